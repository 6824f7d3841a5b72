import { fail, reasonOf } from './errors'
import { simulated } from './mode'
import { simCredentials } from '../sim/credentials'

/*
 * The secure credential store: the browser's password manager through the Credential Management
 * API. Where the browser has none, the store is not available and callers do not remember passwords.
 */

interface PasswordCredentialLike extends Credential {
  readonly password?: string
}

type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential

function browserCtor(): PasswordCredentialCtor | undefined {
  const ctor = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  return ctor && globalThis.isSecureContext && navigator.credentials ? ctor : undefined
}

export function isAvailable(): boolean {
  return simulated() ? simCredentials.isAvailable() : browserCtor() !== undefined
}

export async function savePassword(id: string, password: string): Promise<void> {
  if (simulated()) {
    if (!simCredentials.isAvailable()) throw fail('savePassword', 'not available')
    simCredentials.save(id, password)
    return
  }
  const Ctor = browserCtor()
  if (!Ctor) throw fail('savePassword', 'not available')
  try {
    await navigator.credentials.store(new Ctor({ id, password }))
  } catch (error) {
    throw fail('savePassword', reasonOf(error))
  }
}

/** The remembered password of an id, "" when none is remembered or the store is not available. */
export async function readPassword(id: string): Promise<string> {
  if (simulated()) return simCredentials.isAvailable() ? simCredentials.read(id) : ''
  if (!browserCtor()) return ''
  try {
    // Silent: never puts a chooser in front of the page; the browser hands over only what it may.
    const credential = (await navigator.credentials.get({
      password: true,
      mediation: 'silent',
    } as CredentialRequestOptions)) as PasswordCredentialLike | null
    return credential?.type === 'password' && credential.id === id ? (credential.password ?? '') : ''
  } catch {
    return ''
  }
}

/**
 * Forgets the remembered password. The browser offers no deletion to pages; it stops handing the
 * credential over silently, so the page finds no password until the next save.
 */
export async function removePassword(id: string): Promise<void> {
  if (simulated()) {
    simCredentials.remove(id)
    return
  }
  if (!browserCtor()) return
  try {
    await navigator.credentials.preventSilentAccess()
  } catch (error) {
    throw fail('removePassword', reasonOf(error))
  }
}
