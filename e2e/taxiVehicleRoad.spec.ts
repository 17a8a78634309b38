/*
 * Walks two repair records through the browser as a user would: one opened from the task list, one
 * typed in with no task behind it. Each test fills the page, submits, waits for the toast, and
 * then compares what the server received and stored with what was on screen. The stored record
 * supplies the folder ids, so the photo checks come after the save has been read back. Signature
 * uploads are polled, because they may land later than the toast.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { arrived, repairRecords, uploadsIn } from './devStore'
import { field, pageAt, rows, submit, toast } from './steps'
import { addPhotos, expectPhotosIn, fillRepairBlock } from './recordPage'

const MAINTAIN = '/pages/index/deviceMaintain'
const TAXI_LIST = `${MAINTAIN}/maintainTask/taxiScreenTask`
const TAXI = `${MAINTAIN}/taxiScreen`
const VEHICLE = `${MAINTAIN}/vehicleMounted`

// Both saves carry Lat and Lon, so the browser is given a fixed position and the permission before
// any page opens.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

/** The repair block: status, a part, a participant, the description, two photos and the signature. */
const fillRepair = (record: Locator, part: string) => fillRepairBlock(record, { part, count: '2', remark: '更换后恢复正常', photos: [51, 52] })

test.describe('the taxi-screen and vehicle-mounted repair records', () => {
  // One poll for a signature may take 30 s, which is the whole of Playwright's default time for a
  // test.
  test.setTimeout(120000)

  test('a taxi-screen task from its list: recorded, saved on the task, the photos and signature in their folders', async ({ open, api }) => {
    const page = await open(TAXI_LIST)
    const list = pageAt(page, TAXI_LIST)
    // Waiting for both rows keeps the tap off a half-loaded list. The first row has to be task
    // rr-tx-001, since the save is checked against that id.
    await expect(rows(list)).toHaveCount(2)
    await rows(list).first().click()

    const record = pageAt(page, TAXI)
    await expect(field(record, '站点编号:')).toHaveValue('2001')
    await expect(field(record, '站点名称')).toHaveValue('虹桥火车站出租车站')
    await expect(field(record, '站址')).toHaveValue('虹桥火车站出租车候客区')
    await expect(field(record, '区属')).toHaveValue('浦东新区')
    // The publishing time is only required to be filled in; its value is not fixed here.
    await expect(field(record, '维修发布时间')).not.toHaveValue('')
    await expect(record.locator('.repair-record__task')).toHaveText('放弃任务')
    await expect(record.locator('.maintain-info__photos .l-upload-img').first()).toBeVisible()
    // A count of zero passes at once on a page that is still loading, so this stands after the
    // checks that wait for the task's data.
    await expect(record.getByText('车向')).toHaveCount(0)

    await fillRepair(record, 'LED屏模组')
    await submit(record).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(record).toHaveCount(0)
    await expect(list).toBeVisible()

    const [save] = await arrived(api, '/MaintainManage/TaxiScreenRecord/SaveExistingRepairRecord')
    // Comparing the key list as an array fixes the member names and their order, so an added,
    // dropped or moved member fails here.
    expect(Object.keys(save.body ?? {})).toEqual(['FaultRemark', 'MaintainRemark', 'MaintainStatus', 'PertainPointId', 'DeviceId', 'PartInfoJson', 'UserInfoJson', 'MaintainStartTime', 'Lat', 'Lon', 'RepairRecordId'])
    expect(save.body).toMatchObject({ PertainPointId: 'tx-001', DeviceId: 'dev-tx-2001', RepairRecordId: 'rr-tx-001' })
    // A record opened from a task skips the TodayHave question, which the record without a task
    // does ask in the next test.
    expect(await arrived(api, '/MaintainManage/RepairRecord/TodayHave')).toEqual([])

    const [saved] = (await repairRecords(api)).filter((r) => r.taskId === 'rr-tx-001')
    await expectPhotosIn(api, saved.folders.repair, [51, 52])
    // The exact list demands one file and no more: a signature sent twice would give two entries
    // and fail.
    await expect.poll(async () => (await uploadsIn(api, saved.folders.sign)).map((u) => u.mimetype), { timeout: 30000 }).toEqual(['image/png'])
    // the task's fault photos came from the server and are not sent back
    expect((await uploadsIn(api, saved.folders.fault)).every((u) => u.fileId.startsWith('seed-'))).toBe(true)
  })

  test('a vehicle-mounted repair without a task, the self-number typed', async ({ open, api }) => {
    const page = await open(VEHICLE)
    const record = pageAt(page, VEHICLE)
    await expect(record.getByText('设备基本资料')).toHaveCount(0)
    const search = record.getByPlaceholder('请输入车辆自编号')
    await search.fill('B1')
    // An array passed to toHaveText must match in number and order, so "B1" has to suggest exactly
    // these two vehicles.
    await expect(record.locator('.l-suggestion')).toHaveText(['B10086', 'B10087'])
    await search.fill('B10087')
    await record.locator('.repair-record__search-icon').click()
    // These values come from the search. Waiting for them ensures the vehicle is loaded before
    // submitting, as the save must carry its car, device and line ids.
    await expect(field(record, '车辆牌照号')).toHaveValue('沪A·70327')
    await expect(field(record, '线路名')).toHaveValue('49路')
    await expect(field(record, '营运公司')).toHaveValue('巴士二公司')

    await record.getByPlaceholder('请输入故障描述').fill('车载主机无法开机')
    // No task brings fault photos here, so one is added by hand. Its number differs from the 51
    // and 52 of the repair block, which lets the folder checks tell the two sets apart.
    await addPhotos(record, '.maintain-info__photos', [50])
    await fillRepair(record, '车载主机')
    await submit(record).click()
    await expect(toast(page)).toHaveText('提交成功')
    // an empty form for the next bus
    await expect(search).toHaveValue('')
    await expect(field(record, '车辆牌照号')).toHaveValue('')
    await expect(record.locator('.l-upload-img')).toHaveCount(0)

    const [check] = await arrived(api, '/MaintainManage/RepairRecord/TodayHave')
    expect(check.query).toEqual({ Type: '3', CarId: 'car-002' })
    const [save] = await arrived(api, '/MaintainManage/VehicleMountedRecord/SaveRepairRecord')
    // Compared with the taxi-screen save, the car and line ids stand in place of the point id, and
    // there is no RepairRecordId because no task exists.
    expect(Object.keys(save.body ?? {})).toEqual(['FaultRemark', 'MaintainRemark', 'MaintainStatus', 'PertainCarId', 'DeviceId', 'PartInfoJson', 'UserInfoJson', 'PertainLineId', 'MaintainStartTime', 'Lat', 'Lon'])
    expect(save.body).toMatchObject({ FaultRemark: '车载主机无法开机', PertainCarId: 'car-002', DeviceId: 'dev-vm-B10087', PertainLineId: 'ln-002' })

    const [saved] = await repairRecords(api)
    expect(saved).toMatchObject({ taskId: '', carId: 'car-002' })
    await expectPhotosIn(api, saved.folders.fault, [50])
    await expectPhotosIn(api, saved.folders.repair, [51, 52])
    await expect.poll(async () => (await uploadsIn(api, saved.folders.sign)).length, { timeout: 30000 }).toBe(1)
  })
})
