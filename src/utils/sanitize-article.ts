import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Articles may format, head, list, tabulate and show http(s) pictures; links keep their words
// but lead nowhere, so an article never takes the reader out of the app.
const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'mark',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'figure',
  'figcaption',
  'img',
]
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

let purifier: Purifier | null = null

function articlePurifier(): Purifier {
  if (purifier) return purifier
  // An instance of its own, so its picture rule never touches the app's other fragments.
  const own = DOMPurify()
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return
    const src = node.getAttribute('src') ?? ''
    if (!/^https?:\/\//i.test(src.trim())) node.remove()
    else node.setAttribute('loading', 'lazy')
  })
  purifier = own
  return own
}

/** An article's HTML with only what reads: no script, style, frame, form, handler or foreign link. */
export function sanitizeArticleHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return articlePurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  })
}
