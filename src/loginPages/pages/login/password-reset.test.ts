/*
 * Mounts the two pages of the password reset, the phone check and the new-password form, against a
 * mocked UI, router and account API, and checks what they send, show and open. The pages are
 * linked by the phone number in the address and by a handover entry in memory that carries the
 * verified code. A test types by test id, taps, and then reads the calls the mocks recorded. The
 * mocks belong to the whole module, so their calls are cleared before each test, and a reply has
 * to be set before the tap that uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handOver, takeHandedOver } from '@/kit/handover'
import { parseUrl } from '@/kit/query'
import { mountPage } from '@/test/mount-page'
import RestValidate from './restvalidate.vue'
import Reset from './reset.vue'
import { fill, inputValue, reply, tap } from './test-support'
import { nth } from '@/test/nth'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories return must be
 * created through vi.hoisted; a plain constant would not be set yet when the pages load.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const router = vi.hoisted(() => ({ open: vi.fn(), replace: vi.fn() }))
const authApi = vi.hoisted(() => ({ sendSmsByAli: vi.fn(), checkValidCode: vi.fn(), modifyPassword: vi.fn() }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/kit/router', () => ({ router }))
vi.mock('@/api/auth', () => ({ authApi }))
vi.mock('@/utils/password', () => import('./test-support').then((support) => support.passwordModule))

// Clearing drops the recorded calls but keeps replies set by an earlier test, so a test that
// reaches the API sets its own.
beforeEach(() => vi.clearAllMocks())

describe('phone check', () => {
  // The first row breaks both rules, yet expects the phone message alone: the phone rule comes
  // first and ends the submit.
  it.each([
    [{ mobile: '123', captcha: '1' }, '请输入正确的手机号'],
    [{ mobile: '', captcha: '123456' }, '请输入正确的手机号'],
    [{ mobile: '13800000001', captcha: '' }, '请输入正确的验证码'],
    [{ mobile: '13800000001', captcha: '12345' }, '请输入正确的验证码'],
    [{ mobile: '13800000001', captcha: '12a456' }, '请输入正确的验证码'],
  ])('%j shows only %s', async (values, message) => {
    const page = await mountPage(RestValidate)
    await fill(page, values)
    await tap(page, 'submit')
    // Comparing the whole call list also fails on a second toast.
    expect(ui.toast.mock.calls).toEqual([[message]])
    expect(authApi.checkValidCode).not.toHaveBeenCalled()
  })

  it('a verified code opens the new-password page with the phone number and the code, without a loading indicator', async () => {
    authApi.checkValidCode.mockResolvedValue(reply({ data: true }))
    const page = await mountPage(RestValidate)
    await fill(page, { mobile: '13800000001', captcha: '123456' })
    await tap(page, 'submit')
    expect(authApi.checkValidCode).toHaveBeenCalledWith({ mobile: '13800000001', smsType: 2, captcha: '123456' })
    expect(ui.showLoading).not.toHaveBeenCalled()
    const { path, query } = parseUrl(nth(router.open.mock.calls, 0)[0] as string)
    expect(path).toBe('/loginPages/pages/login/reset')
    // The code goes along in memory, never in the address.
    expect(query).toEqual({ mobile: '13800000001' })
    expect(takeHandedOver('/loginPages/pages/login/reset')).toEqual({ captcha: '123456' })
  })

  it('a code that the server rejects shows its message and opens nothing', async () => {
    // The request itself succeeds here; `data: false` in the body is the rejection.
    authApi.checkValidCode.mockResolvedValue(reply({ data: false, msg: '验证码已过期' }))
    const page = await mountPage(RestValidate)
    await fill(page, { mobile: '13800000001', captcha: '123456' })
    await tap(page, 'submit')
    expect(ui.toast.mock.calls).toEqual([['验证码已过期']])
    expect(router.open).not.toHaveBeenCalled()
  })

  it('asks for a password-reset code', async () => {
    authApi.sendSmsByAli.mockResolvedValue(reply({ code: 200 }))
    const page = await mountPage(RestValidate)
    await fill(page, { mobile: '13800000001' })
    await tap(page, 'captcha-button')
    expect(authApi.sendSmsByAli).toHaveBeenCalledWith({ mobile: '13800000001', smsType: 2 })
    // Real timers run in this test, so the label is read right after the tap, before the first
    // second has passed.
    expect(page.wrapper.find('[data-testid="captcha-button"]').text()).toBe('60s')
  })
})

describe('new password', () => {
  const query = { mobile: '13800000001' }
  beforeEach(() => handOver('/loginPages/pages/login/reset', { captcha: '654321' }))

  it('opened without a verified code (a reload, an address), a tap sends nothing and leads back to the phone check', async () => {
    // Takes away the entry that beforeEach stored, so the form finds no verified code.
    takeHandedOver('/loginPages/pages/login/reset')
    // The address carries a code on purpose: it must not count as a verified one. Both passwords
    // are valid, so the missing handover is the one reason to send nothing.
    const page = await mountPage(Reset, { query: { mobile: '13800000001', captcha: '654321' } })
    await fill(page, { password: 'newpass1', 'password-again': 'newpass1' })
    await tap(page, 'submit')
    expect(authApi.modifyPassword).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('请重新获取验证码')
    expect(router.replace).toHaveBeenCalledWith('/loginPages/pages/login/restvalidate')
  })

  // Length is tested before equality: "12345" and "1234" differ too, but the short one decides the
  // message. Only lengths 5 and 6, both in range, reach the mismatch message.
  it.each([
    [{ password: '1234', 'password-again': '' }, '密码长度必须为5-20个字符'],
    [{ password: '', 'password-again': '12345' }, '密码长度必须为5-20个字符'],
    [{ password: '12345', 'password-again': '1234' }, '密码长度必须为5-20个字符'],
    [{ password: '12345', 'password-again': '123456' }, '两次密码输入不一致！'],
  ])('%j shows only %s and sends nothing', async (values, message) => {
    const page = await mountPage(Reset, { query })
    await fill(page, values)
    await tap(page, 'submit')
    expect(ui.toast.mock.calls).toEqual([[message]])
    expect(authApi.modifyPassword).not.toHaveBeenCalled()
  })

  it('saves the encoded password with the verified code, then confirms and opens the sign-in page on top', async () => {
    authApi.modifyPassword.mockResolvedValue(reply({ data: true }))
    const page = await mountPage(Reset, { query })
    await fill(page, { password: 'newpass1', 'password-again': 'newpass1' })
    await tap(page, 'submit')
    // The phone number comes from the address query, the password from the input through the
    // mocked encoder, and the code from the handover entry, hence 654321.
    expect(authApi.modifyPassword).toHaveBeenCalledWith({
      mobile: '13800000001',
      password: 'enc(newpass1)',
      captcha: '654321',
    })
    expect(ui.toast).toHaveBeenCalledWith('密码修改成功', { icon: 'success' })
    expect(router.open).toHaveBeenCalledWith('/loginPages/pages/login/login')
  })

  it('a failed save shows no success and stays with the inputs', async () => {
    // A business failure arrives as a rejected promise although the HTTP status is 200. The page
    // must add no toast of its own for it.
    authApi.modifyPassword.mockRejectedValue({ statusCode: 200, data: { status: 'FAILED', msg: '验证码无效' } })
    const page = await mountPage(Reset, { query })
    await fill(page, { password: 'newpass1', 'password-again': 'newpass1' })
    await tap(page, 'submit')
    expect(ui.toast).not.toHaveBeenCalled()
    expect(router.open).not.toHaveBeenCalled()
    expect(inputValue(page, 'password')).toBe('newpass1')
  })
})
