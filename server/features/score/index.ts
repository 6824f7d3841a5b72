/*
 * Bundles the score resolvers with the GraphQL schema file beside them.
 */
import type { Feature } from '../feature'
import { scoreResolvers } from './resolvers'

export const scoreFeature: Feature = {
  name: 'score',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: scoreResolvers,
}
