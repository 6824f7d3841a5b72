/*
 * Checks logErrors against spied console methods: what it prints, at which level, and the boolean
 * it returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { logErrors } from './log'

// Puts the real console methods back after a test.
afterEach(() => vi.restoreAllMocks())

describe('logErrors', () => {
  it('warns with the messages alone and tells whether there were any', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The phone number sits in extensions, so printing whole error objects would make the
    // not.toContain check fail.
    const errors = [{ message: '服务暂不可用', path: ['x'], extensions: { variables: { mobile: '13800000001' } } }]
    expect(logErrors('routineMaintenanceDetail', errors)).toBe(true)
    expect(warn).toHaveBeenCalledWith('[maintenance] routineMaintenanceDetail', ['服务暂不可用'])
    expect(JSON.stringify(warn.mock.calls)).not.toContain('13800000001')
    expect(error).not.toHaveBeenCalled()
    for (const none of [undefined, null, []]) expect(logErrors('x', none)).toBe(false)
    // Still one call, so the empty inputs above logged nothing.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
