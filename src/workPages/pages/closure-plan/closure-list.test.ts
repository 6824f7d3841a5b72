/*
 * Mounts the admin and operate plan lists with the closure API, the UI kit and navigation mocked,
 * then drives them by scrolling, showing again and clicking. Each test first sets what the API
 * answers, mounts a page, and judges the outcome by the rendered cards and by the calls the mocks
 * recorded. The second suite covers deletion, from the swipe button through the confirmation to
 * the request and the reload.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mount-page'
import AdminList from './admin/closure-plan-list.vue'
import OperateList from './operate/closure-plan-list.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories return must come
 * from vi.hoisted; a plain const would not be initialised yet when the factories run.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ openPage: vi.fn() }))
const api = vi.hoisted(() => ({ getPagingEquipmentClosureRecord: vi.fn(), deleteClosurePlan: vi.fn() }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/navigation', () => nav)
vi.mock('@/api/closure', () => ({ closureApi: api }))

/**
 * The outer data is the response body; the inner data and errors sit side by side in it, which is
 * why the composables read reply.data.data.
 */
const reply = (data: unknown, errors?: unknown[]) =>
  Promise.resolve({ statusCode: 200, headers: {}, data: { data, errors } })
/**
 * The default statuses are a pair canDelete accepts, so a plan can be deleted unless a test
 * overrides one of them.
 */
const plan = (id: number, closureStatus = 'NOT_STARTED', status = 'INIT') => ({
  id,
  title: `计划${id}`,
  closureStatus,
  status,
  startTime: 0,
  endTime: 0,
})
/**
 * Ids run on from the first one: page(11, 10, 25) holds plans 11 to 20 and reports a total of 25.
 */
const page = (from: number, count: number, total: number) =>
  reply({ pagingEquipmentClosureRecord: { total, data: Array.from({ length: count }, (_, i) => plan(from + i)) } })

beforeEach(() => {
  // This clears the recorded calls but not the implementations, so each test has to set the
  // replies it depends on.
  vi.clearAllMocks()
})

const cards = (p: MountedPage) => p.wrapper.findAll('[data-testid="closure-card"]')

describe('closure list', () => {
  it('pages on while the total exceeds the rows; a failed page is asked again; every show starts from page 1', async () => {
    // The replies are used up in this order: page 1, a failure, page 2, page 3. The second has
    // errors and no page, which makes fetchPage throw.
    api.getPagingEquipmentClosureRecord
      .mockImplementationOnce(() => page(1, 10, 25))
      .mockImplementationOnce(() => reply(null, [{ message: '服务繁忙' }]))
      .mockImplementationOnce(() => page(11, 10, 25))
      .mockImplementationOnce(() => page(21, 5, 25))
    const p = await mountPage(AdminList)
    expect(cards(p)).toHaveLength(10)
    await p.reachBottom()
    expect(cards(p)).toHaveLength(10)
    // The failed load did not advance the page number, so this asks for page 2 again and the next
    // one for page 3, giving 10 + 10 + 5 = 25 cards.
    await p.reachBottom()
    await p.reachBottom()
    expect(cards(p)).toHaveLength(25)
    // With 25 rows and a total of 25 nothing is left, so no fifth call may appear below.
    await p.reachBottom()
    expect(api.getPagingEquipmentClosureRecord.mock.calls).toEqual([
      [null, 1],
      [null, 2],
      [null, 2],
      [null, 3],
    ])
    api.getPagingEquipmentClosureRecord.mockImplementationOnce(() => page(1, 10, 25))
    await p.reshow()
    expect(api.getPagingEquipmentClosureRecord).toHaveBeenLastCalledWith(null, 1)
    expect(cards(p)).toHaveLength(10)
  })

  it('shows the empty text once a reply says there is nothing', async () => {
    // A null page without errors counts as an empty result with total 0, not as a failure.
    api.getPagingEquipmentClosureRecord.mockImplementation(() => reply({ pagingEquipmentClosureRecord: null }))
    const p = await mountPage(OperateList)
    expect(p.wrapper.text()).toContain('暂无封停计划')
    expect(p.wrapper.find('[data-testid="add-plan"]').exists()).toBe(true)
  })

  it("a card opens the role's form with its id; the add button opens it without", async () => {
    api.getPagingEquipmentClosureRecord.mockImplementation(() => page(7, 1, 1))
    const p = await mountPage(OperateList)
    // If no card were rendered, the optional chaining would skip the click and the call list below
    // would not match.
    await cards(p)[0]?.trigger('click')
    await p.wrapper.get('[data-testid="add-plan"]').trigger('click')
    expect(nav.openPage.mock.calls).toEqual([
      ['/workPages/pages/closure-plan/operate/new-closure-plan', { id: 7 }],
      ['/workPages/pages/closure-plan/operate/new-closure-plan'],
    ])
    expect(p.wrapper.findComponent({ name: 'van-swipe-cell' }).props('disabled')).toBe(true)
  })
})

describe('closure delete', () => {
  // Deletes the card at the given position. The first flush lets the confirmation render before
  // its button is looked up; the second lets the request and any reload finish.
  async function confirmDelete(p: MountedPage, index: number) {
    await p.wrapper.findAll('[data-testid="swipe-delete"]')[index]?.trigger('click')
    await flushPromises()
    await p.wrapper.get('[data-testid="confirm-delete"]').trigger('click')
    await flushPromises()
  }

  it('refuses a plan that runs, then deletes one that waits and reloads from page 1', async () => {
    // The same reply serves the first load and the reload, so the call count, not the cards,
    // proves that the list was read again.
    api.getPagingEquipmentClosureRecord.mockImplementation(() =>
      reply({
        pagingEquipmentClosureRecord: {
          total: 2,
          data: [plan(1, 'IN_PROGRESS', 'INIT'), plan(2, 'NOT_STARTED', 'REJECTED')],
        },
      }),
    )
    api.deleteClosurePlan.mockImplementation(() => reply({ deleteEquipmentClosureRecordById: true }))
    const p = await mountPage(AdminList)
    expect(p.wrapper.findComponent({ name: 'van-swipe-cell' }).props('disabled')).toBe(false)
    // Plan 1 has the accepted status INIT but is IN_PROGRESS, and both statuses must fit.
    await confirmDelete(p, 0)
    expect(document.body.textContent).toContain('当前计划不可删除哦~')
    expect(api.deleteClosurePlan).not.toHaveBeenCalled()
    await confirmDelete(p, 1)
    expect(api.deleteClosurePlan).toHaveBeenCalledWith(2)
    expect(ui.toast).toHaveBeenCalledWith('删除成功', { mask: true })
    // One call comes from mounting and one from the successful delete; the refusal adds none.
    expect(api.getPagingEquipmentClosureRecord).toHaveBeenCalledTimes(2)
  })

  // The answers are functions so that the rejected promise is created only when the page calls the
  // API. A rejection expects no toast here because deletePlan swallows it without one of its own.
  it.each([
    ['a falsy result', () => reply({ deleteEquipmentClosureRecordById: false }), [['删除失败', { mask: true }]]],
    ['a failed request', () => Promise.reject({ statusCode: 500 }), []],
  ])('%s keeps the list', async (_case, answer, toasts) => {
    api.getPagingEquipmentClosureRecord.mockImplementation(() => page(1, 1, 1))
    api.deleteClosurePlan.mockImplementation(answer)
    const p = await mountPage(AdminList)
    await confirmDelete(p, 0)
    expect(ui.toast.mock.calls).toEqual(toasts)
    expect(api.getPagingEquipmentClosureRecord).toHaveBeenCalledTimes(1)
    expect(cards(p)).toHaveLength(1)
  })
})
