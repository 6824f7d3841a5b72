import type { FireAlert } from './alarm-list'

export type Verdict = 'REAL_ALERT' | 'MIS_DECLARED' | 'IGNORED'

export const VERDICT_BUTTONS: [text: string, code: Verdict][] = [
  ['真警', 'REAL_ALERT'],
  ['误报', 'MIS_DECLARED'],
  ['忽略', 'IGNORED'],
]

export const MAX_REASON = 200
export const MAX_PHOTOS = 6

/** The re-check page's query, in the order it reads it; the photos travel as JSON text. */
export function recheckQuery(row: FireAlert, alarmType: string): Record<string, string> {
  const attachments = Array.isArray(row.attachments) ? row.attachments : []
  return {
    alertId: String(row._id ?? ''),
    alarmType,
    confirmAlertReason: typeof row.confirmAlertReason === 'string' ? row.confirmAlertReason : '',
    ownerConfirmAlertType: typeof row.ownerConfirmAlertType === 'string' ? row.ownerConfirmAlertType : '',
    urlList: JSON.stringify(attachments),
  }
}

/** A photo of the re-check: a stored one ({url}) or one picked on the page. */
export interface RecheckPhoto {
  url?: string
  path?: string
  name?: string
  size?: number
}

/** The stored photos of `urlList`: a JSON list of {url}; anything else gives none. */
export function photosOf(urlList: string | undefined): RecheckPhoto[] {
  if (!urlList) return []
  try {
    const value: unknown = JSON.parse(urlList)
    if (!Array.isArray(value)) return []
    return value.flatMap((item) =>
      item && typeof item === 'object' && typeof (item as { url?: unknown }).url === 'string'
        ? [{ url: (item as { url: string }).url }]
        : [],
    )
  } catch {
    return []
  }
}

export function verdictOf(value: string | undefined): Verdict {
  return VERDICT_BUTTONS.some(([, code]) => code === value) ? (value as Verdict) : 'REAL_ALERT'
}
