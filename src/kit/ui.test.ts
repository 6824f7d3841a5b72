/*
 * Tests the order of calls that the toast, loading and confirmation functions make on the layer
 * below, which a fake records as short texts in one shared list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { confirm, hideLoading, showLoading, toast } from './ui'

/**
 * Hoisted along with the mock, so the object exists whenever the factory runs.
 */
const vant = vi.hoisted(() => ({
  calls: [] as string[],
  confirmAnswer: true,
}))

vi.mock('./vant-ui', () => ({
  showToast: (options: { message: string; type: string }) =>
    vant.calls.push(`toast:${options.type}:${options.message}`),
  showLoadingToast: (options: { message: string }) => vant.calls.push(`loading:${options.message}`),
  closeToast: () => vant.calls.push('close'),
  showNotify: () => vant.calls.push('notify'),
  showDialog: () => Promise.resolve(),
  // The answer is read at call time, so a test can switch it between two confirmations; a
  // rejection stands for cancel.
  showConfirmDialog: () => (vant.confirmAnswer ? Promise.resolve() : Promise.reject(new Error('cancel'))),
}))

async function settled() {
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('ui layers', () => {
  beforeEach(() => {
    vant.calls.length = 0
  })

  it('closes the loading indicator, but not a toast that took its place', async () => {
    showLoading('登录中...', { mask: true })
    hideLoading()
    showLoading('切换中...')
    toast('网络连接不稳定，请检查网络情况')
    // The toast has taken over the layer by now, so this call does nothing and the list holds a
    // single close.
    hideLoading()
    await settled()
    expect(vant.calls).toEqual([
      'loading:登录中...',
      'close',
      'loading:切换中...',
      'toast:text:网络连接不稳定，请检查网络情况',
    ])
  })

  it('answers a confirmation with true or false', async () => {
    vant.confirmAnswer = true
    expect(await confirm({ title: '是否确认删除' })).toBe(true)
    vant.confirmAnswer = false
    expect(await confirm({ title: '是否确认删除' })).toBe(false)
  })
})
