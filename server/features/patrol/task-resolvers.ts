/** Daily tasks: the lists of a day, a task with its points, start, check-in online and offline, finish. */
import { fields, refuse } from '../../graphql/checks'
import type { GraphqlContext, Resolvers } from '../../graphql/context'
import { pageWindow, scopedOrgCode } from '../../graphql/scope'
import { MINUTE } from '../../time'
import { dataOf, findTask, operatorOf, requireTask } from './checks'
import { parseDay } from './days'
import { fileUrl, SOUND_KEY } from './media'
import type { PointRecord, PointStatus, TaskRecord } from './records'
import { makeDueTasks, pointRecord, routeOf, taskDetail, taskRow } from './tasks'

/** Rows of a day when the search names no page size. */
export const TASK_PAGE_SIZE = 20
/** How far a phone's clock may be off from the server's before an offline check-in time is refused. */
export const CLOCK_SKEW = MINUTE

function startedTask(ctx: GraphqlContext, id: unknown): TaskRecord {
  const task = requireTask(ctx, id)
  if (task.status === -1) refuse('巡查任务尚未开始')
  if (task.status === 1) refuse('巡查任务已完成')
  return task
}

function pointOf(task: TaskRecord, code: unknown): PointRecord | undefined {
  return typeof code === 'string' || typeof code === 'number'
    ? task.points.find((point) => point.equipmentCode === String(code))
    : undefined
}

/** A check-in outside the task's window, or at a point whose equipment is known to be faulty, is abnormal. */
function judged(ctx: GraphqlContext, task: TaskRecord, point: PointRecord, at: number, offline: boolean): PointStatus {
  const faulty = dataOf(ctx).checkPoints.some((item) => item.equipmentCode === point.equipmentCode && item.faulty)
  const normal = !faulty && at >= task.startTime && at <= task.endTime
  if (offline) return normal ? 3 : 2
  return normal ? 1 : 0
}

function checkIn(ctx: GraphqlContext, task: TaskRecord, point: PointRecord, at: number, offline: boolean): PointRecord {
  const operator = operatorOf(ctx, undefined)
  point.status = judged(ctx, task, point, at, offline)
  point.executedTime = at
  point.operatorId = operator.id
  point.operatorName = operator.name
  return point
}

export const taskResolvers: Resolvers = {
  pagingPatrolTask({ taskSearch }, ctx) {
    const search = fields(taskSearch)
    const window = pageWindow({ pageNo: search.pageNo ?? 1, pageSize: search.pageSize ?? TASK_PAGE_SIZE })
    const orgCode = scopedOrgCode(ctx, search.ownerCode)
    if (!orgCode) return { total: 0, data: [] }
    const data = dataOf(ctx)
    makeDueTasks(ctx.rt.store, data, Date.now())
    let day: number | null = null
    if (search.dateBelongs !== undefined && search.dateBelongs !== null) {
      day = parseDay(search.dateBelongs)
      if (day === null) refuse('日期格式错误')
    }
    const from = typeof search.startTime === 'number' ? search.startTime : null
    const to = typeof search.endTime === 'number' ? search.endTime : null
    const found = data.tasks
      .filter(
        (task) =>
          task.orgCode === orgCode &&
          (day === null || task.dateBelongs === search.dateBelongs) &&
          (from === null || task.endTime >= from) &&
          (to === null || task.startTime <= to),
      )
      .sort((a, b) => a.startTime - b.startTime || a.id - b.id)
    return { total: found.length, data: found.slice(window.start, window.end).map(taskRow) }
  },

  getPatrolTask({ id }, ctx) {
    const task = findTask(ctx, id)
    return task ? taskDetail(task) : null
  },

  getPatrolRoute({ taskId }, ctx) {
    const task = findTask(ctx, taskId)
    return task ? routeOf(task) : null
  },

  getSoundConfig({ businessId }, ctx) {
    scopedOrgCode(ctx, businessId)
    return { bluetoothSoundUrl: fileUrl(ctx.rt, SOUND_KEY) }
  },

  startPatrolTask({ patrolExecuteDto }, ctx) {
    const dto = fields(patrolExecuteDto)
    const task = requireTask(ctx, dto.taskId)
    const operator = operatorOf(ctx, dto.operatorId)
    if (task.status === 0) refuse('巡查任务已开始')
    if (task.status === 1) refuse('巡查任务已完成')
    task.status = 0
    task.operatorId = operator.id
    task.operatorName = operator.name
    task.startedAt = Date.now()
    return true
  },

  /** A point checked in already answers its record as it stands; a code of no point answers null. */
  executePatrolTask({ patrolExecuteDto }, ctx) {
    const dto = fields(patrolExecuteDto)
    const task = startedTask(ctx, dto.taskId)
    operatorOf(ctx, dto.operatorId)
    const point = pointOf(task, dto.equipmentCode)
    if (!point) return null
    if (point.status !== -1) return pointRecord(point)
    return pointRecord(checkIn(ctx, task, point, Date.now(), false))
  },

  /**
   * Applies the check-ins a phone made without network, in order, and answers the record of each
   * entry it could apply. Entries of no point, or with a time in the future or before the task was
   * started, are left out; an entry of a point checked in already answers that point as it stands.
   * The phone sends its queue on every reconnect, also empty: an empty queue applies nothing and
   * is answered for any task of the organisation, not started or finished alike.
   */
  offlineExecutePatrolTask({ patrolOfflineExecute }, ctx) {
    const dto = fields(patrolOfflineExecute)
    const entries = Array.isArray(dto.executedRecordList) ? dto.executedRecordList : []
    const task = entries.length === 0 ? requireTask(ctx, dto.taskId) : startedTask(ctx, dto.taskId)
    const now = Date.now()
    const applied: PointRecord[] = []
    for (const entry of entries.map(fields)) {
      const at = entry.executedTime
      const point = pointOf(task, entry.equipmentCode)
      if (!point || typeof at !== 'number') continue
      if (at > now + CLOCK_SKEW || at < (task.startedAt ?? now) - CLOCK_SKEW) continue
      applied.push(pointRecord(point.status === -1 ? checkIn(ctx, task, point, at, true) : point))
    }
    return applied
  },

  finishPatrolTask({ patrolExecuteDto }, ctx) {
    const dto = fields(patrolExecuteDto)
    const task = startedTask(ctx, dto.taskId)
    operatorOf(ctx, dto.operatorId)
    task.status = 1
    task.finishedAt = Date.now()
    return true
  },
}
