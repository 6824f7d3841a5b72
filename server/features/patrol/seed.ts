/**
 * The patrol seed, relative to the moment the store was made: check points with their beacons on
 * the seeded floors, plans in every status, and their daily tasks over the last 30 days and the
 * next two, today's in every state.
 */
import type { Store } from '../../store/store'
import { SEED_ACCOUNTS } from '../../seed/named'
import { DAY, MINUTE } from '../../time'
import { addDays, atClock, dayEnd, dayStart } from './days'
import { SEED_FOLDER } from './media'
import type {
  CheckPoint,
  PatrolData,
  PlanRecord,
  PlanStatus,
  PointStatus,
  ScopeBuilding,
  Slot,
  TaskRecord,
} from './records'
import { buildingCodeOf, createTask, DAYS_AHEAD } from './tasks'

/** The one proximity UUID of the organisations' beacons. */
export const PATROL_UUID = 'fda50693-a4e2-4fb1-afcf-c6eb07647825'

interface PointSpec {
  floorId: number
  minor: number
  name: string
  position: string
  faulty?: boolean
}

/** Beacons of QF0001 have the major 100, those of QF0002 the major 200; 1号楼 3F has no check point. */
const POINTS: Record<string, { major: number; points: PointSpec[] }> = {
  QF0001: {
    major: 100,
    points: [
      { floorId: 1011, minor: 1, name: '室内消火栓', position: '东侧楼梯口' },
      { floorId: 1011, minor: 2, name: '灭火器箱', position: '大堂服务台旁' },
      { floorId: 1011, minor: 3, name: '手动报警按钮', position: '电梯厅' },
      { floorId: 1012, minor: 4, name: '室内消火栓', position: '走廊西端' },
      { floorId: 1012, minor: 5, name: '应急照明灯', position: '安全出口上方' },
      { floorId: 1021, minor: 6, name: '消防水泵', position: '水泵房', faulty: true },
      { floorId: 1021, minor: 7, name: '排烟风机', position: '车库排烟机房' },
      { floorId: 1022, minor: 8, name: '防火卷帘', position: '商铺通道' },
    ],
  },
  QF0002: {
    major: 200,
    points: [
      { floorId: 2011, minor: 1, name: '室内消火栓', position: '大厅北侧' },
      { floorId: 2011, minor: 2, name: '灭火器箱', position: '前台' },
      { floorId: 2012, minor: 3, name: '应急照明灯', position: '楼梯间' },
    ],
  },
}

/** Beacons by the position of their point, for tests that place them. */
export const PATROL_BEACONS = Object.fromEntries(
  Object.entries(POINTS).map(([org, { major, points }]) => [
    org,
    points.map((point) => ({ uuid: PATROL_UUID, major, minor: point.minor, equipmentCode: `${major}${point.minor}` })),
  ]),
) as Record<'QF0001' | 'QF0002', { uuid: string; major: number; minor: number; equipmentCode: string }[]>

/** Named plans that the tests open. */
export const PATROL_PLANS = {
  /** Six custom slots covering the whole day, over every floor of 1号楼 and 2号楼; today's slot of now is not started. */
  allDay: 7001,
  /** 1日/3次 over 1号楼 (all floors) and 2号楼 B1 (part of it); today: finished, in progress, not started. */
  daily: 7002,
  /** 1日/2次 over 2号楼. */
  night: 7003,
  /** 1日/1次 over 2号楼 B1. */
  keyParts: 7004,
  /** Ended five days ago. */
  expired: 7005,
  /** Disabled ten days ago. */
  disabled: 7006,
  /** Waiting for activation, custom with four slots. */
  waiting: 7009,
  /** Waiting for activation, 1日/2次. */
  waitingFixed: 7010,
  /** A plan of QF0002, enabled. */
  otherOrg: 7101,
}

/** Today's tasks of the daily plan, slot by slot; ids apart from the numbered ones. */
export const PATROL_TASKS = {
  /** Walked: points in every state, three problems reported. */
  dailyFinished: 79001,
  /** Under way: two points checked in. */
  dailyRunning: 79002,
  /** Not started. */
  dailyWaiting: 79003,
}
const DAILY_TODAY = [PATROL_TASKS.dailyFinished, PATROL_TASKS.dailyRunning, PATROL_TASKS.dailyWaiting]

const ORG_A = 'QF0001'
const ORG_B = 'QF0002'

interface PlanSpec {
  id: number
  org: string
  name: string
  status: PlanStatus
  cycledType: 1 | 2
  /** Slots as [start, end] minutes after midnight; 24 * 60 is the next midnight. */
  slots: [number, number][]
  /** Floor ids in the scope. */
  floors: number[]
  /** First and last day relative to today. */
  days: [number, number]
  /** Days (relative to today) that had tasks; none when absent. */
  taskDays?: [number, number]
}

const h = (hours: number, minutes = 0) => hours * 60 + minutes
const ALL_A = [1011, 1012, 1013, 1021, 1022]

const PLANS: PlanSpec[] = [
  {
    id: 7001,
    org: ORG_A,
    name: '全天巡查',
    status: 1,
    cycledType: 2,
    slots: [
      [h(0), h(4)],
      [h(4), h(8)],
      [h(8), h(12)],
      [h(12), h(16)],
      [h(16), h(20)],
      [h(20), h(24)],
    ],
    floors: ALL_A,
    days: [-60, 300],
    taskDays: [-30, DAYS_AHEAD],
  },
  {
    id: 7002,
    org: ORG_A,
    name: '日常消防巡查',
    status: 1,
    cycledType: 1,
    slots: [
      [h(8), h(10)],
      [h(13), h(15)],
      [h(18), h(20)],
    ],
    floors: [1011, 1012, 1013, 1021],
    days: [-45, 320],
    taskDays: [-30, DAYS_AHEAD],
  },
  {
    id: 7003,
    org: ORG_A,
    name: '夜间巡查',
    status: 1,
    cycledType: 1,
    slots: [
      [h(6), h(7, 30)],
      [h(21), h(22, 30)],
    ],
    floors: [1021, 1022],
    days: [-40, 200],
    taskDays: [-30, DAYS_AHEAD],
  },
  {
    id: 7004,
    org: ORG_A,
    name: '重点部位巡查',
    status: 1,
    cycledType: 1,
    slots: [[h(9), h(17)]],
    floors: [1021],
    days: [-30, 150],
    taskDays: [-30, DAYS_AHEAD],
  },
  {
    id: 7005,
    org: ORG_A,
    name: '旧版巡查计划',
    status: 2,
    cycledType: 1,
    slots: [
      [h(8, 30), h(9, 30)],
      [h(16, 30), h(17, 30)],
    ],
    floors: [1011, 1012],
    days: [-90, -5],
    taskDays: [-30, -5],
  },
  {
    id: 7006,
    org: ORG_A,
    name: '配电房巡查',
    status: 0,
    cycledType: 1,
    slots: [[h(10), h(11)]],
    floors: [1022],
    days: [-60, 120],
    taskDays: [-30, -10],
  },
  {
    id: 7007,
    org: ORG_A,
    name: '季度消防检查',
    status: 2,
    cycledType: 1,
    slots: [[h(14), h(16)]],
    floors: [1011],
    days: [-200, -100],
  },
  {
    id: 7008,
    org: ORG_A,
    name: '周末巡查',
    status: 0,
    cycledType: 2,
    slots: [
      [h(9), h(10)],
      [h(11), h(12)],
      [h(15), h(16)],
      [h(19), h(20)],
    ],
    floors: [1011, 1012, 1013],
    days: [-50, 100],
    taskDays: [-30, -20],
  },
  {
    id: 7009,
    org: ORG_A,
    name: '消防通道专项检查',
    status: -1,
    cycledType: 2,
    slots: [
      [h(8), h(9)],
      [h(11), h(12)],
      [h(14), h(15)],
      [h(17), h(18)],
    ],
    floors: [1011, 1022],
    days: [1, 90],
  },
  {
    id: 7010,
    org: ORG_A,
    name: '节假日巡查',
    status: -1,
    cycledType: 1,
    slots: [
      [h(9), h(10)],
      [h(15), h(16)],
    ],
    floors: [1011, 1012, 1013],
    days: [3, 60],
  },
  {
    id: 7011,
    org: ORG_A,
    name: '新员工培训巡查',
    status: -1,
    cycledType: 1,
    slots: [[h(10), h(11, 30)]],
    floors: [1012],
    days: [7, 37],
  },
  {
    id: 7012,
    org: ORG_A,
    name: '电梯厅专项巡查',
    status: -1,
    cycledType: 2,
    slots: [
      [h(7), h(8)],
      [h(10), h(11)],
      [h(13), h(14)],
      [h(16), h(17)],
      [h(22), h(23)],
    ],
    floors: [1011, 1012, 1013, 1021],
    days: [2, 180],
  },
  {
    id: 7101,
    org: ORG_B,
    name: 'A座日常巡查',
    status: 1,
    cycledType: 1,
    slots: [
      [h(9), h(11)],
      [h(15), h(17)],
    ],
    floors: [2011, 2012],
    days: [-40, 200],
    taskDays: [-30, DAYS_AHEAD],
  },
  {
    id: 7102,
    org: ORG_B,
    name: 'A座夜间巡查',
    status: -1,
    cycledType: 1,
    slots: [[h(20), h(21)]],
    floors: [2011],
    days: [2, 100],
  },
  {
    id: 7103,
    org: ORG_B,
    name: 'A座年度检查',
    status: 2,
    cycledType: 1,
    slots: [[h(10), h(12)]],
    floors: [2011, 2012],
    days: [-400, -35],
  },
]

const OPERATORS: Record<string, { id: string; name: string }[]> = {
  [ORG_A]: [
    { id: SEED_ACCOUNTS.operatorA.accountId, name: SEED_ACCOUNTS.operatorA.displayName },
    { id: '100101', name: '周杰' },
  ],
  [ORG_B]: [{ id: SEED_ACCOUNTS.operatorB.accountId, name: SEED_ACCOUNTS.operatorB.displayName }],
}

function checkPoints(store: Store): CheckPoint[] {
  return Object.entries(POINTS).flatMap(([orgCode, { major, points }]) =>
    points.map((spec) => {
      const floor = store.floors.find((item) => item.id === spec.floorId)
      return {
        equipmentCode: `${major}${spec.minor}`,
        major,
        minor: spec.minor,
        equipmentName: spec.name,
        position: spec.position,
        orgCode,
        buildingId: floor?.buildingId ?? 0,
        floorId: spec.floorId,
        faulty: spec.faulty ?? false,
      }
    }),
  )
}

function scopeOf(store: Store, floorIds: number[]): ScopeBuilding[] {
  return store.buildings.flatMap((building) => {
    const floors = store.floors.filter((floor) => floor.buildingId === building.id && floorIds.includes(floor.id))
    if (!floors.length) return []
    return [
      {
        buildingCode: buildingCodeOf(building.id),
        buildingName: building.name,
        floors: floors.map((floor) => ({ floorCode: floor.code, floorName: floor.name })),
      },
    ]
  })
}

function planOf(store: Store, spec: PlanSpec, now: number): PlanRecord {
  const firstDay = addDays(now, spec.days[0])
  const slots: Slot[] = spec.slots.map(([start, end], index) => ({
    currentFrequency: index + 1,
    startMoment: atClock(firstDay, start % (24 * 60)),
    endMoment: atClock(firstDay, end % (24 * 60)),
  }))
  return {
    id: spec.id,
    name: spec.name,
    orgCode: spec.org,
    status: spec.status,
    startTime: firstDay,
    endTime: dayEnd(addDays(now, spec.days[1])),
    cycledType: spec.cycledType,
    slots,
    scope: scopeOf(store, spec.floors),
    tasksFrom: spec.status === 1 ? addDays(now, spec.taskDays?.[0] ?? 0) : null,
    tasksThrough: null,
  }
}

/** A fixed pick from a small table, so that the seed is the same at every reset. */
const pick = (seed: number, size: number) => ((seed * 2654435761) >>> 0) % size

function checkIn(
  task: TaskRecord,
  index: number,
  status: PointStatus,
  at: number,
  operator: { id: string; name: string },
): void {
  const point = task.points[index]
  if (!point) return
  point.status = status
  if (status === -1) return
  point.executedTime = at
  point.operatorId = operator.id
  point.operatorName = operator.name
}

/** Ends a task that was walked, its points in a mix of states; the faulty point always reads abnormal. */
function walk(data: PatrolData, task: TaskRecord, seed: number, now: number, statuses?: PointStatus[]): void {
  const operators = OPERATORS[task.orgCode] ?? []
  const operator = operators[pick(seed, operators.length)] ?? { id: '', name: '' }
  const started = Math.min(task.startTime + 5 * MINUTE, now - (task.points.length + 2) * 3 * MINUTE)
  const faulty = new Set(data.checkPoints.filter((point) => point.faulty).map((point) => point.equipmentCode))
  task.status = 1
  task.operatorId = operator.id
  task.operatorName = operator.name
  task.startedAt = started
  task.points.forEach((point, index) => {
    let status =
      statuses?.[index] ?? ([1, 1, 1, 1, 1, 1, 0, 3, 2, -1] as PointStatus[])[pick(seed + index * 7, 10)] ?? 1
    if (faulty.has(point.equipmentCode) && status !== -1) status = status === 3 || status === 2 ? 2 : 0
    checkIn(task, index, status, started + (index + 1) * 3 * MINUTE, operator)
  })
  task.finishedAt = started + (task.points.length + 1) * 3 * MINUTE
}

const PROBLEM_TEXTS = [
  '楼道堆放纸箱，影响疏散',
  '灭火器压力表指针在红区',
  '应急照明灯不亮',
  '常闭防火门被木楔顶住',
  '',
  '插线板串接使用，线缆老化',
]

function addProblem(
  store: Store,
  data: PatrolData,
  task: TaskRecord,
  type: number,
  floorIndex: number,
  pictureCount: number,
  description = PROBLEM_TEXTS[(type - 1) % PROBLEM_TEXTS.length] ?? '',
): void {
  const floors = task.scope.flatMap((building) => building.floors.map((floor) => ({ building, floor })))
  const chosen = floors[floorIndex % Math.max(1, floors.length)]
  const facilities = store.facilityTypes.filter((facility) => facility.orgCode === task.orgCode)
  const facility = facilities[pick(task.id + type, Math.max(1, facilities.length))]
  const id = data.nextId.problem++
  data.problems.push({
    id,
    taskId: task.id,
    type,
    operatorId: task.operatorId ?? '',
    operatorName: task.operatorName ?? '',
    floorName: chosen ? `${chosen.building.buildingName}${chosen.floor.floorName}` : '',
    floorCode: chosen?.floor.floorCode ?? null,
    facilityTypeCode: facility?.code ?? '',
    facilityTypeName: facility?.name ?? '',
    description,
    pictures: Array.from({ length: pictureCount }, (_, index) => `${SEED_FOLDER}problem-${id}-${index + 1}.svg`),
    createdAt: (task.finishedAt ?? task.startTime) - MINUTE,
  })
}

export function seedPatrol(now: number, store: Store): PatrolData {
  const data: PatrolData = {
    checkPoints: checkPoints(store),
    plans: [],
    tasks: [],
    problems: [],
    nextId: { plan: 7201, task: 80001, point: 900001, problem: 60001 },
  }
  const today = dayStart(now)
  for (const spec of PLANS) {
    const plan = planOf(store, spec, now)
    data.plans.push(plan)
    if (!spec.taskDays) continue
    const last = Math.min(addDays(now, spec.taskDays[1]), dayStart(plan.endTime))
    for (let day = addDays(now, spec.taskDays[0]); day <= last; day = addDays(day, 1)) {
      plan.slots.forEach((slot, index) => {
        const named = plan.id === PATROL_PLANS.daily && day === today ? DAILY_TODAY[index] : undefined
        createTask(store, data, plan, day, slot, now, named)
      })
    }
    if (plan.status === 1) plan.tasksThrough = last
  }

  // Days before today: walked, except now and then a slot that nobody patrolled.
  for (const task of data.tasks) {
    if (task.startTime >= today) continue
    if (pick(task.id, 11) === 5) continue
    walk(data, task, task.id, now)
    if (pick(task.id, 4) === 0)
      addProblem(store, data, task, 1 + pick(task.id, 6), pick(task.id, 3), pick(task.id + 1, 4))
  }

  const todayOf = (planId: number) =>
    data.tasks.filter((task) => task.planId === planId && task.startTime >= today && task.startTime < today + DAY)

  // Whole-day plan: the slots already over were walked, the one of now and the later ones wait.
  for (const task of todayOf(PATROL_PLANS.allDay)) {
    if (task.endTime <= now) walk(data, task, task.id, now)
  }

  // Daily plan: one finished (every kind of point, problems with pictures), one in progress, one waiting.
  const [finished, running] = todayOf(PATROL_PLANS.daily)
  if (finished) {
    walk(data, finished, finished.id, now, [1, 0, 3, 2, 1, 0, -1])
    addProblem(store, data, finished, 3, 0, 2, '灭火器箱玻璃破损，箱内缺少一具灭火器')
    addProblem(store, data, finished, 1, 1, 0, '配电箱门未关，线缆裸露')
    addProblem(store, data, finished, 6, 3, 1, '水泵房积水')
  }
  if (running) {
    const operator = OPERATORS[ORG_A]?.[0] ?? { id: '', name: '' }
    running.status = 0
    running.operatorId = operator.id
    running.operatorName = operator.name
    running.startedAt = Math.min(running.startTime, now - 10 * MINUTE)
    checkIn(running, 0, 1, running.startedAt + 2 * MINUTE, operator)
    checkIn(running, 1, 1, running.startedAt + 4 * MINUTE, operator)
  }

  const [nightFirst] = todayOf(PATROL_PLANS.night)
  if (nightFirst) walk(data, nightFirst, nightFirst.id, now)
  const [otherFirst] = todayOf(PATROL_PLANS.otherOrg)
  if (otherFirst) walk(data, otherFirst, otherFirst.id, now)
  return data
}
