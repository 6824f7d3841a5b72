import type { Resolvers } from '../../graphql/context'
import { scopedOrgCode } from '../../graphql/scope'
import { scoreData } from './seed'

export const scoreResolvers: Resolvers = {
  getScore({ ownerCode }, ctx) {
    const orgCode = scopedOrgCode(ctx, ownerCode)
    if (!orgCode) return null
    return scoreData(ctx.rt.store).current.get(orgCode) ?? null
  },
}
