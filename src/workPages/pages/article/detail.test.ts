// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mount-page'
import { articleId } from './article-id'
import Detail from './detail.vue'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const materialApi = vi.hoisted(() => ({ materialDetailById: vi.fn() }))
vi.mock('@/api/material', () => ({ materialApi }))

/**
 * Two nested `data`: the outer one is the reply's body, the inner one the result inside that body.
 */
const ok = (data: unknown) => Promise.resolve({ statusCode: 200, data: { data } })
let page: MountedPage | null = null

beforeEach(() => {
  vi.clearAllMocks()
  // The default body carries a script element next to the paragraph, so the first page test can
  // tell sanitised output from raw.
  materialApi.materialDetailById.mockImplementation(() =>
    ok({
      materialDetailById: {
        name: '灭火器',
        attribute: { content: '<p>提、拔、握、压</p><script>window.__x=1</script>' },
      },
    }),
  )
})
// `page` is still null after the plain id cases, which mount nothing, hence the optional call.
afterEach(() => page?.unload())

// 9007199254740993 is 2^53 + 1: as a number it would round to 9007199254740992 and name another
// article, so its digits stay text. A sign, a letter or an empty text fails the digits-only
// pattern and gives null.
it.each([
  ['12', 12],
  ['9007199254740993', '9007199254740993'],
  ['12a', null],
  ['-3', null],
  ['', null],
  [undefined, null],
])('article id %s is sent as %s', (text, sent) => {
  expect(articleId(text)).toBe(sent)
})

describe('article page', () => {
  it('asks by number on every show, shows the sanitised body and the name as title', async () => {
    page = await mountPage(Detail, { path: '/workPages/pages/article/detail', query: { id: '9300001' } })
    // The query holds the text '9300001'; the match is strict on type, so sending that text
    // unconverted would fail here.
    expect(materialApi.materialDetailById).toHaveBeenCalledWith({ type: 'ARTICLE', id: 9300001 })
    expect(page.entry.title.value).toBe('灭火器')
    expect(page.wrapper.get('[data-testid="article-body"]').html()).toContain('<p>提、拔、握、压</p>')
    expect(page.wrapper.html()).not.toContain('script')
    await page.reshow()
    expect(materialApi.materialDetailById).toHaveBeenCalledTimes(2)
  })

  it('an article without name is titled "文章"; a failed reload keeps what it showed', async () => {
    materialApi.materialDetailById.mockImplementationOnce(() =>
      ok({ materialDetailById: { name: '', attribute: { content: '<p>正文</p>' } } }),
    )
    page = await mountPage(Detail, { path: '/workPages/pages/article/detail', query: { id: '7' } })
    expect(page.entry.title.value).toBe('文章')
    // Queued only after mounting: the first one-time answer is used up by then, so this rejection
    // meets the reload.
    materialApi.materialDetailById.mockImplementationOnce(() => Promise.reject(new Error('down')))
    await page.reshow()
    expect(page.wrapper.text()).toContain('正文')
  })

  it('an id that is not digits asks nothing and leaves the page empty under "文章"', async () => {
    page = await mountPage(Detail, { path: '/workPages/pages/article/detail', query: { id: '1 OR 1=1' } })
    // The text starts with a digit, but the pattern must match from start to end, so the id is
    // null and no request goes out.
    expect(materialApi.materialDetailById).not.toHaveBeenCalled()
    expect(page.entry.title.value).toBe('文章')
    expect(page.wrapper.get('[data-testid="article-body"]').text()).toBe('')
  })
})
