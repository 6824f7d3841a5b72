/*
 * Mounts the operator and manager list pages on a mocked patrol API and checks what they ask for,
 * show and open. `open` fills a new Pinia with a user, installs one reply for every request and
 * returns after the first load, so call counts start at 1 in each test. The tests then act through
 * the day strip, a card, pull-down or a new show, and read the outcome from the page and the
 * mocks. A one-time reply has to be queued after `open`, or the first load would use it up.
 */
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PatrolTask } from '@/api/patrol'
import { storage } from '@/kit/storage'
import { useUserStore } from '@/store/user'
import { deferred } from '@/test/deferred'
import { mountPage, type MountedPage } from '@/test/mount-page'
import AdminList from '../../admin/record-list.vue'
import OperateList from '../../operate/record-list.vue'

/**
 * `vi.mock` factories run before the module's own constants exist, so the mocks they return must
 * be created through `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ pagingPatrolTask: vi.fn() }))
const nav = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('@/api/patrol', () => ({ patrolApi: api }))
vi.mock('@/navigation', () => nav)
vi.mock('@/kit/ui', () => ({ toast: vi.fn() }))

const HOUR = 3_600_000
/**
 * Nine o'clock in local time, so the formatted range reads 09:00:00 to 10:00:00 in whatever time
 * zone the tests run.
 */
const today9 = dayjs().startOf('day').add(9, 'hour').valueOf()

/**
 * `fields` is spread last, so a test can replace a default even with null, as the nameless task
 * without a frequency does.
 */
function task(id: number | string, status: number, fields: Partial<PatrolTask> = {}): PatrolTask {
  return { id, name: `巡查${id}`, status, frequency: 3, startTime: today9, endTime: today9 + HOUR, ...fields }
}

const page = (tasks: PatrolTask[]) =>
  Promise.resolve({
    statusCode: 200,
    data: { data: { pagingPatrolTask: { total: tasks.length, data: tasks } } },
    headers: {},
  })

/**
 * The user is set before the mount because the first request already carries `orgCode` as its
 * `ownerCode`.
 */
async function open(component: typeof OperateList, tasks: PatrolTask[]): Promise<MountedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = { accountId: '100002', orgCode: 'QF0001' }
  api.pagingPatrolTask.mockImplementation(() => page(tasks))
  const mounted = await mountPage(component, { pinia })
  await flushPromises()
  return mounted
}

const cards = (p: MountedPage) => p.wrapper.findAll('[data-testid="patrol-card"]')
const statusOf = (p: MountedPage, i: number) => cards(p)[i]?.find('[data-testid="card-status"]')
const days = (p: MountedPage) => p.wrapper.findAll('.last-days__day')

beforeEach(() => {
  vi.clearAllMocks()
})

describe('task and record lists', () => {
  // The second task covers the empty cases: a null name gives an empty title, and a null frequency
  // gives no tag at all rather than "1日/次".
  it('asks page 1 of today and shows every task with its cycle, times and status', async () => {
    const p = await open(OperateList, [task(1, -1), task(2, 0, { name: null, frequency: null }), task(3, 1)])
    expect(api.pagingPatrolTask).toHaveBeenCalledTimes(1)
    expect(api.pagingPatrolTask).toHaveBeenCalledWith({
      ownerCode: 'QF0001',
      pageNo: 1,
      dateBelongs: dayjs().format('YYYY-MM-DD'),
    })
    expect(cards(p).map((card) => card.find('[data-testid="card-status"]').text())).toEqual([
      '待巡查',
      '巡查中',
      '已完成',
    ])
    expect(statusOf(p, 0)?.classes()).toContain('text-danger')
    expect(cards(p)[0]?.find('[data-testid="card-tag"]').text()).toBe('1日/3次')
    expect(cards(p)[1]?.find('[data-testid="card-name"]').text()).toBe('')
    expect(cards(p)[1]?.find('[data-testid="card-tag"]').text()).toBe('')
    const day = dayjs(today9).format('YYYY-MM-DD')
    expect(cards(p)[0]?.find('[data-testid="card-range"]').text()).toBe(`${day} 09:00:00 ~ ${day} 10:00:00`)
  })

  // The API answers with all three tasks; the record kind drops those whose status is not 1 after
  // the reply arrives.
  it('keeps only the finished tasks of the page on the record list', async () => {
    const p = await open(AdminList, [task(1, -1), task(2, 1), task(3, 0)])
    expect(cards(p)).toHaveLength(1)
    expect(statusOf(p, 0)?.text()).toBe('已完成')
  })

  it('shows "empty" for a day without tasks', async () => {
    const p = await open(OperateList, [])
    expect(p.wrapper.find('.empty').exists()).toBe(true)
  })

  // Only status 1 leads to the record; 0 and -1 both lead to the point plan. The id is handed on
  // as the number the server gave.
  it.each([
    ['a finished task', 1, '/workPages/pages/polling/operate/record-detail'],
    ['a task in progress', 0, '/workPages/pages/polling/operate/plan-point'],
    ['a task not started', -1, '/workPages/pages/polling/operate/plan-point'],
  ])('opens %s where it belongs', async (_name, status, path) => {
    const p = await open(OperateList, [task(7, status)])
    await cards(p)[0]?.trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith(path, { id: 7 })
  })

  // The strip ends with today, so `length - 2` is yesterday and `length - 5` is four days ago. The
  // second click arrives while yesterday is loading and must send nothing: one request from the
  // mount plus one for yesterday makes 2.
  it('ignores the strip while a day loads, then loads the chosen day', async () => {
    const p = await open(OperateList, [task(1, 1)])
    const slow = deferred<unknown>()
    api.pagingPatrolTask.mockImplementationOnce(() => slow.promise)
    const list = days(p)
    await list[list.length - 2]?.trigger('click')
    await list[list.length - 5]?.trigger('click')
    expect(api.pagingPatrolTask).toHaveBeenCalledTimes(2)
    expect(api.pagingPatrolTask.mock.calls[1]?.[0]).toMatchObject({
      dateBelongs: dayjs().subtract(1, 'day').format('YYYY-MM-DD'),
    })
    // The old rows are removed at the click, not at the reply, so no card of the former day stands
    // under the new date.
    expect(cards(p)).toHaveLength(0)
    slow.resolve({
      statusCode: 200,
      data: { data: { pagingPatrolTask: { total: 1, data: [task(9, 1)] } } },
      headers: {},
    })
    await flushPromises()
    expect(cards(p)).toHaveLength(1)
    // The same click that was ignored before now goes through, which shows that the loading flag
    // was released by the reply.
    await list[list.length - 5]?.trigger('click')
    expect(api.pagingPatrolTask).toHaveBeenCalledTimes(3)
  })

  // The rows were emptied before the request, so a rejection leaves none. The third request proves
  // that a failure also ends the loading state; otherwise the strip would ignore every later
  // click.
  it('leaves a day without rows after a failure, and the strip usable', async () => {
    const p = await open(AdminList, [task(1, 1)])
    api.pagingPatrolTask.mockImplementationOnce(() => Promise.reject({ errMsg: 'request:fail' }))
    const list = days(p)
    await list[list.length - 2]?.trigger('click')
    await flushPromises()
    expect(cards(p)).toHaveLength(0)
    await list[list.length - 3]?.trigger('click')
    expect(api.pagingPatrolTask).toHaveBeenCalledTimes(3)
  })

  // Requests run in the order mount, chosen day, pull-down. The one at index 2 must still carry
  // yesterday, and `refreshing` must fall back to false so the pull-down ends.
  it('reloads the day the strip shows at pull-down on the record list', async () => {
    const p = await open(AdminList, [task(1, 1)])
    const list = days(p)
    await list[list.length - 2]?.trigger('click')
    await flushPromises()
    await p.pullDown()
    expect(api.pagingPatrolTask).toHaveBeenCalledTimes(3)
    expect(api.pagingPatrolTask.mock.calls[2]?.[0]).toMatchObject({
      dateBelongs: dayjs().subtract(1, 'day').format('YYYY-MM-DD'),
    })
    expect(p.entry.refreshing.value).toBe(false)
  })
})

describe('the "refresh" hand-back', () => {
  // The stored task id may be text or a number while the row holds the number 12, so the match
  // must not depend on the type. The single API call is the one from the mount.
  it.each([
    ['a text id', '{"taskId":"12","status":0}', '巡查中'],
    ['a number id', '{"taskId":12,"status":1}', '已完成'],
  ])('applies %s to its row on show, once, without a reload', async (_name, stored, title) => {
    const p = await open(OperateList, [task(12, -1), task(13, -1)])
    storage.set('refresh', stored)
    await p.reshow()
    expect(statusOf(p, 0)?.text()).toBe(title)
    expect(statusOf(p, 1)?.text()).toBe('待巡查')
    expect(storage.get('refresh')).toBe('')
    expect(api.pagingPatrolTask).toHaveBeenCalledTimes(1)
  })

  // The row was loaded with status 0, which would open the point plan. Opening the record shows
  // that the hand-back replaces the status the click decides by, not just the visible title.
  it('opens the record of a task the hand-back finished', async () => {
    const p = await open(OperateList, [task(12, 0)])
    storage.set('refresh', '{"taskId":"12","status":1}')
    await p.reshow()
    await cards(p)[0]?.trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith('/workPages/pages/polling/operate/record-detail', { id: 12 })
  })

  // The value is removed whether or not it can be used, so a bad or foreign hand-back is not read
  // again on the next show.
  it.each([
    ['a task of another day', '{"taskId":"99","status":1}'],
    ['text that is not JSON', '{taskId:12'],
    ['JSON of another shape', '{"id":"12","status":1}'],
  ])('removes %s and changes no card', async (_name, stored) => {
    const p = await open(OperateList, [task(12, -1)])
    storage.set('refresh', stored)
    await p.reshow()
    expect(statusOf(p, 0)?.text()).toBe('待巡查')
    expect(storage.get('refresh')).toBe('')
  })
})
