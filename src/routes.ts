import type { Component } from 'vue'
import type { AppConfig } from '@/kit/routes'
import { preloadOverview } from './pages/index/layouts'
import { appOptions } from './route-table'

export type { RoutePath } from './route-table'

type PageExports = { default: Component }
type PageModule = () => Promise<PageExports>

// The first screens (sign-in, home, partner launch) and the tabs: their chunks, each with the list
// of what it preloads, are named in the entry, so that a first screen asks for all it needs at once.
export const firstScreens = import.meta.glob<PageExports>([
  './loginPages/pages/login/login.vue',
  './pages/index/index.vue',
  './pages/midware/token.vue',
  './pages/work-place/work-place-main.vue',
  './pages/file/index.vue',
  './pages/my/my.vue',
])

// What a first screen shows at once but loads apart: asked for beside its page, not after it.
const companions: Record<string, () => void> = {
  '/pages/index/index': preloadOverview,
}

function firstScreen(path: string): PageModule | undefined {
  const key = `.${path}.vue`
  if (!(key in firstScreens)) return undefined
  return () => {
    companions[path]?.()
    return (firstScreens[key] as PageModule)()
  }
}

// Every other page: their list is a chunk of its own, fetched with the first step away from a first
// screen, so that no first screen downloads the names of some seventy pages and their style sheets.
function laterPage(path: string): PageModule {
  return () =>
    import('./page-modules').then(({ pageModules }) => {
      const load = pageModules[`.${path}.vue`]
      if (!load) throw new Error(`no page file for route ${path}`)
      return load()
    })
}

export const appConfig: AppConfig = {
  ...appOptions,
  routes: appOptions.routes.map((options) => ({
    ...options,
    component: firstScreen(options.path) ?? laterPage(options.path),
  })),
}
