import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Runtime } from '../../runtime'
import { failed } from '../envelope'
import { json, type Reply } from '../router'
import { isTestControl } from './route'

/**
 * The app runs on another origin; no cookies are involved, so echoing the origin is enough. The test
 * controls (reset, codes, requests) are for the tests' own client, which sends no origin, and for the
 * app's own origin: a page of any other origin is refused before anything runs, as a simple request
 * would run without asking first. Answers a preflight at once; null lets every other request go on.
 */
export function cors(rt: Runtime, req: IncomingMessage, res: ServerResponse, url: URL): Reply | null {
  const origin = req.headers.origin
  if (origin && isTestControl(url.pathname) && !rt.appOrigins.includes(origin)) {
    return json(failed('测试接口只对本应用开放', 403), 403)
  }
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin)
    res.setHeader('Vary', 'Origin')
  }
  res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, accept-language')
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS')
  res.setHeader('Access-Control-Max-Age', '600')
  return req.method === 'OPTIONS' ? { status: 204, raw: Buffer.alloc(0), headers: {} } : null
}
