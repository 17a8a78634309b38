/*
 * Opens tasks from the inbox and carries out their operations: approving with a signature, adding
 * a signer, urging, revoking, marking as read, and sending a child process. openTask brings up the
 * task page; an approval or an added signer then leads on to the sign page, which lies above it.
 * The second group makes the service fail once, checks that page and store are as before, and
 * repeats the step to see it taken exactly once. Snapshots of the stored processes are therefore
 * taken before the fault, and the order of snapshot, fault and tap matters.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { confirm, fromAlbum, globalOf, modal, organizePage, padReady, toast, topEntry, topPage, topTitle } from './steps'
import { arrived, fault } from './devStore'
import { pngFile } from './images'
import { tapListRow } from './listTap'
import { inbox, inboxAsks, inboxRows as rows, openInbox, processesSince, signPage, storedProcess, type StoredProcess, storedProcesses, taskPage } from './workflowStore'

/**
 * Tied to the task page, so the buttons of a sign page lying above it are never counted.
 */
const actions = (page: Page) => taskPage(page).locator('.l-workflow-action .l-button')
const timeline = (page: Page) => taskPage(page).locator('.l-workflow-timeline .l-timeline-item')
const field = (page: Page, name: string) => taskPage(page).locator('.l-input, .l-upload-file, .l-textarea').filter({ hasText: name }).first()
/**
 * Looks in whichever page is on top: before a task is opened it finds the tabs of the inbox,
 * afterwards 表单信息 and 流程信息 of the task page.
 */
const tab = (page: Page, text: string) => topPage(page).getByRole('tab', { name: text })

/**
 * After a change of tab it waits for the row, because the new list may still be loading. It
 * returns when the task page is visible, which can be before the form is read, so callers wait for
 * the form or the buttons themselves. The title must fit one row.
 */
async function openTask(page: Page, rowTitle: string, inTab?: string) {
  if (inTab) {
    await tab(page, inTab).click()
    await expect(rows(page).filter({ hasText: rowTitle })).toHaveCount(1)
  }
  await tapListRow(page, rows(page).filter({ hasText: rowTitle }))
  await expect(taskPage(page)).toBeVisible()
}

/**
 * A row whose node names a system form: the task page gives way to that page as soon as the process is read,
 * so it may be gone before it is ever seen; the hand-over shows in its toast and the page on top.
 */
async function openHandover(page: Page, rowTitle: string, type: string) {
  await tapListRow(page, rows(page).filter({ hasText: rowTitle }))
  await expect(toast(page)).toHaveText('跳转至移动端本地表单（即系统表单）')
  // The whole entry is compared, so the type must be right and no other parameter may be in the
  // address.
  await expect.poll(() => topEntry(page)).toEqual({ route: '/pages/sysform/ordersysform/sysform', query: { type } })
  // A count of 0 means that the page is gone, not just covered; going back from the system form
  // must not land on it.
  await expect(taskPage(page)).toHaveCount(0)
}

/** A stroke across the sign canvas with the mouse, as pointer events. */
async function draw(page: Page) {
  // The pad has to be ready before its box is measured and the mouse goes down, or the stroke
  // could start on a canvas that does not take it yet.
  await padReady(signPage(page).locator('#sign-canvas'))
  // The mouse works in coordinates of the window, so the box's corner is added to each point.
  // Keeping 20 pixels inside the edges holds the stroke on the canvas.
  const box = (await signPage(page).locator('#sign-canvas').boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 20)
  await page.mouse.down()
  // The steps break the way into several moves, as a hand would make them; a single jump would
  // give the pad one point to draw to.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height - 20, { steps: 8 })
  await page.mouse.move(box.x + box.width / 2, box.y + 30, { steps: 5 })
  await page.mouse.up()
}

/** Dark pixels on the sign canvas. */
const inked = (page: Page) =>
  signPage(page)
    .locator('#sign-canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      // Each pixel takes four bytes, red, green, blue and opacity, so starting at 3 and going on
      // by 4 reads the opacity alone: for two pixels, bytes 3 and 7. A pixel counts as soon as it
      // is not fully transparent, whatever its colour, and an untouched or cleared canvas gives 0.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
      return n
    })

const attachPhoto = (page: Page) => fromAlbum(field(page, '现场照片').locator('.l-upload-add'), [pngFile('front.png', 1)])

test.describe('a task of the inbox', () => {
  test('a pending row shows its node’s form with its buttons, and the log ending in 起步', async ({ open }) => {
    const page = await openInbox(open)
    await openTask(page, '武林广场屏幕报修')
    await expect(topTitle(page)).toHaveText('武林广场屏幕报修')
    await expect(tab(page, '表单信息')).toHaveAttribute('aria-selected', 'true')
    await expect(taskPage(page).locator('.l-customform')).toBeVisible()
    await expect(field(page, '巡查地点')).toBeVisible()
    await expect(actions(page)).toHaveText(['同意', '驳回', '终止', '转外修', '加签'])
    await tab(page, '流程信息').click()
    await expect(taskPage(page).locator('.l-timeline-title')).toHaveText('当前')
    const items = timeline(page)
    // Three entries of the log and the closing 起步 make four.
    await expect(items).toHaveCount(4)
    await expect(items.nth(0)).toContainText('「系统」： 自动分派')
    // The texts of neighbouring elements are read without a gap, so the operation and the label of
    // the remark run together in the expected string.
    await expect(items.nth(1)).toContainText('班组初审钱海： 同意审批意见： 情况属实，转主管审批')
    await expect(items.nth(2)).toContainText('提交王强： 发起流程')
    // The start has no remark, and then its label is left out too.
    await expect(items.nth(2)).not.toContainText('审批意见')
    await expect(items.last()).toHaveText('起步')
    await tab(page, '表单信息').click()
    await expect(field(page, '巡查地点')).toBeVisible()
  })

  test('同意 with a signature: drawn, sent for Base64, audited, two pages back and the row gone', async ({ open, api }) => {
    const page = await openInbox(open)
    await openTask(page, '武林广场屏幕报修')
    // Changed before approving, so that the audit can be shown to carry the values on the screen
    // and not those stored earlier.
    await field(page, '巡查地点').locator('input').fill('武林广场')
    await actions(page).filter({ hasText: '同意' }).click()
    await expect(signPage(page)).toBeVisible()
    await expect(signPage(page).locator('.l-label').filter({ hasText: '当前操作：' })).toContainText('当前操作：审核 [同意]')
    await expect(signPage(page).locator('.l-label').filter({ hasText: '流程名称：' })).toContainText('武林广场屏幕报修')
    await draw(page)
    // A loose lower bound: it proves that the stroke left ink without depending on how exactly the
    // browser draws it.
    expect(await inked(page)).toBeGreaterThan(50)
    await signPage(page).locator('.l-textarea').filter({ hasText: '备注：' }).locator('textarea').fill('同意外修')
    // Counted right before the submit, so that nothing but the refresh after the audit can add to
    // it.
    const before = await inboxAsks(api)
    await signPage(page).getByRole('button', { name: '提交流程审核' }).click()
    await expect(toast(page)).toHaveText('已成功提交审核')
    await expect(signPage(page)).toHaveCount(0)
    await expect(taskPage(page)).toHaveCount(0)
    await expect(inbox(page)).toBeVisible()
    await expect(rows(page).filter({ hasText: '武林广场屏幕报修' })).toHaveCount(0)
    // the inbox empties its rows before it asks again, so the row is gone before the request has come
    await expect.poll(() => inboxAsks(api)).toBe(before + 1)
    expect(await arrived(api, '/annexes/tobase64')).toHaveLength(1)
    const body = (await arrived(api, '/newwf/auditflow'))[0].body!
    expect(body).toMatchObject({ processId: 'proc-repair-0001', taskId: 'task-repair-0001', des: '同意外修', operationCode: 'agree', operationName: '同意', auditors: '{}' })
    // The signature travels in the audit itself, as a data address holding the picture, not as a
    // link to an uploaded file.
    expect(String(body.signUrl)).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
    // Two parses, since formData is JSON text inside the JSON text of formreq.
    expect(JSON.parse(JSON.parse(String(body.formreq)).formData)).toMatchObject({ p_place: '武林广场' })
  })

  test('加签 asks for a signer first; with one chosen it posts signflow with the signer’s id', async ({ open, api }) => {
    const page = await openInbox(open)
    await openTask(page, '武林广场屏幕报修')
    await actions(page).filter({ hasText: '加签' }).click()
    await expect(signPage(page).locator('.l-label').filter({ hasText: '当前操作：' })).toContainText('当前操作：加签')
    // Adding a signer takes no signature, which is why the request further down must have no
    // signUrl.
    await expect(signPage(page).locator('#sign-canvas')).toHaveCount(0)
    await signPage(page).getByRole('button', { name: '提交流程加签' }).click()
    // No cancel button: this is a notice, not a question, and nothing is sent after it.
    await expect(modal(page).locator('.dlg-modal-cancel')).toHaveCount(0)
    await confirm(page, '必须指定一个加签用户。', '请补全必填项')
    expect(await arrived(api, '/newwf/signflow')).toHaveLength(0)

    await signPage(page).locator('.l-organize-picker').filter({ hasText: '加签人员' }).locator('.l-organize-picker-text').click()
    // The picker opens a page of its own, on which the company, the department and the person are
    // gone through from the top down; each level appears after a tap on the one above.
    const choose = organizePage(page)
    await choose.locator('.l-organize-item-main', { hasText: 'Pontevo 城东运维分公司' }).click()
    await choose.locator('.l-organize-item-main', { hasText: '设备维修部' }).click()
    await choose.getByRole('button', { name: '选择王强' }).click()
    await expect(signPage(page).locator('.l-organize-picker')).toContainText('王强')
    await signPage(page).getByRole('button', { name: '提交流程加签' }).click()
    await expect(toast(page)).toHaveText('已成功提交加签')
    await expect(inbox(page)).toBeVisible()
    const body = (await arrived(api, '/newwf/signflow'))[0].body!
    // A remark left blank is sent as an empty text. The user id is that of the person chosen,
    // whereas the picker shows the name.
    expect(body).toMatchObject({ processId: 'proc-repair-0001', taskId: 'task-repair-0001', des: '', userId: 'u-8f2c1a7e-0003' })
    // An added signer is not a decision on the task, so no operation is named.
    expect(body).not.toHaveProperty('operationCode')
    expect(body).not.toHaveProperty('signUrl')
  })

  test('from 由我发起: 催办审核 asks, posts and stays; 撤销流程 goes back', async ({ open, api }) => {
    const page = await openInbox(open)
    await openTask(page, '周五用车申请', '由我发起')
    await expect(actions(page)).toHaveText(['催办审核', '撤销流程'])
    // This tab has a list of its own, so the count needs its path; the default one would watch
    // 待办任务.
    const before = await inboxAsks(api, '/newwf/myprocesslist')
    await actions(page).filter({ hasText: '催办审核' }).click()
    await confirm(page, '确定要提交催办吗？', '催办确认')
    await expect(toast(page)).toHaveText('成功提交催办')
    // Urging leaves the process running, so the page stays open with its buttons while the inbox
    // below asks for its list again. Revoking, further down, takes the process away and closes the
    // page.
    await expect(taskPage(page)).toBeVisible()
    await expect(actions(page)).toHaveText(['催办审核', '撤销流程'])
    expect((await arrived(api, '/newwf/urgeflow'))[0].body).toEqual({ processId: 'proc-mine-running' })
    await expect.poll(() => inboxAsks(api, '/newwf/myprocesslist')).toBe(before + 1)

    await actions(page).filter({ hasText: '撤销流程' }).click()
    await confirm(page, '确定要提交撤销吗？', '撤销确认')
    await expect(toast(page)).toHaveText('成功提交撤销')
    await expect(taskPage(page)).toHaveCount(0)
    await expect(rows(page).filter({ hasText: '周五用车申请' })).toHaveCount(0)
  })

  test('a task to read: 标记已阅 posts the process and the task', async ({ open, api }) => {
    const page = await openInbox(open)
    await openTask(page, '站台广告屏验收传阅')
    await expect(actions(page)).toHaveText(['同意', '驳回', '标记已阅'])
    await actions(page).filter({ hasText: '标记已阅' }).click()
    await confirm(page, '确定要提交已阅吗？', '已阅确认')
    await expect(toast(page)).toHaveText('成功提交已阅')
    await expect(taskPage(page)).toBeVisible()
    // Marking as read needs the task as well as the process, unlike urging, which sends the
    // process id alone.
    expect((await arrived(api, '/newwf/referflow'))[0].body).toEqual({ processId: 'proc-read-0001', taskId: 'task-read-0001' })
  })

  test('a handled child task opens read-only with draft and submit; submit starts the child under its own id', async ({ open, api }) => {
    const page = await openInbox(open)
    await openTask(page, '龙翔桥巡查通知', '已办任务')
    // The form cannot be edited here, yet the draft and submit buttons are offered: the task is
    // handled, the child process still has to be sent.
    await expect(field(page, '验收标题').locator('input')).toBeDisabled()
    await expect(actions(page)).toHaveText(['保存草稿', '提交流程'])
    await actions(page).filter({ hasText: '提交流程' }).click()
    await confirm(page, '确定要发起流程吗？', '提交确认')
    await expect(toast(page)).toHaveText('流程发起成功')
    await expect(taskPage(page)).toHaveCount(0)
    const body = (await arrived(api, '/newwf/createchildflow'))[0].body!
    // The process id is that of the child; the two parent ids tie it to the process and the task
    // it came from.
    expect(body).toMatchObject({ processId: 'proc-child-sub-0003', code: 'SiteAcceptance', parentProcessId: 'proc-made-0003', parentTaskId: 'task-made-0003', auditors: '{}' })
    // The form values are kept under the child's id too. Under the parent's id they would be filed
    // with the wrong process.
    expect(JSON.parse(String(body.formreq))).toMatchObject({ schemeInfoId: 'form-site-acceptance', keyValue: 'proc-child-sub-0003' })
  })

  test('a node with a system entry hands over; in child mode with the child’s process id and flow', async ({ open }) => {
    const page = await openInbox(open)
    await openHandover(page, '5 号站台验收', 'view')
    expect(await globalOf(page, 'pageParam')).toMatchObject({ currentNode: { id: 'node-review' }, currentTask: { F_Id: 'proc-acceptance-0001', mark: 'pre' }, logList: expect.any(Array) })
    // The parent's id belongs to child mode. Its absence here keeps the two kinds of hand-over
    // apart.
    expect(await globalOf(page, 'pageParam')).not.toHaveProperty('parentProcessId')

    // One step back reaches the inbox, because the task page has already left the stack. The
    // second hand-over then has to put its own values in place of the first one's.
    await page.goBack()
    await expect(inbox(page)).toBeVisible()
    await openHandover(page, '北站巡查通知', 'child')
    expect(await globalOf(page, 'pageParam')).toMatchObject({
      currentNode: { id: 'node-child-system' },
      parentProcessId: 'proc-child-0006',
      childProcessId: 'proc-child-sub-0006',
      childFlow: 'PatrolSignIn',
    })
  })
})

test.describe('what goes wrong on a task', () => {
  // The processes a step was not meant for. Comparing them before and after shows that it touched
  // no neighbour.
  const others = (all: StoredProcess[], id: string) => all.filter((p) => p.F_Id !== id)
  // Each case names the list its tab reads, the buttons that must survive the failure, and in
  // taken what the store must hold after success. Urging changes a single mark and leaves the rest
  // of the process as it was.
  for (const c of [
    { label: '催办', path: '/newwf/urgeflow', button: '催办审核', row: '周五用车申请', tab: '由我发起', id: 'proc-mine-running', list: '/newwf/myprocesslist', shown: ['催办审核', '撤销流程'], taken: (was: StoredProcess, now?: StoredProcess) => expect(now).toEqual({ ...was, F_IsUrge: 1 }) },
    { label: '撤销', path: '/newwf/revokeflow', button: '撤销流程', row: '周五用车申请', tab: '由我发起', id: 'proc-mine-running', list: '/newwf/myprocesslist', shown: ['催办审核', '撤销流程'], taken: (_: StoredProcess, now?: StoredProcess) => expect(now).toBeUndefined() },
    {
      label: '已阅',
      path: '/newwf/referflow',
      button: '标记已阅',
      row: '站台广告屏验收传阅',
      tab: undefined,
      id: 'proc-read-0001',
      list: '/newwf/mytasklist',
      shown: ['同意', '驳回', '标记已阅'],
      taken: (was: StoredProcess, now?: StoredProcess) => {
        // The list is compared whole: one task, the same as before except for its handled mark,
        // and none added.
        expect(now?.tasks).toEqual([{ ...was.tasks[0], F_IsHandled: 1 }])
        // The newest entry comes first in the log, so the new one stands before those of the
        // snapshot.
        expect(now?.TaskLogList).toEqual([expect.objectContaining({ F_OperationName: '已阅', F_CreateUserName: '张伟' }), ...was.TaskLogList])
      },
    },
  ]) {
    test(`a ${c.label} the server does not take shows its reason, keeps the page, changes nothing and tells the inbox nothing; the next tap takes it once`, async ({ open, api }) => {
      const page = await openInbox(open)
      await openTask(page, c.row, c.tab)
      await expect(actions(page)).toHaveText(c.shown)
      // Counted once the buttons are shown, when the inbox has finished its own loading for this
      // tab.
      const before = await inboxAsks(api, c.list)
      const all = await storedProcesses(api)
      const was = all.find((p) => p.F_Id === c.id)!
      await fault(api, { path: c.path, code: 500, info: '数据库忙' })
      await actions(page).filter({ hasText: c.button }).click()
      await confirm(page, `确定要提交${c.label}吗？`)
      await expect(toast(page)).toHaveText(`提交${c.label}失败： 数据库忙`)
      await expect(page.locator('.dlg-loading')).toHaveCount(0)
      await expect(actions(page)).toHaveText(c.shown)
      // Read after the toast and the end of loading, when the refused step is over and a refresh
      // would have been asked for.
      expect(await inboxAsks(api, c.list)).toBe(before)
      expect(await storedProcesses(api)).toEqual(all)

      await actions(page).filter({ hasText: c.button }).click()
      await confirm(page, `确定要提交${c.label}吗？`)
      await expect(toast(page)).toHaveText(`成功提交${c.label}`)
      // One refused and one taken. A third would mean that a tap was sent twice.
      expect(await arrived(api, c.path)).toHaveLength(2)
      c.taken(was, await storedProcess(api, c.id))
      expect(others(await storedProcesses(api), c.id)).toEqual(others(all, c.id))
    })
  }

  test('a child form that fails verification shows one dialog and posts nothing', async ({ open, api }) => {
    const page = await openInbox(open)
    await openTask(page, '西站巡查通知')
    await expect(actions(page)).toHaveText(['保存草稿', '提交流程'])
    await field(page, '验收标题').locator('input').fill('')
    await actions(page).filter({ hasText: '提交流程' }).click()
    // The dialog is taken apart piece by piece, since the text need only contain the line on the
    // title. With no cancel button it can merely be acknowledged.
    await expect(modal(page).locator('.dlg-modal-title')).toHaveText('表单验证失败')
    await expect(modal(page).locator('.dlg-modal-content')).toContainText('[验收标题]: 不能为空')
    await expect(modal(page).locator('.dlg-modal-cancel')).toHaveCount(0)
    await modal(page).locator('.dlg-modal-confirm').click()
    expect(await arrived(api, '/newwf/createchildflow')).toHaveLength(0)
  })

  test('an upload that fails during the draft or the audit posts nothing and opens no sign page', async ({ open, api }) => {
    const page = await openInbox(open)
    await openTask(page, '西站巡查通知')
    // Attaching sends nothing yet: the fault for uploads is set after this and is still met by the
    // draft.
    await attachPhoto(page)
    await fault(api, { path: '/annexes/upload', code: 500, info: '存储已满' })
    const all = await storedProcesses(api)
    await actions(page).filter({ hasText: '保存草稿' }).click()
    await confirm(page, '确定要提交草稿吗？')
    await expect(toast(page)).toHaveText('附件同步失败，表单未提交，请重试')
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(field(page, '现场照片').locator('.l-upload-img')).toHaveCount(1)
    // The files go first and the draft after them, so a failed upload stops the draft before it is
    // posted.
    expect(await arrived(api, '/newwf/savedraft')).toHaveLength(0)
    expect(await storedProcesses(api)).toEqual(all)

    // the next tap keeps the child's draft once, under the id the parent gave it
    await actions(page).filter({ hasText: '保存草稿' }).click()
    await confirm(page, '确定要提交草稿吗？')
    await expect(toast(page)).toHaveText('草稿已保存')
    await expect(inbox(page)).toBeVisible()
    expect(await processesSince(api, all)).toEqual([expect.objectContaining({ F_Id: 'proc-child-sub-0004', draft: true, starter: 'engineer' })])
    // A new snapshot, because the child's draft is now in the store and the earlier one would no
    // longer match.
    const kept = await storedProcesses(api)

    await openTask(page, '站台广告屏验收传阅')
    await attachPhoto(page)
    // Set again, since the first fault was used up by the draft.
    await fault(api, { path: '/annexes/upload', code: 500, info: '存储已满' })
    await actions(page).filter({ hasText: '同意' }).click()
    await expect(toast(page)).toHaveText('附件同步失败，表单未提交，请重试')
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    // Pictures are uploaded before the sign page opens, so the failure shows on the task page,
    // before anyone has signed.
    await expect(signPage(page)).toHaveCount(0)
    expect(await storedProcesses(api)).toEqual(kept)
  })

  // The two requests follow each other: the signature is turned into Base64, then the audit is
  // sent. A failure of the first leaves 0 audits in the log, a failure of the second leaves 1, the
  // refused one.
  for (const c of [
    { what: 'Base64 answer', path: '/annexes/tobase64', info: '转换失败', told: '签名上传失败，请重试', audits: 0 },
    { what: 'audit', path: '/newwf/auditflow', info: '数据库忙', told: '提交[审核]时发生错误： 数据库忙', audits: 1 },
  ]) {
    test(`a failed ${c.what} keeps the remark and the drawing and moves nothing; drawn again, the next tap takes exactly one step`, async ({ open, api }) => {
      const page = await openInbox(open)
      await openTask(page, '武林广场屏幕报修')
      await actions(page).filter({ hasText: '同意' }).click()
      await draw(page)
      // The exact count is kept. An equal count after the failure shows that the drawing was
      // neither cleared nor added to.
      const ink = await inked(page)
      await signPage(page).locator('textarea').fill('请外修')
      const all = await storedProcesses(api)
      const was = all.find((p) => p.F_Id === 'proc-repair-0001')!
      await fault(api, { path: c.path, code: 500, info: c.info })
      await signPage(page).getByRole('button', { name: '提交流程审核' }).click()
      await expect(toast(page)).toHaveText(c.told)
      await expect(page.locator('.dlg-loading')).toHaveCount(0)
      expect(await arrived(api, '/newwf/auditflow')).toHaveLength(c.audits)
      await expect(signPage(page).locator('textarea')).toHaveValue('请外修')
      expect(await inked(page)).toBe(ink)
      expect(await storedProcesses(api)).toEqual(all)

      // Cleared first, so that the new stroke stands alone and is not laid over the old one.
      await signPage(page).getByRole('button', { name: '清空签名板' }).click()
      expect(await inked(page)).toBe(0)
      await draw(page)
      await signPage(page).getByRole('button', { name: '提交流程审核' }).click()
      await expect(toast(page)).toHaveText('已成功提交审核')
      await expect(inbox(page)).toBeVisible()
      // The earlier audits plus the one now taken: 0 + 1 = 1 after a failed Base64 answer, 1 + 1 =
      // 2 after a failed audit.
      expect(await arrived(api, '/newwf/auditflow')).toHaveLength(c.audits + 1)
      const now = (await storedProcess(api, 'proc-repair-0001'))!
      // The one task is handled and no follow-up task has been made, as the process has reached
      // its end.
      expect(now.tasks).toEqual([{ ...was.tasks[0], F_IsHandled: 1 }])
      expect(now).toMatchObject({ CurrentNodeId: 'end', F_IsFinished: 1, F_IsStart: 1 })
      // Exactly one entry more than before, at the front. Its remark was typed ahead of the
      // failure and not again, so it must have been kept on the page.
      expect(now.TaskLogList).toEqual([expect.objectContaining({ F_OperationName: '同意', F_Des: '请外修', F_CreateUserName: '张伟' }), ...was.TaskLogList])
      expect(others(await storedProcesses(api), was.F_Id)).toEqual(others(all, was.F_Id))
    })
  }

  test('an operation without a task at the current node says so and opens no sign page', async ({ open, api }) => {
    const page = await openInbox(open)
    // This process offers its buttons although the current node has no task to act on, so the tap
    // itself has to notice that.
    await openTask(page, '宁波出差')
    await actions(page).filter({ hasText: '同意' }).click()
    await expect(toast(page)).toHaveText('未找到当前节点的任务')
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(signPage(page)).toHaveCount(0)
    expect(await arrived(api, '/annexes/upload')).toHaveLength(0)
  })

  test('a failed read of the stored values shows neither form, buttons nor log', async ({ open, api }) => {
    const page = await openInbox(open)
    // Set before the task is opened, because the page reads the stored values on opening.
    await fault(api, { path: '/form/data', code: 500, info: '读取失败' })
    await openTask(page, '武林广场屏幕报修')
    // Waits for the read to arrive; until then form, buttons and log are absent in any case.
    await expect.poll(async () => (await arrived(api, '/form/data')).length).toBe(1)
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    // One selector for three parts, so a single count of 0 covers them all.
    await expect(taskPage(page).locator('.l-customform, .l-workflow-action, .l-workflow-timeline')).toHaveCount(0)
    // The log sits behind its own tab, so that tab is opened to make sure it is empty there as
    // well.
    await tab(page, '流程信息').click()
    await expect(taskPage(page).locator('.l-timeline-item')).toHaveCount(0)
  })

  test('a node without a usable form, and process details that cannot be read, say there is no form', async ({ open, api }) => {
    const page = await openInbox(open)
    await inbox(page).locator('.l-banner-input').fill('周末加班')
    await expect(rows(page)).toHaveCount(1)
    await openTask(page, '周末加班')
    await expect(toast(page)).toHaveText('移动表单数据(wfForms)中无有效表单')
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(taskPage(page).locator('.l-customform, .l-workflow-action, .l-workflow-timeline')).toHaveCount(0)
    // With no usable form on the node there is no scheme to ask for, so the page stops before that
    // request.
    expect(await arrived(api, '/form/scheme')).toHaveLength(0)

    await page.goBack()
    // The search is cleared again, or the next row would not be in the list.
    await inbox(page).locator('.l-banner-input').fill('')
    await fault(api, { path: '/newwf/processdetails', code: 500, info: '数据库忙' })
    await openTask(page, '周三用车申请')
    // The same words as for a node without a form: when the details cannot be read, the page finds
    // no form in them and does not show the server's reason.
    await expect(toast(page)).toHaveText('移动表单数据(wfForms)中无有效表单')
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(taskPage(page).locator('.l-customform, .l-workflow-action, .l-workflow-timeline')).toHaveCount(0)
  })
})
