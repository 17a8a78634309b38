/*
 * Reports faults on three kinds of device through their own pages, from choosing the device to the
 * photos landing in the folder made for the report. Each test acts on the form first and then
 * reads the requests that reached the development server, so both the page and the data sent are
 * checked. A submit first asks whether the same place was already reported today, then saves, and
 * the photos follow after the save.
 */
import { test, expect } from './fixtures'
import { choose, field, findStop, pageAt, submit, toast } from './steps'
import { arrived, fault, repairStore, uploadsIn } from './devStore'
import { addPhotos } from './recordPage'

const BASE = '/pages/index/deviceMaintain/repairs'
const DEPOT_SAVE = '/DeviceManage/ReportsMachinereRecord/SavePepairs'

/** The photos of the last report on a device all reach the fault folder the server made for it. */
async function expectFaultPhotos(api: string, deviceId: string, count: number) {
  const { records } = await repairStore(api)
  // Takes the newest record of the device, since one may have several. Call it after the report
  // has been stored: with no record for the device, the next line fails on undefined.
  const record = records.filter((r) => r.deviceId === deviceId).at(-1)!
  // The success toast does not wait for the uploads, so the folder is polled until the count is
  // reached.
  await expect.poll(async () => (await uploadsIn(api, record.folders.fault)).length, { timeout: 30000 }).toBe(count)
}

test.describe('fault reports', () => {
  test.setTimeout(120000)

  test('a forecast-screen report: refused without a device, the stop chosen from the suggestions, photos in the fault folder', async ({ page, api, open }) => {
    const ROUTE = `${BASE}/forecastScreenRepairs`
    await open(ROUTE)
    const report = pageAt(page, ROUTE)
    await expect(report.getByText('设备基本资料')).toBeVisible()
    await submit(report).click()
    await expect(toast(page)).toHaveText('请搜索预报屏')

    await report.locator('.fault-report__locate').click()
    await expect(toast(page)).toHaveText('未查询到坐标信息无法正确导航...')
    await report.getByPlaceholder('请输入站点编号').fill('100')
    // The pattern is anchored because typing 100 can suggest several numbers, and the one wanted
    // must match in full.
    await report.locator('.l-suggestion').filter({ hasText: /^1002$/ }).click()
    await expect(field(report, '站点名称')).toHaveValue('南京东路')
    await expect(field(report, '车向')).toHaveValue('南')
    await expect(field(report, '线路信息')).toHaveValue('49路,71路')

    await choose(report, '.repairs-info .l-select', '王强')
    await report.getByPlaceholder('请输入故障描述').fill('黑屏')
    await addPhotos(report, '.repairs-info', [71, 72])
    await submit(report).click()
    await expect(toast(page)).toHaveText('提交成功')
    // The page stays open after a successful report and is emptied for the next one, which the
    // second report below relies on.
    await expect(field(report, '站点名称')).toHaveValue('')
    await expect(report.getByPlaceholder('请输入站点编号')).toHaveValue('')
    await expect(report.locator('.repairs-info .l-upload-img')).toHaveCount(0)

    const [today] = await arrived(api, '/MaintainManage/RepairRecord/TodayHave')
    expect(today.url.split('?')[1]).toBe('Type=0&PointId=pt-002')
    const [save] = await arrived(api, '/MaintainManage/RepairRecord/SavePepairs')
    // toEqual ignores the order of keys, so this line pins the order and the next one the values.
    expect(Object.keys(save.body ?? {})).toEqual(['FaultRemark', 'PertainPointId', 'DeviceId', 'UserId'])
    expect(save.body).toEqual({ FaultRemark: '黑屏', PertainPointId: 'pt-002', DeviceId: 'dev-fs-1002', UserId: 'u-8f2c1a7e-0003' })
    await expectFaultPhotos(api, 'dev-fs-1002', 2)

    // the same stop again today: the description is required, then the confirm decides
    await findStop(report, '1002', '.fault-report__search-icon')
    await expect(field(report, '站点名称')).toHaveValue('南京东路')
    // The first report was sent with a description, but it was cleared with the form. Leaving it
    // empty now is refused because the stop already has a report today; once it is filled in, the
    // confirm appears.
    await submit(report).click()
    await expect(toast(page)).toHaveText('当日重复添加相同任务，故障描述必填！')
    await report.getByPlaceholder('请输入故障描述').fill('又黑屏')
    await submit(report).click()
    await expect(page.getByText('当日重复添加相同任务，是否继续添加！')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    // The enabled button marks the end of the cancelled submit, so the count taken next cannot
    // miss a save still under way.
    await expect(submit(report)).toBeEnabled()
    expect(await arrived(api, '/MaintainManage/RepairRecord/SavePepairs')).toHaveLength(1)
  })

  test('a check-in machine report opened with its depot type; a failed save keeps the form and stores nothing, the next try stores one report and queues the photos', async ({ page, api, open }) => {
    const ROUTE = `${BASE}/depotRepairs`
    await open(`${ROUTE}?type=2`)
    const report = pageAt(page, ROUTE)
    // The type in the address is not the one sent on: type=2 goes out as type=1 here and as Type=6
    // in the check for today's reports below. A change to one of these numbers does not carry over
    // to the others.
    await expect.poll(async () => (await arrived(api, '/PertainData/Point/GetPointsByDeviceType')).map((r) => r.url.split('?')[1])).toEqual(['type=1'])
    await report.getByPlaceholder('请输入场站名称').fill('西区')
    await report.locator('.l-suggestion').filter({ hasText: '西区场站' }).click()
    await expect(field(report, '场站地址')).toHaveValue('西区场站（长宁）')
    await report.getByPlaceholder('请输入故障描述').fill('读卡失灵')
    await addPhotos(report, '.repairs-info', [81, 82, 83])

    const before = await repairStore(api)
    await fault(api, { path: DEPOT_SAVE, status: 500 })
    await submit(report).click()
    // the request layer's reason first, then the page's own word
    await expect(toast(page).last()).toHaveText('提交失败,请检查网络： 服务器未处理该请求')
    // Two toasts can be on the page at once, and a locator matching both would fail, so last()
    // reads the newest. The two checks must keep this order, as the second text replaces the
    // first.
    await expect(toast(page).last()).toHaveText('提交失败')
    await expect(field(report, '场站地址')).toHaveValue('西区场站（长宁）')
    await expect(report.getByPlaceholder('请输入故障描述')).toHaveValue('读卡失灵')
    await expect(report.locator('.repairs-info .l-upload-img')).toHaveCount(3)
    // The whole store is compared, so a record, folder or other trace left there by the failed
    // save would show up.
    expect(await repairStore(api)).toEqual(before)

    // nothing was kept, so the next try is not asked about a second report of the day
    await submit(report).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(field(report, '场站地址')).toHaveValue('')
    const todays = await arrived(api, '/MaintainManage/RepairRecord/TodayHave')
    // Each tap runs the check again, the retry included. The failed attempt left no record, so the
    // second check finds nothing and no confirm interrupts.
    expect(todays.map((t) => t.url.split('?')[1])).toEqual(['Type=6&PointId=dp-002', 'Type=6&PointId=dp-002'])
    const saves = await arrived(api, DEPOT_SAVE)
    expect(saves).toHaveLength(2)
    // Index 1 is the retry, since arrived also lists the request that failed. UserId is empty
    // because nobody was chosen in this form, unlike in the forecast-screen test.
    expect(saves[1].body).toEqual({ FaultRemark: '读卡失灵', PertainPointId: 'dp-002', DeviceId: 'dev-rm-3002', UserId: '' })
    const { records } = await repairStore(api)
    expect(records).toHaveLength(before.records.length + 1)
    expect(records.filter((r) => r.deviceId === 'dev-rm-3002')).toHaveLength(1)
    await expectFaultPhotos(api, 'dev-rm-3002', 3)
    // The list of points was fetched once on opening; neither the failure nor the emptied form
    // asked for it again.
    expect(await arrived(api, '/PertainData/Point/GetPointsByDeviceType')).toHaveLength(1)
  })

  test('a departure-screen report: the line searched, its terminal chosen in the stop dialog, the screen named by its model', async ({ page, api, open }) => {
    const ROUTE = `${BASE}/startScreenRepairs`
    await open(ROUTE)
    const report = pageAt(page, ROUTE)
    await report.getByPlaceholder('请输入线路名称').fill('71')
    await report.locator('.l-suggestion').filter({ hasText: '71路' }).click()
    const stops = report.locator('.fault-report__stops')
    await expect(stops.getByText('选择站点')).toBeVisible()
    // Takes whichever stop comes first, so the checks below accept a name that is not empty and an
    // id of the form pt-\d+ instead of fixed values.
    await stops.getByRole('radio').first().click()
    await expect(field(report, '发车屏类型')).toHaveValue('LED 条形发车屏')
    await expect(field(report, '站点名称')).not.toHaveValue('')
    await submit(report).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(field(report, '发车屏类型')).toHaveValue('')

    const [today] = await arrived(api, '/MaintainManage/RepairRecord/TodayHave')
    expect(today.url.split('?')[1]).toMatch(/^Type=2&LineId=ln-003&PointId=pt-\d+$/)
    const [save] = await arrived(api, '/MaintainManage/DepartureScreenRecord/SavePepairs')
    // An empty FaultRemark is accepted here: the description is required for a repeated report of
    // the day, not for the first.
    expect(save.body).toMatchObject({ FaultRemark: '', PertainLineId: 'ln-003', DeviceId: 'dev-ds-ln-003', UserId: '' })
  })
})
