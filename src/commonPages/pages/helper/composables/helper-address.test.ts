/*
 * Checks the address built for the help site from a page query, a base and a token, with one row
 * per query shape and the expected address written out in full.
 */
import { describe, expect, it } from 'vitest'
import { helperAddress } from './helper-address'

/**
 * The base has a path of its own, so the rows also show that "/site" is kept.
 */
const BASE = 'https://help.example/site'

describe('help-site address', () => {
  it.each([
    ['no query', {}, 'tok', `${BASE}/?token=tok`],
    ['path only', { path: '/link' }, 'tok', `${BASE}/link?token=tok`],
    [
      'extra keys, in query order',
      { path: '/video', code: 'EQ-1', floor: '3' },
      'tok',
      `${BASE}/video?token=tok&code=EQ-1&floor=3`,
    ],
    ['no token', { path: '/indoor', code: 'EQ-2' }, '', `${BASE}/indoor?token=&code=EQ-2`],
    [
      'a hostile code',
      { path: '/video', code: 'A&token=x#y' },
      'tok',
      `${BASE}/video?token=tok&code=A%26token%3Dx%23y`,
    ],
    ['a path that does not begin with "/"', { path: 'evil.example' }, 'tok', `${BASE}/?token=tok`],
    ['a path of two slashes', { path: '//evil.example/x' }, 'tok', `${BASE}/?token=tok`],
    ['a path holding "?" and "#"', { path: '/video?token=x#y' }, 'tok', `${BASE}/video%3Ftoken=x%23y?token=tok`],
    ['a token holding "&"', {}, 'a&b', `${BASE}/?token=a%26b`],
  ])('%s', (_case, query, token, address) => {
    expect(helperAddress(query, BASE, token)).toBe(address)
  })

  it('loads nothing when the help site has no address', () => {
    // Without a base the text is "/video?token=tok", which `URL` cannot parse; the thrown error
    // becomes the empty string.
    expect(helperAddress({ path: '/video' }, '', 'tok')).toBe('')
  })
})
