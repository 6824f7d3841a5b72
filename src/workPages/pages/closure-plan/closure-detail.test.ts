/*
 * Mounts the operator's closure plan page with its requests, toasts and navigation mocked, and
 * checks what it shows, how its groups fold and when it gives way to the plan list. Tests that
 * expect a request set its answer before mounting, because the page asks for the plan while it is
 * being mounted. What the page did is then read from the rendered elements and from the calls the
 * mocks recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mount-page'
import Detail from './operate/closure-plan-detail.vue'

const ui = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({ replacePage: vi.fn() }))
const api = vi.hoisted(() => ({ getEquipmentClosureRecordById: vi.fn() }))
// The returned object replaces the whole module, so an export the page newly takes from it must be
// added to the hoisted object too.
vi.mock('@/kit/ui', () => ui)
vi.mock('@/navigation', () => nav)
vi.mock('@/api/closure', () => ({ closureApi: api }))

/**
 * A refused query still has status 200 here; only `errors` in the body tells it from a good one.
 */
const reply = (data: unknown, errors?: unknown[]) =>
  Promise.resolve({ statusCode: 200, headers: {}, data: { data, errors } })
/**
 * Incomplete on purpose: no end time, a second building without `floors`, and a second group
 * without `equipmentTypes` whose icon is markup instead of a class name. Months count from 0, so
 * month 4 gives the 2030-05-01 expected below.
 */
const RECORD = {
  title: '维保',
  reason: '设备维保',
  name: '李娜',
  mobile: '13800000002',
  startTime: new Date(2030, 4, 1, 9, 5).getTime(),
  endTime: null,
  buildingFloorShow: [
    { t_building: 101, building_name: '1号楼', floors: [{ floor_name: '1F' }, { floor_name: '2F' }] },
    { t_building: 103, building_name: '配电房' },
  ],
  typesShow: [
    {
      t_facility_type: 301,
      facility_type: '火灾自动报警系统',
      icon_url: 'icon-fire-alarm',
      equipmentTypes: [{ equipment_type: '感烟探测器' }],
    },
    { t_facility_type: 304, facility_type: '防烟排烟系统', icon_url: '<img src=x onerror=alert(1)>' },
  ],
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('closure detail', () => {
  it('shows the plan folded; a group without equipment types has no arrow; an unknown icon class gets ours', async () => {
    api.getEquipmentClosureRecordById.mockImplementation(() => reply({ selectEquipmentClosureRecordById: RECORD }))
    const p = await mountPage(Detail, { query: { id: '5001' } })
    expect(p.wrapper.get('[data-testid="plan-panel"]').text()).toContain('2030-05-01 09:05')
    // The null end time must not surface as a broken date.
    expect(p.wrapper.get('[data-testid="plan-panel"]').text()).not.toContain('NaN')
    // One floor count per building: two for the first, and 0 for the one whose record has no
    // `floors` key at all.
    expect(p.wrapper.findAll('[data-testid="building"]').map((b) => b.findAll('[data-testid="floor"]').length)).toEqual(
      [2, 0],
    )
    const [alarm, smoke] = p.wrapper.findAll('[data-testid="type-group"]')
    expect(smoke?.find('[data-testid="fold"]').exists()).toBe(false)
    expect(smoke?.get('img').attributes('src')).toBe('/static/images/closure/facility.svg')
    // `get` throws when nothing matches, so a folded group must keep its equipment in the DOM and
    // merely hide it.
    expect(alarm?.get('[data-testid="equipment"]').isVisible()).toBe(false)
    await alarm?.get('[data-testid="fold"]').trigger('click')
    expect(alarm?.get('[data-testid="equipment"]').isVisible()).toBe(true)
    // A pull-down reads the plan again and folds every group.
    await p.pullDown()
    expect(api.getEquipmentClosureRecordById).toHaveBeenCalledTimes(2)
    expect(alarm?.get('[data-testid="equipment"]').isVisible()).toBe(false)
  })

  // The last column counts the toasts raised through the mocked kit: none when the reply carries
  // errors, one when it is clean but holds no plan.
  it.each([
    ['errors', () => reply(null, [{ message: '计划不存在' }]), 0],
    ['no plan', () => reply({ selectEquipmentClosureRecordById: null }), 1],
  ])('a reply with %s gives way to the operator list', async (_case, answer, ownToasts) => {
    api.getEquipmentClosureRecordById.mockImplementation(answer)
    await mountPage(Detail, { query: { id: '5001' } })
    expect(nav.replacePage).toHaveBeenCalledWith('/workPages/pages/closure-plan/operate/closure-plan-list')
    expect(ui.toast).toHaveBeenCalledTimes(ownToasts)
  })

  it('an id that is no number is not asked for', async () => {
    await mountPage(Detail, { query: { id: '12;drop' } })
    // '12;drop' begins with a number, so a lenient parse would ask for plan 12; the whole text has
    // to be numeric.
    expect(api.getEquipmentClosureRecordById).not.toHaveBeenCalled()
    expect(nav.replacePage).toHaveBeenCalled()
  })
})
