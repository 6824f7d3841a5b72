/*
 * Checks that a failed load of the toast layers is not remembered: the first message is lost with
 * a warning, and a later load succeeds.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * The mock factory uses this up on its first run, so one load fails and the next returns the fake
 * layers.
 */
let failLoads = 1
const showToast = vi.fn()
vi.mock('./vant-ui', () => {
  if (failLoads > 0) {
    failLoads -= 1
    throw new Error('offline')
  }
  return {
    showToast,
    closeToast: vi.fn(),
    showLoadingToast: vi.fn(),
    showDialog: vi.fn(),
    showConfirmDialog: vi.fn(),
    showNotify: vi.fn(),
  }
})

describe('the toast and dialog layers', () => {
  it('a message while they cannot load is dropped with a warning; the next use loads them again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { preloadUi, toast } = await import('./ui')
    toast('离线')
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1))
    expect(showToast).not.toHaveBeenCalled()
    await preloadUi()
    toast('已保存')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(1))
    expect(showToast.mock.calls[0]?.[0]).toMatchObject({ message: '已保存' })
  })
})
