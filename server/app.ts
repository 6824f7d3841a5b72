import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { isSessionValid } from './auth/identity'
import { createPasswordDecoder } from './auth/password'
import { bearerToken, type Session } from './auth/sessions'
import { delay } from './faults'
import { failed, Refusal } from './http/envelope'
import { applyCors, BodyTooLarge, parseJson, queryRecord, readBody, sendJson, sendRaw } from './http/io'
import { json, matchRoute, type Reply, type Route, type RouteContext } from './http/router'
import { graphqlRoute, rootFieldNames } from './graphql/endpoint'
import { features } from './features'
import { mergeResolvers } from './graphql/resolvers'
import { loadSchema } from './graphql/schema'
import { accountRoutes } from './rest/account'
import { appVersionRoutes } from './rest/app-version'
import { memberRoutes } from './rest/members'
import { organisationRoutes } from './rest/organisation'
import { notFound, unauthorized } from './rest/replies'
import { signInRoutes } from './rest/sign-in'
import { staticSiteRoutes } from './rest/static-site'
import { testControlRoutes } from './rest/test-controls'
import { uploadRoutes } from './rest/upload'
import { createRuntime, type Runtime } from './runtime'

export interface StandInOptions {
  /** 0 (the default) takes a free port. */
  port?: number
  /** Turns on the /__test controls. */
  testMode?: boolean
  /** PEM of the key that decrypts the app's passwords. */
  privateKeyPem: string
  log?: (line: string) => void
}

export interface StandIn {
  url: string
  port: number
  close(): Promise<void>
}

function findSession(rt: Runtime, req: IncomingMessage): Session | null {
  const token = bearerToken(req.headers.authorization)
  const session = token ? rt.sessions.find(token) : null
  return session && isSessionValid(rt.store, session) ? session : null
}

async function send(res: ServerResponse, reply: Reply): Promise<void> {
  if ('handled' in reply) return
  if ('raw' in reply) sendRaw(res, reply.status, reply.raw, reply.headers)
  else sendJson(res, reply.status, reply.json)
}

/** An injected fault of a REST path; null when the request goes on normally. */
async function pathFault(rt: Runtime, ctx: RouteContext): Promise<Reply | null> {
  const rule = rt.faults.forPath(ctx.path)
  if (!rule) return null
  if (rule.delayMs) await delay(rule.delayMs)
  if (rule.drop) {
    ctx.req.socket.destroy()
    return { handled: true }
  }
  if (rule.status !== undefined) return json(failed(rule.msg ?? '服务器错误', rule.status), rule.status)
  if (rule.envelope) return json(failed(rule.envelope.msg ?? '操作失败', 400))
  return null
}

async function handle(rt: Runtime, routes: Route[], req: IncomingMessage, res: ServerResponse): Promise<void> {
  applyCors(req, res)
  if (req.method === 'OPTIONS') {
    res.writeHead(204)
    res.end()
    return
  }
  const url = new URL(req.url ?? '/', 'http://stand-in')
  const path = url.pathname
  const match = matchRoute(routes, req.method ?? 'GET', path)
  if (!match) {
    await send(res, notFound())
    return
  }
  const { route, params } = match
  let body: unknown
  if (route.body !== 'stream' && route.method !== 'GET') {
    try {
      body = parseJson(await readBody(req))
    } catch (error) {
      const tooLarge = error instanceof BodyTooLarge
      await send(res, json(failed(tooLarge ? '请求过大' : '请求格式错误', tooLarge ? 413 : 400), tooLarge ? 413 : 400))
      return
    }
  }
  const isControl = path.startsWith('/__test/')
  const ctx: RouteContext = {
    rt,
    req,
    res,
    path,
    query: url.searchParams,
    params,
    body,
    session: findSession(rt, req),
    logged: isControl
      ? null
      : rt.requests.record({
          method: route.method,
          path,
          query: queryRecord(url.searchParams),
          body,
          rootFields: path === '/graphql' ? rootFieldNames((body as { query?: unknown } | undefined)?.query) : [],
        }),
  }
  if (!isControl) {
    const fault = await pathFault(rt, ctx)
    if (fault) {
      await send(res, fault)
      return
    }
  }
  if (route.access === 'session' && !ctx.session) {
    await send(res, unauthorized())
    return
  }
  try {
    await send(res, await route.handle(ctx))
  } catch (error) {
    if (!(error instanceof Refusal)) throw error
    await send(res, json(failed(error.message, error.code)))
  }
}

export async function createStandIn(options: StandInOptions): Promise<StandIn> {
  const log = options.log ?? ((line: string) => console.log(line))
  const rt = createRuntime({
    decodePassword: createPasswordDecoder(options.privateKeyPem),
    testMode: options.testMode ?? false,
    log,
  })
  const routes: Route[] = [
    ...signInRoutes,
    ...accountRoutes,
    ...organisationRoutes,
    ...memberRoutes,
    ...appVersionRoutes,
    ...uploadRoutes,
    ...staticSiteRoutes,
    ...features.flatMap((feature) => feature.routes ?? []),
    graphqlRoute(loadSchema(features), mergeResolvers(features)),
    ...(rt.testMode ? testControlRoutes : []),
  ]

  const server = createServer((req, res) => {
    handle(rt, routes, req, res).catch((error: unknown) => {
      log(`stand-in error on ${req.method} ${req.url}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
      if (!res.headersSent) sendJson(res, 500, failed('服务器内部错误', 500))
      else res.destroy()
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  rt.origin = `http://127.0.0.1:${port}`
  return {
    url: rt.origin,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}
