import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** What a component resolver gives for a name: a module, or a module with the style sheets it needs. */
export type Resolved = string | { from: string; sideEffects?: string | string[] | unknown } | null | undefined | void

const TAG = /<(van-[a-z0-9-]+|Van[A-Za-z0-9]+)[\s/>]/g

function pascal(tag: string): string {
  return tag.replace(/(^|-)([a-z0-9])/g, (_m, _dash: string, letter: string) => letter.toUpperCase())
}

/** The Vant components named in the templates of the .vue files under `dir` ("VanCellGroup", …). */
export function templateComponents(dir: string): string[] {
  const names = new Set<string>()
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.vue')) continue
    for (const [, tag] of readFileSync(join(dir, file), 'utf8').matchAll(TAG)) names.add(pascal(tag!))
  }
  return [...names].sort()
}

/**
 * The modules that the auto-import plugin adds for these components (each component and its style
 * sheet). The dev server's dependency scan reads scripts only, so it would find them one page visit at
 * a time and reload the page each time; listed, they are bundled before the first page is served.
 */
export function componentModules(names: readonly string[], resolve: (name: string) => Resolved): string[] {
  const modules = new Set<string>()
  for (const name of names) {
    const found = resolve(name)
    if (!found) continue
    if (typeof found === 'string') {
      modules.add(found)
      continue
    }
    modules.add(found.from)
    const effects = found.sideEffects
    for (const effect of Array.isArray(effects) ? effects : [effects])
      if (typeof effect === 'string') modules.add(effect)
  }
  return [...modules]
}
