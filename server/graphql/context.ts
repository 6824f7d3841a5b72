import type { Session } from '../auth/sessions'
import type { Runtime } from '../runtime'

export interface GraphqlContext {
  rt: Runtime
  session: Session
}

export type Args = Record<string, unknown>

/** A root field's resolver: graphql-js calls it with the field's arguments and the context. */
export type Resolver = (args: Args, ctx: GraphqlContext) => unknown

export type Resolvers = Record<string, Resolver>
