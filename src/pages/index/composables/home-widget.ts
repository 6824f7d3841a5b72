import { onBeforeUnmount, onMounted } from 'vue'
import { useLatest } from '@/composables/latest'
import { events } from '@/kit/events'
import { nextTask } from '@/kit/schedule'
import { useUserStore } from '@/store/user'

/** The home page's one event: raised after each unread-count reply; every shown widget reloads on it. */
export const INDEX_UPDATE = 'indexUpdate'

export interface WidgetRun {
  /** The organisation the load is for. */
  readonly orgCode: string
  /**
   * Waits for a request of this load. It settles only while the load is still the widget's latest
   * (no later load, the widget still placed, the same sign-in); otherwise it never does, so a stale
   * reply is never applied.
   */
  take<T>(request: Promise<T>): Promise<T>
}

/**
 * The widget contract: once placed with an organisation code, the widget loads and listens to
 * "indexUpdate"; removed, it stops listening (its own listener only). Every "indexUpdate" starts a
 * load, also while one is on its way: the newest load wins, the replies of one it replaced are
 * dropped. Failed requests have been told by the request client; the widget keeps what it shows.
 */
export function useHomeWidget(init: (run: WidgetRun) => unknown): { reload(): void } {
  const user = useUserStore()
  const latest = useLatest()
  let placed = false
  let off: (() => void) | null = null

  function reload(): void {
    const token = user.token
    const orgCode = user.userInfo.orgCode ?? ''
    // Only while the widget is placed, for the same sign-in and organisation.
    const { take } = latest.begin(() => placed && user.token === token && (user.userInfo.orgCode ?? '') === orgCode)
    const run: WidgetRun = { orgCode, take }
    try {
      void Promise.resolve(init(run)).catch(() => undefined)
    } catch (error) {
      console.error('[home] widget load failed', error)
    }
  }

  onMounted(() => {
    placed = true
    if (!user.userInfo.orgCode) return
    off = events.on(INDEX_UPDATE, reload)
    // Each widget asks in a task of its own, apart from the task that draws them all.
    void nextTask().then(() => {
      if (placed) reload()
    })
  })

  onBeforeUnmount(() => {
    placed = false
    off?.()
    off = null
  })

  return { reload }
}
