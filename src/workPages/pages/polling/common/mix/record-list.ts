import dayjs from 'dayjs'
import { ref, shallowRef } from 'vue'
import { patrolApi, type PatrolTask } from '@/api/patrol'
import type { DayRange } from '@/components/last-days'
import { useLatest } from '@/composables'
import { onShow } from '@/kit/page'
import { useUserStore } from '@/store/user'
import { $U, type StatusBadge } from '@/utils'
import { sameTask, takeHandBack } from './hand-back'

/** "task": every task of the day (operators); "record": only the finished ones (managers). */
export type ListKind = 'task' | 'record'

export interface TaskRow {
  id: PatrolTask['id']
  mark: string
  status: StatusBadge & { status: unknown }
  startTime: string
  endTime: string
  cycle: string
}

const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

function timeText(value: PatrolTask['startTime']): string {
  if (value === null || value === undefined || value === '') return ''
  const moment = dayjs(typeof value === 'string' ? Number(value) : value)
  return moment.isValid() ? moment.format(TIME_FORMAT) : ''
}

export function toRow(task: PatrolTask): TaskRow {
  return {
    id: task.id,
    mark: task.name ?? '',
    status: $U.formatPatrolProgressStatus(task.status),
    startTime: timeText(task.startTime),
    endTime: timeText(task.endTime),
    cycle: task.frequency === null || task.frequency === undefined ? '' : `1日/${task.frequency}次`,
  }
}

/**
 * The tasks of one chosen day below the day strip. Only page 1 of a day is asked for; the record
 * kind keeps the finished tasks of that page. Call it in the setup of the page.
 */
export function useRecordList(kind: ListKind) {
  const user = useUserStore()
  const days = ref(Date.now())
  const listData = shallowRef<TaskRow[]>([])
  const latest = useLatest()
  const requesting = latest.loading

  function load(): Promise<boolean> {
    return latest.run(
      () =>
        patrolApi.pagingPatrolTask({
          ownerCode: user.userInfo.orgCode,
          pageNo: 1,
          dateBelongs: dayjs(days.value).format('YYYY-MM-DD'),
        }),
      (reply) => {
        if (reply.data?.errors?.length) return
        const tasks = reply.data?.data?.pagingPatrolTask?.data ?? []
        listData.value = tasks.filter((task) => kind === 'task' || task.status === 1).map(toRow)
      },
    )
  }

  /** The strip's choice; ignored while a day is on its way. */
  function getDataByDate(range: DayRange): void {
    if (requesting.value) return
    days.value = range.time
    listData.value = []
    void load()
  }

  /** Pull-down: the day the strip shows, again. */
  function reloadDay(): Promise<boolean> {
    listData.value = []
    return load()
  }

  /** A task started or finished elsewhere reads so at once, without a reload. */
  function applyHandBack(): void {
    const handBack = takeHandBack()
    if (!handBack) return
    const status = $U.formatPatrolProgressStatus(handBack.status)
    listData.value = listData.value.map((row) => (sameTask(row.id, handBack.taskId) ? { ...row, status } : row))
  }

  onShow(applyHandBack)

  return { days, listData, requesting, getDataByDate, reloadDay }
}
