import { GraphQLError } from 'graphql'
import type { GraphqlContext } from './context'

export const FORBIDDEN = '无权访问'

/**
 * The organisation scope of every resolver, one rule throughout: a code
 * (`ownerCode`, `businessId`, `businessCode`, …) that names another
 * organisation than the token's current one answers the GraphQL error
 * "无权访问"; an empty or absent code, as an account without organisation
 * sends, answers the field's empty value (null, an empty page, 0). Records
 * asked for by id are looked up only inside the token's organisation, so
 * another organisation's record reads as absent.
 */
export function scopedOrgCode(ctx: GraphqlContext, code: unknown): string | null {
  if (code === undefined || code === null || code === '') return null
  if (code !== ctx.session.orgCode) throw new GraphQLError(FORBIDDEN)
  return ctx.session.orgCode
}

export const MAX_PAGE_SIZE = 100

export function pageWindow(args: { pageNo?: unknown; pageSize?: unknown }): { start: number; end: number } {
  const pageNo = Number(args.pageNo)
  const pageSize = Number(args.pageSize)
  if (
    !Number.isInteger(pageNo) ||
    pageNo < 1 ||
    !Number.isInteger(pageSize) ||
    pageSize < 1 ||
    pageSize > MAX_PAGE_SIZE
  ) {
    throw new GraphQLError('分页参数错误')
  }
  return { start: (pageNo - 1) * pageSize, end: pageNo * pageSize }
}
