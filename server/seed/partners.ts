/**
 * Partner apps that hand a token over at launch ("third_party" sign-in), and
 * the simulated WeChat codes.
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

/** Our own clients: the app and its WeChat sign-in. */
export const APP_CLIENT_IDS = ['korvane', 'korvane_applet_wechat']

export const partnerClients: PartnerClient[] = [
  { clientId: 'partner_dashboard', name: '大屏驾驶舱' },
  { clientId: 'partner_portal', name: '物业门户' },
]

export const partnerTokens: PartnerToken[] = [
  { token: 'pt-dashboard-manager-a', clientId: 'partner_dashboard', accountId: '100001' },
  { token: 'pt-dashboard-operator-b', clientId: 'partner_dashboard', accountId: '100004' },
  { token: 'pt-portal-guest', clientId: 'partner_portal', accountId: '100005' },
  { token: 'pt-portal-noroles', clientId: 'partner_portal', accountId: '100006' },
]

export const wechatCodes: WechatCodeRule[] = [
  { prefix: 'wx-known-', openId: 'oWX-known-0001' },
  { prefix: 'wx-new-', openId: null },
]

export const WECHAT_PHONE_CODE_PREFIX = 'wx-phone-'
