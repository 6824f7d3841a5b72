import { rootFieldNames } from '../../graphql/endpoint'
import type { LoggedRequest } from '../../request-log'
import type { Runtime } from '../../runtime'
import { queryRecord } from '../io'
import type { Route } from '../router'
import { isTestControl } from './route'

/** Records the request for the browser tests; the test controls themselves are left out. */
export function log(rt: Runtime, route: Route, url: URL, body: unknown): LoggedRequest | null {
  if (isTestControl(url.pathname)) return null
  return rt.requests.record({
    method: route.method,
    path: url.pathname,
    query: queryRecord(url.searchParams),
    body,
    rootFields: url.pathname === '/graphql' ? rootFieldNames((body as { query?: unknown } | undefined)?.query) : [],
  })
}
