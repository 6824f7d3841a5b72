import { ref } from 'vue'
import { userOrgApi } from '@/api/user-org'
import { onLoad, onReachBottom } from '@/kit/page'
import { useUserStore } from '@/store/user'
import type { OrgMember } from './members'

/**
 * The member list of the signed-in user's organisation, loaded page by page.
 * The page counter moves on only once its page has arrived, so a failed page is asked for again.
 */
export function useGroupList() {
  const user = useUserStore()
  const pageNo = ref(1)
  const groupList = ref<OrgMember[]>([])
  const total = ref(0)
  const loading = ref(false)
  // Until a first page has arrived there is no total to go by; the bottom asks for page 1 again.
  let arrived = false

  async function getUsersInfo(page: number): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const reply = await userOrgApi.getPagingPersonsByOrgId(user.userInfo.orgId ?? '', page)
      const result = reply.data?.data
      const rows = Array.isArray(result?.data) ? result.data : []
      groupList.value = [...groupList.value, ...rows]
      total.value = Number(result?.total) || 0
      pageNo.value = page
      arrived = true
    } catch {
      // The request client has shown its message; the list stays as it was.
    } finally {
      loading.value = false
    }
  }

  function loadMore(): void {
    if (!arrived) void getUsersInfo(1)
    else if (total.value > groupList.value.length) void getUsersInfo(pageNo.value + 1)
  }

  onLoad(() => getUsersInfo(1))
  onReachBottom(loadMore)

  return { pageNo, groupList, total, loading, getUsersInfo, loadMore }
}
