/*
 * Exercises the test control together with the phone and WeChat calls, in simulated mode and as a
 * plain browser. Each test picks its mode by stubbing VITE_SIMULATED_DEVICES before it calls the
 * code. The simulated state outlives a single test, so the cleanup after each one resets it, along
 * with the window handle and the stubbed variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKitSim, kitSim } from './control'
import { makePhoneCall } from '../device/phone'
import { requestPhoneNumber, wechatLogin } from '../device/wechat'

afterEach(() => {
  kitSim.reset()
  delete window.__kitSim
  vi.unstubAllEnvs()
})

describe('test control', () => {
  it('is exposed on window only while simulation is on', () => {
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'false')
    installKitSim()
    expect(window.__kitSim).toBeUndefined()
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'true')
    installKitSim()
    expect(window.__kitSim).toBe(kitSim)
  })

  it('drives the simulated WeChat sign-in and phone-number authorisation', async () => {
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'true')
    expect(await wechatLogin()).toEqual({ code: 'wx-known-1' })
    expect(await requestPhoneNumber()).toEqual({ code: 'wx-phone-13800000009' })
    // The two nulls surface differently: sign-in rejects, while the phone-number authorisation
    // resolves to null.
    kitSim.wechat.setCode(null)
    kitSim.wechat.setPhoneAuth(null)
    await expect(wechatLogin()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) })
    expect(await requestPhoneNumber()).toBeNull()
    kitSim.reset()
    expect(await wechatLogin()).toEqual({ code: 'wx-known-1' })
  })

  it('records numbers dialled; an empty number is refused', async () => {
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'true')
    await makePhoneCall('138 0000 0001')
    await expect(makePhoneCall('')).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail invalid phone number' })
    // The number is kept exactly as passed, spaces included, and the refused empty one leaves no
    // entry.
    expect(kitSim.calls).toEqual(['138 0000 0001'])
  })
})

describe('plain browser', () => {
  it('has no WeChat: sign-in fails and the authorisation gives nothing', async () => {
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'false')
    await expect(wechatLogin()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) })
    expect(await requestPhoneNumber()).toBeNull()
  })

  it('dials through a tel: link holding only dialler characters', async () => {
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'false')
    const clicked: string[] = []
    // Replacing click records the link without following it. It has to be a plain function, since
    // an arrow function would not receive the anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    // The leading plus and the digits survive; the spaces, hyphens, quote, brackets and letters
    // are dropped before the link is built.
    await makePhoneCall('+86 138-0000-0001"><script>')
    expect(clicked).toEqual(['tel:+8613800000001'])
    expect(kitSim.calls).toEqual([])
  })
})
