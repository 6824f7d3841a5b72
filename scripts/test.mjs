// `npm test`: every check in order, stopping at the first that fails.
// type check → lint → formatting → unit and component tests → browser-test build → browser tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ensureBrowserPackages } from './lib/chromium.mjs'
import { e2eBuild, e2eTest } from './lib/e2e-run.mjs'
import { bin, root, run } from './lib/proc.mjs'

const reports = join(root, '.e2e-artifacts', 'reports')
const unitReport = join(reports, 'unit.json')
const e2eReport = join(reports, 'e2e.json')
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

const counts = { passed: 0, failed: 0, skipped: 0 }

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
  } catch {
    return null
  }
}

function addUnitCounts() {
  const report = readJson(unitReport)
  if (!report) return
  counts.passed += report.numPassedTests ?? 0
  counts.failed += report.numFailedTests ?? 0
  counts.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
}

function addE2eCounts(file) {
  const stats = readJson(file)?.stats
  if (!stats) return
  counts.passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
  counts.failed += stats.unexpected ?? 0
  counts.skipped += stats.skipped ?? 0
}

function summary() {
  const skipped = counts.skipped ? `, ${counts.skipped} skipped` : ''
  console.log(`\n${counts.passed} passed, ${counts.failed} failed${skipped}`)
}

const started = Date.now()
const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`

async function step(name, action, after) {
  console.log(`\n=== ${name} (${seconds()})`)
  let code
  try {
    code = await action()
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    code = 1
  }
  after?.()
  if (code !== 0) {
    console.error(`\n=== FAILED: ${name} (exit ${code}, after ${seconds()})`)
    summary()
    process.exit(code || 1)
  }
}

await step('browser packages (chromium, fonts-noto-cjk)', async () => ((await ensureBrowserPackages()) ? 0 : 1))
await step('type check (vue-tsc)', () => run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']))
await step('lint (eslint)', () => run(bin('eslint'), ['.']))
await step('formatting (prettier --check)', () => run(bin('prettier'), ['--check', '.']))
await step(
  'unit and component tests (vitest)',
  () => run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]),
  addUnitCounts,
)
await step('browser-test build (vite build --mode e2e)', () => e2eBuild())
// No test here asserts how long anything takes (that moves with the machine and its load): the long
// tasks of the interactions tagged @long-tasks are measured and reported by `npm run bench`.
await step(
  'browser tests (playwright)',
  () => e2eTest({ jsonReport: e2eReport }),
  () => addE2eCounts(e2eReport),
)

console.log(`\n=== all checks passed (${seconds()})`)
summary()
