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

export const fireAlertApi = {
  /** One alert's details: page 1 of size 1 unless asked otherwise. */
  getFireAlertDetail(alertType: string, alertId: string, pageSize = 1, pageNo = 1) {
    return graphql<{ getRiskDetails?: PageResult | null }>(GET_RISK_DETAILS, { alertId, alertType, pageNo, pageSize })
  },
}

export default fireAlertApi
