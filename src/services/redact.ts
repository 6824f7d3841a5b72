/**
 * Keeps credentials out of error reports and development logs. Fields with these names are
 * dropped wherever they sit; in addresses their query values (and any `code`, the one-time
 * sign-in code) are masked. Texts that hold JSON are redacted inside, since the token reply
 * carries its token as JSON text.
 */
const SECRET_FIELDS = new Set([
  'password',
  'accessToken',
  'access_token',
  'refresh_token',
  'accessKeySecret',
  'securityToken',
  'captcha',
  'token',
])

const SECRET_QUERY_KEYS = new Set([...SECRET_FIELDS, 'code'])

export const FILTERED = '[Filtered]'

/** Paths of the sign-in service, whose bodies carry one-time codes under `code`. */
const SIGN_IN_SERVICE = '/b-uaa/'
const CODE_STEP = '/b-uaa/oauth/code'
const TOKEN_STEP = '/b-uaa/oauth/getToken'

const MAX_DEPTH = 20

function decodeKey(key: string): string {
  try {
    return decodeURIComponent(key)
  } catch {
    return key
  }
}

/** Masks the query values of secret keys in every address inside a text. */
export function redactAddress(text: string): string {
  return text.replace(/([?&#])([^=&#?\s"']+)=([^&#?\s"']*)/g, (match, sep: string, key: string) =>
    SECRET_QUERY_KEYS.has(decodeKey(key)) ? `${sep}${key}=${FILTERED}` : match,
  )
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function redactText(text: string, depth: number): string {
  const trimmed = text.trim()
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      return JSON.stringify(redactValue(JSON.parse(trimmed), depth + 1))
    } catch {
      // not JSON after all: treat it as plain text
    }
  }
  return redactAddress(text)
}

function redactValue(value: unknown, depth: number, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value, depth)
  if (depth > MAX_DEPTH) return FILTERED
  if (Array.isArray(value)) {
    if (seen.has(value)) return FILTERED
    seen.add(value)
    return value.map((item) => redactValue(item, depth + 1, seen))
  }
  if (isPlainObject(value)) {
    if (seen.has(value)) return FILTERED
    seen.add(value)
    const out: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) {
      if (SECRET_FIELDS.has(key)) continue
      out[key] = redactValue(item, depth + 1, seen)
    }
    return out
  }
  return value
}

/** A copy of any value without its credentials. */
export function redact<T>(value: T): T {
  return redactValue(value, 0) as T
}

function pathOf(url: string): string {
  const clean = url.replace(/[?#][\s\S]*$/, '')
  const scheme = clean.indexOf('://')
  if (scheme < 0) return clean
  const slash = clean.indexOf('/', scheme + 3)
  return slash < 0 ? '/' : clean.slice(slash)
}

/** The body of a request, fit for a report. */
export function redactRequestBody(url: string, body: unknown): unknown {
  const clean = redact(body)
  if (pathOf(url).includes(SIGN_IN_SERVICE) && isPlainObject(clean)) {
    const { code: _code, ...rest } = clean
    return rest
  }
  return clean
}

/** The body of a reply, fit for a report: the sign-in steps' replies are credentials themselves. */
export function redactReplyBody(url: string, body: unknown): unknown {
  const path = pathOf(url)
  if (path.endsWith(TOKEN_STEP)) return FILTERED
  const clean = redact(body)
  if (path.endsWith(CODE_STEP) && isPlainObject(clean) && 'data' in clean) return { ...clean, data: FILTERED }
  return clean
}
