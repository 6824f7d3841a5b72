// @vitest-environment node
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'
import viteConfig from '../vite.config'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

// The auto-import plugin notes every component it has resolved; each must be bundled before the first page.
it('the dev server bundles ahead every component the templates use, with its style sheet', () => {
  const declared = [
    ...readFileSync(resolve(root, 'components.d.ts'), 'utf8').matchAll(/import\('(vant\/es\/[^']+)'\)/g),
  ]
  const include = viteConfig.optimizeDeps?.include ?? []
  expect(declared.length).toBeGreaterThan(0)
  for (const [, module] of declared) {
    expect(include).toContain(module)
    expect(include).toContain(`${module}/style/index`)
  }
})
