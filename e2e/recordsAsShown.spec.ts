import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { pageAt, submit, titledField, toast } from './steps'
import { arrived, devGet, fault } from './devStore'
import { addPhotos } from './recordPage'
import { holdFixes } from './fixes'

const INSPECTIONS = '/pages/index/deviceCheck/localInspection'
const FORECAST_INSPECTION = `${INSPECTIONS}/forecastScreenInspection`
const TAXI_INSPECTION = `${INSPECTIONS}/taxiScreenInspection`
const FIFTY_FIVE = `${INSPECTIONS}/fiftyFiveInspection`
const INSTALLS = '/pages/index/installation/install'
const FORECAST_REPORT = '/pages/index/deviceMaintain/repairs/forecastScreenRepairs'
const VEHICLE_REPAIR = '/pages/index/deviceMaintain/vehicleMounted'

const ITEMS = '/PatrolManage/InspectionTaskItem'
const FIFTY_FIVE_SAVE = '/PatrolManage/TaskItemFiftyFive/SaveInspectionRecord'
const INSTALL_SAVE = '/InstallManage/InstallRecord/SaveInstallRecord'
const REPORT_SAVE = '/MaintainManage/RepairRecord/SavePepairs'
const FORECAST_LOOKUP = '/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber'
const VEHICLE_LOOKUP = '/DeviceManage/Vehiclemounted/GetDeviceInfosByCarNumber'
const HERE = { latitude: 31.2304, longitude: 121.4737 }

type Stored = Record<string, unknown>

test.use({ geolocation: HERE, permissions: ['geolocation'] })

const stored = async (api: string, view: '/__dev/inspection' | '/__dev/install' | '/__dev/repair') => (await devGet<{ records: Stored[] }>(api, view)).records

const noOverlay = (page: Page) => expect.poll(() => page.evaluate(() => document.querySelector('.dlg-loading') === null)).toBe(true)

/** Position fixes that wait until the test gives them; `asked` waits for one request to wait, `give` answers those waiting. */
async function heldFixes(page: Page) {
  const fixes = await holdFixes(page, HERE)
  return {
    /** The home hub below the page asks one fix once it has started; it is answered, so that the next one asked is the save's. */
    async started() {
      await expect.poll(fixes.waiting).toBe(1)
      await fixes.giveWaiting()
    },
    /** Waits until the save asks its fix, and leaves it waiting. */
    asked: () => expect.poll(fixes.waiting).toBe(1),
    give: fixes.giveWaiting,
  }
}

/** A task row opened by its address, as a list hands it on. */
const taskUrl = (route: string, row: Record<string, string>) => `${route}?${new URLSearchParams({ status: '0', ...row })}`

test.describe('a save sends what the screen showed at the tap', () => {
  test.setTimeout(120000)

  test('55-inch inspection: another stop found while the position is awaited leaves the save on the stop, counts and remark of the tap', async ({ page, api, open }) => {
    const fixes = await heldFixes(page)
    await open(FIFTY_FIVE)
    const form = pageAt(page, FIFTY_FIVE)
    const search = form.getByPlaceholder('请输入站点编号')
    await search.fill('1001')
    await form.locator('.repair-record__search-icon').click()
    await expect(titledField(form, '站点名称')).toHaveValue('人民广场')
    await addPhotos(form, '.inspection__photos', [81])
    await titledField(form, '正常屏数量').fill('1')
    await form.getByPlaceholder('请输入巡检说明').fill('一块屏正常')

    await fixes.started()
    await submit(form).click()
    await fixes.asked()
    await search.fill('1002')
    await form.locator('.repair-record__search-icon').click()
    await expect(titledField(form, '站点名称')).toHaveValue('南京东路')
    await titledField(form, '正常屏数量').fill('7')
    await form.getByPlaceholder('请输入巡检说明').fill('改了')
    await fixes.give()

    await expect(toast(page)).toHaveText('提交成功')
    const [sent, ...more] = await arrived(api, FIFTY_FIVE_SAVE)
    expect(more).toEqual([])
    expect(sent.body).toMatchObject({ PointId: 'pt-001', NormalScreenNum: '1', Remark: '一块屏正常' })
    const records = await stored(api, '/__dev/inspection')
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ PointId: 'pt-001', NormalScreenNum: 1, Remark: '一块屏正常' })
  })

  test('taxi-screen installation: a description changed while the position is awaited is not what is saved', async ({ page, api, open }) => {
    const fixes = await heldFixes(page)
    await open(taskUrl(`${INSTALLS}/taxiScreenInstall`, { releaseTime: '2027-03-01 09:00:00', installRecordId: 'in-tx-01', pointNumber: '2001' }))
    const form = pageAt(page, `${INSTALLS}/taxiScreenInstall`)
    await expect(titledField(form, '站点名称')).toHaveValue('虹桥火车站出租车站')
    const remark = form.getByPlaceholder('请输入安装/拆卸/移机说明')
    await remark.fill('新屏已装好')
    await addPhotos(form, '.install-info__photos', [82])

    await fixes.started()
    await submit(form).click()
    await fixes.asked()
    await remark.fill('写到一半的说明')
    await fixes.give()

    await expect(toast(page)).toHaveText('提交成功')
    const [sent, ...more] = await arrived(api, INSTALL_SAVE)
    expect(more).toEqual([])
    expect(sent.body).toMatchObject({ InstallRemark: '新屏已装好', InstallRecordId: 'in-tx-01' })
    const records = await stored(api, '/__dev/install')
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ taskId: 'in-tx-01', body: { InstallRemark: '新屏已装好' } })
  })
})

/** A free-mode page with its search field, what it needs filled to be saved, and what the save names. */
interface Searched {
  name: string
  route: string
  placeholder: string
  icon: string
  found: [number: string, name: string]
  typed: [number: string, name: string]
  refusal: string
  fill(form: Locator): Promise<void>
  save: string
  success: string
  view: '/__dev/inspection' | '/__dev/repair'
  sent: Record<string, string>
  stored: Record<string, unknown>
}

const SEARCHED: Searched[] = [
  {
    name: 'taxi-screen inspection',
    route: TAXI_INSPECTION,
    placeholder: '请输入站点编号',
    icon: '.repair-record__search-icon',
    found: ['2001', '虹桥火车站出租车站'],
    typed: ['2002', '浦东机场出租车站'],
    refusal: '请搜索站点！',
    fill: (form) => addPhotos(form, '.inspection__photos', [83]),
    save: `${ITEMS}/SaveTempTaskItem`,
    success: '保存成功！',
    view: '/__dev/inspection',
    sent: { DeviceId: 'dev-tx-2002', PertainPointId: 'tx-002' },
    stored: { DeviceId: 'dev-tx-2002', PertainPointId: 'tx-002' },
  },
  {
    name: '55-inch inspection',
    route: FIFTY_FIVE,
    placeholder: '请输入站点编号',
    icon: '.repair-record__search-icon',
    found: ['1001', '人民广场'],
    typed: ['1002', '南京东路'],
    refusal: '请搜索站点！',
    fill: async (form) => {
      await addPhotos(form, '.inspection__photos', [84])
      await titledField(form, '贴纸屏数量').fill('2')
    },
    save: FIFTY_FIVE_SAVE,
    success: '提交成功',
    view: '/__dev/inspection',
    sent: { PointId: 'pt-002' },
    stored: { PointId: 'pt-002', StickerScreenNum: 2 },
  },
  {
    name: 'forecast-screen fault report',
    route: FORECAST_REPORT,
    placeholder: '请输入站点编号',
    icon: '.fault-report__search-icon',
    found: ['1001', '人民广场'],
    typed: ['1002', '南京东路'],
    refusal: '请搜索预报屏',
    fill: (form) => form.getByPlaceholder('请输入故障描述').fill('黑屏'),
    save: REPORT_SAVE,
    success: '提交成功',
    view: '/__dev/repair',
    sent: { PertainPointId: 'pt-002', DeviceId: 'dev-fs-1002' },
    stored: { deviceId: 'dev-fs-1002' },
  },
]

test.describe('a number typed after a search is not the stop found', () => {
  test.setTimeout(120000)

  for (const c of SEARCHED) {
    test(`${c.name}: refused with "${c.refusal}" until the typed number is searched, then saved against it`, async ({ page, api, open }) => {
      await open(c.route)
      const form = pageAt(page, c.route)
      const search = form.getByPlaceholder(c.placeholder)
      await search.fill(c.found[0])
      await form.locator(c.icon).click()
      await expect(titledField(form, '站点名称')).toHaveValue(c.found[1])
      await c.fill(form)
      await search.fill(c.typed[0])

      await submit(form).click()
      await expect(toast(page)).toHaveText(c.refusal)
      expect(await arrived(api, c.save)).toEqual([])
      expect(await stored(api, c.view)).toEqual([])
      await expect(submit(form)).toBeEnabled()

      await form.locator(c.icon).click()
      await expect(titledField(form, '站点名称')).toHaveValue(c.typed[1])
      await noOverlay(page)
      await submit(form).click()
      await expect(toast(page)).toHaveText(c.success)
      const [sent, ...more] = await arrived(api, c.save)
      expect(more).toEqual([])
      expect(sent.body).toMatchObject(c.sent)
      const records = await stored(api, c.view)
      expect(records).toHaveLength(1)
      expect(records[0]).toMatchObject(c.stored)
    })
  }

  test('vehicle-mounted repair: another self-number typed after the search is refused before anything is asked or saved', async ({ page, api, open }) => {
    await open(VEHICLE_REPAIR)
    const form = pageAt(page, VEHICLE_REPAIR)
    const search = form.getByPlaceholder('请输入车辆自编号')
    await search.fill('B10087')
    await form.locator('.repair-record__search-icon').click()
    await expect(titledField(form, '车辆牌照号')).toHaveValue('沪A·70327')
    await form.getByPlaceholder('请输入故障描述').fill('车载主机无法开机')
    await search.fill('B10086')
    await submit(form).click()
    await expect(toast(page)).toHaveText('请搜索车辆！')
    expect(await arrived(api, '/MaintainManage/RepairRecord/TodayHave')).toEqual([])
    expect(await arrived(api, '/MaintainManage/VehicleMountedRecord/SaveRepairRecord')).toEqual([])
    expect(await stored(api, '/__dev/repair')).toEqual([])
    // the fields of the vehicle found stay until the next search
    await expect(titledField(form, '车辆牌照号')).toHaveValue('沪A·70327')
  })
})

/** A task page whose look-up failed on opening, and what its save then sends. */
interface Stranded {
  name: string
  url: string
  route: string
  lookUp: string
  shown: [title: string, value: string]
  fill(form: Locator): Promise<void>
  refusal: string
  save: string
  success: string
  view: '/__dev/inspection' | '/__dev/install'
  sent: Record<string, string>
  stored: Record<string, unknown>
}

const STRANDED: Stranded[] = [
  {
    name: 'forecast-screen inspection task',
    url: taskUrl(FORECAST_INSPECTION, { pointNumber: '1002', taskItemId: 'it-fs-002', planStartTime: '2027-03-01 08:00:00', planEndTime: '2027-03-03 18:00:00' }),
    route: FORECAST_INSPECTION,
    lookUp: FORECAST_LOOKUP,
    shown: ['站点名称', '南京东路'],
    fill: (form) => addPhotos(form, '.inspection__photos', [85]),
    refusal: '请搜索站点！',
    save: `${ITEMS}/SaveTaskItem`,
    success: '保存成功！',
    view: '/__dev/inspection',
    sent: { TaskItemId: 'it-fs-002' },
    stored: { TaskItemId: 'it-fs-002' },
  },
  {
    name: 'vehicle-mounted installation task',
    url: taskUrl(`${INSTALLS}/vehicleMountedInstall`, { releaseTime: '2027-03-01 09:00:00', installRecordId: 'in-vm-01', carNumber: 'B10086' }),
    route: `${INSTALLS}/vehicleMountedInstall`,
    lookUp: VEHICLE_LOOKUP,
    shown: ['车辆牌照号', '沪A·70310'],
    fill: (form) => addPhotos(form, '.install-info__photos', [86]),
    refusal: '请搜索车辆！',
    save: INSTALL_SAVE,
    success: '提交成功',
    view: '/__dev/install',
    sent: { InstallRecordId: 'in-vm-01', PertainCarId: 'car-001', DeviceId: 'dev-vm-B10086' },
    stored: { taskId: 'in-vm-01' },
  },
  {
    name: 'forecast-screen installation task',
    url: taskUrl(`${INSTALLS}/forecastScreenInstall`, { releaseTime: '2027-03-01 09:00:00', installRecordId: 'in-fs-01', pointNumber: '1001' }),
    route: `${INSTALLS}/forecastScreenInstall`,
    lookUp: FORECAST_LOOKUP,
    shown: ['站点名称', '人民广场'],
    fill: (form) => addPhotos(form, '.before-after__before', [87]),
    refusal: '请搜索预报屏',
    save: INSTALL_SAVE,
    success: '提交成功',
    view: '/__dev/install',
    sent: { InstallRecordId: 'in-fs-01', PertainPointId: 'pt-001', DeviceId: 'dev-fs-1001' },
    stored: { taskId: 'in-fs-01' },
  },
]

test.describe('a task page whose look-up failed looks again on the save button', () => {
  test.setTimeout(120000)

  for (const c of STRANDED) {
    test(`${c.name}: the next tap finds the device and stops; the one after saves it`, async ({ page, api, open }) => {
      await fault(api, { path: c.lookUp, status: 500, info: '设备库忙' })
      await open(c.url)
      const form = pageAt(page, c.route)
      await expect(toast(page)).toHaveText('查询失败： 设备库忙')
      await expect(titledField(form, c.shown[0])).toHaveValue('')
      await c.fill(form)

      await submit(form).click()
      await expect.poll(async () => (await arrived(api, c.lookUp)).length).toBe(2)
      await expect(titledField(form, c.shown[0])).toHaveValue(c.shown[1])
      await expect(submit(form)).toBeEnabled()
      expect(await arrived(api, c.save)).toEqual([])
      expect(await stored(api, c.view)).toEqual([])

      await submit(form).click()
      await expect(toast(page)).toHaveText(c.success)
      const [sent, ...more] = await arrived(api, c.save)
      expect(more).toEqual([])
      expect(sent.body).toMatchObject(c.sent)
      const records = await stored(api, c.view)
      expect(records).toHaveLength(1)
      expect(records[0]).toMatchObject(c.stored)
    })
  }

  test('a look-up that fails again ends with the refusal, and nothing is saved', async ({ page, api, open }) => {
    const [c] = STRANDED
    await fault(api, { path: c.lookUp, status: 500, info: '设备库忙', count: 2 })
    await open(c.url)
    const form = pageAt(page, c.route)
    await expect(toast(page)).toHaveText('查询失败： 设备库忙')
    await c.fill(form)
    await submit(form).click()
    await expect(toast(page)).toHaveText(c.refusal)
    expect(await arrived(api, c.lookUp)).toHaveLength(2)
    await expect(titledField(form, c.shown[0])).toHaveValue('')
    // still a task page: the task button and the number stay, no search field comes
    await expect(form.getByPlaceholder('请输入站点编号')).toHaveCount(0)
    await expect(form.locator('.repair-record__task')).toHaveText('放弃任务')
    expect(await arrived(api, c.save)).toEqual([])
    expect(await stored(api, c.view)).toEqual([])
  })
})
