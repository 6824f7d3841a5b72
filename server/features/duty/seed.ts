import dayjs from 'dayjs'
import type { Store } from '../../store/store'
import { MINUTE } from '../../time'
import {
  CHECK_KEYS,
  type CaptureRecord,
  type DutyChecklist,
  type DutyData,
  type DutyMoment,
  type DutyPlanRecord,
  type DutyRoom,
  type DutyTaskRecord,
  type DutyTaskStatus,
  type LiveStreamRecord,
} from './records'
import { startOfDay, waitingTask } from './shifts'

export const ROOM_A = 'FCR-QF0001-A'
export const ROOM_B = 'FCR-QF0001-B'
/** The room without fire-safety managers. */
export const ROOM_C = 'FCR-QF0001-C'
export const ROOM_QF0002 = 'FCR-QF0002-A'

/** Plans of QF0001: two pages at the server's page size of 10. */
export const PLANS_QF0001 = 12
/** Days of tasks before today. */
export const TASK_DAYS_BACK = 30
/** Days with capture pictures, today included. */
export const CAPTURE_DAYS = 7
/** The day (days before today) whose captures run into the hundreds. */
export const BUSY_CAPTURE_DAY = 2
export const BUSY_CAPTURE_COUNT = 200

/** Tasks are numbered from here, day by day from the oldest, plan by plan, shift by shift. */
const FIRST_TASK_ID = 1001

export const ALERT_WITH_CAPTURES = 'AL-OFFDUTY-0001'
export const ALERT_WITH_ONE_CAPTURE = 'AL-OFFDUTY-0002'
/** An alert of two captures, the second without its time. */
export const ALERT_CAPTURE_WITHOUT_TIME = 'AL-OFFDUTY-0003'
export const ALERT_QF0002 = 'AL-OFFDUTY-0101'

/** Stream codes; the third holds characters that must survive an address. */
export const STREAM_CODES = ['CAM-QF0001-A01', 'CAM-QF0001-B01', 'CAM-C01#ch=2&sub=1'] as const

const rooms: DutyRoom[] = [
  {
    code: ROOM_A,
    name: '青峰大厦A座消控室',
    phone: '0571-88000001',
    ownerCode: 'QF0001',
    members: [
      { member_name: '王建国', member_phone: '13800000001' },
      { member_name: '李娜', member_phone: '13800000002' },
    ],
  },
  {
    code: ROOM_B,
    name: '青峰大厦B座消控室',
    phone: '0571-88000002',
    ownerCode: 'QF0001',
    members: [{ member_name: '周杰', member_phone: '13900000101' }],
  },
  { code: ROOM_C, name: '地下车库消控室', phone: '0571-88000003', ownerCode: 'QF0001' },
  {
    code: ROOM_QF0002,
    name: '临江园区消控室',
    phone: '0574-66000001',
    ownerCode: 'QF0002',
    members: [{ member_name: '张伟', member_phone: '13800000003' }],
  },
]

/** Shift starts as "HH:mm"; each shift ends where the next one starts, the last where the first starts. */
const PLAN_SHAPES: { name: string; room: string; starts: string[] }[] = [
  { name: 'A座三班倒', room: ROOM_A, starts: ['00:00', '08:00', '16:00'] },
  { name: 'B座两班倒', room: ROOM_B, starts: ['00:00', '12:00'] },
  { name: '车库全天班', room: ROOM_C, starts: ['08:00'] },
  { name: 'A座早中晚班', room: ROOM_A, starts: ['06:00', '14:00', '22:00'] },
  { name: 'B座日夜班', room: ROOM_B, starts: ['08:00', '20:00'] },
  { name: '车库三班', room: ROOM_C, starts: ['07:00', '15:00', '23:00'] },
  { name: 'A座白夜班', room: ROOM_A, starts: ['09:00', '21:00'] },
  { name: 'B座全天班', room: ROOM_B, starts: ['00:00'] },
  { name: 'B座节假日三班', room: ROOM_B, starts: ['00:00', '06:30', '18:30'] },
  { name: '车库两班', room: ROOM_C, starts: ['10:00', '22:00'] },
  { name: 'A座值守班', room: ROOM_A, starts: ['12:00'] },
  { name: 'A座夜间巡守', room: ROOM_A, starts: ['02:00', '14:00'] },
]

const PLANS_OF_QF0002: typeof PLAN_SHAPES = [{ name: '园区两班倒', room: ROOM_QF0002, starts: ['08:00', '20:00'] }]

const ALL_SHAPES = [...PLAN_SHAPES, ...PLANS_OF_QF0002]
const shiftsBefore = (shapes: typeof PLAN_SHAPES) => shapes.reduce((sum, shape) => sum + shape.starts.length, 0)

/** The id of a plan's shift (from 1) on the day `daysBack` before today, as the seed numbers them. */
function seededTaskId(daysBack: number, planName: string, shift: number): number {
  const plan = ALL_SHAPES.findIndex((shape) => shape.name === planName)
  const day = TASK_DAYS_BACK - daysBack
  return FIRST_TASK_ID + day * shiftsBefore(ALL_SHAPES) + shiftsBefore(ALL_SHAPES.slice(0, plan)) + shift - 1
}

/** Tasks that tests and seeded messages open. */
export const DUTY_TASKS = {
  /** The first shift of "A座三班倒" 30 days ago: finished, both checklists filed. */
  oldestFinished: FIRST_TASK_ID,
  /** Today's whole-day shift of "B座全天班": waiting for duty, whatever the hour. */
  waitingToday: seededTaskId(0, 'B座全天班', 1),
  /** Yesterday's 08:00 shift of "A座三班倒": nobody came. */
  missedYesterday: seededTaskId(1, 'A座三班倒', 2),
  /** Yesterday's shift of "车库全天班" (08:00 to 08:00): on duty (李娜), its before-duty record missing. */
  startedWithoutBefore: seededTaskId(1, '车库全天班', 1),
  /** Yesterday's whole-day shift of "B座全天班": a status the app does not know (2). */
  unknownStatus: seededTaskId(1, 'B座全天班', 1),
}

/** People on duty, by organisation: account, name, mobile. */
const OPERATORS: Record<string, [string, string, string][]> = {
  QF0001: [
    ['100002', '李娜', '13800000002'],
    ['100101', '周杰', '13900000101'],
    ['100102', '吴芳', '13900000102'],
    ['100104', '冯丽', '13900000104'],
  ],
  QF0002: [['100004', '刘洋', '13800000004']],
}

const REMARKS = ['', '主机运行平稳', '交接班资料已签字', '', '控制器时间已校准', '备用电源电量 95%']
const PANEL_PICTURES = ['/pictures/duty/panel-1.jpg', '/pictures/duty/panel-2.jpg']
const CAPTURE_PICTURES = [
  '/pictures/duty/capture-1.jpg',
  '/pictures/duty/capture-2.jpg',
  '/pictures/duty/capture-3.jpg',
  '/pictures/duty/capture-4.jpg',
]
/** Times of day of the captures ("HH:mm:ss"). */
const CAPTURE_TIMES = ['02:15:40', '09:40:12', '14:05:09', '21:30:00']

function momentsOf(starts: string[], day: number): DutyMoment[] {
  const at = (text: string) => {
    const [hour = 0, minute = 0] = text.split(':').map(Number)
    return dayjs(day).hour(hour).minute(minute).second(0).millisecond(0).valueOf()
  }
  return starts.map((start, index) => ({
    currentFrequency: index + 1,
    startMoment: at(start),
    endMoment: at(starts[(index + 1) % starts.length] ?? start),
  }))
}

/** A stable spread of outcomes for the seeded past. */
function draw(...parts: number[]): number {
  let value = 2166136261
  for (const part of parts) value = Math.imul(value ^ part, 16777619) >>> 0
  return value
}

function checklist(
  operateType: 0 | 2,
  operator: [string, string, string],
  normal: boolean,
  pick: number,
): DutyChecklist {
  const checks = Object.fromEntries(CHECK_KEYS.map((key) => [key, true])) as Record<
    (typeof CHECK_KEYS)[number],
    boolean
  >
  if (!normal) checks[CHECK_KEYS[pick % CHECK_KEYS.length] as (typeof CHECK_KEYS)[number]] = false
  return {
    operateType,
    operatorId: operator[0],
    operatorName: operator[1],
    ...checks,
    fireAlert: false,
    pictureUrlList: PANEL_PICTURES.slice(0, pick % 3),
    description: normal ? (REMARKS[pick % REMARKS.length] ?? '') : '控制器有一路故障，已报修',
  }
}

/** Gives a task of the past or present the state it would have reached by `now`. */
function play(task: DutyTaskRecord, now: number, dayIndex: number): void {
  const pick = draw(task.planId, dayIndex, task.currentFrequency)
  const operators = OPERATORS[task.ownerCode] ?? []
  const operator = operators[pick % operators.length]
  if (!operator || task.startTime > now) return
  const ended = task.endTime <= now
  // Some shifts nobody started: missed in the past, still waiting now.
  if (pick % 10 === 0 || (!ended && pick % 3 === 0)) return
  task.status = ended ? 1 : 0
  task.operatorId = operator[0]
  task.operatorName = operator[1]
  task.operatorMobile = operator[2]
  task.updateTime = Math.min(now, ended ? task.endTime : task.startTime + MINUTE)
  task.checklists.push(checklist(0, operator, true, pick))
  if (!ended) return
  const normal = pick % 10 > 2
  task.checklists.push(checklist(2, operator, normal, pick >>> 4))
  task.result = normal ? 1 : 0
}

function planRecords(data: DutyData, now: number): DutyPlanRecord[] {
  const shapes = [
    ...PLAN_SHAPES.map((shape) => ({ shape, ownerCode: 'QF0001' })),
    ...PLANS_OF_QF0002.map((shape) => ({ shape, ownerCode: 'QF0002' })),
  ]
  return shapes.map(({ shape, ownerCode }, index) => {
    const room = rooms.find((item) => item.code === shape.room) as DutyRoom
    // Made well before the oldest tasks, a day apart, so that "newest first" is a stable order.
    const createTime = dayjs(now)
      .subtract(60 - index, 'day')
      .valueOf()
    return {
      id: data.nextId.plan++,
      name: shape.name,
      ownerCode,
      roomCode: room.code,
      roomName: room.name,
      moments: momentsOf(shape.starts, createTime),
      status: 1,
      createTime,
      updateTime: createTime,
    }
  })
}

function streams(): LiveStreamRecord[] {
  return [
    {
      ownerCode: 'QF0001',
      equipmentCode: STREAM_CODES[0],
      fcRoomCode: ROOM_A,
      fcRoomName: '青峰大厦A座消控室',
      position: '控制器正面',
      sdkType: 'HIK',
      indoorPicture: null,
      outdoorPicture: '/pictures/duty/stream-1-outdoor.jpg',
      snapshotPicture: '/pictures/duty/stream-1-snapshot.jpg',
    },
    {
      ownerCode: 'QF0001',
      equipmentCode: STREAM_CODES[1],
      fcRoomCode: ROOM_B,
      fcRoomName: '青峰大厦B座消控室',
      position: '值班台',
      sdkType: 'HIK',
      indoorPicture: '/pictures/duty/stream-2-indoor.jpg',
      outdoorPicture: null,
      snapshotPicture: '/pictures/duty/stream-2-snapshot.jpg',
    },
    {
      ownerCode: 'QF0001',
      equipmentCode: STREAM_CODES[2],
      fcRoomCode: ROOM_C,
      fcRoomName: null,
      position: '车库入口',
      sdkType: 'DH',
      indoorPicture: '/pictures/duty/stream-3-indoor.jpg',
      outdoorPicture: '/pictures/duty/stream-3-outdoor.jpg',
      snapshotPicture: '/pictures/duty/stream-3-snapshot.jpg',
    },
  ]
}

function captures(now: number): CaptureRecord[] {
  const out: Omit<CaptureRecord, 'shot'>[] = []
  const today = startOfDay(now)
  const at = (daysBack: number, time: string) => {
    const [hour = 0, minute = 0, second = 0] = time.split(':').map(Number)
    return dayjs(today).subtract(daysBack, 'day').hour(hour).minute(minute).second(second).valueOf()
  }
  const locations = [
    '青峰大厦A座消控室',
    '青峰大厦B座消控室',
    '地下车库消控室 · 车库入口东侧通道往南二十米处的值班岗亭旁，靠近消防水泵房的检修门',
  ]
  for (let daysBack = CAPTURE_DAYS - 1; daysBack >= 0; daysBack--) {
    CAPTURE_TIMES.forEach((time, index) =>
      out.push({
        ownerCode: 'QF0001',
        alertId: null,
        timeAt: at(daysBack, time),
        locationName: index === 3 ? null : (locations[(daysBack + index) % locations.length] ?? null),
        picture: CAPTURE_PICTURES[index % CAPTURE_PICTURES.length] as string,
      }),
    )
  }
  const busyStart = dayjs(today).subtract(BUSY_CAPTURE_DAY, 'day').hour(0).minute(3).valueOf()
  for (let index = 0; index < BUSY_CAPTURE_COUNT - CAPTURE_TIMES.length; index++) {
    out.push({
      ownerCode: 'QF0001',
      alertId: null,
      timeAt: busyStart + index * 7 * MINUTE,
      locationName: locations[index % 2] ?? null,
      picture: CAPTURE_PICTURES[index % CAPTURE_PICTURES.length] as string,
    })
  }
  const alertTimes = [at(1, '03:12:45'), at(1, '03:13:05'), at(1, '03:13:25')]
  alertTimes.forEach((timeAt, index) =>
    out.push({
      ownerCode: 'QF0001',
      alertId: ALERT_WITH_CAPTURES,
      timeAt,
      locationName: '青峰大厦A座消控室',
      picture: CAPTURE_PICTURES[index] as string,
    }),
  )
  out.push({
    ownerCode: 'QF0001',
    alertId: ALERT_WITH_ONE_CAPTURE,
    timeAt: at(3, '23:48:00'),
    locationName: '地下车库消控室',
    picture: CAPTURE_PICTURES[3] as string,
  })
  out.push(
    {
      ownerCode: 'QF0001',
      alertId: ALERT_CAPTURE_WITHOUT_TIME,
      timeAt: at(5, '04:20:10'),
      locationName: '青峰大厦B座消控室',
      picture: CAPTURE_PICTURES[1] as string,
    },
    {
      ownerCode: 'QF0001',
      alertId: ALERT_CAPTURE_WITHOUT_TIME,
      timeAt: null,
      locationName: '青峰大厦B座消控室',
      picture: CAPTURE_PICTURES[2] as string,
    },
  )
  out.push({
    ownerCode: 'QF0002',
    alertId: ALERT_QF0002,
    timeAt: at(1, '10:00:00'),
    locationName: '临江园区消控室',
    picture: CAPTURE_PICTURES[0] as string,
  })
  out.push({
    ownerCode: 'QF0002',
    alertId: null,
    timeAt: at(1, '10:00:00'),
    locationName: '临江园区消控室',
    picture: CAPTURE_PICTURES[0] as string,
  })
  // Nothing is captured in the future of the seed.
  return out
    .filter((capture) => capture.timeAt === null || capture.timeAt <= now)
    .map((capture, index) => ({ ...capture, shot: index + 1 }))
}

/**
 * Three rooms in QF0001 (one without managers) and one in QF0002; 12 plans of one to three
 * shifts in QF0001 and one in QF0002; a task for every plan, shift and day of the last 30 days
 * and today, each as far along as the clock says (finished with either result or missed in the
 * past; on duty, waiting or to come today); three streams and a week of capture pictures.
 */
export function seedDuty(now: number, _store: Store): DutyData {
  const data: DutyData = {
    rooms: structuredClone(rooms),
    plans: [],
    tasks: [],
    streams: streams(),
    captures: captures(now),
    nextId: { plan: 1, task: FIRST_TASK_ID },
    madeThrough: startOfDay(now),
  }
  data.plans = planRecords(data, now)
  const today = startOfDay(now)
  for (let daysBack = TASK_DAYS_BACK; daysBack >= 0; daysBack--) {
    const day = dayjs(today).subtract(daysBack, 'day').valueOf()
    for (const plan of data.plans) {
      for (const moment of plan.moments) {
        const task = waitingTask(data, plan, day, moment, day)
        play(task, now, TASK_DAYS_BACK - daysBack)
        data.tasks.push(task)
      }
    }
  }
  nameStates(data)
  return data
}

/** Gives the named tasks the state their names promise, whatever the draw gave them; none has a checklist. */
function nameStates(data: DutyData): void {
  const [first, second] = OPERATORS.QF0001 ?? []
  const states: [id: number, status: DutyTaskStatus, operator: [string, string, string] | undefined][] = [
    [DUTY_TASKS.waitingToday, -1, undefined],
    [DUTY_TASKS.missedYesterday, -1, undefined],
    [DUTY_TASKS.startedWithoutBefore, 0, first],
    [DUTY_TASKS.unknownStatus, 2, second],
  ]
  for (const [id, status, operator] of states) {
    const task = data.tasks.find((item) => item.id === id) as DutyTaskRecord
    Object.assign(task, {
      status,
      result: null,
      operatorId: operator?.[0] ?? null,
      operatorName: operator?.[1] ?? null,
      operatorMobile: operator?.[2] ?? null,
      checklists: [],
      updateTime: task.createTime,
    })
  }
}
