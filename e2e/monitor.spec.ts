import type { Page } from '@playwright/test'
import { expect, openDeepLink, test, top } from './fixtures'
import { NETWORK_ERROR, expectPage, expectToast, shot } from './support/account'
import { benchLongTasks, scrollTopPage } from './support/long-tasks'
import { pullDown } from './support/gestures'
import { queryOf } from './support/page'

const REAL_TIME = '/workPages/pages/real-time/real-time'
const SEARCH = '/workPages/pages/real-time/real-time-search'
const DETAIL = '/workPages/pages/real-time/real-time-detail'
const HELPER = '/commonPages/pages/helper/index'
const VIDEO = '/commonPages/pages/video/index'
const ALARMS_OPERATE = '/alarmPages/pages/alarm/operate/list'
const ALARMS_ADMIN = '/alarmPages/pages/alarm/admin/list'
const CHECK = '/alarmPages/pages/alarm/operate/check'
const NOTICES = '/workPages/pages/disclaimerrecord/list'
const NOTICE = '/workPages/pages/disclaimerrecord/detail'

const devices = (page: Page) => top(page).getByTestId('device')

/** A device row as the server sends it, numbered `n`. */
const deviceRow = (n: number) => ({
  _id: `p${n}`,
  equipment_name: `压力测试设备${n}`,
  equipment_code: `P${n}`,
  equipmentTypeIconUrl: '火灾自动报警系统',
  existLinkageEquipment: n % 3 === 0,
  latest_signal_time: { $date: 1_760_000_000_000 },
  t_building_rel_building_name: '1号楼',
  t_floor_rel_floor_name: '1F',
  position: `点位${n}`,
})
/**
 * Like the other row locators it looks only in the top page, so rows of a page lying underneath
 * are not counted.
 */
const alarms = (page: Page) => top(page).getByTestId('alarm')
const title = (page: Page) => top(page).getByTestId('page-title')

async function queuePictures(page: Page, names: string[]): Promise<void> {
  // The simulated kit is put on the window by the page, so it has to be there before the queue can
  // be filled. Call this before the tap that opens the picker, which takes its files from the
  // queue.
  await page.waitForFunction(() => !!window.__kitSim)
  await page.evaluate(
    (files) => window.__kitSim!.pickers.queue(files.map((name) => ({ name, type: 'image/png' }))),
    names,
  )
}

async function tab(page: Page, name: string): Promise<void> {
  await top(page).getByRole('tab', { name }).tap()
  // Returning only once the tab is selected keeps the next check from running while the old tab is
  // still active.
  await expect(top(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
}

/** Chooses a path of a tree picker: its box, then each level's entry in the pop-up. */
async function pickTree(page: Page, pickerTitle: string, path: string[]): Promise<void> {
  await top(page).getByRole('button', { name: pickerTitle }).tap()
  // The visible filter passes over pop-ups that are in the document but closed.
  const sheet = page.locator('.van-cascader').filter({ visible: true })
  await expect(sheet.locator('.van-cascader__title')).toHaveText(pickerTitle)
  // The exact match matters for short names: "1F" must not hit "11F". Each tap waits until the
  // next level's entry can be seen, so the path has to run from the outermost level inwards.
  for (const entry of path)
    await sheet.locator('.van-cascader__option').filter({ visible: true }).getByText(entry, { exact: true }).tap()
  // Because of the visible filter this waits until the pop-up is closed, whether it is hidden or
  // removed.
  await expect(sheet).toHaveCount(0)
}

test.describe('operator: alarms, re-check and fire notices', () => {
  test('re-checks a fire alarm through a dropped request, then browses the notices', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await signedIn('operator')
    await openDeepLink(page, ALARMS_OPERATE, { alarmType: '1' })
    await expect(title(page)).toHaveText('火灾报警')
    // Five rows leave the end of the list in view, so the next page follows as when scrolled to it.
    await scrollTopPage(page, { steps: 6 })
    // Five rows of the first page and three of the second.
    await expect(alarms(page)).toHaveCount(8)
    const asked = await standIn.requests('getFireAlertListByStatus')
    // Matching against an array also fixes its length, so exactly these two requests may have been
    // made, in this order.
    expect(
      asked.map((entry) => (entry.body as { variables: { pageNo: number; pageSize: number } }).variables),
    ).toMatchObject([
      { pageNo: 1, pageSize: 5 },
      { pageNo: 2, pageSize: 5 },
    ])
    await shot(page, 'monitor-alarms-operate')

    const first = alarms(page).first()
    // Kept to find the same alarm again under the other tab, where its place in the list may
    // differ.
    const name = (await first.locator('.alarm-item__name').innerText()).trim()
    await top(page)
      .locator('.kit-page-body')
      .evaluate((body) => body.scrollTo(0, 0))
    await first.tap()
    await expectPage(page, CHECK)
    await expect(top(page).getByTestId('counter')).toHaveText('0/200')

    // The characters &, # and % have a meaning of their own in an address. The reason later
    // travels in the query of the check page, so a missing escape would cut it off or change it,
    // and the last comparison of this part would fail.
    const reason = '探测器积尘&维保#测试%完成'
    await top(page).getByTestId('verdict-MIS_DECLARED').tap()
    await top(page).getByTestId('reason').fill(reason)
    await queuePictures(page, ['site-1.png', 'site-2.png'])
    await top(page).getByTestId('add-photo').tap()
    await expect(top(page).locator('.van-uploader__preview')).toHaveCount(2)
    await shot(page, 'monitor-recheck')

    // The first submission is lost on the way. The confirm box, the reason, both pictures and the
    // verdict must all still be there, so that a second tap is enough.
    await standIn.fault({ rootField: 'batchRecheckAlerts', drop: true, times: 1 })
    await top(page).getByText('提交', { exact: true }).tap()
    const confirm = page.getByTestId('confirm')
    await expect(confirm).toContainText('确定复核结果?')
    await confirm.getByText('确定', { exact: true }).tap()
    await expectToast(page, NETWORK_ERROR)
    // Nothing of the fault may be left over when the submission is repeated.
    await standIn.clearFaults()
    await expect(confirm).toBeVisible()
    await expect(top(page).getByTestId('reason')).toHaveValue(reason)
    await expect(top(page).locator('.van-uploader__preview')).toHaveCount(2)
    // The chosen verdict is the button without the plain style.
    await expect(top(page).getByTestId('verdict-MIS_DECLARED')).not.toHaveClass(/is-plain/)

    await confirm.getByText('确定', { exact: true }).tap()
    await expectPage(page, ALARMS_OPERATE)
    const sent = await standIn.requests('batchRecheckAlerts')
    // The last request is the repeated one, which reached the server; a record of the dropped one
    // would come before it.
    const last = sent.at(-1)?.body as {
      variables: { alerts: { confirmAlertReason: string; attachments: unknown[] }[]; type: string }
    }
    expect(last.variables).toMatchObject({
      type: '1',
      alerts: [{ confirmAlertReason: reason, ownerConfirmAlertType: 'MIS_DECLARED' }],
    })
    // The pictures are compared by number only; `toMatchObject` above passes over the fields it
    // does not name.
    expect(last.variables.alerts[0]?.attachments).toHaveLength(2)
    await tab(page, '已复核')
    const checked = alarms(page).filter({ hasText: name }).first()
    // The verdict sent as MIS_DECLARED comes back to the list as this label.
    await expect(checked.getByTestId('verdict')).toHaveText('误报')
    await expect(checked.getByTestId('checker')).toContainText('复核人: 李娜')
    await shot(page, 'monitor-alarms-checked')

    await checked.tap()
    await expectPage(page, CHECK)
    await expect(top(page).getByTestId('reason')).toHaveValue(reason)
    await expect(top(page).locator('.van-uploader__preview')).toHaveCount(2)
    // The reason is the same text after its way through the address as when it was typed.
    expect(queryOf(page).confirmAlertReason).toBe(reason)

    await openDeepLink(page, NOTICES)
    await expect(top(page).getByTestId('notice')).toHaveCount(10)
    await scrollTopPage(page, { steps: 12 })
    await expect(top(page).getByTestId('notice')).toHaveCount(26)
    await top(page)
      .locator('.kit-page-body')
      .evaluate((body) => body.scrollTo(0, 0))
    await top(page).locator('input[type="search"]').fill('星河')
    // No key is pressed after filling in the word, so the list must filter on the input itself,
    // from 26 notices down to 9.
    await expect(top(page).getByTestId('notice')).toHaveCount(9)
    await expect(top(page).getByTestId('notice').first()).toContainText('星河商业广场')
    await shot(page, 'monitor-notices')
    await top(page).getByTestId('notice').first().tap()
    await expectPage(page, NOTICE)
    await expect(top(page)).toContainText('业主单位：星河商业广场')
    await top(page).getByTestId('photo').first().tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await shot(page, 'monitor-notice-preview')
  })
})

test.describe('manager: real-time devices, camera and alarms', () => {
  test('filters, keeps rows through a refused pull-down, searches, opens a device and its camera', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await signedIn('manager')
    await openDeepLink(page, REAL_TIME)
    await expect(top(page).getByTestId('count')).toHaveText('设备总数量:50')
    // The heading gives the total of 50 while only the first 12 rows are loaded.
    await expect(devices(page)).toHaveCount(12)
    await shot(page, 'monitor-real-time')

    await pickTree(page, '楼栋楼层', ['1号楼', '1F'])
    await expect(top(page).getByTestId('count')).toHaveText(/^设备总数量:\d+$/)
    // Row count and heading are kept from here, to show that the refused refresh further down
    // changes neither.
    const filtered = await devices(page).count()
    expect(filtered).toBeGreaterThan(0)
    // Each card has several lines; the label picks out the address line, which must name the
    // chosen building and floor.
    for (const address of await devices(page)
      .locator('.device-card__line')
      .filter({ hasText: '设备地址' })
      .allInnerTexts()) {
      expect(address).toContain('1号楼1F')
    }
    const countText = await top(page).getByTestId('count').innerText()

    await standIn.fault({ rootField: 'getEquipmentByPosition', graphqlErrors: ['设备服务繁忙'], times: 1 })
    await pullDown(page)
    await expectToast(page, '设备服务繁忙')
    // The refresh has ended once its spinner is gone. Comparing the rows earlier could pass simply
    // because the old ones had not been replaced yet.
    await expect(top(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
    await expect(devices(page)).toHaveCount(filtered)
    await expect(top(page).getByTestId('count')).toHaveText(countText)

    await top(page).getByRole('search').tap()
    await expectPage(page, SEARCH)
    await top(page).getByTestId('search-input').fill('D1032')
    await top(page).getByTestId('search-input').press('Enter')
    await expect(top(page).getByTestId('count')).toHaveText('设备数量: 1')
    await devices(page).first().tap()
    await expectPage(page, DETAIL)
    await expect(top(page).getByTestId('abnormal')).toHaveCount(5)
    await expect(top(page).getByTestId('line-reader')).toContainText('电流la')
    await expect(top(page)).toContainText('传感器信号:在线')
    await shot(page, 'monitor-detail')

    // Opened directly with `type` as the word "null" this device lists nothing abnormal, unlike
    // the one before with five entries.
    await openDeepLink(page, DETAIL, { deviceId: 'dev-D1042', equipment_code: 'D1042', type: 'null' })
    await expect(top(page).getByTestId('abnormal')).toHaveCount(0)
    await top(page).getByText('视频监控', { exact: true }).tap()
    await expectPage(page, HELPER)
    // The helper page gets the camera's code, not that of the device it was opened from.
    expect(queryOf(page)).toEqual({ path: '/video', code: 'CAM1001' })

    // Opened by a link as the only page, its "取消" leads to the device list it is opened from.
    await openDeepLink(page, SEARCH)
    await top(page).getByText('取消', { exact: true }).tap()
    await expectPage(page, REAL_TIME)

    await openDeepLink(page, REAL_TIME, { enterFromGuZhang: '2' })
    // This entry comes with the fault filter already set: the heading counts faulty devices, the
    // status picker names the filter, and a device opened from here carries a type along.
    await expect(top(page).getByTestId('count')).toHaveText('故障设备数:22')
    await expect(top(page).getByRole('button', { name: '设施状态' })).toHaveText('设施故障')
    await devices(page).first().tap()
    await expectPage(page, DETAIL)
    expect(queryOf(page).type).toBe('消防设施故障')

    await openDeepLink(page, VIDEO, { code: 'CAM1001' })
    const video = top(page).getByTestId('live-video')
    await expect(video).toBeVisible()
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.5)
    await shot(page, 'monitor-camera')

    // A camera the organisation does not have: no address, and the page stays blank under its title, without a word.
    const answered = page.waitForResponse(
      (response) =>
        response.url().endsWith('/graphql') && (response.request().postData() ?? '').includes('liveUrlByEquipmentCode'),
    )
    // The wait for the answer is set up before the page is opened, otherwise a quick answer could
    // be missed. It is recognised by the field name in the request body, since the GraphQL
    // requests share one address.
    await openDeepLink(page, VIDEO, { code: 'CAM-NONE' })
    await answered
    await expect(title(page)).toHaveText('视频')
    // The second callback runs one frame after the first, so the page has had time to draw the
    // answer. Without this the checks for emptiness could pass before anything was shown.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(top(page).locator('.kit-page-body')).toHaveText('')
    await expect(top(page).getByTestId('live-video')).toHaveCount(0)
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
  })

  test('electrical warnings with the phone pop-up and a call', async ({ page, signedIn }) => {
    await signedIn('manager')
    await openDeepLink(page, ALARMS_ADMIN, { alarmType: '2' })
    await expect(title(page)).toHaveText('电气预警')
    await expect(alarms(page)).toHaveCount(4)
    await top(page).getByText('联系消防负责人', { exact: true }).tap()
    const popup = page.getByTestId('phone-call')
    await expect(popup).toContainText('消防安全管理人')
    await expect(popup).toContainText('消控室电话')
    await shot(page, 'monitor-phone-call')
    const firstRoom = popup.getByTestId('room').first()
    const phone = (await firstRoom.locator('.phone-call__phone').innerText()).trim()
    await firstRoom.getByRole('button', { name: '拨打' }).tap()
    // The list must hold exactly this one number, so a double call would fail too. It is copied
    // into a plain array to be handed back from the page.
    await expect.poll(() => page.evaluate(() => [...window.__kitSim!.calls])).toEqual([phone])
    await popup.getByRole('button', { name: '关闭' }).tap()
    await expect(popup).toBeHidden()
    await tab(page, '已复核')
    // Alarms that are already checked offer no contact button.
    await expect(top(page).getByText('联系消防负责人', { exact: true })).toHaveCount(0)
  })

  // Its long tasks at 4× CPU are measured by `npm run bench`.
  test('a list of 100 devices in pages of 20 scrolls on to its last row', async ({ page, signedIn }) => {
    await signedIn('manager')
    // Set up before the page opens, so that the first list request is caught as well. Requests
    // without this field fall through to the usual handling.
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON() as { query?: string; variables?: { pageNo?: number } }
      if (!body.query?.includes('getEquipmentByPosition')) return route.fallback()
      // Page 1 starts at row 0 and page 5 at (5 - 1) * 20 = 80, so the last page ends with row 99,
      // the one looked for at the end.
      const first = (Number(body.variables?.pageNo) - 1) * 20
      const data = Array.from({ length: 20 }, (_, n) => deviceRow(first + n))
      return route.fulfill({ json: { data: { getEquipmentByPosition: { data, total: 100 } } } })
    })
    await openDeepLink(page, REAL_TIME)
    await expect(devices(page).first()).toBeVisible()
    await expect
      .poll(async () => {
        // Each try of the poll scrolls on before it counts, so the scrolling goes on until all
        // five pages are in the list.
        await scrollTopPage(page, { steps: 4, by: 800 })
        return devices(page).count()
      })
      .toBe(100)
    await expect(devices(page).last()).toContainText('压力测试设备99')
  })

  test('a list of 1,000 devices scrolls on and draws its rows @long-tasks', async ({ page, signedIn }) => {
    await signedIn('manager')
    const rows = Array.from({ length: 1000 }, (_, n) => deviceRow(n))
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON() as { query?: string }
      if (!body.query?.includes('getEquipmentByPosition')) return route.fallback()
      // The page number is ignored here: all 1,000 rows come in one answer, so the work measured
      // is the drawing and not the paging.
      return route.fulfill({ json: { data: { getEquipmentByPosition: { data: rows, total: 1000 } } } })
    })
    await openDeepLink(page, REAL_TIME)
    await expect(devices(page).first()).toBeVisible()
    await benchLongTasks(page, 'devices, 1,000 rows scrolled', () => scrollTopPage(page, { steps: 40, by: 600 }), {
      bound: 50,
    })
    // The measurement says something only if many rows were really drawn; passing 60 is enough,
    // and not all 1,000 have to be there.
    expect(await devices(page).count()).toBeGreaterThan(60)
  })
})
