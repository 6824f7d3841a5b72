/**
 * A load asked for once and shared by every caller while it runs or once it has succeeded; a load that
 * failed (no network, say) is forgotten, so that the next call tries again.
 */
export function retryingLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    }))
}
