import { ref } from 'vue'
import { homeGroupApi } from '@/api/home'
import type { MongoDate } from '@/api/real-time'
import { usePagedList } from '@/composables'
import type { Query } from '@/kit/query'
import { useUserStore } from '@/store/user'

/** One alarm row as the lists read it. */
export interface FireAlert {
  _id?: string
  iconUrl?: string | null
  equipmentName?: string | null
  quadraticCode?: string | null
  equipmentReportTime?: MongoDate | null
  buildingName?: string | null
  floorName?: string | null
  position?: string | null
  ownerConfirmAlertType?: string | null
  confirmAlertReason?: string | null
  attachments?: { url?: string }[] | null
  operationUserName?: string | null
  operationTime?: MongoDate | null
  [field: string]: unknown
}

export const TABS = ['待复核', '已复核', '已忽略'] as const

/** The re-check state each tab asks for. */
const TAB_FILTERS = [
  { doesOwnerConfirmed: false, doesIgnore: false },
  { doesOwnerConfirmed: true, doesIgnore: false },
  { doesOwnerConfirmed: false, doesIgnore: true },
] as const

export const PAGE_SIZE = 5

/** "2" electrical warnings; anything else fire alarms. */
export function alarmTypeOf(query: Query): '1' | '2' {
  return query.alarmType === '2' ? '2' : '1'
}

/** The tab to open: a whole number from 0 to 2, else 0. */
export function tabOf(query: Query): number {
  const index = Number(query.readyCheck ?? 0)
  return Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0
}

export function titleOf(alarmType: string): string {
  return alarmType === '2' ? '电气预警' : '火灾报警'
}

/**
 * The tab row and its paged rows. Each tab change starts over from page 1 and drops the replies
 * of the tab left; the page counter moves only when its page arrived, and reaching the bottom asks
 * only while rows remain and no page is on its way.
 */
export function useAlarmList() {
  const user = useUserStore()
  const alarmType = ref<'1' | '2'>('1')
  const activeIndex = ref(0)

  const list = usePagedList<FireAlert>({
    pageSize: PAGE_SIZE,
    async fetchPage({ pageNo, pageSize }) {
      const filter = TAB_FILTERS[activeIndex.value] ?? TAB_FILTERS[0]
      const reply = await homeGroupApi.getFireAlertListByStatus({
        pageNo,
        pageSize,
        ...filter,
        ownerCode: user.userInfo.orgCode ?? '',
        alertType: alarmType.value,
      })
      const page = reply.data?.data?.getFireAlertListByStatus
      const total = Number(page?.total)
      return {
        rows: Array.isArray(page?.data) ? (page.data as FireAlert[]) : [],
        total: Number.isFinite(total) && total > 0 ? total : 0,
      }
    },
  })

  function open(query: Query): void {
    alarmType.value = alarmTypeOf(query)
    activeIndex.value = tabOf(query)
  }

  /** A tab tap; the tab already shown does nothing. */
  function changeTab(index: number): Promise<void> {
    if (index === activeIndex.value) return Promise.resolve()
    activeIndex.value = index
    return list.reload()
  }

  return { alarmType, activeIndex, list, open, changeTab }
}
