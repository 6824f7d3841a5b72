import { gql } from './gql'
import { graphql } from './service'

const GET_MONTH_REPORT_MAX_MONTH = gql`
  query ($ownerCode: String) {
    getMonthReportMaxMonth(ownerCode: $ownerCode)
  }
`

export const reportApi = {
  /** The months that have a safety report ("YYYY-MM" as the server writes them); the last is the latest. */
  getReportMounthNum(ownerCode: string) {
    return graphql<{ getMonthReportMaxMonth?: unknown }>(GET_MONTH_REPORT_MAX_MONTH, { ownerCode })
  },
}

export default reportApi
