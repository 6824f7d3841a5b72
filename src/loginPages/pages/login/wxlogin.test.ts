/*
 * Mounts the WeChat sign-in page on the simulated phone and follows the way from the WeChat code
 * to a sign-in. When shown, the page sends the code to the account service, which answers with an
 * open id and whether the user is known; that answer decides what the button asks for and which
 * kind of sign-in starts. Tests therefore prepare the simulator and the account reply before
 * mounting, then agree and tap. Sign-in, router and UI are mocked, so the tests read their calls
 * and not a real session.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kitSim } from '@/kit/sim/control'
import { mountPage, type MountedPage } from '@/test/mount-page'
import { useSimulatedPhone } from '@/test/simulated-phone'
import { tapHiddenCorner } from './test-support'
import WxLogin from './wxlogin.vue'

const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const router = vi.hoisted(() => ({ open: vi.fn() }))
const signIn = vi.hoisted(() => vi.fn(async () => 'signedIn'))
const accountExisted = vi.hoisted(() => vi.fn())
vi.mock('@/kit/ui', () => ui)
vi.mock('@/kit/router', () => ({ router }))
vi.mock('@/services/sign-in', () => ({ signIn }))
vi.mock('@/api/auth', () => ({ authApi: { accountExisted } }))

/**
 * Has to run before the page is mounted or shown again, because the request goes out at that
 * moment. The page finds the two values one level down, in the body's own `data`.
 */
function existed(openId: string, isExisted: boolean) {
  accountExisted.mockResolvedValue({
    statusCode: 200,
    data: { status: 'SUCCESS', code: 200, data: { openId, isExisted } },
  })
}

const button = (page: MountedPage) => page.wrapper.find('[data-testid="wechat-button"]')

/**
 * The agreement comes first, since the button is disabled without it. Flushing lets the steps that
 * the tap started settle before a test reads the mocks.
 */
async function agreeAndTap(page: MountedPage) {
  await page.wrapper.find('[data-testid="agreement-box"]').trigger('click')
  await button(page).trigger('click')
  await flushPromises()
}

useSimulatedPhone()

describe('WeChat sign-in', () => {
  it('asks the account service about the WeChat code on show', async () => {
    kitSim.wechat.setCode('wx-code-7')
    existed('open-7', true)
    await mountPage(WxLogin)
    expect(accountExisted).toHaveBeenCalledWith({ type: 'WeChat', code: 'wx-code-7' })
  })

  it('a known WeChat user signs in by open id with one tap, without the phone-number authorisation', async () => {
    existed('open-known', true)
    // With no authorisation available, asking for the phone number would end in the failure toast.
    // A sign-in without a toast therefore shows that the page did not ask.
    kitSim.wechat.setPhoneAuth(null)
    const page = await mountPage(WxLogin)
    expect(button(page).attributes('data-auth')).toBe('open-id')
    await agreeAndTap(page)
    expect(signIn).toHaveBeenCalledWith('wechat', { openId: 'open-known' })
    expect(ui.toast).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('an unknown user who shares the phone number signs in with the open id and the authorisation code', async () => {
    existed('open-new', false)
    kitSim.wechat.setPhoneAuth({ code: 'phone-auth-1' })
    const page = await mountPage(WxLogin)
    expect(button(page).attributes('data-auth')).toBe('phone-number')
    await agreeAndTap(page)
    // The open id comes from the account reply and the code from the phone authorisation; the
    // WeChat code is not passed on.
    expect(signIn).toHaveBeenCalledWith('wechatNew', { openId: 'open-new', code: 'phone-auth-1' })
  })

  it('a declined phone-number authorisation shows "登录失败" and sends nothing', async () => {
    existed('open-new', false)
    kitSim.wechat.setPhoneAuth(null)
    const page = await mountPage(WxLogin)
    await agreeAndTap(page)
    expect(ui.toast.mock.calls).toEqual([['登录失败']])
    expect(signIn).not.toHaveBeenCalled()
  })

  it('a failed WeChat sign-in shows "登录失败" and asks the account service nothing', async () => {
    kitSim.wechat.setCode(null)
    const page = await mountPage(WxLogin)
    // The toast is due on show, before the user taps anything.
    expect(ui.toast.mock.calls).toEqual([['登录失败']])
    expect(accountExisted).not.toHaveBeenCalled()
    // Even with the agreement given, the tap has no open id to sign in with.
    await agreeAndTap(page)
    expect(signIn).not.toHaveBeenCalled()
  })

  it('in a plain browser WeChat sign-in fails with "登录失败"', async () => {
    // Must precede the mount, as the sign-in attempt already happens when the page is shown.
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'false')
    await mountPage(WxLogin)
    expect(ui.toast.mock.calls).toEqual([['登录失败']])
    expect(accountExisted).not.toHaveBeenCalled()
  })

  it('while the agreement is off the button is disabled and a tap shows nothing', async () => {
    // The user is known, so the missing agreement alone holds the button back.
    existed('open-known', true)
    const page = await mountPage(WxLogin)
    expect(button(page).attributes('disabled')).toBeDefined()
    await button(page).trigger('click')
    await flushPromises()
    expect(signIn).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('follows the newest reply: shown again after the user became known, it no longer asks for the phone number', async () => {
    existed('open-1', false)
    const page = await mountPage(WxLogin)
    // Changes the reply between the two shows: the first made the button ask for the phone number,
    // the second must replace that state.
    existed('open-1', true)
    await page.reshow()
    expect(accountExisted).toHaveBeenCalledTimes(2)
    expect(button(page).attributes('data-auth')).toBe('open-id')
    await agreeAndTap(page)
    expect(signIn).toHaveBeenCalledWith('wechat', { openId: 'open-1' })
  })

  it('cannot start a second sign-in while one is under way', async () => {
    existed('open-known', true)
    let finish: (value: string) => void = () => {}
    // The promise stays open until `finish` is called, so the second tap falls into a running
    // sign-in. Flushing does not wait for it, and `agreeAndTap` still returns.
    signIn.mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)))
    const page = await mountPage(WxLogin)
    await agreeAndTap(page)
    await button(page).trigger('click')
    expect(signIn).toHaveBeenCalledTimes(1)
    finish('signedIn')
  })

  it('"账号密码登录 >" opens the password sign-in', async () => {
    existed('open-known', true)
    const page = await mountPage(WxLogin)
    await page.wrapper.find('[data-testid="password-login"]').trigger('click')
    expect(router.open).toHaveBeenCalledWith('/loginPages/pages/login/login')
  })

  it('the sixth tap on the hidden corner of a development build opens the environment switch', async () => {
    existed('open-known', true)
    const page = await mountPage(WxLogin)
    // The build setting is changed for the taps only, after the mount, so the page has to read it
    // when tapped. Comparing the full call list allows one opening across the six taps.
    await tapHiddenCorner(page, 6, 'dev')
    expect(router.open.mock.calls).toEqual([['/loginPages/pages/login/mode']])
  })
})
