/*
 * Feeds a paged list with the persons of the organisation held in the user store; the first load
 * waits for the page's load hook.
 */
import { MEMBER_PAGE_SIZE, userOrgApi } from '@/api/user-org'
import { usePagedList, type PagedList } from '@/composables'
import { onLoad } from '@/kit/page'
import { useUserStore } from '@/store/user'
import type { OrgMember } from './members'

/** The member list of the signed-in user's organisation, loaded page by page. */
export function useGroupList(): PagedList<OrgMember> {
  const user = useUserStore()
  const list = usePagedList<OrgMember>({
    pageSize: MEMBER_PAGE_SIZE,
    fetchPage: async ({ pageNo }) => {
      const reply = await userOrgApi.getPagingPersonsByOrgId(user.userInfo.orgId ?? '', pageNo)
      const result = reply.data?.data
      // A reply without a row array counts as an empty page, a missing or non-numeric total as 0.
      return { rows: Array.isArray(result?.data) ? result.data : [], total: Number(result?.total) || 0 }
    },
  })
  onLoad(() => list.reload())
  return list
}
