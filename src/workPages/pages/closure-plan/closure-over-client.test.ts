import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/kit/net'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import { useRequestMock } from '@/test/request-mock'
import AdminForm from './admin/new-closure-plan.vue'
import AdminList from './admin/closure-plan-list.vue'
import { MASTER, RECORD } from './closure-fixture'
import ListPicker from './components/list-picker.vue'
import TimePicker from './components/time-picker.vue'

// The closure pages over the real request client: only the wire is faked, so the client's own
// toasts and the pages' toasts come in the order the user sees them.
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ goBack: vi.fn(), replacePage: vi.fn(), openPage: vi.fn() }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/navigation', () => nav)
vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)

const requestMock = useRequestMock()

/** What the stand-in of each root field answers; a mutation named in `refused` answers GraphQL errors. */
function answer(refused: string | null) {
  return (options: RequestOptions) => {
    const table = /\/mdm\/doc\/(\w+)\/list$/.exec(options.url)?.[1]
    const ok = (data: unknown) => Promise.resolve({ statusCode: 200, headers: {}, data })
    if (table) return ok({ status: 'SUCCESS', data: MASTER[table] ?? [] })
    const query = String((options.data as { query?: string } | undefined)?.query ?? '')
    const field = /\{\s*(\w+)/.exec(query.slice(query.indexOf('{')))?.[1] ?? ''
    if (field === refused) return ok({ data: { [field]: null }, errors: [{ message: '计划已开始，不能修改' }] })
    const data: Record<string, unknown> = {
      queryClosureReasons: ['设备维保'],
      selectEquipmentClosureRecordById: RECORD,
      pagingEquipmentClosureRecord: { total: 1, data: [RECORD] },
    }
    return ok({ data: { [field]: data[field] ?? true } })
  }
}

const mdmFilters = (table: string) =>
  requestMock.mock.calls
    .map(([options]) => options)
    .filter((options) => options.url.endsWith(`/mdm/doc/${table}/list`))
    .map((options) => (options.data as { eq: Record<string, unknown> }).eq)

async function openForm(query: Record<string, string> = {}): Promise<MountedPage> {
  const p = await mountPage(AdminForm, { query, path: '/workPages/pages/closure-plan/admin/new-closure-plan' })
  useUserStore().userInfo = { roleCode: 'org_manager', orgCode: 'QF0001' }
  await flushPromises()
  return p
}

/** Fills a new plan through its fields and pickers, each list picker on its first option. */
async function fillNewPlan(p: MountedPage): Promise<void> {
  const pick = async (selector: string) => {
    await p.wrapper.get(selector).trigger('click')
    p.wrapper.findComponent(ListPicker).vm.$emit('confirm', 0)
    await flushPromises()
  }
  const time = async (selector: string, hour: string) => {
    await p.wrapper.get(selector).trigger('click')
    p.wrapper.findComponent(TimePicker).vm.$emit('confirm', ['2030', '05', '01'], [hour, '00'])
    await flushPromises()
  }
  await p.wrapper.get('[data-testid="field-name"] input').setValue('夜间维保')
  await p.wrapper.get('[data-testid="field-applicant"] input').setValue('王建国')
  await p.wrapper.get('[data-testid="field-phone"] input').setValue('13800000001')
  await pick('[data-testid="field-reason"] button')
  await time('[data-testid="field-start"]', '09')
  await time('[data-testid="field-end"]', '18')
  for (const section of ['devices', 'buildings']) {
    await pick(`[data-testid="${section}"] [data-testid="pick-group"]`)
    await pick(`[data-testid="${section}"] [data-testid="pick-item"]`)
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  requestMock.mockImplementation(answer(null))
})

describe('closure pages over the request client', () => {
  it('a picked facility type and building go back in the type the master data gave, as an opened plan sends them', async () => {
    const picked = await openForm()
    await fillNewPlan(picked)
    const opened = await openForm({ id: '5001' })
    expect(opened.wrapper.get('[data-testid="devices"] [data-testid="pick-item"]').text()).toBe('感烟探测器')
    // The pick, the manager's picker asking again as it opens, the opened plan's row.
    expect(mdmFilters('t_equipment_type')).toEqual(Array(3).fill({ t_facility_type: 301 }))
    expect(mdmFilters('t_floor')).toEqual(Array(3).fill({ t_building: 101 }))
  })

  it.each([
    ['a new plan', 'insertEquipmentClosureRecord', '新建失败'],
    ['an edited plan', 'updateEquipmentClosureRecordById', '更新失败'],
    ['a deleted plan', 'deleteEquipmentClosureRecordById', '删除失败'],
  ])('%s refused with GraphQL errors: the errors, then our own failure toast', async (_case, field, ownToast) => {
    requestMock.mockImplementation(answer(field))
    if (field === 'deleteEquipmentClosureRecordById') {
      const p = await mountPage(AdminList)
      await p.wrapper.get('[data-testid="swipe-delete"]').trigger('click')
      await flushPromises()
      await p.wrapper.get('[data-testid="confirm-delete"]').trigger('click')
    } else {
      const p = await openForm(field === 'insertEquipmentClosureRecord' ? {} : { id: '5001' })
      if (field === 'insertEquipmentClosureRecord') await fillNewPlan(p)
      await p.wrapper.get('[data-testid="submit"]').trigger('click')
    }
    await flushPromises()
    expect(ui.toast.mock.calls).toEqual([['计划已开始，不能修改'], [ownToast, { mask: true }]])
    expect(nav.goBack).not.toHaveBeenCalled()
  })
})
