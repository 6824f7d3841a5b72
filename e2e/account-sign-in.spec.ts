import { accounts, expect, pageUrl, test, top } from './fixtures'
import {
  HOME_TAB,
  JOIN_SEARCH_PAGE,
  NETWORK_ERROR,
  SIGN_IN_PAGE,
  expectPage,
  expectToast,
  fillSignIn,
  input,
  loadingIndicator,
  setChecked,
  shot,
  signInThroughPage,
  stored,
  storedUserInfo,
  tapText,
  watchDialogs,
} from './support/account'

/**
 * The request that a submitted form leads to. The tests use it both ways: its absence shows that
 * the form stopped the attempt, and a fault on it makes the attempt fail.
 */
const CODE_STEP = '/b-uaa/oauth/code'

test.describe('password sign-in', () => {
  // Registers one test for each account; both belong to the same organisation, so the expected
  // `orgCode` and `orgId` are the same and only the name and number differ.
  for (const who of ['manager', 'operator'] as const) {
    test(`as the ${who}: the home tab opens`, async ({ page }) => {
      await page.goto('/')
      await signInThroughPage(page, accounts[who])
      await expectPage(page, HOME_TAB)
      // The route is in the hash, and the pattern is tied to the end only, so the host and port
      // are free.
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
      await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-current', 'page')
      await expect(page.getByTestId('tab-0')).toContainText('首页')
      // The store is read once just below, so the sign-in has to be over by then.
      await expect(loadingIndicator(page)).toHaveCount(0)
      const info = await storedUserInfo(page)
      expect(info).toMatchObject({ displayName: accounts[who].displayName, orgCode: 'QF0001', orgId: 1 })
      expect((await stored(page)).mobile).toBe(accounts[who].mobile)
      await shot(page, `sign-in-home-${who}`)
    })
  }

  test('the form is checked in order before anything is sent, and a wrong password keeps the page', async ({
    page,
    standIn,
  }) => {
    await page.goto('/')
    await expectPage(page, SIGN_IN_PAGE)
    await shot(page, 'sign-in-page')
    const submit = top(page).getByTestId('submit')

    // Agreement off and the phone empty: only the agreement is asked for.
    await submit.tap()
    await expectToast(page, '请阅读服务协议和隐私政策')
    // From here on the agreement is ticked, so each further tap gets one check deeper: first the
    // empty phone, then its form.
    await setChecked(top(page).getByTestId('agreement-box'), true)
    await submit.tap()
    await expectToast(page, '请输入手机号')
    // The first number has ten digits, one short of eleven; the second has eleven characters but
    // ends in a letter. Neither the length nor the digits alone would be enough of a check.
    for (const phone of ['1380000000', '1380000000a']) {
      await input(page, 'phone').fill(phone)
      await submit.tap()
      await expectToast(page, '请输入正确的手机号')
    }
    // None of the four taps so far may have sent anything.
    expect(await standIn.requests(CODE_STEP)).toEqual([])

    await fillSignIn(page, { mobile: accounts.manager.mobile, password: 'wrong-password' })
    await submit.tap()
    await expectToast(page, '账号或密码错误')
    await expect(loadingIndicator(page)).toHaveCount(0)
    await expectPage(page, SIGN_IN_PAGE)
    // Only the attempt is dropped: the phone typed in stays, so the user can correct the password
    // alone.
    await expect(input(page, 'phone')).toHaveValue(accounts.manager.mobile)
    expect((await stored(page)).token ?? '').toBe('')
    await shot(page, 'sign-in-wrong-password')
  })

  test('"记住密码" fills the form again after signing out, with the password kept out of the device store', async ({
    page,
  }) => {
    const { mobile, password } = accounts.manager
    await page.goto('/')
    await signInThroughPage(page, accounts.manager, { remember: true })
    await expectPage(page, HOME_TAB)

    // Tabs are numbered from 0, so this is the fourth, the one with the settings button.
    await page.getByTestId('tab-3').tap()
    await top(page).getByRole('button', { name: '设置' }).tap()
    await expectPage(page, '/myPages/pages/settings')
    await tapText(page, '退出登录')

    await expectPage(page, SIGN_IN_PAGE)
    await expect(input(page, 'phone')).toHaveValue(mobile)
    await expect(input(page, 'password')).toHaveValue(password)
    await expect(top(page).getByTestId('remember')).toHaveAttribute('aria-checked', 'true')
    const store = await stored(page)
    expect(store.username).toBe(mobile)
    expect(store.token ?? '').toBe('')
    // The form has the password back, yet no stored value may contain it as plain text. Every key
    // is checked, not just the expected ones, and a failure names the key.
    for (const [key, value] of Object.entries(store)) expect(value, `localStorage "${key}"`).not.toContain(password)
    await shot(page, 'sign-in-remembered')

    // Unticked at the next sign-in, both are forgotten.
    await signInThroughPage(page, accounts.manager, { remember: false })
    await expectPage(page, HOME_TAB)
    await page.getByTestId('tab-3').tap()
    await top(page).getByRole('button', { name: '设置' }).tap()
    await tapText(page, '退出登录')
    await expectPage(page, SIGN_IN_PAGE)
    await expect(input(page, 'phone')).toHaveValue('')
    await expect(input(page, 'password')).toHaveValue('')
    await expect(top(page).getByTestId('remember')).toHaveAttribute('aria-checked', 'false')
    // A missing entry and an empty one both count as forgotten.
    expect((await stored(page)).username ?? '').toBe('')
  })

  test('an account of no organisation applies to join one and is signed out', async ({ page, standIn }) => {
    await page.goto('/')
    await signInThroughPage(page, accounts.unjoined)
    await expectPage(page, JOIN_SEARCH_PAGE)
    // The account does get a session, but `isJoined: false` goes with the page for joining instead
    // of the home tab.
    expect(await storedUserInfo(page)).toMatchObject({ accountId: '100005', isJoined: false })

    // A search for a fragment with hostile markup shows its text and runs nothing of it.
    const dialogs = watchDialogs(page)
    // Dialogs are being watched before the search is typed, so one opened while the results are
    // drawn would be noted.
    const search = top(page).getByPlaceholder('请输入团队名称')
    await search.fill('外部')
    await tapText(page, '搜索')
    const rows = top(page).locator('.join-search__row')
    await expect(rows).toHaveCount(1)
    await expect(rows).toContainText('星湖街1号')
    // The `b` element is found as an element, so the fragment's simple formatting is kept while
    // the next check finds no image or script on the page.
    await expect(rows.locator('b')).toHaveText('工业园区')
    await expect(top(page).locator('img, script')).toHaveCount(0)
    // A dialog could open a moment after the row appears; the pause gives it that time before the
    // list is expected to be empty.
    await page.waitForTimeout(300)
    expect(dialogs).toEqual([])
    await shot(page, 'join-search-hostile')

    await search.fill('青峰')
    // The first search was started by the "搜索" text, this one by the icon, so both ways are
    // covered.
    await top(page).getByTestId('search-icon').tap()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('青峰大厦物业管理有限公司')
    await shot(page, 'join-search')
    await rows.first().tap()
    await expectPage(page, '/loginPages/pages/login/join-group')
    // The form comes filled in from the tapped row; its inputs are told apart by position, the
    // name first and the address second.
    await expect(top(page).locator('input').nth(0)).toHaveValue('青峰大厦物业管理有限公司')
    await expect(top(page).locator('input').nth(1)).toHaveValue('浙江省杭州市西湖区文三路100号青峰大厦')
    await top(page).getByRole('button', { name: '申请加入' }).tap()

    const popup = page.locator('.van-popup').filter({ visible: true })
    await expect(popup).toContainText('加入申请已发送，请等待Velkaro团队管理员同意')
    // Still signed in until the pop-up's button is tapped.
    expect((await stored(page)).token).toBeTruthy()
    await shot(page, 'join-group-sent')
    const applications = await standIn.requests('/b-user/api/v1/buser/user/applyJoinToOrg')
    // Comparing the whole list also proves that one application was sent, not two. The
    // organisation's id travels as the string '1' here, while the stored user info holds numbers.
    expect(applications.map((entry) => entry.body)).toEqual([
      expect.objectContaining({ accountId: '100005', orgId: '1' }),
    ])

    // The button has the same label as the one on the page beneath, so it is sought inside the
    // pop-up.
    await popup.getByRole('button', { name: '申请加入' }).tap()
    await expectPage(page, SIGN_IN_PAGE)
    const store = await stored(page)
    expect([store.token, store.userInfo].map((value) => value ?? '')).toEqual(['', ''])
  })

  test('an account without a role is refused and stays signed out across a reload', async ({ page }) => {
    await page.goto('/')
    await signInThroughPage(page, accounts.noRole)
    await expectToast(page, '未开通该服务')
    await expect(loadingIndicator(page)).toHaveCount(0)
    await expectPage(page, SIGN_IN_PAGE)
    await shot(page, 'sign-in-no-role')

    await page.reload()
    await expectPage(page, SIGN_IN_PAGE)
    // The refusal must leave no token behind that a fresh load could pick up.
    expect((await stored(page)).token ?? '').toBe('')
  })

  test('six taps on the hidden corner open the environment switch', async ({ page }) => {
    await page.goto('/')
    await expectPage(page, SIGN_IN_PAGE)
    const corner = top(page).getByTestId('hidden-corner')
    for (let tap = 1; tap <= 5; tap += 1) await corner.tap()
    // Five taps are one short, so the sign-in page must still be on top; the sixth opens the
    // switch.
    await expect(top(page)).toHaveAttribute('data-route', SIGN_IN_PAGE)
    await corner.tap()
    await expectPage(page, '/loginPages/pages/login/mode')

    const domain = top(page).getByTestId('current-domain')
    await expect(top(page).getByTestId('env-PROD').locator('.van-radio')).toHaveAttribute('aria-checked', 'true')
    await top(page).getByTestId('env-TEST').tap()
    await expect(top(page).getByTestId('env-TEST').locator('.van-radio')).toHaveAttribute('aria-checked', 'true')
    // The choice is stored by the tap on the row itself, with no confirming step.
    expect((await stored(page)).env).toBe('TEST')
    // Every environment of the test build points at the one API origin.
    await expect(domain).toHaveText(`当前请求域名：${new URL(process.env.E2E_API_ORIGIN ?? '').origin}`)
    await shot(page, 'environment-switch')

    // Back and six taps more open it again, with the stored choice.
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expectPage(page, SIGN_IN_PAGE)
    // The locator is looked up again at each tap, so `corner` still works after leaving the page
    // and coming back.
    for (let tap = 1; tap <= 6; tap += 1) await corner.tap()
    await expectPage(page, '/loginPages/pages/login/mode')
    await expect(top(page).getByTestId('env-TEST').locator('.van-radio')).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('sign-in failures', () => {
  test('a refused code step shows its message, ends the indicator and keeps the page', async ({ page, standIn }) => {
    // The delay of 300 ms keeps the request open long enough for the indicator to be seen, and
    // `times: 1` lets the second try through.
    await standIn.fault({ path: CODE_STEP, envelope: { msg: '认证服务维护中' }, delayMs: 300, times: 1 })
    await page.goto('/')
    await signInThroughPage(page, accounts.manager)
    await expect(loadingIndicator(page)).toHaveText('登录中...')
    await expectToast(page, '认证服务维护中')
    await expect(loadingIndicator(page)).toHaveCount(0)
    await expectPage(page, SIGN_IN_PAGE)
    await expect(input(page, 'phone')).toHaveValue(accounts.manager.mobile)
    await expect(top(page).getByTestId('submit')).toBeEnabled()
    expect((await stored(page)).token ?? '').toBe('')
    await shot(page, 'sign-in-refused')

    // The next try goes through.
    await top(page).getByTestId('submit').tap()
    await expectPage(page, HOME_TAB)
  })

  test('a dropped connection shows the network message', async ({ page, standIn }) => {
    // A dropped connection brings no answer and so no server message; the text expected is the
    // app's own.
    await standIn.fault({ path: CODE_STEP, drop: true, times: 1 })
    await page.goto('/')
    await signInThroughPage(page, accounts.operator)
    await expectToast(page, NETWORK_ERROR)
    await expect(loadingIndicator(page)).toHaveCount(0)
    await expectPage(page, SIGN_IN_PAGE)
    expect((await stored(page)).token ?? '').toBe('')

    // Makes sure that nothing of the fault is left for the second try.
    await standIn.clearFaults()
    await top(page).getByTestId('submit').tap()
    await expectPage(page, HOME_TAB)
  })

  test('an HTTP 401 on a signed-in page leads to the sign-in page and keeps what is stored', async ({
    page,
    signedIn,
    standIn,
  }) => {
    const user = await signedIn('manager')
    await standIn.fault({ path: '/b-user/api/v1/buser/user/countByOrgId', status: 401, msg: '登录已过期' })
    await page.goto(pageUrl('/pages/my/my'))
    await expectPage(page, SIGN_IN_PAGE)
    // Unlike signing out, which clears the token, an expired session only changes the page: the
    // same token is still stored.
    expect((await stored(page)).token).toBe(user.token)
  })
})
