import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import AdminForm from './admin/new-closure-plan.vue'
import OperateForm from './operate/new-closure-plan.vue'
import { MASTER, RECORD } from './closure-fixture'

const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ goBack: vi.fn(), replacePage: vi.fn(), openPage: vi.fn() }))
const api = vi.hoisted(() => ({
  getEquipmentClosureRecordById: vi.fn(),
  getClosureReasons: vi.fn(),
  createClosurePlan: vi.fn(),
  updateClosurePlan: vi.fn(),
}))
const mdm = vi.hoisted(() => ({ listBaseData: vi.fn() }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/navigation', () => nav)
vi.mock('@/api/closure', () => ({ closureApi: api }))
vi.mock('@/api/mdm', async (original) => ({ ...(await original<typeof import('@/api/mdm')>()), mdmApi: mdm }))

const reply = (data: unknown, errors?: unknown[]) =>
  Promise.resolve({ statusCode: 200, headers: {}, data: { data, errors } })
const rows = (data: unknown[]) => Promise.resolve({ statusCode: 200, headers: {}, data: { status: 'SUCCESS', data } })

beforeEach(() => {
  vi.clearAllMocks()
  mdm.listBaseData.mockImplementation((table: string) => rows(MASTER[table] ?? []))
  api.getClosureReasons.mockImplementation(() => reply({ queryClosureReasons: ['设备维保', '装修施工'] }))
  api.getEquipmentClosureRecordById.mockImplementation(() => reply({ selectEquipmentClosureRecordById: RECORD }))
  api.createClosurePlan.mockImplementation(() => reply({ insertEquipmentClosureRecord: true }))
  api.updateClosurePlan.mockImplementation(() => reply({ updateEquipmentClosureRecordById: true }))
})

async function open(component: typeof AdminForm, query: Record<string, string> = {}): Promise<MountedPage> {
  const p = await mountPage(component, { query, path: '/workPages/pages/closure-plan/admin/new-closure-plan' })
  useUserStore().userInfo = { roleCode: 'org_manager', orgCode: 'QF0001' }
  await flushPromises()
  return p
}

const input = (p: MountedPage, id: string) => p.wrapper.get(`[data-testid="${id}"] input`)
const submit = async (p: MountedPage) => {
  await p.wrapper.get('[data-testid="submit"]').trigger('click')
  await flushPromises()
}

describe('closure form: showing', () => {
  it('asks buildings, facility types and reasons one after another, then the plan; a later show asks nothing', async () => {
    const order: string[] = []
    mdm.listBaseData.mockImplementation((table: string) => {
      order.push(table)
      return rows(MASTER[table] ?? [])
    })
    api.getClosureReasons.mockImplementation(() => {
      order.push('reasons')
      return reply({ queryClosureReasons: ['设备维保'] })
    })
    api.getEquipmentClosureRecordById.mockImplementation(() => {
      order.push('record')
      return reply({ selectEquipmentClosureRecordById: RECORD })
    })
    const p = await open(AdminForm, { id: '5001' })
    expect(order).toEqual(['t_building', 't_facility_type', 'reasons', 'record', 't_equipment_type', 't_floor'])
    expect(p.entry.title.value).toBe('更新计划')
    expect((input(p, 'field-name').element as HTMLInputElement).value).toBe('维保')
    expect(p.wrapper.get('[data-testid="field-start"]').text()).toBe('2030-05-01 09:00')
    expect(p.wrapper.get('[data-testid="devices"] [data-testid="pick-item"]').text()).toBe('感烟探测器')

    await input(p, 'field-name').setValue('改过的名称')
    await p.reshow()
    expect(order).toHaveLength(6)
    expect((input(p, 'field-name').element as HTMLInputElement).value).toBe('改过的名称')

    await submit(p)
    expect(api.updateClosurePlan).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '5001',
        title: '改过的名称',
        startTime: new Date(2030, 4, 1, 9, 0).getTime(),
        typesList: ['ET_SMOKE'],
      }),
    )
    expect(ui.toast).toHaveBeenCalledWith('更新成功', { mask: true })
    expect(nav.goBack).toHaveBeenCalledWith(1)
  })

  it('a failed step ends the sequence; the next show goes on from it', async () => {
    mdm.listBaseData
      .mockImplementationOnce(() => rows(MASTER.t_building ?? []))
      .mockImplementationOnce(() => Promise.reject({ statusCode: 500 }))
    const p = await open(AdminForm, { id: '5001' })
    expect(api.getClosureReasons).not.toHaveBeenCalled()
    await p.reshow()
    expect(mdm.listBaseData.mock.calls.map(([table]) => table)).toEqual([
      't_building',
      't_facility_type',
      't_facility_type',
      't_equipment_type',
      't_floor',
    ])
    expect(api.getEquipmentClosureRecordById).toHaveBeenCalledTimes(1)
  })

  it("a plan that answers errors gives way to the role's list", async () => {
    api.getEquipmentClosureRecordById.mockImplementation(() => reply(null, [{ message: '计划不存在' }]))
    await open(OperateForm, { id: '9999' })
    expect(nav.replacePage).toHaveBeenCalledWith('/workPages/pages/closure-plan/operate/closure-plan-list')
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('an id that is no number is not asked for', async () => {
    await open(AdminForm, { id: 'abc' })
    expect(api.getEquipmentClosureRecordById).not.toHaveBeenCalled()
    expect(nav.replacePage).toHaveBeenCalledWith('/workPages/pages/closure-plan/admin/closure-plan-list')
  })

  it('a reason no longer offered shows empty and fails its check', async () => {
    api.getEquipmentClosureRecordById.mockImplementation(() =>
      reply({ selectEquipmentClosureRecordById: { ...RECORD, reason: '节日停用' } }),
    )
    const p = await open(AdminForm, { id: '5001' })
    expect(p.wrapper.get('[data-testid="field-reason"] button').text()).toBe('')
    await submit(p)
    expect(ui.toast).toHaveBeenCalledWith('请选择封停原因', { mask: true })
    expect(api.updateClosurePlan).not.toHaveBeenCalled()
  })

  it.each([
    ['IN_PROGRESS', true, false, '更新计划'],
    ['ENDED', true, false, '封停计划'],
    [undefined, false, false, '更新计划'],
  ])('a plan %s: read-only %s, button %s, title %s', async (closureStatus, readOnly, button, title) => {
    api.getEquipmentClosureRecordById.mockImplementation(() =>
      reply({ selectEquipmentClosureRecordById: { ...RECORD, closureStatus } }),
    )
    const p = await open(AdminForm, { id: '5001' })
    expect(input(p, 'field-name').attributes('disabled') !== undefined).toBe(readOnly)
    expect(p.wrapper.find('[data-testid="submit"]').exists()).toBe(button)
    expect(p.wrapper.find('[data-testid="row-add"]').exists()).toBe(!readOnly)
    expect(p.entry.title.value).toBe(title)
  })
})

describe('closure form: sending', () => {
  async function editablePlan() {
    api.getEquipmentClosureRecordById.mockImplementation(() =>
      reply({ selectEquipmentClosureRecordById: { ...RECORD, closureStatus: 'NOT_STARTED' } }),
    )
    return open(AdminForm, { id: '5001' })
  }

  it('a double tap sends once', async () => {
    const p = await editablePlan()
    let finish: (value: unknown) => void = () => undefined
    api.updateClosurePlan.mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    const button = p.wrapper.get('[data-testid="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    finish({ statusCode: 200, headers: {}, data: { data: { updateEquipmentClosureRecordById: true } } })
    await flushPromises()
    expect(api.updateClosurePlan).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a falsy result', () => reply({ updateEquipmentClosureRecordById: false }), ['更新失败', { mask: true }]],
    ['a failed request', () => Promise.reject({ statusCode: 500 }), undefined],
    ['errors in the reply', () => reply(null, [{ message: '计划已开始，不能修改' }]), ['更新失败', { mask: true }]],
  ])('%s keeps everything on the form', async (_case, answer, ownToast) => {
    const p = await editablePlan()
    api.updateClosurePlan.mockImplementation(answer)
    await input(p, 'field-applicant').setValue('张三')
    await submit(p)
    expect(nav.goBack).not.toHaveBeenCalled()
    if (ownToast) expect(ui.toast).toHaveBeenCalledWith(...ownToast)
    else expect(ui.toast).not.toHaveBeenCalled()
    expect((input(p, 'field-applicant').element as HTMLInputElement).value).toBe('张三')
    expect(p.wrapper.get('[data-testid="submit"]').attributes('disabled')).toBeUndefined()
    await submit(p)
    expect(api.updateClosurePlan).toHaveBeenCalledTimes(2)
  })

  it('a new plan travels without id; the checks come first', async () => {
    const p = await open(AdminForm)
    await submit(p)
    expect(ui.toast).toHaveBeenCalledWith('请输入封停名称', { mask: true })
    expect(api.createClosurePlan).not.toHaveBeenCalled()
    expect(api.getEquipmentClosureRecordById).not.toHaveBeenCalled()
    expect(p.wrapper.get('[data-testid="field-start"]').text()).toBe('开始时间')
  })
})

describe('closure form: the roles differ', () => {
  it.each([
    [OperateForm, ['申请人电话号码错误']],
    [AdminForm, undefined],
  ])('leaving the phone field empty', async (component, toastArgs) => {
    const p = await open(component)
    await input(p, 'field-phone').trigger('blur')
    if (toastArgs) expect(ui.toast).toHaveBeenCalledWith(...toastArgs)
    else expect(ui.toast).not.toHaveBeenCalled()
  })

  it.each([
    [AdminForm, 1],
    [OperateForm, 0],
  ])('opening an equipment-type picker reloads its list for managers only', async (component, reloads) => {
    const p = await open(component, { id: '5001' })
    const before = mdm.listBaseData.mock.calls.length
    await p.wrapper.get('[data-testid="devices"] [data-testid="pick-item"]').trigger('click')
    await flushPromises()
    expect(mdm.listBaseData.mock.calls.length - before).toBe(reloads)
  })
})
