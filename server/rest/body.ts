/** Helpers to read the fields of a JSON body or a query. */

export type Body = Record<string, unknown>

/** A JSON object's fields; anything else (absent, a list, a scalar) reads as an empty record. */
export function fields(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {}
}

/** A text or number field as text; anything else reads as ''. */
export function bodyText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A positive whole number from a body field or query text, or null. */
export function positiveInt(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : null
}

export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && /^\d{11}$/.test(value)
}
