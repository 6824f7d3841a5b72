import type { IncomingMessage, ServerResponse } from 'node:http'
import { failed } from '../envelope'
import { BodyTooDeep, BodyTooLarge, parseJson, readBody } from '../io'
import { json, type Reply, type Route } from '../router'

/** The JSON body of a route that takes one (GET and streamed routes take none), or the envelope's refusal. */
export async function body(
  route: Route,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<{ body: unknown } | { reply: Reply }> {
  if (route.body === 'stream' || route.method === 'GET') return { body: undefined }
  try {
    return { body: parseJson(await readBody(req)) }
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      if (error.unread) res.setHeader('connection', 'close')
      return { reply: json(failed('请求过大', 413), 413) }
    }
    return { reply: json(failed(error instanceof BodyTooDeep ? '请求嵌套过深' : '请求格式错误', 400), 400) }
  }
}
