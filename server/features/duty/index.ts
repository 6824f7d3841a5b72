import type { Feature } from '../feature'
import { dutyResolvers } from './resolvers'

export const dutyFeature: Feature = {
  name: 'duty',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: dutyResolvers,
}

export { ALERT_CAPTURE_WITHOUT_TIME, ALERT_WITH_CAPTURES, ALERT_WITH_ONE_CAPTURE, DUTY_TASKS } from './seed'
