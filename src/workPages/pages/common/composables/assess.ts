/** The tags of an evaluation, in the order shown and sent. */
export const ASSESS_TAGS = [
  '礼貌热情',
  '仪表整洁',
  '技术专业',
  '穿戴工服',
  '快速准时',
  '风雨无阻',
  '消防专业',
  '经验丰富',
] as const

export type AssessTagTitle = (typeof ASSESS_TAGS)[number]

export interface AssessTag {
  title: AssessTagTitle
  type: 'default' | 'danger'
  selected: boolean
}

/** What the evaluation popup hands its page on "提交". */
export interface AssessPayload {
  score: number
  labelList: string[]
  content: string
}

/** What the evaluation card shows; its page builds it, fallbacks included. */
export interface EvaluateData {
  starValue: number
  tags: string[]
  content: string
  name: string
  date: string
}

/** The verdict for a score of 0 to 5; nothing above 5. */
export function getFirstContent(score: number): string {
  if (score < 2) return '服务效率低，需要改进'
  if (score < 3) return '服务一般，需要提高'
  if (score < 4) return '服务良好，继续努力'
  if (score <= 5) return '非常满意，无可挑剔'
  return ''
}

/** A score as the server may send it (a number or its text); anything else counts 0. */
export function scoreOf(value: unknown): number {
  const score = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof score === 'number' && Number.isFinite(score) && score >= 0 ? score : 0
}

/** The texts of a list that may come as anything. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : []
}
