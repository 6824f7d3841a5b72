/*
 * Bundles the closure schema, GraphQL resolvers and master-data routes into one feature object and
 * re-exports the seeded plan ids.
 */
import type { Feature } from '../feature'
import { masterDataRoutes } from './master-data'
import { closureResolvers } from './resolvers'

export const closureFeature: Feature = {
  name: 'closure',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: closureResolvers,
  routes: masterDataRoutes,
}

export { CLOSURE_IDS } from './seed'
