import { storage } from '@/kit/storage'

/** A check-in made without network, kept until the server has taken it. */
export interface OfflineCheckIn {
  operatorId?: string | number
  operatorName?: string
  equipmentCode: string
  taskId: string
  /** Queued on the phone. */
  status: -2
  /** The moment as ISO text with the local offset; shown on the page only. */
  executedTime: string
  /** The moment in epoch milliseconds; this is what is sent. */
  executedTimestap: number
}

const KEY_PREFIX = 'patrolOffline'

/** One queue per account and task, so that another user of the phone never sends them. */
export function queueKey(accountId: unknown, taskId: string): string {
  return `${KEY_PREFIX}:${String(accountId ?? '')}:${taskId}`
}

function isEntry(value: unknown): value is OfflineCheckIn {
  if (typeof value !== 'object' || value === null) return false
  const entry = value as Record<string, unknown>
  return (
    typeof entry.equipmentCode === 'string' &&
    entry.equipmentCode !== '' &&
    typeof entry.executedTimestap === 'number' &&
    Number.isFinite(entry.executedTimestap) &&
    typeof entry.executedTime === 'string'
  )
}

const sameEntry = (a: OfflineCheckIn, b: OfflineCheckIn) =>
  a.equipmentCode === b.equipmentCode && a.executedTimestap === b.executedTimestap

/**
 * The offline queue in the device store: it outlives the page, a reload and a restart. Every
 * change reads the store afresh, so a second page of the same task never loses the first one's entries.
 */
export function offlineQueue(key: string) {
  function read(): OfflineCheckIn[] {
    const text = storage.get(key)
    if (!text) return []
    try {
      const value: unknown = JSON.parse(text)
      return Array.isArray(value) ? value.filter(isEntry).map((entry) => ({ ...entry, status: -2 as const })) : []
    } catch {
      return []
    }
  }

  function write(entries: OfflineCheckIn[]): void {
    if (entries.length) storage.set(key, JSON.stringify(entries))
    else storage.remove(key)
  }

  return {
    entries: read,
    get size(): number {
      return read().length
    },
    add(entry: OfflineCheckIn): void {
      write([...read(), entry])
    },
    /** Removes the entries that went out in a send whose reply came back; later ones stay. */
    remove(sent: readonly OfflineCheckIn[]): void {
      write(read().filter((entry) => !sent.some((gone) => sameEntry(gone, entry))))
    },
  }
}

export type OfflineQueue = ReturnType<typeof offlineQueue>
