/*
 * Opens pages straight by their address while the answer about the user is still held back, and
 * checks that they wait for it. Each test starts with the delay set by `beforeEach`, opens one
 * page and looks at what it shows or sends once the user is known. Most of them end by counting
 * `/user/current`: a page that loaded the user for itself would raise the count above one.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { arrived, devPost } from './devStore'
import { COMPANY_ID, REPAIR_DEPARTMENT_ID } from '../devserver/data/users'

/**
 * The route is compared without its query, so pages opened with parameters are found by the bare
 * path.
 */
const at = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)
const modal = (page: Page) => page.locator('.dlg-modal')
/**
 * The loading cover carries the toast class too, so it is left out to keep the locator to real
 * messages.
 */
const toast = (page: Page) => page.locator('.dlg-toast:not(.dlg-loading)')
/** The start-up load of the user asks the user once, however many pages want them. */
const userLoads = async (api: string) => (await arrived(api, '/user/current')).length

test.describe('a page opened by its address, before the start-up load of the user has ended', () => {
  // the user's answer is slowed, so the page is there before the load has ended
  test.beforeEach(({ api }) => devPost(api, '/__dev/faults', { path: '/user/current', delayMs: 800 }))

  test('我的二维码 shows the name with the company and department tags', async ({ page, open, api }) => {
    await open('/pages/my/qrcode')
    const card = at(page, '/pages/my/qrcode')
    await expect(card.locator('.qrcode-name')).toHaveText('张伟')
    await expect(card.locator('.qrcode-tag')).toHaveText(['Pontevo 城东运维分公司', '设备维修部'])
    expect(await userLoads(api)).toBe(1)
  })

  test('the code-generator create page shows 当前公司 and 当前部门 and saves their ids', async ({ page, open, api }) => {
    const route = '/pages/Obtest/Test/single'
    await open(route + '?type=create')
    const form = at(page, route)
    // The optional star lets one helper find required and optional rows, and the anchors keep a
    // title from matching a longer one. `first()` settles it when nested elements both hold the
    // title.
    const row = (title: string) => form.locator('.l-label, .l-input, .l-textarea, .l-select').filter({ has: page.locator('.l-row-title', { hasText: new RegExp(`^\\*?${title}$`) }) }).first()
    await expect(row('当前公司')).toContainText('Pontevo 城东运维分公司')
    // The form was drawn before the user was known, so the defaults have to be filled in later.
    await expect(row('当前部门')).toContainText('设备维修部')
    await expect(row('登录人')).toContainText('张伟')

    await row('编辑器').locator('textarea').fill('地址打开的新记录')
    await row('下拉框').click()
    await page.locator('.l-picker-sheet').getByRole('option', { name: '公积金' }).click()
    await page.locator('.l-picker-ok').click()
    await form.locator('.keyed-form-buttons .l-button', { hasText: '提交保存' }).click()
    await expect(modal(page).locator('.dlg-modal-content')).toHaveText('确定要提交本页表单内容吗？')
    await modal(page).locator('.dlg-modal-confirm').click()
    await expect(toast(page)).toHaveText('提交保存成功')
    // Takes the first save request. If none arrived, `saved` is undefined and the next line fails.
    const [saved] = await arrived(api, '/Obtest/Test/saveform')
    // The record travels as a JSON string inside the body, so it is parsed first. Only these four
    // members are compared, and the form may send others.
    expect(JSON.parse(String(saved.body?.strf_parentEntity))).toMatchObject({
      F_edit: '地址打开的新记录',
      F_ccompany: COMPANY_ID,
      F_cdepartment: REPAIR_DEPARTMENT_ID,
      F_cuser: 'u-8f2c1a7e-0001',
    })
    expect(await userLoads(api)).toBe(1)
  })

  // Each case pairs an address with the request its page makes for data, since the user's account
  // travels in that request.
  for (const { name, url, asks } of [
    { name: 'a to-do list', url: '/pages/index/agencyTask/repairTask', asks: '/MaintainManage/RepairRecord/GetRepairRecordEntityList' },
    { name: 'a device’s repair records', url: '/pages/index/other/deviceRepairRecord?type=0&deviceId=dev-fs-1001', asks: '/MaintainManage/RepairRecord/GetRepairRecordEntityList2' },
    { name: 'the finished records', url: '/pages/index/agencyTask/completedTask', asks: '/MaintainManage/RepairRecord/GetCompletedRecordList' },
    { name: 'a task map', url: '/pages/index/deviceCheck/inspectionTask/fiftyFiveTaskMap', asks: '/PatrolManage/InspectionTaskItem/GetInspectionRecordList' },
  ])
    test(`${name} asks as the signed-in user, with the one load of the user`, async ({ open, api }) => {
      await open(url)
      // A set folds repeated requests into one entry but keeps every different value. A single
      // early request without the account would stay in it and fail the comparison for good.
      const users = async () => new Set((await arrived(api, asks)).map((r) => r.query.loginUser))
      // An empty set does not match either, so this also waits until the page has asked at all.
      await expect.poll(users).toEqual(new Set(['engineer']))
      expect(await userLoads(api)).toBe(1)
    })
})
