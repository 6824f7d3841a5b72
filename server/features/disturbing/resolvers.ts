/*
 * Reads and saves one do-not-disturb setting per pair of account and organisation, taking the
 * account from the session and the organisation code through `scopedOrgCode`. Saving checks the
 * input before it touches the store, so a refused save leaves the earlier setting in place.
 */
import { GraphQLError } from 'graphql'
import type { Resolvers } from '../../graphql/context'
import { scopedOrgCode } from '../../graphql/scope'

/**
 * Hours need two digits, and 24:00 is the one value past 23:59: 09:00 passes, 9:00 and 24:01 do
 * not.
 */
const TIME_OF_DAY = /^(([01]\d|2[0-3]):[0-5]\d|24:00)$/

function timeOrNull(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null
  if (typeof value !== 'string' || !TIME_OF_DAY.test(value)) throw new GraphQLError('时间格式错误')
  return value
}

/** The do-not-disturb setting is kept per account and organisation. */
export const disturbingResolvers: Resolvers = {
  getDisturbingConfig({ businessId }, ctx) {
    const orgCode = scopedOrgCode(ctx, businessId)
    const config = ctx.rt.store.disturbingConfigs.find(
      (item) => item.orgCode === orgCode && item.accountId === ctx.session.accountId,
    )
    return config ? { isBlock: config.isBlock, startTime: config.startTime, endTime: config.endTime } : null
  },

  saveDisturbingConfig({ disturbingConfig }, ctx) {
    const input = (disturbingConfig ?? {}) as Record<string, unknown>
    const orgCode = scopedOrgCode(ctx, input.businessId)
    if (!orgCode) return false
    if (typeof input.isBlock !== 'boolean') throw new GraphQLError('isBlock 不能为空')
    const startTime = timeOrNull(input.startTime)
    const endTime = timeOrNull(input.endTime)
    const { store } = ctx.rt
    // Dropping the old entry before the push keeps at most one per pair, so the `find` above has a
    // single match.
    store.disturbingConfigs = store.disturbingConfigs.filter(
      (item) => !(item.orgCode === orgCode && item.accountId === ctx.session.accountId),
    )
    store.disturbingConfigs.push({
      accountId: ctx.session.accountId,
      orgCode,
      isBlock: input.isBlock,
      startTime,
      endTime,
    })
    return true
  },
}
