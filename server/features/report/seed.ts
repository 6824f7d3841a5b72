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

/**
 * The month four back has no report (a gap in the strip), in either organisation: the score tables
 * below leave it out on purpose, and the report test checks the gap.
 */
export const MISSING_MONTH_BACK = 4

/** The month nine back has only its score record. */
export const SCORE_ONLY_MONTH_BACK = 9

/** The month ten back has two trend points, its neighbours a point a day (or none). */
export const TWO_POINT_MONTH_BACK = 10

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

/** QF0002's report months, by months back, with their highest scores; none older than six months. */
export const QF0002_HIGHEST_SCORES: Record<number, number> = {
  1: 58,
  2: 66.5,
  3: 72,
  5: 61,
  6: 55.5,
}

function daysIn(month: string): number {
  const [year, number] = month.split('-').map(Number) as [number, number]
  return new Date(year, number, 0).getDate()
}

function monthReport(month: string, back: number, highest: number): MonthReport {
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
  const pointDays = back === TWO_POINT_MONTH_BACK ? [1, days] : Array.from({ length: days }, (_, index) => index + 1)
  const trend = pointDays.map((day) => ({
    time: `${month}-${String(day).padStart(2, '0')}`,
    fire: ((day - 1) * 7 + back) % 5,
    warning: ((day - 1) * 3 + back) % 4,
    risk: (day - 1 + back * 2) % 3,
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
  const reports = new Map<string, MonthReport>()
  /** The organisation's report months, oldest first, each with its report. */
  const monthsOf = (orgCode: string, highestScores: Record<number, number>) => {
    const backs = Object.keys(highestScores)
      .map(Number)
      .sort((a, b) => b - a)
    return backs.map((back) => {
      const month = monthText(now, back)
      reports.set(`${orgCode}/${month}`, monthReport(month, back, highestScores[back] ?? 0))
      return month
    })
  }
  return {
    months: new Map([
      ['QF0001', monthsOf('QF0001', HIGHEST_SCORES)],
      ['QF0002', monthsOf('QF0002', QF0002_HIGHEST_SCORES)],
    ]),
    reports,
  }
}

/** The latest report month of QF0001: last month. */
export function latestReportMonth(now: number): string {
  return monthText(now, 1)
}

/** A month some months back, as the server writes it. */
export function reportMonth(now: number, back: number): string {
  return monthText(now, back)
}

export const reportData = dataSlot('report', (now) => seedReport(now))
