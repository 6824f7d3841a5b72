/*
 * Checks through the public methods of SignInLocks when failures add up to a lock and when entries
 * expire. The timed cases fake only Date, the one clock the class reads, and move it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SignInLocks } from './lockout'

afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in locks', () => {
  const phone = '13800000002'
  // Index 7 gives 13900000007; the 139 prefix keeps these phones from ever matching the one under
  // test.
  const others = (count: number) => Array.from({ length: count }, (_, index) => `139${String(index).padStart(8, '0')}`)

  it('cannot be flushed: wrong passwords for many other phones leave a phone its failures', () => {
    const locks = new SignInLocks({ lockAfter: 4 })
    for (let index = 0; index < 3; index += 1) locks.recordFailure(phone)
    // More phones than the table ever held before it forgot the oldest.
    for (const other of others(12_000)) locks.recordFailure(other)
    expect(locks.isLocked(phone)).toBe(false)
    locks.recordFailure(phone)
    expect(locks.isLocked(phone)).toBe(true)
  })

  it('forgets failures and locks once their window has passed, so the tables stay bounded', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = Date.now()
    const locks = new SignInLocks({ lockAfter: 2, windowMs: 60_000, lockMs: 120_000 })
    locks.recordFailure(phone)
    locks.recordFailure(phone)
    for (const other of others(500)) locks.recordFailure(other)
    // The 500 others plus the locked phone, whose failures were dropped when its lock was set.
    expect(locks.size()).toBe(501)

    vi.setSystemTime(start + 60_001)
    expect(locks.size()).toBe(1) // only the lock still runs
    expect(locks.isLocked(phone)).toBe(true)

    vi.setSystemTime(start + 120_001)
    expect(locks.isLocked(phone)).toBe(false)
    expect(locks.size()).toBe(0)
  })

  it('counts only the failures inside the window', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = Date.now()
    const locks = new SignInLocks({ lockAfter: 3, windowMs: 60_000 })
    locks.recordFailure(phone)
    vi.setSystemTime(start + 30_000)
    locks.recordFailure(phone)
    // The window now starts at 1 s, so the failure at 0 s no longer counts: 30 s and 61 s make two
    // of three.
    vi.setSystemTime(start + 61_000)
    locks.recordFailure(phone)
    expect(locks.isLocked(phone)).toBe(false)
    locks.recordFailure(phone)
    expect(locks.isLocked(phone)).toBe(true)
  })
})
