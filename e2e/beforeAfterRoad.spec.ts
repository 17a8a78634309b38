/*
 * Drives the before-and-after photo forms for forecast-screen installations and for facility
 * tasks, opened either from the hub's task list or straight from an address that carries the
 * task's fields. A submit posts the record first; the photos then go up separately from a queue in
 * localStorage, into the folders the record was given. The tests therefore read the saved record,
 * take its folder ids, and poll the uploads until folder and byte size match the pictures they
 * added. A before-photo alone leaves a task open, and an after-photo finishes it. The second group
 * covers missing data and failing answers.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { choose, field, fromHub, pageAt, rows, submit, taskAddress, toast } from './steps'
import { arrived, facilityStore, fault, installStore, uploads } from './devStore'
import { pngImage } from './images'
import { addPhotos } from './recordPage'

const INSTALL_TASKS = '/pages/index/installation/installTask/forecastScreenInstallTask'
const FORECAST = '/pages/index/installation/install/forecastScreenInstall'
const FACILITY_TASKS = '/pages/index/facilities/facilitiesTask'
const FACILITY = '/pages/index/facilities/facilitiesInstall'
/**
 * The two save addresses serve both to make a post fail and to count the posts that arrived.
 */
const SAVE_INSTALL = '/InstallManage/InstallRecord/SaveInstallRecord'
const SAVE_FACILITY = '/InstallManage/FacilitiesManage/SaveRecord'

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

/** The app's upload queue as it keeps it: each photo's folder and its status (2: sent). */
const queued = (page: Page) =>
  page.evaluate(() => {
    // The queue lies under two keys, the photos in one and their statuses in the other, joined by
    // photo id. An absent key reads as an empty list, and a photo with no status entry gets
    // `undefined`, so it cannot pass as sent.
    const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? '[]') as Array<{ id: string; mainId?: string; status?: number }>
    const statuses = new Map(read('waitingFileStatus').map((s) => [s.id, s.status]))
    return read('waitingFile').map((f) => ({ mainId: f.mainId, status: statuses.get(f.id) }))
  })

/**
 * The label tells who holds the task: 放弃任务 when the user has it, 接受任务 when nobody has taken it or
 * it was just given up.
 */
const taskButton = (form: Locator) => form.locator('.before-after__task')
const photos = (form: Locator, grid: 'scene' | 'before' | 'after') => form.locator(`.before-after__${grid} .l-upload-img`)
const remark = (form: Locator) => form.getByPlaceholder('请输入安装说明')

/**
 * The fields a task list would hand over, used to open the form by address. The before folder here
 * holds two photos, which the form downloads on opening.
 */
const FS_05 = { installRecordId: 'in-fs-05', pointNumber: '1006', beforeFolderId: 'fold-in-fs-05-before', remark: '旧屏已拆下，支架可沿用' }
/**
 * Has a site folder as well as a before folder, so the facility form starts with pictures in two
 * grids.
 */
const FC_01 = { installRecordId: 'fa-fc-01', pointId: 'pt-001', pointNumber: '1001', facilitiesType: '候车亭', sceneFolderId: 'fold-fc-01-scene', beforeFolderId: 'fold-fc-01-before', remark: '旧候车亭已拆除，基础已浇筑' }

test.describe('before-and-after photo records, signed in as the engineer', () => {
  test.setTimeout(120000)

  test('a forecast-screen installation saved with before-photos only stays open, and is finished with an after-photo', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'installTask', INSTALL_TASKS, { name: '设备安装任务', choices: ['预报屏'] })
    await rows(list).filter({ hasText: '站点编号：1001' }).click()
    const form = pageAt(page, FORECAST)
    await expect(form.locator('.title-text')).toHaveText('预报屏安装')
    await expect(field(form, '站点编号:')).toHaveValue('1001')
    await expect(field(form, '站点名称')).toHaveValue('人民广场')
    await expect(field(form, '车向')).toHaveValue('东')
    await expect(taskButton(form)).toHaveText('放弃任务')

    // Submitted with nothing added, to get the refusal; the first before-photo is then enough for
    // the save to go through.
    await submit(form).click()
    await expect(toast(page)).toHaveText('必须拍摄施工前照片！')
    await addPhotos(form, '.before-after__before', [71])
    await choose(form, '.before-after__participants', '李娜')
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    // A successful save closes the form and returns to the list it was opened from.
    await expect(form).toHaveCount(0)
    await expect(list).toBeVisible()

    const [first] = (await installStore(api)).records
    // Compares the order of the posted fields as well as their names.
    expect(Object.keys(first.body)).toEqual(['InstallRemark', 'PertainPointId', 'DeviceId', 'PartInfoJson', 'InstallStartTime', 'UserInfoJson', 'Lat', 'Lon', 'InstallRecordId', 'Type', 'IsFinish'])
    // IsFinish is 0 because there is no after-photo yet, and the parts list is sent as `[]`
    // although none was entered.
    expect(first.body).toMatchObject({ InstallRemark: '', PertainPointId: 'pt-001', DeviceId: 'dev-fs-1001', PartInfoJson: '[]', InstallRecordId: 'in-fs-01', Type: '0', IsFinish: '0' })
    expect(JSON.parse(first.body.UserInfoJson).map((u: { f_realname: string }) => u.f_realname)).toEqual(['李娜'])
    expect(first.folders.F_FolderId).toBe('fold-in-fs-01-before')
    // Polled because the upload can end after the success toast. The byte length tells which
    // picture arrived, so 71 must be in the before folder at its full size.
    await expect.poll(async () => (await uploads(api)).map((u) => [u.folderId, u.size]), { timeout: 30000 }).toEqual([['fold-in-fs-01-before', pngImage(71).length]])
    // An unfinished task keeps its row, which the next step taps to open the form again.
    await expect(rows(list).filter({ hasText: '站点编号：1001' })).toHaveCount(1)

    await rows(list).filter({ hasText: '站点编号：1001' }).click()
    await addPhotos(form, '.before-after__before', [72])
    await addPhotos(form, '.before-after__after', [73])
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(list).toBeVisible()
    // The second submit adds a record of its own beside the first, so it is read at index 1.
    const second = (await installStore(api)).records[1]
    expect(second.body.IsFinish).toBe('1')
    // Filtered by the after folder, because the before-photos of both visits are in the same
    // upload log.
    await expect.poll(async () => (await uploads(api)).filter((u) => u.folderId === second.folders.F_AfterFolderId).map((u) => u.size), { timeout: 30000 }).toEqual([pngImage(73).length])
    await expect(rows(list).filter({ hasText: '站点编号：1001' })).toHaveCount(0)
  })

  test('a forecast-screen task handed with its before-work folder shows the photos taken, which count and are not sent again', async ({ page, api, open }) => {
    // Opened by address, without the list, so the form has just these fields to start from.
    await open(taskAddress(FORECAST, FS_05))
    const form = pageAt(page, FORECAST)
    await expect(photos(form, 'before')).toHaveCount(2)
    await expect(remark(form)).toHaveValue('旧屏已拆下，支架可沿用')
    const downloads = await arrived(api, '/annexes/down')
    expect(downloads).toHaveLength(2)
    for (const d of downloads) expect(d.headers.token).toBeUndefined()

    await addPhotos(form, '.before-after__after', [74])
    // No before-photo was added in this visit. The two downloaded ones satisfy the rule that
    // refused the empty form in the test above, and the record is saved as finished.
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    const [saved] = (await installStore(api)).records
    expect(saved.body.IsFinish).toBe('1')
    // The whole upload list is compared, so a downloaded before-photo sent back again would show
    // up as an extra entry.
    await expect.poll(async () => (await uploads(api)).map((u) => [u.folderId, u.size]), { timeout: 30000 }).toEqual([[saved.folders.F_AfterFolderId, pngImage(74).length]])
    // the queue holds the after-photo alone, marked sent: no later pass sends anything more
    await expect.poll(() => queued(page)).toEqual([{ mainId: saved.folders.F_AfterFolderId, status: 2 }])
    // Read again once the queue has settled, to catch an upload that came after the poll above had
    // passed.
    expect(await uploads(api)).toHaveLength(1)
  })

  test('a held facility task from the hub shows its site and before-photos, and is saved with an after-photo', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'facilitiesTask', FACILITY_TASKS)
    await expect(list.locator('.title-text')).toHaveText('设施安装任务')
    // The count in the tab is the number of open tasks; it must fall from 3 to 2 when this one is
    // finished.
    await expect(list.locator('.l-nav')).toContainText('待安装(3)')
    await expect(list.locator('.l-nav')).toContainText('未分配(5)')
    const card = rows(list).filter({ hasText: '站点名称：人民广场' })
    await expect(card).toContainText('设施类型：候车亭')
    await expect(card).toContainText('接受人：张伟')
    // The day is fixed, while the time of day is checked by its shape alone.
    await expect(card).toContainText(/发布时间：2027-03-02 \d\d:\d\d:\d\d/)
    await expect(card).toContainText('要求完成日期：2027-04-12')
    await card.click()

    const form = pageAt(page, FACILITY)
    await expect(form.locator('.title-text')).toHaveText('设施安转')
    await expect(form.getByText('站点基本资料')).toBeVisible()
    await expect(field(form, '站点编号:')).toHaveValue('1001')
    await expect(field(form, '站点名称')).toHaveValue('人民广场')
    await expect(field(form, '设施类型:')).toHaveValue('候车亭')
    // Site photos and before-photos come from different folders of the task, so the two grids are
    // counted apart.
    await expect(photos(form, 'scene')).toHaveCount(2)
    await expect(photos(form, 'before')).toHaveCount(2)
    await expect(remark(form)).toHaveValue('旧候车亭已拆除，基础已浇筑')
    await expect(taskButton(form)).toHaveText('放弃任务')

    await addPhotos(form, '.before-after__after', [75])
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(list).toBeVisible()
    await expect(list.locator('.l-nav')).toContainText('待安装(2)')

    const { records, tasks } = await facilityStore(api)
    // No stop or device fields are posted here: RecordId alone ties the save to its task.
    expect(Object.keys(records[0].body)).toEqual(['RecordId', 'IsFinish', 'Remark', 'UserInfoJson', 'Lat', 'Lon'])
    // The remark is the one the form loaded, sent back unchanged. No participant was chosen, and
    // the save is accepted with an empty list.
    expect(records[0].body).toMatchObject({ RecordId: 'fa-fc-01', IsFinish: '1', Remark: '旧候车亭已拆除，基础已浇筑', UserInfoJson: '[]' })
    expect(tasks.find((t) => t.F_Id === 'fa-fc-01')).toMatchObject({ done: true })
    await expect.poll(async () => (await uploads(api)).map((u) => [u.folderId, u.size]), { timeout: 30000 }).toEqual([[records[0].folders.F_AfterFolderId, pngImage(75).length]])
  })

  test('an unassigned facility task is posted, and the server\'s refusal keeps the page with its input', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'facilitiesTask', FACILITY_TASKS)
    // Matched by its beginning because the tab's text ends in a count.
    await list.locator('.l-nav').getByText(/^未分配/).click()
    const card = rows(list).filter({ hasText: '站点名称：陆家嘴' })
    await expect(card).not.toContainText('接受人：')
    await card.click()
    const form = pageAt(page, FACILITY)
    await expect(taskButton(form)).toHaveText('接受任务')
    await remark(form).fill('已到场')
    await addPhotos(form, '.before-after__before', [76])
    await submit(form).click()
    // No fault is armed here. The page posts the form although the task is not held, and the
    // reason shown is the server's own answer.
    await expect(toast(page)).toHaveText('提交失败,请检查网络： 请先接受该任务')
    await expect(form).toBeVisible()
    await expect(remark(form)).toHaveValue('已到场')
    await expect(photos(form, 'before')).toHaveCount(1)
    expect(await arrived(api, SAVE_FACILITY)).toHaveLength(1)
    // The photo stays in the form after the refusal and nothing has been uploaded for it.
    expect(await uploads(api)).toHaveLength(0)
  })
})

test.describe('before-and-after photo records on bad input', () => {
  test.setTimeout(90000)

  test('a facility task without a release time opens in task mode with its record id', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'facilitiesTask', FACILITY_TASKS)
    await rows(list).filter({ hasText: '站点名称：南京东路' }).click()
    const form = pageAt(page, FACILITY)
    await expect(field(form, '设施类型:')).toHaveValue('站牌')
    // A missing release time shows as an empty field, not as a made-up date.
    await expect(field(form, '发布时间')).toHaveValue('')
    await taskButton(form).click()
    await expect(toast(page)).toHaveText('放弃任务成功！')
    await expect(taskButton(form)).toHaveText('接受任务')
    // The id in this request shows that the form kept its task although the release time was
    // absent.
    expect((await arrived(api, '/InstallManage/FacilitiesManage/AbandonTaskItem'))[0].body).toEqual({ id: 'fa-fc-02' })
  })

  test('the locate icon of the stop without coordinates refuses to navigate', async ({ page, open }) => {
    await open(taskAddress(FACILITY, { installRecordId: 'fa-fc-03', pointId: 'pt-003', pointNumber: '1003' }))
    const form = pageAt(page, FACILITY)
    // Waits until the stop's details are in. Tapped earlier, the icon could refuse because nothing
    // had loaded, not because 外滩 has no coordinates.
    await expect(field(form, '站点名称')).toHaveValue('外滩')
    await form.getByRole('button', { name: '导航到站点' }).click()
    await expect(toast(page)).toHaveText('未查询到坐标信息无法正确导航...')
  })

  test('a before-photo address that answers 404 adds no photo', async ({ page, api, open }) => {
    // One answer fails and the folder holds two photos, so exactly one is left to show.
    await fault(api, { path: '/annexes/down', status: 404, count: 1 })
    // a task without site photos, so that only the downloads fetch files
    await open(taskAddress(FORECAST, FS_05))
    const form = pageAt(page, FORECAST)
    await expect.poll(async () => (await arrived(api, '/annexes/down')).length).toBeGreaterThanOrEqual(2)
    await expect(photos(form, 'before')).toHaveCount(1)
  })

  // Runs the same scenario on both forms. A row gives the test name, route, task fields, save
  // address, store reader and the name under which the saved record holds its before folder, which
  // differs between the two. `as const` keeps that name a literal type, so it can index `folders`.
  for (const [name, route, row, save, store, beforeFolder] of [
    ['SaveInstallRecord', FORECAST, { installRecordId: 'in-fs-01', pointNumber: '1001' }, SAVE_INSTALL, installStore, 'F_FolderId'],
    ['SaveRecord', FACILITY, FC_01, SAVE_FACILITY, facilityStore, 'F_BeforeFolderId'],
  ] as const) {
    test(`a failing ${name} shows the reason, stores nothing and keeps the page with its photos and participants; the next tap stores one record`, async ({ page, api, open }) => {
      const taskId = row.installRecordId
      await open(taskAddress(route, row))
      const form = pageAt(page, route)
      // Waits for the held state before touching the form, since a task not held would be refused
      // by the server.
      await expect(taskButton(form)).toHaveText('放弃任务')
      // The facility task brings two before-photos and the installation none, so after adding one
      // the grid holds 3 or 1.
      const before = route === FACILITY ? 2 : 0
      await expect(photos(form, 'before')).toHaveCount(before)
      await addPhotos(form, '.before-after__before', [77], before + 1)
      await addPhotos(form, '.before-after__after', [78])
      await choose(form, '.before-after__participants', '张伟')
      // The same person a second time: refused with a toast, and one row remains.
      await choose(form, '.before-after__participants', '张伟')
      await expect(toast(page)).toHaveText('你已经添加过该参与人了！')
      await expect(form.locator('.before-after__participants .l-list-item')).toHaveCount(1)
      await fault(api, { path: save, status: 500, info: '数据库繁忙' })
      await submit(form).click()
      await expect(toast(page)).toHaveText('提交失败,请检查网络： 数据库繁忙')
      await expect(form).toBeVisible()
      await expect(photos(form, 'before')).toHaveCount(before + 1)
      await expect(photos(form, 'after')).toHaveCount(1)
      await expect(form.locator('.before-after__participants .l-list-item')).toHaveCount(1)
      expect(await uploads(api)).toHaveLength(0)
      const failed = await store(api)
      expect(failed.records).toEqual([])
      // The task must still be held and open, or the second tap could not finish it.
      expect(failed.tasks.find((t) => t.F_Id === taskId)).toMatchObject({ holder: 'engineer', done: false })

      await submit(form).click()
      await expect(toast(page)).toHaveText('提交成功')
      await expect(form).toHaveCount(0)
      // Exactly two posts, the failed one and the retry; neither tap sent its record twice.
      expect((await arrived(api, save)).map((r) => r.status)).toEqual([500, 200])
      const { records, tasks } = await store(api)
      expect(records.map((r) => [r.taskId, r.body.IsFinish])).toEqual([[taskId, '1']])
      expect(JSON.parse(records[0].body.UserInfoJson).map((u: { f_realname: string }) => u.f_realname)).toEqual(['张伟'])
      expect(tasks.find((t) => t.F_Id === taskId)).toMatchObject({ done: true })
      const { folders } = records[0]
      // Photos for different folders may arrive in either order, so both sides are sorted the same
      // way before comparing.
      const sent = async () => (await uploads(api)).map((u) => [u.folderId, u.size]).sort()
      // The facility's two downloaded before-photos are absent from the expected list: what was
      // added in this visit is sent and nothing else.
      await expect.poll(sent, { timeout: 30000 }).toEqual([[folders[beforeFolder], pngImage(77).length], [folders.F_AfterFolderId, pngImage(78).length]].sort())
    })
  }
})
