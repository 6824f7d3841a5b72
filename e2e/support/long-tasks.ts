import { appendFileSync } from 'node:fs'
import type { Page } from '@playwright/test'

/** A task of the page's main thread that ran longer than 50 ms (the browser's own long-task threshold). */
export interface LongTask {
  /** Start, in ms since the page's time origin. */
  startTime: number
  duration: number
}

export interface LongTaskOptions {
  /** CPU slowdown during the interaction, as a mid-range phone is to this machine; 1 for none. */
  cpuSlowdown?: number
}

// The observer lives in the page between the two evaluate calls, under a name no app code uses.
const SLOT = '__e2eLongTasks'

interface Slot {
  tasks: LongTask[]
  observer: PerformanceObserver
}

/**
 * Runs `interaction` with the CPU slowed down (4x unless told otherwise) and resolves the long
 * tasks that the page ran meanwhile, oldest first; none means every task stayed within 50 ms.
 * The browser tests reach it through benchLongTasks, so that only the bench measures:
 *
 *   await benchLongTasks(page, 'a long list scrolled', () => scrollToEnd(list), { bound: 50 })
 */
export async function measureLongTasks(
  page: Page,
  interaction: () => Promise<unknown>,
  { cpuSlowdown = 4 }: LongTaskOptions = {},
): Promise<LongTask[]> {
  // The toast and dialog layers the app loads a little after start are start-up work, not the
  // interaction's: have them in first.
  await page.evaluate(() => (window as { __kitSim?: { loadUi(): Promise<void> } }).__kitSim?.loadUi())
  await page.evaluate((slot) => {
    const tasks: LongTask[] = []
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ startTime: entry.startTime, duration: entry.duration })
    })
    observer.observe({ type: 'longtask' })
    ;(globalThis as unknown as Record<string, Slot>)[slot] = { tasks, observer }
  }, SLOT)
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await interaction()
    // Long-task entries are delivered after their task: let a frame pass, then take what is still queued.
    return await page.evaluate(async (slot) => {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      const held = (globalThis as unknown as Record<string, Slot | undefined>)[slot]
      if (!held) throw new Error('the page was reloaded during the interaction: its long tasks are lost')
      for (const entry of held.observer.takeRecords())
        held.tasks.push({ startTime: entry.startTime, duration: entry.duration })
      held.observer.disconnect()
      delete (globalThis as unknown as Record<string, Slot | undefined>)[slot]
      return held.tasks.sort((a, b) => a.startTime - b.startTime)
    }, SLOT)
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined)
    await cdp.detach().catch(() => undefined)
  }
}

/**
 * Set by `npm run bench`: the file the measured interactions note their long tasks in, a JSON line each. In
 * `npm test` it is unset: the interactions run at the machine's own speed and are not measured, for how long
 * a task takes depends on the machine; the tests assert only what does not (counts, order, what is shown).
 */
const BENCH_FILE = process.env.E2E_LONG_TASKS_FILE
export const benchingLongTasks = !!BENCH_FILE

/** One line of the bench file. */
export interface LongTaskFigure {
  name: string
  cpuSlowdown: number
  /** The longest task the interaction should keep to, in ms; null where it is only reported. */
  bound: number | null
  /** Durations of its long tasks, oldest first, rounded to the ms. */
  tasks: number[]
}

/**
 * Runs `interaction`: under the bench with the CPU slowed down and resolving its long tasks (see
 * measureLongTasks), in the tests at full speed, resolving none.
 */
export async function benchedInteraction(
  page: Page,
  interaction: () => Promise<unknown>,
  options: LongTaskOptions = {},
): Promise<LongTask[]> {
  if (!benchingLongTasks) {
    await interaction()
    return []
  }
  return measureLongTasks(page, interaction, options)
}

/** Under the bench, notes the long tasks of the interaction `name` with its bound; in the tests, nothing. */
export function noteLongTasks(
  name: string,
  tasks: LongTask[],
  { bound, cpuSlowdown = 4 }: { bound: number | null; cpuSlowdown?: number },
): void {
  if (!BENCH_FILE) return
  const figure: LongTaskFigure = { name, cpuSlowdown, bound, tasks: tasks.map((task) => Math.round(task.duration)) }
  appendFileSync(BENCH_FILE, `${JSON.stringify(figure)}\n`)
}

/** Runs `interaction` (see benchedInteraction) and notes its long tasks under the bench as `name`. */
export async function benchLongTasks(
  page: Page,
  name: string,
  interaction: () => Promise<unknown>,
  { bound, cpuSlowdown = 4 }: { bound: number | null; cpuSlowdown?: number },
): Promise<void> {
  noteLongTasks(name, await benchedInteraction(page, interaction, { cpuSlowdown }), { bound, cpuSlowdown })
}

/**
 * Scrolls the body of the page on top as a finger would flick through a list: `steps` wheel moves
 * of `by` pixels, a frame apart, so that rows rendered on the way (and reach-bottom loads) take part.
 */
export async function scrollTopPage(
  page: Page,
  { steps = 20, by = 400 }: { steps?: number; by?: number } = {},
): Promise<void> {
  const body = page.locator('section.kit-page[data-top="true"] .kit-page-body')
  const box = await body.boundingBox()
  if (!box) throw new Error('no page body on top to scroll')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let step = 0; step < steps; step += 1) {
    await page.mouse.wheel(0, by)
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  }
}
