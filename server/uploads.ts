import { randomBytes } from 'node:crypto'

export const UPLOAD_TICKET_MS = 10 * 60_000
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

export interface StoredFile {
  data: Buffer
  contentType: string
}

interface Ticket {
  key: string
  expiresAt: number
}

/** Object keys the app may ask for: its product folder, plain path characters, no "..". */
export function isValidObjectKey(key: string): boolean {
  return /^korvane\/common\/[A-Za-z0-9._/-]+$/.test(key) && !key.split('/').some((part) => part === '' || part === '.' || part === '..')
}

/** Upload tickets (one per object key, used once) and the stored files, in memory. */
export class Uploads {
  private readonly tickets = new Map<string, Ticket>()
  private readonly files = new Map<string, StoredFile>()

  issueTicket(key: string): { token: string; expiresAt: number } {
    const token = randomBytes(18).toString('hex')
    const expiresAt = Date.now() + UPLOAD_TICKET_MS
    this.tickets.set(token, { key, expiresAt })
    return { token, expiresAt }
  }

  redeemTicket(token: string, key: string): boolean {
    const ticket = this.tickets.get(token)
    if (!ticket || ticket.key !== key || ticket.expiresAt <= Date.now()) return false
    this.tickets.delete(token)
    return true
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
