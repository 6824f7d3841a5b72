import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { firstScreenChunks } from './first-screen-chunks'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const at = (path: string) => resolve(root, path)

// A small app: the entry's own modules, two screens sharing a widget, one page kept apart, a second
// document, and a library index that re-exports what no screen imports.
const imports: Record<string, string[]> = {
  'src/home.vue': ['src/shell.ts', 'src/gauge.vue', 'node_modules/vant/es/index.mjs'],
  'src/launch.vue': ['src/gauge.vue', 'src/sign-in.ts'],
  'src/login.vue': ['src/sign-in.ts', 'src/form.ts'],
  'src/gauge.vue': ['src/picture.ts'],
  'node_modules/vant/es/index.mjs': ['node_modules/vant/es/field/index.mjs'],
  'other/index.html': ['src/bridge.ts'],
}
const graph = {
  getModuleInfo: (id: string) => {
    const path = Object.keys(imports).find((key) => at(key) === id) ?? id.slice(root.length + 1)
    return { importedIds: (imports[path] ?? []).map(at) }
  },
}

describe('first-screen chunks', () => {
  const options = firstScreenChunks({
    screens: { home: ['src/home.vue'], launch: ['src/launch.vue'] },
    apart: { 'sign-in': ['src/login.vue'] },
    otherEntries: ['other/index.html'],
  })
  const [entry, screens] = options.groups
  const chunkOf = (path: string) => screens?.name(at(path), graph)

  it.each([
    ['src/home.vue', 'home'],
    ['src/shell.ts', 'home'],
    ['src/gauge.vue', 'home~launch'],
    ['src/picture.ts', 'home~launch'],
    ['src/sign-in.ts', 'launch~sign-in'],
    // The page kept apart keeps its own code in the automatic chunks.
    ['src/login.vue', null],
    ['src/form.ts', null],
    // What a screen imports of a library it imports by the component's own path, not through its index.
    ['node_modules/vant/es/field/index.mjs', null],
    ['src/unrelated.ts', null],
  ])('puts %s into %s', (path, chunk) => {
    expect(chunkOf(path)).toBe(chunk)
  })

  it("keeps the entry's modules in one chunk, without another document's", () => {
    expect(entry?.tags).toEqual(['$initial'])
    expect(entry?.name(at('src/main.ts'), graph)).toBe('app')
    expect(entry?.name(at('src/bridge.ts'), graph)).toBeNull()
    expect(options.includeDependenciesRecursively).toBe(false)
  })
})
