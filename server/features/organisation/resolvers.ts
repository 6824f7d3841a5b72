/*
 * Looks up one organisation's business record by the code that scopedOrgCode allows, answering
 * null when no code or organisation is found.
 */
import { orgByCode } from '../../store/store'
import type { Resolvers } from '../../graphql/context'
import { scopedOrgCode } from '../../graphql/scope'

export const organisationResolvers: Resolvers = {
  getBusinessByCode({ ownerCode }, ctx) {
    const code = scopedOrgCode(ctx, ownerCode)
    const org = code ? orgByCode(ctx.rt.store, code) : undefined
    return org ? { ...org.business, ownerCode: org.code, ownerName: org.name } : null
  },
}
