/** The gauges' rating of a score: 90 and above "优秀", 80 and above "良好", above 60 "及格", else "危险". */
export function gaugeRating(score: unknown): string {
  if (typeof score !== 'number' || !Number.isFinite(score)) return ''
  if (score >= 90) return '优秀'
  if (score >= 80) return '良好'
  if (score > 60) return '及格'
  return '危险'
}

/** The needle's angle in degrees: −150 at 0, 0 at 50, +150 at 100. */
export function needleAngle(score: unknown): number {
  const value = typeof score === 'number' && Number.isFinite(score) ? Math.min(100, Math.max(0, score)) : 0
  return (value / 100) * 300 - 150
}

export const GAUGE_LEGEND: [rating: string, range: string][] = [
  ['优秀', '≥90分'],
  ['良好', '80~89.9分'],
  ['及格', '60~79.9分'],
  ['危险', '≤60分'],
]
