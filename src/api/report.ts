/*
 * Reads an organisation's monthly safety report through GraphQL queries, one query per part of the
 * report. Each method of the API object pairs a query constant with its variables and hands both
 * to `graphql`, typing the reply by the query's root field. Nothing is kept between calls, so the
 * caller passes the owner code every time, and the month wherever a query needs one.
 */
import { gql } from './gql'
import { graphql } from './service'

export interface MonthSafetyScore {
  excellentDays?: number | null
  goodDays?: number | null
  passDays?: number | null
  dangerousDays?: number | null
  lowestScore?: number | null
  highestScore?: number | null
  averageScore?: number | null
}

export interface MonthTrendPoint {
  time?: string | null
  fire?: number | null
  warning?: number | null
  risk?: number | null
}

/** Alarm, warning and hidden-risk totals of a month, shown as the server writes them. */
export type MonthAlertTotals = Record<string, unknown>

/**
 * A rate can arrive as a number or as text, so convert it before doing arithmetic.
 */
export interface MonthTaskStatistic {
  dutyFinishRate?: number | string | null
  patrolFinishRate?: number | string | null
  dutyNormalRate?: number | string | null
  patrolNormalRate?: number | string | null
}

const GET_MONTH_REPORT_MAX_MONTH = gql`
  query ($ownerCode: String) {
    getMonthReportMaxMonth(ownerCode: $ownerCode)
  }
`

const GET_SAFETY_SCORE_BY_MONTH = gql`
  query ($ownerCode: String, $yearMonth: String) {
    getSafetyScoreByMonth(ownerCode: $ownerCode, yearMonth: $yearMonth) {
      excellentDays
      goodDays
      passDays
      dangerousDays
      lowestScore
      highestScore
      averageScore
    }
  }
`

const GET_MONTH_REPORT_TREND = gql`
  query ($ownerCode: String, $yearMonth: String) {
    getMonthReportTrend(ownerCode: $ownerCode, yearMonth: $yearMonth) {
      time
      fire
      warning
      risk
    }
  }
`

/**
 * The root field has no selection set, which GraphQL permits only for leaf values, so the totals
 * arrive whole and their keys are not checked here.
 */
const GET_BUSINESS_ALERT_TOTAL_BY_OWNER_CODE = gql`
  query ($month: String, $ownerCode: String) {
    getBusinessAlertTotalByOwnerCode(month: $month, ownerCode: $ownerCode)
  }
`

const GET_TASK_STATISTIC_FOR_MONTH = gql`
  query ($month: String, $ownerCode: String) {
    getTaskStatisticForMonth(month: $month, ownerCode: $ownerCode) {
      dutyFinishRate
      patrolFinishRate
      dutyNormalRate
      patrolNormalRate
    }
  }
`

export const reportApi = {
  /** The months that have a safety report ("YYYY-MM" as the server writes them); the last is the latest. */
  getReportMounthNum(ownerCode: string) {
    return graphql<{ getMonthReportMaxMonth?: unknown }>(GET_MONTH_REPORT_MAX_MONTH, { ownerCode })
  },
  // Both arguments are strings, so the compiler won't notice them swapped: the month comes first.
  // ('2026-11', 'QF') is sent as ownerCode 'QF' and yearMonth '2026-11'.
  getSaftyRate(month: string, ownerCode: string) {
    return graphql<{ getSafetyScoreByMonth?: MonthSafetyScore | null }>(GET_SAFETY_SCORE_BY_MONTH, {
      ownerCode,
      yearMonth: month,
    })
  },
  getChartData(month: string, ownerCode: string) {
    return graphql<{ getMonthReportTrend?: MonthTrendPoint[] | null }>(GET_MONTH_REPORT_TREND, {
      ownerCode,
      yearMonth: month,
    })
  },
  getRateCardData(month: string, ownerCode: string) {
    return graphql<{ getBusinessAlertTotalByOwnerCode?: MonthAlertTotals | null }>(
      GET_BUSINESS_ALERT_TOTAL_BY_OWNER_CODE,
      { ownerCode, month },
    )
  },
  // This query declares `$month`, not `$yearMonth`, so the key must stay `month` to reach it.
  getRateFinish(month: string, ownerCode: string) {
    return graphql<{ getTaskStatisticForMonth?: MonthTaskStatistic | null }>(GET_TASK_STATISTIC_FOR_MONTH, {
      ownerCode,
      month,
    })
  },
}
