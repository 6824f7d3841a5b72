/*
 * Checks in a browser that Vant's controls take the app's blue and that the sign-in page draws its
 * icons without an icon font. Colours are read from computed styles and polled, so one still
 * changing after a tap has time to settle.
 */
import type { Locator } from '@playwright/test'
import { expect, openDeepLink, test, top } from './fixtures'
import { SIGN_IN_PAGE, setChecked, shot } from './support/account'

/** The app's blue, as the browser computes it. */
const APP_BLUE = 'rgb(53, 151, 255)'

/**
 * The browser resolves an opaque colour to rgb() form, whatever the stylesheet wrote: #3597ff
 * reads back as rgb(53, 151, 255).
 */
const background = (element: Locator) => element.evaluate((node) => getComputedStyle(node).backgroundColor)
const textColour = (element: Locator) => element.evaluate((node) => getComputedStyle(node).color)

test("Vant controls draw in the app's blue, not Vant's own", async ({ page, signedIn }) => {
  await openDeepLink(page, SIGN_IN_PAGE)
  const box = top(page).getByTestId('agreement-box')
  await setChecked(box, true)
  await expect.poll(() => background(box.locator('.van-checkbox__icon .van-icon'))).toBe(APP_BLUE)

  await signedIn('operator')
  await openDeepLink(page, '/myPages/pages/settings')
  const toggle = top(page).getByTestId('block-switch')
  await toggle.tap()
  // The tap flips the switch, so this holds only if it started off.
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await expect.poll(() => background(toggle)).toBe(APP_BLUE)

  await top(page).getByTestId('start-time').tap()
  const confirm = page.locator('.van-picker').filter({ visible: true }).getByRole('button', { name: '确认' })
  await expect.poll(() => textColour(confirm)).toBe(APP_BLUE)
  await shot(page, 'theme-picker')
})

test('the sign-in page draws its field and box icons itself and loads no icon font', async ({ page }) => {
  const styles: Promise<string>[] = []
  // Listens before the navigation, as responses that arrive earlier are not replayed to a new
  // listener.
  page.on('response', (response) => {
    if ((response.headers()['content-type'] ?? '').includes('text/css')) styles.push(response.text())
  })
  await openDeepLink(page, SIGN_IN_PAGE)
  const icons = top(page).locator('svg[data-icon]')
  await expect(icons).toHaveCount(4)
  expect(await icons.evaluateAll((all) => all.map((icon) => icon.getAttribute('data-icon')))).toEqual([
    'user-o',
    'lock',
    'success',
    'success',
  ])
  for (const icon of await icons.all()) expect(await icon.boundingBox()).not.toBeNull()
  // Promise.all waits only for the bodies already in the array, so late stylesheets must have
  // arrived first.
  await page.waitForLoadState('networkidle')
  const css = await Promise.all(styles)
  // With no stylesheet captured, the font check below would pass without testing anything.
  expect(css.length).toBeGreaterThan(0)
  expect(css.filter((text) => text.includes('@font-face'))).toEqual([])
})
