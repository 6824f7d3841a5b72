/**
 * Partner apps that hand a token over at launch ("third_party" sign-in), and the simulated
 * WeChat codes; their names and values are in ./named.ts.
 *
 * Partner tokens (each works only with its own client id):
 *   pt-dashboard-manager-a  partner_dashboard → 13800000001
 *   pt-dashboard-operator-b partner_dashboard → 13800000004
 *   pt-portal-guest         partner_portal    → 13800000005 (no organisation, guest role)
 *   pt-portal-noroles       partner_portal    → 13800000006 (no role)
 *
 * WeChat one-time codes: "wx-known-…" stands for the open id bound to
 * 13800000001; "wx-new-<x>" for the unknown open id "oWX-new-<x>". The phone
 * authorisation code of a new WeChat user is "wx-phone-<11-digit phone>".
 */
import type { PartnerClient, PartnerToken, WechatCodeRule } from '../store/types'
import { APP_CLIENT_ID, PARTNER_CLIENTS, PARTNER_TOKENS, WECHAT, WECHAT_CLIENT_ID } from './named'

/** Our own clients: the app and its WeChat sign-in. */
export const APP_CLIENT_IDS = [APP_CLIENT_ID, WECHAT_CLIENT_ID]

export const partnerClients: PartnerClient[] = Object.values(PARTNER_CLIENTS).map((client) => ({ ...client }))

export const partnerTokens: PartnerToken[] = Object.values(PARTNER_TOKENS).map((grant) => ({ ...grant }))

export const wechatCodes: WechatCodeRule[] = [
  { prefix: WECHAT.knownPrefix, openId: WECHAT.knownOpenId },
  { prefix: WECHAT.newPrefix, openId: null },
]

export const WECHAT_PHONE_CODE_PREFIX = WECHAT.phonePrefix
