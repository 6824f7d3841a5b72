/*
 * Checks the home page and the workbench for two page templates, the manager's default one and the
 * one stored for the operator. Beside what the widgets show, the tests count how often their
 * queries are asked when a page is shown, returned to, pulled down or switched to another layout.
 * Two counts serve this: startedRequests counts as the page starts a request, while
 * standIn.requests reads what has reached the server. noteStartedRequests therefore runs before
 * the page is opened. Most request checks compare with a number taken earlier in the same test, so
 * that number must be read before the action it is meant to measure.
 */
import type { Page } from '@playwright/test'
import { expect, openDeepLink, test, top } from './fixtures'
import { SEED_ORGS } from '../server/seed/named'
import { expectPage, expectToast, shot } from './support/account'
import { pullDown } from './support/gestures'
import { queryOf } from './support/page'
import { noteStartedRequests, startedRequests } from './support/started-requests'

/**
 * Taken from the seed, so the title check follows the seeded name.
 */
const ORG_A = SEED_ORGS.A.name

const HOME = '/pages/index/index'
const WORK = '/pages/work-place/work-place-main'

/**
 * Indexes count from 0. The last test leaves the workbench with 0 and returns to it with 2.
 */
async function tapTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`tab-${index}`).tap()
}

test.describe('manager (template_default)', () => {
  test('home: name, badge, banner, counts, gauge, patrol; a tile opens the alarms; a failed pull-down asks no widget', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await signedIn('manager')
    // Has to come before openDeepLink, or the first requests of the page would be missing from the
    // count.
    await noteStartedRequests(page)
    await openDeepLink(page, HOME)
    const home = top(page)
    await expect(home.getByTestId('page-title')).toHaveText(ORG_A)
    // Accepts a plain number or 99+. Waiting for the badge also marks the moment from which the
    // first show's loads can be counted.
    await expect(home.getByTestId('title-badge')).toHaveText(/^(\d+|99\+)$/)
    // This template has a single layout, so no tabs are offered; the operator's home has two.
    await expect(home.getByRole('tablist')).toHaveCount(0)
    await expect(home.locator('.van-swipe-item img')).not.toHaveCount(0)
    await expect(home.getByTestId('monitor-fire')).toContainText('3')
    await expect(home.getByTestId('monitor').getByTestId('card-subtitle')).toHaveText('全部设备 128 >')
    await expect(home.getByTestId('gauge-rating')).toHaveText('良好')
    await expect(home.getByTestId('gauge-needle')).toHaveAttribute('data-angle', '109.5')
    // The score gets up to 15 seconds to reach its final text.
    await expect(home.getByTestId('gauge-score')).toHaveText('86.5', { timeout: 15000 })
    await expect(home.getByTestId('patrol-bar')).toHaveAttribute('data-length', '200')
    await expect(home.getByTestId('patrol-done')).toHaveText('4')
    await shot(page, 'home-manager')
    // The first show loaded each widget when placed and again on its event (the badge is shown, so
    // the event has come).
    // Counted as the page starts them: a load the event began is counted even while on its way.
    const firstShow = await startedRequests(page, 'getBusinessOrgRealTimeCount')
    // So did the duty widget below the first screen, which is drawn only once scrolled near.
    await expect.poll(async () => (await standIn.requests('statisticsDutyTask')).length).toBe(firstShow)
    // The widget's content is not in the page yet, although its query has been asked; the request
    // count is its only trace so far.
    await expect(home.getByTestId('room-duty')).toHaveCount(0)

    await home.getByTestId('monitor-fire').tap()
    await expectPage(page, '/alarmPages/pages/alarm/admin/list')
    // The tile passes its alarm type on in the address, as a string, and nothing else.
    expect(queryOf(page)).toEqual({ alarmType: '1' })
    await page.goBack()
    await expectPage(page, HOME)
    // Coming back reloads once more.
    await expect.poll(async () => (await standIn.requests('getBusinessOrgRealTimeCount')).length).toBe(firstShow + 1)
    // Read only after the reload on return has been counted, so that a late request of it cannot
    // be taken for one of the pull-down.
    const before = (await standIn.requests('getBusinessOrgRealTimeCount')).length
    // Fails the unread count once, with a message in the answer. The pull-down has to show that
    // message and stop there, without asking the widgets.
    await standIn.fault({ rootField: 'statisticsUnread', envelope: { msg: '消息服务暂不可用' }, times: 1 })
    await pullDown(page)
    await expectToast(page, '消息服务暂不可用')
    await expect(top(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
    // That nothing happens cannot be polled for. Half a second gives a request sent by mistake
    // time to reach the log before the count is compared.
    await page.waitForTimeout(500)
    expect((await standIn.requests('getBusinessOrgRealTimeCount')).length).toBe(before)
  })

  test('workbench: no security grid; patrol plans; a video plays and closes; an article with pictures, the hostile one inert', async ({
    page,
    signedIn,
  }) => {
    await signedIn('manager')
    await openDeepLink(page, WORK)
    const work = top(page)
    await expect(work.getByText('消防应用', { exact: true })).toBeVisible()
    await expect(work.getByText('安防应用', { exact: true })).toHaveCount(0)
    await expect(work.getByTestId('video-cover')).toHaveCount(4)
    await expect(work.getByTestId('article-row')).toHaveCount(7)
    await shot(page, 'work-manager')

    await work.getByText('巡检巡查', { exact: true }).tap()
    await expectPage(page, '/workPages/pages/polling/admin/fire-patrol-plan')
    await page.goBack()
    await expectPage(page, WORK)

    // The neighbour at the edge plays its own video at once.
    await top(page).getByTestId('video-cover').nth(1).tap()
    await expectPage(page, '/workPages/pages/video-player')
    // The video's address travels as a parameter of the page's own address. The encoded %2B and
    // %3D of its signature and the #t=0.5 at its end must arrive unchanged, as decoding them once
    // too often would alter the address.
    expect(queryOf(page).resouce).toContain(
      'drill-2.webm?Expires=1893456000&OSSAccessKeyId=demo&Signature=a%2Bb%3D#t=0.5',
    )
    const video = top(page).locator('video#myVideo')
    await expect
      .poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 8000 })
      .toBeGreaterThan(0)
    // A tap on the video itself must not close the player. The 700 ms leave time for a delayed
    // close to show.
    await video.tap()
    await page.waitForTimeout(700)
    await expectPage(page, '/workPages/pages/video-player')
    await shot(page, 'video-player')
    // The tap that does close is aimed at the player's surface, in the middle and 40 px below its
    // upper edge.
    const box = await top(page).getByTestId('video-player').boundingBox()
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + 40)
    await expectPage(page, WORK)

    await top(page).getByTestId('article-row').first().tap()
    await expectPage(page, '/workPages/pages/article/detail')
    const article = top(page).getByTestId('article-body')
    await expect(article.locator('h2')).toHaveText('灭火器的正确使用')
    await expect(article.locator('table tr')).toHaveCount(4)
    await expect
      .poll(() =>
        article
          .locator('img')
          .evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(2)
    // The page title comes from the article's title, which is longer than the heading inside its
    // body.
    await expect(top(page).getByTestId('page-title')).toHaveText('灭火器的正确使用与日常检查')
    await shot(page, 'article')
    await page.goBack()

    await top(page).getByTestId('article-row').nth(4).tap()
    await expectPage(page, '/workPages/pages/article/detail')
    const hostile = top(page).getByTestId('article-body')
    await expect(hostile).toContainText('定期检查疏散通道')
    // Neither the listed elements nor the click and error handlers may be left in the drawn
    // article, while its text stays readable.
    await expect(hostile.locator('script, iframe, form, style, a, [onclick], [onerror]')).toHaveCount(0)
    // The words of the link remain as plain text. Tapping them must neither leave the page nor set
    // the __hostile variable checked next.
    await hostile.getByText('查看原文').tap()
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
    await expectPage(page, '/workPages/pages/article/detail')
  })
})

test.describe('operator (template_vsk)', () => {
  // What the sign-in stored for the customer edition's account.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the app finds the
    // template already stored when it starts.
    await page.addInitScript(() => localStorage.setItem('pageConfig', 'template_vsk'))
  })

  test('home opens on 安防概览 with "--" until the index arrives; a layout round trip asks each widget once; a row opens the outside list', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await signedIn('operator')
    await noteStartedRequests(page)
    // Both loads of the first show (placing, then the event) wait.
    await standIn.fault({ rootField: 'veskSafeIndexes', delayMs: 2500, times: 2 })
    await openDeepLink(page, HOME)
    const home = top(page)
    await expect(home.getByRole('tab', { selected: true })).toHaveText('安防概览')
    // Both placeholders have to be seen while the index is held back for 2.5 seconds; the 8
    // seconds allowed below for the real values include that delay.
    await expect(home.getByTestId('safe-index')).toHaveText('--')
    await expect(home.getByTestId('safe-name')).toHaveText('--')
    await expect(home.getByTestId('safe-index')).toHaveText('87', { timeout: 8000 })
    await expect(home.getByTestId('safe-name')).toHaveText('良好')
    await expect(home.getByTestId('system-门禁系统')).toContainText('1/15')
    await expect(home.getByTestId('school-patrol').getByTestId('card-subtitle')).toHaveText('全部巡更计划 12 个 >')
    await shot(page, 'home-operator-security')

    // The queries of the 安防概览 layout. The counts below keep this order, so each position belongs
    // to one field.
    const fields = ['veskTodayOverViews', 'veskActionItems', 'veskSafeIndexes', 'veskPatrol', 'veskSystemMonitors']
    await home.getByRole('tab', { name: '消防概览' }).tap()
    await expect(home.getByTestId('fire-overview')).toBeVisible()
    // Leaving the layout removes its widgets from the page, which is why coming back places them
    // anew and makes them ask again.
    await expect(home.getByTestId('security-overview')).toHaveCount(0)
    // Counted as the page starts them, those of the first show still on their way included.
    const started = () => Promise.all(fields.map((field) => startedRequests(page, field)))
    const counted = await started()
    await home.getByRole('tab', { name: '安防概览' }).tap()
    await expect(home.getByTestId('security-overview')).toBeVisible()
    // Each number is the increase since the other layout was shown: a field at 2 before and 3 now
    // gives 1. The totals may differ, but the round trip adds one each.
    await expect.poll(async () => (await started()).map((n, i) => n - (counted[i] ?? 0))).toEqual([1, 1, 1, 1, 1])

    await home.getByTestId('wait-todo-row').nth(2).tap()
    await expectPage(page, '/commonPages/pages/outer/web')
    // The outside address keeps its hash route, and the row's alarm type is at its very end,
    // readable after decoding.
    expect(queryOf(page).url).toMatch(/\/yorp-plomvet-taro-app\/#\/pages\/alarm\/list\/index\?alarmTypeName=设备故障$/)
  })

  test('workbench: 安防应用 above 消防应用, a tile without page does nothing, operator pages; a dropped materials query keeps the lists', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await signedIn('operator')
    await openDeepLink(page, WORK)
    const work = top(page)
    const titles = work.locator('h3')
    // Headings are found in document order, so index 0 before index 1 proves which grid stands
    // above.
    await expect(titles.nth(0)).toHaveText('安防应用')
    await expect(titles.nth(1)).toHaveText('消防应用')
    await expect(work.getByTestId('article-row')).toHaveCount(7)
    await shot(page, 'work-operator')
    await work.getByText('视频监控', { exact: true }).tap()
    // The tile has no page to open, so the test waits a moment and then checks that the workbench
    // is still shown.
    await page.waitForTimeout(300)
    await expectPage(page, WORK)
    await work.getByText('设备封停', { exact: true }).tap()
    await expectPage(page, '/workPages/pages/closure-plan/operate/closure-plan-list')
    // Read before going back. Showing the workbench again asks this field twice, hence the asked +
    // 2 below.
    const asked = (await standIn.requests('findFirstContentByApplicationAndStageCode')).length
    await page.goBack()
    await expectPage(page, WORK)
    // The show's own reload first.
    await expect
      .poll(async () => (await standIn.requests('findFirstContentByApplicationAndStageCode')).length)
      .toBe(asked + 2)
    await standIn.fault({ rootField: 'findFirstContentByApplicationAndStageCode', drop: true, times: 1 })
    // Leaving and returning makes the workbench ask again, and one of its requests meets the
    // dropped connection.
    await tapTab(page, 0)
    await tapTab(page, 2)
    await expectToast(page, '网络连接不稳定，请检查网络情况')
    await standIn.clearFaults()
    // The rows and covers loaded earlier must survive the failed reload instead of being emptied.
    await expect(top(page).getByTestId('article-row')).toHaveCount(7)
    await expect(top(page).getByTestId('video-cover')).toHaveCount(4)
  })
})
