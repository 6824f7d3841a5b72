import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/user'
import { deferred } from '@/test/deferred'
import { mountPage, type MountedPage } from '@/test/mount-page'
import ApplicationDetail from './application-detail.vue'
import Detail from './detail.vue'
import Message from './message.vue'

const ok = (data: unknown) => Promise.resolve({ statusCode: 200, data: { data } })
const rest = (data: unknown) => Promise.resolve({ statusCode: 200, data: { status: 'SUCCESS', data } })
const messageApi = vi.hoisted(() => ({
  getListUnreadGrouping: vi.fn(),
  readAllMessages: vi.fn(),
  getMessageGraphInfo: vi.fn(),
  readMessage: vi.fn(),
}))
const authApi = vi.hoisted(() => ({ getApplyDetail: vi.fn(), joinToOrg: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const router = vi.hoisted(() => ({ open: vi.fn(), switchTab: vi.fn(), current: vi.fn(), mounted: () => [] }))
vi.mock('@/api/message', async (original) => ({ ...(await original<typeof import('@/api/message')>()), messageApi }))
vi.mock('@/api/auth', () => ({ authApi }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/kit/router', () => ({ router }))

let page: MountedPage | null = null
async function open(
  component: object,
  query: Record<string, string> = {},
  roleCode = 'org_manager',
): Promise<MountedPage> {
  const pinia = createPinia()
  useUserStore(pinia).$patch((state) =>
    Object.assign(state, { token: 't', userInfo: { accountId: 100001, orgCode: 'QF0001', roleCode } }),
  )
  page = await mountPage(component, { query, pinia })
  return page
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => page?.unload())

describe('group list', () => {
  it('lists the known groups, marks all read only once the server confirmed, and empties to its placeholder', async () => {
    messageApi.getListUnreadGrouping.mockImplementation(() =>
      ok({ listUnreadGrouping: [{ groupCode: 'ALERT', unread: 100, content: '<b>真警</b>' }, { groupCode: 'X' }] }),
    )
    const p = await open(Message)
    expect(messageApi.getListUnreadGrouping).toHaveBeenCalledWith('QF0001', '100001')
    expect(p.wrapper.findAll('[data-testid="group-row"]')).toHaveLength(1)
    expect(p.wrapper.get('[data-testid="group-badge"]').text()).toBe('99+')

    // A failed request, GraphQL errors without a root value, and no root value at all: no success.
    for (const refusal of [
      () => Promise.reject(new Error('FAILED')),
      () =>
        Promise.resolve({ statusCode: 200, data: { data: { readAllMessages: null }, errors: [{ message: '拒绝' }] } }),
      () => Promise.resolve({ statusCode: 200, data: {} }),
    ]) {
      messageApi.readAllMessages.mockImplementationOnce(refusal)
      await p.wrapper.get('[data-testid="read-all"]').trigger('click')
      await flushPromises()
    }
    expect(messageApi.readAllMessages).toHaveBeenCalledTimes(3)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(messageApi.getListUnreadGrouping).toHaveBeenCalledTimes(1)
    expect(p.wrapper.get('[data-testid="group-badge"]').text()).toBe('99+')

    messageApi.readAllMessages.mockImplementationOnce(() => ok({ readAllMessages: true }))
    messageApi.getListUnreadGrouping.mockImplementation(() => ok({ listUnreadGrouping: [] }))
    await p.wrapper.get('[data-testid="read-all"]').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('消息标记为已读', { icon: 'success' })
    expect(p.wrapper.find('[data-testid="message-empty"]').text()).toBe('暂无通知消息')
  })
})

describe('message list', () => {
  const rows = (from: number, count: number, deleted: number[] = []) =>
    Array.from({ length: count }, (_, i) => ({
      id: from + i,
      title: `m${from + i}`,
      status: 0,
      isDeleted: deleted.includes(from + i) ? 1 : 0,
      templateCode: 'REAL_ALERT',
      extJson: '{}',
    }))

  it('pages the 45 with 3 deleted in three pages, then asks no more; a failed page is asked again', async () => {
    const pages = [rows(1, 20, [5]), rows(21, 20, [23, 40]), rows(41, 5)]
    messageApi.getMessageGraphInfo.mockImplementation(({ pageNo }: { pageNo: number }) =>
      ok({ pagingMessage: { total: 45, data: pages[pageNo - 1] } }),
    )
    const p = await open(Detail, { groupCode: 'ALERT' })
    expect(messageApi.getMessageGraphInfo).toHaveBeenLastCalledWith({
      businessCode: 'QF0001',
      receiver: '100001',
      groupCode: 'ALERT',
      pageNo: 1,
    })
    expect(p.wrapper.findAll('[data-testid="message-card"]')).toHaveLength(19)
    messageApi.getMessageGraphInfo.mockImplementationOnce(() => Promise.reject(new Error('down')))
    await p.reachBottom()
    expect(p.wrapper.findAll('[data-testid="message-card"]')).toHaveLength(19)
    await p.reachBottom()
    expect(messageApi.getMessageGraphInfo).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 2 }))
    await p.reachBottom()
    expect(p.wrapper.findAll('[data-testid="message-card"]')).toHaveLength(42)
    await p.reachBottom()
    expect(messageApi.getMessageGraphInfo).toHaveBeenCalledTimes(4)
  })

  it('a page landing after a pull-down restarted the list is dropped', async () => {
    const slow = deferred<unknown>()
    messageApi.getMessageGraphInfo.mockImplementation(() => ok({ pagingMessage: { total: 45, data: rows(1, 20) } }))
    const p = await open(Detail, { groupCode: 'ALERT' })
    messageApi.getMessageGraphInfo.mockImplementationOnce(() => slow.promise)
    void p.reachBottom()
    await p.pullDown()
    slow.resolve({ data: { data: { pagingMessage: { total: 45, data: rows(21, 20) } } } })
    await flushPromises()
    expect(p.wrapper.findAll('[data-testid="message-card"]')).toHaveLength(20)
  })

  it('"查看详情" sends the read mark once, turns the dot green and opens the role’s target', async () => {
    messageApi.getMessageGraphInfo.mockImplementation(() => ok({ pagingMessage: { total: 1, data: rows(1, 1) } }))
    const mark = deferred<unknown>()
    messageApi.readMessage.mockImplementation(() => mark.promise)
    const p = await open(Detail, { groupCode: 'ALERT' }, 'org_operator')
    await p.wrapper.get('[data-testid="message-check"]').trigger('click')
    await p.wrapper.get('[data-testid="message-check"]').trigger('click')
    expect(messageApi.readMessage).toHaveBeenCalledTimes(1)
    expect(router.open.mock.lastCall?.[0]).toBe('/alarmPages/pages/alarm/operate/list?alarmType=1&readyCheck=1')
    mark.resolve({ statusCode: 200, data: { data: { readMessage: true } } })
    await flushPromises()
    expect(p.wrapper.get('[data-testid="message-dot"]').classes()).toContain('is-read')
    await p.wrapper.get('[data-testid="message-check"]').trigger('click')
    expect(messageApi.readMessage).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['GraphQL errors', { data: { readMessage: null }, errors: [{ message: '消息不存在' }] }],
    ['no root value', { data: null }],
    ['false', { data: { readMessage: false } }],
  ])('a read mark answered with %s leaves the dot red; the next "查看详情" sends it again', async (_case, body) => {
    messageApi.getMessageGraphInfo.mockImplementation(() => ok({ pagingMessage: { total: 1, data: rows(1, 1) } }))
    messageApi.readMessage.mockImplementation(() => Promise.resolve({ statusCode: 200, data: body }))
    const p = await open(Detail, { groupCode: 'ALERT' })
    await p.wrapper.get('[data-testid="message-check"]').trigger('click')
    await flushPromises()
    expect(router.open).toHaveBeenCalledTimes(1)
    expect(p.wrapper.get('[data-testid="message-dot"]').classes()).toContain('is-unread')
    await p.wrapper.get('[data-testid="message-check"]').trigger('click')
    await flushPromises()
    expect(messageApi.readMessage).toHaveBeenCalledTimes(2)
  })

  it('without a group code asks nothing', async () => {
    const p = await open(Detail)
    await p.pullDown()
    expect(messageApi.getMessageGraphInfo).not.toHaveBeenCalled()
  })
})

describe('join review', () => {
  it.each([
    [0, '申请中', true],
    [1, '已同意', false],
    [2, '已驳回', false],
    [7, '', false],
  ])('status %i shows "%s"; buttons %s', async (status, text, buttons) => {
    authApi.getApplyDetail.mockImplementation(() =>
      rest({ username: '陈静', mobile: '13800000005', orgName: '青峰', orgAddress: '上海', status }),
    )
    const p = await open(ApplicationDetail, { id: '3001' })
    expect(p.wrapper.get('[data-testid="apply-who"]').text()).toBe('陈静（13800000005)申请加入')
    expect(p.wrapper.get('[data-testid="apply-status"]').text()).toBe(`申请状态：${text}`)
    expect(p.wrapper.find('[data-testid="reject"]').exists()).toBe(buttons)
  })

  it('rejects with an empty reason as "", once however often tapped; a failure keeps the reason; "X" clears it', async () => {
    authApi.getApplyDetail.mockImplementation(() => rest({ username: '陈静', mobile: '1', status: 0 }))
    const pending = deferred<unknown>()
    authApi.joinToOrg.mockImplementationOnce(() => pending.promise)
    const p = await open(ApplicationDetail, { id: '3001' })
    await p.wrapper.get('[data-testid="reject"]').trigger('click')
    await flushPromises()
    const confirm = () => document.body.querySelector<HTMLButtonElement>('[data-testid="reject-confirm"]')
    confirm()?.click()
    confirm()?.click()
    expect(authApi.joinToOrg).toHaveBeenCalledTimes(1)
    expect(authApi.joinToOrg).toHaveBeenCalledWith({ applyId: '3001', status: 2, rejectedReason: '' })
    pending.reject(new Error('dropped'))
    await flushPromises()
    const field = document.body.querySelector<HTMLTextAreaElement>('[data-testid="reject-reason"] textarea')
    field!.value = '资料不全'
    field!.dispatchEvent(new Event('input'))
    authApi.joinToOrg.mockImplementationOnce(() => Promise.reject(new Error('dropped')))
    confirm()?.click()
    await flushPromises()
    expect(authApi.joinToOrg).toHaveBeenLastCalledWith({ applyId: '3001', status: 2, rejectedReason: '资料不全' })
    expect(document.body.querySelector<HTMLTextAreaElement>('[data-testid="reject-reason"] textarea')?.value).toBe(
      '资料不全',
    )
    expect(router.switchTab).not.toHaveBeenCalled()
    document.body.querySelector<HTMLButtonElement>('[data-testid="reject-close"]')?.click()
    await flushPromises()
    await p.wrapper.get('[data-testid="reject"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector<HTMLTextAreaElement>('[data-testid="reject-reason"] textarea')?.value).toBe('')

    authApi.joinToOrg.mockImplementationOnce(() => rest(true))
    confirm()?.click()
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('已驳回加入申请', { icon: 'success' })
    expect(router.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('without an id asks nothing', async () => {
    await open(ApplicationDetail)
    expect(authApi.getApplyDetail).not.toHaveBeenCalled()
  })
})
