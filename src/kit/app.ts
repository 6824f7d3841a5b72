import { createApp, type App, type Component } from 'vue'
import { startAddressSync, initialUrl } from './address'
import { parseUrl, type Query } from './query'
import { router } from './router'
import { installAppConfig, isTabPath, type AppConfig } from './routes'
import AppShell from './shell/AppShell.vue'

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
    return mount(selector)
  }) as typeof app.mount
  return app
}
