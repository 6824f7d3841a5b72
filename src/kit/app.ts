import { createApp, type App, type Component } from 'vue'
import { startAddressSync, initialUrl } from './address'
import { parseUrl, type Query } from './query'
import { router } from './router'
import { installAppConfig, isTabPath, type AppConfig } from './routes'
import AppShell from './shell/AppShell.vue'
import { preloadUi } from './ui'

export interface LaunchOptions {
  path: string
  query: Query
}

export interface AppHooks {
  /** Runs once, after the first page is on the stack and before it loads. */
  onLaunch?: (options: LaunchOptions) => void
  onShow?: () => void
  onHide?: () => void
}

/** Creates the app around the shell: the first page comes from the address, or the entry page. */
export function createKitApp(config: AppConfig, hooks: AppHooks = {}, root: Component = AppShell): App {
  installAppConfig(config)
  const app = createApp(root)
  const mount = app.mount.bind(app)
  app.mount = ((selector: string | Element) => {
    const url = initialUrl(config.entry)
    const { path, query } = parseUrl(url)
    if (isTabPath(path)) router.switchTab(url)
    else router.relaunch(url)
    startAddressSync()
    try {
      hooks.onLaunch?.({ path, query })
    } catch (error) {
      console.error('[kit/app] launch handler failed', error)
    }
    document.addEventListener('visibilitychange', () => {
      const top = router.current()
      if (document.hidden) {
        top?.hide()
        hooks.onHide?.()
      } else {
        top?.show()
        hooks.onShow?.()
      }
    })
    const vm = mount(selector)
    // The toast and dialog layers come in a little after the first screen has settled, so that a
    // message can still show when the network is gone later.
    const idle = globalThis.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 0))
    setTimeout(() => idle(() => void preloadUi(), { timeout: 3000 }), 2500)
    return vm
  }) as typeof app.mount
  return app
}
