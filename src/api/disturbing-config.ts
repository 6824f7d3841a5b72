/*
 * Reads and saves one do-not-disturb setting over GraphQL, with one query and one mutation. Both
 * are keyed by `businessId`: the read takes it as its own variable, while the save carries it
 * inside the input object.
 */
import { gql } from './gql'
import { graphql } from './service'

export interface DisturbingConfig {
  isBlock?: boolean | null
  startTime?: string | null
  endTime?: string | null
}

/** The window ("HH:mm") is sent only while do-not-disturb is on. */
export interface DisturbingConfigInput {
  businessId: string
  isBlock: boolean
  startTime?: string
  endTime?: string
}

const GET_DISTURBING_CONFIG = gql`
  query ($businessId: String) {
    getDisturbingConfig(businessId: $businessId) {
      isBlock
      startTime
      endTime
    }
  }
`

const SAVE_DISTURBING_CONFIG = gql`
  mutation ($disturbingConfig: DisturbingConfigInput) {
    saveDisturbingConfig(disturbingConfig: $disturbingConfig)
  }
`

export const disturbingConfigApi = {
  getDisturbingConfig(variables: { businessId: string }) {
    return graphql<{ getDisturbingConfig?: DisturbingConfig | null }>(GET_DISTURBING_CONFIG, variables)
  },
  saveDisturbingConfig(variables: { disturbingConfig: DisturbingConfigInput }) {
    // The reply is typed `unknown`, so a caller that needs the stored values has to read the
    // setting again.
    return graphql<{ saveDisturbingConfig?: unknown }>(SAVE_DISTURBING_CONFIG, { ...variables })
  },
}
