import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Server fragments may only format text: no links, pictures, frames, forms, styles or scripts,
// and no attribute at all, so no class or style of the fragment can reach the app's own layout (a
// name carrying class="van-overlay" would lay a layer over the page). The search's highlight span
// comes through as <mark>, which needs no attribute.
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'mark', 'sub', 'sup', 'small', 'span', 'br', 'p']

let purifier: Purifier | null = null

function fragmentPurifier(): Purifier {
  if (purifier) return purifier
  // An instance of its own, so its highlight rule never touches articles.
  const own = DOMPurify()
  own.addHook('uponSanitizeElement', (node) => {
    if (node instanceof Element && node.nodeName === 'SPAN' && node.getAttribute('class')?.trim() === 'highlight') {
      const mark = node.ownerDocument.createElement('mark')
      mark.append(...node.childNodes)
      node.replaceWith(mark)
    }
  })
  purifier = own
  return own
}

/** The formatting markup of a server HTML fragment, with everything that could run, load or restyle removed. */
export function sanitizeHtml(fragment: unknown): string {
  if (fragment === null || fragment === undefined) return ''
  return fragmentPurifier().sanitize(String(fragment), {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  })
}
