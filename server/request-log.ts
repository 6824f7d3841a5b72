/** The last requests received, for browser tests to check what the app sent (test mode). */

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  /** Root fields of a GraphQL document. */
  rootFields: string[]
  at: number
}

const LIMIT = 500

/** Copies a body without any field named "password", however deep. */
export function withoutPassword(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPassword)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => key !== 'password')
      .map(([key, item]) => [key, withoutPassword(item)]),
  )
}

export class RequestLog {
  private entries: LoggedRequest[] = []

  record(entry: Omit<LoggedRequest, 'at' | 'body'> & { body: unknown }): LoggedRequest {
    const logged: LoggedRequest = { ...entry, body: withoutPassword(entry.body), at: Date.now() }
    this.entries.push(logged)
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT)
    return logged
  }

  /** Entries whose path or one of whose root fields is `target`, oldest first. */
  find(target: string): LoggedRequest[] {
    return this.entries.filter((entry) => entry.path === target || entry.rootFields.includes(target))
  }

  clear(): void {
    this.entries = []
  }
}
