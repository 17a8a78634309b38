import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { arrived } from './devStore'

/**
 * Follows the answers the page receives in full from now on. The function it gives ends once
 * every request to `path` the server has seen so far (at least one) has been answered to the
 * page, and the page has drawn two frames since: what those answers change has been shown.
 * A test that means "a late answer changes nothing" waits for this instead of a fixed time.
 */
export function followAnswers(page: Page, api: string) {
  const received: string[] = []
  page.on('requestfinished', (r) => received.push(new URL(r.url()).pathname))
  return async function answered(path: string) {
    await expect
      .poll(
        async () => {
          const asked = (await arrived(api, path)).length
          return asked > 0 && received.filter((p) => p === path).length >= asked
        },
        { timeout: 15000 },
      )
      .toBe(true)
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  }
}
