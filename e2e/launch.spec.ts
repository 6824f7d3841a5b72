import { partnerTokens } from './accounts'
import { accounts, expect, openDeepLink, pageUrl, test, top } from './fixtures'
import {
  JOIN_SEARCH_PAGE,
  MY_TAB,
  SIGN_IN_PAGE,
  expectPage,
  expectToast,
  shot,
  stored,
  storedUserInfo,
} from './support/account'

const LAUNCH_PAGE = '/pages/midware/token'
/**
 * The number of requests to this path tells whether a sign-in was tried. The signedIn fixture
 * makes one itself, so tests that use it start from 1 and the others from 0.
 */
const CODE_STEP = '/b-uaa/oauth/code'

/** The launch page's address as a partner app opens it with one of its seeded tokens. */
function launchUrl(grant: { token: string; clientId: string }, clientId = grant.clientId): string {
  // The client id can be replaced on its own, which pairs a seeded token with an id the app does
  // not know.
  return pageUrl(LAUNCH_PAGE, { token: grant.token, clientId })
}

test('a fresh start without a stored token lands on the sign-in page', async ({ page, standIn }) => {
  await page.goto(pageUrl(MY_TAB))
  await expectPage(page, SIGN_IN_PAGE)
  // Exactly one page may be present: the sign-in page takes the place of the requested one and
  // does not lie on top of it.
  await expect(page.locator('section.kit-page')).toHaveCount(1)
  expect(await standIn.requests(CODE_STEP)).toEqual([])
  await shot(page, 'launch-fresh')
})

test('a stored token is restored without signing in again', async ({ page, signedIn, standIn }) => {
  await signedIn('manager')
  await openDeepLink(page, MY_TAB)
  await expect(top(page).locator('.my__name')).toHaveText(accounts.manager.displayName)
  await expect(top(page).getByTestId('role-badge')).toHaveText('管理员')
  // Only the fixture's own sign-in reached the server.
  expect(await standIn.requests(CODE_STEP)).toHaveLength(1)
  await shot(page, 'launch-restored')
})

test('a stored account of no organisation opens the organisation search at start', async ({ page, signedIn }) => {
  await signedIn('unjoined')
  await page.goto(pageUrl(MY_TAB))
  await expectPage(page, JOIN_SEARCH_PAGE)
  await expect(page).toHaveURL(/accountId=100005/)
})

test.describe('launch sign-in by a partner app', () => {
  test('a partner token signs its account in over a stored one, and the launch page stays', async ({
    page,
    signedIn,
    standIn,
  }) => {
    const before = await signedIn('operator')
    await page.goto(launchUrl(partnerTokens.dashboardManagerA))
    await expect(top(page)).toHaveAttribute('data-route', LAUNCH_PAGE)

    // The launch page shows no change when it is done, so the stored account is polled. Once it
    // has turned from the operator's into 100001, the storage can be read as a whole.
    await expect.poll(async () => (await storedUserInfo(page)).accountId).toBe('100001')
    const store = await stored(page)
    expect(store.token).toBeTruthy()
    expect(store.token).not.toBe(before.token)
    expect(await storedUserInfo(page)).toMatchObject({
      roleCode: 'org_manager',
      orgCode: 'QF0001',
      mobile: accounts.manager.mobile,
    })
    expect(store.mobile).toBe(accounts.manager.mobile)
    const launches = (await standIn.requests(CODE_STEP)).map((entry) => entry.body)
    // The operator's sign-in by the fixture is logged first, so the launch is the last entry.
    expect(launches.at(-1)).toMatchObject({
      clientId: 'partner_dashboard',
      authenticationType: 'third_party',
      terminal: 'H5',
      appCode: 'korvane',
    })
    await expect(top(page)).toHaveAttribute('data-route', LAUNCH_PAGE)
    await expect(page).toHaveURL(/#\/pages\/midware\/token/)
    await shot(page, 'launch-partner')

    // The new sign-in is the one the app works with.
    await openDeepLink(page, MY_TAB)
    await expect(top(page).locator('.my__name')).toHaveText(accounts.manager.displayName)
  })

  test('an account of no organisation with a role signs in like any other', async ({ page }) => {
    await page.goto(launchUrl(partnerTokens.portalGuest))
    await expect.poll(async () => (await storedUserInfo(page)).accountId).toBe('100005')
    // The role decides: this account belongs to no organisation but is a guest and gets in, while
    // the next test's account has no role and is refused.
    expect(await storedUserInfo(page)).toMatchObject({ roleCode: 'guest' })
    await expect(top(page)).toHaveAttribute('data-route', LAUNCH_PAGE)
  })

  test('an account without a role is refused', async ({ page }) => {
    await page.goto(launchUrl(partnerTokens.portalNoRoles))
    await expectToast(page, '未开通该服务')
    await expect(top(page)).toHaveAttribute('data-route', LAUNCH_PAGE)
  })

  test('an unknown client id changes nothing stored', async ({ page, signedIn, standIn }) => {
    const before = await signedIn('operator')
    await page.goto(launchUrl(partnerTokens.dashboardManagerA, 'intruder'))
    await expect(top(page)).toHaveAttribute('data-route', LAUNCH_PAGE)
    // Nothing visible happens here, so a quiet network marks the moment when a wrongly started
    // sign-in would have left its trace in the storage and the log.
    await page.waitForLoadState('networkidle')
    const store = await stored(page)
    expect([store.token, (await storedUserInfo(page)).accountId]).toEqual([before.token, '100002'])
    expect(await standIn.requests(CODE_STEP)).toHaveLength(1)
  })

  test('an unknown client id with nothing stored shows the sign-in page', async ({ page, standIn }) => {
    await page.goto(launchUrl(partnerTokens.dashboardManagerA, 'intruder'))
    await expectPage(page, SIGN_IN_PAGE)
    expect((await stored(page)).token ?? '').toBe('')
    expect(await standIn.requests(CODE_STEP)).toEqual([])
  })
})
