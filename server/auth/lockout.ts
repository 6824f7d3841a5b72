import { MINUTE } from '../time'

export const LOCK_AFTER_FAILURES = 10
export const FAILURE_WINDOW_MS = 15 * MINUTE
export const LOCK_MS = 15 * MINUTE

export interface LockRules {
  lockAfter: number
  windowMs: number
  lockMs: number
}

const DEFAULT_RULES: LockRules = { lockAfter: LOCK_AFTER_FAILURES, windowMs: FAILURE_WINDOW_MS, lockMs: LOCK_MS }

/**
 * Wrong passwords per phone, whether an account has it or not (so a lock tells nothing about who
 * exists): ten within 15 minutes lock the phone's password sign-in for 15 minutes.
 *
 * A phone's failures are kept for their whole window, however many other phones are tried; what
 * keeps memory bounded is that entries are swept once their window or lock has passed. Both maps
 * are kept in the order of their last change (an entry is moved to the end whenever it changes),
 * so the sweep only looks at the expired entries at their front.
 */
export class SignInLocks {
  private readonly failures = new Map<string, number[]>()
  private readonly lockedUntil = new Map<string, number>()
  private readonly rules: LockRules

  constructor(rules: Partial<LockRules> = {}) {
    this.rules = { ...DEFAULT_RULES, ...rules }
  }

  isLocked(phone: string): boolean {
    const now = Date.now()
    this.sweep(now)
    const until = this.lockedUntil.get(phone)
    return until !== undefined && until > now
  }

  recordFailure(phone: string): void {
    const now = Date.now()
    this.sweep(now)
    const recent = [...(this.failures.get(phone) ?? []).filter((at) => at > now - this.rules.windowMs), now]
    this.failures.delete(phone)
    if (recent.length >= this.rules.lockAfter) {
      this.lockedUntil.delete(phone)
      this.lockedUntil.set(phone, now + this.rules.lockMs)
      return
    }
    this.failures.set(phone, recent)
  }

  recordSuccess(phone: string): void {
    this.failures.delete(phone)
  }

  /** Phones with failures inside their window or a running lock (what the tables hold after a sweep). */
  size(): number {
    this.sweep(Date.now())
    return new Set([...this.failures.keys(), ...this.lockedUntil.keys()]).size
  }

  clear(): void {
    this.failures.clear()
    this.lockedUntil.clear()
  }

  private sweep(now: number): void {
    for (const [phone, times] of this.failures) {
      if ((times.at(-1) ?? 0) > now - this.rules.windowMs) break
      this.failures.delete(phone)
    }
    for (const [phone, until] of this.lockedUntil) {
      if (until > now) break
      this.lockedUntil.delete(phone)
    }
  }
}
