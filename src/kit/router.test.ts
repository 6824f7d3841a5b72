/*
 * Mounts the shell over the router and checks which pages the stack holds and in what order
 * lifecycle hooks run as the user navigates. Small pages write their hooks into one shared log;
 * the tests drive the router directly or tap the tab bar, then compare the log, the stack or what
 * is drawn. Router and route table are module state, so each group resets and installs them first.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { onHide, onLoad, onReady, onShow, onUnload } from './page'
import { router } from './router'
import { installAppConfig, type RouteEntry } from './routes'
import { settle, testAppConfig } from '@/test/kit-app'
import AppShell from './shell/AppShell.vue'

const log: string[] = []

/**
 * Builds a component that logs each hook as "name:hook", load also with its query as JSON, so the
 * order across several pages can be compared as one list.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('p', { class: `page-${name}` }, name)
    },
  })
}

function route(path: string, extra: Partial<RouteEntry> = {}): RouteEntry {
  const name = path.split('/').pop()!
  return { path, title: name, pullDown: false, component: async () => ({ default: page(name) }), ...extra }
}

const config = testAppConfig(
  [
    { path: 'tabs/home', text: 'home', icon: 'home', selectedIcon: 'home-active' },
    { path: 'tabs/me', text: 'me', icon: 'my', selectedIcon: 'my-active' },
  ],
  [route('/tabs/home', { tab: true }), route('/tabs/me', { tab: true }), route('/a'), route('/b'), route('/c')],
)

describe('router and page lifecycle', () => {
  beforeEach(() => {
    router.reset()
    installAppConfig(config)
    // Emptied last, because reset unloads the pages left from the test before.
    log.length = 0
  })

  async function start(url = '/tabs/home') {
    router.switchTab(url)
    const wrapper = mount(AppShell, { attachTo: document.body })
    await settle()
    return wrapper
  }

  it('runs load, show, ready in order, then hide and show around an opened page, and unload on back', async () => {
    const wrapper = await start()
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:ready'])
    log.length = 0
    // The query is split at "&" before it is decoded, so "%26" stays inside its value and name
    // arrives as "中&b".
    router.open('/a?x=1&name=%E4%B8%AD%26b')
    await settle()
    expect(log).toEqual(['home:hide', 'a:load:{"x":"1","name":"中&b"}', 'a:show', 'a:ready'])
    log.length = 0
    router.back()
    await settle()
    expect(log).toEqual(['a:hide', 'a:unload', 'home:show'])
    expect(wrapper.find('.page-a').exists()).toBe(false)
    wrapper.unmount()
  })

  it('keeps pages below the top mounted and drops them on replace, relaunch and switchTab', async () => {
    const wrapper = await start()
    router.open('/a')
    router.open('/b')
    await settle()
    expect(router.pages().map((p) => p.path)).toEqual(['/tabs/home', '/a', '/b'])
    expect(wrapper.find('.page-a').exists()).toBe(true)
    log.length = 0
    router.replace('/c')
    await settle()
    expect(router.pages().map((p) => p.path)).toEqual(['/tabs/home', '/a', '/c'])
    expect(log).toEqual(['b:hide', 'b:unload', 'c:load:{}', 'c:show', 'c:ready'])
    log.length = 0
    router.switchTab('/tabs/me')
    await settle()
    expect(router.pages().map((p) => p.path)).toEqual(['/tabs/me'])
    // The stack is emptied from the top: c was showing, so it hides and then unloads; a lay below
    // it and only unloads. Home is a tab page and is kept, so it logs nothing.
    expect(log).toEqual(['c:hide', 'c:unload', 'a:unload', 'me:load:{}', 'me:show', 'me:ready'])
    // Tab pages live for the whole run: switching back shows the same instance again.
    log.length = 0
    router.switchTab('/tabs/home')
    await settle()
    expect(log).toEqual(['me:hide', 'home:show'])
    expect(wrapper.find('.page-me').exists()).toBe(true)
    log.length = 0
    router.relaunch('/a')
    await settle()
    expect(router.pages().map((p) => p.path)).toEqual(['/a'])
    // Home leaves the stack but is only hidden, as a tab page outlives even a relaunch.
    expect(log).toEqual(['home:hide', 'a:load:{}', 'a:show', 'a:ready'])
    wrapper.unmount()
  })

  it('goes back several pages at once and never below the bottom page', async () => {
    const wrapper = await start()
    router.open('/a')
    router.open('/b')
    router.open('/c')
    await settle()
    // Four pages less two keeps two. The back(10) below works out as 2 - 10, which is raised to 1,
    // so the bottom page stays.
    router.back(2)
    expect(router.pages().map((p) => p.path)).toEqual(['/tabs/home', '/a'])
    router.back(10)
    expect(router.pages().map((p) => p.path)).toEqual(['/tabs/home'])
    log.length = 0
    router.back()
    expect(router.pages().map((p) => p.path)).toEqual(['/tabs/home'])
    // With one page left, back returns before anything is hidden or shown, so no hook runs.
    expect(log).toEqual([])
    wrapper.unmount()
  })

  it('shows a clear page-not-found for an unknown route', async () => {
    const wrapper = await start('/tabs/home')
    // The router makes a page for an address without a route too; the shell then draws the message
    // in place of a component.
    router.open('/nowhere?x=1')
    await settle()
    expect(wrapper.text()).toContain('页面不存在')
    expect(wrapper.text()).toContain('返回首页')
    wrapper.unmount()
  })

  it('shows the tab bar only on tab pages and switches tabs from it', async () => {
    const wrapper = await start()
    expect(wrapper.find('[data-testid=tab-1]').exists()).toBe(true)
    await wrapper.find('[data-testid=tab-1]').trigger('click')
    await settle()
    expect(router.current()?.path).toBe('/tabs/me')
    router.open('/a')
    await settle()
    expect(wrapper.find('.kit-tab-bar').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('a launch that replaces the entry page', () => {
  beforeEach(() => {
    router.reset()
    installAppConfig(config)
    log.length = 0
  })

  it('never loads the replaced tab page, and loads it fresh when switched to later', async () => {
    router.switchTab('/tabs/home')
    // Nothing is mounted yet, so home has not started; replace therefore drops it from the tab
    // pages as well as the stack. The later switchTab has to create a new entry, which is why home
    // logs a load again.
    router.replace('/a')
    const wrapper = mount(AppShell, { attachTo: document.body })
    await settle()
    expect(log).toEqual(['a:load:{}', 'a:show', 'a:ready'])
    expect(wrapper.find('.page-home').exists()).toBe(false)
    log.length = 0
    router.switchTab('/tabs/home')
    await settle()
    expect(log).toEqual(['a:hide', 'a:unload', 'home:load:{}', 'home:show', 'home:ready'])
    wrapper.unmount()
  })
})

describe('stopping the pull-down spinner', () => {
  beforeEach(() => {
    router.reset()
    installAppConfig(config)
  })

  it('stops a page whose refresh ends after another page was opened over it', async () => {
    const { stopPullDownRefresh } = await import('./page')
    router.switchTab('/tabs/home')
    const home = router.current()!
    home.refreshing.value = true
    router.open('/a')
    // Called while /a is on top, yet the flag that must fall is the one of home beneath it.
    stopPullDownRefresh()
    expect(home.refreshing.value).toBe(false)
  })
})
