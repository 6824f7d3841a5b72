// Touch gestures on the page on top, sent as a finger's touch events through the browser's
// debugging protocol (Playwright's own input has no touch drag).
import type { Locator, Page } from '@playwright/test'
import { top } from '../fixtures'

/** Drags the top page's body down by touch, the way a finger pulls to refresh. */
export async function pullDown(page: Page): Promise<void> {
  const box = await top(page).locator('.kit-page-body').boundingBox()
  if (!box) throw new Error('the top page has no body to drag')
  const x = box.x + box.width / 2
  const y = box.y + 30
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Drags a card to the left by touch, as a finger opens its swipe actions. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('no card to swipe')
  const y = box.y + box.height / 2
  const x = box.x + box.width - 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 20, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls the top page down to its end as a finger does: through the content, then the last stretch. */
export async function scrollToBottom(page: Page): Promise<void> {
  const body = top(page).locator('.kit-page-body')
  await body.evaluate((element) => element.scrollTo(0, Math.max(0, element.scrollHeight - element.clientHeight - 300)))
  await page.waitForTimeout(100)
  await body.evaluate((element) => element.scrollTo(0, element.scrollHeight))
}
