/*
 * Bundles the alarm schema and resolvers into one feature and re-exports its data slot.
 */
import type { Feature } from '../feature'
import { alarmResolvers } from './resolvers'

export const alarmFeature: Feature = {
  name: 'alarm',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: alarmResolvers,
}

export { alarmData } from './seed'
