import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { onReady } from '@/kit/page'

/** How long after the first ready render the page keeps its early placeholders up. */
const SETTLE_MS = 500

/**
 * `beforeReady` stays true from the page's creation until half a second after its first
 * ready event (counted from the render that follows it); nothing raises it again.
 * Call it in the setup of a page.
 */
export function useBeforeReady(): { beforeReady: Ref<boolean> } {
  const beforeReady = ref(true)
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  onReady(async () => {
    await nextTick()
    if (gone) return
    timer = setTimeout(() => (beforeReady.value = false), SETTLE_MS)
  })

  onBeforeUnmount(() => {
    gone = true
    clearTimeout(timer)
  })

  return { beforeReady }
}

/** The page behaviour under its usual name. */
export const beforeReadyMixin = useBeforeReady
