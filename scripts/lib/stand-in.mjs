/*
 * Runs the back end as a child process and learns its address from its output: the line matching
 * LISTENING both marks it ready and carries the origin.
 */
import { bin, startProcess } from './proc.mjs'
import { freePort } from './ports.mjs'

const LISTENING = /stand-in listening on (http:\/\/[^\s]+)/

/**
 * Starts the stand-in back end (server/main.ts) and resolves once it listens.
 * `port` 0 or absent picks a free one.
 */
export async function startStandIn({
  port = 0,
  mode,
  privateKeyFile,
  prefix = '[stand-in]',
  quiet = false,
  env = {},
} = {}) {
  const chosen = port || (await freePort())
  // SERVER_PORT follows the spread, so a caller's env cannot make the child's port differ from the
  // returned one.
  const processEnv = { ...env, SERVER_PORT: String(chosen) }
  if (mode) processEnv.SERVER_MODE = mode
  if (privateKeyFile) processEnv.PASSWORD_PRIVATE_KEY_FILE = privateKeyFile
  const server = startProcess('stand-in', bin('tsx'), ['server/main.ts'], {
    env: processEnv,
    ready: LISTENING,
    prefix,
    quiet,
    timeoutMs: 60000,
  })
  try {
    const match = await server.started
    return {
      origin: match[1].replace(/\/$/, ''),
      port: chosen,
      stop: server.stop,
      exited: server.exited,
      tail: server.tail,
    }
  } catch (error) {
    // After a timeout the child may still be running, so it is stopped before the error is passed
    // on.
    await server.stop()
    throw error
  }
}
