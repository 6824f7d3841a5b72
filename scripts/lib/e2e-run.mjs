import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { artifactsDir, buildApp, e2eDist, startPreview } from './app-server.mjs'
import { findChromium } from './chromium.mjs'
import { ensureKeys, testKeyDir } from './keys.mjs'
import { freePort } from './ports.mjs'
import { bin, run } from './proc.mjs'

const buildInfoFile = join(artifactsDir, 'e2e-build.json')

/**
 * The browser-test build. Its API origin is a free port that no server keeps: every test's
 * requests to it are routed to that test worker's own stand-in (see e2e/fixtures.ts).
 */
export async function e2eBuild() {
  const keys = await ensureKeys(testKeyDir)
  const apiOrigin = `http://127.0.0.1:${await freePort()}`
  const code = await buildApp({ mode: 'e2e', outDir: e2eDist, origin: apiOrigin, publicKeyPem: keys.publicKeyPem })
  if (code === 0) {
    mkdirSync(artifactsDir, { recursive: true })
    writeFileSync(buildInfoFile, JSON.stringify({ apiOrigin }, null, 2))
  }
  return code
}

/**
 * Serves the last browser-test build and runs Playwright over it, with `env` added to its environment;
 * resolves Playwright's exit code.
 */
export async function e2eTest({ args = [], jsonReport, env: extraEnv = {} } = {}) {
  if (!existsSync(buildInfoFile) || !existsSync(join(e2eDist, 'index.html'))) {
    console.error('no browser-test build: run it first (npm run e2e builds one)')
    return 1
  }
  const { apiOrigin } = JSON.parse(readFileSync(buildInfoFile, 'utf8'))
  const chromium = findChromium()
  if (!chromium) {
    console.error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH")
    return 1
  }
  const keys = await ensureKeys(testKeyDir)
  const preview = await startPreview({ outDir: e2eDist })
  try {
    const env = {
      E2E_BASE_URL: preview.origin,
      E2E_API_ORIGIN: apiOrigin,
      E2E_PRIVATE_KEY_FILE: keys.privateKeyFile,
      E2E_PUBLIC_KEY_FILE: join(testKeyDir, 'dev-key.pub.pem'),
      CHROMIUM_PATH: chromium,
      ...extraEnv,
    }
    if (jsonReport) env.E2E_JSON_REPORT = jsonReport
    return await run(bin('playwright'), ['test', ...args], { env })
  } finally {
    await preview.stop()
  }
}
