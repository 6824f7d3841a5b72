/*
 * Checks `goBackOr` against a mocked router by setting how many pages are open and seeing which
 * router method is called.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppConfig } from '@/kit/routes'
import { appConfig } from '@/routes'
import { goBackOr } from './navigation'

const router = vi.hoisted(() => ({ pages: vi.fn(), back: vi.fn(), replace: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/kit/router', () => ({ router }))

describe('goBackOr', () => {
  // The route kit gets the app's real configuration before `goBackOr` asks it whether the fallback
  // is a tab.
  beforeAll(() => installAppConfig(appConfig))
  beforeEach(() => vi.clearAllMocks())

  it.each([
    [2, 'goes back a page', 1, 0],
    [1, 'gives way to the page it is opened from', 0, 1],
  ])('with %i page(s) open it %s', (open, _what, backs, replaces) => {
    // Only the length counts, so empty objects will do.
    router.pages.mockReturnValue(Array.from({ length: open }, () => ({})))
    goBackOr('/workPages/pages/real-time/real-time', { code: 'a&b' })
    expect(router.back).toHaveBeenCalledTimes(backs)
    // The `&` has to arrive as `%26`, or `b` would read as a second parameter.
    expect(router.replace.mock.calls).toEqual(replaces ? [['/workPages/pages/real-time/real-time?code=a%26b']] : [])
  })

  it('as the only page with a tab to give way to, it switches to that tab', () => {
    router.pages.mockReturnValue([{}])
    goBackOr('/pages/work-place/work-place-main')
    expect(router.switchTab).toHaveBeenCalledWith('/pages/work-place/work-place-main')
    expect(router.replace).not.toHaveBeenCalled()
    expect(router.back).not.toHaveBeenCalled()
  })
})
