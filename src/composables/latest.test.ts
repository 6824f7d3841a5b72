/*
 * Overlaps loads in useLatest and settles them in a chosen order, to show that a superseded load
 * changes neither data, loading flag nor error reports. Each load hangs on a deferred that settle
 * finishes by its index, while applied and onError record what got through.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { deferred, type Deferred } from '@/test/deferred'
import { nth } from '@/test/nth'
import { withSetup } from '@/test/with-setup'
import { useLatest } from './latest'

type Outcome = 'answers' | 'fails'

function setUp() {
  const onError = vi.fn()
  const { result: latest, wrapper } = withSetup(() => useLatest({ onError }))
  const loads: Deferred<string>[] = []
  const applied: string[] = []
  function start(): Promise<boolean> {
    const load = deferred<string>()
    loads.push(load)
    // The promise of run is handed back unawaited, so a test can start a second load before the
    // first one settles.
    return latest.run(
      () => load.promise,
      (value) => applied.push(value),
    )
  }
  async function settle(index: number, outcome: Outcome): Promise<void> {
    if (outcome === 'answers') nth(loads, index).resolve(`reply ${index}`)
    else nth(loads, index).reject(new Error(`failure ${index}`))
    await flushPromises()
  }
  return { latest, wrapper, onError, applied, start, settle }
}

describe('useLatest', () => {
  it.each([
    // the first load, the second load, the order they settle in
    ['answers', 'answers', [0, 1]],
    ['answers', 'answers', [1, 0]],
    ['fails', 'answers', [1, 0]],
    ['answers', 'fails', [1, 0]],
    ['fails', 'fails', [0, 1]],
  ] as const)('first %s, second %s, settling in the order %j: only the second counts', async (a, b, order) => {
    const t = setUp()
    const first = t.start()
    const second = t.start()
    expect(t.latest.loading.value).toBe(true)
    const outcomes = [a, b]
    for (const [step, index] of order.entries()) {
      await t.settle(index, nth(outcomes, index))
      // Loading lasts exactly as long as the second load.
      const secondSettled = order.slice(0, step + 1).includes(1)
      // With the order [1, 0], loading ends at step 0 and the late load 0 must leave it false;
      // with [0, 1], load 0 settles first and must leave it true.
      expect(t.latest.loading.value).toBe(!secondSettled)
    }
    // run resolves false for a stale or failed load instead of rejecting, so both promises can
    // simply be awaited.
    expect(await first).toBe(false)
    expect(await second).toBe(b === 'answers')
    expect(t.applied).toEqual(b === 'answers' ? ['reply 1'] : [])
    // Only the latest load's failure reaches the page.
    expect(t.onError.mock.calls).toEqual(b === 'fails' ? [[new Error('failure 1')]] : [])
  })

  it.each([
    ['drop()', (t: ReturnType<typeof setUp>) => t.latest.drop()],
    ['leaving the page', (t: ReturnType<typeof setUp>) => t.wrapper.unmount()],
  ])('applies nothing that was on its way before %s', async (_what, leave) => {
    const t = setUp()
    const pending = t.start()
    leave(t)
    // Loading drops at once, although the load itself is not cancelled and is still pending.
    expect(t.latest.loading.value).toBe(false)
    await t.settle(0, 'answers')
    expect(await pending).toBe(false)
    expect(t.applied).toEqual([])
  })
})
