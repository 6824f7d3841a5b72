import { getDomain } from '@/api/service'
import { settings } from '@/settings'

function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/** The origins whose reports may be shown: the setting's, else the API base address's. */
export function reportOrigins(): string[] {
  const listed = settings.reportOrigins.map(originOf).filter((origin): origin is string => origin !== null)
  if (listed.length) return listed
  const own = originOf(getDomain().domain)
  return own ? [own] : []
}

/** The address to preview, or null when it is none, not http(s), or of an origin not listed. */
export function previewableLink(link: unknown): string | null {
  if (typeof link !== 'string' || !link) return null
  const origin = originOf(link)
  return origin && reportOrigins().includes(origin) ? link : null
}
