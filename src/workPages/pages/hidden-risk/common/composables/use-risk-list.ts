import { computed, ref } from 'vue'
import { realTimeApi } from '@/api/real-time'
import { usePagedList } from '@/composables'
import { onPullDownRefresh, onShow } from '@/kit/page'
import { useUserStore } from '@/store/user'
import { riskRows, TAB_STATUSES, type RiskRow } from './risk-record'

export const RISK_PAGE_SIZE = 20

/**
 * The rows of the hidden-risk lists, by tab, twenty a page. One request at a time: a tab tapped
 * while a page is on its way is ignored. Every show, pull-down and tap on a tab (the active one
 * too) starts that tab again.
 */
export function useRiskList() {
  const user = useUserStore()
  const activeIndex = ref(0)

  const list = usePagedList<RiskRow>({
    pageSize: RISK_PAGE_SIZE,
    async fetchPage({ pageNo, pageSize }) {
      const statuses = TAB_STATUSES[activeIndex.value] ?? []
      const reply = await realTimeApi.getRiskPageList(pageNo, pageSize, statuses, user.userInfo.orgCode ?? '')
      const page = reply.data?.data?.getRiskListByStatus
      // A reply without the list changes nothing: the page counts as not arrived.
      if (!page) throw new Error('no risk list in the reply')
      return { rows: riskRows(page.data), total: Number(page.total) || 0 }
    },
  })

  const requesting = computed(() => list.state.value === 'loading')

  function selectTab(index: number): void {
    if (requesting.value) return
    activeIndex.value = index
    void list.reload()
  }

  onShow(() => list.reload())
  onPullDownRefresh(() => list.refresh())

  return { activeIndex, rows: list.rows, total: list.total, state: list.state, selectTab, loadMore: list.loadMore }
}
