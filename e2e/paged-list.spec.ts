/*
 * Exercises the paged list on a harness page, over 35 sample rows loaded ten at a time, with the
 * mouse wheel, a mouse drag and a finger. Two of the tests record the query of each list request,
 * which shows not only how many rows are drawn but which pages were asked, and in what order. A
 * pull counts only from the top of a list at rest, so scrollToTop comes before pulls that follow a
 * scroll.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { touchPull } from './touch'

const rows = (page: Page) => page.locator('.sample-row')
const list = (page: Page) => page.locator('.l-scroll-list')

/** Scrolls the list with the mouse wheel until its last row is in view. */
async function scrollToEnd(page: Page) {
  const box = (await list(page).boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Far more than the rows' height; the browser stops at the end of the content.
  await page.mouse.wheel(0, 20000)
  await scrollSettled(page)
}

/** Waits until the wheel's scrolling has run out. */
async function scrollSettled(page: Page) {
  // No scroll position is -1, so the first reading never counts as still: it takes two equal
  // readings, 100 ms apart.
  let last = -1
  await expect
    .poll(async () => {
      const top = await list(page).evaluate((el) => el.scrollTop)
      const still = top === last
      last = top
      return still
    }, { intervals: [100] })
    .toBe(true)
}

/** Back at the top once the wheel has stopped, so that a pull may start. */
async function scrollToTop(page: Page) {
  // Wheel motion still under way could move the list off the top again after the jump.
  await scrollSettled(page)
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0)
}

/** Presses at the top of the list and drags down, as a finger pulls. */
async function pullDown(page: Page, by: number) {
  const box = (await list(page).boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  // Moving in twelve steps gives the list a series of move events, as a real drag does: a pull of
  // 150 px advances 12.5 px at a time.
  await page.mouse.move(x, box.y + 20 + by, { steps: 12 })
  await page.mouse.up()
}

test.describe('the paged list over 35 rows', () => {
  test('scrolling to the bottom loads page after page until the end, and a pull-down starts again at page 1', async ({ page, api }) => {
    const asked: string[] = []
    // Attached before the page opens, or the request for page 1 would be missed.
    page.on('request', (r) => {
      if (r.url().includes('/__dev/sample-list')) asked.push(new URL(r.url()).search)
    })
    await page.goto(`${api}/__harness/#/paged-list`)
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('P0001')
    await expect(page.getByText('没有更多了')).toHaveCount(0)

    // Three full pages of ten and a fourth of five.
    for (const n of [20, 30, 35]) {
      await scrollToEnd(page)
      await expect(rows(page)).toHaveCount(n)
    }
    await expect(rows(page).last()).toContainText('P0035')
    await expect(rows(page).last()).toContainText('示例站点35')
    await expect(page.getByText('没有更多了')).toBeVisible()
    // One more scroll past the end must not ask for page 5, so the log below stops at four
    // requests.
    await scrollToEnd(page)
    expect(asked).toEqual(['?page=1&rows=10', '?page=2&rows=10', '?page=3&rows=10', '?page=4&rows=10'])

    await scrollToTop(page)
    // 40 px is too short to refresh, so the 35 rows stay; the 150 px pull below goes past the
    // mark.
    await pullDown(page, 40)
    await expect(rows(page)).toHaveCount(35)
    await pullDown(page, 150)
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('P0001')
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    await expect(page.locator('.l-scroll-list__refresher')).toHaveText('')
    // A single new entry after the first four: the long pull asked once and the short one not at
    // all.
    expect(asked.slice(4)).toEqual(['?page=1&rows=10'])

    // Twenty rows show that paging goes on with page 2 after a refresh, not from where it had
    // ended.
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(20)
  })

  test('a tap on a row reaches the row, and a tab change reloads from page 1', async ({ page, api }) => {
    await page.goto(`${api}/__harness/#/paged-list`)
    await expect(rows(page)).toHaveCount(10)
    // nth counts from zero, so this is the third row, P0003.
    await rows(page).nth(2).click()
    await expect(page.locator('.chosen')).toHaveText('P0003')
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(20)
    await page.getByRole('tab', { name: '未分配' }).click()
    await expect(page.getByRole('tab', { name: '未分配' })).toHaveAttribute('aria-selected', 'true')
    // Going from twenty rows back to ten shows that the rows of the old tab were dropped, not
    // added to.
    await expect(rows(page)).toHaveCount(10)
  })
})

test.describe('the paged list under a finger', () => {
  test.use({ hasTouch: true, isMobile: true })

  test('a touch pull past the mark starts again at page 1; a short one changes nothing', async ({ page, api }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/__dev/sample-list')) asked.push(new URL(r.url()).search)
    })
    await page.goto(`${api}/__harness/#/paged-list`)
    await expect(rows(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(20)
    await scrollToTop(page)
    const box = (await list(page).boundingBox())!
    const x = box.x + box.width / 2

    // touchPull gives back a function that lifts the finger, so the text can be read while the
    // pull is still held. This one covers 40 px.
    let lift = await touchPull(page, x, box.y + 20, box.y + 60)
    await expect(page.locator('.l-scroll-list__refresher')).toHaveText('下拉刷新')
    await lift()
    await expect(page.locator('.l-scroll-list__refresher')).toHaveText('')
    await expect(rows(page)).toHaveCount(20)

    // 150 px, past the mark: the text changes before the finger is lifted, and the reload follows
    // the lift.
    lift = await touchPull(page, x, box.y + 20, box.y + 170)
    await expect(page.locator('.l-scroll-list__refresher')).toHaveText('释放刷新')
    await lift()
    await expect(rows(page)).toHaveCount(10)
    await expect(page.locator('.l-scroll-list__refresher')).toHaveText('')
    // The short pull left no entry between page 2 and the second page 1.
    expect(asked).toEqual(['?page=1&rows=10', '?page=2&rows=10', '?page=1&rows=10'])
  })
})
