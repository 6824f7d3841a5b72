import { gql } from './gql'
import { graphql } from './service'
import type { PageResult } from './real-time'

const GET_RISK_DETAILS = gql`
  query ($alertId: String, $alertType: String, $pageNo: Int!, $pageSize: Int!) {
    getRiskDetails(alertId: $alertId, alertType: $alertType, pageNo: $pageNo, pageSize: $pageSize) {
      data
      total
    }
  }
`

const QUERY_DIAL_INFO = gql`
  query ($businessOwnerCode: String) {
    queryDialInfo(businessOwnerCode: $businessOwnerCode)
  }
`

/** A fire-control room of the organisation, with the fire-safety managers to call. */
export interface DialInfo {
  fcr_code?: string | null
  fcr_name?: string | null
  fcr_phone?: string | null
  member?: { member_name?: string | null; member_phone?: string | null }[] | null
}

export const fireAlertApi = {
  /** One alert's details: page 1 of size 1 unless asked otherwise. */
  getFireAlertDetail(alertType: string, alertId: string, pageSize = 1, pageNo = 1) {
    return graphql<{ getRiskDetails?: PageResult | null }>(GET_RISK_DETAILS, { alertId, alertType, pageNo, pageSize })
  },
  /** The organisation's fire-control rooms (a free-form list); sends the variables as given, {} without. */
  queryDialInfo(variables: { businessOwnerCode?: string } = {}) {
    return graphql<{ queryDialInfo?: DialInfo[] | null }>(QUERY_DIAL_INFO, variables)
  },
}
