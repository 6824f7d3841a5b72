import type { Page } from '@playwright/test'

// The list lives in the page under a name no app code uses.
const SLOT = '__e2eStartedRequests'

/**
 * Notes inside the page each request it starts (its address and body), from each document's start on;
 * read with startedRequests. Call before the page is opened.
 */
export async function noteStartedRequests(page: Page): Promise<void> {
  await page.addInitScript((slot) => {
    const started: string[] = []
    ;(window as unknown as Record<string, string[]>)[slot] = started
    const send = window.fetch.bind(window)
    window.fetch = (input, init) => {
      const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      started.push(`${address} ${typeof init?.body === 'string' ? init.body : ''}`)
      return send(input, init)
    }
  }, SLOT)
}

/**
 * How many requests the page has started whose address or body holds `part`, read two frames on: a scroll
 * or tap just before has been handled by then, and a request it asked for started, whether or not it has
 * reached the server. So "nothing more was asked" needs no waiting for a request that might come.
 */
export function startedRequests(page: Page, part: string): Promise<number> {
  return page.evaluate(
    async ([slot, text]) => {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      const started = (window as unknown as Record<string, string[] | undefined>)[slot]
      if (!started) throw new Error('requests are not noted in this page: call noteStartedRequests first')
      return started.filter((entry) => entry.includes(text)).length
    },
    [SLOT, part] as const,
  )
}
