/** The device's synchronous store of texts. Reads never throw: an absent or unreadable key gives "". */
function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export const storage = {
  get(key: string): string {
    try {
      return backend()?.getItem(key) ?? ''
    } catch {
      return ''
    }
  },
  set(key: string, value: string): void {
    try {
      backend()?.setItem(key, value)
    } catch (error) {
      console.warn('[kit/storage] write failed', key, error)
    }
  },
  remove(key: string): void {
    try {
      backend()?.removeItem(key)
    } catch (error) {
      console.warn('[kit/storage] remove failed', key, error)
    }
  },
}

/**
 * Calls `fn` when another page of this browser (another tab of the app) changes one of `keys`;
 * a change made by this page itself is not reported. Returns the function that stops listening.
 */
export function onOtherPageChange(keys: readonly string[], fn: () => void): () => void {
  const listener = (event: StorageEvent) => {
    // A cleared store (key null) changes every key.
    if (event.key === null || keys.includes(event.key)) fn()
  }
  globalThis.addEventListener?.('storage', listener)
  return () => globalThis.removeEventListener?.('storage', listener)
}
