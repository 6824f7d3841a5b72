import { isAvailable, readPassword, removePassword, savePassword } from '@/kit/device/credentials'
import { REMEMBERED_PHONE_KEY } from '@/constants/storage-keys'
import { storage } from '@/kit/storage'

export interface RememberedSignIn {
  phone: string
  password: string
}

/** The remembered phone number and its password ("" for each when none is remembered). */
export async function readRemembered(): Promise<RememberedSignIn> {
  const phone = storage.get(REMEMBERED_PHONE_KEY)
  return { phone, password: phone ? await readPassword(phone) : '' }
}

/**
 * Remembers the phone number, and the password in the secure credential store where the device
 * has one; without one only the phone number is remembered. A store that refuses the password
 * does not stop the sign-in.
 */
export async function remember(phone: string, password: string): Promise<void> {
  const previous = storage.get(REMEMBERED_PHONE_KEY)
  storage.set(REMEMBERED_PHONE_KEY, phone)
  try {
    if (previous && previous !== phone) await removePassword(previous)
    if (isAvailable()) await savePassword(phone, password)
  } catch {
    console.warn('[login] the password could not be remembered')
  }
}

/** Forgets the phone number and the password together. */
export async function forget(phone: string): Promise<void> {
  const previous = storage.get(REMEMBERED_PHONE_KEY)
  storage.remove(REMEMBERED_PHONE_KEY)
  try {
    for (const id of new Set([previous, phone].filter(Boolean))) await removePassword(id)
  } catch {
    console.warn('[login] the remembered password could not be removed')
  }
}
