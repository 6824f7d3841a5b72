/*
 * Mounts the list footer with a paging state, a row count and a set of options, and checks which
 * of its three parts show: spinner, placeholder or end line. The table of cases goes through one
 * helper that reduces the mounted footer to three texts, so a case compares the whole picture and
 * a part drawn unasked fails it too. Two further tests mount the footer directly, one to pass
 * empty attributes and one to follow the marker that reports the end of the list.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import type { PagedListState } from '@/composables'
import ListFooter from './list-footer.vue'
import ReachEnd from './reach-end.vue'

type Options = { loading?: boolean | string; placeholder?: boolean | string; end?: string; held?: boolean }

/** What the footer draws: the spinner (with its text), the placeholder's text, the end line. */
function drawn(state: PagedListState, count: number, options: Options) {
  // Null means the part is not in the markup. A spinner without text would read as an empty
  // string, so it is reported as "spinner", which keeps it apart from both null and a spinner with
  // a text.
  const wrapper = mount(ListFooter, { props: { state, count, ...options } })
  return {
    spinner: wrapper.find('.loading-plus').exists() ? wrapper.find('.loading-plus').text() || 'spinner' : null,
    placeholder: wrapper.find('.empty').exists() ? wrapper.find('.empty').text() : null,
    end: wrapper.find('.list-footer__end').exists() ? wrapper.find('.list-footer__end').text() : null,
  }
}

/**
 * Asks for all three parts at once, so that the state and the count alone decide which one shows.
 * Its placeholder differs from the shared text 暂无数据, so the empty-list case also proves that a
 * list's own text wins.
 */
const ALL = { loading: '加载中...', placeholder: '暂无值班记录', end: '没有更多数据了~' }

describe('list footer', () => {
  // The columns are title, state, row count, options and expected picture. With `ALL` and "done",
  // a count of 0 gives the placeholder and a count of 4 the end line; without a placeholder, the
  // end line shows at 0 as well.
  it.each<[string, PagedListState, number, Options, ReturnType<typeof drawn>]>([
    [
      'a page on its way: the spinner with its text',
      'loading',
      3,
      ALL,
      { spinner: '加载中...', placeholder: null, end: null },
    ],
    [
      'the first page on its way: no placeholder yet',
      'loading',
      0,
      ALL,
      { spinner: '加载中...', placeholder: null, end: null },
    ],
    [
      'a list without a spinner shows nothing while loading',
      'loading',
      0,
      { placeholder: true },
      { spinner: null, placeholder: null, end: null },
    ],
    ['a spinner without text', 'loading', 0, { loading: true }, { spinner: 'spinner', placeholder: null, end: null }],
    [
      'an empty list: its own placeholder text',
      'done',
      0,
      ALL,
      { spinner: null, placeholder: '暂无值班记录', end: null },
    ],
    [
      'the shared placeholder text',
      'done',
      0,
      { placeholder: true },
      { spinner: null, placeholder: '暂无数据', end: null },
    ],
    [
      'an empty list after a failure or before any load',
      'error',
      0,
      { placeholder: true },
      { spinner: null, placeholder: '暂无数据', end: null },
    ],
    ['nothing asked yet', 'idle', 0, { placeholder: true }, { spinner: null, placeholder: '暂无数据', end: null }],
    ['every row here: the end line', 'done', 4, ALL, { spinner: null, placeholder: null, end: '没有更多数据了~' }],
    [
      'no placeholder: the end line under no row',
      'done',
      0,
      { end: '没有更多数据了~' },
      { spinner: null, placeholder: null, end: '没有更多数据了~' },
    ],
    ['rows still to come: no end line', 'idle', 4, ALL, { spinner: null, placeholder: null, end: null }],
    [
      "held by the page's first placeholder: no spinner",
      'loading',
      0,
      { ...ALL, held: true },
      { spinner: null, placeholder: null, end: null },
    ],
    [
      "held by the page's first placeholder: no placeholder",
      'done',
      0,
      { ...ALL, held: true },
      { spinner: null, placeholder: null, end: null },
    ],
    ['a list without any of them', 'done', 0, {}, { spinner: null, placeholder: null, end: null }],
  ])('%s', (_case, state, count, options, expected) => {
    expect(drawn(state, count, options)).toEqual(expected)
  })

  it('takes "loading" and "placeholder" written bare (an empty attribute) as on', async () => {
    const wrapper = mount(() => h(ListFooter, { state: 'loading', count: 0, loading: '', placeholder: '' }))
    expect(wrapper.find('.loading-plus').exists()).toBe(true)
    // A second mount is needed because at count 0 the "loading" state holds the placeholder back.
    const done = mount(() => h(ListFooter, { state: 'done', count: 0, loading: '', placeholder: '' }))
    expect(done.find('.empty').text()).toBe('暂无数据')
  })

  // The event is emitted on the marker by hand, so the test needs no scrolling or layout. The row
  // count doubles as the marker's watch key.
  it('passes the marker on, and has it looked at again when the row count changes', async () => {
    const wrapper = mount(ListFooter, { props: { state: 'idle', count: 5 } })
    const marker = wrapper.findComponent(ReachEnd)
    expect(marker.props('watchKey')).toBe(5)
    marker.vm.$emit('reach')
    expect(wrapper.emitted('reach')).toHaveLength(1)
    await wrapper.setProps({ count: 10 })
    await nextTick()
    expect(marker.props('watchKey')).toBe(10)
  })
})
