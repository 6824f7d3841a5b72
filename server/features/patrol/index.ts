import type { Feature } from '../feature'

export const patrolFeature: Feature = {
  name: 'patrol',
  schema: new URL('./schema.graphql', import.meta.url),
}
