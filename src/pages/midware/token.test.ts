/*
 * Mounts the token page with its services stubbed and checks what the dashboard asks for, in which
 * order, and what it then shows. Two pure helpers are tested first, without a page. Each dashboard
 * test sets its stubs before it opens the page, since loading starts with the mount, and then
 * reads elements by their test id. Month, roles, counts, matters and score form one chain, so the
 * call counts of the stubs show how far a load got. The launch flag and the open page are shared
 * between tests; hooks reset the flag before a test and unload the page after it.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore, type UserInfo } from '@/store/user'
import { deferred } from '@/test/deferred'
import { mountPage, type MountedPage } from '@/test/mount-page'
import { lastMonth, roleIndex } from './composables/dashboard'
import Token from './token.vue'

/**
 * Wraps a payload the way the page unpacks it: a body in data, and the payload in that body's own
 * data field. ok({ getScore: 86.5 }) thus resolves to { statusCode: 200, data: { data: { getScore:
 * 86.5 } } }.
 */
const ok = (data: unknown) => Promise.resolve({ statusCode: 200, data: { data } })
/**
 * A function rather than a ready promise, so the rejection comes into being when a stub is called
 * and not while the test tables are being built.
 */
const fail = () => Promise.reject(new Error('FAILED'))
/**
 * Vitest lifts vi.mock above the imports, so whatever a factory uses has to come from vi.hoisted;
 * a plain const would not be initialised yet. The flag sits in an object so that a test can flip
 * it after the mock is in place.
 */
const launch = vi.hoisted(() => ({ resolved: true }))
vi.mock('@/services/launch-signal', () => ({
  $onLaunched: {
    // The flag is read when then is called, not when the module loads. While it is true the
    // callback runs in a later microtask; while it is false the callback is dropped and the
    // returned promise stays pending, so code waiting for the launch goes no further.
    then: (fn: () => void) => (launch.resolved ? Promise.resolve().then(fn) : new Promise(() => undefined)),
  },
  launchClientId: () => 'partner_dashboard',
}))
const signIn = vi.hoisted(() => vi.fn())
vi.mock('@/services/sign-in', () => ({ signIn }))
const reportApi = vi.hoisted(() => ({ getReportMounthNum: vi.fn() }))
const homeApi = vi.hoisted(() => ({ getBusinessOrgRealTimeCount: vi.fn(), getImportantMatter: vi.fn() }))
const scoreApi = vi.hoisted(() => ({ getScoreByOwnerCode: vi.fn() }))
const userOrgApi = vi.hoisted(() => ({ getCurrantAccountRole: vi.fn() }))
const router = vi.hoisted(() => ({ open: vi.fn(), current: vi.fn(), mounted: () => [] }))
vi.mock('@/api/report', () => ({ reportApi }))
vi.mock('@/api/home', () => ({ homeApi }))
vi.mock('@/api/score', () => ({ scoreApi }))
vi.mock('@/api/user-org', () => ({ userOrgApi }))
vi.mock('@/kit/router', () => ({ router }))

const ROLES = [
  { id: 1, code: 'org_manager', name: '管理员' },
  { id: 2, code: 'org_operator', name: '操作员' },
]
let page: MountedPage | null = null

/**
 * The store is filled before the mount because the page reads the account during its first load.
 * The flush afterwards lets stubs that have already settled run through the chain; a stub that a
 * test keeps pending stays pending. An empty orgCode goes into both the account and its
 * organisation.
 */
async function open(orgCode = 'QF0001'): Promise<MountedPage> {
  const pinia = createPinia()
  const info: UserInfo = {
    accountId: 100001,
    displayName: '王建国',
    roleCode: 'org_manager',
    orgCode,
    user: { roleList: ROLES, org: { code: orgCode } },
  }
  useUserStore(pinia).$patch((state) => Object.assign(state, { token: 't', userInfo: info }))
  page = await mountPage(Token, {
    path: '/pages/midware/token',
    query: { token: 'pt', clientId: 'partner_dashboard' },
    pinia,
  })
  await flushPromises()
  return page
}

/**
 * Gives back the element wrapper, not its string, so callers can also click it or ask whether it
 * exists.
 */
const text = (p: MountedPage, id: string) => p.wrapper.find(`[data-testid="${id}"]`)

beforeEach(() => {
  // Clearing forgets the recorded calls but not the implementations, so the lines below install
  // the defaults again over whatever an earlier test left, such as a failing stub.
  vi.clearAllMocks()
  launch.resolved = true
  reportApi.getReportMounthNum.mockImplementation(() => ok({ getMonthReportMaxMonth: ['2023-04', '2023-05'] }))
  // Built by hand instead of with ok because this reply also carries a status beside its data.
  userOrgApi.getCurrantAccountRole.mockImplementation(() =>
    Promise.resolve({ statusCode: 200, data: { status: 'SUCCESS', data: ROLES } }),
  )
  homeApi.getBusinessOrgRealTimeCount.mockImplementation(() =>
    ok({ getBusinessOrgRealTimeCount: { fireAlertCount: 3 } }),
  )
  homeApi.getImportantMatter.mockImplementation(() => ok({ getImportantMatter: { riskUnhandledCount: 2 } }))
  scoreApi.getScoreByOwnerCode.mockImplementation(() => ok({ getScore: 86.5 }))
})
// The optional call covers the helper tests, which run before any page has been mounted.
afterEach(() => page?.unload())

describe('helpers', () => {
  // The last entry counts only if it is text: [5, 6] gives 0, just like an empty list or null.
  it.each([
    [['2023-04', '2023-05'], '2023-05'],
    [[], 0],
    [[5, 6], 0],
    [null, 0],
  ])('months %j give %s', (list, month) => expect(lastMonth(list)).toBe(month))

  // The third argument is the index to fall back on, here 1. Ids match whether they are text or
  // number, and 9 or an empty id leaves the fallback.
  it.each([
    ['text id', '2', 1],
    ['number id', 2, 1],
    ['no match', 9, 1],
    ['none', '', 1],
  ])('role index by %s', (_name, id, at) => expect(roleIndex(ROLES, id, 1)).toBe(at))
  // Index 0 differs from the fallback 1, so this case tells a real match from the fallback and
  // shows that 0 is not mistaken for "not found".
  it('matches the first role too', () => expect(roleIndex(ROLES, '1', 1)).toBe(0))
})

describe('dashboard', () => {
  // The default stubs name just one count and one matter, so the other two matter lines must be
  // filled with 0. The month "2023-05" is split into 2023年05月 for the banner but goes unchanged
  // into the address of the report page.
  it('loads in order: banner from "2023-05", role, counts, matters with their blanks, gauge', async () => {
    const p = await open()
    expect(text(p, 'report-text').text()).toBe('2023年05月安全报告来了')
    await text(p, 'report-go').trigger('click')
    expect(router.open.mock.lastCall?.[0]).toBe('/workPages/pages/mounth-report-page?titleName=2023-05')
    expect(text(p, 'role-row').text()).toContain('管理员')
    expect(text(p, 'box-fire').text()).toContain('3')
    expect(p.wrapper.findAll('.dashboard__matter-text').map((m) => m.text())).toEqual([
      '今日有 0 起火灾报警未复核',
      '当前有 0 个电气预警未解除',
      '当前有 2 处消防隐患未整改',
    ])
    expect(text(p, 'gauge-rating').text()).toBe('良好')
  })

  // The numbers are the calls to counts, matters and score, in that order; the last value says
  // whether the roles were asked. A failure at the counts gives [1, 0, 0] with roles, which places
  // the roles before the counts, while a failure at the month stops even the roles.
  it.each([
    ['the month', reportApi.getReportMounthNum, [0, 0, 0], false],
    ['the counts', homeApi.getBusinessOrgRealTimeCount, [1, 0, 0], true],
    ['the matters', homeApi.getImportantMatter, [1, 1, 0], true],
  ])('a failure at %s ends the chain there', async (_name, failing, asked, roles) => {
    // Runs after beforeEach and so replaces the default. The table holds the stub functions
    // themselves, which keep their identity between tests.
    failing.mockImplementation(fail)
    await open()
    expect(
      [homeApi.getBusinessOrgRealTimeCount, homeApi.getImportantMatter, scoreApi.getScoreByOwnerCode].map(
        (fn) => fn.mock.calls.length,
      ),
    ).toEqual(asked)
    expect(userOrgApi.getCurrantAccountRole).toHaveBeenCalledTimes(roles ? 1 : 0)
  })

  // The month is still asked, with an empty code, and the chain stops after the roles; the score
  // therefore keeps its placeholder.
  it('without an organisation code only the month and the roles are asked', async () => {
    const p = await open('')
    expect(reportApi.getReportMounthNum).toHaveBeenCalledWith('')
    expect(userOrgApi.getCurrantAccountRole).toHaveBeenCalled()
    expect(homeApi.getBusinessOrgRealTimeCount).not.toHaveBeenCalled()
    expect(text(p, 'gauge-score').text()).toBe('--')
  })

  it('without a launch it asks nothing and shows its first values', async () => {
    launch.resolved = false
    const p = await open()
    expect(reportApi.getReportMounthNum).not.toHaveBeenCalled()
    expect(text(p, 'report-banner').exists()).toBe(false)
  })

  it.each([
    ['a month', () => ok({ getMonthReportMaxMonth: ['2023-05'] }), true],
    ['no month', () => ok({ getMonthReportMaxMonth: [] }), false],
    ['a failure', fail, false],
  ])('holds the banner place until the month list answers: %s', async (_case, answer, banner) => {
    // The month reply is held back so that the state between asking and answering can be seen. The
    // flush inside open cannot settle it; only the relay below does, as a success or as a failure.
    const months = deferred<unknown>()
    reportApi.getReportMounthNum.mockImplementationOnce(() => months.promise)
    const p = await open()
    expect(p.wrapper.find('.report-banner--holding').exists()).toBe(true)
    answer().then(months.resolve, months.reject)
    await flushPromises()
    expect(p.wrapper.find('.report-banner--holding').exists()).toBe(false)
    expect(text(p, 'report-banner').exists()).toBe(banner)
  })

  it('only the latest init is applied when shown twice in a row', async () => {
    // The first load waits on its month while the second show runs with the default stub and gets
    // 2023-05. The older reply, 2022-01, is released last, so it would overwrite the banner if the
    // page applied replies in order of arrival.
    const first = deferred<unknown>()
    reportApi.getReportMounthNum.mockImplementationOnce(() => first.promise)
    const p = await open()
    await p.reshow()
    first.resolve({ data: { data: { getMonthReportMaxMonth: ['2022-01'] } } })
    await flushPromises()
    expect(text(p, 'report-text').text()).toBe('2023年05月安全报告来了')
  })
})
