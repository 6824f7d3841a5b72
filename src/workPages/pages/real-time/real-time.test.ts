import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import ReachEnd from '@/components/reach-end.vue'
import TreePicker from './components/tree-picker.vue'
import RealTime from './real-time.vue'
import RealTimeSearch from './real-time-search.vue'

const api = vi.hoisted(() => ({
  getFilterByBuilding: vi.fn(),
  getRealTimeDevicList: vi.fn(),
  pagingFireAlertDevice: vi.fn(),
}))
const nav = vi.hoisted(() => ({ openPage: vi.fn(), goBack: vi.fn() }))
vi.mock('@/api/real-time', async (original) => {
  const actual = await original<typeof import('@/api/real-time')>()
  return { ...actual, realTimeApi: { ...actual.realTimeApi, ...api } }
})
vi.mock('@/navigation', () => nav)

const trees = {
  buildingList: [
    { text: '全部', value: '', children: [] },
    { text: '1号楼', value: '101', children: [{ text: '1F', value: '1011' }] },
  ],
  equipmentTypeList: [
    { text: '全部', value: '' },
    { text: '电气火灾监控系统', value: 'FT_ELEC', children: [{ text: '测温式', value: 'ET_TEMP' }] },
  ],
}

const gql = (root: string, value: unknown) => Promise.resolve({ data: { data: { [root]: value } } })
const device = (n: number, fields: Record<string, unknown> = {}) => ({
  _id: `d${n}`,
  equipment_code: `D${n}`,
  alertStatusName: '火警',
  ...fields,
})
const alerted = (n: number) => ({
  _id: `a${n}`,
  equipmentCode: `D${n}`,
  buildingName: '1号楼',
  floorName: '1F',
  position: 'P',
})

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

async function open(query: Record<string, string>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = { orgCode: 'QF0001', roleCode: 'org_manager' }
  return mountPage(RealTime, { pinia, query })
}

const pickers = (p: MountedPage) => p.wrapper.findAllComponents(TreePicker)
const count = (p: MountedPage) => p.wrapper.find('[data-testid="count"]').text()
/** The end of the list comes into view. */
async function reach(p: MountedPage) {
  p.wrapper.findComponent(ReachEnd).vm.$emit('reach')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  api.getFilterByBuilding.mockImplementation(() => gql('getBuildingAndEquipmentTypeList', trees))
  api.getRealTimeDevicList.mockImplementation(() =>
    gql('getEquipmentByPosition', { data: [device(1, { alertStatusName: null })], total: 41 }),
  )
  api.pagingFireAlertDevice.mockImplementation(() => gql('pagingFireAlertDevice', { data: [alerted(2)], total: 21 }))
})

describe('real-time list modes', () => {
  it.each([
    ['no query', {}, 'all', '设施状态', '设备总数量:41', 'null'],
    ['enterFromGuZhang=2', { enterFromGuZhang: '2' }, 4, '设施故障', '故障设备数:21', '消防设施故障'],
    ['enterFromYiChang=2', { enterFromYiChang: '2' }, 8, '设备异常', '异常设备数:21', '检测设备异常'],
    ['enterFromGuZhang=1', { enterFromGuZhang: '1' }, 'all', '设施状态', '设备总数量:41', 'null'],
    ['both at 2', { enterFromGuZhang: '2', enterFromYiChang: '2' }, 4, '设施故障', '故障设备数:21', '消防设施故障'],
  ])('%s', async (_name, query, kind, statusText, countText, type) => {
    const p = await open(query)
    expect(pickers(p)[2]?.text()).toContain(statusText)
    expect(count(p)).toBe(countText)
    if (kind === 'all') {
      expect(api.getRealTimeDevicList).toHaveBeenCalledWith(1, 20, 'QF0001', null, null, null, null, null)
      expect(api.pagingFireAlertDevice).not.toHaveBeenCalled()
    } else {
      expect(api.pagingFireAlertDevice).toHaveBeenCalledWith({
        pageNo: 1,
        pageSize: 20,
        business_org_code: 'QF0001',
        alert_disposal_type: 3,
        buildingCode: null,
        floorCode: null,
        device_type_id: null,
        alert_type: kind,
      })
      expect(api.getRealTimeDevicList).not.toHaveBeenCalled()
    }
    await p.wrapper.find('[data-testid="device"]').trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith(
      '/workPages/pages/real-time/real-time-detail',
      expect.objectContaining({ type }),
    )
  })

  it('offers the trees without "全部" and sends the equipment type, else the facility type, as device_type_id', async () => {
    const p = await open({ enterFromGuZhang: '2' })
    expect(pickers(p)[0]?.props('options')).toEqual([
      { text: '1号楼', value: '101', children: [{ text: '1F', value: '1011' }] },
    ])
    pickers(p)[1]?.vm.$emit('change', ['FT_ELEC', null])
    await flushPromises()
    expect(api.pagingFireAlertDevice).toHaveBeenLastCalledWith(
      expect.objectContaining({ device_type_id: 'FT_ELEC', pageNo: 1 }),
    )
    pickers(p)[1]?.vm.$emit('change', ['FT_ELEC', 'ET_TEMP'])
    pickers(p)[0]?.vm.$emit('change', ['101', '1011'])
    await flushPromises()
    expect(api.pagingFireAlertDevice).toHaveBeenLastCalledWith(
      expect.objectContaining({ device_type_id: 'ET_TEMP', buildingCode: '101', floorCode: '1011' }),
    )
  })

  it('drops a page of the filter left while it was on its way', async () => {
    const p = await open({})
    const slow = deferred<unknown>()
    api.getRealTimeDevicList.mockImplementationOnce(() => slow.promise)
    pickers(p)[2]?.vm.$emit('change', ['4', null])
    await flushPromises()
    pickers(p)[2]?.vm.$emit('change', ['8', null])
    await flushPromises()
    expect(api.getRealTimeDevicList).toHaveBeenLastCalledWith(1, 20, 'QF0001', null, null, null, null, '8')
    slow.resolve({ data: { data: { getEquipmentByPosition: { data: [device(7), device(8)], total: 2 } } } })
    await flushPromises()
    expect(p.wrapper.findAll('[data-testid="device"]')).toHaveLength(1)
    expect(count(p)).toBe('设备总数量:41')
  })

  it('counts a total or rows of the wrong type as nothing, and pages only while more remain', async () => {
    api.getRealTimeDevicList.mockImplementationOnce(() => gql('getEquipmentByPosition', { data: 'x', total: 'many' }))
    const p = await open({})
    expect(count(p)).toBe('设备总数量:0')
    expect(p.wrapper.findAll('[data-testid="device"]')).toHaveLength(0)
    api.getRealTimeDevicList.mockImplementation(() =>
      gql('getEquipmentByPosition', { data: Array.from({ length: 20 }, (_, n) => device(n)), total: 25 }),
    )
    await p.pullDown()
    // The cards of a page are laid out a few at a time before the next page is asked for.
    await reach(p)
    expect(p.wrapper.findAll('[data-testid="device"]')).toHaveLength(20)
    expect(api.getRealTimeDevicList).toHaveBeenCalledTimes(2)
    api.getRealTimeDevicList.mockImplementation(() => gql('getEquipmentByPosition', { data: [device(30)], total: 21 }))
    await reach(p)
    expect(api.getRealTimeDevicList).toHaveBeenLastCalledWith(2, 20, 'QF0001', null, null, null, null, null)
    await reach(p)
    const calls = api.getRealTimeDevicList.mock.calls.length
    await reach(p)
    expect(api.getRealTimeDevicList.mock.calls.length).toBe(calls)
    expect(p.wrapper.findAll('[data-testid="device"]')).toHaveLength(21)
  })

  it('loads nothing while the trees failed, and the pull-down lists the rows', async () => {
    api.getFilterByBuilding.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const p = await open({})
    expect(api.getRealTimeDevicList).not.toHaveBeenCalled()
    await p.pullDown()
    expect(p.wrapper.findAll('[data-testid="device"]')).toHaveLength(1)
  })
})

describe('real-time search', () => {
  it('sends the typed code on confirm, counts the rows returned and keeps a missing address as "~"', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    useUserStore().userInfo = { orgCode: 'QF0001' }
    api.getRealTimeDevicList.mockImplementation(() =>
      gql('getEquipmentByPosition', { data: Array.from({ length: 25 }, (_, n) => device(n)), total: 40 }),
    )
    const p = await mountPage(RealTimeSearch, { pinia })
    expect(p.wrapper.text()).toContain('历史记录')
    await p.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(api.getRealTimeDevicList).toHaveBeenCalledWith(1, 20, 'QF0001', null, null, null, null, null, '')
    expect(p.wrapper.find('[data-testid="count"]').text()).toBe('设备数量: 20')
    expect(p.wrapper.text()).toContain('设备地址：~')
    expect(p.wrapper.text()).toContain('没有更多数据了~')
  })
})

describe('real-time list refusals', () => {
  it('keeps the rows and count when a pull-down is answered with GraphQL errors, and ends its spinner', async () => {
    const p = await open({})
    api.getRealTimeDevicList.mockResolvedValueOnce({
      data: { data: { getEquipmentByPosition: null }, errors: [{ message: '服务繁忙' }] },
    })
    await p.pullDown()
    expect(p.entry.refreshing.value).toBe(false)
    expect(p.wrapper.findAll('[data-testid="device"]')).toHaveLength(1)
    expect(count(p)).toBe('设备总数量:41')
    api.getRealTimeDevicList.mockResolvedValueOnce({ data: { data: { getEquipmentByPosition: null } } })
    await p.pullDown()
    expect(count(p)).toBe('设备总数量:0')
  })
})
