import { gql } from './gql'
import { graphql } from './service'

const USER_FRONT_PAGE_CONFIG = gql`
  query {
    userFrontPageConfig
  }
`

/** The home screen's queries. */
export const homeApi = {
  /** The account's home layout ("template_default", "template_vsk"); empty when it has none. */
  userFrontPageConfig() {
    return graphql<{ userFrontPageConfig?: string | null }>(USER_FRONT_PAGE_CONFIG)
  },
}

export default homeApi
