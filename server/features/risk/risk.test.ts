// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PHONES, useSignedIn, useTestServer } from '../../testing'
import { SEED_ORDERS, SEED_RISKS } from './seed'

const server = useTestServer()
/**
 * Two organisations are in play: manager and operator read QF0001's risks, otherOperator reads
 * QF0002's. Access checks need both sides, because a risk hidden from one account proves little
 * unless another account can see it.
 */
const as = useSignedIn(server, {
  manager: PHONES.managerA,
  operator: PHONES.operatorA,
  otherOperator: PHONES.operatorB,
})

/**
 * A hand-written view of what the tests read. LIST selects `data` without subfields, so the query
 * itself doesn't hold the rows to this shape, and a row may lack a key that is declared here.
 */
interface Row {
  _id: string
  riskTitle: string
  riskLocation: string
  /**
   * Null when the risk has no fault-fix order. With several orders it carries the status of the
   * first one.
   */
  maintenanceStatus: string | null
  /**
   * Declared as present, yet the key is left out altogether for a risk stored without its times.
   */
  expectedSolveDate: { $date: number }
}
interface Detail {
  _id: string
  attachments: { url: string }[]
  risk: { riskStatus: string; remark: string; riskTitle: string; riskLocation: string; riskDesc: string }
}

/**
 * `data` is asked for as a whole, so a row arrives with just the keys the server put in it. That
 * is what lets a test assert that a key is absent.
 */
const LIST = `query ($s: [String], $o: String, $n: Int!, $z: Int!) {
  getRiskListByStatus(riskStatusList: $s, ownerCode: $o, pageNo: $n, pageSize: $z) { total data } }`
const DETAIL =
  'query ($id: String) { getRiskDetails(alertId: $id, alertType: "32", pageNo: 1, pageSize: 1) { total data } }'
const REPORT = 'mutation ($type: Long, $alert: AlertInput) { reportRiskAsAlert(type: $type, alert: $alert) { id } }'
/**
 * The alert type is fixed at 32 in the text, so callers vary only the risk, the finished flag, the
 * remark and the pictures. The risk ids are passed as the digit strings the seed holds.
 */
const DEAL = `mutation ($alert: Long, $h: Boolean, $d: String, $a: [AlertAttachmentInput]) {
  submitImprovementToRiskAlert(type: 32, alert: $alert, hasProcessed: $h, desc: $d, attachments: $a) }`
const BOOK = 'mutation ($riskId: Long) { risk2FaultFixTask(riskId: $riskId) }'
/**
 * Orders point to their risk through relationNo, the numeric form of the risk's `_id`. The seed
 * writes the same `original` value on its orders, so both criteria have to match for an order to
 * be found.
 */
const ORDERS = `query ($r: Long) { selectFaultFixTaskByCriteria(criteria: { relationNo: $r, original: "EMERGENCY_MAINTENANCE" }) { id status relationNo } }`
const ORDER = `query ($id: Long) { selectFaultFixTaskAndContentById(id: $id) {
  faultFixTask { id status code executorMobile handleTime } faultFixRecord { pictures createTime } maintenanceComment { score labelList accountName } } }`
const ASSESS = 'mutation ($c: MaintenanceCommentInput) { assessFaultFixTaskById(maintenanceComment: $c) }'
const SEND = 'mutation ($m: MessageSendInput) { sendMessage(messageSend: $m) }'

/**
 * Asks for QF0001 whatever the token, and pages count from 1. A reply without data throws at the
 * last line, so a refused list fails the calling test at once instead of looking like an empty
 * tab.
 */
async function list(token: string, states: string[], pageNo = 1, pageSize = 20) {
  const reply = await server.graphql<{ getRiskListByStatus: { total: number; data: Row[] } }>(token, LIST, {
    s: states,
    o: 'QF0001',
    n: pageNo,
    z: pageSize,
  })
  return reply.body.data!.getRiskListByStatus
}

/**
 * Gives undefined both when the reply has no data and when the list in it is empty. A test that
 * expects undefined therefore shows that nothing was disclosed, not which of the two answers came
 * back.
 */
async function detail(token: string, id: string): Promise<Detail | undefined> {
  const reply = await server.graphql<{ getRiskDetails: { data: Detail[] } }>(token, DETAIL, { id })
  return reply.body.data?.getRiskDetails.data[0]
}

/** Uploads one picture the way the app does and gives its stored address. */
async function uploaded(token: string, name = 'a.jpeg'): Promise<string> {
  // The key starts with a slash because it is joined directly to postUrl below to form the stored
  // address. Calls that keep the default name share one key.
  const key = `/korvane/common/20260101/${name}`
  const reply = await server.graphql<{
    uploadSdkInfo: { deploy: { postUrl: string; formData: Record<string, string> } }
  }>(token, 'query ($f: String!) { uploadSdkInfo(filePath: $f) { deploy { postUrl formData } } }', { f: key })
  const { postUrl, formData } = reply.body.data!.uploadSdkInfo.deploy
  const form = new FormData()
  // The server's own form fields are copied unchanged and go in ahead of the file; FormData keeps
  // the order in which entries are appended.
  for (const [field, value] of Object.entries(formData)) form.append(field, value)
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'p.jpg')
  // Checked here so that a failed upload stops the test at its cause, rather than surfacing later
  // as a refused attachment.
  expect((await fetch(postUrl, { method: 'POST', body: form })).status).toBe(200)
  return postUrl + key
}

/**
 * Builds a report that is accepted as it stands, so each refusal case changes one thing. The
 * second argument merges into `risk`; a `risk` key in the first would replace the whole nested
 * object, since those overrides are spread last. The riskStatus sent is PROCESSED on purpose for
 * the storing test, which expects TO_PROCESS to come back: the client's status doesn't decide the
 * stored one.
 */
function handReport(overrides: Record<string, unknown> = {}, risk: Record<string, unknown> = {}) {
  const now = Date.now()
  return {
    alertType: 32,
    alertSubType: 0,
    equipmentCode: null,
    equipmentReportTime: now,
    attachments: [],
    ownerId: 1,
    ownerCode: 'QF0001',
    risk: {
      expectedSolveDate: now,
      riskClassify: '人工上报',
      riskLocation: '1号楼2F',
      riskSource: '人工上报',
      riskTitle: '火灾自动报警系统异常',
      riskStatus: 'PROCESSED',
      riskDesc: '控制器报故障',
      ...risk,
    },
    ...overrides,
  }
}

describe('lists and details', () => {
  it('pages the organisation’s risks newest first, with more than a page to process and the order state per row', async () => {
    const first = await list(as.operator, ['TO_PROCESS'])
    // The seed holds 27 such risks for QF0001: two named ones and 25 from the loop. Page one then
    // has 20 rows and page two 27 - 20 = 7. The second-page check holds as long as the total stays
    // at 40 or below.
    expect(first.total).toBeGreaterThanOrEqual(25)
    expect(first.data).toHaveLength(20)
    expect(first.data[0]?._id).toBe(SEED_RISKS.newestToProcess)
    const times = first.data.map((row) => row.expectedSolveDate.$date)
    // The spread matters: sort works in place, so without the copy both sides would be the same
    // array and the check would pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const second = await list(as.operator, ['TO_PROCESS'], 2)
    expect(second.data).toHaveLength(first.total - 20)

    const done = await list(as.operator, ['MAINTENANCE_DONE', 'PROCESSED'])
    // Keyed by id so that the check doesn't depend on row order. The risk with two orders has one
    // FINISHED and one ASSESSED, and its row must show the first, FINISHED. The processed risk has
    // no order, hence null.
    const status = Object.fromEntries(done.data.map((row) => [row._id, row.maintenanceStatus]))
    expect(status).toMatchObject({
      [SEED_RISKS.doneFinished]: 'FINISHED',
      [SEED_RISKS.doneAssessed]: 'ASSESSED',
      [SEED_RISKS.doneTwoOrders]: 'FINISHED',
      [SEED_RISKS.processed]: null,
    })
    for (const state of ['PROCESSING', 'TRANSFERRED_TO_MAINTENANCE'])
      expect((await list(as.operator, [state])).total).toBeGreaterThan(0)

    // A risk that came without its times: listed last of its tab, no time in the row or the detail.
    const processing = (await list(as.operator, ['PROCESSING'])).data
    expect(processing.at(-1)).toMatchObject({ _id: SEED_RISKS.withoutTimes })
    // Tests for the missing key, not for an empty value: a null expectedSolveDate would still
    // count as a property and fail here.
    expect(processing.at(-1)).not.toHaveProperty('expectedSolveDate')
    const untimed = await detail(as.manager, SEED_RISKS.withoutTimes)
    expect(untimed).toMatchObject({ risk: { riskStatus: 'PROCESSING' } })
    expect(untimed).not.toHaveProperty('equipmentReportTime')
    expect(untimed?.risk).not.toHaveProperty('expectedSolveDate')
  })

  it('gives a detail only inside the token’s organisation, with photos the upload target serves', async () => {
    const own = await detail(as.operator, SEED_RISKS.newestToProcess)
    expect(own?.attachments).toHaveLength(2)
    // Follows the address the server gave, which proves that the stored key was turned into a link
    // that works. The type is SVG because the seed's picture keys end in .svg.
    const photo = await fetch(own!.attachments[0]!.url)
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect(await detail(as.operator, SEED_RISKS.otherOrgToProcess)).toBeUndefined()
    // The counterpart of the line above: the same id is readable with QF0002's token, so the
    // undefined result came from the organisation and not from a wrong id.
    expect(await detail(as.otherOperator, SEED_RISKS.otherOrgToProcess)).toMatchObject({
      risk: { riskStatus: 'TO_PROCESS' },
    })
  })
})

describe('hand report', () => {
  it('stores a risk to process in the token’s organisation, listed first', async () => {
    const photo = await uploaded(as.operator)
    const reply = await server.graphql<{ reportRiskAsAlert: { id: string } }>(as.operator, REPORT, {
      type: 32,
      alert: handReport({ attachments: [{ url: photo }] }),
    })
    const id = reply.body.data?.reportRiskAsAlert.id
    expect(id).toMatch(/^\d+$/)
    // The report's time is the moment of the test, later than the newest seeded risk at two hours
    // old, so the new risk must lead the list.
    expect((await list(as.operator, ['TO_PROCESS'])).data[0]?._id).toBe(id)
    expect(await detail(as.operator, id!)).toMatchObject({
      attachments: [{ url: photo }],
      risk: {
        riskStatus: 'TO_PROCESS',
        riskTitle: '火灾自动报警系统异常',
        riskLocation: '1号楼2F',
        riskDesc: '控制器报故障',
      },
    })
  })

  // Alerts are wrapped in functions because the table is built while tests are collected; this way
  // handReport takes its time when the case runs. The first two rows show that code and id are
  // checked separately: a correct code with a foreign id is refused as well. The last row is one
  // character over the limit of 200.
  it.each([
    ['another organisation’s code', () => handReport({ ownerCode: 'QF0002', ownerId: 2 }), '无权访问'],
    ['another organisation’s id', () => handReport({ ownerId: 2 }), '无权访问'],
    [
      'a picture from elsewhere',
      () => handReport({ attachments: [{ url: 'https://elsewhere.example/a.jpeg' }] }),
      '附件无效，请重新上传',
    ],
    ['another alert type', () => handReport({ alertType: 1 }), '告警类型错误'],
    ['no category', () => handReport({}, { riskTitle: '' }), '隐患问题不能为空'],
    ['a description of 201 characters', () => handReport({}, { riskDesc: 'x'.repeat(201) }), '隐患描述不能超过200个字'],
  ])('refuses %s', async (_name, alert, message) => {
    const reply = await server.graphql(as.operator, REPORT, { type: 32, alert: alert() })
    // A refusal is a null field plus exactly one error. toMatchObject compares array lengths, so
    // an additional error would fail the case.
    expect(reply.body).toMatchObject({ data: { reportRiskAsAlert: null }, errors: [{ message }] })
  })

  it('refuses a seventh picture', async () => {
    const photo = await uploaded(as.operator)
    // The same picture is repeated seven times, so the limit applies to the number of entries, not
    // to distinct addresses.
    const reply = await server.graphql(as.operator, REPORT, {
      type: 32,
      alert: handReport({ attachments: Array(7).fill({ url: photo }) }),
    })
    expect(reply.body.errors?.[0]?.message).toBe('图片最多6张')
  })
})

describe('rectification', () => {
  // Two submissions on one risk, in this order: unfinished moves it from TO_PROCESS to PROCESSING,
  // finished moves it on to PROCESSED. The second remark replaces the first instead of being added
  // to it.
  it('keeps the text as the remark and the state by the finished flag', async () => {
    const photo = await uploaded(as.operator)
    await server.graphql(as.operator, DEAL, {
      alert: SEED_RISKS.bareToProcess,
      h: false,
      d: '已清理',
      a: [{ url: photo }],
    })
    expect(await detail(as.operator, SEED_RISKS.bareToProcess)).toMatchObject({
      attachments: [{ url: photo }],
      risk: { riskStatus: 'PROCESSING', remark: '已清理' },
    })
    await server.graphql(as.operator, DEAL, { alert: SEED_RISKS.bareToProcess, h: true, d: '完成', a: [] })
    expect((await detail(as.operator, SEED_RISKS.bareToProcess))?.risk).toMatchObject({
      riskStatus: 'PROCESSED',
      remark: '完成',
    })
  })

  // Null in the attachments column means that the case uploads a picture itself, which can't be
  // done while the table is being built. That risk already holds six photos, so one more makes 6 +
  // 1 = 7. The other rows send an empty list, which keeps the picture limit out of their refusals.
  it.each([
    ['handed to maintenance', SEED_RISKS.transferred, [], '隐患已转维保，不能整改'],
    ['with maintenance done', SEED_RISKS.doneFinished, [], '隐患已转维保，不能整改'],
    ['of another organisation', SEED_RISKS.otherOrgToProcess, [], '隐患不存在'],
    ['that would hold seven pictures', SEED_RISKS.processingFull, null, '图片最多6张'],
  ])('refuses a risk %s', async (_name, alert, attachments, message) => {
    const a = attachments ?? [{ url: await uploaded(as.operator) }]
    const reply = await server.graphql(as.operator, DEAL, { alert, h: true, d: '', a })
    expect(reply.body).toMatchObject({ data: { submitImprovementToRiskAlert: null }, errors: [{ message }] })
  })
})

describe('fault-fix orders', () => {
  // A reply without data is read as an empty list, so callers can compare arrays directly.
  const orders = async (token: string, riskId: string) =>
    (
      await server.graphql<{ selectFaultFixTaskByCriteria: { id: number; status: string }[] }>(token, ORDERS, {
        r: riskId,
      })
    ).body.data?.selectFaultFixTaskByCriteria ?? []

  it('books once: the risk goes to maintenance, a second booking answers param_invalid', async () => {
    expect((await server.graphql(as.operator, BOOK, { riskId: SEED_RISKS.newestToProcess })).body).toEqual({
      data: { risk2FaultFixTask: true },
    })
    expect((await detail(as.operator, SEED_RISKS.newestToProcess))?.risk.riskStatus).toBe('TRANSFERRED_TO_MAINTENANCE')
    // Comparing against a one-element array also proves that the booking created a single order.
    // INIT is the state before any crew has handled it.
    expect(await orders(as.operator, SEED_RISKS.newestToProcess)).toEqual([expect.objectContaining({ status: 'INIT' })])
    const again = await server.graphql(as.operator, BOOK, { riskId: SEED_RISKS.newestToProcess })
    expect(again.body.errors?.[0]?.message).toBe('param_invalid')
    expect(
      (await server.graphql(as.operator, BOOK, { riskId: SEED_RISKS.otherOrgToProcess })).body.errors?.[0]?.message,
    ).toBe('隐患不存在')
  })

  it('lists a risk’s orders oldest first and reads one with its record and evaluation; none for another organisation', async () => {
    // Both seeded orders have the same creation time, being derived from one risk, so comparing
    // times alone can't produce this sequence.
    expect((await orders(as.operator, SEED_RISKS.doneTwoOrders)).map((order) => order.id)).toEqual([
      SEED_ORDERS.twoOrdersFirst,
      SEED_ORDERS.twoOrdersSecond,
    ])
    // This risk does have a finished order, 7101, in the seed; the list is empty because it
    // belongs to QF0002.
    expect(await orders(as.operator, SEED_RISKS.otherOrgDone)).toEqual([])
    const read = async (id: unknown) =>
      (await server.graphql<{ selectFaultFixTaskAndContentById: unknown }>(as.operator, ORDER, { id })).body.data
    expect(await read(SEED_ORDERS.assessed)).toMatchObject({
      selectFaultFixTaskAndContentById: {
        faultFixTask: { status: 'ASSESSED' },
        faultFixRecord: { pictures: [expect.stringContaining('/upload/korvane/common/seed/'), expect.any(String)] },
        maintenanceComment: { score: 4.5, accountName: '李娜' },
      },
    })
    // The two kinds of absence stay distinct: an empty phone number comes back as an empty string,
    // a missing time as null, and a record without pictures as an empty list.
    expect(await read(SEED_ORDERS.bare)).toMatchObject({
      selectFaultFixTaskAndContentById: {
        faultFixTask: { executorMobile: '', handleTime: null },
        faultFixRecord: { pictures: [], createTime: null },
      },
    })
    // A missing id and another organisation's order give the same three nulls, so the answer
    // doesn't reveal that the foreign order exists.
    const empty = {
      selectFaultFixTaskAndContentById: { faultFixTask: null, faultFixRecord: null, maintenanceComment: null },
    }
    expect(await read(undefined)).toEqual(empty)
    expect(await read(SEED_ORDERS.otherOrgFinished)).toEqual(empty)
  })

  describe('evaluation', () => {
    // Valid for order 7002, the finished one still waiting for its evaluation. The account is the
    // operator's own, and the labels are deliberately in another sequence than the one the server
    // returns.
    const comment = (overrides: Record<string, unknown> = {}) => ({
      accountId: '100002',
      accountName: '李娜',
      businessCode: 'EMERGENCY_MAINTENANCE',
      content: '很好',
      labelList: ['经验丰富', '礼貌热情'],
      maintenanceId: String(SEED_ORDERS.finished),
      score: 4.5,
      ...overrides,
    })

    it('stores the evaluation of a finished order once, by the token’s account, and the order turns ASSESSED', async () => {
      expect((await server.graphql(as.operator, ASSESS, { c: comment() })).body).toEqual({
        data: { assessFaultFixTaskById: true },
      })
      const read = await server.graphql<{
        selectFaultFixTaskAndContentById: { faultFixTask: { status: string }; maintenanceComment: unknown }
      }>(as.operator, ORDER, { id: SEED_ORDERS.finished })
      // The labels went in as 经验丰富, 礼貌热情 and come back reversed: the reply doesn't follow the
      // client's sequence.
      expect(read.body.data?.selectFaultFixTaskAndContentById).toMatchObject({
        faultFixTask: { status: 'ASSESSED' },
        maintenanceComment: { score: 4.5, labelList: ['礼貌热情', '经验丰富'], accountName: '李娜' },
      })
      expect((await server.graphql(as.operator, ASSESS, { c: comment() })).body.errors?.[0]?.message).toBe(
        '维保单未完成或已评价',
      )
    })

    // Each row breaks one rule only. 5.5 is a half step but above the range, while 3.3 is within
    // the range but not a half step. The foreign order is FINISHED, so its state can't be the
    // ground for refusing it.
    it.each([
      ['for another account', comment({ accountId: '100001' }), '无权访问'],
      ['of an order not finished', comment({ maintenanceId: String(SEED_ORDERS.transferred) }), '维保单未完成或已评价'],
      [
        'of another organisation’s order',
        comment({ maintenanceId: String(SEED_ORDERS.otherOrgFinished) }),
        '维保单不存在',
      ],
      ['with a score of 5.5', comment({ score: 5.5 }), '评分无效'],
      ['with a score off the half steps', comment({ score: 3.3 }), '评分无效'],
      ['with an unknown tag', comment({ labelList: ['随便'] }), '评价标签无效'],
    ])('refuses an evaluation %s', async (_name, c, message) => {
      expect((await server.graphql(as.operator, ASSESS, { c })).body).toMatchObject({
        data: { assessFaultFixTaskById: null },
        errors: [{ message }],
      })
    })

    it('evaluates an order once the crew has completed the booking (test control)', async () => {
      await server.graphql(as.operator, BOOK, { riskId: SEED_RISKS.newestToProcess })
      // Stands in for the crew, who have no call of their own in these tests. The order's id is
      // assigned at booking, so it has to be taken from this reply for the evaluation below.
      const done = await server.call<{ data: { orderId: number } }>('POST', '/__test/risk/complete-order', {
        body: { riskId: SEED_RISKS.newestToProcess },
      })
      expect((await detail(as.operator, SEED_RISKS.newestToProcess))?.risk.riskStatus).toBe('MAINTENANCE_DONE')
      const reply = await server.graphql(as.operator, ASSESS, {
        c: comment({ maintenanceId: String(done.body.data.orderId) }),
      })
      expect(reply.body).toEqual({ data: { assessFaultFixTaskById: true } })
    })
  })
})

describe('reminder', () => {
  // Code and id are separate arguments so that a case can make them disagree; the code fills three
  // fields at once.
  const message = (code = 'QF0001', id = 1) => ({
    templateCode: 'REMIND',
    businessId: id,
    businessCode: code,
    receiver: code,
    param: { ownerCode: code, content: '' },
  })

  it('is sent by a manager for the token’s organisation, an empty text too', async () => {
    expect((await server.graphql(as.manager, SEND, { m: message() })).body).toEqual({ data: { sendMessage: true } })
  })

  // The tokens are read through functions, at the time the case runs. The last row pairs the
  // manager's own code with id 2, so a matching code alone isn't enough.
  it.each([
    ['an operator', () => as.operator, message()],
    ['a manager for another organisation', () => as.manager, message('QF0002', 2)],
    ['a manager with another organisation’s id', () => as.manager, message('QF0001', 2)],
  ])('is refused to %s', async (_name, token, m) => {
    expect((await server.graphql(token(), SEND, { m })).body.errors?.[0]?.message).toBe('无权访问')
  })
})
