/*
 * Serves routine maintenance: paged lists, details, report export, evaluation and the catalogues.
 * Everything about a single task goes through ownTask, which finds only tasks of the session's
 * organisation. Fields that take an owner code go through scopedOrgCode instead. Tasks move from
 * FINISHED to ASSESSED in commentRoutineMaintenance, and exportReport gives a task its report key;
 * both change the stored task in place, and later queries read the result. Queries answer null or
 * an empty list for an absent task, while mutations refuse.
 */
import { randomBytes } from 'node:crypto'
import { fields, refuse } from '../../graphql/checks'
import type { GraphqlContext, Resolvers } from '../../graphql/context'
import { evaluation, evaluationInput } from '../../graphql/evaluations'
import { FORBIDDEN, pageWindow, scopedOrgCode } from '../../graphql/scope'
import { pictureUrl } from '../../pictures'
import type { Runtime } from '../../runtime'
import {
  maintenanceData,
  PLAN_TYPES,
  REPORT_TYPES,
  ROUTINE_MAINTENANCE,
  TASK_STATUSES,
  type MaintenanceTask,
  type ReportRecord,
} from './records'

export const REPORT_PATH = '/maintenance/reports/'

/**
 * The origin is added for each reply and only the key is stored, so stored tasks do not depend on
 * the address the server runs under.
 */
export function reportUrl(rt: Runtime, key: string): string {
  return `${rt.origin}${REPORT_PATH}${key}.pdf`
}

/** A task of the token's organisation; another organisation's, or none, reads as absent. */
function ownTask(ctx: GraphqlContext, id: unknown): MaintenanceTask | undefined {
  if (id === undefined || id === null || id === '') return undefined
  // Ids are compared as text, so 500001 and "500001" find the same task.
  return maintenanceData(ctx.rt.store).tasks.find(
    (task) => String(task.id) === String(id) && task.orgCode === ctx.session.orgCode,
  )
}

/**
 * Fields are named one by one so that the contact data, logs, report key and full evaluation stay
 * out of lists. Of the evaluation only its id is given, or null when there is none.
 */
function listRow(task: MaintenanceTask) {
  return {
    id: task.id,
    code: task.code,
    title: task.title,
    orgCode: task.orgCode,
    orgName: task.orgName,
    executorId: task.executorId,
    executorName: task.executorName,
    executorMobile: task.executorMobile,
    businessOwnerId: task.businessOwnerId,
    businessOwnerName: task.businessOwnerName,
    status: task.status,
    startTime: task.startTime,
    endTime: task.endTime,
    useTime: task.useTime,
    overdueTime: task.overdueTime,
    remainTime: task.remainTime,
    handleTime: task.handleTime,
    finishedTime: task.finishedTime,
    assessTime: task.assessTime,
    createTime: task.createTime,
    updateTime: task.updateTime,
    commentId: task.comment?.id ?? null,
  }
}

function statistics(records: ReportRecord[]): Record<string, number> {
  // Starts from the list of types and not from the records, so every type has a key: two FAULT
  // records alone give FAULT 2 and the other three 0.
  return Object.fromEntries(REPORT_TYPES.map((type) => [type, records.filter((record) => record.type === type).length]))
}

/**
 * Null means that no list was sent. Entries that are not text are dropped: ["INIT", 3] becomes
 * ["INIT"].
 */
function strings(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null
  return value.filter((item): item is string => typeof item === 'string')
}

function finite(value: unknown): number | null {
  // These have to be caught before the conversion, because Number(null) and Number("") are 0. An
  // unset timeliness would then filter for overdue tasks, and an unset endTime would exclude
  // everything.
  if (value === undefined || value === null || value === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

const newestFirst = (a: MaintenanceTask, b: MaintenanceTask) => b.createTime - a.createTime

export const maintenanceResolvers: Resolvers = {
  pagingRoutineMaintenance(args, ctx) {
    // Runs before the owner code is looked at, so wrong paging is an error even for a caller who
    // would get an empty page.
    const window = pageWindow(args)
    const orgCode = scopedOrgCode(ctx, args.businessOwnerCode)
    if (!orgCode) return { total: 0, data: [] }
    // Unknown statuses are dropped, and an empty result means no status filter. A missing list and
    // a list of unknown names therefore both show all statuses.
    const states =
      strings(args.statusList)?.filter((state) => (TASK_STATUSES as readonly string[]).includes(state)) ?? []
    const keyword = typeof args.keyword === 'string' ? args.keyword.trim() : ''
    const startTime = finite(args.startTime)
    const endTime = finite(args.endTime)
    const executorId = finite(args.executorId)
    // A plan type that is not in the list is treated as not given.
    const planType =
      typeof args.planType === 'string' && (PLAN_TYPES as readonly string[]).includes(args.planType)
        ? args.planType
        : null
    const timeliness = finite(args.timeliness)
    // filter() makes a new array, so the sort afterwards does not reorder the store. For
    // timeliness, 0 keeps the tasks whose overdueTime is above zero, and any other number keeps
    // those where it is null or 0: with 0 and 3,600,000 both sides are true and the task stays.
    const found = maintenanceData(ctx.rt.store)
      .tasks.filter(
        (task) =>
          task.orgCode === orgCode &&
          (states.length === 0 || states.includes(task.status)) &&
          (!keyword || task.businessOwnerName.includes(keyword) || task.executorName.includes(keyword)) &&
          (startTime === null || task.createTime >= startTime) &&
          (endTime === null || task.createTime <= endTime) &&
          (executorId === null || task.executorId === executorId) &&
          (planType === null || task.planType === planType) &&
          (timeliness === null || (timeliness === 0) === Boolean(task.overdueTime)),
      )
      .sort(newestFirst)
    // The total is taken before the cut: 26 matches with a window from 20 to 40 give a total of 26
    // and 6 rows.
    return { total: found.length, data: found.slice(window.start, window.end).map(listRow) }
  },

  routineMaintenanceDetail({ id }, ctx) {
    const task = ownTask(ctx, id)
    if (!task) return null
    const data = maintenanceData(ctx.rt.store)
    // Takes out what must not go into the reply under its stored name. The comment, logs and
    // facility codes return below under other names, the report key returns as an address, and
    // planType is left out.
    const { comment, reportKey, logs, facilityTypeCodes, planType: _planType, ...rest } = task
    return {
      ...rest,
      reportRecordStatistics: statistics(data.reportRecords.filter((record) => record.taskId === task.id)),
      reportUrl: reportKey ? reportUrl(ctx.rt, reportKey) : null,
      maintenanceComment: comment,
      maintenanceLogList: logs,
      maintenanceFacilityList: facilityTypeCodes.map((code) => ({
        facilityTypeCode: code,
        facilityTypeName: ctx.rt.store.facilityTypes.find((facility) => facility.code === code)?.name ?? code,
      })),
    }
  },

  listRoutineMaintenanceItem({ taskId, facilityTypeCode }, ctx) {
    const task = ownTask(ctx, taskId)
    if (!task) return []
    // A missing, empty or non-text code means all facility types.
    const code = typeof facilityTypeCode === 'string' && facilityTypeCode ? facilityTypeCode : null
    const facilityName = (item: string) =>
      ctx.rt.store.facilityTypes.find((facility) => facility.code === item)?.name ?? ''
    // The counts are stored on the item but are also repeated inside its record. An item without a
    // record passes its null on.
    return maintenanceData(ctx.rt.store)
      .items.filter((item) => item.taskId === task.id && (code === null || item.facilityTypeCode === code))
      .map(({ record, ...item }) => ({
        ...item,
        facilityTypeName: facilityName(item.facilityTypeCode),
        maintenanceRecord: record && {
          id: record.id,
          taskId: task.id,
          facilityTypeCode: item.facilityTypeCode,
          equipmentTypeCode: record.equipmentTypeCode,
          equipmentTypeName: record.equipmentTypeName,
          equipmentCount: item.equipmentCount,
          maintenanceCount: item.maintenanceCount,
          faultCount: item.faultCount,
          pictureUrlList: record.pictureKeys.map((key) => pictureUrl(ctx.rt, key)),
          remark: record.remark,
        },
      }))
  },

  listRoutineMaintenanceReportRecord({ criteria }, ctx) {
    // The criteria have no fixed shape, so each value is checked here before use; a type that is
    // missing or not text filters nothing.
    const input = fields(criteria)
    const task = ownTask(ctx, input.taskId)
    if (!task) return []
    const type = typeof input.type === 'string' && input.type ? input.type : null
    const facilityName = (code: string) =>
      ctx.rt.store.facilityTypes.find((facility) => facility.code === code)?.name ?? ''
    return maintenanceData(ctx.rt.store)
      .reportRecords.filter((record) => record.taskId === task.id && (type === null || record.type === type))
      .map(({ pictureKeys, ...record }) => ({
        ...record,
        facilityTypeName: facilityName(record.facilityTypeCode),
        pictureUrlList: pictureKeys.map((key) => pictureUrl(ctx.rt, key)),
      }))
  },

  exportReport({ taskId }, ctx) {
    const task = ownTask(ctx, taskId)
    // The lines below use task without another check, so they depend on refuse never returning.
    if (!task) refuse('任务不存在')
    if (task.status !== 'FINISHED' && task.status !== 'ASSESSED') refuse('任务未完成，暂无报告')
    // Sets the key only when there is none, so repeated exports give the same address. 12 random
    // bytes become 24 hex digits. The report is served without a token, and a random key cannot be
    // worked out from the task id.
    task.reportKey ??= randomBytes(12).toString('hex')
    return reportUrl(ctx.rt, task.reportKey)
  },

  commentRoutineMaintenance({ maintenanceComment }, ctx) {
    // The input is checked before the task is looked up, so a wrong account, score or label is
    // reported first, whatever the task's state.
    const input = evaluationInput(ctx, maintenanceComment, ROUTINE_MAINTENANCE)
    const task = ownTask(ctx, input.maintenanceId)
    if (!task) refuse('任务不存在')
    // An assessed task fails here too, which limits each task to one evaluation. All checks come
    // before the first change, so a refusal leaves the task and the id counter as they were.
    if (task.status !== 'FINISHED') refuse('任务未完成或已评价')
    // One reading of the clock serves the evaluation, both task times and the log entry, so they
    // agree to the millisecond.
    const now = Date.now()
    task.comment = { id: maintenanceData(ctx.rt.store).nextId.comment++, ...evaluation(ctx, input, now) }
    // task is the stored object itself, so assigning to it is already the save.
    Object.assign(task, { status: 'ASSESSED', assessTime: now, updateTime: now })
    task.logs.push({ action: '已评价', createTime: now })
    return true
  },

  // The maintenance worker's side: no account of this app may use it.
  startRoutineMaintenance: () => refuse(FORBIDDEN),
  finishRoutineMaintenance: () => refuse(FORBIDDEN),
  submitRoutineMaintenanceRecord: () => refuse(FORBIDDEN),
  reportRoutineMaintenanceIssue: () => refuse(FORBIDDEN),

  listMaintenanceFacilityType(_args, ctx) {
    // A facility type is listed only if the catalogue has at least one item for it.
    const codes = new Set(maintenanceData(ctx.rt.store).catalog.map((item) => item.facilityTypeCode))
    return ctx.rt.store.facilityTypes
      .filter((facility) => facility.orgCode === ctx.session.orgCode && codes.has(facility.code))
      .map((facility) => ({ facilityTypeCode: facility.code, facilityTypeName: facility.name }))
  },

  listMaintenanceItem({ facilityTypeCode }, ctx) {
    const own = ctx.rt.store.facilityTypes.filter((facility) => facility.orgCode === ctx.session.orgCode)
    const code = typeof facilityTypeCode === 'string' && facilityTypeCode ? facilityTypeCode : null
    // Catalogue items carry no organisation of their own; they belong to the caller when their
    // facility type does. Returning an empty list drops the item, and a list of one keeps it with
    // the type's name added.
    return maintenanceData(ctx.rt.store).catalog.flatMap((item) => {
      const facility = own.find((entry) => entry.code === item.facilityTypeCode)
      if (!facility || (code !== null && item.facilityTypeCode !== code)) return []
      return [{ ...item, facilityTypeName: facility.name }]
    })
  },

  listBuildFloorByOwnerCodeForMaintenance({ businessOwnerCode }, ctx) {
    const orgCode = scopedOrgCode(ctx, businessOwnerCode)
    if (!orgCode) return []
    const { store } = ctx.rt
    // A building without floors stays in the list with an empty floor list. The numeric building
    // id is sent as text.
    return store.buildings
      .filter((building) => building.orgCode === orgCode)
      .map((building) => ({
        buildingCode: String(building.id),
        buildingName: building.name,
        maintenanceFloorList: store.floors
          .filter((floor) => floor.buildingId === building.id)
          .map((floor) => ({ floorCode: floor.code, floorName: floor.name })),
      }))
  },

  listMaintenancePosition({ mtcItemCode, floorCode, businessOwnerCode }, ctx) {
    const orgCode = scopedOrgCode(ctx, businessOwnerCode)
    if (!orgCode) return []
    const { store } = ctx.rt
    // The floor is searched among all organisations; the building check after it ties the floor to
    // the caller's. A floor of another organisation therefore gives an empty list, like an unknown
    // one.
    const floor = store.floors.find((entry) => entry.code === floorCode)
    const building =
      floor && store.buildings.find((entry) => entry.id === floor.buildingId && entry.orgCode === orgCode)
    const item = maintenanceData(store).catalog.find((entry) => entry.mtcItemCode === mtcItemCode)
    if (!floor || !building || !item) return []
    // Positions are made up from three fixed names and not stored. Numbering starts at 1, so floor
    // FL-101-2F with item MI_ALARM_DETECT gives FL-101-2F-MI_ALARM_DETECT-1 to -3, the same codes
    // at each call.
    return ['东侧走廊', '西侧走廊', '楼梯间'].map((name, index) => ({
      positionCode: `${floor.code}-${item.mtcItemCode}-${index + 1}`,
      positionName: `${building.name}${floor.name}${name}`,
    }))
  },
}
