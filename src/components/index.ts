import type { App } from 'vue'
import Divider from './divider.vue'
import Empty from './empty.vue'
import LoadingPlus from './loading-plus.vue'

/** The shared components that every page may use without declaring them. */
export function registerGlobalComponents(app: App): void {
  /* eslint-disable vue/component-definition-name-casing -- pages use exactly these tag names */
  app.component('divider', Divider)
  app.component('empty', Empty)
  app.component('loading-plus', LoadingPlus)
  /* eslint-enable vue/component-definition-name-casing */
}
