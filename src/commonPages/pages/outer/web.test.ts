/*
 * Mounts the outer page with different `url` queries and looks for an iframe. An absent,
 * non-http(s) or schemeless value must give none, while an http(s) address must reach `src`
 * unchanged, its hash route included.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount-page'
import OuterWeb from './web.vue'

describe('outer web page', () => {
  it.each([
    ['no url', {}],
    ['an address that is not http(s)', { url: 'javascript:alert(1)' }],
    ['a bare word', { url: 'outside' }],
  ])('draws no web view for %s', async (_case, query) => {
    const p = await mountPage(OuterWeb, { query })
    expect(p.wrapper.find('iframe').exists()).toBe(false)
  })

  it('draws the web view for an http(s) address', async () => {
    const p = await mountPage(OuterWeb, {
      query: { url: 'https://outside.example/yorp-plomvet-taro-app/#/pages/alarm/list/index' },
    })
    expect(p.wrapper.get('iframe').attributes('src')).toBe(
      'https://outside.example/yorp-plomvet-taro-app/#/pages/alarm/list/index',
    )
  })
})
