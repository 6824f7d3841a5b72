/*
 * Places the duty widget with mocked home requests and navigation, but with the real event bus and
 * user store, and checks its three counters, its carousel and the pages it opens. A load asks for
 * the counts first and for the live streams once those have arrived; `indexUpdate` starts another
 * load, and a newer load makes the replies of an older one void. Tests of that rule hold requests
 * open and answer them in reverse order.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/kit/events'
import { useUserStore } from '@/store/user'
import RoomDuty from './room-duty.vue'

const api = vi.hoisted(() => ({ statisticsDutyTask: vi.fn(), listLiveStream: vi.fn() }))
const nav = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('@/api/home', () => ({ homeApi: api }))
vi.mock('@/navigation', () => nav)

/**
 * `root` is the name of the queried field: `counts({ total: 9 })` resolves to a body with
 * `data.statisticsDutyTask.total` 9.
 */
const reply = (root: string, value: unknown) => Promise.resolve({ data: { data: { [root]: value } } })
const counts = (value: unknown) => reply('statisticsDutyTask', value)
const streams = (value: unknown) => reply('listLiveStream', value)

/**
 * The user is set before mounting, as a widget placed without an organisation neither loads nor
 * listens.
 */
function place(userInfo: Record<string, unknown> = { orgCode: 'QF0001', roleCode: 'org_operator' }) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = userInfo
  return mount(RoomDuty, { global: { plugins: [pinia] }, attachTo: document.body })
}

// A placed widget asks in a task of its own; its card is a chunk of its own.
async function settled(): Promise<void> {
  // The order follows the load: the timer lets the widget's own task start, then its lazily loaded
  // card arrives, then the last replies are drawn.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await vi.dynamicImportSettled()
  await flushPromises()
}

const shown = (wrapper: ReturnType<typeof place>) =>
  wrapper.findAll('[data-testid="duty-count"]').map((count) => count.text())

// The card is drawn once near the screen: here it is near at once.
class NearObserver {
  constructor(private readonly call: IntersectionObserverCallback) {}
  observe(target: Element): void {
    this.call([{ isIntersecting: true, target }] as unknown as IntersectionObserverEntry[], {} as IntersectionObserver)
  }
  disconnect(): void {}
}

// Resetting also removes the mocked replies, so each test sets its own. The event bus is shared by
// the tests, and a widget left mounted by an earlier one would otherwise load again on
// `indexUpdate` and spoil the call counts.
beforeEach(() => {
  vi.resetAllMocks()
  vi.stubGlobal('IntersectionObserver', NearObserver)
  events.off('indexUpdate')
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('RoomDuty', () => {
  it('counts the unfinished as waiting plus on duty, a missing count as 0, and asks for the streams after the counts', async () => {
    // 3 waiting plus 2 on duty gives 5; `abnormal` is absent and shows as 0, and `normal` is not
    // shown.
    api.statisticsDutyTask.mockImplementation(() => counts({ total: 9, init: 3, doing: 2, normal: 4 }))
    api.listLiveStream.mockImplementation(() =>
      streams([{ equipmentCode: 'C1', outdoorUrl: '', snapshotUrl: 'https://p.test/s.jpg' }]),
    )
    const wrapper = place()
    await settled()
    expect(shown(wrapper)).toEqual(['9', '5', '0'])
    expect(api.statisticsDutyTask).toHaveBeenCalledWith({ ownerCode: 'QF0001' })
    expect(api.listLiveStream).toHaveBeenCalledWith({ ownerCode: 'QF0001' })
    // The call order counter is shared by all mocks, so numbers of two different mocks can be
    // compared.
    expect(api.statisticsDutyTask.mock.invocationCallOrder[0]).toBeLessThan(
      api.listLiveStream.mock.invocationCallOrder[0] ?? 0,
    )
    expect(wrapper.find('[data-testid="carousel"]').exists()).toBe(true)
  })

  // The text '7' reads as 7, while 'x' and -2 count as 0 each, so the unfinished come to 0 and not
  // -2.
  it.each([
    ['counts of the wrong kind', { total: '7', init: 'x', doing: -2, abnormal: null }, ['7', '0', '0']],
    ['a reply with errors and no counts', null, ['0', '0', '0']],
  ])('%s read as numbers or 0, and the streams are still asked for', async (_name, value, expected) => {
    api.statisticsDutyTask.mockImplementation(() => counts(value))
    api.listLiveStream.mockImplementation(() => streams({ not: 'a list' }))
    const wrapper = place()
    await settled()
    expect(shown(wrapper)).toEqual(expected)
    expect(api.listLiveStream).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="carousel"]').exists()).toBe(false)
  })

  it('a failed count ends the load: the counters stay and the streams are not asked for', async () => {
    api.statisticsDutyTask.mockImplementationOnce(() => counts({ total: 4, init: 1 }))
    api.listLiveStream.mockImplementation(() => streams([{ snapshotUrl: 'https://p.test/s.jpg' }]))
    const wrapper = place()
    await settled()
    // The first load left 4, 1 and 0 and a carousel; all of it must outlive this failure, and the
    // one stream request is that of the first load.
    api.statisticsDutyTask.mockImplementationOnce(() => Promise.reject({ statusCode: 500 }))
    events.emit('indexUpdate')
    await flushPromises()
    expect(shown(wrapper)).toEqual(['4', '1', '0'])
    expect(api.listLiveStream).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="carousel"]').exists()).toBe(true)
  })

  it('two quick updates send two pairs of requests; the second load is what stays', async () => {
    api.statisticsDutyTask.mockImplementation(() => counts({}))
    api.listLiveStream.mockImplementation(() => streams([]))
    const wrapper = place()
    await settled()
    // Holds the stream requests open in call order: index 0 belongs to the first update, index 1
    // to the second.
    const late: ((value: unknown) => void)[] = []
    api.statisticsDutyTask
      .mockImplementationOnce(() => counts({ total: 1 }))
      .mockImplementationOnce(() => counts({ total: 2 }))
    api.listLiveStream.mockImplementation(() => new Promise((resolve) => late.push(resolve)))
    events.emit('indexUpdate')
    await flushPromises()
    events.emit('indexUpdate')
    await flushPromises()
    expect(api.statisticsDutyTask).toHaveBeenCalledTimes(3)
    expect(api.listLiveStream).toHaveBeenCalledTimes(3)
    expect(shown(wrapper)[0]).toBe('2')
    // The second load's streams come first; the first load's, arriving last, are dropped.
    late[1]?.({ data: { data: { listLiveStream: [] } } })
    // This picture would bring up the carousel if the replaced load were still applied.
    late[0]?.({ data: { data: { listLiveStream: [{ snapshotUrl: 'https://p.test/old.jpg' }] } } })
    await flushPromises()
    expect(shown(wrapper)[0]).toBe('2')
    expect(wrapper.find('[data-testid="carousel"]').exists()).toBe(false)
  })

  it('an update while the counts are on their way starts a load of its own; a reply it replaced is dropped', async () => {
    const answers: ((value: unknown) => void)[] = []
    api.statisticsDutyTask.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    api.listLiveStream.mockImplementation(() => streams([]))
    const wrapper = place()
    // Emitted without waiting, before the load that follows mounting has started, so the two
    // requests are those of the two events.
    events.emit('indexUpdate')
    events.emit('indexUpdate')
    expect(api.statisticsDutyTask).toHaveBeenCalledTimes(2)
    answers[1]?.({ data: { data: { statisticsDutyTask: { total: 2 } } } })
    await flushPromises()
    answers[0]?.({ data: { data: { statisticsDutyTask: { total: 1 } } } })
    await flushPromises()
    expect(shown(wrapper)[0]).toBe('2')
    // The replaced load stops at its dropped counts and does not go on to ask for streams.
    expect(api.listLiveStream).toHaveBeenCalledTimes(1)
  })

  it('without an organisation asks nothing and does not listen', async () => {
    const wrapper = place({ orgCode: '', roleCode: 'org_operator' })
    events.emit('indexUpdate')
    await flushPromises()
    expect(api.statisticsDutyTask).not.toHaveBeenCalled()
    expect(shown(wrapper)).toEqual(['0', '0', '0'])
  })

  it('stops listening when removed', async () => {
    api.statisticsDutyTask.mockImplementation(() => counts({}))
    api.listLiveStream.mockImplementation(() => streams([]))
    const wrapper = place()
    await settled()
    wrapper.unmount()
    events.emit('indexUpdate')
    await flushPromises()
    expect(api.statisticsDutyTask).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['org_manager', '/workPages/pages/duty-plan/admin/duty-record-list'],
    ['org_operator', '/workPages/pages/duty-plan/operate/firecontrol-due-record'],
  ])('as %s every counter and the subtitle open %s', async (roleCode, path) => {
    api.statisticsDutyTask.mockImplementation(() => counts({}))
    api.listLiveStream.mockImplementation(() => streams([]))
    const wrapper = place({ orgCode: 'QF0001', roleCode })
    await settled()
    await wrapper.find('[data-testid="card-subtitle"]').trigger('click')
    for (const counter of ['all', 'unfinished', 'irregular'])
      await wrapper.find(`[data-testid="duty-${counter}"]`).trigger('click')
    // In click order: the subtitle and the total open the list unfiltered, the unfinished with
    // status '0', the irregular with '1'.
    expect(nav.openPage.mock.calls).toEqual([
      [path, { status: undefined }],
      [path, { status: undefined }],
      [path, { status: '0' }],
      [path, { status: '1' }],
    ])
  })
})
