/*
 * Answers the home page's queries with the figures of one organisation. The fields that take an
 * owner code pass it through scopedOrgCode and answer null when that yields none. Two of them then
 * look the code up in the maps of homeData, while getImportantMatter counts alarms and risks
 * afresh at each call. The vesk fields take no owner code and go by the session's organisation.
 * Map entries leave as shallow copies, so changing a top-level field of a reply does not change
 * the stored entry.
 */
import { accountById } from '../../store/store'
import type { GraphqlContext, Resolvers } from '../../graphql/context'
import { scopedOrgCode } from '../../graphql/scope'
import { alarmData } from '../alarm'
import { riskData } from '../risk'
import { homeData, type VeskOverviews } from './seed'

/**
 * A risk in any status outside this set counts as unhandled, so a new closing status has to be
 * added here.
 */
const DONE_RISK = new Set(['MAINTENANCE_DONE', 'PROCESSED'])

/**
 * Midnight in the server's own time zone, which therefore decides which alarms fall on today.
 */
function startOfToday(): number {
  const day = new Date()
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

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
    // Counted from the organisation's alarms and hidden risks as they stand now.
    const alarms = alarmData(ctx.rt.store).alarms.filter(
      (alarm) => alarm.ownerCode === orgCode && alarm.verdict === null,
    )
    const today = startOfToday()
    // Only the first count is limited to today. An alarm without a verdict reported yesterday at
    // 23:59 is left out if its type is 1 but still counted if its type is 2.
    return {
      fireAlertCount: alarms.filter((alarm) => alarm.alertType === 1 && alarm.reportTime >= today).length,
      fireForewarningEquipmentCount: alarms.filter((alarm) => alarm.alertType === 2).length,
      riskUnhandledCount: riskData(ctx.rt.store).risks.filter(
        (risk) => risk.ownerCode === orgCode && !DONE_RISK.has(risk.risk.riskStatus),
      ).length,
    }
  },

  veskTodayOverViews: vesk('veskTodayOverViews'),
  veskActionItems: vesk('veskActionItems'),
  veskSafeIndexes: vesk('veskSafeIndexes'),
  veskPatrol: vesk('veskPatrol'),
  veskSystemMonitors: vesk('veskSystemMonitors'),
}
