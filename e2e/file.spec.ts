import type { Page } from '@playwright/test'
import { accounts, expect, openDeepLink, test, top } from './fixtures'
import { NETWORK_ERROR, expectPage, expectToast, shot, toast } from './support/account'
import { benchLongTasks, scrollTopPage } from './support/long-tasks'
import { recordToasts } from './support/toasts'

const FOLDERS = '/pages/file/index'
const FOLDER = '/filePages/pages/file'
const SHARED = '消防安全制度'

/**
 * A locator is resolved anew at each use, so this follows whichever page is on top at that moment.
 */
const files = (page: Page) => top(page).getByTestId('file')
const fileNamed = (page: Page, name: string) =>
  files(page).filter({ has: page.getByTestId('file-name').getByText(name, { exact: true }) })
/**
 * Hidden dialogs are filtered out, so a count of 0 means closed on screen even if the element
 * stays in the DOM.
 */
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
const selectAll = (page: Page) => top(page).locator('.kit-title-button').getByText('全选').tap()

/**
 * Has to run before the tap on the upload button, so that the picker finds a photo waiting. The
 * wait comes first because `__kitSim` may not exist yet right after a load, and the `!` below
 * would then throw.
 */
async function queuePhoto(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => !!window.__kitSim)
  await page.evaluate((file) => window.__kitSim!.pickers.queue([{ name: file, type: 'image/png' }]), name)
}

async function confirmName(page: Page, name: string): Promise<void> {
  await dialog(page).getByTestId('name-input').locator('input').fill(name)
  await dialog(page).getByRole('button', { name: '确认' }).tap()
}

/**
 * Run between two toast checks, so that a message still fading out is not mistaken for the next
 * one.
 */
async function waitToastGone(page: Page): Promise<void> {
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
}

test('the operator works in a folder shared with the manager', async ({ page, signedIn, standIn }) => {
  await signedIn('operator')
  await openDeepLink(page, FOLDERS)
  await expect(top(page).getByTestId('folder')).toHaveCount(12)
  await expect(top(page).getByTestId('page-title')).not.toHaveText('')
  await shot(page, 'file-folders')
  await top(page).getByTestId('folder').filter({ hasText: SHARED }).tap()
  await expectPage(page, FOLDER)
  await expect(files(page)).toHaveCount(6)
  // Boxes on own files only: the operator uploaded three of the six.
  await expect(top(page).getByTestId('file-check')).toHaveCount(3)
  await shot(page, 'file-folder')

  await selectAll(page)
  await expect(top(page).locator('.van-checkbox__icon--checked')).toHaveCount(3)
  // The same button clears the ticks again, which leaves nothing selected for the steps below.
  await selectAll(page)
  await expect(top(page).locator('.van-checkbox__icon--checked')).toHaveCount(0)

  // Upload: an empty name is refused; a refused insert keeps the dialog, the name and the photo.
  await queuePhoto(page, 'site.png')
  await top(page).getByTestId('upload').tap()
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expectToast(page, '请输入文件名')
  await expect(dialog(page)).toBeVisible()
  await waitToastGone(page)
  // `times: 1` spends the fault on the first insert, so the second confirmation below succeeds
  // with the kept name and no refill.
  await standIn.fault({ rootField: 'insertFiles', envelope: { msg: '文件保存失败' }, times: 1 })
  await confirmName(page, '现场照片')
  await expectToast(page, '文件保存失败')
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).getByTestId('name-input').locator('input')).toHaveValue('现场照片')
  await shot(page, 'file-dialog-kept')
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expect(dialog(page)).toHaveCount(0)
  await expect(fileNamed(page, '现场照片')).toHaveCount(1)
  // Three confirmations, one upload: the empty name sent none, and the retry after the refused
  // insert reused the photo already sent.
  expect(await standIn.requests('/upload')).toHaveLength(1)

  // Rename a file the manager uploaded.
  const managers = files(page).filter({ hasNot: page.getByTestId('file-check') })
  // Read before the rename, as the old name is needed afterwards to show that it is gone.
  const before = await managers.first().getByTestId('file-name').textContent()
  await managers.first().getByTestId('file-name').tap()
  await confirmName(page, '改名后的照片')
  await expect(dialog(page)).toHaveCount(0)
  await expect(fileNamed(page, '改名后的照片')).toHaveCount(1)
  await expect(fileNamed(page, before ?? '')).toHaveCount(0)

  // Download two own files, then again with the album refusing.
  const own = files(page).filter({ has: page.getByTestId('file-check') })
  await own.nth(0).getByTestId('file-check').tap()
  await own.nth(1).getByTestId('file-check').tap()
  await top(page).getByTestId('download').tap()
  await expectToast(page, '文件已下载')
  // A single `evaluate` reads the count once; polling allows for saves that are recorded a little
  // later.
  await expect.poll(() => page.evaluate(() => window.__kitSim!.saved.length)).toBe(2)
  await expect(top(page).locator('.van-checkbox__icon--checked')).toHaveCount(0)
  await waitToastGone(page)
  await page.evaluate(() => window.__kitSim!.failSaves('album full'))
  await own.nth(0).getByTestId('file-check').tap()
  await top(page).getByTestId('download').tap()
  await expectToast(page, '保存失败，请稍后重试')
  await page.evaluate(() => window.__kitSim!.failSaves(null))
  await waitToastGone(page)

  // Delete the photo uploaded above; the manager's files stay.
  await top(page).locator('.van-checkbox__icon--checked').first().tap()
  // The refused download left its file ticked, and the tap above unticks it. Otherwise the delete
  // would take two files and the count below would be 5.
  await fileNamed(page, '现场照片').getByTestId('file-check').tap()
  await top(page).getByTestId('delete').tap()
  await expect(fileNamed(page, '现场照片')).toHaveCount(0)
  // Six at the start, plus one uploaded, minus one deleted: 6 + 1 - 1 = 6.
  await expect(files(page)).toHaveCount(6)
  await expect(managers).toHaveCount(3)
  // Mapping to the variables makes a failure print which ids were sent.
  expect(
    (await standIn.requests('deleteFileByIds')).map((entry) => (entry.body as { variables: unknown }).variables),
  ).toHaveLength(1)
})

test('nothing ticked asks for a file; a folder without files offers the upload only', async ({ page, signedIn }) => {
  await signedIn('operator')
  await openDeepLink(page, FOLDER, { id: 7012 })
  await expect(top(page).locator('.empty')).toBeVisible()
  // A count of 0 also passes on a page that has not rendered yet, so the empty state is awaited
  // first.
  await expect(top(page).getByTestId('download')).toHaveCount(0)
  await expect(top(page).getByTestId('upload')).toBeVisible()
  await openDeepLink(page, FOLDER, { id: 7001 })
  await top(page).getByTestId('download').tap()
  await expectToast(page, '请选择文件')
  // Another organisation's folder: its files are not listed, and nothing may be stored in it.
  await openDeepLink(page, FOLDER, { id: 7101 })
  await expect(top(page).locator('.empty')).toBeVisible()
  await expect(top(page).getByTestId('upload')).toHaveCount(0)
  // With no id in the address the page behaves as for a foreign folder: empty, and no upload.
  await openDeepLink(page, FOLDER)
  await expect(top(page).locator('.empty')).toBeVisible()
  await expect(top(page).getByTestId('upload')).toHaveCount(0)
})

test('an upload offline tells the network, keeps the name and the photo, and goes through once online', async ({
  page,
  context,
  signedIn,
  standIn,
}) => {
  await signedIn('operator')
  await openDeepLink(page, FOLDER, { id: 7012 })
  await expect(top(page).locator('.empty')).toBeVisible()
  await queuePhoto(page, 'offline.png')
  await top(page).getByTestId('upload').tap()
  await expect(dialog(page)).toBeVisible()
  // The name field stands inside the dialog at phone width.
  const [outer, field] = await Promise.all([
    dialog(page).boundingBox(),
    dialog(page).getByTestId('name-input').boundingBox(),
  ])
  // Both edges are compared: with a dialog from 20 to 355, a field from 36 to 339 passes and one
  // ending at 360 fails.
  expect(field!.x).toBeGreaterThanOrEqual(outer!.x)
  expect(field!.x + field!.width).toBeLessThanOrEqual(outer!.x + outer!.width)
  const toasts = await recordToasts(page)
  // The toast layers are in by the time a person has picked and named a photo (they load when idle).
  await page.evaluate(() => window.__kitSim!.loadUi())
  // Goes offline only after `loadUi` has finished, since layers not loaded by then could not be
  // fetched to show the error.
  await context.setOffline(true)
  await confirmName(page, '断网照片')
  await expectToast(page, NETWORK_ERROR)
  await waitToastGone(page)
  // Compares the whole recording, so a second toast beside the network error would fail too.
  expect(await toasts()).toEqual([NETWORK_ERROR])
  await expect(dialog(page).getByTestId('name-input').locator('input')).toHaveValue('断网照片')
  await context.setOffline(false)
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expect(dialog(page)).toHaveCount(0)
  await expect(fileNamed(page, '断网照片')).toHaveCount(1)
  // The photo picked before going offline went up once, with no second pick.
  expect(await standIn.requests('/upload')).toHaveLength(1)
})

// Its long tasks at 4× CPU are measured by `npm run bench`.
test('a folder of a thousand files shows, scrolls on and ticks them all @long-tasks', async ({ page, signedIn }) => {
  await signedIn(accounts.manager)
  await openDeepLink(page, FOLDERS)
  await expect(top(page).getByTestId('folder')).toHaveCount(12)
  // The folder list is awaited before the measurement, which keeps its own loading out of the
  // figures.
  await benchLongTasks(
    page,
    'files, a folder of 1,000 opened',
    async () => {
      await top(page).getByTestId('folder').filter({ hasText: '历史照片归档' }).tap()
      await expect(files(page).first()).toBeVisible()
    },
    { bound: 50 },
  )
  await benchLongTasks(page, 'files, 1,000 scrolled', () => scrollTopPage(page, { steps: 40, by: 600 }), { bound: 50 })
  // 40 steps of 600 make 24,000 of scrolling; the check asks for more than 100 rows, not for all
  // 1,000 in the DOM.
  expect(await files(page).count()).toBeGreaterThan(100)
  await top(page).locator('.kit-title-button').getByText('全选').tap()
  await expect(top(page).locator('.van-checkbox__icon--checked').first()).toBeVisible()
})
