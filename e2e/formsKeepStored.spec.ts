/*
 * Checks that saving a record posts untouched fields exactly as stored, even where the form cannot
 * show the stored value, and that an edited field follows the form's own rules instead. The visit
 * tests reach the record through the home tile and the list, the order tests straight by route.
 * Both save through the same confirmation and then read the posted JSON from the devserver's log.
 * A test that alters the visit form's scheme does so before the app opens, so that list and record
 * are both drawn from the altered one.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { confirm, formRow, pageAt, toast } from './steps'
import { arrived } from './devStore'
import { VISIT_FULL_KEY } from '../devserver/data/forms'
import { CUSTOMER_VISIT_FORM_ID } from '../devserver/data/desktop'
import { orderKey } from '../devserver/data/samples'

const recordPage = (page: Page, route: string) => pageAt(page, `/pages/${route}/single`)
/** A form row of the record page by its title. */
const row = (page: Page, route: string, title: string) => formRow(recordPage(page, route), title, '.l-label, .l-input, .l-textarea')

/**
 * Returns once the success toast shows, so the request is already in the devserver's log when a
 * test reads it.
 */
async function save(page: Page, route: string) {
  await recordPage(page, route).getByRole('button', { name: '提交保存' }).click()
  await confirm(page, '确定要提交本页表单内容吗？')
  await expect(toast(page)).toHaveText('提交保存成功')
}

/** Every body a save sent, its JSON members read. */
async function sent(api: string, path: string, member: string): Promise<Array<Record<string, unknown>>> {
  return (await arrived(api, path)).map((r) => JSON.parse(String((r.body as Record<string, unknown>)[member])))
}

type Server = { app: { dev: { data: { forms: { schemes: Record<string, { F_Scheme: string }> } } } } }

/** Gives a component of the visit form another date format, or none. */
function setDateFormat(server: Server, id: string, dateformat: string | undefined) {
  const seed = server.app.dev.data.forms.schemes[CUSTOMER_VISIT_FORM_ID]
  const scheme = JSON.parse(seed.F_Scheme) as { data: Array<{ componts: Array<Record<string, unknown>> }> }
  const component = scheme.data.flatMap((p) => p.componts).find((c) => c.id === id)!
  // A missing format and an empty one are separate cases: without the key a date shows its time as
  // well, with '' it shows the date alone.
  if (dateformat === undefined) delete component.dateformat
  else component.dateformat = dateformat
  // The scheme is stored as JSON text, so the edit above touched a parsed copy and counts only
  // once it is written back.
  seed.F_Scheme = JSON.stringify(scheme)
}

async function openVisit(page: Page, open: (url?: string) => Promise<Page>) {
  await open('/pages/home')
  await page.locator('.desk-tile-name', { hasText: '客户拜访' }).click()
  const first = page.locator('.customapp-list-item').first()
  await expect(first.locator('.customapp-list-line').first()).toHaveText('拜访主题：火车东站设备回访')
  return first
}

/**
 * Waits for the stored subject to appear, which shows the record has loaded before a test edits or
 * saves it.
 */
async function editVisit(page: Page, first: Awaited<ReturnType<typeof openVisit>>) {
  await first.getByRole('button', { name: '编辑' }).click()
  await expect(row(page, 'customapp', '拜访主题').locator('input')).toHaveValue('火车东站设备回访')
}

test.describe('a custom app record keeps what the user did not touch', () => {
  test('changing only 拜访主题 posts the choice, the topic and the time no option or format can show, as stored; the page logs no error', async ({ page, open, api }) => {
    const problems: string[] = []
    // Both listeners are attached before the app opens, so errors during start-up and loading are
    // collected too.
    page.on('console', (m) => void (m.type() === 'error' && problems.push(m.text())))
    page.on('pageerror', (e) => problems.push(e.message))
    await editVisit(page, await openVisit(page, open))
    await expect(row(page, 'customapp', '拜访日期').locator('.l-label-value')).toHaveText('2027-03-05')
    await row(page, 'customapp', '拜访主题').locator('input').fill('火车东站设备复查')
    await save(page, 'customapp')
    const [formData] = await sent(api, '/form/save', 'formData')
    // Only the subject changed. The form shows v_date as 2027-03-05, but the stored 14:30:00 is
    // still posted, and v_topics keeps 'gone', which confirming the choices would drop.
    expect(formData).toMatchObject({ v_subject: '火车东站设备复查', v_priority: 'critical', v_topics: 'fault,billing,gone', v_date: '2027-03-05 14:30:00', v_start: '2027-03-05 08:00:00', v_level: 2 })
    // toMatchObject ignores extra keys, so the absence of this one needs a check of its own.
    expect(formData).not.toHaveProperty('__kept__')
    expect(problems).toEqual([])
  })

  test('a field edited, even back to what it showed, follows the form’s rules while the others stay as stored', async ({ page, open, api }) => {
    await editVisit(page, await openVisit(page, open))
    await row(page, 'customapp', '关注事项').click()
    // Confirms the dialog without changing a tick. That alone counts as an edit, so v_topics is
    // rebuilt from the options on offer: 'fault,billing,gone' becomes 'fault,billing'.
    await page.locator('.l-modal--checkbox .l-modal__ok').click()
    await expect(page.locator('.l-modal--checkbox')).toHaveCount(0)
    await row(page, 'customapp', '拜访日期').click()
    // Accepting the date already shown is an edit as well: the stored 14:30:00 gives way to
    // 00:00:00 on the same day.
    await page.locator('.l-picker-ok').click()
    await expect(page.locator('.l-picker-sheet')).toHaveCount(0)
    await save(page, 'customapp')
    const [formData] = await sent(api, '/form/save', 'formData')
    expect(formData).toMatchObject({ v_topics: 'fault,billing', v_date: '2027-03-05 00:00:00', v_priority: 'critical', v_subject: '火车东站设备回访' })
  })

  test('a date component without a format shows and keeps its stored time; an empty format lists the date alone, as the form shows it', async ({ page, open, api, server }) => {
    setDateFormat(server, 'v_date', '')
    setDateFormat(server, 'v_start', undefined)
    const first = await openVisit(page, open)
    await expect(first.locator('.customapp-list-line').nth(1)).toHaveText('拜访日期：2027年 3月 5日')
    await expect(first.locator('.customapp-list-line').nth(3)).toHaveText('开始时间：2027-03-05 08:00')
    await editVisit(page, first)
    await expect(row(page, 'customapp', '拜访日期').locator('.l-label-value')).toHaveText('2027-03-05')
    await expect(row(page, 'customapp', '开始时间').locator('.l-label-value')).toHaveText('2027-03-05 08:00:00')
    await save(page, 'customapp')
    // Takes the whole body instead of using `sent`, because keyValue stands beside formData and
    // not inside it.
    const [body] = (await arrived(api, '/form/save')).map((r) => r.body as Record<string, string>)
    expect(body.keyValue).toBe(VISIT_FULL_KEY)
    expect(JSON.parse(body.formData)).toMatchObject({ v_date: '2027-03-05 14:30:00', v_start: '2027-03-05 08:00:00' })
  })
})

test.describe('a sample order keeps what the user did not touch', () => {
  test('order 0009 saved untouched posts its stored number 0 and its date as stored', async ({ page, open, api }) => {
    await open(`/pages/crm/order/single?type=edit&id=${orderKey(9)}`)
    await expect(row(page, 'crm/order', '合同编号').locator('input')).toHaveValue('HT-0009')
    await expect(row(page, 'crm/order', '优惠金额').locator('input')).toHaveValue('0')
    await save(page, 'crm/order')
    const [entity] = await sent(api, '/app_test/orderapi/saveform', 'strob_crm_orderEntity')
    // The untouched discount stays the number 0, not the text '0' its input holds, and the two
    // dates keep their different stored shapes, one with a time and one without.
    expect(entity).toMatchObject({ F_DiscountSum: 0, F_OrderDate: '2027-03-09 00:00:00', F_PaymentDate: '2027-03-09' })
  })

  test('an order whose 优惠金额 is typed again posts what the field holds', async ({ page, open, api }) => {
    await open(`/pages/crm/order/single?type=edit&id=${orderKey(9)}`)
    // Typing the same 0 still fires an input event, so the field counts as edited although it
    // looks unchanged.
    await row(page, 'crm/order', '优惠金额').locator('input').fill('0')
    await save(page, 'crm/order')
    const [entity] = await sent(api, '/app_test/orderapi/saveform', 'strob_crm_orderEntity')
    expect(entity).toMatchObject({ F_DiscountSum: '0', F_OrderDate: '2027-03-09 00:00:00' })
  })
})
