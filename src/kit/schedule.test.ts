/*
 * Runs the two task-splitting helpers under fake timers, so a new task begins only when a test
 * lets the timers run. Work queued with `setTimeout` stays put until then, and what has run
 * between two such calls shows which task each step landed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onceInNextTask, oneTaskEach } from './schedule'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('oneTaskEach', () => {
  it('starts the first step now and each later one in a task of its own, without waiting for what a step started', async () => {
    const started: string[] = []
    const never = new Promise<void>(() => undefined)
    // The second step hands back a promise that never settles; 'c' can start only because the
    // sequence does not await what a step returns.
    void oneTaskEach([() => started.push('a'), () => (started.push('b'), never), () => started.push('c')])
    expect(started).toEqual(['a'])
    // Runs just the timers already queued; the one this sets for 'c' waits for the next call.
    await vi.runOnlyPendingTimersAsync()
    expect(started).toEqual(['a', 'b'])
    await vi.runOnlyPendingTimersAsync()
    expect(started).toEqual(['a', 'b', 'c'])
  })

  it('starts no step once it is no longer wanted', async () => {
    const started: string[] = []
    let alive = true
    void oneTaskEach([() => started.push('a'), () => started.push('b')], () => alive)
    // 'a' ran inside the call above; `alive` is read again after the wait, which drops 'b'.
    alive = false
    await vi.runAllTimersAsync()
    expect(started).toEqual(['a'])
  })
})

describe('onceInNextTask', () => {
  it('folds the asks made before it ran into one run in the next task, and runs again when asked again', async () => {
    const work = vi.fn()
    const ask = onceInNextTask(work)
    ask()
    ask()
    expect(work).not.toHaveBeenCalled()
    await vi.runOnlyPendingTimersAsync()
    expect(work).toHaveBeenCalledTimes(1)
    ask()
    await vi.runAllTimersAsync()
    expect(work).toHaveBeenCalledTimes(2)
  })

  it('does not run once the page it served is gone', async () => {
    const work = vi.fn()
    let alive = true
    const ask = onceInNextTask(work, () => alive)
    ask()
    alive = false
    await vi.runAllTimersAsync()
    expect(work).not.toHaveBeenCalled()
  })
})
