/*
 * Bundles the fire-control room duty schema and resolvers into one feature object.
 */
import type { Feature } from '../feature'
import { dutyResolvers } from './resolvers'

export const dutyFeature: Feature = {
  name: 'duty',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: dutyResolvers,
}
