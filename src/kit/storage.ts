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
