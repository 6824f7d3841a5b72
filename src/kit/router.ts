import { shallowReactive } from 'vue'
import { PageEntry, type PageTransition } from './page-entry'
import { buildUrl, parseUrl } from './query'
import { findRoute, isTabPath } from './routes'

export type NavigationKind = 'open' | 'replace' | 'relaunch' | 'switchTab' | 'back'

/**
 * The page stack. `stack` holds what the user can go back through, bottom first;
 * `tabs` holds every tab page created so far, which lives for the whole run.
 */
const stack = shallowReactive<PageEntry[]>([])
const tabs = shallowReactive(new Map<string, PageEntry>())
const listeners = new Set<(kind: NavigationKind) => void>()

function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function createEntry(url: string): PageEntry {
  const { path, query } = parseUrl(url)
  const entry: PageEntry = new PageEntry(path, query, url, findRoute(path), () => top() === entry)
  return entry
}

function tabEntry(url: string): PageEntry {
  const { path } = parseUrl(url)
  let entry = tabs.get(path)
  if (!entry) {
    entry = createEntry(url)
    tabs.set(path, entry)
  }
  return entry
}

function entryFor(url: string): PageEntry {
  return isTabPath(parseUrl(url).path) ? tabEntry(url) : createEntry(url)
}

function closeAbove(keep: number): void {
  while (stack.length > keep) {
    const entry = stack.pop()!
    if (tabs.get(entry.path) === entry) entry.hide()
    else entry.unload()
  }
}

function settle(kind: NavigationKind): void {
  top()?.show()
  for (const fn of listeners) fn(kind)
}

export const router = {
  /**
   * Takes query keys out of the addresses of the pages in the stack (a credential handed over at
   * launch), so that neither a reload nor the browser's history holds them; the pages keep the
   * query they were opened with.
   */
  forgetInAddress(keys: readonly string[]): void {
    let changed = false
    for (const entry of stack) {
      const { path, query } = parseUrl(entry.url)
      if (!keys.some((key) => key in query)) continue
      entry.url = buildUrl(path, Object.fromEntries(Object.entries(query).filter(([key]) => !keys.includes(key))))
      changed = true
    }
    if (changed) for (const fn of listeners) fn('replace')
  },

  /** Opens a page on top of the current one, with an animation if given. A tab page can only be switched to. */
  open(url: string, transition?: PageTransition): void {
    if (isTabPath(parseUrl(url).path)) {
      console.warn('[kit/router] open of a tab page; switching to it', url)
      router.switchTab(url)
      return
    }
    top()?.hide()
    const entry = createEntry(url)
    if (transition) entry.animation.value = transition
    stack.push(entry)
    settle('open')
  },

  /** Swaps the top page for another; the replaced page leaves the stack. */
  replace(url: string): void {
    const current = stack.pop()
    if (current) {
      // A tab page that never came to load (the entry page replaced at launch) is not kept.
      if (tabs.get(current.path) === current && current.isStarted) current.hide()
      else {
        if (tabs.get(current.path) === current) tabs.delete(current.path)
        current.unload()
      }
    }
    const next = entryFor(url)
    stack.push(next)
    settle('replace')
  },

  /** Closes every page and opens one. */
  relaunch(url: string): void {
    closeAbove(0)
    stack.push(entryFor(url))
    settle('relaunch')
  },

  /** Shows a tab page and closes every page above the tabs. */
  switchTab(url: string): void {
    const { path } = parseUrl(url)
    if (!isTabPath(path)) {
      console.warn('[kit/router] switchTab to a page that is no tab', url)
      router.relaunch(url)
      return
    }
    const current = top()
    const next = tabEntry(url)
    if (current === next && stack.length === 1) return
    closeAbove(0)
    stack.push(next)
    settle('switchTab')
  },

  /**
   * Goes back by `delta` pages; the bottom page always stays. With a transition the page on top
   * plays it first and goes when it ends; a second back meanwhile does nothing more.
   */
  back(delta = 1, transition?: PageTransition): void {
    const keep = Math.max(1, stack.length - Math.max(1, Math.floor(delta)))
    if (keep >= stack.length) return
    const leaving = top()
    if (transition && leaving) {
      if (leaving.animation.value?.animation === 'fade-out') return
      leaving.animation.value = transition
      setTimeout(() => {
        if (top() !== leaving) return
        closeAbove(Math.min(keep, stack.length - 1))
        settle('back')
      }, transition.duration)
      return
    }
    closeAbove(keep)
    settle('back')
  },

  current(): PageEntry | undefined {
    return top()
  },

  /** The pages the user can go back through, bottom first (like the platform's page list). */
  pages(): readonly PageEntry[] {
    return stack
  },

  /** Every page that is mounted: the tab pages and the stack. */
  mounted(): PageEntry[] {
    const seen = new Set<PageEntry>()
    for (const entry of tabs.values()) seen.add(entry)
    for (const entry of stack) seen.add(entry)
    return [...seen]
  },

  onChange(fn: (kind: NavigationKind) => void): () => void {
    listeners.add(fn)
    return () => listeners.delete(fn)
  },

  /** Drops every page; for tests and a fresh start. */
  reset(): void {
    for (const entry of [...stack, ...tabs.values()]) entry.unload()
    stack.splice(0)
    tabs.clear()
  },
}
