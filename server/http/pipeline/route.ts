import type { IncomingMessage } from 'node:http'
import { notFound } from '../../rest/replies'
import { matchRoute, type Reply, type Route } from '../router'

export interface Target {
  route: Route
  params: Record<string, string>
  url: URL
}

/**
 * The request's target as an address: a path, or an absolute address (served as its path); null
 * for a target that is neither, such as "http://[::1/" or "//x/graphql".
 */
export function requestUrl(req: IncomingMessage): URL | null {
  const target = req.url ?? '/'
  // "//host/path" is no path of ours (as an address it would name another host).
  if (target.startsWith('//')) return null
  try {
    return new URL(target, 'http://stand-in')
  } catch {
    return null
  }
}

/** The route the request's method and path name, or the envelope's 404. */
export function route(routes: Route[], req: IncomingMessage, url: URL): Target | Reply {
  const match = matchRoute(routes, req.method ?? 'GET', url.pathname)
  return match ? { ...match, url } : notFound()
}

/** The test controls are neither logged nor subject to injected faults. */
export function isTestControl(path: string): boolean {
  return path.startsWith('/__test/')
}
