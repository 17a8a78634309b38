import { existsSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { appConfig, routes } from '../src/pages'
import { test, expect } from './fixtures'
import { pageAt } from './steps'

/**
 * Every route that opens a page file of its own, from the route table, so a page built later is
 * checked without a change here. The routes still without a file all show the one placeholder
 * page; it is checked once, on the first of them.
 */
const built = routes.map((r) => r.path).filter((path) => existsSync(`src${path}.vue`))
const placeholder = routes.map((r) => r.path).find((path) => !built.includes(path))
const CASES = placeholder ? [...built, placeholder] : built

const WCAG_22_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']
const PARALLEL = 6

/** The kit's colour table: what its colour words draw. */
const KIT_COLOURS = ['#e54d42', '#f37b1d', '#fbbd08', '#8dc63f', '#39b54a', '#1cbbb4', '#0081ff', '#6739b6', '#9c26b0', '#e03997', '#a5673f', '#8799a3', '#aaaaaa']

/**
 * Contrast findings on colours that stay as they are: each names where it applies (elements
 * matching `element`) and the fixed colours it excuses; the other colour of the pair may be anything.
 */
const CONTRAST_EXCEPTIONS = [
  { element: '.tab-bar', colours: ['#8c8c8c', '#3398dc'], reason: "the tab bar's fixed text colours on its fixed background" },
  { element: '.title-bar', colours: ['#0c86d8'], reason: 'the title bar colour that the about pages set in the route table' },
  { element: '.l-avatar', colours: ['#cccccc'], reason: "the letter avatar's fixed grey background" },
  { element: '[class*="text-"], [class*="bg-"], [class*="line-"]', colours: KIT_COLOURS, reason: "a text, fill or outline that a page or control draws with a colour word of the kit's colour table" },
  { element: '[class^="l-"], [class*=" l-"]', colours: KIT_COLOURS, reason: "the controls' greys and accents (placeholders, notes, times, tabs, steps), which are colours of the kit's colour table" },
  { element: '.signup-head, .demo-code, .demo-size-label', colours: KIT_COLOURS, reason: "the sign-up heading and the sample pages' class names, in the blue, red and grey of the kit's colour table" },
]

interface Finding {
  rule: string
  impact: string
  target: string
  html: string
  fg?: string
  bg?: string
}

/** Opens a route signed in; a second tab is reached through the tab bar, as a user reaches it. */
async function visit(page: Page, open: (url?: string) => Promise<Page>, route: string) {
  const tab = appConfig.tabBar.list.find((t) => '/' + t.pagePath === route && t.pagePath !== appConfig.entryPage)
  await open(tab ? '/' + appConfig.entryPage : route)
  if (tab) await page.locator('.tab-bar').getByText(tab.text, { exact: true }).click()
  const host = pageAt(page, route)
  await expect(host).toBeVisible()
  await expect(host.locator('.page-body > :not(.pull-indicator)').first()).toBeAttached()
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.dlg-loading, .dlg-waiting')).toHaveCount(0)
  // a toast covers the page for its moment (a detail page opened without a record says so); the check wants the page
  await expect(page.locator('.dialog-layer .dlg-toast')).toHaveCount(0, { timeout: 5000 })
}

async function excepted(page: Page, f: Finding): Promise<boolean> {
  if (f.rule !== 'color-contrast') return false
  for (const ex of CONTRAST_EXCEPTIONS) {
    if (!ex.colours.includes(f.fg ?? '') && !ex.colours.includes(f.bg ?? '')) continue
    if (await page.evaluate(([target, sel]) => !!document.querySelector(target)?.closest(sel), [f.target, ex.element] as const)) return true
  }
  return false
}

/** The serious and critical findings that no exception covers, and every text whose background a shell layer hides. */
async function findingsOf(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_22_A_AA).analyze()
  const out: string[] = []
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const n of v.nodes) {
      const data = (n.any.find((c) => c.id === 'color-contrast')?.data ?? {}) as { fgColor?: string; bgColor?: string }
      const f: Finding = { rule: v.id, impact: v.impact, target: n.target.join(' '), html: n.html.slice(0, 100), fg: data.fgColor, bg: data.bgColor }
      if (!(await excepted(page, f))) out.push(`${f.rule} (${f.impact}) ${f.target} ${f.html}${f.fg ? ` ${f.fg} on ${f.bg}` : ''}`)
    }
  }
  for (const n of result.incomplete.find((v) => v.id === 'color-contrast')?.nodes ?? []) {
    const overlapped = n.any.some((c) => (c.data as { messageKey?: string } | null)?.messageKey === 'bgOverlap')
    if (overlapped && (await page.evaluate((t) => !!document.querySelector(t)?.closest('.page-body'), n.target.join(' ')))) {
      out.push(`color-contrast undecidable, covered by another layer: ${n.target.join(' ')}`)
    }
  }
  return out
}

test.describe('an accessibility check of every built page, signed in at 375×812', () => {
  for (let part = 0; part < PARALLEL; part++) {
    const mine = CASES.filter((_, i) => i % PARALLEL === part)
    test(`pages ${part + 1} of ${PARALLEL} (${mine.length} routes): no serious or critical finding`, async ({ page, open }) => {
      test.setTimeout(60000 + mine.length * 10000)
      const found: string[] = []
      for (const route of mine) {
        await visit(page, open, route)
        for (const f of await findingsOf(page)) found.push(`${route}: ${f}`)
      }
      expect(found).toEqual([])
    })
  }
})

test.describe('the shell leaves the page to the user', () => {
  test('while no dialog, toast or overlay shows, the page itself is what lies under a point of it', async ({ page, open }) => {
    await visit(page, open, '/pages/my')
    const logout = pageAt(page, '/pages/my').getByRole('button', { name: '退出登录' })
    const onTop = await logout.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return document.elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2)[0] === el
    })
    expect(onTop).toBe(true)
    await expect(page.locator('.dialog-layer')).toHaveCount(0)
  })

  test('the page may be zoomed, while the map keeps its pinch for itself', async ({ page, open }) => {
    const route = '/pages/index/deviceMaintain/maintainTask/forecastScreenMap'
    await visit(page, open, route)
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/)
    await expect(page.locator(`section.page[data-route="${route}"] .leaflet-container`)).toHaveCSS('touch-action', 'none')
  })

  test('the page body is reached and scrolled from the keyboard', async ({ page, open }) => {
    await visit(page, open, '/pages/index')
    const body = page.locator('section.page[data-route="/pages/index"] .page-body')
    await page.keyboard.press('Tab')
    await expect(body).toBeFocused()
    await page.keyboard.press('PageDown')
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  })
})
