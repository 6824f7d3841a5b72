// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PHONES, useSignedIn, useTestServer } from '../../testing'
import { DEVICES, LIVE_CAMERA } from './seed'

const server = useTestServer()
/**
 * The manager acts in QF0001 and the other in QF0002; the pair is what lets a test ask for the
 * same device or camera from inside and outside its organisation.
 */
const as = useSignedIn(server, { manager: PHONES.managerA, other: PHONES.managerB })

const LIST = `query ($ownerCode: String, $pageNo: Int!, $pageSize: Int!, $facilityStatus: String, $buildingCode: String,
  $floorCode: String, $equipmentCode: String) {
  getEquipmentByPosition(ownerCode: $ownerCode, pageNo: $pageNo, pageSize: $pageSize, facilityStatus: $facilityStatus,
    buildingCode: $buildingCode, floorCode: $floorCode, equipmentCode: $equipmentCode) { data total } }`
/**
 * Disposal type 3 is fixed in the query, so only alerts still waiting to be cleared come back.
 */
const ALERTED = `query ($business_org_code: String, $pageNo: Int!, $pageSize: Int!, $alert_type: Long, $device_type_id: String) {
  pagingFireAlertDevice(business_org_code: $business_org_code, alert_disposal_type: 3, pageNo: $pageNo, pageSize: $pageSize,
    alert_type: $alert_type, device_type_id: $device_type_id) { data total } }`
/**
 * Asks three resolvers for the same code at once, so one reply shows whether they agree on who may
 * see the device.
 */
const DETAIL = `query ($c: String) { getEquipmentByCode(equipmentCode: $c) getElectronicAttributes(equipmentCode: $c)
  getAbnormalRecordList(equipmentCode: $c) { abnormalDesc time } }`
/**
 * The empty deviceIds list means no filter by device. The camera code is written into the query
 * text, so both organisations ask for the same camera.
 */
const CAMERAS = `query ($o: String) { listCameraByDevice(ownerCode: $o, deviceIds: []) { equipmentCode }
  liveUrlByEquipmentCode(equipmentCode: "${LIVE_CAMERA}", protocol: 2) { liveUrl } }`

type Page = { data: Record<string, unknown>[]; total: number }

/**
 * Returns the whole body, not just the data, because the refusal cases read its errors. The
 * variables are spread last, so a case can replace any default.
 */
async function list(token: string, variables: Record<string, unknown>) {
  const reply = await server.graphql<{ getEquipmentByPosition: Page }>(token, LIST, {
    ownerCode: 'QF0001',
    pageNo: 1,
    pageSize: 20,
    ...variables,
  })
  return reply.body
}

describe('devices', () => {
  it('pages the organisation by place and status, and finds codes by part', async () => {
    const all = (await list(as.manager, {})).data?.getEquipmentByPosition
    // The seed holds 50 devices for QF0001, so the first page is full at 20.
    expect(all?.total).toBeGreaterThanOrEqual(45)
    expect(all?.data).toHaveLength(20)
    const faults = (await list(as.manager, { facilityStatus: '4' })).data?.getEquipmentByPosition
    // Tests the bit and not equality, since a status may combine several alerts.
    expect(faults?.data.every((row) => (Number(row.alert_status) & 4) !== 0)).toBe(true)
    const floor = (await list(as.manager, { buildingCode: '101', floorCode: '1011' })).data?.getEquipmentByPosition
    expect(
      floor?.data.every((row) => row.t_floor_rel_floor_name === '1F' && row.t_building_rel_building_name === '1号楼'),
    ).toBe(true)
    // Lower case on purpose: the search ignores case and matches part of a code. D1010 does not
    // contain "d100", so exactly nine devices remain, in seed order.
    const found = (await list(as.manager, { equipmentCode: 'd100' })).data?.getEquipmentByPosition
    expect(found?.data.map((row) => row.equipment_code)).toEqual([
      'D1001',
      'D1002',
      'D1003',
      'D1004',
      'D1005',
      'D1006',
      'D1007',
      'D1008',
      'D1009',
    ])
  })

  it.each([
    ['another organisation', { ownerCode: 'QF0002' }, '无权访问'],
    ['a status outside the list', { facilityStatus: '5' }, 'facilityStatus 参数错误'],
    ['a page too large', { pageSize: 1000 }, '分页参数错误'],
  ])('refuses %s', async (_name, variables, message) => {
    const reply = await list(as.manager, variables)
    // Compares the full list of messages, so a second error in the reply would fail the case too.
    expect(reply.errors?.map((error) => error.message)).toEqual([message])
  })

  it('shows a device with its readings and records only inside its organisation', async () => {
    // D1032 is seeded with status 8, eleven line readings and seven abnormal records.
    const mine = await server.graphql<Record<string, unknown>>(as.manager, DETAIL, { c: DEVICES.abnormalWithRecords })
    expect(mine.body.data?.getEquipmentByCode).toMatchObject({
      equipment_code: DEVICES.abnormalWithRecords,
      alert_status: 8,
    })
    expect(Object.keys(mine.body.data?.getElectronicAttributes as object)).toHaveLength(11)
    expect(mine.body.data?.getAbnormalRecordList).toHaveLength(7)
    const theirs = await server.graphql<Record<string, unknown>>(as.other, DETAIL, { c: DEVICES.abnormalWithRecords })
    // A device of another organisation gives empty values and no error, the same answer as for a
    // code that does not exist.
    expect(theirs.body.data).toEqual({
      getEquipmentByCode: null,
      getElectronicAttributes: {},
      getAbnormalRecordList: [],
    })
  })

  it('lists open faults with the place fields of an alert row, filtered by equipment or facility type', async () => {
    const reply = await server.graphql<{ pagingFireAlertDevice: Page }>(as.manager, ALERTED, {
      business_org_code: 'QF0001',
      pageNo: 1,
      pageSize: 20,
      alert_type: 4,
    })
    const page = reply.body.data?.pagingFireAlertDevice
    // The seed gives QF0001 22 open faults, one for each device with status 4.
    expect(page?.total).toBeGreaterThanOrEqual(21)
    expect(page?.data[0]).toMatchObject({
      alert_type: 4,
      equipmentCode: expect.any(String),
      buildingName: expect.any(String),
    })
    // Alert rows use equipmentCode and buildingName in place of the snake-case names of a device
    // row.
    expect(page?.data[0]).not.toHaveProperty('equipment_code')
    // FT_ELEC is a facility type passed as device_type_id. Of the four abnormal devices, D1032 to
    // D1035, only the first is electrical.
    const byType = await server.graphql<{ pagingFireAlertDevice: Page }>(as.manager, ALERTED, {
      business_org_code: 'QF0001',
      pageNo: 1,
      pageSize: 20,
      alert_type: 8,
      device_type_id: 'FT_ELEC',
    })
    expect(byType.body.data?.pagingFireAlertDevice.data.map((row) => row.equipmentCode)).toEqual([
      DEVICES.abnormalWithRecords,
    ])
  })

  it('gives cameras and their live address to the first organisation only, and serves the clip', async () => {
    const mine = await server.graphql<{ listCameraByDevice: unknown[]; liveUrlByEquipmentCode: { liveUrl: string } }>(
      as.manager,
      CAMERAS,
      { o: 'QF0001' },
    )
    expect(mine.body.data?.listCameraByDevice).toHaveLength(2)
    const address = mine.body.data?.liveUrlByEquipmentCode.liveUrl ?? ''
    // Fetched without a token, as the live route is public.
    const playlist = await fetch(address)
    expect(await playlist.text()).toContain('seg0.mpegts')
    // The segment lies beside the playlist under the same camera path, so swapping the file name
    // is enough to reach it.
    expect((await fetch(address.replace('index.m3u8', 'seg0.mpegts'))).headers.get('content-type')).toBe('video/mp2t')
    const theirs = await server.graphql<Record<string, unknown>>(as.other, CAMERAS, { o: 'QF0002' })
    // Both seeded cameras belong to QF0001, so the other manager gets an empty list and a null
    // address.
    expect(theirs.body.data).toEqual({ listCameraByDevice: [], liveUrlByEquipmentCode: null })
  })

  it('serves the clip only on a signed address that has not expired, for the camera it was signed for', async () => {
    const reply = await server.graphql<{
      listCameraByDevice: { equipmentCode: string }[]
      liveUrlByEquipmentCode: { liveUrl: string }
    }>(as.manager, CAMERAS, { o: 'QF0001' })
    const signed = new URL(reply.body.data?.liveUrlByEquipmentCode.liveUrl ?? '')
    const [, , camera = '', grant = ''] = signed.pathname.split('/')
    const [expires = '', signature = ''] = grant.split('.')
    const other = reply.body.data?.listCameraByDevice.find((item) => item.equipmentCode !== camera)?.equipmentCode
    const at = (path: string) => fetch(new URL(path, signed)).then((answer) => answer.status)

    expect(await at(signed.pathname)).toBe(200)
    expect(await at(`/live/${camera}/seg0.mpegts`)).toBe(404)
    expect(await at(`/live/${camera}/index.m3u8`)).toBe(404)
    expect(await at(`/live/${camera}/${Date.now() + 60_000}.${signature}/index.m3u8`)).toBe(403)
    expect(await at(`/live/${other}/${grant}/seg0.mpegts`)).toBe(403)
    // Unsigned, a camera that does not exist answers as one that does.
    expect(await at(`/live/NO-SUCH-CAMERA/${grant}/index.m3u8`)).toBe(403)

    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Number(expires) + 1)
    expect(await at(signed.pathname)).toBe(403)
  })

  afterEach(() => {
    vi.useRealTimers()
  })
})
