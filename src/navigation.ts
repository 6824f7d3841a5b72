import type { PageTransition } from '@/kit/page-entry'
import { router } from '@/kit/router'
import { buildUrl, type QueryValue } from '@/kit/query'
import { isTabPath } from '@/kit/routes'
import type { RoutePath } from './route-table'

export type { RoutePath }

/** The tab pages, the only ones `switchTab` may show. */
export type TabPath = '/pages/index/index' | '/pages/file/index' | '/pages/work-place/work-place-main' | '/pages/my/my'

export type PageQuery = Record<string, QueryValue>

/** Opens a page of the app over the current one; every query value is encoded. */
export function openPage(path: Exclude<RoutePath, TabPath>, query: PageQuery = {}, transition?: PageTransition): void {
  // Without a transition the router is called exactly as by an address from outside.
  if (transition) router.open(buildUrl(path, query), transition)
  else router.open(buildUrl(path, query))
}

/** Swaps the current page for another. */
export function replacePage(path: RoutePath, query: PageQuery = {}): void {
  router.replace(buildUrl(path, query))
}

/** Closes every page and opens one. */
export function relaunchPage(path: RoutePath, query: PageQuery = {}): void {
  router.relaunch(buildUrl(path, query))
}

/** Shows a tab page and closes every page above the tabs. */
export function switchTab(path: TabPath): void {
  router.switchTab(path)
}

/** Goes back by `delta` pages. */
export function goBack(delta = 1, transition?: PageTransition): void {
  if (transition) router.back(delta, transition)
  else router.back(delta)
}

/** Whether there is a page below the one on top to go back to. */
export function canGoBack(): boolean {
  return router.pages().length > 1
}

/**
 * Goes back one page; a page that is the only one (opened by a link from outside) has nothing to go
 * back to, so it gives way to `fallback`, the page the app opens it from: a tab is switched to, any
 * other page takes its place.
 */
export function goBackOr(fallback: RoutePath, query: PageQuery = {}, transition?: PageTransition): void {
  if (canGoBack()) goBack(1, transition)
  else if (isTabPath(fallback)) switchTab(fallback as TabPath)
  else replacePage(fallback, query)
}
