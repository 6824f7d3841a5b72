import { fail } from './errors'
import { BRIDGE_TAG, isBridgeMessage, type BridgeCall, type BridgeMessage } from './webview-protocol'

/** The document that sent a message: its origin as the browser reports it, and its address. */
export interface Sender {
  origin: string
  /** Path of the document's address ("/folder/index.html"). */
  path: string
  /** The whole address, hash included. */
  href: string
}

export type Reply = (data?: unknown) => void
export type BridgeHandler = (data: unknown, reply: Reply, sender: Sender) => void

export interface BridgeOptions {
  /** The window of the framed document (the iframe's contentWindow). */
  target: () => Window | null | undefined
  /** Whether a document may use the bridge. Messages of documents it refuses get no answer and have no effect. */
  accept: (sender: Sender) => boolean
  /** The window that receives the document's messages; the app's own by default. */
  host?: Window
  /** Holds the document's calls until `release()`, for pages that register their handlers a little later. */
  holdCalls?: boolean
}

export interface Bridge {
  registerHandler(name: string, handler: BridgeHandler): void
  /** Handles calls that name no handler. */
  registerDefaultHandler(handler: BridgeHandler): void
  /**
   * Calls a handler that the document registered. Resolves with its reply; rejects after `timeout`
   * milliseconds when given, and never settles otherwise if the document does not reply.
   */
  callHandler(name: string, data?: unknown, timeout?: number): Promise<unknown>
  /** Every accepted message, as it arrives. */
  onMessage(fn: (message: BridgeMessage, sender: Sender) => void): () => void
  /** The document of the last message, while it is one the bridge accepts. */
  readonly sender: Sender | null
  /** Serves the calls held so far, in order, and every later one at once. */
  release(): void
  destroy(): void
}

/** A predicate that accepts documents with the scheme, host and port of `base` whose path lies in `folder`. */
export function withinAddress(base: string, folder = '/'): (sender: Sender) => boolean {
  let origin = ''
  try {
    origin = new URL(base).origin
  } catch {
    return () => false
  }
  const prefix = folder.endsWith('/') ? folder : `${folder}/`
  return (sender) => sender.origin === origin && (sender.path === folder || sender.path.startsWith(prefix))
}

/** Whether a document loaded from `address` (absolute, http or https) is one that `accept` lets use the bridge. */
export function acceptsAddress(accept: (sender: Sender) => boolean, address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  return accept({ origin: url.origin, path: url.pathname, href: url.href })
}

/**
 * The address a web view may load: http(s) only, relative ones resolved against the app. Anything
 * else ("javascript:", "data:") would run inside the app's own origin, so it loads a blank page.
 */
export function loadableAddress(src: string, base = location.href): string {
  if (!src.trim()) return 'about:blank'
  try {
    const url = new URL(src, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : 'about:blank'
  } catch {
    return 'about:blank'
  }
}

/**
 * The sender of a message. The origin is the browser's; the address is the document's own report,
 * trusted only when it names that same origin.
 */
function senderOf(event: MessageEvent, href: string | undefined): Sender | null {
  if (!event.origin || event.origin === 'null' || href === undefined) return null
  try {
    const url = new URL(href)
    if (url.origin !== event.origin) return null
    return { origin: url.origin, path: url.pathname, href: url.href }
  } catch {
    return null
  }
}

let nextId = 0

export function createBridge(options: BridgeOptions): Bridge {
  const host = options.host ?? window
  const handlers = new Map<string, BridgeHandler>()
  let defaultHandler: BridgeHandler | null = null
  const pending = new Map<string, { resolve: (data: unknown) => void; timer?: ReturnType<typeof setTimeout> }>()
  const listeners = new Set<(message: BridgeMessage, sender: Sender) => void>()
  let lastSender: Sender | null = null
  let destroyed = false
  let held: { call: BridgeCall; sender: Sender }[] | null = options.holdCalls ? [] : null

  function post(message: BridgeMessage, origin: string): void {
    // Never "*": a document of another origin, reached by navigation meanwhile, must not read it.
    options.target()?.postMessage(message, origin)
  }

  function serve(call: BridgeCall, sender: Sender): void {
    const handler = call.handler === undefined ? defaultHandler : handlers.get(call.handler)
    if (!handler) return
    let replied = false
    const reply: Reply = (data) => {
      if (replied || destroyed || call.callbackId === undefined) return
      replied = true
      post({ bridge: BRIDGE_TAG, type: 'reply', callbackId: call.callbackId, data }, sender.origin)
    }
    try {
      handler(call.data ?? {}, reply, sender)
    } catch (error) {
      console.error(`[kit/webview] handler ${call.handler ?? '(default)'} failed`, error)
    }
  }

  function onEvent(event: MessageEvent): void {
    const target = options.target()
    if (destroyed || !target || event.source !== target) return
    if (!isBridgeMessage(event.data)) return
    const message = event.data
    const sender = senderOf(event, message.href)
    // A refused document also ends calls into the frame until an accepted one speaks again.
    lastSender = sender && options.accept(sender) ? sender : null
    if (!sender || !lastSender) return
    for (const fn of [...listeners]) fn(message, sender)
    if (message.type === 'call') {
      if (held) held.push({ call: message, sender })
      else serve(message, sender)
      return
    }
    const waiting = pending.get(message.callbackId)
    if (!waiting) return
    pending.delete(message.callbackId)
    clearTimeout(waiting.timer)
    waiting.resolve(message.data)
  }

  host.addEventListener('message', onEvent)

  return {
    registerHandler(name, handler) {
      handlers.set(name, handler)
    },
    registerDefaultHandler(handler) {
      defaultHandler = handler
    },
    callHandler(name, data, timeout) {
      return new Promise((resolve, reject) => {
        // Calls go only to the origin of a document the bridge has accepted.
        if (destroyed || !lastSender) {
          reject(fail('callHandler', 'no document to call'))
          return
        }
        nextId += 1
        const callbackId = `app-${nextId}`
        const entry: { resolve: (data: unknown) => void; timer?: ReturnType<typeof setTimeout> } = { resolve }
        if (timeout && timeout > 0) {
          entry.timer = setTimeout(() => {
            pending.delete(callbackId)
            reject(fail('callHandler', 'timeout'))
          }, timeout)
        }
        pending.set(callbackId, entry)
        post({ bridge: BRIDGE_TAG, type: 'call', handler: name, data, callbackId }, lastSender.origin)
      })
    },
    onMessage(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    get sender() {
      return lastSender
    },
    release() {
      const waiting = held ?? []
      held = null
      for (const { call, sender } of waiting) if (!destroyed) serve(call, sender)
    },
    destroy() {
      destroyed = true
      host.removeEventListener('message', onEvent)
      for (const entry of pending.values()) clearTimeout(entry.timer)
      pending.clear()
      handlers.clear()
      listeners.clear()
      defaultHandler = null
      held = null
    },
  }
}
