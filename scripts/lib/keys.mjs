import { join } from 'node:path'
import { tsImport } from 'tsx/esm/api'
import { root } from './proc.mjs'

/**
 * The password key pair of a run, made once into `dir` by the stand-in's own helper,
 * so that the app's public key and the stand-in's private key always belong together.
 */
export async function ensureKeys(dir) {
  const { ensureDevKeyPair } = await tsImport('../../server/keys.ts', import.meta.url)
  const pair = ensureDevKeyPair(dir)
  return { ...pair, privateKeyFile: join(dir, 'dev-key.pem') }
}

/** Where `npm run dev` keeps its key pair (git-ignored); the stand-in's own default too. */
export const devKeyDir = join(root, 'server', '.data')

/** Where the browser tests and the benchmark keep theirs (git-ignored). */
export const testKeyDir = join(root, '.e2e-artifacts', 'keys')
