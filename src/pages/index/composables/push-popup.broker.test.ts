// @vitest-environment node
// The real push client (the mqtt package over a web socket) against a broker on the loopback.
import { once } from 'node:events'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Aedes } from 'aedes'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createWebSocketStream, WebSocketServer } from 'ws'
import { PAGE_ENTRY } from '@/kit/page'
import { PageEntry } from '@/kit/page-entry'
import { brokerAddress } from '@/kit/push'
import { useUserStore } from '@/store/user'
import { usePushPopup } from './push-popup'

const settings = vi.hoisted(() => ({ pushUsername: '', pushPassword: '' }))
vi.mock('@/settings', async (original) => {
  const actual = await original<typeof import('@/settings')>()
  return {
    settings: new Proxy(actual.settings, {
      get: (target, key) =>
        key in settings ? settings[key as keyof typeof settings] : target[key as keyof typeof target],
    }),
  }
})
const domain = vi.hoisted(() => ({ ws: '' }))
vi.mock('@/api/service', () => ({ getDomain: () => ({ domain: '', ws: domain.ws, helper: '' }) }))

const ACCOUNT = { username: 'push-user', password: 'push-secret' }
const TOPIC = 'topic/owner_QF0001'

interface Loopback {
  broker: Aedes
  server: Server
  sockets: number
  topics: string[]
  /** Client id and keep-alive of each connect the broker received. */
  connects: { clientId: string; keepalive: number | undefined }[]
}

let loopback: Loopback

async function startBroker(): Promise<Loopback> {
  const broker = await Aedes.createBroker()
  broker.authenticate = (_client, username, password, done) =>
    done(null, username === ACCOUNT.username && password?.toString() === ACCOUNT.password)
  const server = createServer()
  const sockets = new WebSocketServer({ server })
  const state: Loopback = {
    broker,
    server,
    sockets: 0,
    topics: [],
    connects: [],
  }
  broker.preConnect = (_client, packet, done) => {
    state.connects.push({ clientId: packet.clientId, keepalive: packet.keepalive })
    done(null, true)
  }
  broker.on('subscribe', (subscriptions) => state.topics.push(...subscriptions.map((item) => item.topic)))
  sockets.on('connection', (socket, request) => {
    state.sockets += 1
    broker.handle(createWebSocketStream(socket), request)
  })
  server.listen(0, '127.0.0.1')
  await once(server, 'listening')
  domain.ws = `127.0.0.1:${(server.address() as AddressInfo).port}`
  return state
}

/** The popup as the home page holds it: inside a page context, with its user signed in. */
function placePopup() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore(pinia).$patch((state) =>
    Object.assign(state, { userInfo: { orgCode: 'QF0001', roleCode: 'org_manager' } }),
  )
  const entry = new PageEntry('/pages/index/index', {}, '/pages/index/index', undefined, () => true)
  const app = createApp({ render: () => null })
    .use(pinia)
    .provide(PAGE_ENTRY, entry)
  const push = app.runWithContext(() => usePushPopup())
  entry.start()
  return { push, entry }
}

/** Polls `check` until it holds or the time is up. */
async function until(check: () => boolean, ms = 3000): Promise<boolean> {
  const end = Date.now() + ms
  while (!check() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 20))
  return check()
}

beforeEach(async () => {
  vi.stubGlobal('document', { hidden: false })
  settings.pushUsername = ACCOUNT.username
  settings.pushPassword = ACCOUNT.password
  loopback = await startBroker()
})
afterEach(async () => {
  await new Promise<void>((resolve) => loopback.broker.close(() => resolve()))
  loopback.server.closeAllConnections()
  await new Promise((resolve) => loopback.server.close(resolve))
  vi.unstubAllGlobals()
})

describe('push client over a loopback broker', () => {
  it('addresses a secure web socket, plain only on the loopback', () => {
    expect(brokerAddress('push.example.net')).toBe('wss://push.example.net/')
    expect(brokerAddress('127.0.0.1:8787')).toBe('ws://127.0.0.1:8787/')
    expect(brokerAddress('localhost')).toBe('ws://localhost/')
    expect(brokerAddress('127.0.0.1.example.net')).toBe('wss://127.0.0.1.example.net/')
  })

  it('connects with the account, subscribes to the organisation topic and opens the popup for what arrives', async () => {
    const { push, entry } = placePopup()
    await push.initConnect()
    expect(await until(() => loopback.topics.length > 0)).toBe(true)
    expect(loopback.topics).toEqual([TOPIC])
    expect(loopback.connects).toEqual([{ clientId: expect.stringMatching(/^\d+_0\.\d+$/), keepalive: 10 }])

    const message = { templateCode: 'REAL_ALERT', title: '复核报警', content: '<p>三号楼</p>' }
    loopback.broker.publish(
      {
        cmd: 'publish',
        topic: 'topic/owner_QF0002',
        payload: JSON.stringify({ ...message, title: '别家' }),
        qos: 0,
        dup: false,
        retain: false,
      },
      () => {},
    )
    loopback.broker.publish(
      { cmd: 'publish', topic: TOPIC, payload: JSON.stringify(message), qos: 0, dup: false, retain: false },
      () => {},
    )
    expect(await until(() => push.shown.value)).toBe(true)
    expect(push.popupInfo.value).toEqual({ title: '复核报警', type: 'danger', info: '<p>三号楼</p>' })
    expect(push.templateCode.value).toBe('REAL_ALERT')

    entry.hide()
    expect(await until(() => loopback.broker.connectedClients === 0)).toBe(true)
  })

  it.each([
    ['a wrong password', { pushUsername: ACCOUNT.username, pushPassword: 'guess' }, 1],
    ['an empty password', { pushUsername: ACCOUNT.username, pushPassword: '' }, 0],
    ['an empty user name', { pushUsername: '', pushPassword: ACCOUNT.password }, 0],
  ])('with %s nothing is connected or subscribed', async (_case, account, sockets) => {
    Object.assign(settings, account)
    const errors: unknown[] = []
    const onError = (error: unknown) => errors.push(error)
    process.on('uncaughtException', onError)
    try {
      const { push } = placePopup()
      await push.initConnect()
      // Long enough for a refused account to have its answer and for a reconnect (one second) to show.
      await new Promise((resolve) => setTimeout(resolve, 1300))
      expect(loopback.sockets).toBe(sockets)
      expect(loopback.broker.connectedClients).toBe(0)
      expect(loopback.topics).toEqual([])
      expect(errors).toEqual([])
      expect(push.shown.value).toBe(false)
    } finally {
      process.off('uncaughtException', onError)
    }
  })
})
