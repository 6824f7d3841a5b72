/*
 * Follows one page through an animated open and an animated back, with fake timers in place of the
 * real wait. The router is module state, so the setup resets it, installs two routes and puts the
 * tab page at the bottom, leaving back a page to return to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from './router'
import { installAppConfig, type RouteEntry } from './routes'
import { testAppConfig } from '@/test/kit-app'

const route = (path: string, extra: Partial<RouteEntry> = {}): RouteEntry => ({
  path,
  title: path,
  pullDown: false,
  component: async () => ({ default: {} }),
  ...extra,
})

describe('open and back with a named animation', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    router.reset()
    installAppConfig(
      testAppConfig(
        [{ path: 'tabs/home', text: 'home', icon: 'home', selectedIcon: 'home' }],
        [route('/tabs/home', { tab: true }), route('/a')],
      ),
    )
    router.switchTab('/tabs/home')
  })
  afterEach(() => vi.useRealTimers())

  it('the opened page fades in; on back it fades out for its duration, then goes, once', () => {
    router.open('/a', { animation: 'fade-in', duration: 500 })
    const page = router.current()
    expect(page?.animation.value).toEqual({ animation: 'fade-in', duration: 500 })
    router.back(1, { animation: 'fade-out', duration: 500 })
    // The second back finds 'fade-out' already on the page and returns, so a single timer closes a
    // single page.
    router.back(1, { animation: 'fade-out', duration: 500 })
    expect(router.current()).toBe(page)
    expect(page?.animation.value?.animation).toBe('fade-out')
    // At 499 of the 500 ms the page is still on top.
    vi.advanceTimersByTime(499)
    expect(router.current()).toBe(page)
    vi.advanceTimersByTime(1)
    expect(router.current()?.path).toBe('/tabs/home')
    expect(router.pages()).toHaveLength(1)
  })
})
