import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mount-page'
import { recordCards, recordDetail } from './common/mixin/records'
import ProjectDetail from './project-detail.vue'
import RecordDetail from './record-detail.vue'
import RecordList from './record.vue'

const api = vi.hoisted(() => ({ listRoutineMaintenanceReportRecord: vi.fn(), listRoutineMaintenanceItem: vi.fn() }))
const page = vi.hoisted(() => ({ titles: [] as string[] }))
vi.mock('@/api/maintenance', () => ({ maintenanceApi: api }))
vi.mock('@/kit/page', async (original) => ({
  ...(await original<typeof import('@/kit/page')>()),
  setTitle: (text: string) => page.titles.push(text),
}))

const reply = (data: unknown, errors?: { message: string }[]) =>
  Promise.resolve({ statusCode: 200, data: { data, ...(errors ? { errors } : {}) } })
const T = new Date(2026, 11, 26, 8, 30, 5).getTime()
const record = {
  id: 5,
  type: 'CHANGE',
  equipmentTypeName: '感烟探测器',
  changeCount: 0,
  createTime: T,
  reason: '老化',
  building: '1号楼',
  floor: null,
}

async function open(component: object, query: Record<string, string>): Promise<MountedPage> {
  setActivePinia(createPinia())
  return mountPage(component, { query })
}

beforeEach(() => {
  vi.clearAllMocks()
  page.titles = []
})

describe('report records', () => {
  it.each([
    ['FAULT', ['故障记录', '上报时间', '维保项目', '处理方式']],
    ['UNCHECK', ['未检记录', '上报时间', '消防系统', '未检设备或区域']],
    ['MAINTAIN', ['保养记录', '上报时间', '设施类型', '保养情况']],
    ['CHANGE', ['更换设备记录', '上报时间', '设备名称', '设备数量']],
  ] as const)('%s cards have the four rows of their type', (type, rows) => {
    const [card] = recordCards(type, [{ id: 1 }])
    expect(card?.data.map((row) => row.label ?? row.text)).toEqual(rows)
    expect(card?.data[1]?.text).toBe('--')
  })

  it('a replacement of 0 reads "-" on its card and "--" in its detail; a building without floor stands alone', () => {
    expect(
      recordCards('CHANGE', [record])[0]
        ?.data.slice(1)
        .map((row) => row.text),
    ).toEqual(['2026-12-26 08:30:05', '感烟探测器', '-'])
    const detail = recordDetail('CHANGE', record)
    expect(detail.lines).toEqual([
      { label: '设备名称', value: '感烟探测器' },
      { label: '设备数量', value: '--' },
    ])
    expect(detail.boxes).toEqual([{ label: '更换原因', value: '老化' }])
    expect(recordDetail('FAULT', { building: '1号楼' }).lines.find((line) => line.label === '楼栋楼层')?.value).toBe(
      '1号楼',
    )
    expect(recordDetail('FAULT', {}).lines.find((line) => line.label === '楼栋楼层')?.value).toBe('--')
    const uncheck = recordDetail('UNCHECK', {})
    expect(uncheck.pictures).toBeNull()
    expect(uncheck.boxes.map((box) => box.label)).toEqual(['未检设备或区域', '未检原因', '备注'])
  })

  it('the list titles itself by type (an unknown one as faults), sends the task and type, and opens a record', async () => {
    api.listRoutineMaintenanceReportRecord.mockImplementation(() =>
      reply({ listRoutineMaintenanceReportRecord: [record] }),
    )
    const p = await open(RecordList, { id: '500036', type: 'BOGUS' })
    expect(page.titles).toEqual(['故障记录'])
    expect(api.listRoutineMaintenanceReportRecord).toHaveBeenCalledWith({ taskId: '500036', type: 'FAULT' })
    expect(p.wrapper.findAll('[data-testid="list-card"]')).toHaveLength(1)
    await p.reshow()
    expect(api.listRoutineMaintenanceReportRecord).toHaveBeenCalledTimes(2)
  })

  it('the detail fills from the record whose id matches; an id not found leaves every box empty', async () => {
    api.listRoutineMaintenanceReportRecord.mockImplementation(() =>
      reply({ listRoutineMaintenanceReportRecord: [record] }),
    )
    const found = await open(RecordDetail, { id: '5', taskId: '500036', type: 'CHANGE' })
    expect(page.titles).toEqual(['设备更换详情'])
    expect(found.wrapper.findAll('[data-testid="detail-value"]').map((value) => value.text())).toEqual([
      '感烟探测器',
      '--',
    ])
    const missing = await open(RecordDetail, { id: '6', taskId: '500036', type: 'CHANGE' })
    expect(missing.wrapper.findAll('[data-testid="detail-value"]').map((value) => value.text())).toEqual(['', ''])
    expect((missing.wrapper.find('[data-testid="detail-box"]').element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('maintenance items', () => {
  it('titles by faName, sends null without faCode, shows missing counts as 0 with dividers between items', async () => {
    api.listRoutineMaintenanceItem.mockImplementation(() =>
      reply({
        listRoutineMaintenanceItem: [
          { mtcItemName: '探测器测试', equipmentCount: 3, maintenanceCount: 2, faultCount: 1 },
          { mtcItemName: '自检' },
        ],
      }),
    )
    const p = await open(ProjectDetail, { id: '500036' })
    await flushPromises()
    expect(page.titles).toEqual([''])
    expect(api.listRoutineMaintenanceItem).toHaveBeenCalledWith('500036', null)
    expect(p.wrapper.text()).toContain('维保项目')
    expect(p.wrapper.text()).toContain('设备数量:0本次维保:0故障数量:0')
    expect(p.wrapper.findAllComponents({ name: 'Divider' })).toHaveLength(1)
  })

  it('an error reply leaves the empty view', async () => {
    api.listRoutineMaintenanceItem.mockImplementation(() => reply(null, [{ message: 'x' }]))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = await open(ProjectDetail, { id: '1', faCode: 'FT_A', faName: '报警' })
    await flushPromises()
    expect(page.titles).toEqual(['报警'])
    expect(api.listRoutineMaintenanceItem).toHaveBeenCalledWith('1', 'FT_A')
    expect(p.wrapper.find('[data-testid="project-detail"]').exists()).toBe(false)
    expect(p.wrapper.find('.empty').exists()).toBe(true)
  })
})
