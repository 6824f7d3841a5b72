/*
 * Bundles the materials resolvers with the schema file that sits beside this module.
 */
import type { Feature } from '../feature'
import { materialsResolvers } from './resolvers'

export const materialsFeature: Feature = {
  name: 'materials',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: materialsResolvers,
}

export { MANAGER_ARTICLE_IDS } from './seed'
