/*
 * Types into CommonListSearch under fake timers to check when it raises change: after a pause, at
 * once from the icon, and not after unmounting. The tests move the clock by hand and read the
 * payloads through one helper, while the focus test looks at classes alone.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CommonListSearch from './common-list-search.vue'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Gives the first argument of each change so far, in order. An event that was never raised has no
 * entry in emitted(), hence the empty list.
 */
function changes(wrapper: ReturnType<typeof mount>) {
  return (wrapper.emitted('change') ?? []).map((args) => args[0])
}

describe('commonListSearch', () => {
  it('shows the tips and raises change with the text once typing pauses for 300 ms', async () => {
    const wrapper = mount(CommonListSearch, { props: { searchTips: '请输入业主单位名称' } })
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('请输入业主单位名称')
    await input.setValue('消')
    vi.advanceTimersByTime(200)
    await input.setValue('消防')
    // The second input at 200 ms restarts the wait, so nothing is due 499 ms after the first one;
    // one more millisecond completes the pause.
    vi.advanceTimersByTime(299)
    expect(changes(wrapper)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(changes(wrapper)).toEqual([{ condition: '消防' }])
    await input.setValue('')
    vi.advanceTimersByTime(300)
    expect(changes(wrapper)).toEqual([{ condition: '消防' }, { condition: '' }])
  })

  it('searches at once from the icon, without a second change afterwards', async () => {
    const wrapper = mount(CommonListSearch)
    await wrapper.find('input').setValue('维保')
    await wrapper.find('.list-search__icon').trigger('click')
    expect(changes(wrapper)).toEqual([{ condition: '维保' }])
    // Goes well past 300 ms, so a timer left over from the typing would show up as a second
    // change.
    vi.advanceTimersByTime(1000)
    expect(changes(wrapper)).toHaveLength(1)
  })

  it('colours border and icon while the input has focus', async () => {
    const wrapper = mount(CommonListSearch)
    await wrapper.find('input').trigger('focus')
    expect(wrapper.classes()).toContain('is-focused')
    await wrapper.find('input').trigger('blur')
    expect(wrapper.classes()).not.toContain('is-focused')
  })

  it('drops a pending change when it goes away', async () => {
    const wrapper = mount(CommonListSearch)
    await wrapper.find('input').setValue('x')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
