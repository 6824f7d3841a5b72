import { simulated } from './device/mode'

/** A push connection: MQTT over a secure web socket to the broker's host. */
export interface PushOptions {
  host: string
  username: string
  password: string
  clientId: string
  /** Seconds. */
  keepalive: number
}

export interface PushConnection {
  subscribe(topic: string): void
  /** Each message as its topic and payload text. */
  onMessage(fn: (topic: string, payload: string) => void): void
  /** Runs once the connection is made. */
  onConnect(fn: () => void): void
  end(): void
}

type Listener = (topic: string, payload: string) => void

/** The simulated broker of development and tests: what is published reaches every subscribed connection. */
class SimulatedBroker {
  private readonly connections = new Set<{ topics: Set<string>; listeners: Listener[] }>()

  connect(): PushConnection {
    const connection = { topics: new Set<string>(), listeners: [] as Listener[] }
    this.connections.add(connection)
    return {
      subscribe: (topic) => connection.topics.add(topic),
      onMessage: (fn) => connection.listeners.push(fn),
      onConnect: (fn) => queueMicrotask(fn),
      end: () => this.connections.delete(connection),
    }
  }

  /** Delivers to connections subscribed to `topic`; `everyone` also to the others (a broker's stray message). */
  publish(topic: string, payload: string, everyone = false): number {
    let reached = 0
    for (const connection of this.connections) {
      if (!everyone && !connection.topics.has(topic)) continue
      reached += 1
      for (const fn of connection.listeners) fn(topic, payload)
    }
    return reached
  }

  get open(): number {
    return this.connections.size
  }
}

export const simulatedPush = new SimulatedBroker()

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/

/** The broker's address: a secure web socket, but plain on this machine's own loopback (a local broker has no certificate). */
export function brokerAddress(host: string): string {
  return `${LOOPBACK.test(host) ? 'ws' : 'wss'}://${host}/`
}

/** Opens a push connection. The MQTT library is fetched here, on the first connection only. */
export async function connectPush(options: PushOptions): Promise<PushConnection> {
  if (simulated()) return simulatedPush.connect()
  const { connect } = await import('mqtt')
  const client = connect(brokerAddress(options.host), {
    keepalive: options.keepalive,
    username: options.username,
    password: options.password,
    clientId: options.clientId,
  })
  // Errors are handled here, quietly (an unheard one would throw): a broker that refuses the account
  // (a numeric reason code) ends the client; a broken socket is left to the client's reconnect.
  client.on('error', (error) => {
    if (typeof (error as { code?: unknown }).code === 'number') client.end(true)
  })
  return {
    subscribe: (topic) => void client.subscribe(topic),
    onMessage: (fn) => void client.on('message', (topic, payload) => fn(topic, payload.toString())),
    onConnect: (fn) => void client.on('connect', fn),
    end: () => void client.end(),
  }
}
