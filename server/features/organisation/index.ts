/*
 * Registers the organisation schema and resolvers as one feature for the GraphQL server.
 */
import type { Feature } from '../feature'
import { organisationResolvers } from './resolvers'

export const organisationFeature: Feature = {
  name: 'organisation',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: organisationResolvers,
}
