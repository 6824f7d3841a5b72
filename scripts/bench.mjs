// `npm run bench`: builds the app and the baseline page (bench/baseline: Vue and Vant with a 50-row
// list, nothing of ours) for production, serves both with vite preview against a stand-in, and measures
// the first screen of each: gzip JS and CSS loaded, inlined icon fonts, first contentful paint at 4x CPU
// slowdown (median of a few loads), and Lighthouse's mobile performance score. The app's figures are
// read as ratios to the baseline of the same run, so the machine's speed cancels out. Then the long tasks
// of the browser tests' interactions tagged @long-tasks, reported against their bounds. Not part of `npm test`.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launch as launchChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { artifactsDir, benchBaselineDist, benchDist, buildApp, buildBaseline, startPreview } from './lib/app-server.mjs'
import { chromiumArgs, findChromium } from './lib/chromium.mjs'
import { e2eBuild, e2eTest } from './lib/e2e-run.mjs'
import { ensureKeys, testKeyDir } from './lib/keys.mjs'
import { startStandIn } from './lib/stand-in.mjs'

const BUDGET = {
  /** First-screen JS gzip, at most this many times the baseline's. */
  jsRatio: 1.3,
  /** First-screen JS gzip, absolute: 1.3 x 53 KiB, the reference app's first screen. */
  jsKiB: 1.3 * 53,
  /** Lighthouse mobile performance, absolute. */
  lighthouse: 0.95,
}
const FCP_RUNS = 3
// Scripts the app loads after the first paint by design: the gauge's count-up library and its
// wrapper, asked once a score has arrived. They are listed apart and left out of the first-screen
// figure, but only where this load really asked for them after its first contentful paint.
const AFTER_FIRST_PAINT = [/node_modules\/countup\.js\//, /^src\/components\/count-to\.vue$/]
const KIB = 1024

const SIGN_IN_PAGE = '/loginPages/pages/login/login'
const HOME_TAB = '/pages/index/index'
const LAUNCH_PAGE = '/pages/midware/token'

const executablePath = findChromium()
if (!executablePath) {
  console.error("bench: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)")
  process.exit(1)
}

const { StandInClient } = await tsImport('../e2e/stand-in.ts', import.meta.url)
const { accounts, partnerTokens } = await tsImport('../e2e/accounts.ts', import.meta.url)

function storageItems(user) {
  return { token: user.token, userInfo: JSON.stringify(user.userInfo), mobile: user.mobile, tokenEnv: 'PROD' }
}

const median = (values) => {
  const sorted = values.filter((value) => value !== null).sort((a, b) => a - b)
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null
}

/** The first screen in Playwright: what it loads, and when it first paints, at 4x CPU slowdown. */
async function firstScreen(browser, scenario, sources) {
  const { origin } = scenario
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
    if (kind && response.url().startsWith(origin))
      loads.push({ kind, url: response.url(), body: response.body().catch(() => null) })
  })
  await page.goto(`${origin}${await scenario.address()}`)
  await scenario.ready(page)
  await page.waitForLoadState('networkidle')
  const placeholder =
    (await page.locator('section.kit-page[data-top="true"] [data-testid="page-placeholder"]').count()) > 0
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null)
  const askedAt = new Map(
    await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime])),
  )
  const iconElements = await page.locator('.van-icon').count()
  const sizes = { js: 0, css: 0, laterJs: 0 }
  const inlinedFonts = new Set()
  const files = []
  for (const load of loads) {
    const body = await load.body
    if (!body) continue
    const gzip = gzipSync(body).length
    const path = new URL(load.url).pathname
    const source = sources.get(path) ?? ''
    const later =
      load.kind === 'js' &&
      AFTER_FIRST_PAINT.some((pattern) => pattern.test(source)) &&
      fcp !== null &&
      (askedAt.get(load.url) ?? 0) > fcp
    sizes[later ? 'laterJs' : load.kind] += gzip
    files.push(`${later ? 'js*' : load.kind.padEnd(3)} ${(gzip / KIB).toFixed(1).padStart(6)} KiB  ${path}  ${source}`)
    if (load.kind === 'css') {
      for (const match of body
        .toString('utf8')
        .matchAll(/@font-face\s*\{[^}]*?font-family:\s*["']?([\w-]+)[^}]*?url\(\s*["']?data:/g)) {
        inlinedFonts.add(match[1])
      }
    }
  }
  await context.close()
  return {
    jsKiB: sizes.js / KIB,
    laterJsKiB: sizes.laterJs / KIB,
    cssKiB: sizes.css / KIB,
    inlinedFonts: [...inlinedFonts],
    iconElements,
    fcp,
    files,
    placeholder,
  }
}

/** Loads the first screen FCP_RUNS times: the sizes of the first load, the median first paint. */
async function measuredScreen(browser, scenario, sources) {
  const runs = []
  for (let run = 0; run < FCP_RUNS; run += 1) {
    const screen = await firstScreen(browser, scenario, sources)
    runs.push(screen)
    if (screen.placeholder) break
  }
  return { ...runs[0], fcp: median(runs.map((run) => run.fcp)), fcpRuns: runs.map((run) => run.fcp) }
}

/** Lighthouse 12's default mobile run (simulated throttling, 4x CPU) of one address. */
async function lighthouseScore(scenario) {
  const { origin } = scenario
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
      await page.route(`${origin}/__seed`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
      )
      await page.goto(`${origin}/__seed`)
      await page.evaluate((items) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
      }, scenario.items)
      await page.close()
      await browser.close()
    }
    const result = await lighthouse(`${origin}${await scenario.address()}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: !!scenario.items,
    })
    const lhr = result?.lhr
    // BENCH_REPORTS=<folder> keeps each Lighthouse report there, to look into what holds a score down.
    if (process.env.BENCH_REPORTS && lhr) {
      mkdirSync(process.env.BENCH_REPORTS, { recursive: true })
      const file = join(process.env.BENCH_REPORTS, `${scenario.name.replace(/\W+/g, '-')}.json`)
      writeFileSync(file, JSON.stringify(lhr, null, 1))
    }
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

/** The build's files by address, each with the source it holds (the files are named by hash alone). */
function fileSources(outDir) {
  const manifestFile = join(outDir, '.vite', 'manifest.json')
  const sources = new Map()
  if (!existsSync(manifestFile)) return sources
  for (const [key, chunk] of Object.entries(JSON.parse(readFileSync(manifestFile, 'utf8')))) {
    const source = key.startsWith('_') ? (chunk.name ?? key) : key
    sources.set(`/${chunk.file}`, source)
    for (const css of chunk.css ?? []) if (!sources.has(`/${css}`)) sources.set(`/${css}`, `${source} (styles)`)
  }
  return sources
}

const LONG_TASK_FILE = join(artifactsDir, 'reports', 'bench-long-tasks.jsonl')

/**
 * Runs the browser tests tagged @long-tasks over the browser-test build, one worker, each interaction at
 * 4x CPU (2x where the test says so), and resolves the long tasks they noted (e2e/support/long-tasks.ts)
 * with Playwright's exit code.
 */
async function longTaskFigures() {
  mkdirSync(dirname(LONG_TASK_FILE), { recursive: true })
  rmSync(LONG_TASK_FILE, { force: true })
  if ((await e2eBuild()) !== 0) throw new Error('the browser-test build failed')
  const code = await e2eTest({
    args: ['--grep', '@long-tasks', '--workers', '1', '--reporter', 'dot'],
    env: { E2E_LONG_TASKS_FILE: LONG_TASK_FILE },
  })
  const lines = existsSync(LONG_TASK_FILE) ? readFileSync(LONG_TASK_FILE, 'utf8').split('\n') : []
  return { code, figures: lines.filter(Boolean).map((line) => JSON.parse(line)) }
}

/** The long-task table: each interaction's longest task and its tasks over 50 ms, against its bound. */
function printLongTasks({ code, figures }) {
  console.log('\nlong tasks: the browser tests tagged @long-tasks, one worker; reported, not a gate')
  console.log('bound: the longest task each interaction should keep to (- : reported only)\n')
  const header = ['interaction', 'CPU', 'longest ms', 'tasks > 50 ms', 'bound ms', 'mark', 'long tasks ms']
  const table = [header]
  for (const { name, cpuSlowdown, bound, tasks } of figures) {
    const longest = Math.max(0, ...tasks)
    const mark = bound === null ? 'reported' : longest > bound ? 'over' : 'within'
    table.push([
      name,
      `${cpuSlowdown}x`,
      String(longest),
      String(tasks.filter((duration) => duration > 50).length),
      bound === null ? '-' : String(bound),
      mark,
      tasks.join(', ') || 'none',
    ])
  }
  const widths = header.map((_, column) => Math.max(...table.map((row) => String(row[column]).length)))
  for (const row of table) console.log(row.map((cell, column) => String(cell).padEnd(widths[column])).join('  '))
  if (code !== 0) console.log(`\nthe browser tests exited with ${code}: the figures of the failed ones are missing`)
}

const running = []
async function stopAll() {
  await Promise.all(running.splice(0).map((server) => server.stop()))
}
process.on('SIGINT', () => void stopAll().then(() => process.exit(130)))

/** The misses of an app page against the budget. */
function misses({ scenario, screen, lh }, baseline) {
  const over = []
  if (screen.jsKiB > baseline.screen.jsKiB * BUDGET.jsRatio) over.push('JS')
  if (screen.jsKiB > BUDGET.jsKiB) over.push(`JS > ${BUDGET.jsKiB.toFixed(1)} KiB`)
  if (scenario.cssKiB !== undefined && screen.cssKiB > scenario.cssKiB) over.push(`CSS > ${scenario.cssKiB} KiB`)
  if (screen.inlinedFonts.length && screen.iconElements === 0) over.push('unused font')
  if (lh.score === null || lh.score < BUDGET.lighthouse) over.push('LH')
  return over
}

let exitCode = 0
try {
  const keys = await ensureKeys(testKeyDir)
  // Test mode for the control that issues fresh partner launch tokens (each is good for one sign-in).
  const standIn = await startStandIn({ mode: 'test', privateKeyFile: keys.privateKeyFile, quiet: true })
  running.push(standIn)
  console.log(`bench: stand-in at ${standIn.origin}; building the app and the baseline page for production`)
  // A production build takes launch tokens only from the partner clients it is installed with.
  const launchClients = {
    VITE_LAUNCH_CLIENT_IDS: Object.values(partnerTokens)
      .map((grant) => grant.clientId)
      .join(','),
  }
  if (
    (await buildApp({
      outDir: benchDist,
      origin: standIn.origin,
      publicKeyPem: keys.publicKeyPem,
      env: launchClients,
    })) !== 0
  ) {
    throw new Error('the production build failed')
  }
  if ((await buildBaseline({ outDir: benchBaselineDist })) !== 0) throw new Error('the baseline build failed')
  const sources = fileSources(benchDist)
  const preview = await startPreview({ outDir: benchDist, prefix: '[preview]' })
  running.push(preview)
  const baselinePreview = await startPreview({ outDir: benchBaselineDist, prefix: '[baseline]' })
  running.push(baselinePreview)

  const client = new StandInClient(standIn.origin, keys.publicKeyPem)
  const user = await client.signIn(accounts.manager)
  // The operator's organisation shows the home tab's second layout (the security overview).
  const operator = await client.signIn(accounts.operator)
  const dashboard = partnerTokens.dashboardManagerA
  const onTop = (route) => (page) => page.locator(`section.kit-page[data-top="true"][data-route="${route}"]`).waitFor()
  const baselineScenario = {
    name: 'baseline (Vue + Vant, 50 rows)',
    origin: baselinePreview.origin,
    address: () => '/',
    ready: (page) => page.locator('.van-cell').nth(49).waitFor(),
  }
  const scenarios = [
    {
      name: 'sign-in (fresh start)',
      origin: preview.origin,
      address: () => '/',
      ready: onTop(SIGN_IN_PAGE),
      cssKiB: 12,
    },
    {
      name: 'home tab (signed in)',
      origin: preview.origin,
      address: () => '/',
      ready: onTop(HOME_TAB),
      items: storageItems(user),
    },
    {
      name: 'home tab, security layout (operator)',
      origin: preview.origin,
      address: () => '/',
      ready: onTop(HOME_TAB),
      // As the sign-in stores it from this account's reply.
      items: { ...storageItems(operator), pageConfig: 'template_vsk' },
    },
    {
      name: 'launch dashboard (partner token)',
      origin: preview.origin,
      address: async () => {
        const token = await client.partnerToken(dashboard.clientId, accounts.manager.mobile)
        return `/#${LAUNCH_PAGE}?token=${encodeURIComponent(token)}&clientId=${encodeURIComponent(dashboard.clientId)}`
      },
      ready: onTop(LAUNCH_PAGE),
    },
  ]

  const browser = await chromium.launch({ executablePath, args: chromiumArgs() })
  const measure = async (scenario) => {
    const screen = await measuredScreen(browser, scenario, scenario === baselineScenario ? new Map() : sources)
    // A route whose page is not built yet shows the placeholder: nothing to measure there.
    if (screen.placeholder) return { scenario, screen, lh: null, skipped: 'its page is not built yet' }
    return { scenario, screen, lh: await lighthouseScore(scenario) }
  }
  const baseline = await measure(baselineScenario)
  const rows = []
  for (const scenario of scenarios) rows.push(await measure(scenario))
  const version = browser.version()
  await browser.close()

  const fmt = (value, digits = 0) => (value === null || value === undefined ? '-' : Number(value).toFixed(digits))
  const ratio = (value, base) => (value === null || !base ? '-' : `${(value / base).toFixed(2)}x`)
  console.log(
    `\nFirst screen at 390x844 (mobile), Chromium ${version}; FCP at 4x CPU slowdown, median of ${FCP_RUNS} loads`,
  )
  console.log(
    `budget: JS <= ${BUDGET.jsRatio} x the baseline's and <= ${BUDGET.jsKiB.toFixed(1)} KiB, Lighthouse >= ${BUDGET.lighthouse}, no unused inlined icon font, sign-in CSS <= 12 KiB\n`,
  )
  const header = [
    'page',
    'JS KiB',
    'later JS',
    'JS x',
    `JS / ${BUDGET.jsKiB.toFixed(1)}`,
    'CSS KiB',
    'CSS x',
    'FCP 4x ms',
    'FCP x',
    'inlined fonts',
    'LH perf',
    'LH FCP',
    'LH LCP',
    'LH TBT',
    'budget',
  ]
  const table = [header]
  for (const row of [baseline, ...rows]) {
    const { scenario, screen, lh, skipped } = row
    if (skipped) {
      table.push([scenario.name, ...header.slice(1, -1).map(() => '-'), `skipped: ${skipped}`])
      continue
    }
    const isBaseline = row === baseline
    const over = isBaseline ? [] : misses(row, baseline)
    if (over.length) exitCode = 1
    const fonts = screen.inlinedFonts.length
      ? `${screen.inlinedFonts.join(',')} (${screen.iconElements} icons)`
      : 'none'
    table.push([
      scenario.name,
      fmt(screen.jsKiB, 1),
      fmt(screen.laterJsKiB, 1),
      isBaseline ? '1' : ratio(screen.jsKiB, baseline.screen.jsKiB),
      ratio(screen.jsKiB, BUDGET.jsKiB),
      fmt(screen.cssKiB, 1),
      isBaseline ? '1' : ratio(screen.cssKiB, baseline.screen.cssKiB),
      fmt(screen.fcp),
      isBaseline ? '1' : ratio(screen.fcp, baseline.screen.fcp),
      fonts,
      fmt(lh.score, 2),
      fmt(lh.fcp),
      fmt(lh.lcp),
      fmt(lh.tbt),
      isBaseline ? 'reference' : over.length ? `over: ${over.join(', ')}` : 'ok',
    ])
  }
  const widths = header.map((_, column) => Math.max(...table.map((row) => String(row[column]).length)))
  for (const row of table) console.log(row.map((cell, column) => String(cell).padEnd(widths[column])).join('  '))
  for (const { scenario, screen, lh, skipped } of [baseline, ...rows]) {
    if (skipped) continue
    console.log(
      `\n${scenario.name}: files of the first screen (FCP of each load: ${screen.fcpRuns.map((fcp) => fmt(fcp)).join(', ')} ms)`,
    )
    for (const file of screen.files) console.log(`  ${file}`)
    if (screen.laterJsKiB)
      console.log(`  js*: asked after the first paint, ${fmt(screen.laterJsKiB, 1)} KiB, not counted`)
    if (lh.finalUrl) console.log(`  Lighthouse ended on ${lh.finalUrl}`)
    for (const warning of lh.warnings) console.log(`  Lighthouse warning: ${warning}`)
  }

  await stopAll()
  console.log('\nbench: long tasks; building the app for the browser tests')
  printLongTasks(await longTaskFigures())
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.stack : error}`)
  exitCode = 1
} finally {
  await stopAll()
}
process.exit(exitCode)
