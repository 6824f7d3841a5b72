import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createStandIn } from './app'
import { ensureDevKeyPair } from './keys'

const DATA_DIR = fileURLToPath(new URL('./.data', import.meta.url))

function privateKeyPem(): string {
  const file = process.env.PASSWORD_PRIVATE_KEY_FILE
  return file ? readFileSync(file, 'utf8') : ensureDevKeyPair(DATA_DIR).privateKeyPem
}

const standIn = await createStandIn({
  port: Number(process.env.SERVER_PORT ?? 8787),
  testMode: process.env.SERVER_MODE === 'test',
  appOrigins: (process.env.APP_ORIGIN ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),
  privateKeyPem: privateKeyPem(),
  // Logs go to stderr so that stdout carries only the ready line.
  log: (line) => console.error(line),
})
console.log(`stand-in listening on ${standIn.url}`)

// `finally` ends the process with code 0 even when closing fails; a repeat of the same signal gets
// Node's default handling.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().finally(() => process.exit(0))
  })
}
