import type { Page } from '@playwright/test'

interface ToastLog {
  __toastLog?: string[]
}

/**
 * Keeps every toast text the page shows from now on, in order (a text still on screen is kept once),
 * so that a test can say which texts never showed, also where one replaced another at once.
 * Resolves the call that reads them.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const log: string[] = []
    let onScreen = ''
    ;(window as ToastLog).__toastLog = log
    new MutationObserver(() => {
      const shown = Array.from(document.querySelectorAll<HTMLElement>('.van-toast:not(.van-toast--loading)'))
        .filter((toast) => toast.style.display !== 'none')
        .map((toast) => toast.innerText.trim())
        .filter(Boolean)
        .join('\n')
      if (shown && shown !== onScreen) log.push(shown)
      onScreen = shown
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  return () => page.evaluate(() => [...((window as ToastLog).__toastLog ?? [])])
}
