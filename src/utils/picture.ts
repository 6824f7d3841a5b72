import { settings } from '@/settings'

/** The address of a picture of the remote picture store, by its path ("/korvane/…"). */
export function remotePicture(path: string): string {
  return settings.pictureStore + path
}

/** Only http(s) addresses are loaded; anything else (javascript:, data:, a bare word) gives none. */
export function safeAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  return /^https?:\/\//i.test(text) ? text : ''
}
