import { dataSlot } from '../feature'

export interface ScoreData {
  /** The current composite index per organisation code. */
  current: Map<string, number>
}

/** The seeded current scores: QF0001 rates "良好" on the home gauge, QF0002 "危险". */
export const CURRENT_SCORES: Record<string, number> = { QF0001: 86.5, QF0002: 58 }

export function seedScore(): ScoreData {
  return { current: new Map(Object.entries(CURRENT_SCORES)) }
}

export const scoreData = dataSlot('score', () => seedScore())
