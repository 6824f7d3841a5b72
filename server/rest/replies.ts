/*
 * Ready-made failure replies that carry the same code in envelope and HTTP status.
 */
import { failed } from '../http/envelope'
import { json, type Reply } from '../http/router'

export function unauthorized(): Reply {
  return json(failed('登录已失效，请重新登录', 401), 401)
}

export function notFound(): Reply {
  return json(failed('接口不存在', 404), 404)
}
