/*
 * Bundles the hidden-risk schema, resolvers and test routes into one feature, and re-exports
 * riskData.
 */
import type { Feature } from '../feature'
import { riskControlRoutes } from './controls'
import { riskResolvers } from './resolvers'

export const riskFeature: Feature = {
  name: 'risk',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: riskResolvers,
  routes: riskControlRoutes,
}

export { riskData } from './records'
