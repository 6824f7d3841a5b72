/** The refusals of the hidden-risk resolvers, stated once. */
import { fields, refuse } from '../../graphql/checks'
import type { GraphqlContext } from '../../graphql/context'
import { storedKeyOf } from '../../uploads'
import { riskData, type RiskAlert } from './records'

export const HAND_REPORT_TYPE = 32
export const MAX_PICTURES = 6

/** A hidden risk of the token's organisation; another organisation's reads as absent. */
export function ownRisk(ctx: GraphqlContext, id: unknown): RiskAlert {
  const found = riskData(ctx.rt.store).risks.find(
    (alert) => alert._id === String(id ?? '') && alert.ownerCode === ctx.session.orgCode,
  )
  if (!found) refuse('隐患不存在')
  return found
}

/** Object keys of attachments that are files of our upload target; anything else is refused. */
export function attachmentKeys(ctx: GraphqlContext, list: unknown): string[] {
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) refuse('附件格式错误')
  return list.map((item) => storedKeyOf(ctx.rt, fields(item).url) ?? refuse('附件无效，请重新上传'))
}

export function checkHandReportType(type: unknown): void {
  if (Number(type) !== HAND_REPORT_TYPE) refuse('告警类型错误')
}
