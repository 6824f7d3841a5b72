/*
 * Bundles the monitoring resolvers, live routes and a schema file located relative to this module.
 */
import type { Feature } from '../feature'
import { monitoringResolvers } from './resolvers'
import { liveRoutes } from './live'

export const monitoringFeature: Feature = {
  name: 'monitoring',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: monitoringResolvers,
  routes: liveRoutes,
}
