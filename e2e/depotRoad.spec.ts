/*
 * Drives repair records through the running app and then asks the development back-end what
 * reached it. Each test opens a form, fills it, submits and waits for the success toast before it
 * reads the request log and the stored record. The saved record names one folder per role, and
 * `expectFolders` compares the uploads found there with the number of photos the test added. A
 * record opened from a task closes on success, while one opened directly stays on screen and is
 * emptied for the next.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { arrived, repairRecords, uploadsIn } from './devStore'
import { field, pageAt, rows, submit, toast } from './steps'
import { addPhotos, fillRepairBlock } from './recordPage'
import type { SavedRepairRecord } from '../devserver/data/repair'

const BASE = '/pages/index/deviceMaintain'

// The permission is granted up front so that no prompt interrupts a submit; the other-device save
// carries `Lat` and `Lon` members.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

/** Status, one part, one participant, remark, `repair` photos and the signature. */
const fillRepair = (section: Locator, part: string, repair: number[]) => fillRepairBlock(section, { part, count: '1', remark: '已处理，设备恢复', photos: repair })

/** Each folder of a saved record ends up holding exactly the photos sent to it. */
async function expectFolders(api: string, saved: SavedRepairRecord, counts: { fault?: number; repair: number; sign: number }) {
  for (const role of ['fault', 'repair', 'sign'] as const) {
    // Zero and undefined differ here: `fault: 0` asserts an empty folder, while leaving `fault`
    // out skips the role altogether.
    if (counts[role] === undefined) continue
    // Polled because photos may land after the save has been answered. Files whose id starts with
    // `seed-` are samples of the back-end and are left out of the count.
    await expect.poll(async () => (await uploadsIn(api, saved.folders[role])).filter((u) => !u.fileId.startsWith('seed-')).length, { timeout: 30000 }).toBe(counts[role])
  }
}

test.describe('depot and other-device repair records', () => {
  // The folder polls alone may take three times 30 s, so 120 s leaves room for the form itself.
  test.setTimeout(120000)

  test('a barrier-gate task from its list: accept, record, submit, back to the list, photos in their folders', async ({ page, api, open }) => {
    const LIST = `${BASE}/maintainTask/depot/barrierGateTask`
    const RECORD = `${BASE}/depot/barrierGate`
    await open(LIST)
    const list = pageAt(page, LIST)
    await list.locator('.l-nav').getByText('未分配').click()
    await expect(rows(list)).toHaveCount(1)
    await rows(list).first().click()

    const record = pageAt(page, RECORD)
    await expect(field(record, '场站名称:')).toHaveValue('西区场站')
    await expect(field(record, '场站地址')).toHaveValue('西区场站（长宁）')
    await expect(field(record, '营运公司')).not.toHaveValue('')
    await expect(record.locator('.maintain-info__photos .l-upload-img').first()).toBeVisible()
    // Two photo numbers here become the `repair: 2` expected of the folder at the end.
    await fillRepair(record, '道闸杆', [41, 42])

    // not held yet: refused after every check, then accepted and sent
    await submit(record).click()
    await expect(toast(page)).toHaveText('请先接受任务方可维修！')
    // The same button accepts and gives up: after one press it reads 放弃任务, so a second press would
    // not be a harmless repeat.
    await record.locator('.depot-record__task').click()
    await expect(toast(page)).toHaveText('接受任务成功！')
    await expect(record.locator('.depot-record__task')).toHaveText('放弃任务')
    await submit(record).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(record).toHaveCount(0)
    await expect(list).toBeVisible()

    const [save] = await arrived(api, '/DeviceManage/BarrierGateRecord/SaveExistingRepairRecord')
    expect(save.body).toMatchObject({ PertainPointId: 'dp-002', DeviceId: 'dev-bg-3002', RepairRecordId: 'rr-bg-002' })
    // A task already names its record, so the check for today's records is not asked; the record
    // without a task below does ask it.
    expect(await arrived(api, '/MaintainManage/RepairRecord/TodayHave')).toEqual([])
    const [saved] = (await repairRecords(api)).filter((r) => r.taskId === 'rr-bg-002')
    await expectFolders(api, saved, { fault: 0, repair: 2, sign: 1 })
  })

  test('an information-screen record without a task, the depot chosen from the suggestions', async ({ page, api, open }) => {
    const RECORD = `${BASE}/depot/informationScreen`
    await open(RECORD)
    const record = pageAt(page, RECORD)
    // The raw query text is compared inside a one-element list, so a second request or an extra
    // parameter fails the test.
    await expect.poll(async () => (await arrived(api, '/PertainData/Point/GetPointsByDeviceType')).map((r) => r.url.split('?')[1])).toEqual(['type=2'])
    // Submitted while still empty, to show that the depot is the first thing asked for.
    await submit(record).click()
    await expect(toast(page)).toHaveText('请搜索场站！')

    await record.getByPlaceholder('请输入场站名称').fill('东区')
    // Choosing the suggestion is what supplies the address and the ids `dp-001` and `dev-is-3001`
    // in the save; typing only narrows the list.
    await record.locator('.l-suggestion').filter({ hasText: '东区场站' }).click()
    await expect(field(record, '场站地址')).toHaveValue('东区场站（浦东）')
    await record.getByPlaceholder('请输入故障描述').fill('信息屏花屏')
    await addPhotos(record, '.maintain-info__photos', [51])
    await fillRepair(record, '电源模块', [52, 53, 54])
    await submit(record).click()
    await expect(toast(page)).toHaveText('提交成功')

    await expect(record.getByPlaceholder('请输入场站名称')).toHaveValue('')
    await expect(field(record, '场站地址')).toHaveValue('')
    await expect(record.locator('.l-upload-img')).toHaveCount(0)
    const [today] = await arrived(api, '/MaintainManage/RepairRecord/TodayHave')
    expect(today.url.split('?')[1]).toBe('Type=5&PointId=dp-001')
    const [save] = await arrived(api, '/DeviceManage/InformationScreenRecord/SaveRepairRecord')
    expect(save.body).toMatchObject({ FaultRemark: '信息屏花屏', PertainPointId: 'dp-001', DeviceId: 'dev-is-3001' })
    // Takes the first record stored, so this relies on no other record having been saved before
    // it.
    const [saved] = await repairRecords(api)
    await expectFolders(api, saved, { fault: 1, repair: 3, sign: 1 })
  })

  test('an other-device record: typed device and address, every part offered', async ({ page, api, open }) => {
    const RECORD = `${BASE}/other`
    await open(RECORD)
    const record = pageAt(page, RECORD)
    await field(record, '故障设备').fill('候车亭广告灯箱')
    await field(record, '故障地址').fill('人民路与中山路口')
    await record.getByPlaceholder('请输入故障描述').fill('灯箱不亮')
    await addPhotos(record, '.maintain-info__photos', [61, 62])
    await fillRepair(record, '车载主机', [63])
    await submit(record).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(field(record, '故障设备')).toHaveValue('')

    const [save] = await arrived(api, '/MaintainManage/OtherRecord/SaveRepairRecord')
    // `toEqual` on the keys pins the full set of members and their order. The `?? {}` turns an
    // absent body into a readable mismatch instead of an exception.
    expect(Object.keys(save.body ?? {})).toEqual(['Device', 'FaultAddress', 'FaultRemark', 'MaintainRemark', 'MaintainStatus', 'PartInfoJson', 'MaintainStartTime', 'UserInfoJson', 'Lat', 'Lon'])
    expect(save.body).toMatchObject({ Device: '候车亭广告灯箱', FaultAddress: '人民路与中山路口' })
    const [saved] = await repairRecords(api)
    await expectFolders(api, saved, { fault: 2, repair: 1, sign: 1 })
  })
})
