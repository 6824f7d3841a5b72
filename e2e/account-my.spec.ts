import type { Page } from '@playwright/test'
import { accounts, expect, openDeepLink, test, top } from './fixtures'
import type { StandInClient } from './stand-in'
import { expectToast } from './support/page'
import {
  MY_TAB,
  SIGN_IN_PAGE,
  expectPage,
  loadingIndicator,
  shot,
  stored,
  storedUserInfo,
  tapText,
} from './support/account'

const SETTINGS_PAGE = '/myPages/pages/settings'

/** The visible text at the end of a row of the "my" tab. */
const rowValue = (page: Page, testId: string) => top(page).getByTestId(testId).locator('.van-cell__value')

test.describe('the "my" tab', () => {
  test('shows the manager, switches to the operator role and leads to the operator team page', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await signedIn('manager')
    await openDeepLink(page, MY_TAB)
    // A locator is looked up again at each use, so this one constant reads "管理员" before the switch
    // and "操作员" after it.
    const badge = top(page).getByTestId('role-badge')
    await expect(top(page).locator('.my__name')).toHaveText(accounts.manager.displayName)
    await expect(badge).toHaveText('管理员')
    await expect(rowValue(page, 'row-group')).toHaveText('14人')
    await expect(rowValue(page, 'row-enterprise')).toHaveText('青峰大厦物业管理有限公司')
    await expect(rowValue(page, 'row-role')).toHaveText('管理员')
    await expect(top(page).locator('.my__loading')).toHaveCount(0)
    await shot(page, 'my-manager')

    await top(page).getByTestId('row-role').tap()
    // The picker is sought in the whole page rather than under `top(page)`, and the visibility
    // filter passes over a picker that is in the document but not shown.
    const picker = page.locator('.van-picker').filter({ visible: true })
    await picker.locator('.van-picker-column__item', { hasText: '操作员' }).tap()
    await shot(page, 'my-role-picker')
    await picker.getByRole('button', { name: '确认' }).tap()

    await expect(badge).toHaveText('操作员')
    await expect(rowValue(page, 'row-role')).toHaveText('操作员')
    // The requests and the stored user info below are read once, without retrying, so the switch
    // has to be finished first.
    await expect(loadingIndicator(page)).toHaveCount(0)
    // Signing in uses this path too, so only the last request is taken as the role switch,
    // whatever came before it.
    const switched = (await standIn.requests('/b-uaa/oauth/code')).map((entry) => entry.body)
    expect(switched.at(-1)).toMatchObject({
      authenticationType: 'switch_role',
      roleCode: 'org_operator',
      clientId: 'korvane',
    })
    expect(await storedUserInfo(page)).toMatchObject({ roleCode: 'org_operator', orgCode: 'QF0001' })
    await shot(page, 'my-operator')

    await top(page).getByTestId('row-group').tap()
    await expectPage(page, '/myPages/pages/group/operate/group')
    // Ten rows against the 14 members counted on the tab: the list opens with only part of them.
    await expect(top(page).getByTestId('member')).toHaveCount(10)
  })

  test('choosing the role that is already current sends nothing', async ({ page, signedIn, standIn }) => {
    await signedIn('manager')
    await openDeepLink(page, MY_TAB)
    await expect(rowValue(page, 'row-role')).toHaveText('管理员')
    // Counted before the picker opens, so that requests made earlier do not matter; the test
    // compares the number before with the number after.
    const before = (await standIn.requests('/b-uaa/oauth/code')).length
    await top(page).getByTestId('row-role').tap()
    // Confirmed without touching a column: the picker must therefore open on the current role for
    // this to be a choice of the same one.
    await page.locator('.van-picker').filter({ visible: true }).getByRole('button', { name: '确认' }).tap()
    await expect(loadingIndicator(page)).toHaveCount(0)
    await page.waitForTimeout(300)
    expect(await standIn.requests('/b-uaa/oauth/code')).toHaveLength(before)
  })

  test('the enterprise page switches to the other organisation', async ({ page, signedIn }) => {
    await signedIn('manager')
    await openDeepLink(page, MY_TAB)
    await top(page).getByTestId('row-enterprise').tap()
    await expectPage(page, '/myPages/pages/enterprise')

    const current = top(page).getByTestId('current-org')
    await expect(current).toContainText('青峰大厦物业管理有限公司')
    await expect(current).toContainText('当前登录')
    await expect(current).toContainText('联系人：王建国 13800000001')
    const others = top(page).getByTestId('other-org')
    await expect(others).toHaveCount(1)
    await expect(others).toContainText('临江科技园运营中心')
    await expect(top(page).getByText('我的其他组织')).toBeVisible()
    await shot(page, 'enterprise')

    await others.tap()
    await expectPage(page, MY_TAB)
    await expect(rowValue(page, 'row-enterprise')).toHaveText('临江科技园运营中心')
    // The role belongs to the organisation: the same account is "管理员" in the first and "操作员" in
    // this one, so the row has to change along with the name.
    await expect(rowValue(page, 'row-role')).toHaveText('操作员')
    await expect(loadingIndicator(page)).toHaveCount(0)
    // A count of zero also rules out a hidden copy: the enterprise page must have left the
    // document, not merely be covered by the tab.
    await expect(page.locator('section.kit-page[data-route="/myPages/pages/enterprise"]')).toHaveCount(0)
    expect(await storedUserInfo(page)).toMatchObject({ orgCode: 'QF0002', orgId: 2 })
    await shot(page, 'my-after-enterprise-switch')

    // The other organisation now lists the first one as the one to switch to.
    await top(page).getByTestId('row-enterprise').tap()
    await expect(top(page).getByTestId('current-org')).toContainText('临江科技园运营中心')
    // A pattern may match part of the row's text, where a plain string would have to equal all of
    // it.
    await expect(top(page).getByTestId('other-org')).toHaveText(/青峰大厦物业管理有限公司/)
  })
})

/** The do-not-disturb setting that the stand-in holds for the account of `token`. */
async function heldSetting(standIn: StandInClient, token: string): Promise<unknown> {
  const reply = (await standIn.graphql(
    token,
    'query ($businessId: String) { getDisturbingConfig(businessId: $businessId) { isBlock startTime endTime } }',
    { businessId: 'QF0001' },
  )) as { data?: { getDisturbingConfig?: unknown } }
  // An answer without data gives null, which fails a comparison with an expected setting instead
  // of throwing here.
  return reply.data?.getDisturbingConfig ?? null
}

test.describe('settings', () => {
  test('do-not-disturb on, a start time, off; the page shows what the server holds', async ({
    page,
    signedIn,
    standIn,
  }) => {
    const user = await signedIn('operator')
    await openDeepLink(page, MY_TAB)
    await top(page).getByRole('button', { name: '设置' }).tap()
    await expectPage(page, SETTINGS_PAGE)

    const toggle = top(page).getByTestId('block-switch')
    const start = top(page).getByTestId('start-time')
    const end = top(page).getByTestId('end-time')
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    // A failed read leaves the switch disabled, as a later test shows, so waiting for it to be
    // enabled keeps the tap from coming before the setting has been read.
    await expect(toggle).toBeEnabled()
    await expect(start).toHaveCount(0)

    await toggle.tap()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    // Switched on with no times chosen, the window is the whole day, 00:00 to 24:00.
    await expect(start.locator('.van-cell__value')).toHaveText('00:00')
    await expect(end.locator('.van-cell__value')).toHaveText('24:00')
    // The switch can show "on" before the save has arrived, so the held setting is asked for
    // repeatedly until it agrees.
    await expect.poll(() => heldSetting(standIn, user.token)).toMatchObject({ isBlock: true })
    await shot(page, 'settings-on')

    await start.tap()
    const picker = page.locator('.van-picker').filter({ visible: true })
    // The first column holds the hours. Only it is changed, so picking 02 turns 00:00 into 02:00,
    // and the end stays at 24:00.
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: /^02$/ }).tap()
    await shot(page, 'settings-time-picker')
    await picker.getByRole('button', { name: '确认' }).tap()
    await expect(start.locator('.van-cell__value')).toHaveText('02:00')
    await expect
      .poll(() => heldSetting(standIn, user.token))
      .toEqual({ isBlock: true, startTime: '02:00', endTime: '24:00' })

    // A reload discards the page's memory, so the 02:00 shown afterwards must have been read back.
    await page.reload()
    await expectPage(page, SETTINGS_PAGE)
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await expect(start.locator('.van-cell__value')).toHaveText('02:00')
    await expect(end.locator('.van-cell__value')).toHaveText('24:00')

    await toggle.tap()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await expect(start).toHaveCount(0)
    await expect
      .poll(() => heldSetting(standIn, user.token))
      .toEqual({ isBlock: false, startTime: null, endTime: null })
    // Switching off sends no times at all, only the organisation and `isBlock: false`; the held
    // times become null all the same.
    const saves = await standIn.requests('saveDisturbingConfig')
    expect((saves.at(-1)?.body as { variables?: unknown }).variables).toEqual({
      disturbingConfig: { businessId: 'QF0001', isBlock: false },
    })

    await page.reload()
    await expectPage(page, SETTINGS_PAGE)
    // Enabled is awaited before "off" is checked, because an "off" seen before the read came in
    // would prove nothing.
    await expect(toggle).toBeEnabled()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await expect(start).toHaveCount(0)
  })

  test("the server's window shows as it is held", async ({ page, signedIn }) => {
    await signedIn('manager')
    await openDeepLink(page, SETTINGS_PAGE)
    await expect(top(page).getByTestId('block-switch')).toHaveAttribute('aria-checked', 'true')
    // This window runs past midnight, so the end, 07:00, is an earlier clock time than the start
    // and must still show unchanged.
    await expect(top(page).getByTestId('start-time').locator('.van-cell__value')).toHaveText('22:00')
    await expect(top(page).getByTestId('end-time').locator('.van-cell__value')).toHaveText('07:00')
    await shot(page, 'settings-manager')
  })

  test('a read answered with GraphQL errors leaves the switch disabled: one tap saves nothing over the held window', async ({
    page,
    signedIn,
    standIn,
  }) => {
    const user = await signedIn('manager')
    // Set before the page opens, so that its first read meets the error; with `times: 1` the next
    // read gets the real answer.
    await standIn.fault({ rootField: 'getDisturbingConfig', graphqlErrors: ['服务暂不可用'], times: 1 })
    await openDeepLink(page, SETTINGS_PAGE)
    await expectToast(page, '服务暂不可用')
    const toggle = top(page).getByTestId('block-switch')
    await expect(toggle).toHaveClass(/van-switch--disabled/)
    // A tap on the disabled switch saves nothing: it lands on its row, which reads again, and the
    // held window shows, not overwritten.
    await toggle.tap()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await expect(toggle).not.toHaveClass(/van-switch--disabled/)
    await expect(top(page).getByTestId('start-time').locator('.van-cell__value')).toHaveText('22:00')
    // One read when the page opened and one from the tap. They are counted before `heldSetting`
    // asks for the same field, so that its query cannot be among them.
    expect(await standIn.requests('getDisturbingConfig')).toHaveLength(2)
    expect(await heldSetting(standIn, user.token)).toEqual({ isBlock: true, startTime: '22:00', endTime: '07:00' })
    expect(await standIn.requests('saveDisturbingConfig')).toEqual([])
  })

  test('"退出登录" signs out, also across a reload', async ({ page, signedIn }) => {
    await signedIn('manager')
    await openDeepLink(page, MY_TAB)
    await top(page).getByRole('button', { name: '设置' }).tap()
    await expectPage(page, SETTINGS_PAGE)
    await tapText(page, '退出登录')
    await expectPage(page, SIGN_IN_PAGE)
    const keys = ['token', 'userInfo', 'mobile', 'pageConfig']
    const afterSignOut = await stored(page)
    // Lists the keys that still hold something, so a failure names them; a missing key and an
    // empty one both count as cleared.
    expect(keys.filter((key) => afterSignOut[key])).toEqual([])

    await page.reload()
    await expectPage(page, SIGN_IN_PAGE)
    expect((await stored(page)).token ?? '').toBe('')
  })
})
