import { simulated } from './device/mode'
import { simRecords } from './sim/records'
import { settings } from '@/settings'
import { confirm } from './ui'

/** Widest phone column the shell draws; wider screens show it centred. */
export const PHONE_COLUMN_MAX = 500

export interface SystemInfo {
  /** Width of the phone column. */
  windowWidth: number
  windowHeight: number
  /** Distance of the page area from the top of the window. */
  windowTop: number
  screenWidth: number
  screenHeight: number
  /** The browser has no status bar over the page. */
  statusBarHeight: number
  /** Height of the window's bottom inset (a phone's home indicator); none in a browser. */
  safeAreaBottom: number
  pixelRatio: number
  platform: 'web' | 'android' | 'ios'
  model: string
  system: string
  language: string
  version: string
}

export function getSystemInfo(): SystemInfo {
  const sim = simulated()
  return {
    windowWidth: Math.min(window.innerWidth, PHONE_COLUMN_MAX),
    windowHeight: window.innerHeight,
    windowTop: 0,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    statusBarHeight: 0,
    safeAreaBottom: 0,
    pixelRatio: window.devicePixelRatio || 1,
    platform: sim ? simRecords.platform : 'web',
    model: sim ? 'simulated' : 'browser',
    system: navigator.userAgent,
    language: navigator.language,
    version: settings.appVersion,
  }
}

/** The installed version of the app. */
export async function getAppVersion(): Promise<string> {
  return settings.appVersion
}

/** Compares dotted version texts by their numbers: negative when a is older than b. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(/[.-]/).map((part) => Number.parseInt(part, 10) || 0)
  const pb = b.split(/[.-]/).map((part) => Number.parseInt(part, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (diff !== 0) return diff
  }
  return 0
}

/**
 * The update check at launch. It only compares version texts and tells the user when a newer
 * one exists; it never downloads or runs anything. Resolves whether a newer version was reported,
 * and never rejects.
 */
export async function startUpdateCheck(fetchLatest: () => Promise<string | null>): Promise<boolean> {
  try {
    const latest = await fetchLatest()
    const current = await getAppVersion()
    if (!latest || compareVersions(latest, current) <= 0) return false
    void confirm({
      title: '发现新版本',
      content: `最新版本 ${latest}，当前版本 ${current}`,
      showCancel: false,
    })
    return true
  } catch (error) {
    console.warn('[kit/system] update check failed', error)
    return false
  }
}
