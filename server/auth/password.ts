import { constants, createPrivateKey, privateDecrypt, randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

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

/** A well-formed hash that no password matches: checked in place of a missing one, so that costs the same. */
export const UNUSABLE_HASH = `scrypt$${randomBytes(16).toString('hex')}$${randomBytes(KEY_LENGTH).toString('hex')}`

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [kind, saltHex, keyHex] = (stored ?? '').split('$')
  if (kind !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = await derive(password, Buffer.from(saltHex, 'hex'))
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

export type PasswordDecoder = (encoded: unknown) => string | null

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/**
 * The app's encoder writes each UTF-16 unit as UTF-8 on its own, so a character outside the
 * basic plane comes as two three-byte halves rather than one four-byte sequence. Both are read
 * here; anything else that is not text gives null.
 */
function decodeText(bytes: Buffer): string | null {
  const units: number[] = []
  for (let index = 0; index < bytes.length;) {
    const lead = bytes[index] ?? 0
    const size =
      lead < 0x80
        ? 1
        : lead >= 0xc2 && lead < 0xe0
          ? 2
          : lead >= 0xe0 && lead < 0xf0
            ? 3
            : lead >= 0xf0 && lead < 0xf5
              ? 4
              : 0
    if (size === 0 || index + size > bytes.length) return null
    let code = size === 1 ? lead : lead & (0xff >> (size + 1))
    for (let next = 1; next < size; next += 1) {
      const byte = bytes[index + next] ?? 0
      if ((byte & 0xc0) !== 0x80) return null
      code = (code << 6) | (byte & 0x3f)
    }
    if ((size === 3 && code < 0x800) || (size === 4 && (code < 0x10000 || code > 0x10ffff))) return null
    if (size === 4) units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff))
    else units.push(code)
    index += size
  }
  const text = String.fromCharCode(...units)
  return LONE_SURROGATE.test(text) ? null : text
}

/** The message of a PKCS#1 v1.5 encryption block (00 02, eight or more non-zero bytes, 00, message); null when malformed. */
function unpad(block: Buffer): string | null {
  if (block[0] !== 0 || block[1] !== 2) return null
  const separator = block.indexOf(0, 2)
  if (separator < 10) return null
  return decodeText(block.subarray(separator + 1))
}

/**
 * The app sends passwords RSA-encrypted (PKCS#1 v1.5, base64); null when the text does not decrypt.
 * Node no longer unpads v1.5 itself, so the raw block is opened natively (well under a millisecond,
 * where a script implementation would hold the event loop for tens) and unpadded here. A malformed
 * block reads like a wrong password, so the answer tells nothing about the padding.
 */
export function createPasswordDecoder(privateKeyPem: string): PasswordDecoder {
  const key = createPrivateKey(privateKeyPem)
  const size = Math.ceil((key.asymmetricKeyDetails?.modulusLength ?? 0) / 8)
  return (encoded) => {
    if (typeof encoded !== 'string' || encoded === '') return null
    const sealed = Buffer.from(encoded, 'base64')
    if (sealed.length === 0 || sealed.length > size) return null
    // A sealed number with leading zero bytes may come shorter than the key.
    const block = sealed.length < size ? Buffer.concat([Buffer.alloc(size - sealed.length), sealed]) : sealed
    try {
      return unpad(privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, block))
    } catch {
      return null
    }
  }
}
