// Test support: a small app around the kit's shell, with pages made in the test.
import { flushPromises } from '@vue/test-utils'
import type { AppConfig, RouteEntry, TabItem } from '@/kit/routes'

/** An app config with the given tabs (the first is the entry) and routes and defaults for everything else. */
export function testAppConfig(tabs: [TabItem, ...TabItem[]], routes: RouteEntry[]): AppConfig {
  return {
    name: 'test',
    versionName: '1',
    versionCode: 1,
    entry: `/${tabs[0].path}`,
    networkTimeout: { request: 1, connectSocket: 1, uploadFile: 1, downloadFile: 1 },
    window: { titleTextColor: 'black', titleBackground: '#fff', background: '#fff', pullDown: false },
    tabBar: { color: '#999', selectedColor: '#39f', borderStyle: 'black', backgroundColor: '#fff', list: tabs },
    routes,
  }
}

/** Lets the page chunks load and the ready tick run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}
