/*
 * Drives the vehicle sign-in, sign-out and stop information pages, both when all goes well and
 * when the position, the server or an earlier record gets in the way. A test that needs an open
 * use record or a failing answer sets it on the dev server first, then fills the form, taps the
 * button and reads the toast. After that it compares the stored records and the requests that
 * arrived. Photos are counted last and by polling, in folders whose ids come from the stored
 * record. The exact record counts need a store free of other tests' records.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { button, field, fromHub, home, pageAt, pick, toast } from './steps'
import { arrived, devGet, devPost, fault, uploadsIn } from './devStore'
import { addPhotos } from './recordPage'

const SIGN_IN = '/pages/index/useVehicle/signIn'
const SIGN_OUT = '/pages/index/useVehicle/signOut'
const POINT_INFO = '/pages/index/collection/pointInfo'
const USE = '/VehicleManage/UseRecord'
const POINT_INFO_SAVE = '/CollectionMange/PointInfo/SaveRecord'
const ENGINEER = 'u-8f2c1a7e-0001'
const NO_FIX = '获取位置信息失败，请检查您的GPS定位是否打开，获取定位权限是否授予。'

/**
 * Members are left loose because the records mix flat F_ columns with nested SignIn and SignOut
 * objects holding what the app posted.
 */
type UseRecord = Record<string, any>

const useRecords = (api: string) => devGet<UseRecord[]>(api, '/__dev/useRecords')
const pointInfos = (api: string) => devGet<UseRecord[]>(api, '/__dev/pointInfos')
const countIn = async (api: string, folderId: string) => (await uploadsIn(api, folderId)).length

const p2 = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local calendar parts, because toISOString would give the UTC day, which differs from
 * the local one for some hours around midnight. getMonth counts from 0, so month 2 and day 5 end
 * up as "-03-05".
 */
const day = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
/**
 * A function rather than a constant, so the day is worked out at each use.
 */
const today = () => day(new Date())

/** An open use record of the engineer whose sign-in folders hold the sample photos. */
const openRecord = (over: UseRecord = {}) => ({
  F_Id: 'use-open',
  F_UserId: ENGINEER,
  F_VehiclePlate: '浙A·D3150',
  F_UseDate: `${today()} 08:30:00`,
  F_UseBeforeKilometre: 8642.5,
  F_UseReason: '预报屏巡检',
  F_SignInFolderId: 'folder-use-0001-in',
  F_SignInMeterFolderId: 'folder-use-0001-meter',
  ...over,
})

/**
 * Waits until the form shows the plate, so that later steps do not run ahead of the choice.
 */
async function choosePlate(form: Locator, plate: string) {
  await pick(form, '牌照号', plate)
  await expect(form.locator('.l-select-text')).toHaveText(plate)
}

/** A sign-in filled but for what the test types last. */
async function fillSignIn(form: Locator, reading: string) {
  await choosePlate(form, '浙A·D3150')
  await field(form, '当前公里').fill(reading)
  await form.getByPlaceholder('请输入用车理由').fill('55寸屏巡检')
  await addPhotos(form, '.vehicle-photos__car', [51])
  await addPhotos(form, '.vehicle-photos__meter', [52])
}

test.describe('vehicle sign-in and sign-out and stop information, as the engineer', () => {
  test.setTimeout(120000)

  test('a sign-in from the hub: the plate brings its history, a hexadecimal reading is refused, an equal one signs in and home follows', async ({ page, api, open }) => {
    const form = await fromHub(page, open, 'signIn', SIGN_IN)
    await expect(field(form, '用车日期')).toHaveValue(today())
    await expect(field(form, '驾驶员')).toHaveValue('张伟')
    // The past reading belongs to a plate, so it stays empty until one is chosen; after the choice
    // it becomes 8642.5.
    await expect(field(form, '历史公里')).toHaveValue('')
    // Tapped with nothing filled in, the form names the missing vehicle first.
    await button(form, '签到').click()
    await expect(toast(page)).toHaveText('请选择车辆！')

    // JavaScript's Number("0x10") is 16, so a check by plain conversion would let this through.
    // The form has to refuse it by its spelling.
    await fillSignIn(form, '0x10')
    await expect(field(form, '历史公里')).toHaveValue('8642.5')
    await button(form, '签到').click()
    await expect(toast(page)).toHaveText('当前公里必须为数字！')
    // Equal to the past reading on purpose: the lower limit is inclusive, so a vehicle that has
    // not moved can still be signed in.
    await field(form, '当前公里').fill('8642.5')
    await button(form, '签到').click()
    await expect(toast(page)).toHaveText('签到成功')
    await expect(pageAt(page, SIGN_IN)).toHaveCount(0)
    await expect(home(page)).toBeVisible()

    // A record without a sign-out time is an open one, and here that is the one just made.
    const record = (await useRecords(api)).find((r) => !r.F_SignOutTime)!
    // The reading is kept as the text that was typed, not as a number. Only the start of the
    // latitude is compared, so its further digits may vary.
    expect(record).toMatchObject({ F_UserId: ENGINEER, F_VehiclePlate: '浙A·D3150', SignIn: { CurrentKilometers: '8642.5', UseReason: '55寸屏巡检', SignInLat: expect.stringMatching(/^30\.2/) } })
    // Two photos in one folder and none in the other would give [2, 0], so this also proves that
    // the car and meter photos were not mixed.
    await expect.poll(async () => [await countIn(api, record.F_SignInFolderId), await countIn(api, record.F_SignInMeterFolderId)], { timeout: 30000 }).toEqual([1, 1])
  })

  test('a sign-out from the hub shows the open record with its photos, refuses a lower reading and sends empty costs as 0', async ({ page, api, open }) => {
    // The open record has to be on the server before the page opens, because the page shows it as
    // soon as it loads.
    await devPost(api, '/__dev/useRecords', [openRecord()])
    const form = await fromHub(page, open, 'signOut', SIGN_OUT)
    await expect(field(form, '牌照号')).toHaveValue('浙A·D3150')
    await expect(field(form, '用车日期')).toHaveValue(today())
    await expect(field(form, '驾驶员')).toHaveValue('张伟')
    await expect(field(form, '用车前公里')).toHaveValue('8642.5')
    await expect(form.locator('textarea').first()).toHaveValue('预报屏巡检')
    const shown = form.locator('.vehicle-sign-out__sign-in')
    await expect(shown.locator('.vehicle-photos__car .l-upload-img')).toHaveCount(2)
    await expect(shown.locator('.vehicle-photos__meter .l-upload-img')).toHaveCount(1)
    // The sign-in half is for reading only: its photos have neither an add nor a delete control.
    await expect(shown.locator('.l-upload-add, .l-upload-del')).toHaveCount(0)

    // Both halves of the page use the same photo block classes, so adding photos must be scoped to
    // the sign-out half.
    const mine = form.locator('.vehicle-sign-out__sign-out')
    // Just 0.1 below the 8642.5 of the sign-in, so a comparison that drops the decimals would see
    // 8642 twice and wrongly accept it.
    await field(form, '当前公里').fill('8642.4')
    await addPhotos(mine, '.vehicle-photos__car', [53])
    await addPhotos(mine, '.vehicle-photos__meter', [54])
    await button(form, '签退').click()
    await expect(toast(page)).toHaveText('当前公里必须大于或等于用车前公里数！')
    await field(form, '当前公里').fill('8700')
    await button(form, '签退').click()
    await expect(toast(page)).toHaveText('签退成功')
    await expect(home(page)).toBeVisible()
    await expect(pageAt(page, SIGN_OUT)).toHaveCount(0)

    const [posted] = await arrived(api, `${USE}/SignOut`)
    // The use reason was never typed here; it is carried over from the open record. The three
    // costs were left empty and go out as the text "0".
    expect(posted.body).toMatchObject({ VehiclePlate: '浙A·D3150', CurrentKilometers: '8700', UseReason: '预报屏巡检', ParkCost: '0', OilCost: '0', SpeedCost: '0' })
    const [closed] = await useRecords(api)
    expect(closed.F_SignOutTime).toBeTruthy()
    await expect.poll(async () => [await countIn(api, closed.F_SignOutFolderId), await countIn(api, closed.F_SignOutMeterFolderId)], { timeout: 30000 }).toEqual([1, 1])
    // the sign-in's photos stay the server's own
    expect(await countIn(api, 'folder-use-0001-in')).toBe(2)
  })

  test('stop information from the hub: the fields stop at their limits, and a number with one photo is saved and home follows', async ({ page, api, open }) => {
    const form = await fromHub(page, open, 'pointInfo', POINT_INFO)
    // Typed key by key, so the 51st character meets a field that is already full. The two longer
    // texts below are put in whole, which tests that the limit also cuts a single large input: 151
    // becomes 150, and 301 becomes 300.
    await field(form, '站点编号').pressSequentially('站'.repeat(51))
    await expect(field(form, '站点编号')).toHaveValue('站'.repeat(50))
    await field(form, '站址').fill('址'.repeat(151))
    await expect(field(form, '站址')).toHaveValue('址'.repeat(150))
    await form.getByPlaceholder('请输入备注').fill('备'.repeat(301))
    await expect(form.getByPlaceholder('请输入备注')).toHaveValue('备'.repeat(300))
    // Emptied again so that the next tap shows the refusal for a missing number. That check comes
    // before the one for photos, which answers only once a number is present.
    await field(form, '站点编号').fill('')
    await button(form, '提交').click()
    await expect(toast(page)).toHaveText('请输入站点编号！')
    await field(form, '站点编号').fill('ZD-0815')
    await button(form, '提交').click()
    await expect(toast(page)).toHaveText('必须拍摄现场照片！')
    await addPhotos(form, '.point-info__photos', [55])
    await button(form, '提交').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(home(page)).toBeVisible()

    const [saved] = await pointInfos(api)
    // The cut texts are what gets stored. The name was left blank and is still accepted, so the
    // number and a photo are enough.
    expect(saved).toMatchObject({ Number: 'ZD-0815', Address: '址'.repeat(150), Name: '', Remark: '备'.repeat(300) })
    await expect.poll(() => countIn(api, saved.F_FolderId), { timeout: 30000 }).toBe(1)
  })

  test('without a position the sign-in says so, sends nothing and can be tried again', async ({ page, api, open, context }) => {
    const form = await fromHub(page, open, 'signIn', SIGN_IN)
    await fillSignIn(form, '8700')
    // Taken away only after the form is filled, so the failure comes from the position lookup made
    // on the tap.
    await context.clearPermissions()
    await button(form, '签到').click()
    await expect(toast(page)).toHaveText(NO_FIX)
    // The loading dialog must be gone and the button usable again, or the user could not try a
    // second time.
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(button(form, '签到')).toBeEnabled()
    expect(await arrived(api, `${USE}/SignIn`)).toEqual([])
  })

  test('a sign-in the server fails stores nothing and keeps the form and its photos; the next tap stores one record', async ({ page, api, open }) => {
    const form = await fromHub(page, open, 'signIn', SIGN_IN)
    await fillSignIn(form, '8700')
    // A snapshot from before the first tap. It shows that the failed try stored nothing, and later
    // which record is new.
    const before = await useRecords(api)
    // Placed after the form is filled, right before the tap it is meant for. One answer uses it
    // up, so the second tap succeeds; its info text is what the toast shows after the prefix.
    await fault(api, { path: `${USE}/SignIn`, code: 500, info: '车辆服务不可用' })
    await button(form, '签到').click()
    await expect(toast(page)).toHaveText('签到失败： 车辆服务不可用')
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    await expect(field(form, '当前公里')).toHaveValue('8700')
    await expect(form.locator('.l-select-text')).toHaveText('浙A·D3150')
    await expect(form.locator('.l-upload-img')).toHaveCount(2)
    await expect(button(form, '签到')).toBeEnabled()
    expect(await useRecords(api)).toEqual(before)

    // Nothing is filled in again before this tap, so the stored values and photos prove that the
    // form survived the failure.
    await button(form, '签到').click()
    await expect(toast(page)).toHaveText('签到成功')
    await expect(home(page)).toBeVisible()
    // The failed request counts as well: two arrived, but only one left a record.
    expect(await arrived(api, `${USE}/SignIn`)).toHaveLength(2)
    const records = await useRecords(api)
    // Picked out by id against the snapshot, so records that were already there do not matter.
    const added = records.filter((r) => !before.some((b) => b.F_Id === r.F_Id))
    expect(added).toEqual([expect.objectContaining({ F_UserId: ENGINEER, F_VehiclePlate: '浙A·D3150', F_SignOutTime: null, SignIn: expect.objectContaining({ CurrentKilometers: '8700', UseReason: '55寸屏巡检' }) })])
    // One photo in each folder shows that the failed try did not cause a second upload of the same
    // photos.
    await expect.poll(async () => [await countIn(api, added[0].F_SignInFolderId), await countIn(api, added[0].F_SignInMeterFolderId)], { timeout: 30000 }).toEqual([1, 1])
  })

  test('a sign-out the server fails leaves the record open and keeps the three costs; the next tap closes it once, each cost in its own member', async ({ page, api, open }) => {
    await devPost(api, '/__dev/useRecords', [openRecord()])
    const form = await fromHub(page, open, 'signOut', SIGN_OUT)
    await expect(field(form, '用车前公里')).toHaveValue('8642.5')
    await field(form, '当前公里').fill('8700')
    // Three different amounts, so a cost sent under another's name would show up in the
    // comparison.
    const costs = { 停车费: '5', 加油费: '12.5', 高速费: '30' }
    for (const [title, cost] of Object.entries(costs)) await field(form, title).fill(cost)
    await form.getByPlaceholder('请输入签退备注').fill('加油一次')
    const mine = form.locator('.vehicle-sign-out__sign-out')
    await addPhotos(mine, '.vehicle-photos__car', [58])
    await addPhotos(mine, '.vehicle-photos__meter', [59])
    await fault(api, { path: `${USE}/SignOut`, code: 500, info: '车辆服务不可用' })
    await button(form, '签退').click()
    await expect(toast(page)).toHaveText('签退失败： 车辆服务不可用')
    await expect(pageAt(page, SIGN_OUT)).toBeVisible()
    for (const [title, cost] of Object.entries(costs)) await expect(field(form, title)).toHaveValue(cost)
    await expect(mine.locator('.l-upload-img')).toHaveCount(2)
    await expect(button(form, '签退')).toBeEnabled()
    // The seeded record is unchanged. F_SignOutTime is added to the expectation because the store
    // reports it as null though the seed left it out.
    expect(await useRecords(api)).toEqual([openRecord({ F_SignOutTime: null })])

    await button(form, '签退').click()
    await expect(toast(page)).toHaveText('签退成功')
    await expect(home(page)).toBeVisible()
    const sent = (await arrived(api, `${USE}/SignOut`)).map((r) => r.body)
    const expected = { VehiclePlate: '浙A·D3150', CurrentKilometers: '8700', Remark: '加油一次', ParkCost: '5', OilCost: '12.5', SpeedCost: '30' }
    // Both requests must carry the same values, so the retry loses nothing that the first try
    // sent.
    expect(sent).toEqual([expect.objectContaining(expected), expect.objectContaining(expected)])
    const records = await useRecords(api)
    // The closing reading is stored as the number 8700 in its own column, while the posted copy
    // under SignOut keeps the text "8700". A one-element list also rules out a second record.
    expect(records).toEqual([expect.objectContaining({ F_Id: 'use-open', F_UseAfterKilometre: 8700, F_SignOutTime: expect.any(String), SignOut: expect.objectContaining(expected) })])
    await expect.poll(async () => [await countIn(api, records[0].F_SignOutFolderId), await countIn(api, records[0].F_SignOutMeterFolderId)], { timeout: 30000 }).toEqual([1, 1])
  })

  test('stop information the server fails stores nothing and keeps the form; the next tap stores one record', async ({ page, api, open }) => {
    const form = await fromHub(page, open, 'pointInfo', POINT_INFO)
    await field(form, '站点编号').fill('ZD-0816')
    await field(form, '站址').fill('锦绣路花木路口')
    await addPhotos(form, '.point-info__photos', [60])
    await fault(api, { path: POINT_INFO_SAVE, code: 500, info: '采集服务不可用' })
    await button(form, '提交').click()
    await expect(toast(page)).toHaveText('提交失败,请检查网络： 采集服务不可用')
    await expect(pageAt(page, POINT_INFO)).toBeVisible()
    await expect(field(form, '站点编号')).toHaveValue('ZD-0816')
    await expect(field(form, '站址')).toHaveValue('锦绣路花木路口')
    await expect(form.locator('.l-upload-img')).toHaveCount(1)
    await expect(button(form, '提交')).toBeEnabled()
    // The store begins empty in this test, so an empty list after the failed answer means nothing
    // was kept.
    expect(await pointInfos(api)).toEqual([])

    await button(form, '提交').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(home(page)).toBeVisible()
    // Two requests but one stored record, as with the sign-in: the first was answered with the
    // failure and left nothing behind.
    expect(await arrived(api, POINT_INFO_SAVE)).toHaveLength(2)
    const saved = await pointInfos(api)
    expect(saved).toEqual([expect.objectContaining({ Number: 'ZD-0816', Address: '锦绣路花木路口' })])
    await expect.poll(() => countIn(api, saved[0].F_FolderId), { timeout: 30000 }).toBe(1)
  })

  test('a sign-out whose record could not be read is refused and keeps what was typed', async ({ page, api, open }) => {
    await devPost(api, '/__dev/useRecords', [openRecord()])
    // Set before the page opens, since the record is asked for on loading. The server does hold an
    // open record; the page just cannot read it.
    await fault(api, { path: `${USE}/GetSignInEntityByUser`, code: 500, info: '车辆服务不可用' })
    await open(SIGN_OUT)
    const form = pageAt(page, SIGN_OUT)
    await expect(toast(page)).toHaveText('查询失败： 车辆服务不可用')
    // With no record read there is no plate, and that is the state in which the later tap has to
    // be refused.
    await expect(field(form, '牌照号')).toHaveValue('')
    await field(form, '当前公里').fill('8700')
    await field(form, '停车费').fill('5')
    const mine = form.locator('.vehicle-sign-out__sign-out')
    await addPhotos(mine, '.vehicle-photos__car', [56])
    await addPhotos(mine, '.vehicle-photos__meter', [57])
    await button(form, '签退').click()
    await expect(toast(page)).toHaveText('未找到需要签退的用车记录，请先签到！')
    await expect(field(form, '当前公里')).toHaveValue('8700')
    await expect(field(form, '停车费')).toHaveValue('5')
    await expect(mine.locator('.l-upload-img')).toHaveCount(2)
    // The refusal comes from the page itself: no sign-out request leaves it, and the typed values
    // and photos stay for another try.
    expect(await arrived(api, `${USE}/SignOut`)).toEqual([])
  })

  test('a sign-in opened by its address is refused by the server while an older record is open, and taken after today’s was closed', async ({ page, api, open }) => {
    // Three days back: 3 × 86,400,000 ms is 259,200,000 ms. The open record is therefore not from
    // today, and the server must refuse a new sign-in all the same.
    const earlier = new Date(Date.now() - 3 * 86400000)
    await devPost(api, '/__dev/useRecords', [openRecord({ F_UseDate: `${day(earlier)} 09:00:00` })])
    // Opened by its address instead of through the hub, so the form can be filled while a record
    // is still open and the refusal is left to the server.
    await open(SIGN_IN)
    const form = pageAt(page, SIGN_IN)
    await expect(field(form, '驾驶员')).toHaveValue('张伟')
    await fillSignIn(form, '8700')
    await button(form, '签到').click()
    await expect(toast(page)).toHaveText('签到失败： 存在未签退的用车记录，请先签退')
    await expect(pageAt(page, SIGN_IN)).toBeVisible()

    // Posts the record under the same F_Id, now dated today and already signed out. The form stays
    // as it was, so the next tap sends the same sign-in against a store with no open record.
    await devPost(api, '/__dev/useRecords', [openRecord({ F_SignOutTime: `${today()} 10:00:00` })])
    await button(form, '签到').click()
    await expect(toast(page)).toHaveText('签到成功')
    await expect(home(page)).toBeVisible()
    // The one open record is the new sign-in; the older one no longer counts as open.
    expect((await useRecords(api)).filter((r) => !r.F_SignOutTime)).toHaveLength(1)
  })
})
