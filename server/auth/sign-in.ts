import { Refusal } from '../http/envelope'
import { isMobile } from '../rest/body'
import type { Runtime } from '../runtime'
import { APP_CLIENT_IDS } from '../seed/partners'
import { accountByMobile } from '../store/store'
import type { Account } from '../store/types'
import { defaultTarget, orgSwitchTarget, roleSwitchTarget } from './identity'
import { UNUSABLE_HASH, verifyPassword } from './password'
import type { Session, SessionTarget } from './sessions'
import { phoneForCode } from './wechat'

type Body = Record<string, unknown>

export function isKnownClient(rt: Runtime, clientId: unknown): clientId is string {
  return (
    typeof clientId === 'string' &&
    (APP_CLIENT_IDS.includes(clientId) || rt.store.partnerClients.some((client) => client.clientId === clientId))
  )
}

/**
 * Every password sign-in costs one decryption and one hash check, whether the phone has an
 * account or not, so neither the answer nor its time tells who exists; nor does a lock.
 */
async function byPassword(rt: Runtime, body: Body): Promise<SessionTarget> {
  // Only a phone number is a key of the failure table: a long made-up name cannot fill its memory.
  const phone = isMobile(body.username) ? body.username : ''
  const account = accountByMobile(rt.store, phone)
  const password = rt.decodePassword(body.password)
  const matches = await verifyPassword(password ?? '', account?.passwordHash ?? UNUSABLE_HASH)
  const locked = rt.signInLocks.isLocked(phone)
  if (locked || !account || password === null || !matches) {
    if (!locked) rt.signInLocks.recordFailure(phone)
    throw new Refusal('账号或密码错误', 401)
  }
  rt.signInLocks.recordSuccess(phone)
  return defaultTarget(rt.store, account)
}

function newWechatAccount(rt: Runtime, phone: string, openId: string): Account {
  const account: Account = {
    accountId: String(rt.store.nextId.account++),
    displayName: `微信用户${phone.slice(-4)}`,
    avatar: '',
    mobile: phone,
    passwordHash: null,
    wechatOpenId: openId,
    looseRoleCodes: [],
    pageConfig: null,
  }
  rt.store.accounts.push(account)
  return account
}

/** An open id seen before signs its account in; a new one is bound to the phone that WeChat vouches for. */
function byWechat(rt: Runtime, body: Body): SessionTarget {
  const openId = body.openId
  if (typeof openId !== 'string' || !rt.wechat.isGranted(openId)) throw new Refusal('微信授权已过期，请重新进入', 401)
  const known = rt.store.accounts.find((account) => account.wechatOpenId === openId)
  if (known) return defaultTarget(rt.store, known)
  const phone = phoneForCode(body.code)
  if (!phone) throw new Refusal('手机号授权失败', 400)
  const owner = accountByMobile(rt.store, phone)
  if (owner?.wechatOpenId) throw new Refusal('该手机号已绑定其他微信', 409)
  const account = owner ?? newWechatAccount(rt, phone, openId)
  account.wechatOpenId = openId
  return defaultTarget(rt.store, account)
}

/** A partner's launch token signs in once: an address that held it (a history entry, a log) is no key. */
function byPartnerToken(rt: Runtime, body: Body, clientId: string): SessionTarget {
  const grant = rt.store.partnerTokens.find((item) => item.token === body.accessToken && item.clientId === clientId)
  const account = grant && rt.store.accounts.find((item) => item.accountId === grant.accountId)
  if (!account) throw new Refusal('第三方令牌无效', 401)
  const target = defaultTarget(rt.store, account)
  rt.store.partnerTokens = rt.store.partnerTokens.filter((item) => item !== grant)
  return target
}

export type SignInOutcome = { target: SessionTarget; clientId: string; replaces?: string } | { unauthorized: true }

/** Works out whom the code step signs in; refusals are thrown as `Refusal`. */
export async function signInTarget(rt: Runtime, body: Body, session: Session | null): Promise<SignInOutcome> {
  const clientId = body.clientId
  if (!isKnownClient(rt, clientId)) throw new Refusal('客户端无效', 400)
  switch (body.authenticationType) {
    case 'username_password':
      return { target: await byPassword(rt, body), clientId }
    case 'WeChat':
      return { target: byWechat(rt, body), clientId }
    case 'third_party':
      return { target: byPartnerToken(rt, body, clientId), clientId }
    case 'switch_role':
      if (!session) return { unauthorized: true }
      return { target: roleSwitchTarget(rt.store, session, body.roleCode), clientId, replaces: session.token }
    case 'switch_org':
      if (!session) return { unauthorized: true }
      return { target: orgSwitchTarget(rt.store, session, body.orgCode), clientId, replaces: session.token }
    default:
      throw new Refusal('不支持的登录方式', 400)
  }
}
