/*
 * Drives the site survey page in a browser and checks both what it shows and what the server keeps
 * of it. Each test reaches the page through the home hub, a task list or a direct address, fills
 * it with the shared steps and taps 提交. It then reads the recorded requests or the stored tasks
 * and records, so a refusal made on the page can be told from one made by the server. A fault is
 * set up just before the request it is meant for, because other steps may call the same path
 * earlier.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Open } from './fixtures'
import { choose, findStop, fromHub, pageAt, rows, submit, titledField, toast } from './steps'
import { arrived, devGet, fault, uploadsIn } from './devStore'
import { addPhotos } from './recordPage'

const SITE = '/pages/index/collection/site'
const SITE_MAP = '/pages/index/collection/siteMap'
const SITE_TODO = '/pages/index/collection/siteTask'
const CONTROLLER = '/CollectionMange/Site'
const FIND = '/PertainData/Point/GetPointInfoByPointNumber'
/**
 * The page gives this same text in two places: when the map picker opens without a position, and
 * when a save is tried without one.
 */
const NO_FIX = '获取位置信息失败，请检查您的GPS定位是否打开，获取定位权限是否授予。'
/**
 * Longitude comes first, then latitude, as in `121.475000,31.231000`. The pattern takes no minus
 * sign, so it suits only positions like the one set below.
 */
const SIX_DECIMALS = /^\d+\.\d{6},\d+\.\d{6}$/

/**
 * `body` holds name and value pairs rather than an object, so the order of the posted fields can
 * be checked too.
 */
type SiteRecord = { taskId: string; F_SiteFolderId: string; body: Array<[string, string]> }
/**
 * `F_Id` is what a page address carries as `mainId` and a saved record as `RecordId`. `holder` is
 * an account name.
 */
type SiteTask = { F_Id: string; holder: string | null; done: boolean }

// Applies to every test here; the one that needs no position takes the permission away itself.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

const site = (api: string) => devGet<{ tasks: SiteTask[]; records: SiteRecord[] }>(api, '/__dev/site')
/**
 * Joins the arrivals at both save paths, so an empty list proves that neither was called. The
 * result is grouped by path, not ordered by time.
 */
const saves = async (api: string) => [...(await arrived(api, `${CONTROLLER}/SaveSiteRecord`)), ...(await arrived(api, `${CONTROLLER}/SaveExistingSiteRecord`))]

/**
 * Counts the survey's own photos unless told otherwise. The photos that came with a task's
 * requirements sit in another grid, which must be named.
 */
const photos = (form: Locator, grid = '.site-record__photos') => form.locator(`${grid} .l-upload-img`)

async function openFree(page: Page, open: Open) {
  const form = await fromHub(page, open, 'site', SITE)
  await expect(form.locator('.title-text')).toHaveText('踩点')
  return form
}

/** The locate icon, then a tap on the map away from its centre, then "确认". */
async function pickOnMap(form: Locator) {
  const page = form.page()
  await form.getByRole('button', { name: '地图踩点' }).click()
  const picker = pageAt(page, SITE_MAP)
  await expect(picker.locator('.title-text')).toHaveText('踩点地图')
  // With no position there is no marker, so waiting for one puts the tap after the map has its
  // starting point.
  await expect(picker.locator('.map-view__marker')).toHaveCount(1)
  // The box is in viewport coordinates, which is what `page.mouse` takes. It would be null for an
  // element that is not visible.
  const box = (await picker.locator('.leaflet-container').boundingBox())!
  // A map 375 wide and 600 high at (0, 44) is tapped at (281.25, 194), off the centre on both
  // axes.
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height * 0.25)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(pageAt(page, SITE_MAP)).toHaveCount(0)
  // This has to come before `inputValue`, which reads once and does not wait for the text to
  // arrive; without it an empty value could be returned.
  await expect(titledField(form, '经纬度')).toHaveValue(SIX_DECIMALS)
  const lonLat = await titledField(form, '经纬度').inputValue()
  // The address must end with the very pair just read. Its dots are escaped because a bare dot in
  // a pattern matches any character.
  await expect(titledField(form, '地图踩点地址')).toHaveValue(new RegExp(`附近（${lonLat.replace(/\./g, '\\.')}）$`))
  return lonLat
}

test.describe('site surveys, signed in as the engineer', () => {
  // Leaves room for the upload polls, which may take 30 seconds by themselves.
  test.setTimeout(120000)

  test('on the spot: the stop by its number, a point on the map with its address, facilities, a participant and photos', async ({ page, api, open }) => {
    const form = await openFree(page, open)
    await expect(form.locator('.site-record__result .l-label-value')).toHaveText('不具备安装条件')
    await findStop(form, '1001')
    await expect(titledField(form, '站点名称')).toHaveValue('人民广场')
    await expect(titledField(form, '站点地址')).toHaveValue('人民广场公交站（东侧）')
    await expect(titledField(form, '涉及线路')).toHaveValue('12路,49路')
    await titledField(form, '踩点地址').fill('人民大道南侧人行道')
    const lonLat = await pickOnMap(form)

    // The quantities are strings on purpose: `choose` takes a number as a place in the column, not
    // as its text. Picking 候车亭 with 2 and later with 1 must give one entry of 3, and the 站牌 picked
    // in between shows that the sum goes to the matching entry, not to the latest.
    await choose(form, '.site-record__facilities', '候车亭', '2')
    await choose(form, '.site-record__facilities', '站牌', '3')
    await choose(form, '.site-record__facilities', '候车亭', '1')
    await expect(form.getByText('候车亭 × 3', { exact: true })).toBeVisible()
    await expect(form.getByText('站牌 × 3', { exact: true })).toBeVisible()
    await choose(form, '.site-record__participants', '李娜')
    await form.getByPlaceholder('请输入踩点说明').fill('立杆位置已标记')
    await addPhotos(form, '.site-record__photos', [61, 62])
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')

    // After a free survey is saved the page stays open and empties itself, and the result goes
    // back to its default.
    await expect(form.getByPlaceholder('请输入站点编号')).toHaveValue('')
    for (const title of ['站点名称', '站点地址', '踩点地址', '经纬度', '地图踩点地址']) await expect(titledField(form, title)).toHaveValue('')
    await expect(form.getByText('候车亭 × 3', { exact: true })).toHaveCount(0)
    await expect(form.getByText('李娜', { exact: true })).toHaveCount(0)
    await expect(photos(form)).toHaveCount(0)
    await expect(form.locator('.site-record__result .l-label-value')).toHaveText('不具备安装条件')

    const [record] = (await site(api)).records
    const body = Object.fromEntries(record.body)
    // Array equality also fixes the order of the fields. There is no `RecordId` here, since this
    // survey belongs to no task.
    expect(record.body.map(([name]) => name)).toEqual(['PertainPointId', 'AskRemarks', 'SiteRemarks', 'StartTime', 'SitePath', 'PointLat', 'PointLon', 'MapLat', 'MapLon', 'Result', 'Lat', 'Lon', 'UserInfoJson', 'FacilitiesJson', 'LineRemark', 'ToolRemark', 'MapPath'])
    // `lonLat` is longitude first, so part 0 is `MapLon` and part 1 `MapLat`. `Result` 2 is the
    // untouched default shown as 不具备安装条件.
    expect(body).toMatchObject({ PertainPointId: 'pt-001', SiteRemarks: '立杆位置已标记', SitePath: '人民大道南侧人行道', PointLat: '0', PointLon: '0', MapLon: lonLat.split(',')[0], MapLat: lonLat.split(',')[1], Result: '2' })
    // The form that `toUTCString` gives, for example `Tue, 05 Jan 2027 08:30:00 GMT`.
    expect(body.StartTime).toMatch(/^\w{3}, \d\d \w{3} \d{4} \d\d:\d\d:\d\d GMT$/)
    expect(JSON.parse(body.FacilitiesJson)).toEqual([
      { Text: '候车亭 × 3', FacilitiesId: 'fac-01', Num: 3 },
      { Text: '站牌 × 3', FacilitiesId: 'fac-02', Num: 3 },
    ])
    expect(JSON.parse(body.UserInfoJson).map((u: { f_realname: string }) => u.f_realname)).toEqual(['李娜'])
    expect(body.MapPath).toMatch(new RegExp(`附近（${lonLat.replace(/\./g, '\\.')}）$`))
    // Photos are found by the record's folder id, and may still be on their way when the success
    // toast shows, hence the poll.
    await expect.poll(async () => (await uploadsIn(api, record.F_SiteFolderId)).length, { timeout: 30000 }).toBe(2)
  })

  test('from a survey task: the requirements shown, refused until accepted, then saved into the task', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'siteTask', SITE_TODO)
    // Matched by the start of the label, so text after the tab's name does no harm.
    await list.locator('.l-nav').getByText(/^未分配/).click()
    await rows(list).filter({ hasText: '1008' }).click()
    const form = pageAt(page, SITE)
    await expect(form.locator('.repair-record__task')).toHaveText('接受任务')
    await expect(titledField(form, '站点编号')).toHaveValue('1008')
    await expect(titledField(form, '站点名称')).toHaveValue('蓝村路')
    await expect(form.getByText('踩点前信息', { exact: true })).toBeVisible()
    await expect(titledField(form, '要求完成日期')).toHaveValue('2027-03-14 18:00:00')
    await expect(form.locator('.l-textarea').filter({ hasText: '要求说明:' }).locator('textarea')).toHaveValue('新设站点，地址待定')
    await expect(photos(form, '.site-record__ask-photos')).toHaveCount(2)

    // Everything is filled in before the task is accepted, and the same content goes through
    // afterwards, so the refusal can only come from the missing acceptance.
    await form.getByPlaceholder('请输入工具箱踩点信息').fill('工具箱在站牌背面')
    await addPhotos(form, '.site-record__photos', [63])
    await submit(form).click()
    await expect(toast(page)).toHaveText('请先接受任务方可踩点！')
    // Nothing reached either save path: the page itself refused.
    expect(await saves(api)).toEqual([])
    await expect(submit(form)).toBeEnabled()

    await form.locator('.repair-record__task').click()
    await expect(toast(page)).toHaveText('接受任务成功！')
    await expect(form.locator('.repair-record__task')).toHaveText('放弃任务')
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    // Unlike a free survey, a task's page closes once it is saved, which uncovers the list it was
    // opened from.
    await expect(pageAt(page, SITE)).toHaveCount(0)

    await list.locator('.l-nav').getByText(/^已完成/).click()
    await expect(rows(list).filter({ hasText: '1008' })).toHaveCount(1)
    const { tasks, records } = await site(api)
    expect(tasks.find((t) => t.F_Id === 'site-004')).toMatchObject({ holder: 'engineer', done: true })
    // No point was picked on the map, so the coordinates go as `0` and the address as empty text.
    // `RecordId` ties the record to its task.
    expect(Object.fromEntries(records[0].body)).toMatchObject({ PertainPointId: 'pt-008', AskRemarks: '新设站点，地址待定', ToolRemark: '工具箱在站牌背面', MapLat: '0', MapLon: '0', MapPath: '', RecordId: 'site-004' })
    await expect.poll(async () => (await uploadsIn(api, records[0].F_SiteFolderId)).length, { timeout: 30000 }).toBe(1)
  })
})

test.describe('bad input on the site survey', () => {
  test.setTimeout(120000)

  test('an unknown or failing stop look-up drops only the stop; the same participant twice is refused', async ({ page, api, open }) => {
    const form = await openFree(page, open)
    await findStop(form, '1001')
    await expect(titledField(form, '站点名称')).toHaveValue('人民广场')
    await form.getByPlaceholder('请输入线路信息').fill('12路、49路停靠')
    const lonLat = await pickOnMap(form)
    await choose(form, '.site-record__result', '需再次踩点')
    await choose(form, '.site-record__facilities', '座椅', '4')
    await choose(form, '.site-record__participants', '王强')
    await choose(form, '.site-record__participants', '王强')
    await expect(toast(page)).toHaveText('你已经添加过该参与人了！')
    await expect(form.getByText('王强', { exact: true })).toHaveCount(1)
    await addPhotos(form, '.site-record__photos', [64])

    // What was entered apart from the stop. It runs after each failed look-up, because clearing
    // the stop must not touch any of this.
    const kept = async () => {
      await expect(form.getByPlaceholder('请输入线路信息')).toHaveValue('12路、49路停靠')
      await expect(titledField(form, '经纬度')).toHaveValue(lonLat)
      await expect(titledField(form, '地图踩点地址')).not.toHaveValue('')
      await expect(form.locator('.site-record__result .l-label-value')).toHaveText('需再次踩点')
      await expect(form.getByText('座椅 × 4', { exact: true })).toBeVisible()
      await expect(form.getByText('王强', { exact: true })).toHaveCount(1)
      await expect(photos(form)).toHaveCount(1)
    }
    await findStop(form, '9999')
    await expect(titledField(form, '站点名称')).toHaveValue('')
    await expect(form.getByPlaceholder('请输入站点编号')).toHaveValue('9999')
    await kept()

    // A good look-up in between fills the name again. Otherwise the empty name checked below could
    // be left over from 9999.
    await findStop(form, '1002')
    await expect(titledField(form, '站点名称')).toHaveValue('南京东路')
    // Set only after 1002 was found, since that look-up uses the same path and would have met the
    // fault.
    await fault(api, { path: FIND, status: 500, code: 500, info: '数据库连接超时' })
    await findStop(form, '1003')
    await expect(toast(page)).toHaveText('查询失败： 数据库连接超时')
    await expect(titledField(form, '站点名称')).toHaveValue('')
    await kept()
    await submit(form).click()
    await expect(toast(page)).toHaveText('请搜索站点')
    expect(await saves(api)).toEqual([])
  })

  test('without a position the picker places nothing and "确认" writes nothing; the save is refused and 提交 stays usable', async ({ page, api, open, context }) => {
    const form = await openFree(page, open)
    await findStop(form, '1001')
    await form.getByPlaceholder('请输入工具箱踩点信息').fill('工具箱在站牌背面')
    await addPhotos(form, '.site-record__photos', [65])
    // Taken away before the picker opens, as the picker asks for the position on opening.
    await context.clearPermissions()

    await form.getByRole('button', { name: '地图踩点' }).click()
    const picker = pageAt(page, SITE_MAP)
    await expect(toast(page)).toHaveText(NO_FIX)
    await expect(picker.locator('.map-view__marker')).toHaveCount(0)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('请先在地图上选择踩点位置！')
    await expect(picker).toBeVisible()
    // Leaves the picker without confirming, so the form must still have no coordinates.
    await page.goBack()
    await expect(pageAt(page, SITE_MAP)).toHaveCount(0)
    await expect(titledField(form, '经纬度')).toHaveValue('')

    // A stop is already chosen, so the missing position is the reason left for the refusal.
    await submit(form).click()
    await expect(toast(page)).toHaveText(NO_FIX)
    await expect(submit(form)).toBeEnabled()
    expect(await saves(api)).toEqual([])
  })

  test('a save the server fails stores nothing and keeps the survey; the next tap stores one record', async ({ page, api, open }) => {
    const form = await openFree(page, open)
    await findStop(form, '1001')
    await form.getByPlaceholder('请输入工具箱踩点信息').fill('工具箱在站牌背面')
    await choose(form, '.site-record__facilities', '垃圾桶', '2')
    await addPhotos(form, '.site-record__photos', [66])
    const before = await site(api)
    await fault(api, { path: `${CONTROLLER}/SaveSiteRecord`, status: 500, code: 500, info: '服务器繁忙' })
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交失败,请检查网络： 服务器繁忙')
    await expect(titledField(form, '站点名称')).toHaveValue('人民广场')
    await expect(form.getByPlaceholder('请输入工具箱踩点信息')).toHaveValue('工具箱在站牌背面')
    await expect(form.getByText('垃圾桶 × 2', { exact: true })).toBeVisible()
    await expect(photos(form)).toHaveCount(1)
    await expect(submit(form)).toBeEnabled()
    // Tasks and records are both compared with the state before the tap, so a half-done save would
    // show.
    expect(await site(api)).toEqual(before)

    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(photos(form)).toHaveCount(0)
    // The failed request is counted too: two arrived, yet one record is stored.
    expect(await arrived(api, `${CONTROLLER}/SaveSiteRecord`)).toHaveLength(2)
    const { tasks, records } = await site(api)
    expect(tasks).toEqual(before.tasks)
    expect(records).toHaveLength(1)
    expect(Object.fromEntries(records[0].body)).toMatchObject({ PertainPointId: 'pt-001', ToolRemark: '工具箱在站牌背面' })
    // Still 2 and not 4: the retry does not add the facility again.
    expect(JSON.parse(Object.fromEntries(records[0].body).FacilitiesJson)).toEqual([expect.objectContaining({ Num: 2 })])
    await expect.poll(async () => (await uploadsIn(api, records[0].F_SiteFolderId)).length, { timeout: 30000 }).toBe(1)
  })

  test('a task another engineer holds, opened by its address, is refused by the server on save', async ({ page, api, open }) => {
    // The address skips the task list, so it is left to the server to notice that `inspector`
    // holds the task.
    const params = new URLSearchParams({ mainId: 'site-006', status: '0', releaseTime: '2027-02-16 09:00:00', pointNumber: '1010', pointName: '南浦大桥' })
    await open(`${SITE}?${params}`)
    const form = pageAt(page, SITE)
    await expect(titledField(form, '站点名称')).toHaveValue('南浦大桥')
    await form.getByPlaceholder('请输入工具箱踩点信息').fill('工具箱在站牌背面')
    await addPhotos(form, '.site-record__photos', [67])
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交失败,请检查网络： 该任务已被其他人接受，无法操作')
    const { tasks, records } = await site(api)
    expect([tasks.find((t) => t.F_Id === 'site-006'), records]).toEqual([expect.objectContaining({ holder: 'inspector', done: false }), []])
  })
})
