/*
 * Joins the maintenance resolvers, routes and schema into one Feature, locating the schema file
 * relative to this module.
 */
import type { Feature } from '../feature'
import { maintenanceResolvers } from './resolvers'
import { maintenanceRoutes } from './routes'

export const maintenanceFeature: Feature = {
  name: 'maintenance',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: maintenanceResolvers,
  routes: maintenanceRoutes,
}
