/*
 * Mounts the card inside a parent that has its own click handler, to tell which clicks become card
 * events and which travel on up. Both events push to one array, so their order is checked too.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import Card from './card.vue'

describe('home card', () => {
  it('raises tap then click from the subtitle only, and the tap goes no further up', async () => {
    const order: string[] = []
    const parentTap = vi.fn()
    const wrapper = mount({
      render: () =>
        h('div', { onClick: parentTap }, [
          h(
            Card,
            {
              title: '实时监测',
              subTitle: '全部设备 3 >',
              onTap: () => order.push('tap'),
              onClick: () => order.push('click'),
            },
            () => h('p', { class: 'body' }, 'body'),
          ),
        ]),
    })
    // The body is clicked while `order` is still empty, so an event wrongly raised by it shows
    // before the subtitle adds its own.
    await wrapper.find('.body').trigger('click')
    expect(order).toEqual([])
    await wrapper.find('[data-testid="card-subtitle"]').trigger('click')
    expect(order).toEqual(['tap', 'click'])
    // The body's click bubbles as any click does; the subtitle's stops at the card.
    expect(parentTap).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.home-card__title').text()).toBe('实时监测')
  })

  it('shows no header without title and subtitle', () => {
    const wrapper = mount(Card, { slots: { default: 'x' } })
    expect(wrapper.find('header').exists()).toBe(false)
  })
})
