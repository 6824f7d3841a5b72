import { getCurrentInstance, inject, nextTick, onBeforeMount, onMounted, type InjectionKey } from 'vue'
import type { PageEntry, HookName } from './page-entry'
import type { Query } from './query'
import { router } from './router'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** What a page may do to its own window: the title and the badges of its title-bar buttons. */
export interface PageHandle {
  readonly path: string
  readonly query: Query
  /** The title the page shows now. */
  readonly title: string
  setTitle(text: string): void
  setButtonBadge(index: number, text: string): void
}

const wired = new WeakSet<object>()

function currentEntry(hook: string): PageEntry {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) throw new Error(`${hook} must be called in the setup of a page`)
  const instance = getCurrentInstance()
  // The first hook a page registers wires its lifecycle to the page component itself:
  // load and show before the first render, ready after it.
  if (instance && !wired.has(instance)) {
    wired.add(instance)
    onBeforeMount(() => entry.start())
    onMounted(() => void nextTick(() => entry.ready()))
  }
  return entry
}

function register<T>(name: HookName, fn: (arg: T) => unknown): void {
  currentEntry(`on${name}`).on(name, fn as (arg?: unknown) => unknown)
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
/** Return the refresh promise to have the spinner stopped when it settles. */
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onTitleButtonTap = (fn: (index: number) => unknown) => register('titleButtonTap', fn)

function handleOf(entry: PageEntry): PageHandle {
  return {
    path: entry.path,
    query: entry.query,
    get title() {
      return entry.title.value
    },
    setTitle: (text) => (entry.title.value = text),
    setButtonBadge: (index, text) => entry.setBadge(index, text),
  }
}

/** The calling page's own handle. */
export function usePage(): PageHandle {
  return handleOf(currentEntry('usePage'))
}

/**
 * Stops the pull-down spinner. Only the page on top can be pulled, but its reply may come after
 * another page was opened over it, so every page's spinner stops.
 */
export function stopPullDownRefresh(): void {
  for (const entry of router.mounted()) entry.refreshing.value = false
}

/** Sets the title of the page on top. */
export function setTitle(text: string): void {
  const entry = router.current()
  if (entry) entry.title.value = text
}

/** The handle of the page on top, for code outside a page's setup. */
export function currentPage(): PageHandle | undefined {
  const entry = router.current()
  return entry ? handleOf(entry) : undefined
}
