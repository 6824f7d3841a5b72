import type { Page } from '@playwright/test'
import { accounts, expect, openDeepLink, test, top, type SignedInUser } from './fixtures'
import { expectPage, expectToast, shot, tapText } from './support/account'
import { benchedInteraction, noteLongTasks } from './support/long-tasks'
import type { StandInClient } from './stand-in'
import { PATROL_BEACONS } from '../server/features/patrol/seed'
import { pullDown } from './support/gestures'
import { pickPlanScope, pickSlot, startCustomPlan } from './support/patrol-plan-form'
import { expectPatrolProblemKept, fillPatrolProblem } from './support/patrol-problem-form'

const TASK_LIST = '/workPages/pages/polling/operate/record-list'
const RECORD_LIST = '/workPages/pages/polling/admin/record-list'
const PREVIEW = '/workPages/pages/polling/operate/plan-point'
const EXECUTION = '/workPages/pages/polling/operate/plan-detail'
const REPORT = '/workPages/pages/polling/operate/fire-question-submit'

/**
 * The tests address these by index, so the order of the seed counts: 0 is the point at the east
 * staircase, 1 the lobby desk and 5 the pump room.
 */
const BEACONS = PATROL_BEACONS.QF0001

interface Task {
  id: number
  name: string
  /**
   * The tests read 1 as finished; the large task built further down starts with 0.
   */
  status: number
  /**
   * Start and end are epoch milliseconds, compared directly with `Date.now()`.
   */
  startTime: number
  endTime: number
}

/**
 * Formats the local calendar day, not the UTC one. `getMonth()` counts from zero, hence the added
 * 1: the fifth of March 2024 gives 2024-03-05.
 */
const dayText = (ms: number) => {
  const date = new Date(ms)
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
}

/** The tasks of a day as the stand-in has them. */
async function tasksOf(standIn: StandInClient, user: SignedInUser, day = Date.now()): Promise<Task[]> {
  // Only page 1 is asked for, so a task that falls on a later page would not be found here. The
  // search variable is called `s` on purpose: `askedDays` recognises the app's own requests by a
  // variable named `taskSearch`, and renaming this one would mix these look-ups into its result.
  const reply = (await standIn.graphql(
    user.token,
    'query ($s: TaskSearchInput) { pagingPatrolTask(taskSearch: $s) { data { id name status startTime endTime } } }',
    {
      s: { ownerCode: 'QF0001', pageNo: 1, dateBelongs: dayText(day) },
    },
  )) as { data: { pagingPatrolTask: { data: Task[] } } }
  return reply.data.pagingPatrolTask.data
}

/**
 * Must match the text on the cards character for character, since `cardOf` filters by it: local
 * time, zero-padded, for example 2024-03-05 08:00:00.
 */
const time = (ms: number) => {
  const date = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${dayText(ms)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** The card of a task in the list on top, found by its time range. */
const cardOf = (page: Page, task: Task) =>
  top(page)
    .getByTestId('patrol-card')
    .filter({ hasText: `${time(task.startTime)} ~ ${time(task.endTime)}` })
    .filter({ hasText: task.name })

async function placeBeacon(page: Page, index: number, accuracy: number): Promise<void> {
  const beacon = BEACONS[index]
  // An index past the seed's end yields undefined; failing here names the index instead of letting
  // the page fail on a missing `uuid`.
  if (!beacon) throw new Error(`no beacon ${index}`)
  // The simulator may not be on the window yet just after a page opens, and the call below asserts
  // that it is there.
  await page.waitForFunction(() => !!window.__kitSim)
  // The callback runs in the browser and cannot see the variables of this function, so the beacon
  // and accuracy travel as a serialised argument.
  await page.evaluate(
    ([b, a]) => window.__kitSim!.beacons.place([{ uuid: b.uuid, major: b.major, minor: b.minor, accuracy: a }]),
    [beacon, accuracy] as const,
  )
}

/**
 * Matches by substring, so a position without its building and floor is enough, as long as it
 * occurs in one row only.
 */
const rowOf = (page: Page, position: string) => top(page).getByTestId('point-row').filter({ hasText: position })

/**
 * The same control opens and closes the layer, so the tap is a toggle: calling this while the
 * layer is already open would close it and fail the check. Pair each call with `closeResults`
 * before using controls of the page again.
 */
async function openResults(page: Page): Promise<void> {
  await top(page).getByTestId('progress').tap()
  await expect(top(page).getByTestId('result-layer')).toBeVisible()
}

async function closeResults(page: Page): Promise<void> {
  await top(page).getByTestId('progress').tap()
  await expect(top(page).getByTestId('result-layer')).toBeHidden()
}

test.describe('fire patrol on site, operator', () => {
  let user: SignedInUser
  test.beforeEach(async ({ signedIn }) => {
    user = await signedIn('operator')
  })

  test('walks a task: online and offline check-ins, a problem through a failure, finish', async ({ page, standIn }) => {
    const now = Date.now()
    // Several tasks of the day share this name, one per slot, so the current time picks the right
    // one. The end is exclusive: at the exact moment where one slot ends and the next begins, only
    // the later one matches.
    const task = (await tasksOf(standIn, user)).find(
      (row) => row.name === '全天巡查' && row.startTime <= now && now < row.endTime,
    )
    if (!task) throw new Error('no current task in the seed')

    await openDeepLink(page, TASK_LIST)
    await expect(cardOf(page, task)).toHaveCount(1)
    await expect(cardOf(page, task).getByTestId('card-status')).toHaveText('待巡查')
    await expect(cardOf(page, task).getByTestId('card-tag')).toHaveText('1日/6次')
    await shot(page, 'patrol-task-list')

    await cardOf(page, task).tap()
    await expectPage(page, PREVIEW)
    await expect(top(page).getByTestId('preview-building')).toHaveCount(2)
    await expect(top(page).getByText('无智能巡检点', { exact: true })).toHaveCount(1)
    await expect(top(page).getByTestId('preview-point').first()).toHaveText('1号楼1F东侧楼梯口')
    await shot(page, 'patrol-preview')
    await tapText(page, '开始巡检')
    await expectPage(page, EXECUTION)
    // Eight points and none checked in is the baseline for all the counts that follow in this
    // test.
    await expect(top(page).getByTestId('progress')).toHaveText('0/8已巡检，0个不规范')
    // Waits until the page is listening for beacons, so that the first one placed is not missed.
    await expect.poll(() => page.evaluate(() => window.__kitSim?.beacons.discovering)).toBe(true)

    // Right at the point: checked in online, with the prompt.
    await placeBeacon(page, 0, 0.3)
    // An accuracy of 0.3 counts as being at the point, while 0.5 below does not, so the limit the
    // page applies lies between the two.
    await expect(top(page).getByTestId('progress')).toHaveText('1/8已巡检，0个不规范')
    await expect.poll(() => page.evaluate(() => window.__kitSim?.audio.played.length ?? 0)).toBeGreaterThan(0)
    // Half a metre away is not at the point.
    await placeBeacon(page, 1, 0.5)
    // The counter already reads 1/8, so checking it at once would pass before the page had time to
    // react. The fixed pause gives a wrong check-in the chance to appear.
    await page.waitForTimeout(1500)
    await expect(top(page).getByTestId('progress')).toHaveText('1/8已巡检，0个不规范')
    await shot(page, 'patrol-execution')

    // Without network the check-ins queue on the phone.
    await page.context().setOffline(true)
    await expect(page.locator('.van-notify')).toHaveText('网络无法连接，当前正在离线打卡')
    await placeBeacon(page, 1, 0.2)
    // An accuracy of -1 is accepted as a check-in as well: with the lobby point before it, the
    // counter goes from 1 to 3.
    await placeBeacon(page, 5, -1)
    await expect(top(page).getByTestId('progress')).toHaveText('3/8已巡检，0个不规范')
    await openResults(page)
    // A row shows -2 while its check-in is only queued on the phone; the point checked in online
    // before the network went keeps its 1.
    await expect(rowOf(page, '大堂服务台旁')).toHaveAttribute('data-status', '-2')
    await expect(rowOf(page, '水泵房')).toHaveAttribute('data-status', '-2')
    await expect(rowOf(page, '东侧楼梯口')).toHaveAttribute('data-status', '1')
    await shot(page, 'patrol-result-layer-offline')
    await closeResults(page)
    // Shows that the counter rose from local state alone. It also sets the baseline of zero for
    // the single request expected after the reconnect.
    expect(await standIn.requests('offlineExecutePatrolTask')).toHaveLength(0)
    // Takes the beacons out of range, so that opening the execution page again does not check
    // points in by itself and blur what came from the stored queue.
    await page.evaluate(() => window.__kitSim!.beacons.clear())

    // Closed while offline, opened again once online: the queue comes back from the device store and goes out once.
    await page.goBack()
    await expectPage(page, PREVIEW)
    // The network returns while the preview is on top, not the execution page, so the queue has to
    // survive that page being closed.
    await page.context().setOffline(false)
    // Reloads the preview, whose start button must now offer to continue the task rather than
    // begin it.
    await pullDown(page)
    await expect(top(page).getByTestId('start')).toHaveText('继续巡检')
    await tapText(page, '继续巡检')
    await expectPage(page, EXECUTION)
    // Polls because the queue is sent some time after the page opens. The exact 1 also rejects a
    // second request already sent by then.
    await expect.poll(async () => (await standIn.requests('offlineExecutePatrolTask')).length).toBe(1)
    const [sent] = await standIn.requests('offlineExecutePatrolTask')
    const list = (
      sent?.body as {
        variables: { patrolOfflineExecute: { executedRecordList: { equipmentCode: string; executedTime: number }[] } }
      }
    ).variables.patrolOfflineExecute.executedRecordList
    // Both check-ins travel in one request, in the order they were made: lobby first, pump room
    // second.
    expect(list.map((entry) => entry.equipmentCode)).toEqual([BEACONS[1]?.equipmentCode, BEACONS[5]?.equipmentCode])
    // Two minutes of tolerance covers a slow run, yet still fails if the time were sent in seconds
    // instead of milliseconds.
    for (const entry of list) expect(Math.abs(entry.executedTime - Date.now())).toBeLessThan(120_000)
    await openResults(page)
    // The lobby point is normal offline; the pump is known to be faulty.
    await expect(rowOf(page, '大堂服务台旁')).toHaveAttribute('data-status', '3')
    await expect(rowOf(page, '水泵房')).toHaveAttribute('data-status', '2')
    // The total stays at 3 because the upload confirms points that were already counted. Only the
    // second figure moves, from 0 to 1, for the pump's status 2.
    await expect(top(page).getByTestId('progress')).toHaveText('3/8已巡检，1个不规范')
    await closeResults(page)

    // A problem of the third category, through a failed first report.
    await top(page).getByTestId('category').nth(2).tap()
    await expect(top(page).getByTestId('category-line')).toHaveCount(5)
    await expect(top(page).getByTestId('category-line').first()).toHaveText(
      '0.是否在宿舍或楼道内焚烧书信，文件，垃圾等物品;',
    )
    await shot(page, 'patrol-category-layer')
    await tapText(page, '上报巡查问题')
    await expectPage(page, REPORT)
    // The form opens with the category and the floor already chosen; the test has not touched
    // either picker yet.
    await expect(top(page).getByTestId('picker-series').getByTestId('choice')).toHaveText(
      '消防设施、器材是否在位、完整',
    )
    await expect(top(page).getByTestId('picker-floor').getByTestId('choice')).toHaveText('2号楼1F')
    await fillPatrolProblem(page)
    await shot(page, 'patrol-problem-form')
    // Fails one report only, so the second tap on the same form goes through without resetting
    // anything.
    await standIn.fault({ rootField: 'reportPatrolProblem', status: 500, times: 1 })
    await tapText(page, '确认提交')
    await expectToast(page, '服务器错误')
    await expectPage(page, REPORT)
    // The entered data must outlive the failed request, because the second submission below sends
    // the form without filling it again.
    await expectPatrolProblemKept(page)
    await tapText(page, '确认提交')
    await expectPage(page, EXECUTION)
    await top(page).getByTestId('tab').nth(1).tap()
    const problem = top(page).getByTestId('problem').filter({ hasText: '灭火器压力不足' })
    // Exactly one entry: the report that failed must not leave a duplicate beside the one that
    // succeeded.
    await expect(problem).toHaveCount(1)
    await expect(problem.getByTestId('problem-picture')).toHaveCount(2)
    await shot(page, 'patrol-problems-tab')

    // Finished: back on the list, which reads so without asking again.
    const listed = (await standIn.requests('pagingPatrolTask')).length
    await tapText(page, '完成')
    await expectPage(page, TASK_LIST)
    await expect(cardOf(page, task).getByTestId('card-status')).toHaveText('已完成')
    expect(await standIn.requests('pagingPatrolTask')).toHaveLength(listed)
    expect(await standIn.requests('finishPatrolTask')).toHaveLength(1)
  })

  test("a reconnect on a finished task's page sends the empty queue and shows only the network bar", async ({
    page,
    standIn,
  }) => {
    // Being finished already, this task gives the page nothing to queue, which is what makes the
    // later upload empty.
    const finished = (await tasksOf(standIn, user)).find((task) => task.name === '日常消防巡查' && task.status === 1)
    if (!finished) throw new Error('no finished task today')
    await openDeepLink(page, EXECUTION, { id: finished.id })
    // Only the start of the text is matched, leaving the number of irregular points open.
    await expect(top(page).getByTestId('progress')).toHaveText(/^6\/7已巡检/)
    // Whatever the page still asks for while it opens is answered before the network goes: a request
    // cut off by going offline would show the client's message for a reason of the test's own.
    await page.waitForLoadState('networkidle')

    await page.context().setOffline(true)
    await expect(page.locator('.van-notify')).toHaveText('网络无法连接，当前正在离线打卡')
    // Every toast from here on, however briefly it shows.
    await page.evaluate(() => {
      const seen: string[] = []
      // The window holds the same array that the observer pushes into, so reading it at the end
      // gives everything collected in between.
      Object.assign(window, { toastsSeen: seen })
      // Attributes are watched too, since a toast can appear through a style change alone, without
      // any node being added. Loading toasts are left out because they carry no message of an
      // outcome.
      new MutationObserver(() => {
        for (const shown of document.querySelectorAll<HTMLElement>('.van-toast:not(.van-toast--loading)'))
          if (shown.style.display !== 'none' && shown.innerText.trim()) seen.push(shown.innerText.trim())
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
    })
    // Registered before the network returns and awaited only later; started after the reconnect,
    // it could miss a quick reply and wait until the timeout.
    const replied = page.waitForResponse(
      (response) => !!response.request().postData()?.includes('offlineExecutePatrolTask'),
    )
    await page.context().setOffline(false)
    await expect(page.locator('.van-notify')).toHaveText('网络连接正常')
    // The empty array proves that the request was really sent and answered, so the missing toast
    // is not just the result of nothing having happened.
    expect(await (await replied).json()).toEqual({ data: { offlineExecutePatrolTask: [] } })
    // The reply is in: a toast of the request client would be on screen by the next frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))))
    expect(await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).toEqual([])
  })
})

/** The days the app asked tasks for (the test's own look-ups send their search under another name). */
async function askedDays(standIn: StandInClient): Promise<string[]> {
  return (await standIn.requests('pagingPatrolTask')).flatMap((entry) => {
    const search = (entry.body as { variables: { taskSearch?: { dateBelongs: string } } }).variables.taskSearch
    // An empty array makes `flatMap` drop the entry, so look-ups made through `tasksOf` vanish
    // instead of leaving gaps in the list.
    return search ? [search.dateBelongs] : []
  })
}

test.describe('patrol records, manager', () => {
  let user: SignedInUser
  test.beforeEach(async ({ signedIn }) => {
    user = await signedIn('manager')
  })

  const days = (page: Page) => top(page).locator('.last-days__day')
  // Counted from today at the right end: a year-long strip draws its earlier days only as it is scrolled.
  const dayOf = (page: Page, back: number) => days(page).nth(-1 - back)

  test('lists the finished tasks of a day; the strip waits for a slow day, survives a dropped one, pull-down reloads the chosen day', async ({
    page,
    standIn,
  }) => {
    const finishedToday = (await tasksOf(standIn, user)).filter((task) => task.status === 1)
    // With no finished task the two checks below would pass on an empty list and prove nothing.
    expect(finishedToday.length).toBeGreaterThan(0)
    await openDeepLink(page, RECORD_LIST)
    await expect(top(page).getByTestId('patrol-card')).toHaveCount(finishedToday.length)
    // Counts cards whose status is anything other than finished, so zero means that each card
    // shown is finished.
    await expect(top(page).getByTestId('card-status').filter({ hasNotText: '已完成' })).toHaveCount(0)
    await shot(page, 'patrol-record-list')

    // A slow day keeps the strip still: other taps meanwhile do nothing.
    const yesterday = Date.now() - 86_400_000
    // Two seconds is long enough for the second tap to land while the first day is still loading.
    await standIn.fault({ rootField: 'pagingPatrolTask', delayMs: 2000, times: 1 })
    // Remembers how many days were asked for so far; slicing from here later leaves only the
    // requests caused by the two taps.
    const asked = (await askedDays(standIn)).length
    // The wait must exist before the tap that triggers the request, or the response could go by
    // unobserved.
    const slowReply = page.waitForResponse(
      (response) => response.request().postData()?.includes('pagingPatrolTask') ?? false,
    )
    await dayOf(page, 1).tap()
    await dayOf(page, 3).tap()
    // The choice stays on yesterday although the day three back was tapped after it.
    await expect(dayOf(page, 1)).toHaveClass(/is-chosen/)
    await slowReply
    // This look-up uses the same root field as the delayed request, so it is made only after the
    // slow reply has arrived and cannot take the one-time fault for itself.
    const finishedYesterday = (await tasksOf(standIn, user, yesterday)).filter((task) => task.status === 1)
    await expect(top(page).getByTestId('patrol-card')).toHaveCount(finishedYesterday.length)
    // One entry, for yesterday: the tap made meanwhile was neither sent nor kept for later.
    expect((await askedDays(standIn)).slice(asked)).toEqual([dayText(yesterday)])

    // A dropped connection: the client's message, and the strip can be used again.
    await standIn.fault({ rootField: 'pagingPatrolTask', drop: true, times: 1 })
    await dayOf(page, 2).tap()
    await expectToast(page, '网络连接不稳定，请检查网络情况')
    // Clears what may be left of the fault before the next day is tapped, as both the app and the
    // look-up below use this root field.
    await standIn.clearFaults()
    await expect(top(page).locator('.empty')).toBeVisible()
    await dayOf(page, 3).tap()
    await expect(dayOf(page, 3)).toHaveClass(/is-chosen/)
    const threeDaysBack = (await tasksOf(standIn, user, Date.now() - 3 * 86_400_000)).filter(
      (task) => task.status === 1,
    )
    await expect(top(page).getByTestId('patrol-card')).toHaveCount(threeDaysBack.length)

    // Pull-down asks for the day the strip shows.
    const before = (await askedDays(standIn)).length
    await pullDown(page)
    // The whole list is compared, so a reload of today, or a second request for the chosen day,
    // would fail this as well.
    await expect
      .poll(async () => (await askedDays(standIn)).slice(before))
      .toEqual([dayText(Date.now() - 3 * 86_400_000)])
    await expect(top(page).getByTestId('patrol-card')).toHaveCount(threeDaysBack.length)
  })
})

/**
 * The bound of the long tasks these interactions take at 4x, measured by `npm run bench`: on a quiet machine none
 * passes 50 ms; the bound leaves room for a machine busy with other work.
 */
const PERF_BOUND = 100

test.describe('patrol execution, performance', () => {
  test.beforeEach(async ({ signedIn }) => {
    await signedIn('operator')
  })

  /** A task of 300 points: 10 buildings of 3 floors of 10 points, beacon major 77 and minors 1 to 300. */
  function bigTask() {
    // Runs on across floors and buildings and is raised before use, so codes are unique and start
    // at 1. Point 150 is the last one on the third floor of building 5, with the code 77150.
    let minor = 0
    const buildings = Array.from({ length: 10 }, (_, b) => ({
      buildingName: `${b + 1}号楼`,
      floorList: Array.from({ length: 3 }, (_, f) => ({
        floorName: `${f + 1}F`,
        patrolRecordList: Array.from({ length: 10 }, () => {
          minor += 1
          return {
            id: minor,
            taskId: 1,
            status: -1,
            equipmentCode: `77${minor}`,
            position: `点位${minor}`,
            executedTime: null,
            operatorName: null,
          }
        }),
      })),
    }))
    // The statistics are written by hand and have to agree with the buildings: 10 times 3 times 10
    // is 300.
    return {
      id: 1,
      status: 0,
      name: '大型巡查',
      statistics: { init: 300, total: 300, abnormal: 0, normal: 0 },
      patrolBuildingList: buildings,
    }
  }

  test('beacon updates every second over 300 points redraw only the rows that changed @long-tasks', async ({
    page,
  }) => {
    const task = bigTask()
    // The stand-in's tasks are small: this one is answered here, and so are its check-ins.
    await page.route(/\/graphql$/, async (route) => {
      const body = route.request().postDataJSON() as {
        query: string
        variables: { patrolExecuteDto?: { equipmentCode: string } }
      }
      // The names are told apart by substring and the match is case-sensitive:
      // `offlineExecutePatrolTask` contains a capital E, so it matches neither branch and falls
      // through.
      if (body.query.includes('getPatrolTask')) return route.fulfill({ json: { data: { getPatrolTask: task } } })
      if (body.query.includes('executePatrolTask')) {
        const code = body.variables.patrolExecuteDto?.equipmentCode ?? ''
        // Echoes the code from the request, so this one answer serves whichever point was checked
        // in.
        return route.fulfill({
          json: {
            data: {
              executePatrolTask: {
                id: 1,
                taskId: 1,
                operatorId: '100002',
                status: 1,
                operatorName: '李娜',
                equipmentCode: code,
                executedTime: Date.now(),
              },
            },
          },
        })
      }
      // Other GraphQL requests, such as those for the signed-in user, go on to the next handler or
      // the network.
      return route.fallback()
    })
    await openDeepLink(page, EXECUTION, { id: 1, status: 0 })
    await expect(top(page).getByTestId('progress')).toHaveText('0/300已巡检，0个不规范')
    await expect.poll(() => page.evaluate(() => window.__kitSim?.beacons.discovering)).toBe(true)
    await openResults(page)
    // The layer has to be open with its rows drawn before the observer is attached; otherwise the
    // first drawing would count as a change to all 300 rows.
    await expect(top(page).getByTestId('point-row')).toHaveCount(300)

    // Rows whose nodes change during one check-in.
    await page.evaluate(() => {
      const w = window as unknown as { changedRows: Set<Element> }
      // A set, so a row that changes several times during one check-in is counted once.
      w.changedRows = new Set()
      new MutationObserver((records) => {
        for (const record of records) {
          // For a text change the record's target is a text node, which has no `closest`, so its
          // parent element is used. Changes outside a row find no ancestor and are ignored.
          const node = record.target instanceof Element ? record.target : record.target.parentElement
          const row = node?.closest('[data-testid="point-row"]')
          if (row) w.changedRows.add(row)
        }
      }).observe(document.querySelector('[data-testid="result-layer"]')!, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      })
    })
    // Places several beacons in one call, all with the same accuracy, as a single scan over many
    // points would report them.
    const place = (minors: number[], accuracy: number) =>
      page.evaluate(
        ([list, a]) =>
          window.__kitSim!.beacons.place(
            list.map((minor) => ({ uuid: 'fda50693-a4e2-4fb1-afcf-c6eb07647825', major: 77, minor, accuracy: a })),
          ),
        [minors, accuracy] as const,
      )
    // Far beacons all over the building, and one near: only that row changes.
    await place(
      Array.from({ length: 40 }, (_, i) => i + 100),
      3,
    )
    // Minors 100 to 139 were just placed 3 away and must not check in. This one is close enough,
    // so the counter should rise by exactly one.
    await place([150], 0.2)
    await expect(top(page).getByTestId('progress')).toHaveText('1/300已巡检，0个不规范')
    // The rows changed, by their place in the list, read two frames on: point 150's alone, once it has changed.
    const changedRows = () =>
      page.evaluate(async () => {
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
        // Turns the changed elements into positions in the list. Points are numbered from 1 and
        // positions from 0, so point 150 appears as 149.
        const rows = [...document.querySelectorAll('[data-testid="point-row"]')]
        return [...(window as unknown as { changedRows: Set<Element> }).changedRows].map((row) => rows.indexOf(row))
      })
    // Polling first waits until the expected row has changed; the exact comparison after it then
    // shows that no other row did. Without the wait, an early read could find an empty set.
    await expect.poll(changedRows).toContain(149)
    expect(await changedRows()).toEqual([149])

    const longTasks = await benchedInteraction(page, async () => {
      for (let second = 0; second < 6; second += 1) {
        // Two new points each second: 200 and 201 first, 210 and 211 last. None repeats, so twelve
        // check-ins join the earlier one and the counter ends at 13.
        await place([200 + second * 2, 201 + second * 2], 0.3)
        await page.waitForTimeout(1000)
      }
    })
    await expect(top(page).getByTestId('progress')).toHaveText('13/300已巡检，0个不规范')
    noteLongTasks('patrol, beacon updates over 300 points for 6 s', longTasks, { bound: PERF_BOUND })
  })
})

const PLAN_LIST = '/workPages/pages/polling/admin/fire-patrol-plan'
const PLAN_ADD = '/workPages/pages/polling/admin/fire-patrol-add'
const PLAN_DETAIL = '/workPages/pages/polling/admin/fire-patrol-detail'

/**
 * Sends raw touch events through the DevTools protocol, since Playwright's touchscreen offers taps
 * but no drag. This ties the helper to Chromium. The target must already be scrolled into view,
 * because its box is measured against the viewport.
 */
async function swipeLeft(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  // Ten moves of 25 pixels make a 250 pixel drag, starting 20 pixels inside the right edge. For a
  // card at x 0 and 375 wide, the finger goes from 355 to 105. Small steps let the page follow the
  // movement as a drag rather than see one jump.
  for (let step = 1; step <= 10; step += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + box.width - 20 - step * 25, y }],
    })
  // The protocol requires an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('patrol plans, manager', () => {
  test.beforeEach(async ({ signedIn }) => {
    await signedIn('manager')
  })

  const plans = (page: Page) => top(page).getByTestId('plan')
  // Matches by substring: the original plan name also finds the card after its renaming, because
  // the new name begins with the old one.
  const planCard = (page: Page, name: string) => plans(page).filter({ hasText: name })

  test('pages, deletes, creates through the checks and a failure, edits, enables', async ({ page, standIn }) => {
    await openDeepLink(page, PLAN_LIST)
    // The first page holds ten plans; scrolling the page body to its end brings in the other two.
    await expect(plans(page)).toHaveCount(10)
    await shot(page, 'patrol-plan-list')
    await top(page)
      .locator('.kit-page-body')
      .evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await expect(plans(page)).toHaveCount(12)

    // A plan waiting for activation swipes to "删除".
    const waiting = planCard(page, '新员工培训巡查')
    await waiting.scrollIntoViewIfNeeded()
    await swipeLeft(page, waiting)
    await waiting.getByTestId('delete').tap()
    await expect(page.locator('.van-dialog')).toContainText('确定要删除吗?')
    await page.locator('.van-dialog__confirm').tap()
    await expect(planCard(page, '新员工培训巡查')).toHaveCount(0)

    // A new plan.
    await top(page).getByTestId('plan-bubble').tap()
    await tapText(page, '新增')
    await expectPage(page, PLAN_ADD)
    await startCustomPlan(page, '消防演练巡查', 3)
    await pickSlot(page, 0, '08:00~09:00')
    // Overlaps the first slot between 08:30 and 09:00. The third slot and the scope are still
    // unset at this point, yet the overlap is the problem the form is expected to report first.
    await pickSlot(page, 1, '08:30~10:00')
    await tapText(page, '确定')
    await expectToast(page, '巡查时间范围不能重叠！')
    // Starting at 09:30 clears the first slot, and once the third is chosen as well, the next
    // submission gets as far as the check for an empty scope.
    await pickSlot(page, 1, '09:30~10:00')
    await pickSlot(page, 2, '14:00~15:00')
    await tapText(page, '确定')
    await expectToast(page, '巡查范围不能为空！')
    await pickPlanScope(page)
    await shot(page, 'patrol-plan-add')
    // One server error on creation; the name must still be in the form afterwards, and the same
    // button then saves the plan.
    await standIn.fault({ rootField: 'createPatrolPlan', status: 500, times: 1 })
    await tapText(page, '确定')
    await expectToast(page, '服务器错误')
    await expect(top(page).getByTestId('plan-name')).toHaveValue('消防演练巡查')
    await tapText(page, '确定')
    await expectPage(page, PLAN_LIST)
    await expect(planCard(page, '消防演练巡查').getByTestId('card-status')).toHaveText('待激活')
    await expect(planCard(page, '消防演练巡查').getByTestId('card-tag')).toHaveText('1日/3次')

    // Opened again: as saved; renamed with the title-bar glyph.
    await planCard(page, '消防演练巡查').getByTestId('patrol-card').tap()
    await expectPage(page, PLAN_DETAIL)
    // An array makes Playwright compare number and order as well, so all three slots must come
    // back as they were picked.
    await expect(top(page).getByTestId('slot-time')).toHaveText(['08:00 ~ 09:00', '09:30 ~ 10:00', '14:00 ~ 15:00'])
    const buildings = top(page).getByTestId('scope-building')
    await expect(buildings.filter({ hasText: '1号楼' }).getByTestId('select-all')).toHaveClass(/is-on/)
    await expect(buildings.filter({ hasText: '2号楼' }).getByTestId('select-all')).not.toHaveClass(/is-on/)
    // Building 2 was saved in part: one floor is lit and the building's own select-all is not,
    // unlike building 1.
    await expect(buildings.filter({ hasText: '2号楼' }).locator('.is-on')).toHaveText(['B1'])
    await shot(page, 'patrol-plan-detail')
    await top(page).getByTestId('plan-name').fill('消防演练巡查（修订）')
    await top(page).getByTestId('title-button-0').tap()
    await expectPage(page, PLAN_LIST)
    await expect(planCard(page, '消防演练巡查（修订）')).toHaveCount(1)

    // Enabled, then read-only with "禁用".
    await planCard(page, '消防演练巡查（修订）').getByTestId('patrol-card').tap()
    await expectPage(page, PLAN_DETAIL)
    await tapText(page, '启用')
    await expectPage(page, PLAN_LIST)
    await expect(planCard(page, '消防演练巡查（修订）').getByTestId('card-status')).toHaveText('已启用')
    await planCard(page, '消防演练巡查（修订）').getByTestId('patrol-card').tap()
    // The button names the action now available, so an enabled plan offers to be disabled, and its
    // name can no longer be edited.
    await expect(top(page).getByTestId('status-button')).toHaveText('禁用')
    await expect(top(page).getByTestId('plan-name')).toBeDisabled()
  })
})

test.describe('patrol records, both roles', () => {
  test("the operator finds an enabled plan's coming slot in today's list and reads a finished task", async ({
    page,
    signedIn,
    standIn,
  }) => {
    const manager = await standIn.signIn(accounts.manager)
    // A plan with one slot still to come today, enabled by the manager.
    const now = new Date()
    // Local midnight, the base for all times below, so that they fall on the same calendar day as
    // the list the operator opens.
    const startOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
    // The plan ends one millisecond before the eleventh day begins, covering ten whole days. Its
    // only slot is given as full timestamps, 23 hours after midnight up to 59 minutes later, so
    // from 23:00 to 23:59 today.
    const created = (await standIn.graphql(
      manager.token,
      'mutation ($dto: PatrolPlanDtoInput) { createPatrolPlan(patrolPlanDto: $dto) }',
      {
        dto: {
          name: '今晚加巡',
          ownerCode: 'QF0001',
          startTime: startOfDay,
          endTime: startOfDay + 10 * 86_400_000 - 1,
          buildingList: [
            { buildingCode: '101', buildingName: '1号楼', floorList: [{ floorCode: 'FL-101-1F', floorName: '1F' }] },
          ],
          cycledConfig: {
            unit: 1,
            cycledType: 1,
            frequency: 1,
            cycledMomentList: [
              {
                currentFrequency: 1,
                startMoment: startOfDay + 23 * 3_600_000,
                endMoment: startOfDay + 23 * 3_600_000 + 59 * 60_000,
              },
            ],
          },
        },
      },
    )) as { data: { createPatrolPlan: number } }
    // Enabling needs the id that the creation returned, and it is done before the operator opens
    // the list, which must already contain the slot.
    await standIn.graphql(manager.token, 'mutation ($id: Long) { enablePatrolPlan(taskConfigId: $id) }', {
      id: created.data.createPatrolPlan,
    })

    const operator = await signedIn('operator')
    await openDeepLink(page, TASK_LIST)
    await expect(top(page).getByTestId('patrol-card').filter({ hasText: '今晚加巡' })).toHaveCount(1)
    await expect(
      top(page).getByTestId('patrol-card').filter({ hasText: '今晚加巡' }).getByTestId('card-status'),
    ).toHaveText('待巡查')

    const finished = (await tasksOf(standIn, operator)).find(
      (task) => task.name === '日常消防巡查' && task.status === 1,
    )
    if (!finished) throw new Error('no finished task today')
    await cardOf(page, finished).tap()
    await expectPage(page, '/workPages/pages/polling/operate/record-detail')
    await expect(top(page).getByTestId('figure-num')).toHaveText('巡检点：7个')
    // Six of seven points checked in gives 85.71%, and three of seven in order gives 42.86%. The
    // one missing point is the single unchecked step asserted below.
    await expect(top(page).getByTestId('figure-rate')).toHaveText('完成度：85.71%')
    await expect(top(page).getByTestId('figure-standard')).toHaveText('规范率：42.86%')
    await expect(top(page).getByTestId('route-step')).toHaveCount(7)
    await expect(top(page).getByTestId('unchecked')).toHaveCount(1)
    await shot(page, 'patrol-record-detail')
    await top(page).getByTestId('detail-tab').nth(1).tap()
    await expect(top(page).getByTestId('problem')).toHaveCount(3)
    await top(page).getByTestId('problem-picture').first().tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await shot(page, 'patrol-record-preview')
  })

  test("the manager's record detail fills header and problems when the route answers an error", async ({
    page,
    signedIn,
    standIn,
  }) => {
    const manager = await signedIn('manager')
    const finished = (await tasksOf(standIn, manager)).find((task) => task.name === '日常消防巡查' && task.status === 1)
    if (!finished) throw new Error('no finished task today')
    // Only the route request fails, and with a GraphQL error instead of an HTTP status. The checks
    // below prove that the header figures and the problems do not depend on it.
    await standIn.fault({ rootField: 'getPatrolRoute', graphqlErrors: ['路线服务不可用'] })
    await openDeepLink(page, RECORD_LIST)
    await cardOf(page, finished).tap()
    await expectPage(page, '/workPages/pages/polling/admin/record-detail')
    await expectToast(page, '路线服务不可用')
    await expect(top(page).getByTestId('figure-num')).toHaveText('巡检点：7个')
    // The failed part shows its empty state rather than holding up the rest of the page.
    await expect(top(page).getByTestId('route').locator('.empty')).toBeVisible()
    await top(page).getByTestId('detail-tab').nth(1).tap()
    await expect(top(page).getByTestId('problem')).toHaveCount(3)
  })
})

test.describe('patrol plan editor, performance', () => {
  test.beforeEach(async ({ signedIn }) => {
    await signedIn('manager')
  })

  test('a scope card of 30 buildings with 20 floors renders and answers taps; a floor tap redraws only its building @long-tasks', async ({
    page,
  }) => {
    // Every third floor, starting with the first, has one piece of equipment and the others have
    // null. That makes 7 of the 20 floors in each building, so both shapes are drawn.
    const buildings = Array.from({ length: 30 }, (_, b) => ({
      ownerCode: 'QF0001',
      buildingId: b + 1,
      buildingCode: `B${b + 1}`,
      buildingName: `${b + 1}号楼`,
      floorList: Array.from({ length: 20 }, (_, f) => ({
        floorName: `${f + 1}F`,
        floorCode: `B${b + 1}-${f + 1}F`,
        equipmentList: f % 3 === 0 ? [{ equipmentCode: `${b}${f}`, equipmentName: '', position: '' }] : null,
      })),
    }))
    // The buildings are held back until the page is open, so that only the card's drawing is measured.
    let release = () => {}
    // A promise runs its executor at once, so `release` is already the real resolver when the next
    // statement runs.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/graphql$/, async (route) => {
      if (!route.request().postData()?.includes('listBuildFloorByOwnerCode')) return route.fallback()
      // The request stays pending here until the measured block calls `release`.
      await held
      return route.fulfill({ json: { data: { listBuildFloorByOwnerCode: buildings } } })
    })
    await openDeepLink(page, PLAN_ADD)
    await expect(top(page).getByTestId('plan-name')).toBeVisible()
    const rendering = await benchedInteraction(page, async () => {
      release()
      // A plain count in the page: the test's own locator engine would take long tasks of its own here.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="floor-tag"]').length === 600,
        undefined,
        { polling: 100 },
      )
    })
    await expect(top(page).getByTestId('scope-building')).toHaveCount(30)
    noteLongTasks('patrol plan, scope card of 600 floors drawn', rendering, { bound: PERF_BOUND })

    const third = top(page).getByTestId('scope-building').nth(2)
    // Scrolling comes before the observer is attached, so that any redraw it causes is not counted
    // as an effect of the taps.
    await third.scrollIntoViewIfNeeded()
    await page.evaluate(() => {
      const w = window as unknown as { changedBuildings: Set<Element> }
      w.changedBuildings = new Set()
      new MutationObserver((records) => {
        for (const record of records) {
          const node = record.target instanceof Element ? record.target : record.target.parentElement
          const building = node?.closest('[data-testid="scope-building"]')
          // The observer covers the whole top page, but a change counts only inside a building's
          // block; redraws elsewhere, such as in the form, are left out.
          if (building) w.changedBuildings.add(building)
        }
      }).observe(document.querySelector('section.kit-page[data-top="true"]')!, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      })
    })
    const tapping = await benchedInteraction(page, async () => {
      // The tapped floor is waited for before select-all is used, so both updates are drawn within
      // the measured block and neither tap runs ahead of the other.
      await third.getByTestId('floor-tag').nth(4).tap()
      await expect(third.getByTestId('floor-tag').nth(4)).toHaveClass(/is-on/)
      await third.getByTestId('select-all').tap()
      await expect(third.getByTestId('select-all')).toHaveClass(/is-on/)
    })
    noteLongTasks('patrol plan, scope card of 600 floors tapped', tapping, { bound: PERF_BOUND })
    // Both taps were made in the third building, so a size of 1 means that the other 29 were left
    // untouched.
    expect(
      await page.evaluate(() => (window as unknown as { changedBuildings: Set<Element> }).changedBuildings.size),
    ).toBe(1)
  })
})
