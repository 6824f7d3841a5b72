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
