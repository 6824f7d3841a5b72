// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PHONES, useTestServer } from '../../testing'
import { dayText } from './days'
import { PATROL_BEACONS, PATROL_TASKS } from './seed'

/**
 * The tests below share this server, yet several of them start the same current task and the
 * finish test expects it not started, so each test needs the seeded state afresh.
 */
const server = useTestServer()

/**
 * Asked for by both the day list and the single task, which is why the detail type can extend the
 * row type.
 */
const TASK_FIELDS = 'id name status startTime endTime dateBelongs frequency currentFrequency operatorId'
const PAGE = `query ($taskSearch: TaskSearchInput) { pagingPatrolTask(taskSearch: $taskSearch) { total data { ${TASK_FIELDS} } } }`
const TASK = `query ($id: Long) { getPatrolTask(id: $id) { ${TASK_FIELDS}
  statistics { init total abnormal normal }
  patrolBuildingList { buildingName floorList { floorName patrolRecordList { id equipmentCode status executedTime operatorName floorCode } } } } }`
const START = 'mutation ($dto: PatrolExecuteDtoInput) { startPatrolTask(patrolExecuteDto: $dto) }'
const FINISH = 'mutation ($dto: PatrolExecuteDtoInput) { finishPatrolTask(patrolExecuteDto: $dto) }'
const EXECUTE =
  'mutation ($dto: PatrolExecuteDtoInput) { executePatrolTask(patrolExecuteDto: $dto) { equipmentCode status executedTime operatorName } }'
const OFFLINE = `mutation ($dto: PatrolOfflineExecuteDtoInput) {
  offlineExecutePatrolTask(patrolOfflineExecute: $dto) { equipmentCode status executedTime operatorName } }`
/**
 * The organisation is optional here: one test sends none and is answered for the account's own.
 */
const SOUND = 'query ($businessId: String) { getSoundConfig(businessId: $businessId) { bluetoothSoundUrl } }'
const ROUTE = 'query ($taskId: Long) { getPatrolRoute(taskId: $taskId) { equipmentCode status executedTime } }'

/**
 * Status is -1 before the start, 0 under way and 1 once finished; start and finish are the only
 * moves between them.
 */
interface Task {
  id: number
  name: string
  status: number
  startTime: number
  endTime: number
  dateBelongs: string
  frequency: number
}
/**
 * Status is -1 while unchecked; a check-in made online gives 1 when normal and 0 when abnormal,
 * one made offline gives 3 and 2.
 */
interface Point {
  equipmentCode: string
  status: number
  executedTime: number | null
  operatorName: string | null
  floorCode: string
}
/**
 * In the counts, normal joins statuses 1 and 3, abnormal joins 0 and 2, and init is the unchecked
 * rest, so the three add up to total.
 */
interface Detail extends Task {
  statistics: { init: number; total: number; abnormal: number; normal: number }
  patrolBuildingList: { buildingName: string; floorList: { floorName: string; patrolRecordList: Point[] }[] }[]
}

/**
 * Must be the id of the account behind PHONES.operatorA, because the resolvers refuse an operator
 * id that differs from the token's account.
 */
const OPERATOR_A = '100002'
const CODES_A = PATROL_BEACONS.QF0001.map((beacon) => beacon.equipmentCode)

/**
 * Returns the whole body so that callers can read either the data or the error. No page size is
 * sent, so the rows stop at the resolver's default of 20 while total still counts every match.
 */
async function day(token: string, date: string, ownerCode = 'QF0001') {
  const reply = await server.graphql<{ pagingPatrolTask: { total: number; data: Task[] } }>(token, PAGE, {
    taskSearch: { ownerCode, pageNo: 1, dateBelongs: date },
  })
  return reply.body
}

/**
 * A reply without data also ends up as null here, so null alone does not tell an absent task from
 * a failed query.
 */
async function detail(token: string, id: number) {
  return (
    (await server.graphql<{ getPatrolTask: Detail | null }>(token, TASK, { id: String(id) })).body.data
      ?.getPatrolTask ?? null
  )
}

/**
 * Flattens buildings, then floors, into one list; floors without points add nothing to it.
 */
const points = (task: Detail) => task.patrolBuildingList.flatMap((b) => b.floorList.flatMap((f) => f.patrolRecordList))

async function todayTasks(token: string): Promise<Task[]> {
  return (await day(token, dayText(Date.now()))).data?.pagingPatrolTask.data ?? []
}

/** Today's not-started task of the whole-day plan whose window holds now (the one an operator walks). */
async function currentTask(token: string): Promise<Task> {
  const now = Date.now()
  // The end is exclusive because the whole-day slots touch: at the moment one ends and the next
  // begins, only the later one matches.
  const task = (await todayTasks(token)).find(
    (row) => row.name === '全天巡查' && row.startTime <= now && now < row.endTime,
  )
  // Stops here with a clear message instead of letting a test go on with an undefined task id.
  if (!task) throw new Error('no current task')
  return task
}

/**
 * Works for each mutation above because they all name their variable dto. The body comes back
 * whole, so refusals can be read from it too.
 */
async function send(token: string, query: string, dto: Record<string, unknown>) {
  return (await server.graphql<Record<string, unknown>>(token, query, { dto })).body
}

/**
 * Undefined when the reply has no errors, so comparing it with a message also fails if the call
 * unexpectedly succeeded.
 */
const errorOf = (body: { errors?: { message: string }[] }) => body.errors?.[0]?.message

describe('patrol seed', () => {
  it('gives each check point its own beacon id, major followed by minor', () => {
    const all = [...PATROL_BEACONS.QF0001, ...PATROL_BEACONS.QF0002]
    // Joining major and minor does not make codes unique by itself: 1 with 23 and 12 with 3 both
    // give 123. A check-in finds its point by this code and takes the first match, so a duplicate
    // would leave the second point out of reach.
    expect(new Set(all.map((beacon) => beacon.equipmentCode)).size).toBe(all.length)
    for (const beacon of all) expect(beacon.equipmentCode).toBe(`${beacon.major}${beacon.minor}`)
  })

  it('has at least twelve tasks today in QF0001, in every state, in time order, covering the whole day', async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const tasks = await todayTasks(token)
    expect(tasks.length).toBeGreaterThanOrEqual(12)
    // Comparing sets asks only that the three states occur, whatever their order or number.
    expect(new Set(tasks.map((task) => task.status))).toEqual(new Set([-1, 0, 1]))
    expect(tasks.map((task) => task.startTime)).toEqual([...tasks.map((task) => task.startTime)].sort((a, b) => a - b))
    const allDay = tasks.filter((task) => task.name === '全天巡查')
    expect(allDay).toHaveLength(6)
    // Each slot must start exactly where the one before it ends, leaving neither gap nor overlap;
    // the first has no predecessor. This relies on the rows arriving sorted by start time.
    expect(allDay.every((task, i) => i === 0 || task.startTime === allDay[i - 1]?.endTime)).toBe(true)
  })

  it("names today's three tasks of the daily plan: finished, under way, waiting", async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const named = [PATROL_TASKS.dailyFinished, PATROL_TASKS.dailyRunning, PATROL_TASKS.dailyWaiting]
    // Filtering keeps the server's order by start time, so the expected list also proves that the
    // finished task comes first and the waiting one last.
    const today = (await todayTasks(token)).filter((task) => named.includes(task.id))
    expect(today.map((task) => [task.id, task.name, task.status])).toEqual([
      [PATROL_TASKS.dailyFinished, '日常消防巡查', 1],
      [PATROL_TASKS.dailyRunning, '日常消防巡查', 0],
      [PATROL_TASKS.dailyWaiting, '日常消防巡查', -1],
    ])
    expect(
      points((await detail(token, PATROL_TASKS.dailyRunning)) as Detail).filter((p) => p.status === 1),
    ).toHaveLength(2)
  })

  it('has tasks on the last 30 days and the next two, and none beyond', async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const at = (days: number) => dayText(Date.now() + days * 86_400_000)
    // Samples both edges of the range and the days next to today, not every day between.
    for (const offset of [-30, -1, 1, 2])
      expect((await day(token, at(offset))).data?.pagingPatrolTask.total).toBeGreaterThan(0)
    // Three days ahead is one past DAYS_AHEAD, and reading a day makes tasks only up to that
    // horizon.
    expect((await day(token, at(3))).data?.pagingPatrolTask.total).toBe(0)
    const tomorrow = (await day(token, at(1))).data?.pagingPatrolTask.data ?? []
    // An empty list would pass this too, but the loop above has already shown that tomorrow has
    // tasks.
    expect(tomorrow.every((task) => task.status === -1)).toBe(true)
  })

  it('has a finished task today with normal, abnormal and offline points and floors without points', async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const finished = (await todayTasks(token)).find((task) => task.name === '日常消防巡查' && task.status === 1)
    const task = finished && (await detail(token, finished.id))
    if (!task) throw new Error('no finished task')
    expect(new Set(points(task).map((point) => point.status))).toEqual(new Set([1, 0, 3, 2, -1]))
    // Seven points: one unchecked, three abnormal from statuses 0 and 2, three normal from 1 and
    // 3.
    expect(task.statistics).toEqual({ init: 1, total: 7, abnormal: 3, normal: 3 })
    const floors = task.patrolBuildingList.flatMap((building) => building.floorList)
    // Floors come from the task's scope and not from its points, so a floor with nothing to check
    // is still listed.
    expect(floors.some((floor) => floor.patrolRecordList.length === 0)).toBe(true)
    expect(task.patrolBuildingList.map((building) => building.buildingName)).toEqual(['1号楼', '2号楼'])
  })
})

describe('patrol tasks: scope', () => {
  it('refuses a day of another organisation and reads its task as absent', async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    expect(errorOf(await day(token, dayText(Date.now()), 'QF0002'))).toBe('无权访问')
    const other = await server.signInByPassword(PHONES.operatorB)
    const foreignTasks = (await day(other, dayText(Date.now()), 'QF0002')).data?.pagingPatrolTask.data ?? []
    expect(foreignTasks.length).toBeGreaterThan(0)
    // Reading another organisation's task gives null, while the mutations below refuse it with a
    // message.
    expect(await detail(token, foreignTasks[0]?.id ?? 0)).toBeNull()
    expect(errorOf(await send(token, START, { operatorId: OPERATOR_A, taskId: foreignTasks[0]?.id }))).toBe(
      '巡查任务不存在',
    )
    // An empty queue skips the check that the task is started, but the task must still be found
    // within the organisation.
    expect(errorOf(await send(token, OFFLINE, { taskId: foreignTasks[0]?.id, executedRecordList: [] }))).toBe(
      '巡查任务不存在',
    )
  })

  it('refuses a day that is not YYYY-MM-DD', async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    expect(errorOf(await day(token, '2025/01/01'))).toBe('日期格式错误')
  })

  it('answers the sound only for its own organisation, and serves it', async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const reply = await server.graphql<{ getSoundConfig: { bluetoothSoundUrl: string } }>(token, SOUND, {})
    const url = reply.body.data?.getSoundConfig.bluetoothSoundUrl ?? ''
    // Fetched without any token header, so the address has to work on its own.
    const sound = await fetch(url)
    expect(sound.headers.get('content-type')).toBe('audio/wav')
    // A plain WAV header takes 44 bytes, so this size shows that there is sound data behind it.
    expect((await sound.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    expect(errorOf((await server.graphql(token, SOUND, { businessId: 'QF0002' })).body)).toBe('无权访问')
  })
})

describe('patrol tasks: start, check-in, finish', () => {
  it("starts only a task not started, as the token's own account", async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const task = await currentTask(token)
    // The operator is checked before anything is written, so the task is still not started for the
    // next call.
    expect(errorOf(await send(token, START, { operatorId: '100101', taskId: task.id }))).toBe('执行人与当前账号不符')
    // The task's state is checked before the operator and the point, hence this message although
    // both of those are valid.
    expect(
      errorOf(await send(token, EXECUTE, { operatorId: OPERATOR_A, taskId: task.id, equipmentCode: CODES_A[0] })),
    ).toBe('巡查任务尚未开始')
    // The resolver never reads the operator name that is sent; it stores the one of the account.
    expect((await send(token, START, { operatorId: OPERATOR_A, operatorName: '冒名', taskId: task.id })).data).toEqual({
      startPatrolTask: true,
    })
    expect(errorOf(await send(token, START, { operatorId: OPERATOR_A, taskId: task.id }))).toBe('巡查任务已开始')
    expect(await detail(token, task.id)).toMatchObject({ status: 0, operatorId: OPERATOR_A })
  })

  it('checks a point in once: normal in the window, abnormal at the faulty pump, null for no point', async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const task = await currentTask(token)
    await send(token, START, { operatorId: OPERATOR_A, taskId: task.id })
    const checkIn = async (code: string) =>
      (
        await send(token, EXECUTE, {
          operatorId: OPERATOR_A,
          operatorName: '李娜',
          taskId: String(task.id),
          equipmentCode: code,
        })
      ).data?.executePatrolTask as Point | null
    const first = await checkIn('1001')
    expect(first).toMatchObject({ equipmentCode: '1001', status: 1, operatorName: '李娜' })
    // The repeat must equal the first answer in full, check-in time included, so a second scan
    // rewrites nothing.
    expect(await checkIn('1001')).toEqual(first)
    // This point's equipment is marked faulty, which makes it abnormal even inside the window.
    expect(await checkIn('1006')).toMatchObject({ status: 0 })
    expect(await checkIn('9999')).toBeNull()
    // The wrong operator is refused before the point is looked up, so 1002 stays unchecked.
    expect(errorOf(await send(token, EXECUTE, { operatorId: '100001', taskId: task.id, equipmentCode: '1002' }))).toBe(
      '执行人与当前账号不符',
    )
    // One each: the repeat at 1001 counts once, and neither the unknown code nor the refused call
    // adds anything.
    expect((await detail(token, task.id))?.statistics).toMatchObject({ normal: 1, abnormal: 1 })
  })

  it('applies offline check-ins as 3 and 2, leaving out future times, times before the start and unknown points', async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const task = await currentTask(token)
    await send(token, START, { operatorId: OPERATOR_A, taskId: task.id })
    const now = Date.now()
    // The first two times may lie just before the start, but the clock allowance of one minute
    // admits them. Ten minutes ahead and sixty minutes back both exceed it, and 4242 matches no
    // point.
    const reply = await send(token, OFFLINE, {
      taskId: String(task.id),
      executedRecordList: [
        { equipmentCode: '1002', executedTime: now - 1000 },
        { equipmentCode: '1006', executedTime: now - 500 },
        { equipmentCode: '1003', executedTime: now + 10 * 60_000 },
        { equipmentCode: '1004', executedTime: now - 60 * 60_000 },
        { equipmentCode: '4242', executedTime: now },
      ],
    })
    expect(reply.data?.offlineExecutePatrolTask).toEqual([
      { equipmentCode: '1002', status: 3, executedTime: now - 1000, operatorName: '李娜' },
      { equipmentCode: '1006', status: 2, executedTime: now - 500, operatorName: '李娜' },
    ])
    // A later time for a point already checked in is ignored: the answer below keeps now - 1000
    // and status 3.
    const again = await send(token, OFFLINE, {
      taskId: task.id,
      executedRecordList: [{ equipmentCode: '1002', executedTime: now }],
    })
    expect(again.data?.offlineExecutePatrolTask).toEqual([
      { equipmentCode: '1002', status: 3, executedTime: now - 1000, operatorName: '李娜' },
    ])
    expect(
      (await send(token, OFFLINE, { taskId: task.id, executedRecordList: [] })).data?.offlineExecutePatrolTask,
    ).toEqual([])
    const route =
      (await server.graphql<{ getPatrolRoute: Point[] }>(token, ROUTE, { taskId: task.id })).body.data
        ?.getPatrolRoute ?? []
    // Ordered by check-in time, now - 1000 before now - 500.
    expect(route.slice(0, 2).map((point) => point.equipmentCode)).toEqual(['1002', '1006'])
    // This also shows that the entries left out, 1003 and 1004, did not touch their points.
    expect(route.slice(2).every((point) => point.status === -1)).toBe(true)
  })

  it("judges a check-in outside the task's window abnormal", async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const later = (await todayTasks(token)).find((task) => task.name === '全天巡查' && task.startTime > Date.now())
    if (!later) return // the last slot of the day is the current one
    // Starting ahead of the window is allowed; only the check-in is judged against it.
    await send(token, START, { operatorId: OPERATOR_A, taskId: later.id })
    // Point 1001 is normal inside the window, so the 0 here comes from the time alone.
    const reply = await send(token, EXECUTE, { operatorId: OPERATOR_A, taskId: later.id, equipmentCode: '1001' })
    expect(reply.data?.executePatrolTask).toMatchObject({ status: 0 })
  })

  it('finishes only a started task, after which check-ins are refused', async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const task = await currentTask(token)
    expect(errorOf(await send(token, FINISH, { operatorId: OPERATOR_A, taskId: task.id }))).toBe('巡查任务尚未开始')
    await send(token, START, { operatorId: OPERATOR_A, taskId: task.id })
    expect((await send(token, FINISH, { operatorId: OPERATOR_A, taskId: task.id })).data).toEqual({
      finishPatrolTask: true,
    })
    expect(errorOf(await send(token, FINISH, { operatorId: OPERATOR_A, taskId: task.id }))).toBe('巡查任务已完成')
    // The point exists and the time is current, so only the finished state can cause the refusal.
    // The entry matters: an empty queue would be answered.
    const late = [{ equipmentCode: '1001', executedTime: Date.now() }]
    expect(errorOf(await send(token, OFFLINE, { taskId: task.id, executedRecordList: late }))).toBe('巡查任务已完成')
  })

  it('answers an empty offline queue with an empty list for a task not started, started or finished', async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const task = await currentTask(token)
    const emptyQueue = async () => send(token, OFFLINE, { taskId: String(task.id), executedRecordList: [] })
    // The whole body is compared, so a reply that carried errors beside the empty list would fail.
    const answered = { data: { offlineExecutePatrolTask: [] } }
    expect(await emptyQueue()).toEqual(answered)
    await send(token, START, { operatorId: OPERATOR_A, taskId: task.id })
    expect(await emptyQueue()).toEqual(answered)
    await send(token, FINISH, { operatorId: OPERATOR_A, taskId: task.id })
    expect(await emptyQueue()).toEqual(answered)
    // The empty queue sent after finishing must not reopen the task.
    expect((await detail(token, task.id))?.status).toBe(1)
  })
})
