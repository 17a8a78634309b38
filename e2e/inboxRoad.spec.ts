/*
 * Drives the repair and site to-do lists in a browser and checks both what they show and which
 * requests they send. Most tests enter through fromHub, and expected tab numbers come from
 * countsNow, which asks the devserver directly as the engineer. `arrived` gives the requests the
 * devserver has recorded, so `.at(-1)` is the latest one and is read after an assertion that
 * waited for the page to react. The last group feeds the same lists awkward search text and a
 * failing counts request.
 */
import { test, expect } from './fixtures'
import { addressQuery, fromHub, pageAt, rows, tabs, toast } from './steps'
import { arrived, fault } from './devStore'
import { answerTo, tokenFor } from './session'
import { chooseKind, linesOf, search } from './listPages'

const REPAIR_TODO = '/pages/index/agencyTask/repairTask'
const SITE_TODO = '/pages/index/collection/siteTask'
const FIFTY_FIVE = '/pages/index/deviceMaintain/fiftyFive'
const SITE = '/pages/index/collection/site'
const REPAIR_LIST = '/MaintainManage/RepairRecord/GetRepairRecordEntityList'
const REPAIR_COUNTS = '/MaintainManage/RepairRecord/GetRepairRecordAllocatedRepairNum'
const SITE_LIST = '/CollectionMange/Site/GetSiteRecordList'
const SITE_COUNTS = '/CollectionMange/Site/GetSiteAllocatedInspectionNum'

type Counts = Record<string, number>

// Playwright answers position requests with this point, and the permission is granted beforehand,
// so no prompt holds up a page.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })


/** The counts as the devserver gives them to the engineer now. */
async function countsNow(api: string, path: string, query = ''): Promise<Counts> {
  // `query` is pasted right behind `SearchData=` without encoding. '&Type=-1' therefore leaves the
  // search empty and adds a second parameter, while a plain word would become the search text
  // itself.
  return (await answerTo(api, await tokenFor(api), `${path}?loginUser=engineer&SearchData=${query}`)).data
}

/**
 * Builds the texts in the order of `names`, because toHaveText with an array compares tab by tab.
 * A repairNum of 2 gives 待维修(2); a member missing from the answer would give "undefined" in the
 * text and fail the comparison.
 */
const tabTexts = (counts: Counts, names: Array<[string, string]>) => names.map(([text, member]) => `${text}(${counts[member]})`)
/**
 * The order is that of the tabs on the page, which the tests pick with nth(0) to nth(2). The list
 * requests number them differently: the tabs send Status 1, 0 and 2 in this order.
 */
const REPAIR_TABS: Array<[string, string]> = [
  ['待维修', 'repairNum'],
  ['未分配', 'allocatedNum'],
  ['已完成', 'completedNum'],
]

test.describe('the to-do inbox, signed in as the engineer', () => {
  test.setTimeout(120000)

  test('维修待办: counts in the tabs, the 55-inch filter in both requests, an unassigned task accepted and counted under 待维修', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'repairTask', REPAIR_TODO)
    // Type=-1 gives the numbers the tabs show before a kind is chosen.
    const all = await countsNow(api, REPAIR_COUNTS, '&Type=-1')
    await expect(tabs(list)).toHaveText(tabTexts(all, REPAIR_TABS))
    await expect(list.getByRole('searchbox')).toHaveAttribute('placeholder', '请输入站点编号或站点名称或自编号或牌照号')
    await expect(list.locator('.l-select-text')).toHaveText('请选择待办类型')
    await expect(rows(list)).toHaveCount(10)

    await chooseKind(list, '55寸屏维护')
    await expect(list.locator('.l-select-text')).toHaveText('55寸屏维护')
    // These numbers are the starting point for the accept step below: taking the one unassigned
    // task must turn 2, 1, 0 into 3, 0, 0.
    await expect(tabs(list)).toHaveText(['待维修(2)', '未分配(1)', '已完成(0)'])
    // The tab texts have already changed, so the counts request with the filter has been answered
    // and is the latest one recorded.
    expect((await arrived(api, REPAIR_COUNTS)).at(-1)!.query.Type).toBe('9')
    expect((await arrived(api, REPAIR_LIST)).at(-1)!.query).toMatchObject({ Type: '9', Status: '1', 'Pagination.sidx': 'F_EndTime', 'Pagination.sord': 'desc', loginUser: 'engineer' })

    await tabs(list).nth(1).click()
    await expect(rows(list)).toHaveCount(1)
    // the maintenance type's name comes with the dictionary, which no page of the list waits for
    await expect.poll(() => linesOf(rows(list).first())).toEqual([
      ['待办类型：', '55寸屏维护'],
      ['55寸屏维护类型：', '日常保养'],
      ['站点编号：', '7002'],
      ['站点名称：', '世纪公园'],
      ['站点地址：', '锦绣路花木路口'],
    ])
    await rows(list).first().click()
    const form = pageAt(page, FIFTY_FIVE)
    await expect(form).toBeVisible()
    await expect(form.locator('.fifty-five__task')).toHaveText('接受任务')
    await expect(form.locator('.fifty-five__type input')).toHaveValue('日常保养')
    // The page address numbers the states in its own way: an unassigned task opens with status 1,
    // although the list asked for the same tab with Status 0.
    expect(Object.fromEntries(addressQuery(page))).toMatchObject({ status: '1', type: '日常保养', classify: '1', repairRecordId: 'rr-ff-002', maintenanceType: '9' })
    // has() is used because it tells a missing parameter from one that is present but empty.
    expect(addressQuery(page).has('upDown')).toBe(false)
    expect(addressQuery(page).has('endTime')).toBe(false)

    await form.locator('.fifty-five__task').click()
    await expect(toast(page)).toHaveText('接受任务成功！')
    // Taken before going back, so that everything recorded beyond these lengths was caused by the
    // return to the list. Taken later, they could already include the reload.
    const asked = { counts: (await arrived(api, REPAIR_COUNTS)).length, list: (await arrived(api, REPAIR_LIST)).length }
    await page.goBack()
    await expect(pageAt(page, FIFTY_FIVE)).toHaveCount(0)
    await expect(tabs(list)).toHaveText(['待维修(3)', '未分配(0)', '已完成(0)'])
    await expect(list.locator('.l-paged-list__note')).toHaveText('列表为空')
    const counts = await arrived(api, REPAIR_COUNTS)
    const pages = await arrived(api, REPAIR_LIST)
    expect(counts.length).toBeGreaterThan(asked.counts)
    // Coming back asks for the list exactly once, from page 1, with the tab (Status 0) and the
    // kind (Type 9) still as they were. The counts above may be asked more than once.
    expect(pages.slice(asked.list).map((r) => [r.query['Pagination.page'], r.query.Status, r.query.Type])).toEqual([['1', '0', '9']])
  })

  test('维修待办 已完成: every card names its acceptor and completion, a tap opens nothing; a battery task shows no kind and opens nothing', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'repairTask', REPAIR_TODO)
    await tabs(list).nth(2).click()
    await expect(rows(list)).toHaveCount(10)
    expect((await arrived(api, REPAIR_LIST)).at(-1)!.query.Status).toBe('2')
    // all() takes the rows present at that moment without waiting, so the count of ten has to be
    // asserted first.
    for (const card of await rows(list).all()) {
      const lines = await linesOf(card)
      // Read from the end, because the number of lines before these two depends on the kind of
      // task.
      expect(lines.at(-2)).toEqual(['接受人：', '张伟'])
      expect(lines.at(-1)![0]).toBe('完成时间：')
      // The pattern is anchored at both ends, so a time with seconds, such as 10:05:00, would not
      // pass.
      expect(lines.at(-1)![1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    }
    await rows(list).first().click()
    // nothing is to open: a short time for a page to come
    await page.waitForTimeout(300)
    // The list was reached through fromHub, so two page sections stand here before the tap; a page
    // opened by it would be the third.
    await expect(page.locator('section.page')).toHaveCount(2)

    await tabs(list).nth(0).click()
    await search(list, '1003')
    // the stop's forecast-screen and departure-screen tasks, and a battery task
    await expect(rows(list)).toHaveCount(3)
    const lines = await Promise.all((await rows(list).all()).map(linesOf))
    // A card without a kind keeps its first line with an empty value, and that is how it is picked
    // out. Exactly one of the three cards may look like this.
    expect(lines.filter((l) => l[0][1] === '')).toEqual([
      [
        ['待办类型：', ''],
        ['站点编号：', '1003'],
        ['站点名称：', '外滩-车向：西'],
        ['接受人：', '张伟'],
      ],
    ])
    // Promise.all keeps the order of the rows, so the position found in `lines` is also the row to
    // tap.
    const index = lines.findIndex((l) => l[0][1] === '')
    await rows(list).nth(index).click()
    // nothing is to open: a short time for a page to come
    await page.waitForTimeout(300)
    await expect(page.locator('section.page')).toHaveCount(2)
  })

  test('踩点任务: counts, no look-up on opening, an unassigned task without an address opens 踩点 with status 1 and no sitePath', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'siteTask', SITE_TODO)
    const counts = await countsNow(api, SITE_COUNTS)
    await expect(tabs(list)).toHaveText(tabTexts(counts, [['待踩点', 'inspectionNum'], ['未分配', 'allocatedNum'], ['已完成', 'completedNum']]))
    await expect(list.getByRole('searchbox')).toHaveAttribute('placeholder', '请输入站点编号或站点名称')
    await expect(list.locator('.l-select')).toHaveCount(0)
    await expect(rows(list)).toHaveCount(counts.inspectionNum)
    expect(await linesOf(rows(list).first())).toEqual([
      ['站点编号：', '1005'],
      ['站点名称：', '世纪大道-车向：东'],
      ['踩点地址：', '世纪大道2号口东侧人行道'],
      ['踩点人：', '张伟'],
      ['发布时间：', '2027-02-11 09:00:00'],
      ['要求完成时间：', '2027-03-11 18:00:00'],
    ])
    // Without a path, `arrived` gives the requests to every address. The rows are already on
    // screen here, so an empty result means the list was filled without either look-up.
    const looked = (await arrived(api)).filter((r) => r.path === '/datasource/datatable' || r.path === '/dataitem/details')
    expect(looked).toEqual([])
    // The first list request must lack Type altogether, unlike the repair list, which sends it.
    expect((await arrived(api, SITE_LIST))[0].query).not.toHaveProperty('Type')

    await tabs(list).nth(1).click()
    await expect(rows(list)).toHaveCount(counts.allocatedNum)
    const noAddress = rows(list).filter({ hasText: '1008' })
    // An unassigned card has no 踩点人 line, but the address line stays and is merely empty.
    expect(await linesOf(noAddress)).toEqual([
      ['站点编号：', '1008'],
      ['站点名称：', '蓝村路-车向：北'],
      ['踩点地址：', ''],
      ['发布时间：', '2027-02-14 09:00:00'],
      ['要求完成时间：', '2027-03-14 18:00:00'],
    ])
    await noAddress.click()
    await expect(pageAt(page, SITE).locator('.repair-record__task')).toHaveText('接受任务')
    expect(addressQuery(page).get('status')).toBe('1')
    expect(addressQuery(page).get('mainId')).toBe('site-004')
    expect(addressQuery(page).has('sitePath')).toBe(false)

    await page.goBack()
    await tabs(list).nth(2).click()
    await expect(rows(list)).toHaveCount(counts.completedNum)
    // The pattern allows any day from 2027-03-00 to 2027-03-09 but insists on the time 10:05:00,
    // seconds included.
    expect((await linesOf(rows(list).first())).at(-1)).toEqual(['完成时间：', expect.stringMatching(/^2027-03-0\d 10:05:00$/)])
  })
})

test('a to-do list opened by its address asks as the signed-in user once the app knows who that is', async ({ page, api, open }) => {
  await open(REPAIR_TODO)
  const list = pageAt(page, REPAIR_TODO)
  const all = await countsNow(api, REPAIR_COUNTS, '&Type=-1')
  await expect(tabs(list)).toHaveText(tabTexts(all, REPAIR_TABS))
  await expect(rows(list)).toHaveCount(10)
  // Comparing the whole array rules out two mistakes at once: an early request sent before the
  // user is known, and a second one repeated afterwards.
  expect((await arrived(api, REPAIR_LIST)).map((r) => r.query.loginUser)).toEqual(['engineer'])
})

test.describe('bad input on the to-do lists', () => {
  test.setTimeout(120000)

  test('a search of "12&a=b" arrives as one SearchData in both requests, and a lone surrogate breaks no load', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'repairTask', REPAIR_TODO)
    await expect(rows(list)).toHaveCount(10)
    // Put into the address unencoded, this text would split into SearchData=12 and a separate
    // parameter a=b, which is why the loop below also looks for a stray `a`.
    await search(list, '12&a=b')
    await expect(list.locator('.l-paged-list__note')).toHaveText('列表为空')
    for (const path of [REPAIR_COUNTS, REPAIR_LIST]) {
      const last = (await arrived(api, path)).at(-1)!
      expect(last.query.SearchData).toBe('12&a=b')
      expect(last.query).not.toHaveProperty('a')
    }

    await list.getByRole('searchbox').evaluate((input: HTMLInputElement) => {
      input.value = '人民\uD800'
      input.dispatchEvent(new Event('input', { bubbles: true }))
    })
    await list.getByText('搜索', { exact: true }).click()
    await expect(list.locator('.l-paged-list__note')).toHaveText('列表为空')
    // The lone half arrives as U+FFFD, the Unicode replacement character, and the valid characters
    // before it are kept.
    expect((await arrived(api, REPAIR_LIST)).at(-1)!.query.SearchData).toBe('人民\uFFFD')
    await expect(toast(page)).toHaveCount(0)

    const site = await fromHub(page, open, 'siteTask', SITE_TODO)
    await search(site, '12&a=b')
    await expect(site.locator('.l-paged-list__note')).toHaveText('列表为空')
    expect((await arrived(api, SITE_COUNTS)).at(-1)!.query.SearchData).toBe('12&a=b')
  })

  test('a failing counts request shows its reason, asks no list, keeps the counts and offers the retry', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'repairTask', REPAIR_TODO)
    const all = await countsNow(api, REPAIR_COUNTS, '&Type=-1')
    await expect(tabs(list)).toHaveText(tabTexts(all, REPAIR_TABS))
    await expect(rows(list)).toHaveCount(10)
    const pagesBefore = (await arrived(api, REPAIR_LIST)).length

    // Set after the first load, so the opening of the list is not hit. The fault answers one
    // request: the retry below succeeds without it being removed.
    await fault(api, { path: REPAIR_COUNTS, status: 500, code: 500, info: '统计服务暂不可用' })
    await tabs(list).nth(1).click()
    await expect(toast(page)).toHaveText('查询失败： 统计服务暂不可用')
    await expect(list.getByRole('button', { name: '重试' })).toBeVisible()
    await expect(tabs(list)).toHaveText(tabTexts(all, REPAIR_TABS))
    // An unchanged number of list requests shows that the list is asked only after the counts have
    // been answered successfully.
    expect((await arrived(api, REPAIR_LIST)).length).toBe(pagesBefore)

    await list.getByRole('button', { name: '重试' }).click()
    await expect(rows(list)).toHaveCount(10)
    // The retry loads the tab that was tapped when the request failed (Status 0), not the one
    // shown at the start.
    expect((await arrived(api, REPAIR_LIST)).at(-1)!.query.Status).toBe('0')
  })
})
