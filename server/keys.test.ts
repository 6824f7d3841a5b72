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
    publicEncrypt({ key: first.publicKeyPem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64')
  expect(decode(sealed('Passw0rd!'))).toBe('Passw0rd!')
  expect(decode(sealed('密码'))).toBe('密码')
  expect(decode(sealed(''))).toBe('')
  expect(decode('not base64 cipher')).toBeNull()
})
