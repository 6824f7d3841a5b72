import { describe, expect, it, vi } from 'vitest'
import { useRequestMock } from '@/test/request-mock'
import { dutyApi, type DutyOperateDtoInput } from './duty'
import { fireAlertApi } from './fire-alert'
import { getDomain } from './service'

vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)

const requestMock = useRequestMock()

/** What went over the wire: the body as JSON would carry it (fields without a value are left out). */
function sent() {
  const call = requestMock.mock.calls[0]?.[0]
  if (!call) throw new Error('nothing was sent')
  const body = JSON.parse(JSON.stringify(call.data)) as { query: string; variables: Record<string, unknown> }
  return { method: call.method, url: call.url.slice(getDomain().domain.length), ...body }
}

const checklist: DutyOperateDtoInput = {
  taskId: '41',
  selfCheck: true,
  silencer: true,
  reset: false,
  mainPower: true,
  backupPower: true,
  hostStatus: true,
  environment: false,
  pictureUrlList: [],
  description: '',
}

const moments = [{ currentFrequency: 1, startMoment: 1, endMoment: 1 }]
const plan = {
  name: '白班',
  fireControlRoomCode: 'R1',
  fireControlRoomName: '1号',
  cycledConfig: { unit: 1 as const, frequency: 1, cycledMomentList: moments },
}

describe('dutyApi: what each call sends', () => {
  it.each([
    [
      'getPagingDutyPlayList keeps only the owner and the page',
      () => dutyApi.getPagingDutyPlayList({ ownerCode: 'O1', pageNo: 2, pageSize: 50, extra: 1 } as never),
      'pagingDutyPlan',
      { taskConfigSearch: { ownerCode: 'O1', pageNo: 2 } },
    ],
    ['getDutyPlanDetail', () => dutyApi.getDutyPlanDetail({ id: '7' }), 'getDutyPlanDetail', { id: '7' }],
    [
      'getpagingDutyTaskList',
      () =>
        dutyApi.getpagingDutyTaskList({
          taskSearch: { ownerCode: 'O1', pageNo: 1, pageSize: 10, startTime: 5, endTime: 9 },
        }),
      'pagingDutyTask',
      { taskSearch: { ownerCode: 'O1', pageNo: 1, pageSize: 10, startTime: 5, endTime: 9 } },
    ],
    [
      'groupDutyTask',
      () => dutyApi.groupDutyTask({ taskSearch: { ownerCode: 'O1', startTime: 5, endTime: 9 } }),
      'groupDutyTask',
      { taskSearch: { ownerCode: 'O1', startTime: 5, endTime: 9 } },
    ],
    ['getDutyTask sends the id as received', () => dutyApi.getDutyTask('12'), 'getDutyTask', { id: '12' }],
    ['deleteDutyPlan', () => dutyApi.deleteDutyPlan(3), 'deleteDutyPlan', { id: 3 }],
    [
      'createDutyPlan has no id',
      () => dutyApi.createDutyPlan({ dutyPlanDto: plan }),
      'createDutyPlan',
      { dutyPlanDto: plan },
    ],
    [
      'updateDutyPlan carries the id',
      () => dutyApi.updateDutyPlan({ dutyPlanDto: { ...plan, id: '9' } }),
      'updateDutyPlan',
      { dutyPlanDto: { ...plan, id: '9' } },
    ],
    ['startDuty', () => dutyApi.startDuty({ dutyOperateDto: checklist }), 'startDuty', { dutyOperateDto: checklist }],
    [
      'finishDuty',
      () => dutyApi.finishDuty({ dutyOperateDto: checklist }),
      'finishDuty',
      { dutyOperateDto: checklist },
    ],
    ['a variables operation called bare sends {}', () => dutyApi.groupDutyTask(), 'groupDutyTask', {}],
    [
      'queryDialInfo',
      () => fireAlertApi.queryDialInfo({ businessOwnerCode: 'O1' }),
      'queryDialInfo',
      { businessOwnerCode: 'O1' },
    ],
    ['queryDialInfo without an argument sends no owner', () => fireAlertApi.queryDialInfo(), 'queryDialInfo', {}],
  ])('%s', async (_name, call, rootField, variables) => {
    await call()
    const body = sent()
    expect([body.method, body.url, body.variables]).toEqual(['POST', '/graphql', variables])
    expect(body.query).toMatch(new RegExp(`\\b${rootField}\\(`))
  })

  it('a new plan goes out without an id key, a checklist without operateType or fireAlert', async () => {
    await dutyApi.createDutyPlan({ dutyPlanDto: plan })
    expect(Object.keys(sent().variables.dutyPlanDto as object)).not.toContain('id')
    requestMock.mockClear()
    await dutyApi.startDuty({ dutyOperateDto: checklist })
    const dto = sent().variables.dutyOperateDto as Record<string, unknown>
    expect(dto).not.toHaveProperty('operateType')
    expect(dto).not.toHaveProperty('fireAlert')
    expect(dto.pictureUrlList).toEqual([])
  })
})
