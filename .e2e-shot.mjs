/*
 * Walks through the steps given after the base address in one page, so each step starts from the
 * state the last one left. A `js:` step runs code in the page, a `click:` step clicks a text, and
 * anything else is opened as a hash route.
 */
import { chromium } from 'playwright-core'
const [,, base, ...urls] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox','--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const page = await ctx.newPage()
page.on('pageerror', e => console.log('PAGEERROR', e.message))
page.on('console', m => { if (m.type() === 'error') console.log('CONSOLE', m.text()) })
for (const [i, u] of urls.entries()) {
  if (u.startsWith('js:')) { await page.evaluate(u.slice(3)); continue }
  // The number in the file name is the step's index: `/a js:x click:OK` gives shot-0 and shot-2.
  if (u.startsWith('click:')) { await page.locator('[data-top=true]').getByText(u.slice(6), { exact: true }).first().click(); await page.waitForTimeout(1200); await page.screenshot({ path: `/tmp/shot-${i}.png` }); console.log('shot', i, page.url()); continue }
  await page.goto(base + '/#' + u)
  await page.waitForTimeout(2500)
  await page.screenshot({ path: `/tmp/shot-${i}.png` })
  console.log('shot', i, page.url())
}
await browser.close()
