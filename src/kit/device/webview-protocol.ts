/**
 * Wire format of the web-view message bridge, shared by the app side and the document side.
 * Every message is a plain object posted with window.postMessage:
 * - a call: { bridge, type: 'call', handler?, data, callbackId? } — without `handler` it goes to the
 *   default handler; with `callbackId` the other side answers with one reply;
 * - a reply: { bridge, type: 'reply', callbackId, data }.
 * Messages from the document also carry `href`, the address of the document that sent them.
 */
export const BRIDGE_TAG = 'kit-webview-bridge'

export interface BridgeCall {
  bridge: typeof BRIDGE_TAG
  type: 'call'
  handler?: string
  data?: unknown
  callbackId?: string
  href?: string
}

export interface BridgeReplyMessage {
  bridge: typeof BRIDGE_TAG
  type: 'reply'
  callbackId: string
  data?: unknown
  href?: string
}

export type BridgeMessage = BridgeCall | BridgeReplyMessage

export function isBridgeMessage(value: unknown): value is BridgeMessage {
  if (!value || typeof value !== 'object') return false
  const message = value as Partial<BridgeMessage>
  if (message.bridge !== BRIDGE_TAG) return false
  if (message.type === 'reply') return typeof message.callbackId === 'string'
  return (
    message.type === 'call' &&
    (message.handler === undefined || typeof message.handler === 'string') &&
    (message.callbackId === undefined || typeof message.callbackId === 'string')
  )
}
