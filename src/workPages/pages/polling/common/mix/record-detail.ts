import dayjs from 'dayjs'
import { ref, shallowRef } from 'vue'
import { patrolApi, type FloorProblems, type PatrolRoutePoint, type PatrolTask } from '@/api/patrol'
import { useLatest, type Ticket } from '@/composables'
import { onLoad, onPullDownRefresh, onShow } from '@/kit/page'
import { useUserStore } from '@/store/user'
import { dateUtil } from '@/utils/date'
import { statisticsOf } from './points'
import { routeId } from './route'

export interface DetailHead {
  name: string
  day: string
  range: string
  time: string
  num: number
  rate: string
  standardRate: string
}

export type RouteEntry =
  | { kind: 'point'; status: number; point: PatrolRoutePoint; time: string }
  | { kind: 'unchecked'; status: -1; points: PatrolRoutePoint[] }

const clock = (value: unknown, format: string) => {
  if (value === null || value === undefined || value === '') return ''
  const moment = dayjs(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value as number | string))
  return moment.isValid() ? moment.format(format) : ''
}

const percent = (part: number, total: number) => (total > 0 ? ((part / total) * 100).toFixed(2) : '0.00')

/** The header of a task: its day, cycle, window and the completion and standard rates with two decimals. */
export function detailHeadOf(task: PatrolTask): DetailHead {
  const { total, abnormal, normal } = statisticsOf(task.statistics)
  return {
    name: task.name ?? '',
    day: dateUtil.dateFormat(task.dateBelongs ?? null, '{Y}-{MM}-{DD}'),
    range: `1日/${task.frequency ?? ''}次`,
    time: `${clock(task.startTime, 'HH:mm')}~${clock(task.endTime, 'HH:mm')}`,
    num: total,
    rate: percent(abnormal + normal, total),
    standardRate: percent(normal, total),
  }
}

/** Visited points in the server's order with their clock time, then one group of every point not visited. */
export function routeEntries(points: readonly PatrolRoutePoint[]): RouteEntry[] {
  const entries: RouteEntry[] = points
    .filter((point) => point.status !== -1)
    .map((point) => ({ kind: 'point', status: point.status ?? 0, point, time: clock(point.executedTime, 'HH:mm:ss') }))
  const unchecked = points.filter((point) => point.status === -1)
  if (unchecked.length) entries.push({ kind: 'unchecked', status: -1, points: unchecked })
  return entries
}

const MARKS: Record<number, string> = { [-1]: 'mark1', 0: 'mark2', 2: 'mark2', 1: 'mark3', 3: 'mark3' }

/** The step picture of a route entry by its state. */
export function markObject(status: number): string {
  return `/workPages/static/polling/${MARKS[status] ?? 'mark1'}.png`
}

/**
 * The record of one task: header, route and problems, asked for together on every show and
 * pull-down, each part filled by its own reply. Call it in the setup of the page.
 */
export function useRecordDetail() {
  const user = useUserStore()
  const taskId = ref('')
  const detailHead = ref<DetailHead | null>(null)
  const patrolRoute = shallowRef<RouteEntry[]>([])
  const listPatroProblem = shallowRef<FloorProblems[]>([])
  const activeIndex = ref(0)
  const latest = useLatest()

  // A part whose load was replaced settles all the same (a pull-down waits for it), filling nothing.
  async function loadHead(ticket: Ticket): Promise<void> {
    try {
      const reply = await patrolApi.getPatrolTask(taskId.value)
      if (!ticket.current() || reply.data?.errors?.length) return
      detailHead.value = detailHeadOf(reply.data?.data?.getPatrolTask ?? {})
    } catch {
      // The part keeps what it showed.
    }
  }

  async function loadRoute(ticket: Ticket): Promise<void> {
    try {
      const reply = await patrolApi.getPatrolRoute({ taskId: taskId.value })
      const points = reply.data?.data?.getPatrolRoute
      if (!ticket.current() || !Array.isArray(points)) return
      patrolRoute.value = routeEntries(points)
    } catch {
      // The part keeps what it showed.
    }
  }

  async function loadProblems(ticket: Ticket): Promise<void> {
    try {
      const reply = await patrolApi.listPatrolProblem({ taskId: taskId.value, ownerCode: user.userInfo.orgCode })
      if (!ticket.current() || reply.data?.errors?.length) return
      listPatroProblem.value = reply.data?.data?.listPatrolProblem ?? []
    } catch {
      // The part keeps what it showed.
    }
  }

  /** The three requests at once; resolves (ending the pull-down) when the header or the problems answered. */
  function load(): Promise<unknown> {
    if (!taskId.value) return Promise.resolve()
    const ticket = latest.begin()
    void loadRoute(ticket)
    return Promise.race([loadHead(ticket), loadProblems(ticket)])
  }

  onLoad((query) => {
    taskId.value = routeId(query)
  })
  onShow(() => void load())
  onPullDownRefresh(() => load())

  return { taskId, detailHead, patrolRoute, listPatroProblem, activeIndex, tabs: ['巡查路线', '问题'] as const }
}

export type RecordDetail = ReturnType<typeof useRecordDetail>
