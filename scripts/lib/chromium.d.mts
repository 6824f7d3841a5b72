/**
 * Types the browser helpers for TypeScript callers; findChromium's null must be handled.
 */
export function findChromium(): string | null
export function isRoot(): boolean
export function ensureBrowserPackages(): Promise<boolean>
export function chromiumArgs(): string[]
