import { describe, expect, it, vi } from 'vitest'
import type { RouteEntry } from '@/kit/routes'
import { pageModules } from './page-modules'
import { preloadOverview } from './pages/index/layouts'
import { appConfig, firstScreens } from './routes'

// Running the home route's loader also calls `preloadOverview`; with this mock it fetches no
// overview and the call can be counted.
vi.mock('./pages/index/layouts', () => ({ preloadOverview: vi.fn() }))

const routes = appConfig.routes
/**
 * A path listed twice takes one place in the map, so comparing its size with the route count
 * reveals duplicates.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * An unknown path throws with its name, so a mistyped path in a test is told apart from a route
 * with a wrong option.
 */
function route(path: string): RouteEntry {
  const found = byPath.get(path)
  if (!found) throw new Error(`no route ${path}`)
  return found
}

// Keys only: the page modules are never loaded here.
const pageFiles = new Set(Object.keys(import.meta.glob('./**/*.vue')))

/**
 * Stands in the order of the route table, because it is compared unsorted: a route moved in the
 * table has to move here too.
 */
const PULL_DOWN = [
  '/pages/index/index',
  '/loginPages/pages/login/register',
  '/loginPages/pages/login/reset',
  '/loginPages/pages/login/join-group-search',
  '/loginPages/pages/login/join-group',
  '/alarmPages/pages/alarm/admin/list',
  '/alarmPages/pages/alarm/operate/list',
  '/messagePages/pages/message',
  '/messagePages/pages/detail',
  '/messagePages/pages/application-detail',
  '/workPages/pages/routine-maintenance/admin/list',
  '/workPages/pages/routine-maintenance/operate/list',
  '/workPages/pages/routine-maintenance/record',
  '/workPages/pages/hidden-risk/admin/hidden-risk-list',
  '/workPages/pages/hidden-risk/operate/hidden-risk-list',
  '/workPages/pages/polling/admin/fire-patrol-plan',
  '/workPages/pages/polling/admin/fire-patrol-detail',
  '/workPages/pages/polling/admin/record-list',
  '/workPages/pages/polling/admin/record-detail',
  '/workPages/pages/polling/operate/plan-point',
  '/workPages/pages/polling/operate/record-detail',
  '/workPages/pages/closure-plan/admin/closure-plan-list',
  '/workPages/pages/closure-plan/operate/closure-plan-list',
  '/workPages/pages/closure-plan/operate/closure-plan-detail',
  '/workPages/pages/duty-plan/admin/duty-plan-list',
  '/workPages/pages/real-time/real-time',
]

/**
 * Order is free here, as both sides are sorted before they are compared.
 */
const NO_SCROLL_INDICATOR = [
  '/pages/index/index',
  '/pages/work-place/work-place-main',
  '/filePages/pages/file',
  '/myPages/pages/group/admin/group',
  '/myPages/pages/group/operate/group',
  '/myPages/pages/enterprise',
  '/messagePages/pages/message',
  '/messagePages/pages/detail',
  '/messagePages/pages/application-detail',
  '/workPages/pages/polling/admin/fire-patrol-detail',
]

/**
 * Compared unsorted, so the names follow the order of the route table, with `register` before
 * `login`.
 */
const SIGN_IN_TITLE = ['register', 'login', 'reset', 'join-group-search', 'join-group'].map(
  (name) => `/loginPages/pages/login/${name}`,
)

describe('route list', () => {
  it('holds the 79 routes once each, in table order from the home tab', () => {
    expect(routes).toHaveLength(79)
    expect(byPath.size).toBe(79)
    expect(routes[0]?.path).toBe(appConfig.entry)
    expect(routes[0]?.path).toBe('/pages/index/index')
    expect(routes[78]?.path).toBe('/workPages/pages/real-time/real-time-search')
    // A path needs a folder of letters and at least one more segment, and has no file ending or
    // query: `/pages/my/my` passes, `/pages/my/my.vue` does not.
    for (const r of routes) expect(r.path).toMatch(/^\/[A-Za-z]+\/[\w/-]+$/)
  })

  it.each(routes.map((r) => [r.path, r] as const))('%s loads its own page file', async (path, r) => {
    // The glob keys are relative to this folder, so `/pages/my/my` becomes `./pages/my/my.vue`.
    const key = `.${path}.vue`
    expect(pageFiles.has(key)).toBe(true)
    // Every page is in the later pages' list; a first screen's route loads it from the entry's own.
    expect(key in pageModules).toBe(true)
    // The loader fetches exactly this file (stood in for here): a later page's after the list of them.
    const page = { default: { name: path } }
    // Follows the choice the route itself makes: a path among the first screens is loaded from
    // there, although `pageModules` has it too.
    const modules = key in firstScreens ? firstScreens : pageModules
    const load = modules[key]
    modules[key] = () => Promise.resolve(page)
    try {
      expect(await r.component()).toBe(page)
    } finally {
      // Restored even when the expectation fails, since the other tests use the same lists.
      if (load) modules[key] = load
    }
  })

  it('asks for the overview the home tab opens on beside the home page', async () => {
    // The home page has a companion to load and the `my` page has none, so the pair shows both
    // that the call happens and that it is tied to the home route.
    const keys = ['./pages/index/index.vue', './pages/my/my.vue']
    const loads = keys.map((key) => firstScreens[key])
    for (const key of keys) firstScreens[key] = () => Promise.resolve({ default: {} })
    // The test of each route's loader has already run the home route's, and that call would be
    // counted here.
    vi.mocked(preloadOverview).mockClear()
    try {
      await route('/pages/index/index').component()
      expect(preloadOverview).toHaveBeenCalledOnce()
      await route('/pages/my/my').component()
      // Still one call in total: the second loader added none.
      expect(preloadOverview).toHaveBeenCalledOnce()
    } finally {
      keys.forEach((key, index) => {
        const load = loads[index]
        if (load) firstScreens[key] = load
      })
    }
  })

  it('keeps titles that pages or other routes rely on', () => {
    expect(route('/pages/midware/token').title).toBe('Quenfa')
    expect(route('/commonPages/pages/outer/web').title).toBe('综合安全评估')
    expect(route('/loginPages/pages/login/wxlogin').title).toBe('登录')
    for (const path of [
      '/pages/my/my',
      '/loginPages/pages/login/mode',
      '/loginPages/pages/login/restvalidate',
      '/commonPages/pages/helper/index',
      '/workPages/components/real-time-data-show/real-time-chart-line',
      '/workPages/pages/routine-maintenance/record',
      '/workPages/pages/routine-maintenance/record-detail',
      '/workPages/pages/article/detail',
      '/workPages/pages/video-player',
      '/workPages/pages/real-time/real-time-search',
    ]) {
      // The title must be an empty text; a route that leaves it undefined fails. The second
      // argument names the path in the failure message.
      expect(route(path).title, path).toBe('')
    }
  })
})

describe('pull-down refresh', () => {
  it('is on exactly where the table says pull-down, and stated on every route', () => {
    // Each route states true or false itself, so none is left to the window default.
    for (const r of routes) expect(typeof r.pullDown, r.path).toBe('boolean')
    expect(routes.filter((r) => r.pullDown).map((r) => r.path)).toEqual(PULL_DOWN)
  })

  it.each([
    ['/workPages/pages/polling/admin/fire-patrol-plan', true],
    ['/workPages/pages/closure-plan/operate/closure-plan-detail', true],
    ['/loginPages/pages/login/mode', false],
    ['/loginPages/pages/login/service', false],
    ['/loginPages/pages/login/privacy', false],
    ['/myPages/pages/agreement', false],
    ['/myPages/pages/help', false],
    ['/commonPages/pages/helper/index', false],
    ['/loginPages/pages/login/login', false],
    ['/pages/work-place/work-place-main', false],
    ['/pages/file/index', false],
  ] as const)('%s → %s', (path, on) => {
    expect(route(path).pullDown).toBe(on)
  })
})

describe('tab bar', () => {
  it('lists the four tabs in order, and only they are tab routes', () => {
    const { tabBar } = appConfig
    // Only the colours and the border are compared here; the tabs follow below, where their order
    // counts.
    expect(tabBar).toMatchObject({
      color: '#999999',
      selectedColor: '#3597FF',
      borderStyle: 'black',
      backgroundColor: '#FFFFFF',
    })
    expect(tabBar.list.map((t) => [t.path, t.text, t.icon, t.selectedIcon])).toEqual([
      ['/pages/index/index', '首页', 'home', 'home-active'],
      ['/pages/file/index', '资料库', 'file', 'file-active'],
      ['/pages/work-place/work-place-main', '工作台', 'work', 'work-active'],
      ['/pages/my/my', '我的', 'my', 'my-active'],
    ])
    // Sorted on both sides, because only membership matters: the route table may list the tabs in
    // another order than the bar.
    expect(
      routes
        .filter((r) => r.tab)
        .map((r) => r.path)
        .sort(),
    ).toEqual(tabBar.list.map((t) => t.path).sort())
  })
})

describe('app settings', () => {
  it('carries name, version, time-outs and window defaults', () => {
    // The version code is the version name without its dots, 1.14.2 giving 1142, so the two change
    // together.
    expect(appConfig).toMatchObject({ name: 'OrlathQuenfa', versionName: '1.14.2', versionCode: 1142 })
    // Compares the whole list of values, so a time-out added or dropped fails as well as one that
    // differs.
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    expect(appConfig.window).toEqual({
      titleTextColor: 'black',
      titleBackground: '#FFFFFF',
      background: '#FFFFFF',
      pullDown: false,
    })
  })
})

describe('title-bar options', () => {
  it.each([
    ['/pages/index/index', [{ glyph: 'e263', fontSize: 42, color: '#999' }]],
    ['/pages/work-place/work-place-main', [{ glyph: 'e263', fontSize: 42, color: '#999' }]],
    ['/filePages/pages/file', [{ text: '全选', fontSize: 28, color: '#333' }]],
    ['/workPages/pages/polling/admin/fire-patrol-detail', [{ glyph: 'e7fa', fontSize: 42, color: '#999' }]],
    ['/workPages/pages/duty-plan/admin/duty-plan-list', [{ text: '记录', fontSize: 28, color: '#3597FF' }]],
  ])('%s has its right-hand button', (path, buttons) => {
    expect(route(path).buttons).toEqual(buttons)
  })

  it('gives buttons to no other route, and no two routes share one button list', () => {
    const withButtons = routes.filter((r) => r.buttons)
    expect(withButtons).toHaveLength(5)
    // The set compares the lists by identity, not by content. The home and workbench buttons are
    // equal in content but must be two arrays; with a shared one, changing the button of one page
    // would change the other's.
    expect(new Set(withButtons.map((r) => r.buttons)).size).toBe(5)
  })

  it('draws the sign-in folder white over its picture, and only there', () => {
    // Either option is enough to be picked, and the loop then asks for both, so a route with only
    // the colour or only the picture is caught.
    const white = routes.filter((r) => r.titleTextColor || r.titleImage)
    expect(white.map((r) => r.path)).toEqual(SIGN_IN_TITLE)
    for (const r of white) {
      expect(r.titleTextColor).toBe('white')
      expect(r.titleImage).toBe('/static/images/login/title-bg.svg')
    }
  })

  it('hides the back button on the sign-in page and the assessment result only', () => {
    // Compares with false strictly: a route that leaves `backButton` unset does not count as
    // hiding it.
    expect(routes.filter((r) => r.backButton === false).map((r) => r.path)).toEqual([
      '/loginPages/pages/login/login',
      '/commonPages/pages/score/result-assessment',
    ])
  })

  it('sets navigation, bar colour, bounce, scrolling and native rendering where the table says', () => {
    // `bounce` is compared with undefined because false is the very value looked for; a plain
    // truth test would miss a route that sets nothing else.
    const options = routes
      .filter((r) => r.navigation || r.titleBackground || r.bounce !== undefined || r.disableScroll || r.native)
      .map((r) => [r.path, r.navigation, r.titleBackground, r.bounce, r.disableScroll, r.native])
    // The columns follow the `map` above: path, navigation, bar colour, bounce, scrolling, native
    // rendering. An undefined states that the route leaves that option unset.
    expect(options).toEqual([
      ['/pages/my/my', 'none', undefined, false, undefined, undefined],
      ['/commonPages/pages/outer/web', 'custom', undefined, undefined, undefined, true],
      ['/workPages/pages/video-player', 'none', '#000000', undefined, true, undefined],
      ['/workPages/pages/real-time/real-time-search', 'custom', undefined, undefined, undefined, undefined],
    ])
  })

  it('turns the scroll indicator off on the listed routes only', () => {
    // `sort` works in place, so the constant is copied before it is sorted.
    expect(
      routes
        .filter((r) => r.scrollIndicator === false)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...NO_SCROLL_INDICATOR].sort())
    // The filter above would not notice an explicit true, so this holds the rule that routes state
    // the option only to turn the indicator off.
    expect(routes.some((r) => r.scrollIndicator === true)).toBe(false)
  })
})
