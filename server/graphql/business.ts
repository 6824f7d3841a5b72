/*
 * Answers an organisation's business record by code, with scopedOrgCode refusing a foreign code
 * before the store is asked.
 */
import { orgByCode } from '../store/store'
import type { Resolvers } from './context'
import { scopedOrgCode } from './scope'

export const businessResolvers: Resolvers = {
  getBusinessByCode({ ownerCode }, ctx) {
    const code = scopedOrgCode(ctx, ownerCode)
    const org = code ? orgByCode(ctx.rt.store, code) : undefined
    // Code and name follow the spread, so they win over equal keys in business.
    return org ? { ...org.business, ownerCode: org.code, ownerName: org.name } : null
  },
}
