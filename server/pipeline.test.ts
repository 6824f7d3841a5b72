// @vitest-environment node
import { connect } from 'node:net'
import { describe, expect, it } from 'vitest'
import { LOG_ENTRIES, LOG_ENTRY_BYTES, type LoggedRequest } from './request-log'
import { APP_ORIGIN, encrypt, PHONES, useTestServer } from './testing'

const server = useTestServer()

const CHECK = '/b-user/api/v1/buser/sms/checkValidCode'
const VERSION = '/app/versions/korvane'

/** Posts raw text, as a client that is not the app might. */
async function post(path: string, text: string, headers: Record<string, string> = {}) {
  // Uses fetch directly so that the text goes out exactly as given, valid JSON or not. The
  // caller's headers are spread last and can replace the JSON content type, as the cross-origin
  // test below does with text/plain.
  const reply = await fetch(new URL(path, server.standIn.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: text,
  })
  return {
    status: reply.status,
    headers: reply.headers,
    body: (await reply.json()) as { status?: string; msg?: string; code?: number },
  }
}

/**
 * Reading the log leaves it unchanged, since paths under /__test/ are not recorded. `path` may
 * also be a GraphQL root field name, which is how the size test finds its entry.
 */
const logged = async (path: string) =>
  (await server.call<LoggedRequest[]>('GET', '/__test/requests', { query: { path } })).body

describe('request bodies', () => {
  it('a body over 1 MiB gets 413 in the envelope, not a reset connection', async () => {
    // The filler makes 1.5 MiB: over the 1 MiB limit but far below the 32 MiB that readBody
    // drains, so the body is read to its end and the connection can be kept.
    const reply = await post(CHECK, JSON.stringify({ mobile: PHONES.operatorA, filler: 'x'.repeat(1536 * 1024) }))
    expect([reply.status, reply.body]).toEqual([413, { status: 'FAILED', msg: '请求过大', data: null, code: 413 }])
    // The connection served the answer; the next request is answered as usual.
    expect((await server.call('GET', VERSION)).status).toBe(200)
  })

  // The outer object counts as one level: 63 arrays inside it make 64, the deepest allowed, and 64
  // make 65. The 100,000 levels are refused by the bracket count, before JSON.parse runs. In the
  // text case `b` holds an escaped backslash and an escaped quote ahead of its brackets, so a scan
  // that mishandled escapes would leave the string too early.
  it.each([
    ['64 levels', `{"a":${'['.repeat(63)}${']'.repeat(63)}}`, 200, 'SUCCESS'],
    ['65 levels', `{"a":${'['.repeat(64)}${']'.repeat(64)}}`, 400, '请求嵌套过深'],
    ['100,000 levels', '['.repeat(100_000) + ']'.repeat(100_000), 400, '请求嵌套过深'],
    ['brackets inside a text', JSON.stringify({ a: '[{'.repeat(100), b: '\\"[[' }), 200, 'SUCCESS'],
    ['text that is not JSON', '{"a":', 400, '请求格式错误'],
  ])('JSON nested %s', async (_name, text, status, answer) => {
    const reply = await post(CHECK, text)
    expect(reply.status).toBe(status)
    expect(status === 200 ? reply.body.status : reply.body.msg).toBe(answer)
  })
})

describe('request lines', () => {
  /** Sends one raw request line and reads the status and body of the answer. */
  async function requestLine(target: string): Promise<{ status: number; body: string }> {
    const { hostname, port } = new URL(server.standIn.url)
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), hostname, () => {
        // The target is written by hand because fetch would parse the address first and could not
        // send these forms. "Connection: close" makes the server end the socket after its answer,
        // which is what resolves the promise.
        socket.end(`GET ${target} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nConnection: close\r\n\r\n`)
      })
      let text = ''
      socket.on('data', (chunk) => (text += chunk.toString('utf8')))
      socket.on('end', () => resolve(text))
      socket.on('error', reject)
    })
    // From "HTTP/1.1 400 Bad Request" the second word gives 400; the body starts 4 characters
    // after the start of the blank line's CRLF pair.
    return { status: Number(raw.split(' ')[1]), body: raw.slice(raw.indexOf('\r\n\r\n') + 4) }
  }

  it.each([
    ['a malformed absolute target', 'http://[::1/', 400, '请求地址无效'],
    ['a target that starts with two slashes', `//x${VERSION}`, 400, '请求地址无效'],
    ['a well-formed absolute target, served as its path', `http://example.invalid${VERSION}`, 200, 'SUCCESS'],
    ['a plain path', VERSION, 200, 'SUCCESS'],
  ])('%s', async (_name, target, status, answer) => {
    const reply = await requestLine(target)
    expect(reply.status).toBe(status)
    expect(reply.body).toContain(answer)
  })
})

describe('request log', () => {
  it(`keeps the last ${LOG_ENTRIES} requests`, async () => {
    // 21 batches of 50 make 1050 requests, 50 more than the log holds. Each batch is awaited
    // before the next begins, so the entries pushed out include the whole of batch 0.
    for (let batch = 0; batch < 21; batch += 1) {
      await Promise.all(Array.from({ length: 50 }, () => server.call('GET', VERSION, { query: { batch } })))
    }
    const entries = await logged(VERSION)
    expect(entries).toHaveLength(LOG_ENTRIES)
    expect(entries.filter((entry) => entry.query.batch === '0')).toHaveLength(0)
  })

  it(`keeps each entry within ${LOG_ENTRY_BYTES} bytes, cutting the body's text`, async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    // The note is 10,000 characters of three bytes each, about 30,000 bytes against a limit of
    // 4096.
    await server.graphql(token, 'query ($c: JSON) { userFrontPageConfig }', { c: { note: '消防'.repeat(5000) } })
    const [entry] = await logged('userFrontPageConfig')
    expect(Buffer.byteLength(JSON.stringify(entry))).toBeLessThanOrEqual(LOG_ENTRY_BYTES)
    expect(entry).toMatchObject({ bodyTruncated: true, rootFields: ['userFrontPageConfig'] })
    // A cut body is a string holding the start of the JSON text, no longer an object.
    expect(String(entry?.body)).toMatch(/^\{"query":"query \(\$c: JSON\)/)
  })

  it('keeps no password, SMS code or launch token', async () => {
    // The replies go unchecked: a request is logged before its handler runs, so the entry exists
    // whatever the answer.
    await server.call('POST', '/b-uaa/oauth/code', {
      body: { clientId: 'partner_dashboard', authenticationType: 'third_party', accessToken: 'pt-dashboard-manager-a' },
    })
    await server.call('POST', '/b-user/api/v1/buser/account/register', {
      body: { mobile: '13912340000', password: encrypt('Secret1'), captcha: '123456', appCode: 'korvane' },
    })
    const [launch] = await logged('/b-uaa/oauth/code')
    const [register] = await logged('/b-user/api/v1/buser/account/register')
    expect(launch?.body).toEqual({ clientId: 'partner_dashboard', authenticationType: 'third_party' })
    expect(register?.body).toEqual({ mobile: '13912340000', appCode: 'korvane' })
  })
})

describe('test controls across origins', () => {
  const reset = (origin?: string) =>
    fetch(new URL('/__test/faults', server.standIn.url), {
      method: 'DELETE',
      headers: origin ? { origin } : {},
    })

  it.each([
    ['the tests’ own client (no origin)', undefined, 200, null],
    ['a page of the app', APP_ORIGIN, 200, APP_ORIGIN],
    ['a page of another origin', 'http://evil.example', 403, null],
  ])('%s', async (_name, origin, status, allowed) => {
    await server.call('POST', '/__test/faults', { body: { path: VERSION, status: 500 } })
    const reply = await reset(origin)
    // A refused origin gets no allow-origin header because cors returns before setting it.
    expect([reply.status, reply.headers.get('access-control-allow-origin')]).toEqual([status, allowed])
    // Refused before it ran: the fault is still there.
    expect((await server.call('GET', VERSION)).status).toBe(status === 403 ? 500 : 200)
  })

  it('a simple request from another origin runs nothing, a preflight from it is refused', async () => {
    // A browser sends text/plain across origins without a preflight, so the refusal has to come on
    // the request itself. The body step ignores the content type and would have parsed this text
    // as JSON.
    const simple = await post('/__test/faults', JSON.stringify({ path: VERSION, status: 500 }), {
      origin: 'http://evil.example',
      'content-type': 'text/plain',
    })
    expect(simple.status).toBe(403)
    expect((await server.call('GET', VERSION)).status).toBe(200)
    // The origin check comes before the OPTIONS answer, so a preflight for a test control gets 403
    // instead of 204.
    const preflight = await fetch(new URL('/__test/sms', server.standIn.url), {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example' },
    })
    expect([preflight.status, preflight.headers.get('access-control-allow-origin')]).toEqual([403, null])
    // The app's API answers any origin as before.
    expect(
      (await post(CHECK, '{}', { origin: 'http://evil.example' })).headers.get('access-control-allow-origin'),
    ).toBe('http://evil.example')
  })
})
