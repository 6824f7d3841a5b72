import dayjs from 'dayjs'
import type { DutyTask } from '@/api/duty'
import { $U, type StatusBadge } from '@/utils'

export type DutyStatusBadge = StatusBadge & { code: unknown }

/** A task as the record lists show it. */
export interface ShownTask extends DutyTask {
  badge: DutyStatusBadge
  time: string
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/**
 * "YYYY年MM月DD日 HH:mm~HH:mm": the end's date is left out, and an end at midnight is the end of
 * the day ("24:00"). Empty when the task lacks either time.
 */
export function timeText(task: Pick<DutyTask, 'startTime' | 'endTime'>): string {
  if (!isTime(task.startTime) || !isTime(task.endTime)) return ''
  const end = dayjs(task.endTime).format('HH:mm')
  return `${dayjs(task.startTime).format('YYYY年MM月DD日 HH:mm')}~${end === '00:00' ? '24:00' : end}`
}

export interface ResultTag {
  text: '规范' | '不规范'
  type: 'success' | 'danger'
}

export function resultTag(result: unknown): ResultTag | null {
  if (result === 1) return { text: '规范', type: 'success' }
  if (result === 0) return { text: '不规范', type: 'danger' }
  return null
}

export function showTask(task: DutyTask): ShownTask {
  return { ...task, badge: $U.formatDutyStatus(task.status), time: timeText(task) }
}

/** The records of a list reply: anything but a list is none, and entries that are no record are dropped. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => item !== null && typeof item === 'object') : []
}
