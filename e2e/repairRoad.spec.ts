/*
 * Drives the forecast-screen repair pages in a browser and checks both what the screen shows and
 * what the dev server has stored. The sign-in helpers bring the page to the task list or to the
 * record page without a task, the fill helpers put in the form, and each test then submits and
 * reads the dev store through `api`. The save is answered before the photos arrive, so uploads are
 * polled for while a saved record can be read at once. The bad-input tests bring about a refusal,
 * then use store snapshots, request lists and the form's contents to show that nothing was kept
 * and nothing typed was lost.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { addressQuery, choose, confirm, field, findStop, hubCell, hubChoice, pageAt, rows, submit, toast, wheelToEnd } from './steps'
import { answerTo, tokenFor } from './session'
import { arrived, fault, repairRecords, repairStore, uploadsIn } from './devStore'
import { pngImage } from './images'
import { addPhotos, sign } from './recordPage'

const LIST = '/pages/index/deviceMaintain/maintainTask/forecastScreenTask'
const RECORD = '/pages/index/deviceMaintain/forecastScreen'
/**
 * Server paths, used to order a fault and to count the requests that came in. A record without a
 * task and one for an existing task are saved through different endpoints, so an empty list for
 * one says nothing of the other.
 */
const LOOKUP = '/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber'
const SAVE_FREE = '/MaintainManage/RepairRecord/SaveRepairRecord'
const SAVE_TASK = '/MaintainManage/RepairRecord/SaveExistingRepairRecord'

// A fixed position with the permission already given, so that no browser prompt comes up when a
// page asks where it is; the task save carries Lat and Lon.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

/** Signs the sample engineer in on the sign-in page and waits for the home hub. */
async function signIn(page: Page, api: string) {
  // The route stands after the hash, so the server is asked only for its root and the app itself
  // picks the sign-in page.
  await page.goto(`${api}/#/pages/login`)
  await page.getByPlaceholder('请输入账号').fill('engineer')
  await page.getByPlaceholder('请输入密码').fill('ptvo2027')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(hubCell(page, { path: 'maintainTask', name: '维修任务' })).toBeVisible()
}

/** 设备维修 → 维修任务 → 预报屏维修任务, as the engineer taps it. */
async function signedInAtList(page: Page, api: string) {
  await signIn(page, api)
  await hubCell(page, { path: 'maintainTask', name: '维修任务' }).click()
  await hubChoice(page, '预报屏维修任务')
  await expect(pageAt(page, LIST)).toBeVisible()
}

/** 设备维修 → 预报屏: the record page without a task. */
async function signedInAtFreeRecord(page: Page, api: string) {
  await signIn(page, api)
  await hubCell(page, { path: 'forecastScreen', name: '预报屏' }).click()
  await expect(record(page)).toBeVisible()
}

/**
 * A locator looks the page up anew at each use, so it can be built before the page is open, and a
 * count of 0 later proves that the page has gone.
 */
const record = (page: Page): Locator => pageAt(page, RECORD)

/** Everything of the repair block but the fault photos: status, two parts, two participants, remark, three photos, signature. */
async function fillRepair(page: Page) {
  await choose(record(page), '.maintain-info__status', '未修复')
  // The last argument is the quantity, which the list then shows behind the name: '2' gives 电源模块 ×
  // 2.
  await choose(record(page), '.maintain-info__parts', '电源模块', '2')
  await choose(record(page), '.maintain-info__parts', 'LED屏模组', '3')
  // Parts and participants land in the same block and match the same selector, in the order they
  // were chosen. The first check therefore sees two titles, the second the same two followed by
  // the two names.
  await expect(record(page).locator('.maintain-info .l-list-item__title')).toHaveText(['电源模块 × 2', 'LED屏模组 × 3'])
  await choose(record(page), '.maintain-info__participants', '王强')
  await choose(record(page), '.maintain-info__participants', '李娜')
  await expect(record(page).locator('.maintain-info .l-list-item__title')).toHaveText(['电源模块 × 2', 'LED屏模组 × 3', '王强', '李娜'])
  await record(page).getByPlaceholder('请输入维修说明').fill('更换电源模块与屏模组，屏幕恢复显示')
  // The numbers stand for generated images. The task test builds 11, 12 and 13 again with pngImage
  // to compare byte lengths, so a change here has to be made there too.
  await addPhotos(record(page), '.maintain-info__repair-photos', [11, 12, 13])
  await sign(record(page))
}

/** The record id the record page was opened with, from the address the app shows. */
const taskIdOf = (page: Page) => addressQuery(page).get('repairRecordId')!


test.describe('a forecast-screen repair, from the task list to the photos on the server', () => {
  // The test without a task may wait three times 30 seconds for its uploads, 90 in all, and the
  // steps on the page come on top of that.
  test.setTimeout(120000)

  test('works a task from the list: accept, record, submit, and the photos follow in the background', async ({ page, api }) => {
    await signedInAtList(page, api)
    const list = pageAt(page, LIST)
    // Within this test `rows` is a locator and hides the imported helper of the same name, which
    // the bad-input tests call as a function.
    const rows = list.locator('.task-list__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('站点编号：')
    await expect(rows.first()).toContainText('-车向:')

    // the engineer's own tasks run to a third page
    for (const count of [20, 23]) {
      // Each scroll to the end brings one more page, and the count has to settle before the next
      // scroll: 10 + 10 = 20, then a short page of 3 makes 23.
      await wheelToEnd(list)
      await expect(rows).toHaveCount(count)
    }
    await expect(list.getByText('没有更多了')).toBeVisible()
    // Comparing the whole list of queries, in order of arrival, shows that each page was asked for
    // once and that nothing was asked for after the short third page.
    const pages = (await arrived(api, '/MaintainManage/RepairRecord/GetRepairRecordList')).map((r) => r.url.split('?')[1])
    expect(pages).toEqual(['Pagination.rows=10&Pagination.page=1&Status=1', 'Pagination.rows=10&Pagination.page=2&Status=1', 'Pagination.rows=10&Pagination.page=3&Status=1'])

    await list.locator('.l-nav').getByText('未分配').click()
    await expect(rows).toHaveCount(10)
    // The stop number is read from the row instead of being fixed here. It is needed twice: the
    // opened record must show it, and the first row must no longer show it once the task is done.
    const number = (await rows.first().locator('.l-list-item').first().locator('.l-list-item__action').textContent())!.trim()
    await rows.first().click()

    await expect(record(page)).toBeVisible()
    // The task comes with fault photos of its own, so an image shows before the test adds one.
    // Those photos are told apart at the end by their file ids.
    await expect(record(page).locator('.l-upload-img').first()).toBeVisible()
    await expect(field(record(page), '站点编号:')).toHaveValue(number)
    const taskButton = record(page).locator('.repair-record__task')
    await expect(taskButton).toHaveText('接受任务')
    await taskButton.click()
    await expect(toast(page)).toHaveText('接受任务成功！')
    // The label turns over only after the server has agreed. This matters for the submit, which
    // the page turns away while the button still reads 接受任务.
    await expect(taskButton).toHaveText('放弃任务')

    await fillRepair(page)
    // Must be counted before the submit: slice(listAsked) below then leaves just the list requests
    // made after it.
    const listAsked = (await arrived(api, '/MaintainManage/RepairRecord/GetRepairRecordList')).length
    await submit(record(page)).click()
    await expect(toast(page)).toHaveText('提交成功')

    // back on the list, which asks again for the first page of the tab it showed; the task done is gone from it
    await expect(record(page)).toHaveCount(0)
    await expect(list).toBeVisible()
    await expect.poll(async () => (await arrived(api, '/MaintainManage/RepairRecord/GetRepairRecordList')).slice(listAsked).map((r) => r.url.split('?')[1])).toEqual(['Pagination.rows=10&Pagination.page=1&Status=0'])
    await expect(list.locator('.l-nav [aria-selected="true"]')).toHaveText('未分配')
    await expect(rows).toHaveCount(10)
    // The finished task was the first row. The count stays at 10 because the fresh first page is
    // filled up again, so only the changed number shows that the task has left the list.
    await expect(rows.first().locator('.l-list-item__action').first()).not.toHaveText(number)

    const [save] = await arrived(api, SAVE_TASK)
    // Array equality is bound to order, so this pins both the set of fields sent and their
    // sequence, with RepairRecordId at the end.
    expect(Object.keys(save.body ?? {})).toEqual(['FaultRemark', 'MaintainRemark', 'MaintainStatus', 'PertainPointId', 'DeviceId', 'PartInfoJson', 'MaintainStartTime', 'UserInfoJson', 'Lat', 'Lon', 'RepairRecordId'])
    // Parts and participants travel as JSON strings inside the body and have to be parsed
    // separately. The quantity is sent as part of PartName.
    expect(JSON.parse(save.body!.PartInfoJson).map((p: { PartName: string }) => p.PartName)).toEqual(['电源模块 × 2', 'LED屏模组 × 3'])
    expect(JSON.parse(save.body!.UserInfoJson).map((u: { f_realname: string }) => u.f_realname)).toEqual(['王强', '李娜'])
    // The status chosen as 未修复 in fillRepair goes out as the string '2'.
    expect(save.body!.MaintainStatus).toBe('2')

    // The record is found by the task id that was sent. Its folders keep fault photos, repair
    // photos and signature apart, so each kind can be counted for itself.
    const [saved] = (await repairRecords(api)).filter((r) => r.taskId === save.body!.RepairRecordId)
    await expect.poll(async () => (await uploadsIn(api, saved.folders.repair)).length, { timeout: 30000 }).toBe(3)
    await expect.poll(async () => (await uploadsIn(api, saved.folders.sign)).map((u) => u.mimetype), { timeout: 30000 }).toEqual(['image/png'])
    // the task's own fault photos stay where they are
    expect((await uploadsIn(api, saved.folders.fault)).every((u) => u.fileId.startsWith('seed-'))).toBe(true)
    // The poll above has already seen three files, so one read is enough here. Equal sizes in
    // equal order show that the images arrived at full length and in the order they were added.
    expect((await uploadsIn(api, saved.folders.repair)).map((u) => u.size)).toEqual([11, 12, 13].map((s) => pngImage(s).length))
  })

  test('records a repair without a task, the stop number typed into the search field', async ({ page, api }) => {
    await signedInAtFreeRecord(page, api)
    await expect(record(page)).toBeVisible()
    const search = record(page).getByPlaceholder('请输入站点编号')
    // Part of a number brings suggestions, with 1001 first for 100. None is picked: the number is
    // then typed out in full and looked up with the icon.
    await search.fill('100')
    await expect(record(page).locator('.l-suggestion').first()).toHaveText('1001')
    await search.fill('1002')
    await record(page).locator('.repair-record__search-icon').click()
    await expect(field(record(page), '站点名称')).toHaveValue('南京东路')

    await record(page).getByPlaceholder('请输入故障描述').fill('屏幕黑屏')
    // Without a task there are no fault photos yet, so this test adds one itself; fillRepair
    // leaves that part out.
    await addPhotos(record(page), '.maintain-info__photos', [21])
    await fillRepair(page)
    await submit(record(page)).click()
    await expect(toast(page)).toHaveText('提交成功')

    // an empty form for the next record
    await expect(search).toHaveValue('')
    // Unlike the task page, this one stays open after a save. Emptying it must not cut off the
    // photos that may still be on their way, which is why the uploads are counted only after these
    // checks.
    await expect(record(page).locator('.l-upload-img')).toHaveCount(0)
    await expect(record(page).locator('.maintain-info__sign .l-icon')).toHaveCount(0)

    const [saved] = await repairRecords(api)
    // An empty task id marks a record that was saved without a task.
    expect(saved.taskId).toBe('')
    expect(saved.body.FaultRemark).toBe('屏幕黑屏')
    await expect.poll(async () => (await uploadsIn(api, saved.folders.fault)).length, { timeout: 30000 }).toBe(1)
    await expect.poll(async () => (await uploadsIn(api, saved.folders.repair)).length, { timeout: 30000 }).toBe(3)
    await expect.poll(async () => (await uploadsIn(api, saved.folders.sign)).length, { timeout: 30000 }).toBe(1)
  })
})

test.describe('bad input on the forecast-screen page', () => {
  test.setTimeout(90000)

  /** Signed in at the free-mode page, its form filled in. */
  async function filledFree(page: Page, api: string) {
    await signedInAtFreeRecord(page, api)
    await fillFree(page)
  }

  /** A device found and every part of the free-mode record filled in. */
  async function fillFree(page: Page) {
    // Kept apart from filledFree so that a test can fill the emptied form a second time without
    // signing in again. Parts, participants and signature are left out, and the save goes through
    // without them.
    await findStop(record(page), '1001')
    // The name appears once the look-up has answered. Without this wait a submit could come before
    // a device is set and be refused for that reason.
    await expect(field(record(page), '站点名称')).toHaveValue('人民广场')
    await record(page).getByPlaceholder('请输入故障描述').fill('屏幕黑屏')
    await addPhotos(record(page), '.maintain-info__photos', [31])
    await record(page).getByPlaceholder('请输入维修说明').fill('已处理')
    await addPhotos(record(page), '.maintain-info__repair-photos', [32])
  }

  // Checks what fillFree put in except the stop, since one caller expects the stop to be cleared.
  // The photo counts hold for one image in each block. The button must be enabled too, or the user
  // could not try again.
  async function expectFormIntact(page: Page) {
    await expect(record(page).getByPlaceholder('请输入故障描述')).toHaveValue('屏幕黑屏')
    await expect(record(page).getByPlaceholder('请输入维修说明')).toHaveValue('已处理')
    await expect(record(page).locator('.maintain-info__photos .l-upload-img')).toHaveCount(1)
    await expect(record(page).locator('.maintain-info__repair-photos .l-upload-img')).toHaveCount(1)
    await expect(submit(record(page))).toBeEnabled()
  }

  test('a stop number that does not exist clears only the stop, and the submit asks for a device', async ({ page, api }) => {
    await filledFree(page, api)
    await findStop(record(page), '9999')
    await expect(field(record(page), '站点名称')).toHaveValue('')
    await submit(record(page)).click()
    await expect(toast(page)).toHaveText('请搜索预报屏')
    await expectFormIntact(page)
    // The page itself refuses, before anything is sent: no save request reached the server.
    expect(await arrived(api, SAVE_FREE)).toEqual([])
  })

  test('a failed look-up shows the server\'s message and changes nothing', async ({ page, api }) => {
    await filledFree(page, api)
    // Ordered only after the form is filled, because filledFree makes a look-up of its own that
    // would have met the fault first.
    await fault(api, { path: LOOKUP, status: 500, code: 500, info: '数据库连接超时' })
    await record(page).locator('.repair-record__search-icon').click()
    await expect(toast(page)).toHaveText('查询失败： 数据库连接超时')
    // The loading cover has to go away after a failure as well, or it would stay over the form.
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(field(record(page), '站点名称')).toHaveValue('人民广场')
    await expectFormIntact(page)
  })

  test('a failed save keeps the whole form and stores nothing; the next tap stores one record, and another of that stop today is asked about first', async ({ page, api }) => {
    await filledFree(page, api)
    // The whole repair store is kept for comparison, so a changed task would show up just as a
    // stray record would.
    const before = await repairStore(api)
    await fault(api, { path: SAVE_FREE, status: 500, code: 500, info: '服务繁忙' })
    await submit(record(page)).click()
    await expect(toast(page)).toHaveText('提交失败,请检查网络： 服务繁忙')
    await expectFormIntact(page)
    expect(await repairStore(api)).toEqual(before)

    // nothing of this stop was kept today, so the retry is not asked about a second record
    await submit(record(page)).click()
    await expect(toast(page)).toHaveText('提交成功')
    // Requests are counted whether they were refused or not: two arrived, yet only the second left
    // a record.
    expect(await arrived(api, SAVE_FREE)).toHaveLength(2)
    const [saved, ...more] = await repairRecords(api)
    expect(more).toEqual([])
    expect(saved).toMatchObject({ taskId: '', deviceId: 'dev-fs-1001', body: { FaultRemark: '屏幕黑屏', MaintainRemark: '已处理' } })
    await expect.poll(async () => (await uploadsIn(api, saved.folders.fault)).length, { timeout: 30000 }).toBe(1)
    await expect.poll(async () => (await uploadsIn(api, saved.folders.repair)).length, { timeout: 30000 }).toBe(1)

    // the same stop again today: a second record is confirmed first
    await fillFree(page)
    await submit(record(page)).click()
    await confirm(page, '当日重复添加相同任务，是否继续添加！')
    await expect(toast(page)).toHaveText('提交成功')
    // the first save's toast said the same: the store itself tells when the second record is in
    await expect.poll(async () => (await repairRecords(api)).map((r) => r.body.MaintainRemark)).toEqual(['已处理', '已处理'])
  })

  test('a failed save of a task stores nothing and leaves the task open; the next tap finishes it with one record', async ({ page, api }) => {
    await signedInAtList(page, api)
    const list = pageAt(page, LIST)
    await expect(rows(list)).toHaveCount(10)
    await rows(list).first().click()
    // The list opens on the engineer's own tasks, so this one is already held and can be submitted
    // without accepting it first.
    await expect(record(page).locator('.repair-record__task')).toHaveText('放弃任务')
    // Read while the record page is open, since the id is taken from the address and the page
    // closes after a successful save.
    const taskId = taskIdOf(page)
    await record(page).getByPlaceholder('请输入维修说明').fill('已处理')
    await addPhotos(record(page), '.maintain-info__repair-photos', [43])

    const before = await repairStore(api)
    // Pins the starting point: the task is open and held by the engineer. The later check for
    // done: true thus shows a real change.
    expect(before.tasks.find((t) => t.id === taskId)).toMatchObject({ holder: 'engineer', done: false })
    await fault(api, { path: SAVE_TASK, status: 500, code: 500, info: '服务繁忙' })
    await submit(record(page)).click()
    await expect(toast(page)).toHaveText('提交失败,请检查网络： 服务繁忙')
    await expect(record(page).getByPlaceholder('请输入维修说明')).toHaveValue('已处理')
    await expect(record(page).locator('.maintain-info__repair-photos .l-upload-img')).toHaveCount(1)
    await expect(submit(record(page))).toBeEnabled()
    expect(await repairStore(api)).toEqual(before)

    await submit(record(page)).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(record(page)).toHaveCount(0)
    expect(await arrived(api, SAVE_TASK)).toHaveLength(2)
    const after = await repairStore(api)
    expect(after.tasks.find((t) => t.id === taskId)).toMatchObject({ holder: 'engineer', done: true })
    // Counted from the snapshot, so records already in the store do not matter. The filter below
    // then shows that the one added belongs to this task.
    expect(after.records).toHaveLength(before.records.length + 1)
    const saved = after.records.filter((r) => r.taskId === taskId)
    expect(saved).toHaveLength(1)
    expect(saved[0].body.MaintainRemark).toBe('已处理')
    await expect.poll(async () => (await uploadsIn(api, saved[0].folders.repair)).length, { timeout: 30000 }).toBe(1)
  })

  test('a task another engineer took meanwhile is refused with the server\'s message, the form kept', async ({ page, api, server }) => {
    await signedInAtList(page, api)
    const list = pageAt(page, LIST)
    await expect(rows(list)).toHaveCount(10)
    await rows(list).first().click()
    const taskButton = record(page).locator('.repair-record__task')
    await expect(taskButton).toHaveText('放弃任务')
    // The id finds the task in the server's data, which is changed directly behind the page's
    // back. The page goes on showing the task as held, so the refusal can only come from the
    // server.
    const taskId = taskIdOf(page)

    // the back office hands the task to the inspector while the engineer works on it
    server.app.dev.data.repair.tasks.find((t) => t.id === taskId)!.holder = 'inspector'

    await record(page).getByPlaceholder('请输入维修说明').fill('已处理')
    await addPhotos(record(page), '.maintain-info__repair-photos', [41])
    await submit(record(page)).click()
    await expect(toast(page)).toHaveText('提交失败,请检查网络： 该任务已被其他人接受，无法操作')
    await expect(record(page).getByPlaceholder('请输入维修说明')).toHaveValue('已处理')
    await expect(record(page).locator('.maintain-info__repair-photos .l-upload-img')).toHaveCount(1)
    await expect(submit(record(page))).toBeEnabled()

    // nor can it be given back, or taken again
    await taskButton.click()
    await expect(toast(page)).toHaveText('放弃任务失败： 该任务已被其他人接受，无法操作')
    // The label follows the server's answer and not the tap, so a refused request leaves it as it
    // was.
    await expect(taskButton).toHaveText('放弃任务')
  })

  test('an unassigned task taken by another engineer cannot be accepted, and is not saved', async ({ page, api }) => {
    await signedInAtList(page, api)
    const list = pageAt(page, LIST)
    await list.locator('.l-nav').getByText('未分配').click()
    await expect(rows(list)).toHaveCount(10)
    await rows(list).first().click()
    const taskId = taskIdOf(page)
    const inspector = await tokenFor(api, 'inspector')
    // The task is taken through the API after the engineer has opened it, which leaves his page
    // out of date. The answer 1 is checked so that the test does not go on with a task that is
    // still free.
    expect((await answerTo(api, inspector, '/MaintainManage/RepairRecord/AcceptTask', { recordId: taskId })).data).toBe(1)

    const taskButton = record(page).locator('.repair-record__task')
    await taskButton.click()
    await expect(toast(page)).toHaveText('接受任务失败： 该任务已被其他人接受，无法操作')
    await expect(taskButton).toHaveText('接受任务')
    await addPhotos(record(page), '.maintain-info__repair-photos', [42])
    await submit(record(page)).click()
    // The refused accept left the task not held, so the page stops the submit by itself and the
    // list of saves below stays empty.
    await expect(toast(page)).toHaveText('请先接受任务方可维修！')
    await expect(submit(record(page))).toBeEnabled()
    expect(await arrived(api, SAVE_TASK)).toEqual([])
  })
})
