/*
 * Mounts the enterprise page with mocked organisation queries and a mocked sign-in, then checks
 * which cards it renders and how a switch runs from tap to reply. The `open` helper puts ORG-A
 * into a fresh store as the current organisation, arms both queries and mounts, so the tests
 * differ in the organisation list they pass in. The mocks live at module level and are shared, so
 * recorded calls are cleared before a test starts.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import Enterprise from './enterprise.vue'
import { nth } from '@/test/nth'

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories return have to be created
 * in `vi.hoisted`; a plain const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const signIn = vi.hoisted(() => vi.fn())
const orgApi = vi.hoisted(() => ({ getBusinessByCode: vi.fn(), getCurrentAccountOrg: vi.fn() }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/services/sign-in', () => ({ signIn }))
vi.mock('@/api/user-org', () => ({ userOrgApi: orgApi }))

const ok = (data: unknown) => Promise.resolve({ data: { data } })
const org = (code: string, name: string) => ({
  code,
  name,
  contactName: `${name}联系人`,
  contactMobile: '13900000000',
  addressDetail: `${name}路1号`,
})

async function open(orgs: unknown): Promise<MountedPage> {
  // The store has to be filled before the mount, because the page queries with its orgCode.
  // Activating the same pinia that is handed to the page makes both sides share one store.
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = { orgCode: 'ORG-A' }
  orgApi.getBusinessByCode.mockImplementation(() =>
    ok({
      getBusinessByCode: {
        ownerName: '东区消防',
        contactPerson: '李四',
        contactPhone: '13800000002',
        ownerAddress: null,
      },
    }),
  )
  orgApi.getCurrentAccountOrg.mockImplementation(() => ok(orgs))
  return mountPage(Enterprise, { pinia })
}

const others = (p: MountedPage) => p.wrapper.findAll('[data-testid="other-org"]')

beforeEach(() => vi.clearAllMocks())

describe('enterprise page', () => {
  it('shows the current organisation and only the other ones as switchable cards, in reply order', async () => {
    const p = await open([org('ORG-C', '西区'), org('ORG-A', '东区'), org('ORG-B', '南区')])
    expect(orgApi.getBusinessByCode).toHaveBeenCalledWith('ORG-A')
    const current = p.wrapper.find('[data-testid="current-org"]').text()
    expect(current).toContain('东区消防')
    expect(current).toContain('当前登录')
    expect(current).toContain('联系人：李四 13800000002')
    // The address in the reply is null. The pattern is anchored at the end, so a rendered "null"
    // would fail it.
    expect(current).toMatch(/地址：$/)
    expect(p.wrapper.text()).toContain('我的其他组织（点击可切换）')
    // ORG-A sits in the middle of the reply, so this shows both that it is left out and that the
    // rest is not sorted: C stays before B.
    expect(others(p).map((card) => card.text().slice(0, 2))).toEqual(['西区', '南区'])
    expect(nth(others(p), 0).text()).toContain('地址：西区路1号')
  })

  it.each([
    ['only the current organisation', [org('ORG-A', '东区')]],
    ['no list', null],
  ])('shows the current card alone with %s', async (_, orgs) => {
    const p = await open(orgs)
    expect(others(p)).toHaveLength(0)
    expect(p.wrapper.text()).not.toContain('我的其他组织')
  })

  it('switches to the tapped organisation with the indicator around it', async () => {
    const p = await open([org('ORG-B', '南区')])
    signIn.mockResolvedValueOnce('signedIn')
    await nth(others(p), 0).trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith('切换中...', { mask: true })
    expect(signIn).toHaveBeenCalledWith('switchOrg', { orgCode: 'ORG-B' })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('closes the indicator after a failed switch and allows another try, one at a time', async () => {
    const p = await open([org('ORG-B', '南区')])
    let fail!: (reason: unknown) => void
    // The sign-in stays pending until `fail` is called, so the second tap lands while the first
    // switch is still running.
    signIn.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    await nth(others(p), 0).trigger('click')
    await nth(others(p), 0).trigger('click')
    expect(signIn).toHaveBeenCalledTimes(1)
    fail({ statusCode: 500 })
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    // The failure has to release the guard against double taps, or this third tap would not reach
    // `signIn`.
    signIn.mockResolvedValueOnce('signedIn')
    await nth(others(p), 0).trigger('click')
    expect(signIn).toHaveBeenCalledTimes(2)
  })

  it('loads again on every show', async () => {
    const p = await open([])
    await p.reshow()
    expect(orgApi.getCurrentAccountOrg).toHaveBeenCalledTimes(2)
  })
})
