import type { Page } from '@playwright/test'
import { expect, openDeepLink, pageUrl, test, top } from './fixtures'
import { NETWORK_ERROR, expectPage, expectToast, shot, toast } from './support/account'
import { pickOption, pickRow, pickTime } from './support/closure-form'
import { scrollToBottom, swipeLeft } from './support/gestures'

const ADMIN_LIST = '/workPages/pages/closure-plan/admin/closure-plan-list'
const OPERATE_LIST = '/workPages/pages/closure-plan/operate/closure-plan-list'
const ADMIN_FORM = '/workPages/pages/closure-plan/admin/new-closure-plan'
const OPERATE_FORM = '/workPages/pages/closure-plan/operate/new-closure-plan'
const DETAIL = '/workPages/pages/closure-plan/operate/closure-plan-detail'

// Seeded plans of QF0001 (server/features/closure/seed.ts).
const NOT_STARTED = { id: 5001, title: '1号楼报警系统维保' }
/**
 * A title alone is enough here: this plan is reached through its card and is not opened by id.
 */
const IN_PROGRESS = '配电房线路改造'
const ENDED = { id: 5005, title: '年度消防演练' }

const cards = (page: Page) => top(page).getByTestId('closure-card')
/**
 * `has` resolves the inner locator inside each card, although it is written from `page`. The exact
 * match keeps a title that merely contains another one from matching too.
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.getByTestId('title').getByText(title, { exact: true }) })
const title = (page: Page) => top(page).getByTestId('page-title')

/**
 * Taps submit, expects one message, then waits up to 5 s for it to go. Without that last wait, a
 * message still on screen could get in the way of the next check in the chain.
 */
async function submit(page: Page, expected: string): Promise<void> {
  await top(page).getByTestId('submit').tap()
  await expectToast(page, expected)
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
}

test.describe('closure plans as the manager', () => {
  test('the list pages on, a plan is created after a dropped connection, then deleted', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await signedIn('manager')
    await openDeepLink(page, ADMIN_LIST)
    await expect(cards(page)).toHaveCount(10)
    await shot(page, 'closure-list')
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(20)
    await scrollToBottom(page)
    // The last page is short: 10 + 10 + 9 = 29 plans.
    await expect(cards(page)).toHaveCount(29)
    const pages = (await standIn.requests('pagingEquipmentClosureRecord')).map(
      (entry) => (entry.body as { variables: unknown }).variables,
    )
    // Full equality on the list shows that each page was asked for once and in order, and that no
    // fourth request followed the short page.
    expect(pages).toEqual([
      { criteria: null, pageNo: 1 },
      { criteria: null, pageNo: 2 },
      { criteria: null, pageNo: 3 },
    ])

    await top(page).getByTestId('add-plan').tap()
    await expectPage(page, ADMIN_FORM)
    await expect(top(page).getByTestId('notice')).toContainText('封停功能适用于单位进行维保、装修期间')
    await shot(page, 'closure-form-new')
    const field = (id: string) => top(page).getByTestId(id).locator('input')

    // The form reports one problem at a time, so the steps below follow the order of its checks:
    // each submit names the next gap, and the line after fills it. Reordering the form's checks
    // means reordering these steps.
    await submit(page, '请输入封停名称')
    await field('field-name').fill('地下车库喷淋改造')
    await submit(page, '请选择封停原因')
    await top(page).getByTestId('field-reason').locator('button').tap()
    await pickOption(page, '装修施工')
    await submit(page, '请输入申请人')
    await field('field-applicant').fill('王建国')
    await submit(page, '请输入申请人电话')
    // Ten digits, one short of a mobile number, so the message changes from "enter a phone" to
    // "enter a correct one".
    await field('field-phone').fill('1380000000')
    await submit(page, '请输入正确的手机号')
    await field('field-phone').fill('13800000001')
    await submit(page, '请输入封停开始时间')
    await pickTime(page, 'field-start', '23', true)
    await submit(page, '请输入封停结束时间')
    // Hour 22 against a start at hour 23 gives the order error. Moving the end to hour 23 below
    // gets past it, as the next message is already about the devices.
    await pickTime(page, 'field-end', '22', true)
    await submit(page, '开始时间需小于结束时间')
    await pickTime(page, 'field-end', '23', false)
    await submit(page, '请选择封停设备')
    await pickRow(page, 'devices', 0, '自动喷水灭火系统', '喷头')
    await top(page).getByTestId('devices').getByTestId('row-add').tap()
    // The second row repeats the first one's system and device. The sent `typesList` checked
    // further down still holds a single entry, so equal picks are merged.
    await pickRow(page, 'devices', 1, '自动喷水灭火系统', '喷头')
    await submit(page, '请选择封停范围')
    await pickRow(page, 'buildings', 0, '2号楼', 'B1')
    await shot(page, 'closure-form-filled')

    // The connection drops for one request only, so the first submit fails and the second, with
    // nothing filled in again, can succeed. In between, the form must stay open with its values
    // kept.
    await standIn.fault({ rootField: 'insertEquipmentClosureRecord', drop: true, times: 1 })
    await top(page).getByTestId('submit').tap()
    await expectToast(page, NETWORK_ERROR)
    await expectPage(page, ADMIN_FORM)
    await expect(field('field-name')).toHaveValue('地下车库喷淋改造')
    await expect(top(page).getByTestId('field-reason')).toContainText('装修施工')
    await expect(top(page).getByTestId('field-start')).toHaveText(/^\d{4}\/\d{2}\/\d{2} 23:\d{2}$/)
    await expect(top(page).getByTestId('buildings').getByTestId('pick-item')).toHaveText('B1')
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 })

    await top(page).getByTestId('submit').tap()
    await expectToast(page, '新建成功')
    await expectPage(page, ADMIN_LIST)
    await expect(cards(page).first().getByTestId('title')).toHaveText('地下车库喷淋改造')
    const created = await standIn.requests('insertEquipmentClosureRecord')
    // `at(-1)` takes the newest logged request, which is the successful one whether or not the
    // dropped attempt was logged as well.
    const entity = (created.at(-1)?.body as { variables: { entity: Record<string, unknown> } }).variables.entity
    // Comparing the key list as an array pins the exact set of fields and their order: one field
    // more, one fewer or two swapped fails the test.
    expect(Object.keys(entity)).toEqual([
      'title',
      'reason',
      'typesList',
      'buildingFloorList',
      'name',
      'mobile',
      'startTime',
      'endTime',
    ])
    expect(entity).toMatchObject({ typesList: ['ET_SPRINKLER'], buildingFloorList: ['FL-102-B1'], reason: '装修施工' })

    const mine = card(page, '地下车库喷淋改造')
    await swipeLeft(page, mine)
    // `first()` is the new plan's button, because the check above found that plan at the head of
    // the list.
    await top(page).getByTestId('swipe-delete').first().tap()
    await expect(page.getByText('确定要删除计划吗？')).toBeVisible()
    await shot(page, 'closure-delete-confirm')
    await page.getByTestId('confirm-delete').tap()
    await expectToast(page, '删除成功')
    await expect(mine).toHaveCount(0)
    // Ten cards, not the 29 of before: the list is back at its first page, filled up again.
    await expect(cards(page)).toHaveCount(10)
  })

  test('a running plan cannot be deleted; an ended plan opens read-only', async ({ page, signedIn, standIn }) => {
    await signedIn('manager')
    await openDeepLink(page, ADMIN_LIST)
    const running = card(page, IN_PROGRESS)
    await expect(running.getByTestId('status')).toHaveText('进行中')
    await swipeLeft(page, running)
    // The button is found through the swipe cell holding the title, since this plan's place in the
    // list is not fixed here.
    await top(page).locator('.van-swipe-cell').filter({ hasText: IN_PROGRESS }).getByTestId('swipe-delete').tap()
    await page.getByTestId('confirm-delete').tap()
    await expect(page.getByText('当前计划不可删除哦~')).toBeVisible()
    await shot(page, 'closure-delete-refused')
    // A tap outside leaves the layer up; only its button closes it.
    await page
      .locator('.van-overlay')
      .filter({ visible: true })
      .last()
      .tap({ position: { x: 20, y: 20 } })
    await expect(page.getByText('当前计划不可删除哦~')).toBeVisible()
    await page.getByRole('button', { name: '我知道了' }).tap()
    await expect(page.getByText('当前计划不可删除哦~')).toBeHidden()
    // The refusal comes after the confirm tap but without a delete request, so the page itself
    // decides it.
    expect(await standIn.requests('deleteEquipmentClosureRecordById')).toEqual([])

    await openDeepLink(page, ADMIN_FORM, { id: ENDED.id })
    // This check waits until the plan has loaded. The `toHaveCount(0)` checks below would also
    // pass on a page still empty, so they mean something only after it.
    await expect(top(page).getByTestId('field-name').locator('input')).toHaveValue(ENDED.title)
    await expect(title(page)).toHaveText('封停计划')
    await expect(top(page).getByTestId('field-name').locator('input')).toBeDisabled()
    await expect(top(page).getByTestId('submit')).toHaveCount(0)
    await expect(top(page).getByTestId('row-add')).toHaveCount(0)
    await shot(page, 'closure-form-ended')
  })
})

test.describe('closure plans as the operator', () => {
  test('cards do not swipe; a plan not started is updated', async ({ page, signedIn, standIn }) => {
    await signedIn('operator')
    await openDeepLink(page, OPERATE_LIST)
    const plan = card(page, NOT_STARTED.title)
    await swipeLeft(page, plan)
    // Looks at the viewport because a swipe button can exist in the page while lying beyond the
    // edge of the screen.
    await expect(top(page).getByTestId('swipe-delete').first()).not.toBeInViewport()
    await plan.tap()
    await expectPage(page, OPERATE_FORM)
    await expect(top(page).getByTestId('field-name').locator('input')).toHaveValue(NOT_STARTED.title)
    await expect(title(page)).toHaveText('更新计划')
    const buildings = top(page).getByTestId('buildings').getByTestId('scope-row')
    await expect(buildings).toHaveCount(3)
    await expect(buildings.nth(2).getByTestId('pick-item')).toHaveText('B1')
    await shot(page, 'closure-form-edit')

    const phone = top(page).getByTestId('field-phone').locator('input')
    await phone.fill('1380000000')
    // Tapping another field takes the focus off the phone input, which is enough to bring up the
    // error; no submit is needed. The wording differs from the one the submit check uses.
    await top(page).getByTestId('field-name').locator('input').tap()
    await expectToast(page, '申请人电话号码错误')
    await phone.fill('13800000002')

    // Only the first of the three rows changes. The request below must list the floors in row
    // order, with 3F of building 101 first and the other two as they were.
    await buildings.nth(0).getByTestId('pick-item').tap()
    await pickOption(page, '3F')
    await top(page).getByTestId('submit').tap()
    await expectToast(page, '更新成功')
    await expectPage(page, OPERATE_LIST)
    const sent = (await standIn.requests('updateEquipmentClosureRecordById')).at(-1)?.body as {
      variables: { entity: Record<string, unknown> }
    }
    // The id travels as a string: the number 5001 becomes "5001".
    expect(sent.variables.entity).toMatchObject({
      id: String(NOT_STARTED.id),
      buildingFloorList: ['FL-101-3F', 'FL-101-2F', 'FL-102-B1'],
    })

    await openDeepLink(page, DETAIL, { id: NOT_STARTED.id })
    await expect(top(page).getByTestId('plan-panel')).toContainText(NOT_STARTED.title)
    // Reads the saved floors back through another page, so the update is shown to be stored and
    // not just sent.
    await expect(top(page).getByTestId('floor')).toHaveText(['3F', '2F', 'B1'])
    const group = top(page).getByTestId('type-group').first()
    // The equipment starts folded away; the tap on `fold` has to come before its names can be
    // checked.
    await expect(group.getByTestId('equipment').first()).toBeHidden()
    await group.getByTestId('fold').tap()
    await expect(group.getByTestId('equipment')).toHaveText(['感烟探测器', '手动报警按钮'])
    await shot(page, 'closure-detail')
  })

  test('a first page shorter than the window leads on to the next pages without a scroll', async ({
    page,
    signedIn,
    standIn,
  }) => {
    // Set before the page opens, so the first layout is already 4000 px high and ten cards cannot
    // fill it. A list that loads more only on scroll events would stop at ten.
    await page.setViewportSize({ width: 390, height: 4000 })
    await signedIn('operator')
    await openDeepLink(page, OPERATE_LIST)
    await expect(cards(page)).toHaveCount(29)
    const pages = (await standIn.requests('pagingEquipmentClosureRecord')).map(
      (entry) => (entry.body as { variables: { pageNo: number } }).variables.pageNo,
    )
    expect(pages).toEqual([1, 2, 3])
    // Still at the very top: the 29 cards came without any scrolling.
    expect(
      await top(page)
        .locator('.kit-page-body')
        .evaluate((body) => body.scrollTop),
    ).toBe(0)
  })

  test('a plan that cannot be read gives way to the operator list', async ({ page, signedIn, standIn }) => {
    await signedIn('operator')
    // The fault must be in place before the address is opened, because the detail asks for its
    // plan on load. The GraphQL error text is what the toast then shows.
    await standIn.fault({ rootField: 'selectEquipmentClosureRecordById', graphqlErrors: ['计划不存在'], times: 1 })
    // The detail gives way at once, so the address is opened without waiting for the page on top.
    await page.goto(pageUrl(DETAIL, { id: NOT_STARTED.id }))
    await expectToast(page, '计划不存在')
    await expectPage(page, OPERATE_LIST)
    await expect(cards(page)).toHaveCount(10)
  })
})
