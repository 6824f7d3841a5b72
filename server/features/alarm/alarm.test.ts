// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PHONES, useSignedIn, useTestServer } from '../../testing'
import { ALARMS, NOTICE_WITHOUT_PHOTOS } from './seed'

const server = useTestServer()
/**
 * `operator` belongs to organisation QF0001, whose records the tests read; `other` signs in for a
 * different organisation.
 */
const as = useSignedIn(server, { operator: PHONES.operatorA, other: PHONES.managerB })

/**
 * `data` is asked for without a selection, so rows arrive with just the keys the resolver left in
 * them.
 */
const LIST = `query ($o: String, $p: Int!, $c: Boolean!, $i: Boolean!, $t: Long) {
  getFireAlertListByStatus(ownerCode: $o, pageNo: $p, pageSize: 5, doesOwnerConfirmed: $c, doesIgnore: $i, alertType: $t) { data total } }`
const RECHECK = `mutation ($t: Long, $a: [AlertInput]) { batchRecheckAlerts(type: $t, alerts: $a, isOwner: true) }`
const NOTICES = `query ($c: Map_String_ObjectScalar, $p: Int!) { pagingDisclaimerRecord(criteria: $c, pageNo: $p, pageSize: 10) {
  total data { id ownerName pictures signUrl createTime } } }`
const NOTICE = `query ($id: Long) { selectDisclaimerRecordById(id: $id) { id pictures signUrl } }`

type Row = Record<string, unknown>

/**
 * Both flags false selects the alarms awaiting a re-check. The whole body is returned, so callers
 * can look at `data` or at `errors`.
 */
async function tab(token: string, checked: boolean, ignored: boolean, type: unknown = '1', page = 1) {
  const reply = await server.graphql<{ getFireAlertListByStatus: { data: Row[]; total: number } }>(token, LIST, {
    o: 'QF0001',
    p: page,
    c: checked,
    i: ignored,
    t: type,
  })
  return reply.body
}

describe('alarm lists', () => {
  it('sorts each kind into its three tabs, newest first', async () => {
    // The first three entries are the awaiting, checked and ignored tabs of fire alarms; the
    // fourth is the awaiting tab of electrical warnings.
    const totals = await Promise.all(
      (
        [
          [false, false, '1'],
          [true, false, '1'],
          [false, true, '1'],
          [false, false, '2'],
        ] as const
      ).map(async ([c, i, t]) => (await tab(as.operator, c, i, t)).data?.getFireAlertListByStatus.total),
    )
    // Totals count the whole tab: 8 although a page holds at most 5 rows.
    expect(totals).toEqual([8, 6, 3, 4])
    const first = (await tab(as.operator, false, false)).data?.getFireAlertListByStatus.data ?? []
    expect(first.map((row) => row._id)[0]).toBe(ALARMS.newestAwaiting)
    // An alarm without a verdict lacks the key altogether; it is not sent as null.
    expect(first[0]).not.toHaveProperty('ownerConfirmAlertType')
    const checked = (await tab(as.operator, true, false)).data?.getFireAlertListByStatus.data ?? []
    // Arrays must agree in length here, so this also demands exactly two photos.
    expect(checked.find((row) => row._id === ALARMS.misDeclared)).toMatchObject({
      ownerConfirmAlertType: 'MIS_DECLARED',
      confirmAlertReason: expect.any(String),
      attachments: [{ url: expect.any(String) }, { url: expect.any(String) }],
    })
  })

  it('refuses another organisation and both flags at once', async () => {
    // The query names QF0001 outright, and a foreign organisation has to get an error, not an
    // empty list.
    expect((await tab(as.other, false, false)).errors?.[0]?.message).toBe('无权访问')
    expect((await tab(as.operator, true, true)).errors?.[0]?.message).toBe('复核状态错误')
  })
})

describe('re-check', () => {
  const recheck = (token: string, type: unknown, alerts: unknown) =>
    server.graphql<{ batchRecheckAlerts: boolean }>(token, RECHECK, { t: type, a: alerts })

  it('stores verdict, reason and stored photos with the account as re-checker', async () => {
    // Photos are borrowed from an alarm already checked, because a re-check accepts only URLs that
    // lead back to stored pictures.
    const stored = (await tab(as.operator, true, false)).data?.getFireAlertListByStatus.data.find(
      (row) => row._id === ALARMS.misDeclared,
    )
    const photos = stored?.attachments as { url: string }[]
    // 15 characters plus 180 make 195, just within the limit of 200, though well over 500 bytes in
    // UTF-8. The `&`, `#` and `%` must come back unchanged.
    const reason = `误报&urlList=[]#%${'字'.repeat(180)}`
    const reply = await recheck(as.operator, '1', [
      {
        id: ALARMS.newestAwaiting,
        ownerConfirmAlertType: 'MIS_DECLARED',
        confirmAlertReason: reason,
        attachments: photos,
      },
    ])
    expect(reply.body).toEqual({ data: { batchRecheckAlerts: true } })
    // The verdict moved the alarm to the checked tab. Order there follows the report time, not the
    // time of the re-check.
    const row = (await tab(as.operator, true, false)).data?.getFireAlertListByStatus.data.find(
      (item) => item._id === ALARMS.newestAwaiting,
    )
    expect(row).toMatchObject({
      ownerConfirmAlertType: 'MIS_DECLARED',
      confirmAlertReason: reason,
      operationUserName: '李娜',
      attachments: photos,
    })
  })

  // Each row breaks one rule and expects that rule's message. An alarm of the wrong kind counts as
  // not found, because the kind is part of the lookup.
  it.each([
    [
      'an alarm of the other kind',
      '2',
      { id: ALARMS.newestAwaiting, ownerConfirmAlertType: 'REAL_ALERT' },
      '告警不存在',
    ],
    ['an unknown verdict', '1', { id: ALARMS.newestAwaiting, ownerConfirmAlertType: 'MAYBE' }, '复核结果错误'],
    [
      'a reason over 200 characters',
      '1',
      { id: ALARMS.newestAwaiting, ownerConfirmAlertType: 'IGNORED', confirmAlertReason: 'x'.repeat(201) },
      '复核原因最多200字',
    ],
    [
      'a photo it never stored',
      '1',
      {
        id: ALARMS.newestAwaiting,
        ownerConfirmAlertType: 'IGNORED',
        attachments: [{ url: 'https://elsewhere.example/a.png' }],
      },
      '现场照片无效',
    ],
    ['a kind outside 1 and 2', '4', { id: ALARMS.newestAwaiting, ownerConfirmAlertType: 'IGNORED' }, '告警类型错误'],
  ])('refuses %s and changes nothing', async (_name, type, alert, message) => {
    const reply = await recheck(as.operator, type, [alert])
    expect(reply.body.errors?.map((error) => error.message)).toEqual([message])
    // The alarm is still awaiting. The count of 8 also relies on each test starting from fresh
    // data, as the test above moved one alarm out of this tab.
    expect((await tab(as.operator, false, false)).data?.getFireAlertListByStatus.total).toBe(8)
  })

  it('takes no alarm of another organisation', async () => {
    const reply = await recheck(as.other, '1', [{ id: ALARMS.newestAwaiting, ownerConfirmAlertType: 'IGNORED' }])
    // The message is the same as for an alarm that does not exist, so the reply does not reveal
    // that the id belongs to someone else.
    expect(reply.body.errors?.[0]?.message).toBe('告警不存在')
  })
})

describe('fire notices', () => {
  // Criteria go in as one free-form variable, which lets a test send keys the server does not
  // support.
  const page = async (token: string, criteria: unknown, p = 1) =>
    (
      await server.graphql<{ pagingDisclaimerRecord: { total: number; data: Row[] } }>(token, NOTICES, {
        c: criteria,
        p,
      })
    ).body

  it('pages the notices of the organisation as owner unit or filer, by owner name and by day', async () => {
    const all = await page(as.operator, { keyword: '' })
    expect(all.data?.pagingDisclaimerRecord.total).toBe(26)
    // 26 notices at 10 per page leave 6 for the third page.
    expect((await page(as.operator, { keyword: '' }, 3)).data?.pagingDisclaimerRecord.data).toHaveLength(6)
    const star = await page(as.operator, { keyword: '星河' })
    expect(star.data?.pagingDisclaimerRecord.data.every((row) => row.ownerName === '星河商业广场')).toBe(true)
    // `setHours` returns the epoch of local midnight. Adding 86,399,999 ms, one less than 24
    // hours, keeps the next midnight out, since both bounds are inclusive.
    const start = new Date().setHours(0, 0, 0, 0)
    const today = await page(as.operator, { startCreateTime: start, endCreateTime: start + 86_399_999 })
    expect(today.data?.pagingDisclaimerRecord.total).toBeGreaterThanOrEqual(3)
    expect((await page(as.other, {})).data?.pagingDisclaimerRecord.total).toBe(3)
    // An unsupported key is refused by name; ignoring it would return more notices than the caller
    // meant to ask for.
    expect((await page(as.operator, { where: '1=1' })).errors?.[0]?.message).toBe('查询条件 where 不支持')
  })

  it('opens a notice the organisation sees, with its photos, and none of another', async () => {
    const reply = await server.graphql<{ selectDisclaimerRecordById: Row | null }>(as.operator, NOTICE, {
      id: String(NOTICE_WITHOUT_PHOTOS),
    })
    // A notice without photos has an empty list, not null, while its signature still has a URL.
    expect(reply.body.data?.selectDisclaimerRecordById).toMatchObject({
      id: NOTICE_WITHOUT_PHOTOS,
      pictures: [],
      signUrl: expect.stringContaining('/korvane/common/'),
    })
    const theirs = await server.graphql<{ selectDisclaimerRecordById: Row | null }>(as.other, NOTICE, {
      id: String(NOTICE_WITHOUT_PHOTOS),
    })
    // Null without an error, just as for an id that does not exist.
    expect(theirs.body.data?.selectDisclaimerRecordById).toBeNull()
  })
})
