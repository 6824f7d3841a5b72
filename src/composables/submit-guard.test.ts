/*
 * Taps the guard twice while a task is held open, then lets the task succeed or fail. Either way
 * the second tap must do nothing, the loading indicator must open and close in step, and the guard
 * must accept a new task afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { useSubmitGuard } from './submit-guard'

/**
 * Hoisted so that the mocks exist when the vi.mock factory runs, ahead of the imports.
 */
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/kit/ui', () => ui)

beforeEach(() => vi.clearAllMocks())

describe('useSubmitGuard', () => {
  // The first two rows give no mask, so the expected true is the guard's default.
  it.each([
    // options, how the task ends, indicator calls expected
    [{ loading: '提交中' }, 'resolves', [['提交中', { mask: true }]]],
    [{ loading: '提交中' }, 'rejects', [['提交中', { mask: true }]]],
    [{ loading: '', mask: false }, 'rejects', [['', { mask: false }]]],
    [{}, 'rejects', []],
  ] as const)('%j, a task that %s: one run at a time, indicator closed after', async (options, ending, shown) => {
    const { submitting, guard } = useSubmitGuard(options)
    const gate = deferred<void>()
    const task = vi.fn(async () => {
      await gate.promise
      if (ending === 'rejects') throw new Error('server said no')
      return 'saved'
    })

    // The guard raises submitting before its first await, so the very next call already finds it
    // busy.
    const first = guard(task)
    // The double tap: nothing runs, nothing is shown twice.
    const second = guard(task)
    await expect(second).resolves.toBeUndefined()
    expect(task).toHaveBeenCalledTimes(1)
    expect(ui.showLoading.mock.calls).toEqual(shown)
    expect(submitting.value).toBe(true)
    expect(ui.hideLoading).not.toHaveBeenCalled()

    gate.resolve()
    if (ending === 'resolves') await expect(first).resolves.toBe('saved')
    else await expect(first).rejects.toThrow('server said no')
    expect(submitting.value).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalledTimes(shown.length)

    // The guard is open again for the next tap.
    task.mockResolvedValueOnce('again')
    // The one-off result replaces the task's own body, which would throw again in the rejecting
    // rows.
    await expect(guard(task)).resolves.toBe('again')
    await flushPromises()
    expect(task).toHaveBeenCalledTimes(2)
  })
})
