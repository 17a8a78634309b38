/*
 * Works through departure-screen repairs as a user would and then checks what reached the
 * development server. One test starts from a task in the list, where line and stop are already
 * filled in; the other starts from an empty record and picks them through the suggestions and the
 * stop dialog. Both finish with photos, a signature and a submit, then compare the saved body and
 * the contents of the upload folders. The numbers given to addPhotos are the ones expected again
 * in those folders.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { arrived, repairRecords, uploadsIn } from './devStore'
import { field, pageAt, submit, toast } from './steps'
import { addPhotos, expectPhotosIn, sign } from './recordPage'

const LIST = '/pages/index/deviceMaintain/maintainTask/startScreenTask'
const RECORD = '/pages/index/deviceMaintain/startScreen'
const CONTROLLER = '/MaintainManage/DepartureScreenRecord'

// A fixed position with the permission granted lets the page get a location without a prompt; the
// saved body has Lat and Lon fields.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

/**
 * Keeps the records of kind 2, the same number the page sends as Type when it asks about a stop.
 */
const departureRecords = async (api: string) => (await repairRecords(api)).filter((r) => r.kind === 2)

const record = (page: Page): Locator => pageAt(page, RECORD)
const stopDialog = (page: Page) => record(page).locator('.repair-record__stops')

/** Picks a line among the suggestions of the typed text; the stop dialog opens with its stops. */
async function chooseLine(page: Page, typed: string, line: string) {
  await record(page).getByPlaceholder('请输入线路名称').fill(typed)
  // The typed text may suggest several lines, so the whole name is matched: '4' is typed, but only
  // '49路' is tapped.
  await record(page).locator('.l-suggestion').filter({ hasText: new RegExp(`^${line}$`) }).click()
  await expect(stopDialog(page)).toBeVisible()
  await expect(stopDialog(page).locator('.l-modal__title')).toHaveText('选择站点')
}

test.describe('a departure-screen repair', () => {
  // Uploads are polled for up to 30 seconds at a time, so a test needs more than the usual limit.
  test.setTimeout(120000)

  test('works an unassigned task from the departure task list: its stop found on its line, accepted, saved, photos in their folders', async ({ page, api, open }) => {
    await open(LIST)
    const list = pageAt(page, LIST)
    await list.locator('.l-nav').getByText('未分配').click()
    const rows = list.locator('.task-list__row')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('线路名称：49路')
    await rows.first().click()

    await expect(record(page)).toBeVisible()
    await expect(field(record(page), '线路名称:')).toHaveValue('49路')
    await expect(field(record(page), '站点名称')).toHaveValue('南京东路')
    await expect(field(record(page), '发车屏类型')).toHaveValue('LED 条形发车屏')
    await expect(field(record(page), '维修发布时间')).not.toHaveValue('')
    // Line and stop come with the task, so the stop dialog must not open by itself.
    await expect(stopDialog(page)).toBeHidden()
    await expect(record(page).locator('.maintain-info__photos .l-upload-img').first()).toBeVisible()

    const taskButton = record(page).locator('.repair-record__task')
    await expect(taskButton).toHaveText('接受任务')
    await taskButton.click()
    await expect(toast(page)).toHaveText('接受任务成功！')
    await expect(taskButton).toHaveText('放弃任务')

    await record(page).getByPlaceholder('请输入维修说明').fill('更换主控板，发车信息恢复')
    await addPhotos(record(page), '.maintain-info__repair-photos', [51, 52])
    await sign(record(page))
    await submit(record(page)).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(record(page)).toHaveCount(0)
    await expect(list).toBeVisible()

    const [save] = await arrived(api, `${CONTROLLER}/SaveExistingRepairRecord`)
    // Compares the exact field names in the order they were sent, so an added, missing or moved
    // field fails.
    expect(Object.keys(save.body ?? {})).toEqual(['FaultRemark', 'MaintainRemark', 'MaintainStatus', 'PertainPointId', 'DeviceId', 'PartInfoJson', 'UserInfoJson', 'MaintainStartTime', 'PertainLineId', 'Lat', 'Lon', 'RepairRecordId'])
    expect(save.body).toMatchObject({ PertainPointId: 'pt-002', PertainLineId: 'ln-002', DeviceId: 'dev-ds-ln-002', RepairRecordId: 'rr-ds-002' })
    expect(save.body!.FaultRemark).not.toBe('')
    // The query is compared as plain text, so the order of its parameters counts too.
    expect((await arrived(api, '/DeviceManage/DepartureScreen/GetDepartureScreenInfo'))[0].url.split('?')[1]).toBe('PointId=pt-002&LineId=ln-002')

    const [saved] = (await departureRecords(api)).filter((r) => r.taskId === 'rr-ds-002')
    await expectPhotosIn(api, saved.folders.repair, [51, 52])
    // The signature may land after the success message, hence the polling.
    await expect.poll(async () => (await uploadsIn(api, saved.folders.sign)).map((u) => u.mimetype), { timeout: 30000 }).toEqual(['image/png'])
    // the task's own fault photos are not sent again
    expect((await uploadsIn(api, saved.folders.fault)).every((u) => u.fileId.startsWith('seed-'))).toBe(true)
  })

  test('records a repair without a task: a line, then a stop; another line drops the screen; photos in their folders', async ({ page, api, open }) => {
    await open(RECORD)
    await chooseLine(page, '4', '49路')
    await expect(stopDialog(page).getByRole('radio')).toHaveText(['南京东路', '东方路', '南浦大桥', '黄陂南路', '常熟路', '漕溪路', '锦江乐园', '春申路'])
    await stopDialog(page).getByRole('radio', { name: '南京东路' }).click()
    await expect(stopDialog(page)).toBeHidden()
    await expect(field(record(page), '站点名称')).toHaveValue('南京东路')
    await expect(field(record(page), '发车屏类型')).toHaveValue('LED 条形发车屏')

    // another line: the screen of the first is gone at once, and leaving the dialog picks nothing
    await chooseLine(page, '12', '12路')
    // The first line's stop and screen must be cleared as soon as another line is chosen, or the
    // record could pair the new line with the old screen.
    await expect(field(record(page), '站点名称')).toHaveValue('')
    await expect(field(record(page), '发车屏类型')).toHaveValue('')
    await stopDialog(page).click({ position: { x: 5, y: 5 } })
    await expect(stopDialog(page)).toBeHidden()
    await record(page).getByPlaceholder('请输入故障描述').fill('发车屏不显示')
    await addPhotos(record(page), '.maintain-info__photos', [61])
    await addPhotos(record(page), '.maintain-info__repair-photos', [62, 63])
    await submit(record(page)).click()
    // Without a stop the submit is refused, but the form keeps its contents: the fault text and
    // photos entered above are expected in the record saved later.
    await expect(toast(page)).toHaveText('请搜索发车屏！')

    // The icon opens the stops of the line already chosen, so the line isn't typed again.
    await record(page).locator('.repair-record__search-icon').click()
    await expect(stopDialog(page)).toBeVisible()
    await stopDialog(page).getByRole('radio', { name: '人民广场' }).click()
    await expect(field(record(page), '发车屏类型')).toHaveValue('LED 条形发车屏')
    await record(page).getByPlaceholder('请输入维修说明').fill('重新插拔数据线')
    await sign(record(page))
    await submit(record(page)).click()
    await expect(toast(page)).toHaveText('提交成功')

    // an empty form for the next record
    await expect(record(page).getByPlaceholder('请输入线路名称')).toHaveValue('')
    await expect(field(record(page), '站点名称')).toHaveValue('')
    await expect(record(page).locator('.l-upload-img')).toHaveCount(0)

    // Exactly one such question in the whole test, for the final stop: neither the first pick on
    // 49路 nor the refused submit sent one.
    expect((await arrived(api, '/MaintainManage/RepairRecord/TodayHave')).map((r) => r.url.split('?')[1])).toEqual(['Type=2&LineId=ln-001&PointId=pt-001'])
    const [saved] = await departureRecords(api)
    // An empty task id marks a repair recorded without a task.
    expect(saved.taskId).toBe('')
    expect(saved.body).toMatchObject({ FaultRemark: '发车屏不显示', PertainPointId: 'pt-001', PertainLineId: 'ln-001', DeviceId: 'dev-ds-ln-001' })
    await expectPhotosIn(api, saved.folders.fault, [61])
    await expect.poll(async () => (await uploadsIn(api, saved.folders.repair)).length, { timeout: 30000 }).toBe(2)
    await expect.poll(async () => (await uploadsIn(api, saved.folders.sign)).map((u) => u.mimetype), { timeout: 30000 }).toEqual(['image/png'])
  })
})
