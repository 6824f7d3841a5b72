// @vitest-environment node
import { PDFDocument } from 'pdf-lib'
import { describe, expect, it } from 'vitest'
import { PHONES, useSignedIn, useTestServer } from '../../testing'
import { MAINTENANCE_RECORDS, MAINTENANCE_TASKS, OWNER_UNITS_A, WAITING_ISSUED_TODAY } from './seed'

const server = useTestServer()
/**
 * manager and operator share one organisation and otherOperator belongs to another. The cases
 * below rely on this to tell a task of one's own from a foreign one.
 */
const as = useSignedIn(server, {
  manager: PHONES.managerA,
  operator: PHONES.operatorA,
  otherOperator: PHONES.operatorB,
})

interface Row {
  id: number
  status: string
  overdueTime: number | null
  createTime: number
  businessOwnerName: string
  executorName: string
}
interface Page {
  pagingRoutineMaintenance: { total: number; data: Row[] }
}

/**
 * Every variable is optional, so a test leaves out the filters it does not use and they then
 * exclude nothing.
 */
const PAGE = `query ($pageNo: Int, $pageSize: Int, $statusList: [String], $keyword: String, $startTime: Long, $endTime: Long,
  $planType: MaintenancePlanType, $timeliness: Int, $businessOwnerCode: String) {
  pagingRoutineMaintenance(pageNo: $pageNo, pageSize: $pageSize, statusList: $statusList, keyword: $keyword,
    startTime: $startTime, endTime: $endTime, planType: $planType, timeliness: $timeliness, businessOwnerCode: $businessOwnerCode) {
    total data { id status overdueTime createTime businessOwnerName executorName } } }`
/**
 * reportRecordStatistics is asked for without subfields: it arrives as one map from report type to
 * count.
 */
const DETAIL = `query ($id: Long) { routineMaintenanceDetail(id: $id) { id status reportUrl reportRecordStatistics assessTime
  maintenanceComment { accountId score labelList content } maintenanceLogList { action createTime }
  maintenanceFacilityList { facilityTypeCode facilityTypeName } } }`
const COMMENT = 'mutation ($c: MaintenanceCommentInput) { commentRoutineMaintenance(maintenanceComment: $c) }'
const EXPORT = 'mutation ($taskId: Long) { exportReport(taskId: $taskId) }'
/**
 * The criteria travel as one free-form map, so the schema does not check the names of the keys
 * inside it.
 */
const RECORDS = `query ($criteria: Map_String_ObjectScalar) { listRoutineMaintenanceReportRecord(criteria: $criteria) {
  id type changeCount floor createTime pictureUrlList facilityTypeName } }`
const ITEMS = `query ($taskId: Long, $f: String) { listRoutineMaintenanceItem(taskId: $taskId, facilityTypeCode: $f) {
  mtcItemName facilityTypeCode equipmentCount maintenanceRecord { pictureUrlList } } }`

/**
 * The overrides are spread last and win over the defaults: { pageSize: 100 } replaces the 20, and
 * another businessOwnerCode replaces the own one.
 */
const page = (token: string, variables: Record<string, unknown>) =>
  server.graphql<Page>(token, PAGE, { pageNo: 1, pageSize: 20, businessOwnerCode: 'QF0001', ...variables })

interface Detail {
  routineMaintenanceDetail: {
    id: number
    status: string
    reportUrl: string | null
    reportRecordStatistics: Record<string, number>
    maintenanceComment: { accountId: string; score: number; labelList: string[]; content: string } | null
    maintenanceLogList: { action: string }[]
    maintenanceFacilityList: { facilityTypeName: string }[]
  } | null
}

/**
 * By default an evaluation the server accepts from the operator. Each refusal test changes one
 * field, so the message can be put down to that field. The labels are deliberately sent in another
 * order than the one read back later.
 */
const comment = (overrides: Record<string, unknown> = {}) => ({
  maintenanceId: String(MAINTENANCE_TASKS.finishedNoReport),
  businessCode: 'ROUTINE_MAINTENANCE',
  accountId: '100002',
  accountName: '李娜',
  content: '很好',
  score: 3.5,
  labelList: ['技术专业', '礼貌热情'],
  ...overrides,
})

describe('task pages', () => {
  it('pages 26 waiting tasks by 20, newest first, and filters by status, plan, timeliness, keyword and day', async () => {
    const first = (await page(as.operator, { statusList: ['INIT'] })).body.data?.pagingRoutineMaintenance
    const second = (await page(as.operator, { statusList: ['INIT'], pageNo: 2 })).body.data?.pagingRoutineMaintenance
    // The total counts all matches and not the rows of the page: 26 waiting tasks give 20 rows on
    // the first page and 6 on the second.
    expect(first?.total).toBe(26)
    expect(first?.data).toHaveLength(20)
    expect(second?.data).toHaveLength(6)
    const times = first?.data.map((row) => row.createTime) ?? []
    // A copy is sorted because sort() would otherwise reorder the very list it is compared with.
    expect(times).toEqual([...times].sort((a, b) => b - a))

    // A null status list means no status filter. The page of 100 has to hold every task, since
    // later checks compare the lengths of such pages with this total.
    const all = (await page(as.manager, { statusList: null, pageSize: 100 })).body.data?.pagingRoutineMaintenance
    expect(new Set(all?.data.map((row) => row.status))).toEqual(new Set(['INIT', 'IN_PROCESS', 'FINISHED', 'ASSESSED']))

    const overdue =
      (await page(as.operator, { timeliness: 0, pageSize: 100 })).body.data?.pagingRoutineMaintenance.data ?? []
    const onTime =
      (await page(as.operator, { timeliness: 1, pageSize: 100 })).body.data?.pagingRoutineMaintenance.data ?? []
    expect(overdue.length).toBeGreaterThan(0)
    // For the filter, overdue means a duration above zero; both null and 0 count as on time.
    expect(overdue.every((row) => (row.overdueTime ?? 0) > 0)).toBe(true)
    expect(onTime.every((row) => !row.overdueTime)).toBe(true)
    // The two timeliness values split the tasks without gap or overlap. The sum holds only while
    // each part fits on one page of 100.
    expect(overdue.length + onTime.length).toBe(all?.total)

    const byPlan = (await page(as.operator, { planType: 'BY_TOW_YEAR', pageSize: 100 })).body.data
      ?.pagingRoutineMaintenance
    // Above zero and below the total: the plan filter must keep some tasks and drop others, or a
    // filter that did nothing would pass.
    expect(byPlan?.total).toBeGreaterThan(0)
    expect(byPlan?.total).toBeLessThan(all?.total ?? 0)

    // The keyword is looked for in the owner's name and in the worker's name, so each is tried by
    // itself. The exact comparison works because the searched name is not part of another one in
    // the seed.
    const owner = OWNER_UNITS_A[1]
    const byOwner =
      (await page(as.operator, { keyword: owner, pageSize: 100 })).body.data?.pagingRoutineMaintenance.data ?? []
    expect(byOwner.length).toBeGreaterThan(0)
    expect(byOwner.every((row) => row.businessOwnerName === owner)).toBe(true)
    const byWorker =
      (await page(as.operator, { keyword: '吴志强', pageSize: 100 })).body.data?.pagingRoutineMaintenance.data ?? []
    expect(byWorker.length).toBeGreaterThan(0)
    expect(byWorker.every((row) => row.executorName === '吴志强')).toBe(true)

    const start = new Date()
    start.setHours(0, 0, 0, 0)
    // 86,399,999 is 24 × 60 × 60 × 1000 − 1. The end of the range is inclusive, so this is the
    // last millisecond of a 24-hour day, and a task created at the next midnight stays out.
    const today = (
      await page(as.operator, { startTime: start.getTime(), endTime: start.getTime() + 86_399_999, pageSize: 100 })
    ).body.data?.pagingRoutineMaintenance
    // One more than the waiting tasks: the seed also holds one task created today that has another
    // status.
    expect(today?.total).toBe(WAITING_ISSUED_TODAY + 1)
    expect(today?.data.every((row) => row.createTime >= start.getTime())).toBe(true)
    // The waiting tab of today's range runs onto a second page of 20.
    const todayWaiting = await page(as.operator, {
      statusList: ['INIT'],
      startTime: start.getTime(),
      endTime: start.getTime() + 86_399_999,
      pageNo: 2,
    })
    expect(todayWaiting.body.data?.pagingRoutineMaintenance).toMatchObject({ total: WAITING_ISSUED_TODAY })
    // Page 2 holds what is left after the first 20 rows, so the seed needs between 21 and 40
    // waiting tasks of today for this to show anything.
    expect(todayWaiting.body.data?.pagingRoutineMaintenance.data).toHaveLength(WAITING_ISSUED_TODAY - 20)
  })

  it('answers another organisation "无权访问", an empty owner code an empty page, and wrong paging an error', async () => {
    expect((await page(as.operator, { businessOwnerCode: 'QF0002' })).body.errors?.[0]?.message).toBe('无权访问')
    // An empty owner code is not refused but answered with an empty page, so a client without an
    // organisation sees an empty list instead of an error.
    expect((await page(as.operator, { businessOwnerCode: '' })).body.data?.pagingRoutineMaintenance).toEqual({
      total: 0,
      data: [],
    })
    expect((await page(as.operator, { pageSize: 0 })).body.errors?.[0]?.message).toBe('分页参数错误')
    // The resolver ignores plan types it does not know, so this error comes from the schema's own
    // check of the variable. Only the number of errors is compared, as the wording is not the
    // resolver's.
    expect((await page(as.operator, { planType: 'WEEKLY' })).body.errors?.length).toBe(1)
  })
})

describe('task details, evaluation and report', () => {
  it("shows a task of the token's organisation only, with counters, logs, facilities and evaluation", async () => {
    // Ids are sent as text, though the store keeps numbers. An absent task gives null here.
    const detail = async (token: string, id: number) =>
      (await server.graphql<Detail>(token, DETAIL, { id: String(id) })).body.data?.routineMaintenanceDetail
    const assessed = await detail(as.manager, MAINTENANCE_TASKS.assessed)
    // Logs come back oldest first, with the evaluation as the last step.
    expect(assessed?.maintenanceLogList.map((log) => log.action)).toEqual(['计划下发', '抵达', '完成处置', '已评价'])
    // The figures count records, not quantities: CHANGE is 2 because two such records exist, one
    // with a changeCount of 2 and one with 0.
    expect(assessed?.reportRecordStatistics).toEqual({ FAULT: 2, UNCHECK: 1, MAINTAIN: 1, CHANGE: 2 })
    expect(assessed?.maintenanceComment?.score).toBe(4.5)
    expect(assessed?.maintenanceFacilityList.map((item) => item.facilityTypeName)).toContain('火灾自动报警系统')
    // The 24 hex digits are the task's report key, 12 bytes written as hex.
    expect(assessed?.reportUrl).toMatch(/\/maintenance\/reports\/[0-9a-f]{24}\.pdf$/)
    expect((await detail(as.manager, MAINTENANCE_TASKS.finishedNoReport))?.reportUrl).toBeNull()
    expect(await detail(as.operator, MAINTENANCE_TASKS.otherOrgFinished)).toBeNull()
    // Read by its own organisation, the task is there. This shows that the null one line above
    // means hidden, not missing.
    expect(await detail(as.otherOperator, MAINTENANCE_TASKS.otherOrgFinished)).not.toBeNull()
  })

  it("takes an evaluation of a finished task by the token's own account once, and then reads it back", async () => {
    // Gives the first error message, or undefined when the evaluation was accepted.
    const send = async (token: string, input: Record<string, unknown>) =>
      (await server.graphql(token, COMMENT, { c: input })).body.errors?.[0]?.message
    // The refused attempts must leave the task untouched, because the accepted one further down
    // still has to find it finished.
    expect(await send(as.operator, comment({ accountId: '100001' }))).toBe('无权访问')
    expect(await send(as.operator, comment({ businessCode: 'EMERGENCY_MAINTENANCE' }))).toBe('业务类型错误')
    // 3.3 is refused while 3.5 and 4.5 appear as valid scores in this file.
    expect(await send(as.operator, comment({ score: 3.3 }))).toBe('评分无效')
    expect(await send(as.operator, comment({ labelList: ['随便'] }))).toBe('评价标签无效')
    expect(await send(as.operator, comment({ maintenanceId: String(MAINTENANCE_TASKS.inProcess) }))).toBe(
      '任务未完成或已评价',
    )
    // otherOperator sends an account id of its own, so the account check passes and the answer
    // comes from the task lookup. With a foreign account id it would stop at "无权访问" and never get
    // that far.
    expect(await send(as.otherOperator, comment({ accountId: '100004' }))).toBe('任务不存在')
    expect(await send(as.operator, comment())).toBeUndefined()
    // The same input again: the first success moved the task to ASSESSED, and only a finished task
    // takes an evaluation.
    expect(await send(as.operator, comment())).toBe('任务未完成或已评价')

    const detail = (
      await server.graphql<Detail>(as.operator, DETAIL, { id: String(MAINTENANCE_TASKS.finishedNoReport) })
    ).body.data?.routineMaintenanceDetail
    expect(detail?.status).toBe('ASSESSED')
    expect(detail?.maintenanceLogList.at(-1)?.action).toBe('已评价')
    // Tags come back in the order of the tag list, whatever order they were sent in.
    expect(detail?.maintenanceComment).toEqual({
      accountId: '100002',
      score: 3.5,
      labelList: ['礼貌热情', '技术专业'],
      content: '很好',
    })
  })

  it('exports a real PDF of a finished task, served by its address without a token; refuses unfinished and foreign tasks', async () => {
    const exported = await server.graphql<{ exportReport: string }>(as.manager, EXPORT, {
      taskId: String(MAINTENANCE_TASKS.finishedNoReport),
    })
    const url = exported.body.data?.exportReport ?? ''
    expect(url).toMatch(/\.pdf$/)
    const again = await server.graphql<{ exportReport: string }>(as.manager, EXPORT, {
      taskId: String(MAINTENANCE_TASKS.finishedNoReport),
    })
    // The first export stores the key on the task and the second reuses it, so an address handed
    // out earlier keeps working.
    expect(again.body.data?.exportReport).toBe(url)

    // A plain fetch that carries no token: the address alone is enough to get the report.
    const reply = await fetch(url)
    expect(reply.headers.get('content-type')).toBe('application/pdf')
    // Loading parses the bytes and throws if they are not a PDF, which the content type alone
    // would not reveal.
    const pdf = await PDFDocument.load(await reply.arrayBuffer())
    expect(pdf.getPageCount()).toBe(1)
    expect(pdf.getTitle()).toBe(`Maintenance report RM${MAINTENANCE_TASKS.finishedNoReport}`)
    // Only the key inside the address is replaced and the path keeps its shape, so the 404 comes
    // from looking the key up.
    expect((await fetch(url.replace(/[0-9a-f]{24}/, '0'.repeat(24)))).status).toBe(404)

    const refused = async (token: string, id: number) =>
      (await server.graphql(token, EXPORT, { taskId: String(id) })).body.errors?.[0]?.message
    expect(await refused(as.manager, MAINTENANCE_TASKS.inProcess)).toBe('任务未完成，暂无报告')
    // A foreign task gets the same message as one that does not exist, so the reply does not tell
    // the two apart.
    expect(await refused(as.manager, MAINTENANCE_TASKS.otherOrgFinished)).toBe('任务不存在')
  })
})

describe('records, items and the worker side', () => {
  it('lists report records by type, with one without time and a replacement of 0, and nothing of another organisation', async () => {
    // Both criteria go into the one map argument. A reply without data reads as an empty list.
    const records = async (token: string, type: string, taskId: number) =>
      (
        await server.graphql<{
          listRoutineMaintenanceReportRecord: {
            id: number
            type: string
            changeCount: number | null
            createTime: number | null
            pictureUrlList: string[]
          }[]
        }>(token, RECORDS, { criteria: { taskId: String(taskId), type } })
      ).body.data?.listRoutineMaintenanceReportRecord ?? []
    const faults = await records(as.operator, 'FAULT', MAINTENANCE_TASKS.assessed)
    expect(faults.map((row) => row.type)).toEqual(['FAULT', 'FAULT'])
    // A record without a time stays in the list with null; it is neither dropped nor given a
    // made-up time.
    expect(faults.some((row) => row.createTime === null)).toBe(true)
    expect(faults[0]?.pictureUrlList).toHaveLength(2)
    // 0 is a real quantity and has to arrive as 0, not as null. The order is that of the stored
    // records, since the resolver does not sort.
    expect((await records(as.operator, 'CHANGE', MAINTENANCE_TASKS.assessed)).map((row) => row.changeCount)).toEqual([
      2, 0,
    ])
    // For a foreign task the list is empty, whereas exporting or evaluating one is an error.
    expect(await records(as.operator, 'FAULT', MAINTENANCE_TASKS.otherOrgFinished)).toEqual([])
    const named = await records(as.operator, 'FAULT', MAINTENANCE_TASKS.finishedWithReport)
    expect(named[0]).toMatchObject({
      id: MAINTENANCE_RECORDS.faultWithPhotos,
      pictureUrlList: [expect.any(String), expect.any(String)],
    })
  })

  it('lists the items of one facility type, some without counts', async () => {
    const reply = await server.graphql<{
      listRoutineMaintenanceItem: {
        facilityTypeCode: string
        equipmentCount: number | null
        maintenanceRecord: unknown
      }[]
    }>(as.operator, ITEMS, { taskId: String(MAINTENANCE_TASKS.assessed), f: 'FT_ALARM' })
    const items = reply.body.data?.listRoutineMaintenanceItem ?? []
    expect(items.length).toBe(3)
    expect(items.every((item) => item.facilityTypeCode === 'FT_ALARM')).toBe(true)
    // A count that was never entered stays null, and exactly one of the three seeded items is like
    // that.
    expect(items.filter((item) => item.equipmentCount === null)).toHaveLength(1)
  })

  it("refuses the worker's mutations to the app's accounts and answers the catalogues of the token's organisation", async () => {
    // The refusal does not depend on the ids: these resolvers reject at once without reading their
    // arguments, so the literals only have to satisfy the schema.
    for (const document of [
      'mutation { startRoutineMaintenance(routineMaintenance: { id: 500001 }) }',
      'mutation { finishRoutineMaintenance(taskId: 500027, executorId: 7001) }',
      'mutation { submitRoutineMaintenanceRecord(routineMaintenanceRecord: { taskId: 500027 }) }',
      'mutation { reportRoutineMaintenanceIssue(routineMaintenanceReportRecord: { taskId: 500027 }) }',
    ]) {
      expect((await server.graphql(as.manager, document)).body.errors?.[0]?.message).toBe('无权访问')
    }
    const types = await server.graphql<{ listMaintenanceFacilityType: { facilityTypeCode: string }[] }>(
      as.otherOperator,
      '{ listMaintenanceFacilityType { facilityTypeCode } }',
    )
    // Of all facility types in the catalogue, only the one belonging to the token's organisation
    // is listed.
    expect(types.body.data?.listMaintenanceFacilityType.map((item) => item.facilityTypeCode)).toEqual(['FT_B_ALARM'])
    const items = await server.graphql<{ listMaintenanceItem: unknown[] }>(
      as.operator,
      '{ listMaintenanceItem(facilityTypeCode: "FT_B_ALARM") { mtcItemCode } }',
    )
    // The code exists, as the check above shows, but in another organisation. Such a code filters
    // down to nothing instead of being refused.
    expect(items.body.data?.listMaintenanceItem).toEqual([])
    const floors = await server.graphql(
      as.operator,
      '{ listBuildFloorByOwnerCodeForMaintenance(businessOwnerCode: "QF0002") { buildingCode } }',
    )
    // Here the owner code itself is foreign, and that is an error rather than an empty list.
    expect(floors.body.errors?.[0]?.message).toBe('无权访问')
    const positions = await server.graphql<{ listMaintenancePosition: unknown[] }>(
      as.operator,
      '{ listMaintenancePosition(mtcItemCode: "MI_ALARM_DETECT", floorCode: "FL-101-2F", businessOwnerCode: "QF0001") }',
    )
    // Each known floor and item pair gives three positions. The field is queried without
    // subfields, so every position arrives as a whole value.
    expect(positions.body.data?.listMaintenancePosition).toHaveLength(3)
  })

  it('answers no task without a token', async () => {
    const reply = await server.call('POST', '/graphql', {
      body: { query: DETAIL, variables: { id: String(MAINTENANCE_TASKS.assessed) } },
    })
    // Without a token the request fails at the HTTP level, so the status is checked and not a
    // GraphQL error message.
    expect(reply.status).toBe(401)
  })
})
