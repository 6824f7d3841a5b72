/**
 * The help-site address for a page query: the base, the path (a single leading "/", else "/"),
 * the token, then every other key in query order. Keys and values are encoded, so a value holding
 * "&" or "#" stays one value. Empty when the result would leave the help site.
 */
export function helperAddress(query: Record<string, string>, base: string, token: string): string {
  const wanted = query.path ?? ''
  const path = wanted.startsWith('/') && !wanted.startsWith('//') && !wanted.includes('\\') ? wanted : '/'
  let address = `${base}${encodeURI(path).replace(/[?#]/g, encodeURIComponent)}?token=${encodeURIComponent(token)}`
  for (const [key, value] of Object.entries(query)) {
    if (key !== 'path') address += `&${encodeURIComponent(key)}=${encodeURIComponent(value)}`
  }
  try {
    return new URL(address).origin === new URL(base).origin ? address : ''
  } catch {
    return ''
  }
}
