// The network time-out setting, apart from the client so that browser tests can read its key.

const NORMAL_TIMEOUT = 60000

/** Where a browser test of a test build (mode "e2e") shortens the time-out for its own tab. */
export const TIMEOUT_OVERRIDE_KEY = 'kit:network-timeout'

function positive(value: unknown): number | undefined {
  const ms = Number(value)
  return Number.isFinite(ms) && ms > 0 ? ms : undefined
}

/**
 * Network time-out (ms) of requests, uploads and downloads: the build's VITE_NETWORK_TIMEOUT, 60 s
 * when unset. A test build also takes the tab's own value, so one test can run short time-outs
 * without shortening them for every other test of that build. Read on every call.
 */
export function networkTimeout(): number {
  if (import.meta.env.MODE === 'e2e' && typeof sessionStorage !== 'undefined') {
    const override = positive(sessionStorage.getItem(TIMEOUT_OVERRIDE_KEY))
    if (override) return override
  }
  return positive(import.meta.env.VITE_NETWORK_TIMEOUT) ?? NORMAL_TIMEOUT
}
