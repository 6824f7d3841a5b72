/*
 * Checks a paged list against a server played by the tests: which pages it asks for, which rows it
 * keeps and which state it ends in. Some tests answer at once, while others hold every request
 * open so that replies can overlap, fail or come out of order. They tell apart three ways to load:
 * `loadMore` goes on from the last page, `reload` empties the list and starts over, and `refresh`
 * starts over with the old rows still shown. The last block mounts a page to check the pull-down
 * spinner along with the rows.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onPullDownRefresh, onReachBottom } from '@/kit/page'
import { deferred, type Deferred } from '@/test/deferred'
import { mountPage } from '@/test/mount-page'
import { nth } from '@/test/nth'
import { withSetup } from '@/test/with-setup'
import { usePagedList, type PageReply, type PageRequest } from './paged-list'

type Row = { id: string }

/**
 * The rows a server of `total` rows hands back for a page; `tag` tells filters apart. A server
 * with a page size of its own pages by that, whatever was asked.
 */
function serve(total: number, { pageNo, pageSize }: PageRequest, tag = '', serverPageSize = pageSize): PageReply<Row> {
  // With 45 rows at 10 a page, page 5 starts from 40 and gets min(10, 45 - 40) = 5 rows. Page 6
  // would start from 50, where the difference is -5, and the outer `max` makes that 0 rows.
  const from = (pageNo - 1) * serverPageSize
  const count = Math.max(0, Math.min(serverPageSize, total - from))
  // Ids count from 1 across all pages, so a page skipped or loaded twice shows in them. `total` is
  // the whole server's count, not the page's.
  return { rows: Array.from({ length: count }, (_, i) => ({ id: `${tag}${from + i + 1}` })), total }
}

/** A list whose every request waits until the test answers it. */
function controlledList(pageSize = 10) {
  // Requests stay here in the order asked, also when the list no longer waits for them, so that a
  // test can answer a stale one late.
  const asked: { page: PageRequest; reply: Deferred<PageReply<Row>> }[] = []
  const fetchPage = vi.fn((page: PageRequest) => {
    const reply = deferred<PageReply<Row>>()
    asked.push({ page, reply })
    return reply.promise
  })
  const onError = vi.fn()
  const { result: list, wrapper } = withSetup(() => usePagedList({ fetchPage, pageSize, onError }))
  /** Answers request `index` (in the order asked) with rows of a server of `total` rows. */
  async function answer(index: number, total: number, tag = ''): Promise<void> {
    // The index counts requests, not pages: a failed page asked again has a new index. The rows
    // follow from the page number the list really sent.
    const request = nth(asked, index)
    request.reply.resolve(serve(total, request.page, tag))
    await flushPromises()
  }
  async function fail(index: number): Promise<void> {
    nth(asked, index).reply.reject(new Error('network'))
    await flushPromises()
  }
  const pagesAsked = () => asked.map((request) => request.page.pageNo)
  return { list, wrapper, asked, fetchPage, onError, answer, fail, pagesAsked }
}

const ids = (rows: Row[]) => rows.map((row) => row.id)

describe('usePagedList', () => {
  // In [10, 10, 10, 1, 1] the first page already meets the total, so no second request probes for
  // an empty page. In [12, 10, 5, 3, 3] the pages bring 5, 5 and 2 rows; a list that took any page
  // shorter than 10 for the last would stop at 5 rows.
  it.each([
    // total, page size asked, the server's page size, requests until done, pages arrived
    [0, 10, 10, 1, 1],
    [10, 10, 10, 1, 1],
    [11, 10, 10, 2, 2],
    [45, 10, 10, 5, 5],
    [0, 20, 20, 1, 1],
    [10, 20, 20, 1, 1],
    [11, 20, 20, 1, 1],
    [45, 20, 20, 3, 3],
    // A server that pages fewer rows than asked: its short pages do not end the list.
    [12, 10, 5, 3, 3],
  ])(
    'a total of %i at page size %i (the server pages %i) is all here after %i requests',
    async (total, pageSize, serverPageSize, requests, pages) => {
      const fetchPage = vi.fn(async (page: PageRequest) => serve(total, page, '', serverPageSize))
      const { result: list } = withSetup(() => usePagedList({ fetchPage, pageSize }))
      // Reach-bottom far more often than needed: once every row is here nothing more is asked.
      for (let i = 0; i < 8; i++) await list.loadMore()
      expect(fetchPage).toHaveBeenCalledTimes(requests)
      // The page size sent stays the one asked for, even where the server pages fewer, and the
      // page numbers rise by one without a gap.
      expect(fetchPage.mock.calls.map(([page]) => page)).toEqual(
        Array.from({ length: requests }, (_, i) => ({ pageNo: i + 1, pageSize })),
      )
      expect(list.rows.value).toHaveLength(total)
      // The length alone would not notice one page loaded twice in place of another; distinct ids
      // do.
      expect(new Set(ids(list.rows.value)).size).toBe(total)
      expect(list.total.value).toBe(total)
      expect(list.loadedPages.value).toBe(pages)
      expect(list.state.value).toBe('done')
    },
  )

  it('ends the list at a page with no row even when the total promises more', async () => {
    // The pages bring 10, 3 and 0 rows while the total claims 50. Since 13 rows never reach 50,
    // only the empty page can end the list; it counts as a loaded page, hence 3 below.
    const fetchPage = vi.fn(async (page: PageRequest) => ({ ...serve(13, page), total: 50 }))
    const { result: list } = withSetup(() => usePagedList({ fetchPage }))
    for (let i = 0; i < 5; i++) await list.loadMore()
    expect(fetchPage.mock.calls.map(([page]) => page.pageNo)).toEqual([1, 2, 3])
    expect(list.rows.value).toHaveLength(13)
    expect(list.loadedPages.value).toBe(3)
    expect(list.state.value).toBe('done')
  })

  it('asks a failed page again at the next reach-bottom, the counter staying where it was', async () => {
    const t = controlledList()
    void t.list.loadMore()
    await t.fail(0)
    expect(t.list.state.value).toBe('error')
    expect(t.list.loadedPages.value).toBe(0)
    expect(t.onError).toHaveBeenCalledTimes(1)

    void t.list.loadMore()
    await t.answer(1, 25)
    void t.list.loadMore()
    // Request 2 is the first try at page 2. Its failure must keep the ten rows and the counter at
    // 1, because the counter decides which page is asked next.
    await t.fail(2)
    expect(t.list.loadedPages.value).toBe(1)
    expect(t.list.rows.value).toHaveLength(10)
    expect(t.list.state.value).toBe('error')

    void t.list.loadMore()
    await t.answer(3, 25)
    expect(t.pagesAsked()).toEqual([1, 1, 2, 2])
    expect(ids(t.list.rows.value)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)))
    expect(t.list.loadedPages.value).toBe(2)
    // 20 of 25 rows are here, so the list is ready for another page and no longer in error.
    expect(t.list.state.value).toBe('idle')
  })

  it('asks one page for two reach-bottoms during a load', async () => {
    const t = controlledList()
    void t.list.loadMore()
    await t.answer(0, 30)
    const first = t.list.loadMore()
    const second = t.list.loadMore()
    expect(t.list.state.value).toBe('loading')
    // Two calls in all: one for page 1 and one shared by both reach-bottoms.
    expect(t.fetchPage).toHaveBeenCalledTimes(2)
    await t.answer(1, 30)
    // Both promises must settle, also that of the call that asked for nothing, or the test would
    // hang here.
    await Promise.all([first, second])
    expect(t.pagesAsked()).toEqual([1, 2])
    expect(t.list.rows.value).toHaveLength(20)
  })

  it.each([
    ['before', [2, 3]],
    ['after', [3, 2]],
  ])('drops page 3 of the left filter when it answers %s the new first page', async (_when, order) => {
    const t = controlledList()
    void t.list.loadMore()
    await t.answer(0, 45, 'old-')
    void t.list.loadMore()
    await t.answer(1, 45, 'old-')
    void t.list.loadMore()

    // Page 3 of the old filter is still open at this point. The reload does not wait for it: rows
    // and counter are cleared and page 1 is asked before any reply comes.
    const reloaded = t.list.reload()
    expect(t.list.rows.value).toEqual([])
    expect(t.list.loadedPages.value).toBe(0)
    expect(t.pagesAsked()).toEqual([1, 2, 3, 1])
    // Request 2 is page 3 of the old filter, request 3 the first page of the new one.
    for (const index of order) await t.answer(index, index === 2 ? 45 : 12, index === 2 ? 'old-' : 'new-')
    await reloaded

    expect(ids(t.list.rows.value)).toEqual(Array.from({ length: 10 }, (_, i) => `new-${i + 1}`))
    // The old filter's total was 45, so 12 shows that the stale reply left the total alone as well
    // as the rows. With 10 of 12 rows here the state is "idle", not "done".
    expect(t.list.total.value).toBe(12)
    expect(t.list.loadedPages.value).toBe(1)
    expect(t.list.state.value).toBe('idle')
    // The next reach-bottom goes on with page 2 of the new filter.
    void t.list.loadMore()
    expect(t.pagesAsked()).toEqual([1, 2, 3, 1, 2])
  })

  it('drops a failure of the left filter: no error state, no error call', async () => {
    const t = controlledList()
    void t.list.loadMore()
    void t.list.reload()
    // The new first page holds all 5 rows and ends the list before the old request fails, so a
    // failure that still counted would turn "done" into "error".
    await t.answer(1, 5)
    await t.fail(0)
    expect(t.list.state.value).toBe('done')
    expect(t.onError).not.toHaveBeenCalled()
  })

  it('keeps the rows through a refresh until its first page arrives, then shows only that page', async () => {
    const t = controlledList()
    void t.list.loadMore()
    await t.answer(0, 30, 'a')
    void t.list.loadMore()
    await t.answer(1, 30, 'a')
    // This sends request 2, for page 1 again. Its ten `b` rows replace all twenty `a` rows, and
    // the counter goes from 2 back to 1 with them.
    void t.list.refresh()
    expect(t.list.rows.value).toHaveLength(20)
    await t.answer(2, 30, 'b')
    expect(ids(t.list.rows.value)).toEqual(Array.from({ length: 10 }, (_, i) => `b${i + 1}`))
    expect(t.list.loadedPages.value).toBe(1)
  })

  it('applies nothing once the page is gone', async () => {
    const t = controlledList()
    void t.list.loadMore()
    t.wrapper.unmount()
    await t.answer(0, 30)
    expect(t.list.rows.value).toEqual([])
    // The late reply changes nothing, the state included, so it stays as it was when the page
    // went.
    expect(t.list.state.value).toBe('loading')
  })
})

describe('usePagedList on a page', () => {
  // The page is defined once for both cases, so they share this array. Each case empties it before
  // mounting, which makes index 0 its first load and index 1 its refresh.
  const replies: Deferred<PageReply<Row>>[] = []
  const Page = defineComponent({
    setup() {
      const list = usePagedList<Row>({
        fetchPage: () => {
          const reply = deferred<PageReply<Row>>()
          replies.push(reply)
          return reply.promise
        },
      })
      void list.loadMore()
      // Both handlers return the list's promise, which lets the page hook know when the load is
      // over.
      onPullDownRefresh(() => list.refresh())
      onReachBottom(() => list.loadMore())
      return () =>
        h(
          'ul',
          list.rows.value.map((row) => h('li', { key: row.id }, row.id)),
        )
    },
  })

  it.each([
    ['arrives', (reply: Deferred<PageReply<Row>>) => reply.resolve(serve(3, { pageNo: 1, pageSize: 10 }))],
    ['fails', (reply: Deferred<PageReply<Row>>) => reply.reject(new Error('network'))],
  ])('ends the pull-down spinner when the first page %s', async (_outcome, settle) => {
    replies.length = 0
    const page = await mountPage(Page)
    nth(replies, 0).resolve(serve(3, { pageNo: 1, pageSize: 10 }))
    await flushPromises()
    expect(page.wrapper.findAll('li')).toHaveLength(3)

    await page.pullDown()
    expect(replies).toHaveLength(2)
    // Reply 1 is still open, so the spinner must be turning. It has to stop once that reply
    // settles, by a failure as much as by an answer.
    expect(page.entry.refreshing.value).toBe(true)
    settle(nth(replies, 1))
    await flushPromises()
    expect(page.entry.refreshing.value).toBe(false)
    // Either way the rows stay on screen until a first page replaces them.
    expect(page.wrapper.findAll('li')).toHaveLength(3)
    page.unload()
  })
})
