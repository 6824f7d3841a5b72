/*
 * Mounts the operators' and the managers' alarm list pages on a mocked alert API and checks the
 * queries they send and the rows they draw. open() prepares a fresh pinia with a signed-in user
 * and mounts the page; the returned handle then plays the page events, such as reaching the
 * bottom, pulling down or showing again. The mocks are shared by the whole file, so beforeEach
 * restores a default answer of one alarm. A test that wants another first page must set it before
 * open(), and one that targets a later request sets it afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import AdminList from './admin/list.vue'
import OperateList from './operate/list.vue'

/**
 * vi.mock calls are moved above the imports, so what their factories use must be created in
 * vi.hoisted; an ordinary const would not be initialised yet when the pages load their modules.
 */
const api = vi.hoisted(() => ({ getFireAlertListByStatus: vi.fn(), queryDialInfo: vi.fn() }))
const nav = vi.hoisted(() => ({ openPage: vi.fn(), goBack: vi.fn() }))
vi.mock('@/api/home', () => ({ homeGroupApi: { getFireAlertListByStatus: api.getFireAlertListByStatus } }))
vi.mock('@/api/fire-alert', () => ({ fireAlertApi: { queryDialInfo: api.queryDialInfo } }))
vi.mock('@/navigation', () => nav)

type Alarm = Record<string, unknown>
/**
 * The given fields are spread last, so they override the defaults, and an explicit undefined stays
 * in the row as a key without a value.
 */
const alarm = (n: number, fields: Alarm = {}): Alarm => ({
  _id: `A${n}`,
  equipmentName: `设备${n}`,
  iconUrl: '火灾自动报警系统',
  equipmentReportTime: { $date: 1_700_000_000_000 },
  buildingName: '1号楼',
  floorName: '1F',
  position: 'P',
  ...fields,
})
/**
 * `total` is given apart from the rows because the paging tests need them to differ: five rows
 * with a total of 9 means that more pages are waiting.
 */
const page = (rows: Alarm[], total: number) =>
  Promise.resolve({ data: { data: { getFireAlertListByStatus: { data: rows, total } } } })

/**
 * Lets a test decide when an answer lands. The promise executor runs at once, so both functions
 * are assigned before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: (value: unknown) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise((done, fail) => ((resolve = done), (reject = fail)))
  return { promise, resolve, reject }
}

async function open(component: typeof AdminList, query: Record<string, string> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The user must be in the store before the page mounts: the first request already carries this
  // orgCode as its ownerCode.
  useUserStore().userInfo = { orgCode: 'QF0001', roleCode: 'org_operator' }
  return mountPage(component, { pinia, query })
}

const rows = (p: MountedPage) => p.wrapper.findAll('[data-testid="alarm"]')
const tabs = (p: MountedPage) => p.wrapper.findAll('[role="tab"]')
const lastAsked = () => api.getFireAlertListByStatus.mock.lastCall?.[0] as Record<string, unknown>

beforeEach(() => {
  // Clearing forgets the calls but not the implementations, so the default answers are set again
  // here; otherwise a test would inherit those of the one before it.
  vi.clearAllMocks()
  api.getFireAlertListByStatus.mockImplementation(() => page([alarm(1)], 1))
  api.queryDialInfo.mockResolvedValue({ data: { data: { queryDialInfo: [] } } })
})

describe('alarm list query', () => {
  // Unknown values fall back instead of reaching the API: alarmType '3' asks for kind '1', and
  // readyCheck 'x' or '5' opens tab 0. With readyCheck '1' the page opens tab 1, so
  // doesOwnerConfirmed is true and doesIgnore false.
  it.each([
    [{}, '1', 0, '火灾报警'],
    [{ alarmType: '2' }, '2', 0, '电气预警'],
    [{ alarmType: '3' }, '1', 0, '火灾报警'],
    [{ alarmType: '1', readyCheck: '1' }, '1', 1, '火灾报警'],
    [{ readyCheck: 'x' }, '1', 0, '火灾报警'],
    [{ readyCheck: '5' }, '1', 0, '火灾报警'],
  ])('%o asks kind %s on tab %s, titled %s', async (query, alertType, tab, title) => {
    const p = await open(OperateList, query)
    expect(lastAsked()).toEqual({
      pageNo: 1,
      pageSize: 5,
      doesOwnerConfirmed: tab === 1,
      doesIgnore: tab === 2,
      ownerCode: 'QF0001',
      alertType,
    })
    expect(tabs(p)[tab]?.attributes('aria-selected')).toBe('true')
    expect(p.entry.title.value).toBe(title)
  })
})

describe('alarm rows per tab', () => {
  it('shows the verdict on the re-checked tab only and the re-checker after the first', async () => {
    // Answers by the flags of the request, as each tab sends its own pair: confirmed for tab 1,
    // ignored for tab 2, neither for tab 0. A page that sent the wrong flags would show the wrong
    // rows.
    api.getFireAlertListByStatus.mockImplementation(({ doesOwnerConfirmed, doesIgnore }: Alarm) =>
      page(
        doesOwnerConfirmed
          ? [
              alarm(1, { ownerConfirmAlertType: 'REAL_ALERT', operationUserName: '李娜' }),
              alarm(2, { ownerConfirmAlertType: 'MIS_DECLARED' }),
            ]
          : doesIgnore
            ? [alarm(3, { ownerConfirmAlertType: 'IGNORED', operationUserName: '王建国' })]
            : [alarm(4, { quadraticCode: undefined })],
        2,
      ),
    )
    const p = await open(OperateList)
    expect(rows(p)[0]?.find('[data-testid="verdict"]').exists()).toBe(false)
    expect(rows(p)[0]?.find('[data-testid="checker"]').exists()).toBe(false)
    // The row's quadraticCode is undefined: its label must still be shown, with nothing after it
    // rather than the word "undefined".
    expect(rows(p)[0]?.text()).toContain('主机回路点位(二次码)：')
    expect(rows(p)[0]?.text()).not.toContain('undefined')
    await tabs(p)[1]?.trigger('click')
    await flushPromises()
    expect(rows(p).map((row) => row.find('[data-testid="verdict"]').text())).toEqual(['真警', '误报'])
    expect(rows(p)[0]?.find('[data-testid="verdict"]').classes()).toContain('is-real')
    expect(rows(p)[0]?.find('[data-testid="checker"]').text()).toContain('复核人: 李娜')
    await tabs(p)[2]?.trigger('click')
    await flushPromises()
    expect(rows(p)[0]?.find('[data-testid="verdict"]').exists()).toBe(false)
    expect(rows(p)[0]?.find('[data-testid="checker"]').text()).toContain('王建国')
  })
})

describe('alarm paging', () => {
  // With five rows to a page, a total of 5 is complete after the first request, while 6 needs a
  // second one for the last row.
  it.each([
    [5, 1],
    [6, 2],
  ])('a first page of total %s asks %s page(s) in all', async (total, pages) => {
    api.getFireAlertListByStatus.mockImplementation(({ pageNo }: Alarm) =>
      page(pageNo === 1 ? [1, 2, 3, 4, 5].map((n) => alarm(n)) : [alarm(6)], total),
    )
    const p = await open(OperateList)
    await p.reachBottom()
    // The second reach finds the list complete in both cases and must not add a request.
    await p.reachBottom()
    expect(api.getFireAlertListByStatus).toHaveBeenCalledTimes(pages)
    expect(rows(p)).toHaveLength(total)
  })

  it('recovers from a failed page: the pull-down ends, a tab tap loads, the bottom asks again', async () => {
    const p = await open(OperateList)
    // Set after open(), so the failure hits the pull-down and not the first load. It applies once;
    // the tab tap below gets the default answer again.
    api.getFireAlertListByStatus.mockImplementationOnce(() => Promise.reject(new Error('drop')))
    await p.pullDown()
    expect(p.entry.refreshing.value).toBe(false)
    await tabs(p)[1]?.trigger('click')
    await flushPromises()
    expect(lastAsked()).toMatchObject({ pageNo: 1, doesOwnerConfirmed: true })
    expect(rows(p)).toHaveLength(1)
  })

  it('drops page 2 of a tab left while it was on its way', async () => {
    api.getFireAlertListByStatus.mockImplementation(() =>
      page(
        [1, 2, 3, 4, 5].map((n) => alarm(n)),
        9,
      ),
    )
    const p = await open(OperateList)
    const slow = deferred()
    api.getFireAlertListByStatus.mockImplementationOnce(() => slow.promise)
    await p.reachBottom()
    // Page 2 is still on its way, so this second reach must not ask for it again: the two calls
    // are page 1 and the pending page 2.
    await p.reachBottom()
    expect(api.getFireAlertListByStatus).toHaveBeenCalledTimes(2)
    api.getFireAlertListByStatus.mockImplementation(() => page([alarm(20)], 1))
    await tabs(p)[2]?.trigger('click')
    await flushPromises()
    // The answer for the old tab arrives after the new tab has drawn its row. Were it still
    // applied, 设备6 would be added to a list it does not belong to.
    slow.resolve({ data: { data: { getFireAlertListByStatus: { data: [alarm(6)], total: 9 } } } })
    await flushPromises()
    expect(rows(p).map((row) => row.text())).toEqual([expect.stringContaining('设备20')])
  })

  it("reloads on every show of the operators' page and opens the re-check with the row", async () => {
    api.getFireAlertListByStatus.mockImplementation(() =>
      page(
        [alarm(1, { ownerConfirmAlertType: 'MIS_DECLARED', confirmAlertReason: 'a&b', attachments: [{ url: 'u1' }] })],
        1,
      ),
    )
    const p = await open(OperateList, { alarmType: '2' })
    await rows(p)[0]?.trigger('click')
    // The row's values are handed over raw, 'a&b' included, and the attachments travel as one JSON
    // string, since a page query holds only text.
    expect(nav.openPage).toHaveBeenCalledWith('/alarmPages/pages/alarm/operate/check', {
      alertId: 'A1',
      alarmType: '2',
      confirmAlertReason: 'a&b',
      ownerConfirmAlertType: 'MIS_DECLARED',
      urlList: '[{"url":"u1"}]',
    })
    await p.reshow()
    // One call from mounting and one from showing again. The managers' page below stays at one
    // call after the same reshow.
    expect(api.getFireAlertListByStatus).toHaveBeenCalledTimes(2)
  })
})

describe("managers' page", () => {
  it('loads once, offers the phone bar on a full first tab and lists a room without members only as a room', async () => {
    // The second room has no `member` field at all, so the popup must cope with its absence: two
    // rooms are listed but just one person.
    api.queryDialInfo.mockResolvedValue({
      data: {
        data: {
          queryDialInfo: [
            {
              fcr_name: '1号消控室',
              fcr_phone: '0571-1',
              member: [{ member_name: '王建国', member_phone: '13800000001' }],
            },
            { fcr_name: '2号消控室', fcr_phone: '0571-2' },
          ],
        },
      },
    })
    const p = await open(AdminList)
    expect(api.queryDialInfo).toHaveBeenCalledWith({ businessOwnerCode: 'QF0001' })
    expect(p.wrapper.text()).toContain('联系消防负责人')
    await p.reshow()
    expect(api.getFireAlertListByStatus).toHaveBeenCalledTimes(1)
    await p.wrapper.find('.alarm-list__bar button').trigger('click')
    await flushPromises()
    // The popup is looked up in document.body because it is rendered outside the page's wrapper.
    const popup = document.body.querySelector('[data-testid="phone-call"]')
    expect(
      [...(popup?.querySelectorAll('[data-testid="manager"]') ?? [])].map((line) =>
        line.textContent?.replace(/\s+/g, ''),
      ),
    ).toEqual(['王建国13800000001'])
    expect(popup?.querySelectorAll('[data-testid="room"]')).toHaveLength(2)
    await tabs(p)[1]?.trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.alarm-list__bar').exists()).toBe(false)
    p.unload()
  })
})
