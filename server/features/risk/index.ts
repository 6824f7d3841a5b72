import type { Feature } from '../feature'
import { riskResolvers } from './resolvers'

export const riskFeature: Feature = {
  name: 'risk',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: riskResolvers,
}
