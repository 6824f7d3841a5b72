/*
 * Mounts the component once and follows its iframe address as the `src` prop changes.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import WebView from './WebView.vue'

describe('WebView', () => {
  it('loads http(s) addresses only and hands its bridge to the page', async () => {
    const wrapper = mount(WebView, { props: { src: 'javascript:alert(document.cookie)' } })
    expect(wrapper.find('iframe').attributes('src')).toBe('about:blank')
    expect(typeof wrapper.vm.bridge.registerHandler).toBe('function')
    // Replacing the prop on the mounted component shows that later addresses pass through whole,
    // hash route and query included.
    await wrapper.setProps({ src: 'https://outside.example/app/#/pages/alarm/list/index?to=/x' })
    expect(wrapper.find('iframe').attributes('src')).toBe('https://outside.example/app/#/pages/alarm/list/index?to=/x')
    wrapper.unmount()
  })
})
