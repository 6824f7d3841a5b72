import { parse, print } from 'graphql'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/kit/net'
import { storage } from '@/kit/storage'
import { maintenanceApi } from './maintenance'
import { getDomain } from './service'

vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)

const requestMock = vi.mocked(request)

beforeEach(() => {
  requestMock.mockReset()
  requestMock.mockResolvedValue({ statusCode: 200, data: { data: null }, headers: {} })
  storage.set('env', 'PROD')
})

/** The one request sent; its document printed on one line. */
function sent(): { url: string; query: string; variables: Record<string, unknown> } {
  expect(requestMock).toHaveBeenCalledTimes(1)
  const call = requestMock.mock.calls[0]?.[0]
  const body = call?.data as { query: string; variables: Record<string, unknown> }
  const query = print(parse(body.query))
    .replace(/\s+/g, ' ')
    .replace(/\( /g, '(')
    .replace(/ \)/g, ')')
    .replace(/,/g, '')
  return { url: (call?.url ?? '').slice(getDomain().domain.length), query, variables: body.variables }
}

const search = {
  pageNo: 2,
  pageSize: 20,
  statusList: ['INIT' as const],
  keyword: '青峰',
  startTime: 1_767_196_800_000,
  endTime: 1_767_283_199_999,
  executorId: null,
  planType: 'BY_HAFT_YEAR' as const,
  timeliness: 0 as const,
  businessOwnerCode: 'QF0001',
}

const comment = {
  maintenanceId: '500031',
  businessCode: 'ROUTINE_MAINTENANCE',
  accountId: '100002',
  accountName: '李娜',
  content: '',
  score: 0,
  labelList: [],
}

describe('maintenance operations', () => {
  it.each([
    [
      'pagingRoutineMaintenance',
      () => maintenanceApi.pagingRoutineMaintenance({ ...search, ...{ extra: 1 } }),
      'query',
      'pagingRoutineMaintenance(pageNo: $pageNo, pageSize: $pageSize, statusList: $statusList, keyword: $keyword, startTime: $startTime, endTime: $endTime, executorId: $executorId, planType: $planType, timeliness: $timeliness, businessOwnerCode: $businessOwnerCode) { total data { id code title orgCode orgName executorId executorName executorMobile businessOwnerId businessOwnerName status startTime endTime useTime overdueTime remainTime handleTime finishedTime assessTime createTime updateTime commentId } }',
      search,
    ],
    [
      'routineMaintenanceDetail',
      () => maintenanceApi.routineMaintenanceDetail('500031'),
      'query',
      'routineMaintenanceDetail(id: $id)',
      { id: '500031' },
    ],
    [
      'listRoutineMaintenanceItem',
      () => maintenanceApi.listRoutineMaintenanceItem('500031', null),
      'query',
      'listRoutineMaintenanceItem(taskId: $taskId, facilityTypeCode: $facilityTypeCode)',
      { taskId: '500031', facilityTypeCode: null },
    ],
    [
      'listRoutineMaintenanceReportRecord',
      () => maintenanceApi.listRoutineMaintenanceReportRecord({ taskId: '500031', type: 'CHANGE' }),
      'query',
      'listRoutineMaintenanceReportRecord(criteria: $criteria)',
      { criteria: { taskId: '500031', type: 'CHANGE' } },
    ],
    [
      'exportReport',
      () => maintenanceApi.exportReport('500031'),
      'mutation',
      'exportReport(taskId: $taskId) }',
      { taskId: '500031' },
    ],
    [
      'commentRoutineMaintenance',
      () => maintenanceApi.commentRoutineMaintenance({ ...comment, ...{ extra: 'not sent' } }),
      'mutation',
      'commentRoutineMaintenance(maintenanceComment: $maintenanceComment) }',
      { maintenanceComment: comment },
    ],
    [
      'startRoutineMaintenance',
      () => maintenanceApi.startRoutineMaintenance({ id: 1 }),
      'mutation',
      'startRoutineMaintenance(routineMaintenance: $routineMaintenance) }',
      { routineMaintenance: { id: 1 } },
    ],
    [
      'finishRoutineMaintenance',
      () => maintenanceApi.finishRoutineMaintenance(1, 7001),
      'mutation',
      'finishRoutineMaintenance(taskId: $taskId, executorId: $executorId) }',
      { taskId: 1, executorId: 7001 },
    ],
    [
      'submitRoutineMaintenanceRecord',
      () => maintenanceApi.submitRoutineMaintenanceRecord({ taskId: 1 }),
      'mutation',
      'submitRoutineMaintenanceRecord(routineMaintenanceRecord: $routineMaintenanceRecord) }',
      { routineMaintenanceRecord: { taskId: 1 } },
    ],
    [
      'reportRoutineMaintenanceIssue',
      () => maintenanceApi.reportRoutineMaintenanceIssue({ type: 'FAULT' }),
      'mutation',
      'reportRoutineMaintenanceIssue(routineMaintenanceReportRecord: $routineMaintenanceReportRecord) }',
      { routineMaintenanceReportRecord: { type: 'FAULT' } },
    ],
    [
      'listMaintenanceFacilityType',
      () => maintenanceApi.listMaintenanceFacilityType(),
      'query',
      '{ listMaintenanceFacilityType { facilityTypeCode facilityTypeName } }',
      {},
    ],
    [
      'listMaintenanceItem',
      () => maintenanceApi.listMaintenanceItem('FT_ALARM'),
      'query',
      'listMaintenanceItem(facilityTypeCode: $facilityTypeCode)',
      { facilityTypeCode: 'FT_ALARM' },
    ],
    [
      'listBuildFloorByOwnerCodeForMaintenance',
      () => maintenanceApi.listBuildFloorByOwnerCodeForMaintenance('QF0001'),
      'query',
      'listBuildFloorByOwnerCodeForMaintenance(businessOwnerCode: $businessOwnerCode)',
      { businessOwnerCode: 'QF0001' },
    ],
    [
      'listMaintenancePosition',
      () => maintenanceApi.listMaintenancePosition('MI_1', 'FL-1', 'QF0001'),
      'query',
      'listMaintenancePosition(mtcItemCode: $mtcItemCode, floorCode: $floorCode, businessOwnerCode: $businessOwnerCode) }',
      { mtcItemCode: 'MI_1', floorCode: 'FL-1', businessOwnerCode: 'QF0001' },
    ],
  ])('%s', async (name, call, kind, rootCall, variables) => {
    await call()
    const { url, query, variables: actual } = sent()
    expect(url).toBe('/graphql')
    expect(
      query.startsWith(kind === 'mutation' ? 'mutation' : name === 'listMaintenanceFacilityType' ? '{' : 'query'),
    ).toBe(true)
    // The printer wraps long argument lists without commas, so commas are left out of the comparison.
    expect(query).toContain(rootCall.replace(/,/g, ''))
    expect(actual).toStrictEqual(variables)
  })

  it('has one operation per root field, fourteen in all', () => {
    expect(Object.keys(maintenanceApi)).toHaveLength(14)
  })

  it('the details select the evaluation, logs and facilities, and the free-form counters without a selection', async () => {
    await maintenanceApi.routineMaintenanceDetail('1')
    const { query } = sent()
    expect(query).toContain('reportRecordStatistics reportUrl')
    expect(query).toContain(
      'maintenanceComment { id accountId accountName content score labelList updateTime createTime }',
    )
    expect(query).toContain('maintenanceLogList { action createTime }')
    expect(query).toContain('maintenanceFacilityList { facilityTypeCode facilityTypeName }')
  })
})
