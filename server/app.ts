import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createPasswordDecoder } from './auth/password'
import { features } from './features'
import { graphqlRoute } from './graphql/endpoint'
import { mergeResolvers } from './graphql/resolvers'
import { loadSchema } from './graphql/schema'
import { pipeline } from './http/pipeline'
import type { Route } from './http/router'
import { accountRoutes } from './rest/account'
import { appVersionRoutes } from './rest/app-version'
import { memberRoutes } from './rest/members'
import { organisationRoutes } from './rest/organisation'
import { signInRoutes } from './rest/sign-in'
import { staticSiteRoutes } from './rest/static-site'
import { testControlRoutes } from './rest/test-controls'
import { uploadRoutes } from './rest/upload'
import { createRuntime } from './runtime'

export interface StandInOptions {
  /** 0 (the default) takes a free port. */
  port?: number
  /** Turns on the /__test controls. */
  testMode?: boolean
  /** Origins the app is served from, whose pages may call the test controls (the tests' own client sends none). */
  appOrigins?: string[]
  /** PEM of the key that decrypts the app's passwords. */
  privateKeyPem: string
  log?: (line: string) => void
}

export interface StandIn {
  url: string
  port: number
  close(): Promise<void>
}

export async function createStandIn(options: StandInOptions): Promise<StandIn> {
  const log = options.log ?? ((line: string) => console.log(line))
  // An unreadable PEM throws here, so the promise rejects before any port is opened.
  const rt = createRuntime({
    decodePassword: createPasswordDecoder(options.privateKeyPem),
    testMode: options.testMode ?? false,
    appOrigins: options.appOrigins,
    log,
  })
  // Without test mode the control routes are left out of the list altogether.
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

  const server = createServer(pipeline(rt, routes))
  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, arrives as an event, so it is turned into a
    // rejection here.
    server.once('error', reject)
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  // With port 0 the system picks the port, so the origin is known only after listening. It is set
  // on the same rt the pipeline was given.
  rt.origin = `http://127.0.0.1:${port}`
  return {
    url: rt.origin,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close() waits for open connections to end, so lingering ones are cut first; otherwise a
        // busy client could hold up the promise.
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}
