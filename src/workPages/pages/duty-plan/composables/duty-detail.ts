import type { DutyOperate, DutyTask } from '@/api/duty'
import { blankChecklist } from './checklist'

/** The statuses this page can carry out or show; any other value shows nothing to act on. */
export type KnownStatus = -1 | 0 | 1

export function knownStatus(status: unknown): status is KnownStatus {
  return status === -1 || status === 0 || status === 1
}

/** The query's `id` when the server can look it up (digits only); a page given another shows nothing. */
export function recordIdOf(query: Record<string, string>): string | null {
  const id = query.id ?? ''
  return /^\d+$/.test(id) ? id : null
}

export interface TaskCards {
  before: DutyOperate | null
  after: DutyOperate | null
}

function recordOf(task: DutyTask, operateType: 0 | 2): DutyOperate | null {
  const list = Array.isArray(task.dutyOperateList) ? task.dutyOperateList : []
  return list.find((item) => item !== null && typeof item === 'object' && item.operateType === operateType) ?? null
}

/**
 * The checklists the task shows on load: waiting, a blank one to fill before duty; on duty, the
 * recorded one and a blank one for after; finished, both recorded ones. A readonly view of a
 * waiting task shows its blank before-duty card, read-only.
 */
export function cardsOf(task: DutyTask): TaskCards {
  switch (task.status) {
    case -1:
      return { before: blankChecklist(), after: null }
    case 0:
      return { before: recordOf(task, 0), after: blankChecklist() }
    case 1:
      return { before: recordOf(task, 0), after: recordOf(task, 2) }
    default:
      return { before: null, after: null }
  }
}
