import { APP_CODE, authApi, type AuthenticationType, type SignInRequest } from '@/api/auth'
import { NETWORK_ERROR_TEXT } from '@/api/service'
import { HOME_TAB, JOIN_GROUP_SEARCH_PAGE, MY_TAB } from '@/constants/pages'
import { openPage, switchTab } from '@/navigation'
import { toast } from '@/kit/ui'
import { useUserStore, type UserInfo } from '@/store/user'
import { $U } from '@/utils'
import { $isResolve } from './launch-signal'

export const NO_SERVICE_TEXT = '未开通该服务'
export const SWITCH_FAILED_TEXT = '切换失败，请稍后重试'

/** What each flow brings to the procedure. */
export interface FlowValues {
  password: { username: string; password: string }
  wechat: { openId: string }
  wechatNew: { openId: string; code: string }
  launch: { clientId: string; accessToken: string }
  switchRole: { roleCode: string }
  switchOrg: { orgCode: string }
  dashboardRoleSwitch: { clientId: string; roleCode: string }
}

export type SignInFlow = keyof FlowValues

type RequestField = 'username' | 'password' | 'openId' | 'code' | 'accessToken' | 'roleCode' | 'orgCode'
/**
 * joined: an account of no organisation goes to the organisation search; role: an account without
 * roles is refused; complete: a switch that hands back no account, role or organisation is undone.
 */
type Test = 'joined' | 'role' | 'complete'
type NextStep = 'home' | 'my' | 'launch' | 'caller'

interface FlowSpec {
  /** The client id of both first steps; null: the flow's values bring it. */
  clientId: string | null
  authenticationType: AuthenticationType
  terminal?: 'APP' | 'H5'
  appCode?: string
  /** Values copied into the code step's request. */
  fields: readonly RequestField[]
  /** The account step carries the typed phone number. */
  accountStepMobile: boolean
  /** The phone number committed with the account. */
  mobile: 'typed' | 'record' | 'none'
  tests: readonly Test[]
  next: NextStep
}

/** Every sign-in and switch of the app, as data for the one procedure below. */
export const SIGN_IN_FLOWS: Readonly<Record<SignInFlow, FlowSpec>> = {
  password: {
    clientId: 'korvane',
    authenticationType: 'username_password',
    terminal: 'APP',
    fields: ['username', 'password'],
    accountStepMobile: true,
    mobile: 'typed',
    tests: ['joined', 'role'],
    next: 'home',
  },
  wechat: {
    clientId: 'korvane_applet_wechat',
    authenticationType: 'WeChat',
    fields: ['openId'],
    accountStepMobile: false,
    mobile: 'record',
    tests: ['joined', 'role'],
    next: 'home',
  },
  wechatNew: {
    clientId: 'korvane_applet_wechat',
    authenticationType: 'WeChat',
    fields: ['openId', 'code'],
    accountStepMobile: false,
    mobile: 'record',
    tests: ['joined', 'role'],
    next: 'home',
  },
  launch: {
    clientId: null,
    authenticationType: 'third_party',
    terminal: 'H5',
    appCode: APP_CODE,
    fields: ['accessToken'],
    accountStepMobile: false,
    mobile: 'record',
    tests: ['role'],
    next: 'launch',
  },
  switchRole: {
    clientId: 'korvane',
    authenticationType: 'switch_role',
    terminal: 'APP',
    fields: ['roleCode'],
    accountStepMobile: false,
    mobile: 'record',
    tests: ['complete'],
    next: 'caller',
  },
  switchOrg: {
    clientId: 'korvane',
    authenticationType: 'switch_org',
    terminal: 'APP',
    fields: ['orgCode'],
    accountStepMobile: false,
    mobile: 'record',
    tests: ['complete'],
    next: 'my',
  },
  // Like the other switches it keeps the account's phone number with the sign-in.
  dashboardRoleSwitch: {
    clientId: null,
    authenticationType: 'switch_role',
    terminal: 'APP',
    fields: ['roleCode'],
    accountStepMobile: false,
    mobile: 'record',
    tests: ['role'],
    next: 'caller',
  },
}

/**
 * How a sign-in ended: signed in and gone on to the flow's next step; committed an account of
 * no organisation and opened the organisation search; or stopped at an account without roles.
 * A failed request rejects instead.
 */
export type SignInOutcome = 'signedIn' | 'notJoined' | 'noRole'

export interface SignInHooks {
  /** Runs once the code step has succeeded (the sign-in page remembers its inputs then). */
  afterCodeStep?: () => void
}

function requestOf<F extends SignInFlow>(spec: FlowSpec, values: FlowValues[F], clientId: string): SignInRequest {
  const request: SignInRequest = { clientId, authenticationType: spec.authenticationType }
  if (spec.terminal) request.terminal = spec.terminal
  if (spec.appCode) request.appCode = spec.appCode
  const given = values as Partial<Record<RequestField, string>>
  for (const field of spec.fields) request[field] = given[field]
  return request
}

/** The token reply carries JSON text; an object is taken as it is. */
function tokenOf(data: unknown): string {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      value = null
    }
  }
  const token =
    value !== null && typeof value === 'object' ? (value as { access_token?: unknown }).access_token : undefined
  if (typeof token !== 'string' || token === '') {
    toast(NETWORK_ERROR_TEXT)
    throw new Error('token reply without access_token')
  }
  return token
}

function recordOf(data: unknown): UserInfo {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as UserInfo) : {}
}

function withRoleAndOrg(record: UserInfo): UserInfo {
  const org = record.user?.org
  return { ...record, roleCode: record.user?.roleList?.[0]?.code, orgCode: org?.code, orgId: org?.id }
}

function isComplete(record: UserInfo): boolean {
  return !!record.accountId && !!record.user?.roleList?.length && !!record.user?.org?.code
}

function goOn(next: NextStep, clientId: string): void {
  if (next === 'home') switchTab(HOME_TAB)
  else if (next === 'my') switchTab(MY_TAB)
  else if (next === 'launch') $isResolve(clientId)
}

async function run<F extends SignInFlow>(flow: F, values: FlowValues[F], hooks: SignInHooks): Promise<SignInOutcome> {
  const spec = SIGN_IN_FLOWS[flow]
  const store = useUserStore()
  const before = store.snapshot()
  const clientId = spec.clientId ?? (values as { clientId: string }).clientId
  const typed = spec.fields.includes('username') ? (values as { username: string }).username : ''
  let committed = false
  try {
    const codeReply = await authApi.login(requestOf(spec, values, clientId))
    hooks.afterCodeStep?.()
    const address = codeReply.data?.data
    const code = $U.getQueryVariable('code', typeof address === 'string' ? address : '')
    const tokenReply = await authApi.auth({ code: code === false ? '' : code, clientId })
    const token = tokenOf(tokenReply.data?.data)

    // From here on every request carries the new token.
    store.login({ userInfo: {}, token, mobile: '' })
    committed = true

    const accountReply = await authApi.getUserInfo(
      spec.accountStepMobile ? { mobile: typed, appCode: APP_CODE } : { appCode: APP_CODE },
    )
    const record = recordOf(accountReply.data?.data)
    const mobile = spec.mobile === 'typed' ? typed : spec.mobile === 'record' ? String(record.mobile ?? '') : ''

    if (spec.tests.includes('joined') && record.isJoined === false) {
      store.login({ userInfo: record, token, mobile })
      openPage(JOIN_GROUP_SEARCH_PAGE, { accountId: record.accountId })
      return 'notJoined'
    }
    if (spec.tests.includes('role') && !record.user?.roleList?.length) {
      toast(NO_SERVICE_TEXT)
      store.restore(before)
      return 'noRole'
    }
    if (spec.tests.includes('complete') && !isComplete(record)) {
      // The previous sign-in comes back (below) rather than an empty account staying signed in.
      toast(SWITCH_FAILED_TEXT)
      throw new Error('the switched account came back without account, role or organisation')
    }
    store.login({ userInfo: withRoleAndOrg(record), token, mobile })
    void store.initPageConfig()
    goOn(spec.next, clientId)
    return 'signedIn'
  } catch (error) {
    // A sign-in that stops half-way leaves the previous sign-in in place.
    if (committed) store.restore(before)
    throw error
  }
}

let inFlight: Promise<SignInOutcome> | null = null

/**
 * The one sign-in procedure: code step, token step, provisional commit, account step, then the
 * flow's tests and next step. A second call while one runs gets the running one's promise.
 */
export function signIn<F extends SignInFlow>(
  flow: F,
  values: FlowValues[F],
  hooks: SignInHooks = {},
): Promise<SignInOutcome> {
  if (inFlight) return inFlight
  const running = run(flow, values, hooks).finally(() => {
    if (inFlight === running) inFlight = null
  })
  inFlight = running
  return running
}
