import { networkTimeout, request, withQuery, type Method, type Reply } from '@/kit/net'
import { router } from '@/kit/router'
import { storage } from '@/kit/storage'
import { toast } from '@/kit/ui'
import { settings, type Environment } from '@/settings'
import { report } from '@/services/error-report'
import { redact, redactAddress } from '@/services/redact'
import { LOGIN_PAGE } from '@/constants/pages'
import { ENV_KEY, TOKEN_ENV_KEY, TOKEN_KEY } from '@/constants/storage-keys'
import { $U } from '@/utils'

export type EnvName = 'DEV' | 'TEST' | 'PROD'

/** The environment table, in the order the environment switch lists it. */
export const DOMAIN: Readonly<Record<EnvName, Environment>> = {
  DEV: settings.environments.DEV,
  TEST: settings.environments.TEST,
  PROD: settings.environments.PROD,
}

// The device-store keys that the request client reads; exported here too for code written before
// the keys had their own home.
export { ENV_KEY, TOKEN_ENV_KEY, TOKEN_KEY }

export const NETWORK_ERROR_TEXT = '网络连接不稳定，请检查网络情况'

function isEnvName(value: string): value is EnvName {
  return Object.prototype.hasOwnProperty.call(DOMAIN, value)
}

/** The chosen environment; an empty or unknown choice means "PROD". Read anew at every call. */
export function currentEnvName(): EnvName {
  const chosen = storage.get(ENV_KEY)
  return isEnvName(chosen) ? chosen : 'PROD'
}

export function getDomain(): Environment {
  return DOMAIN[currentEnvName()]
}

/**
 * The stored token, but only for the environment that issued it: a token must not travel to
 * another environment's servers. Empty when there is none to send.
 */
export function tokenForCurrentEnv(): string {
  const token = storage.get(TOKEN_KEY)
  if (!token || storage.get(TOKEN_ENV_KEY) !== currentEnvName()) return ''
  return token
}

export type HttpReply<T = unknown> = Reply<T>

/** The REST envelope of the account service. */
export interface ApiResult<T = unknown> {
  status?: 'SUCCESS' | 'FAILED' | string
  msg?: string
  data?: T
  code?: number
}

export interface GraphQLError {
  message?: string
}

/** The reply body of "/graphql": the root fields under `data`, and `errors` when the server reports any. */
export interface GraphQLBody<T> {
  data?: T | null
  errors?: GraphQLError[]
}

type Fields = Record<string, unknown>

interface Call {
  method: Method
  url: string
  body?: unknown
}

function envelope(body: unknown): Fields {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {}
}

function devLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.warn('[api/service]', ...parts)
}

/** The sign-in page, once: later 401s of the same burst find it already on top. */
function openSignIn(): void {
  if (router.current()?.path === LOGIN_PAGE) return
  $U.toLogin()
}

function failedEnvelope<T>(call: Call, reply: Reply<T>, msg: unknown): Promise<Reply<T>> {
  report({ method: call.method, url: call.url, body: call.body, status: reply.statusCode, reply: reply.data })
  toast(typeof msg === 'string' && msg !== '' ? msg : NETWORK_ERROR_TEXT)
  return Promise.reject(reply)
}

function handleReply<T>(call: Call, reply: Reply<T>): Promise<Reply<T>> {
  const body = envelope(reply.data)
  if (reply.statusCode !== 200 && body.status !== 'SUCCESS') return failedEnvelope(call, reply, body.msg)
  if (reply.statusCode === 200 && body.status === 'FAILED') return failedEnvelope(call, reply, body.msg)
  if (Array.isArray(body.errors) && body.errors.length > 0) {
    const messages = body.errors.map((entry) => {
      const message = envelope(entry).message
      return typeof message === 'string' ? message : ''
    })
    toast(messages.every((message) => message === '') ? NETWORK_ERROR_TEXT : messages.join(','))
    report({ method: call.method, url: call.url, body: call.body, status: reply.statusCode, reply: reply.data })
  }
  return Promise.resolve(reply)
}

function handleFailure(call: Call, failure: unknown): Promise<never> {
  const status = (failure as Partial<Reply>)?.statusCode
  const errMsg = (failure as { errMsg?: unknown })?.errMsg
  devLog(call.method, redactAddress(call.url), status ?? errMsg ?? redact(failure))
  if (status === 401) {
    openSignIn()
  } else {
    toast(NETWORK_ERROR_TEXT)
    report({
      method: call.method,
      url: call.url,
      body: call.body,
      status: status ?? (typeof errMsg === 'string' ? errMsg : 'no reply'),
      reply: (failure as Partial<Reply>)?.data,
    })
  }
  return Promise.reject(failure)
}

async function send<T>(method: Method, path: string, body?: unknown, params?: Fields): Promise<Reply<T>> {
  const url = withQuery(getDomain().domain + path, params)
  // A GET's parameters are in the address already; the report writes only a real body.
  const call: Call = { method, url, body }
  const headers = {
    'accept-language': 'zh-CN,zh;q=0.9',
    authorization: `Bearer ${tokenForCurrentEnv()}`,
  }
  let reply: Reply<T>
  try {
    reply = await request<T>({ method, url, data: body, headers, timeout: networkTimeout() })
  } catch (failure) {
    return handleFailure(call, failure)
  }
  // 401 means the sign-in no longer holds: it takes the failure road, not the reply road.
  if (reply.statusCode === 401) return handleFailure(call, reply)
  return handleReply(call, reply)
}

/**
 * The one request client. Each call resolves with the whole reply (status, parsed body under
 * `data`, headers), or rejects with the reply or the transport failure after the client has
 * shown its toast and sent its report.
 */
export const http = {
  get<T = unknown>(path: string, options: { params?: Fields } = {}): Promise<Reply<T>> {
    return send<T>('GET', path, undefined, options.params)
  },
  post<T = unknown>(path: string, body: unknown = {}): Promise<Reply<T>> {
    return send<T>('POST', path, body)
  },
  put<T = unknown>(path: string, body: unknown = {}): Promise<Reply<T>> {
    return send<T>('PUT', path, body)
  },
  delete<T = unknown>(path: string): Promise<Reply<T>> {
    return send<T>('DELETE', path)
  },
}

/** Posts one GraphQL document with its variables; an operation without values sends {}. */
export function graphql<T>(query: string, variables: Fields = {}): Promise<Reply<GraphQLBody<T>>> {
  return http.post<GraphQLBody<T>>('/graphql', { query, variables })
}

/** Posts a document that takes no values: the body holds `query` alone. */
export function graphqlWithoutVariables<T>(query: string): Promise<Reply<GraphQLBody<T>>> {
  return http.post<GraphQLBody<T>>('/graphql', { query })
}

/**
 * The outcome of a request whose failure the client has told the user already (its toast and
 * report, or the sign-in page): the value it resolved with, or null once it failed, so that a
 * caller with nothing more to do about a failure need not catch it.
 */
export function told<P extends PromiseLike<unknown>>(pending: P): Promise<Awaited<P> | null> {
  return Promise.resolve(pending).then(
    (value) => value,
    () => null,
  )
}
