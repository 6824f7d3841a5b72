// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encrypt, PHONES, useTestServer } from './testing'

const server = useTestServer()
// Restores the real Date after the tests that move it, so later codes do not start out expired or
// blocked by the send limits.
afterEach(() => {
  vi.useRealTimers()
})

const SMS = '/b-user/api/v1/buser/sms'
const ACCOUNT = '/b-user/api/v1/buser/account'
const NEW_PHONE = '13912340000'

/**
 * Requests a code and reads it back through the test control. Six digits hold for small numbers
 * too, because the server pads them: 42 becomes "000042".
 */
async function sendCode(mobile: string, smsType: 1 | 2): Promise<string> {
  const sent = await server.rest('POST', `${SMS}/sendSmsByAli`, { body: { mobile, smsType } })
  expect(sent).toMatchObject({ status: 'SUCCESS', code: 200 })
  const peek = await server.call<{ code: string }>('GET', '/__test/sms', { query: { mobile, smsType } })
  expect(peek.body.code).toMatch(/^\d{6}$/)
  return peek.body.code
}

/**
 * `captcha` is unknown so that a test can leave it out: JSON drops an undefined field. The default
 * password satisfies the length rule, so refusals point at the code.
 */
const register = (captcha: unknown, password = 'Secret1') =>
  server.rest('POST', `${ACCOUNT}/register`, {
    body: { mobile: NEW_PHONE, password: encrypt(password), appCode: 'korvane', captcha },
  })

describe('SMS codes', () => {
  it('refuses a registration code for a phone that exists', async () => {
    expect(
      await server.rest('POST', `${SMS}/sendSmsByAli`, { body: { mobile: PHONES.managerA, smsType: 1 } }),
    ).toMatchObject({
      status: 'FAILED',
      msg: '该手机号已注册',
    })
  })

  it('checkValidCode answers true for the right code and false with "验证码错误" otherwise', async () => {
    const code = await sendCode(NEW_PHONE, 1)
    const check = (captcha: string, smsType = 1) =>
      server.rest('POST', `${SMS}/checkValidCode`, { body: { mobile: NEW_PHONE, smsType, captcha } })
    expect(await check(code)).toMatchObject({ status: 'SUCCESS', data: true })
    // The code is random and may itself be "000000"; choosing between two values guarantees a
    // wrong guess.
    expect(await check(code === '000000' ? '111111' : '000000')).toMatchObject({
      status: 'SUCCESS',
      data: false,
      msg: '验证码错误',
    })
    // Codes are kept per phone and type, so the right digits under type 2 find no entry.
    expect((await check(code, 2)).data).toBe(false)
  })
})

describe('guessing and flooding', () => {
  const check = (captcha: string) =>
    server.rest('POST', `${SMS}/checkValidCode`, { body: { mobile: NEW_PHONE, smsType: 1, captcha } })
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000')

  // The fifth wrong try spends the code. In the last row three checks and two registrations add up
  // to five, because both go through the same counter.
  it.each([
    ['4 wrong checks, then the right one', ['check', 'check', 'check', 'check'], true],
    ['5 wrong checks spend the code', ['check', 'check', 'check', 'check', 'check'], false],
    ['wrong registrations count as tries too', ['check', 'check', 'register', 'register', 'check'], false],
  ])('%s', async (_name, tries, answer) => {
    const code = await sendCode(NEW_PHONE, 1)
    for (const kind of tries) {
      if (kind === 'check') expect((await check(wrong(code))).data).toBe(false)
      else expect((await register(wrong(code))).msg).toBe('验证码无效或已过期')
    }
    // The right code is tried last; whether it still works shows if the earlier tries spent it.
    expect(await check(code)).toMatchObject({ data: answer, msg: answer ? '验证码正确' : '验证码错误' })
  })

  it('a spent code stays spent until a new one is sent', async () => {
    const spent = await sendCode(NEW_PHONE, 1)
    for (let index = 0; index < 5; index += 1) await check(wrong(spent))
    // Seconds after sending, the code is far from its five-minute expiry, so being spent is what
    // refuses it.
    expect((await register(spent)).msg).toBe('验证码无效或已过期')
    vi.useFakeTimers({ toFake: ['Date'] })
    // 61 seconds clears the one-minute gap between sends. The new send replaces the entry, with
    // its count of wrong tries back at zero.
    vi.setSystemTime(Date.now() + 61_000)
    const fresh = await sendCode(NEW_PHONE, 1)
    expect((await check(fresh)).data).toBe(true)
  })

  // Ten sends go out from second 0 to 549. At 610 the minute gap is met but the hour is full; at
  // 3,599 the send from second 0 still counts; at 3,601 it has dropped out, leaving nine. The
  // refused send at 30 is not recorded, so 61 is measured from 0.
  it('sends at most one code a minute and ten an hour per phone and type', async () => {
    const start = Date.now()
    vi.useFakeTimers({ toFake: ['Date'] })
    // Seconds after the first send, and whether that send goes out.
    const sends: [number, boolean][] = [
      [0, true],
      [30, false],
      [61, true],
      [122, true],
      [183, true],
      [244, true],
      [305, true],
      [366, true],
      [427, true],
      [488, true],
      [549, true],
      [610, false],
      [3_599, false],
      [3_601, true],
    ]
    for (const [seconds, sent] of sends) {
      vi.setSystemTime(start + seconds * 1000)
      const reply = await server.rest('POST', `${SMS}/sendSmsByAli`, { body: { mobile: NEW_PHONE, smsType: 1 } })
      // Both sides carry the second, so a mismatch shows which row failed.
      expect([seconds, reply.status, reply.msg]).toEqual([
        seconds,
        ...(sent ? ['SUCCESS', '验证码发送成功'] : ['FAILED', '验证码发送过于频繁']),
      ])
    }
    // The reset code of another phone has its own count.
    expect(
      (await server.rest('POST', `${SMS}/sendSmsByAli`, { body: { mobile: PHONES.operatorA, smsType: 2 } })).status,
    ).toBe('SUCCESS')
  })
})

describe('register', () => {
  it.each([
    ['no code', undefined],
    ['a wrong code', 'abcdef'],
  ])('refuses %s', async (_name, captcha) => {
    // A valid code exists, so the refusal is due to what was submitted.
    await sendCode(NEW_PHONE, 1)
    expect(await register(captcha)).toMatchObject({ status: 'FAILED', msg: '验证码无效或已过期' })
  })

  it('registers with a valid code once; the account signs in without organisation or role', async () => {
    const code = await sendCode(NEW_PHONE, 1)
    expect(await register(code)).toMatchObject({ status: 'SUCCESS', code: 200 })
    // The first registration used the code up, so the repeat is refused for its code.
    expect((await register(code)).msg).toBe('验证码无效或已过期')
    const account = await server.account(await server.signInByPassword(NEW_PHONE, 'Secret1'))
    expect(account.data).toMatchObject({ isJoined: false, user: { roleList: [] } })
    expect(account.data.user.org).toBeUndefined()
  })

  it('refuses a code older than 5 minutes', async () => {
    const code = await sendCode(NEW_PHONE, 1)
    vi.useFakeTimers({ toFake: ['Date'] })
    // A code lasts 300,000 ms; this is at least 1 ms beyond that.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1)
    expect((await register(code)).msg).toBe('验证码无效或已过期')
  })

  it('keeps the code when the password breaks the length rule, counted in characters', async () => {
    const code = await sendCode(NEW_PHONE, 1)
    expect((await register(code, 'abcd')).msg).toBe('密码长度必须为5-20个字符')
    // Three emoji are three characters but six UTF-16 units, so a check on string length would let
    // them through.
    expect((await register(code, '🔥🧯🚒')).msg).toBe('密码长度必须为5-20个字符')
    // The same code still registers after two refusals, so a bad password must not use it up.
    expect((await register(code)).status).toBe('SUCCESS')
  })
})

describe('modifyPassword', () => {
  const modify = (captcha: unknown, password = 'NewPass9') =>
    server.rest('POST', `${ACCOUNT}/modifyPassword`, {
      body: { mobile: PHONES.operatorA, password: encrypt(password), captcha },
    })

  it('needs a reset code (type 2), not a registration one', async () => {
    expect(
      (await server.rest('POST', `${SMS}/sendSmsByAli`, { body: { mobile: PHONES.operatorA, smsType: 1 } })).status,
    ).toBe('FAILED')
    // No type 2 code was sent, so whatever digits are given find nothing to match.
    expect((await modify('123456')).msg).toBe('验证码无效或已过期')
  })

  it('sets the new password; the old one stops working, and so does every token signed in with it', async () => {
    const open = await server.signInByPassword(PHONES.operatorA)
    // Another account's session, as a control: the reset must end the sessions of its own account
    // and leave this one open.
    const other = await server.signInByPassword(PHONES.managerA)
    const code = await sendCode(PHONES.operatorA, 2)
    expect((await modify(code)).status).toBe('SUCCESS')
    expect((await server.call('POST', `${ACCOUNT}/getCurrentLoginAccount`, { token: open, body: {} })).status).toBe(401)
    expect((await server.account(other)).status).toBe('SUCCESS')
    // signInByPassword rejects with the server's message, here for the old default password.
    await expect(server.signInByPassword(PHONES.operatorA)).rejects.toThrow('账号或密码错误')
    await expect(server.signInByPassword(PHONES.operatorA, 'NewPass9')).resolves.toEqual(expect.any(String))
  })
})
