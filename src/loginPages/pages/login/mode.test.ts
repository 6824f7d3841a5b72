import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getDomain } from '@/api/service'
import { mountPage, type MountedPage } from '@/test/mount-page'
import Mode from './mode.vue'

const version = vi.hoisted(() => ({ resolve: (_: string) => {} }))
vi.mock('@/kit/system', () => ({
  getSystemInfo: () => ({ version: '1.14.0' }),
  getAppVersion: () => new Promise<string>((resolve) => (version.resolve = resolve)),
}))
vi.mock('@/settings', async (importOriginal) => {
  const { settings } = await importOriginal<typeof import('@/settings')>()
  const env = (name: string) => ({ domain: `https://${name}.api.test`, ws: `${name}.ws.test`, helper: '' })
  return { settings: { ...settings, environments: { DEV: env('dev'), TEST: env('test'), PROD: env('prod') } } }
})

const checked = (page: MountedPage, env: string) =>
  page.wrapper.find(`[data-testid="env-${env}"] .van-radio`).attributes('aria-checked') === 'true'
const text = (page: MountedPage, id: string) => page.wrapper.find(`[data-testid="${id}"]`).text()

describe('environment switch', () => {
  it('lists DEV, TEST, PROD and, with nothing stored, shows PROD and its address', async () => {
    const page = await mountPage(Mode)
    expect(page.wrapper.findAll('.van-cell__title').map((cell) => cell.text())).toEqual(['DEV', 'TEST', 'PROD'])
    expect(['DEV', 'TEST', 'PROD'].filter((env) => checked(page, env))).toEqual(['PROD'])
    expect(text(page, 'current-domain')).toBe('当前请求域名：https://prod.api.test')
  })

  it('stores a choice at once, so the next request goes there, and reopening shows it', async () => {
    const page = await mountPage(Mode)
    await page.wrapper.find('[data-testid="env-TEST"]').trigger('click')
    expect(localStorage.getItem('env')).toBe('TEST')
    expect(getDomain().domain).toBe('https://test.api.test')
    expect(text(page, 'current-domain')).toBe('当前请求域名：https://test.api.test')
    page.unload()

    const again = await mountPage(Mode)
    expect(['DEV', 'TEST', 'PROD'].filter((env) => checked(again, env))).toEqual(['TEST'])
  })

  it('shows the runtime version first, then the installed package version when it arrives', async () => {
    const page = await mountPage(Mode)
    expect(text(page, 'app-version')).toBe('当前版本号：1.14.0')
    version.resolve('1.14.2')
    await flushPromises()
    expect(text(page, 'app-version')).toBe('当前版本号：1.14.2')
  })
})
