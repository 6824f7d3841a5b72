import { randomBytes } from 'node:crypto'
import { MINUTE } from '../time'

export const ACCESS_TOKEN_SECONDS = 7200
export const ONE_TIME_CODE_MS = 5 * MINUTE

/** Whom a token speaks for: the account with its current role and organisation. */
export interface SessionTarget {
  accountId: string
  /** Current role code; "" for an account without roles. */
  roleCode: string
  /** Current organisation code; "" for an account without organisation. */
  orgCode: string
}

export interface Session extends SessionTarget {
  token: string
  clientId: string
  expiresAt: number
  /** The token that a role or organisation switch replaces: it ends when this one is first used. */
  replaces?: string
}

interface PendingCode {
  target: SessionTarget
  clientId: string
  expiresAt: number
  replaces?: string
}

function secret(): string {
  return randomBytes(24).toString('hex')
}

/** Access tokens and the one-time codes of the sign-in's code step. */
export class Sessions {
  private readonly sessions = new Map<string, Session>()
  private readonly codes = new Map<string, PendingCode>()

  /** `replaces`: the token of a switch, ended once the switched-to token is used (not before, so a lost reply loses nothing). */
  issueCode(target: SessionTarget, clientId: string, replaces?: string): string {
    const code = secret()
    this.codes.set(code, { target: { ...target }, clientId, expiresAt: Date.now() + ONE_TIME_CODE_MS, replaces })
    return code
  }

  /** A code works once, within its lifetime, and only for the client it was issued to. */
  redeemCode(code: string, clientId: string): Session | null {
    const pending = this.codes.get(code)
    if (!pending) return null
    this.codes.delete(code)
    if (pending.expiresAt <= Date.now() || pending.clientId !== clientId) return null
    const session: Session = {
      ...pending.target,
      token: secret(),
      clientId,
      expiresAt: Date.now() + ACCESS_TOKEN_SECONDS * 1000,
      replaces: pending.replaces,
    }
    this.sessions.set(session.token, session)
    return session
  }

  find(token: string): Session | null {
    const session = this.sessions.get(token)
    if (!session) return null
    if (session.expiresAt <= Date.now()) {
      this.sessions.delete(token)
      return null
    }
    return session
  }

  /** The session of a token that a request presents; its first use ends the token it replaces. */
  use(token: string): Session | null {
    const session = this.find(token)
    if (session?.replaces) {
      this.sessions.delete(session.replaces)
      session.replaces = undefined
    }
    return session
  }

  /** Ends every token and pending code of the account (its password changed). */
  revokeAccount(accountId: string): void {
    for (const [token, session] of this.sessions) if (session.accountId === accountId) this.sessions.delete(token)
    for (const [code, pending] of this.codes) if (pending.target.accountId === accountId) this.codes.delete(code)
  }

  clear(): void {
    this.sessions.clear()
    this.codes.clear()
  }
}

/** The token of an "authorization: Bearer <token>" header, "" when none. */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return match?.[1] ?? ''
}
