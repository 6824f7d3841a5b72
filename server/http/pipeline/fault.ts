import type { IncomingMessage } from 'node:http'
import { delay } from '../../faults'
import { failed } from '../envelope'
import { json, type Reply, type RouteContext } from '../router'
import { isTestControl } from './route'

/**
 * Ends the connection as a broken network does. A connection that closes without a byte is one
 * the browser takes for an idle keep-alive connection closed under it, and it sends the request
 * again by itself (a single drop would then reach the page as a success); a few bytes that are no
 * HTTP answer make it fail for the page, once.
 */
export function dropConnection(req: IncomingMessage): Reply {
  req.socket.end('dropped\r\n\r\n')
  req.socket.destroySoon()
  return { handled: true }
}

/** An injected fault of a REST path; null when the request goes on normally. */
export async function fault(ctx: RouteContext): Promise<Reply | null> {
  if (isTestControl(ctx.path)) return null
  const rule = ctx.rt.faults.forPath(ctx.path)
  if (!rule) return null
  if (rule.delayMs) await delay(rule.delayMs)
  if (rule.drop) return dropConnection(ctx.req)
  if (rule.status !== undefined) return json(failed(rule.msg ?? '服务器错误', rule.status), rule.status)
  if (rule.envelope) return json(failed(rule.envelope.msg ?? '操作失败', 400))
  return null
}
