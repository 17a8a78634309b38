import type { Locator, Page } from '@playwright/test'

/** Scrolls a page to its top, presses near the top and drags down, as a finger pulls. */
export async function pullDown(page: Page, section: Locator) {
  const body = section.locator('.page-body')
  await body.evaluate((el) => (el.scrollTop = 0))
  const box = (await body.boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(x, box.y + 160, { steps: 12 })
  await page.mouse.up()
}
