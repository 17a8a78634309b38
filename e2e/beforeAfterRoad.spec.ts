import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { arrived, devPost } from './devStore'
import { pngImage } from './images'

const INSTALL_TASKS = '/pages/index/installation/installTask/forecastScreenInstallTask'
const FORECAST = '/pages/index/installation/install/forecastScreenInstall'
const FACILITY_TASKS = '/pages/index/facilities/facilitiesTask'
const FACILITY = '/pages/index/facilities/facilitiesInstall'
const SAVE_INSTALL = '/InstallManage/InstallRecord/SaveInstallRecord'
const SAVE_FACILITY = '/InstallManage/FacilitiesManage/SaveRecord'

type Envelope<T = any> = { code: number; info: string; data: T }
type Task = { F_Id: string; holder: string | null; done: boolean }
type Saved = { taskId: string; body: Record<string, string>; folders: Record<string, string> }
type Upload = { folderId: string; size: number; userId: string }

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

const devGet = async <T>(api: string, path: string) => ((await (await fetch(`${api}${path}`)).json()) as Envelope<T>).data
const install = (api: string) => devGet<{ tasks: Task[]; records: Saved[] }>(api, '/__dev/install')
const facilities = (api: string) => devGet<{ tasks: Task[]; records: Saved[] }>(api, '/__dev/facilities')
/** What the app uploaded; the sample photos the server holds have no user. */
const uploaded = async (api: string) => (await devGet<Upload[]>(api, '/__dev/uploads')).filter((u) => u.userId)
const fault = (api: string, ...faults: Array<Record<string, unknown>>) => devPost(api, '/__dev/faults', faults)
/** The app's upload queue as it keeps it: each photo's folder and its status (2: sent). */
const queued = (page: Page) =>
  page.evaluate(() => {
    const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? '[]') as Array<{ id: string; mainId?: string; status?: number }>
    const statuses = new Map(read('waitingFileStatus').map((s) => [s.id, s.status]))
    return read('waitingFile').map((f) => ({ mainId: f.mainId, status: statuses.get(f.id) }))
  })

const pageAt = (page: Page, route: string): Locator => page.locator(`section.page[data-route="${route}"]`)
const toast = (page: Page) => page.locator('.dlg-toast:not(.dlg-loading)')
const field = (form: Locator, title: string) => form.locator('.l-input').filter({ hasText: title }).locator('input')
const rows = (list: Locator) => list.locator('.task-list__row')
const taskButton = (form: Locator) => form.locator('.before-after__task')
const submit = (form: Locator) => form.getByRole('button', { name: '提交' })
const photos = (form: Locator, grid: 'scene' | 'before' | 'after') => form.locator(`.before-after__${grid} .l-upload-img`)
const remark = (form: Locator) => form.getByPlaceholder('请输入安装说明')
const home = (page: Page) => pageAt(page, '/pages/index')

/** Chooses generated pictures from the album into a photo grid; the grid then holds `total`. */
async function addPhotos(form: Locator, grid: 'before' | 'after', seeds: number[], total = seeds.length) {
  const page = form.page()
  const chooser = page.waitForEvent('filechooser')
  await form.locator(`.before-after__${grid} .l-upload-add`).click()
  await page.getByRole('menuitem', { name: '从相册选择' }).click()
  await (await chooser).setFiles(seeds.map((s) => ({ name: `photo-${s}.png`, mimeType: 'image/png', buffer: pngImage(s) })))
  await expect(photos(form, grid)).toHaveCount(total)
}

async function chooseParticipant(form: Locator, name: string) {
  await form.locator('.before-after__participants .l-label-value').click()
  await form.page().locator('.l-picker-column[data-column="0"] .l-picker-item').filter({ hasText: new RegExp(`^${name}$`) }).first().click()
  await form.page().locator('.l-picker-ok').click()
}

const hubEntry = (page: Page, entry: string) => home(page).locator('.home-cell').filter({ has: page.getByText(entry, { exact: true }) })

async function forecastListFromHub(page: Page, open: (url?: string) => Promise<Page>) {
  await open()
  await hubEntry(page, '设备安装任务').click()
  const dialog = home(page).locator('.l-modal:visible')
  await dialog.getByRole('radio', { name: '预报屏', exact: true }).click()
  const list = pageAt(page, INSTALL_TASKS)
  await expect(list).toBeVisible()
  return list
}

async function facilityListFromHub(page: Page, open: (url?: string) => Promise<Page>) {
  await open()
  await hubEntry(page, '设施安装任务').click()
  const list = pageAt(page, FACILITY_TASKS)
  await expect(list).toBeVisible()
  return list
}

/** A task row opened by its address, as the to-do list and the map hand it on. */
const recordUrl = (route: string, row: Record<string, string>) => `${route}?${new URLSearchParams({ status: '0', releaseTime: '2027-03-01 09:00:00', ...row })}`
const FS_05 = { installRecordId: 'in-fs-05', pointNumber: '1006', beforeFolderId: 'fold-in-fs-05-before', remark: '旧屏已拆下，支架可沿用' }
const FC_01 = { installRecordId: 'fa-fc-01', pointId: 'pt-001', pointNumber: '1001', facilitiesType: '候车亭', sceneFolderId: 'fold-fc-01-scene', beforeFolderId: 'fold-fc-01-before', remark: '旧候车亭已拆除，基础已浇筑' }

test.describe('before-and-after photo records, signed in as the engineer', () => {
  test.setTimeout(120000)

  test('a forecast-screen installation saved with before-photos only stays open, and is finished with an after-photo', async ({ page, api, open }) => {
    const list = await forecastListFromHub(page, open)
    await rows(list).filter({ hasText: '站点编号：1001' }).click()
    const form = pageAt(page, FORECAST)
    await expect(form.locator('.title-text')).toHaveText('预报屏安装')
    await expect(field(form, '站点编号:')).toHaveValue('1001')
    await expect(field(form, '站点名称')).toHaveValue('人民广场')
    await expect(field(form, '车向')).toHaveValue('东')
    await expect(taskButton(form)).toHaveText('放弃任务')

    await submit(form).click()
    await expect(toast(page)).toHaveText('必须拍摄施工前照片！')
    await addPhotos(form, 'before', [71])
    await chooseParticipant(form, '李娜')
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(form).toHaveCount(0)
    await expect(list).toBeVisible()

    const [first] = (await install(api)).records
    expect(Object.keys(first.body)).toEqual(['InstallRemark', 'PertainPointId', 'DeviceId', 'PartInfoJson', 'InstallStartTime', 'UserInfoJson', 'Lat', 'Lon', 'InstallRecordId', 'Type', 'IsFinish'])
    expect(first.body).toMatchObject({ InstallRemark: '', PertainPointId: 'pt-001', DeviceId: 'dev-fs-1001', PartInfoJson: '[]', InstallRecordId: 'in-fs-01', Type: '0', IsFinish: '0' })
    expect(JSON.parse(first.body.UserInfoJson).map((u: { f_realname: string }) => u.f_realname)).toEqual(['李娜'])
    expect(first.folders.F_FolderId).toBe('fold-in-fs-01-before')
    await expect.poll(async () => (await uploaded(api)).map((u) => [u.folderId, u.size]), { timeout: 30000 }).toEqual([['fold-in-fs-01-before', pngImage(71).length]])
    await expect(rows(list).filter({ hasText: '站点编号：1001' })).toHaveCount(1)

    await rows(list).filter({ hasText: '站点编号：1001' }).click()
    await addPhotos(form, 'before', [72])
    await addPhotos(form, 'after', [73])
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(list).toBeVisible()
    const second = (await install(api)).records[1]
    expect(second.body.IsFinish).toBe('1')
    await expect.poll(async () => (await uploaded(api)).filter((u) => u.folderId === second.folders.F_AfterFolderId).map((u) => u.size), { timeout: 30000 }).toEqual([pngImage(73).length])
    await expect(rows(list).filter({ hasText: '站点编号：1001' })).toHaveCount(0)
  })

  test('a forecast-screen task handed with its before-work folder shows the photos taken, which count and are not sent again', async ({ page, api, open }) => {
    await open(recordUrl(FORECAST, FS_05))
    const form = pageAt(page, FORECAST)
    await expect(photos(form, 'before')).toHaveCount(2)
    await expect(remark(form)).toHaveValue('旧屏已拆下，支架可沿用')
    const downloads = await arrived(api, '/annexes/down')
    expect(downloads).toHaveLength(2)
    for (const d of downloads) expect(d.headers.token).toBeUndefined()

    await addPhotos(form, 'after', [74])
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    const [saved] = (await install(api)).records
    expect(saved.body.IsFinish).toBe('1')
    await expect.poll(async () => (await uploaded(api)).map((u) => [u.folderId, u.size]), { timeout: 30000 }).toEqual([[saved.folders.F_AfterFolderId, pngImage(74).length]])
    // the queue holds the after-photo alone, marked sent: no later pass sends anything more
    await expect.poll(() => queued(page)).toEqual([{ mainId: saved.folders.F_AfterFolderId, status: 2 }])
    expect(await uploaded(api)).toHaveLength(1)
  })

  test('a held facility task from the hub shows its site and before-photos, and is saved with an after-photo', async ({ page, api, open }) => {
    const list = await facilityListFromHub(page, open)
    await expect(list.locator('.title-text')).toHaveText('设施安装任务')
    await expect(list.locator('.l-nav')).toContainText('待安装(3)')
    await expect(list.locator('.l-nav')).toContainText('未分配(5)')
    const card = rows(list).filter({ hasText: '站点名称：人民广场' })
    await expect(card).toContainText('设施类型：候车亭')
    await expect(card).toContainText('接受人：张伟')
    await expect(card).toContainText(/发布时间：2027-03-02 \d\d:\d\d:\d\d/)
    await expect(card).toContainText('要求完成日期：2027-04-12')
    await card.click()

    const form = pageAt(page, FACILITY)
    await expect(form.locator('.title-text')).toHaveText('设施安转')
    await expect(form.getByText('站点基本资料')).toBeVisible()
    await expect(field(form, '站点编号:')).toHaveValue('1001')
    await expect(field(form, '站点名称')).toHaveValue('人民广场')
    await expect(field(form, '设施类型:')).toHaveValue('候车亭')
    await expect(photos(form, 'scene')).toHaveCount(2)
    await expect(photos(form, 'before')).toHaveCount(2)
    await expect(remark(form)).toHaveValue('旧候车亭已拆除，基础已浇筑')
    await expect(taskButton(form)).toHaveText('放弃任务')

    await addPhotos(form, 'after', [75])
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(list).toBeVisible()
    await expect(list.locator('.l-nav')).toContainText('待安装(2)')

    const { records, tasks } = await facilities(api)
    expect(Object.keys(records[0].body)).toEqual(['RecordId', 'IsFinish', 'Remark', 'UserInfoJson', 'Lat', 'Lon'])
    expect(records[0].body).toMatchObject({ RecordId: 'fa-fc-01', IsFinish: '1', Remark: '旧候车亭已拆除，基础已浇筑', UserInfoJson: '[]' })
    expect(tasks.find((t) => t.F_Id === 'fa-fc-01')).toMatchObject({ done: true })
    await expect.poll(async () => (await uploaded(api)).map((u) => [u.folderId, u.size]), { timeout: 30000 }).toEqual([[records[0].folders.F_AfterFolderId, pngImage(75).length]])
  })

  test('an unassigned facility task is posted, and the server\'s refusal keeps the page with its input', async ({ page, api, open }) => {
    const list = await facilityListFromHub(page, open)
    await list.locator('.l-nav').getByText(/^未分配/).click()
    const card = rows(list).filter({ hasText: '站点名称：陆家嘴' })
    await expect(card).not.toContainText('接受人：')
    await card.click()
    const form = pageAt(page, FACILITY)
    await expect(taskButton(form)).toHaveText('接受任务')
    await remark(form).fill('已到场')
    await addPhotos(form, 'before', [76])
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交失败,请检查网络： 请先接受该任务')
    await expect(form).toBeVisible()
    await expect(remark(form)).toHaveValue('已到场')
    await expect(photos(form, 'before')).toHaveCount(1)
    expect(await arrived(api, SAVE_FACILITY)).toHaveLength(1)
    expect(await uploaded(api)).toHaveLength(0)
  })
})

test.describe('before-and-after photo records on bad input', () => {
  test.setTimeout(90000)

  test('a facility task without a release time opens in task mode with its record id', async ({ page, api, open }) => {
    const list = await facilityListFromHub(page, open)
    await rows(list).filter({ hasText: '站点名称：南京东路' }).click()
    const form = pageAt(page, FACILITY)
    await expect(field(form, '设施类型:')).toHaveValue('站牌')
    await expect(field(form, '发布时间')).toHaveValue('')
    await taskButton(form).click()
    await expect(toast(page)).toHaveText('放弃任务成功！')
    await expect(taskButton(form)).toHaveText('接受任务')
    expect((await arrived(api, '/InstallManage/FacilitiesManage/AbandonTaskItem'))[0].body).toEqual({ id: 'fa-fc-02' })
  })

  test('the locate icon of the stop without coordinates refuses to navigate', async ({ page, open }) => {
    await open(recordUrl(FACILITY, { installRecordId: 'fa-fc-03', pointId: 'pt-003', pointNumber: '1003' }))
    const form = pageAt(page, FACILITY)
    await expect(field(form, '站点名称')).toHaveValue('外滩')
    await form.getByRole('button', { name: '导航到站点' }).click()
    await expect(toast(page)).toHaveText('未查询到坐标信息无法正确导航...')
  })

  test('a before-photo address that answers 404 adds no photo', async ({ page, api, open }) => {
    await fault(api, { path: '/annexes/down', status: 404, count: 1 })
    // a task without site photos, so that only the downloads fetch files
    await open(recordUrl(FORECAST, FS_05))
    const form = pageAt(page, FORECAST)
    await expect.poll(async () => (await arrived(api, '/annexes/down')).length).toBeGreaterThanOrEqual(2)
    await expect(photos(form, 'before')).toHaveCount(1)
  })

  for (const [name, route, row, save, store, beforeFolder] of [
    ['SaveInstallRecord', FORECAST, { installRecordId: 'in-fs-01', pointNumber: '1001' }, SAVE_INSTALL, install, 'F_FolderId'],
    ['SaveRecord', FACILITY, FC_01, SAVE_FACILITY, facilities, 'F_BeforeFolderId'],
  ] as const) {
    test(`a failing ${name} shows the reason, stores nothing and keeps the page with its photos and participants; the next tap stores one record`, async ({ page, api, open }) => {
      const taskId = row.installRecordId
      await open(recordUrl(route, row))
      const form = pageAt(page, route)
      await expect(taskButton(form)).toHaveText('放弃任务')
      const before = route === FACILITY ? 2 : 0
      await expect(photos(form, 'before')).toHaveCount(before)
      await addPhotos(form, 'before', [77], before + 1)
      await addPhotos(form, 'after', [78])
      await chooseParticipant(form, '张伟')
      await chooseParticipant(form, '张伟')
      await expect(toast(page)).toHaveText('你已经添加过该参与人了！')
      await expect(form.locator('.before-after__participants .l-list-item')).toHaveCount(1)
      await fault(api, { path: save, status: 500, info: '数据库繁忙' })
      await submit(form).click()
      await expect(toast(page)).toHaveText('提交失败,请检查网络： 数据库繁忙')
      await expect(form).toBeVisible()
      await expect(photos(form, 'before')).toHaveCount(before + 1)
      await expect(photos(form, 'after')).toHaveCount(1)
      await expect(form.locator('.before-after__participants .l-list-item')).toHaveCount(1)
      expect(await uploaded(api)).toHaveLength(0)
      const failed = await store(api)
      expect(failed.records).toEqual([])
      expect(failed.tasks.find((t) => t.F_Id === taskId)).toMatchObject({ holder: 'engineer', done: false })

      await submit(form).click()
      await expect(toast(page)).toHaveText('提交成功')
      await expect(form).toHaveCount(0)
      expect((await arrived(api, save)).map((r) => r.status)).toEqual([500, 200])
      const { records, tasks } = await store(api)
      expect(records.map((r) => [r.taskId, r.body.IsFinish])).toEqual([[taskId, '1']])
      expect(JSON.parse(records[0].body.UserInfoJson).map((u: { f_realname: string }) => u.f_realname)).toEqual(['张伟'])
      expect(tasks.find((t) => t.F_Id === taskId)).toMatchObject({ done: true })
      const { folders } = records[0]
      const sent = async () => (await uploaded(api)).map((u) => [u.folderId, u.size]).sort()
      await expect.poll(sent, { timeout: 30000 }).toEqual([[folders[beforeFolder], pngImage(77).length], [folders.F_AfterFolderId, pngImage(78).length]].sort())
    })
  }
})
