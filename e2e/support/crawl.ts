// One visit of the crawl: open a route by deep link under a fault, let it settle, pull down, reach
// the bottom, and list every rule of a well-behaved page that the visit broke.
import type { BrowserContext, Page, Request } from '@playwright/test'
import { LOGIN_PAGE } from '../../src/constants/pages'
import { MOBILE_KEY, TOKEN_ENV_KEY, TOKEN_KEY, USER_INFO_KEY } from '../../src/constants/storage-keys'
import { TIMEOUT_OVERRIDE_KEY } from '../../src/kit/net-timeout'
import { pageUrl, type FaultRule, type SignedInUser } from '../fixtures'
import type { StandInClient } from '../stand-in'
import { shot } from './page'
import type { CrawlRoute, QueryContext } from './crawl-routes'
import { SUCCESS_TEXTS } from './success-texts'

/** The client's time-out during the crawl, and how long a slow reply takes beyond it. */
export const CRAWL_TIMEOUT_MS = 1000
const SLOW_REPLY_MS = CRAWL_TIMEOUT_MS + 800

/** Every fault the stand-in can inject, on every request of the page. */
export const FAULTS = {
  none: [],
  'HTTP 500': [{ path: '*', status: 500, msg: '服务器错误' }],
  'envelope FAILED': [{ path: '*', envelope: { msg: '操作失败' } }],
  'GraphQL errors': [{ rootField: '*', graphqlErrors: ['服务暂不可用'] }],
  'null root field': [{ rootField: '*', nullRoot: true }],
  'dropped connection': [{ path: '*', drop: true }],
  'time-out': [{ path: '*', delayMs: SLOW_REPLY_MS }],
  '401': [{ path: '*', status: 401, msg: '登录已过期' }],
} satisfies Record<string, FaultRule[]>

export type FaultName = keyof typeof FAULTS
export const FAULT_NAMES = Object.keys(FAULTS) as FaultName[]

const TOP = 'section.kit-page[data-top="true"]'
const LOADING = '.van-toast--loading'
const PULL_SPINNER = '.van-pull-refresh__head .van-loading'
/** Words that mean a value reached the screen unformatted. */
const RAW_VALUE = /\b(undefined|null|NaN)\b|Invalid Date/

/**
 * Signs every new tab of the context in as `user` and shortens its time-out. Seeded once per tab,
 * so a sign-out inside a visit holds for that visit only.
 */
export async function seedTabs(context: BrowserContext, user: SignedInUser, origin: string): Promise<void> {
  const items: Record<string, string> = {
    [TOKEN_KEY]: user.token,
    [USER_INFO_KEY]: JSON.stringify(user.userInfo),
    [MOBILE_KEY]: user.mobile,
    [TOKEN_ENV_KEY]: 'PROD',
    [TIMEOUT_OVERRIDE_KEY]: String(CRAWL_TIMEOUT_MS),
  }
  await context.addInitScript(
    ({ origin, items, timeoutKey, successTexts }) => {
      if (location.origin !== origin || sessionStorage.getItem('crawl-seeded')) return
      for (const [key, value] of Object.entries(items)) {
        if (key === timeoutKey) sessionStorage.setItem(key, value)
        else localStorage.setItem(key, value)
      }
      sessionStorage.setItem('crawl-seeded', '1')
      // Notes each toast's text and each page opened, however briefly they show.
      const seen = {
        toasts: [] as string[],
        successToasts: [] as string[],
        routes: [] as string[],
        named: [] as string[],
      }
      // Where each of the pages' own success texts showed: a toast, a dialog or a message bar.
      const layers = [
        ['toast', '.van-toast:not(.van-toast--loading)'],
        ['dialog', '.van-dialog'],
        ['message', '.van-notify'],
      ] as const
      ;(window as unknown as { crawlSeen: typeof seen }).crawlSeen = seen
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of Array.from(record.addedNodes)) {
            if (!(node instanceof HTMLElement)) continue
            const sections = node.matches('section.kit-page')
              ? [node]
              : Array.from(node.querySelectorAll('section.kit-page'))
            for (const section of sections) seen.routes.push(section.getAttribute('data-route') ?? '')
          }
        }
        for (const toast of Array.from(document.querySelectorAll<HTMLElement>('.van-toast:not(.van-toast--loading)'))) {
          if (toast.style.display === 'none') continue
          const text = toast.innerText.trim()
          if (!text) continue
          if (!seen.toasts.includes(text)) seen.toasts.push(text)
          const success = toast.classList.contains('van-toast--success') || text.includes('成功')
          if (success && !seen.successToasts.includes(text)) seen.successToasts.push(text)
        }
        for (const [layer, selector] of layers) {
          for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
            if (element.style.display === 'none') continue
            const text = element.innerText
            for (const success of successTexts) {
              const note = `${layer} "${success}"`
              if (text.includes(success) && !seen.named.includes(note)) seen.named.push(note)
            }
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
    },
    { origin, items, timeoutKey: TIMEOUT_OVERRIDE_KEY, successTexts: SUCCESS_TEXTS },
  )
}

interface Seen {
  toasts: string[]
  successToasts: string[]
  routes: string[]
  /** Each success text of the pages' own seen, with where it showed. */
  named: string[]
}

/** Counts the page's requests to the API until it has been quiet for a while. */
function watchRequests(page: Page, apiOrigin: string) {
  const pending = new Set<Request>()
  let asked = 0
  let lastChange = Date.now()
  // The app's own calls; pictures and clips of the same origin are no part of its state.
  const ours = (request: Request) =>
    request.url().startsWith(apiOrigin) && ['fetch', 'xhr'].includes(request.resourceType())
  page.on('request', (request) => {
    if (!ours(request)) return
    pending.add(request)
    // Only a signed-in call can be refused for its sign-in; the quiet update check is public.
    if (request.headers().authorization) asked += 1
    lastChange = Date.now()
  })
  const done = (request: Request) => {
    if (!pending.delete(request)) return
    lastChange = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    /** How many signed-in calls the page sent to the API so far. */
    asked: () => asked,
    /** Resolves once nothing has been asked or answered for `quietMs` (or after `limitMs`). */
    async settled(quietMs = 300, limitMs = 4 * SLOW_REPLY_MS): Promise<void> {
      const started = Date.now()
      while (Date.now() - started < limitMs) {
        if (pending.size === 0 && Date.now() - lastChange >= quietMs) return
        await page.waitForTimeout(100)
      }
      if (process.env.CRAWL_DEBUG)
        console.log(
          'still waiting for',
          [...pending].map((request) => request.url()),
          Date.now() - lastChange,
        )
    },
  }
}

/** Drags the top page's body down by touch, the way a finger pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  const box = await page.locator(`${TOP} .kit-page-body`).boundingBox()
  if (!box) return
  const x = box.x + box.width / 2
  const y = box.y + 30
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls the top page to its end; resolves whether it had anywhere to go. */
async function reachBottom(page: Page): Promise<boolean> {
  return page
    .locator(`${TOP} .kit-page-body`)
    .evaluate((body) => {
      if (body.scrollHeight <= body.clientHeight) return false
      body.scrollTo(0, body.scrollHeight)
      return true
    })
    .catch(() => false)
}

/** Waits up to `ms` for `check` to hold; resolves whether it did. */
async function within(page: Page, ms: number, check: () => Promise<boolean>): Promise<boolean> {
  const started = Date.now()
  for (;;) {
    if (await check()) return true
    if (Date.now() - started >= ms) return false
    await page.waitForTimeout(100)
  }
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).count()

export interface Visit {
  context: BrowserContext
  standIn: StandInClient
  route: CrawlRoute
  fault: FaultName
  queryContext: QueryContext
}

/** Opens the route under the fault and lists what went wrong; an empty list is a clean visit. */
export async function visit({ context, standIn, route, fault, queryContext }: Visit): Promise<string[]> {
  const problems: string[] = []
  const query = await route.query(queryContext)
  const page = await context.newPage()
  page.on('pageerror', (error) => problems.push(`uncaught error: ${error.message}`))
  page.on('console', (message) => {
    // The browser's own line for a failed resource is the fault itself, not the app's.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      problems.push(`console error: ${message.text().slice(0, 300)}`)
    }
  })
  page.on('dialog', (dialog) => {
    problems.push(`browser dialog: ${dialog.message()}`)
    void dialog.dismiss()
  })
  const invalidDocuments: string[] = []
  if (fault === 'none') {
    page.on('response', (response) => {
      if (!response.url().endsWith('/graphql')) return
      void response
        .json()
        .then((body: { data?: unknown; errors?: { message?: string }[] }) => {
          // A document the schema refuses comes back with errors and no data at all.
          if (body.errors && body.data === undefined)
            invalidDocuments.push(body.errors.map((e) => e.message).join('; '))
        })
        .catch(() => undefined)
    })
  }
  const requests = watchRequests(page, queryContext.apiOrigin)

  await standIn.clearFaults()
  if (FAULTS[fault].length) await standIn.fault(FAULTS[fault])
  try {
    await page.goto(pageUrl(route.path, query))
    await page.locator(TOP).waitFor({ timeout: 10_000 })
    await requests.settled()
    if (route.pullDown) {
      await pullDown(page)
      await requests.settled()
    }
    if (await reachBottom(page)) await requests.settled()

    // Every indicator ends, on failure too (a toast takes up to its own duration).
    if (!(await within(page, 2500, async () => (await visible(page, LOADING)) === 0)))
      problems.push('the loading indicator is still shown')
    if (!(await within(page, 1500, async () => (await visible(page, `${TOP} ${PULL_SPINNER}`)) === 0))) {
      problems.push('the pull-down spinner is still turning')
    }

    const seen = (await page.evaluate(() => (window as unknown as { crawlSeen?: Seen }).crawlSeen)) ?? {
      toasts: [],
      successToasts: [],
      routes: [],
      named: [],
    }
    // CRAWL_SHOTS=1 keeps a picture of each settled visit to look at.
    if (process.env.CRAWL_SHOTS)
      await shot(page, `crawl${route.path.replace(/\//g, '-')}-${fault.replace(/\W+/g, '-')}`)
    const topRoute = await page.locator(TOP).getAttribute('data-route')
    const text = await page.locator(TOP).innerText()

    // A page that asked the server nothing in its sign-in's name cannot have been refused for it.
    if (fault === '401' && requests.asked() > 0) {
      if (topRoute !== LOGIN_PAGE) problems.push(`the sign-in page is not shown (the top page is ${topRoute})`)
      const signIns = seen.routes.filter((path) => path === LOGIN_PAGE).length
      const before = route.path === LOGIN_PAGE ? 1 : 0
      if (signIns - before > 1) problems.push(`the sign-in page opened ${signIns - before} times`)
    } else {
      // On a loaded machine a page's chunk can still be on its way when its requests have settled.
      const shown = await within(page, 5000, async () => {
        const content = await page
          .locator(`${TOP} .kit-page-body`)
          .evaluate(
            (body) =>
              (body as HTMLElement).innerText.trim() !== '' || !!body.querySelector('img, canvas, video, iframe, svg'),
          )
        const toasts = await page.evaluate(
          () => (window as unknown as { crawlSeen?: Seen }).crawlSeen?.toasts.length ?? 0,
        )
        return content || toasts > 0
      })
      if (!shown && route.blankUnder !== fault) problems.push('blank page: no content, empty state or toast')
    }
    if (fault !== 'none') {
      // The pages' own success texts, wherever they showed: a refused action reported as done.
      const lines = new Set(text.split('\n').map((line) => line.trim()))
      const inPage = SUCCESS_TEXTS.filter((success) => lines.has(success)).map((success) => `page text "${success}"`)
      for (const note of [...seen.named, ...inPage])
        problems.push(`success text shown while the server refused: ${note}`)
      if (seen.successToasts.length)
        problems.push(`success shown while the server refused: ${seen.successToasts.join(' | ')}`)
      const dialogs = await page.locator('.van-dialog').filter({ visible: true }).allInnerTexts()
      const happy = dialogs.filter((dialog) => /成功/.test(dialog))
      if (happy.length) problems.push(`success dialog while the server refused: ${happy.join(' | ')}`)
    } else {
      const raw = RAW_VALUE.exec(text)
      if (raw)
        problems.push(`raw value "${raw[0]}" shown: …${text.slice(Math.max(0, raw.index - 40), raw.index + 40)}…`)
      for (const errors of invalidDocuments) problems.push(`a GraphQL document the schema refuses: ${errors}`)
    }
  } catch (error) {
    problems.push(`visit failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
  } finally {
    await standIn.clearFaults()
    await page.close()
  }
  return problems
}

/** Opens the route at a viewport without faults and lists horizontal scroll and cut-off buttons. */
export async function layoutProblems(
  context: BrowserContext,
  route: CrawlRoute,
  queryContext: QueryContext,
  size: { width: number; height: number },
): Promise<string[]> {
  const page = await context.newPage()
  await page.setViewportSize(size)
  const requests = watchRequests(page, queryContext.apiOrigin)
  try {
    await page.goto(pageUrl(route.path, await route.query(queryContext)))
    await page.locator(TOP).waitFor({ timeout: 10_000 })
    await requests.settled()
    await page.waitForTimeout(300)
    return await page.evaluate((top) => {
      const problems: string[] = []
      const width = window.innerWidth
      const root = document.scrollingElement ?? document.documentElement
      if (root.scrollWidth > width + 1) problems.push(`the document scrolls sideways (${root.scrollWidth} > ${width})`)
      const section = document.querySelector<HTMLElement>(top)
      const body = section?.querySelector<HTMLElement>('.kit-page-body')
      if (body && body.scrollWidth > body.clientWidth + 1) {
        problems.push(`the page body scrolls sideways (${body.scrollWidth} > ${body.clientWidth})`)
      }
      // What of a control shows: its box cut by every ancestor that clips (a sliding row, a carousel,
      // a swipe cell's hidden action). Only what shows must lie inside the screen.
      const shown = (element: HTMLElement) => {
        const box = element.getBoundingClientRect()
        let left = box.left
        let right = box.right
        for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
          if (getComputedStyle(at).overflowX === 'visible') continue
          const clip = at.getBoundingClientRect()
          left = Math.max(left, clip.left)
          right = Math.min(right, clip.right)
        }
        return { left, right, empty: right - left < 1 || box.height === 0 }
      }
      const controls = Array.from(
        document.querySelectorAll<HTMLElement>(
          `${top} button, ${top} .van-button, ${top} [role="button"], .van-tabbar-item`,
        ),
      )
      for (const control of controls) {
        if (getComputedStyle(control).visibility === 'hidden') continue
        const part = shown(control)
        if (part.empty || part.right <= 0 || part.left >= width) continue
        if (part.left < -1 || part.right > width + 1) {
          const name = (control.innerText || control.getAttribute('aria-label') || control.className)
            .trim()
            .slice(0, 40)
          problems.push(`button "${name}" is cut off (${Math.round(part.left)}..${Math.round(part.right)} of ${width})`)
        }
      }
      return problems
    }, TOP)
  } catch (error) {
    return [`visit failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`]
  } finally {
    await page.close()
  }
}
