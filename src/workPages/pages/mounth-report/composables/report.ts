import type { MonthTrendPoint } from '@/api/report'
import type { CategoryChart } from '@/components/chart/options'
import { chartNumber } from '@/components/chart/options'

/** A report month as the server writes it. */
export const isMonth = (value: unknown): value is string => typeof value === 'string' && /^\d{4}-\d{2}$/.test(value)

/** The months that have a report: texts of the list, anything else left out. */
export function reportMonths(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []
}

const label = (point: MonthTrendPoint | undefined) => (typeof point?.time === 'string' ? point.time.slice(-5) : '')

/** First, middle and last day labels of the trend; a label the month does not fill is empty. */
export function dayLabels(points: MonthTrendPoint[]): [string, string, string] {
  const n = points.length
  if (n === 0) return ['', '', '']
  if (n === 1) return ['', label(points[0]), '']
  if (n === 2) return [label(points[0]), '', label(points[1])]
  return [label(points[0]), label(points[Math.floor(n / 2)]), label(points[n - 1])]
}

export function trendChart(points: MonthTrendPoint[]): CategoryChart {
  return {
    categories: points.map(label),
    series: [
      { name: '火灾报警', data: points.map((point) => chartNumber(point.fire)), color: '#FF2020' },
      { name: '电气预警', data: points.map((point) => chartNumber(point.warning)), color: '#7C5AFF' },
      { name: '消防隐患', data: points.map((point) => chartNumber(point.risk)), color: '#FE9630' },
    ],
  }
}

/** A bar's filled share: the rate in per cent, held to 0–100 whatever arrives. */
export function barWidth(rate: unknown): string {
  const value = chartNumber(rate)
  return `${Math.min(100, Math.max(0, value))}%`
}

/** A value as the server sends it; empty when absent. */
export const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A record with at least one field, else none. */
export function recordOf<T extends object>(value: unknown): T | null {
  return value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0
    ? (value as T)
    : null
}
