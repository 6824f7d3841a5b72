import { fail } from './errors'
import { simulated } from './mode'
import { simWechat } from '../sim/wechat'

/** WeChat sign-in: a one-time code. A browser is a phone without WeChat, so there it always fails. */
export async function wechatLogin(): Promise<{ code: string }> {
  if (!simulated()) throw fail('login', 'WeChat is not installed')
  const code = simWechat.code()
  if (code === null) throw fail('login', 'auth deny')
  return { code }
}

/**
 * What the phone-number authorisation button hands the page: the authorisation code, or null when
 * the user declined or the platform has no such button (a browser).
 */
export async function requestPhoneNumber(): Promise<{ code: string } | null> {
  return simulated() ? simWechat.phoneAuth() : null
}
