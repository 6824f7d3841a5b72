import { onBeforeUnmount, ref, type Ref } from 'vue'

export interface LatestOptions {
  /** Called with the failure of the latest load (the request client has already told the user). */
  onError?: (error: unknown) => void
}

/** One load of several requests: its replies pass only while no later load began. */
export interface Ticket {
  /**
   * True while no later `begin`, `run` or `drop` came, the page is still there and the ticket's own
   * condition holds.
   */
  readonly current: () => boolean
  /**
   * Waits for a request of this load. It settles as the request does while the ticket is current;
   * otherwise it never does, so a stale reply (or failure) never reaches the page.
   */
  readonly take: <T>(request: Promise<T>) => Promise<T>
}

export interface Latest {
  /** True while the latest `run` is on its way. */
  loading: Ref<boolean>
  /**
   * Runs `load` and hands its value to `apply` only while no later `run` or `drop` came.
   * Resolves true when applied; false when the reply was stale or the load failed.
   */
  run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<boolean>
  /**
   * Starts a load of several requests, replacing any load on its way. `valid` narrows the ticket
   * further (say, the same sign-in): once false, the ticket is stale too.
   */
  begin(valid?: () => boolean): Ticket
  /** Forgets every load on its way (the page left the tab or day it was for). */
  drop(): void
}

/** Only the latest load's reply is applied, for pages that are not lists. */
export function useLatest(options: LatestOptions = {}): Latest {
  const loading = ref(false)
  let generation = 0
  let gone = false

  function begin(valid: () => boolean = () => true): Ticket {
    const mine = ++generation
    loading.value = false
    const current = () => !gone && mine === generation && valid()
    return {
      current,
      take: <T>(request: Promise<T>) =>
        new Promise<T>((resolve, reject) => {
          request.then(
            (value) => current() && resolve(value),
            (error: unknown) => current() && reject(error),
          )
        }),
    }
  }

  async function run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const ticket = begin()
    loading.value = true
    try {
      const value = await load()
      if (!ticket.current()) return false
      apply(value)
      return true
    } catch (error) {
      if (ticket.current()) options.onError?.(error)
      return false
    } finally {
      if (ticket.current()) loading.value = false
    }
  }

  function drop(): void {
    generation += 1
    loading.value = false
  }

  onBeforeUnmount(() => {
    gone = true
    drop()
  })

  return { loading, run, begin, drop }
}
