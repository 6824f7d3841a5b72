/*
 * Steps useFrameStages through painted frames that the test releases itself. The mocked
 * paintedFrame queues its resolver, and paint releases the queue and lets the climb run on to its
 * next wait.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { useFrameStages, type FrameStages } from './frame-stages'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this queue.
 */
const frames = vi.hoisted(() => ({ waiting: [] as (() => void)[] }))
vi.mock('@/kit/schedule', () => ({
  paintedFrame: () => new Promise<void>((go) => frames.waiting.push(go)),
}))

async function paint(): Promise<void> {
  // splice empties the queue before anything resolves, so the frame the climb asks for next waits
  // for the next paint.
  frames.waiting.splice(0).forEach((go) => go())
  await flushPromises()
}

function place(): { stages: FrameStages; unmount: () => void } {
  let stages: FrameStages | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        stages = useFrameStages(2)
        return () => h('div')
      },
    }),
  )
  return { stages: stages as FrameStages, unmount: () => wrapper.unmount() }
}

describe('useFrameStages', () => {
  it('climbs one stage a painted frame up to the last, once however often it is started', async () => {
    const { stages } = place()
    await paint()
    expect(stages.stage.value).toBe(0)
    stages.start()
    stages.start()
    await paint()
    // A second climb from the second start would have made this 2.
    expect(stages.stage.value).toBe(1)
    await paint()
    expect(stages.stage.value).toBe(2)
    await paint()
    expect([stages.stage.value, frames.waiting.length]).toEqual([2, 0])
  })

  it('stops when its component is gone', async () => {
    const { stages, unmount } = place()
    stages.start()
    // The climb is already waiting for a frame here; on waking it must return before it raises the
    // stage.
    unmount()
    await paint()
    expect(stages.stage.value).toBe(0)
  })
})
