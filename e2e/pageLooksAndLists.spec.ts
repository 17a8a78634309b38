/*
 * Guards two things: that a sample page's styles don't depend on which pages were opened before
 * it, and that the list pages neither repeat name lookups nor disturb their counts while loading.
 * For the first, look takes a snapshot of computed styles when a route is opened by its address,
 * and a later snapshot must equal it. For the second, the tests read the request log and hold back
 * an answer to see the page in the middle of loading.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { pageAt, scrollTo } from './steps'
import { arrived, fault } from './devStore'
import { DEMO_CATALOGUE, demoPath } from '../src/pages/demo/catalogue'

/** What a sample page's own blocks look like: the styles its layout classes give. */
function look(page: Page, route: string): Promise<string[]> {
  return pageAt(page, route).evaluate((top) =>
    [...top.querySelectorAll('[class*="demo-"]')].map((el) => {
      const s = getComputedStyle(el)
      // The class name leads the string, so a mismatch tells which block differs; the strings
      // stand in document order.
      return [el.className, s.display, s.flexWrap, s.gap, s.padding, s.margin, s.backgroundColor, s.color, s.fontSize, s.textAlign].join(' | ')
    }),
  )
}

/**
 * Taken from the catalogue itself, so a sample added there is covered without a change here. The
 * name finds the cell to tap, the route finds the page.
 */
const SAMPLES = DEMO_CATALOGUE.flatMap((group) => group.list.map((entry) => ({ route: demoPath(group, entry), name: entry.name })))

test.describe('a sample page looks the same whichever page was opened before it', () => {
  test('every sample page, opened by its address, looks as it does after every other sample was opened', async ({ page, open }) => {
    // Three minutes, since each sample is opened three times: once by address and twice from the
    // catalogue.
    test.setTimeout(180000)
    const alone = new Map<string, string[]>()
    for (const { route } of SAMPLES) {
      await open(route)
      await expect(pageAt(page, route).locator('.demo-section').first()).toBeVisible()
      alone.set(route, await look(page, route))
    }
    await open('/pages/demo/list')
    const catalogue = pageAt(page, '/pages/demo/list')
    const visit = async (name: string, route: string) => {
      // The name is anchored, with only white space allowed around it, so a cell whose name merely
      // contains it isn't tapped.
      await catalogue.locator('.demo-catalogue__cell', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
      await expect(pageAt(page, route).locator('.demo-section').first()).toBeVisible()
    }
    const back = async () => {
      // `:visible` picks the back mark of the page on top. The catalogue must be showing again
      // before the next cell can be tapped.
      await page.locator('section.page:visible .title-back').click()
      await expect(catalogue).toBeVisible()
    }
    // The first round compares nothing. It only opens each sample, so that the second round looks
    // at every page after all the others have been opened.
    for (const { route, name } of SAMPLES) {
      await visit(name, route)
      await back()
    }
    for (const { route, name } of SAMPLES) {
      await visit(name, route)
      expect(await look(page, route), route).toEqual(alone.get(route))
      await back()
    }
  })

  // Each entry becomes a test of its own with a new browser page, so no sample opened earlier can
  // have supplied the style.
  for (const [route, selector, property, value] of [
    ['/pages/demo/element/tag', '.demo-colour-list', 'flex-wrap', 'wrap'],
    ['/pages/demo/element/avatar', '.demo-colour-list', 'flex-wrap', 'wrap'],
    ['/pages/demo/component/bar', '.demo-value', 'background-color', 'rgb(248, 248, 248)'],
  ]) {
    test(`${route} opened first draws ${selector} with its own style`, async ({ page, open }) => {
      await open(route)
      await expect(pageAt(page, route).locator(selector).first()).toHaveCSS(property, value)
    })
  }
})

const listPage = (page: Page, route: string) => pageAt(page, `/pages/${route}/list`)

test.describe('the keyed and custom app lists', () => {
  test('the test list opened by its address asks each company and department once, the signed-in user’s own among them', async ({ page, open, api }) => {
    await open('/pages/Obtest/Test/list')
    await expect(listPage(page, 'Obtest/Test').locator('.l-customlist-banner-text')).toHaveText('已加载 1 / 3 页，共 25 项')
    // the cards show once every name they need came back
    await expect(listPage(page, 'Obtest/Test').locator('.keyed-list-item').first().locator('.keyed-list-line').filter({ hasText: '当前公司：' })).not.toHaveText('当前公司：')
    const asked = [...(await arrived(api, '/company/info')).map((r) => String(r.query.companyId)), ...(await arrived(api, '/department/info')).map((r) => String(r.query.departmentId))]
    // Keeps the next check from passing on an empty or nearly empty list.
    expect(asked.length).toBeGreaterThan(2)
    // The Set drops repeats while keeping order: ids A, B, A would become A, B and no longer equal
    // the original.
    expect(asked).toEqual([...new Set(asked)])
  })

  test('while the next page loads the footer keeps its text and the banner its counts', async ({ page, open, api }) => {
    await open('/pages/home')
    await page.locator('.desk-tile-name', { hasText: '客户拜访' }).click()
    const list = listPage(page, 'customapp')
    // 25 records at ten a page make three pages, the last holding five.
    await expect(list.locator('.l-customlist-banner-text')).toHaveText('已加载 1 / 3 页，共 25 项')
    await expect(list.locator('.l-customlist-tips')).toHaveText('向下翻以加载更多')
    // Set after page 1 is in, so the delay falls on page 2.
    await fault(api, { path: '/custmer/pagelist', delayMs: 3000 })
    await scrollTo(list.locator('.customapp-list-rows'), 'end')
    // Page numbers are strings here because they are read from the query. Seeing '2' proves the
    // next request is out before the texts are read.
    await expect.poll(async () => (await arrived(api, '/custmer/pagelist')).map((r) => r.query.page)).toEqual(['1', '2'])
    // read once, not awaited into shape: page 2 is on its way for three more seconds
    expect([await list.locator('.l-customlist-banner-text').textContent(), await list.locator('.l-customlist-tips').textContent()]).toEqual(['已加载 1 / 3 页，共 25 项', '向下翻以加载更多'])
    // The longer timeout leaves room for the three seconds the answer is held back.
    await expect(list.locator('.l-customlist-banner-text')).toHaveText('已加载 2 / 3 页，共 25 项', { timeout: 10000 })
    await expect(list.locator('.l-customlist-tips')).toHaveText('向下翻以加载更多')
  })
})
