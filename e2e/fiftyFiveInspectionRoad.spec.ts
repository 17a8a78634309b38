/*
 * Walks the 55-inch screen inspection along its two ways in: from a task in the list, where the
 * stop comes with the row, and free, where the stop is searched by number. openList and openFree
 * both start from the hub and hand back the page to act on. The way in decides which address the
 * save goes to, which ids the record carries, and whether the form closes or is emptied
 * afterwards. Refusals are checked by looking at both save addresses, so a post to the wrong one
 * would be noticed too.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Open } from './fixtures'
import { addressQuery, findStop, fromHub, pageAt, rows, submit, titledField, toast } from './steps'
import { arrived, fault, inspectionStore, uploads, uploadsIn } from './devStore'
import { addPhotos } from './recordPage'

const LIST = '/pages/index/deviceCheck/inspectionTask/fiftyFiveTask'
const RECORD = '/pages/index/deviceCheck/localInspection/fiftyFiveInspection'
const FIFTY_FIVE = '/PatrolManage/TaskItemFiftyFive'
const FIND = '/PertainData/Point/GetPointInfoByPointNumber'
const NO_FIX = '获取位置信息失败，请检查您的GPS定位是否打开，获取定位权限是否授予。'
/**
 * The order matters: the failure tests at the end take the first entry as the save without a task
 * and the second as the save on a held task.
 */
const SAVES = [`${FIFTY_FIVE}/SaveInspectionRecord`, `${FIFTY_FIVE}/SaveExistingInspectionRecord`]

/**
 * PointId and RecordId depend on the way in. On a task, PointId is empty and RecordId holds the id
 * of the task item; without a task, PointId holds the stop, such as pt-001, and RecordId is empty.
 */
type Saved = { F_FolderId: string; kind: number; PointId: string; RecordId: string; NormalScreenNum: number; StickerScreenNum: number; RepairScreenNum: number; Result: string; Remark: string }

// Grants a position to every test here. The unassigned-task test takes the permission away for one
// submit and then gives it back.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

const inspection = (api: string) => inspectionStore<Saved>(api)
const saved = async (api: string) => (await inspection(api)).records
/**
 * Promise.all keeps the order of SAVES, so the result is grouped by address and not by time of
 * arrival across the two.
 */
const posted = async (api: string) => (await Promise.all(SAVES.map((p) => arrived(api, p)))).flat()

const taskButton = (form: Locator) => form.locator('.repair-record__task')
const photos = (form: Locator) => form.locator('.inspection__photos .l-upload-img')

async function openFree(page: Page, open: Open) {
  const form = await fromHub(page, open, 'localInspection', RECORD, { choices: ['55寸屏巡检'] })
  await expect(form.locator('.title-text')).toHaveText('55寸屏巡检')
  return form
}

/** The 55-inch list from the hub, on the tab asked. */
async function openList(page: Page, open: Open, tab: RegExp) {
  const list = await fromHub(page, open, '55Inspection', LIST)
  // The pattern may include the count, as in /^待巡检\(3\)$/, so the click also waits until the tab
  // shows that number.
  await list.locator('.l-nav').getByText(tab).click()
  return list
}

test.describe('55-inch inspections, signed in as the engineer', () => {
  test.setTimeout(120000)

  test('a held task from the list: the stop comes with the row, the counts are asked for, and the list counts one task fewer', async ({ page, api, open }) => {
    const list = await openList(page, open, /^待巡检\(3\)$/)
    await expect(rows(list)).toHaveCount(3)
    await rows(list).filter({ hasText: '1021' }).click()
    const form = pageAt(page, RECORD)
    await expect(form.locator('.title-text')).toHaveText('55寸屏巡检')
    // This label marks a task the user holds; a task nobody has taken shows 接受任务 in the same
    // place.
    await expect(taskButton(form)).toHaveText('放弃任务')
    await expect(titledField(form, '站点编号:')).toHaveValue('1021')
    await expect(titledField(form, '站点名称')).toHaveValue('上海体育馆')
    await expect(titledField(form, '计划开始时间')).toHaveValue('2027-03-01 08:00:00')
    await expect(titledField(form, '计划结束时间')).toHaveValue('2027-03-16 18:00:00')
    await expect(titledField(form, '站址')).not.toHaveValue('')
    await expect(titledField(form, '涉及线路')).not.toHaveValue('')
    await expect.poll(async () => (await arrived(api, '/PertainData/Point/GetList')).length).toBe(1)
    expect((await arrived(api, '/PertainData/Point/GetList'))[0].query).toEqual({ queryJson: '{}' })
    // A task never goes through the search by number: its stop details come from the single list
    // request checked above.
    expect(await arrived(api, FIND)).toEqual([])

    await addPhotos(form, '.inspection__photos', [51])
    for (const title of ['正常屏数量', '贴纸屏数量', '待维修屏数量']) await expect(titledField(form, title)).toHaveValue('0')
    // The photo is already in place and the three counts still stand at 0, so the refusal can only
    // be about the counts. A single 1 is enough to pass below.
    await submit(form).click()
    await expect(toast(page)).toHaveText('请输入屏数量！')
    expect(await posted(api)).toEqual([])

    await titledField(form, '正常屏数量').fill('1')
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(toast(page).locator('.dlg-toast-icon')).toBeVisible()
    await expect(page.locator('.dlg-cover.dlg-blocking').filter({ hasText: '提交成功' })).toBeVisible()
    // A save on a task closes the form, and the list underneath must refresh by itself: its count
    // goes from 3 to 2 without being reopened.
    await expect(pageAt(page, RECORD)).toHaveCount(0)
    await expect(list.locator('.l-nav')).toContainText('待巡检(2)')
    await expect(rows(list)).toHaveCount(2)

    const [record] = await saved(api)
    // The id is taken from the request as sent, so the next check ties the stored record to the
    // very task item the page posted.
    const taskItemId = (await arrived(api, `${FIFTY_FIVE}/SaveExistingInspectionRecord`))[0].body?.RecordId
    expect(record).toMatchObject({ kind: 98, RecordId: taskItemId, PointId: '', NormalScreenNum: 1, StickerScreenNum: 0, RepairScreenNum: 0, Result: '1' })
    await expect.poll(async () => (await uploadsIn(api, record.F_FolderId)).length, { timeout: 30000 }).toBe(1)
  })

  test('an unassigned task is refused after the position fix until accepted', async ({ page, api, open, context }) => {
    const list = await openList(page, open, /^未分配\(2\)$/)
    await rows(list).first().click()
    const form = pageAt(page, RECORD)
    await expect(taskButton(form)).toHaveText('接受任务')
    await addPhotos(form, '.inspection__photos', [52])
    // With a photo and a count given, neither can be the reason for the two refusals that follow.
    await titledField(form, '贴纸屏数量').fill('2')
    // without a fix the held check is never reached
    await context.clearPermissions()
    await submit(form).click()
    await expect(toast(page)).toHaveText(NO_FIX)
    // Restoring the permission is enough, as the position set for the file still applies. The same
    // submit now gets past the position and stops at the next check, that the task is held.
    await context.grantPermissions(['geolocation'])
    await submit(form).click()
    await expect(toast(page)).toHaveText('请先接受任务方可巡检！')
    expect(await posted(api)).toEqual([])

    await taskButton(form).click()
    await expect(toast(page)).toHaveText('接受任务成功！')
    await expect(taskButton(form)).toHaveText('放弃任务')
    // Accepting the task changes its state without reloading the form, so the count and the photo
    // entered before are still there.
    await expect(titledField(form, '贴纸屏数量')).toHaveValue('2')
    await expect(photos(form)).toHaveCount(1)
  })

  test('without a task: the stop found by its number, the record saved against it and the form emptied', async ({ page, api, open }) => {
    const form = await openFree(page, open)
    await findStop(form, '1001')
    await expect(titledField(form, '站点名称')).toHaveValue('人民广场')
    await expect(titledField(form, '站址')).not.toHaveValue('')
    await addPhotos(form, '.inspection__photos', [53])
    await titledField(form, '待维修屏数量').fill('2')
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    // Without a task the page stays open and is emptied for the next stop. The counts go back to
    // 0, not to blank.
    await expect(form.getByPlaceholder('请输入站点编号')).toHaveValue('')
    await expect(titledField(form, '站点名称')).toHaveValue('')
    await expect(titledField(form, '待维修屏数量')).toHaveValue('0')
    await expect(photos(form)).toHaveCount(0)

    const [record] = await saved(api)
    // PointId comes from the search by number, which is why the stop has to be found before the
    // submit.
    expect(record).toMatchObject({ PointId: 'pt-001', RecordId: '', NormalScreenNum: 0, StickerScreenNum: 0, RepairScreenNum: 2 })
    await expect.poll(async () => (await uploadsIn(api, record.F_FolderId)).length, { timeout: 30000 }).toBe(1)
  })
})

test.describe('bad input on the 55-inch inspection', () => {
  test.setTimeout(90000)

  // Each pair fills 正常屏数量 and 贴纸屏数量, while the third count keeps its 0. A lone 1 passes in the
  // held-task test, so in the first pair it is the -1 that must cause the refusal; the two also
  // add up to 0.
  for (const [name, counts] of [
    ['"-1" beside "1"', ['-1', '1']],
    ['"abc"', ['abc', '']],
  ] as const) {
    test(`${name} is refused as no count, and nothing is posted`, async ({ page, api, open }) => {
      const form = await openFree(page, open)
      await findStop(form, '1002')
      await expect(titledField(form, '站点名称')).toHaveValue('南京东路')
      await addPhotos(form, '.inspection__photos', [54])
      await titledField(form, '正常屏数量').fill(counts[0])
      await titledField(form, '贴纸屏数量').fill(counts[1])
      await submit(form).click()
      await expect(toast(page)).toHaveText('请输入屏数量！')
      expect(await posted(api)).toEqual([])
    })
  }

  test('an unknown stop number empties the stop and keeps the counts, the remark and the photos', async ({ page, open }) => {
    const form = await openFree(page, open)
    await findStop(form, '1001')
    await expect(titledField(form, '站点名称')).toHaveValue('人民广场')
    await titledField(form, '正常屏数量').fill('3')
    await form.getByPlaceholder('请输入巡检说明').fill('两块屏有贴纸')
    await addPhotos(form, '.inspection__photos', [55])
    // The failed search must clear the first stop, or the inspection would be saved against 人民广场
    // while 9999 stands in the search box.
    await findStop(form, '9999')
    await expect(titledField(form, '站点名称')).toHaveValue('')
    await expect(titledField(form, '站址')).toHaveValue('')
    await expect(titledField(form, '正常屏数量')).toHaveValue('3')
    await expect(form.getByPlaceholder('请输入巡检说明')).toHaveValue('两块屏有贴纸')
    await expect(photos(form)).toHaveCount(1)
  })

  test('a failing look-up of another number leaves no stop to save against', async ({ page, api, open }) => {
    const form = await openFree(page, open)
    await findStop(form, '1001')
    await expect(titledField(form, '站点名称')).toHaveValue('人民广场')
    await addPhotos(form, '.inspection__photos', [56])
    await titledField(form, '正常屏数量').fill('1')
    // Set after the first look-up, so that 1001 succeeds and leaves a stop on the form which the
    // failing search for 1002 has to remove.
    await fault(api, { path: FIND, status: 500, code: 500, info: '数据库连接超时' })
    await findStop(form, '1002')
    await expect(toast(page)).toHaveText('查询失败： 数据库连接超时')
    await expect(titledField(form, '站点名称')).toHaveValue('')
    await expect(titledField(form, '站址')).toHaveValue('')
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    // Photo and count are filled in, so the missing stop is what refuses the submit. Had pt-001
    // been kept, this tap would have posted a record for the wrong stop.
    await submit(form).click()
    await expect(toast(page)).toHaveText('请搜索站点！')
    expect(await posted(api)).toEqual([])
  })

  test('the 外滩 task has no position: the locate mark says so', async ({ page, open }) => {
    const list = await openList(page, open, /^待巡检\(3\)$/)
    await rows(list).filter({ hasText: '外滩' }).click()
    const form = pageAt(page, RECORD)
    await expect(titledField(form, '站点名称')).toHaveValue('外滩')
    await form.getByRole('button', { name: '导航' }).click()
    await expect(toast(page)).toHaveText('未查询到坐标信息无法正确导航...')
  })

  // The third value is the stop each way in leads to: 1001 searched by hand, or the row of 1021 in
  // the list.
  for (const [name, save, stop] of [
    ['a save without a task', SAVES[0], '人民广场'],
    ['a save on a held task', SAVES[1], '上海体育馆'],
  ] as const) {
    test(`${name} that fails says why, stores nothing and keeps everything on the page; the next tap stores one record`, async ({ page, api, open }) => {
      const onTask = save === SAVES[1]
      let form: Locator
      if (onTask) {
        const list = await openList(page, open, /^待巡检\(3\)$/)
        await rows(list).filter({ hasText: '1021' }).click()
        form = pageAt(page, RECORD)
        await expect(taskButton(form)).toHaveText('放弃任务')
      } else {
        form = await openFree(page, open)
        await findStop(form, '1001')
      }
      await expect(titledField(form, '站点名称')).toHaveValue(stop)
      // Read before the submit, because a save on a task closes the page and its address goes with
      // it. Without a task it is an empty string, which is also the RecordId expected in the
      // record.
      const taskItemId = addressQuery(page).get('taskItemId') ?? ''
      await addPhotos(form, '.inspection__photos', [57])
      await titledField(form, '正常屏数量').fill('4')
      await form.getByPlaceholder('请输入巡检说明').fill('已检查')
      await fault(api, { path: save, status: 500, code: 500, info: '服务繁忙' })
      await submit(form).click()
      await expect(toast(page)).toHaveText('提交失败,请检查网络： 服务繁忙')
      await expect(pageAt(page, RECORD)).toBeVisible()
      await expect(titledField(form, '站点名称')).toHaveValue(stop)
      await expect(titledField(form, '正常屏数量')).toHaveValue('4')
      await expect(form.getByPlaceholder('请输入巡检说明')).toHaveValue('已检查')
      await expect(photos(form)).toHaveCount(1)
      // Besides keeping the input, the failure must give the button back, or the next tap could
      // not retry.
      await expect(submit(form)).toBeEnabled()
      const failed = await inspection(api)
      expect(failed.records).toEqual([])
      // The item must still be held and not done, so that the retry can complete the same task.
      if (onTask) expect(failed.items.find((i) => i.F_Id === taskItemId)).toMatchObject({ holder: 'engineer', done: false })
      // No photo goes up for a failed save; uploads go to the folder of a stored record, and there
      // is none yet.
      expect(await uploads(api)).toEqual([])

      await submit(form).click()
      await expect(toast(page)).toHaveText('提交成功')
      if (onTask) await expect(pageAt(page, RECORD)).toHaveCount(0)
      else await expect(titledField(form, '站点名称')).toHaveValue('')
      // Both attempts went to the same address, first 500 and then 200, and nothing reached the
      // other one.
      expect((await posted(api)).map((r) => [r.path, r.status])).toEqual([[save, 500], [save, 200]])
      const { records, items } = await inspection(api)
      // The one-element array makes this a count as well: two taps, one record. Its count of 4 and
      // its remark were typed before the failure and not entered again.
      expect(records).toEqual([expect.objectContaining({ RecordId: taskItemId, NormalScreenNum: 4, Remark: '已检查' })])
      if (onTask) expect(items.find((i) => i.F_Id === taskItemId)).toMatchObject({ holder: 'engineer', done: true })
      // The photo chosen before the failed attempt is sent with the retry, once, to the folder of
      // the stored record.
      await expect.poll(async () => (await uploadsIn(api, records[0].F_FolderId)).length, { timeout: 30000 }).toBe(1)
    })
  }
})
