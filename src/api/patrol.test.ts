import { parse, type OperationDefinitionNode } from 'graphql'
import { describe, expect, it, vi } from 'vitest'
import { useRequestMock } from '@/test/request-mock'
import { patrolApi } from './patrol'
import { getDomain } from './service'

vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)

const requestMock = useRequestMock({ body: { data: {} } })

function sent() {
  const call = requestMock.mock.calls[0]?.[0]
  if (!call) throw new Error('nothing was sent')
  const body = call.data as { query: string; variables: Record<string, unknown> }
  const operation = parse(body.query).definitions[0] as OperationDefinitionNode
  return {
    method: call.method,
    path: call.url.slice(getDomain().domain.length),
    kind: operation.operation,
    roots: operation.selectionSet.selections.map((selection) =>
      selection.kind === 'Field' ? selection.name.value : '',
    ),
    variables: body.variables,
    query: body.query,
  }
}

const execute = { operatorId: '100002', operatorName: '李娜', taskId: '31', equipmentCode: '105' }
const problem = {
  operatorId: '100002',
  operatorName: '李娜',
  taskId: '31',
  type: 3,
  floorName: '1号楼1F',
  floorCode: '1011',
  facilityTypeCode: 'PF_EXT',
  facilityTypeName: '灭火器',
  description: '',
  pictureUrlList: [],
}
const plan = {
  name: '夜间巡查',
  ownerCode: 'QF0001',
  startTime: 1,
  endTime: 2,
  buildingList: [],
  cycledConfig: { unit: 1, cycledType: 1, frequency: 1, cycledMomentList: [] },
}

describe('patrol operations: what each call sends', () => {
  it.each([
    [
      'getPagingPatrolPlan',
      () => patrolApi.getPagingPatrolPlan({ ownerCode: 'QF0001', pageNo: 2 }),
      'query',
      ['pagingPatrolPlan'],
      { taskConfigSearch: { ownerCode: 'QF0001', pageNo: 2 } },
    ],
    [
      'createPatrolPlan',
      () => patrolApi.createPatrolPlan(plan),
      'mutation',
      ['createPatrolPlan'],
      { patrolPlanDto: plan },
    ],
    [
      'updatePatrolPlan',
      () => patrolApi.updatePatrolPlan({ ...plan, id: '7' }),
      'mutation',
      ['updatePatrolPlan'],
      { patrolPlanDto: { ...plan, id: '7' } },
    ],
    ['getPatrolPlanById', () => patrolApi.getPatrolPlanById('7'), 'query', ['getPatrolPlan'], { id: '7' }],
    [
      'patrolDetailAndBuild',
      () => patrolApi.patrolDetailAndBuild('7', 'QF0001'),
      'query',
      ['getPatrolPlan', 'listBuildFloorByOwnerCode'],
      { id: '7', ownerCode: 'QF0001' },
    ],
    ['deletePatrolPlan', () => patrolApi.deletePatrolPlan('7'), 'mutation', ['deletePatrolPlan'], { id: '7' }],
    [
      'enablePatrolPlan',
      () => patrolApi.enablePatrolPlan('7'),
      'mutation',
      ['enablePatrolPlan'],
      { taskConfigId: '7' },
    ],
    [
      'disablePatrolPlan',
      () => patrolApi.disablePatrolPlan('7'),
      'mutation',
      ['disablePatrolPlan'],
      { taskConfigId: '7' },
    ],
    [
      'listBuildFloorByOwnerCode',
      () => patrolApi.listBuildFloorByOwnerCode('QF0001'),
      'query',
      ['listBuildFloorByOwnerCode'],
      { ownerCode: 'QF0001' },
    ],
    [
      'startPatrolTask takes the id as a number',
      () => patrolApi.startPatrolTask({ operatorId: '100002', operatorName: '李娜', taskId: 31 }),
      'mutation',
      ['startPatrolTask'],
      { patrolExecuteDto: { operatorId: '100002', operatorName: '李娜', taskId: 31 } },
    ],
    [
      'finishPatrolTask',
      () => patrolApi.finishPatrolTask({ operatorId: '100002', operatorName: '李娜', taskId: '31' }),
      'mutation',
      ['finishPatrolTask'],
      { patrolExecuteDto: { operatorId: '100002', operatorName: '李娜', taskId: '31' } },
    ],
    [
      'pagingPatrolTask',
      () => patrolApi.pagingPatrolTask({ ownerCode: 'QF0001', pageNo: 1, dateBelongs: '2026-01-05' }),
      'query',
      ['pagingPatrolTask'],
      { taskSearch: { ownerCode: 'QF0001', pageNo: 1, dateBelongs: '2026-01-05' } },
    ],
    ['getPatrolTask', () => patrolApi.getPatrolTask('31'), 'query', ['getPatrolTask'], { id: '31' }],
    ['getPatrolProblem', () => patrolApi.getPatrolProblem('5'), 'query', ['getPatrolProblem'], { id: '5' }],
    [
      'listPatrolProblem',
      () => patrolApi.listPatrolProblem({ taskId: '31', ownerCode: 'QF0001' }),
      'query',
      ['listPatrolProblem'],
      { taskRecordSearch: { taskId: '31', ownerCode: 'QF0001' } },
    ],
    [
      'reportPatrolProblem',
      () => patrolApi.reportPatrolProblem(problem),
      'mutation',
      ['reportPatrolProblem'],
      { patrolProblemDto: problem },
    ],
    ['listFacilityType', () => patrolApi.listFacilityType(), 'query', ['listFacilityType'], {}],
    [
      'executePatrolTask',
      () => patrolApi.executePatrolTask(execute),
      'mutation',
      ['executePatrolTask'],
      { patrolExecuteDto: execute },
    ],
    ['getSoundConfig without an argument', () => patrolApi.getSoundConfig(), 'query', ['getSoundConfig'], {}],
    [
      'getSoundConfig with a business',
      () => patrolApi.getSoundConfig({ businessId: 'QF0001' }),
      'query',
      ['getSoundConfig'],
      { businessId: 'QF0001' },
    ],
    ['getPatrolRoute', () => patrolApi.getPatrolRoute({ taskId: '31' }), 'query', ['getPatrolRoute'], { taskId: '31' }],
    [
      'offlineExecutePatrolTask with an empty list',
      () => patrolApi.offlineExecutePatrolTask({ patrolOfflineExecute: { taskId: '31', executedRecordList: [] } }),
      'mutation',
      ['offlineExecutePatrolTask'],
      { patrolOfflineExecute: { taskId: '31', executedRecordList: [] } },
    ],
  ])('%s', async (_name, call, kind, roots, variables) => {
    await call()
    expect(requestMock).toHaveBeenCalledTimes(1)
    const request = sent()
    expect([request.method, request.path, request.kind, request.roots, request.variables]).toEqual([
      'POST',
      '/graphql',
      kind,
      roots,
      variables,
    ])
  })

  it('the route id goes as its text everywhere but in the start', async () => {
    await patrolApi.getPatrolTask('31')
    await patrolApi.startPatrolTask({ taskId: 31 })
    const [read, start] = requestMock.mock.calls.map(([call]) => JSON.stringify(call.data))
    expect(read).toContain('"id":"31"')
    expect(start).toContain('"taskId":31')
  })

  it('the facility list declares no variables', async () => {
    await patrolApi.listFacilityType()
    expect(sent().query).not.toContain('$')
  })

  it('hands the caller the whole reply, errors included', async () => {
    const reply = {
      statusCode: 200,
      data: { data: { getPatrolTask: null }, errors: [{ message: '任务不存在' }] },
      headers: {},
    }
    requestMock.mockResolvedValueOnce(reply)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(patrolApi.getPatrolTask('9')).resolves.toBe(reply)
  })
})
