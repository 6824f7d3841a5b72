import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import AdminDetails from './admin/details.vue'
import OperatorDetails from './operate/details.vue'

const api = vi.hoisted(() => ({
  routineMaintenanceDetail: vi.fn(),
  exportReport: vi.fn(),
  commentRoutineMaintenance: vi.fn(),
}))
const nav = vi.hoisted(() => ({ openPage: vi.fn(), goBack: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const kit = vi.hoisted(() => ({
  platform: 'android',
  download: vi.fn(),
  saveFile: vi.fn(),
  openDocument: vi.fn(),
}))
vi.mock('@/api/maintenance', () => ({ maintenanceApi: api }))
vi.mock('@/navigation', () => nav)
vi.mock('@/kit/ui', async (original) => ({ ...(await original<typeof import('@/kit/ui')>()), ...ui }))
vi.mock('@/kit/net', async (original) => ({
  ...(await original<typeof import('@/kit/net')>()),
  download: kit.download,
}))
vi.mock('@/kit/files', async (original) => ({
  ...(await original<typeof import('@/kit/files')>()),
  saveFile: kit.saveFile,
  openDocument: kit.openDocument,
}))
vi.mock('@/kit/device', async (original) => {
  const real = await original<typeof import('@/kit/device')>()
  return { ...real, getSystemInfo: () => ({ ...real.getSystemInfo(), platform: kit.platform }) }
})

const reply = (data: unknown, errors?: { message: string }[]) =>
  Promise.resolve({ statusCode: 200, data: { data, ...(errors ? { errors } : {}) } })
const detail = (fields: Record<string, unknown>) => reply({ routineMaintenanceDetail: { id: 9, ...fields } })

async function open(component: object, query: Record<string, string> = { id: '9' }): Promise<MountedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = {
    accountId: '100002',
    displayName: '李娜',
    orgCode: 'QF0001',
    orgId: 1,
    roleCode: 'org_operator',
  }
  return mountPage(component, { pinia, query })
}
const bar = (p: MountedPage) => p.wrapper.find('[data-testid="report-bar"]')
const tapBar = async (p: MountedPage, text: string) => {
  await bar(p)
    .findAll('button')
    .find((button) => button.text() === text)!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  kit.platform = 'android'
  kit.download.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:temp' })
  kit.saveFile.mockResolvedValue({ savedFilePath: 'blob:saved' })
  kit.openDocument.mockResolvedValue(undefined)
  api.exportReport.mockImplementation(() => reply({ exportReport: 'http://x/r.pdf' }))
})

describe('maintenance details', () => {
  it('without id asks nothing; INIT and IN_PROCESS show no report bar, FINISHED and ASSESSED do, unknown none', async () => {
    await open(AdminDetails, {})
    expect(api.routineMaintenanceDetail).not.toHaveBeenCalled()
    for (const [status, shown] of [
      ['INIT', false],
      ['IN_PROCESS', false],
      ['FINISHED', true],
      ['ASSESSED', true],
      ['PAUSED', false],
    ] as const) {
      api.routineMaintenanceDetail.mockImplementationOnce(() => detail({ status }))
      const p = await open(AdminDetails)
      expect(bar(p).exists(), status).toBe(shown)
    }
    expect(api.routineMaintenanceDetail).toHaveBeenLastCalledWith('9')
  })

  it('with reportUrl: no export; android "查看报告" opens the download with the menu; "下载报告" keeps it, then "下载成功" and opens without menu', async () => {
    api.routineMaintenanceDetail.mockImplementation(() =>
      detail({ status: 'FINISHED', reportUrl: 'http://x/known.pdf' }),
    )
    const p = await open(AdminDetails)
    await tapBar(p, '查看报告')
    expect(api.exportReport).not.toHaveBeenCalled()
    expect(kit.download).toHaveBeenCalledWith({ url: 'http://x/known.pdf' })
    expect(kit.openDocument).toHaveBeenCalledWith('blob:temp', { showMenu: true })
    await tapBar(p, '下载报告')
    expect(kit.saveFile).toHaveBeenCalledWith('blob:temp')
    expect(ui.toast).toHaveBeenCalledWith('下载成功', { icon: 'success' })
    expect(kit.openDocument).toHaveBeenLastCalledWith('blob:saved', { showMenu: false })
  })

  it('without reportUrl one export, reused; on ios the preview opens; a second tap while busy is ignored', async () => {
    api.routineMaintenanceDetail.mockImplementation(() => detail({ status: 'ASSESSED' }))
    kit.platform = 'ios'
    const p = await open(AdminDetails)
    const pending = bar(p).findAll('button')[1]!.trigger('click')
    await bar(p).findAll('button')[1]!.trigger('click')
    await pending
    await flushPromises()
    expect(api.exportReport).toHaveBeenCalledTimes(1)
    expect(api.exportReport).toHaveBeenCalledWith('9')
    expect(nav.openPage).toHaveBeenCalledTimes(1)
    expect(nav.openPage).toHaveBeenCalledWith('/workPages/pages/routine-maintenance/report', { link: 'http://x/r.pdf' })
    await tapBar(p, '查看报告')
    expect(api.exportReport).toHaveBeenCalledTimes(1)
  })

  it('a failed save frees the bar, logs, and says nothing of success', async () => {
    api.routineMaintenanceDetail.mockImplementation(() => detail({ status: 'FINISHED', reportUrl: 'http://x/k.pdf' }))
    kit.saveFile.mockRejectedValueOnce(new Error('disk full'))
    const p = await open(AdminDetails)
    await tapBar(p, '下载报告')
    expect(ui.toast).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalled()
    await tapBar(p, '下载报告')
    expect(ui.toast).toHaveBeenCalledWith('下载成功', { icon: 'success' })
  })

  it("the manager's finished task opens no popup; the operator's does, and a kept comment after an error is sent again", async () => {
    api.routineMaintenanceDetail.mockImplementation(() => detail({ status: 'FINISHED' }))
    const manager = await open(AdminDetails)
    expect(manager.wrapper.findComponent({ name: 'Assess' }).exists()).toBe(false)

    const p = await open(OperatorDetails)
    const popup = p.wrapper.findComponent({ name: 'Assess' })
    expect(popup.props('visible')).toBe(true)
    api.commentRoutineMaintenance.mockImplementationOnce(() => reply(null, [{ message: 'boom' }]))
    const payload = { score: 3.5, labelList: ['礼貌热情'], content: '好' }
    popup.vm.$emit('onSubmit', payload)
    await flushPromises()
    expect(popup.props('visible')).toBe(true)
    expect(ui.toast).not.toHaveBeenCalled()

    api.commentRoutineMaintenance.mockImplementationOnce(() => reply({ commentRoutineMaintenance: true }))
    api.routineMaintenanceDetail.mockImplementation(() =>
      detail({ status: 'ASSESSED', maintenanceComment: { score: 3.5, createTime: 1 } }),
    )
    popup.vm.$emit('onSubmit', payload)
    await flushPromises()
    expect(api.commentRoutineMaintenance).toHaveBeenLastCalledWith({
      maintenanceId: '9',
      businessCode: 'ROUTINE_MAINTENANCE',
      accountId: '100002',
      accountName: '李娜',
      content: '好',
      score: 3.5,
      labelList: ['礼貌热情'],
    })
    expect(ui.toast).toHaveBeenCalledWith('评价成功！', { icon: 'success', mask: true })
    expect(popup.props('visible')).toBe(false)
    expect(api.routineMaintenanceDetail).toHaveBeenCalledTimes(3)
    expect(p.wrapper.find('[data-testid="tams-evaluate"]').exists()).toBe(true)
  })

  it.each([
    ['manager', AdminDetails],
    ['operator', OperatorDetails],
  ])("the %s's details take the page frame's retry listener without a warning", async (_role, component) => {
    api.routineMaintenanceDetail.mockImplementation(() => detail({ status: 'FINISHED' }))
    // The page frame hands every page its retry listener (the error view of a failed page load uses it).
    await open(defineComponent({ render: () => h(component, { onRetry: () => {} }) }))
    const warnings = vi.mocked(console.warn).mock.calls.map((call) => String(call[0]))
    expect(warnings.filter((text) => text.includes('Extraneous'))).toEqual([])
  })

  it('counters open the record list of their type; a facility line opens its items', async () => {
    api.routineMaintenanceDetail.mockImplementation(() =>
      detail({
        status: 'INIT',
        reportRecordStatistics: { CHANGE: 2 },
        maintenanceFacilityList: [{ facilityTypeCode: 'FT_A', facilityTypeName: '报警' }],
      }),
    )
    const p = await open(AdminDetails)
    await p.wrapper.find('[data-type="CHANGE"]').trigger('click')
    expect(nav.openPage).toHaveBeenCalledWith('/workPages/pages/routine-maintenance/record', {
      id: '9',
      type: 'CHANGE',
    })
    // The facility panel is closed at first.
    expect(p.wrapper.find('.tams-project__line').exists()).toBe(false)
    await p.wrapper.find('[data-testid="tams-project"] .van-collapse-item__title').trigger('click')
    await flushPromises()
    await p.wrapper.find('.tams-project__line').trigger('click')
    expect(nav.openPage).toHaveBeenLastCalledWith('/workPages/pages/routine-maintenance/project-detail', {
      id: '9',
      faCode: 'FT_A',
      faName: '报警',
    })
  })
})
