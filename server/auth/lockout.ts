export const LOCK_AFTER_FAILURES = 10
export const FAILURE_WINDOW_MS = 15 * 60_000
export const LOCK_MS = 15 * 60_000
/** Phones remembered at most; the oldest are forgotten first (a guesser may try endless names). */
const MAX_PHONES = 10_000

/**
 * Wrong passwords per phone, whether an account has it or not (so a lock tells nothing about who
 * exists): ten within 15 minutes lock the phone's password sign-in for 15 minutes.
 */
export class SignInLocks {
  private readonly failures = new Map<string, number[]>()
  private readonly lockedUntil = new Map<string, number>()

  isLocked(phone: string): boolean {
    const until = this.lockedUntil.get(phone)
    if (until === undefined) return false
    if (until > Date.now()) return true
    this.lockedUntil.delete(phone)
    return false
  }

  recordFailure(phone: string): void {
    const now = Date.now()
    const recent = [...(this.failures.get(phone) ?? []).filter((at) => at > now - FAILURE_WINDOW_MS), now]
    this.failures.delete(phone)
    if (recent.length >= LOCK_AFTER_FAILURES) {
      this.lockedUntil.set(phone, now + LOCK_MS)
      return
    }
    this.failures.set(phone, recent)
    for (const oldest of this.failures.keys()) {
      if (this.failures.size <= MAX_PHONES) break
      this.failures.delete(oldest)
    }
  }

  recordSuccess(phone: string): void {
    this.failures.delete(phone)
  }

  clear(): void {
    this.failures.clear()
    this.lockedUntil.clear()
  }
}
