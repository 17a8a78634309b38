import { existsSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { routes } from '../src/pages'
import { test, expect } from './fixtures'

/** The routes that open a page file of their own; the others all show the one placeholder page. */
const built = routes.map((r) => r.path).filter((path) => existsSync(`src${path}.vue`))
const placeholder = routes.map((r) => r.path).find((path) => !built.includes(path))

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']
const CHUNKS = 6

/** Waits until the route's page has rendered and no loading overlay is up. */
async function settle(page: Page, route: string) {
  const host = page.locator(`section.page[data-route="${route}"]`)
  await expect(host).toBeVisible()
  await expect(host.locator('.page-body > :not(.pull-indicator)').first()).toBeAttached()
  await expect(page.locator('.dlg-loading, .dlg-waiting')).toHaveCount(0)
  await page.waitForLoadState('networkidle')
}

async function findings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) ${n.target.join(' ')} ${n.html.slice(0, 120)}`))
}

const cases = [...built, ...(placeholder ? [placeholder] : [])]

test.describe('an accessibility check of every built page, signed in at 375×812', () => {
  for (let c = 0; c < CHUNKS; c++) {
    const mine = cases.filter((_, i) => i % CHUNKS === c)
    test(`routes ${c + 1} of ${CHUNKS}: no serious or critical finding`, async ({ page, open }) => {
      test.setTimeout(180000)
      const found: string[] = []
      for (const route of mine) {
        await open(route)
        await settle(page, route)
        for (const f of await findings(page)) found.push(`${route}: ${f}`)
      }
      expect(found).toEqual([])
    })
  }
})
