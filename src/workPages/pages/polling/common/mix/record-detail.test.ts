/*
 * Tests the patrol record detail in two layers: the pure functions that shape the header, route
 * entries and marker pictures, and the mounted page that uses the patrol API. The API module is
 * replaced by mocks, so each page case decides what the three requests answer. The page case sets
 * the user's organisation in the store before mounting, because the problem request is expected to
 * carry it.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PatrolRoutePoint } from '@/api/patrol'
import { useUserStore } from '@/store/user'
import { mountPage } from '@/test/mount-page'
import RecordDetail from '../../admin/record-detail.vue'
import { detailHeadOf, markObject, routeEntries } from './record-detail'

/**
 * vi.mock calls are hoisted above the imports, so the object their factory uses must be hoisted
 * too, or it would not exist yet when the mocked module loads.
 */
const api = vi.hoisted(() => ({ getPatrolTask: vi.fn(), getPatrolRoute: vi.fn(), listPatrolProblem: vi.fn() }))
vi.mock('@/api/patrol', () => ({ patrolApi: api }))
vi.mock('@/kit/device', () => ({ previewImage: vi.fn(async () => undefined) }))

/**
 * Errors travel in the body beside the data while the status stays 200, so a failed query still
 * resolves instead of rejecting.
 */
const ok = (data: unknown, errors?: { message: string }[]) =>
  Promise.resolve({ statusCode: 200, data: { data, errors }, headers: {} })

describe('record detail: header', () => {
  // The first rate counts abnormal and normal points as done, the second normal ones alone: with
  // 10 points, 2 abnormal and 5 normal, that is 7/10 and 5/10. A zero total or missing statistics
  // must give 0.00 rather than NaN.
  it.each([
    [{ total: 10, abnormal: 2, normal: 5 }, 10, '70.00', '50.00'],
    [{ total: 3, abnormal: 1, normal: 1 }, 3, '66.67', '33.33'],
    [{ total: 0, abnormal: 0, normal: 0 }, 0, '0.00', '0.00'],
    [null, 0, '0.00', '0.00'],
  ])('statistics %o give %s points, %s and %s', (statistics, num, rate, standardRate) => {
    expect(detailHeadOf({ statistics })).toMatchObject({ num, rate, standardRate })
  })

  it('reads the day, cycle and window', () => {
    const start = new Date(2026, 0, 5, 8, 5).getTime()
    expect(
      detailHeadOf({
        name: '日常',
        dateBelongs: '2026-01-05',
        frequency: 3,
        startTime: start,
        endTime: start + 3_600_000,
      }),
    ).toMatchObject({
      name: '日常',
      day: '2026-01-05',
      range: '1日/3次',
      time: '08:05~09:05',
    })
  })
})

describe('record detail: route', () => {
  const point = (name: string, status: number, executedTime: number | null = null): PatrolRoutePoint => ({
    position: name,
    status,
    executedTime,
  })

  it("keeps visited points in the server's order, then one group of the others", () => {
    const at = new Date(2026, 0, 5, 9, 30, 15).getTime()
    // C was visited a minute before A yet stays after it, which shows that entries are not sorted
    // by time. B and D, both -1, are gathered into one closing group although C stood between
    // them.
    const entries = routeEntries([point('A', 1, at), point('B', -1), point('C', 2, at - 60_000), point('D', -1)])
    expect(
      entries.map((entry) =>
        entry.kind === 'point' ? entry.point.position : entry.points.map((p) => p.position).join(''),
      ),
    ).toEqual(['A', 'C', 'BD'])
    expect(entries[0]).toMatchObject({ time: '09:30:15' })
    // With no visited point the group is the sole entry; an empty route must not produce an empty
    // group.
    expect(routeEntries([point('A', -1)])).toHaveLength(1)
    expect(routeEntries([])).toEqual([])
  })

  it('shows no time for a point without one', () => {
    expect(routeEntries([point('A', 1)])[0]).toMatchObject({ time: '' })
  })

  it.each([
    [-1, 'mark1'],
    [0, 'mark2'],
    [2, 'mark2'],
    [1, 'mark3'],
    [3, 'mark3'],
  ])('marks status %s with %s', (status, mark) => {
    expect(markObject(status)).toBe(`/workPages/static/polling/${mark}.png`)
  })
})

describe('record detail page', () => {
  // The same instance is made active for the test's own store call and passed to the mounted page,
  // so the page sees the orgCode set here.
  const pinia = createPinia()
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(pinia)
    useUserStore().userInfo = { orgCode: 'QF0001' }
  })

  it('fills header and problems when the route fails, and shows "empty" on the route tab', async () => {
    api.getPatrolTask.mockImplementation(() =>
      ok({ getPatrolTask: { name: '日常', statistics: { total: 4, normal: 2, abnormal: 1 } } }),
    )
    // The route query fails with null data and an error message while the other two succeed, so
    // one failure must not blank the rest of the page.
    api.getPatrolRoute.mockImplementation(() => ok({ getPatrolRoute: null }, [{ message: '服务器错误' }]))
    api.listPatrolProblem.mockImplementation(() =>
      ok({
        listPatrolProblem: [
          {
            floorName: '1号楼1F',
            patrolProblemList: [{ floorName: '1号楼1F', description: '堵塞', pictureUrlList: null }],
          },
        ],
      }),
    )
    const page = await mountPage(RecordDetail, { pinia, query: { id: '31' } })
    // Lets the mocked requests settle and the page render before anything is asserted.
    await flushPromises()
    expect(api.getPatrolRoute).toHaveBeenCalledWith({ taskId: '31' })
    expect(api.listPatrolProblem).toHaveBeenCalledWith({ taskId: '31', ownerCode: 'QF0001' })
    expect(page.wrapper.find('[data-testid="figure-num"]').text()).toBe('巡检点：4个')
    // Two normal and one abnormal of 4 points make 3/4.
    expect(page.wrapper.find('[data-testid="figure-rate"]').text()).toBe('完成度：75.00%')
    expect(page.wrapper.find('[data-testid="route"] .empty').exists()).toBe(true)
    expect(page.wrapper.findAll('[data-testid="problem"]')).toHaveLength(1)
    // The problem's picture list is null, which must still render the problem, just without
    // pictures.
    expect(page.wrapper.findAll('[data-testid="problem-picture"]')).toHaveLength(0)
  })
})
