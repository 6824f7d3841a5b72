/*
 * Checks that of several overlapping loads only the latest reaches the page, whatever order the
 * replies come in. The tests settle deferred promises by hand, so the order is chosen and not a
 * matter of timing, and the composable lives in a mounted component so that unmounting stands for
 * leaving the page. The first block covers `run` with its loading flag, result and error call; the
 * second covers tickets, where each request of a load is passed on or held back separately.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { deferred, type Deferred } from '@/test/deferred'
import { nth } from '@/test/nth'
import { withSetup } from '@/test/with-setup'
import { useLatest } from './latest'

type Outcome = 'answers' | 'fails'

/**
 * `applied` and `onError` record what got through. Loads are numbered in the order of the `start`
 * calls, and `settle` takes that number, whatever order they settle in.
 */
function setUp() {
  const onError = vi.fn()
  const { result: latest, wrapper } = withSetup(() => useLatest({ onError }))
  const loads: Deferred<string>[] = []
  const applied: string[] = []
  function start(): Promise<boolean> {
    const load = deferred<string>()
    loads.push(load)
    return latest.run(
      () => load.promise,
      (value) => applied.push(value),
    )
  }
  async function settle(index: number, outcome: Outcome): Promise<void> {
    if (outcome === 'answers') nth(loads, index).resolve(`reply ${index}`)
    else nth(loads, index).reject(new Error(`failure ${index}`))
    // `run` goes on in microtasks once its load settles, so without the flush the caller would
    // read `loading` and `applied` too early.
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
    // Both loads start before either settles. The second call moves the generation on, so the
    // first is stale from here and the loading flag belongs to the second.
    const first = t.start()
    const second = t.start()
    expect(t.latest.loading.value).toBe(true)
    const outcomes = [a, b]
    for (const [step, index] of order.entries()) {
      await t.settle(index, nth(outcomes, index))
      // Loading lasts exactly as long as the second load.
      const secondSettled = order.slice(0, step + 1).includes(1)
      // For the order [0, 1] the slice after the first step is [0], so loading must still be true;
      // after the second it holds 1 and loading must be false. For [1, 0] loading ends at the
      // first step, and the stale load must not touch it again.
      expect(t.latest.loading.value).toBe(!secondSettled)
    }
    // A stale load and a failed one both resolve false and do not reject, so these awaits need no
    // catch.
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
    // The flag falls at once, without waiting for the reply: `run` leaves it alone when its ticket
    // is stale, so `drop` has to clear it.
    expect(t.latest.loading.value).toBe(false)
    await t.settle(0, 'answers')
    expect(await pending).toBe(false)
    expect(t.applied).toEqual([])
  })
})

describe('useLatest, a load of several requests', () => {
  function setUpTickets() {
    const { result: latest, wrapper } = withSetup(() => useLatest())
    const seen: string[] = []
    // Each load sends two requests; a reply that passes is noted with its load and request.
    function load(name: string, valid?: () => boolean) {
      const ticket = latest.begin(valid)
      const requests = [deferred<string>(), deferred<string>()]
      for (const [index, request] of requests.entries()) {
        // A stale `take` neither resolves nor rejects, so a reply held back can only be seen as an
        // entry missing from `seen`; awaiting it would hang the test.
        ticket.take(request.promise).then(
          (value) => seen.push(`${name}.${index} ${value}`),
          (error: unknown) => seen.push(`${name}.${index} failed ${String(error)}`),
        )
      }
      return { ticket, requests }
    }
    return { latest, wrapper, seen, load }
  }

  it('passes every reply and failure of the latest load, in the order they come', async () => {
    const t = setUpTickets()
    const only = t.load('a')
    nth(only.requests, 1).reject('down')
    nth(only.requests, 0).resolve('ok')
    await flushPromises()
    expect(t.seen).toEqual(['a.1 failed down', 'a.0 ok'])
    // A failed request does not end its load: the generation is unchanged, so the other request
    // still passed and the ticket stays current.
    expect(only.ticket.current()).toBe(true)
  })

  it('a later load replaces one on its way: its replies and failures, also those already answered, reach nothing', async () => {
    const t = setUpTickets()
    const first = t.load('a')
    nth(first.requests, 0).resolve('early')
    await flushPromises()
    // The ticket is checked when a request settles. Request 0 of `a` settled before this line and
    // passed; request 1 settles after it and leaves no trace.
    const second = t.load('b')
    nth(first.requests, 1).reject('late')
    nth(second.requests, 0).resolve('new')
    await flushPromises()
    expect(t.seen).toEqual(['a.0 early', 'b.0 new'])
    expect(first.ticket.current()).toBe(false)
    expect(second.ticket.current()).toBe(true)
  })

  type Tickets = ReturnType<typeof setUpTickets>
  const nothing = () => undefined
  const laterRun = (t: Tickets) => void t.latest.run(() => Promise.resolve(''), nothing)
  const leave = (t: Tickets) => t.wrapper.unmount()
  // In the last case the load begins on a page already gone. It still gets the newest generation,
  // so it is the `gone` flag alone that makes its ticket stale.
  it.each([
    // what comes before the load begins, what comes after
    ['a later run()', nothing, laterRun],
    ['drop()', nothing, (t: Tickets) => t.latest.drop()],
    ['leaving the page', nothing, leave],
    ['leaving the page, for a load begun after it', leave, nothing],
  ])('passes nothing after %s', async (_what, before, after) => {
    const t = setUpTickets()
    before(t)
    const pending = t.load('a')
    after(t)
    for (const request of pending.requests) request.resolve('late')
    await flushPromises()
    expect(t.seen).toEqual([])
    expect(pending.ticket.current()).toBe(false)
  })

  it('a ticket whose own condition no longer holds is stale', async () => {
    const t = setUpTickets()
    let signedIn = true
    const pending = t.load('a', () => signedIn)
    nth(pending.requests, 0).resolve('before')
    await flushPromises()
    // No later load begins in this test, so the generation still matches and only the condition,
    // asked again at each reply, stops the second one.
    signedIn = false
    nth(pending.requests, 1).resolve('after')
    await flushPromises()
    expect(t.seen).toEqual(['a.0 before'])
    expect(pending.ticket.current()).toBe(false)
  })
})
