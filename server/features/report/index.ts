/*
 * Bundles the report schema, located relative to this module, with its resolvers.
 */
import type { Feature } from '../feature'
import { reportResolvers } from './resolvers'

export const reportFeature: Feature = {
  name: 'report',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: reportResolvers,
}
