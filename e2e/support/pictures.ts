import type { Page } from '@playwright/test'

/** Puts pictures in the simulated picker for its next opening. */
export async function queuePictures(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction(() => !!window.__kitSim)
  await page.evaluate(
    (files) => window.__kitSim!.pickers.queue(files.map((name) => ({ name, type: 'image/png' }))),
    names,
  )
}
