/**
 * The owner's evaluation of a finished maintenance job, a fault-fix order of a risk or a routine
 * task alike: who may give it, what it may say, and the record it is stored as.
 */
import { accountById } from '../store/store'
import { fields, refuse, requireSessionOrg, text } from './checks'
import type { GraphqlContext } from './context'
import { FORBIDDEN } from './scope'

export const ASSESS_TAGS = [
  '礼貌热情',
  '仪表整洁',
  '技术专业',
  '穿戴工服',
  '快速准时',
  '风雨无阻',
  '消防专业',
  '经验丰富',
]

export interface Evaluation {
  accountId: string
  accountName: string
  content: string
  score: number
  labelList: string[]
  createTime: number
  updateTime: number
}

/** The evaluation argument of a job of `businessCode`, given by the token's own account in its organisation. */
export function evaluationInput(ctx: GraphqlContext, comment: unknown, businessCode: string): Record<string, unknown> {
  requireSessionOrg(ctx)
  const input = fields(comment)
  if (input.accountId !== ctx.session.accountId) refuse(FORBIDDEN)
  if (input.businessCode !== businessCode) refuse('业务类型错误')
  return input
}

function isHalfStep(score: number): boolean {
  return Number.isFinite(score) && score >= 0 && score <= 5 && Number.isInteger(score * 2)
}

/** The evaluation to store: a score of 0 to 5 in half steps, tags of ASSESS_TAGS (in their order), a short text. */
export function evaluation(ctx: GraphqlContext, input: Record<string, unknown>, now: number): Evaluation {
  const score = Number(input.score ?? 0)
  if (!isHalfStep(score)) refuse('评分无效')
  const labels = Array.isArray(input.labelList) ? input.labelList : []
  if (!labels.every((label) => typeof label === 'string' && ASSESS_TAGS.includes(label))) refuse('评价标签无效')
  const content = text(input.content, '评价内容', 500)
  const account = accountById(ctx.rt.store, ctx.session.accountId)
  return {
    accountId: ctx.session.accountId,
    accountName: account?.displayName ?? text(input.accountName, '评价人', 40),
    content,
    score,
    labelList: ASSESS_TAGS.filter((tag) => labels.includes(tag)),
    createTime: now,
    updateTime: now,
  }
}
