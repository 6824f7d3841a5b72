/** What the ring drawing needs of a 2D canvas context. */
export interface RingContext {
  clearRect(x: number, y: number, width: number, height: number): void
  beginPath(): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  stroke(): void
  createLinearGradient(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): { addColorStop(offset: number, colour: string): void }
  lineWidth: number
  lineCap: string
  strokeStyle: unknown
}

/** The sweep of a score in degrees: 0 for 0 and for anything that is no number, 360 for 100 and above. */
export function sweepOf(score: unknown): number {
  const value = typeof score === 'number' && Number.isFinite(score) ? score : 0
  return (Math.min(100, Math.max(0, value)) / 100) * 360
}

/**
 * The ring gauge of a score on a square canvas of `size` layout pixels: one arc from the top,
 * clockwise over the sweep, 16 wide, on a horizontal gradient. Each drawing replaces the last.
 */
export function drawRing(ctx: RingContext, size: number, score: unknown, unit = 1): void {
  const half = size / 2
  ctx.clearRect(0, 0, size, size)
  const sweep = sweepOf(score)
  if (sweep <= 0) return
  const gradient = ctx.createLinearGradient(0, 0, 300 * unit, 0)
  gradient.addColorStop(0, '#5ECEF2')
  gradient.addColorStop(1, '#3AA6FB')
  ctx.beginPath()
  const start = -Math.PI / 2
  ctx.arc(half, half, half - 8 * unit, start, start + (sweep / 180) * Math.PI)
  ctx.lineWidth = 16 * unit
  ctx.lineCap = 'round'
  ctx.strokeStyle = gradient
  ctx.stroke()
}
