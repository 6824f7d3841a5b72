/*
 * Checks the page that shows an outside web application in a frame, and the bridge through which
 * that application calls the app. The tests press buttons inside the framed document and read the
 * answers from its log, while the simulated kit stands for the picker and the audio. They also
 * cover where the bridge stops answering, signing out, the help page and the way back to the
 * workbench.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { expect, openDeepLink, test, top } from './fixtures'
import { SIGN_IN_PAGE, expectPage } from './support/account'

const OUTER = '/commonPages/pages/outer/web'
const WORK = '/pages/work-place/work-place-main'
const HELPER = '/commonPages/pages/helper/index'
const OUTSIDE_PAGE = '#/pages/user/velkaro-auto-token/index?to=/pages/alarm/list/index'

function outsideAddress(origin = process.env.E2E_API_ORIGIN): string {
  // Only the origin of the setting is used, so a path in it does no harm. A caller can pass
  // another origin to get the same document under a foreign address.
  if (!origin) throw new Error('E2E_API_ORIGIN is not set: run through `npm run e2e`')
  return `${new URL(origin).origin}/yorp-plomvet-taro-app/${OUTSIDE_PAGE}`
}

const frame = (page: Page): FrameLocator => top(page).frameLocator('iframe')
const log = (page: Page) => frame(page).locator('#log')

async function call(page: Page, handler: string, payload = '{}'): Promise<void> {
  // The payload is written anew for every call, so nothing is left over from the one before.
  await frame(page).locator('#payload').fill(payload)
  await frame(page).locator(`button[data-handler="${handler}"]`).tap()
}

async function openOuter(page: Page): Promise<void> {
  await openDeepLink(page, OUTER, { url: outsideAddress() })
  // The framed document shows its own location once it runs; pressing its buttons earlier could be
  // lost.
  await expect(frame(page).locator('#where')).toHaveText(OUTSIDE_PAGE)
}

test('the outside application reaches the app through the bridge, and only from its folder', async ({
  page,
  signedIn,
  standIn,
}) => {
  const user = await signedIn('manager')
  await openOuter(page)

  await call(page, 'getToken')
  await expect(log(page)).toContainText(`getToken {"status":"success","data":{"token":"${user.token}"}}`)
  await call(page, 'getUserInfo')
  await expect(log(page)).toContainText('"accountId":"100001"')
  await call(page, 'nativeShow')
  await expect(log(page)).toContainText(/nativeShow \{"data":"nativeShow的消息\d{13}"\}/)

  // The files must be queued before the document asks for pictures. The three names match the
  // count of 3 passed on to the picker.
  await page.evaluate(() =>
    window.__kitSim!.pickers.queue(['a.png', 'b.png', 'c.png'].map((name) => ({ name, type: 'image/png' }))),
  )
  await call(page, 'chooseImage', '{"count":3}')
  await expect(log(page)).toContainText(
    /chooseImage \{"status":"success","data":\{"tempFilePaths":\["[^"]+","[^"]+","[^"]+"\]/,
  )
  expect(await page.evaluate(() => window.__kitSim!.pickers.requests.at(-1)?.options.count)).toBe(3)
  await page.screenshot({ path: 'test-results/screens/outer-demo.png' })

  // A take is uploaded and its stored address handed to the document.
  await call(page, 'startRecord')
  await call(page, 'stopRecord')
  await expect(log(page)).toContainText(
    /onRecordUploadSuccess \{"status":"success","data":\{"url":"http[^"]+\/korvane\/common\/\d{8}\/[A-Za-z]{18}\d{14}\.mp3"\}\}/,
  )

  // With the upload target failing the document hears of it, and the take still plays.
  await standIn.fault({ rootField: 'uploadSdkInfo', graphqlErrors: ['上传服务不可用'] })
  // The fault has no `times`, so it stays in force for this take. The document hears of the
  // failure through the same event as a success, told apart by its status.
  await call(page, 'startRecord')
  await call(page, 'stopRecord')
  await expect(log(page)).toContainText('onRecordUploadSuccess {"status":"error"')
  await call(page, 'playRecord')
  await expect.poll(() => page.evaluate(() => window.__kitSim!.audio.played.length)).toBe(1)

  // Off the folder the same document gets nothing.
  await frame(page).locator('#leave').tap()
  await expect(frame(page).locator('#where')).toHaveText('/elsewhere/')
  await call(page, 'getToken')
  await call(page, 'send', '{"hi":1}')
  // Silence cannot be waited for, so a fixed pause gives a wrong answer time to arrive before the
  // log is found empty.
  await page.waitForTimeout(800)
  await expect(log(page)).toHaveText('')
})

test('the document signs the user out for good', async ({ page, signedIn }) => {
  await signedIn('manager')
  await openOuter(page)
  await call(page, 'logout')
  await expectPage(page, SIGN_IN_PAGE)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  // The reload shows that the session does not come back from something still stored.
  await page.reload()
  await expectPage(page, SIGN_IN_PAGE)
})

test('the help-site page shows the view with the code and a token', async ({ page, signedIn }) => {
  await signedIn('manager')
  await openDeepLink(page, HELPER, { path: '/video', code: 'EQ-1' })
  await expect(frame(page).locator('#view')).toHaveText('/video')
  await expect(frame(page).locator('#code')).toHaveText('EQ-1')
  // The help page only says that a token came along; its value is not compared.
  await expect(frame(page).locator('#token')).toHaveText('已携带')
  await page.screenshot({ path: 'test-results/screens/helper-video.png' })
})

test('opened by a link, the page offers the way to the workbench', async ({ page, signedIn }) => {
  await signedIn('manager')
  await openOuter(page)
  await page.screenshot({ path: 'test-results/screens/outer-alone.png' })
  await top(page).getByTestId('outer-leave').tap()
  await expectPage(page, WORK)
  // The outer page must be gone from the document, not merely covered by the workbench.
  await expect(page.locator(`section.kit-page[data-route="${OUTER}"]`)).toHaveCount(0)
})

test('an address of another origin is no address: no web view, the page stays empty', async ({
  page,
  signedIn,
  standIn,
}) => {
  await signedIn('manager')
  // The stand-in's own origin serves the same document, but it is not the outside application's.
  const foreign = outsideAddress(standIn.origin)
  // If both origins were the same, the test would prove nothing, so this is checked first.
  expect(new URL(foreign).origin).not.toBe(new URL(outsideAddress()).origin)
  await openDeepLink(page, OUTER, { url: foreign })
  // A frame would have had time to load by now, so its absence is not just a matter of being
  // early.
  await page.waitForLoadState('networkidle')
  await expect(top(page).locator('iframe')).toHaveCount(0)
  expect(await top(page).locator('.outer').innerText()).toBe('')
  // Even with nothing to show, the page still offers the way out.
  await expect(top(page).getByTestId('outer-leave')).toBeVisible()
})
