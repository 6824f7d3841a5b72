/*
 * Signs in through the form with the given phone number, or skips that when it is `-`, then takes
 * a screenshot of each route listed after it. The session carries over because the routes open in
 * the same page.
 */
import { chromium } from 'playwright-core'
const [,, base, user, ...paths] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox','--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const page = await ctx.newPage()
page.on('pageerror', e => console.log('PAGEERROR', e.message))
page.on('requestfailed', r => console.log('FAILED', r.url(), r.failure()?.errorText))
if (user !== '-') {
  await page.goto(base + '/#/loginPages/pages/login/login')
  await page.waitForTimeout(1200)
  const top = page.locator('[data-top=true]')
  await top.getByPlaceholder('请输入手机号').fill(user)
  await top.getByPlaceholder('请输入密码').fill('Passw0rd!')
  await top.locator('.van-checkbox').last().click()
  await top.getByRole('button', { name: '登录' }).click()
  await page.waitForTimeout(2000)
}
for (const [i, p] of paths.entries()) {
  await page.goto(base + '/#' + p)
  // Going to an address that differs only in its hash loads no new document, so the reload makes
  // the app start afresh on each route.
  await page.reload()
  await page.waitForTimeout(2000)
  await page.screenshot({ path: `/tmp/tour-${i}.png` })
  console.log('shot', i, page.url())
}
await browser.close()
