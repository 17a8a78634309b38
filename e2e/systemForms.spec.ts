/*
 * Drives the two system forms, an order and a test record, through the workflow: starting,
 * drafting, restarting, reading, revoking and failing. A submit or draft runs in a fixed order:
 * files are uploaded, the record is saved, and then the flow is told under the same id. The tests
 * break that chain at each link and check that the page stays, and that a retry ends with one
 * record and one process. To do so they compare the sample store before and after, the bodies
 * posted, and the engineer's own process list.
 */
import type { Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import dayjs from 'dayjs'
import { test, expect, platformHandle } from './fixtures'
import { inbox, inboxRows as rows, openInbox, schemeList, signPage } from './workflowStore'
import { chooseOption, confirm, FORM_ROWS, fromAlbum, globalOf, keyedRow, modal, pageAt, pickPerson, refuseUploads, toast } from './steps'
import { arrived, bodiesSent, fault, sampleStore, uploads } from './devStore'
import { pngFile } from './images'

/**
 * The part of the route between `/pages/` and `/sysform`, so `Obtest/Test` stands for
 * `/pages/Obtest/Test/sysform`. The helpers below fall back to the order form when none is given.
 */
type Form = 'sysform/ordersysform' | 'Obtest/Test'

const sysform = (page: Page, form: Form = 'sysform/ordersysform') => pageAt(page, `/pages/${form}/sysform`)
const actions = (page: Page, form?: Form) => sysform(page, form).locator('.l-workflow-action .l-button')
const gridHeads = (page: Page, form?: Form) => sysform(page, form).locator('.keyed-form-grid-head')
/** A row of the form by its title; in a grid, within the given row block. */
const field = (page: Page, title: string, opts: { form?: Form; gridRow?: number } = {}) => keyedRow(sysform(page, opts.form), title, opts.gridRow, `${FORM_ROWS}, .l-date-picker`)
/**
 * A version 4 UUID with underscores in place of hyphens: the third group starts with the version
 * digit 4, the fourth with a variant digit from 8 to b.
 */
const GUID = /^[0-9a-f]{8}_[0-9a-f]{4}_4[0-9a-f]{3}_[89ab][0-9a-f]{3}_[0-9a-f]{12}$/

/**
 * Gives the keys added, so {a} to {a, b} gives [b]. Records removed or changed do not show here,
 * and tests that care check them separately.
 */
const newKeys = (before: Record<string, unknown>, after: Record<string, unknown>) => Object.keys(after).filter((key) => !(key in before))
/** The engineer's processes under an id, from the app's own list of the processes they started. */
async function processesUnder(api: string, server: { app: FastifyInstance }, processId: string): Promise<Array<{ F_Id: string; F_EnabledMark: number }>> {
  // Opens a session straight on the server, so the look-up needs neither the browser nor its
  // sign-in.
  const token = server.app.dev.openSession(server.app.dev.data.users.find((u) => u.F_Account === 'engineer')!)
  const query = new URLSearchParams({ rows: '100', page: '1', sidx: 'F_CreateDate', sord: 'DESC', queryJson: '{}' })
  const answer = await (await fetch(`${api}/newwf/myprocesslist?${query}`, { headers: { token } })).json()
  const rows = answer.data.rows as Array<{ F_Id: string; F_EnabledMark: number }>
  // Fails loudly instead of looking at part of the list: a process past row 100 would be missed,
  // and an empty result is read by the tests as proof that none was kept.
  if (answer.data.records > rows.length) throw new Error('more processes than one page holds')
  // Returned as a list so that duplicates show: two processes under one id would fail the
  // comparison with a single entry.
  return rows.filter((row) => row.F_Id === processId)
}

/** From 流程发起, the scheme found by its name, handed over to its system form. */
async function startScheme(open: (url?: string, o?: object) => Promise<Page>, name: string, form?: Form) {
  // The form cannot be opened by address alone, as it needs the parameter that the scheme list
  // hands over; hence the way through the inbox and the list.
  const page = await openInbox(open)
  await (await platformHandle(page)).evaluate((p) => p.pages.navigateTo('/pages/nworkflow/releasetask/list'))
  // The full list is awaited before filtering, and a single row before the click. Without the
  // second wait the click could meet several rows of the unfiltered list.
  await expect(schemeList(page).locator('.releasetask-list-item')).toHaveCount(10)
  await schemeList(page).locator('.l-banner-input').fill(name)
  await expect(schemeList(page).locator('.releasetask-list-item')).toHaveCount(1)
  await schemeList(page).locator('.releasetask-list-item').click()
  await expect(toast(page)).toHaveText('跳转至移动端本地表单（即系统表单）')
  await expect(sysform(page, form).locator('.keyed-form-body')).toBeVisible()
  return page
}

async function openRow(page: Page, text: string, form?: Form) {
  // Where several rows hold the text, the topmost is opened.
  await rows(page).filter({ hasText: text }).first().click()
  await expect(sysform(page, form)).toBeVisible()
}

async function press(page: Page, text: string, form?: Form) {
  // Part of a label is enough, but it must fit one button only: Playwright refuses to click a
  // locator that matches several.
  await actions(page, form).filter({ hasText: text }).click()
}

async function submitFlow(page: Page, form?: Form) {
  // Tapping the button only asks; nothing is posted until the dialog is confirmed. `saveDraft`
  // works the same way, and both take the same arguments so that a test can be given either as its
  // `run`.
  await press(page, '提交流程', form)
  await confirm(page, '确定要发起流程吗？', '提交确认')
}

async function saveDraft(page: Page, form?: Form) {
  await press(page, '保存草稿', form)
  await confirm(page, '确定要提交草稿吗？', '提交确认')
}

/** What an order needs besides its defaults. */
async function fillOrder(page: Page) {
  // These six fields are the ones reported when an order is submitted empty. The entries picked
  // are stored as codes, which later checks rely on: the customer as `1003`, 王强 as
  // `u-8f2c1a7e-0003`, 银行转账 as `transfer`.
  await chooseOption(field(page, '客户名称'), '钱江客运枢纽')
  await field(page, '销售人员').click()
  await pickPerson(page, '王强', { find: true })
  await chooseOption(field(page, '收款状态'), '未收款')
  await field(page, '优惠金额').locator('input').fill('5')
  await field(page, '收款金额').locator('input').fill('100')
  await chooseOption(field(page, '收款方式'), '银行转账')
}

/** What a test record needs besides its defaults, and a file. */
async function fillTest(page: Page) {
  const form: Form = 'Obtest/Test'
  await field(page, '编辑器', { form }).locator('textarea').fill('正文')
  await chooseOption(field(page, '下拉框', { form }), '社保')
  // Picking the file does not send it yet. It is uploaded when the draft or submit is confirmed,
  // which the upload counts below depend on.
  await fromAlbum(field(page, '附件上传', { form }).locator('.l-upload-add'), [pngFile('photo1.png', 1)])
}

test.describe('the order system form', () => {
  test('流程发起 hands over to a new order with its defaults; a row after the first can be deleted', async ({ open }) => {
    const page = await startScheme(open, '订单审批流程')
    const today = dayjs().format('YYYY-MM-DD')
    // XS, the day and four digits, for instance `XS202703010042`.
    await expect(field(page, '单据编号').locator('input')).toHaveValue(new RegExp(`^XS${dayjs().format('YYYYMMDD')}\\d{4}$`))
    await expect(field(page, '单据编号').locator('input')).toBeDisabled()
    await expect(field(page, '单据日期')).toContainText(today)
    await expect(field(page, '收款日期')).toContainText(today)
    await expect(field(page, '制单人员')).toContainText('张伟')
    await expect(gridHeads(page)).toHaveText(['商品信息 (第1项)'])
    await expect(field(page, '单位', { gridRow: 0 }).locator('input')).toHaveValue('')
    // The first row has no delete button, so the grid cannot be emptied.
    await expect(gridHeads(page).getByRole('button')).toHaveCount(0)
    await sysform(page).getByRole('button', { name: '+ 添加一行表格' }).click()
    // The delete button sits inside the head, so its label is part of the head's text.
    await expect(gridHeads(page)).toHaveText(['商品信息 (第1项)', '商品信息 (第2项)删除'])
    await gridHeads(page).nth(1).getByRole('button', { name: '删除商品信息 (第2项)' }).click()
    await expect(gridHeads(page)).toHaveCount(1)
    await expect(actions(page)).toHaveText(['保存草稿', '提交流程'])
  })

  test('a submit saves the order without keyValue, then starts the flow; an empty title goes as empty text and the retry names the record', async ({ open, api, server }) => {
    const page = await startScheme(open, '订单审批流程')
    // Taken before anything is saved, so the later differences show only what this test added.
    const before = await sampleStore(api)
    await fillOrder(page)
    await submitFlow(page)
    // the scheme asks a title: the record is saved, the start refused, the page stays
    await expect(toast(page)).toHaveText('流程提交失败： 流程的标题不能为空')
    await expect(sysform(page)).toBeVisible()
    const [first] = await bodiesSent(api, '/app_test/orderapi/saveform')
    // The first save of a new order carries no `keyValue`. The id is chosen by the page and
    // travels inside the entity, which is how the flow can be started under it afterwards.
    expect(Object.keys(first)).toEqual(['strob_crm_orderEntity', 'strob_crm_orderproductList'])
    const processId = JSON.parse(first.strob_crm_orderEntity).F_OrderId
    expect(processId).toMatch(GUID)
    // The page does not check the title itself: it sends empty text and leaves the refusal to the
    // server.
    expect((await bodiesSent(api, '/newwf/create'))[0]).toEqual({ code: 'OrderApproval', processId, level: '0', auditors: '{}', title: '' })
    // Saving and starting are two requests, and the first is not undone when the second is
    // refused: the order stays, without a process.
    expect(newKeys(before.orders, (await sampleStore(api)).orders)).toEqual([processId])
    expect(await processesUnder(api, server, processId)).toEqual([])

    await field(page, '流程标题').locator('input').fill('枢纽显示屏订单')
    await chooseOption(field(page, '流程优先级'), '重要')
    await submitFlow(page)
    await expect(toast(page)).toHaveText('操作成功')
    await expect(sysform(page)).toHaveCount(0)
    await expect(schemeList(page)).toBeVisible()
    const saves = await bodiesSent(api, '/app_test/orderapi/saveform')
    // The retry names the record it already saved. Without `keyValue` the save would be taken for
    // a new order again, although the id is the same.
    expect(saves[1].keyValue).toBe(processId)
    // 重要 goes as level 1, against 0 for the priority left alone in the first try.
    expect((await bodiesSent(api, '/newwf/create'))[1]).toEqual({ code: 'OrderApproval', processId, level: '1', auditors: '{}', title: '枢纽显示屏订单' })
    expect(newKeys(before.orders, (await sampleStore(api)).orders)).toEqual([processId])
    expect(await processesUnder(api, server, processId)).toMatchObject([{ F_EnabledMark: 1 }])
    const entity = JSON.parse(saves[1].strob_crm_orderEntity)
    expect(entity).toMatchObject({ F_OrderId: processId, F_CustomerId: '1003', F_SellerId: 'u-8f2c1a7e-0003', F_PaymentMode: 'transfer', F_CreateUserId: 'u-8f2c1a7e-0001' })
    // The record is asked for under the new id even when the form is opened to create one.
    expect((await arrived(api, '/app_test/orderapi/getform'))[0].query).toEqual({ keyValue: processId })
  })

  test('a draft saves with keyValue and reopens from 我的任务 with save and submit; its submit starts it under its id', async ({ open, api }) => {
    const page = await startScheme(open, '订单审批流程')
    await field(page, '备注信息').locator('textarea').fill('先存草稿')
    await saveDraft(page)
    await expect(toast(page)).toHaveText('草稿已保存')
    await expect(sysform(page)).toHaveCount(0)
    const [draft] = await bodiesSent(api, '/app_test/orderapi/saveform')
    // A draft names its record from the very first save, unlike a submit, and `keyValue` equals
    // the id inside the entity.
    const processId = draft.keyValue
    expect(processId).toMatch(GUID)
    expect(JSON.parse(draft.strob_crm_orderEntity).F_OrderId).toBe(processId)
    // Only the scheme and the id go along: title, level and auditors wait for the real start.
    expect((await bodiesSent(api, '/newwf/savedraft'))[0]).toEqual({ code: 'OrderApproval', processId })
    await expect(schemeList(page)).toBeVisible()
    await page.goBack()

    await inbox(page).getByRole('tab', { name: '由我发起' }).click()
    // Takes the top row to be the draft just saved; the remark read back below confirms that it
    // is.
    await rows(page).first().click()
    await inbox(page).getByRole('button', { name: '编辑草稿' }).click()
    await expect(toast(page)).toHaveText('跳转至移动端本地表单（即系统表单）')
    await expect(field(page, '备注信息').locator('textarea')).toHaveValue('先存草稿')
    await expect(actions(page).filter({ hasText: /保存草稿|提交流程/ })).toHaveText(['保存草稿', '提交流程'])
    await fillOrder(page)
    await field(page, '流程标题').locator('input').fill('草稿订单')
    await submitFlow(page)
    await expect(toast(page)).toHaveText('操作成功')
    const saves = await bodiesSent(api, '/app_test/orderapi/saveform')
    expect(saves[1].keyValue).toBe(processId)
    // Index 0 is the first start ever sent, so saving the draft called `/newwf/create` not once.
    expect((await bodiesSent(api, '/newwf/create'))[0]).toMatchObject({ code: 'OrderApproval', processId, auditors: '{}' })
  })

  test('an order sent back starts again with its stored lines', async ({ open, api }) => {
    const page = await openInbox(open, '由我发起')
    await openRow(page, '客运枢纽显示屏订单')
    // The three stored lines are back, and the rule for the first row holds for loaded rows too.
    await expect(gridHeads(page)).toHaveText(['商品信息 (第1项)', '商品信息 (第2项)删除', '商品信息 (第3项)删除'])
    await expect(field(page, '商品名称', { gridRow: 0 })).toContainText('LED 显示模组')
    await expect(field(page, '数量', { gridRow: 2 }).locator('input')).toHaveValue('12')
    await expect(field(page, '客户名称')).toContainText('钱江客运枢纽')
    // Submitted without touching a field: what was stored must be enough to pass the required
    // checks.
    await submitFlow(page)
    await expect(toast(page)).toHaveText('操作成功')
    const [save] = await bodiesSent(api, '/app_test/orderapi/saveform')
    expect(save.keyValue).toBe('proc-order-again-0001')
    expect(JSON.parse(save.strob_crm_orderproductList).map((r: { F_ProductCode: string }) => r.F_ProductCode)).toEqual(['P-1002', 'P-1003', 'P-1004'])
    // A returned order is started again through its own path, under the id it already had.
    expect((await bodiesSent(api, '/newwf/againcreateflow'))[0]).toMatchObject({ code: 'OrderApproval', processId: 'proc-order-again-0001', level: '0', auditors: '{}', title: '' })
  })

  test('a task to read opens read-only with the handed log; 同意 opens the sign page; 标记已阅 posts the task', async ({ open, api }) => {
    const page = await openInbox(open)
    await inbox(page).locator('.l-banner-input').fill('备件订单')
    await expect(rows(page)).toHaveCount(1)
    await openRow(page, '公交集团备件订单')
    await expect(field(page, '客户名称')).toContainText('杭州城市公交集团')
    // Reading is checked from three sides: the inputs are disabled, rows cannot be added, and the
    // priority, which belongs to starting a flow, is not drawn.
    await expect(field(page, '单位', { gridRow: 0 }).locator('input')).toBeDisabled()
    await expect(sysform(page).getByRole('button', { name: '+ 添加一行表格' })).toHaveCount(0)
    await expect(field(page, '流程优先级')).toHaveCount(0)
    await expect(actions(page)).toHaveText(['同意', '驳回', '加签', '标记已阅'])
    await sysform(page).getByRole('tab', { name: '流程信息' }).click()
    // The first entry holds more than the text given, so it is matched by a pattern; the second
    // must match whole.
    await expect(sysform(page).locator('.l-workflow-timeline .l-timeline-item')).toHaveText([/王强： 发起流程/, '起步'])
    await sysform(page).getByRole('tab', { name: '表单信息' }).click()

    await press(page, '同意')
    await expect(signPage(page)).toBeVisible()
    await expect(signPage(page)).toContainText('审核 [同意]')
    // The form hands the task and the tapped button to the sign page through this global value.
    // Full equality is used, so an added or missing key fails as well.
    expect(await globalOf(page, 'pageParam')).toEqual({ type: 'verify', processId: 'proc-order-read-0001', taskId: 'task-order-read-0001', taskName: '公交集团备件订单', auditors: '{}', id: 'btn-agree', code: 'agree', name: '同意' })
    await page.goBack()
    await expect(sysform(page)).toBeVisible()

    await press(page, '标记已阅')
    await confirm(page, '确定要提交已阅吗？', '已阅确认')
    await expect(toast(page)).toHaveText('成功提交已阅')
    // Marking as read leaves the form open, where a submit, a draft or a revoke closes it.
    await expect(sysform(page)).toBeVisible()
    expect((await bodiesSent(api, '/newwf/referflow'))[0]).toEqual({ processId: 'proc-order-read-0001', taskId: 'task-order-read-0001' })
  })

  test('empty required fields are listed in scheme order and nothing is saved', async ({ open, api }) => {
    const page = await startScheme(open, '订单审批流程')
    await press(page, '提交流程')
    await expect(modal(page).locator('.dlg-modal-title')).toHaveText('表单验证失败')
    await expect(modal(page).locator('.dlg-modal-cancel')).toHaveCount(0)
    // `innerText` keeps the line breaks of the dialog, so each message becomes one entry and their
    // order can be compared.
    const lines = (await modal(page).locator('.dlg-modal-content').innerText()).split('\n')
    expect(lines).toEqual(['[客户名称]: 不能为空', '[销售人员]: 不能为空', '[收款状态]: 不能为空', '[优惠金额]: 不能为空', '[收款金额]: 不能为空', '[收款方式]: 不能为空'])
    await modal(page).locator('.dlg-modal-confirm').click()
    expect(await arrived(api, '/app_test/orderapi/saveform')).toHaveLength(0)
  })

  // the process's F_EnabledMark: 1 started, 2 a draft
  for (const { name, run, refused, error, flowPath, kept, success, enabled } of [
    { name: 'a submit whose order save is refused', run: submitFlow, refused: '/app_test/orderapi/saveform', error: '表单提交失败： 数据库忙', flowPath: '/newwf/create', kept: false, success: '操作成功', enabled: 1 },
    { name: 'a draft whose order save is refused', run: saveDraft, refused: '/app_test/orderapi/saveform', error: '提交表单失败： 数据库忙', flowPath: '/newwf/savedraft', kept: false, success: '草稿已保存', enabled: 2 },
    { name: 'a draft the flow refuses after its order was saved', run: saveDraft, refused: '/newwf/savedraft', error: '提交草稿失败： 数据库忙', flowPath: '/newwf/savedraft', kept: true, success: '草稿已保存', enabled: 2 },
  ]) {
    // `kept` tells whether the order outlives the failure. It does only where the refusal comes
    // from the flow, which is asked after the order was saved.
    test(`${name}: the page stays and no process is kept; the next tap keeps the order and the process once`, async ({ open, api, server }) => {
      const page = await startScheme(open, '订单审批流程')
      const before = await sampleStore(api)
      await fillOrder(page)
      await field(page, '流程标题').locator('input').fill('枢纽显示屏订单')
      // Set after the form has opened and been filled, right before the run it is meant to break.
      await fault(api, { path: refused, code: 500, info: '数据库忙' })
      await run(page)
      await expect(toast(page)).toHaveText(error)
      await expect(page.locator('.dlg-loading')).toHaveCount(0)
      await expect(sysform(page)).toBeVisible()
      // Read from the request, not from the store, since a refused save is recorded as sent but
      // leaves no order to read.
      const processId = JSON.parse((await bodiesSent(api, '/app_test/orderapi/saveform'))[0].strob_crm_orderEntity).F_OrderId
      expect(processId).toMatch(GUID)
      expect(newKeys(before.orders, (await sampleStore(api)).orders)).toEqual(kept ? [processId] : [])
      // With the order save refused, the flow must not be asked at all; with the flow refused, it
      // was asked once.
      expect(await arrived(api, flowPath)).toHaveLength(kept ? 1 : 0)
      expect(await processesUnder(api, server, processId)).toEqual([])

      await run(page)
      await expect(toast(page)).toHaveText(success)
      await expect(sysform(page)).toHaveCount(0)
      const after = await sampleStore(api)
      // One new key, and the same as in the first try: a page that made a fresh id for the retry
      // would fail here, with a second order or with another key.
      expect(newKeys(before.orders, after.orders)).toEqual([processId])
      expect(after.orders[processId].ob_crm_order).toMatchObject({ F_CustomerId: '1003', F_SellerId: 'u-8f2c1a7e-0003' })
      expect(await processesUnder(api, server, processId)).toMatchObject([{ F_EnabledMark: enabled }])
    })
  }
})

test.describe('the test-record system form', () => {
  test('a revoke goes back one page', async ({ open, api }) => {
    const page = await openInbox(open, '由我发起')
    await openRow(page, '测试记录审批', 'Obtest/Test')
    // A running process that the user started offers only these two actions, neither of which
    // changes the record.
    await expect(actions(page, 'Obtest/Test')).toHaveText(['催办审核', '撤销流程'])
    await press(page, '撤销流程', 'Obtest/Test')
    await confirm(page, '确定要提交撤销吗？', '撤销确认')
    await expect(toast(page)).toHaveText('成功提交撤销')
    await expect(sysform(page, 'Obtest/Test')).toHaveCount(0)
    await expect(inbox(page)).toBeVisible()
    expect((await bodiesSent(api, '/newwf/revokeflow'))[0]).toEqual({ processId: 'proc-test-run-0001' })
  })

  test('a start refused after the record was saved keeps the page and starts nothing; the retry names the record, uploads nothing again and starts the flow once', async ({ open, api, server }) => {
    const form: Form = 'Obtest/Test'
    const page = await startScheme(open, '代码生成器测试流程', form)
    const before = await sampleStore(api)
    await fillTest(page)
    await fault(api, { path: '/newwf/create', code: 500, info: '数据库忙' })
    await submitFlow(page, form)
    await expect(toast(page)).toHaveText('流程提交失败： 数据库忙')
    await expect(sysform(page, form)).toBeVisible()
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    const [first] = await bodiesSent(api, '/Obtest/Test/saveform')
    expect(first).not.toHaveProperty('keyValue')
    const processId = JSON.parse(first.strf_parentEntity).F_Id
    // The file went up before the start was refused. The same count after the retry shows that a
    // finished upload is remembered, not sent again.
    expect(await uploads(api)).toHaveLength(1)
    expect(newKeys(before.tests, (await sampleStore(api)).tests)).toEqual([processId])
    expect(await processesUnder(api, server, processId)).toEqual([])

    await submitFlow(page, form)
    await expect(toast(page)).toHaveText('操作成功')
    const saves = await bodiesSent(api, '/Obtest/Test/saveform')
    expect(saves[1].keyValue).toBe(processId)
    expect(await uploads(api)).toHaveLength(1)
    // The last request is taken because the refused start went to the same path. This scheme sends
    // no `title` at all, where the order scheme sends an empty one.
    expect((await bodiesSent(api, '/newwf/create')).at(-1)).toEqual({ code: 'TestFlow', processId, level: '0', auditors: '{}' })
    const after = await sampleStore(api)
    // The total is checked beside the new key, as `newKeys` alone would not notice a record that
    // disappeared.
    expect(Object.keys(after.tests)).toHaveLength(26)
    expect(newKeys(before.tests, after.tests)).toEqual([processId])
    expect(after.tests[processId].f_parent).toMatchObject({ F_Id: processId, F_edit: '正文' })
    expect(await processesUnder(api, server, processId)).toMatchObject([{ F_EnabledMark: 1 }])
  })

  test('a failed upload stops the draft and the submit before anything is posted; once it goes through, the submit keeps the record and the process once', async ({ page: tab, open, api, server }) => {
    // Set on the tab before the app opens. The refusal is answered in the browser, so these
    // uploads do not reach the server.
    const tried = await refuseUploads(tab, () => true)
    const form: Form = 'Obtest/Test'
    const page = await startScheme(open, '代码生成器测试流程', form)
    const before = await sampleStore(api)
    await fillTest(page)
    // `n` starts at 0, so one upload is expected after the draft and two after the submit.
    for (const [n, run] of [() => saveDraft(page, form), () => submitFlow(page, form)].entries()) {
      await run()
      // the same toast may still show from the first try: each try sends the photo once
      await expect.poll(tried).toBe(n + 1)
      await expect(toast(page)).toHaveText('附件同步失败，表单未提交，请重试')
      await expect(page.locator('.dlg-loading')).toHaveCount(0)
      await expect(sysform(page, form)).toBeVisible()
      await expect(field(page, '编辑器', { form }).locator('textarea')).toHaveValue('正文')
    }
    for (const path of ['/Obtest/Test/saveform', '/newwf/savedraft', '/newwf/create']) expect(await arrived(api, path)).toHaveLength(0)
    // The whole store is compared, not just its keys, so a change to an existing record would show
    // too.
    expect(await sampleStore(api)).toEqual(before)

    // Removes the refusal by the same pattern it was set with; from here on uploads go to the
    // server.
    await tab.unroute('**/annexes/upload')
    await submitFlow(page, form)
    await expect(toast(page)).toHaveText('操作成功')
    // One file, though the photo was sent three times: the two refused tries were stopped in the
    // browser.
    expect(await uploads(api)).toHaveLength(1)
    const fresh = newKeys(before.tests, (await sampleStore(api)).tests)
    expect(fresh).toEqual([expect.stringMatching(GUID)])
    expect(await processesUnder(api, server, fresh[0])).toMatchObject([{ F_EnabledMark: 1 }])
  })
})

test.describe('what the system form cannot open', () => {
  // The address alone gives the form nothing to load, so it draws no body and no actions and asks
  // the server for no record.
  test('without a handed parameter only the tab bar shows', async ({ open, api }) => {
    const page = await open('/pages/sysform/ordersysform/sysform?type=create')
    await expect(sysform(page).getByRole('tab', { name: '表单信息' })).toBeVisible()
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(sysform(page).locator('.keyed-form-body, .l-workflow-action')).toHaveCount(0)
    expect(await arrived(api, '/app_test/orderapi/getform')).toHaveLength(0)
  })

  // Three ways to open a form over an existing record. Without its data the form would be blank,
  // and saving that could overwrite the record, so neither fields nor buttons may appear.
  for (const [mode, tabName, rowText] of [
    ['again', '由我发起', '客运枢纽显示屏订单'],
    ['child', '待办任务', '北站巡查通知'],
    ['draft', '由我发起', '备件订单草稿'],
  ] as const) {
    test(`${mode}: a failed record read leaves only the tab bar and saves nothing`, async ({ open, api }) => {
      const page = await openInbox(open, tabName)
      await fault(api, { path: '/app_test/orderapi/getform', code: 500, info: '数据库忙' })
      // A draft's row does not lead to the form directly; its editing is chosen from a dialog.
      if (mode === 'draft') {
        await rows(page).filter({ hasText: rowText }).click()
        await inbox(page).getByRole('button', { name: '编辑草稿' }).click()
      } else await rows(page).filter({ hasText: rowText }).click()
      await expect(sysform(page)).toBeVisible()
      // Waits until the read was really tried. The checks for absence below would also pass on a
      // page that had not yet begun to load.
      await expect.poll(async () => (await arrived(api, '/app_test/orderapi/getform')).length).toBe(1)
      await expect(page.locator('.dlg-loading')).toHaveCount(0)
      await expect(sysform(page).getByRole('tab', { name: '表单信息' })).toBeVisible()
      await expect(sysform(page).locator('.keyed-form-body, .l-workflow-action')).toHaveCount(0)
      expect(await arrived(api, '/app_test/orderapi/saveform')).toHaveLength(0)
    })
  }

  test('create: a failed record read still gives the defaults', async ({ open, api }) => {
    // Set before the form is reached, because it reads its record on opening.
    await fault(api, { path: '/app_test/orderapi/getform', code: 500, info: '数据库忙' })
    const page = await startScheme(open, '订单审批流程')
    // Twelve digits: eight for the day and four more. A new order has nothing stored that could be
    // lost, so here the failed read does not block the form, as it does for an existing record.
    await expect(field(page, '单据编号').locator('input')).toHaveValue(/^XS\d{12}$/)
    await expect(gridHeads(page)).toHaveText(['商品信息 (第1项)'])
    await expect(actions(page)).toHaveText(['保存草稿', '提交流程'])
  })
})
