// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeArticleHtml } from './sanitize-article'

// The sanitizer drops a disallowed tag but keeps its words, while scripts and styles lose their
// content as well. Pictures face a further check on their address.
describe('sanitizeArticleHtml', () => {
  it('keeps headings, lists, tables and http(s) pictures, which load lazily', () => {
    const html =
      '<h2>标题</h2><ol><li>一</li></ol><table><tbody><tr><td colspan="2">格</td></tr></tbody></table><img src="https://p.example/a.png" alt="图">'
    // "loading" is not among the allowed attributes; it survives because the hook adds it after
    // the attributes have been filtered.
    expect(sanitizeArticleHtml(html)).toBe(
      '<h2>标题</h2><ol><li>一</li></ol><table><tbody><tr><td colspan="2">格</td></tr></tbody></table><img src="https://p.example/a.png" alt="图" loading="lazy">',
    )
  })

  it.each([
    ['a script', '<script>window.x=1</script>安全', '安全'],
    ['a handler', '<p onclick="x()" style="position:fixed">通道</p>', '<p>通道</p>'],
    ['a javascript: link keeps its words only', '<a href="javascript:x()">原文</a>', '原文'],
    ['an outside link keeps its words only', '<a href="https://e.example">外链</a>', '外链'],
    ['a picture with a handler and a bad address', '<img src="x" onerror="x()">', ''],
    ['a data: picture', '<img src="data:image/svg+xml;base64,AAAA">', ''],
    ['a frame', '<iframe src="https://e.example"></iframe>框', '框'],
    ['a style sheet', '<style>body{display:none}</style>样式', '样式'],
    ['a form', '<form action="https://e.example"><input name="p"><button>提交</button></form>', '提交'],
  ])('removes %s', (_name, html, safe) => {
    // A picture whose address is not http(s) is removed whole by the hook. The data: row depends
    // on that, since DOMPurify by default accepts such addresses on pictures. In the form row the
    // button's caption stays as plain text.
    expect(sanitizeArticleHtml(html)).toBe(safe)
  })

  // Anything but a non-empty text returns before the purifier is created.
  it('gives nothing for no HTML', () => {
    expect(sanitizeArticleHtml(undefined)).toBe('')
  })
})
