import type { Page } from '@playwright/test'
import { partnerTokens } from './accounts'
import { expect, openDeepLink, pageUrl, test, top } from './fixtures'
import {
  HOME_TAB,
  NETWORK_ERROR,
  expectPage,
  expectToast,
  shot,
  stored,
  storedUserInfo,
  toast,
} from './support/account'
import { benchedInteraction, noteLongTasks, scrollTopPage } from './support/long-tasks'
import { MESSAGE_SEED } from '../server/features/message/seed'
import { reportMonth } from '../server/features/report/seed'
import { scrollToBottom } from './support/gestures'
import { queryOf } from './support/page'
import { noteStartedRequests, startedRequests } from './support/started-requests'
import { recordToasts } from './support/toasts'

const GROUPS = '/messagePages/pages/message'
const DETAIL = '/messagePages/pages/detail'
const REVIEW = '/messagePages/pages/application-detail'
const DASHBOARD = '/pages/midware/token'

/**
 * The locator is looked up anew at each use, so the same title finds the row again after the list
 * has reloaded. `hasText` matches a part of the row's text, so a title must not occur in a second
 * row.
 */
const group = (page: Page, title: string) => top(page).getByTestId('group-row').filter({ hasText: title })

test.describe('manager', () => {
  test('groups, the group of 45 in three pages, routing with the read mark, one-tap read', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await signedIn('manager')
    // Counting starts before the page is opened, so that the request for the first page of
    // messages is part of the 3 expected below.
    await noteStartedRequests(page)
    await openDeepLink(page, HOME_TAB)
    await top(page).getByTestId('title-button-0').tap()
    await expectPage(page, GROUPS)
    await expect(group(page, '安全风险提醒').getByTestId('group-badge')).toHaveText('99+')
    await expect(top(page).getByTestId('group-row')).toHaveCount(5)
    await shot(page, 'message-groups')

    await group(page, '真警通知').tap()
    await expectPage(page, DETAIL)
    expect(queryOf(page)).toEqual({ groupCode: 'ALERT' })
    const cards = top(page).getByTestId('message-card')
    // The cards grow by 19, 19 and 4 to 42, fewer than the 45 messages in the group, so the number
    // of cards does not tell how many pages were fetched. The request counts below check that on
    // their own.
    await expect(cards).toHaveCount(19)
    await scrollToBottom(page)
    await expect(cards).toHaveCount(38)
    await scrollToBottom(page)
    await expect(cards).toHaveCount(42)
    expect((await standIn.requests('pagingMessage')).length).toBe(3)
    // At the end, reaching the bottom again asks for nothing.
    expect(await startedRequests(page, 'pagingMessage')).toBe(3)
    await scrollToBottom(page)
    // The count is read straight after the scroll, with no wait for an answer, so it has to come
    // from requests noted as they start.
    expect(await startedRequests(page, 'pagingMessage')).toBe(3)
    // The hostile fragment of one card is inert.
    await expect(top(page).locator('.message-card__body script, .message-card__body img')).toHaveCount(0)
    await shot(page, 'message-detail')

    const realAlert = cards.filter({ hasText: '火警已确认为真警 #45' })
    await expect(realAlert.getByTestId('message-dot')).toHaveClass(/is-unread/)
    await realAlert.getByTestId('message-check').tap()
    await expectPage(page, '/alarmPages/pages/alarm/admin/list')
    // The card decides the target: this one leads to the alarm list with its type and `readyCheck`
    // set. Query values come back as text, hence '1' and not 1.
    expect(queryOf(page)).toEqual({ alarmType: '1', readyCheck: '1' })
    await page.goBack()
    await expectPage(page, DETAIL)
    // The pattern cannot pass by mistake on an unread dot, because "is-unread" does not contain
    // "is-read". The same card locator is evaluated again on the page that was returned to.
    await expect(realAlert.getByTestId('message-dot')).toHaveClass(/is-read/)
    // Taken while the detail page is still on top, so that the one load expected after going back
    // can only come from the return to the groups.
    const groupLoads = (await standIn.requests('listUnreadGrouping')).length
    await page.goBack()
    await expectPage(page, GROUPS)
    await expect.poll(async () => (await standIn.requests('listUnreadGrouping')).length).toBe(groupLoads + 1)

    // The first tap gets a reply with this message, and the badges must stay. The fault is then
    // used up, so the second tap goes through and clears every badge.
    await standIn.fault({ rootField: 'readAllMessages', envelope: { msg: '标记失败' }, times: 1 })
    await top(page).getByTestId('read-all').tap()
    await expectToast(page, '标记失败')
    await expect(group(page, '安全风险提醒').getByTestId('group-badge')).toHaveText('99+')
    await top(page).getByTestId('read-all').tap()
    await expectToast(page, '消息标记为已读')
    await expect(top(page).getByTestId('group-badge')).toHaveCount(0)
  })

  // Its long tasks at 4× CPU are measured by `npm run bench`.
  test('a group of 200 pages on to its end, a page a request @long-tasks', async ({ page, signedIn, standIn }) => {
    await signedIn('manager')
    // A plain count in the page: the test's own locator engine would take long tasks of its own.
    const shown = () =>
      page.evaluate(
        () => document.querySelectorAll('section.kit-page[data-top="true"] [data-testid="message-card"]').length,
      )
    /** Opens the group afresh and flicks through it to its end; resolves the long tasks meanwhile (under the bench). */
    async function pageThrough() {
      await openDeepLink(page, DETAIL, { groupCode: 'SECURITY_RISK' })
      await expect(top(page).getByTestId('message-card')).toHaveCount(20)
      // Taken once the first 20 cards are there, so the first page's request is left out of the
      // difference. For 200 messages, 200 / 20 - 1 = 9 further requests must follow, which also
      // needs the seed count to be a multiple of 20.
      const asked = (await standIn.requests('pagingMessage')).length
      const tasks = await benchedInteraction(page, async () => {
        // The limit of 30 flicks ends the loop when the list stops growing, and the card count
        // below then fails with a clear number.
        for (let flick = 0; flick < 30 && (await shown()) < MESSAGE_SEED.riskCount; flick += 1)
          await scrollTopPage(page, { steps: 10 })
      })
      await expect(top(page).getByTestId('message-card')).toHaveCount(MESSAGE_SEED.riskCount)
      expect((await standIn.requests('pagingMessage')).length - asked).toBe(MESSAGE_SEED.riskCount / 20 - 1)
      return tasks
    }
    // The best of up to three runs counts (the one whose longest task is shortest), so that other
    // work on a busy machine weighs as little as it can.
    const longest = (tasks: { duration: number }[]) => Math.max(0, ...tasks.map((task) => task.duration))
    let best = await pageThrough()
    // Another run is made only while the best one still has a task above 100 ms. With longest
    // tasks of 150, 120 and 90 ms all three runs happen and the last is kept; a first run of 80 ms
    // ends it at once. A run with no long task counts as 0.
    for (let run = 1; run < 3 && longest(best) > 100; run += 1) {
      const next = await pageThrough()
      if (longest(next) < longest(best)) best = next
    }
    // On a quiet machine no task passes 50 ms; the bound leaves room for a machine busy with other work.
    noteLongTasks('messages, a group of 200 paged to its end (best of up to 3)', best, { bound: 100 })
  })

  test('a join application opens from its card; a dropped reject keeps layer and reason; then home with nothing to go back to', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await signedIn('manager')
    await openDeepLink(page, DETAIL, { groupCode: 'APPLY_NOTIFY' })
    await top(page).getByTestId('message-card').filter({ hasText: '陈静' }).getByTestId('message-check').tap()
    await expectPage(page, REVIEW)
    expect(queryOf(page)).toEqual({ id: '3001' })
    await expect(top(page).getByTestId('apply-status')).toHaveText('申请状态：申请中')
    await top(page).getByTestId('reject').tap()
    // Looked up on the whole page rather than inside the top page, as are the confirm button and
    // the toasts.
    const reason = page.getByTestId('reject-reason').locator('textarea')
    await reason.fill('资料不全，请补充')
    await shot(page, 'join-reject')
    // Set after the pop-up has been filled in, so only the first confirm is lost. The second tap
    // sends the same text without typing it again, which shows that the pop-up kept both itself
    // and the reason.
    await standIn.fault({ path: '/b-user/api/v1/buser/user/joinToOrg', drop: true, times: 1 })
    await page.getByTestId('reject-confirm').tap()
    await expectToast(page, NETWORK_ERROR)
    await expect(reason).toHaveValue('资料不全，请补充')
    await page.getByTestId('reject-confirm').tap()
    await expectToast(page, '已驳回加入申请')
    await expectPage(page, HOME_TAB)
    // A single page section left in the document means the detail and review pages are gone, so
    // there is nothing to go back to from home.
    await expect(page.locator('section.kit-page')).toHaveCount(1)
    const sent = (await standIn.requests('/b-user/api/v1/buser/user/joinToOrg')).map((entry) => entry.body)
    // Only the last request is compared, so the check holds whether or not the dropped one was
    // recorded.
    expect(sent.at(-1)).toEqual({ applyId: '3001', status: 2, rejectedReason: '资料不全，请补充' })
  })

  test('a read mark or a one-tap read the server refuses shows no success: the dot stays red, the badges stay', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await signedIn('manager')
    await openDeepLink(page, DETAIL, { groupCode: 'ALERT' })
    // Recording starts before the first fault, because a toast vanishes by itself and a wrong
    // success message could come and go between two checks.
    const toasts = await recordToasts(page)
    const card = top(page).getByTestId('message-card').filter({ hasText: '火警已确认为真警 #45' })
    await standIn.fault({ rootField: 'readMessage', graphqlErrors: ['消息已失效'], times: 1 })
    await card.getByTestId('message-check').tap()
    // The alarm list opens even though the read mark is refused; the refusal shows only as a toast
    // and in the dot after going back.
    await expectPage(page, '/alarmPages/pages/alarm/admin/list')
    // The error toast comes with the refused reply itself: the page has taken it by now.
    await expectToast(page, '消息已失效')
    await page.goBack()
    await expectPage(page, DETAIL)
    await expect(card.getByTestId('message-dot')).toHaveClass(/is-unread/)
    await card.getByTestId('message-check').tap()
    await expectPage(page, '/alarmPages/pages/alarm/admin/list')
    await page.goBack()
    await expect(card.getByTestId('message-dot')).toHaveClass(/is-read/)
    // One refused and one accepted request, so the page did not repeat the refused mark by itself.
    expect(await standIn.requests('readMessage')).toHaveLength(2)

    await openDeepLink(page, GROUPS)
    await expect(group(page, '安全风险提醒').getByTestId('group-badge')).toHaveText('99+')
    const loads = (await standIn.requests('listUnreadGrouping')).length
    await standIn.fault({ rootField: 'readAllMessages', graphqlErrors: ['标记被拒'], times: 1 })
    await top(page).getByTestId('read-all').tap()
    await expectToast(page, '标记被拒')
    // Waiting until the error toast is gone gives a late success toast or a reload of the groups
    // time to appear before the checks that neither happened.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
    expect(await toasts()).not.toContain('消息标记为已读')
    expect(await standIn.requests('listUnreadGrouping')).toHaveLength(loads)
    await expect(group(page, '安全风险提醒').getByTestId('group-badge')).toHaveText('99+')
  })
})

test('operator: only their own groups; a closure reminder opens the closure detail with its id', async ({
  page,
  signedIn,
}) => {
  await signedIn('operator')
  await openDeepLink(page, GROUPS)
  // The manager sees five groups on this page, the operator three.
  await expect(top(page).getByTestId('group-row')).toHaveCount(3)
  await group(page, '封停提醒').tap()
  await expectPage(page, DETAIL)
  await top(page).getByTestId('message-check').first().tap()
  await expectPage(page, '/workPages/pages/closure-plan/operate/closure-plan-detail')
  // The seed id is turned into text because the query holds text.
  expect(queryOf(page)).toEqual({ id: String(MESSAGE_SEED.closureRecordId) })
})

test.describe('launch dashboard', () => {
  // A grant's token and client id travel in the address, so `page.goto` alone opens the dashboard
  // for that account.
  const launch = (grant: { token: string; clientId: string }) =>
    pageUrl(DASHBOARD, { token: grant.token, clientId: grant.clientId })

  test('manager: banner, role, counts, matters, gauge; tiles; a switch to the operator and a failed switch back', async ({
    page,
    standIn,
  }) => {
    await page.goto(launch(partnerTokens.dashboardManagerA))
    await expectPage(page, DASHBOARD)
    const board = top(page)
    await expect(board.getByTestId('report-text')).toHaveText(/^\d{4}年\d{2}月安全报告来了$/)
    await expect(board.getByTestId('role-row')).toContainText('管理员')
    await expect(board.getByTestId('box-fire')).toContainText('3')
    // The number of open hazards is left free; only the wording of the third matter is fixed.
    await expect(board.getByTestId('matter').nth(2)).toHaveText(/当前有 \d+ 处消防隐患未整改/)
    await expect(board.getByTestId('gauge-rating')).toHaveText('良好')
    await shot(page, 'dashboard-manager')

    await board.getByText('消控室值班', { exact: true }).tap()
    await expectPage(page, '/workPages/pages/duty-plan/admin/duty-plan-list')
    // Read while the duty list is on top, so the poll after going back proves that the dashboard
    // asks for its report month again on return.
    const loads = (await standIn.requests('getMonthReportMaxMonth')).length
    await page.goBack()
    await expectPage(page, DASHBOARD)
    await expect.poll(async () => (await standIn.requests('getMonthReportMaxMonth')).length).toBe(loads + 1)

    await board.getByTestId('role-row').tap()
    await page.locator('.van-picker-column__item').filter({ hasText: '操作员' }).tap()
    await page.locator('.van-picker__confirm').tap()
    await expect(board.getByTestId('role-row')).toContainText('操作员')
    expect(await storedUserInfo(page)).toMatchObject({ roleCode: 'org_operator', mobile: '13800000001' })
    expect((await stored(page)).mobile).toBe('13800000001')
    const switches = (await standIn.requests('/b-uaa/oauth/code')).map((entry) => entry.body as { clientId?: string })
    // The switch must ask for its code with the client id the dashboard was launched with.
    expect(switches.at(-1)?.clientId).toBe(partnerTokens.dashboardManagerA.clientId)
    // The tiles follow the role: after the switch this one opens the page under `operate`.
    await board.getByText('消防隐患', { exact: true }).tap()
    await expectPage(page, '/workPages/pages/hidden-risk/operate/hidden-risk-list')
    await page.goBack()
    await expectPage(page, DASHBOARD)

    // The account request fails during the switch back, so the switch must be given up as a whole:
    // the row and the stored user both stay with the operator.
    await standIn.fault({
      path: '/b-user/api/v1/buser/account/getCurrentLoginAccount',
      envelope: { msg: '账户服务暂不可用' },
      times: 1,
    })
    await board.getByTestId('role-row').tap()
    await page.locator('.van-picker-column__item').filter({ hasText: '管理员' }).tap()
    await page.locator('.van-picker__confirm').tap()
    await expectToast(page, '账户服务暂不可用')
    await expect(board.getByTestId('role-row')).toContainText('操作员')
    expect(await storedUserInfo(page)).toMatchObject({ roleCode: 'org_operator' })
  })

  test('operator of QF0002: its report banner; "消控室值班" opens the duty records', async ({ page }) => {
    await page.goto(launch(partnerTokens.dashboardOperatorB))
    await expectPage(page, DASHBOARD)
    await expect(top(page).getByTestId('role-row')).toContainText('操作员')
    const latest = reportMonth(Date.now(), 1)
    // The month arrives with a hyphen, which becomes the year sign: "2025-03" gives
    // "2025年03月安全报告来了".
    await expect(top(page).getByTestId('report-text')).toHaveText(`${latest.replace('-', '年')}月安全报告来了`)
    await top(page).getByText('消控室值班', { exact: true }).tap()
    // The same tile took the manager to the duty plan list.
    await expectPage(page, '/workPages/pages/duty-plan/operate/firecontrol-due-record')
  })
})
