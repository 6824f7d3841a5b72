import { gql } from './gql'
import { graphql } from './service'

const GET_SCORE = gql`
  query ($ownerCode: String) {
    getScore(ownerCode: $ownerCode)
  }
`

export const scoreApi = {
  /** The organisation's current composite safety index, 0 to 100. */
  getScoreByOwnerCode(ownerCode: string) {
    return graphql<{ getScore?: number | null }>(GET_SCORE, { ownerCode })
  },
}

export default scoreApi
