/*
 * Opens the sign-in route of the site given as the first argument in a phone-sized Chromium, and
 * prints requests that fail while it loads and in the 2.5 seconds after.
 */
import { chromium } from 'playwright-core'
const base = process.argv[2]
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox','--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
const page = await ctx.newPage()
page.on('requestfailed', r => console.log('FAILED', r.url(), r.failure()?.errorText))
await page.goto(base + '/#/loginPages/pages/login/login')
await page.waitForTimeout(2500)
await browser.close()
