import forge from 'node-forge'
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1 }

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

/** Stored form: "scrypt$<salt hex>$<key hex>". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [kind, saltHex, keyHex] = (stored ?? '').split('$')
  if (kind !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = await derive(password, Buffer.from(saltHex, 'hex'))
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

export type PasswordDecoder = (encoded: unknown) => string | null

/** The app sends passwords RSA-encrypted (PKCS#1 v1.5, base64); null when the text does not decrypt. */
export function createPasswordDecoder(privateKeyPem: string): PasswordDecoder {
  const key = forge.pki.privateKeyFromPem(privateKeyPem)
  return (encoded) => {
    if (typeof encoded !== 'string' || encoded === '') return null
    try {
      return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(encoded), 'RSAES-PKCS1-V1_5'))
    } catch {
      return null
    }
  }
}
