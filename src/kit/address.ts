import { parseUrl } from './query'
import { router } from './router'
import { isTabPath } from './routes'

/**
 * Mirrors the top page in the address as "#/<route path>?<query>" and maps the browser's back button
 * to a back of one page. History entries carry the stack depth they stand for.
 */
let depth = 1
let syncing = false
// A page opened from an address typed by hand: its history entry is there already.
let adopting = false

function href(): string {
  const entry = router.current()
  return entry ? `#${entry.url}` : '#/'
}

function replaceHere(): void {
  history.replaceState({ kitDepth: depth }, '', href())
}

function write(kind: string): void {
  if (syncing || adopting) return
  const wanted = router.pages().length
  if (kind === 'open') {
    depth += 1
    history.pushState({ kitDepth: depth }, '', href())
    return
  }
  if (depth > wanted) {
    // Pages were closed: walk the browser history back with them; popstate finishes the sync.
    syncing = true
    const steps = wanted - depth
    depth = wanted
    history.go(steps)
    return
  }
  replaceHere()
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as { kitDepth?: number } | null
  if (syncing) {
    syncing = false
    replaceHere()
    // Pages opened while the browser was still walking back get their entries now.
    while (depth < router.pages().length) {
      depth += 1
      history.pushState({ kitDepth: depth }, '', href())
    }
    return
  }
  const target = state?.kitDepth
  if (typeof target !== 'number') {
    // An address typed or changed by hand: its page opens over the stack, as a tap would open it, so
    // that back leads to the page below. A tab page is switched to.
    const url = initialUrl('')
    adopting = true
    try {
      if (!url) return
      if (isTabPath(parseUrl(url).path)) router.switchTab(url)
      else router.open(url)
    } finally {
      adopting = false
      depth = router.pages().length
      replaceHere()
    }
    return
  }
  if (target < depth) {
    const steps = depth - target
    depth = target
    router.back(steps)
    replaceHere()
  } else if (target > depth) {
    // Forward cannot bring back a closed page: stay where we are.
    syncing = true
    history.go(depth - target)
  }
}

/** The page address of a fresh load, or the fallback when the address names none. */
export function initialUrl(fallback: string): string {
  const raw = location.hash.replace(/^#/, '')
  if (!raw || raw === '/') return fallback
  return raw.startsWith('/') ? raw : `/${raw}`
}

export function startAddressSync(): void {
  depth = 1
  replaceHere()
  router.onChange(write)
  window.addEventListener('popstate', onPopState)
}
