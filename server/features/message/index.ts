/*
 * Joins the message schema, located relative to this module, to its resolvers.
 */
import type { Feature } from '../feature'
import { messageResolvers } from './resolvers'

export const messageFeature: Feature = {
  name: 'message',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: messageResolvers,
}
