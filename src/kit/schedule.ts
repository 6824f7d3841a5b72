// Moments at which deferred work can run without holding up what the user sees: after the next frame
// has been painted, or in a task of its own.

type IdleRequest = (callback: () => void, options?: { timeout: number }) => unknown

function frame(callback: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => callback())
  else setTimeout(callback, 16)
}

/** Resolves in a new task: work after it runs apart from what ran before. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Resolves in the next frame, before it is laid out: layout read there is the one that frame needs anyway. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => frame(() => resolve()))
}

/** Resolves in the task after the next frame: work there lands after that frame's paint, in a frame of its own. */
export async function paintedFrame(): Promise<void> {
  await nextFrame()
  await nextTask()
}

/**
 * Resolves once the next frame has been painted and the main thread is idle (at most `timeout` ms
 * after that frame): heavy work awaited behind it never shares a task with a page's first paint.
 */
export function afterPaint({ timeout = 1000 }: { timeout?: number } = {}): Promise<void> {
  const idle: IdleRequest =
    (globalThis.requestIdleCallback as IdleRequest | undefined) ?? ((callback) => setTimeout(callback, 0))
  return new Promise((resolve) => {
    // The frame callback runs before that frame's paint; the task after it, after the paint.
    frame(() => setTimeout(() => idle(() => resolve(), { timeout }), 0))
  })
}
