/** A count as the widgets show it: a whole number of 0 or more; anything else reads as 0. */
export function wholeCount(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof number !== 'number' || !Number.isFinite(number) || number <= 0) return 0
  return Math.floor(number)
}

/** Every field of `shape` as a count taken from `record` (missing fields give 0). */
export function countsOf<K extends string>(shape: readonly K[], record: unknown): Record<K, number> {
  const source = record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {}
  const counts = {} as Record<K, number>
  for (const key of shape) counts[key] = wholeCount(source[key])
  return counts
}

/** The patrol track: the blue bar and the marker stand at patrolled / total of a 500-unit scale. */
export const PATROL_SCALE_RPX = 500

export function patrolBarLength(info: { total: number; abnormal: number; normal: number }): number {
  if (info.total <= 0) return 0
  return (Math.min(info.abnormal + info.normal, info.total) / info.total) * PATROL_SCALE_RPX
}
