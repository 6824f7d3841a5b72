import { gql } from './gql'
import { graphql } from './service'

const STATISTICS_UNREAD = gql`
  query ($businessCode: String, $receiver: String) {
    statisticsUnread(businessCode: $businessCode, receiver: $receiver)
  }
`

export const messageApi = {
  /** Unread messages of `receiver` (an account id) in the organisation `businessCode`. */
  getUnreadCount(businessCode: string, receiver: string) {
    return graphql<{ statisticsUnread?: number | null }>(STATISTICS_UNREAD, { businessCode, receiver })
  },
}

export default messageApi
