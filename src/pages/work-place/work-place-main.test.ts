/*
 * Mounts the workbench page against mocked message, material and report APIs and a mocked router,
 * then checks what it asks for, shows and opens. `open` puts an account into a new store and
 * mounts the page with it; the tests go on by clicks and `reshow`, and read the calls the mocks
 * have recorded. Tests share the mocks, so their answers are set anew before each test, and the
 * mounted page is unloaded after it.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore, type UserInfo } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import WorkPlace from './work-place-main.vue'

/**
 * The payload sits two levels deep: the outer `data` is the reply body, the inner one the result
 * it carries.
 */
const ok = (data: unknown) => Promise.resolve({ statusCode: 200, data: { data } })
/**
 * `vi.mock` calls are moved above the imports, so an object their factories use must be made by
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const messageApi = vi.hoisted(() => ({ getUnreadCount: vi.fn() }))
const materialApi = vi.hoisted(() => ({ findFirstContentByApplicationAndStageCode: vi.fn() }))
const router = vi.hoisted(() => ({ open: vi.fn(), current: vi.fn(), mounted: () => [] }))
vi.mock('@/api/message', () => ({ messageApi }))
vi.mock('@/api/material', () => ({ materialApi }))
const reportApi = vi.hoisted(() => ({ getReportMounthNum: vi.fn() }))
vi.mock('@/api/report', () => ({ reportApi }))
vi.mock('@/kit/router', () => ({ router }))

/**
 * A stage ending in 002 answers with videos, any other with articles. The second entry of each
 * list is a bare one: a video with neither a cover nor a playable address, an article with an id
 * alone.
 */
const content = (stage: string) => ({
  findFirstContentByApplicationAndStageCode: {
    stage,
    materials: stage.endsWith('002')
      ? [
          { id: 1, url: 'https://v.example/a.webm?s=1&t=2#x', videoAttribute: { cover: 'https://v.example/a.png' } },
          { id: 2, url: 'javascript:alert(1)', videoAttribute: null },
        ]
      : [
          { id: 9300001, articleAttribute: { cover: 'https://p.example/c.png', summary: '灭火器', keyword: '检查' } },
          { id: 2 },
        ],
  },
})

/**
 * Kept outside `open` so that `afterEach` can unload the page even when a test fails halfway.
 */
let page: MountedPage | null = null

/**
 * Without an `orgCode` the account has no organisation at all: the code is empty and `user.org` is
 * null.
 */
async function open(roleCode: string, pageConfig = 'template_default', orgCode = 'QF0001'): Promise<MountedPage> {
  const pinia = createPinia()
  const info: UserInfo = {
    accountId: 100001,
    roleCode,
    orgCode,
    user: { org: orgCode ? { code: orgCode, name: '青枫大厦' } : null },
  }
  // The account must be in the store before the page mounts, since the first requests already
  // depend on its role. The function form of `$patch` replaces `userInfo` whole, where an object
  // would be merged into it.
  useUserStore(pinia).$patch((state) => Object.assign(state, { userInfo: info, token: 't', pageConfig }))
  page = await mountPage(WorkPlace, { path: '/pages/work-place/work-place-main', pinia })
  return page
}

const stages = () =>
  materialApi.findFirstContentByApplicationAndStageCode.mock.calls.map(([v]) => (v as { stage: string }).stage)

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the lines below must put back the
  // answers that a previous test replaced.
  vi.clearAllMocks()
  messageApi.getUnreadCount.mockImplementation(() => ok({ statisticsUnread: 7 }))
  materialApi.findFirstContentByApplicationAndStageCode.mockImplementation((v: { stage: string }) =>
    ok(content(v.stage)),
  )
  // The banner takes its month from the last entry, here 2026-11.
  reportApi.getReportMounthNum.mockImplementation(() => ok({ getMonthReportMaxMonth: ['2026-10', '2026-11'] }))
})
afterEach(() => page?.unload())

describe('workbench', () => {
  it.each([
    ['org_manager', ['Korvane-M002', 'Korvane-M003']],
    ['org_operator', ['Korvane-E002', 'Korvane-E003']],
  ])('%s asks its own materials on every show', async (role, asked) => {
    const p = await open(role)
    expect(stages()).toEqual(asked)
    await p.reshow()
    // The calls add up over both shows, so the second round must follow the first in the same
    // order.
    expect(stages()).toEqual([...asked, ...asked])
  })

  it('the report banner loads when placed and again on every later show', async () => {
    const p = await open('org_manager')
    expect(reportApi.getReportMounthNum).toHaveBeenCalledTimes(1)
    expect(p.wrapper.find('[data-testid="report-banner"]').text()).toContain('2026年11月安全报告来了')
    await p.reshow()
    expect(reportApi.getReportMounthNum).toHaveBeenCalledTimes(2)
  })

  it('shows videos and articles; a tap plays a video with the fade, an article opens by id', async () => {
    const p = await open('org_manager')
    expect(p.wrapper.findAll('[data-testid="video-cover"]')).toHaveLength(2)
    // Two tiles but one picture: the video whose `videoAttribute` is null still gets its tile.
    expect(p.wrapper.findAll('[data-testid="video-cover"] img')).toHaveLength(1)
    await p.wrapper.findAll('[data-testid="video-cover"]')[0]?.trigger('click')
    // The address has its own `?`, `&` and `#`; unless encoded, they would cut the `resouce` value
    // short.
    expect(router.open).toHaveBeenLastCalledWith(
      `/workPages/pages/video-player?resouce=${encodeURIComponent('https://v.example/a.webm?s=1&t=2#x')}`,
      { animation: 'fade-in', duration: 500 },
    )
    // A video without a playable address opens nothing.
    await p.wrapper.findAll('[data-testid="video-cover"]')[1]?.trigger('click')
    // The count is what proves that the second tap opened nothing: the last call would look the
    // same either way.
    expect(router.open).toHaveBeenCalledTimes(1)
    await p.wrapper.findAll('[data-testid="article-row"]')[0]?.trigger('click')
    expect(router.open.mock.lastCall?.[0]).toBe('/workPages/pages/article/detail?id=9300001')
  })

  it('a tap on either neighbour at the edge plays that video, as one on the middle cover does', async () => {
    const video = (n: number) => ({ id: n, url: `https://v.example/${n}.webm`, videoAttribute: { cover: '' } })
    // Other stages answer with an empty object, so the page also has to cope with a reply that
    // holds no materials.
    materialApi.findFirstContentByApplicationAndStageCode.mockImplementation((v: { stage: string }) =>
      ok(
        v.stage.endsWith('002')
          ? { findFirstContentByApplicationAndStageCode: { materials: [1, 2, 3].map(video) } }
          : {},
      ),
    )
    const p = await open('org_manager')
    const covers = () => p.wrapper.findAll('[data-testid="video-cover"]')
    // Each pair is the cover tapped and the video it must play; the videos count from 1, so cover
    // 0 plays video 1. The covers are looked up again for each tap, as the page may have drawn
    // them anew.
    for (const [index, n] of [
      [1, 2],
      [2, 3],
      [0, 1],
    ] as const) {
      await covers()[index]?.trigger('click')
      expect(router.open.mock.lastCall?.[0]).toBe(
        `/workPages/pages/video-player?resouce=${encodeURIComponent(`https://v.example/${n}.webm`)}`,
      )
    }
    expect(router.open).toHaveBeenCalledTimes(3)
    expect(covers()[0]?.attributes('data-current')).toBe('true')
  })

  // No unread messages leave the badge empty, 7 shows as it is, and 100 no longer fits and becomes
  // "99+".
  it.each([
    [0, ''],
    [7, '7'],
    [100, '99+'],
  ])('%i unread give the badge "%s", also without an organisation', async (count, badge) => {
    messageApi.getUnreadCount.mockImplementation(() => ok({ statisticsUnread: count }))
    const p = await open('org_operator', 'template_default', '')
    // The empty organisation code is sent as it stands, and the numeric account id goes out as
    // text.
    expect(messageApi.getUnreadCount).toHaveBeenCalledWith('', '100001')
    expect(p.entry.badges[0]).toBe(badge)
    expect(p.entry.title.value).toBe('工作台')
  })

  it('the security grid stands above the fire grid only under the customer edition, following changes', async () => {
    const p = await open('org_operator', 'template_vsk')
    const titles = () => p.wrapper.findAll('h3').map((h) => h.text())
    expect(titles().slice(0, 2)).toEqual(['安防应用', '消防应用'])
    await p.wrapper.get('[data-testid="security"] button').trigger('click')
    expect(router.open).not.toHaveBeenCalled()
    useUserStore(p.pinia).setPageConfig('template_default')
    // The store changes at once but the page redraws later, so the titles are read only after the
    // flush.
    await flushPromises()
    expect(titles()[0]).toBe('消防应用')
  })

  it('a failed load keeps the lists it showed', async () => {
    const p = await open('org_manager')
    // The first load has filled the lists by now; only the requests of the next show are rejected.
    materialApi.findFirstContentByApplicationAndStageCode.mockImplementation(() => Promise.reject(new Error('dropped')))
    await p.reshow()
    expect(p.wrapper.findAll('[data-testid="video-cover"]')).toHaveLength(2)
    expect(p.wrapper.findAll('[data-testid="article-row"]')).toHaveLength(2)
  })
})
