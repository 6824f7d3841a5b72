/*
 * Checks the account tab: what it loads for the signed-in account, how a role switch runs, and
 * what stays on screen when the account changes. A test puts an account into the store, mounts the
 * page and compares the stub calls with the text of the rows. The organisation, message, sign-in,
 * router and indicator modules are replaced, while the user store is the real one, so signing in
 * or out in a test reaches the page as it does in the app. Several tests hold a reply back to show
 * that a replaced load or a former account can no longer write to the rows.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { useUserStore, type UserInfo } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import My from './my.vue'

/**
 * This object serves as the whole mocked module, so its keys have to match the names that are
 * imported from there.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const router = vi.hoisted(() => ({ open: vi.fn() }))
const signIn = vi.hoisted(() => vi.fn())
const orgApi = vi.hoisted(() => ({
  getCountByOrgId: vi.fn(),
  getBusinessByCode: vi.fn(),
  getCurrantAccountRole: vi.fn(),
}))
const messageApi = vi.hoisted(() => ({ getUnreadCount: vi.fn() }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/kit/router', () => ({ router }))
vi.mock('@/services/sign-in', () => ({ signIn }))
vi.mock('@/api/user-org', () => ({ userOrgApi: orgApi }))
vi.mock('@/api/message', () => ({ messageApi }))

/**
 * These two objects are shared and compared by identity in account below, so pass them as they are
 * and not as copies.
 */
const manager = { id: 1, code: 'org_manager', name: '管理员' }
const operator = { id: 2, code: 'org_operator', name: '操作员' }

/**
 * Puts the given role first in the role list and the other one second: account(operator) lists
 * operator, then manager. The role code, organisation code and organisation id are repeated at the
 * top level from the same arguments, so the two places cannot disagree.
 */
function account(role: typeof manager, org = { id: 7, code: 'ORG-A', name: '东区消防' }): UserInfo {
  return {
    accountId: 301,
    displayName: '王小明',
    avatar: 'https://pictures.example/301.png',
    user: { roleList: [role, role === manager ? operator : manager], org },
    roleCode: role.code,
    orgCode: org.code,
    orgId: org.id,
  }
}

const ok = (data: unknown) => Promise.resolve({ data: { data } })

/**
 * The roles are typed unknown so that a test can pass ids as text. Replies do not depend on the
 * arguments: any organisation gets 14 members and the same owner name, so tests that care which
 * organisation was asked look at the call arguments.
 */
function answer(roles: unknown = [manager, operator]) {
  orgApi.getCountByOrgId.mockImplementation(() => ok(14))
  orgApi.getBusinessByCode.mockImplementation(() => ok({ getBusinessByCode: { ownerName: '东区消防有限公司' } }))
  orgApi.getCurrantAccountRole.mockImplementation(() => ok(roles))
  messageApi.getUnreadCount.mockImplementation(() => ok({ statisticsUnread: 3 }))
}

/**
 * The store is made the active one so that tests can call useUserStore() with no argument and
 * reach the store of the page. Signing in happens before the mount, which makes the first load
 * already run for that account; null leaves the store signed out.
 */
async function open(info: UserInfo | null): Promise<MountedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  if (info) useUserStore().login({ userInfo: info, token: 't-1', mobile: '13800000001' })
  return mountPage(My, { path: '/pages/my/my', pinia })
}

/**
 * Opens the picker through its row and then emits the confirm event that the real component would
 * send. The value chosen is a position in the role list, not a role id: with the default roles, 0
 * is the manager and 1 the operator. The first flush is needed because the picker has to be
 * rendered before it can be found.
 */
async function chooseRole(p: MountedPage, position: number) {
  await p.wrapper.find('[data-testid="row-role"]').trigger('click')
  await flushPromises()
  p.wrapper
    .findComponent(Picker)
    .vm.$emit('confirm', { selectedValues: [position], selectedOptions: [], selectedIndexes: [position] })
  await flushPromises()
}

const text = (p: MountedPage, id: string) => p.wrapper.find(`[data-testid="${id}"]`).text()

beforeEach(() => {
  vi.clearAllMocks()
  // Installs the default replies again, since clearing the mocks removes their calls but keeps
  // what a former test made them return.
  answer()
})

describe('my tab: loading', () => {
  // The three organisation queries do not share one key: the member count takes the numeric id 7,
  // the enterprise takes the code, and the roles take neither. The account id 301 is a number in
  // the store but is sent as the text "301" with the unread query.
  it('sends the four queries with the organisation of the signed-in account and shows the replies', async () => {
    const p = await open(account(manager))
    expect(orgApi.getCountByOrgId).toHaveBeenCalledWith(7)
    expect(orgApi.getBusinessByCode).toHaveBeenCalledWith('ORG-A')
    expect(orgApi.getCurrantAccountRole).toHaveBeenCalledTimes(1)
    expect(messageApi.getUnreadCount).toHaveBeenCalledWith('ORG-A', '301')
    expect(p.entry.title.value).toBe('东区消防')
    expect(text(p, 'row-group')).toContain('14人')
    expect(text(p, 'row-enterprise')).toContain('东区消防有限公司')
    expect(text(p, 'row-role')).toContain('管理员')
    expect(text(p, 'role-badge')).toBe('管理员')
  })

  // With no account the organisation values become empty text and the queries still go out,
  // whereas the unread count needs an account id and is skipped. The title, the name and the
  // picture fall back to their defaults, and a tap on the name leads to the sign-in page.
  it('signed out: still asks with empty organisation values, but not for the unread count', async () => {
    const p = await open(null)
    expect(orgApi.getCountByOrgId).toHaveBeenCalledWith('')
    expect(orgApi.getBusinessByCode).toHaveBeenCalledWith('')
    expect(messageApi.getUnreadCount).not.toHaveBeenCalled()
    expect(p.entry.title.value).toBe('我的')
    expect(p.wrapper.text()).toContain('登录/注册')
    expect(p.wrapper.find('[data-testid="role-badge"]').exists()).toBe(false)
    expect(p.wrapper.find('img').attributes('src')).toContain('default-avatar')
    await p.wrapper.find('.my__who').trigger('click')
    expect(router.open).toHaveBeenCalledWith('/loginPages/pages/login/login')
  })

  it('loads again on every show, and a failed query keeps its field', async () => {
    const p = await open(account(manager))
    // Prepared after the first load, so only the second count query fails. The row must then still
    // show the 14 from the first load and not fall back to 0.
    orgApi.getCountByOrgId.mockImplementationOnce(() => Promise.reject({ statusCode: 500 }))
    await p.reshow()
    expect(orgApi.getCountByOrgId).toHaveBeenCalledTimes(2)
    expect(text(p, 'row-group')).toContain('14人')
  })

  // Both forms share one title row; the role code of the account decides which path is opened.
  it.each([
    ['manager', account(manager), '/myPages/pages/group/admin/group'],
    ['operator', account(operator), '/myPages/pages/group/operate/group'],
  ])('opens the %s form of the team list', async (_, info, path) => {
    const p = await open(info)
    await p.wrapper.find('[data-testid="row-group"]').trigger('click')
    expect(router.open).toHaveBeenCalledWith(path)
  })
})

describe('my tab: role switch', () => {
  it('sends nothing when the current role is chosen', async () => {
    const p = await open(account(manager))
    // Position 0 is the manager, the role already in use, so neither the request nor the indicator
    // may start.
    await chooseRole(p, 0)
    expect(signIn).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('switches with the chosen role code, then shows the new role and loads again', async () => {
    const p = await open(account(manager))
    const user = useUserStore(p.pinia)
    // The stub changes the store before it resolves, as a successful sign-in would, so by the time
    // the page continues the new account is in place. The role list is then answered with the
    // operator first, in line with the new account.
    signIn.mockImplementationOnce(async () => {
      user.login({ userInfo: account(operator), token: 't-2', mobile: '13800000001' })
      return 'signedIn'
    })
    orgApi.getCurrantAccountRole.mockImplementation(() => ok([operator, manager]))
    await chooseRole(p, 1)
    expect(ui.showLoading).toHaveBeenCalledWith('切换中...', { mask: true })
    expect(signIn).toHaveBeenCalledWith('switchRole', { roleCode: 'org_operator' })
    expect(ui.hideLoading).toHaveBeenCalled()
    // Two in total: the load on opening and one after the switch. A third call would mean that the
    // account change and the end of the switch each started a load.
    expect(orgApi.getCountByOrgId).toHaveBeenCalledTimes(2)
    expect(text(p, 'role-badge')).toBe('操作员')
    await p.wrapper.find('[data-testid="row-group"]').trigger('click')
    expect(router.open).toHaveBeenLastCalledWith('/myPages/pages/group/operate/group')
  })

  it('a failed switch closes the indicator and loads nothing again', async () => {
    const p = await open(account(manager))
    // The store is left untouched here, so the badge must still name the manager, and the single
    // count query is the one from opening the page.
    signIn.mockRejectedValueOnce({ statusCode: 500 })
    await chooseRole(p, 1)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(orgApi.getCountByOrgId).toHaveBeenCalledTimes(1)
    expect(text(p, 'role-badge')).toBe('管理员')
  })

  it('selects the current role by id, number or text alike, and keeps the selection when none matches', async () => {
    // The ids come as text and in reverse order, so the manager, id 1 in the account, has to be
    // found as "1" at position 1. A strict comparison of number and text would miss it.
    answer([
      { ...operator, id: '2' },
      { ...manager, id: '1' },
    ])
    const p = await open(account(manager))
    const picker = async () => {
      await p.wrapper.find('[data-testid="row-role"]').trigger('click')
      await flushPromises()
      return p.wrapper.findComponent(Picker).props('modelValue')
    }
    expect(await picker()).toEqual([1])
    // Neither 9 nor 8 is the id of the current role, so the picker must keep position 1 instead of
    // jumping to the first entry.
    orgApi.getCurrantAccountRole.mockImplementation(() =>
      ok([
        { id: 9, code: 'x', name: 'X' },
        { id: 8, code: 'y', name: 'Y' },
      ]),
    )
    await p.reshow()
    expect(await picker()).toEqual([1])
  })

  it('drops the replies of a load that a later one has replaced', async () => {
    // The resolver is assigned when the stub is called, which happens during open; the exclamation
    // mark tells the compiler so. Calling it any earlier would fail.
    let late!: (value: unknown) => void
    orgApi.getBusinessByCode.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    const p = await open(account(manager))
    // The second show gets its own answer at once, so 新企业 is on screen before the older reply is
    // released. Different names make it visible which load won.
    orgApi.getBusinessByCode.mockImplementationOnce(() => ok({ getBusinessByCode: { ownerName: '新企业' } }))
    await p.reshow()
    late({ data: { data: { getBusinessByCode: { ownerName: '旧企业' } } } })
    await flushPromises()
    expect(text(p, 'row-enterprise')).toContain('新企业')
  })
})

describe('my tab: a change of account', () => {
  // Nothing is shown again after the sign-out, so the rows have to be emptied by the change in the
  // store itself.
  it('after sign-out shows nothing of the account before', async () => {
    const p = await open(account(manager))
    useUserStore().logout()
    await flushPromises()
    expect(text(p, 'row-group')).toContain('0人')
    expect(text(p, 'row-enterprise')).not.toContain('东区消防有限公司')
    expect(text(p, 'row-role')).not.toContain('管理员')
    expect(p.wrapper.find('[data-testid="role-badge"]').exists()).toBe(false)
  })

  // The role stub answers signed-out callers too, so an empty role list cannot be what keeps the
  // picker shut.
  it('signed out, the role picker does not open even with roles in hand', async () => {
    const p = await open(null)
    await p.wrapper.find('[data-testid="row-role"]').trigger('click')
    await flushPromises()
    expect(p.wrapper.findComponent(Picker).exists()).toBe(false)
  })

  it('a change made on another page, the tab shown again right after, shows the new account', async () => {
    const p = await open(account(manager))
    // No flush stands between the sign-in and the show, so clearing the old account and loading
    // the new one follow directly on each other. The rows must end up filled: clearing that came
    // after the new replies would leave them empty.
    useUserStore().login({
      userInfo: account(operator, { id: 8, code: 'ORG-B', name: '西区消防' }),
      token: 't-2',
      mobile: '',
    })
    await p.reshow()
    // The stub returns the same owner name for any code, so this argument is what proves that the
    // new organisation was asked.
    expect(orgApi.getBusinessByCode).toHaveBeenLastCalledWith('ORG-B')
    expect(text(p, 'row-enterprise')).toContain('东区消防有限公司')
    expect(text(p, 'row-group')).toContain('14人')
  })

  it('a reply for the account before, arriving after the change, is dropped', async () => {
    let late: (value: unknown) => void = () => undefined
    orgApi.getBusinessByCode.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    const p = await open(account(manager))
    // The page is not shown again here. A new load would bring the same owner name from the
    // default stub, so the final check holds only if the change clears the row without loading and
    // the held reply for ORG-A is then ignored.
    useUserStore().login({
      userInfo: account(operator, { id: 8, code: 'ORG-B', name: '西区消防' }),
      token: 't-2',
      mobile: '13800000002',
    })
    await flushPromises()
    late({ data: { data: { getBusinessByCode: { ownerName: '东区消防有限公司' } } } })
    await flushPromises()
    expect(text(p, 'row-enterprise')).not.toContain('东区消防有限公司')
  })
})
