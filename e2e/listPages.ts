import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** The page of a route; the topmost where the stack holds it twice. */
const pageOf = (page: Page, route: string): Locator => page.locator(`section.page[data-route="${route}"]`).last()

/** Each line of a card as its label and its value. */
export const linesOf = (card: Locator) =>
  card.locator('.l-list-item').evaluateAll((items) => items.map((i) => [i.querySelector('.l-list-item__title')?.textContent?.trim() ?? '', i.querySelector('.l-list-item__end')?.textContent?.trim() ?? '']))

/** Opens the home hub, signed in, and one of its entries. */
export async function fromHub(page: Page, open: (url?: string, opts?: { hook?: boolean }) => Promise<Page>, entry: string, route: string, hook = false) {
  await open(undefined, { hook })
  await pageOf(page, '/pages/index').locator(`.home-cell[data-path="${entry}"]`).click()
  const list = pageOf(page, route)
  await expect(list).toBeVisible()
  return list
}

/** Picks an option of a list's kind filter. */
export async function chooseKind(list: Locator, text: string) {
  await list.locator('.l-select .l-label-value').click()
  await list.page().locator('.l-picker-column[data-column="0"] .l-picker-item').filter({ hasText: new RegExp(`^${text}$`) }).click()
  await list.page().locator('.l-picker-ok').click()
}

/** Types into a list's search bar and taps its "搜索". */
export async function search(list: Locator, text: string) {
  await list.getByRole('searchbox').fill(text)
  await list.getByText('搜索', { exact: true }).click()
}
