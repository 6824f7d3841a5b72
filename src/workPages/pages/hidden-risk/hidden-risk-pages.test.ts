/*
 * Mounts the hidden-risk list, detail, report and rectification pages on stubbed API, toast,
 * navigation and device modules, and checks what they send and what they show. The spies are
 * shared by all tests; their call records are cleared before each one, and the list request then
 * falls back to an empty page. A test sets up its replies first, opens a page through `open`,
 * which signs a user in, and acts by taps, page events or events emitted from a child component.
 * Promises are flushed to let replies land, while delayed toasts and navigation are waited out in
 * real time.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import AdminList from './admin/hidden-risk-list.vue'
import AdminDetail from './admin/risk-detail.vue'
import ReportPage from './operate/creat-new-risk.vue'
import OperatorList from './operate/hidden-risk-list.vue'
import DealPage from './operate/risk-deal.vue'
import OperatorDetail from './operate/risk-detail.vue'

/**
 * Vitest moves the `vi.mock` calls above the imports, so the spies their factories use must come
 * from `vi.hoisted`. A plain `const` would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  getRiskPageList: vi.fn(),
  getFilterByBuilding: vi.fn(),
  getFireAlertDetail: vi.fn(),
  sendMessage: vi.fn(),
  creatRiskReport: vi.fn(),
  dealHiddenRisk: vi.fn(),
  maintenanceBook: vi.fn(),
  selectFaultFixTaskById: vi.fn(),
  selectFaultFixTaskAndContentById: vi.fn(),
  assessFaultFixTaskById: vi.fn(),
  uploadFileToOSS: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ openPage: vi.fn(), goBack: vi.fn() }))
/**
 * `previewImage` and `makePhoneCall` resolve by default and keep doing so after the clearing
 * between tests. `chooseImage` has no default, so a test that adds pictures must queue its files
 * before the tap.
 */
const device = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  previewImage: vi.fn(async () => {}),
  makePhoneCall: vi.fn(async () => {}),
}))

// A factory replaces the whole module: exports it does not list are missing for the pages too.
// When a page starts using another function of these modules, it has to be added here and to
// `api`.
vi.mock('@/api/real-time', () => ({
  realTimeApi: { getRiskPageList: api.getRiskPageList, getFilterByBuilding: api.getFilterByBuilding },
}))
vi.mock('@/api/fire-alert', () => ({ fireAlertApi: { getFireAlertDetail: api.getFireAlertDetail } }))
vi.mock('@/api/hidden-risk', () => ({
  hiddenRiskApi: {
    sendMessage: api.sendMessage,
    creatRiskReport: api.creatRiskReport,
    dealHiddenRisk: api.dealHiddenRisk,
  },
}))
// The constant has to be repeated because the real module is not loaded. The booking test sends
// the same text as its error message, so the two must stay equal.
vi.mock('@/api/risk-booking', () => ({
  riskBookingApi: { maintenanceBook: api.maintenanceBook },
  ALREADY_BOOKED: 'param_invalid',
}))
vi.mock('@/api/fault-fix', () => ({
  faultFixApi: {
    selectFaultFixTaskById: api.selectFaultFixTaskById,
    selectFaultFixTaskAndContentById: api.selectFaultFixTaskAndContentById,
    assessFaultFixTaskById: api.assessFaultFixTaskById,
  },
}))
vi.mock('@/utils/upload', () => ({ uploadFileToOSS: api.uploadFileToOSS }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/navigation', () => nav)
vi.mock('@/kit/device', () => device)

/** A GraphQL reply as the request client resolves it. */
const reply = (data: unknown, errors?: { message: string }[]) =>
  Promise.resolve({ statusCode: 200, data: { data, ...(errors ? { errors } : {}) } })
/**
 * A function rather than a ready promise, so the rejection comes into being when the request is
 * made and not earlier, where nothing would handle it. It rejects with a plain object, not an
 * `Error`.
 */
const failed = () => Promise.reject({ statusCode: 500 })
/**
 * Waits in real time, since the tests install no fake timers. The waits below are a little longer
 * than the delay they cover, such as 510 ms for one of 500 ms.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Holds a request open until the test calls `resolve`, for checking what happens in between. The
 * promise constructor runs its callback at once, so `resolve` is assigned before the function
 * returns; that is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * `fields` is spread last, so a test can replace a default or blank it by passing `undefined`.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  _id: String(id),
  alertType: 32,
  riskTitle: `隐患${id}`,
  riskDesc: '描述',
  riskClassify: '人工上报',
  riskLocation: '1号楼1F',
  expectedSolveDate: { $date: 1_767_225_600_000 },
  ...fields,
})
/**
 * Ids run on from `from`: `rows(21, 10)` gives 21 to 30, so successive pages of one list do not
 * repeat an id.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, at) => row(from + at))
/**
 * `total` counts the rows over all pages, not those in `data`: 20 rows with a total of 45 leave 25
 * still to fetch.
 */
const page = (data: unknown[], total: number) => reply({ getRiskListByStatus: { data, total } })

/**
 * The store is made active before `useUserStore()` is called outside a component, and the same one
 * is handed to the mount, so the page reads the user set here. Its `orgCode` and account fields
 * come back in the expected request arguments, so changing them means changing those assertions.
 */
async function open(component: object, query: Record<string, string> = {}): Promise<MountedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = {
    accountId: '100002',
    displayName: '李娜',
    orgCode: 'QF0001',
    orgId: 1,
    roleCode: 'org_operator',
  }
  return mountPage(component, { pinia, query })
}

const text = (p: MountedPage) => p.wrapper.text()
/**
 * Returns a list so that absence can be checked as length 0 and duplicates show up as well.
 */
const byTestId = (p: MountedPage, id: string) => p.wrapper.findAll(`[data-testid="${id}"]`)
/**
 * Flushes promises after the tap, so replies that are ready have landed when it returns. Tests
 * that look at the moment before that call `trigger` themselves. An index past the last match
 * throws.
 */
async function click(p: MountedPage, selector: string, index = 0) {
  await p.wrapper.findAll(selector)[index]!.trigger('click')
  await flushPromises()
}

// Clearing drops the recorded calls but keeps implementations, so one set with
// `mockImplementation` lives on into later tests. Replies meant for a single request are therefore
// queued with `mockImplementationOnce`. The list default is set again here and answers requests
// for which a test queued nothing.
beforeEach(() => {
  vi.clearAllMocks()
  api.getRiskPageList.mockImplementation(() => page([], 0))
})

describe('hidden-risk lists', () => {
  it('asks each tab for its states (the active one again on a tap), page by page while the total is not reached, and nothing more', async () => {
    // Pages of 20, 20 and 5 rows add up to the total of 45. Opening the page asks for page 1 and
    // the first two `reachBottom` calls for pages 2 and 3; the third must ask for nothing, which
    // leaves exactly three calls.
    api.getRiskPageList
      .mockImplementationOnce(() => page(rows(1, 20), 45))
      .mockImplementationOnce(() => page(rows(21, 20), 45))
      .mockImplementationOnce(() => page(rows(41, 5), 45))
    const p = await open(OperatorList)
    await p.reachBottom()
    await p.reachBottom()
    await p.reachBottom()
    expect(api.getRiskPageList.mock.calls).toEqual([
      [1, 20, ['TO_PROCESS'], 'QF0001'],
      [2, 20, ['TO_PROCESS'], 'QF0001'],
      [3, 20, ['TO_PROCESS'], 'QF0001'],
    ])
    expect(byTestId(p, 'risk-card')).toHaveLength(45)

    // A tap on the active tab starts it again from page 1.
    api.getRiskPageList.mockImplementationOnce(() => page(rows(1, 3), 3))
    await click(p, '[role="tab"]', 0)
    expect(api.getRiskPageList).toHaveBeenCalledTimes(4)
    expect(api.getRiskPageList).toHaveBeenLastCalledWith(1, 20, ['TO_PROCESS'], 'QF0001')
    expect(byTestId(p, 'risk-card')).toHaveLength(3)

    // These taps get the default empty page. Page 1 is expected each time because a tab change
    // starts the list over, and the last tab covers two states in a single request.
    for (const [index, states] of [
      [1, ['PROCESSING']],
      [2, ['TRANSFERRED_TO_MAINTENANCE']],
      [3, ['MAINTENANCE_DONE', 'PROCESSED']],
    ] as const) {
      await click(p, '[role="tab"]', index)
      expect(api.getRiskPageList).toHaveBeenLastCalledWith(1, 20, states, 'QF0001')
    }
  })

  it('ignores tabs and the bottom while a page is on its way, and keeps the page counter where the last page arrived', async () => {
    const first = deferred<unknown>()
    // The first page stays pending, so the tab tap and the `reachBottom` that follow both fall
    // into a running request.
    api.getRiskPageList.mockImplementationOnce(() => first.promise)
    const p = await open(OperatorList)
    await click(p, '[role="tab"]', 2)
    await p.reachBottom()
    expect(api.getRiskPageList).toHaveBeenCalledTimes(1)
    // `selectTab` returns before it touches `activeIndex` while a request runs, so the first tab
    // must still be marked. Were the index moved first, the marked tab and the rows arriving for
    // the old one would disagree.
    expect(p.wrapper.findAll('[role="tab"]')[0]!.attributes('aria-selected')).toBe('true')
    first.resolve(await page(rows(1, 20), 30))
    await flushPromises()
    // After 20 of 30 rows page 2 fails, and the next `reachBottom` must ask for page 2 again. A
    // counter raised before the reply would give 1, 2, 3 instead of 1, 2, 2 and lose rows 21 to
    // 30.
    api.getRiskPageList.mockImplementationOnce(failed)
    await p.reachBottom()
    api.getRiskPageList.mockImplementationOnce(() => page(rows(21, 10), 30))
    await p.reachBottom()
    expect(api.getRiskPageList.mock.calls.map((call) => call[0])).toEqual([1, 2, 2])
  })

  it('leaves out the time and address lines it has no value for, and shows "隐患描述：" alone', async () => {
    // The location is an empty string while the other two fields are `undefined`, so both forms of
    // a missing value are covered.
    api.getRiskPageList.mockImplementationOnce(() =>
      page([row(1, { riskDesc: undefined, riskLocation: '', expectedSolveDate: undefined })], 1),
    )
    const p = await open(OperatorList)
    const card = byTestId(p, 'risk-card')[0]!
    expect(card.text()).toContain('隐患描述：')
    expect(card.text()).not.toContain('隐患时间')
    expect(card.text()).not.toContain('地址')
  })

  it('offers "去评价" for finished orders only; its tap opens the evaluation and not also the card', async () => {
    api.getRiskPageList.mockImplementationOnce(() =>
      page([row(1, { maintenanceStatus: 'FINISHED' }), row(2, { maintenanceStatus: 'ASSESSED' })], 2),
    )
    const p = await open(OperatorList)
    expect(byTestId(p, 'risk-assess')).toHaveLength(1)
    await click(p, '[data-testid="risk-assess"]')
    // Comparing the whole call list proves there was one navigation: a tap that also reached the
    // card would add a second entry. The id and type travel as strings, and `showAssess` is the
    // flag that makes the detail page open its evaluation popup at once.
    expect(nav.openPage.mock.calls).toEqual([
      ['/workPages/pages/hidden-risk/operate/risk-detail', { alertId: '1', alertType: '32', showAssess: 'true' }],
    ])
  })

  it('offers the managers "催促提醒" on a filled first tab only, and sends without waiting, keeping the text', async () => {
    // The order is `FINISHED`, the state that gives the operator's list its evaluation button, so
    // finding none here shows that the managers' list does not offer it.
    api.getRiskPageList.mockImplementationOnce(() => page([row(1, { maintenanceStatus: 'FINISHED' })], 1))
    const p = await open(AdminList)
    expect(byTestId(p, 'risk-assess')).toHaveLength(0)
    // This promise never settles, so the popup can close below only if the page does not wait for
    // the reply.
    api.sendMessage.mockImplementation(() => new Promise(() => {}))
    // The selector accepts the test id on the button itself or on an element around it.
    await click(p, '[data-testid="remind"] button, button[data-testid="remind"]')
    await p.wrapper.find('[data-testid="remind-text"] textarea').setValue('')
    await click(p, '[data-testid="remind-confirm"]')
    // The emptied text is still sent, as an empty first argument.
    expect(api.sendMessage).toHaveBeenCalledWith('', 'QF0001', 'QF0001', 1)
    expect(p.wrapper.find('[data-testid="remind-popup"]').isVisible()).toBe(false)
    await click(p, '[role="tab"]', 1)
    expect(byTestId(p, 'remind')).toHaveLength(0)
    // Back on the first tab the list gets the default empty page, so the reminder stays away: the
    // right tab is not enough, there must be rows too.
    await click(p, '[role="tab"]', 0)
    expect(byTestId(p, 'remind')).toHaveLength(0)
  })
})

describe('hidden-risk detail', () => {
  // `fields` lands beside `risk` and not inside it; passing a `risk` there would replace the
  // nested object, status included.
  const detail = (status: string, fields: Record<string, unknown> = {}) =>
    reply({
      getRiskDetails: {
        total: 1,
        data: [{ _id: '88', alertType: 32, attachments: [], risk: { riskTitle: 'T', riskStatus: status }, ...fields }],
      },
    })
  const orders = (list: unknown[]) => reply({ selectFaultFixTaskByCriteria: list })
  // The evaluation is fixed, whatever the task's status. The repair record is null, and the test
  // that shows these cards expects no photos card with it.
  const content = (task: Record<string, unknown>) =>
    reply({
      selectFaultFixTaskAndContentById: {
        faultFixTask: task,
        faultFixRecord: null,
        maintenanceComment: { score: 4, labelList: ['礼貌热情'] },
      },
    })
  // Queried afresh at each use, so it reflects the latest render. Index 0 is the booking button.
  const actions = (p: MountedPage) => p.wrapper.findAll('[data-testid="risk-actions"] button')

  it.each([
    ['TO_PROCESS', false],
    ['PROCESSING', false],
    ['PROCESSED', false],
    ['TRANSFERRED_TO_MAINTENANCE', true],
  ])('at %s the operator has the bar (disabled: %s) and no order is read', async (status, disabled) => {
    api.getFireAlertDetail.mockImplementationOnce(() => detail(status))
    const p = await open(OperatorDetail, { alertId: '88', alertType: '32' })
    // A disabled button's attribute can read as an empty string, so it is compared with
    // `undefined` instead of being tested for truth. The expected pair also fixes the number of
    // buttons at two.
    expect(actions(p).map((button) => button.attributes('disabled') !== undefined)).toEqual([disabled, disabled])
    expect(api.selectFaultFixTaskById).not.toHaveBeenCalled()
    expect(byTestId(p, 'order-disposal')).toHaveLength(0)
  })

  it('at "MAINTENANCE_DONE" reads the first of two orders and shows its cards and evaluation, without a bar', async () => {
    api.getFireAlertDetail.mockImplementationOnce(() => detail('MAINTENANCE_DONE', { equipmentReportTime: undefined }))
    api.selectFaultFixTaskById.mockImplementationOnce(() => orders([{ id: 7003 }, { id: 7004 }]))
    api.selectFaultFixTaskAndContentById.mockImplementationOnce(() => content({ id: 7003, status: 'ASSESSED' }))
    // Both detail pages run through the same checks and differ in how they write a missing report
    // time: the operator's page puts a dash after the label.
    for (const [component, timeText] of [
      [OperatorDetail, '隐患时间：-'],
      [AdminDetail, '隐患时间：'],
    ] as const) {
      // The operator's pass uses up the replies queued before the loop, so the managers' pass
      // needs its own set.
      if (component === AdminDetail) {
        api.getFireAlertDetail.mockImplementationOnce(() =>
          detail('MAINTENANCE_DONE', { equipmentReportTime: undefined }),
        )
        api.selectFaultFixTaskById.mockImplementationOnce(() => orders([{ id: 7003 }, { id: 7004 }]))
        api.selectFaultFixTaskAndContentById.mockImplementationOnce(() => content({ id: 7003, status: 'ASSESSED' }))
      }
      const p = await open(component, { alertId: '88', alertType: '32' })
      // Calls pile up over the two passes, hence the check of the last one. The risk id finds the
      // orders, and the id of the first, 7003, then asks for the content; 7004 is not used.
      expect(api.selectFaultFixTaskById).toHaveBeenLastCalledWith('88')
      expect(api.selectFaultFixTaskAndContentById).toHaveBeenLastCalledWith(7003)
      for (const card of ['order-disposal', 'order-info', 'order-repair', 'tams-evaluate'])
        expect(byTestId(p, card)).toHaveLength(1)
      expect(byTestId(p, 'order-photos')).toHaveLength(0)
      expect(byTestId(p, 'risk-actions')).toHaveLength(0)
      expect(byTestId(p, 'risk-info')[0]!.text()).toContain(timeText)
      expect(text(p)).toContain('创建时间：-')
      // No phone: the tap calls nothing.
      await click(p, '[data-testid="order-phone"]')
      expect(device.makePhoneCall).not.toHaveBeenCalled()
      p.unload()
    }
  })

  it('asks nothing without a risk id', async () => {
    const p = await open(OperatorDetail, {})
    expect(api.getFireAlertDetail).not.toHaveBeenCalled()
    expect(p.wrapper.find('.empty').exists()).toBe(true)
  })

  describe('booking', () => {
    // `TO_PROCESS` is one of the states whose buttons are enabled, so the bar can be tapped.
    async function openBookable() {
      api.getFireAlertDetail.mockImplementationOnce(() => detail('TO_PROCESS'))
      const p = await open(OperatorDetail, { alertId: '88', alertType: '32' })
      await p.reshow()
      return p
    }

    it('"param_invalid" reads "已存在预约" 50 ms later, and the page stays', async () => {
      // A GraphQL error arrives inside a reply with status 200: the request resolves, and the page
      // has to look at `errors` instead of relying on a rejection.
      api.maintenanceBook.mockImplementationOnce(() =>
        reply({ risk2FaultFixTask: null }, [{ message: 'param_invalid' }]),
      )
      const p = await openBookable()
      await actions(p)[0]!.trigger('click')
      await flushPromises()
      // With the reply already handled, no toast may show yet; it is due after 50 ms, which the 60
      // ms wait covers.
      expect(ui.toast).not.toHaveBeenCalled()
      await wait(60)
      expect(ui.toast).toHaveBeenCalledWith('已存在预约', { icon: 'fail', duration: 1500 })
      // Together with the 60 ms above this passes the 500 ms after which a successful booking goes
      // back, so a wrongly started return would show here.
      await wait(500)
      expect(nav.goBack).not.toHaveBeenCalled()
    })

    it('another error leaves the client’s toast alone', async () => {
      api.maintenanceBook.mockImplementationOnce(() => reply({ risk2FaultFixTask: null }, [{ message: '隐患不存在' }]))
      const p = await openBookable()
      await actions(p)[0]!.trigger('click')
      // Long enough for both the 50 ms toast delay and the 500 ms return, so neither can come
      // after the checks.
      await wait(560)
      expect(ui.toast).not.toHaveBeenCalled()
      expect(nav.goBack).not.toHaveBeenCalled()
    })

    it('success reads "预约成功" and goes back 500 ms later; a double tap books once', async () => {
      // Keeps the first booking running while the second tap lands. An immediate reply could
      // finish before it, and the test would then say nothing about double taps.
      const booked = deferred<unknown>()
      api.maintenanceBook.mockImplementationOnce(() => booked.promise)
      const p = await openBookable()
      await actions(p)[0]!.trigger('click')
      await actions(p)[0]!.trigger('click')
      booked.resolve(await reply({ risk2FaultFixTask: true }))
      await flushPromises()
      expect(api.maintenanceBook).toHaveBeenCalledTimes(1)
      expect(api.maintenanceBook).toHaveBeenCalledWith('88')
      expect(ui.toast).toHaveBeenCalledWith('预约成功', { icon: 'success' })
      await wait(510)
      expect(nav.goBack).toHaveBeenCalledWith(1)
    })

    it('does not go back when another page came on top meanwhile, nor after the page went', async () => {
      // A standing reply, because this test books twice on the same page.
      api.maintenanceBook.mockImplementation(() => reply({ risk2FaultFixTask: true }))
      const p = await openBookable()
      await actions(p)[0]!.trigger('click')
      await flushPromises()
      // The page is hidden after the success but before its 500 ms are over, so the return falls
      // due while another page would be on top.
      p.entry.hide()
      await wait(510)
      p.entry.show()
      await actions(p)[0]!.trigger('click')
      await flushPromises()
      // The second booking ends with the page gone instead of hidden. The single check at the end
      // covers both cases, as the call record is not cleared in between.
      p.unload()
      await wait(510)
      expect(nav.goBack).not.toHaveBeenCalled()
    })
  })

  it('opens the evaluation at once with showAssess; without an order it sends nothing and reads "评价失败"', async () => {
    // At `TO_PROCESS` the page reads no order, so the popup opens with no order id to evaluate.
    api.getFireAlertDetail.mockImplementationOnce(() => detail('TO_PROCESS'))
    const p = await open(OperatorDetail, { alertId: '88', alertType: '32', showAssess: 'true' })
    const popup = p.wrapper.findComponent({ name: 'Assess' })
    expect(popup.props('visible')).toBe(true)
    // The event is emitted straight from the popup, so the page's handler is tested without
    // filling in the popup's own form.
    popup.vm.$emit('onSubmit', { score: 4, labelList: [], content: '' })
    await flushPromises()
    expect(api.assessFaultFixTaskById).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('评价失败', { icon: 'fail', mask: true })
  })

  it('evaluates the order with the account and goes back on success; a submit while one runs is ignored', async () => {
    api.getFireAlertDetail.mockImplementationOnce(() => detail('MAINTENANCE_DONE'))
    api.selectFaultFixTaskById.mockImplementationOnce(() => orders([{ id: 7002 }]))
    api.selectFaultFixTaskAndContentById.mockImplementationOnce(() => content({ id: 7002, status: 'FINISHED' }))
    const sent = deferred<unknown>()
    api.assessFaultFixTaskById.mockImplementationOnce(() => sent.promise)
    const p = await open(OperatorDetail, { alertId: '88', alertType: '32', showAssess: 'true' })
    await p.reshow()
    const popup = p.wrapper.findComponent({ name: 'Assess' })
    popup.vm.$emit('onSubmit', { score: 4.5, labelList: ['礼貌热情'], content: 'ok' })
    // This second submit comes in the same turn as the first, before any promise can settle. It is
    // ignored only if the page marks itself busy before its first `await`.
    popup.vm.$emit('onSubmit', { score: 4.5, labelList: ['礼貌热情'], content: 'ok' })
    sent.resolve(await reply({ assessFaultFixTaskById: true }))
    await flushPromises()
    // One entry in the list proves that the second submit sent nothing. The numeric order id 7002
    // goes out as a string, and the account id and name are those set by `open`.
    expect(api.assessFaultFixTaskById.mock.calls).toEqual([
      [
        {
          accountId: '100002',
          accountName: '李娜',
          businessCode: 'EMERGENCY_MAINTENANCE',
          maintenanceId: '7002',
          score: 4.5,
          labelList: ['礼貌热情'],
          content: 'ok',
        },
      ],
    ])
    expect(ui.toast).toHaveBeenCalledWith('评价成功', { icon: 'success', mask: true })
    await wait(510)
    expect(nav.goBack).toHaveBeenCalledWith(1)
  })
})

describe('report and rectification forms', () => {
  // Has the shape of the image chooser's result. The paths start with `blob:`, which `stored`
  // relies on.
  const picked = (...names: string[]) =>
    Promise.resolve({
      tempFiles: names.map((name) => ({ path: `blob:${name}`, name, size: 1, type: 'image/png' })),
      tempFilePaths: [],
    })
  // `slice(5)` cuts off the five characters of `blob:`, so `blob:a.png` is stored under a name
  // ending in `a.png`. The expected picture lists are built on this.
  const stored = (path: string) => Promise.resolve([{ filePath: `https://store/${path.slice(5)}`, name: path }])

  // The files are queued before the tap because the tap is what calls the chooser.
  async function addPictures(p: MountedPage, ...names: string[]) {
    device.chooseImage.mockImplementationOnce(() => picked(...names))
    await click(p, '.van-uploader__upload')
  }

  async function openReport() {
    api.getFilterByBuilding.mockImplementation(() =>
      reply({
        getBuildingAndEquipmentTypeList: {
          buildingList: [
            { text: '全部', value: '' },
            { text: '1号楼', value: '101', children: [{ text: '2F', value: '1012' }] },
          ],
        },
      }),
    )
    return open(ReportPage)
  }

  it('sends the chosen floor, category and pictures once per tap; the dialog only after the server confirmed', async () => {
    const p = await openReport()
    await click(p, '[data-testid="risk-location"]')
    // The choice is emitted from the cascader directly. The page joins the chosen texts without a
    // separator, so `1号楼` and `2F` are sent as `1号楼2F`.
    p.wrapper
      .findComponent({ name: 'van-cascader' })
      .vm.$emit('finish', { selectedOptions: [{ text: '1号楼' }, { text: '2F' }] })
    // Picks the fifth category. The next test touches no radio and sends a different one, which is
    // the form's initial choice.
    await p.wrapper.findAll('.van-radio')[4]!.trigger('click')
    await addPictures(p, 'a.png')
    api.uploadFileToOSS.mockImplementation(([file]: { path: string }[]) => stored(file!.path))
    const sent = deferred<unknown>()
    api.creatRiskReport.mockImplementationOnce(() => sent.promise)
    await click(p, '[data-testid="risk-submit"]')
    // The first tap has already uploaded the picture and its report is still pending, so this tap
    // must be dropped.
    await click(p, '[data-testid="risk-submit"]')
    expect(api.creatRiskReport).toHaveBeenCalledTimes(1)
    expect(api.creatRiskReport).toHaveBeenCalledWith(1, 'QF0001', '1号楼2F', '火灾自动报警系统异常', '', [
      { url: 'https://store/a.png' },
    ])
    // The report is sent but not answered, so the dialog must still be closed; it opens after the
    // confirmed reply below.
    expect(p.wrapper.findComponent({ name: 'van-dialog' }).props('show')).toBe(false)
    sent.resolve(await reply({ reportRiskAsAlert: { id: '880500' } }))
    await flushPromises()
    const dialog = p.wrapper.findComponent({ name: 'van-dialog' })
    expect(dialog.props('show')).toBe(true)
    dialog.vm.$emit('confirm')
    expect(nav.goBack).toHaveBeenCalledWith(1)
  })

  it('a failed upload sends nothing; the retry uploads only what was not stored; a refused report keeps the form', async () => {
    const p = await openReport()
    await p.wrapper.find('[data-testid="risk-description"] textarea').setValue('堵塞')
    await addPictures(p, 'a.png', 'b.png')
    // The first picture is stored and the second fails, so the report must not go out with half of
    // its pictures.
    api.uploadFileToOSS
      .mockImplementationOnce(() => stored('blob:a.png'))
      .mockImplementationOnce(() => Promise.reject())
    await click(p, '[data-testid="risk-submit"]')
    expect(ui.toast).toHaveBeenCalledWith('图片上传失败，请重试')
    expect(api.creatRiskReport).not.toHaveBeenCalled()

    api.uploadFileToOSS.mockImplementationOnce(() => stored('blob:b.png'))
    // Two kinds of refusal: a rejected request, then a reply with status 200 that carries an error
    // and a null result. Both must leave the form as it was.
    api.creatRiskReport
      .mockImplementationOnce(failed)
      .mockImplementationOnce(() => reply({ reportRiskAsAlert: null }, [{ message: '无权访问' }]))
    await click(p, '[data-testid="risk-submit"]')
    await click(p, '[data-testid="risk-submit"]')
    // Two uploads on the first tap and one for `b.png` on the second make three. The third tap
    // uploads nothing, as both pictures are stored by then, yet sends the report again, hence two
    // reports.
    expect(api.uploadFileToOSS).toHaveBeenCalledTimes(3)
    expect(api.creatRiskReport).toHaveBeenCalledTimes(2)
    expect(api.creatRiskReport).toHaveBeenLastCalledWith(1, 'QF0001', '', '防火卷帘、防火门或防火墙损坏', '堵塞', [
      { url: 'https://store/a.png' },
      { url: 'https://store/b.png' },
    ])
    expect(p.wrapper.findComponent({ name: 'van-dialog' }).props('show')).toBe(false)
    expect(p.wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    expect((p.wrapper.find('[data-testid="risk-description"] textarea').element as HTMLTextAreaElement).value).toBe(
      '堵塞',
    )
  })

  // The limit of six counts the pictures the risk already has: with 0 there is room for 6, with 4
  // for 2, and with 6 for none, where the photo section is absent and the heading is null.
  it.each([
    [0, '上传图片(最多上传6张）'],
    [4, '上传图片(最多上传2张）'],
    [6, null],
  ])('the rectification of a risk with %s pictures offers %s', async (count, heading) => {
    api.getFireAlertDetail.mockImplementationOnce(() =>
      reply({
        getRiskDetails: {
          data: [{ _id: '88', attachments: Array(count).fill({ url: 'u' }), risk: { remark: '已通知' } }],
        },
      }),
    )
    api.dealHiddenRisk.mockImplementationOnce(() =>
      reply({ submitImprovementToRiskAlert: null }, [{ message: '隐患已转维保，不能整改' }]),
    )
    const p = await open(DealPage, { id: '88', alertType: '32' })
    expect(api.getFireAlertDetail).toHaveBeenCalledWith('32', '88')
    // `?? null` turns a missing section into the table's null, so one check serves all three rows.
    expect(byTestId(p, 'deal-photos')[0]?.find('h4').text() ?? null).toBe(heading)
    expect((p.wrapper.find('[data-testid="deal-text"] textarea').element as HTMLTextAreaElement).value).toBe('已通知')
    await click(p, '[data-testid="deal-submit"]')
    // The remark read from the risk goes back as the text. The picture list is empty even when the
    // risk has pictures, so it holds the newly added ones alone.
    expect(api.dealHiddenRisk).toHaveBeenCalledWith('88', '已通知', false, [])
    // Refused: no dialog.
    expect(p.wrapper.findComponent({ name: 'van-dialog' }).props('show')).toBe(false)
    if (count === 4) {
      await addPictures(p, 'a.png', 'b.png', 'c.png')
      // With four pictures present the chooser is allowed two more. The stub hands back three all
      // the same; what is checked is the limit passed to it.
      expect(device.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 2 }))
    }
  })

  it('a confirmed rectification opens "已提交", whose "确定" goes back past the detail', async () => {
    // The risk has no remark here, so the form starts with an empty text and sends it that way.
    api.getFireAlertDetail.mockImplementationOnce(() => reply({ getRiskDetails: { data: [{ _id: '88', risk: {} }] } }))
    api.dealHiddenRisk.mockImplementationOnce(() => reply({ submitImprovementToRiskAlert: true }))
    const p = await open(DealPage, { id: '88', alertType: '32' })
    await click(p, '[data-testid="deal-finished"]')
    await click(p, '[data-testid="deal-submit"]')
    expect(api.dealHiddenRisk).toHaveBeenCalledWith('88', '', true, [])
    const dialog = p.wrapper.findComponent({ name: 'van-dialog' })
    expect(dialog.props('show')).toBe(true)
    dialog.vm.$emit('confirm')
    // Two steps back, where the report form goes one: the rectification is opened from the detail
    // page, which is to be skipped as well.
    expect(nav.goBack).toHaveBeenCalledWith(2)
  })

  it('a rectification without its id asks nothing and shows the empty state', async () => {
    const p = await open(DealPage, {})
    expect(api.getFireAlertDetail).not.toHaveBeenCalled()
    expect(p.wrapper.find('.empty').exists()).toBe(true)
  })
})
