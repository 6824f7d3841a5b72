import { GraphQLError } from 'graphql'
import type { Resolvers } from '../../graphql/context'
import { FORBIDDEN, scopedOrgCode } from '../../graphql/scope'

export const messageResolvers: Resolvers = {
  statisticsUnread({ businessCode, receiver }, ctx) {
    const orgCode = scopedOrgCode(ctx, businessCode)
    if (!orgCode || !receiver) return 0
    // Only one's own messages are counted.
    if (receiver !== ctx.session.accountId) throw new GraphQLError(FORBIDDEN)
    return ctx.rt.store.messages.filter((item) => item.businessCode === orgCode && item.receiver === receiver && !item.read).length
  },
}
