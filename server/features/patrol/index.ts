/*
 * Joins the three patrol resolver maps under one schema; on a shared field name the later spread
 * wins.
 */
import type { Feature } from '../feature'
import { planResolvers } from './plan-resolvers'
import { problemResolvers } from './problem-resolvers'
import { taskResolvers } from './task-resolvers'

export const patrolFeature: Feature = {
  name: 'patrol',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: { ...planResolvers, ...taskResolvers, ...problemResolvers },
}
