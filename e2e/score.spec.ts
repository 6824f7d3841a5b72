import type { Page } from '@playwright/test'
import { expect, openDeepLink, test, top } from './fixtures'
import { expectPage, expectToast, shot, stored } from './support/account'
import { benchedInteraction, benchingLongTasks, noteLongTasks, type LongTask } from './support/long-tasks'
import { HIGHEST_SCORES, SCORE_ONLY_MONTH_BACK, reportMonth } from '../server/features/report/seed'
import { FIXED_SCORES } from '../server/features/score/seed'
import { gaugeAngle } from '../src/components/safety-rating'

const ASSESSMENT = '/commonPages/pages/score/security-assessment'
const RUN = '/commonPages/pages/score/doing-assessment'
const RESULT = '/commonPages/pages/score/result-assessment'
const REPORT = '/workPages/pages/mounth-report-page'

const days = (page: Page) => top(page).locator('.last-days__day')
const score = (page: Page) => top(page).getByTestId('score')
const assess = (page: Page) => top(page).getByTestId('assess')
const done = (page: Page, flag: string) => top(page).getByTestId(`area-${flag}`).getByTestId('status-done')

/** The angle in degrees of an element's computed rotation. */
function rotation(page: Page): Promise<number> {
  return top(page)
    .getByTestId('gauge-needle')
    .evaluate((element) => {
      const matrix = new DOMMatrix(getComputedStyle(element).transform)
      return Math.round(((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI) * 10) / 10
    })
}

test.describe('manager: safety assessment', () => {
  test('today, an earlier day, its interpretation, two runs', async ({ page, signedIn, standIn }) => {
    await signedIn('manager')
    await openDeepLink(page, ASSESSMENT)
    await expect(score(page)).toHaveText(`${FIXED_SCORES[0]} 分`)
    await expect(top(page).getByTestId('rating')).toHaveText('良好')
    await expect(top(page).getByTestId('time')).toContainText(/\d{4}-\d{2}-\d{2}\s+\d{2}:\d{2}/)
    await expect(assess(page)).toBeVisible()
    await expect
      .poll(async () => (await top(page).getByTestId('trend').getAttribute('data-labels'))?.split(',').length)
      .toBe(7)
    await shot(page, 'score-assessment-today')

    // While the day's replies are held back, the earlier day shows none of today's values.
    await standIn.fault([
      { rootField: 'getCalcDetail', delayMs: 1500, times: 1 },
      { rootField: 'scoreHistory', delayMs: 1500, times: 1 },
    ])
    await days(page).nth(-2).tap()
    await expect(days(page).nth(-2)).toHaveClass(/is-chosen/)
    await expect(score(page)).toHaveText('--')
    await expect(score(page)).toHaveText(`${FIXED_SCORES[1]} 分`)
    await expect(top(page).getByTestId('rating')).toHaveText('及格')
    await expect(assess(page)).toHaveCount(0)
    await top(page).getByTestId('interpretation').tap()
    await expectPage(page, RESULT)
    await expect(top(page).getByRole('tab')).toHaveCount(5)
    await expect(top(page).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true')
    await shot(page, 'score-interpretation')
    await page.goBack()
    await expectPage(page, ASSESSMENT)
    await days(page).last().tap()
    await expect(assess(page)).toBeVisible()
    await expect(score(page)).toHaveText(`${FIXED_SCORES[0]} 分`)

    await standIn.fault({ rootField: 'calcScore', delayMs: 1500, times: 1 })
    const started = Date.now()
    await assess(page).tap()
    await expectPage(page, RUN)
    await expect(top(page).getByTestId('history')).toHaveCount(5)
    await expect(done(page, 'fireLoding')).toBeVisible()
    await expect(done(page, 'buildingLoding')).toHaveCount(0)
    await expect(done(page, 'buildingLoding')).toBeVisible()
    await expect(done(page, 'outdoorLoding')).toBeVisible()
    await expect(done(page, 'environmentLoding')).toHaveCount(0)
    await shot(page, 'score-run')
    await expect(done(page, 'environmentLoding')).toBeVisible({ timeout: 5000 })
    await expectPage(page, ASSESSMENT)
    expect(Date.now() - started).toBeGreaterThan(5000)
    const now = new Date()
    await expect(top(page).getByTestId('time')).toContainText(`${String(now.getHours()).padStart(2, '0')}:`)
    expect((await stored(page)).from).toBeUndefined()
    expect(await standIn.requests('calcScore')).toHaveLength(1)

    await standIn.fault({ rootField: 'calcScore', status: 500 })
    await assess(page).tap()
    await expectPage(page, RUN)
    await expectToast(page, '服务器错误')
    await expect(done(page, 'outdoorLoding')).toBeVisible()
    await expect(top(page).getByTestId('area-environmentLoding').getByTestId('status-loading')).toBeVisible()
    await page.waitForTimeout(1500)
    await expectPage(page, RUN)
    await page.goBack()
    await expectPage(page, ASSESSMENT)
    await page.waitForTimeout(2000)
    await expectPage(page, ASSESSMENT)
    expect((await stored(page)).from).toBeUndefined()

    await openDeepLink(page, REPORT, { titleName: reportMonth(Date.now(), 2) })
    await expect(top(page).getByTestId('gauge-score')).toHaveText((HIGHEST_SCORES[2] ?? 0).toFixed(1), {
      timeout: 5000,
    })
  })
})

test.describe('operator: monthly report', () => {
  test('the latest month, a month without report, the score-only month and a refused trend', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await signedIn('operator')
    const latest = reportMonth(Date.now(), 1)
    await openDeepLink(page, REPORT, { titleName: latest })
    const safety = top(page).getByTestId('safety')
    await expect(safety).toContainText('危险天数')
    await expect(top(page).locator(`[data-month="${latest}"]`)).toHaveClass(/is-chosen/)
    const highest = HIGHEST_SCORES[1] ?? 0
    await expect(top(page).getByTestId('gauge-score')).toHaveText(highest.toFixed(1), { timeout: 5000 })
    await expect(top(page).getByTestId('gauge-rating')).toHaveText('良好')
    // The needle ends its turn at the score's angle.
    await expect.poll(() => rotation(page)).toBeCloseTo((highest / 100) * 300 - 150, 0)
    const labels = top(page).getByTestId('day-labels').locator('span')
    await expect(labels).toHaveCount(3)
    await expect(labels.first()).toHaveText(`${latest.slice(5)}-01`)
    await expect(top(page).getByTestId('alerts')).toContainText('复核完成率')
    await expect(top(page).getByTestId('bar')).toHaveCount(4)
    await shot(page, 'report-latest')

    const asked = (await standIn.requests('getSafetyScoreByMonth')).length
    const current = reportMonth(Date.now(), 0)
    await top(page).locator(`[data-month="${current}"]`).tap()
    await expectToast(page, '当前月份未生成月报')
    expect(await standIn.requests('getSafetyScoreByMonth')).toHaveLength(asked)
    await expect(top(page).locator(`[data-month="${latest}"]`)).toHaveClass(/is-chosen/)

    await top(page)
      .locator(`[data-month="${reportMonth(Date.now(), SCORE_ONLY_MONTH_BACK)}"]`)
      .tap()
    await expect(top(page).getByTestId('gauge-score')).toHaveText(
      (HIGHEST_SCORES[SCORE_ONLY_MONTH_BACK] ?? 0).toFixed(1),
      { timeout: 5000 },
    )
    await expect(safety).toBeVisible()
    await expect(top(page).getByTestId('trend')).toBeHidden()
    await expect(top(page).getByTestId('alerts')).toBeHidden()
    await expect(top(page).getByTestId('tasks')).toBeHidden()
    await shot(page, 'report-score-only')

    await standIn.fault({ rootField: 'getMonthReportTrend', graphqlErrors: ['趋势服务繁忙'] })
    await top(page)
      .locator(`[data-month="${reportMonth(Date.now(), 3)}"]`)
      .tap()
    await expectToast(page, '趋势服务繁忙')
    await expect(top(page).getByTestId('trend')).toBeHidden()
    await expect(top(page).getByTestId('alerts')).toBeVisible()
    await expect(top(page).getByTestId('tasks')).toBeVisible()
    await expect(top(page).getByTestId('gauge-score')).toHaveText((HIGHEST_SCORES[3] ?? 0).toFixed(1), {
      timeout: 5000,
    })

    await openDeepLink(page, ASSESSMENT)
    await expect(score(page)).toHaveText(`${FIXED_SCORES[0]} 分`)
  })

  test('the gauge first shown with its score stands at rest, then turns to it', async ({ page, signedIn }) => {
    await signedIn('operator')
    // The needle's drawn angle in every frame in which the top page has one, from the page's start.
    await page.addInitScript(() => {
      const seen: number[] = []
      Object.assign(window, { needleAngles: seen })
      const sample = () => {
        const needle = document.querySelector('section.kit-page[data-top="true"] [data-testid="gauge-needle"]')
        if (needle) {
          const matrix = new DOMMatrix(getComputedStyle(needle).transform)
          seen.push((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI)
        }
        requestAnimationFrame(sample)
      }
      requestAnimationFrame(sample)
    })
    const angles = () => page.evaluate(() => (window as unknown as { needleAngles: number[] }).needleAngles)
    const highest = HIGHEST_SCORES[1] ?? 0
    await openDeepLink(page, REPORT, { titleName: reportMonth(Date.now(), 1) })
    await expect(top(page).getByTestId('gauge-score')).toHaveText(highest.toFixed(1), { timeout: 5000 })
    await expect.poll(async () => (await angles()).at(-1), { timeout: 10_000 }).toBeCloseTo(gaugeAngle(highest), 1)

    const seen = await angles()
    expect(seen[0]).toBeCloseTo(-150, 1)
    // It turned there, not jumped: angles between the two ends, never going back.
    expect(seen.some((angle) => angle > -149 && angle < gaugeAngle(highest) - 1)).toBe(true)
    expect(seen.every((angle, index) => index === 0 || angle >= (seen[index - 1] ?? angle) - 0.01)).toBe(true)
  })
})

/**
 * Resolves once `check` holds, tried inside the page a frame at a time (it runs there: it sees nothing of this
 * file). While long tasks are measured this stands in for Playwright's expect: a locator that finds nothing yet
 * makes that take a snapshot of the whole page's accessibility tree at each try, itself a task of 50-90 ms at 4x.
 */
async function until<A>(page: Page, check: (arg: A) => boolean, arg: A): Promise<void> {
  await page.waitForFunction(check as (arg: unknown) => boolean, arg, { polling: 'raf', timeout: 10_000 })
}

/**
 * Gets the page ready to be measured by the bench: Playwright's waiting script is put into a page at its first use (a
 * task of 50-70 ms at 4x), and the app loads its toast and dialog layer a few seconds after its start (within 5.5 s),
 * which is the app's own start and not what a test here measures: both are over before it begins.
 */
async function readyToMeasure(page: Page): Promise<void> {
  if (benchingLongTasks) await page.waitForFunction(() => performance.now() > 6000, null, { timeout: 10_000 })
}

/**
 * The page `route` has its window on top. The first time this holds, the page notes the moment (performance mark
 * "window-on-top"): long tasks that started before it belong to the tap, later ones to the page.
 */
const windowOnTop = (route: string) => {
  const shown = !!document.querySelector(`section.kit-page[data-top="true"][data-route="${route}"]`)
  if (shown && performance.getEntriesByName('window-on-top').length === 0) performance.mark('window-on-top')
  return shown
}

/**
 * What a page's own work keeps to at 4x, also on a machine of eight cores or one loaded by other runs: at rest here its
 * tasks stay under 50 ms (an odd one of 51-53); with every core of the machine kept busy by other work, a few reach
 * 52-83 ms. Before, the chart or the whole strip in them made tasks of 227-599 ms, the first build 51-82 ms.
 */
const PAGE_BOUND = 120

/**
 * The tap itself (the home or workbench page's handler, the shell's navigation and the new window's first frame):
 * none over 50 ms at rest, one of 51-72 ms in some runs, up to 96 ms with every core busy.
 */
const TAP_BOUND = 150

/** `tasks` split at the moments marked `names` (in order): those started before the first, then between each two. */
async function splitAtMarks(page: Page, tasks: LongTask[], names: string[]): Promise<LongTask[][]> {
  const times = await page.evaluate(
    (marks) => marks.map((name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.POSITIVE_INFINITY),
    names,
  )
  const bounds = [Number.NEGATIVE_INFINITY, ...times, Number.POSITIVE_INFINITY]
  return bounds
    .slice(1)
    .map((end, index) => tasks.filter((task) => task.startTime > (bounds[index] ?? 0) && task.startTime <= end))
}

/** The chart in the box `box` of the page on top has drawn its first option (its entry animation included). */
const chartDrawn = (box: string) =>
  !!document.querySelector(`section.kit-page[data-top="true"] ${box} .chart-view[data-chart="drawn"]`)

/**
 * The page on top is the assessment page showing today chosen at the strip's end and the score `text`; the first
 * time, the page marks the moment ("content-shown").
 */
const stripShows = ([route, text]: readonly [string, string]) => {
  const onTop = document.querySelector('section.kit-page[data-top="true"]')
  const shown =
    onTop?.getAttribute('data-route') === route &&
    !!onTop.querySelector('.last-days__day:last-child.is-chosen') &&
    onTop.querySelector('[data-testid="score"]')?.textContent?.trim() === text
  if (shown && performance.getEntriesByName('content-shown').length === 0) performance.mark('content-shown')
  return shown
}

/**
 * The report page shows its gauge for a score: the needle set to turn to its angle and the count-up to it begun; the
 * first time, the page marks the moment ("content-shown").
 */
const gaugeShows = ([route, angle, end]: readonly [string, number, string]) => {
  const onTop = document.querySelector('section.kit-page[data-top="true"]')
  const needle = onTop?.querySelector('[data-testid="gauge-needle"]')
  const shown =
    onTop?.getAttribute('data-route') === route &&
    !!needle &&
    needle.getBoundingClientRect().width > 0 &&
    Number(needle.getAttribute('data-angle')) === angle &&
    !!onTop.querySelector(`[data-testid="gauge-score"] .count-to[data-end="${end}"]`)
  if (shown && performance.getEntriesByName('content-shown').length === 0) performance.mark('content-shown')
  return shown
}

// Measured by `npm run bench` on their own, one worker, once the app's start is over (see readyToMeasure).
// - Opening either page from its widget or banner, the page's own work, from its window on top to its strip with today
//   chosen and today's score (or its gauge with the month's score), runs no task over 50 ms at rest (an odd one of
//   51-53 ms; before: 2-4 tasks of 50-82 ms, and 227-599 ms before the chart left it); a month change up to the new
//   month's gauge neither. Both noted with PAGE_BOUND, the tap with TAP_BOUND.
// - Scrolling the strip back a year, a week a frame, runs no task over 50 ms at rest (before: 13-25 tasks of 50-138 ms):
//   noted with PAGE_BOUND.
// - A day tap on the strip runs no task over 50 ms: noted with 50.
// - Noted without a bound: the chart, which comes after the page has shown its content: the chart library's chunk is
//   evaluated in a task of its own (about 65-120 ms), the chart's option set in another (70-155 ms) and drawn in the
//   next frame (170-420 ms), the library's own work on a canvas, which stays long; after a month change, its trend
//   redrawn once the new gauge has been painted (100-180 ms).
test.describe('score pages, the interactions the bench measures @long-tasks', () => {
  test('manager: the assessment page opens from its widget to its strip and score, then its chart', async ({
    page,
    signedIn,
  }) => {
    await signedIn('manager')
    await openDeepLink(page, '/pages/index/index')
    const widget = top(page).locator('.analyse__body')
    await expect(widget).toBeVisible()
    await readyToMeasure(page)
    const [tap = [], opening = [], chart = []] = await splitAtMarks(
      page,
      await benchedInteraction(page, async () => {
        await widget.tap()
        await until(page, windowOnTop, ASSESSMENT)
        await until(page, stripShows, [ASSESSMENT, `${FIXED_SCORES[0]} 分`] as const)
        await until(page, chartDrawn, '[data-testid="trend"]')
      }),
      ['window-on-top', 'content-shown'],
    )
    noteLongTasks("assessment, the widget's tap (the shell's navigation)", tap, { bound: TAP_BOUND })
    noteLongTasks('assessment, the page to its strip and score', opening, { bound: PAGE_BOUND })
    noteLongTasks('assessment, its chart after the page', chart, { bound: null })
    await expect(days(page).last()).toBeInViewport()
    await expect
      .poll(async () => (await top(page).getByTestId('trend').getAttribute('data-labels'))?.split(',').length)
      .toBe(7)
  })

  test('manager: the year-long strip scrolls back to its first day', async ({ page, signedIn }) => {
    await signedIn('manager')
    await openDeepLink(page, ASSESSMENT)
    await expect(score(page)).toHaveText(`${FIXED_SCORES[0]} 分`)
    await until(page, chartDrawn, '[data-testid="trend"]')
    await readyToMeasure(page)
    const scroller = top(page).locator('.last-days__scroll')
    const atRightEnd = () => scroller.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft)
    expect(await atRightEnd()).toBeLessThanOrEqual(1)
    const tasks = await benchedInteraction(page, async () => {
      // A flick a frame at a time, a week per move, as a finger would drag the strip.
      await scroller.evaluate(async (el) => {
        while (el.scrollLeft > 0) {
          el.scrollLeft -= el.clientWidth
          await new Promise((resolve) => requestAnimationFrame(resolve))
        }
      })
    })
    noteLongTasks('assessment, the strip scrolled back a year', tasks, { bound: PAGE_BOUND })
    // The whole year is there once scrolled to, oldest first, and its first day can be chosen.
    await expect(days(page)).toHaveCount(365)
    await days(page).first().tap()
    await expect(days(page).first()).toHaveClass(/is-chosen/)
    const yearAgo = new Date(Date.now() - 364 * 86_400_000)
    await expect(top(page).locator('.last-days__head')).toHaveText(
      `${yearAgo.getFullYear()}年${yearAgo.getMonth() + 1}月`,
    )
  })

  test('operator: the report page opens from its banner to its gauge, then its chart', async ({ page, signedIn }) => {
    await signedIn('operator')
    await openDeepLink(page, '/pages/work-place/work-place-main')
    const go = top(page).getByTestId('report-go')
    await expect(go).toBeVisible()
    await readyToMeasure(page)
    const highest = HIGHEST_SCORES[1] ?? 0
    // The needle turning, the count-up and, meanwhile, the chart come after the gauge has been shown.
    const [tap = [], opening = [], after = []] = await splitAtMarks(
      page,
      await benchedInteraction(page, async () => {
        await go.tap()
        await until(page, windowOnTop, REPORT)
        await until(page, gaugeShows, [REPORT, gaugeAngle(highest), highest.toFixed(1)] as const)
        await until(page, chartDrawn, '[data-testid="trend"]')
        await until(
          page,
          (text) =>
            document.querySelector('section.kit-page[data-top="true"] [data-testid="gauge-score"]')?.textContent ===
            text,
          highest.toFixed(1),
        )
      }),
      ['window-on-top', 'content-shown'],
    )
    noteLongTasks("report, the banner's tap (the shell's navigation)", tap, { bound: TAP_BOUND })
    noteLongTasks('report, the page to its gauge', opening, { bound: PAGE_BOUND })
    noteLongTasks('report, its chart and count-up after the gauge', after, { bound: null })
    await expect(top(page).getByTestId('gauge-score')).toHaveText(highest.toFixed(1))
  })

  test('manager: a day tap on the year-long assessment strip', async ({ page, signedIn, standIn }) => {
    await signedIn('manager')
    await openDeepLink(page, ASSESSMENT)
    await expect(score(page)).toHaveText(`${FIXED_SCORES[0]} 分`)
    await until(page, chartDrawn, '[data-testid="trend"]')
    await readyToMeasure(page)
    // The day's replies held back, so that the tap measures the strip and the cleared values alone.
    await standIn.fault([
      { rootField: 'getCalcDetail', delayMs: 1500, times: 1 },
      { rootField: 'scoreHistory', delayMs: 1500, times: 1 },
    ])
    const tasks = await benchedInteraction(page, async () => {
      await days(page).nth(-2).tap()
      await until(
        page,
        (onTop) =>
          !!document.querySelector(`${onTop} .last-days__day:nth-last-child(2).is-chosen`) &&
          document.querySelector(`${onTop} [data-testid="score"]`)?.textContent?.trim() === '--',
        'section.kit-page[data-top="true"]',
      )
    })
    noteLongTasks('assessment, a day tap on the year-long strip', tasks, { bound: 50 })
    await expect(score(page)).toHaveText(`${FIXED_SCORES[1]} 分`)
  })

  test('operator: a month change turns and counts the gauge to the new score and redraws the trend', async ({
    page,
    signedIn,
  }) => {
    await signedIn('operator')
    await openDeepLink(page, REPORT, { titleName: reportMonth(Date.now(), 1) })
    const gaugeScore = top(page).getByTestId('gauge-score')
    await expect(gaugeScore).toHaveText((HIGHEST_SCORES[1] ?? 0).toFixed(1), { timeout: 5000 })
    await until(page, chartDrawn, '[data-testid="trend"]')
    await readyToMeasure(page)
    const next = HIGHEST_SCORES[2] ?? 0
    const [change = [], after = []] = await splitAtMarks(
      page,
      await benchedInteraction(page, async () => {
        await top(page)
          .locator(`[data-month="${reportMonth(Date.now(), 2)}"]`)
          .tap()
        await until(page, gaugeShows, [REPORT, gaugeAngle(next), next.toFixed(1)] as const)
        await until(
          page,
          ([onTop, text]) =>
            document.querySelector(`${onTop} [data-testid="gauge-score"]`)?.textContent === text &&
            !!document.querySelector(`${onTop} [data-testid="day-labels"] span`)?.textContent,
          ['section.kit-page[data-top="true"]', next.toFixed(1)] as const,
        )
      }),
      ['content-shown'],
    )
    noteLongTasks('report, a month change to the new gauge', change, { bound: PAGE_BOUND })
    noteLongTasks('report, the gauge turning and counting, the trend redrawn', after, { bound: null })
    await expect(gaugeScore).toHaveText(next.toFixed(1))
    await expect(top(page).locator(`[data-month="${reportMonth(Date.now(), 2)}"]`)).toHaveClass(/is-chosen/)
  })
})
