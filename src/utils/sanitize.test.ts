// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// Expected outputs are compared exactly, so a leftover attribute or tag fails a test as surely as
// lost text.
describe('sanitizeHtml', () => {
  it('keeps formatting markup; the search highlight comes through as <mark>', () => {
    // The highlight span changes its tag and loses its class, so styles for a search hit have to
    // address the mark element.
    expect(sanitizeHtml('消防<span class="highlight">一</span>队 <b>总部</b><br>')).toBe(
      '消防<mark>一</mark>队 <b>总部</b><br>',
    )
  })

  it('keeps no class, so a name cannot take on the look of the app’s own layers', () => {
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml(
      '<span class="van-overlay" style="z-index:9999">青峰</span><p class="highlight van-popup">大厦</p>',
    )
    // Read back from a real element, so the result is judged as the DOM parsed it. The paragraph
    // also carries "highlight" but stays a paragraph: here the class gives no mark.
    expect(host.innerHTML).toBe('<span>青峰</span><p>大厦</p>')
    expect(host.querySelector('.van-overlay, .van-popup, [style]')).toBeNull()
  })

  it.each([
    ['a picture with an error handler', '<img src=x onerror=alert(1)>北京', '北京'],
    ['a script', '<script>alert(1)</script>上海', '上海'],
    ['a link', '<a href="javascript:alert(1)">广州</a>', '广州'],
    ['a handler on an allowed tag', '<b onclick="alert(1)" style="color:red">深圳</b>', '<b>深圳</b>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>杭州', '杭州'],
    ['an svg with onload', '<svg onload=alert(1)><circle/></svg>成都', '成都'],
    ['a style sheet', '<style>body{display:none}</style>武汉', '武汉'],
    ['a form', '<form action="https://evil.example"><input name=a></form>南京', '南京'],
  ])('renders %s inert', (_, fragment, expected) => {
    // Words beside or inside a removed tag stay, as with the link's 广州, but the text of a script
    // or style goes with its tag.
    expect(sanitizeHtml(fragment)).toBe(expected)
  })

  it('leaves nothing that runs once the output is put into a page', () => {
    const host = document.createElement('div')
    // Nests a picture and a link inside a highlight span, so removal has to work below an element
    // that is itself being changed. The two characters end up side by side in one mark.
    host.innerHTML = sanitizeHtml(
      '<img src=x onerror="window.__hit=1"><span class="highlight" onmouseover="x()">安<img src=x onerror=alert(1)><a href="javascript:x()">全</a></span>',
    )
    expect(host.querySelector('img, script, a, iframe')).toBeNull()
    expect(host.innerHTML).toBe('<mark>安全</mark>')
    // Collects the attribute names of every element, so a handler the selector above does not name
    // would be caught too.
    const attributes = [...host.querySelectorAll('*')].flatMap((el) => el.getAttributeNames())
    expect(attributes).toEqual([])
  })

  it('gives an empty text for an absent fragment and text for a number', () => {
    // Absent values must not turn into the words "undefined" or "null", while a number is written
    // out as text.
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(12)).toBe('12')
  })
})
