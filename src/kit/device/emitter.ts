export type Listener<T> = (value: T) => void

/** A small typed listener list; a failing listener does not keep the others from hearing the event. */
export function createEmitter<T>(source: string) {
  const listeners = new Set<Listener<T>>()
  return {
    on(fn: Listener<T>): () => void {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    off(fn?: Listener<T>): void {
      if (fn) listeners.delete(fn)
      else listeners.clear()
    },
    emit(value: T): void {
      for (const fn of [...listeners]) {
        try {
          fn(value)
        } catch (error) {
          console.error(`[kit/${source}] listener failed`, error)
        }
      }
    },
    get size(): number {
      return listeners.size
    },
  }
}

export type Emitter<T> = ReturnType<typeof createEmitter<T>>
