/**
 * Keeps listeners per event name in one module-wide map and runs them synchronously, in the order
 * they were added. Nothing is stored for later, so a listener registered after an emit misses that
 * payload.
 */
type Listener = (payload?: unknown) => void

const listeners = new Map<string, Set<Listener>>()

/** The app-wide event bus. */
export const events = {
  on(name: string, fn: Listener): () => void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(fn)
    return () => events.off(name, fn)
  },
  off(name: string, fn?: Listener): void {
    if (fn) listeners.get(name)?.delete(fn)
    else listeners.delete(name)
  },
  once(name: string, fn: Listener): () => void {
    const off = events.on(name, (payload) => {
      off()
      fn(payload)
    })
    return off
  },
  emit(name: string, payload?: unknown): void {
    // The loop walks a copy, so a listener added during this emit waits for the next one, while
    // one removed during it still runs.
    for (const fn of [...(listeners.get(name) ?? [])]) {
      try {
        fn(payload)
      } catch (error) {
        console.error(`[kit/events] listener of "${name}" failed`, error)
      }
    }
  },
}
