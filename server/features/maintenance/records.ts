/** Records of routine maintenance: tasks, their evaluations, items and report records. */
import type { Evaluation } from '../../graphql/evaluations'
import { dataSlot } from '../feature'
import { seedMaintenance } from './seed'

export type TaskStatus = 'INIT' | 'IN_PROCESS' | 'FINISHED' | 'ASSESSED'
/**
 * Types vanish at run time, so the list repeats the statuses for checking input. The compiler
 * rejects a wrong entry here but not a forgotten one: a new status must go into both.
 */
export const TASK_STATUSES: readonly TaskStatus[] = ['INIT', 'IN_PROCESS', 'FINISHED', 'ASSESSED']

export type PlanType = 'BY_MONTH' | 'BY_QUARTER' | 'BY_HAFT_YEAR' | 'BY_YEAR' | 'BY_TOW_YEAR'
/**
 * Plan filters are compared with these spellings letter by letter, so they must stay as they are.
 */
export const PLAN_TYPES: readonly PlanType[] = ['BY_MONTH', 'BY_QUARTER', 'BY_HAFT_YEAR', 'BY_YEAR', 'BY_TOW_YEAR']

export type ReportType = 'FAULT' | 'UNCHECK' | 'MAINTAIN' | 'CHANGE'
/**
 * Also supplies the keys of the statistics, so a type listed here shows up with 0 even when a task
 * has no such record.
 */
export const REPORT_TYPES: readonly ReportType[] = ['FAULT', 'UNCHECK', 'MAINTAIN', 'CHANGE']

export const ROUTINE_MAINTENANCE = 'ROUTINE_MAINTENANCE'

export interface TaskComment extends Evaluation {
  id: number
}

/** Durations (useTime, overdueTime, remainTime) are milliseconds. */
export interface MaintenanceTask {
  id: number
  code: string
  title: string
  planId: number
  planType: PlanType
  orgCode: string
  orgName: string
  executorId: number
  executorName: string
  executorMobile: string
  businessOwnerId: number
  businessOwnerName: string
  businessOwnerContactPerson: string
  businessOwnerContactPhone: string
  status: TaskStatus
  startTime: number
  endTime: number
  useTime: number | null
  /**
   * Null and 0 both read as on time in the timeliness filter.
   */
  overdueTime: number | null
  remainTime: number | null
  handleTime: number | null
  finishedTime: number | null
  assessTime: number | null
  createTime: number
  updateTime: number
  /**
   * Null until the task is evaluated, then set together with assessTime and the status ASSESSED.
   */
  comment: TaskComment | null
  /** Key of the rendered report (served under /maintenance/reports/), null until exported. */
  reportKey: string | null
  /**
   * Oldest first; new steps are appended at the end.
   */
  logs: { action: string; createTime: number }[]
  facilityTypeCodes: string[]
}

export interface ItemRecord {
  taskId: number
  mtcItemCode: string
  mtcItemName: string
  facilityTypeCode: string
  isHandled: boolean
  equipmentCount: number | null
  maintenanceCount: number | null
  faultCount: number | null
  record: {
    id: number
    equipmentTypeCode: string
    equipmentTypeName: string
    pictureKeys: string[]
    remark: string
  } | null
}

export interface ReportRecord {
  id: number
  taskId: number
  type: ReportType
  facilityTypeCode: string
  equipmentTypeCode: string
  equipmentTypeName: string
  /**
   * 0 is a valid quantity and differs from null, which means that none was recorded.
   */
  changeCount: number | null
  building: string
  floor: string
  position: string
  desc: string
  reason: string
  remark: string
  isHandled: boolean
  /**
   * Keys, not addresses: the full address is built for each reply.
   */
  pictureKeys: string[]
  createTime: number | null
  updateTime: number | null
}

export interface CatalogItem {
  facilityTypeCode: string
  mtcItemCode: string
  mtcItemName: string
}

export interface MaintenanceData {
  tasks: MaintenanceTask[]
  items: ItemRecord[]
  reportRecords: ReportRecord[]
  catalog: CatalogItem[]
  /**
   * The next free ids; a number is taken by reading it and counting up in one step.
   */
  nextId: { comment: number; record: number }
}

export const maintenanceData = dataSlot('maintenance', (now, store) => seedMaintenance(now, store))
