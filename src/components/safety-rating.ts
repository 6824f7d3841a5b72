/** The gauges' rating bands (home, dashboard, monthly report): 60 itself is still "危险". */
export function gaugeRating(score: unknown): string {
  if (typeof score !== 'number' || !Number.isFinite(score)) return ''
  if (score <= 60) return '危险'
  if (score < 80) return '及格'
  if (score < 90) return '良好'
  return '优秀'
}

export const GAUGE_REST_ANGLE = -150

/** The needle's angle in degrees: -150 at 0, 0 at 50, +150 at 100; outside 0–100 it stops at an end. */
export function gaugeAngle(score: unknown): number {
  if (typeof score !== 'number' || !Number.isFinite(score)) return GAUGE_REST_ANGLE
  const clamped = Math.min(100, Math.max(0, score))
  return (clamped / 100) * 300 - 150
}

/** The legend beside every gauge, top to bottom. */
export const GAUGE_LEGEND = [
  { label: '优秀', range: '≥90分' },
  { label: '良好', range: '80~89.9分' },
  { label: '及格', range: '60~79.9分' },
  { label: '危险', range: '≤60分' },
] as const
