/*
 * Keeps the filters of the maintenance task lists and loads their pages. The filters are refs that
 * `fetchPage` reads at the moment of each request, so every handler changes its ref first and
 * reloads afterwards. Replies become rows through `buildRecordList`, which also gets whether the
 * user's role may assess. Page events and the returned handlers all end in the same paged list.
 */
import { ref } from 'vue'
import { maintenanceApi, type MaintenancePlanType, type RoutineMaintenanceStatus } from '@/api/maintenance'
import { usePagedList } from '@/composables'
import { onLoad, onPullDownRefresh, onShow } from '@/kit/page'
import { useUserStore } from '@/store/user'
import { dateUtil } from '@/utils/date'
import { logErrors } from './log'
import { buildRecordList, canAssess, type MaintenanceListRow } from './rows'

export { buildRecordList } from './rows'

export const TABS = ['待处理', '处理中', '已完成', '已评价', '全部'] as const
/**
 * Matched to `TABS` by position, so both must change together: index 2 is 已完成 and FINISHED. The
 * null of the last tab means no status filter.
 */
export const STATUS_LIST: readonly (RoutineMaintenanceStatus | null)[] = [
  'INIT',
  'IN_PROCESS',
  'FINISHED',
  'ASSESSED',
  null,
]
export const PLAN_TYPES: readonly { text: string; value: MaintenancePlanType }[] = [
  { text: '月度计划', value: 'BY_MONTH' },
  { text: '季度计划', value: 'BY_QUARTER' },
  { text: '半年计划', value: 'BY_HAFT_YEAR' },
  { text: '年度计划', value: 'BY_YEAR' },
  { text: '两年计划', value: 'BY_TOW_YEAR' },
]
/**
 * 0 is a real choice here, so "no filter" has to be null and must not be tested by truthiness.
 */
export const SERVICE_TIMELINESS: readonly { text: string; value: 0 | 1 }[] = [
  { text: '逾期', value: 0 },
  { text: '正常', value: 1 },
]
export const MAINTENANCE_PAGE_SIZE = 20

/**
 * The task lists of both roles: status tabs, the plan-type and timeliness filters, the keyword,
 * twenty tasks a page. Every reload (show, pull-down, tab, filter, keyword) replaces the one
 * before it, so replies of a load since replaced are dropped; only a tab change disables the tabs.
 */
export function maintenanceListMixin() {
  const user = useUserStore()
  const status = ref<RoutineMaintenanceStatus | null>('INIT')
  const planType = ref<MaintenancePlanType | null>(null)
  const serviceTime = ref<0 | 1 | null>(null)
  const keyword = ref('')
  const isTodayFlag = ref(false)
  const requesting = ref(false)

  const list = usePagedList<MaintenanceListRow>({
    pageSize: MAINTENANCE_PAGE_SIZE,
    async fetchPage({ pageNo, pageSize }) {
      // Without the today flag both time bounds are sent as null.
      const today = isTodayFlag.value ? dateUtil.getDateStartAndEndTime() : null
      const reply = await maintenanceApi.pagingRoutineMaintenance({
        pageNo,
        pageSize,
        statusList: status.value === null ? null : [status.value],
        keyword: keyword.value,
        startTime: today?.start ?? null,
        endTime: today?.end ?? null,
        executorId: null,
        planType: planType.value,
        timeliness: serviceTime.value,
        businessOwnerCode: user.userInfo.orgCode,
      })
      const body = reply.data
      // Throwing makes this a failed load instead of an empty page with a total of 0.
      if (logErrors('pagingRoutineMaintenance', body?.errors)) throw new Error('the task page came with errors')
      const page = body?.data?.pagingRoutineMaintenance
      // A missing or non-numeric total becomes NaN and then 0; the text "41" becomes 41.
      return { rows: buildRecordList(page?.data, canAssess(user.userInfo.roleCode)), total: Number(page?.total) || 0 }
    },
  })

  function reload(): Promise<void> {
    return list.reload()
  }

  async function setStatus({ index }: { index: number }): Promise<void> {
    // A tap during a running tab change is dropped before `status` is touched, so the selected tab
    // keeps matching the load.
    if (requesting.value) return
    requesting.value = true
    // An index outside the list falls back to null, the same as the last tab.
    status.value = STATUS_LIST[index] ?? null
    try {
      await list.reload()
    } finally {
      // Runs after a failed load too, otherwise the tabs would stay blocked.
      requesting.value = false
    }
  }

  function setKeyword({ condition }: { condition: string }): void {
    keyword.value = condition || ''
    void reload()
  }

  function planTypeChange(value: MaintenancePlanType | null): void {
    planType.value = value
    void reload()
  }

  function serviceTimeChange(value: 0 | 1 | null): void {
    serviceTime.value = value
    void reload()
  }

  onLoad((query) => {
    // Only the exact text "true" limits the list to today; "1" or a missing value does not.
    isTodayFlag.value = query.isToday === 'true'
  })
  onShow(() => {
    // Showing the page drops the keyword but keeps the tab, plan type and timeliness.
    keyword.value = ''
    return reload()
  })
  onPullDownRefresh(() => {
    // Cleared before the refresh, since the request reads the keyword when it is built.
    keyword.value = ''
    return list.refresh()
  })

  return {
    tabs: TABS,
    planTypes: PLAN_TYPES,
    serviceTimeLiness: SERVICE_TIMELINESS,
    status,
    planType,
    serviceTime,
    keyword,
    isTodayFlag,
    requesting,
    listData: list.rows,
    total: list.total,
    state: list.state,
    setStatus,
    setKeyword,
    planTypeChange,
    serviceTimeChange,
    loadMore: list.loadMore,
  }
}
