import type { Locator, Page } from '@playwright/test'
import dayjs from 'dayjs'
import { expect, openDeepLink, test, top, type LoggedRequest } from './fixtures'
import { HOME_TAB, NETWORK_ERROR, expectPage, expectToast, shot } from './support/account'
import { benchLongTasks, scrollTopPage } from './support/long-tasks'
import {
  ALERT_WITH_CAPTURES,
  BUSY_CAPTURE_COUNT,
  BUSY_CAPTURE_DAY,
  PLANS_QF0001,
  STREAM_CODES,
} from '../server/features/duty/seed'
import { ALL_CHECKS, fillChecklist, turnOn } from './support/duty-checklist'
import { fieldValue, setTime, startDutyPlan } from './support/duty-plan-form'
import { scrollToBottom, swipeLeft } from './support/gestures'
import { noteStartedRequests, startedRequests } from './support/started-requests'

const PLAN_LIST = '/workPages/pages/duty-plan/admin/duty-plan-list'
const PLAN_FORM = '/workPages/pages/duty-plan/admin/new-plan'
const MANAGER_RECORDS = '/workPages/pages/duty-plan/admin/duty-record-list'
const OPERATOR_TASKS = '/workPages/pages/duty-plan/operate/firecontrol-due-record'
const TASK_PAGE = '/workPages/pages/duty-plan/common/duty-detail'
const VIDEO_PAGE = '/dutyPages/pages/index'
const ALERT_PICTURES = '/dutyPages/pages/single-picture'
const HELP_SITE = '/commonPages/pages/helper/index'

/** The day strip's tile of the day `daysAgo` days before today. */
function dayTile(page: Page, daysAgo: number): Locator {
  // Only the day of the month is shown on a tile, so the pattern is anchored: 1 must not match 11
  // or 21. Should a number appear twice in the strip, `last()` takes the later tile.
  const day = dayjs().subtract(daysAgo, 'day').date()
  return top(page)
    .locator('.last-days__day')
    .filter({ has: page.locator('.last-days__number', { hasText: new RegExp(`^${day}$`) }) })
    .last()
}

const plans = (page: Page) => top(page).getByTestId('plan')
const tasks = (page: Page) => top(page).getByTestId('task')
const cards = (page: Page) => top(page).getByTestId('duty-card')

/** The home tab's duty widget: it sits below the first screen and is drawn once scrolled near. */
async function roomDuty(page: Page): Promise<Locator> {
  // The body has to hold its first content before the jump to the bottom; on a page still empty
  // there would be nothing to scroll, and the widget would stay undrawn.
  await expect(top(page).getByTestId('fire-overview')).toBeVisible()
  await top(page)
    .locator('.kit-page-body')
    .evaluate((body) => body.scrollTo(0, body.scrollHeight))
  const widget = top(page).getByTestId('room-duty')
  await widget.scrollIntoViewIfNeeded()
  return widget
}

/** The variables of every logged request of a root field. */
async function sent(standIn: { requests(target: string): Promise<LoggedRequest[]> }, field: string) {
  return (await standIn.requests(field)).map(
    (entry) => (entry.body as { variables: Record<string, unknown> }).variables,
  )
}

/** The query of the page on top, as its address mirrors it. */
function shownQuery(page: Page): Record<string, string> {
  // The route lives in the hash, so the URL's own `searchParams` would not see its query.
  // `#/a?status=1` gives `{ status: '1' }`, an address without `?` gives `{}`, and a repeated key
  // keeps its last value.
  const hash = new URL(page.url()).hash
  const mark = hash.indexOf('?')
  return mark < 0 ? {} : Object.fromEntries(new URLSearchParams(hash.slice(mark + 1)))
}

test.describe('duty, manager', () => {
  test.beforeEach(async ({ signedIn }) => {
    await signedIn('manager')
  })

  test('plans page by page; a three-shift plan is checked, mended and saved; its room shows however late the rooms come', async ({
    page,
    standIn,
  }) => {
    await openDeepLink(page, PLAN_LIST)
    await expect(plans(page)).toHaveCount(10)
    await scrollToBottom(page)
    await expect(plans(page)).toHaveCount(PLANS_QF0001)
    // Two requests cover all the plans, and both carry the owner code of the signed-in manager's
    // organisation.
    expect((await sent(standIn, 'pagingDutyPlan')).map((variables) => variables.taskConfigSearch)).toEqual([
      { ownerCode: 'QF0001', pageNo: 1 },
      { ownerCode: 'QF0001', pageNo: 2 },
    ])
    await shot(page, 'duty-plan-list')

    await top(page).getByTestId('add-plan').tap()
    await expectPage(page, PLAN_FORM)
    await expect(top(page).getByTestId('page-title')).toHaveText('新增值班计划')
    await startDutyPlan(page)
    await expect(fieldValue(page, 'shift-3-end')).toHaveText('24:00')
    // Moving the end of shift 1 pulls the start of shift 2 along to 09:00. Moving that start to
    // 10:00 afterwards opens a gap: 9 + 6 + 8 = 23 hours, which the form must refuse.
    await setTime(page, 1, 'end', '09:00')
    await expect(fieldValue(page, 'shift-2-start')).toHaveText('09:00')
    await setTime(page, 2, 'start', '10:00')
    await top(page).getByTestId('plan-submit').tap()
    await expectToast(page, '所有班次时间相加需等于24小时')
    // The refusal happens in the form; no create request may have gone out.
    expect(await standIn.requests('createDutyPlan')).toEqual([])
    await shot(page, 'duty-plan-form-check')

    // Closes the gap: the start of shift 2 follows to 10:00 and the hours add up to 10 + 6 + 8 =
    // 24.
    await setTime(page, 1, 'end', '10:00')
    await expect(fieldValue(page, 'shift-2-start')).toHaveText('10:00')
    await top(page).getByTestId('plan-submit').tap()
    await expectPage(page, PLAN_LIST)
    const [created] = await sent(standIn, 'createDutyPlan')
    const dto = created?.dutyPlanDto as {
      id?: unknown
      cycledConfig: { frequency: number; cycledMomentList: { startMoment: number; endMoment: number }[] }
    }
    // A new plan is sent without any `id` key; `not.toHaveProperty` would also fail on a key that
    // is present but null.
    expect(dto).not.toHaveProperty('id')
    expect(dto.cycledConfig.frequency).toBe(3)
    // The moments are timestamps, so they are compared as local times. The last shift ends at
    // midnight, which the form and the list show as 24:00 but `HH:mm` formats as 00:00.
    expect(
      dto.cycledConfig.cycledMomentList.map((moment) => [
        dayjs(moment.startMoment).format('HH:mm'),
        dayjs(moment.endMoment).format('HH:mm'),
      ]),
    ).toEqual([
      ['00:00', '10:00'],
      ['10:00', '16:00'],
      ['16:00', '00:00'],
    ])
    expect(dayjs(dto.cycledConfig.cycledMomentList[0]!.startMoment).isSame(dayjs(), 'day')).toBe(true)
    await expect(plans(page).first()).toContainText('地下车库消控室')
    await expect(plans(page).first()).toContainText('16:00~24:00')

    // Reopened while the rooms are slow to come: name and shifts show at once, the room once they are here.
    await standIn.fault({ rootField: 'queryDialInfo', delayMs: 1500, times: 1 })
    await plans(page).first().tap()
    await expectPage(page, PLAN_FORM)
    await expect(top(page).getByTestId('plan-name')).toHaveValue('消控室三班')
    await expect(fieldValue(page, 'shift-1-end')).toHaveText('10:00')
    // Has to run while the 1500 ms delay still holds, since the placeholder is gone once the rooms
    // arrive. The next check gets 5 s so that it outlasts the delay.
    await expect(fieldValue(page, 'plan-room')).toHaveText('请选择消控室')
    await expect(fieldValue(page, 'plan-room')).toHaveText('地下车库消控室', { timeout: 5000 })
    await expect(fieldValue(page, 'plan-shift')).toHaveText('一天3班')
    await expect(top(page).getByTestId('page-title')).toHaveText('编辑值班计划')
    await shot(page, 'duty-plan-form-edit')
  })

  test('a plan is deleted through its swipe action and layer; the list starts again', async ({ page, standIn }) => {
    await openDeepLink(page, PLAN_LIST)
    await expect(plans(page)).toHaveCount(10)
    const first = plans(page).first()
    const room = await first.locator('h3').textContent()
    await swipeLeft(page, first)
    await first.getByTestId('delete-plan').tap()
    const layer = page.getByTestId('delete-layer')
    await expect(layer).toContainText('删除后将不再生成值班任务，')
    await expect(layer).toContainText('确定要删除吗？')
    await shot(page, 'duty-plan-delete')
    // A tap outside does not close it; "再考虑一下" does, and nothing is sent.
    await layer.getByText('再考虑一下').tap()
    await expect(layer).toBeHidden()
    expect(await standIn.requests('deleteDutyPlan')).toEqual([])

    await swipeLeft(page, first)
    await first.getByTestId('delete-plan').tap()
    // Exact, because the layer's question also contains 确定 and a loose match would find both.
    await layer.getByText('确定', { exact: true }).tap()
    await expect(layer).toBeHidden()
    // `first` now points to the next plan. The list holds ten again, not nine, because it was
    // loaded anew from page one; scrolling on then shows the total is one lower.
    await expect(plans(page)).toHaveCount(10)
    expect(await standIn.requests('deleteDutyPlan')).toHaveLength(1)
    await scrollToBottom(page)
    await expect(plans(page)).toHaveCount(PLANS_QF0001 - 1)
    expect(room).toBeTruthy()
  })

  test('a plan link whose id is no number shows the empty page and asks nothing', async ({ page, standIn }) => {
    await openDeepLink(page, PLAN_FORM, { id: 'abc' })
    // Waiting for the empty page first gives the two checks below their meaning: before it shows,
    // a submit button or a request could simply not have come yet.
    await expect(top(page).getByText('暂无数据')).toBeVisible()
    await expect(top(page).getByTestId('plan-submit')).toHaveCount(0)
    expect(await standIn.requests('getDutyPlanDetail')).toEqual([])
  })

  test('records: a task read-only, another day', async ({ page, standIn }) => {
    await openDeepLink(page, PLAN_LIST)
    // The title button acts once the page has come: its handler is the page's own.
    await expect(plans(page).first()).toBeVisible()
    await top(page).getByTestId('title-button-0').tap()
    await expectPage(page, MANAGER_RECORDS)
    await expect(top(page).getByTestId('room-group')).toHaveCount(3)
    await shot(page, 'duty-records-manager')
    // Counted once the three rooms are on screen, so the first load is already in the log. The
    // later counts build on this number.
    const loaded = (await sent(standIn, 'groupDutyTask')).length

    const finished = tasks(page)
      .filter({ has: page.getByTestId('task-status').getByText('已完成') })
      .first()
    await finished.tap()
    await expectPage(page, TASK_PAGE)
    // The manager's list opens the task with `readonly` in its address, and the page then has no
    // submit button and locked fields. The card for after the duty comes first, the one for before
    // it second.
    expect(shownQuery(page).readonly).toBe('true')
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first().getByTestId('duty-card-title')).toHaveText('值班后情况')
    await expect(top(page).getByTestId('duty-submit')).toHaveCount(0)
    await expect(cards(page).first().locator('textarea')).toBeDisabled()
    await shot(page, 'duty-task-readonly')
    await page.goBack()
    await expectPage(page, MANAGER_RECORDS)
    // Shown again, the list reloads its day once; that request is counted before the next day is tapped.
    const before = loaded + 1
    await expect.poll(async () => (await sent(standIn, 'groupDutyTask')).length).toBe(before)
    const yesterday = dayjs().subtract(1, 'day')
    await dayTile(page, 1).tap()
    // One tap on a day may cause exactly one load: a second request would take the count past
    // `before + 1`.
    await expect.poll(async () => (await sent(standIn, 'groupDutyTask')).length).toBe(before + 1)
    const last = (await sent(standIn, 'groupDutyTask')).at(-1)?.taskSearch as { startTime: number }
    expect(dayjs(last.startTime).isSame(yesterday, 'day')).toBe(true)
    await expect(top(page).getByTestId('task-time').first()).toContainText(yesterday.format('YYYY年MM月DD日'))

    // A day whose load fails shows none of the last day's rows.
    await standIn.fault({ rootField: 'groupDutyTask', status: 500, times: 1 })
    await dayTile(page, 2).tap()
    await expect(top(page).getByText('暂无值班记录')).toBeVisible()
  })

  test('home: "不规范" opens the records; the carousel opens the video page, a stream the help site, a capture its preview', async ({
    page,
  }) => {
    await openDeepLink(page, HOME_TAB)
    const widget = await roomDuty(page)
    await expect(widget.getByTestId('carousel-item')).toHaveCount(3)
    await shot(page, 'duty-home-widget')
    await widget.getByTestId('duty-irregular').tap()
    await expectPage(page, MANAGER_RECORDS)
    // The tapped count is handed on as a filter in the address, where the records page can read
    // it.
    expect(shownQuery(page).status).toBe('1')
    await page.goBack()
    await expectPage(page, HOME_TAB)

    await widget.getByTestId('carousel-item').first().tap()
    await expectPage(page, VIDEO_PAGE)
    await expect(top(page).getByTestId('stream')).toHaveCount(3)
    await expect(top(page).getByTestId('stream-location').nth(2)).toHaveText(' 车库入口')
    await top(page).getByTestId('play').nth(2).tap()
    await expectPage(page, HELP_SITE)
    // The third stream must hand over the third code. The whole query is compared, so an extra
    // parameter would fail as well.
    expect(shownQuery(page)).toEqual({ path: '/video', code: STREAM_CODES[2] })
    await page.goBack()
    await expectPage(page, VIDEO_PAGE)

    await top(page).getByTestId('tab-picture').tap()
    const yesterday = dayjs().subtract(1, 'day')
    await dayTile(page, 1).tap()
    await expect(top(page).getByTestId('capture-time').first()).toContainText(yesterday.format('YYYY-MM-DD'))
    await expect(top(page).getByTestId('capture').getByText('告警类型：人员离岗').first()).toBeVisible()
    await shot(page, 'duty-captures-yesterday')
    await top(page).locator('.capture__frame').first().tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await shot(page, 'duty-capture-preview')
  })

  test('a day of 200 captures loads only the pictures near the view, the rest as they are scrolled to @long-tasks', async ({
    page,
  }) => {
    await openDeepLink(page, VIDEO_PAGE)
    await top(page).getByTestId('tab-picture').tap()
    await dayTile(page, BUSY_CAPTURE_DAY).tap()
    await expect(top(page).getByTestId('capture')).toHaveCount(BUSY_CAPTURE_COUNT)
    // The check after this reads the count once, without retrying. Checked too early, it would
    // pass merely because hardly anything had arrived, so the pictures near the view get half a
    // second to load.
    await page.waitForTimeout(500)
    const loaded = () =>
      top(page)
        .locator('.capture__picture')
        .evaluateAll(
          (pictures) =>
            pictures.filter(
              (picture) => (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0,
            ).length,
        )
    // Under a quarter: with 200 captures, fewer than 50 may be loaded before any scrolling.
    expect(await loaded()).toBeLessThan(BUSY_CAPTURE_COUNT / 4)
    // Measured by `npm run bench`: at 2x CPU while the pictures arrive on the first flick through, at 4x once
    // they are here. (On a quiet machine both run without any task over 50 ms; the bound leaves room
    // for a machine busy with other work.)
    await benchLongTasks(page, 'duty, 200 captures scrolled, pictures arriving', () => scrollTopPage(page), {
      bound: 100,
      cpuSlowdown: 2,
    })
    // The other half of the proof: once scrolled through, more than a quarter are in, so the
    // held-back pictures do load.
    await expect.poll(loaded).toBeGreaterThan(BUSY_CAPTURE_COUNT / 4)
    // Back to the top, so that the second run goes over the same stretch, this time with the
    // pictures already in place.
    await top(page)
      .locator('.kit-page-body')
      .evaluate((body) => body.scrollTo(0, 0))
    await page.waitForTimeout(300)
    await benchLongTasks(page, 'duty, 200 captures scrolled', () => scrollTopPage(page), { bound: 100 })
  })
})

test.describe('duty, operator', () => {
  test.beforeEach(async ({ signedIn }) => {
    await signedIn('operator')
  })

  test('today’s tasks page by page; a waiting task is started and finished through a failed upload and a dropped network', async ({
    page,
    standIn,
    context,
  }) => {
    // Comes before the first page opens, so that requests from the first load on are counted.
    await noteStartedRequests(page)
    await openDeepLink(page, HOME_TAB)
    const widget = await roomDuty(page)
    const unfinished = widget.getByTestId('duty-unfinished').getByTestId('duty-count')
    // `textContent` below reads once and does not retry, so the real count must be there first.
    // The number is kept to compare with at the end of the test.
    await expect(unfinished).not.toHaveText('0')
    const unfinishedBefore = Number(await unfinished.textContent())
    await widget.getByTestId('card-subtitle').tap()
    await expectPage(page, OPERATOR_TASKS)
    expect(shownQuery(page)).toEqual({})

    await expect(tasks(page)).toHaveCount(10)
    await scrollToBottom(page)
    await expect(tasks(page)).toHaveCount(20)
    await scrollToBottom(page)
    // 10 + 10 + 5 = 25: the short third page marks the end.
    await expect(tasks(page)).toHaveCount(25)
    expect(
      (await sent(standIn, 'pagingDutyTask')).map((variables) => (variables.taskSearch as { pageNo: number }).pageNo),
    ).toEqual([1, 2, 3])
    // At the end, reaching the bottom again asks for nothing.
    expect(await startedRequests(page, 'pagingDutyTask')).toBe(3)
    await scrollToBottom(page)
    expect(await startedRequests(page, 'pagingDutyTask')).toBe(3)
    // A waiting task names no one on duty; the others do.
    const waiting = tasks(page).filter({ has: page.getByTestId('task-status').getByText('待值班', { exact: true }) })
    await expect(waiting.first().getByTestId('task-person')).toHaveCount(0)
    await expect(
      tasks(page)
        .filter({ has: page.getByTestId('task-status').getByText('值班中') })
        .first()
        .getByTestId('task-person'),
    ).toContainText('值班人员：')
    // Kept because `waiting` filters by status and stops matching this task once it has started.
    // The name is what finds it again at the end.
    const name = await waiting.first().getByTestId('task-name').textContent()
    await waiting.first().tap()
    await expectPage(page, TASK_PAGE)
    await expect(cards(page)).toHaveCount(1)
    await expect(top(page).getByTestId('duty-submit')).toHaveText('开始值班')

    // "再考虑一下" closes the layer and sends nothing.
    await top(page).getByTestId('duty-submit').tap()
    const layer = page.getByTestId('start-layer')
    await expect(layer).toContainText('确定开始值班吗？')
    await expect(layer).toContainText('确认后将不可取消！')
    await layer.getByText('再考虑一下').tap()
    await expect(layer).toBeHidden()

    // Means the first card at the time of use, so it stands for the card before the duty only
    // until the task starts. After that a new card takes first place and this one is reached as
    // `nth(1)`.
    const before = cards(page).first()
    await fillChecklist(page, before)
    await shot(page, 'duty-task-before')

    // The upload target fails once: nothing is started and nothing entered is lost.
    await standIn.fault({ path: '/upload', status: 500, times: 1 })
    await top(page).getByTestId('duty-submit').tap()
    await layer.getByText('确定', { exact: true }).tap()
    // The button being usable again marks the end of the failed attempt. The short pause then
    // gives a wrongly sent start request time to reach the log before the log is read.
    await expect(top(page).getByTestId('duty-submit')).toBeEnabled()
    await page.waitForTimeout(300)
    expect(await standIn.requests('startDuty')).toEqual([])
    await expect(before.locator('.duty-card__picture')).toHaveCount(2)
    await expect(before.getByTestId('remark')).toHaveValue('交接正常')

    await top(page).getByTestId('duty-submit').tap()
    await layer.getByText('确定', { exact: true }).tap()
    await expectToast(page, '开始任务')
    await expect(top(page).getByTestId('duty-submit')).toHaveText('完成值班提交')
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first().getByTestId('duty-card-title')).toHaveText('值班后情况')
    await expect(cards(page).nth(1).locator('textarea')).toBeDisabled()
    await expect(cards(page).nth(1).getByTestId('remark')).toHaveValue('交接正常')
    const [started] = await sent(standIn, 'startDuty')
    const startedList = started?.dutyOperateDto as { pictureUrlList: string[]; selfCheck: boolean }
    // Both pictures must be in the start request, the one stored by the failed attempt included.
    expect(startedList.pictureUrlList).toHaveLength(2)
    expect(startedList.selfCheck).toBe(true)
    // The picture stored by the failed attempt was not sent up again: two uploads, then one.
    expect(await standIn.requests('/upload')).toHaveLength(3)
    await shot(page, 'duty-task-started')

    const after = cards(page).first()
    await turnOn(after, ALL_CHECKS)
    await context.setOffline(true)
    await top(page).getByTestId('duty-submit').tap()
    await expectToast(page, NETWORK_ERROR)
    await expect(top(page).getByTestId('duty-submit')).toHaveText('完成值班提交')
    // The switch must still be on after the failure; the retry sends what was entered without
    // filling it in again.
    await expect(after.getByTestId('check-selfCheck').locator('.van-switch')).toHaveClass(/van-switch--on/)
    await context.setOffline(false)
    await top(page).getByTestId('duty-submit').tap()
    await expectPage(page, OPERATOR_TASKS)
    expect(await standIn.requests('finishDuty')).toHaveLength(1)

    const done = tasks(page).filter({ has: page.getByTestId('task-name').getByText(name ?? '', { exact: true }) })
    await expect(done.getByTestId('task-status')).toHaveText('已完成')
    await expect(done.getByTestId('task-result')).toHaveText('规范')
    await shot(page, 'duty-task-finished')

    await page.goBack()
    await expectPage(page, HOME_TAB)
    // The reload makes the home tab fetch its counts afresh, and the widget must be scrolled to
    // again to be drawn. A count of 12 at the start has to read 11 now.
    await page.reload()
    await roomDuty(page)
    await expect(top(page).getByTestId('duty-unfinished').getByTestId('duty-count')).toHaveText(
      String(unfinishedBefore - 1),
    )
  })

  test('the capture pictures of one alert', async ({ page }) => {
    await openDeepLink(page, ALERT_PICTURES, { alertId: ALERT_WITH_CAPTURES })
    await expect(top(page).getByTestId('capture')).toHaveCount(3)
    await expect(top(page).getByTestId('capture-time').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await shot(page, 'duty-alert-pictures')
    // Without an alert id there is nothing to look up, and the page shows its empty state.
    await openDeepLink(page, ALERT_PICTURES)
    await expect(top(page).getByText('暂无数据')).toBeVisible()
  })

  test('a task link that names no task shows the empty page', async ({ page }) => {
    // Three ways to name no task: the empty string stands for a link with no `id` at all, `abc` is
    // no number, and 999999 is a number without a task.
    for (const id of ['', 'abc', '999999']) {
      await openDeepLink(page, TASK_PAGE, id ? { id } : {})
      await expect(top(page).getByText('暂无数据')).toBeVisible()
      await expect(top(page).getByTestId('duty-submit')).toHaveCount(0)
    }
  })
})
