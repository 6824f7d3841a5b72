import { expect, type Locator } from '@playwright/test'

/**
 * Scrolls a long list's body through page by page, as a person reads it, until `count` reaches
 * `total` (every page has arrived), then back to the top.
 */
export async function scrollThroughList(body: Locator, count: () => Promise<number>, total: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await body.evaluate(async (element) => {
          for (let step = 0; step < 20; step += 1) {
            element.scrollBy(0, 400)
            await new Promise((resolve) => requestAnimationFrame(resolve))
          }
        })
        return count()
      },
      { timeout: 60_000, intervals: [50] },
    )
    .toBe(total)
  await body.evaluate(async (element) => {
    while (element.scrollTop > 0) {
      element.scrollBy(0, -4000)
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
  })
}

/** A brisk thumb over a long list's body: 6,000 px a second down, then back up, a step a frame. */
export async function flickList(body: Locator): Promise<void> {
  await body.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    for (let step = 0; step < 240; step += 1) {
      element.scrollBy(0, step < 120 ? 100 : -100)
      await frame()
    }
  })
}
