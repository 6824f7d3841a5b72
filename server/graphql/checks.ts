/** The checks that the GraphQL resolvers share: refusals, argument records and texts, the token's standing. */
import { GraphQLError } from 'graphql'
import { sessionOrg, sessionRoles } from '../auth/identity'
import type { SessionTarget } from '../auth/sessions'
import type { Store } from '../store/store'
import type { Organisation } from '../store/types'
import type { GraphqlContext } from './context'
import { FORBIDDEN } from './scope'

export { isManager } from '../auth/identity'
export { fields } from '../rest/body'

/** Ends the field with a GraphQL error of this message. */
export function refuse(message: string): never {
  throw new GraphQLError(message)
}

/** An optional text argument: '' when absent, refused when it is no text or longer than `max` characters. */
export function text(value: unknown, name: string, max: number): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') refuse(`${name}格式错误`)
  if ([...value].length > max) refuse(`${name}不能超过${max}个字`)
  return value
}

/** The token's organisation; an account without one may change nothing. */
export function requireSessionOrg(ctx: GraphqlContext): Organisation {
  return sessionOrg(ctx.rt.store, ctx.session) ?? refuse(FORBIDDEN)
}

/**
 * A member of an organisation who holds no role there: the app turns such an account away, and
 * the server answers it nothing of the organisation's work either.
 */
export function isRoleless(store: Store, session: SessionTarget): boolean {
  return !!sessionOrg(store, session) && sessionRoles(store, session).length === 0
}
