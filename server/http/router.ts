import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Session } from '../auth/sessions'
import type { LoggedRequest } from '../request-log'
import type { Runtime } from '../runtime'

export interface RouteContext<S extends Session | null = Session | null> {
  rt: Runtime
  req: IncomingMessage
  res: ServerResponse
  path: string
  query: URLSearchParams
  params: Record<string, string>
  /** The parsed JSON body (undefined when empty or for streamed bodies). */
  body: unknown
  /** The valid token's session: always there for a "session" route, there or null for a public one. */
  session: S
  logged: LoggedRequest | null
}

/** The context of a "session" route: the pipeline has already refused requests without a valid token. */
export type SessionContext = RouteContext<Session>

export type Reply =
  | { status: number; json: unknown }
  | { status: number; raw: Buffer; headers: Record<string, string> }
  /** The handler has answered (or dropped) the request itself. */
  | { handled: true }

interface RouteShape {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Exact path; ":name" takes one segment, a final "*" the rest of the path. */
  pattern: string
  /** "stream" leaves the body unread (multipart). */
  body?: 'json' | 'stream'
}

/** Called by signed-out users too. */
export interface PublicRoute extends RouteShape {
  access: 'public'
  handle: (ctx: RouteContext) => Reply | Promise<Reply>
}

/** Needs a known, valid token; its handler gets the session typed as present. */
export interface SessionRoute extends RouteShape {
  access: 'session'
  handle: (ctx: SessionContext) => Reply | Promise<Reply>
}

export type Route = PublicRoute | SessionRoute

export function json(value: unknown, status = 200): Reply {
  return { status, json: value }
}

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment)
  } catch {
    return null
  }
}

function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const parts = pattern.split('/')
  const segments = path.split('/')
  const params: Record<string, string> = {}
  for (const [index, part] of parts.entries()) {
    if (part === '*' && index === parts.length - 1) {
      const rest = segments.slice(index).join('/')
      if (rest === '') return null
      params['*'] = rest
      return params
    }
    const segment = segments[index]
    if (segment === undefined) return null
    if (part.startsWith(':')) {
      const value = decode(segment)
      if (!value) return null
      params[part.slice(1)] = value
    } else if (part !== segment) {
      return null
    }
  }
  return segments.length === parts.length ? params : null
}

export function matchRoute(
  routes: Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | null {
  for (const route of routes) {
    if (route.method !== method) continue
    const params = matchPattern(route.pattern, path)
    if (params) return { route, params }
  }
  return null
}
