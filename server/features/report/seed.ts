import { dataSlot } from '../feature'

export interface ReportData {
  /** Report months per organisation code, oldest first. */
  months: Map<string, string[]>
}

function monthText(now: number, back: number): string {
  const day = new Date(now)
  const month = new Date(day.getFullYear(), day.getMonth() - back, 1)
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`
}

/** The month four back has no report (a gap in the strip); QF0002 has none at all. */
export const MISSING_MONTH_BACK = 4

export function seedReport(now: number): ReportData {
  const months: string[] = []
  for (let back = 11; back >= 1; back -= 1) if (back !== MISSING_MONTH_BACK) months.push(monthText(now, back))
  return { months: new Map([['QF0001', months], ['QF0002', []]]) }
}

/** The latest report month of QF0001: last month. */
export function latestReportMonth(now: number): string {
  return monthText(now, 1)
}

export const reportData = dataSlot('report', (now) => seedReport(now))
