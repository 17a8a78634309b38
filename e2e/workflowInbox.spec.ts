/*
 * Drives the inbox in a browser and holds what it shows against the requests that reached the
 * service. Each test starts with openInbox, so the request for page 1 is already first in the log
 * when the test's own steps begin; the counts and the slice below rest on that. A fault is set
 * just before the step that should meet it. Where a test expects something not to happen, it first
 * waits for a sign that the page has got past that point, since a check for absence passes at once
 * on a page that has not yet acted.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { confirm, field, modal, scrollTo, toast, topTitle } from './steps'
import { arrived, fault } from './devStore'
import { inbox, inboxRows as rows, startPage, storedProcesses } from './workflowStore'

/**
 * Compared with an array, this locator checks the number and the order of the rows as well as
 * their titles.
 */
const titles = (page: Page) => rows(page).locator('.myflow-list-title')
const tip = (page: Page) => inbox(page).locator('.l-list__nomore')
const sheet = (page: Page) => inbox(page).locator('.l-modal--bottom')
const searchBox = (page: Page) => inbox(page).locator('.l-banner-input')
const list = (page: Page) => inbox(page).locator('.myflow-list-rows')

/**
 * Goes in by the desktop tile, not by the inbox's address. The waits make sure that page 1 has
 * been asked for and drawn before a test scrolls or types: 13 entries at 10 to a page make 2
 * pages, of which the first shows 10 rows.
 */
async function openInbox(open: (url?: string, o?: object) => Promise<Page>) {
  const page = await open('/pages/home', { hook: true })
  await page.locator('.desk-tile-name', { hasText: '我的任务' }).click()
  await expect(toast(page)).toHaveText('第 1 / 2 页，共 13 项')
  await expect(rows(page)).toHaveCount(10)
  return page
}

const tab = (page: Page, text: string) => inbox(page).getByRole('tab', { name: text })
/**
 * The values are strings because they come from a query string, so the expectations say '10' and
 * '1', not numbers.
 */
type Query = { page?: string; rows?: string; sidx?: string; sord?: string; queryJson?: string }
/**
 * The default path is the list of 待办任务; the other tabs have paths of their own and must be asked
 * for by name. Refused requests are in the log too.
 */
const asked = async (api: string, path = '/newwf/mytasklist') => (await arrived(api, path)).map((r) => r.query as Query)

test.describe('the workflow inbox', () => {
  test('from the desktop tile: page 1 of 2, the bottom loads page 2, and then nothing more is asked', async ({ open, api }) => {
    const page = await openInbox(open)
    await expect(tip(page)).toHaveText('向下翻以加载更多')
    await expect(tab(page, '待办任务')).toHaveAttribute('aria-selected', 'true')
    const first = rows(page).first()
    await expect(first.locator('.myflow-list-level')).toHaveText('重要')
    await expect(first.locator('.myflow-list-title')).toHaveText('5 号站台验收')
    await expect(first.locator('.myflow-list-scheme')).toHaveText('现场验收流程')
    await expect(first.locator('.l-list-item__extra')).toHaveText('请审核 5 号站台的设备验收')
    await expect(first.locator('.l-list-item__times')).toContainText('今天')
    // The array must match the tags exactly, so a fourth tag or another order fails as well.
    await expect(rows(page).nth(1).locator('.l-tag')).toHaveText(['催办加急', '待审批', '部门审核'])
    await expect(rows(page).nth(2).locator('.l-tag')).toHaveText(['加签', '待审批', '会签'])

    // Page 2 is added below the rows already there: 10 + 3 = 13. Had it replaced them, 3 would be
    // left.
    await scrollTo(list(page), 'end')
    await expect(toast(page)).toHaveText('第 2 / 2 页，共 13 项')
    await expect(rows(page)).toHaveCount(13)
    await expect(tip(page)).toHaveText('已加载所有任务')
    await expect(rows(page).last().locator('.myflow-list-level')).toHaveText('其它')
    // Going to the top first makes the second arrival at the bottom a new one; the list already
    // stands at its end after page 2.
    await scrollTo(list(page), 0)
    await scrollTo(list(page), 'end')
    // nothing happens: a bottom reach asks at once, so this only covers the way to the server
    await page.waitForTimeout(200)
    // The whole log is compared, so a third request, for a page past the last, would fail here.
    expect(await asked(api)).toEqual([
      { rows: '10', page: '1', sidx: 'F_CreateDate', sord: 'DESC', queryJson: '{}' },
      { rows: '10', page: '2', sidx: 'F_CreateDate', sord: 'DESC', queryJson: '{}' },
    ])
  })

  test('a failed page keeps the rows, and the next bottom reach asks that page again', async ({ open, api }) => {
    const page = await openInbox(open)
    // The fault is used up by one request. Nothing takes it back, yet the second bottom reach
    // below succeeds.
    await fault(api, { path: '/newwf/mytasklist', code: 500, info: '数据库忙' })
    await scrollTo(list(page), 'end')
    await expect(toast(page)).toHaveText('加载任务时出错： 数据库忙')
    await expect(rows(page)).toHaveCount(10)
    await scrollTo(list(page), 0)
    await scrollTo(list(page), 'end')
    await expect(rows(page)).toHaveCount(13)
    // A failed load must not move the page number on. Counting up regardless would give 1, 2, 3
    // and lose the three rows of page 2 for good.
    expect((await asked(api)).map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  test('typing narrows the rows at each keystroke; the side page’s 今天 narrows them by date', async ({ open, api }) => {
    const page = await openInbox(open)
    // One key is pressed and its result awaited before the next, so each keystroke has its own
    // request. The second press adds to the first, which makes the keyword 站台.
    await searchBox(page).pressSequentially('站')
    await expect(toast(page)).toHaveText('第 1 / 1 页，共 8 项')
    await searchBox(page).pressSequentially('台')
    await expect(titles(page)).toHaveText(['5 号站台验收', '3 号站台验收', '站台广告屏验收传阅'])
    // The slice drops the request made on opening, which leaves one entry for each keystroke, both
    // for page 1.
    expect((await asked(api)).slice(1).map((q) => [q.page, q.queryJson])).toEqual([
      ['1', '{"keyword":"站"}'],
      ['1', '{"keyword":"站台"}'],
    ])
    await searchBox(page).fill('')
    await expect(rows(page)).toHaveCount(10)

    await inbox(page).getByRole('button', { name: '筛选' }).click()
    await expect(inbox(page).locator('.l-datefilter-title').first()).toHaveText('按任务发布日期筛选:')
    await inbox(page).locator('.l-datefilter').getByRole('button', { name: '今天' }).click()
    await expect(titles(page)).toHaveText(['5 号站台验收', '3 号站台验收', '东站配件领用'])
    // The latest request is the one the date button caused. Its queryJson must hold the two times
    // and nothing else, so the cleared search may not leave an empty keyword behind. The patterns
    // fix the hours, from the first to the last second of a day, and leave the date open, so the
    // test can run on any day.
    const last = JSON.parse(String((await asked(api)).at(-1)!.queryJson))
    expect(last).toEqual({ StartTime: expect.stringMatching(/^\d{4}-\d\d-\d\d 00:00:00$/), EndTime: expect.stringMatching(/^\d{4}-\d\d-\d\d 23:59:59$/) })
    await inbox(page).getByRole('button', { name: '关闭筛选' }).click()
    await expect(inbox(page).locator('.myflow-side')).toBeHidden()
  })

  test('a search with "&" and "=" goes as one keyword; no match shows page 0 of 0 and the end', async ({ open, api }) => {
    const page = await openInbox(open)
    // Set in one go, the text causes one search. Unescaped in an address, it would break apart
    // into a keyword "a" and a further parameter "b" with the value "c".
    await searchBox(page).fill('a&b=c')
    await expect(toast(page)).toHaveText('第 0 / 0 页，共 0 项')
    await expect(rows(page)).toHaveCount(0)
    await expect(tip(page)).toHaveText('已加载所有任务')
    const last = (await arrived(api, '/newwf/mytasklist')).at(-1)!
    // Exactly five names arrive, so no part of the keyword has turned into a parameter; the next
    // line shows that it came through whole.
    expect(Object.keys(last.query).sort()).toEqual(['page', 'queryJson', 'rows', 'sidx', 'sord'])
    expect(JSON.parse(String(last.query.queryJson))).toEqual({ keyword: 'a&b=c' })
  })

  test('the answer to a superseded search is dropped, however late it comes', async ({ open, api }) => {
    const page = await openInbox(open)
    // The wait is set up before the typing, so that the answer cannot slip by, and is awaited only
    // further down, because the request does not exist yet. searchParams decodes the value, which
    // allows the comparison with plain JSON.
    const late = page.waitForResponse((r) => r.url().includes('/newwf/mytasklist') && new URL(r.url()).searchParams.get('queryJson') === '{"keyword":"站"}')
    // The first request after this takes the delay, which is the one for 站. The one for 站台 goes
    // out later and is answered sooner, so the answers arrive in the reverse order.
    await fault(api, { path: '/newwf/mytasklist', delayMs: 1500 })
    await searchBox(page).pressSequentially('站台')
    await expect(titles(page)).toHaveText(['5 号站台验收', '3 号站台验收', '站台广告屏验收传阅'])
    // finished() waits for the body as well as the headers; before that the page could not have
    // used the answer.
    await (await late).finished()
    // nothing happens: the answer to "站" has come; a moment in which the page would have shown it
    await page.waitForTimeout(100)
    await expect(titles(page)).toHaveText(['5 号站台验收', '3 号站台验收', '站台广告屏验收传阅'])
    // A dropped answer still has to end its loading sign, or the sign would stay up over the right
    // rows.
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
  })

  test('without a search a tab asked before comes back at its offset and asks nothing; with one every switch reloads', async ({ open, api }) => {
    const page = await openInbox(open)
    // 200 is far enough from the top to be told from a reset list, and short of the bottom: there
    // are still 10 rows after the return, so no second page was loaded.
    await scrollTo(list(page), 200)
    await tab(page, '已办任务').click()
    await expect(toast(page)).toHaveText('第 1 / 1 页，共 4 项')
    await expect(topTitle(page)).toHaveText('已办任务')
    await expect(titles(page)).toHaveText(['北站验收', '城站验收', '龙翔桥巡查通知', '年假申请'])
    await expect(rows(page).nth(1).locator('.l-tag')).toHaveText(['已结束'])
    await expect(rows(page).nth(3).locator('.l-tag')).toHaveText(['主管审批'])
    await tab(page, '待办任务').click()
    await expect(rows(page)).toHaveCount(10)
    await expect(topTitle(page)).toHaveText('待办任务')
    // Polled, because the rows may be back a moment before the offset is.
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(200)
    // One request for each of the two tabs, 1 + 1 = 2. A reload on the way back would make it 3.
    expect((await asked(api)).length + (await asked(api, '/newwf/mymaketasklist')).length).toBe(2)

    // From here a keyword is set, and rows kept from before it would no longer match. That is why
    // a switch of tabs has to ask again.
    await searchBox(page).fill('验收')
    await expect(titles(page).first()).toHaveText('5 号站台验收')
    await tab(page, '由我发起').click()
    await expect(titles(page)).toHaveText(['南站设备巡查', '南站设备验收'])
    await tab(page, '待办任务').click()
    await expect(toast(page)).toHaveText('第 1 / 1 页，共 6 项')
    // The last two entries are alike on purpose: the first comes from typing, the second from the
    // return to 待办任务 with the keyword still set.
    expect((await asked(api)).map((q) => [q.page, q.queryJson])).toEqual([
      ['1', '{}'],
      ['1', '{"keyword":"验收"}'],
      ['1', '{"keyword":"验收"}'],
    ])
  })

  test('a draft without a title opens its sheet, and is deleted after asking', async ({ open, api }) => {
    const page = await openInbox(open)
    await tab(page, '由我发起').click()
    // The filter is applied anew at each use, so the same locator later tells whether the row is
    // gone. The text in brackets is what the row shows in place of a title.
    const draft = rows(page).filter({ hasText: '(草稿 · 待编辑)' })
    await expect(draft.locator('.l-tag')).toHaveText(['草稿'])
    await draft.click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('.myflow-sheet-line')).toHaveText('选中了「未命名」草稿')
    await sheet(page).getByRole('button', { name: '删除草稿' }).click()
    // The heading is read before confirm, which answers the dialog and so closes it.
    await expect(modal(page).locator('.dlg-modal-title')).toHaveText('删除草稿')
    await confirm(page, '确定要删除草稿「(未命名)」吗？')
    await expect(draft).toHaveCount(0)
    await expect(sheet(page)).toBeHidden()
    // An exact comparison: one request was sent, and its body holds the process id alone.
    expect((await arrived(api, '/newwf/deletedraft')).map((r) => r.body)).toEqual([{ processId: 'proc-draft-0002' }])
    expect(page.url()).toContain('/pages/nworkflow/myflow/list')
  })

  test('a refused delete keeps the row, the sheet and the draft; the next one deletes that draft alone', async ({ open, api }) => {
    const page = await openInbox(open)
    await tab(page, '由我发起').click()
    const draft = rows(page).filter({ hasText: '(草稿 · 待编辑)' })
    await draft.click()
    // Taken before the refusal and used twice: the store must equal it after the refused delete,
    // and equal it less one draft after the accepted one.
    const all = await storedProcesses(api)
    await fault(api, { path: '/newwf/deletedraft', code: 403, info: '只能删除自己的草稿' })
    await sheet(page).getByRole('button', { name: '删除草稿' }).click()
    await confirm(page, '确定要删除草稿「(未命名)」吗？')
    await expect(toast(page)).toHaveText('删除草稿时发生错误： 只能删除自己的草稿')
    await expect(sheet(page)).toBeVisible()
    expect(await storedProcesses(api)).toEqual(all)
    // The refusal leaves the sheet open, so it has to be closed before the row below it can be
    // tapped again.
    await sheet(page).getByRole('button', { name: '取消' }).click()
    await expect(sheet(page)).toBeHidden()
    await expect(draft).toHaveCount(1)

    await draft.click()
    await sheet(page).getByRole('button', { name: '删除草稿' }).click()
    await confirm(page, '确定要删除草稿「(未命名)」吗？')
    await expect(draft).toHaveCount(0)
    // Two requests, the refused one included.
    expect(await arrived(api, '/newwf/deletedraft')).toHaveLength(2)
    expect(await storedProcesses(api)).toEqual(all.filter((p) => p.F_Id !== 'proc-draft-0002'))
  })

  test('编辑草稿 opens the draft; 发起流程 starts it and the inbox comes back refreshed', async ({ open, api }) => {
    const page = await openInbox(open)
    await tab(page, '由我发起').click()
    await rows(page).filter({ hasText: '南站设备巡查' }).click()
    await sheet(page).getByRole('button', { name: '编辑草稿' }).click()
    await expect(topTitle(page)).toHaveText('编辑[南站设备巡查]流程草稿')
    await expect(startPage(page).locator('.l-customform')).toBeVisible()
    expect((await arrived(api, '/newwf/processdetails')).map((r) => r.query)).toEqual([{ processId: 'proc-draft-0001' }])
    await field(startPage(page), '流程标题').fill('南站设备巡查')
    await startPage(page).getByRole('button', { name: '发起流程' }).click()
    await confirm(page, '确定要发起流程吗？')
    await expect(toast(page)).toHaveText('流程发起成功')
    await expect(startPage(page)).toHaveCount(0)
    await expect(rows(page).filter({ hasText: '南站设备巡查' }).locator('.l-tag')).toHaveText(['待审批'])
    const sent = (await arrived(api, '/newwf/create'))[0].body!
    // The draft's own id is sent, so the start turns the draft into a process and does not add a
    // second one beside it. With no priority chosen the level is '0', and auditors is the text
    // '{}', not an object.
    expect(sent).toMatchObject({ processId: 'proc-draft-0001', code: 'SiteAcceptance', title: '南站设备巡查', level: '0', auditors: '{}' })
    // One request from opening the tab and one after the start, which is the refresh.
    expect((await asked(api, '/newwf/myprocesslist')).length).toBe(2)
  })

  test('a failed read of a draft’s stored values shows no form and no buttons', async ({ open, api }) => {
    const page = await openInbox(open)
    await tab(page, '由我发起').click()
    await rows(page).filter({ hasText: '南站设备巡查' }).click()
    await fault(api, { path: '/form/data', code: 500, info: '读取失败' })
    await sheet(page).getByRole('button', { name: '编辑草稿' }).click()
    await expect(topTitle(page)).toHaveText('编辑[南站设备巡查]流程草稿')
    // The request is awaited first. Without this the checks below would pass on a page that had
    // not yet tried to read the values.
    await expect.poll(async () => (await arrived(api, '/form/data')).length).toBe(1)
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(startPage(page).locator('.l-customform')).toHaveCount(0)
    await expect(startPage(page).locator('.l-button')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
  })

  test('a process sent back starts again without title or priority', async ({ open, api }) => {
    const page = await openInbox(open)
    const again = rows(page).filter({ hasText: '南站设备验收' })
    await expect(again.locator('.l-tag')).toHaveText(['重新发起'])
    await again.click()
    // Unlike a draft, this row goes straight to the start page, with no sheet between.
    await expect(topTitle(page)).toHaveText('重新发起[南站设备验收]流程')
    await expect(startPage(page).locator('.l-customform')).toBeVisible()
    // These two checks count because the form is already visible; before that both texts would be
    // absent anyway.
    await expect(startPage(page).getByText('流程标题')).toHaveCount(0)
    await expect(startPage(page).getByText('流程优先级')).toHaveCount(0)
    await expect(startPage(page).locator('.releasetask-single-buttons .l-button')).toHaveText(['重新发起流程'])
    await startPage(page).getByRole('button', { name: '重新发起流程' }).click()
    await confirm(page, '确定要重新发起流程吗？')
    await expect(toast(page)).toHaveText('流程重新发起成功')
    await expect(rows(page).filter({ hasText: '南站设备验收' })).toHaveCount(0)
    // The fields that are not shown are still sent, the title as an empty text and the level as
    // '0'.
    expect((await arrived(api, '/newwf/againcreateflow'))[0].body).toMatchObject({ processId: 'proc-again-0001', code: 'SiteAcceptance', title: '', level: '0', auditors: '{}' })
  })
})
