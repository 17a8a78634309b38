/*
 * Drives the record-list controls on a harness page and judges them by the text their host prints.
 * Both tests open it through openList, which sets the date before the page loads, so the expected
 * ranges all follow from 31 March 2027. The first test walks the date filter through a preset, a
 * custom range and a reset, each step building on the one before. The second collects the reports
 * of the buttons and measures the buttons themselves.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openHarness } from './steps'

async function openList(page: Page, api: string) {
  // a known day that still runs on: a frozen clock would make Vue drop bubbling taps
  await page.clock.setSystemTime(new Date(2027, 2, 31, 10, 20, 0))
  return openHarness(page, api, 'customlist')
}

const filter = (page: Page) => page.locator('.l-datefilter')
const value = (page: Page) => page.locator('.range-value')
/**
 * The pressed state is read from aria-pressed. A single expected text also needs a single match,
 * so two pressed buttons at once would fail.
 */
const chosen = (page: Page) => filter(page).locator('.l-datefilter-button[aria-pressed="true"]')

test.describe('the record-list controls', () => {
  test('the date filter: 最近7天内, then 自定义 with an end date only; a reset goes back to 全部 and keeps the dates', async ({ page, api }) => {
    const problems = await openList(page, api)
    await expect(filter(page).locator('.l-datefilter-button')).toHaveText(['全部', '今天', '最近7天内', '最近1个月内', '最近3个月内', '自定义'])
    await expect(chosen(page)).toHaveText('全部')

    await filter(page).getByRole('button', { name: '最近7天内' }).click()
    // Seven days back from the 31st is the 24th, and both end days count in full.
    await expect(value(page)).toHaveText('{"start":"2027-03-24 00:00:00","end":"2027-03-31 23:59:59"}')
    await expect(chosen(page)).toHaveText('最近7天内')

    await filter(page).getByRole('button', { name: '自定义' }).click()
    await expect(filter(page)).toContainText('自定义时间区间：')
    // nothing is emitted until a date is picked
    await expect(page.locator('.range-changes')).toHaveText('1')
    await filter(page).locator('.l-datefilter-end .l-label-value').click()
    // Only the day column is touched; year and month stay where the picker opened, which gives
    // 2027-03-10.
    await page.locator('.l-picker-column[data-column="2"] .l-picker-item', { hasText: /^10日$/ }).click()
    await page.locator('.l-picker-ok').click()
    // With no start picked, the range begins at 1900-01-01 and still runs to the last second of
    // the end day.
    await expect(value(page)).toHaveText('{"start":"1900-01-01 00:00:00","end":"2027-03-10 23:59:59"}')
    await expect(filter(page).locator('.l-datefilter-end .l-label-value')).toHaveText('2027-03-10')

    await page.getByRole('button', { name: '重置筛选' }).click()
    await expect(chosen(page)).toHaveText('全部')
    await expect(value(page)).toHaveText('null')
    // Going back to 自定义 brings the range out again without a new pick, so the reset cleared the
    // value but not the dates.
    await filter(page).getByRole('button', { name: '自定义' }).click()
    await expect(value(page)).toHaveText('{"start":"1900-01-01 00:00:00","end":"2027-03-10 23:59:59"}')
    expect(problems).toEqual([])
  })

  test('row actions, the banner button and the add button report to the host, each at least 44 px square', async ({ page, api }) => {
    await openList(page, api)
    const rows = page.locator('.l-customlist-action')
    await expect(rows.nth(0).getByRole('button')).toHaveText(['查看'])
    await expect(rows.nth(1).getByRole('button')).toHaveText(['删除', '编辑', '查看'])
    await rows.nth(1).getByRole('button', { name: '删除' }).click()
    await rows.nth(0).getByRole('button', { name: '查看' }).click()
    // Without exact, the name would also match 重置筛选 and the click would fail on two buttons.
    await page.getByRole('button', { name: '筛选', exact: true }).click()
    await page.getByRole('button', { name: '添加' }).click()
    await expect(page.locator('.heard')).toHaveText('delete 2,view 1,search,add')
    await expect(page.locator('.l-customlist-tips')).toHaveText('已加载全部项目')
    // all() takes what is on the page at that moment without waiting; the checks above have
    // already seen the rows drawn.
    for (const button of await page.locator('.l-customlist-action button, .l-customlist-banner button, .l-customlist-add').all()) {
      const box = (await button.boundingBox())!
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
    }
  })
})
