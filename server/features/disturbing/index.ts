/*
 * Bundles the do-not-disturb schema and resolvers into one feature object.
 */
import type { Feature } from '../feature'
import { disturbingResolvers } from './resolvers'

export const disturbingFeature: Feature = {
  name: 'disturbing',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: disturbingResolvers,
}
