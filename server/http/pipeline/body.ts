import type { IncomingMessage } from 'node:http'
import { failed } from '../envelope'
import { BodyTooLarge, parseJson, readBody } from '../io'
import { json, type Reply, type Route } from '../router'

/** The JSON body of a route that takes one (GET and streamed routes take none), or the envelope's refusal. */
export async function body(route: Route, req: IncomingMessage): Promise<{ body: unknown } | { reply: Reply }> {
  if (route.body === 'stream' || route.method === 'GET') return { body: undefined }
  try {
    return { body: parseJson(await readBody(req)) }
  } catch (error) {
    const tooLarge = error instanceof BodyTooLarge
    return { reply: json(failed(tooLarge ? '请求过大' : '请求格式错误', tooLarge ? 413 : 400), tooLarge ? 413 : 400) }
  }
}
