import { JSEncrypt } from 'jsencrypt'
import { settings } from '@/settings'

/**
 * Encrypts a typed password for the account service: RSA, PKCS#1 v1.5 padding, base64.
 * It never falls back to the clear text: without a usable key, or for a text too long
 * for the key, `encode` throws.
 */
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
    const encrypted = rsa.encrypt(text)
    if (!encrypted) throw new Error('Password encoder: the password could not be encrypted with the configured key')
    return encrypted
  }
}

export default PasswordEncoder
