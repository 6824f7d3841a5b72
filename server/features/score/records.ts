/** Daily safety scores of an organisation, their classes and items, and the assessment history. */

export type ItemColour = 'RED' | 'GREEN' | 'BLACK'

export interface StatisticItem {
  name: string
  desc: string
  value: string
}

export interface ScoreItem {
  itemDesc: string
  color: ItemColour
  detail: string
  score: number
  suggest: string
  statisticItems: StatisticItem[]
}

export interface ScoreClass {
  classname: string
  items: ScoreItem[]
}

/** One day's assessment; a day without a record has none at all. */
export interface DayRecord {
  /** "YYYY-MM-DD", local time. */
  date: string
  score: number
  updateAt: number
  scoreClasses: ScoreClass[]
}

export interface Assessment {
  score: number
  at: number
}

export interface OrgScores {
  days: Map<string, DayRecord>
  /** Assessments, newest first. */
  history: Assessment[]
  /** Share of organisations this one does better than (0 to 1). */
  topRate: number
}

export interface ScoreData {
  /** The current composite index per organisation code. */
  current: Map<string, number>
  orgs: Map<string, OrgScores>
}
