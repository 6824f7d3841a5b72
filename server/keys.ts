import { generateKeyPairSync } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export interface KeyPair {
  privateKeyPem: string
  publicKeyPem: string
}

/**
 * The password key pair of a development or test run: made once into `dir`
 * (git-ignored) and reused, so the app's build setting keeps matching.
 */
export function ensureDevKeyPair(dir: string): KeyPair {
  const privatePath = join(dir, 'dev-key.pem')
  const publicPath = join(dir, 'dev-key.pub.pem')
  if (existsSync(privatePath) && existsSync(publicPath)) {
    return { privateKeyPem: readFileSync(privatePath, 'utf8'), publicKeyPem: readFileSync(publicPath, 'utf8') }
  }
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  })
  mkdirSync(dir, { recursive: true })
  writeFileSync(privatePath, privateKey, { mode: 0o600 })
  writeFileSync(publicPath, publicKey)
  return { privateKeyPem: privateKey, publicKeyPem: publicKey }
}
