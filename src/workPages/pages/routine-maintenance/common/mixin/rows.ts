/*
 * Converts the tasks of a list reply into card rows ready for display. buildRecordList drops
 * unusable entries and fills a row's header fields, while cardRows builds the labelled lines
 * inside the card. Lateness is decided by isSet on overdueTime in both places, so the tag and the
 * overdue line agree. canAssess works out a role's right beforehand and is passed in as a boolean,
 * which keeps the building free of user state.
 */
import dayjs from 'dayjs'
import type { RoutineMaintenanceTask } from '@/api/maintenance'
import { dateUtil } from '@/utils/date'

/**
 * One line of a card; the record cards in ./records use the same shape.
 */
export interface ListCardRow {
  /** Glyph class of the maintenance icon set. */
  icon: string
  /** Colour class of the icon; the primary colour when none. */
  iconClassName?: string
  label?: string
  text?: string | number | null
  textClassName?: string
}

export interface ListCardTag {
  text: string
  type: 'error' | 'success'
  inverted?: boolean
  circle?: boolean
}

export interface ListCardButton {
  text: string
}

/**
 * The card's `title` holds the business owner's name, whereas the task's own title is in `name`.
 */
export interface MaintenanceListRow {
  id: string
  orgCode: string
  businessOwnerId: string
  title: string
  statusType: ListCardTag
  name: string
  executorMobile: string
  dataStatus: string
  button?: ListCardButton
  data: ListCardRow[]
}

const TIME_FORMAT = 'YYYY/MM/DD HH:mm:ss'

/**
 * Unlike a || fallback this keeps 0, so an id of 0 becomes '0'.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * `none` differs by caller: '--' for the issue time, '-' for the handling, finishing and
 * evaluation times. A time sent as text also gives `none`.
 */
function formatTime(value: unknown, none: string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return none
  return dayjs(value).format(TIME_FORMAT)
}

/** Set means a non-zero duration: the server sends 0 or nothing for a task on time. */
function isSet(value: unknown): boolean {
  // Number() lets numeric text count: '60000' is set, '0' is not. The test for '' is spelled out
  // beside the comparison with 0.
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

/** The rows of one task's card, by its own status; an unknown status adds none. */
function cardRows(task: RoutineMaintenanceTask): ListCardRow[] {
  const overdue = isSet(task.overdueTime)
  const rows: ListCardRow[] = [
    { icon: 'icon-yjh', text: textOf(task.title) },
    { icon: 'icon-wbr', label: '维保人', text: textOf(task.executorName) },
  ]
  // Added ahead of the status rows and whatever the status, so a finished task that ran late still
  // shows how late it was.
  if (overdue) {
    rows.push({
      icon: 'icon-sqsc',
      label: '逾期时长',
      text: dateUtil.getOverDueTime(task.overdueTime),
      iconClassName: 'text-danger',
      textClassName: 'text-danger',
    })
  }
  // Switches on the raw status, so a task without one takes the default branch even though its
  // dataStatus reads INIT.
  switch (task.status) {
    case 'INIT':
      // An overdue task has its 逾期时长 row instead: with overdueTime of 2 h and remainTime of 1 h,
      // the remaining hour isn't shown.
      if (!overdue) {
        rows.push({
          icon: 'icon-sqsc',
          label: '响应时间剩余',
          text: isSet(task.remainTime) ? dateUtil.getUseTime(task.remainTime) : '--',
          iconClassName: 'text-danger',
        })
      }
      // Outside the overdue check, so INIT tasks show their issue time either way.
      rows.push({ icon: 'icon-sqsc', label: '下发时间', text: formatTime(task.createTime, '--') })
      break
    case 'IN_PROCESS':
      rows.push({
        icon: 'icon-sqsc',
        label: '处理时间',
        text: formatTime(task.handleTime, '-'),
        iconClassName: 'text-warning',
      })
      break
    case 'FINISHED':
      rows.push({
        icon: 'icon-sqsc',
        label: '完成时间',
        text: formatTime(task.finishedTime, '-'),
        iconClassName: 'text-success',
      })
      break
    case 'ASSESSED':
      rows.push({
        icon: 'icon-sqsc',
        label: '评价时间',
        text: formatTime(task.assessTime, '-'),
        iconClassName: 'text-purple',
      })
      break
    default:
      break
  }
  return rows
}

/** One card entry per task; `canAssess` is false for managers, who never evaluate. */
export function buildRecordList(tasks: unknown, canAssess: boolean): MaintenanceListRow[] {
  // A failed or malformed reply gives an empty list, which callers can display without a check of
  // their own.
  if (!Array.isArray(tasks)) return []
  return tasks
    .filter((task): task is RoutineMaintenanceTask => typeof task === 'object' && task !== null)
    .map((task) => {
      const row: MaintenanceListRow = {
        id: textOf(task.id),
        orgCode: textOf(task.orgCode),
        businessOwnerId: textOf(task.businessOwnerId),
        title: textOf(task.businessOwnerName),
        statusType: isSet(task.overdueTime) ? { text: '逾期', type: 'error' } : { text: '正常', type: 'success' },
        name: textOf(task.title),
        executorMobile: textOf(task.executorMobile),
        dataStatus: task.status ? String(task.status) : 'INIT',
        data: cardRows(task),
      }
      // `canAssess` is the boolean parameter here, hiding the exported function of that name.
      // Without the button the property stays absent.
      if (task.status === 'FINISHED' && canAssess) row.button = { text: '去评价' }
      return row
    })
}

/** Whether the role may evaluate: every role whose code does not name a manager. */
export function canAssess(roleCode: unknown): boolean {
  // Matches 'manager' anywhere in the code and is case-sensitive: 'site_manager' gives false,
  // 'worker' gives true. A role code that isn't a string, such as undefined, also gives true.
  return !(typeof roleCode === 'string' && roleCode.includes('manager'))
}
