import type { IncomingMessage } from 'node:http'
import { isSessionValid } from '../../auth/identity'
import { bearerToken, type Session } from '../../auth/sessions'
import { unauthorized } from '../../rest/replies'
import type { Runtime } from '../../runtime'
import type { Reply, Route, RouteContext } from '../router'

/** The session of the request's bearer token, when the token is known and its account may still act. */
export function findSession(rt: Runtime, req: IncomingMessage): Session | null {
  const token = bearerToken(req.headers.authorization)
  const session = token ? rt.sessions.use(token) : null
  return session && isSessionValid(rt.store, session) ? session : null
}

export type Call = () => Reply | Promise<Reply>

/** The route's handler bound to its context; a session route without a valid token gets the 401 instead. */
export function authorise(route: Route, ctx: RouteContext): Call | Reply {
  if (route.access === 'public') return () => route.handle(ctx)
  const { session } = ctx
  if (!session) return unauthorized()
  return () => route.handle({ ...ctx, session })
}
