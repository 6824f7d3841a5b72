import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

type Plan = { chunkOf: Map<string, string>; elsewhere: Set<string> }

// A library's index re-exports all of it; what a screen uses of it is imported by its own path.
const BARRELS = /\/node_modules\/vant\/es\/index\.mjs$/

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const source = (path: string) => resolve(root, path)

type Options = {
  /** The first screens whose code is bundled, by name: the modules each loads at once. */
  screens: Record<string, string[]>
  /** Pages whose own code stays in the automatic chunks, but whose code shared with a screen is named apart. */
  apart: Record<string, string[]>
  /** Other documents' entries: what they load stays out of the app's entry chunk. */
  otherEntries: string[]
}

/**
 * The first screens' code in as few files as it takes: what the app's entry loads is one chunk, and
 * each module a first screen loads beyond it goes into a chunk named by the screens that load it
 * (`home`, or `home~launch` for what two share). Opening the app then asks for a handful of files
 * instead of a dozen or two small shared chunks, each a round trip on a phone network. A later page
 * that imports such a module loads its chunk.
 */
export function firstScreenChunks({ screens, apart, otherEntries }: Options) {
  const plans = new WeakMap<ModuleGraph, Plan>()

  const closure = (graph: ModuleGraph, from: string) => {
    const seen = new Set<string>()
    const stack = [from]
    while (stack.length) {
      const id = stack.pop() as string
      if (seen.has(id)) continue
      const info = graph.getModuleInfo(id)
      if (!info) continue
      seen.add(id)
      if (!BARRELS.test(id)) stack.push(...info.importedIds)
    }
    return seen
  }

  const planFor = (graph: ModuleGraph): Plan => {
    const known = plans.get(graph)
    if (known) return known
    const pagesOf = new Map<string, string[]>()
    for (const [name, modules] of Object.entries({ ...screens, ...apart })) {
      const loaded = new Set(modules.flatMap((module) => [...closure(graph, source(module))]))
      for (const id of loaded) pagesOf.set(id, [...(pagesOf.get(id) ?? []), name])
    }
    const chunkOf = new Map<string, string>()
    for (const [id, names] of pagesOf) {
      if (names.some((name) => name in screens)) chunkOf.set(id, names.join('~'))
    }
    const elsewhere = new Set(otherEntries.flatMap((entry) => [...closure(graph, source(entry))]))
    const plan = { chunkOf, elsewhere }
    plans.set(graph, plan)
    return plan
  }

  return {
    // Only the modules named are captured: the entry's own stay with the entry.
    includeDependenciesRecursively: false,
    groups: [
      // What the app's entry loads comes first, so that no first screen's chunk takes it.
      {
        name: (id: string, graph: ModuleGraph) => (planFor(graph).elsewhere.has(id) ? null : 'app'),
        tags: ['$initial' as const],
        priority: 1,
        debugName: 'entry',
      },
      {
        name: (id: string, graph: ModuleGraph) => planFor(graph).chunkOf.get(id) ?? null,
        debugName: 'first screens',
      },
    ],
  }
}
