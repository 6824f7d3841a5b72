/*
 * Opens the bridge with the app's origin and registers the handlers for incoming calls before
 * building the buttons. A click goes the other way: it parses the payload box at that moment,
 * passes the value to the bridge and prints the reply in the same log.
 */
import { createBridgeClient } from '@/kit/device/webview-client'

// The document side of the outer web page's bridge: one button per handler of the app, each reply
// printed, and the app's calls into the document printed as they come.

const HANDLERS = [
  'nativeShow',
  'getUserInfo',
  'getToken',
  'logout',
  'startRecord',
  'stopRecord',
  'playRecord',
  'chooseImage',
  'chooseVideo',
  'getSystemInfo',
]

/**
 * Prefers the direct parent frame's origin; where ancestorOrigins is missing or empty, it takes
 * the referrer's. An empty referrer makes the URL constructor throw, which leaves the document's
 * own origin.
 */
function appOrigin(): string {
  const ancestor = window.location.ancestorOrigins?.[0]
  if (ancestor) return ancestor
  try {
    return new URL(document.referrer).origin
  } catch {
    return window.location.origin
  }
}

const element = <T extends HTMLElement>(id: string) => document.getElementById(id) as T
const log = element<HTMLPreElement>('log')
const payload = element<HTMLTextAreaElement>('payload')

function print(line: string): void {
  log.textContent = `${log.textContent ?? ''}${line}\n`
}

/**
 * An empty box and malformed JSON both give {}, while valid JSON of another kind, such as 5,
 * passes through unchanged.
 */
function payloadData(): unknown {
  try {
    return JSON.parse(payload.value || '{}')
  } catch {
    return {}
  }
}

const bridge = createBridgeClient({ appOrigin: appOrigin() })

bridge.registerHandler('onRecordUploadSuccess', (data) => print(`onRecordUploadSuccess ${JSON.stringify(data)}`))
bridge.registerDefaultHandler((data, reply) => {
  print(`app called ${JSON.stringify(data)}`)
  reply({ received: true })
})

element('where').textContent = window.location.hash || window.location.pathname

const buttons = element('buttons')
// 'send' gets a button too, but goes through bridge.send, which takes no handler name.
for (const name of [...HANDLERS, 'send']) {
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = name
  button.dataset.handler = name
  button.addEventListener('click', () => {
    const data = payloadData()
    const show = (reply: unknown) => print(`${name} ${JSON.stringify(reply)}`)
    if (name === 'send') bridge.send(data, show)
    else bridge.callHandler(name, data, show)
  })
  buttons.append(button)
}
