// @vitest-environment node
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { FORBIDDEN } from '../../graphql/scope'
import { PHONES, useSignedIn, useTestServer } from '../../testing'
import {
  ALERT_CAPTURE_WITHOUT_TIME,
  ALERT_WITH_CAPTURES,
  DUTY_TASKS,
  PLANS_QF0001,
  ROOM_A,
  ROOM_C,
  ROOM_QF0002,
  STREAM_CODES,
  TASK_DAYS_BACK,
} from './seed'

/**
 * The tests speak to this server through its API. The four tokens cover a manager and an operator
 * in each of two organisations: the first pair belongs to QF0001, the B pair to QF0002.
 */
const server = useTestServer()
const as = useSignedIn(server, {
  manager: PHONES.managerA,
  operator: PHONES.operatorA,
  managerB: PHONES.managerB,
  operatorB: PHONES.operatorB,
})

/**
 * As the tests use it, status -1 is not started, 0 on duty and 1 finished. Result is 1 for all
 * normal, 0 for abnormal, and null while there is no outcome. In dutyOperateList, operateType 0 is
 * the record made at the start and 2 the one made at the finish.
 */
interface Task {
  id: number
  status: number
  result: number | null
  startTime: number
  endTime: number
  operatorId: string | null
  operatorName: string | null
  fireControlRoomCode: string
  dutyOperateList: { operateType: number; pictureUrlList: string[]; selfCheck: boolean }[]
}

/**
 * The selection matches the Task interface, so a field added to one must be added to the other.
 */
const TASK =
  'id status result startTime endTime operatorId operatorName fireControlRoomCode dutyOperateList { operateType pictureUrlList selfCheck }'

/**
 * Hands back the whole response body, so a test can read either the data or the errors of a
 * refused call.
 */
async function gql<T = Record<string, unknown>>(token: string, query: string, variables: Record<string, unknown> = {}) {
  return (await server.graphql<T>(token, query, variables)).body
}

/**
 * A function, so the bounds are taken at each call. They run from local midnight to the last
 * millisecond of the day.
 */
const today = () => ({ startTime: dayjs().startOf('day').valueOf(), endTime: dayjs().endOf('day').valueOf() })

async function tasksOfToday(token: string, ownerCode = 'QF0001'): Promise<Task[]> {
  const body = await gql<{ pagingDutyTask: { total: number; data: Task[] } }>(
    token,
    `query ($s: TaskSearchInput) { pagingDutyTask(taskSearch: $s) { total data { ${TASK} } } }`,
    { s: { ownerCode, pageNo: 1, pageSize: 100, ...today() } },
  )
  // A refused query also ends up as an empty list here. One page of 100 has to hold the whole day,
  // or the counts compared with the statistics would fall short.
  return body.data?.pagingDutyTask.data ?? []
}

/**
 * Turns '09:30' into today's timestamp at that local time. '00:00' is today's first midnight even
 * when it closes a shift, so a shift from 16:00 to 00:00 is sent with an end earlier than its
 * start.
 */
const at = (time: string) => {
  const [hour = 0, minute = 0] = time.split(':').map(Number)
  return dayjs().hour(hour).minute(minute).second(0).millisecond(0).valueOf()
}

/** A plan of shifts given as [start, end] times of day. */
function planOf(shifts: [string, string][], fields: Record<string, unknown> = {}) {
  // The frequency follows the number of shifts, and the shifts are numbered from 1. The overrides
  // are spread last and replace whole properties, so a case that changes only the frequency must
  // rebuild cycledConfig itself.
  return {
    name: '测试计划',
    fireControlRoomCode: ROOM_C,
    fireControlRoomName: '地下车库消控室',
    cycledConfig: {
      unit: 1,
      frequency: shifts.length,
      cycledMomentList: shifts.map(([start, end], index) => ({
        currentFrequency: index + 1,
        startMoment: at(start),
        endMoment: at(end),
      })),
    },
    ...fields,
  }
}

const CREATE = 'mutation ($p: DutyPlanDtoInput) { createDutyPlan(dutyPlanDto: $p) }'
const PLANS =
  'query ($s: TaskConfigSearchInput) { pagingDutyPlan(taskConfigSearch: $s) { total data { id name fireControlRoomCode cycledConfig { frequency cycledMomentList { currentFrequency startMoment endMoment } } } } }'
/**
 * START and FINISH take the same input: a task id and the checklist, with pictures and a
 * description where a test sends them.
 */
const START = 'mutation ($d: DutyOperateDtoInput) { startDuty(dutyOperateDto: $d) }'
const FINISH = 'mutation ($d: DutyOperateDtoInput) { finishDuty(dutyOperateDto: $d) }'

/**
 * Tests spread this into the input and then turn a single check off, so the outcome can be traced
 * to that one item.
 */
const ALL_NORMAL = {
  selfCheck: true,
  silencer: true,
  reset: true,
  mainPower: true,
  backupPower: true,
  hostStatus: true,
  environment: true,
}

/** Stores a picture the way the app's upload does; its stored address. */
async function uploaded(token: string): Promise<string> {
  // The key is made of a dated folder, fixed letters, the time to the second and four random
  // digits, which make a clash between two uploads in the same second unlikely.
  const key = `/korvane/common/${dayjs().format('YYYYMMDD')}/ABCDEFGHJKMNPQRSTW${dayjs().format('YYYYMMDDHHmmss')}${Math.random().toString().slice(2, 6)}.jpg`
  const body = await gql<{ uploadSdkInfo: { deploy: { postUrl: string; formData: Record<string, string> } } }>(
    token,
    'query ($f: String!) { uploadSdkInfo(filePath: $f) { deploy { postUrl formData } } }',
    { f: key },
  )
  const deploy = body.data!.uploadSdkInfo.deploy
  // The fields handed out by the server go in first and the file last, the order that S3-style
  // form uploads expect. A three-byte body is enough for these tests.
  const form = new FormData()
  for (const [name, value] of Object.entries(deploy.formData)) form.append(name, value)
  form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'p.jpg')
  // Checked inside the helper so that a failed upload shows up here, not later as a refused
  // picture.
  expect((await fetch(deploy.postUrl, { method: 'POST', body: form })).status).toBe(200)
  // The key begins with a slash, so the two parts join without a separator.
  return deploy.postUrl + key
}

describe('seed', () => {
  it('has two pages of QF0001 plans, over 20 tasks today in every state, and counts today', async () => {
    const first = await gql<{ pagingDutyPlan: { total: number; data: unknown[] } }>(as.manager, PLANS, {
      s: { ownerCode: 'QF0001', pageNo: 1 },
    })
    const second = await gql<{ pagingDutyPlan: { total: number; data: unknown[] } }>(as.manager, PLANS, {
      s: { ownerCode: 'QF0001', pageNo: 2 },
    })
    expect(first.data?.pagingDutyPlan).toMatchObject({ total: PLANS_QF0001 })
    // No page size is sent, so this also fixes the default of 10 a page: 12 plans fill one page
    // and leave 2.
    expect([first.data?.pagingDutyPlan.data.length, second.data?.pagingDutyPlan.data.length]).toEqual([10, 2])

    const tasks = await tasksOfToday(as.operator)
    expect(tasks.length).toBeGreaterThan(20)
    const stats = await gql<{ statisticsDutyTask: Record<string, number> }>(
      as.manager,
      'query ($o: String) { statisticsDutyTask(ownerCode: $o) { total init abnormal normal doing } }',
      { o: 'QF0001' },
    )
    const count = (test: (task: Task) => boolean) => tasks.filter(test).length
    // The expected counts are tallied from the task list itself, so the statistics and the list
    // must agree whatever the hour. Finished tasks are split by result.
    expect(stats.data?.statisticsDutyTask).toEqual({
      total: tasks.length,
      init: count((task) => task.status === -1),
      doing: count((task) => task.status === 0),
      normal: count((task) => task.status === 1 && task.result === 1),
      abnormal: count((task) => task.status === 1 && task.result === 0),
    })
    // Without a waiting task today, the tests that start a duty would have nothing to work on.
    expect(count((task) => task.status === -1)).toBeGreaterThan(0)

    // The past month holds every outcome: finished either way, and missed.
    const month = await gql<{ pagingDutyTask: { data: Task[] } }>(
      as.operator,
      `query ($s: TaskSearchInput) { pagingDutyTask(taskSearch: $s) { data { ${TASK} } } }`,
      {
        s: {
          ownerCode: 'QF0001',
          pageNo: 1,
          pageSize: 100,
          startTime: dayjs().subtract(3, 'day').startOf('day').valueOf(),
          endTime: dayjs().subtract(1, 'day').endOf('day').valueOf(),
        },
      },
    )
    // The window covers the three full days before today. Comparing sets of status/result pairs
    // ignores order and repeats, but fails on a missing pair as well as on an unexpected one.
    const past = month.data?.pagingDutyTask.data ?? []
    // …and yesterday one task still on duty and one of a status the app does not know.
    expect(new Set(past.map((task) => `${task.status}/${task.result}`))).toEqual(
      new Set(['1/1', '1/0', '-1/null', '0/null', '2/null']),
    )
    const finished = past.find((task) => task.status === 1)!
    // A finished task keeps both records, start before finish.
    expect(finished.dutyOperateList.map((list) => list.operateType)).toEqual([0, 2])

    // The id goes as text here and as a number in taskOf below, so both forms of a Long are
    // exercised.
    const named = await gql<{ getDutyTask: Task }>(
      as.operator,
      `query ($id: Long) { getDutyTask(id: $id) { ${TASK} } }`,
      {
        id: String(DUTY_TASKS.oldestFinished),
      },
    )
    expect(named.data?.getDutyTask).toMatchObject({
      status: 1,
      startTime: dayjs().subtract(TASK_DAYS_BACK, 'day').startOf('day').valueOf(),
    })
    expect(named.data?.getDutyTask.dutyOperateList.map((list) => list.operateType)).toEqual([0, 2])

    // The tasks that seeded messages name are in the state their messages tell of.
    const taskOf = async (id: number) =>
      (
        await gql<{ getDutyTask: Task & { name: string } }>(
          as.operator,
          `query ($id: Long) { getDutyTask(id: $id) { name ${TASK} } }`,
          { id },
        )
      ).data?.getDutyTask
    expect(await taskOf(DUTY_TASKS.waitingToday)).toMatchObject({
      name: 'B座全天班 第1班',
      status: -1,
      operatorId: null,
      startTime: dayjs().startOf('day').valueOf(),
      dutyOperateList: [],
    })
    // A missed task has the same status as a waiting one. Only its shift time, yesterday at 08:00,
    // tells them apart.
    expect(await taskOf(DUTY_TASKS.missedYesterday)).toMatchObject({
      name: 'A座三班倒 第2班',
      status: -1,
      startTime: dayjs().subtract(1, 'day').startOf('day').hour(8).valueOf(),
      dutyOperateList: [],
    })
    // Yesterday one task stayed on duty without its before-duty record, another has status 2.
    expect(await taskOf(DUTY_TASKS.startedWithoutBefore)).toMatchObject({
      name: '车库全天班 第1班',
      status: 0,
      operatorId: '100002',
      startTime: dayjs().subtract(1, 'day').startOf('day').hour(8).valueOf(),
      dutyOperateList: [],
    })
    expect(await taskOf(DUTY_TASKS.unknownStatus)).toMatchObject({
      name: 'B座全天班 第1班',
      status: 2,
      startTime: dayjs().subtract(1, 'day').startOf('day').valueOf(),
    })
  })

  it('rooms, streams and captures: one room without managers, streams each lacking a field, pictures it serves', async () => {
    const rooms = await gql<{ queryDialInfo: Record<string, unknown>[] }>(
      as.manager,
      'query ($b: String) { queryDialInfo(businessOwnerCode: $b) }',
      { b: 'QF0001' },
    )
    expect(rooms.data?.queryDialInfo).toHaveLength(3)
    // This field is queried without a selection, so it returns plain objects. The key must be
    // absent altogether; a null member would fail the check.
    expect(rooms.data?.queryDialInfo.find((room) => room.fcr_code === ROOM_C)).not.toHaveProperty('member')

    const streams = await gql<{ listLiveStream: Record<string, string | null>[] }>(
      as.manager,
      'query ($o: String) { listLiveStream(ownerCode: $o) { equipmentCode fcRoomName indoorUrl outdoorUrl snapshotUrl } }',
      { o: 'QF0001' },
    )
    const list = streams.data?.listLiveStream ?? []
    // The order of the streams is part of the check, and the expectations that follow depend on
    // it.
    expect(list.map((stream) => stream.equipmentCode)).toEqual([...STREAM_CODES])
    // Each row is one stream, and the columns tell whether the indoor address, outdoor address and
    // room name are null. Every stream lacks exactly one of the three.
    expect(
      list.map((stream) => [stream.indoorUrl === null, stream.outdoorUrl === null, stream.fcRoomName === null]),
    ).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ])
    // Downloads the snapshot, so the address has to work and not merely be present.
    const served = await fetch(list[0]!.snapshotUrl!)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    // A manager asking for their own organisation, which has no streams, gets an empty list and
    // not an error.
    const none = await gql<{ listLiveStream: unknown[] }>(
      as.managerB,
      'query ($o: String) { listLiveStream(ownerCode: $o) { equipmentCode } }',
      { o: 'QF0002' },
    )
    expect(none.data?.listLiveStream).toEqual([])

    const yesterday = dayjs().subtract(1, 'day')
    const captures = await gql<{ getOwnerCaptureList: { timeAt: number; picUrl: string }[] }>(
      as.manager,
      'query ($a: Date, $b: Date) { getOwnerCaptureList(startAt: $a, endAt: $b) { timeAt locationName picUrl } }',
      { a: yesterday.startOf('day').valueOf(), b: yesterday.endOf('day').valueOf() },
    )
    const shots = captures.data?.getOwnerCaptureList ?? []
    // The length check has to come with the next one, because every() is true for an empty list.
    expect(shots.length).toBeGreaterThan(3)
    expect(shots.every((shot) => dayjs(shot.timeAt).isSame(yesterday, 'day'))).toBe(true)
    const alert = await gql<{ getAlertCaptureList: unknown[] }>(
      as.manager,
      'query ($a: String) { getAlertCaptureList(alertId: $a) { timeAt } }',
      { a: ALERT_WITH_CAPTURES },
    )
    expect(alert.data?.getAlertCaptureList).toHaveLength(3)
    const untimed = await gql<{ getAlertCaptureList: { timeAt: number | null }[] }>(
      as.manager,
      'query ($a: String) { getAlertCaptureList(alertId: $a) { timeAt } }',
      { a: ALERT_CAPTURE_WITHOUT_TIME },
    )
    // Two pictures come back, the second without a time, so the position of the untimed one is
    // fixed too.
    expect(untimed.data?.getAlertCaptureList.map((shot) => shot.timeAt === null)).toEqual([false, true])
    // The query names an alert and no organisation, so a foreign alert yields an empty list where
    // a foreign owner code would be refused.
    const foreign = await gql<{ getAlertCaptureList: unknown[] }>(
      as.managerB,
      'query ($a: String) { getAlertCaptureList(alertId: $a) { timeAt } }',
      { a: ALERT_WITH_CAPTURES },
    )
    expect(foreign.data?.getAlertCaptureList).toEqual([])
  })
})

describe('scope', () => {
  // Each query names QF0002 while signed in as the manager of QF0001. Naming a foreign owner code
  // is refused outright.
  it.each([
    ['pagingDutyPlan', 'query { pagingDutyPlan(taskConfigSearch: { ownerCode: "QF0002", pageNo: 1 }) { total } }'],
    ['groupDutyTask', 'query { groupDutyTask(taskSearch: { ownerCode: "QF0002" }) { fireControlRoomCode } }'],
    ['queryDialInfo', 'query { queryDialInfo(businessOwnerCode: "QF0002") }'],
    ['statisticsDutyTask', 'query { statisticsDutyTask(ownerCode: "QF0002") { total } }'],
    ['listLiveStream', 'query { listLiveStream(ownerCode: "QF0002") { equipmentCode } }'],
  ])('%s of another organisation answers the refusal', async (_name, query) => {
    const body = await gql(as.manager, query)
    // Comparing the full list of messages means one refusal and nothing else.
    expect(body.errors?.map((error) => error.message)).toEqual([FORBIDDEN])
  })

  it('another organisation’s plan and task read as absent, and cannot be changed', async () => {
    // The ids are fetched with the other organisation's own tokens, so they are known to exist. A
    // null for an invented id would prove nothing about scope.
    const [foreignTask] = await tasksOfToday(as.operatorB, 'QF0002')
    const plans = await gql<{ pagingDutyPlan: { data: { id: number }[] } }>(as.managerB, PLANS, {
      s: { ownerCode: 'QF0002', pageNo: 1 },
    })
    const foreignPlan = plans.data!.pagingDutyPlan.data[0]!.id
    const read = await gql(
      as.manager,
      `query ($p: Long, $t: Long) { getDutyPlanDetail(id: $p) { id } getDutyTask(id: $t) { id } }`,
      { p: foreignPlan, t: foreignTask!.id },
    )
    expect(read.data).toEqual({ getDutyPlanDetail: null, getDutyTask: null })
    // Changing a foreign plan gives a not-found message and not the refusal, so the answer matches
    // that for a plan that does not exist.
    const removed = await gql(as.manager, 'mutation ($id: Long) { deleteDutyPlan(id: $id) }', { id: foreignPlan })
    expect(removed.errors?.[0]?.message).toBe('值班计划不存在')
    // Sent by an operator with a complete checklist, so neither the role nor the input can be the
    // cause of the refusal.
    const started = await gql(as.operator, START, { d: { taskId: foreignTask!.id, ...ALL_NORMAL } })
    expect(started.errors?.[0]?.message).toBe('值班任务不存在')
  })
})

describe('plan changes', () => {
  // A null third column means the plan is accepted. Shifts must chain and total 24 hours, and one
  // from 00:00 to 00:00 counts as a full day. The chain from 09:00 gives 9 + 7 + 8 = 24, the gap
  // case 8 + 6 + 8 = 22, the chained refusal 16 + 16 + 16 = 48, and two whole days 48.
  it.each([
    ['one whole-day shift', [['00:00', '00:00']], null],
    [
      'the three-shift preset',
      [
        ['00:00', '08:00'],
        ['08:00', '16:00'],
        ['16:00', '00:00'],
      ],
      null,
    ],
    [
      'shifts chained from 09:00',
      [
        ['00:00', '09:00'],
        ['09:00', '16:00'],
        ['16:00', '00:00'],
      ],
      null,
    ],
    [
      'a second shift that leaves a gap',
      [
        ['00:00', '08:00'],
        ['10:00', '16:00'],
        ['16:00', '00:00'],
      ],
      '所有班次时间相加需等于24小时',
    ],
    [
      'chained shifts that add up to 48 hours',
      [
        ['00:00', '16:00'],
        ['16:00', '08:00'],
        ['08:00', '00:00'],
      ],
      '所有班次时间相加需等于24小时',
    ],
    [
      'two whole-day shifts',
      [
        ['00:00', '00:00'],
        ['00:00', '00:00'],
      ],
      '所有班次时间相加需等于24小时',
    ],
  ] as [string, [string, string][], string | null][])('%s', async (_name, shifts, refusal) => {
    const body = await gql(as.manager, CREATE, { p: planOf(shifts) })
    // An accepted plan is compared with the whole body, so an error sent along with the data would
    // fail the test as well.
    if (refusal === null) expect(body).toEqual({ data: { createDutyPlan: true } })
    else expect(body.errors?.map((error) => error.message)).toEqual([refusal])
  })

  // The caller column holds functions so that a token is read when its case runs, not when the
  // table is built. Each row breaks one rule: the name is only spaces, so blank counts as missing,
  // and the four shifts of 6 hours add up to 24, which leaves their number as the reason for
  // refusal.
  it.each([
    ['an operator', () => as.operator, planOf([['00:00', '00:00']]), FORBIDDEN],
    [
      'a room of another organisation',
      () => as.manager,
      planOf([['00:00', '00:00']], { fireControlRoomCode: ROOM_QF0002 }),
      '请选择消控室',
    ],
    ['no name', () => as.manager, planOf([['00:00', '00:00']], { name: '  ' }), '请输入计划名称'],
    [
      'a frequency that misfits the moments',
      () => as.manager,
      {
        ...planOf([
          ['00:00', '12:00'],
          ['12:00', '00:00'],
        ]),
        cycledConfig: {
          ...planOf([
            ['00:00', '12:00'],
            ['12:00', '00:00'],
          ]).cycledConfig,
          frequency: 3,
        },
      },
      '班次设置无效',
    ],
    [
      'four shifts',
      () => as.manager,
      planOf([
        ['00:00', '06:00'],
        ['06:00', '12:00'],
        ['12:00', '18:00'],
        ['18:00', '00:00'],
      ]),
      '班次设置无效',
    ],
  ])('refuses %s', async (_name, who, plan, message) => {
    const body = await gql(who(), CREATE, { p: plan })
    expect(body.errors?.map((error) => error.message)).toEqual([message])
  })

  it('a new plan makes today’s waiting tasks; deleting it drops them and keeps the others', async () => {
    // Kept for two uses: to pick out the new tasks by id, and to check at the end that the other
    // tasks survived the deletion.
    const before = await tasksOfToday(as.operator)
    await gql(as.manager, CREATE, {
      p: planOf(
        [
          ['00:00', '12:00'],
          ['12:00', '00:00'],
        ],
        { name: '新计划' },
      ),
    })
    const withNew = await tasksOfToday(as.operator)
    const made = withNew.filter((task) => !before.some((old) => old.id === task.id))
    // Two shifts make two waiting tasks of 43,200,000 ms each. The second was sent as ending at
    // 00:00 today, so its length is right only if that end is moved to the next midnight.
    expect(made.map((task) => [task.status, task.fireControlRoomCode, task.endTime - task.startTime])).toEqual([
      [-1, ROOM_C, 12 * 3600_000],
      [-1, ROOM_C, 12 * 3600_000],
    ])
    const plans = await gql<{ pagingDutyPlan: { data: { id: number; name: string }[] } }>(as.manager, PLANS, {
      s: { ownerCode: 'QF0001', pageNo: 1 },
    })
    // The new plan must come first in the list, and the deletion below takes its id from that
    // place.
    expect(plans.data?.pagingDutyPlan.data[0]?.name).toBe('新计划')
    const id = plans.data!.pagingDutyPlan.data[0]!.id
    expect((await gql(as.manager, 'mutation ($id: Long) { deleteDutyPlan(id: $id) }', { id })).data).toEqual({
      deleteDutyPlan: true,
    })
    // Comparing ids in order shows that the earlier tasks were neither dropped, remade nor
    // reordered.
    expect((await tasksOfToday(as.operator)).map((task) => task.id)).toEqual(before.map((task) => task.id))
  })

  it('an update keeps the room in the organisation and remakes today’s waiting tasks', async () => {
    const plans = await gql<{ pagingDutyPlan: { data: { id: number }[] } }>(as.manager, PLANS, {
      s: { ownerCode: 'QF0001', pageNo: 1 },
    })
    const id = plans.data!.pagingDutyPlan.data[0]!.id
    const update = 'mutation ($p: DutyPlanDtoInput) { updateDutyPlan(dutyPlanDto: $p) }'
    // The operator's input is otherwise complete, so the role alone explains the refusal.
    expect((await gql(as.operator, update, { p: planOf([['00:00', '00:00']], { id }) })).errors?.[0]?.message).toBe(
      FORBIDDEN,
    )
    expect(
      (
        await gql(as.manager, update, {
          p: planOf([['00:00', '00:00']], { id, fireControlRoomCode: ROOM_A, name: '改名' }),
        })
      ).data,
    ).toEqual({ updateDutyPlan: true })
    const detail = await gql<{ getDutyPlanDetail: Record<string, unknown> }>(
      as.manager,
      'query ($id: Long) { getDutyPlanDetail(id: $id) { name fireControlRoomCode fireControlRoomName } }',
      { id: String(id) },
    )
    // The update sent room A's code together with the garage room's name from planOf. Getting room
    // A's own name back shows that the name is looked up by code and not taken from the input.
    expect(detail.data?.getDutyPlanDetail).toEqual({
      name: '改名',
      fireControlRoomCode: ROOM_A,
      fireControlRoomName: '青峰大厦A座消控室',
    })
  })
})

describe('start and finish', () => {
  // Looks the task up afresh on each call, because starting one takes it out of the waiting state.
  // The explicit error separates a day without waiting tasks from a failing assertion.
  async function waiting(): Promise<Task> {
    const task = (await tasksOfToday(as.operator)).find((item) => item.status === -1)
    if (!task) throw new Error('no waiting task today')
    return task
  }

  it('starts a waiting task as the token’s operator and finishes it once; the result follows both checklists', async () => {
    const task = await waiting()
    const picture = await uploaded(as.operator)
    // A manager may not start a duty. The operator's start right after it succeeds, so the refused
    // call left the task waiting.
    expect((await gql(as.manager, START, { d: { taskId: task.id, ...ALL_NORMAL } })).errors?.[0]?.message).toBe(
      FORBIDDEN,
    )
    expect(
      (
        await gql(as.operator, START, {
          d: { taskId: String(task.id), ...ALL_NORMAL, pictureUrlList: [picture], description: '' },
        })
      ).data,
    ).toEqual({ startDuty: true })
    // The same operator repeats the start, so it is the task's state that causes this refusal.
    expect((await gql(as.operator, START, { d: { taskId: task.id, ...ALL_NORMAL } })).errors?.[0]?.message).toBe(
      '该任务已开始值班',
    )

    const read = await gql<{ getDutyTask: Task }>(
      as.operator,
      `query ($id: Long) { getDutyTask(id: $id) { ${TASK} } }`,
      {
        id: task.id,
      },
    )
    // No operator was sent with the start, so the id and name here can only come from the token.
    // The picture's address must come back unchanged.
    expect(read.data?.getDutyTask).toMatchObject({
      status: 0,
      operatorId: '100002',
      operatorName: '李娜',
      dutyOperateList: [{ operateType: 0, pictureUrlList: [picture] }],
    })

    // Finishing is for its starter only: the manager in the operator role is someone else.
    const otherOperator = await server.signIn(
      { authenticationType: 'switch_role', roleCode: 'org_operator' },
      'korvane',
      as.manager,
    )
    // This token holds the operator role, so the role check lets it through. The refusal comes
    // from comparing the account with the one that started the task.
    expect((await gql(otherOperator, FINISH, { d: { taskId: task.id, ...ALL_NORMAL } })).errors?.[0]?.message).toBe(
      '只能由开始值班的人员提交',
    )
    // The start list was all normal and only this one has a false item, so the result 0 read below
    // shows that one failed check in the finishing list is enough.
    expect(
      (await gql(as.operator, FINISH, { d: { taskId: task.id, ...ALL_NORMAL, environment: false } })).data,
    ).toEqual({
      finishDuty: true,
    })
    // A second finish, this time all normal, is refused, and the result read afterwards is still
    // 0.
    expect((await gql(as.operator, FINISH, { d: { taskId: task.id, ...ALL_NORMAL } })).errors?.[0]?.message).toBe(
      '该任务不在值班中',
    )
    const done = await gql<{ getDutyTask: Task }>(
      as.operator,
      `query ($id: Long) { getDutyTask(id: $id) { ${TASK} } }`,
      {
        id: task.id,
      },
    )
    expect(done.data?.getDutyTask).toMatchObject({ status: 1, result: 0 })
    expect(done.data?.getDutyTask.dutyOperateList.map((list) => list.operateType)).toEqual([0, 2])
  })

  it('all-normal lists give result 1', async () => {
    const task = await waiting()
    await gql(as.operator, START, { d: { taskId: task.id, ...ALL_NORMAL } })
    await gql(as.operator, FINISH, { d: { taskId: task.id, ...ALL_NORMAL } })
    const done = await gql<{ getDutyTask: Task }>(
      as.operator,
      `query ($id: Long) { getDutyTask(id: $id) { ${TASK} } }`,
      {
        id: task.id,
      },
    )
    // The counterpart of the test above: with the same steps and no failed item, the result is 1.
    expect(done.data?.getDutyTask.result).toBe(1)
  })

  // The addresses are functions because the server's address is read only when a case runs. They
  // cover another host, an upload path with no file behind it, and a path outside the upload area.
  it.each([
    ['an address elsewhere', () => 'https://elsewhere.example/korvane/common/x.jpg'],
    ['a key never uploaded', () => `${server.standIn.url}/upload/korvane/common/20250101/nothere.jpg`],
    ['a picture-store file', () => `${server.standIn.url}/pictures/duty/panel-1.jpg`],
  ])('refuses a picture at %s', async (_name, address) => {
    const task = await waiting()
    // The checklist is complete, so only the picture can be the reason for refusal.
    const body = await gql(as.operator, START, { d: { taskId: task.id, ...ALL_NORMAL, pictureUrlList: [address()] } })
    expect(body.errors?.map((error) => error.message)).toEqual(['照片地址无效'])
    const read = await gql<{ getDutyTask: Task }>(
      as.operator,
      `query ($id: Long) { getDutyTask(id: $id) { ${TASK} } }`,
      {
        id: task.id,
      },
    )
    // The picture check must come before any change to the task, so after the refusal it is still
    // waiting.
    expect(read.data?.getDutyTask.status).toBe(-1)
  })
})
