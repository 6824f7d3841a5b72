/** The refusals of the hidden-risk resolvers, stated once. */
import { GraphQLError } from 'graphql'
import type { GraphqlContext } from '../../graphql/context'
import { FORBIDDEN } from '../../graphql/scope'
import { orgByCode } from '../../store/store'
import { storedKeyOf } from './pictures'
import { riskData, type RiskAlert } from './records'

export const HAND_REPORT_TYPE = 32
export const MAX_PICTURES = 6

export function refuse(message: string): never {
  throw new GraphQLError(message)
}

export function fields(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export function text(value: unknown, name: string, max: number): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') refuse(`${name}格式错误`)
  if ([...value].length > max) refuse(`${name}不能超过${max}个字`)
  return value
}

/** The token's organisation; an account without one may change nothing. */
export function sessionOrg(ctx: GraphqlContext) {
  const org = ctx.session.orgCode ? orgByCode(ctx.rt.store, ctx.session.orgCode) : undefined
  if (!org) refuse(FORBIDDEN)
  return org
}

export function isManager(ctx: GraphqlContext): boolean {
  return ctx.session.roleCode.includes('manager')
}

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
