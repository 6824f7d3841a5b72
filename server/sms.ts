import { randomInt } from 'node:crypto'
import { HOUR, MINUTE } from './time'

export const SMS_CODE_MS = 5 * MINUTE
/** Wrong tries a code survives; the next one spends it. */
export const SMS_WRONG_TRIES = 5
/** Sends per phone and type: one a minute, ten an hour. */
export const SMS_SEND_GAP_MS = MINUTE
export const SMS_SENDS_PER_HOUR = 10

/** 1 registration, 2 password reset. */
export type SmsType = 1 | 2

interface SentCode {
  code: string
  expiresAt: number
  /** Used by a registration or reset, or spent by too many wrong tries. */
  spent: boolean
  wrongTries: number
}

export type SendOutcome = { code: string } | { tooSoon: true }

/**
 * The latest code per phone and type (a new send replaces the old one), with the limits that
 * keep a six-digit code from being guessed: a few wrong tries per code, a few sends per hour.
 */
export class SmsCodes {
  private readonly codes = new Map<string, SentCode>()
  private readonly sends = new Map<string, number[]>()

  private static key(mobile: string, type: SmsType): string {
    return `${mobile}|${type}`
  }

  send(mobile: string, type: SmsType): SendOutcome {
    const key = SmsCodes.key(mobile, type)
    const now = Date.now()
    const recent = (this.sends.get(key) ?? []).filter((at) => at > now - HOUR)
    const last = recent.at(-1)
    if ((last !== undefined && now - last < SMS_SEND_GAP_MS) || recent.length >= SMS_SENDS_PER_HOUR) {
      this.sends.set(key, recent)
      return { tooSoon: true }
    }
    this.sends.set(key, [...recent, now])
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(key, { code, expiresAt: now + SMS_CODE_MS, spent: false, wrongTries: 0 })
    return { code }
  }

  /** The code last sent, for the test controls. */
  peek(mobile: string, type: SmsType): string | null {
    return this.codes.get(SmsCodes.key(mobile, type))?.code ?? null
  }

  /** Checks a code; a wrong one counts as a try, and the last allowed wrong try spends the code. */
  check(mobile: string, type: SmsType, captcha: unknown): boolean {
    const sent = this.codes.get(SmsCodes.key(mobile, type))
    if (!sent || sent.spent || sent.expiresAt <= Date.now()) return false
    if (String(captcha ?? '') === sent.code) return true
    sent.wrongTries += 1
    if (sent.wrongTries >= SMS_WRONG_TRIES) sent.spent = true
    return false
  }

  /** Uses up a code that `check` accepted just before; false when it is no longer good. */
  consume(mobile: string, type: SmsType, captcha: unknown): boolean {
    if (!this.check(mobile, type, captcha)) return false
    const sent = this.codes.get(SmsCodes.key(mobile, type))
    if (sent) sent.spent = true
    return true
  }

  clear(): void {
    this.codes.clear()
    this.sends.clear()
  }
}

export function parseSmsType(value: unknown): SmsType | null {
  const type = Number(value)
  return type === 1 || type === 2 ? type : null
}
