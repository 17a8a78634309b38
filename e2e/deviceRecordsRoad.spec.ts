/*
 * Walks the device register, repair history, reminder and alarm-stop lists as a user would, and
 * compares the cards on screen with the queries the back-end logged. Opened pages stack up, so
 * `topAt` picks the uppermost one while locators of the pages below keep working after a return.
 * The lists come in pages of ten, and the next page is asked for by scrolling to the end. Going
 * back behaves in two ways: the register keeps its cards and asks nothing, while the reminders are
 * asked for again. Checks on a query come after the cards it produced, so that its log entry
 * exists.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, platformHandle } from './fixtures'
import { fromHub, home, pageAt, tabs, toast, topAt, topPage } from './steps'
import { arrived, fault } from './devStore'
import { chooseKind, linesOf, search } from './listPages'

const REGISTER = '/pages/index/other/deviceInfo'
const HISTORY = '/pages/index/other/deviceRepairRecord'
const REMINDERS = '/pages/index/other/remindTask'
const STOPS = '/pages/index/other/warningPoint'
const DETAIL = '/pages/index/other/repairDetail'
const REGISTER_LIST = '/DeviceManage/DeviceRecord/GetDeviceRecordList'
const HISTORY_LIST = '/MaintainManage/RepairRecord/GetRepairRecordEntityList2'
const REMINDER_LIST = '/RemindManage/TaskManage/GetRemindTaskList'
const STOP_LIST = '/RemindManage/TaskManage/GetMessageRecordList'

/**
 * The lists here share this row class, so the locator must be scoped to one page.
 */
const cards = (list: Locator) => list.locator('.device-list__row')

/**
 * `all()` takes the cards present at that moment and does not wait, so callers first wait for the
 * expected number.
 */
const allLines = async (list: Locator) => Promise.all((await cards(list).all()).map(linesOf))

/** Scrolls the list to its end, so that the paged list view asks the next page. */
async function scrollToEnd(list: Locator) {
  await list.locator('.l-scroll-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * The browser's back button, then the page below on top: the app takes each press by putting
 * its history entry back, and a second press before that goes past the app to the blank page.
 */
async function back(page: Page, below: string) {
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', below)
}

/**
 * Fails with an exception if nothing has been sent to the path yet; call it once the answer shows
 * on the page.
 */
const lastQuery = async (api: string, path: string) => (await arrived(api, path)).at(-1)!.query

test.describe('the device register and repair history, signed in as the engineer', () => {
  test.setTimeout(90000)

  test('设备维修记录 → 电池 → a battery’s history → 电池详情; a forecast screen’s history opens 预报屏详情; back on the register nothing is asked again', async ({ page, api, open, server }) => {
    // the sample replacement was completed on a day before the reset
    const completedAt = server.app.dev.data.repair.completed.find((r) => r.row.F_Id === 'rr-done-bt-1')!.row.F_EndTime
    const register = await fromHub(page, open, 'deviceInfo', REGISTER)
    await expect(page.locator('.title-text').last()).toHaveText('设备信息')
    await expect(register.getByRole('searchbox')).toHaveAttribute('placeholder', '请输入关键词')
    await expect(register.locator('.l-select-text')).toHaveText('请选择设备类型')
    await expect(cards(register)).toHaveCount(10)
    // With no kind chosen the register sends `Type` as -1 and an empty search text, not leaving
    // either out.
    expect(await lastQuery(api, REGISTER_LIST)).toMatchObject({ 'Pagination.sidx': 'F_Number', 'Pagination.sord': 'desc', Type: '-1', SearchData: '' })

    await chooseKind(register, '电池')
    await expect(cards(register)).toHaveCount(2)
    // Choosing a kind starts again from page 1, however far the earlier list had been scrolled.
    expect(await lastQuery(api, REGISTER_LIST)).toMatchObject({ Type: '7', 'Pagination.page': '1' })
    const battery = cards(register).filter({ hasText: '外滩' })
    // A battery card has no 设备编号 line, unlike the forecast screen further down.
    expect(await linesOf(battery)).toEqual([
      ['设备类型：', '电池'],
      ['站点编号：', '1003'],
      ['站点名称：', '外滩'],
    ])

    await battery.click()
    const history = topAt(page, HISTORY)
    await expect(history).toBeVisible()
    await expect(page.locator('.title-text').last()).toHaveText('设备维修记录')
    await expect(cards(history)).toHaveCount(1)
    // Polled, since the lines are read once per attempt and have no waiting of their own. The
    // completion time comes from the back-end's sample data because it depends on the day the data
    // was set up.
    await expect.poll(() => linesOf(cards(history).first())).toEqual([
      ['站点编号：', '1003'],
      ['站点名称：', '外滩'],
      ['修理人：', '张伟'],
      ['完成时间：', completedAt],
    ])
    // The kind and the device id come from the card that was pressed; `loginUser` is the signed-in
    // engineer.
    expect(await lastQuery(api, HISTORY_LIST)).toMatchObject({ 'Pagination.sidx': 'F_EndTime', 'Pagination.sord': 'desc', Status: '2', loginUser: 'engineer', Type: '7', DeviceId: 'dev-bt-003' })
    // members without a value are not handed on
    expect(new URLSearchParams(page.url().split('?')[1]).has('carNo')).toBe(false)

    await cards(history).first().click()
    const detail = topAt(page, `${DETAIL}/BatteryDetail`)
    await expect(page.locator('.title-text').last()).toHaveText('电池详情')
    await expect(detail.locator('[data-list="fitted"] .l-list-item__title')).toHaveText(['BT-2027-0101', 'BT-2027-0102'])
    await expect(detail.locator('[data-list="removed"] .l-list-item__title')).toHaveText(['BT-2019-0033'])

    // Remembered before going back, so that any request the return might cause shows up in the sum
    // checked below.
    const asked = (await arrived(api, REGISTER_LIST)).length
    await back(page, HISTORY)
    await back(page, REGISTER)
    await expect(topAt(page, REGISTER)).toBeVisible()
    // Still the two batteries: the chosen kind has outlived two pages opened over the register.
    await expect(cards(register)).toHaveCount(2)

    await chooseKind(register, '预报屏')
    await search(register, '1001')
    await expect(cards(register)).toHaveCount(1)
    expect(await linesOf(cards(register).first())).toEqual([
      ['设备编号：', 'YBP-1001'],
      ['设备类型：', '预报屏'],
      ['站点编号：', '1001'],
      ['站点名称：', '人民广场-车向：东'],
    ])
    await cards(register).first().click()
    // `topAt` is evaluated anew on each use, so it now finds the history of the forecast screen.
    await expect(cards(topAt(page, HISTORY))).toHaveCount(1)
    await cards(topAt(page, HISTORY)).first().click()
    await expect(page.locator('.title-text').last()).toHaveText('预报屏详情')
    expect(new URLSearchParams(page.url().split('?')[1]).get('type')).toBe('0')

    const before = (await arrived(api, REGISTER_LIST)).length
    // The two requests are the choice of 预报屏 and the search for 1001. A reload on the way back
    // would make it three.
    expect(before).toBe(asked + 2)
    await back(page, HISTORY)
    await back(page, REGISTER)
    await expect(cards(register)).toHaveCount(1)
    // the next search is the first request after the return: nothing was asked in between
    await search(register, '1002')
    await expect(cards(register).first()).toContainText('YBP-1002')
    // Cutting off the first `before` entries leaves what was asked since; a list holding only 1002
    // proves that the return was silent.
    expect((await arrived(api, REGISTER_LIST)).slice(before).map((r) => r.query.SearchData)).toEqual(['1002'])
  })
})

test.describe('device reminders and alarm stops, signed in as the engineer', () => {
  test.setTimeout(90000)

  test('设备提醒 → a reminder → 报警站点: the total behind the tab, the other tab’s count emptied, a search narrowing both; back, the reminders are asked again', async ({ page, api, open }) => {
    const reminders = await fromHub(page, open, 'remindTask', REMINDERS)
    // These three cards are counted again after the return.
    await expect(cards(reminders)).toHaveCount(3)
    expect(await lastQuery(api, REMINDER_LIST)).toMatchObject({ 'Pagination.sidx': 'LastTime', 'Pagination.sord': 'desc' })
    expect(await linesOf(cards(reminders).first())).toEqual([
      ['归属公司：', '公交一公司'],
      ['名称：', '预报屏电池电量监测'],
      ['提醒类型：', '电量不足提醒'],
      ['最后一次提醒时间：', '2027-02-27 08:30:00'],
      ['最后一次提醒消息：', '11个站点电池电量低于20%，请尽快处理'],
    ])

    await cards(reminders).first().click()
    const stops = topAt(page, STOPS)
    await expect(page.locator('.title-text').last()).toHaveText('报警站点')
    // The number in brackets is the total the query matched, not the cards loaded: 14 stops with
    // ten of them on the first page. Only the active tab carries a number.
    await expect(tabs(stops)).toHaveText(['报警详情(14)', '实时预警'])
    await expect(cards(stops)).toHaveCount(10)
    await expect(stops.getByRole('searchbox')).toBeFocused()
    await expect(stops.getByRole('searchbox')).toHaveAttribute('placeholder', '请输入站点编号或站点名称')
    expect(await lastQuery(api, STOP_LIST)).toMatchObject({ 'Pagination.sidx': 'F_IsWarning,F_ElectricityNum', 'Pagination.sord': 'desc', SearchData: '', MainId: 'rm-002', TaskId: 'rt-001', QueryType: '1' })
    // Empty values are pinned here too: a stop without a direction still ends in 车向：, and a stop
    // without lines keeps its label with nothing behind it.
    expect(await linesOf(cards(stops).filter({ hasText: '虹桥火车站出租车站' }))).toEqual([
      ['设备状态：', '在线'],
      ['剩余电量(%)：', '9'],
      ['提醒类型：', '电量不足提醒'],
      ['站点编号：', '2001'],
      ['站点名称：', '虹桥火车站出租车站-车向：'],
      ['涉及线路：', ''],
      ['站点地址：', '虹桥火车站出租车候客区'],
    ])

    await tabs(stops).nth(1).click()
    await expect(tabs(stops)).toHaveText(['报警详情', '实时预警(6)'])
    await expect(cards(stops)).toHaveCount(6)
    expect((await lastQuery(api, STOP_LIST)).QueryType).toBe('2')

    await search(stops, '出租车站')
    await expect(tabs(stops)).toHaveText(['报警详情', '实时预警(2)'])
    await expect(cards(stops)).toHaveCount(2)
    // The search text belongs to both tabs: typed on the second, it narrows the first from 14 to 4
    // without being entered again.
    await tabs(stops).nth(0).click()
    await expect(tabs(stops)).toHaveText(['报警详情(4)', '实时预警'])
    await expect(cards(stops)).toHaveCount(4)

    const asked = (await arrived(api, REMINDER_LIST)).length
    // A plain `goBack` is enough because the button is pressed only once; `back` guards against
    // two presses in quick succession.
    await page.goBack()
    await expect(cards(reminders)).toHaveCount(3)
    // The three cards were there before the return as well, so only the extra request shows that
    // the list was renewed.
    await expect.poll(async () => (await arrived(api, REMINDER_LIST)).length).toBe(asked + 1)
  })

  test('a push notification opened with MessageId and TaskId shows the stops the reminder list shows', async ({ page, api, open }) => {
    const reminders = await fromHub(page, open, 'remindTask', REMINDERS, { hook: true })
    await cards(reminders).first().click()
    const viaList = topAt(page, STOPS)
    await expect(cards(viaList)).toHaveCount(10)
    // Read now, because the same locator will point at the new page once the push has opened one.
    const listed = await allLines(viaList)
    const listQuery = await lastQuery(api, STOP_LIST)

    const pf = await platformHandle(page)
    // The cast reaches a method that the declared type of `push` does not offer. The two ids are
    // the ones the first reminder passes on.
    await pf.evaluate((p) => (p.push as unknown as { openNotification(e: unknown): void }).openNotification({ MessageId: 'rm-002', TaskId: 'rt-001' }))
    // Two pages of the same route must exist: the push opens its own over the one from the list
    // instead of reusing it. Only then does `topAt` mean the new page.
    await expect(pageAt(page, STOPS)).toHaveCount(2)
    const viaPush = topAt(page, STOPS)
    await expect(tabs(viaPush)).toHaveText(['报警详情(14)', '实时预警'])
    await expect(cards(viaPush)).toHaveCount(10)
    expect(await allLines(viaPush)).toEqual(listed)
    expect(await lastQuery(api, STOP_LIST)).toEqual(listQuery)
  })
})

test.describe('failures on the device lists', () => {
  test.setTimeout(90000)

  test('a failing page shows the server’s reason, the failure note and 重试, and keeps the stops shown', async ({ page, api, open }) => {
    // Opened directly by its address with the ids in the query, so this test does not depend on
    // the reminder list.
    const stops = await open(`${STOPS}?MessageId=rm-002&TaskId=rt-001`).then(() => topAt(page, STOPS))
    await expect(cards(stops)).toHaveCount(10)
    // Set after the first ten stops are shown, so the failure falls on the second page and not on
    // the first.
    await fault(api, { path: STOP_LIST, status: 500, code: 500, info: '预警服务繁忙' })
    await scrollToEnd(stops)
    await expect(toast(page)).toHaveText('查询失败： 预警服务繁忙')
    await expect(stops.locator('.l-paged-list__note')).toContainText('加载失败')
    await expect(cards(stops)).toHaveCount(10)
    // The total from the first page stays in the tab although the second could not be read.
    await expect(tabs(stops)).toHaveText(['报警详情(14)', '实时预警'])
    await stops.getByRole('button', { name: '重试' }).click()
    // The fault names no `count` and covers a single answer, so the retry succeeds and adds the
    // remaining four: 10 + 4 = 14.
    await expect(cards(stops)).toHaveCount(14)
  })

  test('a push without MessageId asks with an empty MainId and shows an empty list', async ({ page, api, open }) => {
    await open(undefined, { hook: true })
    // The app must be up before the notification is handed over.
    await expect(home(page)).toBeVisible()
    const pf = await platformHandle(page)
    await pf.evaluate((p) => (p.push as unknown as { openNotification(e: unknown): void }).openNotification({ TaskId: 'rt-001' }))
    const stops = topAt(page, STOPS)
    await expect(stops.locator('.l-paged-list__note')).toHaveText('列表为空')
    await expect(tabs(stops)).toHaveText(['报警详情(0)', '实时预警'])
    // An absent id must go out as an empty text, not be dropped or sent as the word "undefined".
    expect(await lastQuery(api, STOP_LIST)).toMatchObject({ MainId: '', TaskId: 'rt-001', QueryType: '1' })
    // An empty result is not a failure: the note in the list says so, and no toast appears.
    await expect(toast(page)).toHaveCount(0)
  })

  test('a failing register page keeps its cards and says why', async ({ page, api, open }) => {
    const register = await fromHub(page, open, 'deviceInfo', REGISTER)
    await expect(cards(register)).toHaveCount(10)
    // Only `code` is given here, without the `status` used for the stops above, yet the user gets
    // the same form of message.
    await fault(api, { path: REGISTER_LIST, code: 500, info: '设备库维护中' })
    await scrollToEnd(register)
    await expect(toast(page)).toHaveText('查询失败： 设备库维护中')
    await expect(register.getByRole('button', { name: '重试' })).toBeVisible()
    // The first ten cards stay, so a failed page does not cost the user what was already loaded.
    await expect(cards(register)).toHaveCount(10)
  })
})
