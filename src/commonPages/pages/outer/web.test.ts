import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mount-page'
import OuterWeb from './web.vue'

vi.mock('@/settings', async (original) => {
  const actual = await original<typeof import('@/settings')>()
  return { settings: { ...actual.settings, outsideApp: 'https://outside.example' } }
})

const OUTSIDE = 'https://outside.example/yorp-plomvet-taro-app/#/pages/alarm/list/index?alarmTypeName=人员预警'

describe('outer web page', () => {
  it.each([
    ['no url', {}],
    ['an address that is not http(s)', { url: 'javascript:alert(1)' }],
    ['a bare word', { url: 'outside' }],
    ['a foreign host', { url: 'https://evil.example/yorp-plomvet-taro-app/#/pages/alarm/list/index' }],
    ['the outside host on another scheme', { url: 'http://outside.example/yorp-plomvet-taro-app/' }],
    ['the outside host on another port', { url: 'https://outside.example:8443/yorp-plomvet-taro-app/' }],
    ['the outside host outside its folder', { url: 'https://outside.example/yorp-plomvet-taro-app/../elsewhere/' }],
    ['a host that only begins like it', { url: 'https://outside.example.evil.example/yorp-plomvet-taro-app/' }],
  ])('draws no web view for %s', async (_case, query) => {
    const p = await mountPage(OuterWeb, { query })
    expect(p.wrapper.find('iframe').exists()).toBe(false)
  })

  it('draws the web view for an address of the outside application', async () => {
    const p = await mountPage(OuterWeb, { query: { url: OUTSIDE } })
    expect(p.wrapper.get('iframe').attributes('src')).toBe(new URL(OUTSIDE).href)
  })
})
