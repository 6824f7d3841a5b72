import type { Locator } from '@playwright/test'
import { expect, openDeepLink, test, top } from './fixtures'
import { SIGN_IN_PAGE, setChecked, shot } from './support/account'

/** The app's blue, as the browser computes it. */
const APP_BLUE = 'rgb(53, 151, 255)'

const background = (element: Locator) => element.evaluate((node) => getComputedStyle(node).backgroundColor)
const textColour = (element: Locator) => element.evaluate((node) => getComputedStyle(node).color)

test('Vant controls draw in the app\'s blue, not Vant\'s own', async ({ page, signedIn }) => {
  await openDeepLink(page, SIGN_IN_PAGE)
  const box = top(page).getByTestId('agreement-box')
  await setChecked(box, true)
  await expect.poll(() => background(box.locator('.van-checkbox__icon .van-icon'))).toBe(APP_BLUE)

  await signedIn('operator')
  await openDeepLink(page, '/myPages/pages/settings')
  const toggle = top(page).getByTestId('block-switch')
  await toggle.tap()
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await expect.poll(() => background(toggle)).toBe(APP_BLUE)

  await top(page).getByTestId('start-time').tap()
  const confirm = page.locator('.van-picker').filter({ visible: true }).getByRole('button', { name: '确认' })
  await expect.poll(() => textColour(confirm)).toBe(APP_BLUE)
  await shot(page, 'theme-picker')
})
