import type { Component } from 'vue'

/** A right-hand title-bar button: a text or a glyph of the app's icon set. */
export interface TitleButton {
  text?: string
  /** Glyph code point of the app's icon font, e.g. "e263"; the shell draws our own icon for it. */
  glyph?: string
  fontSize?: number
  color?: string
}

export type Navigation = 'default' | 'custom' | 'none'

/** One page of the app: its route, its window options and its lazily loaded component. */
export interface RouteEntry {
  path: string
  title: string
  pullDown: boolean
  tab?: boolean
  /** 'custom': the page draws its own head; 'none': no title bar at all. */
  navigation?: Navigation
  backButton?: boolean
  titleTextColor?: 'black' | 'white'
  titleBackground?: string
  /** A picture behind a white title (the sign-in folder). */
  titleImage?: string
  buttons?: readonly TitleButton[]
  scrollIndicator?: boolean
  bounce?: boolean
  disableScroll?: boolean
  /** Rendered natively in the phone app; in the browser it is an ordinary page. */
  native?: boolean
  component: () => Promise<{ default: Component }>
}

/** A route's window options, without its component. */
export type RouteOptions = Omit<RouteEntry, 'component'>

export interface TabItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: 'black' | 'white'
  backgroundColor: string
  list: TabItem[]
}

export interface WindowDefaults {
  titleTextColor: 'black' | 'white'
  titleBackground: string
  background: string
  pullDown: boolean
}

export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  entry: string
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  window: WindowDefaults
  tabBar: TabBarConfig
  routes: RouteEntry[]
}

let config: AppConfig | null = null
const byPath = new Map<string, RouteEntry>()

export function installAppConfig(app: AppConfig): void {
  config = app
  byPath.clear()
  for (const route of app.routes) byPath.set(route.path, route)
}

export function appConfig(): AppConfig {
  if (!config) throw new Error('app config not installed')
  return config
}

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path)
}

export function isTabPath(path: string): boolean {
  return !!config?.tabBar.list.some((tab) => normaliseTab(tab.path) === path)
}

function normaliseTab(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}
