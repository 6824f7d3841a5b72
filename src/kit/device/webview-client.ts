import { BRIDGE_TAG, isBridgeMessage, type BridgeMessage } from './webview-protocol'

/*
 * The document side of the web-view bridge, for pages that run inside the app's web view
 * (the local demonstration page, and tests). It has no other imports so that it can be bundled
 * into any page.
 */

export type ClientHandler = (data: unknown, reply: (data?: unknown) => void) => void

export interface BridgeClientOptions {
  /** Origin of the app that frames the document; messages go only there. */
  appOrigin: string
  /** The document's window; the current one by default. */
  self?: Window
  /** The app's window; the parent by default. */
  app?: Window
}

export function createBridgeClient(options: BridgeClientOptions) {
  const self = options.self ?? window
  const app = options.app ?? self.parent
  const handlers = new Map<string, ClientHandler>()
  const callbacks = new Map<string, (data: unknown) => void>()
  let defaultHandler: ClientHandler | null = null
  let nextId = 0

  function post(message: BridgeMessage): void {
    app.postMessage({ ...message, href: self.location.href }, options.appOrigin)
  }

  function onEvent(event: MessageEvent): void {
    if (event.source !== app || event.origin !== options.appOrigin || !isBridgeMessage(event.data)) return
    const message = event.data
    if (message.type === 'reply') {
      const callback = callbacks.get(message.callbackId)
      callbacks.delete(message.callbackId)
      callback?.(message.data)
      return
    }
    const handler = (message.handler === undefined ? undefined : handlers.get(message.handler)) ?? defaultHandler
    const { callbackId } = message
    handler?.(message.data, (data) => {
      if (callbackId !== undefined) post({ bridge: BRIDGE_TAG, type: 'reply', callbackId, data })
    })
  }

  self.addEventListener('message', onEvent)

  return {
    /** Calls a handler of the app; without a name the app's default handler answers. */
    callHandler(handler: string | undefined, data?: unknown, callback?: (data: unknown) => void): void {
      let callbackId: string | undefined
      if (callback) {
        nextId += 1
        callbackId = `doc-${nextId}`
        callbacks.set(callbackId, callback)
      }
      post({ bridge: BRIDGE_TAG, type: 'call', handler, data, callbackId })
    },
    /** A message for the app's default handler. */
    send(data?: unknown, callback?: (data: unknown) => void): void {
      this.callHandler(undefined, data, callback)
    },
    registerHandler(name: string, handler: ClientHandler): void {
      handlers.set(name, handler)
    },
    /** Answers the app's calls that name no handler of the document (or none at all). */
    registerDefaultHandler(handler: ClientHandler): void {
      defaultHandler = handler
    },
    destroy(): void {
      self.removeEventListener('message', onEvent)
      handlers.clear()
      callbacks.clear()
      defaultHandler = null
    },
  }
}

export type BridgeClient = ReturnType<typeof createBridgeClient>
