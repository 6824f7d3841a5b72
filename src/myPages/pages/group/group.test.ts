/*
 * Mounts the two team pages, the administration one and the one for other roles, against a mocked
 * member API and checks rows, dialogs and paging. The `open` helper signs in account 501 of
 * organisation 7, arms one reply for page 1 and mounts; a test that goes further arms its later
 * replies itself, before the tap or scroll that uses them. `tap` drives a row's controls, and the
 * small readers above the tests look the row up afresh, so they see the list as it is after a
 * change.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import AdminGroup from './admin/group.vue'
import OperateGroup from './operate/group.vue'
import type { OrgMember } from './composables/members'
import { nth } from '@/test/nth'

const ui = vi.hoisted(() => ({ toast: vi.fn(), confirm: vi.fn() }))
const api = vi.hoisted(() => ({
  getPagingPersonsByOrgId: vi.fn(),
  enableUser: vi.fn(),
  disableUser: vi.fn(),
  deleteUser: vi.fn(),
}))
const device = vi.hoisted(() => ({ makePhoneCall: vi.fn(async () => {}) }))
vi.mock('@/kit/ui', () => ui)
// The factory replaces the whole module, so the page size must be supplied as well: the list
// composable imports it. Ten matches the full first pages built below.
vi.mock('@/api/user-org', () => ({ userOrgApi: api, MEMBER_PAGE_SIZE: 10 }))
vi.mock('@/kit/device', () => device)

const ME = 501

/**
 * Builds an enabled member unless `fields` says otherwise. Account ids start above 9000, so a
 * default row is never taken for the signed-in account 501; for id 1 the phone becomes
 * 13800000001.
 */
function member(id: number, fields: Partial<OrgMember> = {}): OrgMember {
  return {
    id,
    accountId: 9000 + id,
    name: `成员${id}`,
    job: '消防员',
    phone: `1380000${String(id).padStart(4, '0')}`,
    status: 1,
    ...fields,
  }
}

const ok = (data: unknown) => Promise.resolve({ data: { status: 'SUCCESS', data } })
const page = (rows: OrgMember[], total: number) => ok({ data: rows, total })
/**
 * Kept as a named function because the reply test below compares against it by identity to tell
 * the two failure cases apart.
 */
const rejected = () => Promise.reject({ statusCode: 500 })

/**
 * The total defaults to the number of rows, which leaves nothing more to load. Pass a larger one
 * to make reaching the bottom request another page.
 */
async function open(component: typeof AdminGroup, rows: OrgMember[], total = rows.length) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = { accountId: ME, orgId: 7, roleCode: 'org_manager' }
  api.getPagingPersonsByOrgId.mockImplementationOnce(() => page(rows, total))
  return mountPage(component, { pinia })
}

const cards = (p: MountedPage) => p.wrapper.findAll('[data-testid="member"]')
const card = (p: MountedPage, i: number) => nth(cards(p), i)
const statusText = (p: MountedPage, i: number) => card(p, i).find('[data-testid="status"]').text()
const hasDelete = (p: MountedPage, i: number) => card(p, i).find('[data-testid="delete"]').exists()

async function tap(p: MountedPage, i: number, control: 'status' | 'delete') {
  await card(p, i).find(`[data-testid="${control}"]`).trigger('click')
  // The dialog answer, the request and the update of the row follow one another through promises,
  // so they must settle before a test looks at the result.
  await flushPromises()
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so an answer set with
  // `mockResolvedValue` stays in force until it is replaced.
  vi.clearAllMocks()
})

describe('team administration: rows', () => {
  it('loads page 1 of the organisation and shows the action each status offers', async () => {
    const p = await open(AdminGroup, [member(1, { status: 1 }), member(2, { status: 0 })])
    expect(api.getPagingPersonsByOrgId).toHaveBeenCalledWith(7, 1)
    expect(statusText(p, 0)).toBe('禁用')
    expect(statusText(p, 1)).toBe('启用')
    expect(hasDelete(p, 0)).toBe(false)
    expect(hasDelete(p, 1)).toBe(true)
  })

  it('never offers deleting the own row, and its status control refuses whatever the status', async () => {
    const p = await open(AdminGroup, [
      member(1, { accountId: ME, status: 0 }),
      member(2, { accountId: String(ME), status: 1 }),
    ])
    // One own row is disabled and the other enabled, so the refusal is shown not to depend on the
    // status.
    for (const i of [0, 1]) {
      expect(hasDelete(p, i)).toBe(false)
      await tap(p, i, 'status')
    }
    expect(ui.toast).toHaveBeenCalledTimes(2)
    expect(ui.toast).toHaveBeenCalledWith('自己不能禁用自己')
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(api.disableUser).not.toHaveBeenCalled()
    expect(api.enableUser).not.toHaveBeenCalled()
  })

  it.each([
    ['张三丰李四王', '张三丰李四'],
    ['张三丰李四', '张三丰李四'],
  ])('shows the name %s as %s', async (name, shown) => {
    // Six characters are cut to five, while a name of exactly five stays as it is.
    const p = await open(AdminGroup, [member(1, { name })])
    expect(card(p, 0).find('[data-testid="name"]').text()).toBe(shown)
  })

  it('calls the number of the phone line that is tapped', async () => {
    const p = await open(OperateGroup, [member(1, { phone: '13800001111' })])
    await card(p, 0).find('[data-testid="phone"]').trigger('click')
    expect(device.makePhoneCall).toHaveBeenCalledWith('13800001111')
  })

  it('shows the empty placeholder while there are no rows', async () => {
    const p = await open(AdminGroup, [], 0)
    expect(p.wrapper.find('.empty').exists()).toBe(true)
  })
})

describe('team administration: dialogs and replies', () => {
  it('disables an enabled member after the confirmation, then offers enabling and deleting', async () => {
    const p = await open(AdminGroup, [member(1, { status: 1 })])
    ui.confirm.mockResolvedValueOnce(true)
    // The page judges the reply by whether its data is truthy: `true` here and `1` in the enabling
    // test both count as success.
    api.disableUser.mockImplementationOnce(() => ok(true))
    await tap(p, 0, 'status')
    expect(ui.confirm).toHaveBeenCalledWith({ title: '确认后禁用', content: '禁用后该账户将无法登录Quenfa客户端' })
    expect(api.disableUser).toHaveBeenCalledWith(1)
    expect(ui.toast).toHaveBeenCalledWith('禁用用户成功', { mask: true, duration: 1000 })
    expect(statusText(p, 0)).toBe('启用')
    expect(hasDelete(p, 0)).toBe(true)
  })

  it('enables a disabled member with the dialog that has no text', async () => {
    const p = await open(AdminGroup, [member(1, { status: 0 })])
    ui.confirm.mockResolvedValueOnce(true)
    api.enableUser.mockImplementationOnce(() => ok(1))
    await tap(p, 0, 'status')
    expect(ui.confirm).toHaveBeenCalledWith({ title: '是否确认启用' })
    expect(api.enableUser).toHaveBeenCalledWith(1)
    expect(statusText(p, 0)).toBe('禁用')
    expect(hasDelete(p, 0)).toBe(false)
  })

  it.each(['status', 'delete'] as const)('sends nothing when the %s dialog is cancelled', async (control) => {
    const p = await open(AdminGroup, [member(1, { status: 0 })])
    ui.confirm.mockResolvedValueOnce(false)
    await tap(p, 0, control)
    expect(api.enableUser).not.toHaveBeenCalled()
    expect(api.deleteUser).not.toHaveBeenCalled()
    expect(cards(p)).toHaveLength(1)
  })

  it('deletes a disabled member: the row goes, the total stays', async () => {
    // A full first page of 12 members.
    const firstPage = [member(1, { status: 0 }), ...Array.from({ length: 9 }, (_, i) => member(i + 2))]
    // Ten rows of a total of 12 are loaded. After the deletion 9 remain, yet the next request must
    // be for page 2, so the page number cannot be derived from the rows on screen.
    const p = await open(AdminGroup, firstPage, 12)
    ui.confirm.mockResolvedValueOnce(true)
    api.deleteUser.mockImplementationOnce(() => ok(true))
    await tap(p, 0, 'delete')
    expect(ui.confirm).toHaveBeenCalledWith({ title: '是否确认删除' })
    expect(api.deleteUser).toHaveBeenCalledWith(1)
    expect(ui.toast).toHaveBeenCalledWith('删除用户成功', { mask: true, duration: 1000 })
    expect(cards(p)).toHaveLength(9)
    // The total is still 12, so the bottom asks for page 2.
    api.getPagingPersonsByOrgId.mockImplementationOnce(() => page([], 12))
    await p.reachBottom()
    expect(api.getPagingPersonsByOrgId).toHaveBeenLastCalledWith(7, 2)
  })

  it.each([
    ['a falsy reply', () => ok(false)],
    ['a failed request', rejected],
  ])('keeps the row after %s', async (_, reply) => {
    const p = await open(AdminGroup, [member(1, { status: 1 })])
    ui.confirm.mockResolvedValue(true)
    api.disableUser.mockImplementationOnce(reply)
    await tap(p, 0, 'status')
    expect(statusText(p, 0)).toBe('禁用')
    // A rejected request gets no message from the page itself, whereas an answered but falsy reply
    // is reported as a failure.
    if (reply === rejected) expect(ui.toast).not.toHaveBeenCalled()
    else expect(ui.toast).toHaveBeenCalledWith('禁用用户失败', { mask: true })
  })

  it('ignores a second tap while a change is on its way', async () => {
    const p = await open(AdminGroup, [member(1, { status: 1 })])
    ui.confirm.mockResolvedValue(true)
    // Assigned when `disableUser` is called, so `answer` can be used only after the first tap has
    // got through to the request.
    let answer!: (value: unknown) => void
    api.disableUser.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await tap(p, 0, 'status')
    // The dialog would be confirmed again, so the single request proves that the running change
    // blocks the second tap.
    await tap(p, 0, 'status')
    expect(api.disableUser).toHaveBeenCalledTimes(1)
    answer({ data: { data: true } })
    await flushPromises()
    expect(statusText(p, 0)).toBe('启用')
  })
})

describe('team list paging', () => {
  const first = Array.from({ length: 10 }, (_, i) => member(i + 1))

  // Three requests in total: page 1, the failed page 2 and its repeat. With 13 of 13 rows loaded,
  // the last scroll adds none.
  it('moves the page counter on only after a page arrived, and stops at the total', async () => {
    const p = await open(AdminGroup, first, 13)
    api.getPagingPersonsByOrgId.mockImplementationOnce(rejected)
    await p.reachBottom()
    expect(api.getPagingPersonsByOrgId).toHaveBeenLastCalledWith(7, 2)
    // The failed page is asked for again, not skipped.
    api.getPagingPersonsByOrgId.mockImplementationOnce(() => page([member(11), member(12), member(13)], 13))
    await p.reachBottom()
    expect(api.getPagingPersonsByOrgId).toHaveBeenLastCalledWith(7, 2)
    expect(cards(p)).toHaveLength(13)
    await p.reachBottom()
    expect(api.getPagingPersonsByOrgId).toHaveBeenCalledTimes(3)
  })

  it('asks for one page at a time however often the bottom is reached', async () => {
    const p = await open(OperateGroup, first, 13)
    // This promise never settles, so page 2 stays on its way during both scrolls: one request for
    // page 1 and one for page 2.
    api.getPagingPersonsByOrgId.mockImplementationOnce(() => new Promise(() => {}))
    await p.reachBottom()
    await p.reachBottom()
    expect(api.getPagingPersonsByOrgId).toHaveBeenCalledTimes(2)
  })

  it('asks for page 1 again when it failed', async () => {
    // Set up by hand because `open` arms a successful page 1, and here the very first request has
    // to fail.
    const pinia = createPinia()
    setActivePinia(pinia)
    useUserStore().userInfo = { accountId: ME, orgId: 7 }
    api.getPagingPersonsByOrgId.mockImplementationOnce(rejected)
    const p = await mountPage(OperateGroup, { pinia })
    api.getPagingPersonsByOrgId.mockImplementationOnce(() => page([member(1)], 1))
    await p.reachBottom()
    expect(api.getPagingPersonsByOrgId).toHaveBeenLastCalledWith(7, 1)
    expect(cards(p)).toHaveLength(1)
  })
})

describe('team list of other roles', () => {
  it('shows the state instead of the action and lets nothing be changed', async () => {
    const p = await open(OperateGroup, [member(1, { status: 1 }), member(2, { status: 0 })])
    // The labels are the reverse of the administration page: status 1 reads 启用 here as a state,
    // but 禁用 there as the action on offer.
    expect(statusText(p, 0)).toBe('启用')
    expect(statusText(p, 1)).toBe('禁用')
    expect(hasDelete(p, 1)).toBe(false)
    await tap(p, 0, 'status')
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
