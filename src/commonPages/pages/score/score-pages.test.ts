/*
 * Drives the three score pages as a user would, with the score API, the navigation and the chart
 * replaced by mocks. Each test sets the replies, mounts a page with a signed-in store, lets tasks
 * and frames pass, then reads the DOM through its test ids. The storage key `from` and the mock
 * call counts are shared between tests, so they are reset before each one. The run tests use fake
 * timers to step through the stages; the others wait on real ones.
 */
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextFrame, nextTask } from '@/kit/schedule'
import { storage } from '@/kit/storage'
import LastDays from '@/components/last-days.vue'
import { useUserStore } from '@/store/user'
import { mountPage } from '@/test/mount-page'
import DoingAssessment from './doing-assessment.vue'
import ResultAssessment from './result-assessment.vue'
import SecurityAssessment from './security-assessment.vue'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories return must be
 * lifted too; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getCalcDetail: vi.fn(),
  scoreHistory: vi.fn(),
  getScoreDetailByOwnerCode: vi.fn(),
  getCalcScoreByOwnerCode: vi.fn(),
}))
const nav = vi.hoisted(() => ({ openPage: vi.fn(), goBack: vi.fn() }))
vi.mock('@/api/score', () => ({ scoreApi: api }))
vi.mock('@/navigation', () => nav)
// The chart draws on a canvas that the test DOM lacks.
vi.mock('@/components/chart/chart-view.vue', () => ({
  default: { name: 'ChartView', props: ['option', 'height'], template: '<div class="chart" />' },
}))

/**
 * Replies carry their value two `data` levels deep under the name of the query, which is the shape
 * the pages unwrap.
 */
const ok = (root: string, value: unknown) => Promise.resolve({ data: { data: { [root]: value } } })
const record = (score: number, classname = '安全管理') => ({
  score,
  updateAt: new Date(2026, 0, 2, 9, 5).getTime(),
  scoreClasses: [{ classname, items: [{ itemDesc: '值班', suggest: '良好', color: 'GREEN', detail: '说明' }] }],
})

/**
 * A reply held back until the test calls `resolve`. The Promise constructor runs its callback at
 * once, so `resolve` is assigned before the return, which is what the `!` tells the compiler.
 */
function deferred() {
  let resolve!: (value: unknown) => void
  const promise = new Promise((done) => (resolve = done))
  return { promise, resolve }
}

/** Lets the page's next-task loads go out, their replies arrive and what follows them a frame later come. */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
  // Cards are built one a frame, so a single turn is not enough; each pass gives one frame and the
  // task after it.
  for (let frame = 0; frame < 3; frame++) {
    await nextFrame()
    await nextTask()
  }
  await flushPromises()
}

async function openAssessment() {
  const p = await mountPage(SecurityAssessment, { pinia: signedIn() })
  await settle()
  return p
}

/**
 * The same store instance is made active and handed to the mount, so the user set here is the one
 * the page reads. Its `orgCode` must come back as `ownerCode` in the requests.
 */
function signedIn() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = { orgCode: 'QF0001' }
  return pinia
}

beforeEach(() => {
  // Clearing forgets the calls, but a test may have replaced an implementation, so the defaults
  // are set again below.
  vi.clearAllMocks()
  // A finished run leaves `from` in storage, and a later page would take it as a request to
  // reload.
  storage.remove('from')
  api.scoreHistory.mockImplementation(() => ok('scoreHistory', []))
  api.getCalcDetail.mockImplementation(() => ok('getCalcDetail', record(86.5)))
})

describe('safety assessment', () => {
  it('shows today with its rating, time and button; a day without a record shows none of another day', async () => {
    const p = await openAssessment()
    expect(api.getCalcDetail).toHaveBeenCalledWith({ ownerCode: 'QF0001', date: dayjs().format('YYYY-MM-DD') })
    expect(p.wrapper.find('[data-testid="score"]').text()).toBe('86.5 分')
    expect(p.wrapper.find('[data-testid="rating"]').text()).toBe('良好')
    expect(p.wrapper.find('[data-testid="time"]').text()).toContain('2026-01-02')
    expect(p.wrapper.find('[data-testid="assess"]').exists()).toBe(true)
    expect(p.wrapper.findAll('[data-testid="score-card"]')).toHaveLength(1)

    api.getCalcDetail.mockImplementation(() => ok('getCalcDetail', null))
    // Chooses the day three days back, as the strip would report it; 86,400,000 ms is one day.
    p.wrapper.findComponent(LastDays).vm.$emit('checked', { time: Date.now() - 3 * 86_400_000, startAt: 0, endAt: 0 })
    // The cards of the day left go with it at once, before the new day's reply.
    await flushPromises()
    expect(p.wrapper.findAll('[data-testid="score-card"]')).toHaveLength(0)
    await settle()
    expect(p.wrapper.find('[data-testid="score"]').text()).toBe('--')
    expect(p.wrapper.find('[data-testid="rating"]').exists()).toBe(false)
    // The page separates the two dashes with non-breaking spaces, so the two plain spaces of the
    // expected text are swapped for them.
    expect(p.wrapper.find('[data-testid="time"]').text()).toBe('评估时间：--  --'.replace('  ', '\u00a0\u00a0'))
    expect(p.wrapper.find('[data-testid="assess"]').exists()).toBe(false)
    expect(p.wrapper.find('.empty').exists()).toBe(true)
  })

  it('builds the cards after the score, one a frame, until every class has its card', async () => {
    const classes = ['安全管理', '建筑防火', '远程监测', '外部环境'].map((classname) => ({ classname, items: [] }))
    api.getCalcDetail.mockImplementation(() => ok('getCalcDetail', { ...record(90), scoreClasses: classes }))
    const p = await mountPage(SecurityAssessment, { pinia: signedIn() })
    // One task and the pending promises are enough for the reply and the score, but no frame is
    // awaited, so the cards must still be missing.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(p.wrapper.find('[data-testid="score"]').text()).toBe('90 分')
    expect(p.wrapper.findAll('[data-testid="score-card"]')).toHaveLength(0)
    // One `settle` waits three frames and there are four cards at one a frame, so a second one is
    // needed.
    await settle()
    await settle()
    expect(p.wrapper.findAll('[data-testid="score-card"]').map((card) => card.text())).toEqual(
      classes.map((entry) => entry.classname),
    )
    expect(p.wrapper.find('.empty').exists()).toBe(false)
  })

  it('shows only the day chosen last when the first reply arrives last', async () => {
    const p = await openAssessment()
    const slow = deferred()
    // One-time replies are used up in call order: the first day chosen gets the held reply, the
    // second gets 59.9.
    api.getCalcDetail
      .mockImplementationOnce(() => slow.promise)
      .mockImplementationOnce(() => ok('getCalcDetail', record(59.9)))
    const strip = p.wrapper.findComponent(LastDays)
    strip.vm.$emit('checked', { time: Date.now() - 86_400_000, startAt: 0, endAt: 0 })
    // The first request must have gone out before the second choice, or the second day would take
    // the held reply.
    await settle()
    strip.vm.$emit('checked', { time: Date.now() - 2 * 86_400_000, startAt: 0, endAt: 0 })
    await settle()
    // The older day answers last with 95; the page must drop it and keep 59.9 with its rating.
    slow.resolve({ data: { data: { getCalcDetail: record(95) } } })
    await flushPromises()
    expect(p.wrapper.find('[data-testid="score"]').text()).toBe('59.9 分')
    expect(p.wrapper.find('[data-testid="rating"]').text()).toBe('危险')
  })

  it('reloads once on a show with "from" and removes it; without it, nothing', async () => {
    const p = await openAssessment()
    // Counts are compared with those after opening, since the first load has already called the
    // API.
    const before = api.getCalcDetail.mock.calls.length
    await p.reshow()
    expect(api.getCalcDetail.mock.calls.length).toBe(before)
    storage.set('from', 'analysis')
    await p.reshow()
    expect(api.getCalcDetail.mock.calls.length).toBe(before + 1)
    // History and detail are loaded together, so both have the same number of calls after the
    // reload.
    expect(api.scoreHistory).toHaveBeenCalledTimes(before + 1)
    expect(storage.get('from')).toBe('')
  })

  it('opens one run for any number of taps until shown again', async () => {
    const p = await openAssessment()
    const button = p.wrapper.find('[data-testid="assess"]')
    await button.trigger('click')
    await button.trigger('click')
    expect(nav.openPage).toHaveBeenCalledTimes(1)
    // Showing the page again releases the button, so the next tap opens a second run.
    await p.reshow()
    await button.trigger('click')
    expect(nav.openPage).toHaveBeenCalledTimes(2)
    expect(nav.openPage).toHaveBeenLastCalledWith('/commonPages/pages/score/doing-assessment')
  })

  it("toggles an item's explanation with its suggestion", async () => {
    const p = await openAssessment()
    const suggest = p.wrapper.find('[data-testid="suggest"]')
    expect(suggest.find('.text-success').exists()).toBe(true)
    await suggest.trigger('click')
    expect(p.wrapper.find('[data-testid="extra"]').text()).toBe('说明')
    await suggest.trigger('click')
    expect(p.wrapper.find('[data-testid="extra"]').exists()).toBe(false)
  })
})

describe('assessment run', () => {
  beforeEach(() => {
    // Timers must be faked before the page mounts, or its first wait would run on the real clock.
    vi.useFakeTimers()
    api.getScoreDetailByOwnerCode.mockImplementation(() =>
      ok('scoreDetail', {
        atDayList: Array.from({ length: 8 }, (_, n) => ({ score: 80 + n, datAt: new Date(2026, 0, 1 + n).getTime() })),
      }),
    )
  })
  afterEach(() => vi.useRealTimers())

  // Reads the four areas in the order they check in; true means the area still shows its loading
  // mark.
  const flags = (p: Awaited<ReturnType<typeof mountPage>>) =>
    ['fireLoding', 'buildingLoding', 'outdoorLoding', 'environmentLoding'].map((flag) =>
      p.wrapper.find(`[data-testid="area-${flag}"] [data-testid="status-loading"]`).exists(),
    )

  async function at(ms: number) {
    // The asynchronous form lets promises settle between timers. Each stage sets its timer only
    // after the last wait has resolved, so a synchronous advance of 10 s would fire the first
    // timer and miss the rest.
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }

  it('checks the areas in at 1.0, 2.5 and 3.5 s, then hands back "from" and goes back once', async () => {
    api.getCalcScoreByOwnerCode.mockImplementation(() => ok('calcScore', { score: 90 }))
    const p = await mountPage(DoingAssessment, { pinia: signedIn() })
    // Eight days are supplied and five are drawn.
    expect(p.wrapper.findAll('[data-testid="history"]')).toHaveLength(5)
    expect(flags(p)).toEqual([true, true, true, true])
    await at(1000)
    expect(flags(p)).toEqual([false, true, true, true])
    await at(1500)
    expect(flags(p)).toEqual([false, false, true, true])
    // This reaches 1.0 + 1.5 + 1.0 = 3.5 s. The mocked assessment answers at once, so the fourth
    // area checks in together with the third.
    await at(1000)
    expect(flags(p)).toEqual([false, false, false, false])
    expect(storage.get('from')).toBe('')
    // The hand-back waits one more second, until 4.5 s; the empty `from` just before shows that it
    // is not written earlier.
    await at(1000)
    expect(storage.get('from')).toBe('analysis')
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    await at(5000)
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  // A rejection and a null score count alike as not assessed, so the fourth area keeps turning and
  // the page stays open.
  it.each([
    ['fails', () => Promise.reject(new Error('500'))],
    ['answers errors', () => Promise.resolve({ data: { data: { calcScore: null }, errors: [{ message: 'x' }] } })],
  ])('stops at the last area when the assessment %s', async (_name, answer) => {
    api.getCalcScoreByOwnerCode.mockImplementation(answer)
    const p = await mountPage(DoingAssessment, { pinia: signedIn() })
    await at(10_000)
    expect(flags(p)).toEqual([false, false, false, true])
    expect(storage.get('from')).toBe('')
    expect(nav.goBack).not.toHaveBeenCalled()
  })

  it('ends with its page: left at 2 s, nothing happens afterwards', async () => {
    api.getCalcScoreByOwnerCode.mockImplementation(() => ok('calcScore', { score: 90 }))
    const p = await mountPage(DoingAssessment, { pinia: signedIn() })
    // At 2 s the first wait is over and the second, due at 2.5 s, is pending. Leaving must clear
    // it, and the request due at 3.5 s is never sent.
    await at(2000)
    p.unload()
    await at(10_000)
    expect(api.getCalcScoreByOwnerCode).not.toHaveBeenCalled()
    expect(storage.get('from')).toBe('')
    expect(nav.goBack).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('score interpretation', () => {
  it('shows no tab before the reply and for a day without classes, then the first class', async () => {
    const slow = deferred()
    api.getCalcDetail.mockImplementationOnce(() => slow.promise)
    // "x" is no day, so the page asks for today instead.
    const p = await mountPage(ResultAssessment, { pinia: signedIn(), query: { date: 'x' } })
    expect(api.getCalcDetail).toHaveBeenCalledWith({ ownerCode: 'QF0001', date: dayjs().format('YYYY-MM-DD') })
    expect(p.wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(p.wrapper.find('.empty').exists()).toBe(true)
    // The first class has a glyph and the second has none. Of the first class's two items, one has
    // statistics and the other must show its own empty view.
    slow.resolve({
      data: {
        data: {
          getCalcDetail: {
            scoreClasses: [
              {
                classname: '远程监测',
                items: [
                  { itemDesc: '火警复核', statisticItems: [{ name: '待复核', value: '2', desc: '计时' }] },
                  { itemDesc: '在线率' },
                ],
              },
              { classname: '其他', items: [] },
            ],
          },
        },
      },
    })
    await flushPromises()
    const tabs = p.wrapper.findAll('[role="tab"]')
    expect(tabs[0]?.attributes('aria-selected')).toBe('true')
    expect(tabs[0]?.find('.icon-yuanchengjiance-xuanzhong-01').exists()).toBe(true)
    expect(tabs[1]?.find('.iconfont').exists()).toBe(false)
    const items = p.wrapper.findAll('[data-testid="result-item"]')
    expect(items[0]?.text()).toContain('待复核')
    expect(items[1]?.find('.empty').exists()).toBe(true)
    await tabs[1]?.trigger('click')
    // The second class has no items, so its tab must leave none of the first one's behind.
    expect(p.wrapper.findAll('[data-testid="result-item"]')).toHaveLength(0)
  })
})
