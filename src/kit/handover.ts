/**
 * Data handed to a page that is about to open, kept in memory only: unlike its query it never enters
 * the address, the browser's history or a reload (a verified one-time code, say). The page takes it
 * once, when it loads.
 */
const handed = new Map<string, unknown>()

export function handOver(path: string, data: unknown): void {
  handed.set(path, data)
}

/** What was handed to the page of `path`, once; undefined when nothing was (a reload, a deep link). */
export function takeHandedOver<T>(path: string): T | undefined {
  const data = handed.get(path) as T | undefined
  handed.delete(path)
  return data
}
