import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { EquipmentClosureRecord, EquipmentClosureRecordInput } from '@/api/closure'
import type { RoutePath } from '@/navigation'
import { dateUtil } from '@/utils/date'
import { formatClosureStatus } from '@/utils/status'

dayjs.extend(customParseFormat)

export type ClosureRole = 'admin' | 'operate'

export const LIST_PAGE = {
  admin: '/workPages/pages/closure-plan/admin/closure-plan-list',
  operate: '/workPages/pages/closure-plan/operate/closure-plan-list',
} as const satisfies Record<ClosureRole, RoutePath>

export const FORM_PAGE = {
  admin: '/workPages/pages/closure-plan/admin/new-closure-plan',
  operate: '/workPages/pages/closure-plan/operate/new-closure-plan',
} as const satisfies Record<ClosureRole, RoutePath>

/** A plan as its list card shows it. */
export interface ClosureListItem {
  id: number | string
  title: string
  /** The applicant. */
  name: string
  mobile: string
  status: ReturnType<typeof formatClosureStatus<unknown>>
  applyStatus: unknown
  startTime: string
  endTime: string
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

export function toListItem(record: EquipmentClosureRecord): ClosureListItem {
  return {
    id: record.id ?? '',
    title: text(record.title),
    name: text(record.name),
    mobile: text(record.mobile),
    status: formatClosureStatus<unknown>(record.closureStatus),
    applyStatus: record.status,
    startTime: dateUtil.dateFormat(record.startTime ?? null, '{Y}-{MM}-{DD}'),
    endTime: dateUtil.dateFormat(record.endTime ?? null, '{Y}-{MM}-{DD}'),
  }
}

/** Only a plan that has not started, still waiting or turned down, may go; the raw status decides, not its label. */
export function canDelete(item: Pick<ClosureListItem, 'status' | 'applyStatus'>): boolean {
  return item.status.code === 'NOT_STARTED' && (item.applyStatus === 'INIT' || item.applyStatus === 'REJECTED')
}

// The picker writes "YYYY/MM/DD HH:mm", a loaded plan shows "YYYY-MM-DD HH:mm"; both are local times.
// The formats are explicit: the built-in parser rejects the dashed form on some phones.
const TIME_FORMATS = ['YYYY/MM/DD HH:mm', 'YYYY-MM-DD HH:mm']

/** Epoch milliseconds of a time text, NaN when the text is no time. */
export function parseTimeText(value: string): number {
  if (!value) return Number.NaN
  const parsed = dayjs(value, TIME_FORMATS, true)
  return parsed.isValid() ? parsed.valueOf() : Number.NaN
}

/** A loaded time as the form shows it; no time gives the empty text. */
export function loadedTimeText(epoch: unknown): string {
  return typeof epoch === 'number' && Number.isFinite(epoch) ? dayjs(epoch).format('YYYY-MM-DD HH:mm') : ''
}

/** The picker's confirmed year, month, day, hour and minute as the form writes them. */
export function pickedTimeText([year, month, day]: string[], [hour, minute]: string[]): string {
  const two = (part: string | undefined) => (part ?? '').padStart(2, '0')
  return `${year ?? ''}/${two(month)}/${two(day)} ${two(hour)}:${two(minute)}`
}

export const isPhone = (value: string): boolean => /^[0-9]{11}$/.test(value)

/** What the form holds when "确定" is tapped. */
export interface ClosureFormValues {
  name: string
  reasonText: string | undefined
  applicant: string
  phone: string
  startTime: string
  endTime: string
  typeCodes: (string | undefined)[]
  floorCodes: (string | undefined)[]
}

export interface ClosurePlan extends EquipmentClosureRecordInput {
  startTime: number
  endTime: number
  typesList: string[]
  buildingFloorList: string[]
}

function distinct(codes: (string | undefined)[]): string[] {
  return [...new Set(codes.filter((code): code is string => typeof code === 'string' && code !== ''))]
}

export function assemblePlan(form: ClosureFormValues): ClosurePlan {
  return {
    title: form.name,
    reason: form.reasonText,
    name: form.applicant,
    mobile: form.phone,
    startTime: parseTimeText(form.startTime),
    endTime: parseTimeText(form.endTime),
    typesList: distinct(form.typeCodes),
    buildingFloorList: distinct(form.floorCodes),
  }
}

/** The first check the plan fails, in the order the user meets the fields; none when it may be sent. */
export function validate(plan: ClosurePlan): string | undefined {
  if (!plan.title) return '请输入封停名称'
  if (!plan.reason) return '请选择封停原因'
  if (!plan.name) return '请输入申请人'
  if (!plan.mobile) return '请输入申请人电话'
  if (!isPhone(plan.mobile)) return '请输入正确的手机号'
  if (Number.isNaN(plan.startTime)) return '请输入封停开始时间'
  if (Number.isNaN(plan.endTime)) return '请输入封停结束时间'
  if (plan.startTime > plan.endTime) return '开始时间需小于结束时间'
  if (plan.typesList.length === 0) return '请选择封停设备'
  if (plan.buildingFloorList.length === 0) return '请选择封停范围'
  return undefined
}

export interface FormStatusView {
  disabled: boolean
  showButton: boolean
  /** The title once the plan has arrived; none before (the route's own title stays). */
  title?: string
}

/**
 * What an edited plan allows: read-only once it runs or ended, saved only while it has not started.
 * Until the plan arrives (or for a new plan) the form is open and can be sent.
 */
export function formStatusView(mode: 'new' | 'edit', loaded: boolean, status: unknown): FormStatusView {
  if (mode === 'new' || !loaded) return { disabled: false, showButton: true }
  const disabled = status === 'IN_PROGRESS' || status === 'ENDED'
  return { disabled, showButton: status === 'NOT_STARTED', title: status === 'ENDED' ? '封停计划' : '更新计划' }
}

/** A route id worth asking for: digits only. */
export const isRecordId = (id: unknown): id is string => typeof id === 'string' && /^\d+$/.test(id)
