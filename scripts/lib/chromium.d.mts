/**
 * Types the Chromium helpers for TypeScript callers; a browser that cannot be found comes back as
 * null, not an error.
 */
export function findChromium(): string | null
export function isRoot(): boolean
export function ensureBrowserPackages(): Promise<boolean>
export function chromiumArgs(): string[]
export const phoneContext: {
  viewport: { width: number; height: number }
  deviceScaleFactor: number
  isMobile: boolean
  hasTouch: boolean
  locale: string
}
