import type { Feature } from '../feature'
import { fileResolvers } from './resolvers'

export const fileFeature: Feature = {
  name: 'file',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: fileResolvers,
}
