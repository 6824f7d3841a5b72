import { execFileSync } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { run } from './proc.mjs'

const DEBIAN_CHROMIUM = '/usr/bin/chromium'

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The Chromium to drive: CHROMIUM_PATH, else Debian's, else the first on PATH; null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  if (executable(DEBIAN_CHROMIUM)) return DEBIAN_CHROMIUM
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      if (dir && executable(candidate)) return candidate
    }
  }
  return null
}

export function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0
}

function hasCjkFonts() {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).includes('Noto')
  } catch {
    return existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc')
  }
}

/**
 * Installs Debian's chromium and CJK fonts when they are missing and we may (as root).
 * Returns false only when something is missing and could not be installed.
 */
export async function ensureBrowserPackages() {
  const missing = []
  if (!process.env.CHROMIUM_PATH && !executable(DEBIAN_CHROMIUM)) missing.push('chromium')
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk')
  if (missing.length === 0) return true
  if (!isRoot()) {
    console.warn(
      `missing ${missing.join(' and ')}; not root, so not installing them (apt-get install -y ${missing.join(' ')})`,
    )
    return missing.every((name) => name !== 'chromium') || findChromium() !== null
  }
  console.log(`installing ${missing.join(' and ')} from Debian's packages`)
  const env = { DEBIAN_FRONTEND: 'noninteractive' }
  if ((await run('apt-get', ['update'], { env })) !== 0) return false
  return (await run('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], { env })) === 0
}

/** Flags every browser run of ours starts Chromium with. */
export function chromiumArgs() {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
  if (isRoot()) args.push('--no-sandbox')
  return args
}

/** The phone every page of ours is looked at on: the app's column width, touch, Chinese. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}
