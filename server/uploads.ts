import { randomBytes } from 'node:crypto'

export const UPLOAD_TICKET_MS = 10 * 60_000
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

export interface StoredFile {
  data: Buffer
  contentType: string
  /** The organisation of the member who uploaded it; seeded files have none. */
  orgCode?: string
}

export interface Ticket {
  key: string
  expiresAt: number
  orgCode: string
}

/** Object keys the app may ask for: its product folder, plain path characters, no "..". */
export function isValidObjectKey(key: string): boolean {
  return (
    /^korvane\/common\/[A-Za-z0-9._/-]+$/.test(key) &&
    !key.split('/').some((part) => part === '' || part === '.' || part === '..')
  )
}

/** Upload tickets (one per object key, used once) and the stored files, in memory. */
export class Uploads {
  private readonly tickets = new Map<string, Ticket>()
  private readonly files = new Map<string, StoredFile>()

  /** A key that holds a file of another organisation (or a seeded one) is not handed out again. */
  private isTaken(key: string, orgCode: string): boolean {
    const held = this.files.get(key)
    return !!held && held.orgCode !== orgCode
  }

  /** A ticket for a member of `orgCode` ("" without organisation); null when the key is another's. */
  issueTicket(key: string, orgCode: string): { token: string; expiresAt: number } | null {
    if (this.isTaken(key, orgCode)) return null
    const token = randomBytes(18).toString('hex')
    const expiresAt = Date.now() + UPLOAD_TICKET_MS
    this.tickets.set(token, { key, expiresAt, orgCode })
    return { token, expiresAt }
  }

  /** The ticket, used up; null when it is unknown, spent, late, for another key, or the key has been taken since. */
  redeemTicket(token: string, key: string): Ticket | null {
    const ticket = this.tickets.get(token)
    if (!ticket || ticket.key !== key || ticket.expiresAt <= Date.now() || this.isTaken(key, ticket.orgCode))
      return null
    this.tickets.delete(token)
    return ticket
  }

  store(key: string, file: StoredFile): void {
    this.files.set(key, file)
  }

  get(key: string): StoredFile | undefined {
    return this.files.get(key)
  }

  clear(): void {
    this.tickets.clear()
    this.files.clear()
  }
}
