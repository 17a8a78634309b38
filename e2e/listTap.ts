import { expect, type Locator, type Page } from '@playwright/test'

/**
 * Taps a row of a paged list once the list can take it. Bringing a row near the list's end asks the next page,
 * and that page's loading cover takes no taps: a tap right after the scroll would land on it.
 */
export async function tapListRow(page: Page, row: Locator) {
  await row.scrollIntoViewIfNeeded()
  // scroll events are dispatched in the next frame, before its animation callbacks
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))))
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  await row.click()
}
