/*
 * Starts processes the way a user does: the scheme list is laid over the inbox, a scheme is
 * chosen, its form is filled on the start page and sent. The helpers follow that path, and each
 * waits for its page before the next one acts. The tests then look at three places: the page, the
 * requests that arrived, and the processes stored. The inbox stays open underneath, so one more
 * request for its list shows that it was told of a start or a draft, and an unchanged count shows
 * that it was not.
 */
import type { Page } from '@playwright/test'
import { test, expect, platformHandle } from './fixtures'
import { chooseOption, confirm, fromAlbum, globalOf, modal, refuseUploads, toast, topEntry, topTitle } from './steps'
import { arrived, fault, uploads } from './devStore'
import { pngFile } from './images'
import { tapListRow } from './listTap'
import { inboxAsks, openInbox, processesSince, schemeList, startPage, storedProcess, storedProcesses } from './workflowStore'

const schemes = (page: Page) => schemeList(page).locator('.releasetask-list-item')
const tip = (page: Page) => schemeList(page).locator('.l-list__nomore')
const buttons = (page: Page) => startPage(page).locator('.releasetask-single-buttons .l-button')
/**
 * The name is matched as part of the field's text and the first hit is taken, so it must be
 * distinctive enough not to meet an earlier field.
 */
const field = (page: Page, name: string) => startPage(page).locator('.l-input, .l-select, .l-upload-file').filter({ hasText: name }).first()

/** The scheme list over the inbox, so that what the inbox hears of a start can be seen in its requests. */
async function openSchemes(open: (url?: string, o?: object) => Promise<Page>) {
  const page = await openInbox(open)
  // The platform's own navigateTo puts the list on top of the inbox. Opening the list by its
  // address would leave no inbox below to hear of the start.
  await (await platformHandle(page)).evaluate((p) => p.pages.navigateTo('/pages/nworkflow/releasetask/list'))
  await expect(toast(page)).toHaveText('第 1 / 2 页，共 13 项')
  return page
}

async function openScheme(page: Page, name: string) {
  await tapListRow(page, schemes(page).filter({ hasText: name }))
}

/**
 * Waiting for both buttons means the form has been read, so a test may fill fields straight away.
 */
async function openAcceptance(page: Page) {
  await openScheme(page, '现场验收流程')
  await expect(topTitle(page)).toHaveText('创建[现场验收流程]流程')
  await expect(buttons(page)).toHaveText(['保存草稿', '发起流程'])
}

/**
 * Returns once the question is answered, without waiting for the outcome, so it serves successful
 * and failing starts alike.
 */
async function submit(page: Page) {
  await buttons(page).filter({ hasText: '发起流程' }).click()
  await confirm(page, '确定要发起流程吗？')
}

async function fillTitle(page: Page, text: string) {
  await field(page, '流程标题').locator('input').fill(text)
}

/**
 * Each picture gets its own number, front.png 1 and side.png 2.
 */
const attach = (page: Page, names: string[]) =>
  fromAlbum(
    field(page, '现场照片').locator('.l-upload-add'),
    names.map((name, i) => pngFile(name, i + 1)),
  )

/**
 * The form is packed twice: formreq is JSON text inside the body, and formData is JSON text inside
 * formreq, so reading a field takes a second parse. A body without formreq makes the parse throw,
 * which fails the test.
 */
const formreqOf = (body: Record<string, unknown> | undefined) => JSON.parse(String(body?.formreq)) as { schemeInfoId: string; formData: string }

test.describe('the scheme list', () => {
  test('pages thirteen schemes; a search sends its keyword inside queryJson and reloads page 1', async ({ open, api }) => {
    const page = await openSchemes(open)
    await expect(schemes(page)).toHaveCount(10)
    await expect(schemes(page).first().locator('.l-list-item__extra')).not.toBeEmpty()
    await expect(tip(page)).toHaveText('向下翻以加载更多')
    // The offset is set before the event is sent, so whoever reads it on the event finds the list
    // at its bottom.
    await schemeList(page).locator('.releasetask-list-rows').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(toast(page)).toHaveText('第 2 / 2 页，共 13 项')
    await expect(schemes(page)).toHaveCount(13)
    await expect(tip(page)).toHaveText('已加载所有任务')

    await schemeList(page).locator('.l-banner-input').fill('验收')
    await expect(schemes(page)).toHaveCount(1)
    await expect(schemes(page).locator('.releasetask-list-name')).toHaveText('现场验收流程')
    await expect(schemes(page).locator('.l-list-item__extra')).toHaveText('SiteAcceptance')
    await schemeList(page).locator('.l-banner-input').fill('没有这个流程')
    await expect(toast(page)).toHaveText('第 0 / 0 页，共 0 项')
    await expect(tip(page)).toHaveText('已加载所有任务')
    // One request for each page and one for each search, even though the keywords have several
    // characters, because fill changes the text in one go. Both searches ask for page 1, although
    // page 2 was the last one loaded.
    expect((await arrived(api, '/newwf/schemepagelist')).map((r) => r.query)).toEqual([
      { rows: '10', page: '1', sidx: 'F_Name', sord: 'DESC', queryJson: '{}' },
      { rows: '10', page: '2', sidx: 'F_Name', sord: 'DESC', queryJson: '{}' },
      { rows: '10', page: '1', sidx: 'F_Name', sord: 'DESC', queryJson: '{"keyword":"验收"}' },
      { rows: '10', page: '1', sidx: 'F_Name', sord: 'DESC', queryJson: '{"keyword":"没有这个流程"}' },
    ])
  })
})

test.describe('starting a process', () => {
  test('a missing title is reported after the form’s own lines; filled, the process starts under a new id', async ({ open, api }) => {
    const page = await openSchemes(open)
    await openAcceptance(page)
    // Emptied so that two checks fail at once, the form's own and the one for the process title,
    // which has not been filled yet.
    await field(page, '验收标题').locator('input').fill('')
    await buttons(page).filter({ hasText: '发起流程' }).click()
    await expect(modal(page).locator('.dlg-modal-title')).toHaveText('表单验证失败')
    // One dialog carries both complaints on separate lines, the form's field first and the process
    // title after it.
    await confirm(page, '[验收标题]: 不能为空\n流程的标题不能为空')
    expect(await arrived(api, '/newwf/create')).toHaveLength(0)

    await field(page, '验收标题').locator('input').fill('9 号站台验收')
    await fillTitle(page, '9 号站台验收流程')
    await chooseOption(field(page, '流程优先级'), '紧急')
    // Counted just before the start, so the difference at the end is due to the start alone.
    const before = await inboxAsks(api)
    await submit(page)
    await expect(toast(page)).toHaveText('流程发起成功')
    await expect(startPage(page)).toHaveCount(0)
    const sent = (await arrived(api, '/newwf/create'))[0].body
    // 紧急 is sent as level '2'. The pattern is that of a random UUID: the third group begins with 4
    // and the fourth with 8, 9, a or b. A new process therefore brings its own id from the page.
    expect(sent).toMatchObject({ code: 'SiteAcceptance', title: '9 号站台验收流程', level: '2', auditors: '{}', processId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/) })
    expect(formreqOf(sent).schemeInfoId).toBe('form-site-acceptance')
    expect(JSON.parse(formreqOf(sent).formData)).toMatchObject({ c_title: '9 号站台验收' })
    // Polled, because the inbox may ask a moment after the start page has gone.
    await expect.poll(() => inboxAsks(api)).toBe(before + 1)
  })

  test('保存草稿 saves the form without title or level', async ({ open, api }) => {
    const page = await openSchemes(open)
    await openAcceptance(page)
    const before = await inboxAsks(api)
    await buttons(page).filter({ hasText: '保存草稿' }).click()
    await expect(modal(page).locator('.dlg-modal-title')).toHaveText('提交确认')
    await confirm(page, '确定要提交草稿吗？')
    await expect(toast(page)).toHaveText('草稿已保存')
    await expect(startPage(page)).toHaveCount(0)
    const sent = (await arrived(api, '/newwf/savedraft'))[0].body!
    // The exact list of keys: title, level and auditors are left out altogether, not sent empty.
    expect(Object.keys(sent).sort()).toEqual(['code', 'formreq', 'processId'])
    expect(formreqOf(sent).schemeInfoId).toBe('form-site-acceptance')
    await expect.poll(() => inboxAsks(api)).toBe(before + 1)
  })

  // Both buttons go through the same failure. The draft flag decides what the stored process must
  // look like at the end.
  for (const c of [
    { button: '保存草稿', ask: '确定要提交草稿吗？', path: '/newwf/savedraft', failed: '提交草稿失败', done: '草稿已保存', draft: true },
    { button: '发起流程', ask: '确定要发起流程吗？', path: '/newwf/create', failed: '流程发起失败', done: '流程发起成功', draft: false },
  ]) {
    test(`${c.button} the server does not take keeps the page filled, stores nothing and tells the inbox nothing; the next tap keeps one process`, async ({ open, api }) => {
      const page = await openSchemes(open)
      await openAcceptance(page)
      await fillTitle(page, '南站验收')
      // Both are taken after the pages have opened, so the requests made on the way in do not
      // count.
      const before = await inboxAsks(api)
      const stored = await storedProcesses(api)
      await fault(api, { path: c.path, code: 500, info: '数据库忙' })
      await buttons(page).filter({ hasText: c.button }).click()
      await confirm(page, c.ask)
      await expect(toast(page)).toHaveText(`${c.failed}： 数据库忙`)
      await expect(page.locator('.dlg-loading')).toHaveCount(0)
      await expect(field(page, '流程标题').locator('input')).toHaveValue('南站验收')
      await expect(buttons(page)).toHaveText(['保存草稿', '发起流程'])
      expect(await inboxAsks(api)).toBe(before)
      // The id is read from the refused request and then looked up in the store, where nothing may
      // be kept under it.
      const refused = String((await arrived(api, c.path))[0].body?.processId)
      expect(await storedProcess(api, refused)).toBeUndefined()
      expect(await storedProcesses(api)).toEqual(stored)

      await buttons(page).filter({ hasText: c.button }).click()
      await confirm(page, c.ask)
      await expect(toast(page)).toHaveText(c.done)
      const sent = (await arrived(api, c.path)).map((r) => String(r.body?.processId))
      // The page holds on to the id it made for the first tap. With a fresh one for each tap, a
      // start that was stored but reported as failed would end up as two processes.
      expect(sent).toEqual([refused, refused])
      const kept = await processesSince(api, stored)
      expect(kept).toHaveLength(1)
      expect(kept[0]).toMatchObject({ F_Id: refused, draft: c.draft, starter: 'engineer', forms: { 'form-site-acceptance': expect.any(Object) } })
      // a start logs its one step; a draft has taken none
      expect(kept[0].TaskLogList.map((l) => l.F_OperationName)).toEqual(c.draft ? [] : ['发起流程'])
    })
  }

  // The test's own page is renamed to tab because the page used below is the one openSchemes
  // returns. Uploads have to be intercepted before the app is opened in it.
  test('an upload that fails posts nothing and keeps the form; the next try sends only the missing file', async ({ page: tab, open, api }) => {
    // Refuses the second upload alone: front.png gets through and side.png does not.
    const sent = await refuseUploads(tab, (n) => n === 2)
    const page = await openSchemes(open)
    await openAcceptance(page)
    await fillTitle(page, '东站验收')
    await attach(page, ['front.png', 'side.png'])
    const before = await inboxAsks(api)
    const stored = await storedProcesses(api)
    await submit(page)
    await expect(toast(page)).toHaveText('附件同步失败，表单未提交，请重试')
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    // One picture is already on the server, yet the process must not be created with half of its
    // attachments.
    expect(await arrived(api, '/newwf/create')).toHaveLength(0)
    expect(await storedProcesses(api)).toEqual(stored)
    expect(await inboxAsks(api)).toBe(before)
    await expect(field(page, '流程标题').locator('input')).toHaveValue('东站验收')
    await expect(field(page, '现场照片').locator('.l-upload-img')).toHaveCount(2)

    await submit(page)
    await expect(toast(page)).toHaveText('流程发起成功')
    // Two uploads on the first try and one on the second make 3. Sending both pictures again would
    // make 4.
    expect(sent()).toBe(3)
    const files = await uploads(api)
    expect(files).toHaveLength(2)
    // The picture sent later has to join the first in the same folder, so the folder id must
    // outlive the failed try.
    expect(new Set(files.map((f) => f.folderId)).size).toBe(1)
    await expect.poll(() => inboxAsks(api)).toBe(before + 1)
    expect((await processesSince(api, stored)).map((p) => p.F_Title)).toEqual(['东站验收'])
  })

  test('a scheme whose start node names a system form hands over to that page', async ({ open }) => {
    const page = await openSchemes(open)
    await openScheme(page, '订单审批流程')
    await expect(toast(page)).toHaveText('跳转至移动端本地表单（即系统表单）')
    // The address carries no more than the type; the node, the process and the log travel in the
    // global read below. The log is empty because nothing has been started yet.
    await expect.poll(() => topEntry(page)).toEqual({ route: '/pages/sysform/ordersysform/sysform', query: { type: 'create' } })
    await expect(startPage(page)).toHaveCount(0)
    expect(await globalOf(page, 'pageParam')).toMatchObject({
      currentNode: { id: 'start', type: 'startround' },
      currentTask: { F_Name: '订单审批流程', F_Code: 'OrderApproval' },
      logList: [],
    })
  })

  // Two schemes that must end in the same way. The toast and the end of loading are awaited first,
  // so that the missing form and buttons are a result and not merely a page still loading.
  for (const name of ['通知公告流程', '资料报送流程']) {
    test(`${name}: a start node without a usable form shows no form and no buttons`, async ({ open }) => {
      const page = await openSchemes(open)
      await openScheme(page, name)
      await expect(toast(page)).toHaveText('移动表单数据(wfForms)中无有效表单')
      await expect(page.locator('.dlg-loading')).toHaveCount(0)
      await expect(startPage(page).locator('.l-customform')).toHaveCount(0)
      await expect(startPage(page).locator('.l-button')).toHaveCount(0)
    })
  }
})
