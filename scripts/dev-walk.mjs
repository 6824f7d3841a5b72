// `npm run dev:walk`: starts `npm run dev` afresh (Vite's dependency cache emptied, free ports), signs in
// as the manager and opens every route of the page list once, in a phone-sized Chromium. It reports each
// answer 504 ("Outdated Optimize Dep"), each page chunk that failed to load and each reload of the page
// that the dev server caused, and fails when there is any. Not part of `npm test` (it needs the dev server).
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { tsImport } from 'tsx/esm/api'
import { chromiumArgs, findChromium, phoneContext } from './lib/chromium.mjs'
import { devKeyDir, ensureKeys } from './lib/keys.mjs'
import { freePort } from './lib/ports.mjs'
import { root, startProcess } from './lib/proc.mjs'

const SETTLE_MS = 400
// A reload comes a moment after the dependency optimiser has finished its new run.
const LATE_RELOAD_MS = 3000

const { appOptions } = await tsImport('../src/route-table.ts', import.meta.url)
const { StandInClient } = await tsImport('../e2e/stand-in.ts', import.meta.url)
const { accounts } = await tsImport('../e2e/accounts.ts', import.meta.url)
const keys = await tsImport('../src/constants/storage-keys.ts', import.meta.url)

rmSync(join(root, 'node_modules', '.vite'), { recursive: true, force: true })

const problems = []
let step = '(start)'
function report(what) {
  problems.push(`${step}: ${what}`)
  console.log(`  ${step}: ${what}`)
}

const serverPort = await freePort()
const appPort = await freePort()
const dev = startProcess('dev', process.execPath, [join(root, 'scripts', 'dev.mjs')], {
  env: { SERVER_PORT: String(serverPort), APP_PORT: String(appPort) },
  ready: /\[dev\] app at/,
  quiet: true,
  timeoutMs: 120000,
  // The dev server's own word for a new optimiser run and the reload it sends.
  onLine: (line) => {
    if (/new dependencies optimized|optimized dependencies changed|reloading|page reload/.test(line)) {
      report(`dev server: ${line}`)
    }
  },
})

process.once('SIGINT', () => void dev.stop().finally(() => process.exit(130)))

let browser
try {
  await dev.started
  const app = `http://127.0.0.1:${appPort}`
  const { publicKeyPem } = await ensureKeys(devKeyDir)
  const standIn = new StandInClient(`http://127.0.0.1:${serverPort}`, publicKeyPem)
  const user = await standIn.signIn(accounts.manager)

  browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs() })
  const context = await browser.newContext(phoneContext)
  await context.addInitScript(
    ({ origin, items }) => {
      if (location.origin !== origin) return
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
    },
    {
      origin: app,
      items: {
        [keys.TOKEN_KEY]: user.token,
        [keys.USER_INFO_KEY]: JSON.stringify(user.userInfo),
        [keys.MOBILE_KEY]: user.mobile,
        [keys.TOKEN_ENV_KEY]: 'PROD',
      },
    },
  )
  const page = await context.newPage()
  // Every load of the app's document, ours and any the dev server asks for, counted from outside the
  // page, so that a reload right after a visit's own load is counted too.
  let appLoads = 0
  page.on('load', () => {
    if (page.url().startsWith(app)) appLoads += 1
  })
  page.on('response', (response) => {
    if (response.status() === 504) report(`504 ${response.url().replace(app, '')}`)
  })
  page.on('console', (message) => {
    const text = message.text()
    if (/Outdated Optimize Dep|page chunk failed to load|Failed to fetch dynamically imported module/.test(text)) {
      report(`console: ${text.split('\n')[0]}`)
    }
  })

  const routes = appOptions.routes
  console.log(`[dev:walk] ${routes.length} routes on a fresh dev server at ${app}`)
  for (const route of routes) {
    step = route.path
    const before = appLoads
    await page.goto(`${app}/#${route.path}`)
    await page.locator('section.kit-page[data-top="true"]').first().waitFor({ timeout: 30000 })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(SETTLE_MS)
    if (route === routes.at(-1)) await page.waitForTimeout(LATE_RELOAD_MS)
    const reloads = appLoads - before - 1
    if (reloads > 0) report(`reloaded ${reloads} time(s)`)
    // A fresh load of the next address: a change of the address alone would not load the document again.
    await page.goto('about:blank')
  }
} catch (error) {
  problems.push(`the walk failed: ${error instanceof Error ? error.message : error}`)
  console.error(`[dev:walk] ${error instanceof Error ? error.message : error}\n${dev.tail()}`)
} finally {
  await browser?.close()
  await dev.stop()
}

if (problems.length) {
  console.log(`[dev:walk] ${problems.length} problem(s)`)
  process.exit(1)
}
console.log('[dev:walk] no 504, no failed chunk, no reload')
