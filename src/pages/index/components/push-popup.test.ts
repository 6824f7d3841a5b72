/*
 * Mounts the push popup with a fire alert and checks which taps make it emit `close`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import PushPopup from './push-popup.vue'

afterEach(() => {
  // Whatever a popup left in the shared body must go, or a later query could find the old layer.
  document.body.innerHTML = ''
})

describe('push popup layer', () => {
  it('a tap on the shade leaves it open; the close icon closes it', async () => {
    const wrapper = mount(PushPopup, {
      props: {
        show: true,
        templateCode: 'alert-fire_alert',
        info: { title: '火警', type: 'danger', info: '<p>一楼</p>' },
      },
      attachTo: document.body,
    })
    await flushPromises()
    // Looked up in the whole document, so it is found wherever the layer is drawn.
    const shade = document.querySelector<HTMLElement>('.van-overlay')
    expect(shade).not.toBeNull()
    shade!.click()
    await flushPromises()
    expect(wrapper.emitted('close')).toBeUndefined()
    document.querySelector<HTMLElement>('[data-testid="push-close"]')!.click()
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })
})
