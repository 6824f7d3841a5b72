// `npm run dev`: the stand-in back end and the app's Vite dev server, together, until Ctrl-C.
// Settings: SERVER_PORT (stand-in, 8787), APP_PORT (app, 5173).
import { appEnv } from './lib/app-env.mjs'
import { devKeyDir, ensureKeys } from './lib/keys.mjs'
import { bin, startProcess } from './lib/proc.mjs'
import { startStandIn } from './lib/stand-in.mjs'

const serverPort = Number(process.env.SERVER_PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 5173)

/**
 * Holds children in start order; one is added only once its handle exists, so stopAll also works
 * when startup fails halfway.
 */
const running = []
let stopping = false

/**
 * Stopping a child settles its exited promise, which calls stopAll again. The flag is set before
 * the first await, so that second call returns and the first exit code stands: Ctrl-C ends with 0,
 * not 1.
 */
async function stopAll(code) {
  if (stopping) return
  stopping = true
  await Promise.all(running.map((child) => child.stop()))
  process.exit(code)
}

process.on('SIGINT', () => void stopAll(0))
process.on('SIGTERM', () => void stopAll(0))

try {
  const keys = await ensureKeys(devKeyDir)
  const standIn = await startStandIn({ port: serverPort, privateKeyFile: keys.privateKeyFile })
  running.push(standIn)
  void standIn.exited.then(({ code }) => {
    if (!stopping) console.error(`[dev] the stand-in stopped (${code}); stopping the app too`)
    // Neither server should end by itself, so a clean exit (0) or a death by signal (null) also
    // becomes 1.
    void stopAll(code || 1)
  })

  const app = startProcess('app', bin('vite'), ['--port', String(appPort), '--strictPort'], {
    env: { APP_PORT: String(appPort), ...appEnv(standIn.origin, keys.publicKeyPem) },
    prefix: '[app]',
    ready: /Local:/,
  })
  running.push(app)
  void app.exited.then(({ code }) => {
    if (!stopping) console.error(`[dev] the app server stopped (${code}); stopping the stand-in too`)
    void stopAll(code || 1)
  })
  await app.started
  console.log(`[dev] app at http://localhost:${appPort}/ against the stand-in at ${standIn.origin} (Ctrl-C stops both)`)
} catch (error) {
  console.error(`[dev] ${error instanceof Error ? error.message : error}`)
  await stopAll(1)
}
