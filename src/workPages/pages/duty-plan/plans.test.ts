/*
 * Mounts the duty-plan form and the duty-plan list against mocked API, toast and navigation
 * modules, then checks what they render and which requests they send. `open` mounts a page with a
 * fresh store and a signed-in user. `reply` answers a request at once, while `later` holds the
 * answer back so that a test decides when it arrives. The mocks are shared by the whole suite and
 * emptied before each test, so a test sets up its replies before it calls `open`.
 */
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DutyPlan } from '@/api/duty'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import PlanList from './admin/duty-plan-list.vue'
import NewPlan from './admin/new-plan.vue'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories hand out must exist
 * that early. An ordinary `const` would still be uninitialized when the pages import the API.
 */
const api = vi.hoisted(() => ({
  getDutyPlanDetail: vi.fn(),
  createDutyPlan: vi.fn(),
  updateDutyPlan: vi.fn(),
  getPagingDutyPlayList: vi.fn(),
  deleteDutyPlan: vi.fn(),
}))
const alerts = vi.hoisted(() => ({ queryDialInfo: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ goBack: vi.fn(), openPage: vi.fn() }))
vi.mock('@/api/duty', () => ({ dutyApi: api }))
vi.mock('@/api/fire-alert', () => ({ fireAlertApi: alerts }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/navigation', () => nav)

/**
 * The root is the name the page reads from the response, which can differ from the API method:
 * `getPagingDutyPlayList` is answered under `pagingDutyPlan`.
 */
const reply = (root: string, value: unknown) => Promise.resolve({ data: { data: { [root]: value } } })
const ROOMS = [
  { fcr_code: 'R1', fcr_name: 'A座消控室' },
  { fcr_code: 'R2', fcr_name: 'B座消控室' },
]
/**
 * Without an offset the text is parsed as local time, so formatting it locally gives back the same
 * hour in whatever zone the tests run.
 */
const at = (time: string) => dayjs(`2024-05-01T${time}:00`).valueOf()

/**
 * The default room is the second of `ROOMS`, so a form that merely took the first one would fail.
 * Overrides replace whole top-level fields: a given `cycledConfig` is not merged with this one.
 */
function plan(fields: Partial<DutyPlan> = {}): DutyPlan {
  return {
    id: 7,
    name: '夜班计划',
    fireControlRoomCode: 'R2',
    cycledConfig: {
      frequency: 2,
      cycledMomentList: [
        { currentFrequency: 1, startMoment: at('08:00'), endMoment: at('20:00') },
        { currentFrequency: 2, startMoment: at('20:00'), endMoment: at('08:00') },
      ],
    },
    ...fields,
  }
}

/** A request that answers when the test says so. */
function later<T>() {
  // The promise runs its executor synchronously, so `answer` is already the real resolver when it
  // is returned; the no-op only satisfies the compiler.
  let answer: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

/**
 * The store must be active before `useUserStore` runs, and the same instance goes to the mount so
 * that the page sees this user. Its `orgCode` comes back as `ownerCode` in the list requests.
 */
async function open(component: typeof NewPlan, query: Record<string, string> = {}): Promise<MountedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = { orgCode: 'QF0001', roleCode: 'org_manager' }
  return mountPage(component, { pinia, query })
}

const value = (p: MountedPage, testId: string) => p.wrapper.find(`[data-testid="${testId}"] .new-plan__value`).text()
const submit = async (p: MountedPage) => {
  await p.wrapper.find('[data-testid="plan-submit"]').trigger('click')
  await flushPromises()
}

// A reset also drops implementations and unused `mockImplementationOnce` entries, which clearing
// the calls alone would leave for the next test.
beforeEach(() => {
  vi.resetAllMocks()
})

describe('plan form: an edited plan', () => {
  it.each(['rooms first', 'plan first'])('picks its room whichever arrives first (%s)', async (order) => {
    const rooms = later<unknown>()
    const detail = later<unknown>()
    alerts.queryDialInfo.mockImplementation(() => rooms.promise)
    api.getDutyPlanDetail.mockImplementation(() => detail.promise)
    const p = await open(NewPlan, { id: '7' })
    const answers = [
      () => rooms.answer({ data: { data: { queryDialInfo: ROOMS } } }),
      () => detail.answer({ data: { data: { getDutyPlanDetail: plan() } } }),
    ]
    // Flushing after each answer lets the page finish with the first reply before the second
    // exists, so the two runs really cover both orders.
    for (const answer of order === 'rooms first' ? answers : answers.reverse()) {
      answer()
      await flushPromises()
    }
    expect(value(p, 'plan-room')).toBe('B座消控室')
    expect(value(p, 'plan-shift')).toBe('一天2班')
    expect([
      value(p, 'shift-1-start'),
      value(p, 'shift-1-end'),
      value(p, 'shift-2-start'),
      value(p, 'shift-2-end'),
    ]).toEqual(['08:00', '20:00', '20:00', '08:00'])
    expect(p.entry.title.value).toBe('编辑值班计划')
    expect((p.wrapper.find('[data-testid="plan-name"]').element as HTMLInputElement).value).toBe('夜班计划')
  })

  it('whose room is no longer offered loads its name and shifts, and asks for a room on save', async () => {
    alerts.queryDialInfo.mockImplementation(() => reply('queryDialInfo', ROOMS))
    // `GONE` matches no entry of `ROOMS`, so the room stays at its placeholder while the rest of
    // the plan is still filled in.
    api.getDutyPlanDetail.mockImplementation(() => reply('getDutyPlanDetail', plan({ fireControlRoomCode: 'GONE' })))
    const p = await open(NewPlan, { id: '7' })
    expect(value(p, 'plan-room')).toBe('请选择消控室')
    expect(value(p, 'shift-2-end')).toBe('08:00')
    await submit(p)
    expect(ui.toast).toHaveBeenCalledWith('请选择消控室', { mask: true })
    expect(api.updateDutyPlan).not.toHaveBeenCalled()
  })

  it.each([
    ['a frequency of 5', plan({ cycledConfig: { frequency: 5, cycledMomentList: [] } })],
    ['no timing at all', plan({ cycledConfig: null })],
  ])('with %s picks no shift count and keeps the one-shift preset', async (_name, found) => {
    alerts.queryDialInfo.mockImplementation(() => reply('queryDialInfo', ROOMS))
    api.getDutyPlanDetail.mockImplementation(() => reply('getDutyPlanDetail', found))
    const p = await open(NewPlan, { id: '7' })
    expect(value(p, 'plan-shift')).toBe('一天1班')
    // An `HH:mm` format prints midnight as 00:00, so "24:00" shows that the preset text survived
    // and no moment was formatted over it.
    expect([value(p, 'shift-1-start'), value(p, 'shift-1-end')]).toEqual(['00:00', '24:00'])
  })

  it('saves once however often "确定" is tapped, with the id of its query, and goes back on a truthy answer only', async () => {
    alerts.queryDialInfo.mockImplementation(() => reply('queryDialInfo', ROOMS))
    api.getDutyPlanDetail.mockImplementation(() => reply('getDutyPlanDetail', plan()))
    const p = await open(NewPlan, { id: '7' })
    // The held answer keeps the first save pending, so the second tap lands while it is still in
    // flight.
    const saving = later<unknown>()
    api.updateDutyPlan.mockImplementationOnce(() => saving.promise)
    await submit(p)
    await submit(p)
    expect(api.updateDutyPlan).toHaveBeenCalledTimes(1)
    // The id is the text '7' from the query; the number 7 in the loaded plan would not match here.
    expect(api.updateDutyPlan.mock.calls[0]?.[0].dutyPlanDto).toMatchObject({
      id: '7',
      name: '夜班计划',
      fireControlRoomCode: 'R2',
      fireControlRoomName: 'B座消控室',
    })
    saving.answer({ data: { data: { updateDutyPlan: false } } })
    await flushPromises()
    expect(nav.goBack).not.toHaveBeenCalled()
    // This third tap also proves that the form accepts a save again after the refused one;
    // otherwise `goBack` would never be called.
    api.updateDutyPlan.mockImplementationOnce(() => reply('updateDutyPlan', true))
    await submit(p)
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })
})

describe('plan form: a new plan', () => {
  it('shows its one shift "一天1班" before a pick, and takes a name of any length', async () => {
    alerts.queryDialInfo.mockImplementation(() => reply('queryDialInfo', ROOMS))
    const p = await open(NewPlan)
    expect(value(p, 'plan-shift')).toBe('一天1班')
    expect(p.wrapper.get('[data-testid="plan-name"]').attributes('maxlength')).toBeUndefined()
  })
})

describe('plan form: a link whose id names no plan', () => {
  // '7x' catches a lenient parse that would read it as 7, and '-7' is a whole number that still
  // must not count as an id.
  it.each(['abc', '7x', '-7'])('with the id %s shows the empty page and asks nothing', async (id) => {
    const p = await open(NewPlan, { id })
    expect(p.wrapper.text()).toContain('暂无数据')
    expect(p.wrapper.find('[data-testid="plan-submit"]').exists()).toBe(false)
    expect(alerts.queryDialInfo).not.toHaveBeenCalled()
    expect(api.getDutyPlanDetail).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('plan list', () => {
  // `total` is independent of the rows given, so a page of 10 with a total of 12 tells the list
  // that more is to come.
  const page = (ids: number[], total: number) =>
    reply('pagingDutyPlan', { total, data: ids.map((id) => plan({ id, fireControlRoomName: `室${id}` })) })

  it('moves to the next page only once a page arrived, and shows each plan’s shifts', async () => {
    const second = later<unknown>()
    api.getPagingDutyPlayList.mockImplementationOnce(() => page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12))
    api.getPagingDutyPlayList.mockImplementationOnce(() => second.promise)
    const p = await open(PlanList)
    // The first call requests page 2, which stays pending; the second must neither repeat it nor
    // skip on to page 3.
    await p.reachBottom()
    await p.reachBottom()
    expect(api.getPagingDutyPlayList.mock.calls.map(([search]) => search)).toEqual([
      { ownerCode: 'QF0001', pageNo: 1 },
      { ownerCode: 'QF0001', pageNo: 2 },
    ])
    second.answer({ data: { data: { pagingDutyPlan: { total: 12, data: [plan({ id: 11 }), plan({ id: 12 })] } } } })
    await flushPromises()
    expect(p.wrapper.findAll('[data-testid="plan"]')).toHaveLength(12)
    const first = p.wrapper.findAll('[data-testid="plan"]')[0]
    expect(
      first
        ?.findAll('.plan-list__shift')
        .map((row) => [row.find('.plan-list__label').text(), row.find('.plan-list__time').text()]),
    ).toEqual([
      ['班次1', '08:00~20:00'],
      ['班次2', '20:00~08:00'],
    ])
  })

  it('deletes once from the layer, and starts again from page 1 whatever the answer', async () => {
    api.getPagingDutyPlayList.mockImplementation(() => page([1, 2], 2))
    const p = await open(PlanList)
    await p.wrapper.find('[data-testid="delete-plan"]').trigger('click')
    await flushPromises()
    const deleting = later<unknown>()
    api.deleteDutyPlan.mockImplementationOnce(() => deleting.promise)
    // Searching from `document.body` finds the layer's buttons even when they are rendered outside
    // the mounted wrapper.
    const confirm = () =>
      [...document.body.querySelectorAll('[data-testid="delete-layer"] button')].find(
        (button) => button.textContent?.trim() === '确定',
      ) as HTMLElement
    // Both clicks happen in the same tick, before any re-render could remove or disable the
    // button.
    confirm().click()
    confirm().click()
    await flushPromises()
    expect(api.deleteDutyPlan).toHaveBeenCalledTimes(1)
    expect(api.deleteDutyPlan).toHaveBeenCalledWith(1)
    // Resolving with a rejected promise makes `deleting.promise` reject, so this is the failed
    // delete.
    deleting.answer(Promise.reject({ statusCode: 500 }))
    await flushPromises()
    // One request from opening the page plus one reload after the failure.
    expect(api.getPagingDutyPlayList).toHaveBeenCalledTimes(2)
    expect(api.getPagingDutyPlayList.mock.calls[1]?.[0]).toEqual({ ownerCode: 'QF0001', pageNo: 1 })
  })

  it('with no plan shows "暂无值班计划" and stops the pull-down', async () => {
    // The root is null here, not an empty list, and the pull-down must still end its refreshing
    // state.
    api.getPagingDutyPlayList.mockImplementation(() => reply('pagingDutyPlan', null))
    const p = await open(PlanList)
    await p.pullDown()
    expect(p.entry.refreshing.value).toBe(false)
    expect(p.wrapper.text()).toContain('暂无值班计划')
  })
})
