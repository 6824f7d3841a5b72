export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, string>

/** Joins a route path and a query; every value is encoded so that "&", "=", "?" or "#" arrive whole. */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // A malformed escape is kept as typed rather than failing the navigation.
    return text
  }
}

/** Splits an address into its route path (with a leading "/") and its query values, each decoded once. */
export function parseUrl(url: string): { path: string; query: Query } {
  const hash = url.indexOf('#')
  const clean = hash >= 0 ? url.slice(0, hash) : url
  const mark = clean.indexOf('?')
  const rawPath = mark >= 0 ? clean.slice(0, mark) : clean
  const search = mark >= 0 ? clean.slice(mark + 1) : ''
  const query: Query = {}
  for (const piece of search.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = decodeOnce(eq >= 0 ? piece.slice(0, eq) : piece)
    if (!key || key in query) continue
    query[key] = eq >= 0 ? decodeOnce(piece.slice(eq + 1)) : ''
  }
  return { path: normalisePath(rawPath), query }
}

export function normalisePath(path: string): string {
  const trimmed = path.trim().replace(/\/+$/, '')
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`
}
