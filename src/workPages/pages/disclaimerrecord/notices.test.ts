/*
 * Mounts the fire notice list and detail pages against a mocked API and checks both the requests
 * sent and what is rendered. The list tests run on a pretend server that cuts 25 notices into
 * pages, so scrolling and searching can be followed by card counts and by the last criteria sent.
 * Single tests replace that server to delay a reply, return nothing usable or supply one notice in
 * detail.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import CommonListSearch from '@/components/common-list-search.vue'
import { mountPage, type MountedPage } from '@/test/mount-page'
import Detail from './detail.vue'
import List from './list.vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use must be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({ pagingDisclaimerRecord: vi.fn(), selectDisclaimerRecordById: vi.fn() }))
const device = vi.hoisted(() => ({ previewImage: vi.fn(async () => {}) }))
vi.mock('@/api/disclaimer', () => ({ disclaimerApi: api }))
vi.mock('@/kit/device', () => device)
vi.mock('@/navigation', () => ({ openPage: vi.fn() }))

const notice = (n: number) => ({
  id: n,
  ownerName: `业主${n}`,
  creatorName: '陈师傅',
  createTime: 1_700_000_000_000,
  desc: '通道堆物',
})

/** A server of 25 notices, ten a page. */
function serve({ pageNo }: { pageNo: number }) {
  // Page 3 slices 20 to 30 out of 25 rows and so holds five.
  const rows = Array.from({ length: 25 }, (_, n) => notice(n + 1)).slice((pageNo - 1) * 10, pageNo * 10)
  return Promise.resolve({ data: { data: { pagingDisclaimerRecord: { total: 25, data: rows } } } })
}

/**
 * Hands out the promise's `resolve`, so a test decides when a reply arrives and can let it come
 * after a newer one.
 */
function deferred() {
  let resolve!: (value: unknown) => void
  const promise = new Promise((done) => (resolve = done))
  return { promise, resolve }
}

const cards = (p: MountedPage) => p.wrapper.findAll('[data-testid="notice"]')
const search = (p: MountedPage, condition: string) =>
  p.wrapper.findComponent(CommonListSearch).vm.$emit('change', { condition })

beforeEach(() => {
  vi.clearAllMocks()
  // Set again before each test, since the placeholder test leaves a lasting reply of its own on
  // the same mock.
  api.pagingDisclaimerRecord.mockImplementation(serve)
})

describe('fire notice list', () => {
  it('loads 25 notices as 10, 20, 25, then asks nothing more', async () => {
    const p = await mountPage(List)
    expect(api.pagingDisclaimerRecord).toHaveBeenLastCalledWith({ criteria: { keyword: '' }, pageNo: 1, pageSize: 10 })
    const seen = [cards(p).length]
    // The third scroll finds all 25 notices loaded and sends no request, which leaves three calls
    // including the first load.
    for (let i = 0; i < 3; i += 1) {
      await p.reachBottom()
      seen.push(cards(p).length)
    }
    expect(seen).toEqual([10, 20, 25, 25])
    expect(api.pagingDisclaimerRecord).toHaveBeenCalledTimes(3)
  })

  it("searches from page 1 after page 3, drops the keyword when emptied, and drops an older search's reply", async () => {
    const p = await mountPage(List)
    await p.reachBottom()
    await p.reachBottom()
    const slow = deferred()
    // Only the search for 星 gets the held reply; the one for 星河 is answered at once by `serve`
    // with ten cards. When the held reply finally arrives with 业主99, it must change neither the
    // cards nor the text.
    api.pagingDisclaimerRecord.mockImplementationOnce(() => slow.promise)
    search(p, '星')
    await flushPromises()
    search(p, '星河')
    await flushPromises()
    expect(api.pagingDisclaimerRecord).toHaveBeenLastCalledWith({
      criteria: { keyword: '星河' },
      pageNo: 1,
      pageSize: 10,
    })
    expect(cards(p)).toHaveLength(10)
    slow.resolve({ data: { data: { pagingDisclaimerRecord: { total: 1, data: [notice(99)] } } } })
    await flushPromises()
    expect(cards(p)).toHaveLength(10)
    expect(p.wrapper.text()).not.toContain('业主99')
    search(p, '')
    await flushPromises()
    // Emptying the search removes the `keyword` key altogether, unlike the first load, which sends
    // it as an empty string.
    expect(api.pagingDisclaimerRecord).toHaveBeenLastCalledWith({ criteria: {}, pageNo: 1, pageSize: 10 })
  })

  it('sends the bounds of today with every request when opened with isToday', async () => {
    const p = await mountPage(List, { query: { isToday: '1' } })
    await p.reachBottom()
    search(p, '青峰')
    await flushPromises()
    // Local midnight; adding 86,399,999 ms gives the last millisecond of a 24-hour day. The loop
    // covers the first page, the second page and the search, so the bounds must survive both
    // paging and a new keyword.
    const start = new Date().setHours(0, 0, 0, 0)
    for (const [variables] of api.pagingDisclaimerRecord.mock.calls) {
      expect(variables.criteria).toMatchObject({ startCreateTime: start, endCreateTime: start + 86_399_999 })
    }
    expect(api.pagingDisclaimerRecord).toHaveBeenCalledTimes(3)
  })

  it('shows the placeholder while there is no notice', async () => {
    // Neither the total nor the rows are usable here, and the page must still settle on its
    // placeholder.
    api.pagingDisclaimerRecord.mockResolvedValue({
      data: { data: { pagingDisclaimerRecord: { total: 'x', data: null } } },
    })
    const p = await mountPage(List)
    expect(cards(p)).toHaveLength(0)
    expect(p.wrapper.find('.empty').exists()).toBe(true)
  })
})

describe('fire notice detail', () => {
  it('reads the notice on every show, shows its photos and previews one', async () => {
    api.selectDisclaimerRecordById.mockResolvedValue({
      data: { data: { selectDisclaimerRecordById: { ...notice(5), pictures: ['p1', 'p2'], signUrl: 's' } } },
    })
    const p = await mountPage(Detail, { query: { id: '5005' } })
    expect(api.selectDisclaimerRecordById).toHaveBeenCalledWith({ id: '5005' })
    expect(p.wrapper.findAll('[data-testid="photo"]')).toHaveLength(2)
    await p.wrapper.findAll('[data-testid="photo"]')[1]?.trigger('click')
    // The second photo was tapped, yet the index is 0 because the preview receives that one
    // picture alone.
    expect(device.previewImage).toHaveBeenCalledWith({ urls: ['p2'], current: 0 })
    // The next show gets an empty record: the page asks again but keeps the notice it already
    // displays.
    api.selectDisclaimerRecordById.mockResolvedValue({ data: { data: { selectDisclaimerRecordById: null } } })
    await p.reshow()
    expect(api.selectDisclaimerRecordById).toHaveBeenCalledTimes(2)
    expect(p.wrapper.text()).toContain('业主单位：业主5')
  })
})
