import type { Page } from '@playwright/test'
import { partnerTokens } from './accounts'
import { accounts, expect, openDeepLink, pageUrl, test, top } from './fixtures'
import {
  HOME_TAB,
  MY_TAB,
  SIGN_IN_PAGE,
  expectPage,
  expectToast,
  input,
  shot,
  signInThroughPage,
  stored,
  storedUserInfo,
  tapText,
} from './support/account'

const LAUNCH_PAGE = '/pages/midware/token'
const SETTINGS_PAGE = '/myPages/pages/settings'
const PHONE_CHECK_PAGE = '/loginPages/pages/login/restvalidate'
const NEW_PASSWORD_PAGE = '/loginPages/pages/login/reset'
const CODE_STEP = '/b-uaa/oauth/code'
const ACCOUNT_STEP = '/b-user/api/v1/buser/account/getCurrentLoginAccount'

/** Opens a page the way a person types its address: a hash change, no reload. */
async function typeAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#${path}`)
  await expectPage(page, path)
}

test('a launch by token: after sign-out neither the browser’s back nor a reload signs anyone in again', async ({
  page,
  standIn,
}) => {
  const grant = partnerTokens.dashboardManagerA
  await page.goto(pageUrl(LAUNCH_PAGE, { token: grant.token, clientId: grant.clientId }))
  await expect.poll(async () => (await storedUserInfo(page)).accountId).toBe('100001')
  // The token and client id arrived in the address. Once the launch has used them they must be
  // gone from it, or the address could start the launch again.
  await expect(page).not.toHaveURL(/token=|clientId=/)

  await typeAddress(page, SETTINGS_PAGE)
  await tapText(page, '退出登录')
  await expectPage(page, SIGN_IN_PAGE)
  await page.goBack()
  // Going back may change no more than the hash. The reload also makes the app decide anew from
  // the address and the store.
  await page.reload()
  await expectPage(page, SIGN_IN_PAGE)
  expect((await stored(page)).token ?? '').toBe('')
  // The one request is the launch itself; a second would mean that going back or reloading had
  // used the token again.
  expect(await standIn.requests(CODE_STEP)).toHaveLength(1)
})

test('a password reset: no address ever holds the SMS code', async ({ page, standIn }) => {
  const addresses: string[] = []
  page.on('framenavigated', (frame) => {
    // Playwright reports changes of the hash as navigations too, so addresses that the app merely
    // passes through are recorded along with the final ones.
    if (frame === page.mainFrame()) addresses.push(frame.url())
  })
  await page.goto('/')
  await tapText(page, '忘记密码？')
  await expectPage(page, PHONE_CHECK_PAGE)
  await input(page, 'mobile').fill(accounts.operator.mobile)
  await top(page).getByTestId('captcha-button').tap()
  await expectToast(page, '验证码发送成功')
  const code = (await standIn.sms(accounts.operator.mobile, 2)) ?? ''
  await input(page, 'captcha').fill(code)
  await tapText(page, '下一步')
  await expectPage(page, NEW_PASSWORD_PAGE)
  addresses.push(page.url())
  await input(page, 'password').fill('Renewed#9')
  await input(page, 'password-again').fill('Renewed#9')
  await tapText(page, '完成')
  await expectToast(page, '密码修改成功')
  await expectPage(page, SIGN_IN_PAGE)
  // Shows that a real six-digit code was used, so the search of the addresses below looks for
  // something that could have turned up there.
  expect(code).toMatch(/^\d{6}$/)
  expect(addresses.filter((address) => address.includes(code))).toEqual([])
  expect(await page.evaluate(() => history.length)).toBeGreaterThan(1)
})

test('an app closed during the account step opens again on the sign-in page', async ({ context, page, standIn }) => {
  // Holds the account step back for 20 seconds, which leaves time to close the page after the
  // token is stored and before the account arrives.
  await standIn.fault({ path: ACCOUNT_STEP, delayMs: 20_000, times: 1 })
  await page.goto('/')
  await signInThroughPage(page, accounts.operator)
  // The token step has answered: half a sign-in is on the device.
  await expect.poll(async () => (await stored(page)).token ?? '').not.toBe('')
  await page.close()

  // A new page of the same context shares the closed page's localStorage, so it starts with
  // whatever that page left.
  const again = await context.newPage()
  await again.goto('/')
  await expectPage(again, SIGN_IN_PAGE)
  expect(await stored(again)).not.toHaveProperty('token')
})

test('two pages of one browser: when one signs in as another account, the other follows', async ({
  context,
  page,
  signedIn,
}) => {
  await signedIn('operator')
  await openDeepLink(page, MY_TAB)
  await expect(top(page).locator('.my__name')).toHaveText(accounts.operator.displayName)

  const other = await context.newPage()
  await other.goto(pageUrl(SETTINGS_PAGE))
  await expectPage(other, SETTINGS_PAGE)
  await tapText(other, '退出登录')
  await expectPage(other, SIGN_IN_PAGE)
  // Signed out there: signed out here.
  await expectPage(page, SIGN_IN_PAGE)

  await signInThroughPage(other, accounts.manager)
  await expectPage(other, HOME_TAB)
  // The first page has had no tap and no reload since the other signed in, so it must have
  // followed by itself.
  await expectPage(page, HOME_TAB)
  expect(await storedUserInfo(page)).toMatchObject({ accountId: '100001' })
  await page.locator('.kit-tab-bar').getByText('我的').tap()
  await expect(top(page).locator('.my__name')).toHaveText(accounts.manager.displayName)
  await shot(page, 'hardening-other-tab-followed')
})

test('settings whose read failed: the switch is off limits and no save is sent; a tap on the row reads again', async ({
  page,
  signedIn,
  standIn,
}) => {
  await signedIn('manager')
  // Fails a single read, so the one that the tap below sets off succeeds.
  await standIn.fault({ rootField: 'getDisturbingConfig', status: 500, times: 1 })
  await openDeepLink(page, SETTINGS_PAGE)
  const blockSwitch = top(page).getByTestId('block-switch')
  await expect(blockSwitch).toHaveClass(/van-switch--disabled/)
  await shot(page, 'hardening-settings-unread')
  await blockSwitch.tap()
  // The switch turns on because the second read brings the stored setting, not because the tap
  // toggled it. The empty list of saves below tells the two apart.
  await expect(blockSwitch).toHaveAttribute('aria-checked', 'true')
  expect(await standIn.requests('saveDisturbingConfig')).toEqual([])
  await expect(blockSwitch).not.toHaveClass(/van-switch--disabled/)
  // The manager's seeded setting is on, 22:00 to 07:00.
  await expect(top(page).getByTestId('start-time')).toContainText('22:00')
})

test('the team page: each status and delete icon sits on its label’s line', async ({ page, signedIn }) => {
  await signedIn('manager')
  await openDeepLink(page, '/myPages/pages/group/admin/group')
  const actions = top(page).locator('[data-testid="status"], [data-testid="delete"]')
  await expect(actions.first()).toBeVisible()
  const offsets = await actions.evaluateAll((elements) =>
    elements.map((element) => {
      const icon = element.querySelector('.van-icon')?.getBoundingClientRect()
      const label = element.querySelector('span')?.getBoundingClientRect()
      // The distance between the two vertical centres: an icon at top 100 with height 20 is
      // centred at 110, a label at top 101 with height 16 at 109, which gives 1 and passes. A
      // missing icon or label counts as Infinity, so it fails the limit instead of dropping out.
      return icon && label ? Math.abs(icon.top + icon.height / 2 - (label.top + label.height / 2)) : Infinity
    }),
  )
  // Needed because `Math.max()` of an empty list is -Infinity, which would pass the next check
  // with no icon measured.
  expect(offsets.length).toBeGreaterThan(5)
  expect(Math.max(...offsets)).toBeLessThan(1.5)
})
