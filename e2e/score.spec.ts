import type { Page } from '@playwright/test'
import { expect, openDeepLink, test, top } from './fixtures'
import { expectPage, expectToast, shot, stored } from './support/account'
import { measureLongTasks } from './support/long-tasks'
import { HIGHEST_SCORES, SCORE_ONLY_MONTH_BACK, reportMonth } from '../server/features/report/seed'
import { FIXED_SCORES } from '../server/features/score/seed'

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
    await page.waitForTimeout(3200)
    expect(await rotation(page)).toBeCloseTo((highest / 100) * 300 - 150, 0)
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
})

// Measured on their own, one worker, after the other browser tests, and logged rather than asserted. With the
// strip drawing only the weeks near its window, a day tap on the year-long strip ran no task over 50 ms in five
// runs of nine and one of 51-83 ms in the others (before: one of 91-108 ms every time); scrolling it back a year
// runs a task of 50-120 ms every two weeks or so. Opening either page runs tasks of 160-600 ms (the chart
// library's chunk is evaluated and the first chart drawn with the page); a month change one to six of 50-183 ms.
test.describe('long tasks at 4x CPU', () => {
  test('manager: the long tasks of opening the assessment page with its year-long strip', async ({
    page,
    signedIn,
  }) => {
    await signedIn('manager')
    await openDeepLink(page, '/pages/index/index')
    const widget = top(page).locator('.analyse__body')
    await expect(widget).toBeVisible()
    const tasks = await measureLongTasks(page, async () => {
      await widget.tap()
      await expectPage(page, ASSESSMENT)
      await expect(score(page)).toHaveText(`${FIXED_SCORES[0]} 分`)
      await expect(days(page).last()).toHaveClass(/is-chosen/)
      await expect
        .poll(async () => (await top(page).getByTestId('trend').getAttribute('data-labels'))?.split(',').length)
        .toBe(7)
    })
    console.log(`assessment page opening at 4x CPU: long tasks ${JSON.stringify(tasks)}`)
  })

  test('manager: the long tasks of scrolling the year-long strip back to its first day', async ({ page, signedIn }) => {
    await signedIn('manager')
    await openDeepLink(page, ASSESSMENT)
    await expect(score(page)).toHaveText(`${FIXED_SCORES[0]} 分`)
    const scroller = top(page).locator('.last-days__scroll')
    const atRightEnd = () => scroller.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft)
    expect(await atRightEnd()).toBeLessThanOrEqual(1)
    const tasks = await measureLongTasks(page, async () => {
      // A flick a frame at a time, a week per move, as a finger would drag the strip.
      await scroller.evaluate(async (el) => {
        while (el.scrollLeft > 0) {
          el.scrollLeft -= el.clientWidth
          await new Promise((resolve) => requestAnimationFrame(resolve))
        }
      })
    })
    console.log(`assessment strip scrolled back a year at 4x CPU: long tasks ${JSON.stringify(tasks)}`)
    // The whole year is there once scrolled to, oldest first, and its first day can be chosen.
    await expect(days(page)).toHaveCount(365)
    await days(page).first().tap()
    await expect(days(page).first()).toHaveClass(/is-chosen/)
    const yearAgo = new Date(Date.now() - 364 * 86_400_000)
    await expect(top(page).locator('.last-days__head')).toHaveText(
      `${yearAgo.getFullYear()}年${yearAgo.getMonth() + 1}月`,
    )
  })

  test('operator: the long tasks of opening the report page, the gauge turning and counting', async ({
    page,
    signedIn,
  }) => {
    await signedIn('operator')
    await openDeepLink(page, '/pages/work-place/work-place-main')
    const go = top(page).getByTestId('report-go')
    await expect(go).toBeVisible()
    const tasks = await measureLongTasks(page, async () => {
      await go.tap()
      await expectPage(page, REPORT)
      await expect(top(page).getByTestId('gauge-score')).toHaveText((HIGHEST_SCORES[1] ?? 0).toFixed(1), {
        timeout: 6000,
      })
    })
    console.log(`report page opening at 4x CPU: long tasks ${JSON.stringify(tasks)}`)
  })

  test('manager: the long tasks of a day tap on the year-long assessment strip', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await signedIn('manager')
    await openDeepLink(page, ASSESSMENT)
    await expect(score(page)).toHaveText(`${FIXED_SCORES[0]} 分`)
    // The day's replies held back, so that the tap measures the strip and the cleared values alone.
    await standIn.fault([
      { rootField: 'getCalcDetail', delayMs: 1500, times: 1 },
      { rootField: 'scoreHistory', delayMs: 1500, times: 1 },
    ])
    const tasks = await measureLongTasks(page, async () => {
      await days(page).nth(-2).tap()
      await expect(days(page).nth(-2)).toHaveClass(/is-chosen/)
      await expect(score(page)).toHaveText('--')
    })
    console.log(`assessment day tap at 4x CPU: long tasks ${JSON.stringify(tasks)}`)
    await expect(score(page)).toHaveText(`${FIXED_SCORES[1]} 分`)
  })

  test('operator: the long tasks of a month change, the gauge turning and counting, the trend redrawn', async ({
    page,
    signedIn,
  }) => {
    await signedIn('operator')
    await openDeepLink(page, REPORT, { titleName: reportMonth(Date.now(), 1) })
    const gaugeScore = top(page).getByTestId('gauge-score')
    await expect(gaugeScore).toHaveText((HIGHEST_SCORES[1] ?? 0).toFixed(1), { timeout: 5000 })
    const tasks = await measureLongTasks(page, async () => {
      await top(page)
        .locator(`[data-month="${reportMonth(Date.now(), 2)}"]`)
        .tap()
      await expect(gaugeScore).toHaveText((HIGHEST_SCORES[2] ?? 0).toFixed(1), { timeout: 5000 })
      await expect(top(page).getByTestId('day-labels').locator('span').first()).not.toBeEmpty()
    })
    console.log(`report month change at 4x CPU: long tasks ${JSON.stringify(tasks)}`)
  })
})
