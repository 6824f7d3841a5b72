// Helpers for any page in the browser tests: where the app is, what it shows, and typing and
// tapping as a person does. The sign-in walks are in ./account.ts.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { expect, top } from '../fixtures'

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

/** Ticks or unticks a check box by tapping it when it is not yet as wanted. */
export async function setChecked(box: Locator, checked: boolean): Promise<void> {
  if ((await box.getAttribute('aria-checked')) !== String(checked)) await box.tap()
  await expect(box).toHaveAttribute('aria-checked', String(checked))
}

/** The whole device store of the app. */
export function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }))
}

/**
 * A picture of the screen for a person to look at; kept out of the repository, under the run's
 * own artifacts folder when one is set.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = join(process.env.E2E_ARTIFACTS_DIR ?? '.', 'test-results', 'screens')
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

/** The query of the page on top, as the app mirrors it in the address. */
export function queryOf(page: Page): Record<string, string> {
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}
