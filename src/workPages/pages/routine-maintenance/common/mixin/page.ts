/*
 * Bundles the window height, the signed-in account and two device actions, which ignore empty
 * input and log their failures instead of throwing.
 */
import { computed } from 'vue'
import { getSystemInfo, makePhoneCall, previewImage as preview } from '@/kit/device'
import { useUserStore } from '@/store/user'

/** What every routine-maintenance page and component shares: window height, account, picture preview, calls. */
export function maintenancePageMixin() {
  const user = useUserStore()
  // Read once as a plain number, so a later change of window size isn't reflected; userInfo, being
  // computed, does follow the store.
  const scrollH = getSystemInfo().windowHeight

  function previewImage(url: string): void {
    if (!url) return
    preview({ urls: [url] }).catch((error: unknown) => console.error('[maintenance] previewImage', error))
  }

  function takePhoneCall(phone: string | null | undefined): void {
    if (!phone) return
    makePhoneCall(String(phone)).catch((error: unknown) => console.error('[maintenance] takePhoneCall', error))
  }

  return { scrollH, userInfo: computed(() => user.userInfo), previewImage, takePhoneCall }
}
