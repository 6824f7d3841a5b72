/*
 * Checks the operator's task list and the manager's grouped duty records as mounted pages, against
 * mocked API and navigation modules. The operator tests concentrate on paging and on requests that
 * overlap with a change of day, the manager tests on reloading when the page is shown again and on
 * failed replies. What a page asked for is read from the arguments recorded by the mocks, so the
 * position of a call in that record matters. The mocks are reset before each test, and replies
 * must be set before the page is opened.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DutyTask } from '@/api/duty'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import ManagerRecords from './admin/duty-record-list.vue'
import OperatorTasks from './operate/firecontrol-due-record.vue'

const api = vi.hoisted(() => ({ groupDutyTask: vi.fn(), getpagingDutyTaskList: vi.fn() }))
const nav = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('@/api/duty', () => ({ dutyApi: api }))
vi.mock('@/navigation', () => nav)

const reply = (root: string, value: unknown) => Promise.resolve({ data: { data: { [root]: value } } })

/**
 * Ids and names run on from `from`: `tasks(5, 20)` gives ids 21 to 25, so rows of different pages
 * never share an id.
 */
function tasks(count: number, from = 0): DutyTask[] {
  return Array.from({ length: count }, (_, index) => ({
    id: from + index + 1,
    name: `任务${from + index + 1}`,
    status: 1,
    operatorName: '李娜',
  }))
}

/** A page of the operator's list: `total` tasks in all, ten a page. */
function pageOf(total: number) {
  return ({ taskSearch }: { taskSearch: { pageNo: number; pageSize: number } }) => {
    // With 25 tasks and a page size of 10, page 3 starts at 20 and holds min(10, 5) = 5 tasks.
    // Page 4 would start at 30, where the outer `Math.max` turns -5 into an empty page.
    const start = (taskSearch.pageNo - 1) * taskSearch.pageSize
    return reply('pagingDutyTask', {
      total,
      data: tasks(Math.max(0, Math.min(taskSearch.pageSize, total - start)), start),
    })
  }
}

async function open(component: typeof OperatorTasks): Promise<MountedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = { orgCode: 'QF0001', roleCode: 'org_operator' }
  return mountPage(component, { pinia })
}

const rows = (p: MountedPage) => p.wrapper.findAll('[data-testid="task"]')
const pagesAsked = () => api.getpagingDutyTaskList.mock.calls.map(([variables]) => variables.taskSearch.pageNo)
const days = (p: MountedPage) => p.wrapper.findAll('.last-days__day')

beforeEach(() => {
  vi.resetAllMocks()
})

describe('operator’s duty tasks', () => {
  // Ten tasks fill the first page exactly, so the total, not a short page, has to tell the list
  // that it is finished.
  it.each([
    [10, [1]],
    [25, [1, 2, 3]],
  ])('%i tasks of a day are asked for as pages %j and no further', async (total, asked) => {
    api.getpagingDutyTaskList.mockImplementation(pageOf(total))
    const p = await open(OperatorTasks)
    // Four reaches are more than the two that 25 tasks need; the extra ones must not cause a
    // request.
    for (let reach = 0; reach < 4; reach++) await p.reachBottom()
    expect(pagesAsked()).toEqual(asked)
    expect(rows(p)).toHaveLength(total)
  })

  it('names the person on duty unless the task waits for duty, even without a name', async () => {
    api.getpagingDutyTaskList.mockImplementation(() =>
      reply('pagingDutyTask', {
        total: 3,
        data: [
          { id: 1, status: -1 },
          { id: 2, status: 0, operatorName: '李娜' },
          { id: 3, status: 1 },
        ],
      }),
    )
    const p = await open(OperatorTasks)
    // Gives false when the element is missing, which keeps a hidden person apart from one shown
    // without a name: status -1 has no element, while status 1 without a name still shows the
    // label.
    expect(
      rows(p).map(
        (row) => row.find('[data-testid="task-person"]').exists() && row.find('[data-testid="task-person"]').text(),
      ),
    ).toEqual([false, '值班人员：李娜', '值班人员：'])
  })

  it('a day left behind drops its reply; a later show starts the chosen day again', async () => {
    let answerToday: (value: unknown) => void = () => undefined
    api.getpagingDutyTaskList.mockImplementationOnce(() => new Promise((resolve) => (answerToday = resolve)))
    const p = await open(OperatorTasks)
    // The strip waits while a request is on its way.
    await days(p).at(-2)?.trigger('click')
    // The tap on the day before last in the strip was ignored, so the only request is still the
    // first one.
    expect(api.getpagingDutyTaskList).toHaveBeenCalledTimes(1)
    answerToday({ data: { data: { pagingDutyTask: { total: 1, data: tasks(1) } } } })
    await flushPromises()

    // Stays in force for the chosen day and for the later show, unlike the one-time reply above.
    api.getpagingDutyTaskList.mockImplementation(pageOf(3))
    await days(p).at(-2)?.trigger('click')
    await flushPromises()
    const yesterday = api.getpagingDutyTaskList.mock.calls[1]?.[0].taskSearch
    // The second request must start earlier than the first, which proves that the tap really
    // changed the day.
    expect(yesterday.startTime).toBeLessThan(api.getpagingDutyTaskList.mock.calls[0]?.[0].taskSearch.startTime)
    expect(rows(p)).toHaveLength(3)

    await p.reshow()
    // Showing the page again restarts at page 1 but keeps the chosen day; falling back to the
    // first day would give a different `startTime`.
    expect(api.getpagingDutyTaskList.mock.calls[2]?.[0].taskSearch).toMatchObject({
      pageNo: 1,
      startTime: yesterday.startTime,
    })
  })
})

describe('manager’s duty records', () => {
  const groups = (names: string[]) =>
    reply(
      'groupDutyTask',
      names.map((name) => ({ fireControlRoomName: name, dutyTaskList: tasks(1) })),
    )

  it('does not reload on the first show, and reloads the same day on later ones', async () => {
    api.groupDutyTask.mockImplementation(() => groups(['A座']))
    const p = await open(ManagerRecords)
    expect(api.groupDutyTask).toHaveBeenCalledTimes(1)
    await p.reshow()
    expect(api.groupDutyTask).toHaveBeenCalledTimes(2)
    // Equal arguments in both calls mean that the reload asked for the same day.
    expect(api.groupDutyTask.mock.calls[1]?.[0]).toEqual(api.groupDutyTask.mock.calls[0]?.[0])
  })

  it('opens a task read-only', async () => {
    api.groupDutyTask.mockImplementation(() => groups(['A座']))
    const p = await open(ManagerRecords)
    // `tasks(1)` gives the row the numeric id 1; the page passes it on as the text '1', along with
    // the read-only flag.
    await rows(p)[0]?.trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith('/workPages/pages/duty-plan/common/duty-detail', {
      id: '1',
      readonly: 'true',
    })
  })

  it('a failed reload keeps the day shown; a newly chosen day that fails shows no other day’s rows', async () => {
    api.groupDutyTask.mockImplementationOnce(() => groups(['A座', 'B座']))
    const p = await open(ManagerRecords)
    expect(p.wrapper.findAll('[data-testid="room-group"]')).toHaveLength(2)
    // This reload is for the day already shown, so its two groups are still valid and stay after
    // the failure.
    api.groupDutyTask.mockImplementationOnce(() => Promise.reject({ statusCode: 500 }))
    await p.reshow()
    expect(p.wrapper.findAll('[data-testid="room-group"]')).toHaveLength(2)

    // Here the day changes before the request fails. Keeping the old groups would show them under
    // the wrong day, so the list must be empty.
    api.groupDutyTask.mockImplementationOnce(() => Promise.reject({ statusCode: 500 }))
    await days(p).at(-2)?.trigger('click')
    await flushPromises()
    expect(p.wrapper.findAll('[data-testid="room-group"]')).toHaveLength(0)
    expect(p.wrapper.text()).toContain('暂无值班记录')
  })
})
