import type { Feature } from '../features/feature'
import type { Resolvers } from './context'

/** Root-field resolvers of every feature, merged; a name defined twice is a mistake. */
export function mergeResolvers(list: Feature[]): Resolvers {
  const merged: Resolvers = {}
  for (const feature of list) {
    for (const [name, resolver] of Object.entries(feature.resolvers ?? {})) {
      if (name in merged) throw new Error(`root field ${name} has two resolvers (${feature.name})`)
      merged[name] = resolver
    }
  }
  return merged
}
