import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Session } from '../auth/sessions'
import type { LoggedRequest } from '../request-log'
import type { Runtime } from '../runtime'

export interface RouteContext {
  rt: Runtime
  req: IncomingMessage
  res: ServerResponse
  path: string
  query: URLSearchParams
  params: Record<string, string>
  /** The parsed JSON body (undefined when empty or for streamed bodies). */
  body: unknown
  /** Present on every route that needs a token; may be present on public ones. */
  session: Session | null
  logged: LoggedRequest | null
}

export type Reply =
  | { status: number; json: unknown }
  | { status: number; raw: Buffer; headers: Record<string, string> }
  /** The handler has answered (or dropped) the request itself. */
  | { handled: true }

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Exact path; ":name" takes one segment, a final "*" the rest of the path. */
  pattern: string
  /** "public" routes are called by signed-out users; the rest need a known token. */
  access: 'public' | 'session'
  /** "stream" leaves the body unread (multipart). */
  body?: 'json' | 'stream'
  handle(ctx: RouteContext): Reply | Promise<Reply>
}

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
  for (let index = 0; index < parts.length; index += 1) {
    const part = parts[index]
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

/** The session of a route whose access is "session" (the app has checked it before the handler). */
export function sessionOf(ctx: RouteContext): Session {
  if (!ctx.session) throw new Error(`${ctx.path} needs a session`)
  return ctx.session
}
