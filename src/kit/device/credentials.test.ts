/*
 * Checks saving, reading and forgetting a password in the simulated store and in a browser whose
 * credential API is faked. The simulated part also watches storage, cookies and the console for
 * traces of the password. The browser part first shows the behaviour without the API, then puts a
 * one-slot store in its place and follows a password through it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isAvailable, readPassword, removePassword, savePassword } from './credentials'
import { kitSim } from '../sim/control'
import { usePlainBrowser, useSimulatedPhone } from '@/test/simulated-phone'

afterEach(() => vi.unstubAllGlobals())

describe('simulated credential store', () => {
  useSimulatedPhone()

  it('remembers in memory only: no storage, cookie or log ever sees the password', async () => {
    // The spies are set before the first call to the store, so they cover saving and reading as
    // well as removing.
    const writes = vi.spyOn(Storage.prototype, 'setItem')
    const cookie = vi.spyOn(document, 'cookie', 'set')
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name))

    expect(isAvailable()).toBe(true)
    await savePassword('13800000001', 's3cret!')
    expect(await readPassword('13800000001')).toBe('s3cret!')
    expect(await readPassword('13800000002')).toBe('')
    await removePassword('13800000001')
    expect(await readPassword('13800000001')).toBe('')

    expect(writes).not.toHaveBeenCalled()
    expect(cookie).not.toHaveBeenCalled()
    for (const log of logs) expect(log).not.toHaveBeenCalled()
    // Looks at the stored contents too, which would catch a write that went around `setItem`.
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain('s3cret!')
  })

  it('can be made unavailable by the test control', async () => {
    kitSim.credentials.setAvailable(false)
    expect(isAvailable()).toBe(false)
    await expect(savePassword('a', 'b')).rejects.toMatchObject({ errMsg: 'savePassword:fail not available' })
  })
})

describe('browser credential store', () => {
  usePlainBrowser()

  it('is not available where the browser has no password credentials', async () => {
    expect(isAvailable()).toBe(false)
    // Saving rejects where there is no store, but reading resolves to an empty password, so a
    // login page can ask without handling an error.
    await expect(savePassword('a', 'b')).rejects.toMatchObject({ errMsg: 'savePassword:fail not available' })
    expect(await readPassword('a')).toBe('')
  })

  it('stores through the Credential Management API and hands back only the asked id', async () => {
    class FakePasswordCredential {
      /**
       * `readPassword` accepts a credential only if its type is `password` and its id matches, so
       * the fake has to carry both.
       */
      readonly type = 'password'
      constructor(readonly data: { id: string; password: string }) {}
      get id() {
        return this.data.id
      }
      get password() {
        return this.data.password
      }
    }
    let stored: FakePasswordCredential | null = null
    // Holds one credential at a time. `preventSilentAccess` empties the slot, which imitates a
    // browser that no longer hands the credential over silently.
    const credentials = {
      store: vi.fn(async (credential: FakePasswordCredential) => void (stored = credential)),
      get: vi.fn(async () => stored),
      preventSilentAccess: vi.fn(async () => void (stored = null)),
    }
    vi.stubGlobal('PasswordCredential', FakePasswordCredential)
    // The store counts as available only with the constructor, a secure context and
    // `navigator.credentials` together, hence the three replacements.
    vi.stubGlobal('isSecureContext', true)
    vi.spyOn(navigator, 'credentials', 'get').mockReturnValue(credentials as unknown as CredentialsContainer)

    expect(isAvailable()).toBe(true)
    await savePassword('13800000001', 'pw')
    expect(credentials.store).toHaveBeenCalledTimes(1)
    expect(credentials.get).not.toHaveBeenCalled()
    expect(await readPassword('13800000001')).toBe('pw')
    expect(credentials.get).toHaveBeenCalledWith({ password: true, mediation: 'silent' })
    // The fake still returns the credential of the first number; the comparison of ids is what
    // turns it into an empty answer.
    expect(await readPassword('13900000000')).toBe('')
    await removePassword('13800000001')
    expect(await readPassword('13800000001')).toBe('')
  })
})
