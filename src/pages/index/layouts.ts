import { defineAsyncComponent } from 'vue'
import { PAGE_CONFIG_KEY } from '@/constants/storage-keys'
import { storage } from '@/kit/storage'

/** The page configuration whose home tab opens on the security overview, with a switch to the fire one. */
export const SECURITY_CONFIG = 'template_vsk'

// Each overview is a chunk of its own, so that an account loads only the one its home tab opens on.
const loadFire = () => import('./components/fire-overview.vue')
const loadSecurity = () => import('./components/security/security-overview.vue')

export const FireOverview = defineAsyncComponent(loadFire)
export const SecurityOverview = defineAsyncComponent(loadSecurity)

/**
 * Starts loading the overview the home tab opens on, beside the page itself (the page's loader calls
 * it), so that the first screen waits for no second round trip. The configuration is read from the
 * device store: at a launch the page loads before the sign-in is restored from it.
 */
export function preloadOverview(): void {
  const load = storage.get(PAGE_CONFIG_KEY) === SECURITY_CONFIG ? loadSecurity : loadFire
  void load().catch(() => undefined)
}
