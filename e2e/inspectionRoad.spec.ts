/*
 * Follows an inspection from the task list, or from a free form found by stop number, to the
 * record and photos in the devserver's store. The common path is open the page, reach a stop, add
 * a photo, submit, then compare the toast with what `inspection`, `arrived` and `uploads` report.
 * Task pages save through SaveTaskItem and close, while free pages save through SaveTempTaskItem
 * and are emptied for the next stop. The second group breaks one step at a time and checks that
 * nothing is stored and nothing typed is lost.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { addPhotos } from './recordPage'
import { answerTo, tokenFor } from './session'
import { arrived, fault, inspectionStore, uploads, uploadsIn } from './devStore'
import { addressQuery, choose, field, findStop, fromHub, pageAt, rows, submit, toast, wheelToEnd } from './steps'

const TASKS = '/pages/index/deviceCheck/inspectionTask'
const RECORDS = '/pages/index/deviceCheck/localInspection'
const FORECAST_LIST = `${TASKS}/forecastScreenTask`
const FIFTY_LIST = `${TASKS}/fiftyFiveTask`
const FORECAST = `${RECORDS}/forecastScreenInspection`
const TAXI = `${RECORDS}/taxiScreenInspection`
const TAXI_LIST = `${TASKS}/taxiScreenTask`
/**
 * Shared start of the task addresses used below: the list, the acceptance and the two ways of
 * saving.
 */
const ITEMS = '/PatrolManage/InspectionTaskItem'
const FORECAST_LOOKUP = '/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber'
const NO_FIX = '获取位置信息失败，请检查您的GPS定位是否打开，获取定位权限是否授予。'

/**
 * The fields of a stored record that matter to these tests. Position, result and task type are
 * strings here, so they are compared with '1' or a pattern and not with numbers.
 */
type Saved = { F_FolderId: string; kind: number; TaskItemId: string; TaskType: string; InspectionTime: string; Result: string; Remark: string; DeviceId: string; PertainPointId: string; Lat: string; Lon: string }

// The saved position is checked against this point: 31.2304 has to match /^31\.2/ and 121.4737 has
// to match /^121\.4/.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

const inspection = (api: string) => inspectionStore<Saved>(api)
/**
 * Accepting and giving up are the same button, so one locator serves both states and the tests
 * tell them apart by its text.
 */
const taskButton = (form: Locator) => form.locator('.repair-record__task')

test.describe('inspection tasks and records, signed in as the engineer', () => {
  test.setTimeout(120000)

  test('a forecast-screen task from the list: refused until accepted, then saved, and the list takes the record\'s place', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'task', FORECAST_LIST, { choices: ['预报屏任务'] })
    await expect(list.locator('.l-nav')).toContainText('待巡检')
    await expect(list.locator('.l-nav')).toContainText('未分配')
    await expect(rows(list)).toHaveCount(10)
    // The first load brings ten rows; scrolling to the end fetches the remaining two.
    await wheelToEnd(list)
    await expect(rows(list)).toHaveCount(12)

    await list.locator('.l-nav').getByText('未分配').click()
    await expect(rows(list)).toHaveCount(4)
    await rows(list).nth(1).click()
    const form = pageAt(page, FORECAST)
    await expect(form).toBeVisible()
    await expect(taskButton(form)).toHaveText('接受任务')
    await expect(taskButton(form)).toHaveClass(/bg-green/)
    await expect(field(form, '计划开始时间')).toHaveValue('2027-03-07 08:00:00')
    await expect(field(form, '计划结束时间')).toHaveValue('2027-03-09 18:00:00')
    await expect(field(form, '站点名称')).toHaveValue('大世界')
    // Read while the form is open, because the address changes once the task is saved and the form
    // closes.
    const taskItemId = addressQuery(page).get('taskItemId')!

    // The photo is added first so that the refusal below can only be about the task not being
    // accepted.
    await addPhotos(form, '.inspection__photos', [41])
    await submit(form).click()
    await expect(toast(page)).toHaveText('请先接受任务方可巡检！')
    // The page refuses by itself: no save request leaves it.
    expect(await arrived(api, `${ITEMS}/SaveTaskItem`)).toEqual([])

    // Lower bound for the inspection time, taken before the tap. It is later cut to whole seconds,
    // because the server's time has no fraction: a tap at 1700 ms is compared as 1000 ms, so a
    // time given as second 1 still passes.
    const beforeAccept = Date.now()
    await taskButton(form).click()
    await expect(toast(page)).toHaveText('接受任务成功！')
    await expect(taskButton(form)).toHaveText('放弃任务')
    await expect(taskButton(form)).toHaveClass(/bg-red/)
    await form.getByPlaceholder('请输入巡检说明').fill('屏幕显示正常，外壳完好')
    await submit(form).click()
    await expect(toast(page)).toHaveText('保存成功！')
    await expect(pageAt(page, FORECAST)).toHaveCount(0)
    // More than one section of this list may be on the page stack, and an assertion on a locator
    // matching several elements would throw; last() takes the topmost one.
    await expect(pageAt(page, FORECAST_LIST).last()).toBeVisible()

    const [record] = (await inspection(api)).records
    expect(record).toMatchObject({ TaskItemId: taskItemId, Result: '1', Remark: '屏幕显示正常，外壳完好', Lat: expect.stringMatching(/^31\.2/), Lon: expect.stringMatching(/^121\.4/) })
    // the inspection time is the time of acceptance, to the second the server's clock gives
    expect(Date.parse(record.InspectionTime)).toBeGreaterThanOrEqual(Math.floor(beforeAccept / 1000) * 1000)
    expect(Date.parse(record.InspectionTime)).toBeLessThanOrEqual(Date.now())
    // Photos can still be on their way after the success message, so the folder is polled, for up
    // to 30 seconds instead of the default five.
    await expect.poll(async () => (await uploadsIn(api, record.F_FolderId)).length, { timeout: 30000 }).toBe(1)
  })

  test('a taxi-screen inspection without a task: found by its number, refused without a photo, saved and cleared', async ({ page, api, open }) => {
    const form = await fromHub(page, open, 'localInspection', TAXI, { choices: ['出租车屏巡检'] })
    await findStop(form, '2001')
    await expect(field(form, '站点名称')).toHaveValue('虹桥火车站出租车站')
    await expect(field(form, '站址')).toHaveValue('虹桥火车站出租车候客区')
    await expect(form.locator('.l-input').filter({ hasText: '车向' })).toHaveCount(0)

    // The stop is already found, so the missing photo is the one thing left to refuse.
    await submit(form).click()
    await expect(toast(page)).toHaveText('巡检必须拍摄巡检照片！')
    await addPhotos(form, '.inspection__photos', [42])
    await submit(form).click()
    await expect(toast(page)).toHaveText('保存成功！')
    // A form opened without a task stays open after saving and is emptied, ready for another stop.
    await expect(form.getByPlaceholder('请输入站点编号')).toHaveValue('')
    await expect(field(form, '站点名称')).toHaveValue('')
    await expect(form.locator('.l-upload-img')).toHaveCount(0)

    const [record] = (await inspection(api)).records
    // The stop and device ids were not typed in; they come from the look-up of 2001.
    expect(record).toMatchObject({ TaskType: '0', DeviceId: 'dev-tx-2001', PertainPointId: 'tx-001', kind: 1, Result: '1' })
    await expect.poll(async () => (await uploadsIn(api, record.F_FolderId)).length, { timeout: 30000 }).toBe(1)
  })

  test('the 55-inch list counts its tabs, follows the search and names who inspects', async ({ page, api, open }) => {
    const list = await fromHub(page, open, '55Inspection', FIFTY_LIST)
    const tabs = list.locator('.l-nav')
    // `tabs` is one element holding both tab texts, hence toContainText for each part.
    await expect(tabs).toContainText('待巡检(3)')
    await expect(tabs).toContainText('未分配(2)')
    await expect(rows(list)).toHaveCount(3)
    await expect(rows(list).first()).toContainText('巡检人：张伟')
    // the latest plan end first
    await expect(rows(list).first()).toContainText('2027-03-20 18:00:00')

    await list.getByPlaceholder('请输入站点编号或站点名称').fill('外滩')
    await list.getByText('搜索', { exact: true }).click()
    // The search narrows the counts as well as the rows: 3 and 2 become 1 and 0.
    await expect(tabs).toContainText('待巡检(1)')
    await expect(tabs).toContainText('未分配(0)')
    await expect(rows(list)).toHaveCount(1)
    const counts = (await arrived(api, '/PatrolManage/TaskItemFiftyFive/GetInspectionAllocatedInspectionNum')).at(-1)!
    // The latest counts request has to carry the same search text as the list, or the numbers and
    // the rows would disagree.
    expect(counts.query).toMatchObject({ loginUser: 'engineer', SearchData: '外滩' })

    await tabs.getByText('未分配').click()
    // Changing the tab keeps the search, so 外滩 still applies and no row is left. Emptying the
    // field takes effect once 搜索 is tapped.
    await expect(rows(list)).toHaveCount(0)
    await list.getByPlaceholder('请输入站点编号或站点名称').fill('')
    await list.getByText('搜索', { exact: true }).click()
    await expect(rows(list)).toHaveCount(2)
    // Nobody holds an unassigned task, so the line is left out instead of being shown empty.
    await expect(rows(list).first()).not.toContainText('巡检人：')
  })

  test('a task another engineer took meanwhile cannot be accepted, and the button stays', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'task', FORECAST_LIST, { choices: ['预报屏任务'] })
    await list.locator('.l-nav').getByText('未分配').click()
    await rows(list).nth(2).click()
    const form = pageAt(page, FORECAST)
    await expect(taskButton(form)).toHaveText('接受任务')
    const taskItemId = addressQuery(page).get('taskItemId')!
    // The other engineer accepts straight through the server after the form has been opened, so
    // the page still believes the task is free.
    const token = await tokenFor(api, 'inspector')
    // An answer of 1 confirms the task really changed hands; without that check the refusal below
    // could have another cause.
    expect((await answerTo(api, token, `${ITEMS}/AcceptTaskItem`, { taskItemId })).data).toBe(1)

    await taskButton(form).click()
    // The reason is the server's wording, so the pattern only demands that some text follows the
    // prefix.
    await expect(toast(page)).toHaveText(/^接受任务失败： .+/)
    await expect(taskButton(form)).toHaveText('接受任务')
    // The refused attempt must leave the first holder in place.
    expect((await inspection(api)).items.find((i) => i.F_Id === taskItemId)?.holder).toBe('inspector')
  })
})

test.describe('bad input on the inspection pages', () => {
  test.setTimeout(90000)

  test('a search holding "&" and "=" reaches the server as one value', async ({ page, api, open }) => {
    await open(FORECAST_LIST)
    const list = pageAt(page, FORECAST_LIST)
    await expect(rows(list)).toHaveCount(10)
    await list.getByPlaceholder('请输入站点编号或站点名称').fill('a&b=c')
    await list.getByText('搜索', { exact: true }).click()
    await expect(rows(list)).toHaveCount(0)
    // Fetches the record of requests anew on each call, so the poll also sees one that arrives
    // late.
    const searched = async () => (await arrived(api, `${ITEMS}/GetTaskItemList`)).at(-1)!
    await expect.poll(async () => (await searched()).query.SearchData).toBe('a&b=c')
    const last = await searched()
    expect(last.query).toMatchObject({ Type: '0', Status: '1', SearchData: 'a&b=c' })
    // `query` is already decoded; the raw address shows that & and = travelled as %26 and %3D.
    expect(last.url).toContain('SearchData=a%26b%3Dc')
  })

  test('the task at 外滩 has no position: none handed on, the locate icon says so, and the map gets none', async ({ page, open }) => {
    await open(FORECAST_LIST)
    const list = pageAt(page, FORECAST_LIST)
    await list.locator('.l-nav').getByText('未分配').click()
    await expect(rows(list).first()).toContainText('外滩')
    await list.locator('.mapfab').click()
    await expect(pageAt(page, `${TASKS}/forecastScreenMap`)).toBeVisible()
    expect(addressQuery(page).get('pointName')).toBe('外滩')
    expect(addressQuery(page).get('status')).toBe('1')
    // get() gives null for a missing parameter, so this also excludes an empty text or a zero
    // handed on as a position.
    expect([addressQuery(page).get('longitude'), addressQuery(page).get('latitude')]).toEqual([null, null])
    await page.goBack()

    // Relies on the list still showing 未分配 after going back, with 外滩 as its first row; the name
    // check below confirms it.
    await rows(pageAt(page, FORECAST_LIST)).first().click()
    const form = pageAt(page, FORECAST)
    await expect(field(form, '站点名称')).toHaveValue('外滩')
    expect([addressQuery(page).get('longitude'), addressQuery(page).get('latitude')]).toEqual([null, null])
    // The form has no coordinates from the address, so the icon answers with a message instead of
    // starting navigation.
    await form.locator('.inspection-record__locate').click()
    await expect(toast(page)).toHaveText('未查询到坐标信息无法正确导航...')
  })

  test('a task whose stop is gone opens as a task and asks for a stop on submit', async ({ page, api, open }) => {
    await open(FORECAST_LIST)
    const list = pageAt(page, FORECAST_LIST)
    // The row is chosen by position, so this step depends on the order of the devserver's tasks.
    // The check for a missing pointNumber below guards against hitting another one.
    await rows(list).nth(6).click()
    const form = pageAt(page, FORECAST)
    await expect(taskButton(form)).toHaveText('放弃任务')
    expect(addressQuery(page).get('pointNumber')).toBeNull()
    // With a photo in place, the missing stop is what the submit has to complain about.
    await addPhotos(form, '.inspection__photos', [43])
    await submit(form).click()
    await expect(toast(page)).toHaveText('请搜索站点！')
    // There is no number to look up, so opening and submitting the task must not ask for a device.
    expect(await arrived(api, FORECAST_LOOKUP)).toEqual([])
  })

  test('a number without a device empties only the stop; the photo, remark and result stay and the submit asks for a stop', async ({ page, api, open }) => {
    await open(FORECAST)
    const form = pageAt(page, FORECAST)
    // A valid stop comes first, so the fields hold values that the failed search can be seen to
    // clear.
    await findStop(form, '1001')
    await expect(field(form, '站点名称')).toHaveValue('人民广场')
    await addPhotos(form, '.inspection__photos', [44])
    await form.getByPlaceholder('请输入巡检说明').fill('外壳破损')
    await choose(form, '.inspection__status', '异常')

    await findStop(form, '9999')
    await expect(field(form, '站点名称')).toHaveValue('')
    await expect(field(form, '站址')).toHaveValue('')
    // The number typed in remains, ready to be corrected, although the stop's name and address are
    // gone.
    await expect(form.getByPlaceholder('请输入站点编号')).toHaveValue('9999')
    await expect(form.locator('.inspection__photos .l-upload-img')).toHaveCount(1)
    await expect(form.getByPlaceholder('请输入巡检说明')).toHaveValue('外壳破损')
    await expect(form.locator('.inspection__status .l-select-text')).toHaveText('异常')
    await submit(form).click()
    await expect(toast(page)).toHaveText('请搜索站点！')
    expect(await arrived(api, `${ITEMS}/SaveTempTaskItem`)).toEqual([])
  })

  test('on a task page a stop without a device keeps the task and its number', async ({ page, api, open, server }) => {
    const repair = server.app.dev.data.repair
    // Takes away the kind 0 device at pt-001, the stop numbered 1001, and leaves the other devices
    // alone. It has to happen before the form opens, because the look-up runs on opening.
    repair.devices = repair.devices.filter((d) => !(d.kind === 0 && d.pointId === 'pt-001'))
    await open(FORECAST_LIST)
    await rows(pageAt(page, FORECAST_LIST)).first().click()
    const form = pageAt(page, FORECAST)
    await expect(taskButton(form)).toHaveText('放弃任务')
    // The number comes with the task and stays; the name would have come from the look-up, so it
    // is empty.
    await expect(field(form, '站点编号')).toHaveValue('1001')
    await expect(field(form, '站点名称')).toHaveValue('')
    await addPhotos(form, '.inspection__photos', [45])
    await submit(form).click()
    await expect(toast(page)).toHaveText('请搜索站点！')
    // Checked again after the refused submit, which must not turn the task page into a free one.
    await expect(taskButton(form)).toHaveText('放弃任务')
    await expect(field(form, '站点编号')).toHaveValue('1001')
    expect(await arrived(api, `${ITEMS}/SaveTaskItem`)).toEqual([])
  })

  test('a look-up that fails on a task page says why and leaves the task as it was', async ({ page, api, open }) => {
    // Set before the pages open, since the form looks up its stop without any tap.
    await fault(api, { path: FORECAST_LOOKUP, status: 500, code: 500, info: '数据库连接超时' })
    await open(FORECAST_LIST)
    await rows(pageAt(page, FORECAST_LIST)).first().click()
    const form = pageAt(page, FORECAST)
    await expect(toast(page)).toHaveText('查询失败： 数据库连接超时')
    // The loading overlay must go away on failure too, or the form beneath could not be used.
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(taskButton(form)).toHaveText('放弃任务')
    await expect(field(form, '站点编号')).toHaveValue('1001')
  })

  // Both pages must behave alike, so the same steps run once for each row. The stop's name picks
  // the task in the list and is then expected in the form.
  for (const [name, listRoute, route, stop] of [
    ['forecast-screen', FORECAST_LIST, FORECAST, '人民广场'],
    ['taxi-screen', TAXI_LIST, TAXI, '虹桥火车站出租车站'],
  ] as const) {
    test(`a failing ${name} task save stores nothing and keeps the form, its photos and the task; the next tap stores one record`, async ({ page, api, open }) => {
      await open(listRoute)
      await rows(pageAt(page, listRoute)).filter({ hasText: stop }).click()
      const form = pageAt(page, route)
      await expect(field(form, '站点名称')).toHaveValue(stop)
      await expect(taskButton(form)).toHaveText('放弃任务')
      const taskItemId = addressQuery(page).get('taskItemId')!
      await addPhotos(form, '.inspection__photos', [46])
      await form.getByPlaceholder('请输入巡检说明').fill('已检查')
      // The fault is used up by one request, so the second tap goes through without any clean-up.
      await fault(api, { path: `${ITEMS}/SaveTaskItem`, status: 500, code: 500, info: '服务繁忙' })
      await submit(form).click()
      await expect(toast(page)).toHaveText('保存失败！： 服务繁忙')
      await expect(pageAt(page, route)).toBeVisible()
      await expect(form.locator('.inspection__photos .l-upload-img')).toHaveCount(1)
      await expect(form.getByPlaceholder('请输入巡检说明')).toHaveValue('已检查')
      await expect(submit(form)).toBeEnabled()
      // One reading supplies both records and items, so the two checks describe the same moment.
      const failed = await inspection(api)
      expect(failed.records).toEqual([])
      // The task is still held and still open, which is what lets the second tap finish it.
      expect(failed.items.find((i) => i.F_Id === taskItemId)).toMatchObject({ holder: 'engineer', done: false })
      // No photo went up either: photos are not sent ahead of a save that fails.
      expect(await uploads(api)).toEqual([])

      await submit(form).click()
      await expect(toast(page)).toHaveText('保存成功！')
      await expect(pageAt(page, route)).toHaveCount(0)
      const { records, items } = await inspection(api)
      // One entry in total: the failed tap left nothing behind and the second did not store twice.
      expect(records.map((r) => [r.TaskItemId, r.Remark])).toEqual([[taskItemId, '已检查']])
      expect(items.find((i) => i.F_Id === taskItemId)).toMatchObject({ holder: 'engineer', done: true })
      await expect.poll(async () => (await uploadsIn(api, records[0].F_FolderId)).length, { timeout: 30000 }).toBe(1)
    })
  }

  // The same failure without a task: the stop is found by number, and the device id expected in
  // the record belongs to that stop.
  for (const [name, route, number, stop, device] of [
    ['forecast-screen', FORECAST, '1001', '人民广场', 'dev-fs-1001'],
    ['taxi-screen', TAXI, '2002', '浦东机场出租车站', 'dev-tx-2002'],
  ] as const) {
    test(`a failing free ${name} save stores nothing and keeps the form; the next tap stores one record`, async ({ page, api, open }) => {
      await open(route)
      const form = pageAt(page, route)
      await findStop(form, number)
      await expect(field(form, '站点名称')).toHaveValue(stop)
      await addPhotos(form, '.inspection__photos', [47])
      await fault(api, { path: `${ITEMS}/SaveTempTaskItem`, status: 500, code: 500, info: '服务繁忙' })
      await submit(form).click()
      await expect(toast(page)).toHaveText('保存失败！： 服务繁忙')
      await expect(field(form, '站点名称')).toHaveValue(stop)
      await expect(form.locator('.inspection__photos .l-upload-img')).toHaveCount(1)
      // The name and the photo are still in the form, so this shows the failure left the server's
      // side empty as well.
      expect((await inspection(api)).records).toEqual([])
      expect(await uploads(api)).toEqual([])

      await submit(form).click()
      await expect(toast(page)).toHaveText('保存成功！')
      // Clearing happens only after a successful save; after the failure above the name was still
      // there.
      await expect(field(form, '站点名称')).toHaveValue('')
      // Both taps reached the server, in this order, so the single record below belongs to the
      // second.
      expect((await arrived(api, `${ITEMS}/SaveTempTaskItem`)).map((r) => r.status)).toEqual([500, 200])
      const { records } = await inspection(api)
      expect(records.map((r) => r.DeviceId)).toEqual([device])
      await expect.poll(async () => (await uploadsIn(api, records[0].F_FolderId)).length, { timeout: 30000 }).toBe(1)
    })
  }

  test('without a position fix nothing is posted and the submit can be tapped again', async ({ page, api, open, context }) => {
    await open(TAXI)
    const form = pageAt(page, TAXI)
    await findStop(form, '2001')
    await expect(field(form, '站点名称')).toHaveValue('虹桥火车站出租车站')
    await addPhotos(form, '.inspection__photos', [48])
    // Withdraws the permission granted at the top, and does so only once the stop and the photo
    // are in place, so that the position is the one thing missing.
    await context.clearPermissions()
    await submit(form).click()
    await expect(toast(page)).toHaveText(NO_FIX)
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    // A submit left disabled would force the engineer to reopen the form and take the photo again.
    await expect(submit(form)).toBeEnabled()
    expect(await arrived(api, `${ITEMS}/SaveTempTaskItem`)).toEqual([])
  })
})
