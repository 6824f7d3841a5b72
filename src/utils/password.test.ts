/*
 * Proves the password encoder by a round trip: a password is encrypted with the public half of a
 * new key pair, then read back with the private half. Decryption uses a different library from the
 * encoder's, so the two cannot agree on a shared mistake in format. The later tests cover
 * refusals, then load fresh copies of the modules with replaced settings to check the configured
 * key and the message to the user.
 */
import { generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'
import { describe, expect, it, vi } from 'vitest'
import { PasswordEncoder, PasswordTooLong } from './password'

const { publicKey, privateKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
})
const decoder = forge.pki.privateKeyFromPem(privateKey)

/**
 * Undoes the encoding in reverse: base64 to bytes, RSA to the padded text's bytes, then UTF-8 to
 * characters. Without the last step, Chinese passwords would come back as one character per byte.
 */
function decrypt(encoded: string): string {
  const bytes = decoder.decrypt(forge.util.decode64(encoded), 'RSAES-PKCS1-V1_5')
  return forge.util.decodeUtf8(bytes)
}

describe('PasswordEncoder', () => {
  it.each([['secret123'], [''], ['密码 with blanks & "quotes"'], ['x'.repeat(200)]])(
    'encrypts %j so that the private key gives it back',
    (password) => {
      // The padding is random, so the same password encrypts differently each time; only the
      // decrypted text can be compared.
      const encoded = new PasswordEncoder(publicKey).encode(password)
      expect(encoded).toMatch(/^[A-Za-z0-9+/]+=*$/)
      // one whole 2048-bit block, as the service's decoder expects
      expect(forge.util.decode64(encoded)).toHaveLength(256)
      // Skipped for the empty password, since every text contains the empty text.
      if (password) expect(encoded).not.toContain(password)
      expect(decrypt(encoded)).toBe(password)
    },
  )

  it('refuses to work without a key rather than send the password in the clear', () => {
    expect(() => new PasswordEncoder('').encode('secret')).toThrow(/no public key/)
    // The constructor trims the key, so blanks count as no key.
    expect(() => new PasswordEncoder('   ').encode('secret')).toThrow(/no public key/)
  })

  it('throws for a broken key, and PasswordTooLong for a text too long for the key', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A key that does not parse has no modulus, so the length check sets no limit and the failure
    // surfaces from the encryption itself.
    expect(() =>
      new PasswordEncoder('-----BEGIN PUBLIC KEY-----\nnonsense\n-----END PUBLIC KEY-----').encode('secret'),
    ).toThrow(/could not be encrypted/)
    expect(() => new PasswordEncoder(publicKey).encode('x'.repeat(300))).toThrow(PasswordTooLong)
    // 245 bytes of UTF-8 fit one 2048-bit block; 82 Chinese characters are 246.
    expect(decrypt(new PasswordEncoder(publicKey).encode('x'.repeat(245)))).toHaveLength(245)
    expect(() => new PasswordEncoder(publicKey).encode('密'.repeat(82))).toThrow(PasswordTooLong)
  })

  it('encodePassword tells the user of a password too long, and still throws so that nothing is sent', async () => {
    // doMock affects only later imports, so the module cache is emptied first and the loader is
    // imported after the mocks are set.
    vi.resetModules()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const toast = vi.fn()
    vi.doMock('@/settings', () => ({ settings: { passwordPublicKey: publicKey } }))
    vi.doMock('@/kit/ui', () => ({ toast }))
    const { encodePassword } = await import('./password-loader')
    // Matched by message, not class: after the reset the loader gets a new PasswordTooLong, which
    // is not the one imported at the top.
    await expect(encodePassword('x'.repeat(300))).rejects.toThrow(/too long/)
    expect(toast).toHaveBeenCalledExactlyOnceWith('密码过长')
    expect(decrypt(await encodePassword('Passw0rd!'))).toBe('Passw0rd!')
    // Still one toast: the password that fits added none.
    expect(toast).toHaveBeenCalledOnce()
    vi.doUnmock('@/settings')
    vi.doUnmock('@/kit/ui')
  })

  it('uses the configured key when created without arguments', async () => {
    vi.resetModules()
    vi.doMock('@/settings', () => ({ settings: { passwordPublicKey: publicKey } }))
    const { PasswordEncoder: Configured } = await import('./password')
    expect(decrypt(new Configured().encode('secret'))).toBe('secret')
    vi.doUnmock('@/settings')
  })
})
