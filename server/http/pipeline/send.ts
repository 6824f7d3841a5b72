/*
 * Writes a reply as raw bytes or JSON, and writes nothing when the handler has dealt with the
 * response itself.
 */
import type { ServerResponse } from 'node:http'
import { sendJson, sendRaw } from '../io'
import type { Reply } from '../router'

export function send(res: ServerResponse, reply: Reply): void {
  if ('handled' in reply) return
  if ('raw' in reply) sendRaw(res, reply.status, reply.raw, reply.headers)
  else sendJson(res, reply.status, reply.json)
}
