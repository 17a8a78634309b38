/*
 * Checks small details of record and list pages at a viewport of 390 × 844: the order of requests
 * on opening, whether a floating button hides the last card, what the remove buttons are called,
 * and how a value is aligned. The two list tests run scrollToEnd before expectClear, because the
 * overlap is judged with the last row at its final place.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { choose, fromHub, pageAt, rows, titledField } from './steps'

/** Scrolls a list area to its end, again while more pages come, until its end note shows. */
async function scrollToEnd(area: Locator, end: Locator) {
  // The block is retried as a whole: a page added after the scroll makes the list longer, so the
  // position has to be set and checked again.
  await expect(async () => {
    await area.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // Setting scrollTop to the position it already has raises no scroll event, so one is sent by
      // hand for the list to react to.
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(end).toBeVisible({ timeout: 500 })
    // scrollTop can be fractional: 599.5 + 400 gives 999.5 against a scrollHeight of 1000, which
    // only passes once rounded up.
    expect(await area.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true)
  }).toPass()
}

/** Whether the floating button leaves the control uncovered: it lies wholly above the button's top. */
async function expectClear(control: Locator, fab: Locator) {
  // boundingBox gives null for an element that isn't visible, so both must be on screen by now.
  const [c, f] = [(await control.boundingBox())!, (await fab.boundingBox())!]
  // Only heights are compared. A control whose bottom is at 700 passes with a button starting at
  // 700, but one lower down fails even if it lies beside the button.
  expect(c.y + c.height).toBeLessThanOrEqual(f.y)
}

test.describe('smaller things of the record and list pages', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('the stop-base-station page asks the stops, the power-supply types and the companies, in that order as sent', async ({ page, open }) => {
    const sent: string[] = []
    const LISTS = ['/PertainData/Point/GetList', '/dataitem/details', '/PertainData/PertainCompany/GetList']
    // Attached before the page opens so that the first request is recorded too; the order is that
    // of sending, not of answering.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (LISTS.includes(path)) sent.push(path)
    })
    await open('/pages/index/other/pointBaseStaionBind')
    await expect.poll(() => sent.length).toBe(LISTS.length)
    expect(sent).toEqual(LISTS)
  })

  test('巡检待办: at the end of the list the map button covers nothing of the last card', async ({ page, open }) => {
    const LIST = '/pages/index/agencyTask/inspectionTask'
    const list = await fromHub(page, open, 'inspectionTask', LIST, { name: '巡检待办' })
    await expect(rows(list).first()).toBeVisible()
    await scrollToEnd(list.locator('.l-scroll-list'), list.locator('.l-paged-list__note'))
    await expectClear(rows(list).last(), list.locator('.mapfab'))
  })

  test('the custom app list: at its end the "+" covers none of the last record\'s buttons', async ({ page, open }) => {
    await open('/pages/home')
    await page.locator('.desk-tile-name', { hasText: '客户拜访' }).click()
    const list = pageAt(page, '/pages/customapp/list')
    // Waits for the first ten records, so the scroll starts from a filled list.
    await expect(list.locator('.customapp-list-item')).toHaveCount(10)
    await scrollToEnd(list.locator('.customapp-list-rows'), list.locator('.l-customlist-tips', { hasText: '已加载所有项目' }))
    const last = list.locator('.customapp-list-item').last()
    await expectClear(last.getByRole('button', { name: '查看' }), list.locator('.l-customlist-add'))
    await expectClear(last.getByRole('button', { name: '删除' }), list.locator('.l-customlist-add'))
  })

  test('踩点: each "×" is named by what it removes, and removes that one', async ({ page, open }) => {
    const SITE = '/pages/index/collection/site'
    const form = await fromHub(page, open, 'site', SITE)
    for (const [kind, count] of [['候车亭', '2'], ['站牌', '1']]) {
      await choose(form, '.site-record__facilities', kind, count)
    }
    await form.getByRole('button', { name: '移除候车亭 × 2' }).click()
    // A one-element array also demands exactly one match, so a single remove button is left; the
    // next line shows it is the other item's.
    await expect(form.getByRole('button', { name: /^移除/ })).toHaveText(['×'])
    await expect(form.getByRole('button', { name: '移除站牌 × 1' })).toBeVisible()
  })

  test('a survey task: 站点编号 shows its value aligned as the other read-only rows', async ({ page, open }) => {
    const SITE = '/pages/index/collection/site'
    const list = await fromHub(page, open, 'siteTask', '/pages/index/collection/siteTask')
    // Anchored at the start only, so further text after the label in the tab doesn't matter.
    await list.locator('.l-nav').getByText(/^未分配/).click()
    await rows(list).filter({ hasText: '1008' }).click()
    const form = pageAt(page, SITE)
    await expect(titledField(form, '站点编号')).toHaveValue('1008')
    const align = (title: string) => titledField(form, title).evaluate((el) => getComputedStyle(el).textAlign)
    // The name row is the reference the number row is compared with.
    expect(await align('站点名称')).toBe('right')
    expect(await align('站点编号')).toBe('right')
  })
})
