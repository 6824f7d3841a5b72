/*
 * Mounts ChartView with its loader and paint schedule mocked, to check when a chart is asked for
 * and when a new option reaches it. The mocks write to two shared records: one counts loads, the
 * other collects the resolvers of pending paints, which a test calls to let a paint happen. Both
 * are reset before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The chart stand-in shows the option it was given; the paint the view waits for is let go of by hand.
const paints = vi.hoisted(() => ({ waiting: [] as (() => void)[] }))
/**
 * Mock factories are lifted above the ordinary code of the module, so the state they touch has to
 * be hoisted with them.
 */
const loads = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/kit/schedule', () => ({
  afterPaint: () => new Promise<void>((go) => paints.waiting.push(go)),
}))
vi.mock('./load', () => ({
  chartCanvas: () => {
    loads.count += 1
    return Promise.resolve(
      defineComponent({
        props: { option: { type: Object, required: true } },
        setup: (props) => () => h('i', { class: 'canvas' }, JSON.stringify(props.option)),
      }),
    )
  },
}))

const { default: ChartView } = await import('./chart-view.vue')

beforeEach(() => {
  paints.waiting.length = 0
  loads.count = 0
})

describe('ChartView', () => {
  it('asks for the chart only once its page says it is ready', async () => {
    const view = mount(ChartView, { props: { option: { a: 1 }, ready: false } })
    await flushPromises()
    expect(loads.count).toBe(0)
    expect(view.find('.canvas').exists()).toBe(false)
    await view.setProps({ ready: true })
    await flushPromises()
    expect(loads.count).toBe(1)
    expect(view.find('.canvas').text()).toBe('{"a":1}')
  })

  it('starts from the latest option, and gives a drawn chart a new one only after the page has painted', async () => {
    const view = mount(ChartView, { props: { option: { a: 1 } } })
    await view.setProps({ option: { a: 2 } })
    await flushPromises()
    // No paint has been let go of yet, so the first drawing does not depend on one; only later
    // options do.
    expect(view.find('.canvas').text()).toBe('{"a":2}')
    await view.setProps({ option: { a: 3 } })
    await view.setProps({ option: { a: 4 } })
    await nextTick()
    expect(view.find('.canvas').text()).toBe('{"a":2}')
    // The paint after the option left in between gives it nothing; the next gives the latest.
    paints.waiting.shift()?.()
    await flushPromises()
    expect(view.find('.canvas').text()).toBe('{"a":2}')
    paints.waiting.shift()?.()
    await flushPromises()
    expect(view.find('.canvas').text()).toBe('{"a":4}')
  })
})
