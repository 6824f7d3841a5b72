/*
 * Answers the report queries from the seeded monthly reports. The four section resolvers go
 * through `reportOf`, which checks the month's form, then the organisation, then looks the report
 * up; each picks its own section. A missing section becomes null, or an empty list for the trend.
 * Results are copied before they leave, so the stored data is not handed out.
 */
import { GraphQLError } from 'graphql'
import type { GraphqlContext, Resolvers } from '../../graphql/context'
import { scopedOrgCode } from '../../graphql/scope'
import { reportData, type MonthReport } from './seed'

/**
 * Anchored at both ends, with months 01 to 12 only: "2026-1" and "2026-13" both fail.
 */
const MONTH_PATTERN = /^\d{4}-(0[1-9]|1[0-2])$/

/** The report of a month ("YYYY-MM", else refused) of the token's organisation; null when there is none. */
function reportOf(ctx: GraphqlContext, ownerCode: unknown, month: unknown, name: string): MonthReport | null {
  if (typeof month !== 'string' || !MONTH_PATTERN.test(month)) throw new GraphQLError(`${name} 应为 YYYY-MM`)
  const orgCode = scopedOrgCode(ctx, ownerCode)
  if (!orgCode) return null
  // The key must match the seed's form, such as "QF0001/2025-03".
  return reportData(ctx.rt.store).reports.get(`${orgCode}/${month}`) ?? null
}

export const reportResolvers: Resolvers = {
  getMonthReportMaxMonth({ ownerCode }, ctx) {
    const orgCode = scopedOrgCode(ctx, ownerCode)
    if (!orgCode) return []
    return [...(reportData(ctx.rt.store).months.get(orgCode) ?? [])]
  },

  getSafetyScoreByMonth({ ownerCode, yearMonth }, ctx) {
    const report = reportOf(ctx, ownerCode, yearMonth, 'yearMonth')
    return report ? { ...report.scores } : null
  },

  getMonthReportTrend({ ownerCode, yearMonth }, ctx) {
    return (reportOf(ctx, ownerCode, yearMonth, 'yearMonth')?.trend ?? []).map((point) => ({ ...point }))
  },

  getBusinessAlertTotalByOwnerCode({ ownerCode, month }, ctx) {
    const alerts = reportOf(ctx, ownerCode, month, 'month')?.alerts
    return alerts ? { ...alerts } : null
  },

  getTaskStatisticForMonth({ ownerCode, month }, ctx) {
    const tasks = reportOf(ctx, ownerCode, month, 'month')?.tasks
    return tasks ? { ...tasks } : null
  },
}
