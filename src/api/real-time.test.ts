import { describe, expect, it, vi } from 'vitest'
import { useRequestMock } from '@/test/request-mock'
import { disclaimerApi } from './disclaimer'
import { realTimeApi } from './real-time'
import { getDomain } from './service'

vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)

const requestMock = useRequestMock()

/** The root field and the variables as JSON carries them (keys without a value are left out). */
function sent() {
  const call = requestMock.mock.calls[0]?.[0]
  if (!call) throw new Error('nothing was sent')
  const body = JSON.parse(JSON.stringify(call.data)) as { query: string; variables: Record<string, unknown> }
  const root = /{\s*(\w+)/.exec(body.query.slice(body.query.indexOf(')') + 1))?.[1]
  return { url: call.url.slice(getDomain().domain.length), root, variables: body.variables }
}

const NO_FILTERS = {
  buildingCode: null,
  facilityStatus: null,
  facilityTypeCode: null,
  equipmentTypeCode: null,
  floorCode: null,
}

describe('what each device and notice operation sends', () => {
  it.each([
    [
      'the device list without filters sends them as null and no code',
      () => realTimeApi.getRealTimeDevicList(1, 20, 'QF'),
      'getEquipmentByPosition',
      { ...NO_FILTERS, ownerCode: 'QF', pageNo: 1, pageSize: 20 },
    ],
    [
      'the device list with every filter',
      () => realTimeApi.getRealTimeDevicList(2, 20, 'QF', 'B', 'F', 'T', 'E', '4'),
      'getEquipmentByPosition',
      {
        buildingCode: 'B',
        floorCode: 'F',
        facilityTypeCode: 'T',
        equipmentTypeCode: 'E',
        facilityStatus: '4',
        ownerCode: 'QF',
        pageNo: 2,
        pageSize: 20,
      },
    ],
    [
      'the search sends an empty code as it is',
      () => realTimeApi.getRealTimeDevicList(1, 20, 'QF', null, null, null, null, null, ''),
      'getEquipmentByPosition',
      { ...NO_FILTERS, ownerCode: 'QF', pageNo: 1, pageSize: 20, equipmentCode: '' },
    ],
    ['getEquipmentByCode', () => realTimeApi.getEquipmentByCode('D1'), 'getEquipmentByCode', { equipmentCode: 'D1' }],
    [
      'getLElecLineReader',
      () => realTimeApi.getLElecLineReader('D1'),
      'getElectronicAttributes',
      { equipmentCode: 'D1' },
    ],
    [
      'getExceptionRecord',
      () => realTimeApi.getExceptionRecord('D1'),
      'getAbnormalRecordList',
      { equipmentCode: 'D1' },
    ],
    [
      'pagingFireAlertDevice sends exactly the keys given, the kind as a number',
      () =>
        realTimeApi.pagingFireAlertDevice({
          pageNo: 1,
          pageSize: 20,
          business_org_code: 'QF',
          alert_disposal_type: 3,
          buildingCode: null,
          floorCode: null,
          device_type_id: 'T',
          alert_type: 4,
        }),
      'pagingFireAlertDevice',
      {
        pageNo: 1,
        pageSize: 20,
        business_org_code: 'QF',
        alert_disposal_type: 3,
        buildingCode: null,
        floorCode: null,
        device_type_id: 'T',
        alert_type: 4,
      },
    ],
    [
      'pagingDisclaimerRecord',
      () => disclaimerApi.pagingDisclaimerRecord({ criteria: { keyword: '' }, pageNo: 1, pageSize: 10 }),
      'pagingDisclaimerRecord',
      { criteria: { keyword: '' }, pageNo: 1, pageSize: 10 },
    ],
    [
      'selectDisclaimerRecordById sends the id as text',
      () => disclaimerApi.selectDisclaimerRecordById({ id: '5001' }),
      'selectDisclaimerRecordById',
      { id: '5001' },
    ],
  ])('%s', async (_name, call, root, variables) => {
    await call()
    expect(sent()).toEqual({ url: '/graphql', root, variables })
  })

  it('keeps the null filters in the JSON it posts', async () => {
    await realTimeApi.getRealTimeDevicList(1, 20, 'QF')
    expect(requestMock.mock.calls[0]?.[0].data).toMatchObject({ variables: { buildingCode: null } })
    expect(requestMock.mock.calls[0]?.[0].data).not.toHaveProperty('variables.equipmentCode')
  })
})

describe('local helpers', () => {
  it('gives a fresh status list with the values as texts and "全部" as null', () => {
    const first = realTimeApi.getSheShiZhuangTai()
    expect(first).toEqual([
      { text: '火灾报警', value: '1' },
      { text: '电气预警', value: '2' },
      { text: '设施故障', value: '4' },
      { text: '设备异常', value: '8' },
      { text: '设备离线', value: '16' },
      { text: '全部', value: null },
    ])
    first.pop()
    expect(realTimeApi.getSheShiZhuangTai()).toHaveLength(6)
  })

  it.each([
    ['消防供配电设施', 'icon-pdx'],
    ['消火栓（消防炮）灭火系统', 'icon-snxhx'],
    ['消火栓(消防炮)灭火系统', 'icon-mk'],
    ['防烟、排烟系统', 'icon-dlsgytcq'],
    ['防烟排烟系统', 'icon-mk'],
    ['应急广播系统', 'icon-dxgytcq'],
    ['', 'icon-mk'],
    [undefined, 'icon-mk'],
    [null, 'icon-mk'],
  ])('deviceIconIndex(%s) is %s', (name, glyph) => {
    expect(realTimeApi.deviceIconIndex(name)).toBe(glyph)
  })
})
