import { JSEncrypt } from 'jsencrypt'
import { settings } from '@/settings'

/**
 * Encrypts a typed password for the account service: RSA, PKCS#1 v1.5 padding, base64.
 * It never falls back to the clear text: without a usable key, or for a text too long
 * for the key (`PasswordTooLong`), `encode` throws.
 */
/** The bytes the library writes for a text: each UTF-16 unit as UTF-8 on its own (an emoji takes six). */
function encodedBytes(text: string): number {
  let bytes = 0
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index)
    bytes += unit < 0x80 ? 1 : unit < 0x800 ? 2 : 3
  }
  return bytes
}

/** What one block of the key holds, less the eleven bytes of PKCS#1 v1.5 padding; no limit here for a key that does not parse (encrypting then fails). */
function capacity(rsa: JSEncrypt): number {
  // The modulus is the library's own field, not in its types.
  const modulus = (rsa.getKey() as unknown as { n?: { bitLength(): number } | null }).n
  return modulus ? Math.ceil(modulus.bitLength() / 8) - 11 : Number.POSITIVE_INFINITY
}

/** The text is longer than one block of the key takes (245 bytes of UTF-8 for a 2048-bit key). */
export class PasswordTooLong extends Error {
  constructor() {
    super('Password encoder: the password is too long for the key')
  }
}

export class PasswordEncoder {
  private readonly publicKey: string

  /** The key argument is for tests; the app always uses the configured key. */
  constructor(publicKey: string = settings.passwordPublicKey) {
    this.publicKey = publicKey.trim()
  }

  encode(text: string): string {
    if (!this.publicKey) throw new Error('Password encoder: no public key is configured (VITE_PASSWORD_PUBLIC_KEY)')
    const rsa = new JSEncrypt()
    rsa.setPublicKey(this.publicKey)
    // The library checks the length in UTF-16 units but writes more bytes than that for any
    // character past ASCII, cutting what does not fit: so the bytes are counted here, first.
    if (encodedBytes(text) > capacity(rsa)) throw new PasswordTooLong()
    const encrypted = rsa.encrypt(text)
    if (!encrypted) throw new Error('Password encoder: the password could not be encrypted with the configured key')
    return encrypted
  }
}

export default PasswordEncoder
