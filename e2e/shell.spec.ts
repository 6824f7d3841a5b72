/*
 * Drives the app's shell in a browser: deep links, the start without a token, the tab bar,
 * pull-down refresh and the browser's history buttons. The route table supplies most of the
 * expectations, so a route added there gets its own deep-link step. Nearly every check reads
 * `data-route` on the top page, and many also compare the address after the `#`, because page
 * stack and browser history have to agree. Tests that need an account call `signedIn` before
 * opening a page. The spinner and history checks keep their state on the page's `window`, so their
 * watchers have to be installed before the gesture or move they observe.
 */
import type { Page } from '@playwright/test'
import { appOptions as appConfig } from '../src/route-table'
import { expect, openDeepLink, pageUrl, test, top } from './fixtures'
import { pullDown } from './support/gestures'

const home = appConfig.entry
const signInPage = '/loginPages/pages/login/login'

/**
 * Route paths are put into `new RegExp` below, so characters with a meaning there must match
 * literally: `a.b?` becomes `a\.b\?`.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Keeps the order and leaves the remainder in a shorter last group: 20 items by 8 give groups of
 * 8, 8 and 4. An empty list gives no groups. `size` must be above zero, or the loop would not
 * advance.
 */
function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

// Pages opened without a query that title themselves, or lead elsewhere, as their features say.
const ORG_NAME = '青峰大厦物业管理有限公司'
const ownTitle: Record<string, string> = {
  '/pages/index/index': ORG_NAME,
  '/pages/work-place/work-place-main': ORG_NAME,
  '/pages/file/index': ORG_NAME,
  // Without `alarmType` the alarm lists show fire alarms.
  '/alarmPages/pages/alarm/admin/list': '火灾报警',
  '/alarmPages/pages/alarm/operate/list': '火灾报警',
  '/workPages/pages/article/detail': '文章',
}
// A plan detail without an id says so and replaces itself with the plan list.
const ledTo: Record<string, string> = {
  '/workPages/pages/closure-plan/operate/closure-plan-detail':
    '/workPages/pages/closure-plan/operate/closure-plan-list',
}

test.describe('deep links', () => {
  // Grouped while the tests are being declared, since each group becomes a test of its own. The 8
  // has to match the one in the titles below: index 1 with a full group reads "routes 9 to 16".
  const groups = chunks(appConfig.routes, 8)
  for (const [index, group] of groups.entries()) {
    test(`routes ${index * 8 + 1} to ${index * 8 + group.length} open with their title bar`, async ({
      page,
      signedIn,
      pageErrors,
    }) => {
      await signedIn('manager')
      for (const route of group) {
        await test.step(route.path, async () => {
          const target = ledTo[route.path]
          if (target) {
            // Going from one address to another that differs only after the `#` would keep the
            // document. The blank page in between makes the route start from a fresh load.
            await page.goto('about:blank')
            await page.goto(pageUrl(route.path))
            await expect.soft(top(page)).toHaveAttribute('data-route', target)
          } else {
            await openDeepLink(page, route.path)
          }
          const bar = top(page).locator('header.kit-title-bar')
          // Soft, so that one page's fault does not hide the rest of its group.
          if (route.navigation === 'none' || route.navigation === 'custom') {
            // These two kinds of navigation go without the shell's title bar, so the check is that
            // none is drawn.
            await expect.soft(bar).toHaveCount(0)
          } else if (!target) {
            // A title from `ownTitle` wins over the route table's. Routes that lead elsewhere skip
            // this branch, because the bar then belongs to the page they led to.
            const title = ownTitle[route.path] ?? route.title
            await expect.soft(bar.getByTestId('page-title')).toHaveText(title, { timeout: 5000 })
          }
          // Lets the page's requests finish first, so that an error raised by a late reply is
          // counted against this route and not the next one.
          await page.waitForLoadState('networkidle')
          // Named per route, then cleared so that the fixture's final check does not repeat it.
          expect.soft(pageErrors.map(String), `uncaught errors on ${route.path}`).toEqual([])
          // Empties the array in place: the fixture holds the same array, so assigning a new one
          // here would not clear its copy.
          pageErrors.splice(0)
        })
      }
    })
  }

  test('an unknown route says so and leads to the home tab', async ({ page, signedIn }) => {
    await signedIn('manager')
    await page.goto(pageUrl('/no/such/page'))
    await expect(top(page)).toHaveAttribute('data-route', '/no/such/page')
    await expect(top(page).getByText('页面不存在')).toBeVisible()
    await top(page).getByRole('button', { name: '返回首页' }).tap()
    await expect(top(page)).toHaveAttribute('data-route', home)
    await expect(page).toHaveURL(new RegExp(`#${escapeRegExp(home)}$`))
    // The unknown page has to leave the stack, not merely lie covered by the home tab.
    await expect(page.locator('section.kit-page[data-route="/no/such/page"]')).toHaveCount(0)
  })
})

test.describe('start without a stored token', () => {
  // The bare origin, the entry page and an inner page: none of them may show itself without a
  // token. `signedIn` is deliberately not requested here.
  for (const address of ['/', pageUrl(home), pageUrl('/myPages/pages/settings')]) {
    test(`${address} lands on the sign-in page`, async ({ page }) => {
      await page.goto(address)
      await expect(top(page)).toHaveAttribute('data-route', signInPage)
      // Left open at the end, so a query after the sign-in path is accepted too.
      await expect(page).toHaveURL(new RegExp(`#${escapeRegExp(signInPage)}`))
    })
  }
})

test('the tab bar switches the four tabs', async ({ page, signedIn }) => {
  await signedIn('manager')
  await openDeepLink(page, home)
  const list = appConfig.tabBar.list
  // Every other tab in turn, then back to the first.
  const order = [...list.entries()].slice(1).concat([...list.entries()].slice(0, 1))
  // The entries carry their original index through the reordering, so it still names the right
  // `tab-` test id: four tabs are visited as 1, 2, 3, 0.
  for (const [index, { path }] of order) {
    await page.getByTestId(`tab-${index}`).tap()
    await expect(top(page)).toHaveAttribute('data-route', path)
    await expect(page).toHaveURL(new RegExp(`#${escapeRegExp(path)}$`))
    // Goes over the whole bar after each tap, so a tab that stays marked after being left fails as
    // well.
    for (const other of list.keys()) {
      const tab = page.getByTestId(`tab-${other}`)
      if (other === index) await expect(tab).toHaveAttribute('aria-current', 'page')
      else await expect(tab).not.toHaveAttribute('aria-current', 'page')
    }
  }
})

/** Starts noting whether the top page's refresh spinner ever shows, however briefly. */
async function watchSpinner(page: Page): Promise<void> {
  // Observed inside the page, because polling from the test could miss a spinner that comes and
  // goes between two tries. Call it before the pull, with the page to be watched already on top:
  // the observer stays bound to that section.
  await top(page).evaluate((section) => {
    const w = window as unknown as { spinnerSeen: boolean }
    w.spinnerSeen = false
    const check = () => {
      if (section.querySelector('.van-pull-refresh__head .van-loading')) w.spinnerSeen = true
    }
    new MutationObserver(check).observe(section, { subtree: true, childList: true, attributes: true })
  })
}

const spinnerSeen = (page: Page) => page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen)

test.describe('pull-down refresh', () => {
  test('fires on a page that has it, and its spinner ends', async ({ page, signedIn }) => {
    await signedIn('manager')
    const path = '/loginPages/pages/login/register'
    // Checks the precondition in the route table first, so a changed setting fails here and not as
    // a missing spinner.
    expect(appConfig.routes.find((route) => route.path === path)?.pullDown).toBe(true)
    await openDeepLink(page, path)
    await watchSpinner(page)
    await pullDown(page)
    await expect.poll(() => spinnerSeen(page)).toBe(true)
    // Means something only after the spinner has been seen, since the count is zero before the
    // pull as well.
    await expect(top(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
  })

  test('does not fire on a page without it', async ({ page, signedIn }) => {
    await signedIn('manager')
    const path = '/myPages/pages/settings'
    expect(appConfig.routes.find((route) => route.path === path)?.pullDown).toBe(false)
    await openDeepLink(page, path)
    await expect(top(page).locator('.kit-pull-refresh')).toHaveCount(0)
    await watchSpinner(page)
    await pullDown(page)
    // An absence cannot be polled for, so a late spinner gets half a second to show before the
    // flag is read.
    await page.waitForTimeout(500)
    expect(await spinnerSeen(page)).toBe(false)
  })
})

test.describe('the browser back and forward buttons', () => {
  const article = '/workPages/pages/article/detail'
  const route = (page: Page) => top(page).getAttribute('data-route')
  // Anchored at the end, unlike some checks elsewhere: a leftover query such as `?id=1` after the
  // path fails.
  const addressIs = (page: Page, path: string) => expect(page).toHaveURL(new RegExp(`#${escapeRegExp(path)}$`))
  const gone = (page: Page, path: string) =>
    expect(page.locator(`section.kit-page[data-route="${path}"]`)).toHaveCount(0)

  /** Counts the history moves the page sees, so that a test waits for the app's own answer to one. */
  async function countMoves(page: Page): Promise<() => Promise<number>> {
    // Call it once per document and before the move to be counted. A second call would reset the
    // counter but add another listener, so each move would then count twice.
    await page.evaluate(() => {
      const w = window as unknown as { historyMoves: number }
      w.historyMoves = 0
      window.addEventListener('popstate', () => (w.historyMoves += 1))
    })
    return () => page.evaluate(() => (window as unknown as { historyMoves: number }).historyMoves)
  }

  /** Forward over a page that back has closed: the browser goes there and the app walks it back at once. */
  async function forwardStays(page: Page, path: string, closed: string): Promise<void> {
    const moves = await countMoves(page)
    await page.goForward()
    // One move is the browser's step forward, the second the app's step back. Without waiting for
    // both, the checks below could pass before the app had reacted, since the route on top is
    // expected to be the same before and after.
    await expect.poll(moves).toBe(2)
    expect(await route(page)).toBe(path)
    await addressIs(page, path)
    await gone(page, closed)
  }

  test('after taps: back closes the page on top, forward leaves the stack as it is', async ({ page, signedIn }) => {
    await signedIn('manager')
    const myTab = '/pages/my/my'
    await openDeepLink(page, myTab)
    const enterprise = '/myPages/pages/enterprise'
    await top(page).getByText('我的企业').tap()
    await expect(top(page)).toHaveAttribute('data-route', enterprise)
    await expect(page).toHaveURL(new RegExp(`#${escapeRegExp(enterprise)}`))
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', myTab)
    await addressIs(page, myTab)
    await gone(page, enterprise)
    await forwardStays(page, myTab, enterprise)
  })

  test('after an address change: the page opens over the one shown, and back brings that one back', async ({
    page,
    signedIn,
  }) => {
    await signedIn('manager')
    await openDeepLink(page, home)
    // Setting the hash changes the address within the running document, as typing one would. The
    // stack survives, so the article opens above the home tab.
    await page.evaluate((hash) => (location.hash = hash), `#${article}?id=9300001`)
    await expect(top(page)).toHaveAttribute('data-route', article)
    // The home tab lies below: the title bar offers back, not the way home.
    await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible()
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', home)
    await expect(top(page).getByTestId('page-title')).toBeVisible()
    await addressIs(page, home)
    await gone(page, article)
    await forwardStays(page, home, article)

    // Two addresses in a row stack up, and back takes them off one at a time.
    const settings = '/myPages/pages/settings'
    // The stack is now built up to home, article, settings. Each step waits for its route before
    // the next, so that two moves never overlap.
    await page.evaluate((hash) => (location.hash = hash), `#${article}?id=9300001`)
    await expect(top(page)).toHaveAttribute('data-route', article)
    await page.evaluate((hash) => (location.hash = hash), `#${settings}`)
    await expect(top(page)).toHaveAttribute('data-route', settings)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', article)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', home)
    // Checked at the end for both pages, since a page wrongly kept below the home tab would not
    // show in `data-route` of the top one.
    await gone(page, settings)
    await gone(page, article)
  })
})
