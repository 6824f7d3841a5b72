/*
 * Serves one route, open without a session, that answers each request with the same fixed version
 * record in the success envelope.
 */
import { ok } from '../http/envelope'
import { json, type Route } from '../http/router'

export const appVersionRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/app/versions/korvane',
    access: 'public',
    handle: () =>
      json(
        ok({
          appCode: 'korvane',
          version: '1.14.2',
          versionCode: 11402,
          forceUpdate: false,
          downloadUrl: '',
          description: '修复已知问题，提升稳定性',
        }),
      ),
  },
]
