import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { request, type Reply } from '@/kit/net'
import { router } from '@/kit/router'
import { storage } from '@/kit/storage'
import { toast } from '@/kit/ui'
import { errorReportingReady, setupErrorReporting } from '@/services/error-report'
import { reports, resetSentryFake } from '@/test/sentry-fake'
import { LOGIN_PAGE } from '@/utils'
import { DOMAIN, getDomain, http, NETWORK_ERROR_TEXT, told } from './service'
import { nth } from '@/test/nth'

vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)
vi.mock('@/kit/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
vi.mock('@/settings', async (original) => {
  const { settings } = await original<typeof import('@/settings')>()
  return {
    settings: {
      ...settings,
      sentryDsn: 'https://key@reports.example/1',
      environments: {
        DEV: { domain: 'https://dev.example', ws: 'dev-ws', helper: 'https://dev.example/help' },
        TEST: { domain: 'https://test.example', ws: 'test-ws', helper: 'https://test.example/help' },
        PROD: { domain: 'https://prod.example', ws: 'prod-ws', helper: 'https://prod.example/help' },
      },
    },
  }
})

const requestMock = vi.mocked(request)
const toastMock = vi.mocked(toast)

function reply(statusCode: number, data: unknown): Reply {
  return { statusCode, data, headers: {} }
}

function answer(...replies: (Reply | { errMsg: string })[]): void {
  for (const next of replies) {
    if ('statusCode' in next) requestMock.mockResolvedValueOnce(next)
    else requestMock.mockRejectedValueOnce(next)
  }
}

function sent(index = 0) {
  return nth(requestMock.mock.calls, index)[0]
}

async function outcome(promise: Promise<unknown>): Promise<'resolved' | 'rejected'> {
  return promise.then(
    () => 'resolved' as const,
    () => 'rejected' as const,
  )
}

beforeAll(async () => {
  setupErrorReporting({} as App)
  await errorReportingReady()
})

beforeEach(() => {
  requestMock.mockReset()
  toastMock.mockReset()
  resetSentryFake()
  router.reset()
})

describe('response rules', () => {
  it.each([
    ['200 SUCCESS', 200, { status: 'SUCCESS', data: 1 }, 'resolved', null, 0],
    ['200 FAILED with msg', 200, { status: 'FAILED', msg: 'X' }, 'rejected', 'X', 1],
    ['200 FAILED with empty msg', 200, { status: 'FAILED', msg: '' }, 'rejected', NETWORK_ERROR_TEXT, 1],
    ['200 FAILED without msg', 200, { status: 'FAILED' }, 'rejected', NETWORK_ERROR_TEXT, 1],
    ['500 FAILED with msg', 500, { status: 'FAILED', msg: '服务异常' }, 'rejected', '服务异常', 1],
    ['502 page that is no envelope', 502, '<html>Bad gateway</html>', 'rejected', NETWORK_ERROR_TEXT, 1],
    ['404 without body', 404, '', 'rejected', NETWORK_ERROR_TEXT, 1],
    ['non-200 whose envelope says SUCCESS', 201, { status: 'SUCCESS', data: true }, 'resolved', null, 0],
    [
      'GraphQL with two errors',
      200,
      { data: { a: null }, errors: [{ message: 'A' }, { message: 'B' }] },
      'resolved',
      'A,B',
      1,
    ],
    ['GraphQL error entry without message', 200, { errors: [{}, { message: 'B' }] }, 'resolved', ',B', 1],
    ['GraphQL errors all without message', 200, { errors: [{}, { message: '' }] }, 'resolved', NETWORK_ERROR_TEXT, 1],
    ['GraphQL with an empty errors list', 200, { data: { a: 1 }, errors: [] }, 'resolved', null, 0],
    ['plain GraphQL data', 200, { data: { a: 1 } }, 'resolved', null, 0],
  ])('%s', async (_case, status, body, expected, toastText, reportCount) => {
    answer(reply(status, body))
    const call = http.post('/graphql', { query: '{a}' })
    expect(await outcome(call)).toBe(expected)
    if (toastText === null) expect(toastMock).not.toHaveBeenCalled()
    else expect(toastMock).toHaveBeenCalledExactlyOnceWith(toastText)
    expect(reports).toHaveLength(reportCount)
  })

  it('hands the whole reply to the caller, also on rejection', async () => {
    const ok = reply(200, { data: { x: 1 }, errors: [{ message: 'partial' }] })
    const failed = reply(200, { status: 'FAILED', msg: 'no' })
    answer(ok, failed)
    await expect(http.post('/graphql', {})).resolves.toBe(ok)
    await expect(http.post('/graphql', {})).rejects.toBe(failed)
  })
})

describe('failure rules', () => {
  it('401 opens the sign-in page once for several failing together, without toast or report', async () => {
    storage.set('token', 'old-token')
    const replace = vi.spyOn(router, 'replace')
    router.relaunch('/pages/some/page')
    answer(reply(401, { msg: 'expired' }), reply(401, {}), reply(401, ''))
    const calls = [http.get('/a'), http.post('/b', {}), http.delete('/c')]
    expect(await Promise.all(calls.map(outcome))).toEqual(['rejected', 'rejected', 'rejected'])
    expect(replace).toHaveBeenCalledExactlyOnceWith(LOGIN_PAGE)
    expect(router.current()?.path).toBe(LOGIN_PAGE)
    expect(toastMock).not.toHaveBeenCalled()
    expect(reports).toHaveLength(0)
    expect(storage.get('token')).toBe('old-token')
  })

  it.each([
    ['time-out', 'request:fail timeout'],
    ['no network', 'request:fail Failed to fetch'],
  ])('%s: default toast, one report, rejects with the failure', async (_case, errMsg) => {
    answer({ errMsg })
    await expect(http.get('/b-user/x')).rejects.toEqual({ errMsg })
    expect(toastMock).toHaveBeenCalledExactlyOnceWith(NETWORK_ERROR_TEXT)
    expect(reports).toHaveLength(1)
    expect(nth(reports, 0).message).toBe(`https://prod.example/b-user/x:${errMsg}`)
  })
})

describe('told', () => {
  it('resolves with the reply of a request that succeeded', async () => {
    const ok = reply(200, { data: { x: 1 } })
    answer(ok)
    await expect(told(http.post('/graphql', {}))).resolves.toBe(ok)
  })

  it.each([
    ['a refused envelope', reply(200, { status: 'FAILED', msg: 'no' }), 'no'],
    ['a lost connection', { errMsg: 'request:fail Failed to fetch' }, NETWORK_ERROR_TEXT],
  ])('%s resolves to null once the client has shown it', async (_case, failing, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answer(failing)
    await expect(told(http.get('/x'))).resolves.toBeNull()
    expect(toastMock).toHaveBeenCalledExactlyOnceWith(shown)
    expect(reports).toHaveLength(1)
  })

  it('an expired sign-in resolves to null with the sign-in page open', async () => {
    router.relaunch('/pages/some/page')
    answer(reply(401, {}))
    await expect(told(http.get('/x'))).resolves.toBeNull()
    expect(router.current()?.path).toBe(LOGIN_PAGE)
  })

  it('a GraphQL error is a reply, not a failure: it comes through for the page to read', async () => {
    const refused = reply(200, { data: null, errors: [{ message: 'denied' }] })
    answer(refused)
    await expect(told(http.post('/graphql', {}))).resolves.toBe(refused)
  })
})

describe('each request', () => {
  it.each([
    ['', 'https://prod.example'],
    ['TEST', 'https://test.example'],
    ['DEV', 'https://dev.example'],
    ['NOPE', 'https://prod.example'],
  ])('env "%s" chooses %s', async (env, domain) => {
    if (env) storage.set('env', env)
    expect(getDomain()).toBe(DOMAIN[(env === 'TEST' || env === 'DEV' ? env : 'PROD') as 'PROD'])
    answer(reply(200, {}))
    await http.get('/graphql')
    expect(sent().url).toBe(`${domain}/graphql`)
  })

  it.each([
    ['no token stored', {}, 'Bearer '],
    ['token of this environment', { token: 'T1', tokenEnv: 'PROD' }, 'Bearer T1'],
    ['token issued in another environment', { token: 'T1', tokenEnv: 'PROD', env: 'TEST' }, 'Bearer '],
    ['token without its environment', { token: 'T1' }, 'Bearer '],
  ])('%s: authorization "%s"', async (_case, stored: Record<string, string>, header) => {
    for (const [key, value] of Object.entries(stored)) storage.set(key, value)
    answer(reply(200, {}))
    await http.post('/graphql', {})
    expect(sent().headers).toEqual({ authorization: header, 'accept-language': 'zh-CN,zh;q=0.9' })
    expect(sent().timeout).toBe(60000)
  })

  it('sends GET parameters as the query, leaving out those without a value', async () => {
    answer(reply(200, {}), reply(200, {}), reply(200, {}))
    await http.get('/p', { params: { a: 1, b: undefined, c: 'x y' } })
    await http.put('/q', { id: 3 })
    await http.delete('/r/7')
    expect([sent(0).method, sent(0).url, sent(0).data]).toEqual([
      'GET',
      'https://prod.example/p?a=1&c=x%20y',
      undefined,
    ])
    expect([sent(1).method, sent(1).data]).toEqual(['PUT', { id: 3 }])
    expect([sent(2).method, sent(2).url, sent(2).data]).toEqual(['DELETE', 'https://prod.example/r/7', undefined])
  })

  it('writes a JSON body without undefined fields and with nulls', async () => {
    const { request: real } = await vi.importActual<typeof import('@/kit/net')>('@/kit/net')
    const fetchStub = vi.fn(async (_url: string, _init: RequestInit) => new Response('{}', { status: 200 }))
    vi.stubGlobal('fetch', fetchStub)
    requestMock.mockImplementationOnce(real)
    await http.post('/graphql', { a: undefined, b: null, c: 1 })
    expect(nth(fetchStub.mock.calls, 0)[1].body).toBe('{"b":null,"c":1}')
    vi.unstubAllGlobals()
  })
})

describe('error report of a failed request', () => {
  it('carries extraInfo, fingerprint and message', async () => {
    const body = { query: '{a}', variables: { x: null } }
    answer(reply(200, { status: 'FAILED', msg: 'bad' }))
    await outcome(http.post('/graphql', body))
    expect(reports[0]).toMatchObject({
      contexts: { extraInfo: { method: 'POST', url: 'https://prod.example/graphql', grapql: JSON.stringify(body) } },
      fingerprint: ['POST', 'https://prod.example/graphql', '{"status":"FAILED","msg":"bad"}'],
      message: 'https://prod.example/graphql:200',
    })
  })

  it('a GET has no body to write: its parameters stay in the address only', async () => {
    answer(reply(500, { status: 'FAILED' }))
    await outcome(http.get('/b-user/api/v1/buser/org/detail', { params: { id: 7 } }))
    expect(nth(reports, 0).contexts.extraInfo).toEqual({
      method: 'GET',
      url: 'https://prod.example/b-user/api/v1/buser/org/detail?id=7',
      grapql: '',
    })
  })

  it.each([
    [
      'code step',
      () =>
        http.post('/b-uaa/oauth/code', {
          username: '138',
          password: 'ENC',
          accessToken: 'AT',
          code: 'wx',
          clientId: 'korvane',
        }),
      reply(200, { status: 'FAILED', msg: 'm', data: 'https://x/cb?state=1&code=ONE' }),
      'korvane',
    ],
    [
      'token step',
      () => http.get('/b-uaa/oauth/getToken', { params: { code: 'ONE', clientId: 'korvane' } }),
      reply(500, { status: 'FAILED', data: '{"access_token":"AT"}' }),
      'korvane',
    ],
    [
      'register',
      () => http.post('/b-user/api/v1/buser/account/register', { mobile: '138', password: 'ENC', captcha: '123456' }),
      reply(200, { status: 'FAILED' }),
      '138',
    ],
    [
      'a reply that carries a token',
      () => http.post('/graphql', {}),
      reply(200, {
        errors: [{ message: 'e' }],
        data: { x: { token: 'AT', securityToken: 'S', accessKeySecret: 'K' } },
      }),
      'e',
    ],
  ])('%s: no credential in the report or the log line', async (_case, call, failing, kept) => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answer(failing)
    await outcome(call())
    const written = JSON.stringify(reports) + JSON.stringify(log.mock.calls)
    for (const secret of ['ENC', 'AT', 'ONE', '123456', '"wx"', '"S"', '"K"']) expect(written).not.toContain(secret)
    expect(reports).toHaveLength(1)
    expect(written).toContain(kept)
  })

  it('the failure log of a dropped request names the address without its code', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answer({ errMsg: 'request:fail timeout' })
    await outcome(http.get('/b-uaa/oauth/getToken', { params: { code: 'ONE', clientId: 'korvane' } }))
    expect(nth(log.mock.calls, 0)[0]).toBe('[api/service]')
    expect(JSON.stringify(log.mock.calls)).not.toContain('ONE')
    expect(nth(reports, 0).message).toBe(
      'https://prod.example/b-uaa/oauth/getToken?code=[Filtered]&clientId=korvane:request:fail timeout',
    )
  })
})
