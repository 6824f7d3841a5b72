import { gql } from './gql'
import { graphql } from './service'

/** The first error message of a booking that finds the risk booked already. */
export const ALREADY_BOOKED = 'param_invalid'

const RISK_TO_FAULT_FIX_TASK = gql`
  mutation ($riskId: Long) {
    risk2FaultFixTask(riskId: $riskId)
  }
`

export const riskBookingApi = {
  /** Books a fault-fix order for a risk; the reply is judged by its `errors` alone. */
  maintenanceBook(riskId: string) {
    return graphql<{ risk2FaultFixTask?: unknown }>(RISK_TO_FAULT_FIX_TASK, { riskId })
  },
}
