import { businessResolvers } from './business'
import type { Resolvers } from './context'
import { disturbingResolvers } from './disturbing'
import { fileResolvers } from './file'
import { homeResolvers } from './home'
import { messageResolvers } from './message'
import { riskResolvers } from './risk'

const features: Resolvers[] = [
  homeResolvers,
  fileResolvers,
  messageResolvers,
  riskResolvers,
  businessResolvers,
  disturbingResolvers,
]

/** Root-field resolvers of every feature, merged; a name defined twice is a mistake. */
export function mergeResolvers(list: Resolvers[] = features): Resolvers {
  const merged: Resolvers = {}
  for (const resolvers of list) {
    for (const [name, resolver] of Object.entries(resolvers)) {
      if (name in merged) throw new Error(`root field ${name} has two resolvers`)
      merged[name] = resolver
    }
  }
  return merged
}
