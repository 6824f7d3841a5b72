/*
 * Runs the real bridge and the real document client against each other over two fake windows, so
 * both ends of the protocol are tested together. Calls travel from client to bridge and replies
 * come back through the fakes' postMessage, which also serves as the spy showing whether anything
 * entered the frame. Delivery is asynchronous, so tests wait for `tick` before checking results.
 * Further cases cover refused documents, held calls, forged addresses, calls into the document and
 * the filter on loadable addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBridge, loadableAddress, withinAddress, type Bridge } from './webview-bridge'
import { createBridgeClient } from './webview-client'

const APP = 'https://app.example'
const OUTSIDE = 'https://outside.example/yorp-plomvet-taro-app/'

/**
 * The members the bridge and client touch on a window, beyond the event methods inherited from
 * EventTarget.
 */
interface FakeWindow extends EventTarget {
  location: { href: string }
  postMessage: ReturnType<typeof vi.fn>
}

/**
 * Two windows wired like an app and its framed document: postMessage delivers only to the
 * target origin named, and the receiver sees the sender's real origin.
 */
function windows(docHref: string) {
  const app = Object.assign(new EventTarget(), { location: { href: `${APP}/` } }) as FakeWindow
  const doc = Object.assign(new EventTarget(), { location: { href: docHref } }) as FakeWindow
  const deliver = (from: FakeWindow, to: FakeWindow) =>
    vi.fn((data: unknown, targetOrigin: string) => {
      // A real browser also drops a message whose target origin does not match the receiver.
      // Origins are computed at the time of the call, so a test can navigate a window by changing
      // its href.
      if (targetOrigin !== new URL(to.location.href).origin) return
      const event = new MessageEvent('message', {
        data,
        origin: new URL(from.location.href).origin,
        source: from as unknown as Window,
      })
      // Delivery waits for a microtask, so postMessage returns before the receiver runs, as in a
      // browser.
      queueMicrotask(() => to.dispatchEvent(event))
    })
  // win.postMessage hands a message to win, from the other window.
  app.postMessage = deliver(doc, app)
  doc.postMessage = deliver(app, doc)
  return { app, doc }
}

/**
 * A zero timeout runs after the queued microtasks, including those they queue in turn, so a call
 * and its reply are both delivered by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Kept outside the tests so that afterEach can destroy the bridge even when an expectation fails.
 */
let bridge: Bridge | undefined
afterEach(() => bridge?.destroy())

/**
 * Builds a connected pair. The bridge accepts just the one folder on the outside host, while
 * `docHref` sets where the document really is, so a test can place it outside.
 */
function setUp(docHref = `${OUTSIDE}#/pages/alarm/list/index`) {
  const { app, doc } = windows(docHref)
  bridge = createBridge({
    host: app as unknown as Window,
    target: () => doc as unknown as Window,
    accept: withinAddress(OUTSIDE, '/yorp-plomvet-taro-app/'),
  })
  const client = createBridgeClient({ appOrigin: APP, self: doc as unknown as Window, app: app as unknown as Window })
  return { app, doc, client, bridge }
}

describe('web-view bridge', () => {
  it('serves named handlers with one reply, and the default handler for unnamed messages', async () => {
    const { client, bridge } = setUp()
    const seen: string[] = []
    // Replies twice on purpose: the bridge passes on the first answer and ignores the second, so
    // "second" must not appear in the replies.
    bridge.registerHandler('getToken', (_data, reply, sender) => {
      seen.push(sender.path)
      reply({ status: 'success', data: { token: 't-1' } })
      reply({ status: 'success', data: { token: 'second' } })
    })
    bridge.registerDefaultHandler((data, reply) => reply({ send: '给H5的', got: data }))

    const replies: unknown[] = []
    client.callHandler('getToken', {}, (data) => replies.push(data))
    client.send({ hello: 1 }, (data) => replies.push(data))
    // A name nobody registered gets no reply; it does not fall back to the default handler. That
    // is why three calls produce two replies.
    client.callHandler('unknownHandler', {}, (data) => replies.push(data))
    await tick()

    // The path comes without the hash, so the in-page route "#/pages/alarm/list/index" plays no
    // part in what is accepted.
    expect(seen).toEqual(['/yorp-plomvet-taro-app/'])
    expect(replies).toEqual([
      { status: 'success', data: { token: 't-1' } },
      { send: '给H5的', got: { hello: 1 } },
    ])
  })

  it.each([
    ['another host', 'https://evil.example/yorp-plomvet-taro-app/'],
    ['another folder on the same host', 'https://outside.example/elsewhere/'],
    ['another scheme', 'http://outside.example/yorp-plomvet-taro-app/'],
    ['another port', 'https://outside.example:8443/yorp-plomvet-taro-app/'],
    ['the folder without its slash', 'https://outside.example/yorp-plomvet-taro-app'],
    ['a ".." escape', 'https://outside.example/yorp-plomvet-taro-app/../elsewhere/'],
    ['a "%2e%2e" escape', 'https://outside.example/yorp-plomvet-taro-app/%2e%2e/elsewhere/'],
  ])('gives a document of %s no answer and no effect', async (_name, href) => {
    // The client reports the address as written. The bridge parses it with URL, which resolves
    // ".." and "%2e%2e" alike, so both escapes arrive as "/elsewhere/" and fail the folder check.
    const { client, bridge, doc } = setUp(href)
    const handler = vi.fn((_data: unknown, reply: (data?: unknown) => void) => reply('token'))
    bridge.registerHandler('getToken', handler)
    // The same spy serves named and unnamed calls, so one expectation covers both routes.
    bridge.registerDefaultHandler(handler)
    client.callHandler('getToken', {}, () => {})
    client.send('hi')
    await tick()
    expect(handler).not.toHaveBeenCalled()
    // The reply would have carried a token; no message into the frame means nothing leaked to the
    // refused document.
    expect(doc.postMessage).not.toHaveBeenCalled()
  })

  it('holds calls until released, then serves them in order; a call without a reported address is dropped', async () => {
    const { app, doc } = windows(OUTSIDE)
    bridge = createBridge({
      host: app as unknown as Window,
      target: () => doc as unknown as Window,
      accept: withinAddress(OUTSIDE, '/yorp-plomvet-taro-app/'),
      holdCalls: true,
    })
    const client = createBridgeClient({ appOrigin: APP, self: doc as unknown as Window, app: app as unknown as Window })
    const replies: unknown[] = []
    client.callHandler('getToken', {}, (data) => replies.push(data))
    client.send('early', (data) => replies.push(data))
    // Built by hand because the client adds its address to each message it posts. Without `href`
    // the bridge cannot establish a sender and drops the call before it reaches the held queue.
    const bare = { bridge: 'kit-webview-bridge', type: 'call', handler: 'getToken', callbackId: 'x' }
    app.dispatchEvent(
      new MessageEvent('message', { data: bare, origin: 'https://outside.example', source: doc as unknown as Window }),
    )
    await tick()
    // Handlers are registered after the calls arrived, the situation `holdCalls` exists for.
    // Registering them serves nothing yet; `release()` does.
    bridge.registerHandler('getToken', (_data, reply) => reply('token'))
    bridge.registerDefaultHandler((data, reply) => reply(data))
    expect(replies).toEqual([])
    bridge.release()
    await tick()
    // "token" before "early" shows that held calls are served in the order they came.
    expect(replies).toEqual(['token', 'early'])
  })

  it('does not trust an address that disagrees with the origin the browser reports', async () => {
    const { app, doc, bridge } = setUp('https://evil.example/page')
    const handler = vi.fn()
    bridge.registerHandler('getToken', handler)
    // Claims the accepted address while the event carries the other host's origin. The two must
    // agree, so the sender is refused.
    const forged = { bridge: 'kit-webview-bridge', type: 'call', handler: 'getToken', callbackId: 'x', href: OUTSIDE }
    app.dispatchEvent(
      new MessageEvent('message', { data: forged, origin: 'https://evil.example', source: doc as unknown as Window }),
    )
    // Right origin and address, but from a window that is not the frame.
    app.dispatchEvent(new MessageEvent('message', { data: forged, origin: 'https://outside.example', source: null }))
    await tick()
    expect(handler).not.toHaveBeenCalled()
  })

  it('calls handlers of the document and resolves with their reply, only while an accepted document speaks', async () => {
    const { client, bridge, doc } = setUp()
    // No message has arrived yet, so the bridge knows no origin to post to and rejects at once
    // instead of queueing the call.
    await expect(bridge.callHandler('onRecordUploadSuccess', {})).rejects.toMatchObject({
      errMsg: 'callHandler:fail no document to call',
    })

    client.registerHandler('onRecordUploadSuccess', (data, reply) => reply({ echoed: data }))
    // No app handler answers this message, but its arrival is enough to make the document the
    // bridge's current sender.
    client.send('ready')
    await tick()
    await expect(
      bridge.callHandler('onRecordUploadSuccess', { status: 'success', data: { url: 'u' } }),
    ).resolves.toEqual({
      echoed: { status: 'success', data: { url: 'u' } },
    })

    // The frame went on to a page outside the folder: calls stop there.
    doc.location.href = 'https://outside.example/elsewhere/'
    // The bridge learns of the move from this message: its new address is refused, which clears
    // the sender.
    client.send('hi')
    await tick()
    expect(bridge.sender).toBeNull()
    await expect(bridge.callHandler('onRecordUploadSuccess', {})).rejects.toMatchObject({
      errMsg: 'callHandler:fail no document to call',
    })
    // Only the one earlier call ever went into the frame.
    expect(doc.postMessage).toHaveBeenCalledTimes(1)
  })
})

describe('loadableAddress', () => {
  it.each([
    ['https://outside.example/app/#/x?y=1', 'https://outside.example/app/#/x?y=1'],
    ['/hybrid/html/index.html', 'https://app.example/hybrid/html/index.html'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<script>1</script>', 'about:blank'],
    ['', 'about:blank'],
  ])('%s loads %s', (src, expected) => {
    expect(loadableAddress(src, 'https://app.example/index.html')).toBe(expected)
  })
})
