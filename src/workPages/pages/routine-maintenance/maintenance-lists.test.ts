/*
 * Mounts the manager's and the operator's task list pages and checks which query each action sends
 * and which cards are left on the page. The API and the navigation are mocks shared by all the
 * tests, so each test sets the reply it needs, opens a page with a signed-in user, acts on it and
 * reads the last query back. A reply can also be held open, which lets a test look at the page
 * while a load is still running.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import AdminList from './admin/list.vue'
import OperatorList from './operate/list.vue'

/**
 * Hoisted because vi.mock is moved above the imports, and its factories could not reach an
 * ordinary constant that early.
 */
const api = vi.hoisted(() => ({ pagingRoutineMaintenance: vi.fn() }))
const nav = vi.hoisted(() => ({ openPage: vi.fn(), goBack: vi.fn() }))
vi.mock('@/api/maintenance', () => ({ maintenanceApi: api }))
vi.mock('@/navigation', () => nav)

/**
 * The status stays 200 even with errors, so a refusal shows only in the body; the errors key is
 * left out altogether when none are given.
 */
const reply = (data: unknown, errors?: { message: string }[]) =>
  Promise.resolve({ statusCode: 200, data: { data, ...(errors ? { errors } : {}) } })
/**
 * Ids count up from the first: tasks(100, 20) gives 100 to 119. The extra fields are spread last,
 * so they can replace the INIT status.
 */
const tasks = (from: number, count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, at) => ({
    id: from + at,
    title: `任务${from + at}`,
    businessOwnerName: '青峰',
    status: 'INIT',
    ...fields,
  }))
/**
 * The total is given apart from the rows, so a reply can announce more tasks than it carries.
 */
const page = (data: unknown[], total: number) => reply({ pagingRoutineMaintenance: { data, total } })

/**
 * The promise runs its callback at once, so resolve is already set when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * The user must be in the store before the page mounts, since the first load already carries the
 * organisation code. The same store is made active and handed to the mount, so test and page share
 * it.
 */
async function open(component: object, roleCode: string, query: Record<string, string> = {}): Promise<MountedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = { accountId: '100002', displayName: '李娜', orgCode: 'QF0001', orgId: 1, roleCode }
  return mountPage(component, { pinia, query })
}

const lastSent = () => api.pagingRoutineMaintenance.mock.calls.at(-1)?.[0] as Record<string, unknown>
const cards = (p: MountedPage) => p.wrapper.findAll('[data-testid="list-card"]')
const tabs = (p: MountedPage) => p.wrapper.findAll('[role="tab"]')

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Clearing the mocks forgets their calls but keeps their implementations, so the empty reply is
  // set again here; otherwise the previous test's rows would carry over.
  api.pagingRoutineMaintenance.mockImplementation(() => page([], 0))
})

describe('maintenance lists', () => {
  it('sends the first page of "待处理" with the organisation, no day and no filters', async () => {
    await open(OperatorList, 'org_operator')
    expect(api.pagingRoutineMaintenance).toHaveBeenCalledTimes(1)
    // toEqual passes over undefined keys but not null ones, so each unused filter has to be sent
    // as an explicit null.
    expect(lastSent()).toEqual({
      pageNo: 1,
      pageSize: 20,
      statusList: ['INIT'],
      keyword: '',
      startTime: null,
      endTime: null,
      executorId: null,
      planType: null,
      timeliness: null,
      businessOwnerCode: 'QF0001',
    })
  })

  it.each([
    ['true', true],
    ['TRUE', false],
    [undefined, false],
  ])('isToday %s limits every load to today: %s', async (isToday, today) => {
    await open(AdminList, 'org_manager', isToday === undefined ? {} : { isToday })
    const sent = lastSent()
    if (today) {
      const start = new Date()
      start.setHours(0, 0, 0, 0)
      expect(sent.startTime).toBe(start.getTime())
      // A day is 86,400,000 ms; one less makes the end the last millisecond before the next
      // midnight.
      expect(sent.endTime).toBe(start.getTime() + 86_399_999)
    } else {
      expect([sent.startTime, sent.endTime]).toEqual([null, null])
    }
  })

  it('"全部" sends null; the tabs are disabled while a tab loads, and a tap on the active tab sends nothing', async () => {
    const p = await open(OperatorList, 'org_operator')
    const pending = deferred<unknown>()
    // Only this one load hangs; later ones get the default empty reply.
    api.pagingRoutineMaintenance.mockImplementationOnce(() => pending.promise)
    await tabs(p)[4]!.trigger('click')
    expect(lastSent().statusList).toBeNull()
    expect(p.wrapper.find('[role="tablist"]').attributes('aria-disabled')).toBe('true')
    await tabs(p)[1]!.trigger('click')
    // Two calls are the opening load and "全部"; the tap on the other tab during the load added
    // none.
    expect(api.pagingRoutineMaintenance).toHaveBeenCalledTimes(2)
    pending.resolve(await page([], 0))
    await flushPromises()
    await tabs(p)[4]!.trigger('click')
    expect(api.pagingRoutineMaintenance).toHaveBeenCalledTimes(2)
    await tabs(p)[1]!.trigger('click')
    expect(lastSent().statusList).toEqual(['IN_PROCESS'])
  })

  it('a filter change on page 3 reloads from page 1; "逾期" sends 0 and clearing sends null', async () => {
    // Rows follow the page number (100 to 119, then 200 to 219), so ids never repeat, and a total
    // of 100 leaves more to load after page 3.
    api.pagingRoutineMaintenance.mockImplementation(({ pageNo }: { pageNo: number }) =>
      page(tasks(pageNo * 100, 20), 100),
    )
    const p = await open(OperatorList, 'org_operator')
    await p.reachBottom()
    await p.reachBottom()
    expect(lastSent().pageNo).toBe(3)
    expect(cards(p)).toHaveLength(60)
    await p.wrapper.findAll('.list-filter__field')[1]!.trigger('click')
    await flushPromises()
    // The picker is looked up in the document body because it is not rendered inside the page's
    // wrapper.
    const picker = document.body.querySelector('.van-picker__confirm') as HTMLButtonElement
    picker.click()
    await flushPromises()
    // Here 0 is a real filter value; treating it as empty would send null, the same as clearing.
    expect(lastSent()).toMatchObject({ pageNo: 1, timeliness: 0 })
    // 20 cards rather than 80: the reload replaces the three pages shown.
    expect(cards(p)).toHaveLength(20)
    await p.wrapper.find('.list-filter__clear').trigger('click')
    await flushPromises()
    expect(lastSent()).toMatchObject({ pageNo: 1, timeliness: null })
  })

  it("a show resets only the keyword: tab and filter stay; a replaced load's reply is dropped", async () => {
    const p = await open(OperatorList, 'org_operator')
    await tabs(p)[2]!.trigger('click')
    await flushPromises()
    const stale = deferred<unknown>()
    api.pagingRoutineMaintenance.mockImplementationOnce(() => stale.promise)
    p.wrapper.findComponent({ name: 'CommonListSearch' }).vm.$emit('change', { condition: '周海涛' })
    expect(lastSent()).toMatchObject({ keyword: '周海涛', statusList: ['FINISHED'] })
    api.pagingRoutineMaintenance.mockImplementationOnce(() => page(tasks(1, 2, { status: 'FINISHED' }), 2))
    await p.reshow()
    expect(lastSent()).toMatchObject({ keyword: '', statusList: ['FINISHED'], pageNo: 1 })
    // The older reply arrives last with five rows; two cards afterwards mean it neither replaced
    // the newer rows nor joined them.
    stale.resolve(await page(tasks(50, 5), 5))
    await flushPromises()
    expect(cards(p)).toHaveLength(2)
  })

  it('pages while total exceeds the rows shown; a failed page is asked again, not skipped', async () => {
    api.pagingRoutineMaintenance.mockImplementation(({ pageNo }: { pageNo: number }) =>
      page(tasks(pageNo * 100, pageNo === 2 ? 5 : 20), 25),
    )
    const p = await open(OperatorList, 'org_operator')
    // Fails page 2 once. The next reach of the bottom must ask for page 2 again, or its five rows
    // would be lost.
    api.pagingRoutineMaintenance.mockImplementationOnce(() => reply(null, [{ message: 'boom' }]))
    await p.reachBottom()
    expect(console.warn).toHaveBeenCalled()
    expect(cards(p)).toHaveLength(20)
    await p.reachBottom()
    expect(lastSent().pageNo).toBe(2)
    expect(cards(p)).toHaveLength(25)
    await p.reachBottom()
    // Opening, failed page and retry make three; with 25 of 25 rows shown, the last reach of the
    // bottom sends nothing.
    expect(api.pagingRoutineMaintenance).toHaveBeenCalledTimes(3)
  })

  it('"去评价" on the operator\'s finished cards only, never the manager\'s; both open the details of the card', async () => {
    api.pagingRoutineMaintenance.mockImplementation(() => page(tasks(7, 1, { status: 'FINISHED' }), 1))
    const operator = await open(OperatorList, 'org_operator')
    await operator.wrapper.find('.list-card__button').trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith('/workPages/pages/routine-maintenance/operate/details', {
      id: '7',
      taskStatus: 'FINISHED',
    })
    const manager = await open(AdminList, 'org_manager')
    expect(manager.wrapper.find('.list-card__button').exists()).toBe(false)
    await cards(manager)[0]!.trigger('click')
    expect(nav.openPage).toHaveBeenLastCalledWith('/workPages/pages/routine-maintenance/admin/details', {
      id: '7',
      taskStatus: 'FINISHED',
    })
  })

  it('shows "empty" for an empty reply, once the page has settled', async () => {
    // Set before the page opens so that its timers are the fake ones; only the timeouts are
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const p = await open(AdminList, 'org_manager')
      expect(p.wrapper.find('.empty').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(500)
      await nextTick()
      expect(p.wrapper.find('.empty').exists()).toBe(true)
    } finally {
      // In finally, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers()
    }
  })
})
