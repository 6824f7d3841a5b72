/** How the daily tasks come from the plans, and how tasks and points read to the app. */
import type { Store } from '../../store/store'
import { addDays, dayStart, dayText, slotWindow } from './days'
import type { CheckPoint, PatrolData, PlanRecord, PointRecord, ScopeBuilding, Slot, TaskRecord } from './records'

/** Tasks are made this many days ahead, as a daily job of the real back end would have them ready. */
export const DAYS_AHEAD = 2

export function buildingCodeOf(buildingId: number): string {
  return String(buildingId)
}

/** The organisation's buildings with their floors and the check points on each floor, in master-data order. */
export function buildFloors(store: Store, data: PatrolData, orgCode: string) {
  return store.buildings
    .filter((building) => building.orgCode === orgCode)
    .map((building) => ({
      building,
      floors: store.floors
        .filter((floor) => floor.buildingId === building.id)
        .map((floor) => ({ floor, points: data.checkPoints.filter((point) => point.floorId === floor.id) })),
    }))
}

function pointsOf(store: Store, data: PatrolData, orgCode: string, scope: ScopeBuilding[]): CheckPoint[] {
  const wanted = new Set(scope.flatMap((building) => building.floors.map((floor) => floor.floorCode)))
  return buildFloors(store, data, orgCode).flatMap(({ floors }) =>
    floors.filter(({ floor }) => wanted.has(floor.code)).flatMap(({ points }) => points),
  )
}

/** A new task of `plan` for one slot of `day`, its points unchecked; numbered next unless the seed names it. */
export function createTask(
  store: Store,
  data: PatrolData,
  plan: PlanRecord,
  day: number,
  slot: Slot,
  now: number,
  namedId?: number,
): TaskRecord {
  const window = slotWindow(day, slot.startMoment, slot.endMoment)
  const id = namedId ?? data.nextId.task++
  const floorsByCode = new Map(store.floors.map((floor) => [floor.code, floor]))
  const buildings = new Map(store.buildings.map((building) => [building.id, building]))
  const points: PointRecord[] = pointsOf(store, data, plan.orgCode, plan.scope).map((point) => {
    const floor = store.floors.find((item) => item.id === point.floorId)
    const building = buildings.get(point.buildingId)
    return {
      id: data.nextId.point++,
      taskId: id,
      equipmentCode: point.equipmentCode,
      equipmentName: point.equipmentName,
      buildingCode: buildingCodeOf(point.buildingId),
      buildingName: building?.name ?? '',
      floorCode: floor?.code ?? '',
      floorName: floor?.name ?? '',
      position: point.position,
      status: -1,
      createTime: Math.min(now, window.start),
      executedTime: null,
      operatorId: null,
      operatorName: null,
    }
  })
  const task: TaskRecord = {
    id,
    planId: plan.id,
    orgCode: plan.orgCode,
    name: plan.name,
    dateBelongs: dayText(day),
    currentFrequency: slot.currentFrequency,
    frequency: plan.slots.length,
    startTime: window.start,
    endTime: window.end,
    status: -1,
    operatorId: null,
    operatorName: null,
    startedAt: null,
    finishedAt: null,
    scope: plan.scope
      .map((building) => ({
        ...building,
        floors: building.floors.filter((floor) => floorsByCode.has(floor.floorCode)),
      }))
      .filter((building) => building.floors.length > 0),
    points,
  }
  data.tasks.push(task)
  return task
}

/**
 * Makes the tasks of every enabled plan up to DAYS_AHEAD days after today, as far as its last day.
 * On the day a plan was enabled only the slots that have not yet ended get a task.
 */
export function makeDueTasks(store: Store, data: PatrolData, now: number): void {
  const horizon = addDays(now, DAYS_AHEAD)
  for (const plan of data.plans) {
    if (plan.status !== 1 || plan.tasksFrom === null) continue
    const last = Math.min(horizon, dayStart(plan.endTime))
    let day =
      plan.tasksThrough === null
        ? Math.max(dayStart(plan.tasksFrom), dayStart(plan.startTime))
        : addDays(plan.tasksThrough, 1)
    while (day <= last) {
      for (const slot of plan.slots) {
        const window = slotWindow(day, slot.startMoment, slot.endMoment)
        if (window.end > plan.tasksFrom) createTask(store, data, plan, day, slot, now)
      }
      plan.tasksThrough = day
      day = addDays(day, 1)
    }
  }
}

/** A plan that is on or off reads as expired once its last day is over. */
export function planStatus(plan: PlanRecord, now: number): number {
  return (plan.status === 0 || plan.status === 1) && plan.endTime < now ? 2 : plan.status
}

export function statistics(task: TaskRecord) {
  const count = (statuses: number[]) => task.points.filter((point) => statuses.includes(point.status)).length
  return { init: count([-1]), total: task.points.length, abnormal: count([0, 2]), normal: count([1, 3]) }
}

export function taskRow(task: TaskRecord) {
  return {
    currentFrequency: task.currentFrequency,
    dateBelongs: task.dateBelongs,
    endTime: task.endTime,
    frequency: task.frequency,
    id: task.id,
    name: task.name,
    operatorId: task.operatorId,
    operatorName: task.operatorName,
    ownerCode: task.orgCode,
    result: task.status === 1 ? (statistics(task).abnormal > 0 ? '异常' : '正常') : null,
    startTime: task.startTime,
    status: task.status,
  }
}

export function pointRecord(point: PointRecord) {
  return { ...point }
}

/** The task with its counts and its points grouped by building and floor, floors without points included. */
export function taskDetail(task: TaskRecord) {
  return {
    ...taskRow(task),
    statistics: statistics(task),
    patrolBuildingList: task.scope.map((building) => ({
      buildingName: building.buildingName,
      floorList: building.floors.map((floor) => ({
        floorName: floor.floorName,
        patrolRecordList: task.points.filter((point) => point.floorCode === floor.floorCode).map(pointRecord),
      })),
    })),
  }
}

/** Visited points by check-in time, then the others in their order. */
export function routeOf(task: TaskRecord) {
  const visited = task.points
    .filter((point) => point.status !== -1)
    .sort((a, b) => (a.executedTime ?? 0) - (b.executedTime ?? 0) || a.id - b.id)
  const rest = task.points.filter((point) => point.status === -1)
  return [...visited, ...rest].map((point) => ({
    id: point.id,
    taskId: point.taskId,
    status: point.status,
    operatorId: point.operatorId,
    operatorName: point.operatorName,
    buildingCode: point.buildingCode,
    floorCode: point.floorCode,
    equipmentCode: point.equipmentCode,
    equipmentName: point.equipmentName,
    position: point.position,
    executedTime: point.executedTime,
    buildingName: point.buildingName,
    floorName: point.floorName,
  }))
}
