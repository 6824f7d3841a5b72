/** Records of the patrol feature, as the stand-in keeps them. Times are epoch milliseconds. */

/** A beacon fixed at a check point; its equipment code is the major followed by the minor, in decimal. */
export interface CheckPoint {
  equipmentCode: string
  major: number
  minor: number
  equipmentName: string
  position: string
  orgCode: string
  buildingId: number
  floorId: number
  /** A check-in here is judged abnormal (the point's equipment is known to be faulty). */
  faulty: boolean
}

export interface Slot {
  currentFrequency: number
  startMoment: number
  endMoment: number
}

export interface ScopeBuilding {
  buildingCode: string
  buildingName: string
  floors: { floorCode: string; floorName: string }[]
}

/** -1 waiting for activation, 0 disabled, 1 enabled, 2 expired. */
export type PlanStatus = -1 | 0 | 1 | 2

export interface PlanRecord {
  id: number
  name: string
  orgCode: string
  status: PlanStatus
  /** 00:00 of the first day. */
  startTime: number
  /** 23:59:59.999 of the last day. */
  endTime: number
  /** 1 fixed slots a day, 2 custom. */
  cycledType: 1 | 2
  slots: Slot[]
  scope: ScopeBuilding[]
  /** The first day (00:00) from which tasks are made while the plan is enabled. */
  tasksFrom: number | null
  /** The last day (00:00) for which tasks were made. */
  tasksThrough: number | null
}

/** -1 not started, 0 in progress, 1 finished. */
export type TaskStatus = -1 | 0 | 1

/** -1 unchecked, 1 normal, 0 abnormal, 3 offline normal, 2 offline abnormal. */
export type PointStatus = -1 | 0 | 1 | 2 | 3

export interface PointRecord {
  id: number
  taskId: number
  equipmentCode: string
  equipmentName: string
  buildingCode: string
  buildingName: string
  floorCode: string
  floorName: string
  position: string
  status: PointStatus
  createTime: number
  executedTime: number | null
  operatorId: string | null
  operatorName: string | null
}

export interface TaskRecord {
  id: number
  planId: number
  orgCode: string
  name: string
  /** The day, "YYYY-MM-DD". */
  dateBelongs: string
  currentFrequency: number
  frequency: number
  startTime: number
  endTime: number
  status: TaskStatus
  operatorId: string | null
  operatorName: string | null
  startedAt: number | null
  finishedAt: number | null
  /** The plan's scope when the task was made, so floors without points still show. */
  scope: ScopeBuilding[]
  points: PointRecord[]
}

export interface ProblemRecord {
  id: number
  taskId: number
  type: number
  operatorId: string
  operatorName: string
  floorName: string
  floorCode: string | null
  facilityTypeCode: string
  facilityTypeName: string
  description: string
  /** Object keys of the upload target (seed pictures are drawn on first read), or stored addresses. */
  pictures: string[]
  createdAt: number
}

export interface PatrolData {
  checkPoints: CheckPoint[]
  plans: PlanRecord[]
  tasks: TaskRecord[]
  problems: ProblemRecord[]
  nextId: { plan: number; task: number; point: number; problem: number }
}
