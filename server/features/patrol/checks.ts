/** The rules that every patrol resolver applies to the token, its organisation and its account. */
import { refuse } from '../../graphql/checks'
import type { GraphqlContext } from '../../graphql/context'
import { accountById } from '../../store/store'
import { positiveInt } from '../../rest/body'
import { patrolData } from './data'
import type { PatrolData, TaskRecord } from './records'

export const TASK_MISSING = '巡查任务不存在'
export const NOT_THE_OPERATOR = '执行人与当前账号不符'

export function dataOf(ctx: GraphqlContext): PatrolData {
  return patrolData(ctx.rt.store)
}

/** A task of the token's organisation; another organisation's task reads as absent. */
export function findTask(ctx: GraphqlContext, id: unknown): TaskRecord | undefined {
  const taskId = positiveInt(id)
  if (taskId === null || !ctx.session.orgCode) return undefined
  return dataOf(ctx).tasks.find((task) => task.id === taskId && task.orgCode === ctx.session.orgCode)
}

export function requireTask(ctx: GraphqlContext, id: unknown): TaskRecord {
  return findTask(ctx, id) ?? refuse(TASK_MISSING)
}

/** The operator of a request is the token's own account: its id must be sent as such, and its name is the account's. */
export function operatorOf(ctx: GraphqlContext, operatorId: unknown): { id: string; name: string } {
  if (operatorId !== undefined && operatorId !== null && String(operatorId) !== ctx.session.accountId)
    refuse(NOT_THE_OPERATOR)
  const account = accountById(ctx.rt.store, ctx.session.accountId)
  return { id: ctx.session.accountId, name: account?.displayName ?? '' }
}
