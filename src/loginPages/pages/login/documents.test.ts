import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mount-page'
import Service from './service.vue'
import Privacy from './privacy.vue'

vi.mock('@/settings', async (importOriginal) => {
  const { settings } = await importOriginal<typeof import('@/settings')>()
  return { settings: { ...settings, sharedPagesBase: 'https://pages.example.test/shared/' } }
})

describe('agreement documents', () => {
  it.each([
    [Service, 'https://pages.example.test/shared/service.html'],
    [Privacy, 'https://pages.example.test/shared/privacy.html'],
  ])('shows its document of the shared-pages site in a web view', async (page, address) => {
    const { wrapper } = await mountPage(page)
    expect(wrapper.find('iframe').attributes('src')).toBe(address)
  })
})
