/*
 * Turns the raw replies of a task's detail page into display values: progress steps, contact,
 * evaluation, record counters and facilities. The inputs are treated as unreliable, so lists are
 * filtered through listOf and times go through formatted before use. Steps start from
 * initialSteps, and stepsOf then returns an updated copy or null. The functions hold no state and
 * leave their arguments unchanged.
 */
import dayjs from 'dayjs'
import type {
  MaintenanceFacility,
  MaintenanceLogEntry,
  RoutineMaintenanceComment,
  RoutineMaintenanceTask,
} from '@/api/maintenance'
import { dateUtil } from '@/utils/date'
import { scoreOf, type EvaluateData } from '@/workPages/pages/common/composables/assess'

export interface DetailStep {
  title: string
  desc: string
}

export interface MaintenanceContact {
  name: string
  phone: string
  time: string
  company?: string
  planName?: string
  companyPhone?: string
}

export interface RecordCounter {
  type: 'FAULT' | 'UNCHECK' | 'MAINTAIN' | 'CHANGE'
  txt: string
  color: string
  num: number
}

export interface ProjectEntry {
  code: string | null
  txt: string
}

export const STEP_TITLES = ['任务下发', '抵达', '完成处置', '已评价'] as const
/**
 * Maps a log action to its index in STEP_TITLES, so both must keep the same order. The first
 * action, 计划下发, differs from its title 任务下发, which is why titles can't serve as the lookup keys.
 */
const STEP_OF_ACTION: Record<string, number> = { 计划下发: 0, 抵达: 1, 完成处置: 2, 已评价: 3 }

export function initialSteps(): DetailStep[] {
  return STEP_TITLES.map((title) => ({ title, desc: '' }))
}

/**
 * Anything but an array gives an empty list, and null or primitive items are dropped, so callers
 * can read properties of the items without further checks.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => typeof item === 'object' && item !== null) as T[]) : []
}

/**
 * Accepts finite numbers alone; a date sent as a string yields `none` as well.
 */
function formatted(value: unknown, format: string, none: string): string {
  return typeof value === 'number' && Number.isFinite(value) ? dayjs(value).format(format) : none
}

/** The steps with their times and the furthest reached; null when the log has no entries (keep what is shown). */
export function stepsOf(logs: unknown, steps: DetailStep[]): { steps: DetailStep[]; active: number } | null {
  const entries = listOf<MaintenanceLogEntry>(logs)
  if (entries.length === 0) return null
  // Copies the step objects too, because desc is assigned below and the caller's list must stay as
  // it was.
  const next = steps.map((step) => ({ ...step }))
  let reached = 0
  for (const entry of entries) {
    const index = STEP_OF_ACTION[String(entry.action ?? '')]
    const step = index === undefined ? undefined : next[index]
    // An action outside the map, or an index beyond a shorter `steps` list, is skipped without
    // affecting `reached`.
    if (index === undefined || !step) continue
    step.desc = formatted(entry.createTime, 'YYYY-MM-DD HH:mm', '--')
    // Takes the maximum since the log needn't be in step order: 完成处置 (2) followed by 抵达 (1) stays
    // at 2.
    reached = Math.max(reached, index)
  }
  return { steps: next, active: reached }
}

/**
 * Empty strings count as missing for name and phone. A useTime of 0 is a value and still goes to
 * getUseTime; the fixed "0分钟" is for null or undefined.
 */
export function contactOf(task: RoutineMaintenanceTask): MaintenanceContact {
  const useTime = task.useTime
  return {
    name: task.executorName || '暂无',
    phone: task.executorMobile || '',
    time: useTime !== undefined && useTime !== null ? dateUtil.getUseTime(useTime) : '0分钟',
  }
}

export function evaluateDataOf(comment: RoutineMaintenanceComment | null | undefined): EvaluateData | null {
  if (!comment || typeof comment !== 'object') return null
  // Falls back on null or undefined alone, so an updateTime of 0 would be used and not replaced by
  // createTime.
  const time = comment.updateTime ?? comment.createTime
  return {
    starValue: scoreOf(comment.score),
    tags: Array.isArray(comment.labelList) ? comment.labelList.filter((tag) => typeof tag === 'string') : [],
    content: comment.content || '暂无',
    name: comment.accountName || '暂无',
    date: formatted(time, 'YYYY-MM-DD HH:mm:ss', '-'),
  }
}

/**
 * The array order is the order of the counters returned by countersOf.
 */
const COUNTERS: Omit<RecordCounter, 'num'>[] = [
  { type: 'FAULT', txt: '故障记录', color: 'text-primary' },
  { type: 'UNCHECK', txt: '未检记录', color: 'text-warning' },
  { type: 'MAINTAIN', txt: '保养记录', color: 'text-danger' },
  { type: 'CHANGE', txt: '设备更换', color: 'text-success' },
]

/** The counters of "上报记录"; statistics that are no object count 0 throughout. */
export function countersOf(statistics: unknown): RecordCounter[] {
  const counts =
    typeof statistics === 'object' && statistics !== null && !Array.isArray(statistics)
      ? (statistics as Record<string, unknown>)
      : {}
  return COUNTERS.map((counter) => {
    // Numeric strings count ('1' gives 1); a missing key gives NaN and so ends as 0.
    const num = Number(counts[counter.type])
    return { ...counter, num: Number.isFinite(num) ? num : 0 }
  })
}

export function projectsOf(facilities: unknown): ProjectEntry[] {
  return listOf<MaintenanceFacility>(facilities).map((item) => ({
    code: item.facilityTypeCode ?? null,
    txt: item.facilityTypeName ?? '',
  }))
}
