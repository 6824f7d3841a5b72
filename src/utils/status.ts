/** Shared text-colour classes of status labels (src/styles/common.css). */
export type StatusClass = 'text-danger' | 'text-primary' | 'text-warning' | 'text-info' | 'text-success'

/** A coloured status label: pages show `title` styled with `class`. */
export interface StatusBadge {
  title: string
  class: StatusClass
}

type Label = readonly [title: string, cls: StatusClass]

/** Looks a value up by strict equality, so a status sent as text never matches its number. */
function pick<T>(value: T, table: ReadonlyArray<readonly [unknown, Label]>, fallback: Label): StatusBadge {
  const found = table.find(([key]) => key === value)
  const [title, cls] = found ? found[1] : fallback
  return { title, class: cls }
}

const DUTY: ReadonlyArray<readonly [unknown, Label]> = [
  [-1, ['待值班', 'text-danger']],
  [0, ['值班中', 'text-primary']],
  [1, ['已完成', 'text-warning']],
]

const CLOSURE: ReadonlyArray<readonly [unknown, Label]> = [
  ['NOT_STARTED', ['未开始', 'text-danger']],
  ['IN_PROGRESS', ['进行中', 'text-primary']],
  ['ENDED', ['已完成', 'text-warning']],
]

const PATROL_PLAN: ReadonlyArray<readonly [unknown, Label]> = [
  [-1, ['待激活', 'text-danger']],
  [0, ['已禁用', 'text-warning']],
  [2, ['已过期', 'text-warning']],
]

const PATROL_TASK: ReadonlyArray<readonly [unknown, Label]> = [
  [-1, ['待巡查', 'text-danger']],
  [0, ['巡查中', 'text-primary']],
]

export function formatDutyStatus<T>(status: T): StatusBadge & { code: T } {
  return { ...pick(status, DUTY, ['待值班', 'text-danger']), code: status }
}

export function formatClosureStatus<T>(status: T): StatusBadge & { code: T } {
  return { ...pick(status, CLOSURE, ['未开始', 'text-danger']), code: status }
}

export function formatPatrolStatus<T>(status: T): StatusBadge & { status: T } {
  return { ...pick(status, PATROL_PLAN, ['已启用', 'text-primary']), status }
}

export function formatPatrolProgressStatus<T>(status: T): StatusBadge & { status: T } {
  return { ...pick(status, PATROL_TASK, ['已完成', 'text-warning']), status }
}

/** Safety score 0–100; anything that is not a number (NaN included) gets no badge. */
export function formatSecurityStatus(score: unknown): (StatusBadge & { score: number }) | undefined {
  if (typeof score !== 'number' || Number.isNaN(score)) return undefined
  let label: Label
  if (score < 60) label = ['危险', 'text-danger']
  else if (score < 80) label = ['及格', 'text-info']
  else if (score < 90) label = ['良好', 'text-info']
  else label = ['优秀', 'text-success']
  return { title: label[0], class: label[1], score }
}

/** A shop-order record; kept for the outer web page, no page of the app uses it. */
export interface ShopOrder {
  paid_time?: string | number | null
  refund_status?: string | null
  ship_status?: string | null
}

const REFUND_TEXT = new Map([
  ['applied', '退款中'],
  ['success', '退款成功'],
  ['failed', '退款失败'],
])
const SHIP_TEXT = new Map([
  ['pending', '待发货'],
  ['delivered', '待收货'],
  ['received', '已签收'],
])

export function formatStatus(order: ShopOrder | null | undefined): string {
  if (!order) return ''
  if (!order.paid_time) return '待支付'
  const refund =
    order.refund_status && order.refund_status !== 'pending' ? REFUND_TEXT.get(order.refund_status) : undefined
  return refund ?? SHIP_TEXT.get(order.ship_status ?? '') ?? ''
}
