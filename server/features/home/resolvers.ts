import { accountById } from '../../store/store'
import type { GraphqlContext, Resolvers } from '../../graphql/context'
import { scopedOrgCode } from '../../graphql/scope'
import { homeData, type VeskOverviews } from './seed'

/** The customer edition answers for the token's organisation; elsewhere there is nothing. */
function vesk(field: keyof VeskOverviews) {
  return (_args: unknown, ctx: GraphqlContext) => {
    const found = homeData(ctx.rt.store).vesk.get(ctx.session.orgCode ?? '')
    return found ? { ...found[field] } : null
  }
}

export const homeResolvers: Resolvers = {
  userFrontPageConfig: (_args, { rt, session }) => accountById(rt.store, session.accountId)?.pageConfig ?? null,

  getBusinessOrgRealTimeCount({ ownerCode }, ctx) {
    const orgCode = scopedOrgCode(ctx, ownerCode)
    if (!orgCode) return null
    const counts = homeData(ctx.rt.store).realTime.get(orgCode)
    return counts ? { ...counts } : null
  },

  statisticsPatrolRecord({ ownerCode }, ctx) {
    const orgCode = scopedOrgCode(ctx, ownerCode)
    if (!orgCode) return null
    const counts = homeData(ctx.rt.store).patrolPoints.get(orgCode)
    return counts ? { ...counts } : null
  },

  getImportantMatter({ ownerCode }, ctx) {
    const orgCode = scopedOrgCode(ctx, ownerCode)
    if (!orgCode) return null
    const matters = homeData(ctx.rt.store).importantMatters.get(orgCode)
    return matters ? { ...matters } : null
  },

  veskTodayOverViews: vesk('veskTodayOverViews'),
  veskActionItems: vesk('veskActionItems'),
  veskSafeIndexes: vesk('veskSafeIndexes'),
  veskPatrol: vesk('veskPatrol'),
  veskSystemMonitors: vesk('veskSystemMonitors'),
}
