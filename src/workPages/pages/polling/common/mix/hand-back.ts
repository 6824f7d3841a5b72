import { storage } from '@/kit/storage'

/** The device-store key by which the preview and the execution page tell the task lists what changed. */
export const REFRESH_KEY = 'refresh'

export interface HandBack {
  /** The task id as a text of digits. */
  taskId: string
  /** 0 just started, 1 just finished. */
  status: number
}

export function writeHandBack(taskId: string, status: 0 | 1): void {
  storage.set(REFRESH_KEY, JSON.stringify({ taskId, status }))
}

function parse(text: string): HandBack | null {
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null) return null
    const { taskId, status } = value as Record<string, unknown>
    const id = typeof taskId === 'number' && Number.isInteger(taskId) ? String(taskId) : taskId
    if (typeof id !== 'string' || !/^\d+$/.test(id) || typeof status !== 'number') return null
    return { taskId: id, status }
  } catch {
    return null
  }
}

/** Reads and removes the hand-back; a value that is not the expected record is removed and gives null. */
export function takeHandBack(): HandBack | null {
  const text = storage.get(REFRESH_KEY)
  if (!text) return null
  storage.remove(REFRESH_KEY)
  return parse(text)
}

/** A row id and a hand-back id are the same task when their digits are ("12" and 12 are). */
export function sameTask(rowId: unknown, taskId: string): boolean {
  return (typeof rowId === 'string' || typeof rowId === 'number') && String(rowId).trim() === taskId
}
