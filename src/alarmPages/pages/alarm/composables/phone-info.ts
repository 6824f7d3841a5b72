/*
 * Flattens an untyped list of rooms into two name-and-phone lists in one pass, so both keep the
 * input order.
 */
import type { DialInfo } from '@/api/fire-alert'

export interface PhoneEntry {
  name: string
  phone: string
}

/**
 * Only null and undefined become empty text; a numeric 0 gives "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The fire-safety managers of every room, in room order, and the rooms themselves. */
export function phoneLists(rooms: unknown): { managers: PhoneEntry[]; rooms: PhoneEntry[] } {
  const list = Array.isArray(rooms) ? (rooms as DialInfo[]) : []
  const managers: PhoneEntry[] = []
  const roomEntries: PhoneEntry[] = []
  for (const room of list) {
    // A room without a member array adds no managers but still gets its own entry below.
    for (const member of Array.isArray(room?.member) ? room.member : []) {
      managers.push({ name: text(member?.member_name), phone: text(member?.member_phone) })
    }
    roomEntries.push({ name: text(room?.fcr_name), phone: text(room?.fcr_phone) })
  }
  return { managers, rooms: roomEntries }
}
