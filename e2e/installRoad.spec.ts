/*
 * Walks the installation task lists and record pages in a browser and checks both what the page
 * shows and what the development server received and stored. The first group goes in through the
 * hub as a user would, while the second opens pages by address to bring about bad input and
 * failures. A test usually waits for the fields a look-up fills, acts on the form, reads the
 * toast, and then asks the server's log or store for the outcome. Those waits matter, because a
 * submit tapped too early is answered by one of the page's own refusals.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { countEndedScans, scanFromAlbum } from './barcode'
import { addPhotos, expectPhotosIn, sign } from './recordPage'
import { arrived, fault, installStore, uploads, uploadsIn } from './devStore'
import { choose, field, fromHub, pageAt, rows, submit, taskAddress, toast } from './steps'

/**
 * TASKS and RECORDS are page addresses that take a page name behind them, while RECORD is a
 * request path on the server, from which the list and save paths are built.
 */
const TASKS = '/pages/index/installation/installTask'
const RECORDS = '/pages/index/installation/install'
const RECORD = '/InstallManage/InstallRecord'
const LIST_PATH = `${RECORD}/FindInstallInfo`
const SAVE = `${RECORD}/SaveInstallRecord`
/**
 * Serves to show that no screen was asked for, so a wrong path here would let that check pass
 * without proving anything.
 */
const SCREEN = '/DeviceManage/DepartureScreen/GetDepartureScreenInfo'

// A saved record carries Lat and Lon, so the browser gets a position and the permission beforehand
// and no prompt can hold up a submit.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

/**
 * The button's text tells who has the task: 接受任务 while it is free, 放弃任务 once the signed-in user
 * holds it.
 */
const taskButton = (form: Locator) => form.locator('.install-record__task')
/** The hub's 工程安装 entries: a cell by its entry and name, then a device kind in "选择类型". */
const installHub = (name: string, option: string) => ({ name, dialog: '选择类型', choices: [option] })

test.describe('installation tasks and records, signed in as the engineer', () => {
  // The limit covers a whole test; a single wait for the signature may already take 30 seconds of
  // it.
  test.setTimeout(120000)

  test('a taxi-screen installation from the hub: refused until photographed and accepted, then saved with its participants and signature', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'installTask', `${TASKS}/taxiScreenInstallTask`, installHub('设备安装任务', '出租车屏'))
    await expect(list.locator('.title-text')).toHaveText('出租车屏安装任务')
    await expect(list.getByPlaceholder('请输入站点编号或站点名称')).toBeVisible()
    await expect(list.locator('.mapfab')).toHaveCount(0)
    // The unassigned tab is needed because this test has to accept the task itself; its one row is
    // station 2002.
    await list.locator('.l-nav').getByText('未分配').click()
    await expect(rows(list)).toHaveCount(1)
    await expect(rows(list).first()).toContainText('站点编号：2002')
    await rows(list).first().click()

    const form = pageAt(page, `${RECORDS}/taxiScreenInstall`)
    await expect(field(form, '站点名称')).toHaveValue('浦东机场出租车站')
    await expect(field(form, '要求完成日期:')).toHaveValue(/^2027-04-\d\d$/)
    await expect(form.locator('textarea').first()).toHaveValue('屏体安装在候客区入口左侧')
    await expect(form.locator('.install-record__scene .l-upload-img')).toHaveCount(2)
    await expect(taskButton(form)).toHaveText('接受任务')

    // The task is not accepted yet either, but the photo rule speaks first. Once a photo is there,
    // the same tap gets the message about accepting.
    await submit(form).click()
    await expect(toast(page)).toHaveText('安装后必须拍摄安装情况！')
    await addPhotos(form, '.install-info__photos', [61])
    await submit(form).click()
    await expect(toast(page)).toHaveText('请先接受任务方可安装！')
    // Both refusals come from the page itself: no save request may have reached the server.
    expect(await arrived(api, SAVE)).toHaveLength(0)

    await taskButton(form).click()
    await expect(toast(page)).toHaveText('接受任务成功！')
    await expect(taskButton(form)).toHaveText('放弃任务')
    await expect(form.locator('.install-info__status .l-select-text')).toHaveText('已完成')
    await choose(form, '.install-info__participants', '李娜')
    // The same person is chosen twice on purpose. The second choice must give a toast and leave
    // one entry, and the saved UserInfoJson is checked for the same single name further down.
    await choose(form, '.install-info__participants', '李娜')
    await expect(toast(page)).toHaveText('你已经添加过该参与人了！')
    await expect(form.locator('.install-info__participants .l-list-item')).toHaveCount(1)
    await form.getByPlaceholder('请输入安装/拆卸/移机说明').fill('已安装并通电调试')
    await sign(form, '.install-info__sign')

    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(form).toHaveCount(0)
    await expect(list).toBeVisible()

    const { records, tasks } = await installStore(api)
    const [saved] = records
    // Comparing the key array checks the order as well as the presence of the members, so one
    // added, dropped or moved in the body fails here.
    expect(Object.keys(saved.body)).toEqual(['InstallRemark', 'Result', 'PertainPointId', 'DeviceId', 'PartInfoJson', 'InstallStartTime', 'UserInfoJson', 'Lat', 'Lon', 'InstallRecordId', 'Type'])
    expect(saved.body).toMatchObject({ InstallRemark: '已安装并通电调试', Result: '1', PertainPointId: 'tx-002', DeviceId: 'dev-tx-2002', PartInfoJson: '[]', InstallRecordId: 'in-tx-02', Type: '1' })
    // UserInfoJson is a JSON text inside the body and has to be parsed on its own before the names
    // can be compared.
    expect(JSON.parse(saved.body.UserInfoJson).map((u: { f_realname: string }) => u.f_realname)).toEqual(['李娜'])
    expect(tasks.find((t) => t.F_Id === 'in-tx-02')).toMatchObject({ holder: 'engineer', done: true })
    await expectPhotosIn(api, saved.folders.F_FolderId, [61])
    // The signature lies in a folder of its own, apart from the photos, and may arrive after the
    // form has closed, hence the long poll.
    await expect.poll(async () => (await uploadsIn(api, saved.folders.F_SignFolderId)).map((u) => u.mimetype), { timeout: 30000 }).toEqual(['image/png'])
  })

  test('a held departure-screen installation shows its line, stop and screen type, and sends the scanned device number', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'installTask', `${TASKS}/startScreenInstallTask`, { ...installHub('设备安装任务', '发车屏'), hook: true })
    // Both filters must hold for the same row, since a line has several stops and a stop can
    // belong to several lines.
    await rows(list).filter({ hasText: '线路名称：12路' }).filter({ hasText: '站点名称：人民广场' }).click()
    const form = pageAt(page, `${RECORDS}/startScreenInstall`)
    await expect(field(form, '线路名称:')).toHaveValue('12路')
    await expect(field(form, '站点名称')).toHaveValue('人民广场')
    await expect(field(form, '发车屏类型')).toHaveValue('LED 条形发车屏')
    await expect(taskButton(form)).toHaveText('放弃任务')

    const number = field(form, '设备编号:')
    // A typed number goes in first, so that a scan without a result can be seen to leave it alone.
    await number.fill('DS-TYPED')
    // Set up before the scan so that its end is counted. Without waiting for the count to reach 1,
    // the hidden toast and the unchanged number would hold trivially, before the scan had done
    // anything.
    const scansEnded = await countEndedScans(page)
    await scanFromAlbum(form.locator('.install-record__scan'), 'code128', null)
    // the bar-code decoder comes with the first scan
    await expect.poll(scansEnded, { timeout: 15000 }).toBe(1)
    await expect(toast(page)).toBeHidden()
    await expect(number).toHaveValue('DS-TYPED')
    await scanFromAlbum(form.locator('.install-record__scan'), 'code128', 'DS20270301')
    await expect(number).toHaveValue('DS20270301', { timeout: 15000 })

    await addPhotos(form, '.install-info__photos', [62])
    await submit(form).click()
    await expect(toast(page)).toHaveText('提交成功')
    const [saved] = (await installStore(api)).records
    // On a departure screen the device number leads the body; the taxi-screen body above has no
    // such member.
    expect(Object.keys(saved.body)[0]).toBe('DeviceNumber')
    expect(saved.body).toMatchObject({ DeviceNumber: 'DS20270301', PertainPointId: 'pt-001', DeviceId: 'dev-ds-ln-001', InstallRecordId: 'in-ds-01', Type: '2' })
  })

  test('a relocation list of information screens asks Type 5 with InstallType 2 and keeps its title', async ({ page, api, open }) => {
    const list = await fromHub(page, open, 'moveTask', `${TASKS}/depotInstallTask`, installHub('设备移机任务', '信息屏'))
    await expect(rows(list)).toHaveCount(1)
    await expect(list.locator('.title-text')).toHaveText('场站设备安装任务')
    await expect(rows(list).first()).toContainText('站点名称：西区场站')
    const [asked] = await arrived(api, LIST_PATH)
    // The whole query text is compared, so the order of the members counts too. Type=5 stands for
    // the information screen and InstallType=2 for the relocation.
    expect(asked.url.split('?')[1]).toBe('Pagination.rows=10&Pagination.page=1&Status=1&SearchData=&Type=5&InstallType=2')
    await rows(list).first().click()
    const form = pageAt(page, `${RECORDS}/depotInstall`)
    await expect(field(form, '场站名称:')).toHaveValue('西区场站')
    await expect(field(form, '营运公司')).toHaveValue('巴士二公司')
  })
})

test.describe('installation records on bad input', () => {
  test.setTimeout(90000)

  test('a departure line without stops says so, and the submit asks for a screen', async ({ page, open }) => {
    // The address itself names the line and the stop, which allows pairs that do not fit together.
    await open(taskAddress(`${RECORDS}/startScreenInstall`, { installRecordId: 'in-ds-03', pertainLineName: '88路', pointName: '人民广场' }))
    const form = pageAt(page, `${RECORDS}/startScreenInstall`)
    await expect(toast(page)).toHaveText('该线路下面没有任何站点！')
    await addPhotos(form, '.install-info__photos', [63])
    await submit(form).click()
    await expect(toast(page)).toHaveText('请搜索发车屏！')
  })

  test('a departure task whose stop is not on its line asks no screen and has none', async ({ page, api, open }) => {
    await open(taskAddress(`${RECORDS}/startScreenInstall`, { installRecordId: 'in-ds-04', pertainLineName: '12路', pointName: '外滩' }))
    const form = pageAt(page, `${RECORDS}/startScreenInstall`)
    await expect(taskButton(form)).toHaveText('放弃任务')
    // Waits until the stops of the line have been asked for; otherwise finding no screen request
    // below could merely mean that the page had not got that far.
    await expect.poll(async () => (await arrived(api, '/PertainData/Point/GetPointListByLineName')).length).toBe(1)
    // No photo was added, yet the toast asks for the screen: a missing device is reported before a
    // missing photo.
    await submit(form).click()
    await expect(toast(page)).toHaveText('请搜索发车屏！')
    expect(await arrived(api, SCREEN)).toHaveLength(0)
  })

  test('a departure screen of a type no model names is found all the same', async ({ page, open }) => {
    await open(taskAddress(`${RECORDS}/startScreenInstall`, { installRecordId: 'in-ds-05', pertainLineName: '927路', pointName: '蓝村路' }))
    const form = pageAt(page, `${RECORDS}/startScreenInstall`)
    await expect(form.locator('.install-info__status .l-select-text')).toHaveText('已完成')
    // The type field is empty before the look-up as well as after it, so it is read once the
    // loading cover has gone.
    await expect.poll(async () => page.evaluate(() => document.querySelector('.dlg-loading') === null)).toBe(true)
    await expect(field(form, '发车屏类型')).toHaveValue('')
    // The complaint about the photo is the proof that the screen was found, for without a device
    // the submit would have asked for one.
    await submit(form).click()
    await expect(toast(page)).toHaveText('安装后必须拍摄安装情况！')
  })

  // The last member is the number of device requests expected: type 6 asks once and gets nothing,
  // type 7 does not ask. Both end in the same refusal.
  for (const [name, row, asked] of [
    ['the check-in machine of 南区场站, which has none', { installRecordId: 'in-rm-03', pointName: '南区场站', type: '6' }, 1],
    ['a depot task of type 7', { installRecordId: 'in-rm-03', pointName: '南区场站', type: '7' }, 0],
  ] as const) {
    test(`${name}: no device, task mode kept, "请搜索场站！"`, async ({ page, api, open }) => {
      await open(taskAddress(`${RECORDS}/depotInstall`, row))
      const form = pageAt(page, `${RECORDS}/depotInstall`)
      await expect(taskButton(form)).toHaveText('放弃任务')
      await expect(form.locator('.install-info__status .l-select-text')).toHaveText('已完成')
      // With 0 expected this poll can pass at its first look, so the two waits before it are what
      // gives the page time to ask.
      await expect.poll(async () => (await arrived(api)).filter((r) => r.path.startsWith('/DeviceManage/')).length).toBe(asked)
      await addPhotos(form, '.install-info__photos', [64])
      await submit(form).click()
      await expect(toast(page)).toHaveText('请搜索场站！')
      await expect(field(form, '场站名称:')).toHaveValue('南区场站')
    })
  }

  test('a failing look-up shows the reason and changes nothing else', async ({ page, api, open }) => {
    // Set before the page opens, because the look-up goes out while it loads.
    await fault(api, { path: '/DeviceManage/TaxiScreen/GetTaxiInfoByPointNumber', status: 500, info: '设备服务不可用' })
    await open(taskAddress(`${RECORDS}/taxiScreenInstall`, { installRecordId: 'in-tx-01', pointNumber: '2001' }))
    const form = pageAt(page, `${RECORDS}/taxiScreenInstall`)
    await expect(toast(page)).toHaveText('查询失败： 设备服务不可用')
    // The number comes from the address and stays; the name would have come from the failed
    // look-up and remains empty.
    await expect(field(form, '站点编号:')).toHaveValue('2001')
    await expect(field(form, '站点名称')).toHaveValue('')
    await expect(taskButton(form)).toHaveText('放弃任务')
  })

  // In each row, found is a field title with the value its look-up gives, and shown lists the
  // toasts in order. No installType means an installation, '1' a removal and '2' a relocation. The
  // vehicle row passes B10086 but waits for the plate the look-up returns.
  for (const [what, kind, row, found, shown] of [
    ['an installation', 'taxiScreenInstall', { installRecordId: 'in-tx-01', pointNumber: '2001' }, ['站点名称', '虹桥火车站出租车站'], ['提交失败,请检查网络： 数据库繁忙']],
    ['an installation', 'vehicleMountedInstall', { installRecordId: 'in-vm-01', carNumber: 'B10086' }, ['车辆牌照号', '沪A·70310'], ['提交失败,请检查网络： 数据库繁忙', '提交失败']],
    ['an installation', 'startScreenInstall', { installRecordId: 'in-ds-01', pertainLineName: '12路', pointName: '人民广场' }, ['发车屏类型', 'LED 条形发车屏'], ['提交失败,请检查网络： 数据库繁忙']],
    ['a removal', 'taxiScreenInstall', { installRecordId: 'in-tx-r1', pointNumber: '2003', installType: '1' }, ['站点名称', '上海火车站出租车站'], ['提交失败,请检查网络： 数据库繁忙']],
    ['a relocation', 'depotInstall', { installRecordId: 'in-is-m1', pointName: '西区场站', type: '5', installType: '2' }, ['营运公司', '巴士二公司'], ['提交失败,请检查网络： 数据库繁忙', '提交失败']],
  ] as const) {
    // where the page has a word of its own, it follows once the request layer's has had its time
    test(`a failing save of ${what} on ${kind} stores nothing, keeps the form and shows ${shown.join(' then ')}; the next tap stores one record`, async ({ page, api, open }) => {
      const taskId = row.installRecordId
      await open(taskAddress(`${RECORDS}/${kind}`, row))
      const form = pageAt(page, `${RECORDS}/${kind}`)
      await expect(field(form, found[0])).toHaveValue(found[1])
      await expect(taskButton(form)).toHaveText('放弃任务')
      await expect(form.locator('.install-info__status .l-select-text')).toHaveText('已完成')
      await form.getByPlaceholder('请输入安装/拆卸/移机说明').fill('已拆除旧设备')
      await addPhotos(form, '.install-info__photos', [65])
      // Set after the look-ups are done and used up by one save: the second tap goes through
      // although nothing here clears the fault.
      await fault(api, { path: SAVE, status: 500, info: '数据库繁忙' })
      await submit(form).click()
      for (const text of shown) await expect(toast(page)).toHaveText(text)
      await expect(form).toBeVisible()
      await expect(form.getByPlaceholder('请输入安装/拆卸/移机说明')).toHaveValue('已拆除旧设备')
      await expect(form.locator('.install-info__photos .l-upload-img')).toHaveCount(1)
      const failed = await installStore(api)
      expect(failed.records).toEqual([])
      expect(failed.tasks.find((t) => t.F_Id === taskId)).toMatchObject({ holder: 'engineer', done: false })
      // Photos are not sent ahead of a successful save, so a failed one leaves no stray files and
      // the next tap still has the photo to send.
      expect(await uploads(api)).toEqual([])

      await submit(form).click()
      await expect(toast(page)).toHaveText('提交成功')
      await expect(form).toHaveCount(0)
      // Exactly two saves went out, one for each tap, and only the second was accepted.
      expect((await arrived(api, SAVE)).map((r) => r.status)).toEqual([500, 200])
      const { records, tasks } = await installStore(api)
      expect(records.map((r) => [r.taskId, r.body.InstallRemark])).toEqual([[taskId, '已拆除旧设备']])
      expect(tasks.find((t) => t.F_Id === taskId)).toMatchObject({ holder: 'engineer', done: true })
      await expectPhotosIn(api, records[0].folders.F_FolderId, [65])
    })
  }

  test('a list opened without an install kind is refused by the server', async ({ page, open }) => {
    // Opened without a query, so the list has no install kind to send and the server's own message
    // reaches the toast.
    await open(`${TASKS}/taxiScreenInstallTask`)
    await expect(toast(page)).toHaveText('查询失败： 安装类型无效')
    await expect(rows(pageAt(page, `${TASKS}/taxiScreenInstallTask`))).toHaveCount(0)
  })
})
