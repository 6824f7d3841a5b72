import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mdmApi } from '@/api/mdm'
import { DEVICE_SECTION, useRowSection } from './row-section'

vi.mock('@/api/mdm', async (original) => ({
  ...(await original<typeof import('@/api/mdm')>()),
  mdmApi: { listBaseData: vi.fn() },
}))

const listBaseData = vi.mocked(mdmApi.listBaseData)
const EQUIPMENT: Record<string, { equipment_type_code: string; equipment_type: string }[]> = {
  '301': [
    { equipment_type_code: 'ET_SMOKE', equipment_type: '感烟探测器' },
    { equipment_type_code: 'ET_MANUAL', equipment_type: '手动报警按钮' },
  ],
  '302': [{ equipment_type_code: 'ET_PUMP', equipment_type: '消防水泵' }],
}

beforeEach(() => {
  listBaseData.mockReset()
  listBaseData.mockImplementation(async (_table, body) => {
    const id = String(body.eq?.t_facility_type)
    return { statusCode: 200, headers: {}, data: { status: 'SUCCESS', data: EQUIPMENT[id] ?? [] } }
  })
})

function section() {
  const rows = useRowSection(DEVICE_SECTION)
  rows.groups.value = [
    { id: 301, facility_type: '火灾自动报警系统' },
    { id: 302, facility_type: '消防给水系统' },
  ]
  return rows
}

describe('scope rows', () => {
  it('the plus stays on the last row through adds and removes; one row always stays', () => {
    const rows = section()
    expect(rows.pointer.value).toBe(0)
    rows.addOrRemove(0)
    rows.addOrRemove(1)
    expect([rows.rows.value.length, rows.pointer.value]).toEqual([3, 2])
    rows.addOrRemove(0)
    expect([rows.rows.value.length, rows.pointer.value]).toEqual([2, 1])
    rows.addOrRemove(0)
    rows.addOrRemove(0)
    expect([rows.rows.value.length, rows.pointer.value]).toEqual([2, 1])
  })

  it('picking a group, the same one again included, clears the item and loads the group afresh', async () => {
    const rows = section()
    rows.pickGroup(0, 0)
    await flushPromises()
    rows.pickItem(0, 1)
    expect(rows.codes()).toEqual(['ET_MANUAL'])
    rows.pickGroup(0, 0)
    expect(rows.codes()).toEqual([undefined])
    expect(rows.rows.value[0]?.options).toEqual([])
    await flushPromises()
    expect(rows.itemText(rows.rows.value[0]!)).toBe('')
    expect(rows.rows.value[0]?.options).toHaveLength(2)
    expect(listBaseData).toHaveBeenCalledTimes(2)
    // The id goes back as the master data gave it, as a rebuilt plan's row sends it.
    expect(listBaseData).toHaveBeenLastCalledWith('t_equipment_type', { eq: { t_facility_type: 301 } })
  })

  it('a reply for a group since left is dropped', async () => {
    const rows = section()
    let release: () => void = () => undefined
    listBaseData.mockImplementationOnce(
      (_table, body) =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              statusCode: 200,
              headers: {},
              data: { status: 'SUCCESS', data: EQUIPMENT[String(body.eq?.t_facility_type)] },
            })
        }),
    )
    rows.pickGroup(0, 0)
    rows.pickGroup(0, 1)
    await flushPromises()
    release()
    await flushPromises()
    expect(rows.rows.value[0]?.options).toEqual(EQUIPMENT['302'])
  })

  it("rebuilds a plan's rows, asking each group once; a missing group reads index 0 and keeps its id", async () => {
    const rows = section()
    await rows.rebuild([
      {
        t_facility_type: 301,
        equipmentTypes: [{ equipment_type_code: 'ET_MANUAL' }, { equipment_type_code: 'ET_SMOKE' }],
      },
      { t_facility_type: 999, equipmentTypes: [{ equipment_type_code: 'ET_GONE' }] },
    ])
    expect(listBaseData.mock.calls.map(([, body]) => body.eq?.t_facility_type)).toEqual([301, 999])
    const [first, second, third] = rows.rows.value
    expect([first?.group, first?.item, first?.itemId]).toEqual([0, 1, 'ET_MANUAL'])
    expect([second?.item, second?.itemId]).toEqual([0, 'ET_SMOKE'])
    expect([third?.group, third?.groupId, third?.item, third?.itemId]).toEqual([0, 999, 0, 'ET_GONE'])
    expect(rows.groupText(third!)).toBe('火灾自动报警系统')
    expect(rows.pointer.value).toBe(2)
    expect(rows.codes()).toEqual(['ET_MANUAL', 'ET_SMOKE', 'ET_GONE'])
  })

  it.each([
    ['an empty list', []],
    ['no list', null],
    ['groups without entries', [{ t_facility_type: 301 }, { t_facility_type: 302, equipmentTypes: null }]],
  ])('rebuilding from %s leaves one empty row with the plus', async (_case, shown) => {
    const rows = section()
    await rows.rebuild(shown)
    expect(rows.rows.value).toHaveLength(1)
    expect(rows.rows.value[0]?.groupId).toBe('')
    expect(rows.pointer.value).toBe(0)
  })

  it("a list that failed is asked again later, the row's choice kept", async () => {
    const rows = section()
    listBaseData.mockRejectedValueOnce({ statusCode: 500 })
    await rows.rebuild([{ t_facility_type: 302, equipmentTypes: [{ equipment_type_code: 'ET_PUMP' }] }])
    expect(rows.itemText(rows.rows.value[0]!)).toBe('')
    rows.retryFailed()
    await flushPromises()
    expect(rows.itemText(rows.rows.value[0]!)).toBe('消防水泵')
    expect(rows.codes()).toEqual(['ET_PUMP'])
  })
})
