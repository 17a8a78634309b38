/*
 * Tests the home hub in a browser against a development server whose data, faults and request log
 * the tests can reach. A test prepares the server first, opens the hub, and then compares what the
 * page shows with the requests that arrived. Locators wait and retry, but the request log and the
 * local storage are read once, so such reads come after a visible sign that the page has got that
 * far. The tables of cells and addresses further down each produce one test per row. Shared
 * helpers open the hub as the engineer and check which page ended up on top.
 */
import type { Page } from '@playwright/test'
import { test, expect, platformHandle } from './fixtures'
import { home, hubCell, hubChoice, hubDialog, pageAt, toast, topPage } from './steps'
import { arrived, devPost, fault } from './devStore'
import { storeBeforeStart } from './session'

const groupTitles = (page: Page) => home(page).locator('.home-group .l-title-text')
const cell = (page: Page, name: string) => hubCell(page, { name })
/**
 * Needs both group and path to name a cell. A hidden badge is absent from the page, so tests for
 * it expect a count of 0.
 */
const badge = (page: Page, group: string, path: string) => home(page).locator(`.home-group[data-group="${group}"] .home-cell[data-path="${path}"] .home-badge`)
/**
 * The token is stored as JSON text. A missing key gives null, which is replaced by the text 'null'
 * and so parses to null again.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as string | null)

/**
 * The order matters: it is the order in which one pass asks, and a test compares the first five
 * requests with this list. The 55-inch count is last, so its badge shows that a whole pass has
 * been answered.
 */
const COUNT_PATHS = [
  '/MaintainManage/RepairRecord/GetRepairRecordNum',
  '/PatrolManage/InspectionTaskItem/GetTaskItemNum',
  '/InstallManage/InstallRecord/GetTaskRecordNum',
  '/CollectionMange/Site/GetSiteNum',
  '/PatrolManage/TaskItemFiftyFive/GetInspectionNum',
]
/**
 * Keeps the order of arrival and repeats, so several passes appear one after another.
 */
const countRequests = async (api: string) => (await arrived(api)).filter((r) => COUNT_PATHS.includes(r.path))
/** How often the hub asks its counts again. */
const COUNT_PERIOD_MS = 5000

test.describe('function groups', () => {
  test('the engineer with every function sees all seven groups and their thirty cells', async ({ page, api, open }) => {
    await open('/pages/index')
    await expect(groupTitles(page)).toHaveText(['待办任务', '设备维修', '现场巡检', '工程安装', '站点采集', '用车管理', '其他'])
    await expect(home(page).locator('.home-cell')).toHaveCount(30)
    await expect(home(page).locator('.home-group[data-group="install"] .home-name')).toHaveText(['设备安装任务', '设备拆卸任务', '设备移机任务', '设施安装任务'])
  })

  test('the inspector sees only repair and inspection, and only the 55-inch count is asked', async ({ page, api, open }) => {
    await open('/pages/index', { signIn: 'inspector' })
    // Text given as an array must match the whole list, so a third group would fail here.
    await expect(groupTitles(page)).toHaveText(['设备维修', '现场巡检'])
    await expect(home(page).locator('.home-cell')).toHaveCount(13)
    await expect(badge(page, 'check', '55Inspection')).toHaveText('4')
    // A set, because more than one pass may have run by now; the badge above makes sure that at
    // least one has.
    expect(new Set((await countRequests(api)).map((r) => r.path))).toEqual(new Set(['/PatrolManage/TaskItemFiftyFive/GetInspectionNum']))
  })
})

test.describe('task counts', () => {
  test('show as badges at once, follow a change within 5 s, and a count of 0 shows none', async ({ page, api, open }) => {
    await open('/pages/index')
    // Read now to compare with the token header of each count request below.
    const token = await storedToken(page)
    await expect(badge(page, 'agencyTask', 'repairTask')).toHaveText('3')
    await expect(badge(page, 'agencyTask', 'installTask')).toHaveText('1')
    await expect(badge(page, 'check', '55Inspection')).toHaveText('4')
    // Checked after the 55-inch badge, which is asked for last, so the site count of 0 has already
    // been answered.
    await expect(badge(page, 'collection', 'siteTask')).toHaveCount(0)
    await expect(home(page).locator('.home-group[data-group="install"] .home-badge')).toHaveCount(0)
    await expect(home(page).locator('.home-group[data-group="maintain"] .home-badge')).toHaveCount(0)

    // Covers three changes at once: repair goes from 3 to 12, site appears with 7, and install
    // drops from 1 to 0 and loses its badge.
    await devPost(api, '/__dev/counts', { account: 'engineer', repair: 12, install: 0, site: 7 })
    // 6000 ms is one period of 5000 ms plus a second for the answers.
    await expect(badge(page, 'agencyTask', 'repairTask')).toHaveText('12', { timeout: 6000 })
    await expect(badge(page, 'collection', 'siteTask')).toHaveText('7')
    await expect(badge(page, 'agencyTask', 'installTask')).toHaveCount(0)

    // A single snapshot of the log, so the checks below are not disturbed by passes still
    // arriving.
    const sent = await countRequests(api)
    for (const r of sent) {
      expect(r.headers.token).toBe(token)
      // Four counts name the account in the query; the 55-inch one sends no query at all.
      expect(r.query).toEqual(r.path.includes('FiftyFive') ? {} : { loginUser: 'engineer' })
    }
    // one request after another, in the fixed order, pass after pass
    expect(sent.slice(0, 5).map((r) => r.path)).toEqual(COUNT_PATHS)
  })

  test('stop when the home page unloads', async ({ page, api, open }) => {
    // Installed before the page opens, so the timers the hub starts run on the controlled clock.
    await page.clock.install()
    await open('/pages/index', { hook: true })
    await expect(badge(page, 'agencyTask', 'repairTask')).toHaveText('3')
    // the first pass answered in full and the clock held before the next: no count is on its way at the unload
    await expect.poll(async () => (await countRequests(api)).filter((r) => r.status !== undefined).length).toBe(COUNT_PATHS.length)
    // The clock can only be moved forward, hence a moment 100 ms ahead of the page's own time.
    // From here on no page timer fires until runFor.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
    const pf = await platformHandle(page)
    await pf.evaluate((p) => p.pages.reLaunch('/pages/login'))
    await expect(pageAt(page, '/pages/login')).toBeVisible()
    // Taken once the sign-in page is visible, so requests made before the unload belong to the
    // base number.
    const before = (await countRequests(api)).length
    // Two periods, 10000 ms of page time, would fire a surviving timer at least once.
    await page.clock.runFor(COUNT_PERIOD_MS * 2)
    // nothing happens: a pass fired now would have sent its first count at once
    await page.waitForTimeout(300)
    // Equal to the earlier number, since the log only has to show that nothing was added.
    expect((await countRequests(api)).length).toBe(before)
  })

  test('a failed count hides its badge and tells why; the next pass brings it back', async ({ page, api, open }) => {
    await open('/pages/index')
    await expect(badge(page, 'agencyTask', 'repairTask')).toHaveText('3')
    // Hits the repair count once. The pass after the failed one is answered normally, which is why
    // the badge can return without further help.
    await fault(api, { path: COUNT_PATHS[0], count: 1, code: 500, info: '统计服务不可用' })
    await expect(toast(page)).toHaveText('查询失败： 统计服务不可用', { timeout: 6000 })
    // Must follow the toast: before the failure the badge still shows 3, and the next pass brings
    // it back.
    await expect(badge(page, 'agencyTask', 'repairTask')).toHaveCount(0)
    await expect(badge(page, 'agencyTask', 'repairTask')).toHaveText('3', { timeout: 6000 })
  })
})

/**
 * K is a placeholder for the kind of task and is replaced by 0, 1 or 2 when CHOICES is built. The
 * three task cells share these seven lists, giving 21 rows. For 设备拆卸任务, at index 1, the option 道闸
 * becomes depotInstallTask?type=4&installType=1. A path containing another capital K before the
 * placeholder would break this, because replace changes only the first one.
 */
const INSTALL_LISTS: Array<[string, string]> = [
  ['预报屏', '/pages/index/installation/installTask/forecastScreenInstallTask?installType=K'],
  ['出租车屏', '/pages/index/installation/installTask/taxiScreenInstallTask?installType=K'],
  ['发车屏', '/pages/index/installation/installTask/startScreenInstallTask?installType=K'],
  ['车载', '/pages/index/installation/installTask/vehicleMountedInstallTask?installType=K'],
  ['道闸', '/pages/index/installation/installTask/depotInstallTask?type=4&installType=K'],
  ['信息屏', '/pages/index/installation/installTask/depotInstallTask?type=5&installType=K'],
  ['报道机', '/pages/index/installation/installTask/depotInstallTask?type=6&installType=K'],
]

/** Cell, the options chosen one after another, and the page that opens with its parameters. */
const CHOICES: Array<[string, string[], string]> = [
  ['电池', ['预报屏'], '/pages/index/deviceMaintain/cell/forecastScreenCell'],
  ['电池', ['出租车屏'], '/pages/index/deviceMaintain/cell/taxiScreenCell'],
  ['场站设备', ['道闸'], '/pages/index/deviceMaintain/depot/barrierGate'],
  ['场站设备', ['报道机'], '/pages/index/deviceMaintain/depot/reportsMachine'],
  ['场站设备', ['信息屏'], '/pages/index/deviceMaintain/depot/informationScreen'],
  ['巡检任务', ['预报屏任务'], '/pages/index/deviceCheck/inspectionTask/forecastScreenTask'],
  ['巡检任务', ['出租车屏任务'], '/pages/index/deviceCheck/inspectionTask/taxiScreenTask'],
  ['临时巡检', ['预报屏巡检'], '/pages/index/deviceCheck/localInspection/forecastScreenInspection'],
  ['临时巡检', ['出租车屏巡检'], '/pages/index/deviceCheck/localInspection/taxiScreenInspection'],
  ['临时巡检', ['55寸屏巡检'], '/pages/index/deviceCheck/localInspection/fiftyFiveInspection'],
  ['维修任务', ['预报屏维修任务'], '/pages/index/deviceMaintain/maintainTask/forecastScreenTask'],
  ['维修任务', ['发车屏维修任务'], '/pages/index/deviceMaintain/maintainTask/startScreenTask'],
  ['维修任务', ['出租车屏维修任务'], '/pages/index/deviceMaintain/maintainTask/taxiScreenTask'],
  ['维修任务', ['场站设备维修任务', '道闸维修任务'], '/pages/index/deviceMaintain/maintainTask/depot/barrierGateTask'],
  ['维修任务', ['场站设备维修任务', '信息屏维修任务'], '/pages/index/deviceMaintain/maintainTask/depot/informationScreenTask'],
  ['维修任务', ['场站设备维修任务', '报道机维修任务'], '/pages/index/deviceMaintain/maintainTask/depot/reportsMachineTask'],
  ...(['设备安装任务', '设备拆卸任务', '设备移机任务'] as const).flatMap((name, k) =>
    INSTALL_LISTS.map(([option, url]): [string, string[], string] => [name, [option], url.replace('K', String(k))]),
  ),
  ['设备报修', ['预报屏'], '/pages/index/deviceMaintain/repairs/forecastScreenRepairs'],
  ['设备报修', ['出租车屏'], '/pages/index/deviceMaintain/repairs/taxiScreenRepairs'],
  ['设备报修', ['发车屏'], '/pages/index/deviceMaintain/repairs/startScreenRepairs'],
  ['设备报修', ['车载'], '/pages/index/deviceMaintain/repairs/vehicleMountedRepairs'],
  ['设备报修', ['道闸'], '/pages/index/deviceMaintain/repairs/depotRepairs?type=0'],
  ['设备报修', ['信息屏'], '/pages/index/deviceMaintain/repairs/depotRepairs?type=1'],
  ['设备报修', ['报道机'], '/pages/index/deviceMaintain/repairs/depotRepairs?type=2'],
  ['设备报修', ['55寸屏维护', '市区'], '/pages/index/deviceMaintain/repairs/fiftyFiveRepairs?classify=1'],
  ['设备报修', ['55寸屏维护', '中运量'], '/pages/index/deviceMaintain/repairs/fiftyFiveRepairs?classify=2'],
  ['设备报修', ['55寸屏维护', '金山'], '/pages/index/deviceMaintain/repairs/fiftyFiveRepairs?classify=3'],
  ['55寸屏维护', ['市区'], '/pages/index/deviceMaintain/fiftyFive?classify=1'],
  ['55寸屏维护', ['中运量'], '/pages/index/deviceMaintain/fiftyFive?classify=2'],
  ['55寸屏维护', ['金山'], '/pages/index/deviceMaintain/fiftyFive?classify=3'],
]

/** Cells that open their page at once. */
const DIRECT: Array<[string, string]> = [
  ['维修待办', '/pages/index/agencyTask/repairTask'],
  ['安装待办', '/pages/index/agencyTask/installTask'],
  ['预报屏', '/pages/index/deviceMaintain/forecastScreen'],
  ['其他维修', '/pages/index/deviceMaintain/other'],
  ['55寸屏任务', '/pages/index/deviceCheck/inspectionTask/fiftyFiveTask'],
  ['设施安装任务', '/pages/index/facilities/facilitiesTask'],
  ['踩点任务', '/pages/index/collection/siteTask'],
  ['站点基站绑定', '/pages/index/other/pointBaseStaionBind'],
]

/**
 * Waits for all seven groups, so a cell can be clicked right after. This fits the engineer only;
 * the inspector has two groups and would never pass.
 */
async function openHome(page: Page, open: (url: string) => Promise<Page>) {
  await open('/pages/index')
  await expect(groupTitles(page)).toHaveCount(7)
}

/**
 * Checks the page by its route and its parameters by the address. For
 * /pages/index/deviceMaintain/fiftyFive?classify=2 the route is the part before the question mark,
 * and the hash must hold the whole text.
 */
async function expectOpened(page: Page, url: string) {
  const route = url.split('?')[0]
  // This check retries until the page is on top. The address below is read just once, so it has to
  // come second.
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  // Decoded first, so an escaped character in the hash does not count as a difference.
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#' + url)
}

test.describe('choice dialogs', () => {
  // One test per row, with the full path of choices in its title so that titles stay distinct.
  for (const [name, options, url] of CHOICES) {
    test(`${name} → ${options.join(' → ')} opens ${url}`, async ({ page, api, open }) => {
      await openHome(page, open)
      await cell(page, name).click()
      for (const option of options) {
        // Exactly one dialog before each choice: in a two-step row such as 55寸屏维护 and then 市区, the
        // second dialog takes the place of the first instead of lying on it.
        await expect(hubDialog(page)).toHaveCount(1)
        // Nothing may open before the last option is chosen.
        await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
        await hubChoice(page, option)
      }
      await expectOpened(page, url)
      // A dialog left over the opened page would be found here.
      await expect(hubDialog(page)).toHaveCount(0)
    })
  }

  for (const [name, url] of DIRECT) {
    test(`${name} opens ${url} at once`, async ({ page, api, open }) => {
      await openHome(page, open)
      await cell(page, name).click()
      // No choice is made between click and check, so a cell that asked first would fail.
      await expectOpened(page, url)
    })
  }

  test('a dialog opens with nothing marked, and a tap outside it closes it without opening anything', async ({ page, api, open }) => {
    await openHome(page, open)
    await cell(page, '设备拆卸任务').click()
    // Seven options, one for each row of INSTALL_LISTS.
    await expect(hubDialog(page).getByRole('radio')).toHaveCount(7)
    await expect(hubDialog(page).getByRole('radio', { checked: true })).toHaveCount(0)
    // A point 5 px from the dialog element's top left corner, outside the visible choice box.
    await hubDialog(page).click({ position: { x: 5, y: 5 } })
    await expect(hubDialog(page)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
  })

  // These two options have no row in CHOICES because they lead to a notice instead of a page.
  for (const option of ['发车屏任务', '场站设备任务']) {
    test(`${option} shows the not-yet-open notice, which only its close mark closes`, async ({ page, api, open }) => {
      await openHome(page, open)
      await cell(page, '巡检任务').click()
      await hubChoice(page, option)
      await expect(hubDialog(page)).toHaveCount(1)
      await expect(hubDialog(page).locator('.l-modal__title')).toHaveText('该功能暂未开通')
      // The same corner tap that closes a choice dialog must leave this notice standing.
      await hubDialog(page).click({ position: { x: 5, y: 5 } })
      await expect(hubDialog(page)).toHaveCount(1)
      await hubDialog(page).locator('.l-modal__close').click()
      await expect(hubDialog(page)).toHaveCount(0)
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
    })
  }
})

/** A cell the hub refuses to open: its reason shown, the hub still on top. */
async function expectRefused(page: Page, name: string, reason: string) {
  await cell(page, name).click()
  // Waiting for the reason first shows that the tap has been handled; only then does an unchanged
  // route mean a refusal.
  await expect(toast(page)).toHaveText(reason)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
}

test.describe('the vehicle-use gate', () => {
  // Built at the call from local date parts, as getMonth counts from 0 and single digits need a
  // zero: 5 March 2024 gives '2024-03-05 08:30:00'. Only the day varies; the time is fixed.
  const today = () => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 08:30:00`
  }
  // The user id written into planted use records, tying them to the engineer who is signed in.
  const ENGINEER = 'u-8f2c1a7e-0001'

  test('signed in today and still out: sign-in is refused and sign-out opens', async ({ page, api, open }) => {
    // Planted before the hub opens, so the record is there whenever a tap asks for it.
    await devPost(api, '/__dev/useRecords', [{ F_Id: 'use-today', F_UserId: ENGINEER, F_UseDate: today(), F_VehiclePlate: '浙A·D2027' }])
    await openHome(page, open)
    await expectRefused(page, '用车签到', '今日已经签到过，请先签退！')
    await cell(page, '用车签退').click()
    await expectOpened(page, '/pages/index/useVehicle/signOut')
  })

  test('no open use record: sign-out is refused and sign-in opens', async ({ page, api, open }) => {
    await openHome(page, open)
    await expectRefused(page, '用车签退', '未找到需要签退的用车记录，请先签到！')
    await cell(page, '用车签到').click()
    await expectOpened(page, '/pages/index/useVehicle/signIn')
    // Only the request with today's check is counted, and it must have been sent once over both
    // taps.
    const asked = await arrived(api, '/VehicleManage/UseRecord/GetSignInEntityByUserAndToday')
    expect(asked).toHaveLength(1)
  })

  test('a failed check lets sign-in through and refuses sign-out', async ({ page, api, open }) => {
    // With this record and working checks both results would be reversed, as the first test of
    // this group shows. The refusal and the opening below therefore come from the failures.
    await devPost(api, '/__dev/useRecords', [{ F_Id: 'use-today', F_UserId: ENGINEER, F_UseDate: today() }])
    // Each check fails once and in its own way, one with an answer code of 500, the other with
    // status 502.
    await fault(
      api,
      { path: '/VehicleManage/UseRecord/GetSignInEntityByUser', count: 1, code: 500, info: '车辆服务不可用' },
      { path: '/VehicleManage/UseRecord/GetSignInEntityByUserAndToday', count: 1, status: 502 },
    )
    await openHome(page, open)
    await expectRefused(page, '用车签退', '未找到需要签退的用车记录，请先签到！')
    await cell(page, '用车签到').click()
    await expectOpened(page, '/pages/index/useVehicle/signIn')
    // Only the fixed beginning is compared, as the rest depends on how the request failed.
    await expect(toast(page)).toContainText('查询失败： ')
  })
})

test.describe('start-up', () => {
  test('without a position fix the home page says so and works on', async ({ page, open, context }) => {
    // Done before the page opens, so the first request for a position already finds no permission.
    await context.clearPermissions()
    await openHome(page, open)
    await expect(toast(page)).toHaveText('获取位置信息失败，请检查您的GPS定位是否打开，获取定位权限是否授予。')
    // The counts still arrive, so the missing position has not stopped the start-up.
    await expect(badge(page, 'agencyTask', 'repairTask')).toHaveText('3')
  })

  test('a pull-down refresh says so and leaves groups and counts as they are', async ({ page, open, api }) => {
    await open('/pages/index', { hook: true })
    await expect(badge(page, 'agencyTask', 'repairTask')).toHaveText('3')
    const pf = await platformHandle(page)
    // Taken before the refresh and compared after it: the user must not be loaded again.
    const before = (await arrived(api, '/user/current')).length
    await pf.evaluate((p) => p.pages.pullDownRefresh())
    await expect(toast(page)).toHaveText('已更新首页数据')
    await expect(home(page).locator('.home-cell')).toHaveCount(30)
    expect(await arrived(api, '/user/current')).toHaveLength(before)
  })

  test('switching to 我的 and back neither reloads the hub nor stops its counts', async ({ page, open, api }) => {
    await openHome(page, open)
    await page.locator('.tab-item', { hasText: '我的' }).click()
    // Changed while the other tab shows, so the new number can reach the badge only through a pass
    // run in the background.
    await devPost(api, '/__dev/counts', { account: 'engineer', repair: 9 })
    // Marks the end of the log so far; requests before this point may carry the old number.
    const asked = (await countRequests(api)).length
    // a pass while 我的 shows, begun after the change: its second count is asked only once the first one's answer is in
    const repairCountAnswered = async () => {
      const paths = (await countRequests(api)).slice(asked).map((r) => r.path)
      const first = paths.indexOf(COUNT_PATHS[0])
      // After a repair request at index 2, the search for the next path starts at 3. While none
      // has arrived indexOf gives -1 and the result is false; once it stands at 3 the result is
      // true.
      return first >= 0 && paths.indexOf(COUNT_PATHS[1], first + 1) > first
    }
    // Two periods, because a pass already running when the mark was set may have asked for repair
    // before it.
    await expect.poll(repairCountAnswered, { timeout: COUNT_PERIOD_MS * 2 }).toBe(true)
    await page.locator('.tab-item', { hasText: '首页' }).click()
    // One second is shorter than a period, so the 9 must have been ready before the tab came back.
    await expect(badge(page, 'agencyTask', 'repairTask')).toHaveText('9', { timeout: 1000 })
    // One load from the first opening; a reload of the hub would make it two.
    expect(await arrived(api, '/user/current')).toHaveLength(1)
  })
})

test.describe('the sign-in check', () => {
  test('a stored token without a session in the store is restored and the user loaded with it', async ({ page, api, open }) => {
    await open('/pages/index')
    const token = await storedToken(page)
    await expect(groupTitles(page)).toHaveCount(7)
    // Takes the first request for the user; its header must carry the token found in storage.
    const [current] = await arrived(api, '/user/current')
    expect(current.headers.token).toBe(token)
    expect(await page.evaluate(() => localStorage.getItem('nextTime'))).toBeNull()
  })

  test('after a sign-in on the sign-in page the hub does not load the user again', async ({ page, open, api }) => {
    await open('/pages/login', { signIn: false })
    await page.getByPlaceholder('请输入账号').fill('inspector')
    await page.getByPlaceholder('请输入密码').fill('ptvo2027')
    await page.getByRole('button', { name: '登 录' }).click()
    // The groups follow from the rights loaded at sign-in, with no further request by the hub.
    await expect(groupTitles(page)).toHaveText(['设备维修', '现场巡检'])
    // Waits until the hub is running, so a second load of the user would already be in the log
    // checked next.
    await expect(badge(page, 'check', '55Inspection')).toHaveText('4')
    expect(await arrived(api, '/user/current')).toHaveLength(1)
  })

  test('an invalid stored token relaunches the sign-in page and is removed', async ({ page, api, open }) => {
    // Stored before the page's own code runs, so the hub finds the token at start-up as if left by
    // an earlier visit.
    await storeBeforeStart(page, api, { token: '0123456789abcdef0123456789abcdef', nextTime: '2030-01-01 00:00:00' })
    await open('/pages/index', { signIn: false })
    await expect(pageAt(page, '/pages/login')).toBeVisible()
    await expect(toast(page)).toHaveText('获取用户/部门/公司信息时出现错误，登录失败')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // The server is asked once, as the token looks usable until the answer comes.
    expect(await arrived(api, '/user/current')).toHaveLength(1)
    // No count may be sent for a user who was never confirmed.
    expect(await countRequests(api)).toEqual([])
  })

  // Texts that may stay in storage where no token exists. Unlike the invalid token above, they
  // must be recognised without a request.
  for (const stored of ['undefined', 'null', '']) {
    test(`a stored token "${stored}" leads to the sign-in page without asking the server`, async ({ page, api, open }) => {
      await storeBeforeStart(page, api, { token: stored })
      await open('/pages/index', { signIn: false })
      await expect(pageAt(page, '/pages/login')).toBeVisible()
      expect(await arrived(api, '/user/current')).toEqual([])
    })
  }
})

/**
 * Describes just the parts of the server's data that these tests change. access is optional, so a
 * test that needs it has to check first.
 */
type Editable = { users: Array<Record<string, unknown>>; access?: Record<string, { authorizeApp: unknown[] }> }
/**
 * Returns the running server's own object, not a copy, so a change made through it affects the
 * next answers.
 */
const sampleData = (server: { app: { dev: { data: unknown } } }) => server.app.dev.data as Editable
/**
 * If the engineer were absent this would give undefined, and the assignments in the tests would
 * throw.
 */
const engineerOf = (data: Editable) => data.users.find((u) => u.F_Account === 'engineer')!

test.describe('bad input', () => {
  test('a user without company or department is signed in; 我的 and the information page name the head office', async ({ page, open, server }) => {
    // Emptied before the hub opens, because the user is loaded during start-up.
    Object.assign(engineerOf(sampleData(server)), { F_CompanyId: '', F_DepartmentId: '' })
    await openHome(page, open)
    await page.locator('.tab-item', { hasText: '我的' }).click()
    // A list of one entry, so an additional tag for the missing department would fail.
    await expect(page.locator('.mine-tag')).toHaveText(['总集团公司'])
    await page.locator('.mine-banner').click()
    const info = pageAt(page, '/pages/my/info')
    await expect(info.locator('[data-label="公司"] .l-list-item__action')).toHaveText('总集团公司')
    await expect(info.locator('[data-label="部门"] .l-list-item__action')).toHaveText('(无)')
  })

  // The token itself is good here; the sign-in check fails at the company and must still end as it
  // does for an invalid token.
  test('a company the server cannot find fails the sign-in check: message, token gone, sign-in page', async ({ page, open, api, server }) => {
    engineerOf(sampleData(server)).F_CompanyId = 'no-such-company'
    await open('/pages/index')
    await expect(pageAt(page, '/pages/login')).toBeVisible()
    await expect(toast(page)).toHaveText('获取用户/部门/公司信息时出现错误，登录失败')
    // Read after the message has appeared, when the token has been removed.
    expect(await storedToken(page)).toBeNull()
    expect(await countRequests(api)).toEqual([])
  })

  test('unknown function codes and classes in authorizeApp unlock nothing and break nothing', async ({ page, open, server }) => {
    const access = sampleData(server).access
    // Ends the test here when there is no rights table, so access is known to exist in the lines
    // below.
    test.skip(!access, 'the devserver has no rights table yet')
    // Only the third entry is a complete known pair. The others have an unknown code, an unknown
    // class, no code, or are a bare string, so exactly one group with one cell may appear.
    access!.inspector.authorizeApp = [
      { F_Class: 'check', F_FunctionCode: 'teleport' },
      { F_Class: 'rocket', F_FunctionCode: 'cell' },
      { F_Class: 'check', F_FunctionCode: 'task' },
      { F_Class: 'maintain' },
      'repairs',
    ]
    await open('/pages/index', { signIn: 'inspector' })
    await expect(groupTitles(page)).toHaveText(['现场巡检'])
    await expect(home(page).locator('.home-name')).toHaveText(['巡检任务'])
    await cell(page, '巡检任务').click()
    // Four options: two that open a page and two that show the not-yet-open notice.
    await expect(hubDialog(page).getByRole('radio')).toHaveCount(4)
  })

  test('a count that is not a number shows no badge and leaves the others', async ({ page, api, open }) => {
    // Three wrong kinds of value at once: a text, an object and null.
    await devPost(api, '/__dev/counts', { account: 'engineer', repair: '很多', inspection: { n: 2 }, install: null })
    await openHome(page, open)
    // Asked for last in a pass, so this badge shows that the bad counts before it were received
    // and did not stop the pass.
    await expect(badge(page, 'check', '55Inspection')).toHaveText('4')
    await expect(home(page).locator('.home-group[data-group="agencyTask"] .home-badge')).toHaveCount(0)
    // The group keeps its four cells; only the badges are missing.
    await expect(home(page).locator('.home-group[data-group="agencyTask"] .home-cell')).toHaveCount(4)
  })
})
