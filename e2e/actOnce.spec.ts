/*
 * Taps twice, or types on, while the app is still busy, and checks that one wish of the user has
 * one effect. The tests compare what the app shows with its page stack, with the requests the
 * devserver recorded and, for processes and records, with the server's own data. Where an action
 * has to stay pending, a delay is set on its path before the tap that sends it. The notification
 * test is the counterpart: two openings there must give two pages.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, platformHandle } from './fixtures'
import { arrived, devPost } from './devStore'
import { VISIT_SCHEME_INFO_ID } from '../devserver/data/forms'
import { LIU_YANG_ID } from '../devserver/data/im'

const at = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)
const INBOX = '/pages/nworkflow/myflow/list'
const TASK = '/pages/nworkflow/myflow/single'
const SIGN = '/pages/nworkflow/myflow/sign'
const SCHEMES = '/pages/nworkflow/releasetask/list'
const START = '/pages/nworkflow/releasetask/single'
const RECORD = '/pages/customapp/single'
const ALARM = '/pages/index/other/warningPoint'
const modal = (page: Page) => page.locator('.dlg-modal')
const toast = (page: Page) => page.locator('.dlg-toast:not(.dlg-loading)')
/**
 * Reads the stack once, with no retry, so a caller first has to wait for something that shows the
 * navigation is over. The tests that use it open the app with `hook: true`.
 */
const stack = async (page: Page) => (await platformHandle(page)).evaluate((p) => p.pages.stack.map((e) => e.route))

/** A quick double tap: both taps land before the app has drawn anything in between. */
const doubleTap = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    // Both clicks run in one script call, so not even a promise callback or a timer gets in
    // between; only a guard set synchronously in the first click's handler can stop the second.
    // Two Playwright clicks would leave time between them.
    el.click()
    el.click()
  })

async function confirm(page: Page, text: string) {
  // With two dialogs open the locator would match twice and this check would fail, so nothing is
  // confirmed unless exactly one question shows.
  await expect(modal(page).locator('.dlg-modal-content')).toHaveText(text)
  await modal(page).locator('.dlg-modal-confirm').click()
}

test.describe('a second tap on what opens a page', () => {
  test('the desktop tile 我的任务 and a task row each open their page once; the sign page then goes back onto the inbox', async ({ page, open, api }) => {
    await open('/pages/home', { hook: true })
    await doubleTap(page.locator('.desk-tile-name', { hasText: '我的任务' }))
    const rows = at(page, INBOX).locator('.myflow-list-item')
    await expect(rows).toHaveCount(10)
    expect(await stack(page)).toEqual(['/pages/index', '/pages/home', INBOX])

    await doubleTap(rows.filter({ hasText: '武林广场屏幕报修' }))
    const actions = at(page, TASK).locator('.l-workflow-action .l-button')
    await expect(actions.filter({ hasText: '驳回' })).toBeVisible()
    expect(await stack(page)).toEqual(['/pages/index', '/pages/home', INBOX, TASK])

    await actions.filter({ hasText: '驳回' }).click()
    await at(page, SIGN).getByRole('button', { name: '提交流程审核' }).click()
    await expect(toast(page)).toHaveText('已成功提交审核')
    // A successful audit takes both the sign page and the task page off the stack, which leaves
    // the inbox on top.
    await expect(at(page, TASK)).toHaveCount(0)
    expect(await stack(page)).toEqual(['/pages/index', '/pages/home', INBOX])
    const audits = await arrived(api, '/newwf/auditflow')
    expect(audits.map((r) => r.body)).toEqual([expect.objectContaining({ processId: 'proc-repair-0001', operationCode: 'disagree' })])
  })

  test('a scheme row opens one start page, and 发起流程 tapped twice asks once and starts one process', async ({ page, open, api, server }) => {
    await open(INBOX, { hook: true })
    await expect(at(page, INBOX).locator('.myflow-list-item')).toHaveCount(10)
    await (await platformHandle(page)).evaluate((p) => p.pages.navigateTo('/pages/nworkflow/releasetask/list'))
    await doubleTap(at(page, SCHEMES).locator('.releasetask-list-item').filter({ hasText: '现场验收流程' }))
    const start = at(page, START)
    await start.locator('.l-input').filter({ hasText: '流程标题' }).locator('input').fill('9 号站台验收流程')
    expect(await stack(page)).toEqual(['/pages/index', INBOX, SCHEMES, START])
    // Counted before the tap, so that the final check asks for one more than this, whatever the
    // seed data holds.
    const processes = server.app.dev.data.workflow.processes.length

    await doubleTap(start.locator('.releasetask-single-buttons .l-button', { hasText: '发起流程' }))
    await expect(modal(page)).toHaveCount(1)
    await confirm(page, '确定要发起流程吗？')
    await expect(toast(page)).toHaveText('流程发起成功')
    expect(await stack(page)).toEqual(['/pages/index', INBOX, SCHEMES])
    const created = await arrived(api, '/newwf/create')
    expect(created.map((r) => r.body)).toEqual([expect.objectContaining({ code: 'SiteAcceptance', title: '9 号站台验收流程' })])
    expect(server.app.dev.data.workflow.processes).toHaveLength(processes + 1)
  })

  test('a page an opened notification asks for opens every time, even while one like it is on its way', async ({ page, open }) => {
    await open(undefined, { hook: true })
    await expect(page.locator('section.page[data-route="/pages/index"] .home-group').first()).toBeVisible()
    // Both notifications are opened in one call, the second before the first page can have been
    // drawn. They share the task but not the message, and both pages must open, so a guard against
    // double taps must not cover this path.
    await (await platformHandle(page)).evaluate((p) => {
      const push = p.push as unknown as { openNotification(e: unknown): void }
      push.openNotification({ MessageId: 'rm-001', TaskId: 'rt-001' })
      push.openNotification({ MessageId: 'rm-002', TaskId: 'rt-001' })
    })
    await expect(at(page, ALARM)).toHaveCount(2)
    expect(await stack(page)).toEqual(['/pages/index', ALARM, ALARM])
  })
})

test.describe('a second tap while an action is under way', () => {
  test('删除 on a custom app record asks once and deletes once, also when tapped again while the delete is on its way', async ({ page, open, api, server }) => {
    await open('/pages/home', { hook: true })
    await page.locator('.desk-tile-name', { hasText: '客户拜访' }).click()
    const item = page.locator('.customapp-list-item').nth(1)
    await expect(item).toBeVisible()
    await doubleTap(item.getByRole('button', { name: '查看' }))
    const remove = at(page, RECORD).locator('.customapp-single-buttons .l-button', { hasText: '删除' })
    await expect(remove).toBeVisible()
    expect(await stack(page)).toEqual(['/pages/index', '/pages/home', '/pages/customapp/list', RECORD])
    // A reference to the server's own table, not a copy: the checks after the delete read the
    // changed state through it, while `before` keeps the old count.
    const records = server.app.dev.data.forms.records[VISIT_SCHEME_INFO_ID]
    const before = Object.keys(records).length

    // Set before the taps; 1500 ms leaves room to tap again while the delete is pending.
    await devPost(api, '/__dev/faults', { path: '/form/delete', delayMs: 1500 })
    await doubleTap(remove)
    await expect(modal(page)).toHaveCount(1)
    await confirm(page, '确定要删除本项吗？')
    // The third tap has to wait until the request is recorded; sooner, it could fall before the
    // delete was sent and test another moment.
    await expect.poll(async () => (await arrived(api, '/form/delete')).length).toBe(1)
    await remove.click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(at(page, RECORD)).toHaveCount(0)
    await expect(modal(page)).toHaveCount(0)
    const deletes = await arrived(api, '/form/delete')
    expect(deletes).toHaveLength(1)
    const key = String(deletes[0].body?.keyValue)
    expect(deletes[0].body).toEqual({ schemeInfoId: VISIT_SCHEME_INFO_ID, keyValue: key })
    expect(Object.keys(records)).toHaveLength(before - 1)
    expect(records).not.toHaveProperty(key)
  })

  test('text typed while a chat message is on its way stays in the bar once the send went through', async ({ page, open, api }) => {
    await open('/pages/msg')
    await page.locator('.msg-row', { hasText: '刘洋' }).click()
    const chat = at(page, '/pages/msg/chat')
    const input = chat.locator('.l-chat-input input')
    await expect(chat.locator('.l-chat-msg-bubble').first()).toBeVisible()

    await devPost(api, '/__dev/faults', { path: '/im/send', delayMs: 1500 })
    await input.fill('第一句')
    await chat.getByRole('button', { name: '发送' }).click()
    await expect.poll(async () => (await arrived(api, '/im/send')).length).toBe(1)
    // `End` and key presses add to what the bar holds at that moment, where `fill` would replace
    // it. If 第一句 still stands there, the new text goes behind it, and the value check below passes
    // only when the sent part is removed and the rest kept.
    await input.press('End')
    await input.pressSequentially('接着打字的第二句')
    await expect(chat.locator('.l-chat-msg-self .l-chat-msg-bubble').last()).toHaveText('第一句')
    await expect(input).toHaveValue('接着打字的第二句')
    expect((await arrived(api, '/im/send')).map((r) => r.body)).toEqual([{ userId: LIU_YANG_ID, content: '第一句' }])
  })
})
