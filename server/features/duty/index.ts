import type { Feature } from '../feature'

export const dutyFeature: Feature = {
  name: 'duty',
  schema: new URL('./schema.graphql', import.meta.url),
}
