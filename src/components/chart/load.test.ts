import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Each moment the loader waits for is a promise that the test lets go of by hand.
const moments = vi.hoisted(() => {
  const waiting: { name: string; go: () => void }[] = []
  const wait = (name: string) => () => new Promise<void>((go) => waiting.push({ name, go }))
  return { waiting, afterPaint: wait('paint'), nextTask: wait('task') }
})
const library = vi.hoisted(() => ({ loads: 0 }))

vi.mock('@/kit/schedule', () => ({ afterPaint: moments.afterPaint, nextTask: moments.nextTask }))
vi.mock('./chart-canvas.vue', () => {
  library.loads += 1
  return { default: { name: 'ChartCanvas' } }
})

/** Lets the oldest waiting moment pass, after checking which it is. */
async function pass(name: string): Promise<void> {
  await vi.waitFor(() => expect(moments.waiting[0]?.name).toBe(name))
  moments.waiting.shift()?.go()
}

beforeEach(() => {
  vi.resetModules()
  moments.waiting.length = 0
  library.loads = 0
})
afterEach(() => vi.doUnmock('./chart-canvas.vue'))

describe('chartCanvas', () => {
  it('comes after the paint, in a task of its own, one chart at a time', async () => {
    const { chartCanvas } = await import('./load')
    const done: string[] = []
    void chartCanvas().then(() => done.push('first'))
    void chartCanvas().then(() => done.push('second'))
    await pass('paint')
    expect(done).toEqual([])
    await pass('task')
    await vi.waitFor(() => expect(done).toEqual(['first']))
    // The second chart waits for a paint and a task of its own, after the first was drawn.
    await pass('paint')
    await pass('task')
    await vi.waitFor(() => expect(done).toEqual(['first', 'second']))
    expect(library.loads).toBe(1)
  })
})
