import { randomInt } from 'node:crypto'

export const SMS_CODE_MS = 5 * 60_000

/** 1 registration, 2 password reset. */
export type SmsType = 1 | 2

interface SentCode {
  code: string
  expiresAt: number
  used: boolean
}

/** The latest code per phone and type; a new send replaces the old one. */
export class SmsCodes {
  private readonly codes = new Map<string, SentCode>()

  private static key(mobile: string, type: SmsType): string {
    return `${mobile}|${type}`
  }

  send(mobile: string, type: SmsType): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(SmsCodes.key(mobile, type), { code, expiresAt: Date.now() + SMS_CODE_MS, used: false })
    return code
  }

  /** The code last sent, for the test controls. */
  peek(mobile: string, type: SmsType): string | null {
    return this.codes.get(SmsCodes.key(mobile, type))?.code ?? null
  }

  isValid(mobile: string, type: SmsType, captcha: unknown): boolean {
    const sent = this.codes.get(SmsCodes.key(mobile, type))
    return !!sent && !sent.used && sent.expiresAt > Date.now() && String(captcha ?? '') === sent.code
  }

  /** Marks a valid code used; false (and nothing changes) when it is not valid. */
  consume(mobile: string, type: SmsType, captcha: unknown): boolean {
    if (!this.isValid(mobile, type, captcha)) return false
    const sent = this.codes.get(SmsCodes.key(mobile, type))
    if (sent) sent.used = true
    return true
  }

  clear(): void {
    this.codes.clear()
  }
}

export function parseSmsType(value: unknown): SmsType | null {
  const type = Number(value)
  return type === 1 || type === 2 ? type : null
}
