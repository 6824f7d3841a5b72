/*
 * Renders the divider and the empty-state placeholder on their own and reads back style, text and
 * image. The last test checks that global registration makes both, and loading-plus, available by
 * name on an app.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent } from 'vue'
import Divider from './divider.vue'
import Empty from './empty.vue'
import { registerGlobalComponents } from './index'

describe('divider', () => {
  it('takes its height from the prop in rpx, or else from the caller or its own 21rpx', () => {
    expect(mount(Divider).attributes('style')).toBeUndefined()
    expect(mount(Divider, { props: { height: 10 } }).attributes('style')).toBe('height: calc(10 * var(--rpx));')
    // As the first case shows, no height prop means no inline style from the component itself, so
    // the caller's style lands on the root unopposed.
    expect(mount(Divider, { attrs: { style: 'height: 4px' } }).attributes('style')).toBe('height: 4px;')
  })
})

describe('empty', () => {
  it('is drawn only while isShow, with its own text unless given one', async () => {
    const wrapper = mount(Empty)
    expect(wrapper.find('.empty').exists()).toBe(false)
    await wrapper.setProps({ isShow: true })
    expect(wrapper.text()).toBe('暂无数据')
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/common/empty.svg')
    await wrapper.setProps({ text: '暂无值班记录' })
    expect(wrapper.text()).toBe('暂无值班记录')
  })
})

describe('registerGlobalComponents', () => {
  it('registers divider, empty and loading-plus by name', () => {
    // The app is never mounted; with one argument, app.component only looks the name up.
    const app = createApp(defineComponent({ render: () => null }))
    registerGlobalComponents(app)
    for (const name of ['divider', 'empty', 'loading-plus']) expect(app.component(name)).toBeTruthy()
  })
})
