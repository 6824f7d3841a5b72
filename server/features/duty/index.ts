import type { Feature } from '../feature'

// Its schema, records, seed and resolvers arrive with its pages.
export const dutyFeature: Feature = { name: 'duty' }
