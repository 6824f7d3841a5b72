import { closureApi } from '@/api/closure'
import { usePagedList } from '@/composables'
import { onPullDownRefresh, onShow } from '@/kit/page'
import { toListItem, type ClosureListItem } from './closure-plan'

/** A page of plans; a reply with errors and no page counts as failed, so the page is asked again. */
async function fetchPage({ pageNo }: { pageNo: number }) {
  const reply = await closureApi.getPagingEquipmentClosureRecord(null, pageNo)
  const body = reply.data
  const result = body?.data?.pagingEquipmentClosureRecord
  if (!result && body?.errors?.length) throw body
  const records = Array.isArray(result?.data) ? result.data : []
  return {
    rows: records.filter((record) => !!record && typeof record === 'object').map(toListItem),
    total: Number(result?.total) || 0,
  }
}

/**
 * The plans of the list pages, ten a page. Every show starts again from page 1, keeping the cards
 * shown until it arrives; the pull-down does the same and its spinner ends however the load ends.
 */
export function useClosureList() {
  const list = usePagedList<ClosureListItem>({ fetchPage, pageSize: 10 })
  onShow(() => list.refresh())
  onPullDownRefresh(() => list.refresh())
  return { recordList: list.rows, total: list.total, state: list.state, refresh: list.refresh, loadMore: list.loadMore }
}
