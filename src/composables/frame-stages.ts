import { onBeforeUnmount, ref, type Ref } from 'vue'
import { paintedFrame } from '@/kit/schedule'

export interface FrameStages {
  /** 0 at first; one more after each painted frame once started, up to the last stage. */
  stage: Ref<number>
  /** Starts the climb (once; later calls do nothing). */
  start(): void
}

/**
 * A page built in stages, a frame apart: each stage's part is laid out in a frame of its own, so that neither
 * the page's build nor any one frame lays out all of it. Stages once reached stay.
 */
export function useFrameStages(last: number): FrameStages {
  const stage = ref(0)
  let started = false
  let gone = false
  onBeforeUnmount(() => {
    gone = true
  })

  async function climb(): Promise<void> {
    while (stage.value < last) {
      await paintedFrame()
      if (gone) return
      stage.value += 1
    }
  }

  return {
    stage,
    start() {
      if (started) return
      started = true
      void climb()
    },
  }
}
