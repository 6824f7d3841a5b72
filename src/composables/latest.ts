import { onBeforeUnmount, ref, type Ref } from 'vue'

export interface LatestOptions {
  /** Called with the failure of the latest load (the request client has already told the user). */
  onError?: (error: unknown) => void
}

export interface Latest {
  /** True while the latest load is on its way. */
  loading: Ref<boolean>
  /**
   * Runs `load` and hands its value to `apply` only while no later `run` or `drop` came.
   * Resolves true when applied; false when the reply was stale or the load failed.
   */
  run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<boolean>
  /** Forgets every load on its way (the page left the tab or day it was for). */
  drop(): void
}

/** Only the latest load's reply is applied, for pages that are not lists. */
export function useLatest(options: LatestOptions = {}): Latest {
  const loading = ref(false)
  let generation = 0

  async function run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const mine = ++generation
    loading.value = true
    try {
      const value = await load()
      if (mine !== generation) return false
      apply(value)
      return true
    } catch (error) {
      if (mine === generation) options.onError?.(error)
      return false
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function drop(): void {
    generation += 1
    loading.value = false
  }

  onBeforeUnmount(drop)

  return { loading, run, drop }
}
