import type { Query } from '@/kit/query'

/** The task or plan id of a route: its digit text, or "" when the route carries none (nothing is then sent). */
export function routeId(query: Query, key = 'id'): string {
  const value = query[key]
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? value.trim() : ''
}

/** A check category position from 0 to 5; anything else is the first category. */
export function seriesIndexOf(value: unknown): number {
  const index = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 5 ? index : 0
}

/** A task status as the route or the server gives it: 1 or the text "1" is finished, 0 or "0" in progress. */
export function isFinished(status: unknown): boolean {
  return status === 1 || status === '1'
}

export function isInProgress(status: unknown): boolean {
  return status === 0 || status === '0'
}
