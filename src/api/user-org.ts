/*
 * Sends requests about organisations, their members and the account's own roles through the shared
 * client, which picks the environment and token anew for each call. Methods return the whole
 * reply, so a REST payload sits at `reply.data.data`, inside the envelope. A rejected call has
 * already been shown to the user by the client, as a toast or the sign-in page. The business
 * record comes over GraphQL, where a 200 reply listing errors still resolves after its toast, so
 * check that the record is there before using it.
 */
import { gql } from './gql'
import { graphql, http, type ApiResult } from './service'
import type { AccountRole } from '@/store/user-info'

export interface OrgMember {
  id: string | number
  name?: string
  job?: string
  phone?: string
  /** 1 enabled, 0 disabled. */
  status?: number
  accountId?: string | number
}

export interface AccountOrgRow {
  code: string
  name?: string
  contactName?: string
  contactMobile?: string
  addressDetail?: string
}

/**
 * Figures may arrive as strings or null, so convert them before adding: "12" + 1 gives "121".
 */
export interface BusinessRecord {
  buildArea?: number | string | null
  buildCount?: number | string | null
  contactPerson?: string | null
  contactPhone?: string | null
  coverArea?: number | string | null
  employeeCount?: number | string | null
  legalPerson?: string | null
  legalPhone?: string | null
  ownerAddress?: string | null
  ownerCreditCode?: string | null
  ownerCode?: string | null
  ownerName?: string | null
}

const BUSER = '/b-user/api/v1/buser'

/** Team members are listed ten to a page. */
export const MEMBER_PAGE_SIZE = 10

const GET_BUSINESS_BY_CODE = gql`
  query ($ownerCode: String) {
    getBusinessByCode(ownerCode: $ownerCode) {
      buildArea
      buildCount
      contactPerson
      contactPhone
      coverArea
      employeeCount
      legalPerson
      legalPhone
      ownerAddress
      ownerCreditCode
      ownerCode
      ownerName
    }
  }
`

export const userOrgApi = {
  getCountByOrgId(orgId: string | number) {
    return http.get<ApiResult<number>>(`${BUSER}/user/countByOrgId`, { params: { orgId } })
  },
  // The rows sit one level deeper than a plain list, at `reply.data.data.data`, beside `total`; a
  // total of 23 fills three pages.
  getPagingPersonsByOrgId(orgId: string | number, pageNo: number) {
    return http.get<ApiResult<{ data?: OrgMember[]; total?: number }>>(`${BUSER}/user/selectByOrgId`, {
      params: { orgId, pageNo, pageSize: MEMBER_PAGE_SIZE },
    })
  },
  enableUser(id: string | number) {
    return http.put<ApiResult<unknown>>(`${BUSER}/user/enable`, { id })
  },
  disableUser(id: string | number) {
    return http.put<ApiResult<unknown>>(`${BUSER}/user/disable`, { id })
  },
  // An id such as "a/b" travels as "a%2Fb".
  deleteUser(id: string | number) {
    // The id goes into the path: encoded, so it cannot reach another path.
    return http.delete<ApiResult<unknown>>(`${BUSER}/user/${encodeURIComponent(String(id))}`)
  },
  getCurrantAccountRole() {
    return http.get<ApiResult<AccountRole[]>>(`${BUSER}/role/getCurrentAccountRole`)
  },
  getCurrentAccountOrg() {
    return http.get<ApiResult<AccountOrgRow[]>>(`${BUSER}/org/getCurrentAccountOrg`)
  },
  /** The organisation's business record, by its code (`orgCode` of the user). */
  getBusinessByCode(ownerCode: string) {
    return graphql<{ getBusinessByCode?: BusinessRecord | null }>(GET_BUSINESS_BY_CODE, { ownerCode })
  },
}
