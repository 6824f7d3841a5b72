import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectPage, SIGN_IN_PAGE } from './support/account'
import { benchingLongTasks, measureLongTasks } from './support/long-tasks'

/**
 * Milliseconds that a fixed amount of computing takes in the page right now: warmed up first, the
 * quickest of a few runs, so that other work on a busy machine weighs as little as it can.
 */
function timedWork(page: Page): Promise<number> {
  return page.evaluate(() => {
    const spin = () => {
      let sum = 0
      for (let index = 0; index < 3_000_000; index += 1) sum += Math.sqrt(index)
      return sum
    }
    for (let run = 0; run < 3; run += 1) spin()
    let quickest = Number.POSITIVE_INFINITY
    for (let run = 0; run < 5; run += 1) {
      const started = performance.now()
      spin()
      quickest = Math.min(quickest, performance.now() - started)
    }
    return quickest
  })
}

// The helper itself, on two buttons this test adds to the sign-in page: one whose tap keeps the
// main thread for 80 ms, one that does nothing.
test('long tasks: a busy tap is caught, a calm one is shorter', async ({ page }) => {
  await page.goto('/')
  await expectPage(page, SIGN_IN_PAGE)
  await page.evaluate(() => {
    const button = (id: string, top: number, onTap: () => void) => {
      const element = document.createElement('button')
      element.id = id
      element.textContent = id
      element.style.cssText = `position:fixed;left:20px;top:${top}px;width:120px;height:40px;z-index:9999`
      element.addEventListener('click', onTap)
      document.body.append(element)
    }
    button('busy', 100, () => {
      for (const started = performance.now(); performance.now() - started < 80;);
    })
    button('calm', 160, () => undefined)
  })

  // The busy tap's task lasts at least its 80 ms however fast the machine; the calm one's, measured beside it
  // at the machine's own speed, stays shorter (on a quiet machine it is no long task at all).
  const longest = (tasks: { duration: number }[]) => Math.max(0, ...tasks.map((task) => task.duration))
  const busy = longest(await measureLongTasks(page, () => page.locator('#busy').tap()))
  expect(busy).toBeGreaterThanOrEqual(80)
  const calm = await measureLongTasks(page, () => page.locator('#calm').tap(), { cpuSlowdown: 1 })
  expect(longest(calm)).toBeLessThan(busy)
})

// How much the CPU is slowed down is checked where the figures are taken, in the bench's run. On a
// machine busy with other work both runs below wait for it alike, and the ratio falls towards 1.
test('long tasks: the CPU is slowed down meanwhile @long-tasks', async ({ page }) => {
  test.skip(!benchingLongTasks, 'measured by npm run bench')
  await page.goto('/')
  await expectPage(page, SIGN_IN_PAGE)
  let slowed = 0
  let full = 0
  await measureLongTasks(page, async () => (slowed = await timedWork(page)))
  await measureLongTasks(page, async () => (full = await timedWork(page)), { cpuSlowdown: 1 })
  expect(slowed / full).toBeGreaterThan(2)
})
