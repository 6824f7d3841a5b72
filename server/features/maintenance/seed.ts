/**
 * Routine maintenance as seeded, relative to `now`: QF0001 has 26 tasks waiting (two pages of 20)
 * and some in every other state and plan type, overdue and on time, 22 of the waiting ones issued
 * today (two pages of today's range too); QF0002 has a few of its own.
 */
import { randomBytes } from 'node:crypto'
import type { Store } from '../../store/store'
import { DAY, HOUR, MINUTE } from '../../time'
import type {
  CatalogItem,
  ItemRecord,
  MaintenanceData,
  MaintenanceTask,
  PlanType,
  ReportRecord,
  TaskStatus,
} from './records'
import { PLAN_TYPES } from './records'

/** Tasks that tests name. */
export const MAINTENANCE_TASKS = {
  /** QF0001, waiting and overdue. */
  overdueInit: 500001,
  /** QF0001, waiting and on time, issued today. */
  todayInit: 500002,
  /** QF0001, finished, report not yet rendered: the details ask for an export. */
  finishedNoReport: 500031,
  /** QF0001, finished with its report ready. */
  finishedWithReport: 500032,
  /** QF0001, evaluated, with report. */
  assessed: 500036,
  /** QF0001, under way. */
  inProcess: 500027,
  /** QF0002, finished. */
  otherOrgFinished: 510003,
} as const

/** QF0001's waiting tasks issued today, whatever the hour: more than a page of 20. */
export const WAITING_ISSUED_TODAY = 22

/** Report records are numbered after their task: the task id times 100, plus their place from 1. */
const reportRecordId = (taskId: number, index: number) => taskId * 100 + index + 1

/** Report records that tests name. */
export const MAINTENANCE_RECORDS = {
  /** The first fault record of `finishedWithReport`: building and floor, two photos. */
  faultWithPhotos: reportRecordId(MAINTENANCE_TASKS.finishedWithReport, 0),
} as const

/** The facility type that every task of QF0001 covers, with counted and uncounted items. */
export const MAINTENANCE_FACILITY = 'FT_ALARM'

/**
 * A unit's place here becomes the last part of its `ownerId` (`orgA.id * 100 + place`), so
 * reordering the names moves them to other ids.
 */
export const OWNER_UNITS_A = ['青峰大厦物业管理有限公司', '青峰大厦A座业主委员会', '青峰商业裙楼管理处'] as const

/**
 * Tasks take workers in rotation by position. QF0001's three owner units rotate at the same pace,
 * so there each unit is paired with one worker throughout: positions 0, 3 and 6 all give the first
 * unit and worker 7001.
 */
const WORKERS = [
  { id: 7001, name: '周海涛', mobile: '13911110001' },
  { id: 7002, name: '吴志强', mobile: '13911110002' },
  { id: 7003, name: '郑晓东', mobile: '13911110003' },
] as const

/**
 * Appended to the owner's name to form the task title. The Record type makes the compiler ask for
 * a title whenever a plan type is added.
 */
const PLAN_TITLES: Record<PlanType, string> = {
  BY_MONTH: '月度维保',
  BY_QUARTER: '季度维保',
  BY_HAFT_YEAR: '半年维保',
  BY_YEAR: '年度维保',
  BY_TOW_YEAR: '两年维保',
}

/**
 * The choices that differ between seeded tasks; makeTask derives the deadline, stage times, log
 * and evaluation from them.
 */
interface TaskShape {
  id: number
  orgCode: string
  orgName: string
  ownerId: number
  ownerName: string
  status: TaskStatus
  planType: PlanType
  createTime: number
  /**
   * Chosen by the caller, not worked out from `createTime`; makeTask picks an end time that agrees
   * with it.
   */
  overdue: boolean
  facilityTypeCodes: string[]
  /**
   * Null means that the report route can't find a report for this task, whatever its status.
   */
  reportKey: string | null
  worker: (typeof WORKERS)[number]
}

/**
 * Expands a shape into a full task. The status decides which stage times exist, and every stage is
 * a fixed distance from `createTime`: arrival after 2 hours, completion after 5, evaluation after
 * 8. A stage not reached stays null, and the log, durations and `updateTime` follow from those
 * nulls.
 */
function makeTask(shape: TaskShape, now: number): MaintenanceTask {
  const { id, status, createTime, overdue, worker } = shape
  // Overdue tasks ended between 2 and 8 hours before `now`, spread by id: 500001 % 7 is 5, so that
  // task ended 7 hours ago. The others all end in 3 days.
  const endTime = overdue ? now - 2 * HOUR - (id % 7) * HOUR : now + 3 * DAY
  const started = status !== 'INIT'
  const handleTime = started ? createTime + 2 * HOUR : null
  const finishedTime = status === 'FINISHED' || status === 'ASSESSED' ? createTime + 5 * HOUR : null
  const assessTime = status === 'ASSESSED' ? createTime + 8 * HOUR : null
  // Entries are pushed in stage order, so the log runs from oldest to newest and its last time
  // equals the task's `updateTime`.
  const logs = [{ action: '计划下发', createTime }]
  if (handleTime) logs.push({ action: '抵达', createTime: handleTime })
  if (finishedTime) logs.push({ action: '完成处置', createTime: finishedTime })
  if (assessTime) logs.push({ action: '已评价', createTime: assessTime })
  // Only evaluated tasks carry a comment. The extra test of `assessTime` narrows it from null for
  // the two time fields; it is already set whenever the status is ASSESSED.
  const comment =
    status === 'ASSESSED' && assessTime
      ? {
          id: 600000 + id,
          accountId: '100002',
          accountName: '李娜',
          content: '维保及时，现场整洁。',
          score: 4.5,
          labelList: ['技术专业', '快速准时'],
          createTime: assessTime,
          updateTime: assessTime,
        }
      : null
  // `useTime` runs from arrival to completion, so it is 3 hours for finished and evaluated tasks;
  // for one under way it runs from arrival to `now`, and for a waiting one it is null.
  // `overdueTime` depends on the overdue flag alone, whereas `remainTime` is given only to waiting
  // tasks that are on time.
  return {
    id,
    code: `RM${id}`,
    title: `${shape.ownerName}${PLAN_TITLES[shape.planType]}`,
    planId: 800 + PLAN_TYPES.indexOf(shape.planType),
    planType: shape.planType,
    orgCode: shape.orgCode,
    orgName: shape.orgName,
    executorId: worker.id,
    executorName: worker.name,
    executorMobile: worker.mobile,
    businessOwnerId: shape.ownerId,
    businessOwnerName: shape.ownerName,
    businessOwnerContactPerson: '物业值班室',
    businessOwnerContactPhone: '02188886666',
    status,
    startTime: createTime,
    endTime,
    useTime: finishedTime && handleTime ? finishedTime - handleTime : started ? now - (handleTime ?? now) : null,
    overdueTime: overdue ? now - endTime : null,
    remainTime: status === 'INIT' && !overdue ? endTime - now : null,
    handleTime,
    finishedTime,
    assessTime,
    createTime,
    updateTime: assessTime ?? finishedTime ?? handleTime ?? createTime,
    comment,
    reportKey: shape.reportKey,
    logs,
    facilityTypeCodes: shape.facilityTypeCodes,
  }
}

/**
 * The order matters: itemsOf filters this list and uses the position left after filtering for
 * counts, record ids and picture names. Keep the entries of one facility type together when adding
 * to it.
 */
const CATALOG: CatalogItem[] = [
  { facilityTypeCode: 'FT_ALARM', mtcItemCode: 'MI_ALARM_DETECT', mtcItemName: '火灾探测器功能测试' },
  { facilityTypeCode: 'FT_ALARM', mtcItemCode: 'MI_ALARM_BUTTON', mtcItemName: '手动报警按钮报警功能' },
  { facilityTypeCode: 'FT_ALARM', mtcItemCode: 'MI_ALARM_HOST', mtcItemName: '火灾报警控制器自检' },
  { facilityTypeCode: 'FT_WATER', mtcItemCode: 'MI_WATER_PUMP', mtcItemName: '消防水泵启动运行' },
  { facilityTypeCode: 'FT_WATER', mtcItemCode: 'MI_WATER_TANK', mtcItemName: '消防水池水位检查' },
  { facilityTypeCode: 'FT_SPRAY', mtcItemCode: 'MI_SPRAY_VALVE', mtcItemName: '报警阀组放水试验' },
  { facilityTypeCode: 'FT_B_ALARM', mtcItemCode: 'MI_B_DETECT', mtcItemName: '火灾探测器功能测试' },
]

/**
 * Lists the catalogue items that a task's facility types cover, with made-up results. Waiting
 * tasks get none, as nobody has arrived yet.
 */
function itemsOf(task: MaintenanceTask): ItemRecord[] {
  if (task.status === 'INIT') return []
  // The index counts across the task's whole filtered list and doesn't restart for each type. With
  // alarm, water and spray it runs from 0 to 5, so MI_ALARM_HOST (2) and MI_SPRAY_VALVE (5) are
  // left uncounted while both water items are counted.
  return CATALOG.filter((item) => task.facilityTypeCodes.includes(item.facilityTypeCode)).map((item, index) => {
    // The last item of each type has no counts yet.
    const counted = index % 3 !== 2
    // Counts and `record` are filled or null together. Index 1, for example, gives 13 pieces of
    // equipment, 11 maintained and 1 fault. Record ids are the task id times 10 plus the index,
    // which leaves room for ten items before they run into the next task's ids.
    return {
      taskId: task.id,
      mtcItemCode: item.mtcItemCode,
      mtcItemName: item.mtcItemName,
      facilityTypeCode: item.facilityTypeCode,
      isHandled: counted,
      equipmentCount: counted ? 12 + index : null,
      maintenanceCount: counted ? 10 + index : null,
      faultCount: counted ? index % 2 : null,
      record: counted
        ? {
            id: task.id * 10 + index,
            equipmentTypeCode: 'ET_SMOKE',
            equipmentTypeName: '感烟探测器',
            pictureKeys: [`korvane/common/seed/maintain-${index + 1}.svg`],
            remark: '',
          }
        : null,
    }
  })
}

/**
 * Gives every task past waiting the same six records, timed from arrival. QF0002's tasks get them
 * too.
 */
function reportRecordsOf(task: MaintenanceTask): ReportRecord[] {
  if (task.status === 'INIT') return []
  // Past the waiting check makeTask has always set `handleTime`; the fallback serves its nullable
  // type.
  const base = task.handleTime ?? task.createTime
  const common = {
    taskId: task.id,
    facilityTypeCode: MAINTENANCE_FACILITY,
    remark: '',
    isHandled: false,
    updateTime: base + HOUR,
  }
  // Ids are dealt out by place at the end, so the order is part of the seed: `faultWithPhotos`
  // expects the fault with two pictures to stay first. Add new records at the end. The set
  // includes empty floors, descriptions and reasons, a missing time and a change count of 0 beside
  // null.
  const records: Omit<ReportRecord, 'id'>[] = [
    {
      ...common,
      type: 'FAULT',
      equipmentTypeCode: 'ET_SMOKE',
      equipmentTypeName: '感烟探测器',
      changeCount: null,
      building: '1号楼',
      floor: '2F',
      position: '东侧走廊',
      desc: '探测器报故障，指示灯不亮',
      reason: '探测器老化',
      pictureKeys: ['korvane/common/seed/fault-1.svg', 'korvane/common/seed/fault-2.svg'],
      createTime: base + 30 * MINUTE,
    },
    {
      ...common,
      type: 'FAULT',
      equipmentTypeCode: 'ET_MANUAL',
      equipmentTypeName: '手动报警按钮',
      changeCount: null,
      building: '配电房',
      floor: '',
      position: '入口处',
      desc: '按钮外壳破损',
      reason: '',
      pictureKeys: [],
      // Filed without a time.
      createTime: null,
    },
    {
      ...common,
      type: 'UNCHECK',
      equipmentTypeCode: 'ET_HEAT',
      equipmentTypeName: '感温探测器',
      changeCount: null,
      building: '2号楼',
      floor: 'B1',
      position: '车库',
      desc: '',
      reason: '区域上锁，无法进入',
      pictureKeys: [],
      createTime: base + 40 * MINUTE,
    },
    {
      ...common,
      type: 'MAINTAIN',
      equipmentTypeCode: 'ET_SMOKE',
      equipmentTypeName: '感烟探测器',
      changeCount: null,
      building: '1号楼',
      floor: '1F',
      position: '大堂',
      desc: '清洁探测器并测试',
      reason: '',
      pictureKeys: ['korvane/common/seed/maintain-1.svg'],
      createTime: base + 50 * MINUTE,
    },
    {
      ...common,
      type: 'CHANGE',
      equipmentTypeCode: 'ET_SMOKE',
      equipmentTypeName: '感烟探测器',
      changeCount: 2,
      building: '1号楼',
      floor: '3F',
      position: '会议室',
      desc: '更换损坏探测器',
      reason: '',
      pictureKeys: ['korvane/common/seed/change-1.svg'],
      createTime: base + 60 * MINUTE,
    },
    {
      ...common,
      type: 'CHANGE',
      equipmentTypeCode: 'ET_MANUAL',
      equipmentTypeName: '手动报警按钮',
      changeCount: 0,
      building: '2号楼',
      floor: '1F',
      position: '楼梯间',
      desc: '待更换，暂无备件',
      reason: '',
      pictureKeys: [],
      createTime: base + 70 * MINUTE,
    },
  ]
  // Task 500032 gets ids 50003201 to 50003206. Two digits are kept for the place, so a task can
  // hold 99 records before its ids reach those of the next.
  return records.map((record, index) => ({ ...record, id: reportRecordId(task.id, index) }))
}

/**
 * Builds all tasks first, then derives items and report records from them. An organisation absent
 * from the store is skipped along with its tasks. Apart from the random report keys, the result
 * depends only on `now`, the server's local time zone and the organisations in the store.
 */
export function seedMaintenance(now: number, store: Store): MaintenanceData {
  const orgA = store.organisations.find((org) => org.code === 'QF0001')
  const orgB = store.organisations.find((org) => org.code === 'QF0002')
  const tasks: MaintenanceTask[] = []
  const facilitiesA = [MAINTENANCE_FACILITY, 'FT_WATER', 'FT_SPRAY']
  // Today's tasks lie between midnight and now, even for a stand-in started just after midnight.
  const midnight = new Date(now).setHours(0, 0, 0, 0)
  // Thirty steps fit between local midnight and `now`, and the furthest task issued today uses 27.
  // From 10:00 on the step is the full 20 minutes; at 05:00 it shrinks to 10, putting that task at
  // 00:30.
  const todayStep = Math.min(20 * MINUTE, (now - midnight) / 30)
  if (orgA) {
    // Position in this array fixes both id and status, so changing one of the fill counts shifts
    // every later group and breaks the ids named in MAINTENANCE_TASKS.
    const statuses: TaskStatus[] = [
      ...Array<TaskStatus>(26).fill('INIT'),
      ...Array<TaskStatus>(4).fill('IN_PROCESS'),
      ...Array<TaskStatus>(5).fill('FINISHED'),
      ...Array<TaskStatus>(4).fill('ASSESSED'),
    ]
    statuses.forEach((status, index) => {
      const id = 500001 + index
      // Ids 500001…500026 wait, 500027…500030 are under way, 500031…500035 finished, 500036…500039 evaluated.
      const position = index
      // Positions 0 to 21 are waiting tasks and 26 is the first one under way. The rest go back 7
      // hours per position; the nearest, position 22, is 161 hours old and so can't fall on today.
      const todayIssued = position < WAITING_ISSUED_TODAY || position === 26
      // Position 0 is the newest, so among the tasks issued today a higher id means an older task.
      const createTime = todayIssued ? now - (position + 1) * todayStep : now - (position + 1) * 7 * HOUR
      const ownerName = OWNER_UNITS_A[position % OWNER_UNITS_A.length] ?? orgA.name
      // Position 30 (id 500031) is finished, overdue and without a report key, which is what
      // `finishedNoReport` relies on. Position 0 is overdue through the modulo and position 1 is
      // on time, as `overdueInit` and `todayInit` need.
      tasks.push(
        makeTask(
          {
            id,
            orgCode: orgA.code,
            orgName: orgA.name,
            ownerId: orgA.id * 100 + (position % OWNER_UNITS_A.length),
            ownerName,
            status,
            planType: PLAN_TYPES[position % PLAN_TYPES.length] ?? 'BY_MONTH',
            createTime,
            overdue: position % 4 === 0 || position === 30 || position === 34,
            facilityTypeCodes: position % 2 === 0 ? facilitiesA : [MAINTENANCE_FACILITY, 'FT_WATER'],
            reportKey:
              (status === 'FINISHED' && position !== 30) || status === 'ASSESSED'
                ? randomBytes(12).toString('hex')
                : null,
            worker: WORKERS[position % WORKERS.length] ?? WORKERS[0],
          },
          now,
        ),
      )
    })
  }
  // One task per status, owned by the organisation itself. Without report keys, none of them can
  // be opened through the report route.
  if (orgB) {
    ;(['INIT', 'IN_PROCESS', 'FINISHED', 'ASSESSED'] as const).forEach((status, index) => {
      // The status order fixes these ids as well: FINISHED is third, hence 510003 for
      // `otherOrgFinished`.
      const id = 510001 + index
      tasks.push(
        makeTask(
          {
            id,
            orgCode: orgB.code,
            orgName: orgB.name,
            ownerId: orgB.id * 100,
            ownerName: orgB.name,
            status,
            planType: PLAN_TYPES[index] ?? 'BY_MONTH',
            createTime: now - (index + 1) * 9 * HOUR,
            overdue: index === 0,
            facilityTypeCodes: ['FT_B_ALARM'],
            reportKey: null,
            worker: WORKERS[index % WORKERS.length] ?? WORKERS[0],
          },
          now,
        ),
      )
    })
  }
  // Waiting tasks add nothing to the two derived lists, so with both organisations present 16
  // tasks yield 96 report records. `catalog` is the module's own array, not a copy, so changing it
  // in place would carry over into a later seeding.
  return {
    tasks,
    items: tasks.flatMap(itemsOf),
    reportRecords: tasks.flatMap(reportRecordsOf),
    catalog: CATALOG,
    // Records filed later take ids below the seeded ones.
    nextId: { comment: 700001, record: 900001 },
  }
}
