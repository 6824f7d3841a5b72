import { constants, publicEncrypt } from 'node:crypto'
import type { FaultRule } from '../server/faults'
import type { LoggedRequest } from '../server/request-log'
import type { TestAccount } from './accounts'

// The shapes of the stand-in's test controls, shared with the server that answers them.
export type { FaultRule } from '../server/faults'
export type { LoggedRequest } from '../server/request-log'

/** The account record as the sign-in stores it: the server's record plus the three copied fields. */
export interface UserInfo extends Record<string, unknown> {
  accountId?: string
  mobile?: string
  roleCode?: string
  orgCode?: string
  orgId?: number
}

export interface SignedInUser {
  token: string
  userInfo: UserInfo
  mobile: string
}

interface Envelope {
  status?: string
  msg?: string
  data?: unknown
  code?: number
}

/** The raw value of the first query parameter `name` after the first "?", like the app reads it. */
function queryValue(name: string, address: string): string {
  const query = address.slice(address.indexOf('?') + 1)
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=')
    if (key === name) return value
  }
  return ''
}

/** Talks to one running stand-in: its REST sign-in, GraphQL and test controls. */
export class StandInClient {
  constructor(
    readonly origin: string,
    private readonly publicKeyPem: string,
  ) {}

  private async call(method: string, path: string, body?: unknown, token?: string): Promise<unknown> {
    const headers: Record<string, string> = { accept: 'application/json' }
    if (body !== undefined) headers['content-type'] = 'application/json'
    if (token) headers.authorization = `Bearer ${token}`
    const response = await fetch(`${this.origin}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await response.text()
    if (!response.ok) throw new Error(`stand-in ${method} ${path}: HTTP ${response.status} ${text.slice(0, 300)}`)
    return text ? JSON.parse(text) : null
  }

  private async rest(method: string, path: string, body?: unknown, token?: string): Promise<unknown> {
    const reply = (await this.call(method, path, body, token)) as Envelope | null
    if (reply?.status !== 'SUCCESS')
      throw new Error(`stand-in ${path}: ${reply?.status ?? 'no reply'} ${reply?.msg ?? ''}`)
    return reply.data
  }

  /** Back to the seed, without sessions, codes, faults, uploads or logged requests. */
  reset(): Promise<unknown> {
    return this.call('POST', '/__test/reset')
  }

  fault(rules: FaultRule | FaultRule[]): Promise<unknown> {
    return this.call('POST', '/__test/faults', rules)
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/__test/faults')
  }

  /** The SMS code last sent to `mobile` (type 1 registration, 2 password reset); null when none was. */
  async sms(mobile: string, smsType: 1 | 2): Promise<string | null> {
    const response = await fetch(`${this.origin}/__test/sms?mobile=${encodeURIComponent(mobile)}&smsType=${smsType}`)
    if (response.status === 404) return null
    if (!response.ok) throw new Error(`stand-in /__test/sms: HTTP ${response.status}`)
    return ((await response.json()) as { code?: string | null }).code ?? null
  }

  /** A fresh launch token of a partner client (e.g. "partner_dashboard") for the account of `mobile`. */
  async partnerToken(clientId: string, mobile: string): Promise<string> {
    return String(await this.rest('POST', '/__test/partner-token', { clientId, mobile }))
  }

  /** Requests received for a REST path or a GraphQL root field, oldest first. */
  async requests(target: string): Promise<LoggedRequest[]> {
    return (await this.call('GET', `/__test/requests?path=${encodeURIComponent(target)}`)) as LoggedRequest[]
  }

  /** Sends a GraphQL document as the signed-in user; resolves the reply body. */
  graphql(token: string, query: string, variables: Record<string, unknown> = {}): Promise<unknown> {
    return this.call('POST', '/graphql', { query, variables }, token)
  }

  encodePassword(password: string): string {
    return publicEncrypt(
      { key: this.publicKeyPem, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(password),
    ).toString('base64')
  }

  /** The password sign-in's REST steps, ending with the record the app stores. */
  async signIn(account: TestAccount): Promise<SignedInUser> {
    const address = await this.rest('POST', '/b-uaa/oauth/code', {
      username: account.mobile,
      password: this.encodePassword(account.password),
      clientId: 'korvane',
      authenticationType: 'username_password',
      terminal: 'APP',
    })
    const code = queryValue('code', String(address))
    const tokenText = await this.rest('GET', `/b-uaa/oauth/getToken?code=${code}&clientId=korvane`)
    const token = (JSON.parse(String(tokenText)) as { access_token?: string }).access_token
    if (!token) throw new Error('stand-in sign-in: no access_token')
    const record = ((await this.rest(
      'POST',
      '/b-user/api/v1/buser/account/getCurrentLoginAccount',
      { mobile: account.mobile, appCode: 'korvane' },
      token,
    )) ?? {}) as UserInfo & {
      isJoined?: boolean
      user?: { roleList?: { code: string }[]; org?: { code: string; id: number } }
    }
    const userInfo: UserInfo = { ...record }
    const role = record.user?.roleList?.[0]
    if (record.isJoined !== false && role) {
      userInfo.roleCode = role.code
      userInfo.orgCode = record.user?.org?.code
      userInfo.orgId = record.user?.org?.id
    }
    return { token, userInfo, mobile: account.mobile }
  }
}
