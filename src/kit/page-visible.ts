import { computed, inject, onBeforeUnmount, ref, type ComputedRef } from 'vue'
import { PAGE_ENTRY } from './page'
import { router } from './router'

/**
 * Whether the page that holds the calling component is the one on screen: on top of the stack
 * and the app in the foreground. Carousels and animations stop while it is false.
 */
export function usePageVisible(): ComputedRef<boolean> {
  const entry = inject(PAGE_ENTRY, null)
  const foreground = ref(typeof document === 'undefined' || !document.hidden)
  const update = () => (foreground.value = !document.hidden)
  document.addEventListener('visibilitychange', update)
  onBeforeUnmount(() => document.removeEventListener('visibilitychange', update))
  return computed(() => foreground.value && (!entry || router.current() === entry))
}
