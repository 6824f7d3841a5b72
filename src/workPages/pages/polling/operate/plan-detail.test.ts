/*
 * Runs the plan page against simulated beacons, Bluetooth, audio and network, with the patrol API
 * mocked. A near beacon becomes a check-in: online it is sent at once, offline it is queued in
 * device storage and sent when the connection returns, when the page opens again or before the
 * task is finished. `open` mounts a page with its task; `near`, `nextUpdate` and `setOnline` feed
 * it events, and `settle` must run before results are read. The simulators and the store outlive a
 * page, so `afterEach` unloads each opened page and resets the simulators.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PatrolRecord, PatrolTask } from '@/api/patrol'
import { kitSim } from '@/kit/sim/control'
import { storage } from '@/kit/storage'
import { useUserStore } from '@/store/user'
import { deferred } from '@/test/deferred'
import { mountPage, type MountedPage } from '@/test/mount-page'
import { beaconId } from '../common/mix/beacons'
import { queueKey } from '../common/mix/offline-queue'
import PlanDetail from './plan-detail.vue'

const api = vi.hoisted(() => ({
  getSoundConfig: vi.fn(),
  getPatrolTask: vi.fn(),
  listPatrolProblem: vi.fn(),
  executePatrolTask: vi.fn(),
  offlineExecutePatrolTask: vi.fn(),
  finishPatrolTask: vi.fn(),
}))
/**
 * `confirm` answers yes unless a test says otherwise. Clearing the mocks removes only the recorded
 * calls, so these implementations stay for all tests.
 */
const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  confirm: vi.fn(async () => true),
  message: vi.fn(),
  preloadUi: vi.fn(async () => undefined),
}))
const nav = vi.hoisted(() => ({ goBack: vi.fn(), openPage: vi.fn() }))
vi.mock('@/api/patrol', () => ({ patrolApi: api }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/navigation', () => nav)

const UUID = 'fda50693-a4e2-4fb1-afcf-c6eb07647825'
const SOUND = 'https://standin.test/check-in.wav'
/**
 * Text, as a route delivers it, although the task itself carries the number 31; requests and
 * storage keys are expected to use the text.
 */
const TASK_ID = '31'

type PointSpec = [code: string, status: number]

/**
 * Status -1 means not visited, so only such a point has no time. Ids follow the position in the
 * list, starting at 1.
 */
function point([code, status]: PointSpec, index: number): PatrolRecord {
  return {
    id: index + 1,
    equipmentCode: code,
    status,
    position: `点${code}`,
    executedTime: status === -1 ? null : 1_700_000_000_000,
  }
}

/** A task of one building and floor holding the given points. */
function taskOf(points: PointSpec[], fields: Partial<PatrolTask> = {}): PatrolTask {
  // Everything but -1 counts as done, yet only 0 to 3 fall under normal or abnormal. Queued (-2)
  // and unknown states are therefore in neither: the ten points of the screen test give normal 1,
  // abnormal 2 and init 4.
  const done = points.filter(([, status]) => status !== -1)
  return {
    id: 31,
    status: 0,
    statistics: {
      total: points.length,
      normal: done.filter(([, s]) => s === 1 || s === 3).length,
      abnormal: done.filter(([, s]) => s === 0 || s === 2).length,
      init: points.length - done.length,
    },
    patrolBuildingList: [
      { buildingName: '1号楼', floorList: [{ floorName: '1F', patrolRecordList: points.map(point) }] },
    ],
    ...fields,
  }
}

const ok = <T>(data: T) => Promise.resolve({ statusCode: 200, data: { data }, headers: {} })
/**
 * The reply's record for one check-in, completed by the server with status, time and operator.
 */
const record = (code: string, status = 1) => ({
  equipmentCode: code,
  status,
  executedTime: Date.now(),
  operatorId: '100002',
  operatorName: '李娜',
})
/**
 * A function, so the rejected promise is created only when the API is called and cannot surface as
 * an unhandled rejection earlier.
 */
const failed = () => Promise.reject({ statusCode: 0, errMsg: 'request:fail' })

/**
 * Echoes the code that was sent, so the reply matches whichever beacon was checked in.
 */
function answerCheckInsWith(status = 1) {
  api.executePatrolTask.mockImplementation((dto: { equipmentCode: string }) =>
    ok({ executePatrolTask: record(dto.equipmentCode, status) }),
  )
}

/**
 * Read by the `navigator.onLine` spy, so the page sees this value whenever it asks.
 */
let online = true
const opened: MountedPage[] = []

function setOnline(value: boolean): void {
  // The value changes before the event is sent, so a listener that reads `navigator.onLine`
  // already gets the new state.
  online = value
  window.dispatchEvent(new Event(value ? 'online' : 'offline'))
}

async function open(
  task: PatrolTask,
  query: Record<string, string> = { id: TASK_ID, status: '-1' },
): Promise<MountedPage> {
  // A new store for each page: when a test opens the same task twice, only what was written to
  // device storage can carry over.
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = { accountId: '100002', displayName: '李娜', orgCode: 'QF0001' }
  api.getPatrolTask.mockImplementation(() => ok({ getPatrolTask: task }))
  const page = await mountPage(PlanDetail, { pinia, query })
  opened.push(page)
  // The first load, the adapter steps and the sending of a stored queue have run by the time a
  // test continues.
  await settle()
  return page
}

/** Lets requests, the sound's can-play and the adapter steps run. */
async function settle(): Promise<void> {
  // Each round empties the promise queue and then lets one real timer pass, because a step that
  // starts after a timer needs another round. `setTimeout` must stay real for this to end.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** The beacon of a point code "10" + minor (or 42/42 for "4242", which is no point's). */
function place(code: string, accuracy: number): { uuid: string; major: number; minor: number; accuracy: number } {
  // Splits after two digits: "101" becomes major 10 and minor 1, which `beaconId` joins to "101"
  // again.
  return { uuid: UUID, major: Number(code.slice(0, 2)), minor: Number(code.slice(2)), accuracy }
}

async function near(...beacons: { uuid: string; major: number; minor: number; accuracy: number }[]): Promise<void> {
  kitSim.beacons.place(beacons)
  await settle()
}

/** The next once-a-second beacon report. */
async function nextUpdate(): Promise<void> {
  // Moves only the fake interval clock, so a test decides exactly how many beacon reports arrive.
  vi.advanceTimersByTime(1000)
  await settle()
}

/**
 * Codes in the order they were sent, failed attempts included.
 */
const sentCodes = () =>
  api.executePatrolTask.mock.calls.map(([dto]) => (dto as { equipmentCode: string }).equipmentCode)
const progress = (page: MountedPage) => page.wrapper.find('[data-testid="progress"]').text()
/** The result layer's rows, the layer opened first. */
async function pointRows(page: MountedPage) {
  // The layer is opened only when no row is shown yet, so a test can read the rows repeatedly
  // without tapping the progress again.
  if (!page.wrapper.find('[data-testid="point-row"]').exists()) {
    await page.wrapper.find('[data-testid="progress"]').trigger('click')
    await flushPromises()
  }
  return page.wrapper.findAll('[data-testid="point-row"]')
}
/**
 * Attribute values are text, hence '-2' and not -2 in the expectations.
 */
const statuses = async (page: MountedPage) => (await pointRows(page)).map((row) => row.attributes('data-status'))

beforeEach(() => {
  vi.clearAllMocks()
  vi.stubEnv('VITE_SIMULATED_DEVICES', 'true')
  // Only intervals are faked; `settle` depends on real promises and a real `setTimeout`.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  online = true
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
  api.getSoundConfig.mockImplementation(() => ok({ getSoundConfig: { bluetoothSoundUrl: SOUND } }))
  api.listPatrolProblem.mockImplementation(() => ok({ listPatrolProblem: [] }))
  api.offlineExecutePatrolTask.mockImplementation(() => ok({ offlineExecutePatrolTask: [] }))
  api.finishPatrolTask.mockImplementation(() => ok({ finishPatrolTask: true }))
  answerCheckInsWith(1)
})

afterEach(() => {
  // `splice(0)` empties the shared list while the loop runs over the removed pages. Pages a test
  // unloaded itself are skipped, and all are unloaded while the fake intervals they were created
  // with are still in place.
  for (const page of opened.splice(0)) if (!page.entry.unloaded) page.unload()
  // Popup layers are attached to the body outside the page's wrapper, so they have to be removed
  // by hand.
  document.body.innerHTML = ''
  kitSim.reset()
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('beacon ids', () => {
  // The id is both numbers written one after the other, so 1/23 and 12/3 give the same "123".
  // Text, an absent part or a fraction gives null.
  it.each([
    [{ major: 10, minor: 5 }, '105'],
    [{ major: 1, minor: 23 }, '123'],
    [{ major: 12, minor: 3 }, '123'],
    [{ major: '10', minor: 5 }, null],
    [{ major: 10 }, null],
    [{ major: 1.5, minor: 2 }, null],
  ])('%o gives %s', (beacon, id) => {
    expect(beaconId(beacon)).toBe(id)
  })
})

describe('execution: batches', () => {
  // The limit is strict: 0.49 m is near and 0.5 m is not. A negative accuracy also passes, as
  // there is no lower bound.
  it.each([
    [0.49, true],
    [0.5, false],
    [-1, true],
  ])('a beacon at %s m is checked in: %s', async (accuracy, sent) => {
    await open(taskOf([['101', -1]]))
    await near(place('101', accuracy))
    expect(sentCodes()).toEqual(sent ? ['101'] : [])
  })

  // The beacon stays in range for a further report, and the id must not be sent or heard again
  // once its reply was applied.
  it('checks in with the operator, applies the reply and plays the prompt once', async () => {
    const page = await open(
      taskOf([
        ['101', -1],
        ['102', -1],
      ]),
    )
    await near(place('101', 0.3))
    expect(api.executePatrolTask).toHaveBeenCalledWith({
      operatorId: '100002',
      operatorName: '李娜',
      equipmentCode: '101',
      taskId: TASK_ID,
    })
    expect(progress(page)).toBe('1/2已巡检，0个不规范')
    expect(kitSim.audio.played).toEqual([SOUND])
    await nextUpdate()
    expect(sentCodes()).toEqual(['101'])
  })

  // The failed 101 stops the batch before 102 is tried. Since neither is marked done, the next
  // report sends both, which gives 101, 101, 102.
  it('ends the batch at a failure: neither of two near beacons is done, both are tried on the next update', async () => {
    await open(
      taskOf([
        ['101', -1],
        ['102', -1],
      ]),
    )
    api.executePatrolTask.mockImplementationOnce(failed)
    await near(place('101', 0.1), place('102', 0.1))
    expect(sentCodes()).toEqual(['101'])
    await nextUpdate()
    expect(sentCodes()).toEqual(['101', '101', '102'])
  })

  // No point has the code 4242, but the server is asked anyway. A null record still marks the id
  // as done, so the second report sends nothing, while progress and sound stay untouched.
  it('takes a null record as done without a sound, and sends an id of no point all the same', async () => {
    const page = await open(taskOf([['101', -1]]))
    api.executePatrolTask.mockImplementation(() => ok({ executePatrolTask: null }))
    await near(place('4242', 0.2))
    await nextUpdate()
    expect(sentCodes()).toEqual(['4242'])
    expect(kitSim.audio.played).toEqual([])
    expect(progress(page)).toBe('0/1已巡检，0个不规范')
  })

  // An id is blocked from the moment it is sent, not from the reply. After the reply it is done,
  // so the last report adds no request either.
  it('sends an id once while its check-in is on its way, however many updates overlap', async () => {
    await open(taskOf([['101', -1]]))
    const reply = deferred<unknown>()
    api.executePatrolTask.mockImplementationOnce(() => reply.promise)
    await near(place('101', 0.2))
    await nextUpdate()
    await nextUpdate()
    expect(sentCodes()).toEqual(['101'])
    reply.resolve({ statusCode: 200, data: { data: { executePatrolTask: record('101') } }, headers: {} })
    await settle()
    await nextUpdate()
    expect(sentCodes()).toEqual(['101'])
  })

  it('skips beacons without numeric major and minor', async () => {
    await open(taskOf([['101', -1]]))
    // NaN is of type number, so a mere type check would let this beacon through and produce an id
    // from it.
    kitSim.beacons.place([{ uuid: UUID, major: Number.NaN, minor: 1, accuracy: 0.1 }])
    await settle()
    expect(api.executePatrolTask).not.toHaveBeenCalled()
  })
})

describe('execution: the adapter', () => {
  // A failure with code 0 is passed over in silence. The show that follows tries the adapter again
  // and meets 10003, which has a text of its own.
  it('shows nothing for code 0, and the table text for 10003', async () => {
    kitSim.bluetooth.setAdapter({ error: 0 })
    const page = await open(taskOf([['101', -1]]))
    expect(ui.confirm).not.toHaveBeenCalled()
    kitSim.bluetooth.setAdapter({ error: 10003 })
    await page.reshow()
    await settle()
    expect(ui.confirm).toHaveBeenCalledWith({ title: '提示', content: '连接失败', showCancel: false })
  })

  it("shows the failure's own message for a code it does not know", async () => {
    kitSim.bluetooth.setAdapter({ error: 12345 })
    await open(taskOf([['101', -1]]))
    expect(ui.confirm).toHaveBeenCalledWith({
      title: '提示',
      content: 'openBluetoothAdapter:fail system error',
      showCancel: false,
    })
  })

  // Finds a button by its whole visible text; the result is undefined if there is none, so a later
  // assertion has to prove that the tap took effect.
  const button = (page: MountedPage, text: string) =>
    page.wrapper.findAll('button').find((item) => item.text() === text)

  // Switched-off Bluetooth is asked about in the page's own dialog, not through `confirm`. After
  // "取消" the adapter becoming available must not start discovery by itself; only the next show
  // tries again.
  it('asks to switch Bluetooth on for 10001; "取消" leaves discovery off until the next show', async () => {
    kitSim.bluetooth.setAdapter({ available: false })
    const page = await open(taskOf([['101', -1]]))
    expect(page.wrapper.text()).toContain('请开启蓝牙NFC')
    expect(ui.confirm).not.toHaveBeenCalled()
    await button(page, '取消')?.trigger('click')
    kitSim.bluetooth.setAdapter({ available: true })
    await settle()
    expect(kitSim.beacons.discovering).toBe(false)
    await page.reshow()
    await settle()
    expect(kitSim.beacons.discovering).toBe(true)
  })

  // In the retry the adapter opens but reading its state fails with 10003. `opened` shows the
  // retry got that far, and the failure is kept from the user.
  it('retries from the start at "确定" without showing what fails then', async () => {
    kitSim.bluetooth.setAdapter({ available: false })
    const page = await open(taskOf([['101', -1]]))
    kitSim.bluetooth.setAdapter({ available: true, stateError: 10003 })
    await button(page, '确定')?.trigger('click')
    await settle()
    expect(kitSim.bluetooth.state().opened).toBe(true)
    expect(ui.confirm).not.toHaveBeenCalled()
  })

  // With no point left to visit, an adapter failure is of no concern to the user. Discovery is
  // still started once the adapter works again.
  it('shows no failure when every point is done, and discovery runs all the same', async () => {
    kitSim.bluetooth.setAdapter({ error: 10003 })
    const page = await open(taskOf([['101', 1]]))
    expect(ui.confirm).not.toHaveBeenCalled()
    kitSim.bluetooth.setAdapter({ error: null })
    await page.reshow()
    await settle()
    expect(kitSim.beacons.discovering).toBe(true)
  })

  // The absent network message shows that hiding also removes the listeners; a hidden page would
  // otherwise react to connection changes.
  it('stops discovery and listens to nothing while hidden', async () => {
    const page = await open(taskOf([['101', -1]]))
    expect(kitSim.beacons.discovering).toBe(true)
    page.entry.hide()
    await settle()
    expect(kitSim.beacons.discovering).toBe(false)
    setOnline(false)
    expect(ui.message).not.toHaveBeenCalled()
  })
})

describe('execution: the offline queue', () => {
  // Follows a queue across two pages: filled offline by the first, stored on the device, and sent
  // by the second as soon as it opens online.
  it('queues two check-ins as -2 marks that survive a reload, then sends them in one request with their times', async () => {
    const first = await open(
      taskOf([
        ['101', -1],
        ['102', -1],
        ['103', -1],
      ]),
    )
    setOnline(false)
    expect(ui.message).toHaveBeenCalledWith('网络无法连接，当前正在离线打卡', 'warning', 2000)
    await near(place('101', 0.1))
    await near(place('102', 0.1))
    expect(api.executePatrolTask).not.toHaveBeenCalled()
    // -2 marks a check-in that is queued but not yet confirmed by the server; the untouched third
    // point stays at -1.
    expect(await statuses(first)).toEqual(['-2', '-2', '-1'])
    expect(kitSim.audio.played).toHaveLength(2)
    first.unload()
    // Both beacons are taken away, so the second page's request can come only from the stored
    // queue and not from new check-ins.
    kitSim.beacons.clear()

    // A new page of the same task: the marks come back from the device store, and online they go out once.
    online = true
    // The statuses differ on purpose: 3 and 2 must replace the -2 marks, and only the 2 counts as
    // not up to standard.
    api.offlineExecutePatrolTask.mockImplementationOnce(() =>
      ok({ offlineExecutePatrolTask: [record('101', 3), record('102', 2)] }),
    )
    const again = await open(
      taskOf([
        ['101', -1],
        ['102', -1],
        ['103', -1],
      ]),
    )
    expect(api.offlineExecutePatrolTask).toHaveBeenCalledTimes(1)
    const sent = api.offlineExecutePatrolTask.mock.calls[0]?.[0] as {
      patrolOfflineExecute: { taskId: string; executedRecordList: { equipmentCode: string; executedTime: unknown }[] }
    }
    expect(sent.patrolOfflineExecute.taskId).toBe(TASK_ID)
    expect(sent.patrolOfflineExecute.executedRecordList.map((entry) => entry.equipmentCode)).toEqual(['101', '102'])
    // Each entry brings its own time, since the check-ins took place before they were sent.
    for (const entry of sent.patrolOfflineExecute.executedRecordList) expect(typeof entry.executedTime).toBe('number')
    expect(await statuses(again)).toEqual(['3', '2', '-1'])
    expect(progress(again)).toBe('2/3已巡检，1个不规范')
    expect(storage.get(queueKey('100002', TASK_ID))).toBe('')
  })

  // A failed send removes nothing from storage. The second online event comes without an offline
  // one in between and still sends both entries again.
  it('keeps the whole queue when the send fails, and sends it again at the next connected event', async () => {
    await open(
      taskOf([
        ['101', -1],
        ['102', -1],
      ]),
    )
    setOnline(false)
    await near(place('101', 0.1), place('102', 0.1))
    api.offlineExecutePatrolTask.mockImplementationOnce(failed)
    setOnline(true)
    await settle()
    const key = queueKey('100002', TASK_ID)
    expect(JSON.parse(storage.get(key))).toHaveLength(2)
    setOnline(true)
    await settle()
    const second = api.offlineExecutePatrolTask.mock.calls[1]?.[0] as {
      patrolOfflineExecute: { executedRecordList: unknown[] }
    }
    expect(second.patrolOfflineExecute.executedRecordList).toHaveLength(2)
  })

  // 101 is on its way when the connection drops and 102 joins the queue. The reply may remove only
  // what was sent; emptying the whole queue would lose 102.
  it('keeps an entry queued while its send is on its way', async () => {
    await open(
      taskOf([
        ['101', -1],
        ['102', -1],
      ]),
    )
    setOnline(false)
    await near(place('101', 0.1))
    const reply = deferred<unknown>()
    api.offlineExecutePatrolTask.mockImplementationOnce(() => reply.promise)
    setOnline(true)
    setOnline(false)
    // Takes 101 out of range, so that 102 is the only new beacon in the next report.
    kitSim.beacons.clear()
    await near(place('102', 0.1))
    reply.resolve({ statusCode: 200, data: { data: { offlineExecutePatrolTask: [record('101', 3)] } }, headers: {} })
    await settle()
    const left = JSON.parse(storage.get(queueKey('100002', TASK_ID))) as { equipmentCode: string }[]
    expect(left.map((entry) => entry.equipmentCode)).toEqual(['102'])
  })

  // The online event sends even an empty list, whereas opening a page with nothing queued sends no
  // request.
  it('sends an empty list at a connected event with nothing queued', async () => {
    await open(taskOf([['101', -1]]))
    setOnline(true)
    await settle()
    expect(api.offlineExecutePatrolTask).toHaveBeenCalledWith({
      patrolOfflineExecute: { taskId: TASK_ID, executedRecordList: [] },
    })
    expect(ui.message).toHaveBeenCalledWith('网络连接正常', 'success', 2000)
  })

  // The text is cut off and cannot be parsed. The page then starts with an empty queue: no mark is
  // restored and nothing is sent.
  it('drops a stored queue that is not the expected JSON', async () => {
    storage.set(queueKey('100002', TASK_ID), '{"not":"a list"')
    const page = await open(taskOf([['101', -1]]))
    expect(await statuses(page)).toEqual(['-1'])
    expect(api.offlineExecutePatrolTask).not.toHaveBeenCalled()
  })
})

describe('execution: finish', () => {
  async function tapFinish(page: MountedPage): Promise<void> {
    await page.wrapper.find('[data-testid="finish"]').trigger('click')
    await settle()
  }

  // Goes through three taps on finish: offline, online with a failing queue, and online with a
  // working one. Only the last may finish the task, so that no queued check-in is left behind.
  it('sends the queue first and finishes only once the server has it', async () => {
    const page = await open(taskOf([['101', -1]]))
    setOnline(false)
    await near(place('101', 0.1))
    await tapFinish(page)
    expect(ui.toast).toHaveBeenCalledWith('暂无网络连接')

    // Fails every send until replaced, because two are expected: one from the online event and one
    // from the tap.
    api.offlineExecutePatrolTask.mockImplementation(failed)
    setOnline(true)
    await settle()
    await tapFinish(page)
    expect(api.offlineExecutePatrolTask).toHaveBeenCalledTimes(2)
    expect(api.finishPatrolTask).not.toHaveBeenCalled()

    api.offlineExecutePatrolTask.mockImplementation(() => ok({ offlineExecutePatrolTask: [record('101', 3)] }))
    await tapFinish(page)
    expect(api.finishPatrolTask).toHaveBeenCalledWith({ operatorId: '100002', operatorName: '李娜', taskId: TASK_ID })
    // This is the hand-back the record list takes on its next show to mark the task as finished
    // without a reload.
    expect(JSON.parse(storage.get('refresh'))).toEqual({ taskId: TASK_ID, status: 1 })
    expect(nav.goBack).toHaveBeenCalledWith(2)
  })

  // Either source is enough: in the first case the task has no status and the route says 1, in the
  // second the server's 1 outweighs the route's 0.
  it.each([
    ['the route says finished', taskOf([['101', 1]], { status: undefined }), { id: TASK_ID, status: '1' }],
    ['the server says finished', taskOf([['101', 1]], { status: 1 }), { id: TASK_ID, status: '0' }],
  ])('does nothing when %s', async (_name, task, query) => {
    const page = await open(task, query)
    expect(page.wrapper.find('[data-testid="finish"]').text()).toBe('已完成')
    await tapFinish(page)
    expect(api.finishPatrolTask).not.toHaveBeenCalled()
  })
})

describe('execution: screen', () => {
  // Six of the ten points are not -1, so six count as done, including the two queued ones and the
  // unknown state 7. Statistics alone would give only 1 + 2 = 3.
  it('counts queued and unknown states as done, and only 0 and 2 as not up to standard', async () => {
    const page = await open(
      taskOf([
        ['1', -2],
        ['2', -2],
        ['3', 0],
        ['4', 3],
        ['5', 2],
        ['6', 7],
        ['7', -1],
        ['8', -1],
        ['9', -1],
        ['10', -1],
      ]),
    )
    expect(progress(page)).toBe('6/10已巡检，2个不规范')
    // State 7 has no picture, so its row must come without an icon; "none" keeps its place in the
    // list. The four unvisited rows after it are cut off below.
    const icons = (await pointRows(page)).map((row) => {
      const icon = row.find('[data-testid="point-icon"]')
      return icon.exists() ? icon.attributes('src') : 'none'
    })
    expect(icons.slice(0, 6)).toEqual([
      '/workPages/static/polling/offline.png',
      '/workPages/static/polling/offline.png',
      '/workPages/static/polling/patrol_warm.png',
      '/workPages/static/polling/offline1.png',
      '/workPages/static/polling/offline2.png',
      'none',
    ])
  })

  it('shows zeros for a task without statistics or points, and "empty" for a route without a digit id', async () => {
    const page = await open({ id: 31, status: 0 })
    expect(progress(page)).toBe('0/0已巡检，0个不规范')
    page.unload()
    // The first page has already made its requests; without clearing, the checks that nothing was
    // asked for would count them.
    vi.clearAllMocks()
    const none = await open(taskOf([]), { id: 'abc' })
    expect(none.wrapper.find('.empty').exists()).toBe(true)
    expect(api.getSoundConfig).not.toHaveBeenCalled()
    expect(api.getPatrolTask).not.toHaveBeenCalled()
  })

  // The category at index 3 is passed on as `seriesIndex` 3, counted from 0, which is the position
  // the report page expects in its route.
  it('numbers the lines of a category from 0 and opens the report with the category', async () => {
    const page = await open(taskOf([['101', -1]]))
    await page.wrapper.findAll('[data-testid="category"]')[3]?.trigger('click')
    await flushPromises()
    // The layer sits outside the page's wrapper, so its lines and button are looked up in the
    // document body and tapped with the native `click`.
    const lines = document.body.querySelectorAll('[data-testid="category-line"]')
    expect([...lines].map((line) => line.textContent?.slice(0, 2))).toEqual(['0.', '1.', '2.', '3.', '4.'])
    const report = [...document.body.querySelectorAll('button')].find((button) =>
      button.textContent?.includes('上报巡查问题'),
    )
    report?.click()
    expect(nav.openPage).toHaveBeenCalledWith('/workPages/pages/polling/operate/fire-question-submit', {
      id: TASK_ID,
      seriesIndex: 3,
    })
  })
})
