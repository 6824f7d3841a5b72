import { describe, expect, it, vi } from 'vitest'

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
  it('a load that failed (no network) is tried again at the next use', async () => {
    const { preloadUi, toast } = await import('./ui')
    await preloadUi()
    expect(showToast).not.toHaveBeenCalled()
    toast('已保存')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(1))
  })
})
