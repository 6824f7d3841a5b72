/*
 * Signs in through a simulated WeChat whose answers are set on a window object before the sign-in
 * page opens. The prefix of the code decides whether the user is known, which signs in directly,
 * or new, which needs a shared phone number first. The tests then read the stored user and the
 * recorded sign-in request, or check that none was sent.
 */
import type { Page } from '@playwright/test'
import { accounts, wechat } from './accounts'
import { expect, test, top } from './fixtures'
import { expectPage, expectToast, HOME_TAB, setChecked, SIGN_IN_PAGE } from './support/account'

const WECHAT_PAGE = '/loginPages/pages/login/wxlogin'

/** No page opens the WeChat sign-in: a person reaches it by its address, after start-up. */
async function openWeChatPage(page: Page, wechat: { code?: string | null; phone?: { code: string } | null } = {}) {
  await page.goto('/')
  await expectPage(page, SIGN_IN_PAGE)
  await page.waitForFunction(() => !!window.__kitSim)
  // An omitted value leaves the simulator's own setting in place, while null is passed on and
  // stands for no code or a declined phone number.
  await page.evaluate((given) => {
    const sim = window.__kitSim!
    if (given.code !== undefined) sim.wechat.setCode(given.code)
    if (given.phone !== undefined) sim.wechat.setPhoneAuth(given.phone)
  }, wechat)
  // Changing just the hash moves within the loaded document, so the simulator keeps the values set
  // above; a full load would start with a new window object.
  await page.evaluate((path) => (location.hash = `#${path}`), WECHAT_PAGE)
  await expectPage(page, WECHAT_PAGE)
}

const button = (page: Page) => top(page).getByTestId('wechat-button')

test.describe('WeChat sign-in through the simulated WeChat', () => {
  test('a known WeChat user signs in with one tap once the agreement is ticked', async ({ page, standIn }) => {
    await openWeChatPage(page, { code: `${wechat.knownPrefix}1` })
    await expect(button(page)).toBeDisabled()
    await setChecked(top(page).getByTestId('agreement-box'), true)
    await expect(button(page)).toHaveAttribute('data-auth', 'open-id')
    await button(page).tap()
    await expectPage(page, HOME_TAB)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
    expect(stored).toMatchObject({ mobile: accounts.manager.mobile, orgCode: 'QF0001' })
    const [codeStep] = await standIn.requests('/b-uaa/oauth/code')
    expect(codeStep?.body).toMatchObject({ authenticationType: 'WeChat', clientId: 'korvane_applet_wechat' })
    // An absent body would pass this negative check as well; the match above has already shown
    // that the request exists.
    expect(codeStep?.body).not.toHaveProperty('terminal')
  })

  test('a new WeChat user shares the phone number and signs in as that account', async ({ page, standIn }) => {
    await openWeChatPage(page, {
      code: `${wechat.newPrefix}e2e`,
      phone: { code: `${wechat.phonePrefix}${accounts.operator.mobile}` },
    })
    await setChecked(top(page).getByTestId('agreement-box'), true)
    await expect(button(page)).toHaveAttribute('data-auth', 'phone-number')
    await button(page).tap()
    await expectPage(page, HOME_TAB)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
    expect(stored).toMatchObject({ mobile: accounts.operator.mobile })
    const [codeStep] = await standIn.requests('/b-uaa/oauth/code')
    // For a new user the code of the shared phone number is what goes out as the code, and the
    // open id travels beside it in its own field.
    expect(codeStep?.body).toMatchObject({
      authenticationType: 'WeChat',
      code: `${wechat.phonePrefix}${accounts.operator.mobile}`,
    })
    expect(codeStep?.body).toHaveProperty('openId')
  })

  test('a declined phone number, or no WeChat at all, shows "登录失败" and sends no sign-in', async ({
    page,
    standIn,
  }) => {
    await openWeChatPage(page, { code: `${wechat.newPrefix}e2e`, phone: null })
    await setChecked(top(page).getByTestId('agreement-box'), true)
    await button(page).tap()
    await expectToast(page, '登录失败')
    expect(await standIn.requests('/b-uaa/oauth/code')).toHaveLength(0)

    // The first visit may already have asked, so its count is the baseline: without a WeChat code
    // the second visit must add nothing to it.
    const asked = (await standIn.requests('/b-uaa/api/v1/account/existed')).length
    await openWeChatPage(page, { code: null })
    await expectToast(page, '登录失败')
    expect(await standIn.requests('/b-uaa/api/v1/account/existed')).toHaveLength(asked)
  })
})
