import { delay } from '../../faults'
import { failed } from '../envelope'
import { json, type Reply, type RouteContext } from '../router'
import { isTestControl } from './route'

/** An injected fault of a REST path; null when the request goes on normally. */
export async function fault(ctx: RouteContext): Promise<Reply | null> {
  if (isTestControl(ctx.path)) return null
  const rule = ctx.rt.faults.forPath(ctx.path)
  if (!rule) return null
  if (rule.delayMs) await delay(rule.delayMs)
  if (rule.drop) {
    ctx.req.socket.destroy()
    return { handled: true }
  }
  if (rule.status !== undefined) return json(failed(rule.msg ?? '服务器错误', rule.status), rule.status)
  if (rule.envelope) return json(failed(rule.envelope.msg ?? '操作失败', 400))
  return null
}
