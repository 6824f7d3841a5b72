import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import type { TestAccount } from '../accounts'
import { expect, top } from '../fixtures'

export const SIGN_IN_PAGE = '/loginPages/pages/login/login'
export const HOME_TAB = '/pages/index/index'
export const MY_TAB = '/pages/my/my'
export const JOIN_SEARCH_PAGE = '/loginPages/pages/login/join-group-search'
export const NETWORK_ERROR = '网络连接不稳定，请检查网络情况'

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Waits until `path` is the page on top and the address mirrors it. */
export async function expectPage(page: Page, path: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', path)
  await expect(page).toHaveURL(new RegExp(`#${escapeRegExp(path)}(\\?|$)`))
}

/** The toast on screen (toasts and the loading indicator share one layer). */
export function toast(page: Page): Locator {
  return page.locator('.van-toast:not(.van-toast--loading)').filter({ visible: true })
}

export function loadingIndicator(page: Page): Locator {
  return page.locator('.van-toast--loading').filter({ visible: true })
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text)
}

/** The input of a form field of the page on top, by the field's test id. */
export function input(page: Page, testId: string): Locator {
  return top(page).getByTestId(testId).locator('input')
}

/** A button or link of the page on top, by its visible text. */
export function tapText(page: Page, text: string): Promise<void> {
  return top(page).getByText(text, { exact: true }).tap()
}

/** The open confirmation dialog. */
export function dialog(page: Page): Locator {
  return page.locator('.van-dialog').filter({ visible: true })
}

/** Fills the sign-in form as typed by a person; the agreement box is ticked unless told not to. */
export async function fillSignIn(
  page: Page,
  account: Pick<TestAccount, 'mobile' | 'password'>,
  options: { agree?: boolean; remember?: boolean } = {},
): Promise<void> {
  const { agree = true, remember } = options
  await input(page, 'phone').fill(account.mobile)
  await input(page, 'password').fill(account.password)
  if (remember !== undefined) await setChecked(top(page).getByTestId('remember'), remember)
  if (agree) await setChecked(top(page).getByTestId('agreement-box'), true)
}

/** Signs in through the sign-in page, which must be on top. */
export async function signInThroughPage(
  page: Page,
  account: Pick<TestAccount, 'mobile' | 'password'>,
  options: { remember?: boolean } = {},
): Promise<void> {
  await expectPage(page, SIGN_IN_PAGE)
  await fillSignIn(page, account, options)
  await top(page).getByTestId('submit').tap()
}

/** Ticks or unticks a check box by tapping it when it is not yet as wanted. */
export async function setChecked(box: Locator, checked: boolean): Promise<void> {
  if ((await box.getAttribute('aria-checked')) !== String(checked)) await box.tap()
  await expect(box).toHaveAttribute('aria-checked', String(checked))
}

/** The whole device store of the app. */
export function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }))
}

/** The stored account record, parsed. */
export async function storedUserInfo(page: Page): Promise<Record<string, unknown>> {
  const text = (await stored(page)).userInfo
  return text ? (JSON.parse(text) as Record<string, unknown>) : {}
}

/** A picture of the screen for a person to look at; kept out of the repository. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = join('test-results', 'screens')
  mkdirSync(folder, { recursive: true })
  await page.screenshot({ path: join(folder, `${name}.png`) })
}

/** Collects the browser dialogs (alert and the like) that the page opens, dismissing each. */
export function watchDialogs(page: Page): string[] {
  const seen: string[] = []
  page.on('dialog', (opened) => {
    seen.push(`${opened.type()}: ${opened.message()}`)
    void opened.dismiss()
  })
  return seen
}
