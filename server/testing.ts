/** Starts a stand-in in test mode for the server tests and talks to it like the app does. */
import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { SEED_ACCOUNTS, SEED_PASSWORD, type SeedAccountName } from './seed/named'

export interface CallOptions {
  body?: unknown
  token?: string
  query?: Record<string, string | number>
}

export interface CallResult<T = unknown> {
  status: number
  body: T
}

export interface Envelope<T = unknown> {
  status: 'SUCCESS' | 'FAILED'
  msg: string
  data: T
  code: number
}

export interface GraphqlBody<T = Record<string, unknown>> {
  data?: T | null
  errors?: { message: string }[]
}

export { SEED_PASSWORD as PASSWORD } from './seed/named'

/** Where the app is served from in these tests: its pages may call the test controls. */
export const APP_ORIGIN = 'http://127.0.0.1:5173'

/** The seeded accounts' phones by name. */
export const PHONES = Object.fromEntries(
  Object.entries(SEED_ACCOUNTS).map(([name, account]) => [name, account.mobile]),
) as Record<SeedAccountName, string>

const keys = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
})

/** What the app's password encoder sends. */
export function encrypt(text: string): string {
  return publicEncrypt(
    { key: keys.publicKey, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(text, 'utf8'),
  ).toString('base64')
}

export interface TestServer {
  standIn: StandIn
  call<T = unknown>(method: string, path: string, options?: CallOptions): Promise<CallResult<T>>
  rest<T = unknown>(method: string, path: string, options?: CallOptions): Promise<Envelope<T>>
  graphql<T = Record<string, unknown>>(
    token: string,
    query: string,
    variables?: Record<string, unknown>,
  ): Promise<CallResult<GraphqlBody<T>>>
  /** Code step and token step; the access token. */
  signIn(request: Record<string, unknown>, clientId?: string, token?: string): Promise<string>
  signInByPassword(phone: string, password?: string): Promise<string>
  account(token: string): Promise<Envelope<AccountRecord>>
  reset(): Promise<void>
  close(): Promise<void>
}

export interface AccountRecord {
  accountId: string
  mobile: string
  isJoined: boolean
  user: { roleList: { id: number; code: string; name: string }[]; org?: { code: string; id: number; name: string } }
}

export async function startTestServer(): Promise<TestServer> {
  const standIn = await createStandIn({
    testMode: true,
    appOrigins: [APP_ORIGIN],
    privateKeyPem: keys.privateKey,
    log: () => undefined,
  })

  async function call<T>(method: string, path: string, options: CallOptions = {}): Promise<CallResult<T>> {
    const url = new URL(path, standIn.url)
    for (const [name, value] of Object.entries(options.query ?? {})) url.searchParams.set(name, String(value))
    const headers: Record<string, string> = { 'accept-language': 'zh-CN,zh;q=0.9' }
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`
    if (options.body !== undefined) headers['content-type'] = 'application/json'
    const response = await fetch(url, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    })
    const text = await response.text()
    return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T }
  }

  async function rest<T>(method: string, path: string, options?: CallOptions): Promise<Envelope<T>> {
    return (await call<Envelope<T>>(method, path, options)).body
  }

  async function signIn(request: Record<string, unknown>, clientId = 'korvane', token?: string): Promise<string> {
    const code = await rest<string>('POST', '/b-uaa/oauth/code', {
      body: { clientId, terminal: 'APP', ...request },
      token,
    })
    if (code.status !== 'SUCCESS') throw new Error(`code step refused: ${code.msg}`)
    const oneTime = /\?[^?]*?\bcode=([^&]*)/.exec(code.data)?.[1] ?? ''
    const reply = await rest<string>('GET', '/b-uaa/oauth/getToken', { query: { code: oneTime, clientId } })
    if (reply.status !== 'SUCCESS') throw new Error(`token step refused: ${reply.msg}`)
    return (JSON.parse(reply.data) as { access_token: string }).access_token
  }

  return {
    standIn,
    call,
    rest,
    graphql: (token, query, variables = {}) => call('POST', '/graphql', { token, body: { query, variables } }),
    signIn,
    signInByPassword: (phone, password = SEED_PASSWORD) =>
      signIn({ authenticationType: 'username_password', username: phone, password: encrypt(password) }),
    account: (token) =>
      rest<AccountRecord>('POST', '/b-user/api/v1/buser/account/getCurrentLoginAccount', {
        token,
        body: { appCode: 'korvane' },
      }),
    reset: async () => {
      await call('POST', '/__test/reset')
    },
    close: () => standIn.close(),
  }
}

/**
 * One stand-in for the whole test file, its data laid anew before each test. The handle can be
 * kept at the top of the file: it speaks to the stand-in that beforeAll started.
 */
export function useTestServer(): TestServer {
  let started: TestServer | undefined
  const current = (): TestServer => {
    if (!started) throw new Error('the test stand-in runs only inside the tests: it starts in beforeAll')
    return started
  }
  beforeAll(async () => {
    started = await startTestServer()
  })
  afterAll(() => started?.close())
  beforeEach(() => current().reset())
  return new Proxy({} as TestServer, { get: (_target, key) => current()[key as keyof TestServer] })
}

/**
 * Signs the given seeded accounts in before each test, after its data is laid anew. The record is
 * filled again for every test: read its tokens inside the tests, not at the top of the file.
 */
export function useSignedIn<K extends string>(
  server: TestServer,
  phones: Record<K, string>,
): Readonly<Record<K, string>> {
  const tokens = {} as Record<K, string>
  beforeEach(async () => {
    await Promise.all(
      (Object.keys(phones) as K[]).map(async (name) => {
        tokens[name] = await server.signInByPassword(phones[name])
      }),
    )
  })
  return tokens
}
