import { chromiumArgs, findChromium } from '../scripts/lib/chromium.mjs'
import { expect, openDeepLink, test, top } from './fixtures'
import { expectPage } from './support/account'

const PLAYER = '/workPages/pages/video-player'
const WORK = '/pages/work-place/work-place-main'

// A phone's browser, where a video with sound starts only when the user starts it. (The default policy
// would take the test's own page calls, which count as the user's, for leave to start it.)
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs(), '--autoplay-policy=user-gesture-required'],
  },
})

test('the player as the only page: paused with its controls on a fresh load, and a tap beside it leads to the workbench', async ({
  page,
  signedIn,
  standIn,
}) => {
  await signedIn('manager')
  await openDeepLink(page, PLAYER, { resouce: `${standIn.origin}/pictures/korvane/videos/drill-1.webm` })
  const video = top(page).locator('video#myVideo')
  // Loaded, refused to start with sound, and left paused with its controls.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThanOrEqual(2)
  expect(await video.evaluate((el: HTMLVideoElement) => ({ paused: el.paused, controls: el.controls }))).toEqual({
    paused: true,
    controls: true,
  })
  await page.screenshot({ path: 'test-results/screens/video-player-fresh.png' })

  const box = await top(page).getByTestId('video-player').boundingBox()
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + 40)
  await expectPage(page, WORK)
  await expect(page.locator(`section.kit-page[data-route="${PLAYER}"]`)).toHaveCount(0)
})
