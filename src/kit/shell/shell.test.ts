/*
 * Mounts the shell over a small route table, moves it with the router and reads the result from
 * the DOM and from the page entries. The test page passes its hooks on to `refresh`, `taps` and
 * `bottom`, which the tests replace or inspect. Router, route table and most of that shared state
 * are set anew before each test, and `start` builds the stack before mounting, so the first render
 * already has the page under test on top.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onPullDownRefresh, onReachBottom, onTitleButtonTap, usePage } from '../page'
import { router } from '../router'
import { installAppConfig, type RouteEntry } from '../routes'
import { settle, testAppConfig } from '@/test/kit-app'
import AppShell from './AppShell.vue'

const taps: number[] = []
let refresh: () => unknown = () => undefined
const bottom = vi.fn()

const Page = defineComponent({
  setup() {
    const page = usePage()
    // The arrow looks `refresh` up at each pull, so a test can replace it after the page is
    // mounted; passing the variable itself would keep the function it held during setup.
    onPullDownRefresh(() => refresh())
    onReachBottom(bottom)
    onTitleButtonTap((index) => taps.push(index))
    return () => h('p', { class: 'page' }, page.path)
  },
})

function route(path: string, extra: Partial<RouteEntry> = {}): RouteEntry {
  return { path, title: path.slice(1), pullDown: false, component: async () => ({ default: Page }), ...extra }
}

/**
 * How many more loads of /flaky are to fail: each failing load takes one off, so with 2 the first
 * two calls throw and the third returns the page.
 */
let chunkFailures = 0
const config = testAppConfig(
  [{ path: 'home', text: 'home', icon: 'home', selectedIcon: 'home-active' }],
  [
    route('/home', { tab: true, pullDown: true, buttons: [{ glyph: 'e263' }, { text: '记录' }] }),
    route('/list', { pullDown: true }),
    route('/sign-in', { backButton: false }),
    route('/two-roots', {
      // An array from the render function gives the component a fragment root, with no single
      // element for inherited attributes or listeners to land on.
      component: async () => ({ default: defineComponent(() => () => [h('p', 'one'), h('p', 'two')]) }),
    }),
    route('/flaky', {
      component: async () => {
        if (chunkFailures > 0) {
          chunkFailures -= 1
          throw new Error('chunk failed')
        }
        return { default: Page }
      },
    }),
  ],
)

function topPage(wrapper: VueWrapper) {
  return wrapper.find('section.kit-page[data-top="true"]')
}

let wrapper: VueWrapper
async function start(url = '/home'): Promise<VueWrapper> {
  // The tab page always goes in first, so any other address lies over it: '/list' gives the stack
  // /home, /list, and there is a page to go back to.
  router.switchTab('/home')
  if (url !== '/home') router.open(url)
  wrapper = mount(AppShell, { attachTo: document.body })
  await settle()
  return wrapper
}

// The pull-down wrapper is a chunk of its own; loaded once here, it is drawn as soon as a page asks.
beforeAll(() => import('./PullDown.vue'))

beforeEach(() => {
  // Tab entries outlive ordinary navigation; without the reset, the /home entry of one test would
  // serve the next with its old handlers and badges.
  router.reset()
  installAppConfig(config)
  taps.length = 0
  refresh = () => undefined
  chunkFailures = 0
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => wrapper?.unmount())

describe('pull-down refresh', () => {
  async function pull(): Promise<boolean> {
    const entry = router.current()!
    entry.pullDownRefresh()
    // Read before anything is awaited, so it holds the spinner's state as the handler returned,
    // even if the promise settles during the wait below.
    const during = entry.refreshing.value
    await settle()
    return during
  }

  it('ends when the promise the handler hands back settles, a failed one too', async () => {
    await start()
    let finish: () => void = () => {}
    refresh = () => new Promise<void>((resolve) => (finish = resolve))
    expect(await pull()).toBe(true)
    expect(router.current()!.refreshing.value).toBe(true)
    finish()
    await settle()
    expect(router.current()!.refreshing.value).toBe(false)

    refresh = () => Promise.reject(new Error('offline'))
    await pull()
    expect(router.current()!.refreshing.value).toBe(false)
  })

  it('ends at once when the handler throws, instead of spinning for good', async () => {
    await start()
    refresh = () => {
      throw new Error('broken handler')
    }
    // The entry catches the error and gets no result from its one handler; 0 results for 1 handler
    // is what stops the spinner.
    await pull()
    expect(router.current()!.refreshing.value).toBe(false)
  })

  it('is drawn only on routes that have it on', async () => {
    await start('/list')
    expect(topPage(wrapper).find('.van-pull-refresh').exists()).toBe(true)
    // /list stays in the stack underneath, so the check looks inside the top page's section only.
    router.open('/sign-in')
    await settle()
    expect(topPage(wrapper).find('.van-pull-refresh').exists()).toBe(false)
  })
})

describe('title bar', () => {
  it('draws the route buttons with their badges and reports the tapped index', async () => {
    await start()
    router.current()!.setBadge(0, '99+')
    await settle()
    const bar = topPage(wrapper).find('header.kit-title-bar')
    expect(bar.findAll('[data-testid=title-badge]').map((b) => b.text())).toEqual(['99+'])
    await bar.find('[data-testid=title-button-1]').trigger('click')
    expect(bar.find('[data-testid=title-button-1]').text()).toBe('记录')
    expect(taps).toEqual([1])
    // The empty text stays stored under index 0; it is the drawing of the badge that must go.
    router.current()!.setBadge(0, '')
    await settle()
    expect(bar.find('[data-testid=title-badge]').exists()).toBe(false)
  })

  it('offers back over another page, and no back button where the route forbids it', async () => {
    await start('/list')
    expect(topPage(wrapper).find('[aria-label="返回"]').exists()).toBe(true)
    // Swaps /list for /sign-in with /home still below, so the missing back button comes from
    // `backButton: false` and not from an empty stack.
    router.replace('/sign-in')
    await settle()
    expect(topPage(wrapper).find('.kit-title-back').exists()).toBe(false)
  })
})

describe('reach bottom', () => {
  it('fires once each time the end of the page comes into view', async () => {
    await start('/list')
    const body = topPage(wrapper).find('.kit-page-body').element as HTMLElement
    // Fixed heights make the scroll arithmetic known: 2000 - 800 = 1200 is the furthest
    // `scrollTop`.
    vi.spyOn(body, 'scrollHeight', 'get').mockReturnValue(2000)
    vi.spyOn(body, 'clientHeight', 'get').mockReturnValue(800)
    // `bottom` is shared by every test page in the file, so counting starts from here.
    bottom.mockClear()
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      await topPage(wrapper).find('.kit-page-body').trigger('scroll')
    }
    // Stopping 20 px short and then at the very end must give one call between them. Moving up to
    // 600 arms it again, so 1190, 10 px short of the end, brings the second.
    await scrollTo(1180)
    await scrollTo(1200)
    expect(bottom).toHaveBeenCalledTimes(1)
    await scrollTo(600)
    await scrollTo(1190)
    expect(bottom).toHaveBeenCalledTimes(2)
  })
})

describe('a page chunk that cannot be loaded', () => {
  it('says so after one quiet retry, and loads the page when the user retries', async () => {
    // One failure for the first load and one for the quiet retry; the click on the button then
    // makes the third load, which succeeds.
    chunkFailures = 2
    await start('/flaky')
    const error = topPage(wrapper).find('.kit-load-error')
    expect(error.exists()).toBe(true)
    await error.find('button').trigger('click')
    await settle()
    expect(topPage(wrapper).find('.kit-load-error').exists()).toBe(false)
    expect(topPage(wrapper).find('.page').text()).toBe('/flaky')
  })

  it('gives a page of several root elements no listener it cannot take', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await start('/two-roots')
    expect(
      topPage(wrapper)
        .findAll('p')
        .map((p) => p.text()),
    ).toEqual(['one', 'two'])
    // Vue warns of "Extraneous" attributes or listeners when a component with a fragment root is
    // handed some it cannot pass on; all arguments of all warnings are joined to search for that
    // word.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('Extraneous')
    warn.mockRestore()
  })
})
