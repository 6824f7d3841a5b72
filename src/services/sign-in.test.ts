// @vitest-environment node
// Node's own fetch reaches the stand-in without a browser's origin rules; the device store is a
// small in-memory one.
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { authApi } from '@/api/auth'
import { homeApi } from '@/api/home'
import { router } from '@/kit/router'
import { installAppConfig } from '@/kit/routes'
import { toast } from '@/kit/ui'
import { appConfig } from '@/routes'
import { useUserStore } from '@/store/user'
import { encrypt, PHONES, startTestServer, type TestServer } from '../../server/testing'
import { $isResolve } from './launch-signal'
import { signIn, type FlowValues, type SignInFlow } from './sign-in'

vi.hoisted(() => {
  const items = new Map<string, string>()
  const memory = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  }
  Object.assign(globalThis, { localStorage: memory })
})
vi.mock('@/kit/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('./launch-signal', () => ({
  $isResolve: vi.fn(),
  $onLaunched: new Promise(() => undefined),
  isLaunched: () => false,
}))
const domains = vi.hoisted(() => ({
  DEV: { domain: '', ws: '', helper: '' },
  TEST: { domain: '', ws: '', helper: '' },
  PROD: { domain: '', ws: '', helper: '' },
}))
vi.mock('@/settings', async (original) => {
  const { settings } = await original<typeof import('@/settings')>()
  return { settings: { ...settings, sentryDsn: '', environments: domains } }
})

let server: TestServer

beforeAll(async () => {
  // The app's own routes, so the procedure's tab switches land on tab pages as in the app.
  installAppConfig(appConfig)
  server = await startTestServer()
  domains.PROD.domain = server.standIn.url
})
afterAll(() => server.close())

beforeEach(async () => {
  await server.reset()
  await server.call('DELETE', '/__test/faults')
  setActivePinia(createPinia())
  router.reset()
  vi.mocked(toast).mockReset()
  vi.mocked($isResolve).mockReset()
  layouts.length = 0
  useUserStore().$onAction(({ name, after, onError }) => {
    if (name === 'initPageConfig') layouts.push(new Promise((settle) => (after(settle), onError(settle))))
  })
})

// Layout answers land after a sign-in has resolved; none may spill into the next test.
afterEach(() => layoutsAsked())

const layouts: Promise<unknown>[] = []

function layoutsAsked(): Promise<unknown> {
  return Promise.all(layouts)
}

/** A sign-in that is already in place when the tested one begins. */
async function signedInAs(phone: string): Promise<void> {
  expect(await signIn('password', password(phone))).toBe('signedIn')
  await layoutsAsked()
  router.reset()
}

/** The open id that the account check hands out for a WeChat one-time code. */
async function openIdOf(wechatCode: string): Promise<string> {
  return (await authApi.accountExisted({ code: wechatCode })).data.data?.openId ?? ''
}

function password(phone: string, typed = 'Passw0rd!'): FlowValues['password'] {
  return { username: phone, password: encrypt(typed) }
}

interface Case<F extends SignInFlow = SignInFlow> {
  name: string
  before?: () => Promise<void>
  flow: F
  values: () => FlowValues[F] | Promise<FlowValues[F]>
  outcome: 'signedIn' | 'notJoined' | 'noRole' | 'rejects'
  user?: { roleCode?: string; orgCode?: string; mobile: string; accountId: string }
  page?: string
  toast?: string
  resolvesLaunch?: boolean
}

const cases: Case[] = [
  {
    name: 'password, manager',
    flow: 'password',
    values: () => password(PHONES.managerA),
    outcome: 'signedIn',
    user: { roleCode: 'org_manager', orgCode: 'QF0001', mobile: PHONES.managerA, accountId: '100001' },
    page: '/pages/index/index',
  },
  {
    name: 'password, account of no organisation: joined test',
    flow: 'password',
    values: () => password(PHONES.noOrg),
    outcome: 'notJoined',
    user: { mobile: PHONES.noOrg, accountId: '100005' },
    page: '/loginPages/pages/login/join-group-search',
  },
  {
    name: 'password, account without roles: role test',
    before: () => signedInAs(PHONES.operatorA),
    flow: 'password',
    values: () => password(PHONES.noRoles),
    outcome: 'noRole',
    toast: '未开通该服务',
  },
  {
    name: 'password, wrong password: the code step fails',
    before: () => signedInAs(PHONES.operatorA),
    flow: 'password',
    values: () => password(PHONES.managerA, 'wrong'),
    outcome: 'rejects',
    toast: '账号或密码错误',
  },
  {
    name: 'WeChat, known user',
    flow: 'wechat',
    values: async () => ({ openId: await openIdOf('wx-known-1') }),
    outcome: 'signedIn',
    user: { roleCode: 'org_manager', orgCode: 'QF0001', mobile: PHONES.managerA, accountId: '100001' },
    page: '/pages/index/index',
  },
  {
    name: 'WeChat, new user with the phone authorisation code',
    flow: 'wechatNew',
    values: async () => ({ openId: await openIdOf('wx-new-u1'), code: `wx-phone-${PHONES.operatorB}` }),
    outcome: 'signedIn',
    user: { roleCode: 'org_operator', orgCode: 'QF0002', mobile: PHONES.operatorB, accountId: '100004' },
    page: '/pages/index/index',
  },
  {
    name: 'launch, partner token',
    flow: 'launch',
    values: () => ({ clientId: 'partner_dashboard', accessToken: 'pt-dashboard-manager-a' }),
    outcome: 'signedIn',
    user: { roleCode: 'org_manager', orgCode: 'QF0001', mobile: PHONES.managerA, accountId: '100001' },
    resolvesLaunch: true,
  },
  {
    name: 'launch, account of no organisation but with a role: no joined test',
    flow: 'launch',
    values: () => ({ clientId: 'partner_portal', accessToken: 'pt-portal-guest' }),
    outcome: 'signedIn',
    user: { roleCode: 'guest', orgCode: undefined, mobile: PHONES.noOrg, accountId: '100005' },
    resolvesLaunch: true,
  },
  {
    name: 'launch, account without roles',
    flow: 'launch',
    values: () => ({ clientId: 'partner_portal', accessToken: 'pt-portal-noroles' }),
    outcome: 'noRole',
    toast: '未开通该服务',
  },
  {
    name: 'role switch',
    before: () => signedInAs(PHONES.managerA),
    flow: 'switchRole',
    values: () => ({ roleCode: 'org_operator' }),
    outcome: 'signedIn',
    user: { roleCode: 'org_operator', orgCode: 'QF0001', mobile: PHONES.managerA, accountId: '100001' },
  },
  {
    name: 'role switch to a role the account lacks',
    before: () => signedInAs(PHONES.operatorA),
    flow: 'switchRole',
    values: () => ({ roleCode: 'org_manager' }),
    outcome: 'rejects',
    toast: '角色不存在',
  },
  {
    name: 'organisation switch',
    before: () => signedInAs(PHONES.managerA),
    flow: 'switchOrg',
    values: () => ({ orgCode: 'QF0002' }),
    outcome: 'signedIn',
    user: { roleCode: 'org_operator', orgCode: 'QF0002', mobile: PHONES.managerA, accountId: '100001' },
    page: '/pages/my/my',
  },
]

describe('the sign-in procedure, flow by flow', () => {
  it.each(cases)('$name', async (test) => {
    await test.before?.()
    const user = useUserStore()
    const before = user.snapshot()
    const layout = vi.spyOn(homeApi, 'userFrontPageConfig')

    const run = signIn(test.flow, (await test.values()) as never)
    if (test.outcome === 'rejects') await expect(run).rejects.toBeDefined()
    else await expect(run).resolves.toBe(test.outcome)
    // The layout is asked once the home operations have loaded, after the sign-in resolved.
    await layoutsAsked()

    if (test.toast) expect(toast).toHaveBeenCalledWith(test.toast)
    expect(router.current()?.path).toBe(test.page)
    expect(vi.mocked($isResolve).mock.calls.length).toBe(test.resolvesLaunch ? 1 : 0)

    if (!test.user) {
      // Stopped: the previous sign-in is back, in the store and on the device.
      expect(user.snapshot()).toEqual(before)
      expect(layout).not.toHaveBeenCalled()
      return
    }
    expect(user.loginStatus).toBe(true)
    expect(user.userInfo).toMatchObject({ accountId: test.user.accountId })
    expect(user.mobile).toBe(test.user.mobile)
    expect(localStorage.getItem('token')).toBe(user.token)
    expect(localStorage.getItem('tokenEnv')).toBe('PROD')
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '')).toEqual(JSON.parse(JSON.stringify(user.userInfo)))
    if (test.outcome === 'notJoined') {
      expect(router.current()?.query).toEqual({ accountId: test.user.accountId })
      expect(user.userInfo).not.toHaveProperty('roleCode')
      expect(user.userInfo).not.toHaveProperty('orgCode')
      expect(layout).not.toHaveBeenCalled()
    } else {
      expect(user.userInfo).toMatchObject({ roleCode: test.user.roleCode, orgCode: test.user.orgCode })
      expect(user.userInfo.orgId).toBe(user.userInfo.user?.org?.id)
      expect(layout).toHaveBeenCalledOnce()
    }
  })

  it('the layout of the new account arrives after the sign-in', async () => {
    await signIn('password', password(PHONES.operatorA))
    expect(useUserStore().pageConfig).toBe('template_default')
    await layoutsAsked()
    expect(useUserStore().pageConfig).toBe('template_vsk')
  })

  it('an account step that fails restores the signed-out start and the old stored token', async () => {
    localStorage.setItem('token', 'old-token')
    localStorage.setItem('tokenEnv', 'PROD')
    const user = useUserStore()
    const before = user.snapshot()
    await server.call('POST', '/__test/faults', {
      body: { path: '/b-user/api/v1/buser/account/getCurrentLoginAccount', envelope: { msg: '账户服务不可用' } },
    })
    await expect(
      signIn('launch', { clientId: 'partner_dashboard', accessToken: 'pt-dashboard-manager-a' }),
    ).rejects.toBeDefined()
    expect(toast).toHaveBeenCalledWith('账户服务不可用')
    expect(user.snapshot()).toEqual(before)
    expect([user.loginStatus, localStorage.getItem('token')]).toEqual([false, 'old-token'])
    expect($isResolve).not.toHaveBeenCalled()
  })

  it('takes the first code after the first "?", undecoded, and sends it with the same client id', async () => {
    vi.spyOn(authApi, 'login').mockResolvedValueOnce({
      statusCode: 200,
      headers: {},
      data: { status: 'SUCCESS', data: 'https://cb.example/x?state=1&code=A%2B1&code=B?code=C' },
    })
    const auth = vi.spyOn(authApi, 'auth')
    await expect(signIn('launch', { clientId: 'partner_portal', accessToken: 'pt-portal-guest' })).rejects.toBeDefined()
    expect(auth).toHaveBeenCalledExactlyOnceWith({ code: 'A%2B1', clientId: 'partner_portal' })
  })

  it('the dashboard role switch: its own client id, two commits, the account’s phone number kept', async () => {
    await signIn('launch', { clientId: 'partner_dashboard', accessToken: 'pt-dashboard-manager-a' })
    const user = useUserStore()
    const commits: unknown[] = []
    user.$onAction(({ name, args }) => {
      if (name === 'login') commits.push(args[0])
    })
    const code = vi.spyOn(authApi, 'login')
    await expect(
      signIn('dashboardRoleSwitch', { clientId: 'partner_dashboard', roleCode: 'org_operator' }),
    ).resolves.toBe('signedIn')
    expect(code).toHaveBeenNthCalledWith(1, {
      clientId: 'partner_dashboard',
      authenticationType: 'switch_role',
      terminal: 'APP',
      roleCode: 'org_operator',
    })
    expect(commits).toHaveLength(2)
    expect(commits[0]).toMatchObject({ userInfo: {}, mobile: '' })
    expect(user.userInfo.roleCode).toBe('org_operator')
    expect(user.mobile).toBe(user.userInfo.mobile)
    expect(user.mobile).not.toBe('')
  })

  it.each([
    ['no account', null],
    ['an account without roles', { accountId: '100001', user: { roleList: [], org: { code: 'QF0001', id: 1 } } }],
    [
      'an account without organisation',
      { accountId: '100001', user: { roleList: [{ id: 1, code: 'org_manager', name: '管理员' }] } },
    ],
  ])('a switch that hands back %s puts the previous sign-in back', async (_case, account) => {
    await signIn('password', password(PHONES.managerA))
    const user = useUserStore()
    const before = user.snapshot()
    vi.spyOn(authApi, 'getUserInfo').mockResolvedValueOnce({
      statusCode: 200,
      headers: {},
      data: { status: 'SUCCESS', data: account },
    })
    await expect(signIn('switchOrg', { orgCode: 'QF0002' })).rejects.toBeDefined()
    expect(toast).toHaveBeenLastCalledWith('切换失败，请稍后重试')
    expect(user.snapshot()).toEqual(before)
  })

  it('a second start while one runs joins the running sign-in', async () => {
    const first = signIn('password', password(PHONES.managerA))
    const second = signIn('password', password(PHONES.managerA))
    expect(second).toBe(first)
    await first
  })
})
