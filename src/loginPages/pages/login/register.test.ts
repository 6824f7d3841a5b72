/*
 * Mounts the registration page with its UI kit, router, account API and password encoder mocked,
 * types and taps as a user would, and checks which mock calls come out. Submitting runs local
 * input rules, then `checkValidCode`, then `register`, then `router.open`, and the tests stop that
 * chain at each step in turn. The captcha button has its own path: phone check, `sendSmsByAli`,
 * count-down. The mocks are shared by the whole file and their recorded calls are cleared before
 * each test; the SMS group also runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { mountPage, type MountedPage } from '@/test/mount-page'
import Register from './register.vue'
import { fill, inputValue, reply, tap } from './test-support'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must be
 * created by `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const router = vi.hoisted(() => ({ open: vi.fn() }))
const authApi = vi.hoisted(() => ({ sendSmsByAli: vi.fn(), checkValidCode: vi.fn(), register: vi.fn() }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/kit/router', () => ({ router }))
vi.mock('@/api/auth', () => ({ authApi }))
// The helper is imported inside the factory because the static import of './test-support' may not
// be ready when the factory runs.
vi.mock('@/utils/password', () => import('./test-support').then((support) => support.passwordModule))

const codeButton = (page: MountedPage) => page.wrapper.find('[data-testid="captcha-button"]').text()

// This clears recorded calls but keeps answers set with `mockResolvedValue`, so a test that
// reaches a request sets its own answer first.
beforeEach(() => vi.clearAllMocks())

describe('registration: rules in order', () => {
  // The first row breaks all three rules and expects the phone message; the third breaks code and
  // password and expects the code message, which fixes the order. An empty code falls through to
  // the password rule, where 4 and 21 characters sit just outside 5-20.
  it.each([
    [{ mobile: '123', captcha: 'ab', password: '1' }, '请输入正确的手机号'],
    [{ mobile: '1380000000a', captcha: '', password: '12345' }, '请输入正确的手机号'],
    [{ mobile: '13800000001', captcha: '12a', password: '1' }, '请输入在正确的验证码'],
    [{ mobile: '13800000001', captcha: '', password: '1234' }, '密码长度必须为5-20个字符'],
    [{ mobile: '13800000001', captcha: '123456', password: 'x'.repeat(21) }, '密码长度必须为5-20个字符'],
  ])('%j shows only %s', async (values, message) => {
    const page = await mountPage(Register)
    await fill(page, values)
    await tap(page, 'submit')
    // Comparing the whole call list also fails on a second toast, so the page must stop at the
    // first broken rule.
    expect(ui.toast.mock.calls).toEqual([[message]])
    expect(authApi.checkValidCode).not.toHaveBeenCalled()
  })

  // 5 and 20 characters are the two inclusive ends of the password range.
  it.each(['12345', 'x'.repeat(20)])('an empty code and the password %j pass to the server check', async (password) => {
    authApi.checkValidCode.mockResolvedValue(reply({ data: false, msg: '验证码错误' }))
    const page = await mountPage(Register)
    await fill(page, { mobile: '13800000001', captcha: '', password })
    await tap(page, 'submit')
    expect(authApi.checkValidCode).toHaveBeenCalledWith({ mobile: '13800000001', smsType: 1, captcha: '' })
  })
})

describe('registration: submit', () => {
  it('a code that the server rejects shows its message and never registers', async () => {
    // `reply` keeps statusCode 200 and status "SUCCESS", so `data: false` alone carries the
    // rejection.
    authApi.checkValidCode.mockResolvedValue(reply({ data: false, msg: '验证码错误' }))
    const page = await mountPage(Register)
    await fill(page, { mobile: '13800000001', captcha: '123456', password: 'secret1' })
    await tap(page, 'submit')
    expect(ui.showLoading).toHaveBeenCalledWith('注册中')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.toast.mock.calls).toEqual([['验证码错误']])
    expect(authApi.register).not.toHaveBeenCalled()
  })

  it('registers with the encoded password and the verified code, then opens the sign-in page on top', async () => {
    authApi.checkValidCode.mockResolvedValue(reply({ data: true }))
    authApi.register.mockResolvedValue(reply({ code: 200 }))
    const page = await mountPage(Register)
    await fill(page, { mobile: '13800000001', captcha: '123456', password: 'secret1' })
    await tap(page, 'submit')
    // "enc(secret1)" comes from the mocked encoder and shows that the typed password went through
    // it rather than out as plain text.
    expect(authApi.register).toHaveBeenCalledWith({
      mobile: '13800000001',
      password: 'enc(secret1)',
      captcha: '123456',
    })
    expect(router.open).toHaveBeenCalledWith('/loginPages/pages/login/login')
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a refused registration shows its message and stays with the inputs', async () => {
    authApi.checkValidCode.mockResolvedValue(reply({ data: true }))
    // The 500 is a code in the body of a resolved reply, unlike the rejected promise in the
    // failed-request cases below.
    authApi.register.mockResolvedValue(reply({ code: 500, msg: '该手机号已注册' }))
    const page = await mountPage(Register)
    await fill(page, { mobile: '13800000001', captcha: '123456', password: 'secret1' })
    await tap(page, 'submit')
    expect(ui.toast.mock.calls).toEqual([['该手机号已注册']])
    expect(router.open).not.toHaveBeenCalled()
    expect(inputValue(page, 'mobile')).toBe('13800000001')
  })

  it.each(['checkValidCode', 'register'] as const)(
    'a failed %s request ends the indicator and the submit',
    async (failing) => {
      authApi.checkValidCode.mockResolvedValue(reply({ data: true }))
      authApi.register.mockResolvedValue(reply({ code: 200 }))
      // Must follow the two resolved answers above, as it replaces one of them; the other call
      // still succeeds.
      authApi[failing].mockRejectedValue({ statusCode: 500 })
      const page = await mountPage(Register)
      await fill(page, { mobile: '13800000001', captcha: '123456', password: 'secret1' })
      await tap(page, 'submit')
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(router.open).not.toHaveBeenCalled()
      // When `register` is the failing call it has been reached, so this check holds for the first
      // case only.
      if (failing === 'checkValidCode') expect(authApi.register).not.toHaveBeenCalled()
      expect(page.wrapper.find('[data-testid="submit"]').attributes('disabled')).toBeUndefined()
    },
  )
})

describe('registration: SMS code', () => {
  // Fake timers go in before the page mounts, so the count-down's timer is created under test
  // control.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('checks the phone number first, even during the count-down', async () => {
    const page = await mountPage(Register)
    await fill(page, { mobile: '138' })
    await tap(page, 'captcha-button')
    expect(ui.toast.mock.calls).toEqual([['请输入正确的手机号']])
    expect(authApi.sendSmsByAli).not.toHaveBeenCalled()
  })

  it('sends the code for registration and counts 60s … 2s, then offers "获取验证码" again', async () => {
    authApi.sendSmsByAli.mockResolvedValue(reply({ code: 200 }))
    const page = await mountPage(Register)
    await fill(page, { mobile: '13800000001' })
    expect(codeButton(page)).toBe('获取验证码')
    await tap(page, 'captcha-button')
    expect(authApi.sendSmsByAli).toHaveBeenCalledWith({ mobile: '13800000001', smsType: 1 })
    expect(ui.toast).toHaveBeenCalledWith('验证码发送成功')
    expect(codeButton(page)).toBe('60s')

    // The count starts at 60 straight after the send, so 58 seconds leave 2.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(codeButton(page)).toBe('2s')
    await tap(page, 'captcha-button')
    expect(authApi.sendSmsByAli).toHaveBeenCalledTimes(1)

    // Ten digits make the number invalid while the count still runs; the phone message must win
    // over the count-down's silent block.
    await fill(page, { mobile: '1380000000' })
    // Drops the earlier success toast, so the full-list comparison below sees only the new
    // message.
    ui.toast.mockClear()
    await tap(page, 'captcha-button')
    expect(ui.toast.mock.calls).toEqual([['请输入正确的手机号']])

    // One more second goes from "2s" straight to the label, 59 seconds after the send; "1s" is not
    // shown.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(page)).toBe('获取验证码')
  })

  it('a code that was not sent shows the reply message and starts no count-down', async () => {
    authApi.sendSmsByAli.mockResolvedValue(reply({ code: 500, msg: '发送过于频繁' }))
    const page = await mountPage(Register)
    await fill(page, { mobile: '13800000001' })
    await tap(page, 'captcha-button')
    expect(ui.toast.mock.calls).toEqual([['发送过于频繁']])
    expect(codeButton(page)).toBe('获取验证码')
  })

  it('a tap while the send is on its way sends nothing more; once it failed, the next tap sends', async () => {
    const answer = deferred<never>()
    // The first send stays pending until the test rejects it; later sends succeed at once.
    authApi.sendSmsByAli.mockReturnValueOnce(answer.promise).mockResolvedValue(reply({ code: 200 }))
    const page = await mountPage(Register)
    await fill(page, { mobile: '13800000001' })
    await tap(page, 'captcha-button')
    await tap(page, 'captcha-button')
    expect(authApi.sendSmsByAli).toHaveBeenCalledTimes(1)
    answer.reject({ statusCode: 500 })
    // Advancing by zero moves no clock time but lets the page's handling of the rejection finish
    // before the next tap.
    await vi.advanceTimersByTimeAsync(0)
    await tap(page, 'captcha-button')
    expect(authApi.sendSmsByAli).toHaveBeenCalledTimes(2)
    expect(codeButton(page)).toBe('60s')
  })

  it('a failed send request starts no count-down', async () => {
    authApi.sendSmsByAli.mockRejectedValue({ statusCode: 500 })
    const page = await mountPage(Register)
    await fill(page, { mobile: '13800000001' })
    await tap(page, 'captcha-button')
    expect(codeButton(page)).toBe('获取验证码')
    // The second tap proves that a failed send releases the button instead of leaving it blocked.
    await tap(page, 'captcha-button')
    expect(authApi.sendSmsByAli).toHaveBeenCalledTimes(2)
  })
})
