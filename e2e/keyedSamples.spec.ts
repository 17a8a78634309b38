/*
 * Exercises three list-and-record modules (a code-generator test form, orders and invoices) from
 * the desktop tile through filters, paging and editing to the stored record. The helpers take a
 * route, which picks the list page and the record page, so the same steps serve the three modules.
 * Expectations are checked on two sides: the texts on the page, and the requests and records held
 * by the development server. Faults are set just before the step that is to fail, and where
 * storage matters a snapshot taken earlier is compared with one taken afterwards. Because answers
 * can overlap, tests wait for a banner, a count or a toast before the next step.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { chooseOption, confirm, fromAlbum, keyedRow, modal, pageAt, pickLayerRow, pickPerson, refuseUploads, scrollTo, toast } from './steps'
import { arrived, bodiesSent, devPost, fault, sampleStore, type SampleStore, uploads } from './devStore'
import { pngFile } from './images'

/**
 * The route doubles as the page address: crm/order gives /pages/crm/order/list and
 * /pages/crm/order/single.
 */
type Route = 'Obtest/Test' | 'crm/order' | 'crm/invoice'

/**
 * These helpers return locators, which look up their elements anew at each use, so they may be
 * built before the page they point to is open.
 */
const listPage = (page: Page, route: Route) => pageAt(page, `/pages/${route}/list`)
const recordPage = (page: Page, route: Route) => pageAt(page, `/pages/${route}/single`)
const banner = (page: Page, route: Route) => listPage(page, route).locator('.l-customlist-banner-text')
const foot = (page: Page, route: Route) => listPage(page, route).locator('.l-customlist-tips')
const items = (page: Page, route: Route) => listPage(page, route).locator('.keyed-list-item')
const side = (page: Page, route: Route) => listPage(page, route).locator('.keyed-list-side')
const buttons = (page: Page, route: Route) => recordPage(page, route).locator('.keyed-form-buttons .l-button')
/** A form row of the record page by its title; in a grid, within the given row block. */
const field = (page: Page, route: Route, title: string, gridRow?: number) => keyedRow(recordPage(page, route), title, gridRow)
/**
 * Picked values stand in the row as label text and not in an input, so they are read with
 * toHaveText instead of toHaveValue.
 */
const shown = (page: Page, route: Route, title: string, gridRow?: number) => field(page, route, title, gridRow).locator('.l-label-value')

/**
 * Typed over Route, so a new route without a tile name does not compile.
 */
const TILES: Record<Route, string> = { 'Obtest/Test': '代码生成器测试', 'crm/order': '订单管理', 'crm/invoice': '开票管理' }

/**
 * Describes just the path openList walks in the server object, down to the tile list of a user.
 */
type Server = { app: { dev: { data: { desktop: Record<string, { myList: string[] }> } } } }

/** Opens a module from its tile on the desktop and waits for its first page. */
async function openList(open: (url?: string) => Promise<Page>, server: Server, route: Route, firstBanner?: string) {
  // Changes the running server's data directly and must come before the page opens, so that the
  // desktop is built with both tiles. A second call on the same server would append the names
  // again.
  server.app.dev.data.desktop.engineer.myList.push('fn-obtest', 'fn-invoice')
  const page = await open('/pages/home')
  await page.locator('.desk-tile-name', { hasText: TILES[route] }).click()
  // Without this wait a test could tap or count cards while the first page is still on its way.
  if (firstBanner) await expect(banner(page, route)).toHaveText(firstBanner)
  return page
}

/**
 * 25 items at 10 a page make 3 pages. One record more or less gives 26 or 24 and still 3, so later
 * banners differ in the item count alone.
 */
const TEST_FIRST = '已加载 1 / 3 页，共 25 项'
const ORDER_FIRST = '已加载 1 / 2 页，共 14 项'
const INVOICE_FIRST = '已加载 1 / 2 页，共 12 项'

/**
 * The rows scroll inside their own box, so that box is moved to its end and not the window.
 */
const scrollToEnd = (page: Page, route: Route) => scrollTo(listPage(page, route).locator('.keyed-list-rows'), 'end')

/**
 * Reads the server's log, in the order of arrival there. String() turns a request without
 * queryJson into the text "undefined" instead of failing.
 */
const queries = async (api: string, path: string) => (await arrived(api, path)).map((r) => String(r.query.queryJson))

/**
 * The `queryJson` of every list request in the order the page sent them (the server may see them in another),
 * or, with `requestfinished`, in the order their answers reached the page.
 */
function sentQueries(page: Page, path: string, event: 'request' | 'requestfinished' = 'request'): string[] {
  // This array is handed out at once and filled later by the listener. Call the function before
  // the action to be watched, and read the result inside a poll.
  const sent: string[] = []
  const keep = (r: Request) => {
    // Comparing the path alone ignores the query, and searchParams gives queryJson back decoded; a
    // request without it is kept as an empty text so that the count stays right.
    const url = new URL(r.url())
    if (url.pathname === path) sent.push(url.searchParams.get('queryJson') ?? '')
  }
  // page.on is typed separately for each event name, so the two names need a call each.
  if (event === 'request') page.on('request', keep)
  else page.on('requestfinished', keep)
  return sent
}

async function submit(page: Page, route: Route) {
  // Picked by its text because in the edit state 取消编辑 stands beside it. The helper does not wait
  // for the save to be answered; callers do that through the toast or the list.
  await buttons(page, route).filter({ hasText: '提交保存' }).click()
  await expect(modal(page).locator('.dlg-modal-title')).toHaveText('提交确认')
  await confirm(page, '确定要提交本页表单内容吗？')
}

/** What a new order needs besides its defaults. */
async function fillOrder(page: Page) {
  const route = 'crm/order'
  // These four are the fields an untouched order is refused for. The chosen texts go out as codes:
  // the customer as 1003, the payment mode as 2 and the seller as a user id.
  await chooseOption(field(page, route, '客户名称'), '钱江客运枢纽')
  await field(page, route, '销售人员').click()
  await pickPerson(page, '王强', { find: true })
  await chooseOption(field(page, route, '收款状态'), '未收款')
  await chooseOption(field(page, route, '收款方式'), '银行转账')
}

async function openSide(page: Page, route: Route) {
  // The exact match is needed because names match by substring otherwise, and 关闭筛选 contains 筛选
  // too.
  await listPage(page, route).getByRole('button', { name: '筛选', exact: true }).click()
  await expect(side(page, route)).toHaveClass(/keyed-list-side--open/)
  // the side page slides in: until its first frame it is hidden, and its fields take no keys
  await expect(side(page, route).getByRole('region', { name: '筛选条件' })).toBeVisible()
}

/** A new test record with what its defaults leave empty filled in, and some files attached. */
async function newTestRecord(open: (url?: string) => Promise<Page>, server: Server, text: string, choice: string, files: number) {
  const route = 'Obtest/Test'
  const page = await openList(open, server, route, TEST_FIRST)
  await listPage(page, route).getByRole('button', { name: '添加' }).click()
  await field(page, route, '编辑器').locator('textarea').fill(text)
  await chooseOption(field(page, route, '下拉框'), choice)
  // Each file gets its own name and its own number, from photo1.png upwards, so the attachments
  // differ. The form is left open and unsent for the caller to submit.
  await fromAlbum(field(page, route, '附件上传').locator('.l-upload-add'), Array.from({ length: files }, (_, i) => pngFile(`photo${i + 1}.png`, i + 1)))
  return page
}

/** The records of each module that are new since `before`. */
const added = (before: SampleStore, after: SampleStore) => {
  // Looks at keys alone: a record edited under its old key does not count as new, and a deleted
  // one goes unnoticed.
  const fresh = <T>(was: Record<string, T>, now: Record<string, T>) => Object.keys(now).filter((key) => !(key in was)).map((key) => now[key])
  return { tests: fresh(before.tests, after.tests), orders: fresh(before.orders, after.orders), invoices: fresh(before.invoices, after.invoices) }
}

test.describe('the code-generator test list', () => {
  test('pages to the end in three requests and asks no fourth page', async ({ open, api, server }) => {
    const route = 'Obtest/Test'
    const page = await openList(open, server, route, TEST_FIRST)
    await expect(items(page, route)).toHaveCount(10)
    // The newest record comes first, as the list asks for F_Id in descending order, so record 25
    // heads the first page.
    await expect(items(page, route).first().locator('.keyed-list-line')).toContainText(['单行文本：测试记录25', '多选项：进行中', '日期框1：2027年 3月 5日', '人员选择：李娜'])
    await expect(foot(page, route)).toHaveText('向下翻以加载更多')
    // Every scroll here follows a settled banner, so that one scroll to the end stands for one
    // more page.
    await scrollToEnd(page, route)
    await expect(banner(page, route)).toHaveText('已加载 2 / 3 页，共 25 项')
    await scrollToEnd(page, route)
    await expect(banner(page, route)).toHaveText('已加载 3 / 3 页，共 25 项')
    await expect(foot(page, route)).toHaveText('已加载所有项目')
    await scrollToEnd(page, route)
    // nothing may come: a fourth page would be asked at once, so a short look is enough
    await page.waitForTimeout(300)
    // The exact list of page numbers rules out a repeated request as well as a fourth one.
    expect((await arrived(api, '/Obtest/Test/getpagelist')).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect((await arrived(api, '/Obtest/Test/getpagelist'))[0].query).toMatchObject({ rows: '10', sidx: 'F_Id', sord: 'DESC', queryJson: '{}' })
  })

  test('a reset after 最近7天内 on 日期框1 and a picked user puts every filter on 全部 and asks with only the checkbox member', async ({ open, api, server }) => {
    const route = 'Obtest/Test'
    const page = await openList(open, server, route, TEST_FIRST)
    // Attached after the first page has loaded, so the opening request is not in this list.
    const sent = sentQueries(page, '/Obtest/Test/getpagelist')
    await openSide(page, route)
    await expect(listPage(page, route).getByRole('button', { name: '添加' })).toHaveCount(0)
    const filters = side(page, route).locator('.l-datefilter')
    await expect(filters).toHaveCount(3)
    await filters.nth(0).getByRole('button', { name: '最近7天内' }).click()
    // Polled because the choice of a range is followed by a new list request; the last one in the
    // log must carry the start date.
    await expect.poll(async () => (await queries(api, '/Obtest/Test/getpagelist')).at(-1)).toContain('"F_date_start"')
    await side(page, route).locator('.l-label', { hasText: '人员选择' }).click()
    await pickPerson(page, '王强', { find: true })
    await expect(side(page, route).locator('.l-label', { hasText: '人员选择' })).toContainText('王强')
    // The filter shows the person's name but sends the user id. Only this member is compared, so
    // the date members chosen before may still be there.
    await expect.poll(async () => JSON.parse((await queries(api, '/Obtest/Test/getpagelist')).at(-1)!)).toMatchObject({ F_user: 'u-8f2c1a7e-0003' })

    await side(page, route).getByRole('button', { name: '重置查询条件' }).click()
    for (const filter of await filters.all()) await expect(filter.locator('[aria-pressed="true"]')).toHaveText('全部')
    await expect(side(page, route).locator('.l-label', { hasText: '人员选择' })).toContainText('按人员选择查询')
    await expect(banner(page, route)).toHaveText(TEST_FIRST)
    // Taken from the page's own sending order, since the banner may read the same before the reset
    // has been answered. The checkbox member stays behind as an empty text, unlike the "{}" of the
    // very first request.
    await expect.poll(() => sent.at(-1)).toBe('{"F_checkbox":""}')
    await side(page, route).getByRole('button', { name: '关闭筛选' }).click()
    // The add button is away while the side page is open, so its return shows that the side has
    // closed.
    await expect(listPage(page, route).getByRole('button', { name: '添加' })).toBeVisible()
    await expect(items(page, route)).toHaveCount(10)
  })

  test('a card deleted after asking is gone from page 1 asked anew', async ({ open, api, server }) => {
    const route = 'Obtest/Test'
    const page = await openList(open, server, route, TEST_FIRST)
    // The second card is test-0024, since test-0025 stands first. That the key sent belongs to the
    // tapped card is checked at the end.
    await items(page, route).nth(1).getByRole('button', { name: '删除' }).click()
    await expect(modal(page).locator('.dlg-modal-title')).toHaveText('删除项目')
    await confirm(page, '确定要删除该项吗？')
    await expect(toast(page)).toHaveText('删除成功')
    await expect(banner(page, route)).toHaveText('已加载 1 / 3 页，共 24 项')
    expect((await arrived(api, '/Obtest/Test/deleteform'))[0].body).toEqual({ keyValue: 'test-0024' })
  })
})

test.describe('a list without its option look-up', () => {
  for (const [route, source, first] of [
    ['Obtest/Test', 'test001', TEST_FIRST],
    ['crm/order', 'crmCustomer', ORDER_FIRST],
  ] as const) {
    test(`${route}: without ${source} the banner still counts the first page, while the list and the filters stay hidden`, async ({ open, api, server }) => {
      // The option look-up goes out as the list loads, so the fault has to be waiting before the
      // module is opened. The source in the table serves the test's title; the fault goes by path.
      await fault(api, { path: '/datasource/datatable', code: 500, info: '数据源不可用' })
      const page = await openList(open, server, route, first)
      await expect(listPage(page, route).locator('.keyed-list-rows')).toHaveCount(0)
      // The side page itself still opens, and what must be missing are the controls inside it.
      await openSide(page, route)
      await expect(side(page, route).locator('.l-input, .l-datefilter, .l-button')).toHaveCount(0)
    })
  }
})

test.describe('the code-generator test form', () => {
  test('"+": 字段5 fills 字段1 and itself from a ReportSort entry; an emptied 单行文本 is refused with the verification dialog', async ({ open, api, server }) => {
    const route = 'Obtest/Test'
    const page = await openList(open, server, route, TEST_FIRST)
    await listPage(page, route).getByRole('button', { name: '添加' }).click()
    await expect(buttons(page, route)).toHaveText(['提交保存'])
    await expect(field(page, route, '单行文本').locator('input')).toHaveValue('默认值')
    // The number is given out by the server: CS, eight digits that may vary, and 0026, one past
    // the 25 records there are.
    await expect(field(page, route, '编 码').locator('input')).toHaveValue(/^CS\d{8}0026$/)
    await expect(recordPage(page, route).locator('.keyed-form-grid-head')).toHaveText(['编辑表格 (第1项)'])

    // One choice fills two cells of grid row 0: the entry's name goes to 字段1 and its code DayRpt
    // to 字段5 itself.
    await field(page, route, '字段5', 0).click()
    await pickLayerRow(page, '日报表')
    await expect(field(page, route, '字段1', 0).locator('input')).toHaveValue('日报表')
    await expect(shown(page, route, '字段5', 0)).toHaveText('DayRpt')

    await field(page, route, '单行文本').locator('input').fill('')
    // Tapped directly and not through submit(), because the verification dialog comes in place of
    // the confirmation that submit() waits for.
    await buttons(page, route).click()
    await expect(modal(page).locator('.dlg-modal-title')).toHaveText('表单验证失败')
    await expect(modal(page).locator('.dlg-modal-content')).toContainText('[单行文本]: 不能为空')
    await modal(page).locator('.dlg-modal-confirm').click()
    expect(await arrived(api, '/Obtest/Test/saveform')).toHaveLength(0)
  })

  test('nine attached files are saved with a new record; the toast shows over the list reloaded from page 1', async ({ open, api, server }) => {
    const route = 'Obtest/Test'
    const page = await newTestRecord(open, server, '新记录的正文', '公积金', 9)
    await expect(field(page, route, '附件上传').locator('.l-upload-img')).toHaveCount(9)
    // With nine files attached the add tile is gone, so no tenth can be chosen.
    await expect(field(page, route, '附件上传').locator('.l-upload-add')).toHaveCount(0)
    await submit(page, route)
    // The record page has to be gone first, so that the toast and the banner after it are read
    // over the list.
    await expect(recordPage(page, route)).toHaveCount(0)
    await expect(toast(page)).toHaveText('提交保存成功')
    await expect(banner(page, route)).toHaveText('已加载 1 / 3 页，共 26 项')
    await expect(items(page, route).first().locator('.keyed-list-line').first()).toHaveText('单行文本：默认值')
    const [body] = await bodiesSent(api, '/Obtest/Test/saveform')
    // A new record of this module goes out without a keyValue member, whereas an edited one names
    // its key.
    expect(body.keyValue).toBeUndefined()
    const entity = JSON.parse(body.strf_parentEntity)
    // The fields travel as a JSON text inside the body. The option shown as 公积金 is stored by its
    // code di-gjj.
    expect(entity).toMatchObject({ F_edit: '新记录的正文', F_select: 'di-gjj', F_datev: '0', F_cuser: 'u-8f2c1a7e-0001' })
    // The files go up in requests of their own, one for each attachment.
    expect(await uploads(api)).toHaveLength(9)
    expect(entity.F_file).not.toBe('')
  })

  test('view → 编辑本页 → a grid row added → 取消编辑 restores the rows; 删除 after asking reloads the list', async ({ open, api, server }) => {
    const route = 'Obtest/Test'
    const page = await openList(open, server, route, TEST_FIRST)
    await items(page, route).nth(0).getByRole('button', { name: '查看' }).click()
    await expect(buttons(page, route)).toHaveText(['编辑本页', '删除'])
    await expect(field(page, route, '单行文本').locator('input')).toBeDisabled()
    await buttons(page, route).filter({ hasText: '编辑本页' }).click()
    await expect(buttons(page, route)).toHaveText(['提交保存', '取消编辑'])
    const grid = recordPage(page, route).locator('.keyed-form-grid')
    await grid.getByRole('button', { name: '+ 添加一行表格' }).click()
    // Whole texts are compared, so this also shows that the added row has a 删除 and the first row
    // has none.
    await expect(grid.locator('.keyed-form-grid-head')).toHaveText(['编辑表格 (第1项)', '编辑表格 (第2项)删除'])
    // A field is changed besides the added row, so cancelling has to bring back both the grid and
    // the plain values.
    await field(page, route, '单行文本').locator('input').fill('改过')
    await buttons(page, route).filter({ hasText: '取消编辑' }).click()
    await expect(grid.locator('.keyed-form-grid-head')).toHaveText(['编辑表格 (第1项)'])
    await expect(field(page, route, '单行文本').locator('input')).toHaveValue('测试记录25')

    await buttons(page, route).filter({ hasText: '删除' }).click()
    await expect(modal(page).locator('.dlg-modal-title')).toHaveText('删除项目')
    // The record page asks about 本项 while the list asks about 该项, so the two dialogs cannot be
    // checked with the same text.
    await confirm(page, '确定要删除本项吗？')
    await expect(recordPage(page, route)).toHaveCount(0)
    await expect(toast(page)).toHaveText('删除成功')
    await expect(banner(page, route)).toHaveText('已加载 1 / 3 页，共 24 项')
    expect((await arrived(api, '/Obtest/Test/deleteform'))[0].body).toEqual({ keyValue: 'test-0025' })
  })

  test('a refused save stores nothing and keeps the edit state and the values; the next tap stores the edit once', async ({ open, api, server }) => {
    const route = 'Obtest/Test'
    const page = await openList(open, server, route, TEST_FIRST)
    // Taken before the edit; comparing the whole store with it later shows that the refused save
    // touched no record of any module.
    const before = await sampleStore(api)
    await items(page, route).nth(0).getByRole('button', { name: '编辑' }).click()
    await expect(buttons(page, route)).toHaveText(['提交保存', '取消编辑'])
    await field(page, route, '单行文本').locator('input').fill('改过的文本')
    // The fault meets the first save and is then spent, which is why the second tap succeeds
    // without anything being reset.
    await fault(api, { path: '/Obtest/Test/saveform', code: 500, info: '数据库忙' })
    await submit(page, route)
    await expect(toast(page)).toHaveText('表单提交保存失败： 数据库忙')
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(buttons(page, route)).toHaveText(['提交保存', '取消编辑'])
    await expect(field(page, route, '单行文本').locator('input')).toHaveValue('改过的文本')
    expect((await bodiesSent(api, '/Obtest/Test/saveform'))[0].keyValue).toBe('test-0025')
    expect(await sampleStore(api)).toEqual(before)

    await submit(page, route)
    await expect(toast(page)).toHaveText('提交保存成功')
    const after = await sampleStore(api)
    // The same keys as before mean that the edit changed its record in place and added none.
    expect(Object.keys(after.tests)).toEqual(Object.keys(before.tests))
    expect(after.tests['test-0025'].f_parent).toMatchObject({ F_text: '改过的文本' })
    // Both tries carry the key, so the failure did not turn the edit into a new record.
    expect((await bodiesSent(api, '/Obtest/Test/saveform')).map((b) => b.keyValue)).toEqual(['test-0025', 'test-0025'])
  })

  test('a failed upload stops the save before it is posted; the next try uploads only the missing file', async ({ page: tab, open, api, server }) => {
    // The rule has to be in place before any file is sent, hence the use of the fixture's page
    // under the name tab; it refuses the second upload counted from here.
    const sent = await refuseUploads(tab, (n) => n === 2)
    const route = 'Obtest/Test'
    const page = await newTestRecord(open, server, '正文', '社保', 2)
    const before = await sampleStore(api)
    await submit(page, route)
    await expect(toast(page)).toHaveText('附件同步失败，表单未提交，请重试')
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    // The uploads come before the form: with one file missing, the save must not even be posted.
    expect(await arrived(api, '/Obtest/Test/saveform')).toHaveLength(0)
    expect(await sampleStore(api)).toEqual(before)
    await expect(field(page, route, '附件上传').locator('.l-upload-img')).toHaveCount(2)
    await submit(page, route)
    await expect(toast(page)).toHaveText('提交保存成功')
    // Two uploads in the first try and one in the second make 3. Sending both files again would
    // make 4.
    expect(sent()).toBe(3)
    expect(await uploads(api)).toHaveLength(2)
    expect(added(before, await sampleStore(api)).tests.map((r) => r.f_parent.F_edit)).toEqual(['正文'])
  })

  test.describe('a record that cannot be read is never built', () => {
    // The member named fault hides the imported helper inside this loop, so the fault is posted
    // with devPost directly.
    for (const [what, route, address, fault] of [
      ['a failed look-up', 'Obtest/Test', 'type=edit&id=test-0003', { path: '/dataitem/details', code: 500, info: '字典不可用' }],
      ['a failed record read in view mode', 'Obtest/Test', 'type=view&id=test-0003', { path: '/Obtest/Test/getform', code: 500, info: '数据库忙' }],
      ['a failed order read in edit mode', 'crm/order', 'type=edit&id=order-0003', { path: '/app_test/orderapi/getform', code: 500, info: '数据库忙' }],
    ] as const) {
      test(`${route}: ${what} leaves the page without controls or buttons`, async ({ open, api }) => {
        await devPost(api, '/__dev/faults', fault)
        const page = await open(`/pages/${route}/single?${address}`)
        // the page shows its loading until it has taken the failed answer
        await expect.poll(async () => (await arrived(api, fault.path)).some((r) => r.status !== undefined)).toBe(true)
        await expect(page.locator('.dlg-loading')).toHaveCount(0)
        // Neither the body nor the buttons may exist, so a record that was not read cannot be
        // saved over with blanks.
        await expect(recordPage(page, route).locator('.keyed-form-body, .keyed-form-buttons')).toHaveCount(0)
      })
    }
  })
})

test.describe('the sample orders', () => {
  test('the list shows 收款状态：部分收款; typing 单价, 数量 and 税率 recomputes the line at each keystroke', async ({ open, server }) => {
    const route = 'crm/order'
    const page = await openList(open, server, route, ORDER_FIRST)
    await expect(items(page, route).first().locator('.keyed-list-line')).toContainText(['单据编号：DD20270012', '客户名称：杭州城市公交集团', '收款状态：部分收款'])
    // A customer without a name to show still gets its line, with the title and nothing behind it.
    await expect(items(page, route).nth(1).locator('.keyed-list-line').nth(2)).toHaveText('客户名称：')
    await listPage(page, route).getByRole('button', { name: '添加' }).click()
    await expect(recordPage(page, route).locator('.keyed-form-grid-head')).toHaveText(['产品明细 (第1项)'])
    // Reads the four computed cells together, in this order: total without tax, unit price with
    // tax, tax, total with tax.
    const amounts = async () => Promise.all(['不含税总金额', '含税单价', '总税额', '含税总金额'].map((t) => field(page, route, t, 0).locator('input').inputValue()))
    // Typed key by key because the line is recomputed at each input; fill would put the whole
    // value in at once.
    await field(page, route, '单价', 0).locator('input').pressSequentially('10')
    // The empty quantity counts as 0, so the totals are 0.00, while the unit price with tax is
    // already 10.00 at no tax.
    await expect.poll(amounts).toEqual(['0.00', '10.00', '0.00', '0.00'])
    await field(page, route, '数量', 0).locator('input').pressSequentially('3')
    // 10 × 3 gives 30.00, and without a tax rate both totals agree.
    await expect.poll(amounts).toEqual(['30.00', '10.00', '0.00', '30.00'])
    await field(page, route, '税率 (%)', 0).locator('input').pressSequentially('1')
    // At 1 percent the unit price is 10 × 1.01 = 10.10, the tax 30 × 0.01 = 0.30 and the total
    // 30.30.
    await expect.poll(amounts).toEqual(['30.00', '10.10', '0.30', '30.30'])
    // The 3 is typed behind the 1, so the rate is now 13: 10 × 1.13 = 11.30, tax 3.90, total
    // 33.90.
    await field(page, route, '税率 (%)', 0).locator('input').pressSequentially('3')
    await expect.poll(amounts).toEqual(['30.00', '11.30', '3.90', '33.90'])
  })

  test('优惠金额 "abc" with the required fields empty is refused with its Num line among the NotNull lines; a new order then goes without a key', async ({ open, api, server }) => {
    const route = 'crm/order'
    const page = await openList(open, server, route, ORDER_FIRST)
    await listPage(page, route).getByRole('button', { name: '添加' }).click()
    await expect(shown(page, route, '制单人员')).toHaveText('张伟')
    await expect(field(page, route, '优惠金额').locator('input')).toHaveValue('0')
    await field(page, route, '优惠金额').locator('input').fill('abc')
    await buttons(page, route).click()
    // The messages follow the order of the fields on the form, so the line about the number stands
    // fourth, between the empty fields and not behind them.
    await confirm(page, ['[客户名称]: 不能为空', '[销售人员]: 不能为空', '[收款状态]: 不能为空', '[优惠金额]: 须输入数值', '[收款方式]: 不能为空'].join('\n'))

    await field(page, route, '优惠金额').locator('input').fill('5')
    await fillOrder(page)
    await submit(page, route)
    await expect(toast(page)).toHaveText('提交保存成功')
    // 14 orders and the new one make 15, which still fit on 2 pages.
    await expect(banner(page, route)).toHaveText('已加载 1 / 2 页，共 15 项')
    await expect(items(page, route).first().locator('.keyed-list-line').nth(2)).toHaveText('客户名称：钱江客运枢纽')
    const [body] = await bodiesSent(api, '/app_test/orderapi/saveform')
    // Exact keys: the order and its product lines are two separate members, and there is no
    // keyValue among them.
    expect(Object.keys(body)).toEqual(['strob_crm_orderEntity', 'strob_crm_orderproductList'])
    expect(JSON.parse(body.strob_crm_orderEntity)).toMatchObject({ F_CustomerId: '1003', F_SellerId: 'u-8f2c1a7e-0003', F_PaymentMode: '2', F_DiscountSum: '5', F_CreateUserId: 'u-8f2c1a7e-0001' })
  })

  test('an edited order is saved with its F_OrderId', async ({ open, api, server }) => {
    const route = 'crm/order'
    const page = await openList(open, server, route, ORDER_FIRST)
    await items(page, route).first().getByRole('button', { name: '编辑' }).click()
    // Waits for the stored value before typing, since a record arriving later could overwrite the
    // new text.
    await expect(field(page, route, '合同编号').locator('input')).toHaveValue('HT-0012')
    await field(page, route, '合同编号').locator('input').fill('HT-0012-改')
    await submit(page, route)
    await expect(toast(page)).toHaveText('提交保存成功')
    const [body] = await bodiesSent(api, '/app_test/orderapi/saveform')
    expect(body.keyValue).toBe('order-0012')
    expect(JSON.parse(body.strob_crm_orderEntity)).toMatchObject({ F_ContractCode: 'HT-0012-改', F_SellerId: 'u-8f2c1a7e-0001' })
  })

  test('a new order whose read fails starts from its defaults', async ({ open, api }) => {
    await fault(api, { path: '/app_test/orderapi/getform', code: 500, info: '数据库忙' })
    const page = await open('/pages/crm/order/single?type=create')
    // Unlike a record opened for editing or viewing, a new one does not depend on this read, so
    // the form is built in spite of the fault.
    await expect(buttons(page, 'crm/order')).toHaveText(['提交保存'])
    await expect(field(page, 'crm/order', '销售费用').locator('input')).toHaveValue('0')
    await expect(field(page, 'crm/order', '单据编号').locator('input')).toHaveValue(/^CS/)
    // The page does ask for a record even when creating, but sends no key with it.
    expect((await arrived(api, '/app_test/orderapi/getform'))[0].query).toEqual({})
  })

  test('"&" and "=" in 单据编号 reach the server as one orderCode; overlapping searches end with the newest rows once each', async ({ open, api, server }) => {
    const route = 'crm/order'
    const page = await openList(open, server, route, ORDER_FIRST)
    await openSide(page, route)
    const code = side(page, route).locator('.l-input', { hasText: '单据编号' }).locator('input')
    await code.pressSequentially('a&b=c')
    // One request for the opening page and one for each of the 5 typed characters make 6.
    await expect.poll(async () => (await arrived(api, '/app_test/orderapi/getpagelist')).length).toBe(6)
    const last = (await arrived(api, '/app_test/orderapi/getpagelist')).at(-1)!
    // An unescaped "&" would have cut the value off at "a" and made a further member of "b".
    expect(JSON.parse(String(last.query.queryJson))).toEqual({ orderCode: 'a&b=c' })
    await expect(banner(page, route)).toHaveText('已加载 0 / 0 页，共 0 项')

    await code.fill('')
    await expect(banner(page, route)).toHaveText(ORDER_FIRST)
    // the banner read so before the emptied search was asked: the fault is for the next one
    await expect.poll(async () => (await arrived(api, '/app_test/orderapi/getpagelist')).length).toBe(7)
    // the first keystroke's answer comes last, after those of the later ones
    await fault(api, { path: '/app_test/orderapi/getpagelist', delayMs: 1000 })
    // Started here so that it holds just the answers to the four keystrokes of 0011, in the order
    // in which they came in.
    const answered = sentQueries(page, '/app_test/orderapi/getpagelist', 'requestfinished')
    await code.pressSequentially('0011')
    await expect.poll(() => answered.length).toBe(4)
    // The delay is used up by the first keystroke's request, so the answer for "0" comes in behind
    // the one for "0011".
    expect(answered.at(-1)).toBe('{"orderCode":"0"}')
    // nothing may change now: the page drops that stale answer once it is in, so a short look is enough
    await page.waitForTimeout(200)
    // Had the late answer been taken, the page would show the result for "0" in place of the one
    // order that 0011 finds.
    await expect(banner(page, route)).toHaveText('已加载 1 / 1 页，共 1 项')
    await expect(items(page, route)).toHaveCount(1)
    await expect(items(page, route).locator('.keyed-list-line').nth(1)).toHaveText('单据编号：DD20270011')
  })

  test('最近1个月内 sends the two date members; the reset asks with "{}"', async ({ open, api, server }) => {
    const route = 'crm/order'
    const page = await openList(open, server, route, ORDER_FIRST)
    const sent = sentQueries(page, '/app_test/orderapi/getpagelist')
    await openSide(page, route)
    await side(page, route).getByRole('button', { name: '最近1个月内' }).click()
    // Exactly these two members are sent, so a range leaves no trace of the other, unused filters.
    await expect.poll(async () => Object.keys(JSON.parse((await queries(api, '/app_test/orderapi/getpagelist')).at(-1)!))).toEqual(['F_CreateDate_start', 'F_CreateDate_end'])
    await side(page, route).getByRole('button', { name: '重置查询条件' }).click()
    await expect(side(page, route).locator('.l-datefilter [aria-pressed="true"]')).toHaveText('全部')
    // Nothing stays behind after this reset, whereas the test list keeps its empty checkbox
    // member.
    await expect.poll(() => sent.at(-1)).toBe('{}')
    await expect(banner(page, route)).toHaveText(ORDER_FIRST)
  })
})

test.describe('the sample invoices', () => {
  test('编辑 shows the row as handed over with no request; 取消编辑 after a change shows it as the list gave it', async ({ open, api, server }) => {
    const route = 'crm/invoice'
    const page = await openList(open, server, route, INVOICE_FIRST)
    await expect(items(page, route).first().locator('.keyed-list-line')).toHaveText(['客户名称：杭州城市公交集团', '开票信息：2027年3月设备维护费 第12期'])
    await expect(items(page, route).nth(1).locator('.keyed-list-line').first()).toHaveText('客户名称：')
    // Invoice cards offer no 删除, unlike those of the test list.
    await expect(items(page, route).first().getByRole('button')).toHaveText(['编辑', '查看'])
    // Remembers how long the log is, so that the slice below holds only what opening the record
    // caused.
    const before = (await arrived(api)).length
    await items(page, route).first().getByRole('button', { name: '编辑' }).click()
    await expect(buttons(page, route)).toHaveText(['提交保存', '取消编辑'])
    await expect(field(page, route, '开票信息').locator('textarea')).toHaveValue('2027年3月设备维护费 第12期')
    await expect(shown(page, route, '客户名称')).toHaveText('杭州城市公交集团')
    // Requests under /assets/ are left out, because loading the page's own files is not a request
    // for data.
    const asked = (await arrived(api)).slice(before).filter((r) => !r.path.startsWith('/assets/'))
    // The customer options are the one thing asked for; the invoice itself comes from the list's
    // row, with no read of its own.
    expect(asked.map((r) => `${r.path} ${r.query.code ?? ''}`)).toEqual(['/datasource/datatable crmCustomer'])

    await field(page, route, '开票信息').locator('textarea').fill('改过的开票信息')
    // Cancelling leads to the view state, where the text is back as the list gave it and the
    // textarea is readonly.
    await buttons(page, route).filter({ hasText: '取消编辑' }).click()
    await expect(buttons(page, route)).toHaveText(['编辑本页'])
    await expect(field(page, route, '开票信息').locator('textarea')).toHaveValue('2027年3月设备维护费 第12期')
    await expect(field(page, route, '开票信息').locator('textarea')).toHaveAttribute('readonly', '')
  })

  test('a new invoice is posted flat with an empty key; the list reloads with it first', async ({ open, api, server }) => {
    const route = 'crm/invoice'
    const page = await openList(open, server, route, INVOICE_FIRST)
    await listPage(page, route).getByRole('button', { name: '添加' }).click()
    await expect(buttons(page, route)).toHaveText(['提交保存'])
    await chooseOption(field(page, route, '客户名称'), '滨江长途客运站')
    await field(page, route, '开票信息').locator('textarea').fill('站台维护费')
    await submit(page, route)
    await expect(toast(page)).toHaveText('提交保存成功')
    await expect(banner(page, route)).toHaveText('已加载 1 / 2 页，共 13 项')
    await expect(items(page, route).first().locator('.keyed-list-line')).toHaveText(['客户名称：滨江长途客运站', '开票信息：站台维护费'])
    // The fields lie directly in the body and not in a JSON text, and the customer's name goes
    // along with the id. Compared in full, so a further member would fail.
    expect((await bodiesSent(api, '/app_test/invoiceapi/saveform'))[0]).toEqual({ keyValue: '', F_CustomerId: '1004', F_InvoiceContent: '站台维护费', F_CustomerName: '滨江长途客运站' })
  })

  test('the content filter asks by keyword; its reset asks with "{}"', async ({ open, api, server }) => {
    const route = 'crm/invoice'
    const page = await openList(open, server, route, INVOICE_FIRST)
    await openSide(page, route)
    // Filled in one go, which leads to a single request; typed key by key it could leave a further
    // query between the two compared at the end.
    await side(page, route).locator('.l-input', { hasText: '内容' }).locator('input').fill('第1')
    await expect(banner(page, route)).toHaveText('已加载 1 / 1 页，共 4 项')
    // This button is named 重置筛选条件 here, but 重置查询条件 on the other two lists.
    await side(page, route).getByRole('button', { name: '重置筛选条件' }).click()
    await expect(banner(page, route)).toHaveText(INVOICE_FIRST)
    await expect(side(page, route).locator('.l-input', { hasText: '内容' }).locator('input')).toHaveValue('')
    // The last two are compared because the opening of the list has already asked with "{}" once.
    expect((await queries(api, '/app_test/invoiceapi/getpagelist')).slice(-2)).toEqual(['{"keyword":"第1"}', '{}'])
  })
})

test.describe('a refused save of a new record', () => {
  // In each row, save is the path that fails, sentKey the key expected in both posts, module the
  // store in which the record must turn up, and kept the members it must have there.
  for (const { route, first, save, sentKey, fill, module, kept } of [
    {
      route: 'Obtest/Test',
      first: TEST_FIRST,
      save: '/Obtest/Test/saveform',
      sentKey: undefined,
      // Fills what the defaults leave empty; otherwise the form's own check would refuse it and no
      // save would be posted.
      fill: async (page: Page) => {
        await field(page, 'Obtest/Test', '编辑器').locator('textarea').fill('新记录的正文')
        await chooseOption(field(page, 'Obtest/Test', '下拉框'), '公积金')
      },
      module: 'tests',
      kept: { f_parent: expect.objectContaining({ F_edit: '新记录的正文', F_select: 'di-gjj' }) },
    },
    {
      route: 'crm/order',
      first: ORDER_FIRST,
      save: '/app_test/orderapi/saveform',
      sentKey: undefined,
      fill: fillOrder,
      module: 'orders',
      kept: { ob_crm_order: expect.objectContaining({ F_CustomerId: '1003', F_SellerId: 'u-8f2c1a7e-0003' }) },
    },
    {
      route: 'crm/invoice',
      first: INVOICE_FIRST,
      save: '/app_test/invoiceapi/saveform',
      // a new invoice is posted with an empty key, the others without one
      sentKey: '',
      fill: async (page: Page) => {
        await chooseOption(field(page, 'crm/invoice', '客户名称'), '滨江长途客运站')
        await field(page, 'crm/invoice', '开票信息').locator('textarea').fill('站台维护费')
      },
      module: 'invoices',
      kept: { F_CustomerId: '1004', F_InvoiceContent: '站台维护费' },
    },
  ] as const) {
    test(`${route}: stores nothing and keeps the form; the next tap stores exactly one record`, async ({ open, api, server }) => {
      const page = await openList(open, server, route, first)
      // Taken before the form is filled, and used twice: to show that the refused save stored
      // nothing, and to find the record of the second try.
      const before = await sampleStore(api)
      await listPage(page, route).getByRole('button', { name: '添加' }).click()
      await expect(buttons(page, route)).toHaveText(['提交保存'])
      await fill(page)
      await fault(api, { path: save, code: 500, info: '数据库忙' })
      await submit(page, route)
      await expect(toast(page)).toHaveText('表单提交保存失败： 数据库忙')
      await expect(page.locator('.dlg-loading')).toHaveCount(0)
      // The form is still that of a new record: no 取消编辑 has appeared beside the save button.
      await expect(buttons(page, route)).toHaveText(['提交保存'])
      expect(await sampleStore(api)).toEqual(before)

      await submit(page, route)
      await expect(recordPage(page, route)).toHaveCount(0)
      await expect(toast(page)).toHaveText('提交保存成功')
      const fresh = added(before, await sampleStore(api))
      // An array of one expected record, so a second one in the same module would fail as well as
      // a wrong one.
      expect(fresh[module]).toEqual([expect.objectContaining(kept)])
      // The refused try must not leave a key behind: both posts carry the same one, or none at
      // all.
      expect((await arrived(api, save)).map((r) => r.body?.keyValue)).toEqual([sentKey, sentKey])
      // Counts over the three modules together, so a record stored in the wrong one would show up
      // here.
      expect(Object.values(fresh).flat()).toHaveLength(1)
    })
  }
})
