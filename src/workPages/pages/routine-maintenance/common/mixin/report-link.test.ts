/*
 * Pins which report addresses previewableLink lets through. The tests change the shared settings
 * and storage, and the accepted origin is derived from getDomain, so it follows the configured
 * environment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getDomain } from '@/api/service'
import { storage } from '@/kit/storage'
import { settings } from '@/settings'
import { previewableLink } from './report-link'

// settings is one shared object, so the origin list set by the last test must be reset before
// another runs.
beforeEach(() => {
  storage.set('env', 'PROD')
  settings.environments.PROD.domain = 'http://127.0.0.1:3900'
  settings.reportOrigins = []
})

describe('report preview links', () => {
  it('opens reports of the API origin by default; refuses other origins, other schemes, empty and non-addresses', () => {
    const own = new URL(getDomain().domain).origin
    expect(previewableLink(`${own}/maintenance/reports/a.pdf?x=1&y=2`)).toBe(`${own}/maintenance/reports/a.pdf?x=1&y=2`)
    // Covers a foreign host, two schemes that aren't http(s), and values that are no address at
    // all; null stands for a link that isn't a string.
    for (const link of [
      'https://elsewhere.example/r.pdf',
      'javascript:alert(1)',
      'data:application/pdf;base64,AA',
      '',
      'not an address',
      null,
    ]) {
      expect(previewableLink(link), String(link)).toBeNull()
    }
  })

  it('takes the listed origins in place of the default', () => {
    settings.reportOrigins = ['https://reports.example:8443']
    // The API origin was accepted under the empty list, so its refusal here shows that a listed
    // origin replaces the default and isn't added to it.
    const own = new URL(getDomain().domain).origin
    expect(previewableLink('https://reports.example:8443/r.pdf')).toBe('https://reports.example:8443/r.pdf')
    expect(previewableLink(`${own}/r.pdf`)).toBeNull()
  })
})
