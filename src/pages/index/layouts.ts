import { defineAsyncComponent } from 'vue'

/** The page configuration whose home tab opens on the security overview, with a switch to the fire one. */
export const SECURITY_CONFIG = 'template_vsk'

// Each overview is a chunk of its own, so that an account loads only the one its home tab opens on.
const loadFire = () => import('./components/fire-overview.vue')
const loadSecurity = () => import('./components/security/security-overview.vue')

export const FireOverview = defineAsyncComponent(loadFire)
export const SecurityOverview = defineAsyncComponent(loadSecurity)

/**
 * Starts loading the overview a home tab of this configuration opens on, beside the page itself
 * (the page's loader calls it), so that the first screen waits for no second round trip.
 */
export function preloadOverview(pageConfig: string): void {
  void (pageConfig === SECURITY_CONFIG ? loadSecurity() : loadFire()).catch(() => undefined)
}
