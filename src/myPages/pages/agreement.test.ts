import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mount-page'
import Agreement from './agreement.vue'
import Help from './help.vue'
import { nth } from '@/test/nth'

const router = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/kit/router', () => ({ router }))
beforeEach(() => router.open.mockClear())
vi.mock('@/settings', async (importOriginal) => {
  const { settings } = await importOriginal<typeof import('@/settings')>()
  return {
    settings: { ...settings, hotline: '400-123-4567', servicePersona: '小安', serviceQrCode: '/qr/service.png' },
  }
})

describe('about us', () => {
  it('opens each document on top of the page', async () => {
    const { wrapper } = await mountPage(Agreement)
    const rows = wrapper.findAll('.van-cell')
    expect(rows.map((row) => row.text())).toEqual(['服务协议', '隐私政策'])
    await nth(rows, 0).trigger('click')
    await nth(rows, 1).trigger('click')
    expect(router.open.mock.calls).toEqual([['/loginPages/pages/login/service'], ['/loginPages/pages/login/privacy']])
  })
})

describe('customer help', () => {
  it('shows the hotline as text, the note with the persona and the QR code, and opens nothing', async () => {
    const { wrapper } = await mountPage(Help)
    expect(wrapper.find('[data-testid="hotline"]').text()).toBe('400-123-4567')
    expect(wrapper.find('a[href^="tel:"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('微信扫描二维码图案并添加好友，添加成功后即可向小安客服咨询产品服务哦~')
    const qr = wrapper.find('img[alt="客服微信二维码"]')
    expect(qr.attributes('src')).toBe('/qr/service.png')
    await wrapper.find('.van-cell').trigger('click')
    await wrapper.find('[data-testid="hotline"]').trigger('click')
    expect(router.open).not.toHaveBeenCalled()
  })
})
