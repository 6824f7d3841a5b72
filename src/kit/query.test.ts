/*
 * Checks that an address built from a path and query values parses back to the same path and
 * values, and pins what becomes of absent values, malformed escapes, repeated keys and uneven
 * slashes.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './query'

describe('page addresses', () => {
  it.each([
    ['plain values', { id: '12', type: 1 }],
    ['values holding the separators', { url: 'https://x.test/a?b=1&c=2#top', name: '甲&乙=丙?' }],
    ['an empty value', { reason: '' }],
  ])('round-trips %s, each value arriving whole', (_case, query) => {
    const url = buildUrl('/a/b', query)
    // An address carries text only, so the number 1 that went in is expected back as '1'; hence
    // the String() over every value.
    expect(parseUrl(url)).toEqual({
      path: '/a/b',
      query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    })
  })

  it('leaves out absent values and adds no "?" without a query', () => {
    expect(buildUrl('/a', { x: undefined, y: null })).toBe('/a')
  })

  it.each([
    ['a malformed escape is kept as written', '/a?x=%E4%zz', { x: '%E4%zz' }],
    ['the first of a repeated key wins', '/a?x=1&x=2', { x: '1' }],
    ['a key without "=" gives the empty text', '/a?flag', { flag: '' }],
    ['an address part after "#" is ignored', '/a?x=1#frag', { x: '1' }],
  ])('%s', (_case, url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })

  it('normalises the path to a leading "/" without a trailing one', () => {
    expect(parseUrl('pages/index/index/').path).toBe('/pages/index/index')
  })
})
