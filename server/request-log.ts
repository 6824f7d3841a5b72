/** The last requests received, for browser tests to check what the app sent (test mode). */

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  /** Set when the body was cut to keep the entry small: `body` then holds the start of its JSON text. */
  bodyTruncated?: true
  /** Root fields of a GraphQL document. */
  rootFields: string[]
  at: number
}

export const LOG_ENTRIES = 1000
export const LOG_ENTRY_BYTES = 4096

/** Fields that carry a credential: passwords, SMS codes, partner launch tokens, upload tickets. */
const SECRET_FIELDS = new Set(['password', 'captcha', 'accessToken', 'token'])

/** Copies a body without any field that carries a credential, however deep. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !SECRET_FIELDS.has(key))
      .map(([key, item]) => [key, withoutSecrets(item)]),
  )
}

const bytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value) ?? '')

/** The first `limit` bytes of a text, not cutting a character in two. */
function cut(text: string, limit: number): string {
  const buffer = Buffer.from(text, 'utf8')
  if (buffer.length <= limit) return text
  let end = Math.max(0, limit)
  while (end > 0 && ((buffer[end] ?? 0) & 0xc0) === 0x80) end -= 1
  return buffer.subarray(0, end).toString('utf8')
}

/** The entry within LOG_ENTRY_BYTES: the body's JSON text cut first, then the query and the field list. */
function fitted(entry: LoggedRequest): LoggedRequest {
  if (bytes(entry) <= LOG_ENTRY_BYTES) return entry
  const lean: LoggedRequest = { ...entry, body: '', bodyTruncated: true }
  if (bytes(lean) > LOG_ENTRY_BYTES / 2) {
    lean.path = cut(lean.path, 512)
    lean.query = {}
    lean.rootFields = lean.rootFields.slice(0, 20)
  }
  // The cut text is escaped again when the entry is written: leave room for that.
  lean.body = cut(JSON.stringify(entry.body) ?? '', (LOG_ENTRY_BYTES - bytes(lean)) / 2)
  return lean
}

export class RequestLog {
  private entries: LoggedRequest[] = []

  record(entry: Omit<LoggedRequest, 'at' | 'body'> & { body: unknown }): LoggedRequest {
    const logged = fitted({
      ...entry,
      query: withoutSecrets(entry.query) as Record<string, string>,
      body: withoutSecrets(entry.body),
      at: Date.now(),
    })
    this.entries.push(logged)
    if (this.entries.length > LOG_ENTRIES) this.entries.splice(0, this.entries.length - LOG_ENTRIES)
    return logged
  }

  /** Puts the body in place that a streamed route read itself (a multipart form), under the same rules. */
  amend(logged: LoggedRequest, body: unknown): void {
    const index = this.entries.indexOf(logged)
    if (index >= 0) this.entries[index] = fitted({ ...logged, body: withoutSecrets(body), bodyTruncated: undefined })
  }

  /** Entries whose path or one of whose root fields is `target`, oldest first. */
  find(target: string): LoggedRequest[] {
    return this.entries.filter((entry) => entry.path === target || entry.rootFields.includes(target))
  }

  clear(): void {
    this.entries = []
  }
}
