/*
 * Mounts the plan list against a mocked patrol API and checks its cards, paging, deletion and
 * links to other pages. Mounting already requests page 1, so a test sets the list reply before it
 * calls `open`. Replies queued with `mockImplementationOnce` are used up in call order, which
 * makes the order of scrolling, pulling down and tapping part of each scenario.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PatrolPlan } from '@/api/patrol'
import { useUserStore } from '@/store/user'
import { deferred } from '@/test/deferred'
import { mountPage, type MountedPage } from '@/test/mount-page'
import PlanList from './fire-patrol-plan.vue'

const api = vi.hoisted(() => ({ getPagingPatrolPlan: vi.fn(), deletePatrolPlan: vi.fn() }))
/**
 * The dialog answers yes by default; a test that wants a cancel overrides a single call.
 */
const ui = vi.hoisted(() => ({ confirm: vi.fn(async () => true) }))
const nav = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('@/api/patrol', () => ({ patrolApi: api }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/navigation', () => nav)

/**
 * Local midnight on 10 March, as months count from 0. The plans end 86,400,000 ms later, which the
 * card shows as 2026-03-11.
 */
const day = new Date(2026, 2, 10).getTime()
const plan = (id: number, status: number): PatrolPlan => ({
  id,
  name: `计划${id}`,
  status,
  startTime: day,
  endTime: day + 86_400_000,
  cycledConfig: { frequency: 5 },
})
/**
 * `total` counts the plans on the server, not those in this reply: 10 plans with a total of 25
 * leave more pages to ask for.
 */
const page = (plans: PatrolPlan[], total: number) =>
  Promise.resolve({ statusCode: 200, data: { data: { pagingPatrolPlan: { total, data: plans } } }, headers: {} })
/**
 * Ids run on from `from`, so `ten(1)` and `ten(11)` do not overlap. Positions 0, 4 and 8 are
 * waiting plans, the rest enabled.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => plan(from + i, i % 4 === 0 ? -1 : 1))

async function open(): Promise<MountedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = { orgCode: 'QF0001' }
  const mounted = await mountPage(PlanList, { pinia })
  await flushPromises()
  return mounted
}

const cards = (p: MountedPage) => p.wrapper.findAll('[data-testid="plan"]')

beforeEach(() => {
  vi.clearAllMocks()
})

describe('plan list', () => {
  it('shows cards with status, cycle and days, and a delete action only on plans waiting for activation', async () => {
    api.getPagingPatrolPlan.mockImplementation(() => page([plan(1, -1), plan(2, 0), plan(3, 2), plan(4, 1)], 4))
    const p = await open()
    expect(api.getPagingPatrolPlan).toHaveBeenCalledWith({ ownerCode: 'QF0001', pageNo: 1 })
    expect(cards(p).map((card) => card.find('[data-testid="card-status"]').text())).toEqual([
      '待激活',
      '已禁用',
      '已过期',
      '已启用',
    ])
    // The plan sets a frequency of 5 and no cycle type, and the tag then reads as a daily cycle.
    expect(cards(p)[0]?.find('[data-testid="card-tag"]').text()).toBe('1日/5次')
    expect(cards(p)[0]?.find('[data-testid="card-range"]').text()).toBe('2026-03-10 ~ 2026-03-11')
    expect(cards(p).map((card) => card.find('[data-testid="delete"]').exists())).toEqual([true, false, false, false])
  })

  it('asks a failed next page again, and a reload drops the replies of the load it replaced', async () => {
    api.getPagingPatrolPlan.mockImplementationOnce(() => page(ten(1), 25))
    const p = await open()
    api.getPagingPatrolPlan.mockImplementationOnce(() => Promise.reject({ errMsg: 'request:fail' }))
    await p.reachBottom()
    api.getPagingPatrolPlan.mockImplementationOnce(() => page(ten(11), 25))
    await p.reachBottom()
    // The failed request must not advance the page number, or the plans of page 2 would be
    // skipped: 1, 2, then 2 again.
    expect(api.getPagingPatrolPlan.mock.calls.map(([search]) => (search as { pageNo: number }).pageNo)).toEqual([
      1, 2, 2,
    ])
    expect(cards(p)).toHaveLength(20)

    const stale = deferred<unknown>()
    api.getPagingPatrolPlan
      .mockImplementationOnce(() => stale.promise)
      .mockImplementationOnce(() => page([plan(99, -1)], 1))
    // Not awaited, because its reply is held back until after the reload. It must start before the
    // pull-down to take the stale reply from the queue.
    void p.reachBottom()
    await p.pullDown()
    stale.resolve({ statusCode: 200, data: { data: { pagingPatrolPlan: { total: 25, data: ten(21) } } }, headers: {} })
    await flushPromises()
    // Only plan 99 from the reload remains; had the late reply been applied, its ten plans would
    // have been added.
    expect(cards(p)).toHaveLength(1)
  })

  it('deletes after the confirmation and loads page 1 again; a cancel or a refusal keeps the plan', async () => {
    api.getPagingPatrolPlan.mockImplementation(() => page([plan(1, -1)], 1))
    const p = await open()
    ui.confirm.mockResolvedValueOnce(false)
    await cards(p)[0]?.find('[data-testid="delete"]').trigger('click')
    await flushPromises()
    expect(ui.confirm).toHaveBeenCalledWith({ title: '确定要删除吗?', content: ' ' })
    expect(api.deletePatrolPlan).not.toHaveBeenCalled()

    // The refusal is a resolved reply with `errors`, so the page has to read the body to notice
    // it.
    api.deletePatrolPlan.mockImplementationOnce(() =>
      Promise.resolve({
        statusCode: 200,
        data: { data: null, errors: [{ message: '只有待激活的计划可以删除' }] },
        headers: {},
      }),
    )
    await cards(p)[0]?.find('[data-testid="delete"]').trigger('click')
    await flushPromises()
    // Still the one load from opening: neither the cancel nor the refusal asked for the list
    // again.
    expect(api.getPagingPatrolPlan).toHaveBeenCalledTimes(1)

    api.deletePatrolPlan.mockImplementationOnce(() =>
      Promise.resolve({ statusCode: 200, data: { data: { deletePatrolPlan: true } }, headers: {} }),
    )
    // Set before the tap, since a successful delete reloads the list and must find it empty.
    api.getPagingPatrolPlan.mockImplementation(() => page([], 0))
    await cards(p)[0]?.find('[data-testid="delete"]').trigger('click')
    await flushPromises()
    expect(api.deletePatrolPlan).toHaveBeenLastCalledWith(1)
    expect(cards(p)).toHaveLength(0)
    expect(p.wrapper.find('.empty').exists()).toBe(true)
  })

  it('opens a plan, and the floating actions open the new-plan page and the records', async () => {
    api.getPagingPatrolPlan.mockImplementation(() => page([plan(7, 1)], 1))
    const p = await open()
    await cards(p)[0]?.find('[data-testid="patrol-card"]').trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith('/workPages/pages/polling/admin/fire-patrol-detail', { id: 7 })
    // The bubble is tapped first, and the action buttons are looked up only after it has opened
    // them.
    await p.wrapper.find('[data-testid="plan-bubble"]').trigger('click')
    const actions = p.wrapper.findAll('[data-testid="plan-actions"] button')
    expect(actions.map((action) => action.text())).toEqual(['新增', '记录'])
    await actions[1]?.trigger('click')
    expect(nav.openPage).toHaveBeenLastCalledWith('/workPages/pages/polling/admin/record-list')
  })
})
