/*
 * Drives the plan editor through its two pages, with the patrol API, the toast and the navigation
 * replaced by mocks. Each page test mounts through `open`, which fills the user store and decides
 * how the plan load answers before the page exists, then reads the result from `data-testid`
 * elements and from the calls the mocks recorded. Replies held back by `deferred` freeze a request
 * halfway, so that repeated taps and half-loaded states can be checked. The last group mounts the
 * time-range picker alone, without API or store.
 */
import { flushPromises, mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PatrolPlan } from '@/api/patrol'
import { useUserStore } from '@/store/user'
import { deferred } from '@/test/deferred'
import { mountPage, type MountedPage } from '@/test/mount-page'
import TimeRangePicker from '../common/components/time-range-picker.vue'
import PlanAdd from './fire-patrol-add.vue'
import PlanDetail from './fire-patrol-detail.vue'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the objects their factories use must be
 * created by `vi.hoisted`; a plain const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  patrolDetailAndBuild: vi.fn(),
  listBuildFloorByOwnerCode: vi.fn(),
  createPatrolPlan: vi.fn(),
  updatePatrolPlan: vi.fn(),
  enablePatrolPlan: vi.fn(),
  disablePatrolPlan: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('@/api/patrol', () => ({ patrolApi: api }))
// The factory's object stands for the whole module: `toast` is the only export the mounted code
// gets from it, so another export that the pages come to use has to be added to `ui`.
vi.mock('@/kit/ui', () => ui)
vi.mock('@/navigation', () => nav)

/**
 * Even a failure resolves with status 200 here and carries its `errors` next to `data`, which is
 * where the editor looks for them. No rejected request is simulated.
 */
const reply = (data: unknown, errors?: { message: string }[]) =>
  Promise.resolve({ statusCode: 200, data: { data, errors }, headers: {} })
const first = dayjs('2026-03-10')
/**
 * Setters of dayjs return a new object, so `first` stays at local midnight: `at(9, 5)` is the
 * timestamp of 09:05 that day, shown by the page as the start of "09:05 ~ 10:00".
 */
const at = (hh: number, mm: number) => first.hour(hh).minute(mm).valueOf()

const BUILDINGS = [
  {
    buildingCode: '101',
    buildingName: '1号楼',
    floorList: [
      { floorCode: 'F1', floorName: '1F', equipmentList: [{ equipmentCode: '1001' }] },
      { floorCode: 'F2', floorName: '2F' },
    ],
  },
]

/**
 * The chosen floor has only its code, and F2 is left out, so a name in a saved plan can only come
 * from `BUILDINGS`. The end is 10 March plus 30 days, which is 9 April.
 */
function plan(status: number): PatrolPlan {
  return {
    id: 7009,
    name: '专项',
    status,
    startTime: first.valueOf(),
    endTime: first.add(30, 'day').endOf('day').valueOf(),
    buildingList: [{ buildingCode: '101', floorList: [{ floorCode: 'F1' }] }],
    cycledConfig: {
      cycledType: 2,
      frequency: 2,
      cycledMomentList: [
        { startMoment: at(8, 0), endMoment: at(9, 0) },
        { startMoment: at(9, 5), endMoment: at(10, 0) },
      ],
    },
  }
}

/** Opens a page whose plan load answers `loaded`: a plan, a failure (null), or a reply of the test's own. */
async function open(
  component: typeof PlanDetail,
  query: Record<string, string>,
  loaded: PatrolPlan | null | (() => Promise<unknown>) = null,
): Promise<MountedPage> {
  const pinia = createPinia()
  // Makes the store filled on the next line the same one the page reads. This has to precede the
  // mount, because the load on opening already passes the organisation code.
  setActivePinia(pinia)
  useUserStore().userInfo = { orgCode: 'QF0001' }
  api.patrolDetailAndBuild.mockImplementation(
    typeof loaded === 'function'
      ? loaded
      : () =>
          loaded
            ? reply({ getPatrolPlan: loaded, listBuildFloorByOwnerCode: BUILDINGS })
            : reply({ getPatrolPlan: null, listBuildFloorByOwnerCode: null }, [{ message: '网络' }]),
  )
  api.listBuildFloorByOwnerCode.mockImplementation(() => reply({ listBuildFloorByOwnerCode: BUILDINGS }))
  const page = await mountPage(component, {
    pinia,
    query,
    path: component === PlanDetail ? '/workPages/pages/polling/admin/fire-patrol-detail' : '/test',
  })
  // Lets an answered load reach the form. A load that is still pending does not block this, so a
  // test can look at the page before its plan arrives.
  await flushPromises()
  return page
}

/** Tomorrow until a year from today. */
const newPlanDays = () => [dayjs().add(1, 'day').format('YYYY/MM/DD'), dayjs().add(1, 'year').format('YYYY/MM/DD')]

const nameInput = (p: MountedPage) => p.wrapper.find('[data-testid="plan-name"]')
/**
 * A query without a match still returns a wrapper, so callers ask `exists()` before `text()`. Each
 * call searches again and therefore sees the latest render.
 */
const statusButton = (p: MountedPage) => p.wrapper.find('[data-testid="status-button"]')
const dates = (p: MountedPage) => [
  p.wrapper.find('[data-testid="start-date"] .plan-form__value').text(),
  p.wrapper.find('[data-testid="end-date"] .plan-form__value').text(),
]
const slots = (p: MountedPage) => p.wrapper.findAll('[data-testid="slot-time"]').map((slot) => slot.text())

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, hence the loop below that puts the
  // default answers back. The two load mocks get theirs from `open`.
  vi.clearAllMocks()
  for (const fn of [api.createPatrolPlan, api.updatePatrolPlan, api.enablePatrolPlan, api.disablePatrolPlan])
    fn.mockImplementation(() => reply({ ok: true }))
})

describe('plan page by status', () => {
  it.each([
    ['not loaded', null, false, null],
    ['waiting (-1)', -1, true, '启用'],
    ['disabled (0)', 0, false, '启用'],
    ['enabled (1)', 1, false, '禁用'],
    ['expired (2)', 2, false, null],
  ])('%s: editable %s, button %s', async (_name, status, editable, button) => {
    const p = await open(PlanDetail, { id: '7009' }, status === null ? null : plan(status))
    // An attribute that is present without a value reads as an empty string and a missing one as
    // undefined, so '' means the input is disabled.
    expect(nameInput(p).attributes('disabled')).toBe(editable ? undefined : '')
    expect(statusButton(p).exists() ? statusButton(p).text() : null).toBe(button)
  })

  it('does nothing at the title-bar glyph on an expired plan, and saves a waiting one once however often it is tapped', async () => {
    const expired = await open(PlanDetail, { id: '7009' }, plan(2))
    expired.entry.run('titleButtonTap', 0)
    // Gives a wrongly started save time to reach the mock; without it the negative check could
    // pass too early.
    await flushPromises()
    expect(api.updatePatrolPlan).not.toHaveBeenCalled()
    expired.unload()

    const p = await open(PlanDetail, { id: '7009' }, plan(-1))
    expect(slots(p)).toEqual(['08:00 ~ 09:00', '09:05 ~ 10:00'])
    const slow = deferred<unknown>()
    // Only the first save is held open. A second one would get the default answer and still be
    // counted, so a count of one proves that the second tap was dropped.
    api.updatePatrolPlan.mockImplementationOnce(() => slow.promise)
    p.entry.run('titleButtonTap', 0)
    p.entry.run('titleButtonTap', 0)
    await flushPromises()
    expect(api.updatePatrolPlan).toHaveBeenCalledTimes(1)
    // The id is the text from the route, not the number 7009 in the plan. Arrays must match in
    // length too, so an unselected F2 in the payload would fail here.
    expect(api.updatePatrolPlan.mock.calls[0]?.[0]).toMatchObject({
      id: '7009',
      name: '专项',
      buildingList: [{ buildingCode: '101', floorList: [{ floorCode: 'F1', floorName: '1F' }] }],
    })
    slow.resolve({ statusCode: 200, data: { data: { updatePatrolPlan: true } }, headers: {} })
    await flushPromises()
    expect(nav.goBack).toHaveBeenCalledWith(1)
  })

  it('enables once while the request runs, and goes back after it', async () => {
    const p = await open(PlanDetail, { id: '7009' }, plan(0))
    const slow = deferred<unknown>()
    api.enablePatrolPlan.mockImplementationOnce(() => slow.promise)
    await statusButton(p).trigger('click')
    // The first request is still pending, so the editor's `changing` flag makes this click return
    // before it calls the API.
    await statusButton(p).trigger('click')
    expect(api.enablePatrolPlan).toHaveBeenCalledTimes(1)
    expect(api.enablePatrolPlan).toHaveBeenCalledWith('7009')
    slow.resolve({ statusCode: 200, data: { data: { enablePatrolPlan: true } }, headers: {} })
    await flushPromises()
    expect(nav.goBack).toHaveBeenCalledWith(1)
  })

  it('keeps unsaved edits when shown again, loads again after a failed first load', async () => {
    const p = await open(PlanDetail, { id: '7009' }, plan(-1))
    await nameInput(p).setValue('改过的名字')
    await p.reshow()
    expect(api.patrolDetailAndBuild).toHaveBeenCalledTimes(1)
    expect((nameInput(p).element as HTMLInputElement).value).toBe('改过的名字')
    p.unload()

    const failed = await open(PlanDetail, { id: '7009' }, null)
    // Swapped in after the failed load has ended, so only the load caused by the next show
    // succeeds.
    api.patrolDetailAndBuild.mockImplementation(() =>
      reply({ getPatrolPlan: plan(-1), listBuildFloorByOwnerCode: BUILDINGS }),
    )
    await failed.reshow()
    // One load by the first page, one failed load by the second and its retry; showing the first
    // page again added none.
    expect(api.patrolDetailAndBuild).toHaveBeenCalledTimes(3)
    expect(nameInput(failed).attributes('disabled')).toBeUndefined()
  })

  it('sends nothing and stays read-only without an id, showing the dates a new plan starts with', async () => {
    // The plan on offer is an editable one (-1), so the read-only result can only come from the
    // missing id.
    const p = await open(PlanDetail, {}, plan(-1))
    expect(api.patrolDetailAndBuild).not.toHaveBeenCalled()
    expect(nameInput(p).attributes('disabled')).toBe('')
    expect(statusButton(p).exists()).toBe(false)
    expect(dates(p)).toEqual(newPlanDays())
  })
})

describe('plan page dates', () => {
  const today = () => dayjs().format('YYYY/MM/DD')

  it("shows today in both until the plan comes, then the plan's own", async () => {
    const slow = deferred<unknown>()
    const p = await open(PlanDetail, { id: '7009' }, () => slow.promise)
    // The plan page's form begins with today in both fields, and the pending load has not replaced
    // it yet.
    expect(dates(p)).toEqual([today(), today()])
    slow.resolve({ statusCode: 200, data: { data: { getPatrolPlan: plan(-1), listBuildFloorByOwnerCode: [] } } })
    await flushPromises()
    expect(dates(p)).toEqual(['2026/03/10', '2026/04/09'])
  })

  // The two answers leave the load at different checks: the first has no errors but a null plan,
  // the second is turned away for its errors. Neither may touch the form.
  it.each([
    [
      'brings no plan (another organisation)',
      () => reply({ getPatrolPlan: null, listBuildFloorByOwnerCode: BUILDINGS }),
    ],
    ['fails', () => reply({ getPatrolPlan: null, listBuildFloorByOwnerCode: null }, [{ message: '网络' }])],
  ])('keeps today in both when the load %s, also after a pull-down', async (_load, answer) => {
    const p = await open(PlanDetail, { id: '7009' }, answer)
    expect(dates(p)).toEqual([today(), today()])
    await p.pullDown()
    await flushPromises()
    // The opening load and the pull-down, which asks again whether or not a plan has loaded.
    expect(api.patrolDetailAndBuild).toHaveBeenCalledTimes(2)
    expect(dates(p)).toEqual([today(), today()])
  })
})

describe('new-plan page', () => {
  it('starts tomorrow for a year, checks the slots first, then the scope, then creates and goes back', async () => {
    const p = await open(PlanAdd, {})
    expect(dates(p)).toEqual(newPlanDays())
    expect(p.wrapper.findAll('[data-testid="point-mark"]')).toHaveLength(1)
    await p.wrapper.find('[data-testid="save"]').trigger('click')
    await flushPromises()
    // Nothing is selected yet, so the check stops the save before any request; the single create
    // call counted below belongs to the second tap.
    expect(ui.toast).toHaveBeenCalledWith('巡查范围不能为空！')
    await p.wrapper.find('[data-testid="select-all"]').trigger('click')
    await p.wrapper.find('[data-testid="save"]').trigger('click')
    await flushPromises()
    expect(api.createPatrolPlan).toHaveBeenCalledTimes(1)
    expect(api.createPatrolPlan.mock.calls[0]?.[0]).toMatchObject({
      name: '',
      ownerCode: 'QF0001',
      cycledConfig: { cycledType: 1, frequency: 1 },
    })
    expect(nav.goBack).toHaveBeenCalledWith(1)
  })
})

describe('time-range picker', () => {
  it('confirms the slot it was handed when no wheel turned, and keeps its wheels after a cancel', async () => {
    // The first two numbers are the start's hour and minute and the last two the end's: 9, 5 and
    // 10, 0 become "09:05~10:00". The middle 0 has no part in the text.
    const picker = mount(TimeRangePicker, { props: { time: [9, 5, 0, 10, 0] } })
    await picker.find('.van-picker__confirm').trigger('click')
    expect(picker.emitted('confrim')?.[0]).toEqual([{ time: '09:05~10:00' }])
    await picker.find('.van-picker__cancel').trigger('click')
    expect(picker.emitted('cancel')?.[0]).toEqual([{ time: '09:05~10:00' }])
    await picker.setProps({ time: [0, 0, 0, 23, 59] })
    await picker.find('.van-picker__confirm').trigger('click')
    // Index 1 is the second confirm, as `emitted` keeps adding up over the picker's life. It must
    // carry the new prop, not the slot confirmed before.
    expect(picker.emitted('confrim')?.[1]).toEqual([{ time: '00:00~23:59' }])
  })
})
