/*
 * Mounts CommonButton to check the exact class string of several looks, the native button with its
 * loading spinner, and how far a tap travels. For taps the button sits inside a clickable card, so
 * a test sees both the button's own event and whether the click reached the parent.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import CommonButton from './common-button.vue'

describe('commonButton', () => {
  // Empty props keep their blank slots inside the list; Vue trims the blanks at its end.
  it.each([
    [{}, 'button button-primary button-large button-radius-small'],
    [
      { type: 'danger', size: 'medium', radius: 'large', plain: true },
      'button button-danger button-medium button-radius-large is-plain',
    ],
    [{ type: 'warning', size: 'small', radius: 'mini' }, 'button button-warning button-small button-radius-mini'],
    [{ type: '', size: 'small', radius: '' }, 'button  button-small'],
    [{ type: 'info', size: '', radius: 'large', plain: true }, 'button button-info  button-radius-large is-plain'],
  ] as const)('%j has the class list %j', (props, classList) => {
    // Compares the raw class attribute and not a set of names, so the blanks count: with type and
    // radius empty, two spaces stay before button-small but none after it.
    expect(mount(CommonButton, { props }).attributes('class')).toBe(classList)
  })

  it('is a real button showing its label, with a spinner while loading', async () => {
    const wrapper = mount(CommonButton, { slots: { default: '登录' } })
    expect(wrapper.element.tagName).toBe('BUTTON')
    expect(wrapper.attributes('type')).toBe('button')
    expect(wrapper.text()).toBe('登录')
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    await wrapper.setProps({ loading: true })
    expect(wrapper.find('.van-loading').exists()).toBe(true)
  })

  // Two spies tell a tap raised by the button from a click that bubbled on to the card. The label
  // is a span so that a click can start on a child of the button.
  function inCard(props: Record<string, unknown>) {
    const cardTap = vi.fn()
    const buttonTap = vi.fn()
    const Card = defineComponent({
      render: () =>
        h('div', { class: 'card', onClick: cardTap }, [
          h(CommonButton, { ...props, onCommonBtnTap: buttonTap }, () => h('span', { class: 'label' }, '提交')),
        ]),
    })
    return { wrapper: mount(Card), cardTap, buttonTap }
  }

  it('raises commonBtnTap once and keeps the tap from the card around it', async () => {
    const { wrapper, cardTap, buttonTap } = inCard({})
    await wrapper.find('button').trigger('click')
    expect(buttonTap).toHaveBeenCalledTimes(1)
    // The event carries no arguments, so listeners do not receive the DOM event.
    expect(buttonTap.mock.calls[0]).toEqual([])
    expect(cardTap).not.toHaveBeenCalled()
  })

  it('raises nothing while disabled, also for a click on its label', async () => {
    const { wrapper, cardTap, buttonTap } = inCard({ disabled: true })
    expect(wrapper.find('button').attributes('disabled')).toBeDefined()
    // Vue Test Utils skips trigger on a disabled button, which would prove nothing, so a bubbling
    // click is dispatched on the span inside it.
    wrapper.find('.label').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(buttonTap).not.toHaveBeenCalled()
    expect(cardTap).not.toHaveBeenCalled()
  })
})
