// Moments at which deferred work can run without holding up what the user sees. Which one serves which case:
// - `nextTask`: work that must not share the task that asked for it (a page's build, a tap, a reply).
// - `oneTaskEach`: a sequence of such steps, each in a task of its own (the requests of a page's first load).
// - `onceInNextTask`: work asked for many times in a row that runs once, in the next task, on the state then
//   (a canvas drawn again after whatever changed it, a load following the latest choice).
// - `nextFrame`: layout read or written where the next frame lays out anyway (a chosen item brought into view).
// - `paintedFrame`: a change that must land in a frame after the one just painted (a page built a frame a stage,
//   a needle first painted at rest and then turned).
// - `afterPaint`: heavy work that must never hold up the first paint (a chart library and its drawing).
// - An element's size comes from the layout once done: `useElementWidth` (element-size.ts), never by asking
//   for one while a page is being built.

type IdleRequest = (callback: () => void, options?: { timeout: number }) => unknown

function frame(callback: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => callback())
  else setTimeout(callback, 16)
}

/** Resolves in a new task: work after it runs apart from what ran before. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Starts `steps` in order, the first now and each later one in a task of its own, and none once `alive()` is
 * false. A step's own work runs on: the next step does not wait for what it started.
 */
export async function oneTaskEach(steps: readonly (() => unknown)[], alive: () => boolean = () => true): Promise<void> {
  for (const [index, step] of steps.entries()) {
    if (index > 0) await nextTask()
    if (!alive()) return
    void step()
  }
}

/**
 * Asks for `work` in the next task: asks made before it ran are folded into that one run, and it does not run
 * once `alive()` is false (the page left).
 */
export function onceInNextTask(work: () => void, alive: () => boolean = () => true): () => void {
  let asked = false
  return () => {
    if (asked) return
    asked = true
    void nextTask().then(() => {
      asked = false
      if (alive()) work()
    })
  }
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
