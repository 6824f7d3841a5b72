/*
 * Mounts the problem-report page against mocked API, upload, navigation and toast modules and
 * checks what it shows and sends. A test sets the replies it needs, calls `open` with a route
 * query and task, acts through `addPictures` or `submit`, then reads the recorded calls. At submit
 * the pictures go to the upload first, the report follows, and only an accepted report leads back
 * one page. The mocks and the simulated picker are shared by the tests, so the hooks restore them
 * around each one.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PatrolTask } from '@/api/patrol'
import { kitSim } from '@/kit/sim/control'
import { useUserStore } from '@/store/user'
import { deferred } from '@/test/deferred'
import { mountPage, type MountedPage } from '@/test/mount-page'
import FireQuestionSubmit from './fire-question-submit.vue'

/**
 * `vi.mock` factories are moved above the imports, so they can only use values created by
 * `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ listFacilityType: vi.fn(), getPatrolTask: vi.fn(), reportPatrolProblem: vi.fn() }))
const upload = vi.hoisted(() => ({ uploadFileToOSS: vi.fn() }))
const nav = vi.hoisted(() => ({ goBack: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/patrol', () => ({ patrolApi: api }))
vi.mock('@/utils/upload', () => upload)
vi.mock('@/navigation', () => nav)
vi.mock('@/kit/ui', () => ui)

/**
 * GraphQL errors travel in the body of a resolved 200 reply, so a refused report reaches the page
 * as a success at transport level, not as a rejection.
 */
const reply = (data: unknown, errors?: { message: string }[]) =>
  Promise.resolve({ statusCode: 200, data: { data, errors }, headers: {} })

/** Buildings A (1F, 2F) and one without a name (1F); A's 2F has no points and so no code. */
const TASK: PatrolTask = {
  patrolBuildingList: [
    {
      buildingName: 'A',
      floorList: [
        { floorName: '1F', patrolRecordList: [{ floorCode: null }, { floorCode: 'FL-A-1F' }] },
        { floorName: '2F', patrolRecordList: [] },
      ],
    },
    { buildingName: null, floorList: [{ floorName: '1F', patrolRecordList: [{ floorCode: 'FL-X-1F' }] }] },
  ],
}

/**
 * The facility choice starts at the last entry of the reply, F2, which is why the tests expect
 * 消防给水系统 without picking anything.
 */
const FACILITIES = [
  { facilityTypeCode: 'F1', facilityTypeName: '火灾自动报警系统' },
  { facilityTypeCode: 'F2', facilityTypeName: '消防给水系统' },
]

/**
 * Replies other than the task must be mocked before this call, because the page has already loaded
 * when it returns.
 */
async function open(
  query: Record<string, string> = { id: '31', seriesIndex: '2' },
  task: PatrolTask = TASK,
): Promise<MountedPage> {
  const pinia = createPinia()
  // The pinia has to be active before `useUserStore` is called, and the same one is mounted, so
  // the page sees this user.
  setActivePinia(pinia)
  useUserStore().userInfo = { accountId: '100002', displayName: '李娜' }
  api.getPatrolTask.mockImplementation(() => reply({ getPatrolTask: task }))
  const page = await mountPage(FireQuestionSubmit, { pinia, query })
  await flushPromises()
  return page
}

// textContent, not text(): a label may begin with a blank.
const choice = (p: MountedPage, name: string) =>
  p.wrapper.find(`[data-testid="picker-${name}"] [data-testid="choice"]`).element.textContent
/**
 * The latest report, or undefined when none was sent.
 */
const sentReport = () => api.reportPatrolProblem.mock.calls.at(-1)?.[0] as Record<string, unknown>

/**
 * The result is queued before the tap because the picker answers from the queue. Names restart at
 * p0.png on each call, so two calls produce repeated names.
 */
async function addPictures(p: MountedPage, count: number): Promise<void> {
  kitSim.pickers.queue(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, type: 'image/png' })))
  await p.wrapper.find('[data-testid="add-picture"]').trigger('click')
  await flushPromises()
}

async function submit(p: MountedPage): Promise<void> {
  await p.wrapper.find('[data-testid="submit"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults below are set again to
  // undo a lasting override by an earlier test.
  vi.clearAllMocks()
  vi.stubEnv('VITE_SIMULATED_DEVICES', 'true')
  api.listFacilityType.mockImplementation(() => reply({ listFacilityType: FACILITIES }))
  api.reportPatrolProblem.mockImplementation(() => reply({ reportPatrolProblem: true }))
  // One stored file for each file given, in the same order; an empty list gives an empty list.
  upload.uploadFileToOSS.mockImplementation(async (files: unknown[]) =>
    files.map((_f, i) => ({ filePath: `https://store.test/${i}.png`, name: `${i}.png` })),
  )
})

afterEach(() => {
  kitSim.reset()
  vi.unstubAllEnvs()
})

describe('problem report: choices', () => {
  it('offers the floors last first, labels a nameless building with a blank, and starts at the first of each list', async () => {
    const p = await open()
    expect(choice(p, 'series')).toBe('消防设施、器材是否在位、完整')
    expect(choice(p, 'floor')).toBe(' 1F')
    expect(choice(p, 'facility')).toBe('消防给水系统')
    await p.wrapper.find('[data-testid="picker-floor"]').trigger('click')
    await flushPromises()
    const options = p.wrapper.findAll('.van-picker-column__item').map((item) => item.element.textContent)
    // In task order the labels are A1F, A2F and " 1F"; the picker shows them reversed, and the
    // first of these is the starting choice.
    expect(options).toEqual([' 1F', 'A2F', 'A1F'])
  })

  it("reports type = position + 1 with the floor code taken from the floor's points", async () => {
    const p = await open()
    await p.wrapper.find('[data-testid="description"]').setValue('通道堵塞')
    await submit(p)
    // `seriesIndex` 2 gives type 3. The nameless building's label keeps its leading blank in
    // `floorName` too.
    expect(sentReport()).toEqual({
      operatorId: '100002',
      operatorName: '李娜',
      taskId: '31',
      type: 3,
      floorName: ' 1F',
      floorCode: 'FL-X-1F',
      facilityTypeCode: 'F2',
      facilityTypeName: '消防给水系统',
      description: '通道堵塞',
      pictureUrlList: [],
    })
    // The upload is called even without pictures, and its empty result becomes the empty
    // `pictureUrlList`.
    expect(upload.uploadFileToOSS).toHaveBeenCalledWith([])
    expect(nav.goBack).toHaveBeenCalledWith(1)
  })

  it('sends null as the code of a floor without points', async () => {
    const task: PatrolTask = {
      patrolBuildingList: [{ buildingName: 'A', floorList: [{ floorName: '2F', patrolRecordList: [] }] }],
    }
    const p = await open({ id: '31' }, task)
    await submit(p)
    // Without a `seriesIndex` the position is 0, hence type 1.
    expect(sentReport()).toMatchObject({ type: 1, floorName: 'A2F', floorCode: null })
  })

  // 9 lies above the last position, 5, while -1 and x are not digit text.
  it.each(['9', '-1', 'x'])('takes seriesIndex %s as the first category', async (seriesIndex) => {
    const p = await open({ id: '31', seriesIndex })
    expect(choice(p, 'series')).toBe('用火、用电有无违章情况')
  })

  it('sends no floor or facility fields when their lists stay empty', async () => {
    api.listFacilityType.mockImplementation(() => reply({ listFacilityType: null }, [{ message: 'x' }]))
    const p = await open({ id: '31' }, { patrolBuildingList: [] })
    await submit(p)
    const sent = sentReport()
    // Keys are compared instead of values because `toEqual` would accept a field that is present
    // but undefined.
    expect(Object.keys(sent).sort()).toEqual([
      'description',
      'operatorId',
      'operatorName',
      'pictureUrlList',
      'taskId',
      'type',
    ])
  })

  it('counts the description and takes no more than 100 characters', async () => {
    const p = await open()
    const input = p.wrapper.find('[data-testid="description"]')
    // Setting the value from a test bypasses the browser's limit, so the attribute is checked
    // separately from the counter.
    expect(input.attributes('maxlength')).toBe('100')
    await input.setValue('字'.repeat(100))
    expect(p.wrapper.find('[data-testid="counter"]').text()).toBe('100/100')
  })
})

describe('problem report: pictures and submit', () => {
  it('takes at most six pictures and uploads them in order at submit only', async () => {
    const p = await open()
    await addPictures(p, 4)
    expect(kitSim.pickers.requests.at(-1)?.options).toMatchObject({ count: 6 })
    await addPictures(p, 3)
    // Four pictures are held, so 6 - 4 = 2 may still be asked for; of the three queued, two are
    // added.
    expect(kitSim.pickers.requests.at(-1)?.options).toMatchObject({ count: 2 })
    expect(p.wrapper.findAll('.van-uploader__preview')).toHaveLength(6)
    // The button stays in the document and is merely hidden once six pictures are held.
    expect(p.wrapper.find('[data-testid="add-picture"]').isVisible()).toBe(false)
    expect(upload.uploadFileToOSS).not.toHaveBeenCalled()
    await submit(p)
    const files = upload.uploadFileToOSS.mock.calls[0]?.[0] as { name: string }[]
    // The last two names come from the second pick, whose numbering started again; equal names are
    // neither merged nor reordered.
    expect(files.map((file) => file.name)).toEqual(['p0.png', 'p1.png', 'p2.png', 'p3.png', 'p0.png', 'p1.png'])
    expect(sentReport().pictureUrlList).toHaveLength(6)
  })

  it('keeps text, choices and pictures when the upload fails, and sends no report', async () => {
    const p = await open()
    await p.wrapper.find('[data-testid="description"]').setValue('缺灭火器')
    await addPictures(p, 2)
    // The rejection carries no error object, so the page must not depend on one. It applies to
    // this upload alone.
    upload.uploadFileToOSS.mockImplementationOnce(() => Promise.reject(undefined))
    await submit(p)
    expect(api.reportPatrolProblem).not.toHaveBeenCalled()
    // No text of the page's own: what the user reads is the request client's.
    expect(ui.toast).not.toHaveBeenCalled()
    expect((p.wrapper.find('[data-testid="description"]').element as HTMLTextAreaElement).value).toBe('缺灭火器')
    expect(p.wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    expect(nav.goBack).not.toHaveBeenCalled()
  })

  it('stays with its input after a report with errors, and sends once however often it is tapped meanwhile', async () => {
    const p = await open()
    await p.wrapper.find('[data-testid="description"]').setValue('缺灭火器')
    // Only the first report is refused; the page must then accept another submit with the same
    // input.
    api.reportPatrolProblem.mockImplementationOnce(() =>
      reply({ reportPatrolProblem: null }, [{ message: '图片地址无效' }]),
    )
    await submit(p)
    expect(nav.goBack).not.toHaveBeenCalled()
    expect((p.wrapper.find('[data-testid="description"]').element as HTMLTextAreaElement).value).toBe('缺灭火器')

    // Holds the next report open, so the second of the two taps below falls while it is still on
    // its way.
    const slow = deferred<unknown>()
    api.reportPatrolProblem.mockImplementationOnce(() => slow.promise)
    await submit(p)
    await submit(p)
    // One refused report plus one pending report; the tap made meanwhile adds none.
    expect(api.reportPatrolProblem).toHaveBeenCalledTimes(2)
    expect(nav.goBack).not.toHaveBeenCalled()
    slow.resolve({ statusCode: 200, data: { data: { reportPatrolProblem: true } }, headers: {} })
    await flushPromises()
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  it('sends nothing and shows "empty" for a route without a digit id', async () => {
    // The query has a category but no id, so neither the task nor the facility types are
    // requested.
    const p = await open({ seriesIndex: '1' })
    expect(api.getPatrolTask).not.toHaveBeenCalled()
    expect(api.listFacilityType).not.toHaveBeenCalled()
    expect(p.wrapper.find('.empty').exists()).toBe(true)
  })
})
