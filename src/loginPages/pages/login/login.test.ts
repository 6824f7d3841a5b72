/*
 * Mounts the sign-in page with the toast, the router and the sign-in procedure replaced by spies,
 * and drives it through its inputs and taps. `codeStep` decides how the procedure ends, `fill`
 * sets the form and `submit` taps the button. Remembering is checked on what really lands in
 * `localStorage` and in the simulated credential store, since those are not mocked here.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kitSim } from '@/kit/sim/control'
import { mountPage, type MountedPage } from '@/test/mount-page'
import Login from './login.vue'
import { useSimulatedPhone } from '@/test/simulated-phone'
import { fill as typeInputs, inputValue, tap, tapHiddenCorner } from './test-support'

const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const router = vi.hoisted(() => ({ open: vi.fn() }))
const signIn = vi.hoisted(() => vi.fn())
vi.mock('@/kit/ui', () => ui)
vi.mock('@/kit/router', () => ({ router }))
vi.mock('@/services/sign-in', () => ({ signIn }))
// The factory runs before this module's own imports are ready, so it loads the support module
// itself.
vi.mock('@/utils/password', () => import('./test-support').then((support) => support.passwordModule))

type Hooks = { afterCodeStep?: () => void }

/** The procedure as far as the page sees it: the code step passes or the request is rejected. */
function codeStep(passes: boolean) {
  // Calls the page's hook before it resolves, as remembering and forgetting hang on that hook. A
  // rejection skips it. The behaviour stays in place for further submits, unlike a one-time
  // implementation.
  signIn.mockImplementation(async (_flow: string, _values: unknown, hooks: Hooks) => {
    if (!passes) throw { statusCode: 200, data: { status: 'FAILED', msg: '密码错误' } }
    hooks.afterCodeStep?.()
    return 'signedIn'
  })
}

async function fill(
  page: MountedPage,
  values: { phone?: string; password?: string; agree?: boolean; remember?: boolean },
) {
  const { wrapper } = page
  await typeInputs(page, { phone: values.phone, password: values.password })
  // This tap toggles the box, so asking for `agree` twice on the same page would take the consent
  // back.
  if (values.agree) await wrapper.find('[data-testid="agreement-box"]').trigger('click')
  if (values.remember !== undefined) {
    const box = wrapper.find('[data-testid="remember"]')
    // The page may already have ticked the box for a remembered phone number, so it is tapped only
    // when its state differs from the one wanted.
    if (box.attributes('aria-checked') !== String(values.remember)) await box.trigger('click')
  }
}

const submit = (page: MountedPage) => tap(page, 'submit')
const ticked = (page: MountedPage) =>
  page.wrapper.find('[data-testid="remember"]').attributes('aria-checked') === 'true'

useSimulatedPhone()

describe('password sign-in: form checks', () => {
  // The agreement is checked first: with it missing, an empty and a valid phone number give the
  // same message. Only then does an empty number get its own text, apart from a malformed one.
  it.each([
    [{ agree: false, phone: '' }, '请阅读服务协议和隐私政策'],
    [{ agree: false, phone: '13800000001' }, '请阅读服务协议和隐私政策'],
    [{ agree: true, phone: '' }, '请输入手机号'],
    [{ agree: true, phone: '1380000000' }, '请输入正确的手机号'],
    [{ agree: true, phone: '1380000000a' }, '请输入正确的手机号'],
    [{ agree: true, phone: '138000000012' }, '请输入正确的手机号'],
  ])('%j shows only %s and sends nothing', async (values, message) => {
    const page = await mountPage(Login)
    await fill(page, values)
    await submit(page)
    // Comparing the whole call list also proves that no second message followed.
    expect(ui.toast.mock.calls).toEqual([[message]])
    expect(signIn).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('sends an empty password too, encoded, under the modal "登录中..." that ends afterwards', async () => {
    codeStep(true)
    const page = await mountPage(Login)
    await fill(page, { agree: true, phone: '13800000001' })
    await submit(page)
    expect(ui.showLoading).toHaveBeenCalledWith('登录中...', { mask: true })
    expect(signIn).toHaveBeenCalledWith('password', { username: '13800000001', password: 'enc()' }, expect.any(Object))
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('while "登录中..." shows, the button takes no tap and draws no spinner of its own', async () => {
    let finish: (value: string) => void = () => undefined
    // The promise stays open until `finish` is called, which holds the page in its loading state
    // for the checks below.
    signIn.mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    const page = await mountPage(Login)
    await fill(page, { agree: true, phone: '13800000001', password: 'Passw0rd!' })
    await submit(page)
    const button = page.wrapper.find('[data-testid="submit"]')
    expect(ui.showLoading).toHaveBeenCalledWith('登录中...', { mask: true })
    expect(button.find('.van-loading').exists()).toBe(false)
    expect(button.attributes('disabled')).toBeDefined()
    finish('signedIn')
    await flushPromises()
  })

  it('ends the loading indicator on a failed request and keeps the fields', async () => {
    codeStep(false)
    const page = await mountPage(Login)
    await fill(page, { agree: true, phone: '13800000001', password: 'secret1' })
    await submit(page)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(inputValue(page, 'phone')).toBe('13800000001')
    expect(inputValue(page, 'password')).toBe('secret1')
    // The page adds no message of its own when the request is rejected.
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('cannot submit twice while a sign-in is under way', async () => {
    let finish: () => void = () => {}
    // A new promise is made for each call and `finish` then points to the latest, so calling it
    // ends the one sign-in that got through.
    signIn.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    const page = await mountPage(Login)
    await fill(page, { agree: true, phone: '13800000001', password: 'secret1' })
    await submit(page)
    await submit(page)
    expect(signIn).toHaveBeenCalledTimes(1)
    finish()
    await flushPromises()
    // Once the first sign-in has ended the button must work again, hence a second call in total.
    await submit(page)
    expect(signIn).toHaveBeenCalledTimes(2)
  })
})

describe('password sign-in: remembered sign-in', () => {
  it('remember on: after the code step the next show fills both fields and ticks the box', async () => {
    codeStep(true)
    const page = await mountPage(Login)
    await fill(page, { agree: true, phone: '13800000001', password: 'secret1', remember: true })
    await submit(page)
    expect(localStorage.getItem('username')).toBe('13800000001')
    expect(kitSim.credentials.ids()).toEqual(['13800000001'])

    // A second mount plays the next show of the page; its values can only come from what was
    // stored, the phone number and the password in separate places.
    const next = await mountPage(Login)
    expect(inputValue(next, 'phone')).toBe('13800000001')
    expect(inputValue(next, 'password')).toBe('secret1')
    expect(ticked(next)).toBe(true)
  })

  it('remember off at a successful code step removes the phone number and the password', async () => {
    codeStep(true)
    localStorage.setItem('username', '13800000001')
    // The simulated store has to be available before a password can be saved in it.
    kitSim.credentials.setAvailable(true)
    const { savePassword } = await import('@/kit/device')
    await savePassword('13800000001', 'secret1')

    const page = await mountPage(Login)
    expect(ticked(page)).toBe(true)
    // The phone number is left as the page filled it in, so the submit goes out for the remembered
    // account and the forgetting concerns that same one.
    await fill(page, { agree: true, remember: false })
    await submit(page)
    expect(localStorage.getItem('username')).toBeNull()
    expect(kitSim.credentials.ids()).toEqual([])
  })

  it('unticking alone removes nothing, nor does a code step that fails', async () => {
    // With a rejected code step the hook never runs, so the stored number has to survive both the
    // untick and the failed submit.
    codeStep(false)
    localStorage.setItem('username', '13800000001')
    const page = await mountPage(Login)
    await fill(page, { agree: true, remember: false })
    await submit(page)
    expect(localStorage.getItem('username')).toBe('13800000001')
  })

  it('a remembered phone number without a password fills the phone only and ticks the box', async () => {
    localStorage.setItem('username', '13800000002')
    const page = await mountPage(Login)
    expect(inputValue(page, 'phone')).toBe('13800000002')
    // No password was saved under this number, so the field stays empty, yet the box is ticked on
    // the strength of the number alone.
    expect(inputValue(page, 'password')).toBe('')
    expect(ticked(page)).toBe(true)
  })

  it('without a secure store only the phone number is remembered; the password is kept nowhere', async () => {
    codeStep(true)
    kitSim.credentials.setAvailable(false)
    const page = await mountPage(Login)
    await fill(page, { agree: true, phone: '13800000001', password: 'secret-pw', remember: true })
    await submit(page)
    expect(localStorage.getItem('username')).toBe('13800000001')
    expect(kitSim.credentials.ids()).toEqual([])
    // Joins all stored values into one text, so the password would be found under whatever key it
    // had been written.
    const everything = Object.keys(localStorage)
      .map((key) => localStorage.getItem(key))
      .join('|')
    expect(everything).not.toContain('secret-pw')
  })

  it('every show replaces what was typed with the remembered sign-in', async () => {
    localStorage.setItem('username', '13800000003')
    const page = await mountPage(Login)
    await fill(page, { phone: '13900000000' })
    // The number typed before belongs to no remembered sign-in, so showing the page again must
    // bring back the stored one.
    await page.reshow()
    expect(inputValue(page, 'phone')).toBe('13800000003')
  })
})

describe('password sign-in: links', () => {
  it.each([
    ['forgot', '/loginPages/pages/login/restvalidate'],
    ['register', '/loginPages/pages/login/register'],
    ['service-link', '/loginPages/pages/login/service'],
    ['privacy-link', '/loginPages/pages/login/privacy'],
  ])('%s opens %s on top', async (id, path) => {
    const page = await mountPage(Login)
    await page.wrapper.find(`[data-testid="${id}"]`).trigger('click')
    expect(router.open).toHaveBeenCalledWith(path)
  })

  it('the sixth tap on the hidden corner of a development build opens the environment switch', async () => {
    const page = await mountPage(Login)
    await tapHiddenCorner(page, 6, 'dev')
    // The full list of calls shows that six taps open the switch once and nothing else.
    expect(router.open.mock.calls).toEqual([['/loginPages/pages/login/mode']])
  })

  it('shows the years from 2021 to this year with the maker name', async () => {
    const page = await mountPage(Login)
    // The end year is computed at run time, so the test holds in later years too.
    expect(page.wrapper.find('[data-testid="copyright"]').text()).toBe(`2021-${new Date().getFullYear()} Velkaro`)
  })
})
