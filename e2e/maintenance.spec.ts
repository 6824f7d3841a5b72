import type { Page } from '@playwright/test'
import { expect, openDeepLink, test, top, type LoggedRequest, type SignedInUser } from './fixtures'
import { expectPage, expectToast, NETWORK_ERROR, shot, toast } from './support/account'
import { assessSheet, fillAssess, MAINTENANCE_ASSESSMENT } from './support/assess-sheet'
import { seedBulk } from './support/bulk-seed'
import { benchLongTasks } from './support/long-tasks'
import { flickList, scrollThroughList } from './support/scroll-list'
import { MAINTENANCE_TASKS } from '../server/features/maintenance/seed'

const OPERATOR_LIST = '/workPages/pages/routine-maintenance/operate/list'
const MANAGER_LIST = '/workPages/pages/routine-maintenance/admin/list'
const OPERATOR_DETAILS = '/workPages/pages/routine-maintenance/operate/details'
const MANAGER_DETAILS = '/workPages/pages/routine-maintenance/admin/details'
const RECORDS = '/workPages/pages/routine-maintenance/record'
const RECORD_DETAIL = '/workPages/pages/routine-maintenance/record-detail'
const ITEMS = '/workPages/pages/routine-maintenance/project-detail'
const PREVIEW = '/workPages/pages/routine-maintenance/report'

/**
 * Both the task list and the fault records use this test id, so what is counted depends on the
 * page on top.
 */
const cards = (page: Page) => top(page).getByTestId('list-card')

/**
 * Waits for the selection only, not for the rows. The manager's test taps the tab directly where
 * the load is made to fail.
 */
async function tab(page: Page, name: string): Promise<void> {
  await top(page).getByRole('tab', { name }).tap()
  await expect(top(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
}

/**
 * Failed requests are included, in the order they came, so index 1 is the repeated request after a
 * single fault.
 */
async function sentVariables(standIn: { requests(target: string): Promise<LoggedRequest[]> }, field: string) {
  return (await standIn.requests(field)).map(
    (entry) => (entry.body as { variables: Record<string, unknown> }).variables,
  )
}

async function kitDocuments(page: Page) {
  // Each entry is spread into a plain object, because evaluate can return only what can be
  // serialised.
  return page.evaluate(() => window.__kitSim!.documents.map((item) => ({ ...item })))
}

test.describe('routine maintenance, operator', () => {
  test.beforeEach(async ({ signedIn }) => {
    await signedIn('operator')
  })

  test('filters the list, evaluates a finished task through a failure, reads its records, items and report', async ({
    page,
    standIn,
  }) => {
    await openDeepLink(page, OPERATOR_LIST)
    await expect(cards(page)).toHaveCount(20)
    await shot(page, 'maintenance-operator-list')
    // Scrolling to the end loads the second page: 20 cards at first, 26 in all.
    await top(page)
      .locator('.kit-page-body')
      .evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await expect(cards(page)).toHaveCount(26)

    await top(page).getByText('服务及时性', { exact: true }).tap()
    await page.locator('.van-picker').getByText('逾期', { exact: true }).tap()
    await page.locator('.van-picker__confirm').tap()
    // Waits for the filtered rows before counting, since count() reads the page at once and could
    // still see the unfiltered list.
    await expect(cards(page).first()).toContainText('逾期时长')
    const overdue = await cards(page).count()
    expect(overdue).toBeGreaterThan(0)
    await expect(cards(page).filter({ hasText: '正常' })).toHaveCount(0)
    await top(page).getByRole('button', { name: '清除服务及时性' }).tap()
    // Clearing the filter starts the list again at its first page of 20, not at the 26 loaded
    // before.
    await expect(cards(page)).toHaveCount(20)

    // Typing is enough to search; no button is tapped. The poll goes on until no card of another
    // place is left.
    await top(page).locator('.list-search__input').fill('青峰商业裙楼管理处')
    await expect
      .poll(async () => (await cards(page).allTextContents()).every((text) => text.includes('青峰商业裙楼管理处')))
      .toBe(true)

    await tab(page, '已完成')
    const finished = cards(page).first()
    await expect(finished.getByRole('button', { name: '去评价' })).toBeVisible()
    await shot(page, 'maintenance-operator-finished')
    await finished.getByRole('button', { name: '去评价' }).tap()
    await expectPage(page, OPERATOR_DETAILS)
    const sheet = assessSheet(page)
    await fillAssess(page, MAINTENANCE_ASSESSMENT)
    // One failure only. Here the page shows the server's own message, and the sheet keeps the
    // comment for the second try.
    await standIn.fault({ rootField: 'commentRoutineMaintenance', graphqlErrors: ['评价服务繁忙'], times: 1 })
    await sheet.getByTestId('assess-submit').tap()
    await expectToast(page, '评价服务繁忙')
    await expect(sheet.getByTestId('assess-comment').locator('textarea')).toHaveValue('维保细致')
    // The toast has to be gone before the next tap, as it blocks taps while it is shown.
    await expect(toast(page)).toBeHidden()
    await sheet.getByTestId('assess-submit').tap()
    await expectToast(page, '评价成功！')
    // After the evaluation the user stays on the task: the sheet closes, the evaluation appears in
    // the page, and the fourth step receives its date.
    await expect(sheet).toBeHidden()
    await expect(top(page).getByTestId('tams-evaluate')).toContainText('维保细致')
    await expect(top(page).locator('.van-step').nth(3)).toContainText(/\d{4}-\d{2}-\d{2}/)
    const sent = await sentVariables(standIn, 'commentRoutineMaintenance')
    // The accepted retry. toMatchObject checks only the fields named here, so the request may
    // carry more.
    expect(sent[1]?.maintenanceComment).toMatchObject({
      score: 3.5,
      labelList: ['礼貌热情', '技术专业'],
      content: '维保细致',
      businessCode: 'ROUTINE_MAINTENANCE',
    })
    await shot(page, 'maintenance-operator-evaluated')

    await top(page).locator('[data-type="FAULT"]').tap()
    await expectPage(page, RECORDS)
    await expect(cards(page)).toHaveCount(2)
    await shot(page, 'maintenance-fault-records')
    await cards(page).first().tap()
    await expectPage(page, RECORD_DETAIL)
    await expect(top(page).getByText('故障照片')).toBeVisible()
    await top(page).locator('.record-detail__thumb').first().tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await shot(page, 'maintenance-fault-detail-preview')
    // Two steps back lead from the record to the records and on to the task. The open picture
    // preview takes no step of its own.
    await page.goBack()
    await page.goBack()
    await expectPage(page, OPERATOR_DETAILS)

    // The project's lines are inside a collapsed section, which has to be opened before one of
    // them can be tapped.
    await top(page).locator('[data-testid="tams-project"] .van-collapse-item__title').tap()
    await top(page).locator('.tams-project__line').first().tap()
    await expectPage(page, ITEMS)
    await expect(top(page).getByTestId('project-detail')).toContainText('维保项目')
    await shot(page, 'maintenance-items')
    await page.goBack()
    await expectPage(page, OPERATOR_DETAILS)

    await top(page).getByRole('button', { name: '下载报告' }).tap()
    await expectToast(page, '下载成功')
    await expect.poll(async () => (await kitDocuments(page)).length).toBe(1)
    // A downloaded report is opened without the viewer's menu, while the manager's 查看报告 below
    // opens it with the menu. The download also saves one file.
    expect((await kitDocuments(page))[0]?.showMenu).toBe(false)
    expect(await page.evaluate(() => window.__kitSim!.saved.length)).toBe(1)
  })
})

test.describe('routine maintenance, manager', () => {
  // Kept for its token, with which the test asks the server for the report's address itself.
  let manager: SignedInUser
  test.beforeEach(async ({ signedIn }) => {
    manager = await signedIn('manager')
  })

  test('reads a finished task without popup, survives a dropped tab load, exports and previews the report', async ({
    page,
    standIn,
  }) => {
    await openDeepLink(page, MANAGER_LIST)
    await expect(cards(page)).toHaveCount(20)
    // Drops the connection for the next list request, which is the one started by the tab tapped
    // below.
    await standIn.fault({ rootField: 'pagingRoutineMaintenance', drop: true, times: 1 })
    await top(page).getByRole('tab', { name: '已完成' }).tap()
    await expectToast(page, NETWORK_ERROR)
    // Moving to another tab and back shows that the list recovers: the fault is spent, so these
    // loads succeed.
    await tab(page, '已评价')
    await expect(cards(page).first()).toBeVisible()
    await tab(page, '已完成')
    // The manager sees finished tasks without the button that the operator has on them.
    await expect(top(page).getByRole('button', { name: '去评价' })).toHaveCount(0)
    await shot(page, 'maintenance-manager-finished')

    // This task has no report yet, so the first 查看报告 has to have one made.
    await openDeepLink(page, MANAGER_DETAILS, { id: MAINTENANCE_TASKS.finishedNoReport, taskStatus: 'FINISHED' })
    await expect(top(page).getByTestId('report-bar')).toBeVisible()
    // For the manager the evaluation sheet must not open by itself on a finished task.
    await expect(page.getByTestId('assess')).toBeHidden()
    await shot(page, 'maintenance-manager-details')
    await top(page).getByRole('button', { name: '查看报告' }).tap()
    await expect.poll(async () => (await kitDocuments(page)).length).toBe(1)
    expect((await kitDocuments(page))[0]?.showMenu).toBe(true)
    // The report is exported once. Viewing it again further down must use the existing one, so the
    // count stays at 1.
    expect(await standIn.requests('exportReport')).toHaveLength(1)

    // On "ios" the preview opens; the stand-in of this worker serves its reports under its own port,
    // an origin the app does not list, so the preview goes straight back.
    await page.evaluate(() => window.__kitSim!.setPlatform('ios'))
    await top(page).getByRole('button', { name: '查看报告' }).tap()
    await expectPage(page, MANAGER_DETAILS)
    expect(await standIn.requests('exportReport')).toHaveLength(1)

    // The same report under the app's API origin is drawn.
    const detail = await fetch(`${standIn.origin}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${manager.token}` },
      body: JSON.stringify({
        query: `{ routineMaintenanceDetail(id: ${MAINTENANCE_TASKS.finishedNoReport}) { reportUrl } }`,
      }),
    })
    const reportUrl = ((await detail.json()) as { data: { routineMaintenanceDetail: { reportUrl: string } } }).data
      .routineMaintenanceDetail.reportUrl
    // Keeps only the path of the report's address and puts it under the API origin, since the
    // preview turns back for an origin the app does not list.
    const link = `${new URL(process.env.E2E_API_ORIGIN ?? '').origin}${new URL(reportUrl).pathname}`
    await openDeepLink(page, PREVIEW, { link })
    // The report has a single page, drawn on one canvas.
    await expect(top(page).getByTestId('report-page')).toHaveCount(1)
    await expect
      .poll(async () =>
        top(page)
          .getByTestId('report-page')
          .evaluate((canvas: HTMLCanvasElement) => canvas.height),
      )
      .toBeGreaterThan(100)
    await shot(page, 'maintenance-report-preview')
  })
})

test.describe('routine maintenance, a long list', () => {
  // The cards come in runs and groups of runs that skip layout and paint while out of view, and their
  // glyphs are pictures rather than inline SVGs: before both, the longest task here took 60 ms. Its long
  // tasks at 4× CPU are measured by `npm run bench`.
  test('1,000 loaded cards are all there once scrolled to, and flick down and back @long-tasks', async ({
    page,
    signedIn,
    standIn,
  }) => {
    // Loading 1,026 cards page by page takes longer than an ordinary test is given.
    test.setTimeout(120_000)
    // The added tasks belong to the signed-in operator's organisation, and they are there before
    // the list first loads.
    await seedBulk(standIn.origin, 'maintenance', { orgCode: 'QF0001', count: 1000 })
    await signedIn('operator')
    await openDeepLink(page, OPERATOR_LIST)
    const body = top(page).locator('.kit-page-body')
    await expect(cards(page)).toHaveCount(20)
    // 26 seeded tasks plus 1,000 added ones make 1,026. The flicking is measured only after all of
    // them are in the page.
    await scrollThroughList(body, () => cards(page).count(), 1026)
    await benchLongTasks(page, 'maintenance, 1,026 cards flicked', () => flickList(body), { bound: 50 })
    // The number must be unchanged after flicking, with no card lost or loaded twice.
    await expect(cards(page)).toHaveCount(1026)
  })
})
