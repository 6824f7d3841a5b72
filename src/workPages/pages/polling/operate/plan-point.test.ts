/*
 * Mounts the plan-point page against a mocked patrol API and mocked navigation, then checks what
 * it renders, sends and opens. Each test goes through `open`, which signs in a user, sets the task
 * reply and waits for the load, so a test changes a reply for a later request only after that.
 * Results are read from the rendered text, the recorded mock calls and the `refresh` entry in
 * storage.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PatrolTask } from '@/api/patrol'
import { storage } from '@/kit/storage'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import PlanPoint from './plan-point.vue'

/**
 * `vi.mock` factories run before the imports, so the mocks they use must be created through
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getPatrolTask: vi.fn(), startPatrolTask: vi.fn() }))
const nav = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('@/api/patrol', () => ({ patrolApi: api }))
vi.mock('@/navigation', () => nav)

/**
 * A refusal also has status code 200: only `errors` in the body tells it from a success.
 */
const reply = (data: unknown, errors?: { message: string }[]) =>
  Promise.resolve({ statusCode: 200, data: { data, errors }, headers: {} })

const TASK: PatrolTask = {
  id: 31,
  status: -1,
  patrolBuildingList: [
    {
      buildingName: '1号楼',
      floorList: [
        {
          floorName: '1F',
          patrolRecordList: [
            { buildingName: '1号楼', floorName: '1F', position: '大堂' },
            { floorName: '1F', position: '电梯厅' },
          ],
        },
        { floorName: '3F', patrolRecordList: [] },
      ],
    },
  ],
}

/**
 * The store is filled after `setActivePinia`, and the same pinia goes to the page, so the page
 * sees this user. The reply is set before mounting because the page requests its task on load.
 */
async function open(task: PatrolTask | null, query: Record<string, string> = { id: '31' }): Promise<MountedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = { accountId: '100002', displayName: '李娜' }
  api.getPatrolTask.mockImplementation(() => reply({ getPatrolTask: task }))
  const page = await mountPage(PlanPoint, { pinia, query })
  await flushPromises()
  return page
}

const button = (p: MountedPage) => p.wrapper.find('[data-testid="start"]')

beforeEach(() => {
  // Clears recorded calls, so the call counts below cover one test only.
  vi.clearAllMocks()
})

describe('check-point preview', () => {
  it('lists the points of each floor, a floor without points, and a point without its building name', async () => {
    const p = await open(TASK)
    expect(api.getPatrolTask).toHaveBeenCalledWith('31')
    expect(p.wrapper.findAll('[data-testid="preview-point"]').map((line) => line.text())).toEqual([
      '1号楼1F大堂',
      '1F电梯厅',
    ])
    expect(p.wrapper.text()).toContain('无智能巡检点')
    expect(button(p).text()).toBe('开始巡检')
  })

  it('starts a task with the id as a number, leaves the hand-back and opens it with the status it had', async () => {
    const p = await open(TASK)
    api.startPatrolTask.mockImplementation(() => reply({ startPatrolTask: true }))
    await button(p).trigger('click')
    await flushPromises()
    expect(api.startPatrolTask).toHaveBeenCalledWith({ operatorId: '100002', operatorName: '李娜', taskId: 31 })
    // The hand-back holds the id as text and status 0, while the navigation below still carries
    // the loaded status, -1.
    expect(JSON.parse(storage.get('refresh'))).toEqual({ taskId: '31', status: 0 })
    expect(nav.openPage).toHaveBeenCalledWith('/workPages/pages/polling/operate/plan-detail', { id: '31', status: -1 })
  })

  it('stays put when the server refuses the start, and sends again at the next tap', async () => {
    const p = await open(TASK)
    api.startPatrolTask.mockImplementation(() => reply({ startPatrolTask: null }, [{ message: '巡查任务已开始' }]))
    await button(p).trigger('click')
    await flushPromises()
    await button(p).trigger('click')
    await flushPromises()
    // Two taps giving two requests show that a refusal does not leave the button locked.
    expect(api.startPatrolTask).toHaveBeenCalledTimes(2)
    expect(storage.get('refresh')).toBe('')
    expect(nav.openPage).not.toHaveBeenCalled()
  })

  // The status may come as number or text; both count as in progress, and it is passed on in the
  // type it came in.
  it.each([0, '0'])('continues a task in progress (%o) without a request', async (status) => {
    const p = await open({ ...TASK, status: status as number })
    expect(button(p).text()).toBe('继续巡检')
    await button(p).trigger('click')
    expect(api.startPatrolTask).not.toHaveBeenCalled()
    expect(storage.get('refresh')).toBe('')
    expect(nav.openPage).toHaveBeenCalledWith('/workPages/pages/polling/operate/plan-detail', { id: '31', status })
  })

  it('shows only "empty", without a button, for a task without buildings', async () => {
    const p = await open({ id: 31, status: -1, patrolBuildingList: null })
    expect(p.wrapper.find('.empty').exists()).toBe(true)
    expect(button(p).exists()).toBe(false)
  })

  it('sends nothing for a route without a digit id', async () => {
    // The empty object replaces the default query, so the page gets no id although the mock has a
    // task ready.
    const p = await open(TASK, {})
    expect(api.getPatrolTask).not.toHaveBeenCalled()
    expect(p.wrapper.find('.empty').exists()).toBe(true)
  })

  it('keeps what it showed when a reload answers with errors', async () => {
    const p = await open(TASK)
    // Replaced only after the first load succeeded, so just the pull-down meets the error; the two
    // points must stay and the spinner must end.
    api.getPatrolTask.mockImplementation(() => reply({ getPatrolTask: null }, [{ message: 'x' }]))
    await p.pullDown()
    expect(p.wrapper.findAll('[data-testid="preview-point"]')).toHaveLength(2)
    expect(p.entry.refreshing.value).toBe(false)
  })
})
