/**
 * The seeded records that tests, the test controls and the README name, written once: the seed
 * builds its records from these, and the server tests and browser tests import them. Plain data
 * without imports, so that any test runner loads it as it stands.
 */

/** Every seeded account with a password has this one. */
export const SEED_PASSWORD = 'Passw0rd!'

export interface NamedAccount {
  accountId: string
  mobile: string
  displayName: string
}

export const SEED_ACCOUNTS = {
  /** QF0001 manager first (also its operator) and QF0002 operator; bound to WeChat. */
  managerA: { accountId: '100001', mobile: '13800000001', displayName: '王建国' },
  /** QF0001 operator. */
  operatorA: { accountId: '100002', mobile: '13800000002', displayName: '李娜' },
  /** QF0002 manager. */
  managerB: { accountId: '100003', mobile: '13800000003', displayName: '张伟' },
  /** QF0002 operator. */
  operatorB: { accountId: '100004', mobile: '13800000004', displayName: '刘洋' },
  /** Belongs to no organisation (isJoined false); loose role guest; one pending application to QF0001. */
  noOrg: { accountId: '100005', mobile: '13800000005', displayName: '陈静' },
  /** QF0001 member without any role. */
  noRoles: { accountId: '100006', mobile: '13800000006', displayName: '赵敏' },
  /** QF0001 operator whose membership is disabled. */
  disabledA: { accountId: '100007', mobile: '13800000007', displayName: '孙磊' },
} as const satisfies Record<string, NamedAccount>

export type SeedAccountName = keyof typeof SEED_ACCOUNTS

export const SEED_ORGS = {
  /** Full address and a picture; 14 members. */
  A: { id: 1, code: 'QF0001', name: '青峰大厦物业管理有限公司' },
  /** Only province and city. */
  B: { id: 2, code: 'QF0002', name: '临江科技园运营中心' },
  /** No address at all. */
  bare: { id: 3, code: 'QF0003', name: '星河商业广场' },
  /** Its location arrives as HTML with a hostile part. */
  hostile: { id: 4, code: 'QF0004', name: '外部目录测试单位' },
} as const

/** Our own clients: the app and its WeChat sign-in. */
export const APP_CLIENT_ID = 'korvane'
export const WECHAT_CLIENT_ID = 'korvane_applet_wechat'

export const PARTNER_CLIENTS = {
  dashboard: { clientId: 'partner_dashboard', name: '大屏驾驶舱' },
  portal: { clientId: 'partner_portal', name: '物业门户' },
} as const

/** Tokens that partner apps hand over at launch; each works only with its own client id. */
export const PARTNER_TOKENS = {
  dashboardManagerA: { token: 'pt-dashboard-manager-a', clientId: 'partner_dashboard', accountId: '100001' },
  dashboardOperatorB: { token: 'pt-dashboard-operator-b', clientId: 'partner_dashboard', accountId: '100004' },
  portalGuest: { token: 'pt-portal-guest', clientId: 'partner_portal', accountId: '100005' },
  portalNoRoles: { token: 'pt-portal-noroles', clientId: 'partner_portal', accountId: '100006' },
} as const

/** Simulated WeChat codes. */
export const WECHAT = {
  /** A one-time code with this prefix stands for the open id bound to managerA. */
  knownPrefix: 'wx-known-',
  knownOpenId: 'oWX-known-0001',
  /** "wx-new-<x>" stands for the unknown open id "oWX-new-<x>". */
  newPrefix: 'wx-new-',
  /** The phone authorisation code of a new WeChat user: this prefix and the 11-digit phone. */
  phonePrefix: 'wx-phone-',
} as const
