/*
 * Checks that credentials are removed from addresses, nested values and the bodies of sign-in
 * requests and replies, while ordinary data stays readable. Most checks are tables of input and
 * expected output, compared whole, so a field dropped by mistake fails as surely as a leaked one.
 * The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { FILTERED, redact, redactAddress, redactReplyBody, redactRequestBody } from './redact'

describe('redactAddress', () => {
  // Keys are compared whole, so `codeName` and `encode` stay, and `/code=1` stays because no `?`,
  // `&` or `#` precedes it. A value ends at the next `?`, which is why `x=1?code=B` still has its
  // second code masked.
  it.each([
    [
      'one-time code in a query',
      'https://h/b-uaa/oauth/getToken?code=AB12&clientId=korvane',
      `https://h/b-uaa/oauth/getToken?code=${FILTERED}&clientId=korvane`,
    ],
    [
      'launch token in a page address',
      'https://app/#/pages/midware/token?token=PT&clientId=p',
      `https://app/#/pages/midware/token?token=${FILTERED}&clientId=p`,
    ],
    [
      'several codes, after a second "?"',
      'https://h/cb?code=A&x=1?code=B',
      `https://h/cb?code=${FILTERED}&x=1?code=${FILTERED}`,
    ],
    ['address inside a sentence', 'GET /p?password=p1 failed', `GET /p?password=${FILTERED} failed`],
    ['other parameters stay', '/p?codeName=x&encode=y', '/p?codeName=x&encode=y'],
    ['no query', 'https://h/code=1', 'https://h/code=1'],
  ])('%s', (_case, text, expected) => {
    expect(redactAddress(text)).toBe(expected)
  })
})

describe('redact', () => {
  it('drops secret fields at any depth, also inside JSON text, and keeps everything else', () => {
    const value = {
      password: 'p',
      list: [{ accessToken: 'a', name: 'n' }],
      nested: { deeper: { securityToken: 's', accessKeySecret: 'k', captcha: '1', keep: 0 } },
      text: '{"access_token":"t","token_type":"bearer"}',
      code: 200,
      nothing: null,
    }
    // `code: 200` survives because `code` is secret only in addresses and in requests to the
    // sign-in service.
    expect(redact(value)).toEqual({
      list: [{ name: 'n' }],
      nested: { deeper: { keep: 0 } },
      text: '{"token_type":"bearer"}',
      code: 200,
      nothing: null,
    })
    // The caller's object must keep its password: redaction builds a copy.
    expect(value.password).toBe('p')
  })

  it('survives a record that refers to itself', () => {
    const loop: Record<string, unknown> = { a: 1 }
    // The object is noted as seen before its fields are visited, so `self` becomes the marker
    // instead of nesting up to the depth limit.
    loop.self = loop
    expect(redact(loop)).toEqual({ a: 1, self: FILTERED })
  })
})

describe('bodies of the sign-in steps', () => {
  it.each([
    [
      'code step request drops the WeChat code',
      'https://h/b-uaa/oauth/code',
      { clientId: 'korvane', code: 'wx', password: 'E' },
      { clientId: 'korvane' },
    ],
    [
      'token step parameters drop the code',
      'https://h/b-uaa/oauth/getToken?code=C',
      { code: 'C', clientId: 'korvane' },
      { clientId: 'korvane' },
    ],
    ['other services keep a code field', 'https://h/b-user/api/v1/buser/x', { code: 'ORG1' }, { code: 'ORG1' }],
  ])('request: %s', (_case, url, body, expected) => {
    expect(redactRequestBody(url, body)).toEqual(expected)
  })

  // The token reply is masked whole, whereas the code step keeps `status` and `msg`, so a report
  // still shows why it failed.
  it.each([
    [
      'token step reply',
      'https://h/b-uaa/oauth/getToken?code=C',
      { status: 'SUCCESS', data: '{"access_token":"t"}' },
      FILTERED,
    ],
    [
      'code step reply',
      'https://h/b-uaa/oauth/code',
      { status: 'FAILED', msg: 'm', data: 'https://cb?code=C' },
      { status: 'FAILED', msg: 'm', data: FILTERED },
    ],
    ['any other reply', 'https://h/graphql', { data: { a: 1 } }, { data: { a: 1 } }],
  ])('reply: %s', (_case, url, body, expected) => {
    expect(redactReplyBody(url, body)).toEqual(expected)
  })
})
