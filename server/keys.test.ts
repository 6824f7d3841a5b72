// @vitest-environment node
import { constants, publicEncrypt } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { createPasswordDecoder } from './auth/password'
import { ensureDevKeyPair } from './keys'
// The helper also installs what the shared set-up needs under node.
import './testing'

const dir = mkdtempSync(join(tmpdir(), 'stand-in-keys-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

it('makes the key pair once and reuses it; the private key opens what the public key sealed', () => {
  const first = ensureDevKeyPair(join(dir, '.data'))
  expect(first.publicKeyPem).toContain('-----BEGIN PUBLIC KEY-----')
  expect(ensureDevKeyPair(join(dir, '.data'))).toEqual(first)

  const decode = createPasswordDecoder(first.privateKeyPem)
  const sealed = (text: string) =>
    publicEncrypt({ key: first.publicKeyPem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString(
      'base64',
    )
  expect(decode(sealed('Passw0rd!'))).toBe('Passw0rd!')
  expect(decode(sealed('密码'))).toBe('密码')
  expect(decode(sealed(''))).toBe('')
  expect(decode('not base64 cipher')).toBeNull()

  // A sealed number that begins with a zero byte may come without it (as some encoders send it).
  let short = Buffer.alloc(0)
  for (let tries = 0; tries < 5000 && short.length === 0; tries += 1) {
    const whole = publicEncrypt(
      { key: first.publicKeyPem, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from('Passw0rd!'),
    )
    if (whole[0] === 0) short = whole.subarray(1)
  }
  expect(decode(short.toString('base64'))).toBe('Passw0rd!')
  // The app's encoder writes a character outside the basic plane as two three-byte halves.
  const halves = Buffer.from([0x61, 0xed, 0xa0, 0xbd, 0xed, 0xb4, 0xa5, 0x62])
  expect(
    decode(publicEncrypt({ key: first.publicKeyPem, padding: constants.RSA_PKCS1_PADDING }, halves).toString('base64')),
  ).toBe('a🔥b')
  expect(decode(sealed('a🔥b'))).toBe('a🔥b')
  const lonely = Buffer.from([0x61, 0xed, 0xa0, 0xbd])
  expect(
    decode(publicEncrypt({ key: first.publicKeyPem, padding: constants.RSA_PKCS1_PADDING }, lonely).toString('base64')),
  ).toBeNull()
  // A block without the encryption padding opens to nothing.
  const unpadded = Buffer.concat([
    Buffer.from([0, 1]),
    Buffer.alloc(200, 0xff),
    Buffer.from([0]),
    Buffer.alloc(53, 0x41),
  ])
  expect(
    decode(publicEncrypt({ key: first.publicKeyPem, padding: constants.RSA_NO_PADDING }, unpadded).toString('base64')),
  ).toBeNull()
})
