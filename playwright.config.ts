/*
 * Runs the browser tests under e2e in parallel in a phone-like Chromium, with environment
 * variables setting the worker count, base address, artifacts folder and JSON report.
 */
import { availableParallelism } from 'node:os'
import { defineConfig, type ReporterDescription } from '@playwright/test'
import { chromiumArgs, findChromium, phoneContext } from './scripts/lib/chromium.mjs'

// Each worker drives its own Chromium and its own stand-in, so about two cores each.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))

const reporter: ReporterDescription[] = [['list']]
// Added beside the list reporter, not in its place, so the console output stays.
if (process.env.E2E_JSON_REPORT) reporter.push(['json', { outputFile: process.env.E2E_JSON_REPORT }])

/**
 * With E2E_WORKERS unset, 0 or not a number, 12 available cores give 6 workers, 1 gives 1 and 32
 * give 8.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_ARTIFACTS_DIR ? `${process.env.E2E_ARTIFACTS_DIR}/test-results` : 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter,
  use: {
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    ...phoneContext,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs(),
    },
  },
})
