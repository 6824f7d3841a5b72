// Builds the app for the browser tests, serves it and runs Playwright over it.
// `npm run e2e -- --no-build e2e/shell.spec.ts` reuses the last build; other arguments go to Playwright.
import { e2eBuild, e2eTest } from './lib/e2e-run.mjs'

const args = process.argv.slice(2)
const skipBuild = args.includes('--no-build')
const playwrightArgs = args.filter((arg) => arg !== '--no-build')

if (!skipBuild) {
  const code = await e2eBuild()
  if (code !== 0) {
    console.error('e2e: the build failed')
    process.exit(code)
  }
}
process.exit(await e2eTest({ args: playwrightArgs }))
