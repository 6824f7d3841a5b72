import type { Feature } from '../feature'

// Its schema, records, seed and resolvers arrive with its pages.
export const closureFeature: Feature = { name: 'closure' }
