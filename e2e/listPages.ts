import type { Locator } from '@playwright/test'
import { choose } from './steps'

/** Each line of a card as its label and its value. */
export const linesOf = (card: Locator) =>
  card.locator('.l-list-item').evaluateAll((items) => items.map((i) => [i.querySelector('.l-list-item__title')?.textContent?.trim() ?? '', i.querySelector('.l-list-item__end')?.textContent?.trim() ?? '']))

/** Picks an option of a list's kind filter. */
export const chooseKind = (list: Locator, text: string) => choose(list, '.l-select', text)

/** Types into a list's search bar and taps its "搜索". */
export async function search(list: Locator, text: string) {
  await list.getByRole('searchbox').fill(text)
  await list.getByText('搜索', { exact: true }).click()
}
