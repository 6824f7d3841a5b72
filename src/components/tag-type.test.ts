/*
 * Runs both tag components through one table, so the two looks must agree on text and classes for
 * the same props. The rows cover the known kinds, unknown or absent text, and callers overriding
 * the background or the font colour.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TagType from './tag-type.vue'
import TagTypeMonitor from './tag-type-monitor.vue'

describe.each([
  ['hidden-risk look', TagType],
  ['device-monitoring look', TagTypeMonitor],
])('tagType, %s', (_look, component) => {
  // The 'toString' row guards the lookup by kind: a plain object would find an inherited method
  // under that key, while the Map finds nothing and falls back to white.
  it.each([
    [{ tagInner: '火警' }, '火警', 'role-tag rounded-sm bg-default font-white'],
    [{ tagInner: '电器火灾预警' }, '预警', 'role-tag rounded-sm bg-purple font-white'],
    [{ tagInner: '消防设施故障' }, '故障', 'role-tag rounded-sm bg-orange font-white'],
    [{ tagInner: '检测设备异常' }, '异常', 'role-tag rounded-sm bg-blue font-white'],
    [{ tagInner: '离线' }, '离线', 'role-tag rounded-sm bg-green font-white'],
    [{ tagInner: '故障' }, '故障', 'role-tag rounded-sm bg-white font-white'],
    [{ tagInner: 'toString' }, 'toString', 'role-tag rounded-sm bg-white font-white'],
    [{}, '', 'role-tag rounded-sm bg-white font-white'],
    [{ tagInner: '火警', tagTypeColor: 'bg-orange' }, '火警', 'role-tag rounded-sm bg-orange font-white'],
    [{ tagInner: '电器火灾预警', fontColor: 'font-dark' }, '预警', 'role-tag rounded-sm bg-purple font-dark'],
  ])('%j shows %j with classes %j', (props, text, classList) => {
    const wrapper = mount(component, { props })
    expect(wrapper.text()).toBe(text)
    // The whole string is compared, so the order of the classes counts too.
    expect(wrapper.attributes('class')).toBe(classList)
  })

  it('follows a change of tagInner', async () => {
    const wrapper = mount(component, { props: { tagInner: '离线' } })
    await wrapper.setProps({ tagInner: '消防设施故障' })
    expect(wrapper.text()).toBe('故障')
    expect(wrapper.classes()).toContain('bg-orange')
  })
})
