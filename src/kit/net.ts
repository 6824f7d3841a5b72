import { fail, reasonOf, type KitError } from './device/errors'
import { networkTimeout } from './net-timeout'

export { networkTimeout, TIMEOUT_OVERRIDE_KEY } from './net-timeout'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'
export type Headers = Record<string, string>

export interface RequestOptions {
  url: string
  method?: Method
  /** GET: query string. Other methods: an object goes as JSON, a text, FormData, Blob or URLSearchParams as it is. */
  data?: unknown
  /** Added to the query string whatever the method. */
  params?: Record<string, unknown>
  headers?: Headers
  timeout?: number
  signal?: AbortSignal
}

export interface Reply<T = unknown> {
  statusCode: number
  /** Parsed JSON when the reply is JSON, its text otherwise. */
  data: T
  headers: Headers
}

function queryValue(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Appends the fields to the address as a query; undefined fields are left out. */
export function withQuery(url: string, fields: Record<string, unknown> | undefined): string {
  if (!fields) return url
  const parts: string[] = []
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
  }
  if (!parts.length) return url
  const [base, hash] = splitHash(url)
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${joiner}${parts.join('&')}${hash}`
}

function splitHash(url: string): [string, string] {
  const at = url.indexOf('#')
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at)]
}

function isPassThroughBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  )
}

function hasHeader(headers: Headers, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name)
}

function body(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined) return undefined
  if (isPassThroughBody(data)) return data
  // JSON.stringify drops undefined fields and keeps nulls, which is what the server expects.
  if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json'
  return JSON.stringify(data)
}

function replyHeaders(response: Response): Headers {
  const out: Headers = {}
  response.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function parse(text: string, contentType: string): unknown {
  const looksJson = /json/i.test(contentType) || /^\s*[[{]/.test(text)
  if (!looksJson || text.trim() === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Runs `work` under a time-out and the caller's abort signal. The time-out covers the whole
 * exchange, reading the body included.
 */
async function withDeadline<T>(
  call: string,
  timeout: number,
  outer: AbortSignal | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  const onOuterAbort = () => controller.abort()
  if (outer?.aborted) controller.abort()
  else outer?.addEventListener('abort', onOuterAbort, { once: true })
  try {
    // A fetch stub or a browser that ignores the signal must still end at the deadline.
    const aborted = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), {
        once: true,
      })
    })
    if (controller.signal.aborted) throw new DOMException('aborted', 'AbortError')
    return await Promise.race([work(controller.signal), aborted])
  } catch (error) {
    throw transportError(call, error, timedOut)
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', onOuterAbort)
  }
}

function transportError(call: string, error: unknown, timedOut: boolean): KitError {
  if (timedOut) return fail(call, 'timeout')
  if (error instanceof DOMException && error.name === 'AbortError') return fail(call, 'abort')
  return fail(call, reasonOf(error))
}

/** One HTTP exchange. Every HTTP status resolves; only a missing reply (no connection, time-out, abort) rejects. */
export function request<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
  const method = (options.method ?? 'GET').toUpperCase() as Method
  const headers: Headers = { ...options.headers }
  let url = withQuery(options.url, options.params)
  let payload: BodyInit | undefined
  if (method === 'GET' || method === 'HEAD') {
    if (options.data && typeof options.data === 'object') url = withQuery(url, options.data as Record<string, unknown>)
  } else {
    payload = body(options.data, headers)
  }
  return withDeadline('request', options.timeout ?? networkTimeout(), options.signal, async (signal) => {
    const response = await fetch(url, { method, headers, body: payload, signal })
    const text = await response.text()
    return {
      statusCode: response.status,
      data: parse(text, response.headers.get('content-type') ?? '') as T,
      headers: replyHeaders(response),
    }
  })
}

export type FormFields = [string, string][] | Record<string, string>

export interface UploadOptions {
  url: string
  /** A temporary address from the kit's files, or an http(s) address, which is fetched first. */
  filePath: string
  /** Form field of the file. */
  name?: string
  /** File name sent with the file; by default the one kept with the temporary address. */
  fileName?: string
  formData?: FormFields
  headers?: Headers
  timeout?: number
  signal?: AbortSignal
}

export interface UploadReply {
  statusCode: number
  /** The reply's text, unparsed. */
  data: string
}

/** A multipart POST of one file with form fields. */
export function upload(options: UploadOptions): Promise<UploadReply> {
  // The browser writes the multipart boundary itself.
  const headers = Object.fromEntries(
    Object.entries(options.headers ?? {}).filter(([key]) => key.toLowerCase() !== 'content-type'),
  )
  return withDeadline('uploadFile', options.timeout ?? networkTimeout(), options.signal, async (signal) =>
    (await import('./transfer')).sendFile(options, headers, signal),
  )
}

export interface DownloadOptions {
  url: string
  headers?: Headers
  timeout?: number
  signal?: AbortSignal
}

export interface DownloadReply {
  statusCode: number
  tempFilePath: string
}

/** Downloads to a temporary file. Every HTTP status resolves with the file of the reply's body. */
export function download(options: DownloadOptions): Promise<DownloadReply> {
  return withDeadline('downloadFile', options.timeout ?? networkTimeout(), options.signal, async (signal) =>
    (await import('./transfer')).receiveFile(options, signal),
  )
}
