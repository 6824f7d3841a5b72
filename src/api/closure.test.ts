import { describe, expect, it, vi } from 'vitest'
import { nth } from '@/test/nth'
import { useRequestMock } from '@/test/request-mock'
import { closureApi } from './closure'
import { baseDataRows, mdmApi } from './mdm'
import { getDomain } from './service'

vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)

const requestMock = useRequestMock()

/** What went over the wire: the JSON text as sent, read back, so undefined fields are gone. */
function sent() {
  const { method, url, data } = nth(requestMock.mock.calls, 0)[0]
  return {
    method,
    url: url.slice(getDomain().domain.length),
    body: JSON.parse(JSON.stringify(data)) as Record<string, unknown>,
  }
}

const filled = {
  title: '维保',
  reason: '设备维保',
  typesList: ['ET_SMOKE'],
  buildingFloorList: ['FL-1'],
  name: '李娜',
  mobile: '13800000002',
  startTime: 1,
  endTime: 2,
}

describe('closureApi: what each call sends', () => {
  it.each([
    [
      'paging, criteria null',
      () => closureApi.getPagingEquipmentClosureRecord(null, 3),
      'pagingEquipmentClosureRecord',
      { criteria: null, pageNo: 3 },
    ],
    [
      'by id, as the route gave it',
      () => closureApi.getEquipmentClosureRecordById('5001'),
      'selectEquipmentClosureRecordById',
      { id: '5001' },
    ],
    ['reasons', () => closureApi.getClosureReasons(), 'queryClosureReasons', {}],
    ['delete', () => closureApi.deleteClosurePlan(5001), 'deleteEquipmentClosureRecordById', { id: 5001 }],
    [
      'create: no id, creator or owner keys',
      () => closureApi.createClosurePlan({ ...filled, id: undefined, creatorId: undefined }),
      'insertEquipmentClosureRecord',
      { entity: filled },
    ],
    [
      'update: id and the eight filled fields',
      () => closureApi.updateClosurePlan({ ...filled, id: '5001' }),
      'updateEquipmentClosureRecordById',
      { entity: { id: '5001', ...filled } },
    ],
  ])('%s', async (_name, call, rootField, variables) => {
    await call()
    const { method, url, body } = sent()
    expect([method, url, body.variables]).toEqual(['POST', '/graphql', variables])
    expect(body.query).toMatch(new RegExp(`\\b${rootField}\\b`))
  })

  it('writes the page size into the document and copies the entity in the input order', async () => {
    await closureApi.getPagingEquipmentClosureRecord(null, 1)
    expect(sent().body.query).toMatch(/pageSize: 10/)
    requestMock.mockClear()
    await closureApi.updateClosurePlan({ endTime: 2, mobile: '1', id: 7, title: 't', extra: 'x' } as never)
    expect(Object.keys((sent().body.variables as { entity: object }).entity)).toEqual([
      'id',
      'title',
      'mobile',
      'endTime',
    ])
  })
})

describe('mdmApi', () => {
  it.each([
    [
      'listBaseData',
      () => mdmApi.listBaseData('t_floor', { eq: { t_building: 101 } }),
      '/digital/api/v1/mdm/doc/t_floor/list',
      { eq: { t_building: 101 } },
    ],
    [
      'queryBaseData',
      () => mdmApi.queryBaseData('t_floor', { eq: { a: 1 } }),
      '/digital/api/v1/mdm/doc/t_floor/query',
      { eq: { a: 1 } },
    ],
    ['queryFloor', () => mdmApi.queryFloor(), '/digital/api/v1/mdm/sdtDoc/t_floor/query', {}],
    ['queryDevice', () => mdmApi.queryDevice(), '/digital/api/v1/mdm/sdtDoc/t_equipment/query', {}],
    ['listBuildings', () => mdmApi.listBuildings(), '/digital/api/v1/mdm/sdtDoc/t_building/list', {}],
    [
      'listFloors',
      () => mdmApi.listFloors({ eq: { x: 1 } }),
      '/digital/api/v1/mdm/sdtDoc/t_floor/list',
      { eq: { x: 1 } },
    ],
    ['getFacilityType', () => mdmApi.getFacilityType(), '/digital/api/v1/mdm/sdtDoc/t_facility_type/list', {}],
    ['getEquipmentType', () => mdmApi.getEquipmentType(), '/digital/api/v1/mdm/sdtDoc/t_equipment_type/list', {}],
  ])('%s', async (_name, call, url, body) => {
    await call()
    expect(sent()).toEqual({ method: 'POST', url, body })
  })

  it.each([
    ['rows', { data: { status: 'SUCCESS', data: [{ id: 1 }, null, 'x'] } }, [{ id: 1 }]],
    ['no data', { data: { status: 'SUCCESS' } }, []],
    ['data not a list', { data: { status: 'SUCCESS', data: { id: 1 } } }, []],
    ['no body', { data: undefined }, []],
  ])('reads a reply with %s', (_name, reply, rows) => {
    expect(baseDataRows(reply as never)).toEqual(rows)
  })
})
