import { onBeforeUnmount } from 'vue'
import { onHide, onShow, onUnload } from '@/kit/page'
import { goBack } from '@/navigation'

/**
 * Timers that end with the page, and a delayed way back that is taken only while the page is
 * still the one on top (a page opened over it meanwhile keeps the user where they are).
 */
export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let onTop = false

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function clear(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  function backLater(ms: number): void {
    later(ms, () => {
      if (onTop) goBack(1)
    })
  }

  onShow(() => (onTop = true))
  onHide(() => (onTop = false))
  onUnload(() => {
    onTop = false
    clear()
  })
  onBeforeUnmount(clear)

  return { later, backLater }
}
