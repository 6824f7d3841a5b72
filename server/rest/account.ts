import { accountRecord } from '../auth/identity'
import { hashPassword } from '../auth/password'
import { ok, Refusal } from '../http/envelope'
import { json, type Route } from '../http/router'
import type { Runtime } from '../runtime'
import { parseSmsType, type SmsType } from '../sms'
import { accountByMobile } from '../store/store'
import { fields, isMobile, type Body } from './body'

const REGISTER: SmsType = 1
const RESET: SmsType = 2

function requireMobile(value: unknown): string {
  if (!isMobile(value)) throw new Refusal('请输入正确的手机号', 400)
  return value
}

/** The new password, decrypted and within the app's length rule. */
function newPassword(rt: Runtime, encoded: unknown): string {
  const password = rt.decodePassword(encoded)
  if (password === null) throw new Refusal('密码无效', 400)
  if (!/^.{5,20}$/u.test(password)) throw new Refusal('密码长度必须为5-20个字符', 400)
  return password
}

const CODE_REFUSED = '验证码无效或已过期'

/** The phone number of a request that comes with a valid SMS code of that type. */
function provenMobile(rt: Runtime, request: Body, type: SmsType): string {
  const mobile = requireMobile(request.mobile)
  if (!rt.sms.check(mobile, type, request.captcha)) throw new Refusal(CODE_REFUSED, 400)
  return mobile
}

/**
 * The hash of the request's new password; the code is used up only then, so a request refused
 * before this point leaves it valid for another try.
 */
async function spendCodeOnPassword(rt: Runtime, request: Body, mobile: string, type: SmsType): Promise<string> {
  const passwordHash = await hashPassword(newPassword(rt, request.password))
  if (!rt.sms.consume(mobile, type, request.captcha)) throw new Refusal(CODE_REFUSED, 400)
  return passwordHash
}

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/b-user/api/v1/buser/account/getCurrentLoginAccount',
    access: 'session',
    // The record is the token's account; a `mobile` in the body changes nothing.
    handle: ({ rt, session }) => json(ok(accountRecord(rt.store, session))),
  },
  {
    method: 'POST',
    pattern: '/b-user/api/v1/buser/sms/sendSmsByAli',
    access: 'public',
    handle({ rt, body }) {
      const request = fields(body)
      const mobile = requireMobile(request.mobile)
      const type = parseSmsType(request.smsType)
      if (!type) throw new Refusal('短信类型无效', 400)
      const exists = !!accountByMobile(rt.store, mobile)
      if (type === REGISTER && exists) throw new Refusal('该手机号已注册', 409)
      if (type === RESET && !exists) throw new Refusal('该手机号未注册', 404)
      const sent = rt.sms.send(mobile, type)
      if ('tooSoon' in sent) throw new Refusal('验证码发送过于频繁', 429)
      // The stand-in has no SMS gateway: outside tests the code goes to its own log, for the developer.
      if (!rt.testMode) rt.log(`SMS ${mobile} type ${type}: ${sent.code}`)
      return json(ok(null, '验证码发送成功'))
    },
  },
  {
    method: 'POST',
    pattern: '/b-user/api/v1/buser/sms/checkValidCode',
    access: 'public',
    handle({ rt, body }) {
      const request = fields(body)
      const type = parseSmsType(request.smsType)
      const valid = isMobile(request.mobile) && !!type && rt.sms.check(request.mobile, type, request.captcha)
      return json(ok(valid, valid ? '验证码正确' : '验证码错误'))
    },
  },
  {
    method: 'POST',
    pattern: '/b-user/api/v1/buser/account/register',
    access: 'public',
    async handle({ rt, body }) {
      const request = fields(body)
      const mobile = provenMobile(rt, request, REGISTER)
      if (accountByMobile(rt.store, mobile)) throw new Refusal('该手机号已注册', 409)
      const passwordHash = await spendCodeOnPassword(rt, request, mobile, REGISTER)
      // A new account joins no organisation and holds no role until it is accepted somewhere.
      rt.store.accounts.push({
        accountId: String(rt.store.nextId.account++),
        displayName: `用户${mobile.slice(-4)}`,
        avatar: '',
        mobile,
        passwordHash,
        wechatOpenId: null,
        looseRoleCodes: [],
        pageConfig: null,
      })
      return json(ok(true, '注册成功'))
    },
  },
  {
    method: 'POST',
    pattern: '/b-user/api/v1/buser/account/modifyPassword',
    access: 'public',
    async handle({ rt, body }) {
      const request = fields(body)
      const mobile = provenMobile(rt, request, RESET)
      const account = accountByMobile(rt.store, mobile)
      if (!account) throw new Refusal('该手机号未注册', 404)
      const passwordHash = await spendCodeOnPassword(rt, request, mobile, RESET)
      account.passwordHash = passwordHash
      // Whoever signed in with the old password is signed out.
      rt.sessions.revokeAccount(account.accountId)
      return json(ok(true, '密码修改成功'))
    },
  },
]
