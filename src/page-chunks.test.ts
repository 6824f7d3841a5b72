// Every page loads as its own chunk (the first screens with what they load at once, see
// build/first-screen-chunks.ts): the route table imports each page file lazily, and the build
// keeps a lazily imported file in a chunk of its own unless some module of the app imports it
// statically. So no module of the app may import a page file (or anything under it) directly.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { appOptions } from './route-table'

const SRC = dirname(fileURLToPath(import.meta.url))
const pageFiles = new Set(appOptions.routes.map((route) => join(SRC, `${route.path}.vue`)))

/** The modules the build takes in: no tests and no test support. */
function appModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return path === join(SRC, 'test') ? [] : appModules(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.(test|type-test)\.ts$/.test(entry.name) ? [path] : []
  })
}

const STATIC_IMPORT = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'"()]*?\s+from\s+)?['"]([^'"]+)['"]/g

/** The file an import names, as the bundler finds it: as written, or with ".ts", or its index. */
function resolveFile(path: string): string {
  const candidates = [path, `${path}.ts`, join(path, 'index.ts')]
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile()) ?? path
}

/** The files that `file` imports statically, resolved; packages are left out. */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const [, spec = ''] of text.matchAll(STATIC_IMPORT)) {
    if (spec.startsWith('@/')) found.push(resolveFile(join(SRC, spec.slice(2))))
    else if (spec.startsWith('.')) found.push(resolveFile(resolve(dirname(file), spec)))
  }
  return found
}

describe('page chunks', () => {
  it('finds the page files and the imports it checks', () => {
    expect(pageFiles.size).toBe(appOptions.routes.length)
    expect(staticImports(join(SRC, 'main.ts'))).toContain(join(SRC, 'routes.ts'))
  })

  it('no module of the app imports a page file statically', () => {
    const offenders = appModules(SRC).flatMap((file) =>
      staticImports(file)
        .filter((target) => pageFiles.has(target))
        .map((target) => `${relative(SRC, file)} → ${relative(SRC, target)}`),
    )
    expect(offenders).toEqual([])
  })
})
