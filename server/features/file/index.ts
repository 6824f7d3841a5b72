/*
 * Joins the file feature's schema, resolvers and site routes into one `Feature` object.
 */
import type { Feature } from '../feature'
import { fileResolvers } from './resolvers'
import { siteRoutes } from './sites'

export const fileFeature: Feature = {
  name: 'file',
  schema: new URL('./schema.graphql', import.meta.url),
  resolvers: fileResolvers,
  routes: siteRoutes,
}
