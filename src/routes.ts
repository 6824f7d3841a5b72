import type { Component } from 'vue'
import type { AppConfig } from '@/kit/routes'
import { appOptions } from './route-table'

export type { RoutePath } from './route-table'

type PageModule = () => Promise<{ default: Component }>

// Each page file is its own lazy chunk, found at its route's path; shared components,
// composables and a feature's own parts sit in folders no route names.
const pageModules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './*Pages/pages/**/*.vue',
  // The one route that lives among the shared components.
  './workPages/components/real-time-data-show/real-time-chart-line.vue',
  '!./*Pages/pages/**/{components,composables,mixins}/**',
  '!./pages/**/{components,composables,mixins}/**',
])

function pageModule(path: string): PageModule {
  const load = pageModules[`.${path}.vue`]
  if (!load) throw new Error(`no page file for route ${path}`)
  return load
}

export const appConfig: AppConfig = {
  ...appOptions,
  routes: appOptions.routes.map((options) => ({ ...options, component: pageModule(options.path) })),
}
