// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import JoinGroup from './join-group.vue'
import JoinGroupSearch from './join-group-search.vue'
import { nth } from '@/test/nth'

/**
 * Both objects are hoisted so that the mock factories below, which run before the imports, can use
 * them.
 */
const router = vi.hoisted(() => ({ open: vi.fn(), replace: vi.fn(), current: vi.fn() }))
const api = vi.hoisted(() => ({ getOrgListByName: vi.fn(), getOrgDetailById: vi.fn(), applyTeam: vi.fn() }))
vi.mock('@/kit/router', () => ({ router }))
vi.mock('@/api/auth', () => ({ authApi: api }))

/**
 * The payload sits two levels deep: the reply's `data` is the body, and the body's own `data` is
 * the payload.
 */
const ok = (data: unknown) => Promise.resolve({ data: { status: 'SUCCESS', data } })

/**
 * The pinia is made active before the store is first used, and is returned so that the mounted
 * page shares this signed-in store. A page mounted with another pinia would not see account 777.
 */
function signedIn() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().login({ userInfo: { accountId: 777, isJoined: false }, token: 't-new', mobile: '13800000009' })
  return pinia
}

// The mocks live as long as the module, so their recorded calls would otherwise count towards the
// next test.
beforeEach(() => vi.clearAllMocks())

describe('team search', () => {
  // The reply has to be queued on `api.getOrgListByName` before this is called. Flushing lets an
  // answered search reach the page before the test looks at it.
  async function search(p: MountedPage, text: string, via: 'icon' | 'word' = 'word') {
    await p.wrapper.find('input').setValue(text)
    await p.wrapper.find(via === 'icon' ? '[data-testid="search-icon"]' : '.join-search__go').trigger('click')
    await flushPromises()
  }

  it('searches only on the icon or the word, also with an empty text, and replaces the list', async () => {
    const p = await mountPage(JoinGroupSearch, { query: { accountId: '777' }, pinia: signedIn() })
    await p.wrapper.find('input').setValue('东')
    // Typing alone must not send a request; only the tap does.
    expect(api.getOrgListByName).not.toHaveBeenCalled()
    api.getOrgListByName.mockImplementationOnce(() =>
      ok([
        { id: 1, name: '东区', location: '北京' },
        { id: 2, name: '东城', location: '上海' },
      ]),
    )
    await search(p, '东', 'icon')
    expect(api.getOrgListByName).toHaveBeenLastCalledWith('东')
    expect(p.wrapper.findAll('.join-search__row')).toHaveLength(2)
    // Two rows are on the page at this point, so the empty reply shows that results are replaced,
    // not added to, and that the list element itself goes away.
    api.getOrgListByName.mockImplementationOnce(() => ok([]))
    await search(p, '')
    expect(api.getOrgListByName).toHaveBeenLastCalledWith('')
    expect(p.wrapper.find('.join-search__list').exists()).toBe(false)
  })

  it('keeps the list after a failed search and drops a reply that a later search replaced', async () => {
    const p = await mountPage(JoinGroupSearch, { pinia: signedIn() })
    api.getOrgListByName.mockImplementationOnce(() => ok([{ id: 1, name: '东区', location: '' }]))
    await search(p, '东')
    // The rejection must leave the one row of the first search in place.
    api.getOrgListByName.mockImplementationOnce(() => Promise.reject({ statusCode: 500 }))
    await search(p, '西')
    expect(p.wrapper.findAll('.join-search__row')).toHaveLength(1)
    // Holds the resolver of the search for 北, so the test decides when its reply arrives. It is
    // assigned as soon as the page calls the API, which is why `!` can promise a value before
    // `late` is used.
    let late!: (value: unknown) => void
    api.getOrgListByName.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    api.getOrgListByName.mockImplementationOnce(() => ok([{ id: 3, name: '南区', location: '' }]))
    await search(p, '北')
    // The replies are queued in call order: 北 stays pending while 南 is answered, then 北 arrives
    // last. Taking the latest arrival instead of the latest request would show 北区.
    await search(p, '南')
    late({ data: { data: [{ id: 9, name: '北区', location: '' }] } })
    await flushPromises()
    expect(p.wrapper.find('.join-search__name').text()).toBe('南区')
  })

  it('renders the fragments with their formatting and a hostile fragment inert', async () => {
    const p = await mountPage(JoinGroupSearch, { pinia: signedIn() })
    // The highlight span is expected back as `mark`. From the other tags only the text may
    // survive, so 北京 and the link's 市 join to 北京市.
    api.getOrgListByName.mockImplementationOnce(() =>
      ok([
        {
          id: 5,
          name: '<span class="highlight">东</span>区<script>window.__ran=1</script>',
          location: '<img src=x onerror="window.__ran=1">北京<a href="javascript:alert(1)">市</a>',
        },
      ]),
    )
    await search(p, '东')
    const row = p.wrapper.find('.join-search__row')
    expect(row.find('mark').text()).toBe('东')
    expect(row.find('.join-search__location').html()).toContain('北京市')
    expect(row.find('script, img, a').exists()).toBe(false)
    // Looks at the whole markup, because a handler or script address could also remain on an
    // element that the selector above does not name.
    expect(row.html()).not.toMatch(/onerror|javascript:/)
  })

  it('opens the organisation on top with its id and the account id of the page', async () => {
    const p = await mountPage(JoinGroupSearch, { query: { accountId: '777' }, pinia: signedIn() })
    api.getOrgListByName.mockImplementationOnce(() => ok([{ id: 42, name: '东区', location: '' }]))
    await search(p, '东')
    await p.wrapper.find('.join-search__row').trigger('click')
    // The organisation id comes from the tapped row, the account id from this page's own query.
    expect(router.open).toHaveBeenCalledWith('/loginPages/pages/login/join-group?id=42&accountId=777')
  })
})

describe('joining a team', () => {
  // The detail is queued before mounting because the page requests it while it loads; queued
  // later, it would miss that call.
  async function open(detail: unknown, query: Record<string, string> = { id: '42', accountId: '777' }) {
    api.getOrgDetailById.mockImplementationOnce(() => ok(detail))
    return mountPage(JoinGroup, { query, pinia: signedIn() })
  }
  // Reads the inputs by position: 0 is the organisation's name, 1 its address.
  const field = (p: MountedPage, i: number) => (nth(p.wrapper.findAll('input'), i).element as HTMLInputElement).value

  // Parts that are absent must add nothing to the text: without `region` and `details` the result
  // is 浙江省杭州市, and without any address it is an empty string.
  it.each([
    [
      'a full address',
      { province: '浙江省', city: '杭州市', region: '西湖区', details: '文三路1号' },
      '浙江省杭州市西湖区文三路1号',
    ],
    ['only province and city', { province: '浙江省', city: '杭州市' }, '浙江省杭州市'],
    ['no address', undefined, ''],
  ])('loads the organisation once and joins %s without separators', async (_, orgAddress, address) => {
    const p = await open({ name: '东区消防', src: '', orgAddress })
    expect(api.getOrgDetailById).toHaveBeenCalledWith('42')
    expect(field(p, 0)).toBe('东区消防')
    expect(field(p, 1)).toBe(address)
  })

  it('shows the packaged picture only when the organisation has one', async () => {
    const withPicture = await open({ name: 'A', src: 'https://pictures.example/a.png' })
    // The expected path differs from the `src` in the reply, which only decides whether a picture
    // or the default avatar appears.
    expect(withPicture.wrapper.find('.join-group__image').attributes('src')).toBe(
      '/static/images/message/application.svg',
    )
    const without = await open({ name: 'B', src: '' })
    expect(without.wrapper.find('[data-testid="default-avatar"]').exists()).toBe(true)
  })

  it('applies for the signed-in account, not for an id taken from the address', async () => {
    // The query says 1 while the store holds 777, so the request shows which of them was used. The
    // organisation id does come from the query and stays a string.
    const p = await open({ name: 'A' }, { id: '42', accountId: '1' })
    api.applyTeam.mockImplementationOnce(() => ok(null))
    await p.wrapper.find('.join-group__submit button').trigger('click')
    await flushPromises()
    expect(api.applyTeam).toHaveBeenCalledWith({ accountId: 777, orgId: '42' })
  })

  it('sends once while the application is on its way, and opens no pop-up when it fails', async () => {
    const p = await open({ name: 'A' })
    // Keeps the application pending until the test rejects it, so the second tap falls while the
    // first request is still under way.
    let fail!: (reason: unknown) => void
    api.applyTeam.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    const button = p.wrapper.find('.join-group__submit button')
    await button.trigger('click')
    await button.trigger('click')
    expect(api.applyTeam).toHaveBeenCalledTimes(1)
    fail({ statusCode: 500 })
    await flushPromises()
    expect(p.wrapper.text()).not.toContain('加入申请已发送')
  })

  it('keeps the user signed in until the pop-up button, then signs out and shows the sign-in page', async () => {
    const p = await open({ name: 'A' })
    api.applyTeam.mockImplementationOnce(() => ok(null))
    await p.wrapper.find('.join-group__submit button').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.join-group__popup').text()).toContain('加入申请已发送，请等待Velkaro团队管理员同意')
    // Reads the store through the page's own pinia, so the sign-out below is seen on the instance
    // the page changes.
    const user = useUserStore(p.pinia)
    expect(user.loginStatus).toBe(true)
    // A successful application alone must neither sign out nor leave the page; both wait for the
    // pop-up's button.
    expect(router.replace).not.toHaveBeenCalled()
    await p.wrapper.find('.join-group__popup button').trigger('click')
    expect(user.loginStatus).toBe(false)
    // The stored token has to go as well as the flag in the store.
    expect(localStorage.getItem('token')).toBeNull()
    expect(router.replace).toHaveBeenCalledWith('/loginPages/pages/login/login')
  })
})
