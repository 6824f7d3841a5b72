import type { Page } from '@playwright/test'
import { expect, openDeepLink, test, top, type LoggedRequest, type SignedInUser } from './fixtures'
import { dialog, expectPage, expectToast, shot, tapText, toast } from './support/account'
import { assessSheet, fillAssess, RISK_ASSESSMENT } from './support/assess-sheet'
import { seedBulk } from './support/bulk-seed'
import { benchLongTasks } from './support/long-tasks'
import { completeOrder } from './support/risk-order'
import { addRiskPictures, fillRiskDeal } from './support/risk-deal-form'
import { flickList, scrollThroughList } from './support/scroll-list'
import { SEED_RISKS } from '../server/features/risk/seed'

const OPERATOR_LIST = '/workPages/pages/hidden-risk/operate/hidden-risk-list'
const MANAGER_LIST = '/workPages/pages/hidden-risk/admin/hidden-risk-list'
const OPERATOR_DETAIL = '/workPages/pages/hidden-risk/operate/risk-detail'
const MANAGER_DETAIL = '/workPages/pages/hidden-risk/admin/risk-detail'
const REPORT = '/workPages/pages/hidden-risk/operate/creat-new-risk'
const DEAL = '/workPages/pages/hidden-risk/operate/risk-deal'

/**
 * A locator is resolved anew at each use, so the same call yields 20 cards on the first page of
 * the list and 27 after the scroll.
 */
const cards = (page: Page) => top(page).getByTestId('risk-card')
/** The risk time as shown, two blanks between date and time. */
const RISK_TIME = /^隐患时间：\d{4}-\d{2}-\d{2} {2}\d{2}:\d{2}:\d{2}$/

/**
 * Taps a tab and waits until it is marked selected, so that the next lookup does not start under
 * the old tab. It does not wait for the rows; the caller's next expectation does that. A name
 * given as a string matches as a part of the tab's name.
 */
async function tab(page: Page, name: string): Promise<void> {
  await top(page).getByRole('tab', { name }).tap()
  await expect(top(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
}

/** The laid-out width of the open dialog: 90 % of the 390 px screen. */
function dialogWidth(page: Page): Promise<number> {
  // offsetWidth is the layout width in whole pixels and ignores CSS transforms, so a scaling
  // animation would not change it: 0.9 × 390 = 351.
  return dialog(page).evaluate((element) => (element as HTMLElement).offsetWidth)
}

/** The variables of every logged request of a root field. */
async function sentVariables(standIn: { requests(target: string): Promise<LoggedRequest[]> }, field: string) {
  // Refused requests are in the log too, in the order they came. After one fault and one retry,
  // entry 0 is the refused request and entry 1 the repeated one.
  return (await standIn.requests(field)).map(
    (entry) => (entry.body as { variables: Record<string, unknown> }).variables,
  )
}

test.describe('hidden risks, operator', () => {
  // Set anew before each test. Its token lets a test send GraphQL calls of its own beside the
  // page, as if from another device.
  let user: SignedInUser
  test.beforeEach(async ({ signedIn }) => {
    user = await signedIn('operator')
  })

  // The description typed into the form is the thread through this test: it is sent with the
  // report and finds the one card under 已完成 at the end.
  test('reports a risk through a failure, rectifies it and finds it done', async ({ page, standIn }) => {
    await openDeepLink(page, OPERATOR_LIST)
    await expect(cards(page)).toHaveCount(20)
    await shot(page, 'risk-operator-list')
    // Reaching the bottom makes the list load its next page: 20 rows before, 27 after. The
    // long-list test counts on the same 27 beside its own 1,000.
    await top(page)
      .locator('.kit-page-body')
      .evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await expect(cards(page)).toHaveCount(27)

    await top(page).getByTestId('risk-add').tap()
    await expectPage(page, REPORT)
    await top(page).getByTestId('risk-location').tap()
    await page.locator('.van-cascader').getByText('1号楼', { exact: true }).tap()
    await page.locator('.van-cascader').getByText('2F', { exact: true }).tap()
    // The field shows the two levels with a blank between them, while the request checked below
    // carries them joined, as 1号楼2F.
    await expect(top(page).getByTestId('risk-location').locator('input')).toHaveValue('1号楼 2F')
    await top(page).getByText('火灾自动报警系统异常', { exact: true }).tap()
    await top(page).getByTestId('risk-description').locator('textarea').fill('控制器显示三楼探测器故障')
    await addRiskPictures(page, ['a.png', 'b.png'])
    await expect(top(page).locator('.van-uploader__preview')).toHaveCount(2)
    await shot(page, 'risk-report-form')

    // Only the first report is refused. With times: 1 the fault is used up, and the second tap on
    // the same button reaches the server normally.
    await standIn.fault({ rootField: 'reportRiskAsAlert', status: 500, times: 1 })
    await top(page).getByTestId('risk-submit').tap()
    await expectToast(page, '服务器错误')
    // A refused report must not look submitted, and the form has to keep its text and both
    // pictures, or the retry would send something else.
    await expect(dialog(page)).toHaveCount(0)
    await expect(top(page).getByTestId('risk-description').locator('textarea')).toHaveValue('控制器显示三楼探测器故障')
    await expect(top(page).locator('.van-uploader__preview')).toHaveCount(2)

    await top(page).getByTestId('risk-submit').tap()
    await expect(dialog(page)).toContainText('已提交!')
    expect(await dialogWidth(page)).toBe(351)
    await shot(page, 'risk-report-submitted')
    const reports = await sentVariables(standIn, 'reportRiskAsAlert')
    expect(reports).toHaveLength(2)
    // Index 1 is the retry, the request that was accepted.
    const alert = reports[1]?.alert as { attachments: { url: string }[]; risk: Record<string, unknown> }
    expect(alert.risk).toMatchObject({
      riskLocation: '1号楼2F',
      riskTitle: '火灾自动报警系统异常',
      riskDesc: '控制器显示三楼探测器故障',
    })
    expect(alert.attachments).toHaveLength(2)
    // The pictures stored for the refused report were not uploaded again.
    expect(await standIn.requests('/upload')).toHaveLength(2)
    await dialog(page).getByText('确定', { exact: true }).tap()

    await expectPage(page, OPERATOR_LIST)
    // The new report is expected at the top of the list, so the first card is checked and opened.
    await expect(cards(page).first()).toContainText('火灾自动报警系统异常')
    await expect(cards(page).first()).toContainText('1号楼2F')
    await cards(page).first().tap()
    await expectPage(page, OPERATOR_DETAIL)
    await expect(top(page).getByTestId('risk-photos').locator('img')).toHaveCount(2)
    // A regular expression is matched without evening out blanks, and innerText gives the text as
    // rendered. The two blanks between date and time therefore match only if the page really shows
    // both.
    await expect(top(page).getByTestId('risk-time')).toHaveText(RISK_TIME, { useInnerText: true })
    await shot(page, 'risk-operator-detail')
    await tapText(page, '隐患整改')
    await expectPage(page, DEAL)
    await expect(top(page).getByText('上传图片(最多上传4张）')).toBeVisible()
    await fillRiskDeal(page)
    await shot(page, 'risk-deal-form')
    await top(page).getByTestId('deal-submit').tap()
    await expect(dialog(page)).toContainText('已提交')
    expect(await dialogWidth(page)).toBe(351)
    await dialog(page).getByText('确定', { exact: true }).tap()

    await expectPage(page, OPERATOR_LIST)
    await tab(page, '已完成')
    // Exactly one card: the failed first attempt must not have left a second risk behind.
    await expect(cards(page).filter({ hasText: '控制器显示三楼探测器故障' })).toHaveCount(1)
    // The same organisation code that the manager's reminder addresses and the long list is seeded
    // for.
    expect(user.userInfo.orgCode).toBe('QF0001')
  })

  test('books maintenance once; the booked risk offers nothing more', async ({ page, standIn }) => {
    await openDeepLink(page, OPERATOR_LIST)
    await cards(page).filter({ hasText: '消防安全管理相关问题' }).first().tap()
    await expectPage(page, OPERATOR_DETAIL)
    // Holds the first booking on its way for 400 ms, so that the second tap falls into the wait.
    // Without the delay the page might already have left for the list.
    await standIn.fault({ rootField: 'risk2FaultFixTask', delayMs: 400, times: 1 })
    const book = top(page).getByRole('button', { name: '预约维保' })
    await book.tap()
    await book.tap()
    await expectToast(page, '预约成功')
    await expectPage(page, OPERATOR_LIST)
    // Two taps, one request: the second tap must not send while the first is pending.
    expect(await standIn.requests('risk2FaultFixTask')).toHaveLength(1)

    await tab(page, '转维保')
    await cards(page).filter({ hasText: '消防安全管理相关问题' }).first().tap()
    await expectPage(page, OPERATOR_DETAIL)
    // The booked risk can still be opened from 转维保, but both of its actions are shown disabled
    // rather than removed.
    await expect(top(page).getByRole('button', { name: '预约维保' })).toBeDisabled()
    await expect(top(page).getByRole('button', { name: '隐患整改' })).toBeDisabled()
  })

  test('a second booking reads "已存在预约" and the page stays', async ({ page, standIn }) => {
    await openDeepLink(page, OPERATOR_DETAIL, { alertId: SEED_RISKS.newestToProcess, alertType: 32 })
    // The detail has to be loaded before the booking below is made elsewhere, since the test needs
    // a page that still offers 预约维保.
    await expect(top(page).getByTestId('risk-photos').locator('img')).toHaveCount(2)
    // Booked meanwhile from another phone.
    await standIn.graphql(user.token, 'mutation ($r: Long) { risk2FaultFixTask(riskId: $r) }', {
      r: SEED_RISKS.newestToProcess,
    })
    await tapText(page, '预约维保')
    await expectToast(page, '已存在预约')
    // Unlike a successful booking, which returns to the list, this answer leaves the user on the
    // detail.
    await expectPage(page, OPERATOR_DETAIL)
  })

  test('evaluates a finished order through a failure; the evaluation shows on the detail', async ({
    page,
    standIn,
  }) => {
    // Booking and completion are done on the server before the list is opened, so its first load
    // already finds the risk under 已完成. The order matters: completeOrder works on the order that
    // the booking creates.
    await standIn.graphql(user.token, 'mutation ($r: Long) { risk2FaultFixTask(riskId: $r) }', {
      r: SEED_RISKS.bareToProcess,
    })
    await completeOrder(standIn.origin, SEED_RISKS.bareToProcess)
    await openDeepLink(page, OPERATOR_LIST)
    await tab(page, '已完成')
    const card = cards(page).filter({ hasText: '消防安全管理相关问题' }).first()
    // The button inside the card leads to the detail with the evaluation sheet, which is filled in
    // without another tap to open it.
    await card.getByTestId('risk-assess').tap()
    await expectPage(page, OPERATOR_DETAIL)
    const sheet = assessSheet(page)
    await fillAssess(page, RISK_ASSESSMENT)
    await shot(page, 'risk-assess-popup')

    await standIn.fault({ rootField: 'assessFaultFixTaskById', graphqlErrors: ['评价服务繁忙'], times: 1 })
    await sheet.getByTestId('assess-submit').tap()
    // The page shows its own wording here, not the text of the GraphQL error set in the fault.
    await expectToast(page, '评价失败')
    await expect(sheet.getByTestId('assess-comment').locator('textarea')).toHaveValue('来得快，修得好')
    // The toast blocks taps while it shows.
    await expect(toast(page)).toBeHidden()
    await sheet.getByTestId('assess-submit').tap()
    await expectToast(page, '评价成功')
    await expectPage(page, OPERATOR_LIST)
    const sent = await sentVariables(standIn, 'assessFaultFixTaskById')
    // sent[0] is the refused evaluation, sent[1] the repeated one. Its score of 4.5 is what the
    // detail below words as 非常满意，无可挑剔.
    expect(sent[1]?.maintenanceCommentInput).toMatchObject({
      score: 4.5,
      labelList: ['礼貌热情', '经验丰富'],
      content: '来得快，修得好',
    })

    await cards(page).filter({ hasText: '消防安全管理相关问题' }).first().tap()
    const evaluation = top(page).getByTestId('tams-evaluate')
    await expect(evaluation.getByTestId('evaluate-verdict')).toHaveText('非常满意，无可挑剔')
    await expect(evaluation.getByTestId('evaluate-tags').locator('.van-tag')).toHaveText(['礼貌热情', '经验丰富'])
    await expect(evaluation).toContainText('来得快，修得好')
    await expect(evaluation).toContainText('李娜')
    // An evaluated risk has no action bar left at all, whereas a booked one keeps its buttons
    // disabled.
    await expect(top(page).getByTestId('risk-actions')).toHaveCount(0)
    await shot(page, 'risk-operator-evaluated')
  })
})

test.describe('hidden risks, manager', () => {
  test.beforeEach(async ({ signedIn }) => {
    await signedIn('manager')
  })

  test('urges the organisation, reads a finished order and calls its crew', async ({ page, standIn }) => {
    await openDeepLink(page, MANAGER_LIST)
    await expect(cards(page)).toHaveCount(20)
    await expect(top(page).getByTestId('risk-assess')).toHaveCount(0)
    await top(page).getByTestId('remind').tap()
    const popup = page.getByTestId('remind-popup')
    await popup.locator('textarea').fill('请尽快处理待处理隐患')
    await shot(page, 'risk-manager-remind')
    await popup.getByTestId('remind-confirm').tap()
    await expect(popup).toBeHidden()
    // The popup may close before the request is in the log, so the count is polled until it is 1.
    await expect.poll(async () => (await sentVariables(standIn, 'sendMessage')).length).toBe(1)
    // toEqual compares the whole object, so an additional field in the message would fail as well.
    expect((await sentVariables(standIn, 'sendMessage'))[0]).toEqual({
      messageSend: {
        templateCode: 'REMIND',
        businessId: 1,
        businessCode: 'QF0001',
        receiver: 'QF0001',
        param: { ownerCode: 'QF0001', content: '请尽快处理待处理隐患' },
      },
    })
    // The text stays for the next time.
    await top(page).getByTestId('remind').tap()
    await expect(popup.locator('textarea')).toHaveValue('请尽快处理待处理隐患')
    await popup.getByRole('button', { name: '关闭' }).tap()

    await tab(page, '整改中')
    // The reminder is offered on the tab the list opens with, but not under 整改中.
    await expect(top(page).getByTestId('remind')).toHaveCount(0)
    await tab(page, '已完成')
    await cards(page).filter({ hasText: '火灾自动报警系统异常' }).first().tap()
    await expectPage(page, MANAGER_DETAIL)
    for (const card of ['order-disposal', 'order-photos', 'order-info', 'order-repair'])
      await expect(top(page).getByTestId(card)).toBeVisible()
    await expect(top(page).getByTestId('risk-actions')).toHaveCount(0)
    await expect(top(page).getByTestId('risk-time')).toHaveText(RISK_TIME, { useInnerText: true })
    await shot(page, 'risk-manager-detail')
    await top(page).getByTestId('order-phone').tap()
    // The simulated kit in the page notes the numbers it was asked to call. The spread copies them
    // into a plain array that evaluate can return, and exactly one call is expected.
    await expect.poll(() => page.evaluate(() => [...window.__kitSim!.calls])).toEqual(['13900000012'])
  })
})

test.describe('hidden risks, a long list', () => {
  // Its long tasks at 4× CPU are measured by `npm run bench`.
  test('1,000 loaded rows are all there once scrolled to, and flick down and back @long-tasks', async ({
    page,
    signedIn,
    standIn,
  }) => {
    // At 20 rows a page, 1,027 rows take 52 loads, the last one bringing 7. That needs more time
    // than an ordinary test.
    test.setTimeout(120_000)
    // Seeded before the list is opened, so that the rows belong to its first load and the paging
    // after it.
    await seedBulk(standIn.origin, 'risk', { ownerCode: 'QF0001', count: 1000 })
    await signedIn('operator')
    await openDeepLink(page, OPERATOR_LIST)
    const body = top(page).locator('.kit-page-body')
    await expect(cards(page)).toHaveCount(20)
    // Scrolled through page by page, as a person reads it, until every page is there and back at the top.
    await scrollThroughList(body, () => cards(page).count(), 1027)
    // Browsers report a task as long from 50 ms on, which is the bound given here.
    await benchLongTasks(page, 'hidden risks, 1,027 rows flicked', () => flickList(body), { bound: 50 })
    // Flicking must neither drop rows nor load any twice: 27 seeded ones plus 1,000.
    await expect(cards(page)).toHaveCount(1027)
  })
})
