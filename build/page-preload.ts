import type { Plugin } from 'vite'

/**
 * The preload lists Vite writes for the page chunks of the route glob all sit in the entry chunk, so
 * every first screen downloads them for some hundred pages. Pages outside `keep` (the first screens
 * and the tabs) keep only their style sheets there: their scripts' imports are found by the browser
 * when the page chunk arrives. `resolveDependencies` goes into `build.modulePreload`; the plugin tells
 * it which source file each chunk is.
 */
export function pagePreload(options: { pages: RegExp; keep: readonly string[] }) {
  const sources = new Map<string, string>()
  const plugin: Plugin = {
    name: 'page-preload',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_output, bundle) {
        sources.clear()
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.facadeModuleId) sources.set(chunk.fileName, chunk.facadeModuleId)
        }
      },
    },
  }
  const isTrimmed = (fileName: string) => {
    const source = sources.get(fileName)?.replace(/\\/g, '/')
    return !!source && options.pages.test(source) && !options.keep.some((page) => source.endsWith(`/src${page}.vue`))
  }
  const resolveDependencies = (fileName: string, deps: string[]) => (isTrimmed(fileName) ? [] : deps)
  return { plugin, resolveDependencies }
}
