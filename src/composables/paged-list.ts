import { onBeforeUnmount, ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export interface PageRequest {
  /** 1-based. */
  pageNo: number
  pageSize: number
}

export interface PageReply<T> {
  rows: T[]
  total: number
}

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T> {
  fetchPage: (page: PageRequest) => Promise<PageReply<T>>
  /** Rows asked for per page; 10 unless the page says otherwise. */
  pageSize?: number
  /** Called with the failure of a page that is still wanted (the request client has already told the user). */
  onError?: (error: unknown) => void
}

export interface PagedList<T> {
  rows: ShallowRef<T[]>
  total: Ref<number>
  /** 'done' once every row is here; 'error' when the last page asked for failed. */
  state: Ref<PagedListState>
  /** The page counter: how many pages have arrived. */
  loadedPages: Ref<number>
  /** Starts over from page 1 with the rows cleared (a new filter, tab or day). */
  reload(): Promise<void>
  /** Starts over from page 1 but keeps the rows shown until the new first page arrives (pull-down). */
  refresh(): Promise<void>
  /** Asks for the next page; nothing while a page is on its way or every row is here. */
  loadMore(): Promise<void>
}

/**
 * A list that grows page by page. The counter moves only once its page arrived, a failed page
 * is asked for again by the next `loadMore`, and every `reload`/`refresh` starts a new
 * generation so replies of a filter, tab or day the user has left are dropped.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const rows = shallowRef<T[]>([])
  const total = ref(0)
  const state = ref<PagedListState>('idle')
  const loadedPages = ref(0)
  let generation = 0
  let inFlight: Promise<void> | null = null
  let gone = false

  async function fetchNext(gen: number, replaceRows: boolean): Promise<void> {
    const pageNo = replaceRows ? 1 : loadedPages.value + 1
    state.value = 'loading'
    try {
      const reply = await options.fetchPage({ pageNo, pageSize })
      if (gen !== generation || gone) return
      const arrived = reply.rows ?? []
      rows.value = replaceRows ? [...arrived] : [...rows.value, ...arrived]
      total.value = Number(reply.total) || 0
      loadedPages.value = pageNo
      // The server may page fewer rows than asked: only the total, or a page with no row, ends the list.
      const complete = rows.value.length >= total.value || arrived.length === 0
      state.value = complete ? 'done' : 'idle'
    } catch (error) {
      if (gen !== generation || gone) return
      state.value = 'error'
      options.onError?.(error)
    }
  }

  function start(gen: number, replaceRows: boolean): Promise<void> {
    const run = fetchNext(gen, replaceRows).finally(() => {
      if (inFlight === run) inFlight = null
    })
    inFlight = run
    return run
  }

  function startOver(clear: boolean): Promise<void> {
    generation += 1
    if (clear) {
      rows.value = []
      total.value = 0
      loadedPages.value = 0
    }
    return start(generation, true)
  }

  function loadMore(): Promise<void> {
    if (inFlight) return inFlight
    if (state.value === 'done') return Promise.resolve()
    return start(generation, loadedPages.value === 0)
  }

  onBeforeUnmount(() => {
    gone = true
  })

  return {
    rows,
    total,
    state,
    loadedPages,
    reload: () => startOver(true),
    refresh: () => startOver(false),
    loadMore,
  }
}
