/*
 * Walks the customer-visit custom app from the home tile through its list to single records:
 * paging, creating, editing, deleting, attachments and failures. Helpers first bring the page to a
 * known state, since openList waits for page 1 and openNew for the buttons of a new record. Tests
 * then compare three views of the same action: what the page shows, which requests arrived, and
 * what the devserver stored. The list stays mounted beneath an open record, so locators are bound
 * to the page they belong to.
 */
import type { Page } from '@playwright/test'
import { test, expect, platformHandle } from './fixtures'
import { chooseOption, confirm, fromAlbum, modal, organizePage, pageAt, pickLayerRow, pickPerson, refuseUploads, scrollTo, toast } from './steps'
import { arrived, devGet, fault, uploads } from './devStore'
import { pngFile } from './images'
import { VISIT_FULL_KEY, VISIT_SCHEME_INFO_ID } from '../devserver/data/forms'
import { COMPANY_ID, REPAIR_DEPARTMENT_ID, WEST_COMPANY_ID } from '../devserver/data/staff'

const listPage = (page: Page) => pageAt(page, '/pages/customapp/list')
const recordPage = (page: Page) => pageAt(page, '/pages/customapp/single')
const banner = (page: Page) => listPage(page).locator('.l-customlist-banner-text')
const foot = (page: Page) => listPage(page).locator('.l-customlist-tips')
const items = (page: Page) => listPage(page).locator('.customapp-list-item')
const buttons = (page: Page) => recordPage(page).locator('.customapp-single-buttons .l-button')
/** A form row by its title. */
const field = (page: Page, title: string) => recordPage(page).locator('.l-label, .l-input, .l-textarea, .l-upload-file').filter({ hasText: title }).first()

/**
 * Returns the page that open gives back, and tests go on with that one. The wait for the banner
 * guarantees that page 1 has arrived before any scrolling or fault is set up. The 25 records make
 * three pages of 10, 10 and 5.
 */
async function openList(open: (url?: string, o?: object) => Promise<Page>) {
  const page = await open('/pages/home', { hook: true })
  await page.locator('.desk-tile-name', { hasText: '客户拜访' }).click()
  await expect(banner(page)).toHaveText('已加载 1 / 3 页，共 25 项')
  return page
}

const scrollToEnd = (page: Page) => scrollTo(listPage(page).locator('.customapp-list-rows'), 'end')

/**
 * A list already at its end gives no new bottom reach, so it has to leave the end and come back.
 */
async function scrollUpAndDown(page: Page) {
  await scrollTo(listPage(page).locator('.customapp-list-rows'), 0)
  await scrollToEnd(page)
}

/**
 * Page numbers in order of arrival, as strings; a repeated number shows that a page was asked
 * again.
 */
const pageRequests = async (api: string) => (await arrived(api, '/custmer/pagelist')).map((r) => r.query.page)

async function openRecord(page: Page, index: number, how: '查看' | '编辑' = '查看') {
  await items(page).nth(index).getByRole('button', { name: how }).click()
  await expect(buttons(page).first()).toBeVisible()
}

/**
 * The second argument of pngFile differs for each picture, which gives them different sizes, so
 * that a later check can tell one stored file from the other.
 */
const attach = (page: Page, names: string[]) =>
  fromAlbum(
    recordPage(page).locator('.l-upload-file').filter({ hasText: '现场照片' }).locator('.l-upload-add'),
    names.map((name, i) => pngFile(name, i + 1)),
  )

/**
 * keyValue is absent when a record is created and names the stored record when one is edited.
 */
type SaveBody = { schemeInfoId?: string; keyValue?: string; formData: Record<string, unknown> }
/**
 * The form's values travel as a JSON string inside the body, so they are parsed here to let tests
 * compare single fields and their types.
 */
const saveBodies = async (api: string): Promise<SaveBody[]> => (await arrived(api, '/form/save')).map((r) => ({ ...(r.body as Record<string, string>), formData: JSON.parse(String(r.body?.formData)) }))
/** The custom app's stored records by key, as the development view shows them. */
const storedVisits = async (api: string) => (await devGet<Record<string, Record<string, { cv_visit: Record<string, unknown> }>>>(api, '/__dev/forms'))[VISIT_SCHEME_INFO_ID]

async function openNew(page: Page) {
  await listPage(page).getByRole('button', { name: '添加' }).click()
  await expect(buttons(page)).toHaveText(['提交保存'])
}

/**
 * Fills the two required fields that start empty. The other values checked on save, such as
 * v_internal, come from the form's own defaults.
 */
async function fillNew(page: Page) {
  await field(page, '拜访主题').locator('input').fill('新站点拜访')
  await chooseOption(field(page, '客户等级'), '二级')
}

/**
 * Returns once the confirmation is answered, not when the save is done. Callers must wait for the
 * toast or the changed buttons before they read requests or stored data.
 */
async function submit(page: Page) {
  await buttons(page).filter({ hasText: '提交保存' }).click()
  await expect(modal(page).locator('.dlg-modal-title')).toHaveText('提交确认')
  await confirm(page, '确定要提交本页表单内容吗？')
}

const shown = (page: Page, title: string) => field(page, title).locator('.l-label-value')
/**
 * Gives the whole query, so a test also notices a parameter it did not expect.
 */
const departmentsAsked = async (api: string) => (await arrived(api, '/department/list')).map((r) => r.query)
/** The routes on the page stack, bottom first. */
const stackRoutes = async (page: Page) => (await platformHandle(page)).evaluate((p) => p.pages.stack.map((entry) => entry.route))

test.describe('the custom app list', () => {
  test('pages three times to the end and asks no fourth page', async ({ open, api }) => {
    const page = await openList(open)
    await expect(items(page)).toHaveCount(10)
    await expect(foot(page)).toHaveText('向下翻以加载更多')
    await scrollToEnd(page)
    await expect(banner(page)).toHaveText('已加载 2 / 3 页，共 25 项')
    await scrollToEnd(page)
    await expect(banner(page)).toHaveText('已加载 3 / 3 页，共 25 项')
    await expect(foot(page)).toHaveText('已加载所有项目')
    await expect(items(page)).toHaveCount(25)
    // By now all 25 rows are loaded, so this fresh bottom reach is the one that could wrongly ask
    // for more.
    await scrollUpAndDown(page)
    // nothing may come: a fourth page would be asked at once, so a short look is enough
    await page.waitForTimeout(300)
    expect(await pageRequests(api)).toEqual(['1', '2', '3'])
  })

  test('shows each row by its columns: main lines, then lesser ones, with names, option texts and dates', async ({ open }) => {
    const page = await openList(open)
    const first = items(page).first().locator('.customapp-list-line')
    // The stored codes must appear as readable text: ids become names, a level becomes 二级, several
    // chosen options are joined by a comma, and one date is shown without its time while the other
    // keeps hours and minutes.
    await expect(first).toHaveText(['拜访主题：火车东站设备回访', '拜访日期：2027年 3月 5日', '客户单位：Pontevo 城东运维分公司', '开始时间：2027-03-05 08:00', '客户等级：二级', '关注事项：设备故障，费用结算'])
  })

  test('a failed page keeps the rows, and the next bottom reach asks that page again', async ({ open, api }) => {
    const page = await openList(open)
    // The fault is used up by one request, so the next bottom reach succeeds without clearing it.
    await fault(api, { path: '/custmer/pagelist', code: 500, info: '数据库忙' })
    await scrollToEnd(page)
    await expect(toast(page)).toHaveText('加载数据时出错： 数据库忙')
    await expect(items(page)).toHaveCount(10)
    await expect(banner(page)).toHaveText('已加载 1 / 3 页，共 25 项')
    await scrollUpAndDown(page)
    await expect(banner(page)).toHaveText('已加载 2 / 3 页，共 25 项')
    // The second '2' shows that a failed request does not advance the page number; otherwise page
    // 3 would follow and ten rows would be missing.
    expect(await pageRequests(api)).toEqual(['1', '2', '2'])
  })

  test('a row deleted from the list, after asking, is gone from page 1 asked anew', async ({ open, api }) => {
    const page = await openList(open)
    await items(page).nth(1).getByRole('button', { name: '删除' }).click()
    await expect(modal(page).locator('.dlg-modal-title')).toHaveText('删除项目')
    await confirm(page, '确定要删除该项吗？')
    await expect(toast(page)).toHaveText('删除成功')
    // The count drops to 24, which still makes three pages (10, 10 and 4), and the banner is back
    // at page 1.
    await expect(banner(page)).toHaveText('已加载 1 / 3 页，共 24 项')
    const deleted = (await arrived(api, '/form/deleteform'))[0]
    // The list deletes through /form/deleteform with a scheme id other than VISIT_SCHEME_INFO_ID,
    // whereas the record page uses /form/delete with that very id. Keep the two calls apart when
    // changing either.
    expect(deleted.body).toEqual({ schemeInfoId: expect.not.stringMatching(VISIT_SCHEME_INFO_ID), keyValue: 'visit-0002' })
  })
})

test.describe('a new record', () => {
  test('"+" opens a page with only 提交保存; an emptied required field is refused with the verification dialog', async ({ open, api }) => {
    const page = await openList(open)
    await listPage(page).getByRole('button', { name: '添加' }).click()
    await expect(buttons(page)).toHaveText(['提交保存'])
    await field(page, '拜访主题').locator('input').fill('临时')
    // Filling and then emptying tests a field that once held a value, while 客户等级 is left
    // untouched. Both must be reported.
    await field(page, '拜访主题').locator('input').fill('')
    await buttons(page).click()
    await expect(modal(page).locator('.dlg-modal-title')).toHaveText('表单验证失败')
    // One message holds all failed fields, one per line.
    await expect(modal(page).locator('.dlg-modal-content')).toHaveText('[拜访主题]: 不能为空\n[客户等级]: 不能为空')
    // This dialog only informs, so it has a single button to close it.
    await expect(modal(page).locator('.dlg-modal-cancel')).toHaveCount(0)
    await modal(page).locator('.dlg-modal-confirm').click()
    // Validation comes before any request, so nothing may have been posted.
    expect(await arrived(api, '/form/save')).toHaveLength(0)
  })
})

test.describe('the organisation chain and the grid on a new record', () => {
  test('the department is empty until a company is picked, opens at that company, and clears when the company changes', async ({ open, api }) => {
    const page = await openList(open)
    await openNew(page)
    await expect(shown(page, '对接部门')).toHaveText('请先选择上级公司')
    await expect(shown(page, '对接人')).toHaveText('请先选择上级部门')
    // Noted before the tap, as comparing whole stacks also reveals a page of another kind than the
    // one the next check looks for.
    const stack = await stackRoutes(page)
    await field(page, '对接部门').click()
    // a tap that opens a page puts it on the stack while the tap is handled
    expect(await stackRoutes(page)).toEqual(stack)
    await expect(organizePage(page)).toHaveCount(0)

    await field(page, '客户单位').click()
    await pickPerson(page, 'Pontevo 城东运维分公司')
    await expect(shown(page, '客户单位')).toHaveText('Pontevo 城东运维分公司')
    await field(page, '对接部门').click()
    await expect(organizePage(page)).toBeVisible()
    // the page asks for its departments after it shows
    await expect.poll(() => departmentsAsked(api)).toEqual([{ companyId: COMPANY_ID }])
    await pickPerson(page, '设备维修部')
    await expect(shown(page, '对接部门')).toHaveText('设备维修部')
    // The person page opens at the chosen department. It asks the department endpoint as well,
    // passing the department's id as companyId, which is why the final check finds a repair
    // department between the two companies.
    await field(page, '对接人').click()
    await pickPerson(page, '王强')
    await expect(shown(page, '对接人')).toHaveText('王强')

    await field(page, '客户单位').click()
    await pickPerson(page, 'Pontevo 城西运维分公司')
    await expect(shown(page, '客户单位')).toHaveText('Pontevo 城西运维分公司')
    // The two hints differ because the new company is already there to choose a department from,
    // while the person has lost its department and has no parent to start from.
    await expect(shown(page, '对接部门')).toHaveText('请选择对接部门')
    await expect(shown(page, '对接人')).toHaveText('请先选择上级部门')
    await field(page, '对接部门').click()
    await expect(organizePage(page)).toBeVisible()
    // between them, the person page asked for the sub-departments of 设备维修部
    await expect.poll(() => departmentsAsked(api)).toEqual([{ companyId: COMPANY_ID }, { companyId: REPAIR_DEPARTMENT_ID }, { companyId: WEST_COMPANY_ID }])
  })

  test('a grid layer column picks on the layer page and fills the row’s mapped cells; a second row can be added and removed', async ({ open }) => {
    const page = await openList(open)
    await openNew(page)
    const grid = recordPage(page).locator('.l-customform-table')
    await expect(grid.locator('.l-customform-table-head')).toHaveText(['设备清单 (第1行)'])
    await grid.locator('.l-layer-picker').filter({ hasText: '保管人' }).click()
    await pickLayerRow(page, '李娜')
    await expect(grid.locator('.l-layer-picker').filter({ hasText: '保管人' })).toContainText('李娜')
    // The account was never typed: the picked row on the layer page supplies this cell as well as
    // the person's name.
    await expect(grid.locator('.l-input').filter({ hasText: '保管人账号' }).locator('input')).toHaveValue('inspector')

    await grid.getByRole('button', { name: '+ 添加一行表格' }).click()
    // The head's text includes its delete button, so the first row, which ends without 删除, offers
    // none.
    await expect(grid.locator('.l-customform-table-head')).toHaveText(['设备清单 (第1行)', '设备清单 (第2行)删除'])
    // An added row starts with the column's default value, not with an empty cell.
    await expect(grid.locator('.l-customform-table-row').nth(1).locator('input').first()).toHaveValue('到站预报屏')
    await grid.locator('.l-customform-table-row').nth(1).locator('input').first().fill('')
    // With the form's own required fields filled, the emptied cell is the one error left to
    // report.
    await fillNew(page)
    await buttons(page).click()
    await confirm(page, '[表格设备清单第1行设备名称列]: 不能为空')
    await grid.getByRole('button', { name: '删除设备清单 (第2行)' }).click()
    await expect(grid.locator('.l-customform-table-head')).toHaveText(['设备清单 (第1行)'])
  })
})

test.describe('saving a record with attachments', () => {
  test('two pictures are saved with a new record, which turns to view mode with its new key, and the list reloads', async ({ open, api, server }) => {
    const page = await openList(open)
    await openNew(page)
    await fillNew(page)
    await attach(page, ['front.png', 'side.png'])
    await submit(page)
    await expect(toast(page)).toHaveText('提交保存成功')
    await expect(buttons(page)).toHaveText(['编辑本页', '删除'])
    // The list reloads beneath the still open record and counts the new one, 25 + 1.
    await expect(banner(page)).toHaveText('已加载 1 / 3 页，共 26 项')

    const [body] = await saveBodies(api)
    expect(body.schemeInfoId).toBe(VISIT_SCHEME_INFO_ID)
    expect(body.keyValue).toBeUndefined()
    // the required select over number values goes as its number
    expect(body.formData).toMatchObject({ v_subject: '新站点拜访', v_level: 2, v_internal: 'N-0' })
    const files = await uploads(api)
    expect(files).toHaveLength(2)
    // The form field stores the folder's id and no file names; the pictures are found through that
    // folder.
    expect(body.formData.v_photos).toBe(files[0].folderId)
    await expect(recordPage(page).locator('.l-upload-file').filter({ hasText: '现场照片' }).locator('.l-upload-img')).toHaveCount(2)

    // The seeded records have keys starting with 'visit-', so the one key that does not is the new
    // record's. It must be read before the deletion removes it.
    const newKey = Object.keys(server.app.dev.data.forms.records[VISIT_SCHEME_INFO_ID]).find((key) => !key.startsWith('visit-'))
    await buttons(page).filter({ hasText: '删除' }).click()
    await expect(modal(page).locator('.dlg-modal-title')).toHaveText('删除项目')
    await confirm(page, '确定要删除本项吗？')
    await expect(recordPage(page)).toHaveCount(0)
    await expect(toast(page)).toHaveText('删除成功')
    await expect(banner(page)).toHaveText('已加载 1 / 3 页，共 25 项')
    // The record page was opened for a new record, yet the deletion carries the key that the save
    // produced.
    expect((await arrived(api, '/form/delete'))[0].body).toEqual({ schemeInfoId: VISIT_SCHEME_INFO_ID, keyValue: newKey })
  })

  test('a cancelled edit restores the saved values, and a later save sends no file twice', async ({ open, api }) => {
    const page = await openList(open)
    await openNew(page)
    await fillNew(page)
    await attach(page, ['front.png', 'side.png'])
    await submit(page)
    // View mode marks the end of the save; an edit started before that would not test the stored
    // record.
    await expect(buttons(page)).toHaveText(['编辑本页', '删除'])

    await buttons(page).filter({ hasText: '编辑本页' }).click()
    await expect(buttons(page)).toHaveText(['提交保存', '取消编辑'])
    await field(page, '拜访主题').locator('input').fill('改过的主题')
    await buttons(page).filter({ hasText: '取消编辑' }).click()
    await expect(buttons(page)).toHaveText(['编辑本页', '删除'])
    // Cancelling goes back to what was last saved, not to the empty form the page opened with.
    await expect(field(page, '拜访主题').locator('input')).toHaveValue('新站点拜访')

    await buttons(page).filter({ hasText: '编辑本页' }).click()
    await submit(page)
    // the first save's toast may still show: the second is answered once the page is back in view mode
    await expect(buttons(page)).toHaveText(['编辑本页', '删除'])
    await expect(toast(page)).toHaveText('提交保存成功')
    // Both saves together sent two files, so the second one sent none: pictures already stored are
    // not uploaded again.
    expect(await uploads(api)).toHaveLength(2)
    const bodies = await saveBodies(api)
    expect(bodies).toHaveLength(2)
    // the second save names the record the first one made
    expect(bodies[0].keyValue).toBeUndefined()
    expect(bodies[1].keyValue).toMatch(/^[0-9a-f-]{36}$/)
    // Keeping the same folder id is what ties the record to its earlier pictures, as no new upload
    // would fill another folder.
    expect(bodies[1].formData.v_photos).toBe(bodies[0].formData.v_photos)
  })

  test('a cancelled edit of a record with its organisation chain keeps the department and person, and the next save posts their ids', async ({ open, api }) => {
    const page = await openList(open)
    await openRecord(page, 0)
    // Waits for the names to be resolved, so that the edit starts from a fully loaded form.
    await expect(shown(page, '对接部门')).toHaveText('设备维修部')
    await buttons(page).filter({ hasText: '编辑本页' }).click()
    await field(page, '拜访主题').locator('input').fill('临时改动')
    await buttons(page).filter({ hasText: '取消编辑' }).click()
    // Restoring the company must not count as the user changing it, since such a change clears the
    // department and the person.
    await expect(shown(page, '对接部门')).toHaveText('设备维修部')
    await expect(shown(page, '对接人')).toHaveText('张伟')
    await buttons(page).filter({ hasText: '编辑本页' }).click()
    await submit(page)
    await expect(toast(page)).toHaveText('提交保存成功')
    const [body] = await saveBodies(api)
    expect(body.keyValue).toBe(VISIT_FULL_KEY)
    // The page shows names, but the ids have to be posted. The subject is the original one, which
    // shows that the cancelled text did not leak into this save.
    expect(body.formData).toMatchObject({ v_subject: '火车东站设备回访', v_company: COMPANY_ID, v_department: REPAIR_DEPARTMENT_ID, v_user: 'u-8f2c1a7e-0001', v_photos: 'annex-folder-visit' })
    expect(await uploads(api)).toHaveLength(0)
  })
})

test.describe('what goes wrong', () => {
  // Runs one scenario for an edit and for a creation. An undefined key marks the creation and
  // decides the expected record count, the stored key and the posted keyValue.
  for (const { name, begin, subject, buttonsShown, key } of [
    {
      name: 'an edited record',
      begin: async (page: Page) => {
        // Opens the second row straight in edit mode through the list's own button, without
        // passing through view mode.
        await openRecord(page, 1, '编辑')
        await expect(buttons(page)).toHaveText(['提交保存', '取消编辑'])
        await field(page, '拜访主题').locator('input').fill('改过的主题')
      },
      subject: '改过的主题',
      buttonsShown: ['提交保存', '取消编辑'],
      key: 'visit-0002',
    },
    {
      name: 'a new record',
      begin: async (page: Page) => {
        await openNew(page)
        await fillNew(page)
      },
      subject: '新站点拜访',
      buttonsShown: ['提交保存'],
      key: undefined,
    },
  ]) {
    test(`${name}: a refused save stores nothing and keeps edit mode and the input; the next tap stores it once`, async ({ open, api }) => {
      const page = await openList(open)
      // A snapshot of the stored records, taken before the refused save, to show that the refusal
      // changed nothing at all.
      const before = await storedVisits(api)
      await begin(page)
      await fault(api, { path: '/form/save', code: 500, info: '数据库忙' })
      await submit(page)
      await expect(toast(page)).toHaveText('表单提交保存失败： 数据库忙')
      // The loading cover must go after a failure too, or the buttons beneath it could not be used
      // for the next try.
      await expect(page.locator('.dlg-loading')).toHaveCount(0)
      await expect(buttons(page)).toHaveText(buttonsShown)
      await expect(field(page, '拜访主题').locator('input')).toHaveValue(subject)
      expect(await storedVisits(api)).toEqual(before)

      await submit(page)
      await expect(toast(page)).toHaveText('提交保存成功')
      const after = await storedVisits(api)
      // An edit keeps the number of records and a creation adds exactly one, even though two saves
      // were sent.
      expect(Object.keys(after)).toHaveLength(Object.keys(before).length + (key ? 0 : 1))
      const keys = Object.keys(after).filter((k) => after[k].cv_visit.f_subject === subject)
      // Exactly one record may carry the subject: visit-0002 for the edit, or a newly generated
      // 36-character key for the creation.
      expect(keys).toEqual([key ?? expect.stringMatching(/^[0-9a-f-]{36}$/)])
      // For the creation both entries are undefined, so the refused try must not leave a key
      // behind that the second one would post.
      expect((await saveBodies(api)).map((b) => b.keyValue)).toEqual([key, key])
    })
  }

  test('an upload that fails stops the save before the record is posted, and the next try sends only the missing file', async ({ page: tab, open, api }) => {
    // Set on the raw tab before the app opens. The predicate gets the running number of an upload
    // and refuses the second; the returned function tells how many were sent.
    const sent = await refuseUploads(tab, (n) => n === 2)
    const page = await openList(open)
    await openNew(page)
    await fillNew(page)
    await attach(page, ['front.png', 'side.png'])
    const before = await storedVisits(api)
    await submit(page)
    await expect(toast(page)).toHaveText('附件同步失败，表单未提交，请重试')
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    // The attachments go first, and the record is posted only when all of them are stored.
    // Otherwise a record could point to a folder with a picture missing.
    expect(await arrived(api, '/form/save')).toHaveLength(0)
    expect(await storedVisits(api)).toEqual(before)
    await expect(buttons(page)).toHaveText(['提交保存'])
    await expect(field(page, '拜访主题').locator('input')).toHaveValue('新站点拜访')
    // Both pictures stay in the form, including the refused one, so the user can try again without
    // choosing it anew.
    await expect(recordPage(page).locator('.l-upload-file').filter({ hasText: '现场照片' }).locator('.l-upload-img')).toHaveCount(2)

    await submit(page)
    await expect(toast(page)).toHaveText('提交保存成功')
    // Two uploads in the first try, one of them refused, plus one in the second try make three.
    // Sending both again would make four.
    expect(sent()).toBe(3)
    const after = await storedVisits(api)
    expect(Object.keys(after).filter((key) => !(key in before)).map((key) => after[key].cv_visit.f_subject)).toEqual(['新站点拜访'])
    expect(Object.keys(after)).toHaveLength(Object.keys(before).length + 1)
    const files = await uploads(api)
    expect(files).toHaveLength(2)
    // Two different sizes prove that each picture was stored once, rather than one of them twice.
    expect(new Set(files.map((f) => f.size)).size).toBe(2)
    // The second try must use the folder of the first, because the record holds a single folder
    // id.
    expect(new Set(files.map((f) => f.folderId)).size).toBe(1)
  })

  test('a failed read of a stored record shows no form and no buttons', async ({ open, api }) => {
    const page = await openList(open)
    // Set after the list has loaded and before the tap, so that it hits the read of this record.
    await fault(api, { path: '/form/data', code: 500, info: '读取失败' })
    await items(page).first().getByRole('button', { name: '查看' }).click()
    await expect(toast(page)).toHaveText('加载表单失败： 读取失败')
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(recordPage(page).locator('.l-customform')).toHaveCount(0)
    // A form without its stored values could be saved over the real record, so neither the form
    // nor a save button may appear.
    await expect(recordPage(page).locator('.l-button')).toHaveCount(0)
  })

  test('an html block holding a script runs nothing', async ({ open }) => {
    const page = await openList(open)
    await openRecord(page, 0)
    const html = recordPage(page).locator('.html-render')
    await expect(html).toContainText('请如实填写拜访情况&设备清单')
    await expect(html.locator('script')).toHaveCount(0)
    // Taps the text in case a handler was left on it, so that a script waiting for a click would
    // also show itself.
    await html.getByText('照片须含站牌').click()
    // The in operator finds the global even if its value were undefined.
    expect(await page.evaluate(() => '__formScript' in window)).toBe(false)
  })
})
