import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export interface ElementWidth {
  /** The element's content width in layout pixels as its layout last gave it; 0 before that (or while hidden). */
  width: Readonly<Ref<number>>
  /** Stops watching (the width then stays as it is). */
  stop(): void
}

/**
 * The width of `target` from the layout once done, at each change: watching it never lays the page out by
 * itself, so it costs nothing to a page being built. Without ResizeObserver: its width at mount, once.
 */
export function useElementWidth(target: Readonly<Ref<HTMLElement | null>>): ElementWidth {
  const width = ref(0)
  let watcher: ResizeObserver | undefined

  onMounted(() => {
    const element = target.value
    if (!element) return
    if (typeof ResizeObserver === 'undefined') {
      width.value = element.clientWidth
      return
    }
    watcher = new ResizeObserver((entries) => (width.value = entries[0]?.contentRect.width ?? 0))
    watcher.observe(element)
  })

  function stop(): void {
    watcher?.disconnect()
    watcher = undefined
  }
  onBeforeUnmount(stop)

  return { width, stop }
}
