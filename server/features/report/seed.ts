import { dataSlot } from '../feature'

export interface MonthScores {
  excellentDays: number
  goodDays: number
  passDays: number
  dangerousDays: number
  lowestScore: number
  highestScore: number
  averageScore: number
}

export interface TrendPoint {
  /** The day, "YYYY-MM-DD". */
  time: string
  fire: number
  warning: number
  risk: number
}

export interface TaskRates {
  dutyFinishRate: number
  patrolFinishRate: number
  dutyNormalRate: number
  patrolNormalRate: number
}

export interface MonthReport {
  scores: MonthScores
  /** Empty for a month with only its score record. */
  trend: TrendPoint[]
  alerts: Record<string, unknown> | null
  tasks: TaskRates | null
}

export interface ReportData {
  /** Report months per organisation code, oldest first. */
  months: Map<string, string[]>
  /** The report of each month of each organisation, by "code/YYYY-MM". */
  reports: Map<string, MonthReport>
}

function monthText(now: number, back: number): string {
  const day = new Date(now)
  const month = new Date(day.getFullYear(), day.getMonth() - back, 1)
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`
}

/** The month four back has no report (a gap in the strip); QF0002 has none at all. */
export const MISSING_MONTH_BACK = 4

/** The month nine back has only its score record. */
export const SCORE_ONLY_MONTH_BACK = 9

/** The highest score of each report month, by months back: every rating band and its edges. */
export const HIGHEST_SCORES: Record<number, number> = {
  1: 89.9,
  2: 95,
  3: 90,
  5: 80,
  6: 79.9,
  7: 60.1,
  8: 60,
  9: 72.5,
  10: 84,
  11: 0,
}

function daysIn(month: string): number {
  const [year, number] = month.split('-').map(Number) as [number, number]
  return new Date(year, number, 0).getDate()
}

function monthReport(month: string, back: number): MonthReport {
  const highest = HIGHEST_SCORES[back] ?? 75
  const days = daysIn(month)
  const excellentDays = highest >= 90 ? 6 + (back % 4) : 0
  const goodDays = highest >= 80 ? 9 : 2
  const dangerousDays = highest <= 60 ? days - 4 : 3
  const passDays = Math.max(0, days - excellentDays - goodDays - dangerousDays)
  const scores: MonthScores = {
    excellentDays,
    goodDays,
    passDays,
    dangerousDays,
    lowestScore: Math.max(0, Math.round((highest - 31.5) * 10) / 10),
    highestScore: highest,
    averageScore: Math.round((highest - 11.3) * 10) / 10 || 0,
  }
  if (back === SCORE_ONLY_MONTH_BACK) return { scores, trend: [], alerts: null, tasks: null }
  const trend = Array.from({ length: days }, (_, index) => ({
    time: `${month}-${String(index + 1).padStart(2, '0')}`,
    fire: (index * 7 + back) % 5,
    warning: (index * 3 + back) % 4,
    risk: (index + back * 2) % 3,
  }))
  const fire = trend.reduce((sum, point) => sum + point.fire, 0)
  const warning = trend.reduce((sum, point) => sum + point.warning, 0)
  const risk = trend.reduce((sum, point) => sum + point.risk, 0)
  const mis = Math.round(fire * 0.6)
  return {
    scores,
    trend,
    alerts: {
      ownerFireTotal: fire,
      ownerFireMisDeclared: mis,
      ownerFireRealAlert: fire - mis,
      ownerFireConfirmRate: `${(92 + (back % 7)).toFixed(1)}%`,
      ownerFireConfirmUnOverdueRate: `${(85 + (back % 9)).toFixed(1)}%`,
      ownerEleFire: warning,
      ownerEleFireUnHandled: back % 3,
      ownerRisk: risk,
      ownerRiskUnHandled: back % 4,
    },
    tasks: {
      dutyFinishRate: 100 - back,
      patrolFinishRate: 88.5 - back,
      dutyNormalRate: 95 - back * 2,
      patrolNormalRate: 76 + back,
    },
  }
}

export function seedReport(now: number): ReportData {
  const months: string[] = []
  const reports = new Map<string, MonthReport>()
  for (let back = 11; back >= 1; back -= 1) {
    if (back === MISSING_MONTH_BACK) continue
    const month = monthText(now, back)
    months.push(month)
    reports.set(`QF0001/${month}`, monthReport(month, back))
  }
  return {
    months: new Map([
      ['QF0001', months],
      ['QF0002', []],
    ]),
    reports,
  }
}

/** The latest report month of QF0001: last month. */
export function latestReportMonth(now: number): string {
  return monthText(now, 1)
}

/** A month of QF0001 some months back, as the server writes it. */
export function reportMonth(now: number, back: number): string {
  return monthText(now, back)
}

export const reportData = dataSlot('report', (now) => seedReport(now))
