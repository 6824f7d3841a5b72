// Every route, for both roles, by deep link: once without faults and once under each fault the
// stand-in can inject on every request, then at a landscape and a narrow phone size. One table
// (route × role × fault) drives it; each case fails with its own message.
import { accounts, expect, test } from './fixtures'
import { CRAWL_ROUTES } from './support/crawl-routes'
import { FAULT_NAMES, layoutProblems, seedTabs, visit } from './support/crawl'

const ROLES = ['manager', 'operator'] as const
const SIZES = [
  { name: 'landscape', width: 844, height: 390 },
  { name: 'narrow', width: 320, height: 568 },
]

const layoutRole = (path: string) => (path.includes('/operate/') ? 'operator' : 'manager')

function apiOrigin(): string {
  const origin = process.env.E2E_API_ORIGIN
  if (!origin) throw new Error('E2E_API_ORIGIN is not set: run through `npm run e2e`')
  return new URL(origin).origin
}

for (const route of CRAWL_ROUTES) {
  for (const role of ROLES) {
    test(`crawl ${route.path} as ${role}`, async ({ context, standIn, baseURL }) => {
      test.setTimeout((FAULT_NAMES.length + SIZES.length) * 15_000)
      const user = await standIn.signIn(accounts[role])
      await seedTabs(context, user, new URL(baseURL ?? '').origin)
      const queryContext = { standIn, mobile: user.mobile, token: user.token, apiOrigin: apiOrigin() }
      for (const fault of FAULT_NAMES) {
        const problems = await visit({ context, standIn, route, fault, queryContext })
        expect.soft(problems, `${route.path} · ${role} · fault: ${fault}`).toEqual([])
      }
      // The layout pass once per route, as the role whose folder the page is in.
      if (role !== layoutRole(route.path)) return
      for (const size of SIZES) {
        const problems = await layoutProblems(context, route, queryContext, size)
        expect.soft(problems, `${route.path} · ${role} · ${size.name} ${size.width}×${size.height}`).toEqual([])
      }
    })
  }
}
