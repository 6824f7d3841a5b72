import { readFileSync } from 'node:fs'
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startStandIn } from '../scripts/lib/stand-in.mjs'
import { MOBILE_KEY, TOKEN_ENV_KEY, TOKEN_KEY, USER_INFO_KEY } from '../src/constants/storage-keys'
import { accounts, type AccountName, type TestAccount } from './accounts'
import { StandInClient, type SignedInUser } from './stand-in'

export { expect }
export { accounts } from './accounts'
export type { FaultRule, LoggedRequest, SignedInUser, UserInfo } from './stand-in'

function setting(name: string): string {
  const value = process.env[name]
  if (!value) throw new Error(`${name} is not set: run the browser tests through \`npm run e2e\` or \`npm test\``)
  return value
}

/** The API origin the build was made with; nothing listens there, each worker's stand-in answers instead. */
const apiOrigin = () => new URL(setting('E2E_API_ORIGIN')).origin

interface WorkerFixtures {
  /** This worker's own stand-in, so that resets and faults never reach another worker's test. */
  standIn: StandInClient
}

interface TestFixtures {
  /** Uncaught errors of the page; any left at the end fails the test. */
  pageErrors: Error[]
  /**
   * Signs in through the stand-in's REST steps and stores the result the way the app's sign-in does,
   * before the app loads. Call it before the first `page.goto`.
   */
  signedIn: (who?: AccountName | TestAccount) => Promise<SignedInUser>
  resetStandIn: void
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startStandIn({
        mode: 'test',
        privateKeyFile: setting('E2E_PRIVATE_KEY_FILE'),
        quiet: true,
        env: { APP_ORIGIN: new URL(setting('E2E_BASE_URL')).origin },
      })
      let stopping = false
      void server.exited.then(({ code, signal }) => {
        if (!stopping) console.error(`the stand-in of this worker stopped (${signal ?? code}):\n${server.tail()}`)
      })
      try {
        await use(new StandInClient(server.origin, readFileSync(setting('E2E_PUBLIC_KEY_FILE'), 'utf8')))
      } finally {
        stopping = true
        await server.stop()
      }
    },
    { scope: 'worker' },
  ],

  resetStandIn: [
    async ({ standIn }, use) => {
      await standIn.reset()
      await use()
    },
    { auto: true },
  ],

  context: async ({ context, standIn }, use) => {
    const api = apiOrigin()
    const target = new URL(standIn.origin)
    await context.route(
      (url) => url.origin === api,
      (route) => {
        const url = new URL(route.request().url())
        url.host = target.host
        return route.continue({ url: url.toString() })
      },
    )
    await use(context)
  },

  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (error) => errors.push(error))
      await use(errors)
      expect(
        errors.map((error) => error.stack ?? String(error)),
        'uncaught page errors',
      ).toEqual([])
    },
    { auto: true },
  ],

  signedIn: async ({ page, standIn, baseURL }, use) => {
    await use(async (who = 'manager') => {
      const account = typeof who === 'string' ? accounts[who] : who
      const user = await standIn.signIn(account)
      const items: Record<string, string> = {
        [TOKEN_KEY]: user.token,
        [USER_INFO_KEY]: JSON.stringify(user.userInfo),
        [MOBILE_KEY]: user.mobile,
        [TOKEN_ENV_KEY]: 'PROD',
      }
      await page.addInitScript(
        ({ origin, items }) => {
          // Seeds once per tab, so a sign-out inside the test stays signed out across reloads.
          if (location.origin !== origin || sessionStorage.getItem('e2e-seeded')) return
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
          sessionStorage.setItem('e2e-seeded', '1')
        },
        { origin: new URL(baseURL ?? setting('E2E_BASE_URL')).origin, items },
      )
      return user
    })
  },
})

/** The page on top of the stack. */
export function top(page: Page): Locator {
  return page.locator('section.kit-page[data-top="true"]')
}

/** The address of a page: its route path and query, as the app mirrors it after "#". */
export function pageUrl(path: string, query: Record<string, string | number> = {}): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return `/#${path}${search ? `?${search}` : ''}`
}

/** Opens a page by deep link on a fresh load of the app (a hash change alone would not reload it). */
export async function openDeepLink(
  page: Page,
  path: string,
  query: Record<string, string | number> = {},
): Promise<void> {
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto(pageUrl(path, query))
  await expect(top(page)).toHaveAttribute('data-route', path)
}
