/*
 * Mounts the home page with its API modules and router mocked, and checks when the widgets request
 * data, what they show and how they follow the page configuration. `open` fills a fresh store,
 * mounts the page and lets it settle; a test then pulls down, raises `indexUpdate`, switches a tab
 * or scrolls, and compares request counts. Deferred replies fix the order of arrival, so a mock
 * meant to shape the first load must be set before `open`. The mocks, `screen` and `pages` are
 * shared between tests and are reset or emptied by the hooks around each one.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/kit/events'
import { useUserStore, type UserInfo } from '@/store/user'
import { deferred } from '@/test/deferred'
import { mountPage, type MountedPage } from '@/test/mount-page'
import Home from './index.vue'

/**
 * The outer `data` is the response body and the inner one its payload, so `ok({ getScore: 86.5 })`
 * is read at `response.data.data.getScore`.
 */
const ok = (data: unknown) => Promise.resolve({ statusCode: 200, data: { data } })

/**
 * Hoisted because the `vi.mock` factories run before the module's ordinary constants exist; a
 * plain `const` would not be initialised when they read it.
 */
const messageApi = vi.hoisted(() => ({ getUnreadCount: vi.fn() }))
const homeApi = vi.hoisted(() => ({
  getBusinessOrgRealTimeCount: vi.fn(),
  statisticsPatrolRecord: vi.fn(),
  veskTodayOverViews: vi.fn(),
  veskActionItems: vi.fn(),
  veskSafeIndexes: vi.fn(),
  veskPatrol: vi.fn(),
  veskSystemMonitors: vi.fn(),
  statisticsDutyTask: vi.fn(),
  listLiveStream: vi.fn(),
}))
const materialApi = vi.hoisted(() => ({ findFirstContentByApplicationAndStageCode: vi.fn() }))
const scoreApi = vi.hoisted(() => ({ getScoreByOwnerCode: vi.fn() }))
const router = vi.hoisted(() => ({ open: vi.fn(), current: vi.fn(), mounted: () => [] }))
vi.mock('@/api/message', () => ({ messageApi }))
vi.mock('@/api/home', () => ({ homeApi }))
vi.mock('@/api/material', () => ({ materialApi }))
vi.mock('@/api/score', () => ({ scoreApi }))
vi.mock('@/kit/router', () => ({ router }))

/**
 * The order here is the order of the count arrays the tests compare. `listLiveStream` is left out
 * and asserted on its own where it matters.
 */
const FIRE = [
  homeApi.getBusinessOrgRealTimeCount,
  homeApi.statisticsPatrolRecord,
  materialApi.findFirstContentByApplicationAndStageCode,
  scoreApi.getScoreByOwnerCode,
  homeApi.statisticsDutyTask,
]
const SECURITY = [
  homeApi.veskTodayOverViews,
  homeApi.veskActionItems,
  homeApi.veskSafeIndexes,
  homeApi.veskPatrol,
  homeApi.veskSystemMonitors,
]

/**
 * An empty `orgCode` also makes `org` null, so one argument gives a user with neither a code to
 * ask with nor a name for the title.
 */
function account(orgCode = 'QF0001'): UserInfo {
  return {
    accountId: 100001,
    roleCode: 'org_manager',
    orgCode,
    user: { org: orgCode ? { code: orgCode, name: '青枫大厦' } : null },
  }
}

let pages: MountedPage[] = []

async function open(info: UserInfo, pageConfig = 'template_default'): Promise<MountedPage> {
  const pinia = createPinia()
  const user = useUserStore(pinia)
  // The user, token and layout go in before mounting, because the first show and the widgets'
  // placing loads already depend on them.
  user.$patch((state) => Object.assign(state, { userInfo: info, token: 't-1', pageConfig }))
  const page = await mountPage(Home, { path: '/pages/index/index', pinia })
  // Registered before settling, so `afterEach` unloads the page even if something later in the
  // test throws.
  pages.push(page)
  await settle()
  return page
}

async function settle(): Promise<void> {
  // Twice: a part drawn from a chunk of its own (the duty widget's card) shows only once it is in.
  // Each round also lets the widgets' placing loads run: each is asked in a task of its own.
  for (let round = 0; round < 2; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    // The flush before lets pending code start its dynamic imports, this waits for those chunks,
    // and the flush after lets what they brought render.
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

/**
 * Holds the first show's unread count, and with it the first show's event, until the widgets are
 * placed (as a reply over the network comes after them); the returned call lets it arrive.
 */
function holdFirstShowEvent(): () => Promise<void> {
  // Call this before `open`: the one-time reply goes to the first unread request. Later requests
  // fall back to the default set in `beforeEach`, so only the first show is held.
  const unread = deferred<unknown>()
  messageApi.getUnreadCount.mockImplementationOnce(() => unread.promise)
  return async () => {
    unread.resolve({ statusCode: 200, data: { data: { statisticsUnread: 3 } } })
    await settle()
  }
}

/**
 * Maps each mock to its number of calls since `beforeEach` cleared them, keeping the order: five
 * widgets loaded once give `[1, 1, 1, 1, 1]`.
 */
const calls = (fns: { mock: { calls: unknown[] } }[]) => fns.map((fn) => fn.mock.calls.length)

/** The screen as the widgets below the first one see it: near at once, unless scrolled away. */
type Watcher = { call: IntersectionObserverCallback; targets: Element[] }
const screen = { near: true, watchers: [] as Watcher[] }
function reportNear(watcher: Watcher): void {
  const entries = watcher.targets.map((target) => ({ isIntersecting: true, target }))
  // A disconnected watcher has no targets left and is skipped, so `scrollNear` cannot call back
  // into a widget that stopped observing.
  if (entries.length) watcher.call(entries as unknown as IntersectionObserverEntry[], {} as IntersectionObserver)
}
const scrollNear = () => screen.watchers.forEach(reportNear)
class StubIntersectionObserver {
  private readonly watcher: Watcher
  constructor(call: IntersectionObserverCallback) {
    this.watcher = { call, targets: [] }
    screen.watchers.push(this.watcher)
  }
  observe(target: Element): void {
    this.watcher.targets.push(target)
    // Reports during `observe` itself, so `screen.near` must be set to false before the page is
    // mounted to keep a widget waiting; `scrollNear` then releases it.
    if (screen.near) reportNear(this.watcher)
  }
  disconnect(): void {
    this.watcher.targets = []
  }
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the default replies are set
  // again below; otherwise a reply chosen by one test would carry over to the next.
  vi.clearAllMocks()
  screen.near = true
  screen.watchers = []
  vi.stubGlobal('IntersectionObserver', StubIntersectionObserver)
  messageApi.getUnreadCount.mockImplementation(() => ok({ statisticsUnread: 3 }))
  // An empty payload is a successful reply without a result, so a test overrides just the request
  // whose content it looks at.
  for (const fn of Object.values(homeApi)) fn.mockImplementation(() => ok({}))
  materialApi.findFirstContentByApplicationAndStageCode.mockImplementation(() =>
    ok({ findFirstContentByApplicationAndStageCode: { materials: [] } }),
  )
  scoreApi.getScoreByOwnerCode.mockImplementation(() => ok({ getScore: 86.5 }))
})

afterEach(() => {
  vi.unstubAllGlobals()
  for (const page of pages) page.unload()
  pages = []
  // The listeners that tests add to `indexUpdate` are not removed by the tests themselves, and the
  // event hub outlives each page.
  events.off('indexUpdate')
})

describe('init', () => {
  // `raised` is how often the event must fire: a reply without a number leaves the badge alone yet
  // still raises it, while a rejected request raises nothing.
  it.each([
    ['100 unread', () => ok({ statisticsUnread: 100 }), '99+', 1],
    ['99 unread', () => ok({ statisticsUnread: 99 }), '99', 1],
    ['none unread', () => ok({ statisticsUnread: 0 }), '', 1],
    ['a reply without a number', () => ok({}), undefined, 1],
    ['a failed request', () => Promise.reject(new Error('FAILED')), undefined, 0],
  ])('%s: the badge, the event, the pull-down', async (_name, reply, badge, raised) => {
    const page = await open(account())
    const listener = vi.fn()
    events.on('indexUpdate', listener)
    messageApi.getUnreadCount.mockImplementation(reply)
    // The first show has already set a badge from the default count of 3. Emptying it means an
    // expected `undefined` proves that this reply wrote none.
    page.entry.badges[0] = undefined as unknown as string
    // Taken after the first show, so the comparison below counts just the requests of the
    // pull-down, whatever number the opening made.
    const before = calls(FIRE)
    await page.pullDown()
    // The numeric `accountId` 100001 is passed as a string.
    expect(messageApi.getUnreadCount).toHaveBeenLastCalledWith('QF0001', '100001')
    expect(page.entry.badges[0]).toBe(badge)
    expect(listener).toHaveBeenCalledTimes(raised)
    expect(page.entry.refreshing.value).toBe(false)
    // One pull-down, one request per shown widget (none after a failure).
    expect(calls(FIRE).map((n, i) => n - (before[i] ?? 0))).toEqual([raised, raised, raised, raised, raised])
  })

  it('without an organisation asks nothing, raises nothing, ends the pull-down and titles "首页"', async () => {
    const page = await open(account(''))
    const listener = vi.fn()
    events.on('indexUpdate', listener)
    await page.pullDown()
    expect(messageApi.getUnreadCount).not.toHaveBeenCalled()
    expect(listener).not.toHaveBeenCalled()
    expect(calls(FIRE)).toEqual([0, 0, 0, 0, 0])
    expect(page.entry.refreshing.value).toBe(false)
    expect(page.entry.title.value).toBe('首页')
    expect(page.wrapper.get('[data-testid="gauge-score"]').text()).toBe('--')
  })

  it('first show: each widget loads when placed and again on the event; a later event reloads; the title is the organisation', async () => {
    // With the event held back, the placing loads can be counted alone: 1 each after `open`, 2
    // once the event is released, 3 after the one raised by hand.
    const releaseEvent = holdFirstShowEvent()
    const page = await open(account())
    expect(calls(FIRE)).toEqual([1, 1, 1, 1, 1])
    await releaseEvent()
    expect(calls(FIRE)).toEqual([2, 2, 2, 2, 2])
    expect(page.entry.title.value).toBe('青枫大厦')
    events.emit('indexUpdate')
    await flushPromises()
    expect(calls(FIRE)).toEqual([3, 3, 3, 3, 3])
  })
})

describe('layouts and the widget contract', () => {
  it('the customer edition opens on 安防概览; a switch recreates the widgets, each loading once', async () => {
    const page = await open(account(), 'template_vsk')
    expect(page.wrapper.find('[data-testid="security-overview"]').exists()).toBe(true)
    // Their chunk arrives after the first show's event: they load once, when placed.
    expect(calls(SECURITY)).toEqual([1, 1, 1, 1, 1])
    // The second tab holds the fire widgets. No event is raised by the switch, so their single
    // request each comes from being placed.
    await page.wrapper.findAll('[role="tab"]')[1]?.trigger('click')
    await settle()
    expect(page.wrapper.find('[data-testid="security-overview"]').exists()).toBe(false)
    expect(calls(FIRE)).toEqual([1, 1, 1, 1, 1])
    await page.wrapper.findAll('[role="tab"]')[0]?.trigger('click')
    await settle()
    // Going back creates the security widgets anew, so each asks a second time; the event below
    // then brings them to 3 while the removed fire widgets stay at 1.
    expect(calls(SECURITY)).toEqual([2, 2, 2, 2, 2])
    // The removed fire widgets no longer listen; the others' listeners stay.
    events.emit('indexUpdate')
    await flushPromises()
    expect(calls(FIRE)).toEqual([1, 1, 1, 1, 1])
    expect(calls(SECURITY)).toEqual([3, 3, 3, 3, 3])
  })

  it('the duty widget below the first screen asks and listens from the start; only its drawing waits until near', async () => {
    screen.near = false
    homeApi.statisticsDutyTask.mockImplementation(() => ok({ statisticsDutyTask: { total: 6 } }))
    const releaseEvent = holdFirstShowEvent()
    const page = await open(account())
    expect(calls(FIRE)).toEqual([1, 1, 1, 1, 1])
    await releaseEvent()
    expect(calls(FIRE)).toEqual([2, 2, 2, 2, 2])
    // The live streams are asked for along with the duty counts: once when placed and once on the
    // event.
    expect(homeApi.listLiveStream).toHaveBeenCalledTimes(2)
    expect(page.wrapper.find('[data-testid="room-duty"]').exists()).toBe(false)
    scrollNear()
    await settle()
    expect(page.wrapper.get('[data-testid="duty-all"] [data-testid="duty-count"]').text()).toBe('6')
    // Drawing late uses the reply already received: the 6 appears without another request.
    expect(calls(FIRE)).toEqual([2, 2, 2, 2, 2])
  })

  it('a change of the page configuration switches the layout at once', async () => {
    const page = await open(account(), 'template_vsk')
    // Changed in the store of the mounted page, with no remount or new show, so the layout has to
    // react to the store itself.
    useUserStore(page.pinia).setPageConfig('template_default')
    await flushPromises()
    expect(page.wrapper.find('[role="tablist"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid="fire-overview"]').exists()).toBe(true)
  })

  it('applies only the latest load: an earlier reply arriving last is dropped, as is one after removal', async () => {
    // The placing load takes this pending reply and the event's load takes the second, with 9
    // devices. Resolving the first afterwards with 1 must leave 9 on screen.
    const first = deferred<unknown>()
    homeApi.getBusinessOrgRealTimeCount
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(() => ok({ getBusinessOrgRealTimeCount: { equipmentCount: 9 } }))
    const releaseEvent = holdFirstShowEvent()
    const page = await open(account())
    const subtitle = () => page.wrapper.get('[data-testid="monitor"] [data-testid="card-subtitle"]').text()
    // The placing load is still on its way when the first show's event starts the next one.
    await releaseEvent()
    expect(homeApi.getBusinessOrgRealTimeCount).toHaveBeenCalledTimes(2)
    expect(subtitle()).toBe('全部设备 9 >')
    first.resolve({ data: { data: { getBusinessOrgRealTimeCount: { equipmentCount: 1 } } } })
    await flushPromises()
    expect(subtitle()).toBe('全部设备 9 >')

    const late = deferred<unknown>()
    homeApi.veskSafeIndexes.mockImplementation(() => late.promise)
    const vsk = await open(account(), 'template_vsk')
    // Switching tabs removes the widget while its request is still pending, so the reply below
    // arrives with nothing left to show it.
    await vsk.wrapper.findAll('[role="tab"]')[1]?.trigger('click')
    late.resolve({ data: { data: { veskSafeIndexes: { safeIndex: 70 } } } })
    await flushPromises()
    expect(vsk.wrapper.find('[data-testid="safe-index"]').exists()).toBe(false)
  })

  it('SafetyIndex shows "--" before a reply and after one without a result, never a rating of its own', async () => {
    const pending = deferred<unknown>()
    homeApi.veskSafeIndexes.mockImplementation(() => pending.promise)
    const page = await open(account(), 'template_vsk')
    const shown = () =>
      ['safe-index', 'safe-name', 'safe-time'].map((id) => page.wrapper.get(`[data-testid="${id}"]`).text())
    expect(shown()).toEqual(['--', '--', '--'])
    pending.resolve({
      data: {
        data: { veskSafeIndexes: { safeIndex: 87, safeEvaluateName: '良好', evaluateTime: '2026-01-02 08:00' } },
      },
    })
    await flushPromises()
    expect(shown()).toEqual(['87', '良好', '2026-01-02 08:00'])
    // A null result must also clear what was shown: the earlier 87 and its rating go back to
    // dashes instead of staying as stale values.
    homeApi.veskSafeIndexes.mockImplementation(() => ok({ veskSafeIndexes: null }))
    events.emit('indexUpdate')
    await flushPromises()
    expect(shown()).toEqual(['--', '--', '--'])
  })
})
