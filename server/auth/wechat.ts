import type { Store } from '../store/store'
import { WECHAT_PHONE_CODE_PREFIX } from '../seed/partners'
import { MINUTE } from '../time'

export const WECHAT_GRANT_MS = 5 * MINUTE

/** The open id that a simulated WeChat one-time code stands for, or null for an unknown code. */
export function openIdForCode(store: Store, code: unknown): string | null {
  if (typeof code !== 'string') return null
  for (const rule of store.wechatCodes) {
    if (!code.startsWith(rule.prefix)) continue
    const rest = code.slice(rule.prefix.length)
    if (rule.openId) return rule.openId
    return /^[A-Za-z0-9_-]{1,64}$/.test(rest) ? `oWX-new-${rest}` : null
  }
  return null
}

/** The phone of a simulated phone-number authorisation code ("wx-phone-<11 digits>"). */
export function phoneForCode(code: unknown): string | null {
  if (typeof code !== 'string' || !code.startsWith(WECHAT_PHONE_CODE_PREFIX)) return null
  const phone = code.slice(WECHAT_PHONE_CODE_PREFIX.length)
  return /^\d{11}$/.test(phone) ? phone : null
}

/**
 * Open ids that the account check handed out lately. A WeChat sign-in is only
 * taken for one of them, so a bare open id sent by anyone signs nobody in.
 */
export class WechatGrants {
  private readonly grants = new Map<string, number>()

  grant(openId: string): void {
    this.grants.set(openId, Date.now() + WECHAT_GRANT_MS)
  }

  isGranted(openId: unknown): boolean {
    if (typeof openId !== 'string') return false
    const expiresAt = this.grants.get(openId)
    return expiresAt !== undefined && expiresAt > Date.now()
  }

  clear(): void {
    this.grants.clear()
  }
}
