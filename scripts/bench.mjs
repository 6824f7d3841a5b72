// `npm run bench`: builds the app for production against a stand-in, serves it with vite preview and
// measures the first screen of the sign-in page and of the home tab (signed in):
// gzip JS and CSS loaded, inlined icon fonts, first contentful paint at 4x CPU slowdown,
// and Lighthouse's mobile performance score. Not part of `npm test`.
import { gzipSync } from 'node:zlib'
import { launch as launchChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { benchDist, buildApp, startPreview } from './lib/app-server.mjs'
import { chromiumArgs, findChromium } from './lib/chromium.mjs'
import { ensureKeys, testKeyDir } from './lib/keys.mjs'
import { startStandIn } from './lib/stand-in.mjs'

// The floor of this stack and the budget derived from it.
const FLOOR_JS_KIB = 53
const BUDGET_JS_KIB = FLOOR_JS_KIB * 1.3
const BUDGET_LIGHTHOUSE = 0.95

const KIB = 1024
const executablePath = findChromium()
if (!executablePath) {
  console.error('bench: no Chromium found (install Debian\'s chromium or set CHROMIUM_PATH)')
  process.exit(1)
}

const { StandInClient } = await tsImport('../e2e/stand-in.ts', import.meta.url)
const { accounts } = await tsImport('../e2e/accounts.ts', import.meta.url)

function storageItems(user) {
  return { token: user.token, userInfo: JSON.stringify(user.userInfo), mobile: user.mobile, tokenEnv: 'PROD' }
}

/** The first screen in Playwright: what it loads, and when it first paints, at 4x CPU slowdown. */
async function firstScreen(browser, origin, scenario) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  if (scenario.items) {
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
    }, scenario.items)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const loads = []
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? ''
    const kind = type.includes('javascript') ? 'js' : type.includes('text/css') ? 'css' : null
    if (kind && response.url().startsWith(origin)) loads.push({ kind, url: response.url(), body: response.body().catch(() => null) })
  })
  await page.goto(`${origin}${scenario.address}`)
  await page.locator(`section.kit-page[data-top="true"][data-route="${scenario.route}"]`).waitFor()
  await page.waitForLoadState('networkidle')
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null)
  const iconElements = await page.locator('.van-icon').count()
  const sizes = { js: 0, css: 0 }
  const inlinedFonts = new Set()
  const files = []
  for (const load of loads) {
    const body = await load.body
    if (!body) continue
    const gzip = gzipSync(body).length
    sizes[load.kind] += gzip
    files.push(`${load.kind} ${(gzip / KIB).toFixed(1).padStart(6)} KiB  ${new URL(load.url).pathname}`)
    if (load.kind === 'css') {
      for (const match of body.toString('utf8').matchAll(/@font-face\s*\{[^}]*?font-family:\s*["']?([\w-]+)[^}]*?url\(\s*["']?data:/g)) {
        inlinedFonts.add(match[1])
      }
    }
  }
  await context.close()
  return { jsKiB: sizes.js / KIB, cssKiB: sizes.css / KIB, inlinedFonts: [...inlinedFonts], iconElements, fcp, files }
}

/** Lighthouse 12's default mobile run (simulated throttling, 4x CPU) of one address. */
async function lighthouseScore(origin, scenario) {
  const chrome = await launchChrome({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', ...chromiumArgs()],
  })
  try {
    if (scenario.items) {
      // Lighthouse keeps the storage (disableStorageReset), so the token set here signs it in.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const page = await browser.contexts()[0].newPage()
      // A blank document of the app's origin, so the app itself does not run while seeding.
      await page.route(`${origin}/__seed`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }))
      await page.goto(`${origin}/__seed`)
      await page.evaluate((items) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
      }, scenario.items)
      await page.close()
      await browser.close()
    }
    const result = await lighthouse(`${origin}${scenario.address}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: !!scenario.items,
    })
    const lhr = result?.lhr
    const audit = (id) => lhr?.audits[id]?.numericValue ?? null
    return {
      score: lhr?.categories.performance.score ?? null,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      finalUrl: lhr?.finalDisplayedUrl ?? '',
      warnings: lhr?.runWarnings ?? [],
    }
  } finally {
    await chrome.kill()
  }
}

const running = []
async function stopAll() {
  await Promise.all(running.splice(0).map((server) => server.stop()))
}
process.on('SIGINT', () => void stopAll().then(() => process.exit(130)))

let exitCode = 0
try {
  const keys = await ensureKeys(testKeyDir)
  const standIn = await startStandIn({ privateKeyFile: keys.privateKeyFile, quiet: true })
  running.push(standIn)
  console.log(`bench: stand-in at ${standIn.origin}; building for production`)
  const built = await buildApp({ outDir: benchDist, origin: standIn.origin, publicKeyPem: keys.publicKeyPem })
  if (built !== 0) throw new Error('the production build failed')
  const preview = await startPreview({ outDir: benchDist, prefix: '[preview]' })
  running.push(preview)

  const client = new StandInClient(standIn.origin, keys.publicKeyPem)
  const user = await client.signIn(accounts.manager)
  const scenarios = [
    { name: 'sign-in (fresh start)', address: '/', route: '/loginPages/pages/login/login', items: null },
    { name: 'home tab (signed in)', address: '/', route: '/pages/index/index', items: storageItems(user) },
  ]

  const browser = await chromium.launch({ executablePath, args: chromiumArgs() })
  const rows = []
  for (const scenario of scenarios) {
    const screen = await firstScreen(browser, preview.origin, scenario)
    const lh = await lighthouseScore(preview.origin, scenario)
    rows.push({ scenario, screen, lh })
  }
  const version = browser.version()
  await browser.close()

  const fmt = (value, digits = 0) => (value === null || value === undefined ? '-' : Number(value).toFixed(digits))
  console.log(`\nFirst screen at 390x844 (mobile), Chromium ${version}`)
  console.log(`budget: JS <= ${BUDGET_JS_KIB.toFixed(1)} KiB gzip (1.3 x ${FLOOR_JS_KIB}), no unused inlined icon font, Lighthouse >= ${BUDGET_LIGHTHOUSE}\n`)
  const header = ['page', 'JS gzip KiB', 'CSS gzip KiB', 'inlined fonts', 'FCP 4x ms', 'LH perf', 'LH FCP ms', 'LH LCP ms', 'LH TBT ms', 'budget']
  const table = [header]
  for (const { scenario, screen, lh } of rows) {
    const misses = []
    if (screen.jsKiB > BUDGET_JS_KIB) misses.push('JS')
    if (screen.inlinedFonts.length && screen.iconElements === 0) misses.push('font')
    if (lh.score === null || lh.score < BUDGET_LIGHTHOUSE) misses.push('LH')
    if (misses.length) exitCode = 1
    const fonts = screen.inlinedFonts.length ? `${screen.inlinedFonts.join(',')} (${screen.iconElements} icons)` : 'none'
    table.push([
      scenario.name, fmt(screen.jsKiB, 1), fmt(screen.cssKiB, 1), fonts, fmt(screen.fcp),
      fmt(lh.score, 2), fmt(lh.fcp), fmt(lh.lcp), fmt(lh.tbt), misses.length ? `over: ${misses.join(', ')}` : 'ok',
    ])
  }
  const widths = header.map((_, column) => Math.max(...table.map((row) => String(row[column]).length)))
  for (const row of table) console.log(row.map((cell, column) => String(cell).padEnd(widths[column])).join('  '))
  for (const { scenario, screen, lh } of rows) {
    console.log(`\n${scenario.name}: files of the first screen`)
    for (const file of screen.files) console.log(`  ${file}`)
    if (lh.finalUrl) console.log(`  Lighthouse ended on ${lh.finalUrl}`)
    for (const warning of lh.warnings) console.log(`  Lighthouse warning: ${warning}`)
  }
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.stack : error}`)
  exitCode = 1
} finally {
  await stopAll()
}
process.exit(exitCode)
