/*
 * Checks what the user is told when a request fails, using a log of toasts with their times, since
 * one toast may be gone before the next is looked for. Watching starts before the page opens, a
 * mark is taken just before the tap, and `since(mark)` gives what was said after it. Failures are
 * made in two ways: `fault` lets the server answer with a refusal, which gives two toasts, while
 * `route.abort` drops the request on its way, which leaves the page's own word alone. Failed
 * actions are then tapped again to show that the form still works.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Open } from './fixtures'
import { button, confirm, field, findStop, formRow, pageAt, pick, taskAddress } from './steps'
import { arrived, fault, installStore, repairRecords } from './devStore'
import { addPhotos } from './recordPage'
import { watchToasts } from './toastLog'

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

/**
 * The request layer's own words followed by the `info` text handed to `fault`, so the two have to
 * be changed together.
 */
const REFUSED = '提交失败,请检查网络： 服务器忙'
/** How long the request layer's toast shows. */
const LAYER_TOAST_MS = 2000

test.describe('a refused save: the request layer says why, then the page says 提交失败', () => {
  test.setTimeout(90000)

  const INSTALL = '/pages/index/installation/install'
  const SAVE = '/InstallManage/InstallRecord/SaveInstallRecord'
  // Reads the store anew at each call, so the same helper serves before and after the retry.
  const installRecords = async (api: string, taskId: string) => (await installStore(api)).records.filter((r) => r.taskId === taskId)

  // Both kinds go through the same steps and the same save path. The row becomes the address the
  // page is opened with, and `as const` keeps each pair a tuple, so `kind` and `row` have types of
  // their own.
  for (const [kind, row] of [
    ['vehicleMountedInstall', { installRecordId: 'in-vm-01', carNumber: 'B10086' }],
    ['depotInstall', { installRecordId: 'in-bg-01', pointName: '东区场站', type: '4' }],
  ] as const) {
    test(`${kind}: the reason shows its time before 提交失败; nothing is stored, and the next tap stores one record`, async ({ page, api, open }) => {
      const toasts = await watchToasts(page)
      await open(taskAddress(`${INSTALL}/${kind}`, row))
      const form = pageAt(page, `${INSTALL}/${kind}`)
      await expect(form.locator('.install-record__task')).toHaveText('放弃任务')
      // The task is already held and its status filled in, so a photo is all the test has to add.
      await expect(form.locator('.install-info__status .l-select-text')).toHaveText('已完成')
      await addPhotos(form, '.install-info__photos', [65])
      await fault(api, { path: SAVE, code: 500, info: '服务器忙' })
      const mark = await toasts.mark()
      await button(form, '提交').click()

      // The full list is compared, so a missing, additional or swapped toast does not match.
      await expect.poll(async () => (await toasts.since(mark)).map((t) => t.text)).toEqual([REFUSED, '提交失败'])
      const [reason, word] = await toasts.since(mark)
      // The second toast may start only when the first has had its time: with 2000 ms shown, the
      // starts must lie at least 1900 ms apart, 100 ms being left for timing.
      expect(word.at - reason.at).toBeGreaterThanOrEqual(LAYER_TOAST_MS - 100)
      expect(await installRecords(api, row.installRecordId)).toHaveLength(0)
      await expect(form.locator('.install-info__photos .l-upload-img')).toHaveCount(1)

      await button(form, '提交').click()
      // The mark is not moved, so the two earlier toasts stay in the list and the success comes
      // third.
      await expect.poll(async () => (await toasts.since(mark)).map((t) => t.text)).toEqual([REFUSED, '提交失败', '提交成功'])
      expect(await installRecords(api, row.installRecordId)).toHaveLength(1)
    })
  }

  test('a forecast-screen fault report: the reason shows its time before 提交失败; nothing is stored, and the next tap stores one report', async ({ page, api, open }) => {
    const ROUTE = '/pages/index/deviceMaintain/repairs/forecastScreenRepairs'
    const reports = async () => (await repairRecords(api)).filter((r) => r.deviceId === 'dev-fs-1002')
    const toasts = await watchToasts(page)
    await open(ROUTE)
    const report = pageAt(page, ROUTE)
    await report.getByPlaceholder('请输入站点编号').fill('100')
    // The pattern is anchored at both ends, so only a suggestion whose whole text is 1002 is taken
    // from those offered for 100.
    await report.locator('.l-suggestion').filter({ hasText: /^1002$/ }).click()
    await expect(field(report, '站点名称')).toHaveValue('南京东路')
    await report.getByPlaceholder('请输入故障描述').fill('黑屏')
    await addPhotos(report, '.repairs-info', [71])
    await fault(api, { path: '/MaintainManage/RepairRecord/SavePepairs', code: 500, info: '服务器忙' })
    const mark = await toasts.mark()
    await button(report, '提交').click()

    await expect.poll(async () => (await toasts.since(mark)).map((t) => t.text)).toEqual([REFUSED, '提交失败'])
    const [reason, word] = await toasts.since(mark)
    expect(word.at - reason.at).toBeGreaterThanOrEqual(LAYER_TOAST_MS - 100)
    expect(await reports()).toHaveLength(0)
    await expect(report.getByPlaceholder('请输入故障描述')).toHaveValue('黑屏')

    await button(report, '提交').click()
    await expect.poll(async () => (await toasts.since(mark)).map((t) => t.text)).toEqual([REFUSED, '提交失败', '提交成功'])
    expect(await reports()).toHaveLength(1)
  })
})

/** An action the user starts, reached, then tapped; the page it stays on. */
interface ActionCase {
  name: string
  /** The server path the action posts to; its request is dropped at the transport. */
  path: string
  /**
   * Both texts are compared in full with the log, down to the closing mark: `said` after the
   * dropped request, `done` after the one that gets through.
   */
  said: string
  done: string
  /**
   * Fills the page until only the tap is left. It must not post to `path` itself, because the test
   * counts the requests arriving there.
   */
  reach(page: Page, open: Open): Promise<Locator>
  /**
   * Runs twice on the same form, so it has to work again in the state the failure left. A question
   * the page asks first is answered here too.
   */
  act(form: Locator): Promise<void>
}

const SIGN_IN = '/pages/index/useVehicle/signIn'
const VEHICLE_BIND = '/pages/index/other/vehicleDeviceBind'
const TAXI_INSPECTION = '/pages/index/deviceCheck/localInspection/taxiScreenInspection'

const ACTIONS: ActionCase[] = [
  {
    name: 'a password change',
    path: '/user/modifypw',
    said: '未能成功修改密码',
    done: '密码修改成功',
    reach: async (page, open) => {
      await open('/pages/my/password')
      const form = pageAt(page, '/pages/my/password')
      await form.getByPlaceholder('请输入旧密码').fill('ptvo2027')
      await form.getByPlaceholder('请输入新密码').fill('newpass1')
      await form.getByPlaceholder('请再次输入新密码').fill('newpass1')
      return form
    },
    act: (form) => button(form, '确认修改').click(),
  },
  {
    name: 'a vehicle sign-in',
    path: '/VehicleManage/UseRecord/SignIn',
    said: '签到失败',
    done: '签到成功',
    reach: async (page, open) => {
      await open(SIGN_IN)
      const form = pageAt(page, SIGN_IN)
      await pick(form, '牌照号', '浙A·D3150')
      // The mileage so far is loaded for the chosen plate. Waiting for 8642.5 makes sure it is
      // there before the current one, 8700, is typed in.
      await expect(field(form, '历史公里')).toHaveValue('8642.5')
      await field(form, '当前公里').fill('8700')
      await addPhotos(form, '.vehicle-photos__car', [51])
      await addPhotos(form, '.vehicle-photos__meter', [52])
      return form
    },
    act: (form) => button(form, '签到').click(),
  },
  {
    name: 'a vehicle-device binding',
    path: '/BindManage/VehicleDeviceBind/SaveRecord',
    said: '提交失败,请检查网络',
    done: '提交成功',
    reach: async (page, open) => {
      await open(VEHICLE_BIND)
      const form = pageAt(page, VEHICLE_BIND)
      await field(form, '车牌号码:').fill('沪A·70310')
      await field(form, '设备编码:').fill('VM-0001')
      return form
    },
    act: (form) => button(form, '提交').click(),
  },
  {
    name: 'a taxi-screen inspection',
    path: '/PatrolManage/InspectionTaskItem/SaveTempTaskItem',
    said: '保存失败！',
    done: '保存成功！',
    reach: async (page, open) => {
      await open(TAXI_INSPECTION)
      const form = pageAt(page, TAXI_INSPECTION)
      await findStop(form, '2002')
      await expect(field(form, '站点名称')).toHaveValue('浦东机场出租车站')
      await addPhotos(form, '.inspection__photos', [47])
      return form
    },
    act: (form) => button(form, '提交').click(),
  },
  {
    name: 'an edited order',
    path: '/app_test/orderapi/saveform',
    said: '表单提交保存失败',
    done: '提交保存成功',
    reach: async (page, open) => {
      await open('/pages/home')
      await page.locator('.desk-tile-name', { hasText: '订单管理' }).click()
      await pageAt(page, '/pages/crm/order/list').locator('.keyed-list-item').first().getByRole('button', { name: '编辑' }).click()
      const form = pageAt(page, '/pages/crm/order/single')
      const contract = formRow(form, '合同编号', '.l-input').locator('input')
      // Waits for the loaded number, which could otherwise arrive after the fill and overwrite the
      // changed one.
      await expect(contract).toHaveValue('HT-0012')
      await contract.fill('HT-0012-改')
      return form
    },
    act: async (form) => {
      await form.locator('.keyed-form-buttons .l-button').filter({ hasText: '提交保存' }).click()
      // Only the form is handed in, while the question is looked for on the whole page, hence
      // form.page().
      await confirm(form.page(), '确定要提交本页表单内容吗？')
    },
  },
  {
    name: 'a workflow task marked read',
    path: '/newwf/referflow',
    said: '提交已阅失败',
    done: '成功提交已阅',
    reach: async (page, open) => {
      await open('/pages/nworkflow/myflow/list')
      await pageAt(page, '/pages/nworkflow/myflow/list').locator('.myflow-list-item').filter({ hasText: '站台广告屏验收传阅' }).click()
      return pageAt(page, '/pages/nworkflow/myflow/single')
    },
    act: async (form) => {
      await form.locator('.l-workflow-action .l-button').filter({ hasText: '标记已阅' }).click()
      await confirm(form.page(), '确定要提交已阅吗？')
    },
  },
]

test.describe('an action that gets no answer says so', () => {
  test.setTimeout(90000)

  for (const c of ACTIONS) {
    test(`${c.name} whose connection drops shows "${c.said}" alone and stays; the next tap gets through`, async ({ page, api, open }) => {
      const toasts = await watchToasts(page)
      const form = await c.reach(page, open)
      // Set after `reach`, so the page loads and its look-ups work as usual. The leading ** lets
      // the pattern match whatever stands before the path.
      await page.route(`**${c.path}`, (route) => route.abort('connectionreset'))
      const mark = await toasts.mark()
      await c.act(form)
      await expect.poll(async () => (await toasts.since(mark)).map((t) => t.text)).toEqual([c.said])
      await expect(form).toBeVisible()
      // The request was dropped in the browser, so the server has seen nothing; the second tap
      // therefore brings the count to exactly 1.
      expect(await arrived(api, c.path)).toHaveLength(0)

      // Has to be the same pattern that was given to `route`, or the handler would stay in place
      // and drop the second tap too.
      await page.unroute(`**${c.path}`)
      await c.act(form)
      await expect.poll(async () => (await toasts.since(mark)).map((t) => t.text)).toEqual([c.said, c.done])
      expect(await arrived(api, c.path)).toHaveLength(1)
    })
  }

  test('a read that gets no answer stays silent: the plates of the binding page', async ({ page, open }) => {
    const toasts = await watchToasts(page)
    await page.route('**/PertainData/PertainCar/GetList', (route) => route.abort('connectionreset'))
    // Waiting begins before the page is opened and is awaited afterwards; begun later, it could
    // miss a failure that had already happened.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/PertainData/PertainCar/GetList'))
    await open(VEHICLE_BIND)
    await failed
    const form = pageAt(page, VEHICLE_BIND)
    await field(form, '车牌号码:').fill('沪A')
    // The plates never arrived, so typing 沪A has nothing to suggest.
    await expect(form.locator('.l-suggestion')).toHaveCount(0)
    // the refusal of an empty device code is the first and only word the page says
    await button(form, '提交').click()
    // Called without a mark, `since` takes in the log from the start, so a toast about the failed
    // read would stand before this one.
    await expect.poll(async () => (await toasts.since()).map((t) => t.text)).toEqual(['设备编码不能为空！'])
  })
})
