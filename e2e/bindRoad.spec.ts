/*
 * Drives the two binding forms, vehicle to device and stop to base station, which the tests open
 * from the hub. After a successful save these forms stay open and empty themselves, so the tests
 * check the cleared fields and that suggestions work again, besides the record in the store.
 * Refused input is checked in the order the form reports it, and a failed post must leave the form
 * as it was and store nothing. Photos of a stop binding go up after the save, into the folder of
 * the saved record.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { field, fromAlbum, fromHub, pageAt, pick, submit, toast } from './steps'
import { arrived, bindStore, devPost, fault, uploadsIn } from './devStore'
import { countEndedScans, scanFromAlbum } from './barcode'
import { pngFile, pngImage } from './images'
import { addPhotos } from './recordPage'
import { tokenFor } from './session'

const VEHICLE = '/pages/index/other/vehicleDeviceBind'
const STATION = '/pages/index/other/pointBaseStaionBind'
const VEHICLE_SAVE = '/BindManage/VehicleDeviceBind/SaveRecord'
const STATION_SAVE = '/BindManage/PointBaseStaionBind/SaveRecord'
const NO_FIX = '获取位置信息失败，请检查您的GPS定位是否打开，获取定位权限是否授予。'

/**
 * Counting zero of these is how the tests tell that the list has closed.
 */
const suggestions = (form: Locator) => form.locator('.l-suggestion')

/**
 * Gives the same picture each time, so a different outcome comes from the server: 沪B·D9527 as it
 * starts, or a failure once the test has set an empty plate or a fault.
 */
const photographPlate = (form: Locator) => fromAlbum(form.locator('.vehicle-device-bind__plate'), pngFile('plate.png', 7))

test.describe('vehicle-device and stop-base-station binding, as the engineer', () => {
  test.setTimeout(120000)

  test('a vehicle binding from the hub: a suggestion edited, the code read from a bar code, saved, and the form empty with suggestions again', async ({ page, api, open }) => {
    const form = await fromHub(page, open, 'vehicleDeviceBind', VEHICLE, { hook: true })
    const plate = field(form, '车牌号码:')
    // Typed key by key, so the list is narrowed as a user would see it. The digits match inside
    // the plate: 703 leaves three vehicles, and the 2 that follows leaves 沪A·70327.
    await plate.pressSequentially('703')
    await expect(suggestions(form)).toHaveText(['沪A·70310', '沪A·70327', '沪A·70344'])
    await plate.pressSequentially('2')
    await expect(suggestions(form)).toHaveText(['沪A·70327'])
    await suggestions(form).first().click()
    await expect(plate).toHaveValue('沪A·70327')
    await expect(suggestions(form)).toHaveCount(0)
    // Edits the chosen plate: 沪A·70327 loses its 7 and gains a 9. The result is not among the
    // suggestions, and the save must carry it rather than the chosen one.
    await plate.press('Backspace')
    await plate.pressSequentially('9')
    await expect(plate).toHaveValue('沪A·70329')

    // the bar-code decoder comes with the first scan
    await scanFromAlbum(form.locator('.vehicle-device-bind__code'), 'code39', 'VM-20270301', 'IMG_0815.jpg')
    // The long timeout covers fetching the decoder as well as reading the photo.
    await expect(field(form, '设备编码:')).toHaveValue('VM-20270301', { timeout: 30000 })
    await form.getByPlaceholder('请输入备注').fill('后门上方')
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')

    const [saved] = (await bindStore(api)).vehicleDevice
    // Lat must arrive as text; its first digits are enough here.
    expect(saved).toMatchObject({ VehiclePlate: '沪A·70329', DeviceNumber: 'VM-20270301', Remark: '后门上方', Lat: expect.stringMatching(/^30\.2/) })
    // The save does not lead back to the hub; the same form is used again below.
    await expect(pageAt(page, VEHICLE)).toBeVisible()
    await expect(plate).toHaveValue('')
    await expect(field(form, '设备编码:')).toHaveValue('')
    await expect(form.getByPlaceholder('请输入备注')).toHaveValue('')
    await expect(submit(form)).toBeEnabled()
    // the plates are asked again only after the form has emptied
    await expect.poll(async () => (await arrived(api, '/PertainData/PertainCar/GetList')).length).toBe(2)
    // Types into the emptied form to show that the newly fetched plates are in use.
    await plate.pressSequentially('7034')
    await expect(suggestions(form)).toHaveText(['沪A·70344'])
  })

  test('a plate photo puts the server’s plate in the field, and it is saved though no vehicle has it', async ({ page, api, open }) => {
    const form = await fromHub(page, open, 'vehicleDeviceBind', VEHICLE, { hook: true })
    // A half-typed plate is there first, to show that the recognised one replaces it and is not
    // appended.
    await field(form, '车牌号码:').fill('沪A')
    await photographPlate(form)
    await expect(field(form, '车牌号码:')).toHaveValue('沪B·D9527')
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    // a file part is logged once its answer has gone out, which may be after the page has it
    await expect.poll(async () => (await arrived(api, '/BindManage/VehicleDeviceBind/Upload')).map((r) => Object.keys(r.body ?? {}))).toEqual([['file']])
    await field(form, '设备编码:').fill('VM-0815')
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    // The plate need not belong to a known vehicle: what the field holds is what is stored.
    expect((await bindStore(api)).vehicleDevice.map((b) => [b.VehiclePlate, b.DeviceNumber])).toEqual([['沪B·D9527', 'VM-0815']])
  })

  test('bad input on the vehicle binding: refusals, a failed recognition, an unreadable bar code, no position, and a post the server fails storing nothing until the next tap stores one', async ({ page, api, open, context }) => {
    const form = await fromHub(page, open, 'vehicleDeviceBind', VEHICLE, { hook: true })
    // Empty fields are refused one at a time, the plate before the device code.
    await submit(form).click()
    await expect(toast(page)).toHaveText('车牌号码不能为空！')
    const plate = field(form, '车牌号码:')
    await plate.fill('沪A·70310')
    await submit(form).click()
    await expect(toast(page)).toHaveText('设备编码不能为空！')

    // An empty plate in the answer counts as a failed recognition, and the typed plate must stay.
    await devPost(api, '/__dev/plate', { plate: '' })
    await photographPlate(form)
    await expect(toast(page)).toHaveText('识别车牌号码失败！')
    await expect(plate).toHaveValue('沪A·70310')
    // the next failure says the same: this one goes first, so the next toast is that answer's
    await expect(toast(page)).toHaveCount(0)
    await fault(api, { path: '/BindManage/VehicleDeviceBind/Upload', status: 500, info: '识别服务不可用' })
    await photographPlate(form)
    await expect(toast(page)).toHaveText('识别车牌号码失败！')
    await expect(plate).toHaveValue('沪A·70310')

    await field(form, '设备编码:').fill('VM-0001')
    // Must be set up before the scan, because it wraps the page's scan function and counts from
    // zero.
    const scansEnded = await countEndedScans(page)
    // With `null` as text the photo shows no label at all, so there is nothing to decode.
    await scanFromAlbum(form.locator('.vehicle-device-bind__code'), 'code39', null, 'IMG_0815.jpg')
    await expect(page.getByRole('menuitem', { name: '从相册选择' })).toHaveCount(0)
    // the decoder comes with the first scan
    await expect.poll(scansEnded, { timeout: 30000 }).toBe(1)
    // Checked after the scan has ended; earlier, the old code would still be there whether or not
    // the scan was going to clear it.
    await expect(field(form, '设备编码:')).toHaveValue('VM-0001')

    // Takes the position away for one submit. It is granted again below, since the later submits
    // must get as far as the server.
    await context.clearPermissions()
    await submit(form).click()
    await expect(toast(page)).toHaveText(NO_FIX)
    await expect(submit(form)).toBeEnabled()
    await context.grantPermissions(['geolocation'])

    // The fault gives a code and no HTTP status; the page must still treat the answer as a failure
    // and show its reason.
    await fault(api, { path: VEHICLE_SAVE, code: 500, info: '绑定服务不可用' })
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交失败,请检查网络： 绑定服务不可用')
    await expect(plate).toHaveValue('沪A·70310')
    await expect(field(form, '设备编码:')).toHaveValue('VM-0001')
    await expect(submit(form)).toBeEnabled()
    expect((await bindStore(api)).vehicleDevice).toEqual([])

    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(plate).toHaveValue('')
    // Two posts in all, the failed one and the retry: the taps refused for an empty field or a
    // missing position sent nothing.
    expect(await arrived(api, VEHICLE_SAVE)).toHaveLength(2)
    expect((await bindStore(api)).vehicleDevice.map((b) => [b.VehiclePlate, b.DeviceNumber])).toEqual([['沪A·70310', 'VM-0001']])
  })

  test('a stop binding from the hub: a name finds the stop, two companies of one name, 太阳能 and photos are saved and the form empties', async ({ page, api, open }) => {
    const form = await fromHub(page, open, 'pointBaseStaionBind', STATION, { hook: true })
    const number = field(form, '站点编号:')
    // The number field also searches by name, so typing 人民 finds stop 1001.
    await number.pressSequentially('人民')
    await expect(suggestions(form)).toHaveText(['1001(人民广场)'])
    await suggestions(form).first().click()
    // The field shows the number with the name in brackets, while the record saved below holds the
    // bare 1001.
    await expect(number).toHaveValue('1001(人民广场)')
    await expect(field(form, '站点名称:')).toHaveValue('人民广场')
    await expect(field(form, '涉及线路:')).toHaveValue('12路,49路')
    await field(form, '基站编码:').fill('BS-7788')

    // Two companies share this name, and the last argument picks the first or the second of them.
    await pick(form, '营运公司', '巴士二公司', 0)
    await pick(form, '营运公司', '巴士二公司', 1)
    // Picks the first one again. It is refused, while the second was accepted under the same name,
    // so companies are told apart by more than their name.
    await pick(form, '营运公司', '巴士二公司', 0)
    await expect(toast(page)).toHaveText('你已经添加过该公司了！')
    await expect(form.locator('.l-list-item')).toHaveCount(2)
    await pick(form, '营运公司', '公交一公司')
    // Removing the third company must leave the two of equal name alone; the save then carries
    // `co-02,co-04`.
    await form.getByRole('button', { name: '移除公交一公司' }).click()
    await expect(form.locator('.l-list-item')).toHaveText([/巴士二公司/, /巴士二公司/])

    await pick(form, '供电类型', '太阳能')
    // Three site photos and two of the base station make the five expected in the record's one
    // folder.
    await addPhotos(form, '.point-base-station-bind__scene', [61, 62, 63])
    await addPhotos(form, '.point-base-station-bind__station', [64, 65])
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')

    const [saved] = (await bindStore(api)).pointBaseStation
    // 太阳能 is stored as SupplyType 2; the last test stores 市电 as 1. Several companies or lines are
    // joined with commas into one text.
    expect(saved).toMatchObject({ PertainCompanyId: 'co-02,co-04', PertainPointNumber: '1001', PertainPointName: '人民广场', InvolveLine: '12路,49路', BaseStationNumber: 'BS-7788', SupplyType: '2', Remark: '' })
    await expect(pageAt(page, STATION)).toBeVisible()
    for (const title of ['站点编号:', '站点名称:', '涉及线路:', '基站编码:']) await expect(field(form, title)).toHaveValue('')
    // One selector covers the chosen companies and the photos of both grids.
    await expect(form.locator('.l-list-item, .l-upload-img')).toHaveCount(0)
    await expect(form.locator('.point-base-station-bind__supply')).toContainText('请选择供电类型')
    await expect(form.locator('.point-base-station-bind__companies')).toContainText('请选择')
    await number.pressSequentially('1002')
    await expect(suggestions(form)).toHaveText(['1002(南京东路)'])

    await expect.poll(async () => (await uploadsIn(api, saved.F_FolderId)), { timeout: 30000 }).toHaveLength(5)
    // the site photos first, then the base station's, as chosen
    const token = await tokenFor(api)
    // Downloads the stored files in the order the store lists them, to compare their contents and
    // not just their number.
    const stored = await Promise.all((await uploadsIn(api, saved.F_FolderId)).map(async (u) => Buffer.from(await (await fetch(`${api}/annexes/down?fileId=${u.fileId}`, { headers: { token } })).arrayBuffer())))
    // Turns each file back into the seed of the picture it equals byte for byte. An altered file
    // would give `undefined`, and a wrong order would move the numbers.
    expect(stored.map((bytes) => [61, 62, 63, 64, 65].find((seed) => pngImage(seed).equals(bytes)))).toEqual([61, 62, 63, 64, 65])
  })

  test('bad input on the stop binding: refusals in order, and a failed dictionary leaves no power supply to pick', async ({ page, api, open }) => {
    // Armed before the form is opened, because the power supply choices come from this dictionary
    // answer.
    await fault(api, { path: '/dataitem/details', code: 500, info: '字典不可用' })
    const form = await fromHub(page, open, 'pointBaseStaionBind', STATION, { hook: true })
    await submit(form).click()
    await expect(toast(page)).toHaveText('站点编号不能为空！')
    // Filling one gap at a time brings up the next refusal: stop number, then base station code,
    // then power supply.
    await field(form, '站点编号:').fill('1001')
    await field(form, '站点名称:').fill('人民广场')
    await submit(form).click()
    await expect(toast(page)).toHaveText('基站编码不能为空！')
    await field(form, '基站编码:').fill('BS-1')
    await submit(form).click()
    await expect(toast(page)).toHaveText('供电类型不能为空！')
    await form.locator('.point-base-station-bind__supply .l-label-value').click()
    // The form still opens and reports its missing fields without the dictionary, but the picker
    // has nothing to offer.
    await expect(page.locator('.l-picker-item')).toHaveCount(0)
  })

  test('a stop-binding post the server fails stores nothing and keeps the form, companies and photos, queueing none; the next tap stores one binding', async ({ page, api, open }) => {
    const form = await fromHub(page, open, 'pointBaseStaionBind', STATION, { hook: true })
    // Typed in full without tapping a suggestion, which the submit accepts.
    await field(form, '站点编号:').fill('1003')
    await field(form, '基站编码:').fill('BS-2')
    await pick(form, '供电类型', '市电')
    await submit(form).click()
    // The photo rules come after the fields, site photos first and then the base station's.
    await expect(toast(page)).toHaveText('必须上传现场照片！')
    await addPhotos(form, '.point-base-station-bind__scene', [66])
    await submit(form).click()
    await expect(toast(page)).toHaveText('必须上传基站照片！')
    await addPhotos(form, '.point-base-station-bind__station', [67])
    // Neither photo refusal asked for a company; this one is added to see that a failed save keeps
    // it.
    await pick(form, '营运公司', '公交一公司')
    await fault(api, { path: STATION_SAVE, code: 500, info: '绑定服务不可用' })
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交失败,请检查网络： 绑定服务不可用')
    await expect(field(form, '站点编号:')).toHaveValue('1003')
    await expect(form.locator('.l-list-item')).toHaveText([/公交一公司/])
    await expect(form.locator('.l-upload-img')).toHaveCount(2)
    await expect(submit(form)).toBeEnabled()
    // Reads the upload queue directly. The key may not exist yet, which counts as empty: photos
    // must not be queued for a record that was not stored.
    const queue = await page.evaluate(() => localStorage.getItem('waitingFile'))
    expect(JSON.parse(queue ?? '[]')).toEqual([])
    expect((await bindStore(api)).pointBaseStation).toEqual([])

    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(field(form, '站点编号:')).toHaveValue('')
    // The two refusals for missing photos posted nothing, so the failed save and the retry are all
    // that arrived.
    expect(await arrived(api, STATION_SAVE)).toHaveLength(2)
    const saved = (await bindStore(api)).pointBaseStation
    // Comparing with a list of one also rules out a second binding left by the failed post.
    expect(saved).toEqual([expect.objectContaining({ PertainPointNumber: '1003', BaseStationNumber: 'BS-2', PertainCompanyId: 'co-01', SupplyType: '1' })])
    // One photo from each grid, sent once the retry had given them a folder.
    await expect.poll(async () => (await uploadsIn(api, saved[0].F_FolderId)), { timeout: 30000 }).toHaveLength(2)
  })
})
