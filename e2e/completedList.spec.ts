/*
 * Drives the completed-task page against the devserver and checks both what is drawn and which
 * requests arrived. A test reaches the page through the hub or by its URL, picks a day in the
 * sheet, then reads the request log of the days, counts and list endpoints. Expected days are
 * asked from the devserver itself, since they move with the current date. Where no request may
 * follow, the test notes the log's length first and compares it afterwards.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Open } from './fixtures'
import { fromHub, pageAt, rows, toast } from './steps'
import { arrived, fault } from './devStore'
import { answerTo, tokenFor } from './session'

const COMPLETED = '/pages/index/agencyTask/completedTask'
const DAYS = '/MaintainManage/RepairRecord/GetCompletedParamList'
const COUNTS = '/MaintainManage/RepairRecord/GetCompletedRecordEntityNum'
const LIST = '/MaintainManage/RepairRecord/GetCompletedRecordList'

const dayText = (list: Locator) => list.locator('.date-work-num input')
const total = (list: Locator) => list.locator('.completed-task__total input')
const entries = (list: Locator) => list.locator('.bottom-view__day')

/**
 * Uses the local date getters because toISOString would give the UTC day, which differs from the
 * page's day for some hours. getMonth counts from 0, hence the + 1, and padding turns 2027, 3, 5
 * into 2027-03-05.
 */
const localToday = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The days the devserver gives an account now, newest first. */
async function daysOf(api: string, account = 'engineer'): Promise<Array<{ Date: string; TaskNum: number }>> {
  // This request goes to the same path the page asks, so check the page's own day requests before
  // calling it, as the first test does.
  return (await answerTo(api, await tokenFor(api, account), `${DAYS}?Pagination.sidx=Date&Pagination.sord=desc&Pagination.rows=10&Pagination.page=1`)).data.rows
}

const fromHubToCompleted = (page: Page, open: Open) => fromHub(page, open, 'completedTask', COMPLETED)

test.describe('已完成事项', () => {
  test.setTimeout(120000)

  test('shows today and its total, and the day chosen in the sheet with its cards and total; "取消" changes nothing', async ({ page, api, open }) => {
    const list = await fromHubToCompleted(page, open)
    await expect(dayText(list)).toHaveValue(localToday())
    await expect(total(list)).toHaveValue('7条')
    // the first days are asked once, with the page
    await expect.poll(async () => (await arrived(api, DAYS)).map((r) => r.query['Pagination.page'])).toEqual(['1'])
    const days = await daysOf(api)
    expect(days[0]).toEqual({ Date: localToday(), TaskNum: 7 })
    await expect(rows(list)).toHaveCount(7)
    await expect(list.locator('.l-select-text')).toHaveText('请选择待办类型')
    await expect(list.getByRole('searchbox')).toHaveAttribute('placeholder', '请输入站点编号或站点名称')
    const pages = await arrived(api, LIST)
    // Query values arrive as strings, so Status is '0' and not 0. toMatchObject leaves room for
    // further parameters.
    expect(pages.at(-1)!.query).toMatchObject({ 'Pagination.sidx': 'F_InspectionEndTime', 'Pagination.sord': 'desc', Status: '0', Type: '-1', QueryDate: localToday(), loginUser: 'engineer' })

    await dayText(list).click()
    await expect(entries(list)).toHaveCount(10)
    await expect(entries(list).first()).toHaveAttribute('aria-pressed', 'true')
    // Checks the open sheet alone and keeps just the two gravest impact levels. Comparing rule ids
    // makes a failure print the names of the broken rules.
    const findings = (await new AxeBuilder({ page }).include('.bottom-view__sheet').analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    expect(findings.map((v) => v.id)).toEqual([])
    await entries(list).nth(2).click()
    await expect(entries(list).nth(2)).toHaveAttribute('aria-pressed', 'true')
    await list.getByRole('button', { name: '完成', exact: true }).click()
    await expect(list.locator('.bottom-view__sheet')).toBeHidden()
    // The sheet and daysOf are both newest first, so entry 2 in the sheet is days[2]. The text
    // box, the total, the cards and both requests must agree on that day.
    await expect(dayText(list)).toHaveValue(days[2].Date)
    await expect(total(list)).toHaveValue(`${days[2].TaskNum}条`)
    await expect(rows(list)).toHaveCount(days[2].TaskNum)
    expect((await arrived(api, COUNTS)).at(-1)!.query.QueryDate).toBe(days[2].Date)
    expect((await arrived(api, LIST)).at(-1)!.query.QueryDate).toBe(days[2].Date)

    // Counted after the first choice has settled, so any growth from here on would come from the
    // cancelled choice.
    const asked = (await arrived(api, LIST)).length
    await dayText(list).click()
    await expect(entries(list).nth(2)).toHaveAttribute('aria-pressed', 'true')
    await entries(list).nth(0).click()
    await list.getByRole('button', { name: '取消', exact: true }).click()
    await expect(list.locator('.bottom-view__sheet')).toBeHidden()
    // nothing happens: a list request would follow the tap at once
    await page.waitForTimeout(300)
    expect((await arrived(api, LIST)).length).toBe(asked)
    await expect(dayText(list)).toHaveValue(days[2].Date)
    await rows(list).first().click()
    // nothing happens: a card would open its page at once
    await page.waitForTimeout(300)
    // The two sections are the hub and this list; a third would be a page opened by the tap.
    await expect(page.locator('section.page')).toHaveCount(2)
  })

  test('"更多" asks the next page of days once at a time, asks a failed page again and shows why it failed', async ({ page, api, open }) => {
    const list = await fromHubToCompleted(page, open)
    await dayText(list).click()
    await expect(entries(list)).toHaveCount(10)
    const more = list.getByRole('button', { name: '更多' })

    // The failed request must leave the ten days in place and the page number where it was, so
    // that the next tap asks page 2 again.
    await fault(api, { path: DAYS, status: 500, code: 500, info: '日期服务暂不可用' })
    await more.click()
    await expect(toast(page)).toHaveText('查询失败： 日期服务暂不可用')
    await expect(entries(list)).toHaveCount(10)

    // The delay keeps the first request running while the second tap lands, so that tap must send
    // nothing.
    await fault(api, { path: DAYS, delayMs: 800 })
    await more.click()
    await more.click()
    await expect(entries(list)).toHaveCount(13)
    await more.click()
    // Reads as the first page, the failed page 2, one page 2 for the double tap, then page 3. Page
    // 2 brought three days (10 + 3 = 13) and page 3 brought none.
    await expect.poll(async () => (await arrived(api, DAYS)).map((r) => r.query['Pagination.page'])).toEqual(['1', '2', '2', '3'])
    await expect(entries(list)).toHaveCount(13)
  })

  test('highlights no day when today had no work, and "完成" keeps today', async ({ page, api, open }) => {
    // the inspector's hub has no entry for it
    await open(COMPLETED, { signIn: 'inspector' })
    const list = pageAt(page, COMPLETED)
    const days = await daysOf(api, 'inspector')
    await expect(total(list)).toHaveValue('0条')
    await expect(list.locator('.l-paged-list__note')).toHaveText('列表为空')
    await dayText(list).click()
    await expect(entries(list)).toHaveCount(days.length)
    // Today is missing from this account's days, so no entry can match the chosen date. Confirming
    // without a choice must then leave the date alone.
    await expect(list.locator('.bottom-view__day[aria-pressed="true"]')).toHaveCount(0)
    await list.getByRole('button', { name: '完成', exact: true }).click()
    await expect(dayText(list)).toHaveValue(localToday())
  })

  test('a failing counts request sends no list request, keeps the total and offers the retry', async ({ page, api, open }) => {
    const list = await fromHubToCompleted(page, open)
    await expect(total(list)).toHaveValue('7条')
    // The counts are asked before the list, so a failure there must leave this number unchanged.
    const asked = (await arrived(api, LIST)).length
    await fault(api, { path: COUNTS, status: 500, code: 500, info: '统计服务暂不可用' })
    await dayText(list).click()
    await entries(list).nth(1).click()
    await list.getByRole('button', { name: '完成', exact: true }).click()
    await expect(toast(page)).toHaveText('查询失败： 统计服务暂不可用')
    await expect(list.getByRole('button', { name: '重试' })).toBeVisible()
    await expect(total(list)).toHaveValue('7条')
    expect((await arrived(api, LIST)).length).toBe(asked)
  })
})
