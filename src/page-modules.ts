import type { Component } from 'vue'

// Each page file is its own lazy chunk, found at its route's path; shared components,
// composables and a feature's own parts sit in folders no route names. The first screens are
// found here too, but their routes take them from the entry's own list (src/routes.ts).
export const pageModules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './*Pages/pages/**/*.vue',
  // The one route that lives among the shared components.
  './workPages/components/real-time-data-show/real-time-chart-line.vue',
  '!./*Pages/pages/**/{components,composables,mixins,mixin,mix}/**',
  '!./pages/**/{components,composables,mixins,mixin,mix}/**',
])
