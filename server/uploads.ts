import { randomBytes } from 'node:crypto'
import type { Runtime } from './runtime'
import { MINUTE } from './time'

export const UPLOAD_TICKET_MS = 10 * MINUTE
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

/** Where the stand-in serves the files of its upload target. */
export const UPLOAD_PATH = '/upload/'

/** Folders of the seeded files, drawn on their first read: their keys are never handed out. */
export const SEED_FOLDERS = { pictures: 'korvane/common/seed/', patrol: 'korvane/common/patrol-seed/' } as const

export interface StoredFile {
  data: Buffer
  contentType: string
  /** The account that uploaded it; seeded files have none. */
  accountId?: string
}

export interface Ticket {
  key: string
  expiresAt: number
  accountId: string
}

function isSeedKey(key: string): boolean {
  return Object.values(SEED_FOLDERS).some((folder) => key.startsWith(folder))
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

  /**
   * A key is its uploader's: one that holds another account's file, or a seeded one (drawn yet or
   * not), is not handed out again. The uploader may replace their own file.
   */
  private isTaken(key: string, accountId: string): boolean {
    if (isSeedKey(key)) return true
    const held = this.files.get(key)
    return !!held && held.accountId !== accountId
  }

  /** A ticket for the account's upload; null when the key is another's. */
  issueTicket(key: string, accountId: string): { token: string; expiresAt: number } | null {
    if (this.isTaken(key, accountId)) return null
    const token = randomBytes(18).toString('hex')
    const expiresAt = Date.now() + UPLOAD_TICKET_MS
    this.tickets.set(token, { key, expiresAt, accountId })
    return { token, expiresAt }
  }

  /** The ticket, used up; null when it is unknown, spent, late, for another key, or the key has been taken since. */
  redeemTicket(token: string, key: string): Ticket | null {
    const ticket = this.tickets.get(token)
    if (!ticket || ticket.key !== key || ticket.expiresAt <= Date.now() || this.isTaken(key, ticket.accountId))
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

/** The address the app uses for a file of the upload target. */
export function uploadUrl(rt: Runtime, key: string): string {
  return `${rt.origin}${UPLOAD_PATH}${key}`
}

/** The object key of an address of this upload target whose file is stored; null for any other address. */
export function storedKeyOf(rt: Runtime, url: unknown): string | null {
  if (typeof url !== 'string') return null
  const prefix = uploadUrl(rt, '')
  if (!url.startsWith(prefix)) return null
  const key = url.slice(prefix.length)
  return isValidObjectKey(key) && rt.uploads.get(key) ? key : null
}
