/*
 * Checks how requests, uploads and downloads turn their options into a fetch call and the outcome
 * into a reply or an error. No test reaches the network: each replaces the global fetch, then
 * reads the recorded arguments or the settled result. Files for uploads and downloads go through
 * the real temporary-file registry. Globals, environment, clock and session storage are shared
 * between tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { download, networkTimeout, request, TIMEOUT_OVERRIDE_KEY, upload } from './net'
import { lookupFile, registerFile } from './files'

type FetchArgs = [string, RequestInit]

function stubFetch(reply: () => Response | Promise<Response>) {
  // The factory runs once per fetch, so each call gets its own Response; a body can be read only
  // once.
  const fetchMock = vi.fn((..._args: FetchArgs) => Promise.resolve(reply()))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

// Fake timers left on would stall any later test that waits on a real timer, and a leftover tab
// value would shorten later time-outs in e2e mode.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  vi.useRealTimers()
  sessionStorage.clear()
})

describe('networkTimeout', () => {
  // The tab value counts only in e2e mode, where 1500 wins over 8000. "soon" becomes NaN, is
  // refused as not a positive number, and the lookup moves on to the build setting and then 60000.
  it.each([
    { name: 'unset', mode: 'production', setting: '', tab: '', ms: 60000 },
    { name: 'the build setting', mode: 'production', setting: '8000', tab: '', ms: 8000 },
    { name: 'a tab value outside a test build is ignored', mode: 'production', setting: '', tab: '1500', ms: 60000 },
    { name: 'a test build takes the tab value', mode: 'e2e', setting: '8000', tab: '1500', ms: 1500 },
    { name: 'a nonsense tab value falls back', mode: 'e2e', setting: '', tab: 'soon', ms: 60000 },
  ])('$name', ({ mode, setting, tab, ms }) => {
    vi.stubEnv('MODE', mode)
    vi.stubEnv('VITE_NETWORK_TIMEOUT', setting)
    if (tab) sessionStorage.setItem(TIMEOUT_OVERRIDE_KEY, tab)
    expect(networkTimeout()).toBe(ms)
  })

  it('bounds a request that names no time-out', async () => {
    // The fake clock must be in place before the request, which starts its deadline timer at once.
    vi.useFakeTimers()
    vi.stubEnv('VITE_NETWORK_TIMEOUT', '2000')
    stubFetch(() => new Promise<Response>(() => {}))
    // The catch is attached straight away because the rejection happens while the clock advances,
    // before anything awaits it; it also turns the error into a plain value to inspect.
    const pending = request({ url: '/slow' }).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(2000)
    expect(await pending).toMatchObject({ errMsg: expect.stringContaining('timeout') })
  })
})

describe('request', () => {
  it('sends objects as JSON without undefined fields and with nulls kept', async () => {
    const fetchMock = stubFetch(() => json({ ok: true }))
    await request({
      method: 'POST',
      url: '/graphql',
      data: { a: 1, gone: undefined, kept: null, nested: { x: undefined } },
    })
    const [, init] = fetchMock.mock.calls[0]!
    // Dropping applies at every depth: nested.x vanishes but its emptied parent stays as {}.
    expect(init.body).toBe('{"a":1,"kept":null,"nested":{}}')
    expect((init.headers as Record<string, string>)['content-type']).toBe('application/json')
  })

  it('keeps a content type the caller set and sends texts as they are', async () => {
    const fetchMock = stubFetch(() => json({}))
    await request({ method: 'POST', url: '/x', data: 'a=1', headers: { 'Content-Type': 'text/plain' } })
    const [, init] = fetchMock.mock.calls[0]!
    expect(init.body).toBe('a=1')
    // A text body is passed on before the JSON default is considered, so no second content type
    // appears beside the caller's.
    expect(init.headers).toEqual({ 'Content-Type': 'text/plain' })
  })

  it('turns GET data and params into an encoded query string', async () => {
    const fetchMock = stubFetch(() => json({}))
    await request({
      url: '/b-uaa/oauth/getToken?x=1',
      data: { code: 'a&b=c', skip: undefined, none: null },
      params: { clientId: 'korvane' },
    })
    // Params are appended before data, each joined with & because the address already has a query.
    // Inside the code value, & becomes %26 and = becomes %3D; the undefined field is left out and
    // null leaves an empty value.
    expect(fetchMock.mock.calls[0]![0]).toBe('/b-uaa/oauth/getToken?x=1&clientId=korvane&code=a%26b%3Dc&none=')
    expect(fetchMock.mock.calls[0]![1].body).toBeUndefined()
  })

  // Error statuses must resolve, so callers have to look at statusCode; rejection is kept for
  // exchanges without a reply.
  it.each([
    [200, { status: 'SUCCESS' }],
    [401, { status: 'FAILED', msg: 'unauthorised' }],
    [500, { status: 'FAILED' }],
  ])('resolves HTTP %i as a reply with the parsed body', async (status, body) => {
    stubFetch(() => json(body, status))
    const reply = await request({ url: '/x' })
    expect(reply.statusCode).toBe(status)
    expect(reply.data).toEqual(body)
    expect(reply.headers['content-type']).toBe('application/json')
  })

  it('hands back text replies as text', async () => {
    stubFetch(() => new Response('plain words', { status: 200, headers: { 'content-type': 'text/plain' } }))
    expect((await request({ url: '/x' })).data).toBe('plain words')
  })

  it('fails with "request:fail timeout" when no reply comes in time', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    )
    const pending = request({ url: '/slow', timeout: 60000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when 59999 + 1 ms reaches the 60000 limit.
    const outcome = expect(pending).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(59999)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })

  it('fails when the connection fails or the caller aborts', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    )
    // An error that is neither a time-out nor an abort keeps its own message as the reason.
    await expect(request({ url: '/x' })).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    )
    const controller = new AbortController()
    const pending = request({ url: '/x', signal: controller.signal })
    // The stubbed fetch ignores its signal, so the rejection comes from the race against the abort
    // inside the request. The deadline has not fired, hence "abort" and not "timeout".
    controller.abort()
    await expect(pending).rejects.toMatchObject({ errMsg: 'request:fail abort' })
  })
})

describe('upload', () => {
  it('posts the form fields in the given order, then the one file field', async () => {
    const fetchMock = stubFetch(() => new Response('', { status: 204 }))
    const file = registerFile(new Blob(['png-bytes'], { type: 'image/png' }), 'photo.png')
    const reply = await upload({
      url: 'https://bucket.example/',
      filePath: file.path,
      formData: [
        ['name', 'k'],
        ['key', 'k'],
        ['policy', 'p'],
        ['OSSAccessKeyId', 'id'],
        ['success_action_status', '200'],
        ['signature', 's'],
      ],
      headers: { 'content-type': 'application/json', authorization: 'Bearer t' },
    })
    expect(reply.statusCode).toBe(204)
    const [url, init] = fetchMock.mock.calls[0]!
    expect(url).toBe('https://bucket.example/')
    // The caller's JSON content type is removed, since it would hide the multipart boundary the
    // server needs; other headers pass through.
    expect(init.headers).toEqual({ authorization: 'Bearer t' })
    const form = init.body as FormData
    // Pairs keep their order, and the file comes last under the default field name "file", as no
    // name was given.
    expect([...form.keys()]).toEqual([
      'name',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ])
    const sent = form.get('file') as File
    expect(sent.name).toBe('photo.png')
    expect(await sent.text()).toBe('png-bytes')
  })

  it('fetches an http(s) file first and keeps object field order', async () => {
    // One stub plays both servers: the .jpg address returns the remote file, any other the
    // upload's reply.
    const fetchMock = vi.fn((url: string) =>
      Promise.resolve(url.endsWith('.jpg') ? new Response(new Blob(['remote'])) : new Response('ok')),
    )
    vi.stubGlobal('fetch', fetchMock)
    await upload({
      url: '/upload',
      filePath: 'https://cdn.example/a/b.jpg',
      name: 'media',
      formData: { z: '1', a: '2' },
    })
    // Call 0 fetched the remote file, so the form is in call 1.
    const form = (fetchMock.mock.calls[1] as unknown as FetchArgs)[1].body as FormData
    expect([...form.keys()]).toEqual(['z', 'a', 'media'])
    expect((form.get('media') as File).name).toBe('b.jpg')
  })

  it('rejects an unknown local path without sending anything', async () => {
    const fetchMock = stubFetch(() => new Response(''))
    await expect(upload({ url: '/upload', filePath: 'wxfile://nothing' })).rejects.toMatchObject({
      errMsg: 'uploadFile:fail file not found',
    })
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('download', () => {
  it('gives the body a temporary address with the reply name, whatever the status', async () => {
    stubFetch(
      () =>
        new Response('%PDF', { status: 200, headers: { 'content-disposition': 'attachment; filename="report.pdf"' } }),
    )
    const reply = await download({ url: 'https://files.example/x?sig=1' })
    expect(reply.statusCode).toBe(200)
    // The name comes from the content-disposition header, not from the address, whose last segment
    // is x; size 4 is the four bytes of "%PDF".
    expect(lookupFile(reply.tempFilePath)).toMatchObject({ name: 'report.pdf', size: 4 })

    stubFetch(() => new Response('missing', { status: 404 }))
    const missing = await download({ url: 'https://files.example/gone.pdf' })
    expect(missing.statusCode).toBe(404)
    // Without that header the name falls back to the last segment of the address, and the 404 body
    // is still kept as a file.
    expect(lookupFile(missing.tempFilePath)?.name).toBe('gone.pdf')
  })
})
