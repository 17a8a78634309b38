import type { Page } from '@playwright/test'

export interface ShownToast {
  text: string
  /** When it appeared, in the page's milliseconds. */
  at: number
}

/**
 * Keeps every toast the app shows, in turn, with when it appeared, from the next start of the
 * app: `mark()` notes how far the log is, `since(mark)` gives the toasts shown after it.
 */
export async function watchToasts(page: Page) {
  await page.addInitScript(() => {
    const log: Array<{ text: string; at: number }> = []
    ;(window as unknown as { __toasts: typeof log }).__toasts = log
    let last = ''
    new MutationObserver(() => {
      const text = document.querySelector('.dlg-toast:not(.dlg-loading)')?.textContent?.trim() ?? ''
      if (text === last) return
      last = text
      log.push({ text, at: performance.now() })
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  const read = () => page.evaluate(() => (window as unknown as { __toasts?: ShownToast[] }).__toasts ?? [])
  return {
    mark: async () => (await read()).length,
    since: async (mark = 0) => (await read()).slice(mark).filter((t) => t.text !== ''),
  }
}
