/*
 * Joins the home schema with its resolvers, without REST routes.
 */
import type { Feature } from '../feature'
import { homeResolvers } from './resolvers'

export const homeFeature: Feature = {
  name: 'home',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: homeResolvers,
}
