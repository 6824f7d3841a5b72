import DOMPurify from 'dompurify'

// Server fragments may only format text: no links, pictures, frames, forms, styles or scripts,
// and no attribute at all (the highlight class of the search is the one attribute kept).
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'mark', 'sub', 'sup', 'small', 'span', 'br', 'p']
const ALLOWED_ATTR = ['class']

/** The formatting markup of a server HTML fragment, with everything that could run or load removed. */
export function sanitizeHtml(fragment: unknown): string {
  if (fragment === null || fragment === undefined) return ''
  return DOMPurify.sanitize(String(fragment), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  })
}
