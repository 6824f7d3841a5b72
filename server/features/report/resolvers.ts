import type { Resolvers } from '../../graphql/context'
import { scopedOrgCode } from '../../graphql/scope'
import { reportData } from './seed'

export const reportResolvers: Resolvers = {
  getMonthReportMaxMonth({ ownerCode }, ctx) {
    const orgCode = scopedOrgCode(ctx, ownerCode)
    if (!orgCode) return []
    return [...(reportData(ctx.rt.store).months.get(orgCode) ?? [])]
  },
}
