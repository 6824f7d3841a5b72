import { createPinia, setActivePinia } from 'pinia'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { homeApi } from '@/api/home'
import type { Reply } from '@/kit/net'
import { router } from '@/kit/router'
import { storage } from '@/kit/storage'
import { errorReportingReady, setupErrorReporting } from '@/services/error-report'
import { resetSentryFake, users } from '@/test/sentry-fake'
import { toPage, useUserStore, USER_KEYS } from './user'

vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)
vi.mock('@/settings', async (original) => {
  const { settings } = await original<typeof import('@/settings')>()
  return { settings: { ...settings, sentryDsn: 'https://key@reports.example/1' } }
})
vi.mock('@/api/home', () => ({ homeApi: { userFrontPageConfig: vi.fn() } }))

const pageConfigQuery = vi.mocked(homeApi.userFrontPageConfig)

function layoutReply(value: unknown): Reply<{ data: { userFrontPageConfig: unknown } }> {
  return { statusCode: 200, data: { data: { userFrontPageConfig: value } }, headers: {} }
}

const manager = {
  accountId: 'A1',
  mobile: '13800000001',
  isJoined: true,
  roleCode: 'org_manager',
  orgCode: 'QF0001',
  orgId: 1,
}

beforeAll(async () => {
  setupErrorReporting({} as App)
  await errorReportingReady()
})

beforeEach(() => {
  setActivePinia(createPinia())
  router.reset()
  resetSentryFake()
  pageConfigQuery.mockReset()
})

describe('initUser', () => {
  it.each([
    ['token only', { token: 'T' }, { roleCode: '' }, 'template_default'],
    ['token and a stored layout', { token: 'T', pageConfig: 'template_vsk' }, { roleCode: '' }, 'template_vsk'],
    ['token and an account', { token: 'T', userInfo: JSON.stringify(manager) }, manager, 'template_default'],
    [
      'an account stored as broken text',
      { token: 'T', userInfo: '{"accountId":' },
      { roleCode: '' },
      'template_default',
    ],
  ])('%s', (_case, stored: Record<string, string>, userInfo, pageConfig) => {
    for (const [key, value] of Object.entries(stored)) storage.set(key, value)
    const user = useUserStore()
    user.initUser()
    expect(user.$state).toMatchObject({ loginStatus: true, token: 'T', userInfo, pageConfig })
    expect(router.current()).toBeUndefined()
  })

  it('opens the organisation search for a restored account of no organisation', () => {
    storage.set('token', 'T')
    storage.set('userInfo', JSON.stringify({ accountId: 'A 5', isJoined: false }))
    useUserStore().initUser()
    expect(router.current()?.path).toBe('/loginPages/pages/login/join-group-search')
    expect(router.current()?.query).toEqual({ accountId: 'A 5' })
  })

  it('does not stack a second organisation search on a start that is on it already', () => {
    storage.set('token', 'T')
    storage.set('userInfo', JSON.stringify({ accountId: 'A5', isJoined: false }))
    router.relaunch('/loginPages/pages/login/join-group-search?accountId=A5')
    useUserStore().initUser()
    expect(router.pages().map((page) => page.path)).toEqual(['/loginPages/pages/login/join-group-search'])
  })
})

describe('login and logout', () => {
  it('stores the sign-in and names the account, without its token, to error reporting', () => {
    storage.set('env', 'TEST')
    const user = useUserStore()
    user.login({ userInfo: manager, token: 'T2', mobile: '13800000001' })
    expect(user.$state).toMatchObject({ loginStatus: true, token: 'T2', mobile: '13800000001', userInfo: manager })
    expect(JSON.parse(storage.get('userInfo'))).toEqual(manager)
    expect([storage.get('token'), storage.get('mobile'), storage.get('tokenEnv')]).toEqual([
      'T2',
      '13800000001',
      'TEST',
    ])
    expect(users).toEqual([{ ...manager, mobile: '13800000001' }])
    expect(JSON.stringify(users)).not.toContain('T2')
  })

  it('logout clears the state, every key and the reporting user', () => {
    const user = useUserStore()
    user.login({ userInfo: manager, token: 'T2', mobile: '138' })
    user.setPageConfig('template_vsk')
    user.logout()
    expect(USER_KEYS.map((key) => storage.get(key))).toEqual(['', '', '', '', ''])
    expect(user.$state).toEqual({
      loginStatus: false,
      token: '',
      userInfo: {},
      mobile: '',
      pageConfig: 'template_default',
    })
    expect(user.toPage).toBe('operate')
    expect(users.at(-1)).toBeNull()
  })
})

describe('page configuration', () => {
  it.each([
    ['template_vsk', 'template_vsk'],
    ['', 'template_default'],
    [null, 'template_default'],
  ])('server value %j gives %s', async (value, expected) => {
    pageConfigQuery.mockResolvedValueOnce(layoutReply(value) as never)
    const user = useUserStore()
    user.setPageConfig('template_vsk')
    await user.initPageConfig()
    expect(pageConfigQuery).toHaveBeenCalledWith()
    expect([user.pageConfig, storage.get('pageConfig')]).toEqual([expected, expected])
  })

  it('keeps its value when the query fails', async () => {
    pageConfigQuery.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    const user = useUserStore()
    user.setPageConfig('template_vsk')
    await expect(user.initPageConfig()).resolves.toBeUndefined()
    expect(user.pageConfig).toBe('template_vsk')
  })

  it('drops an answer that arrives after the account has changed', async () => {
    let answer!: (reply: unknown) => void
    pageConfigQuery.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never)
    const user = useUserStore()
    user.login({ userInfo: manager, token: 'first', mobile: '' })
    const asking = user.initPageConfig()
    user.logout()
    answer(layoutReply('template_vsk'))
    await asking
    expect([user.pageConfig, storage.get('pageConfig')]).toEqual(['template_default', ''])
  })
})

describe('toPage', () => {
  it.each([
    ['org_manager', 'admin'],
    ['manager', 'admin'],
    ['sub_manager_x', 'admin'],
    ['Manager', 'operate'],
    ['org_operator', 'operate'],
    ['', 'operate'],
    [undefined, 'operate'],
  ])('%j gives %s', (roleCode, expected) => {
    expect(toPage(roleCode)).toBe(expected)
    const user = useUserStore()
    user.login({ userInfo: { roleCode }, token: 'T', mobile: '' })
    expect(user.toPage).toBe(expected)
  })
})
