/*
 * Drives the beforeReady flag with fake timers on a tiny page whose text shows its value. A real
 * PageEntry is provided to the page, so its events can be fired by hand or held back. The 500 ms
 * timer is set only after ready and a nextTick, so promises must be flushed before the clock is
 * moved.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { PAGE_ENTRY } from '@/kit/page'
import { PageEntry } from '@/kit/page-entry'
import { useBeforeReady } from './before-ready'

const Page = defineComponent({
  setup() {
    const { beforeReady } = useBeforeReady()
    return () => h('div', beforeReady.value ? 'waiting' : 'ready')
  },
})

function mountPage() {
  const entry = new PageEntry('/p', {}, '/p', undefined, () => true)
  const wrapper = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  return { wrapper, entry }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useBeforeReady', () => {
  it('is true until 500 ms after the first ready event, then false for good', async () => {
    const { wrapper, entry } = mountPage()
    expect(wrapper.text()).toBe('waiting')
    await flushPromises() // the kit reports ready after the first render
    vi.advanceTimersByTime(499)
    // The timer changes only the ref; the text follows in Vue's next flush.
    await flushPromises()
    expect(wrapper.text()).toBe('waiting')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.text()).toBe('ready')
    entry.ready()
    entry.hide()
    entry.show()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.text()).toBe('ready')
  })

  it('stays true while the page has not reported ready', async () => {
    const entry = new PageEntry('/p', {}, '/p', undefined, () => true)
    // The spy has to be in place before the mount, because the kit reports ready during the first
    // flush.
    const ready = vi.spyOn(entry, 'ready').mockImplementation(() => {})
    const wrapper = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
    await flushPromises()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    // Proves that ready was reported and withheld, so the text is not waiting merely because the
    // mount stopped short.
    expect(ready).toHaveBeenCalled()
    expect(wrapper.text()).toBe('waiting')
  })

  it('leaves no timer behind when the page goes before it fires', async () => {
    const { wrapper } = mountPage()
    await flushPromises()
    // Without a pending timer here, the zero after unmounting would prove nothing.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
