import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Reply } from '../router'

/**
 * The app runs on another origin; no cookies are involved, so echoing the origin is enough.
 * Answers a preflight at once; null lets every other request go on.
 */
export function cors(req: IncomingMessage, res: ServerResponse): Reply | null {
  const origin = req.headers.origin
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin)
    res.setHeader('Vary', 'Origin')
  }
  res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, accept-language')
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS')
  res.setHeader('Access-Control-Max-Age', '600')
  return req.method === 'OPTIONS' ? { status: 204, raw: Buffer.alloc(0), headers: {} } : null
}
