/*
 * Drives the two battery replacement screens in the browser and checks a submit from three sides:
 * what the page shows, which requests reached `api`, and what the store kept, photos included. The
 * tests open a route, fill the form through the shared helpers, tap 提交, then read the arrival log
 * and the saved records back. Those reads are exact counts, so they hold only while nothing else
 * posts to the same `api`. A position is granted for the whole file, and the last group takes that
 * permission away.
 */
import type { Locator } from '@playwright/test'
import { test, expect, platformHandle } from './fixtures'
import { choose, decline, field, findStop, pageAt, toast } from './steps'
import { arrived, fault, repairRecords, repairStore } from './devStore'
import { scanFromAlbum } from './barcode'
import { addPhotos, expectPhotosIn } from './recordPage'

const CELL = '/pages/index/deviceMaintain/cell'
const FORECAST = `${CELL}/forecastScreenCell`
const TAXI = `${CELL}/taxiScreenCell`
/**
 * Used both to arm a failing answer and to count the posts that arrived, so the two stay on the
 * same address.
 */
const SAVE = '/DeviceManage/BatteryRecord/SaveBatteryRecord'

// The save carries Lat and Lon, so a submit needs a position; without this grant it ends before
// the save, as the last group shows.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

/**
 * Kind 7 is the same number the pages send as `Type` in their TodayHave check. The filter keeps
 * other repair records in the store out of the counts.
 */
const savedBatteries = async (api: string) => (await repairRecords(api)).filter((r) => r.kind === 7)

/**
 * The button's label also picks the dialog to fill: 换上电池 goes to `installConfirm`, 换下电池 to
 * `unInstallConfirm`. It does not wait for a card, because a repeated number is refused and the
 * caller checks that itself.
 */
async function addBattery(record: Locator, button: '换上电池' | '换下电池', number: string) {
  await record.getByRole('button', { name: button }).click()
  const dialog = record.locator(`.battery-record__${button === '换上电池' ? 'installConfirm' : 'unInstallConfirm'}`)
  await dialog.getByPlaceholder('请输入电池编号').fill(number)
  await dialog.locator('.l-modal__ok').click()
}

/** The taxi stop 2001 found, one battery taken out and one photo. */
async function fillTaxi(record: Locator, photo: number) {
  await findStop(record, '2001', '.battery-record__search-icon')
  // Waits for the stop's name, so the rest is filled in after the lookup has been answered.
  await expect(field(record, '站点名称')).toHaveValue('虹桥火车站出租车站')
  await record.getByPlaceholder('请输入电池更换数量').fill('1')
  await addBattery(record, '换下电池', 'T-0001')
  await addPhotos(record, '.battery-record__photos', [photo])
}

test.describe('the battery replacement pages', () => {
  test.setTimeout(120000)

  test('forecast screens: a stop chosen from the suggestions, batteries fitted by hand and taken out by bar code, the photos in the answered folder', async ({ open, api }) => {
    const page = await open(FORECAST)
    const record = pageAt(page, FORECAST)
    const search = record.getByPlaceholder('请输入站点编号')
    // Three digits are a beginning of 1002, and the choice is made from the suggestion, not by
    // typing the number out. That choice ties the form to `pt-002`, which the check and the save
    // must both carry.
    await search.fill('100')
    await record.locator('.l-suggestion').filter({ hasText: '1002' }).click()
    await expect(field(record, '站点名称')).not.toHaveValue('')
    await expect(field(record, '线路信息')).not.toHaveValue('')

    const count = field(record, '电池更换数量:')
    // This 3 must not survive: after two batteries in and one out the field reads 2 and is locked,
    // and the save carries Num 2.
    await count.fill('3')
    await addBattery(record, '换上电池', 'B-2027-01')
    await addBattery(record, '换上电池', 'B-2027-02')
    // Repeats the first number. It is refused with a toast, and the fitted list further down still
    // holds two cards.
    await addBattery(record, '换上电池', 'B-2027-01')
    await expect(toast(page)).toHaveText('您已添加该电池！')
    // the bar-code decoder is fetched with the first scan, not with the page
    const decoderLoads = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/assets/codePhoto-')).length)
    expect(await decoderLoads()).toBe(0)
    await scanFromAlbum(record.locator('.battery-record__unInstallCellList .battery-record__scan'), 'code128', 'BT2027A00158')
    await expect(record.locator('.battery-record__unInstallCellList-cards .l-list-item__title')).toHaveText(['BT2027A00158'])
    expect(await decoderLoads()).toBe(1)
    await expect(count).toHaveValue('2')
    await expect(count).toBeDisabled()
    await expect(record.locator('.battery-record__installCellList-cards .l-list-item__title')).toHaveText(['B-2027-01', 'B-2027-02'])

    await choose(record, '.battery-record__participants', '王强')
    await record.getByPlaceholder('请输入备注').fill('两块电池老化')
    await addPhotos(record, '.battery-record__photos', [61, 62])
    await record.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(search).toHaveValue('')
    await expect(field(record, '站点名称')).toHaveValue('')
    await expect(record.locator('.battery-record__photos .l-upload-img')).toHaveCount(0)

    const [check] = await arrived(api, '/MaintainManage/RepairRecord/TodayHave')
    expect(check.query).toEqual({ Type: '7', InstallType: '0', PointId: 'pt-002' })
    const [save] = await arrived(api, SAVE)
    // Comparing the key list checks the order of the fields as well as their names. The taxi page
    // sends RecordType before UserInfoJson, the forecast page after it.
    expect(Object.keys(save.body ?? {})).toEqual(['PertainPointId', 'Num', 'Remark', 'RepairStartTime', 'InstallBatteryIdJson', 'UnInstallBatteryIdJson', 'UserInfoJson', 'RecordType', 'Lat', 'Lon'])
    expect(save.body).toMatchObject({ PertainPointId: 'pt-002', Num: '2', Remark: '两块电池老化', InstallBatteryIdJson: '["B-2027-01","B-2027-02"]', UnInstallBatteryIdJson: '["BT2027A00158"]', RecordType: '0' })

    const [saved] = await savedBatteries(api)
    // The folder comes from the saved record, and the order in which the two uploads arrive is
    // left open.
    await expectPhotosIn(api, saved.folders.fault, [61, 62], { anyOrder: true })
  })

  test('taxi screens: a failed save keeps the form and stores nothing, the next tap stores one record with its photos in the answered folder, and a second of the day is asked about', async ({ open, api }) => {
    const page = await open(TAXI)
    const record = pageAt(page, TAXI)
    await fillTaxi(record, 71)
    await expect(record.getByText('线路信息')).toHaveCount(0)

    // Taken before the first tap, so that it can serve twice: unchanged after the failure, and one
    // record longer after the retry.
    const before = await repairStore(api)
    // The fault is used up by the first save; the second tap goes through without clearing it.
    await fault(api, { path: SAVE, status: 500, code: 500, info: '服务繁忙' })
    const submit = record.getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toast(page)).toHaveText('提交失败,请检查网络： 服务繁忙')
    await expect(field(record, '站点名称')).toHaveValue('虹桥火车站出租车站')
    await expect(record.locator('.battery-record__photos .l-upload-img')).toHaveCount(1)
    await expect(submit).toBeEnabled()
    expect(await repairStore(api)).toEqual(before)

    // nothing was kept, so the retry is not asked about a second record of the day
    await submit.click()
    await expect(toast(page)).toHaveText('提交成功')

    const checks = await arrived(api, '/MaintainManage/RepairRecord/TodayHave')
    // Both taps ran the day check, since it comes before the save and the failed save does not let
    // the retry skip it.
    expect(checks.map((c) => c.query)).toEqual([{ Type: '7', InstallType: '1', PointId: 'tx-001' }, { Type: '7', InstallType: '1', PointId: 'tx-001' }])
    const saves = await arrived(api, SAVE)
    expect(saves).toHaveLength(2)
    expect(Object.keys(saves[1].body ?? {})).toEqual(['PertainPointId', 'Num', 'Remark', 'RepairStartTime', 'InstallBatteryIdJson', 'UnInstallBatteryIdJson', 'RecordType', 'UserInfoJson', 'Lat', 'Lon'])
    // An empty battery list is still sent, as the text `[]`.
    expect(saves[1].body).toMatchObject({ PertainPointId: 'tx-001', Num: '1', InstallBatteryIdJson: '[]', UnInstallBatteryIdJson: '["T-0001"]', RecordType: '1' })

    const saved = await savedBatteries(api)
    expect(saved).toHaveLength(1)
    expect((await repairStore(api)).records).toHaveLength(before.records.length + 1)
    await expectPhotosIn(api, saved[0].folders.fault, [71], { anyOrder: true })

    // the same stop again today is asked about first, and 取消 stores nothing
    await fillTaxi(record, 72)
    await submit.click()
    await decline(page, '当日重复添加相同任务，是否继续添加！')
    await expect(submit).toBeEnabled()
    // Still the two saves from before: declining ended the third tap ahead of its post.
    expect(await arrived(api, SAVE)).toHaveLength(2)
    expect(await savedBatteries(api)).toHaveLength(1)
  })
})

test.describe('a battery page without a position fix', () => {
  // Replaces the file's permission list but leaves its coordinates set, so it is the missing
  // permission that denies the fix.
  test.use({ permissions: [] })

  test('sends nothing, says nothing and offers 提交 again with the form kept', async ({ open, api }) => {
    const page = await open(TAXI, { hook: true })
    const record = pageAt(page, TAXI)
    await fillTaxi(record, 71)
    // every toast asked for from here on; the home tab below has shown its own failed fix already
    const dialogs = await platformHandle(page)
    // Wraps the page's toast call so that titles are recorded and the toast still shows. It is
    // installed after the form is filled, so earlier messages stay out of the list.
    await dialogs.evaluate((p) => {
      const seen: string[] = []
      const toast = p.dialogs.toast.bind(p.dialogs)
      Object.assign(window, { shownToasts: seen })
      p.dialogs.toast = (opts) => (seen.push(opts.title), toast(opts))
    })
    const submit = record.getByRole('button', { name: '提交' })
    await submit.click()
    // The day check arriving proves that the submit is under way. Without this wait the empty
    // toast and save lists below would also hold before anything had happened.
    await expect.poll(async () => (await arrived(api, '/MaintainManage/RepairRecord/TodayHave')).length).toBe(1)
    // the button stays disabled until the whole submit has ended, so any toast or save it made is in by now
    await expect(submit).toBeEnabled()
    expect(await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts)).toEqual([])
    expect(await arrived(api, SAVE)).toEqual([])
    await expect(field(record, '站点名称')).toHaveValue('虹桥火车站出租车站')
    await expect(record.locator('.battery-record__photos .l-upload-img')).toHaveCount(1)
  })
})
