/**
 * One request through the stand-in, as small steps in order: CORS (and the preflight's answer),
 * route, body, log, fault, auth, dispatch. A step that answers ends the request there.
 */
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http'
import type { Runtime } from '../../runtime'
import { failed } from '../envelope'
import { sendJson } from '../io'
import { json, type Reply, type Route, type RouteContext } from '../router'
import { authorise, findSession } from './auth'
import { body } from './body'
import { cors } from './cors'
import { dispatch } from './dispatch'
import { fault } from './fault'
import { log } from './log'
import { requestUrl, route } from './route'
import { send } from './send'

async function answer(rt: Runtime, routes: Route[], req: IncomingMessage, res: ServerResponse): Promise<Reply> {
  const url = requestUrl(req)
  if (!url) return json(failed('请求地址无效', 400), 400)
  const preflight = cors(rt, req, res, url)
  if (preflight) return preflight
  const target = route(routes, req, url)
  if (!('route' in target)) return target
  const read = await body(target.route, req, res)
  if ('reply' in read) return read.reply
  const ctx: RouteContext = {
    rt,
    req,
    res,
    path: target.url.pathname,
    query: target.url.searchParams,
    params: target.params,
    body: read.body,
    session: findSession(rt, req),
    logged: log(rt, target.route, target.url, read.body),
  }
  const injected = await fault(ctx)
  if (injected) return injected
  const call = authorise(target.route, ctx)
  return typeof call === 'function' ? dispatch(call) : call
}

/** The server's listener; an unexpected error is logged and answered 500 (or the connection closed). */
export function pipeline(rt: Runtime, routes: Route[]): RequestListener {
  return (req, res) => {
    answer(rt, routes, req, res)
      .then((reply) => send(res, reply))
      .catch((error: unknown) => {
        rt.log(
          `stand-in error on ${req.method} ${req.url}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        )
        if (!res.headersSent) sendJson(res, 500, failed('服务器内部错误', 500))
        else res.destroy()
      })
  }
}
