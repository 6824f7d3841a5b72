import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/kit/net'
import { router } from '@/kit/router'
import { storage } from '@/kit/storage'
import { startUpdateCheck } from '@/kit/system'
import { useUserStore } from '@/store/user'
import { LOGIN_PAGE } from '@/utils'
import { $isResolve, $onLaunched, isLaunched, onLaunch } from './launch'
import { signIn } from './sign-in'
import { nth } from '@/test/nth'

vi.mock('./sign-in', () => ({ signIn: vi.fn() }))
vi.mock('@/kit/system', () => ({ startUpdateCheck: vi.fn(async () => false) }))
vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
vi.mock('@/settings', async (original) => {
  const { settings } = await original<typeof import('@/settings')>()
  return { settings: { ...settings, launchClientIds: ['partner_dashboard'] } }
})

const signInMock = vi.mocked(signIn)
const account = { accountId: 'A9', isJoined: true, roleCode: 'org_operator' }

beforeEach(() => {
  setActivePinia(createPinia())
  router.reset()
  signInMock.mockReset()
  signInMock.mockResolvedValue('signedIn')
  vi.mocked(startUpdateCheck).mockClear()
})

function launch(query: Record<string, string> = {}, path = '/pages/index/index'): void {
  router.relaunch(path)
  onLaunch({ path, query })
}

describe('launch handler', () => {
  it.each([
    [
      'a launch token while one is stored',
      { token: 'PT', clientId: 'partner_dashboard' },
      { token: 'OLD', userInfo: JSON.stringify(account) },
    ],
    ['a launch token, nothing stored', { token: 'PT', clientId: 'partner_dashboard' }, {}],
  ])(
    '%s: the launch sign-in runs, nothing is restored and no page opens',
    async (_case, query, stored: Record<string, string>) => {
      for (const [key, value] of Object.entries(stored)) storage.set(key, value)
      launch(query, '/pages/midware/token')
      // The procedure's module loads on demand.
      await vi.waitFor(() => expect(signInMock).toHaveBeenCalled())
      expect(signInMock).toHaveBeenCalledExactlyOnceWith('launch', { clientId: 'partner_dashboard', accessToken: 'PT' })
      expect(useUserStore().loginStatus).toBe(false)
      expect(router.current()?.path).toBe('/pages/midware/token')
      expect(storage.get('token')).toBe(stored.token ?? '')
    },
  )

  it.each([
    ['a trusted launch', { token: 'PT', clientId: 'partner_dashboard', from: 'screen' }],
    ['an unlisted one', { token: 'PT', clientId: 'intruder', from: 'screen' }],
  ])('%s leaves neither token nor client id in the address; the page keeps its query', (_case, query) => {
    storage.set('token', 'OLD')
    storage.set('userInfo', JSON.stringify(account))
    router.relaunch(`/pages/midware/token?token=PT&clientId=${query.clientId}&from=screen`)
    onLaunch({ path: '/pages/midware/token', query })
    expect(router.current()?.url).toBe('/pages/midware/token?from=screen')
    expect(router.current()?.query).toEqual(query)
  })

  it.each([
    ['an unlisted client id', { token: 'PT', clientId: 'intruder' }],
    ['no client id', { token: 'PT' }],
    ['no launch token', {}],
  ])('%s with a stored sign-in: restores it and signs nobody in', (_case, query: Record<string, string>) => {
    storage.set('token', 'OLD')
    storage.set('userInfo', JSON.stringify(account))
    launch(query)
    expect(signInMock).not.toHaveBeenCalled()
    expect(useUserStore().$state).toMatchObject({ loginStatus: true, token: 'OLD', userInfo: account })
    expect([storage.get('token'), router.current()?.path]).toEqual(['OLD', '/pages/index/index'])
  })

  it.each([
    ['no account record', null],
    ['an empty record (closed between the token step and the account step)', '{}'],
    ['a record without account id', JSON.stringify({ roleCode: 'org_operator', isJoined: true })],
    ['a joined account without role', JSON.stringify({ accountId: 'A9', isJoined: true })],
    ['a record that is not JSON', '{"accountId":'],
  ])('a stored token with %s counts as signed out: the keys go, the sign-in page shows', (_case, userInfo) => {
    storage.set('token', 'OLD')
    storage.set('mobile', '13800000002')
    if (userInfo !== null) storage.set('userInfo', userInfo)
    launch()
    expect(useUserStore().loginStatus).toBe(false)
    expect([storage.get('token'), storage.get('userInfo'), storage.get('mobile')]).toEqual(['', '', ''])
    expect(router.pages().map((page) => page.path)).toEqual([LOGIN_PAGE])
  })

  it('opens the organisation search over the entry page for a stored account of no organisation', () => {
    storage.set('token', 'OLD')
    storage.set('userInfo', JSON.stringify({ accountId: 'A5', isJoined: false }))
    launch()
    expect(router.pages().map((page) => page.url)).toEqual([
      '/pages/index/index',
      '/loginPages/pages/login/join-group-search?accountId=A5',
    ])
  })

  it.each([
    ['nothing stored', {}],
    ['an unlisted launch, nothing stored', { token: 'PT', clientId: 'intruder' }],
  ])('%s: the sign-in page replaces the entry page', (_case, query: Record<string, string>) => {
    launch(query)
    expect(router.pages().map((page) => page.path)).toEqual([LOGIN_PAGE])
    expect(useUserStore().loginStatus).toBe(false)
  })

  it('starts the update check first, with a quiet version question', async () => {
    launch()
    expect(startUpdateCheck).toHaveBeenCalledOnce()
    const fetchLatest = nth(vi.mocked(startUpdateCheck).mock.calls, 0)[0]
    vi.mocked(request)
      .mockResolvedValueOnce({ statusCode: 200, headers: {}, data: { status: 'SUCCESS', data: { version: '1.15.0' } } })
      .mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await expect(fetchLatest()).resolves.toBe('1.15.0')
    await expect(fetchLatest()).resolves.toBeNull()
    expect(nth(vi.mocked(request).mock.calls, 0)[0].url).toMatch(/\/app\/versions\/korvane$/)
  })

  it('a launch sign-in that fails is swallowed: the launch promise stays pending', async () => {
    signInMock.mockRejectedValueOnce({ statusCode: 200, data: { status: 'FAILED' } })
    launch({ token: 'PT', clientId: 'partner_dashboard' })
    await Promise.resolve()
    expect(isLaunched()).toBe(false)
  })
})

describe('launch promise', () => {
  it('resolves once, with no value, when its resolver is called', async () => {
    expect(isLaunched()).toBe(false)
    $isResolve()
    $isResolve()
    await expect($onLaunched).resolves.toBeUndefined()
    expect(isLaunched()).toBe(true)
  })
})
