/*
 * Mounts the monthly-report page and the report banner on stubbed requests and checks which month
 * they load, what the sections show, and what becomes of late, failed or missing replies. Before
 * each test `serve` installs a full set of good replies; a test then overrides single requests and
 * mounts with a signed-in store. Months are taken by position from `dateUtil.getLastMonth`, so the
 * page tests name no fixed month.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import { dateUtil } from '@/utils/date'
import Report from '@/pages/work-place/components/report.vue'
import ReportPage from '../mounth-report-page.vue'

const api = vi.hoisted(() => ({
  getReportMounthNum: vi.fn(),
  getSaftyRate: vi.fn(),
  getChartData: vi.fn(),
  getRateCardData: vi.fn(),
  getRateFinish: vi.fn(),
}))
const nav = vi.hoisted(() => ({ openPage: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/report', () => ({ reportApi: api }))
vi.mock('@/navigation', () => nav)
vi.mock('@/kit/ui', () => ui)
// The page's requests wait for the task after its build; here that task comes with the promises.
vi.mock('@/kit/schedule', () => ({
  nextTask: () => Promise.resolve(),
  nextFrame: () => Promise.resolve(),
  paintedFrame: () => Promise.resolve(),
  // Mirrors the contract the page needs: `alive` is asked before each step, and once it says no,
  // the remaining steps are not started. Steps are not awaited, so a slow request does not hold up
  // the next.
  oneTaskEach: async (steps: readonly (() => unknown)[], alive: () => boolean = () => true) => {
    for (const [index, step] of steps.entries()) {
      if (index > 0) await Promise.resolve()
      if (!alive()) return
      void step()
    }
  },
}))
// The stub draws nothing from its `option`; the day labels checked below are the page's own
// markup.
vi.mock('@/components/chart/chart-view.vue', () => ({
  default: { name: 'ChartView', props: ['option', 'height'], template: '<div class="chart" />' },
}))

const months = dateUtil.getLastMonth()
const [oldest, second, , fourth] = months as [string, string, string, string]
const current = months.at(-1) ?? ''
/**
 * The third month and the last one, `current`, have no report. `fourth` is therefore the latest
 * month with one, which the page falls back to. The list must have more than four entries, or
 * `current` would be `fourth`.
 */
const REPORTS = [oldest, second, fourth]

const ok = (root: string, value: unknown) => Promise.resolve({ data: { data: { [root]: value } } })
/**
 * The dates do not depend on the month asked for; replies for different months are told apart by
 * their number of points.
 */
const points = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    time: `2026-11-${String(i + 1).padStart(2, '0')}`,
    fire: 1,
    warning: 2,
    risk: 3,
  }))

function deferred() {
  let resolve!: (value: unknown) => void
  const promise = new Promise((done) => (resolve = done))
  return { promise, resolve }
}

function signedIn(orgCode = 'QF0001') {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = { orgCode }
  return pinia
}

/**
 * `trendOf` sets how many trend points a month gets, seven unless a test says otherwise.
 */
function serve(trendOf: (month: string) => number = () => 7) {
  api.getReportMounthNum.mockImplementation(() => ok('getMonthReportMaxMonth', REPORTS))
  api.getSaftyRate.mockImplementation(() =>
    ok('getSafetyScoreByMonth', { highestScore: 89.9, dangerousDays: 1, passDays: 2, goodDays: 3, excellentDays: 4 }),
  )
  api.getChartData.mockImplementation((month: string) => ok('getMonthReportTrend', points(trendOf(month))))
  api.getRateCardData.mockImplementation(() =>
    ok('getBusinessAlertTotalByOwnerCode', { ownerFireTotal: 12, ownerFireConfirmRate: '95.0%' }),
  )
  // One rate above the range, one below, one that is no number and one inside it, in the order in
  // which the bars are expected.
  api.getRateFinish.mockImplementation(() =>
    ok('getTaskStatisticForMonth', {
      dutyFinishRate: 130,
      patrolFinishRate: -5,
      dutyNormalRate: 'x',
      patrolNormalRate: 50,
    }),
  )
}

const month = (p: MountedPage, text: string) => p.wrapper.find(`[data-month="${text}"]`)
const labels = (p: MountedPage) => p.wrapper.findAll('[data-testid="day-labels"] span').map((span) => span.text())
/**
 * Counts the calls of the four month requests, in the order safety, trend, alerts, tasks.
 */
const monthCalls = () =>
  [api.getSaftyRate, api.getChartData, api.getRateCardData, api.getRateFinish].map((call) => call.mock.calls.length)

beforeEach(() => {
  vi.clearAllMocks()
  serve()
})

describe('monthly report', () => {
  it('loads the month of the address at once, and bars hold 0–100 % with their text as sent', async () => {
    const p = await mountPage(ReportPage, { pinia: signedIn(), query: { titleName: fourth } })
    expect(api.getSaftyRate).toHaveBeenCalledWith(fourth, 'QF0001')
    expect(api.getRateCardData).toHaveBeenCalledWith(fourth, 'QF0001')
    expect(p.wrapper.find('[data-testid="safety"]').exists()).toBe(true)
    // Seven points: the middle label is at index floor(7 / 2) = 3, the fourth day, and each label
    // is the last five characters of the date.
    expect(labels(p)).toEqual(['11-01', '11-04', '11-07'])
    const bars = p.wrapper.findAll('[data-testid="bar"]')
    // The width is held to the range, so 130 fills 100% and -5 fills 0%, as does the text `x`. The
    // rate beside the bar stays as it was sent.
    expect(bars.map((bar) => (bar.find('.report__bar-fill').element as HTMLElement).style.width)).toEqual([
      '100%',
      '0%',
      '0%',
      '50%',
    ])
    expect(bars.map((bar) => bar.find('.report__bar-rate').text())).toEqual(['130%', '-5%', 'x%', '50%'])
    expect(p.wrapper.text()).not.toMatch(/undefined|NaN/)
  })

  it('answers a month without report with the toast only, the chosen month with nothing, another with four requests', async () => {
    const p = await mountPage(ReportPage, { pinia: signedIn(), query: { titleName: fourth } })
    await month(p, current).trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('当前月份未生成月报', { icon: 'none', duration: 1500 })
    await month(p, fourth).trigger('click')
    // Still the four requests of the first load: neither the month without a report nor the month
    // already chosen may ask again.
    expect(monthCalls()).toEqual([1, 1, 1, 1])
    await month(p, second).trigger('click')
    await flushPromises()
    expect(monthCalls()).toEqual([2, 2, 2, 2])
    expect(api.getChartData).toHaveBeenLastCalledWith(second, 'QF0001')
  })

  it('clears the day labels at a month change and fills nothing from a reply of the month left', async () => {
    // `second` gets two points, which fill the first and last label and leave the middle empty.
    // Other months get seven, so a reply from the wrong month would show in the labels.
    serve((m) => (m === second ? 2 : 7))
    const p = await mountPage(ReportPage, { pinia: signedIn(), query: { titleName: fourth } })
    const slow = deferred()
    // The held reply goes to the next trend request, that of `oldest`; `second` is answered at
    // once by the standing implementation.
    api.getChartData.mockImplementationOnce(() => slow.promise)
    await month(p, oldest).trigger('click')
    await month(p, second).trigger('click')
    await flushPromises()
    expect(labels(p)).toEqual(['11-01', '', '11-02'])
    // The reply for `oldest` arrives after `second` is shown. If it were taken, the labels would
    // become 11-01, 11-04 and 11-07.
    slow.resolve({ data: { data: { getMonthReportTrend: points(7) } } })
    await flushPromises()
    expect(labels(p)).toEqual(['11-01', '', '11-02'])
  })

  it('empties a section whose request for the new month fails, never showing the month before', async () => {
    const p = await mountPage(ReportPage, { pinia: signedIn(), query: { titleName: fourth } })
    expect(p.wrapper.find('[data-testid="alerts"]').isVisible()).toBe(true)
    api.getRateCardData.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    api.getSaftyRate.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    await month(p, second).trigger('click')
    await flushPromises()
    // The alerts section stays in the document but hidden, while the safety section is removed,
    // hence the two kinds of check. The tasks section still shows, so one failed request does not
    // empty the others.
    expect(p.wrapper.find('[data-testid="alerts"]').isVisible()).toBe(false)
    expect(p.wrapper.find('[data-testid="safety"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid="tasks"]').isVisible()).toBe(true)
  })

  it('shows only the strip, with no month request, when the organisation has no report and the address names none', async () => {
    api.getReportMounthNum.mockImplementation(() => ok('getMonthReportMaxMonth', []))
    const p = await mountPage(ReportPage, { pinia: signedIn(), query: {} })
    expect(p.wrapper.find('[data-testid="month-strip"]').text()).not.toBe('')
    // The page's text equals that of the strip, so no other section adds any words.
    expect(p.wrapper.text()).toBe(p.wrapper.find('[data-testid="month-strip"]').text())
    expect(p.wrapper.find('[data-testid="trend"]').exists()).toBe(false)
    expect(monthCalls()).toEqual([0, 0, 0, 0])
  })

  it('hides a section whose root is absent and takes the latest month when the address names none', async () => {
    // Two forms of no data: a null root sent with an error, and below it a record without fields,
    // which `recordOf` also treats as none.
    api.getChartData.mockImplementation(() =>
      Promise.resolve({ data: { data: { getMonthReportTrend: null }, errors: [{ message: 'x' }] } }),
    )
    api.getRateFinish.mockImplementation(() => ok('getTaskStatisticForMonth', {}))
    // `soon` does not have the form of a month, so it counts as no month and the latest one with a
    // report is loaded.
    const p = await mountPage(ReportPage, { pinia: signedIn(), query: { titleName: 'soon' } })
    expect(api.getSaftyRate).toHaveBeenCalledWith(fourth, 'QF0001')
    expect(p.wrapper.find('[data-testid="trend"]').isVisible()).toBe(false)
    expect(p.wrapper.find('[data-testid="tasks"]').isVisible()).toBe(false)
    expect(p.wrapper.find('[data-testid="alerts"]').isVisible()).toBe(true)
  })
})

describe('report banner', () => {
  // A null text means that no banner is expected. With two months the last one in the list
  // supplies both the wording and the month passed to the report page.
  it.each([
    ['no report month', [], null],
    ['two report months', ['2026-10', '2026-11'], '2026年11月安全报告来了'],
  ])('with %s', async (_name, list, text) => {
    api.getReportMounthNum.mockImplementation(() => ok('getMonthReportMaxMonth', list))
    const wrapper = mount(Report, { global: { plugins: [signedIn()] } })
    await flushPromises()
    expect(api.getReportMounthNum).toHaveBeenCalledWith('QF0001')
    const banner = wrapper.find('[data-testid="report-banner"]')
    expect(banner.exists()).toBe(text !== null)
    if (text === null) return
    expect(banner.text()).toContain(text)
    await banner.find('button').trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith('/workPages/pages/mounth-report-page', { titleName: '2026-11' })
  })

  it('asks nothing without an organisation', async () => {
    mount(Report, { global: { plugins: [signedIn('')] } })
    await flushPromises()
    expect(api.getReportMounthNum).not.toHaveBeenCalled()
  })
})
