/*
 * Drives the task maps of an app in a browser and checks which tasks get a list cell, which get a
 * marker, and what the info panel's buttons lead to. Tests start from a task list or the home page
 * and press the list's map button. Position fixes are put under the test's control before a page
 * is opened, so the map can be watched without a fix, with one or with a refusal. The request log
 * and faults reached through `api` show what a page asked for and how it takes a failing answer.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { field, pageAt, rows, toast } from './steps'
import { arrived, fault } from './devStore'
import { holdFixes, keepOpened } from './fixes'

const TASKS = '/pages/index/deviceCheck/inspectionTask'
const FORECAST_LIST = `${TASKS}/forecastScreenTask`
const FORECAST_MAP = `${TASKS}/forecastScreenMap`
const INSTALL_LIST = '/pages/index/installation/installTask/forecastScreenInstallTask'
const INSTALL_MAP = '/pages/index/installation/installMap/forecastScreenInstallMap'
const FORECAST_RECORD = '/pages/index/deviceCheck/localInspection/forecastScreenInspection'
const INSPECTION_TODO = '/pages/index/agencyTask/inspectionTask'
const INSPECTION_MAP = '/pages/index/agencyTask/taskMap/inspectionTaskMap'
const FACILITY_LIST = '/pages/index/facilities/facilitiesTask'
const FACILITY_MAP = '/pages/index/facilities/facilitiesTaskMap'
/**
 * Unlike the page routes above, this is a prefix of request paths, matched against the arrived
 * requests and used to aim a fault.
 */
const ITEMS = '/PatrolManage/InspectionTaskItem'
const HERE = { latitude: 31.2304, longitude: 121.4737 }

const marker = (map: Locator, name: string) => map.locator(`.map-view__marker[title="${name}"]`)
/**
 * Leaving out the own position by its title keeps the stop counts the same whether or not a fix
 * has reached the map.
 */
const stopMarkers = (map: Locator) => map.locator('.map-view__marker:not([title="自身位置"])')
const cells = (map: Locator) => map.locator('.task-map__cell')
const infoPanel = (map: Locator) => map.locator('.task-map__info')

/**
 * Position fixes that wait until the test gives them (or from the start, as `from` says), and the
 * addresses handed to the system map app.
 */
async function heldFixes(page: Page, from?: 'given' | 'refused') {
  // The result joins the fix controls with `opened`, so one object serves both to steer the
  // position and to read the addresses handed over. With `from` omitted, no fix comes until
  // `give()` is called.
  const opened = await keepOpened(page)
  return { ...(await holdFixes(page, HERE, from)), opened }
}

/** How far a marker's foot stands from the map's centre, in px. */
async function offCentre(map: Locator, m: Locator) {
  // The foot is the middle of the marker's bottom edge. For a map box at 0,0 of 400×600 the centre
  // is 200,300; a 20×40 pin at 190,260 has its foot at 200,300, so the result is 0. An element
  // that isn't visible has no bounding box, and the reads below would then throw, so wait for the
  // marker before calling this.
  const box = (await map.locator('.map-view').boundingBox())!
  const pin = (await m.boundingBox())!
  return Math.round(Math.hypot(pin.x + pin.width / 2 - (box.x + box.width / 2), pin.y + pin.height - (box.y + box.height / 2)))
}

/** A tap on a marker that may lie beyond the part of the map in view. */
const tapMarker = (m: Locator) => m.dispatchEvent('click')

/**
 * Goes through the list rather than straight to the map's route, because the tab chosen there
 * decides which kinds of task the map starts with. Without `tab` the list's default tab is used.
 * The rows are awaited before the map button is pressed.
 */
async function openForecastMap(page: Page, open: (url?: string) => Promise<Page>, tab?: string) {
  await open(FORECAST_LIST)
  const list = pageAt(page, FORECAST_LIST)
  await expect(rows(list).first()).toBeVisible()
  if (tab) {
    await list.locator('.l-nav').getByText(tab).click()
    await expect(rows(list).first()).toBeVisible()
  }
  await list.locator('.mapfab').click()
  const map = pageAt(page, FORECAST_MAP)
  await expect(map).toBeVisible()
  return map
}

test.describe('the task maps, signed in as the engineer', () => {
  test.setTimeout(90000)

  test('预报屏任务 → map: centred on the first row until the fix, then on the engineer; the own position refreshed', async ({ page, open }) => {
    const fixes = await heldFixes(page)
    const map = await openForecastMap(page, open)
    await expect(page.locator('.title-text:visible')).toHaveText('预报屏任务地图')
    // 12 tasks: one stop gone, one with a negative longitude, one without a longitude
    await expect(cells(map)).toHaveCount(12)
    // Three of the twelve tasks have a cell but no marker: 12 − 3 = 9.
    await expect(stopMarkers(map)).toHaveCount(9)
    await expect(map.locator('.map-view__callout').first()).toHaveText('人民广场')
    // This distance is read once, without retrying, so it relies on the callout check above having
    // waited for the markers. The fix is still held here, so nothing else can have moved the
    // centre. Distances are rounded, so up to 1 px is accepted.
    expect(await offCentre(map, marker(map, '人民广场'))).toBeLessThanOrEqual(1)
    await expect(marker(map, '自身位置')).toHaveCount(0)

    await fixes.give()
    await expect(marker(map, '自身位置')).toHaveCount(1)
    await expect(map.locator('.map-view__callout', { hasText: '自身位置' })).toBeVisible()
    // Polled because the marker can be present before the map has finished moving to it.
    await expect.poll(() => offCentre(map, marker(map, '自身位置'))).toBeLessThanOrEqual(1)
    // Proves that the map itself moved: the first row's stop, at the centre before the fix, must
    // now be well away from it.
    expect(await offCentre(map, marker(map, '人民广场'))).toBeGreaterThan(100)
  })

  test('the unassigned stops show the default marker, and a stop without coordinates is listed without one', async ({ page, open }) => {
    await heldFixes(page, 'given')
    const map = await openForecastMap(page, open, '未分配')
    // The tab picked in the list carries over to the map's switches: only that kind is on at the
    // start.
    await expect(map.getByRole('switch', { name: '未分配' })).toBeChecked()
    await expect(map.getByRole('switch', { name: '待巡检' })).not.toBeChecked()
    // 外滩 has 0 and 1014 an empty latitude: listed, no marker
    await expect(cells(map)).toHaveText(['1003', '1013', '1014', '1015'])
    // Two of the four listed tasks lack a usable coordinate, which leaves 4 − 2 = 2 markers.
    await expect(stopMarkers(map)).toHaveCount(2)
    await expect(marker(map, '外滩')).toHaveCount(0)
    // The own position is excluded so that its marker cannot affect this check on the stops.
    await expect(map.locator('.map-view__marker--picture:not([title="自身位置"])')).toHaveCount(0)

    // The switches add up rather than replace each other: the 4 unassigned tasks stay and the 12
    // to-do ones join them, giving 16 cells.
    await map.getByRole('switch', { name: '待巡检' }).click()
    await expect(cells(map)).toHaveCount(16)
    await expect(marker(map, '人民广场').locator('img')).toHaveAttribute('src', /pointlocation/)

    await cells(map).filter({ hasText: '1003' }).click()
    await expect(infoPanel(map)).toContainText('外滩')
    // On this map a stop without coordinates has no navigation button at all; the install map
    // below keeps the button and answers with a toast.
    await expect(infoPanel(map).getByRole('button', { name: '导航' })).toHaveCount(0)
  })

  test('a to-do marker opens 预报屏站点信息; 巡检 opens its record in task mode; back shows the map as it was, asking nothing', async ({ page, api, open }) => {
    await heldFixes(page, 'given')
    const map = await openForecastMap(page, open)
    // Waiting for all the markers also makes sure the list request is over before the requests are
    // counted further down.
    await expect(stopMarkers(map)).toHaveCount(9)
    await tapMarker(marker(map, '南京东路'))
    const info = infoPanel(map)
    await expect(info.getByText('预报屏站点信息')).toBeVisible()
    // An array here fixes the number and order of the lines as well as their text.
    await expect(info.locator('.task-map__line')).toHaveText([/站点编号:\s*1002\s*车向\s*南/, /站点名称:\s*南京东路/, /站址:\s*南京东路公交站（南侧）/, /线路信息:\s*49路,71路/])
    // Marks the place in the request log from which the trip to the record and back is judged.
    // With 7 requests so far and 10 at the end, `slice(7)` leaves the last 3, so the map's own
    // first load is not counted against it.
    const before = (await arrived(api)).length

    await info.getByRole('button', { name: '巡检' }).click()
    const record = pageAt(page, FORECAST_RECORD)
    // The button for giving up the task is what shows that the record was opened in task mode.
    await expect(record.locator('.repair-record__task')).toHaveText('放弃任务')
    await expect(field(record, '站点名称')).toHaveValue('南京东路')
    await page.goBack()

    await expect(map).toBeVisible()
    await expect(info.locator('.task-map__line').first()).toContainText('1002')
    await expect(map.locator('.task-map__list-body')).toBeVisible()
    const since = (await arrived(api)).slice(before).filter((r) => r.path.startsWith(ITEMS))
    expect(since.map((r) => r.path)).not.toContain(`${ITEMS}/GetTaskItemList`)
  })

  test('预报屏安装任务地图: 安装 with nothing selected asks for a stop; 导航 after a selection opens the system map at the stop', async ({ page, open }) => {
    const fixes = await heldFixes(page, 'given')
    // The query belongs to opening the page only; `pageAt` below finds it by the bare path.
    await open(`${INSTALL_LIST}?installType=0`)
    const list = pageAt(page, INSTALL_LIST)
    await expect(rows(list).first()).toBeVisible()
    await list.locator('.mapfab').click()
    const map = pageAt(page, INSTALL_MAP)
    await expect(map).toBeVisible()
    // the task without a longitude is left out; the one with an empty latitude is listed without a marker
    await expect(cells(map)).toHaveText(['1001', '1006', '1021'])
    await expect(stopMarkers(map)).toHaveCount(2)

    // With no stop selected the info panel has to be opened by hand before its buttons can be
    // pressed.
    await map.locator('.task-map__info-toggle').click()
    await map.getByRole('button', { name: '安装' }).click()
    await expect(toast(page)).toHaveText('未找到站点信息，请选择站点再前往安装！')

    await cells(map).filter({ hasText: '1021' }).click()
    await map.getByRole('button', { name: '导航' }).click()
    await expect(toast(page)).toHaveText('未查询到坐标信息无法正确导航...')
    // Checked before the successful attempt, so the single address awaited later can only come
    // from the stop with coordinates.
    expect(await fixes.opened()).toEqual([])

    await tapMarker(marker(map, '人民广场'))
    await map.getByRole('button', { name: '导航' }).click()
    // Polled, since the address may be recorded some time after the click. Its form is latitude
    // first, then longitude.
    await expect.poll(fixes.opened).toHaveLength(1)
    expect((await fixes.opened())[0]).toMatch(/^geo:31\.\d+,121\.\d+\?q=/)
  })
})

test.describe('the to-do and facility maps', () => {
  test.setTimeout(90000)

  test('巡检待办 → 巡检任务地图: stop names and 自身位置 as callouts; a to-do marker opens 任务信息; 巡检 opens the record in task mode; back keeps the map', async ({ page, api, open }) => {
    await heldFixes(page, 'given')
    await open()
    // by its name alone: the cell's text gains the count badge once the count arrives
    await pageAt(page, '/pages/index').locator('.home-cell[data-path="inspectionTask"]').filter({ has: page.locator('.home-name', { hasText: /^巡检待办$/ }) }).click()
    const list = pageAt(page, INSPECTION_TODO)
    await expect(rows(list).first()).toBeVisible()
    await list.locator('.mapfab').click()
    const map = pageAt(page, INSPECTION_MAP)
    await expect(page.locator('.title-text:visible')).toHaveText('巡检任务地图')
    // 17 held tasks of every kind: a gone stop and three without a usable longitude are left out, one without a latitude gets no marker
    await expect(cells(map)).toHaveCount(13)
    await expect(stopMarkers(map)).toHaveCount(12)
    await expect(marker(map, '自身位置')).toHaveCount(1)
    // `allTextContents` reads at once without waiting, so the count checks above must come first.
    // `arrayContaining` then ignores order and any further callouts.
    const callouts = await map.locator('.map-view__callout').allTextContents()
    expect(callouts).toEqual(expect.arrayContaining(['人民广场', '虹桥火车站出租车站', '自身位置']))

    await tapMarker(marker(map, '人民广场'))
    const info = infoPanel(map)
    await expect(info.getByText('任务信息')).toBeVisible()
    await expect(info.locator('.task-map__line')).toHaveText([/站点编号:\s*1001\s*车向\s*东/, /站点名称:\s*人民广场/, /站址:\s*人民广场公交站（东侧）/, /线路信息:\s*12路,49路/])
    await expect(info.getByRole('button', { name: '导航' })).toBeVisible()
    const before = (await arrived(api)).length

    await info.getByRole('button', { name: '巡检' }).click()
    const record = pageAt(page, FORECAST_RECORD)
    await expect(record.locator('.repair-record__task')).toHaveText('放弃任务')
    await expect(field(record, '站点名称')).toHaveValue('人民广场')
    await page.goBack()

    await expect(map).toBeVisible()
    // The second line holds the stop's name, so this shows that the selection survived the way
    // back.
    await expect(info.locator('.task-map__line').nth(1)).toContainText('人民广场')
    await expect(cells(map)).toHaveCount(13)
    const since = (await arrived(api)).slice(before)
    expect(since.map((r) => r.path)).not.toContain(`${ITEMS}/GetInspectionRecordList`)
  })

  test('设施安装任务地图: 安装 with nothing selected asks for a stop; 导航 after a selection opens the system map at the stop', async ({ page, open }) => {
    const fixes = await heldFixes(page, 'given')
    await open(FACILITY_LIST)
    const list = pageAt(page, FACILITY_LIST)
    await expect(rows(list).first()).toBeVisible()
    await list.locator('.mapfab').click()
    const map = pageAt(page, FACILITY_MAP)
    await expect(page.locator('.title-text:visible')).toHaveText('设施安装任务地图')
    await expect(cells(map)).toHaveText(['1001', '1002'])
    await expect(stopMarkers(map)).toHaveCount(1)

    await map.locator('.task-map__info-toggle').click()
    // The patterns are anchored at both ends, so each label must stand without a value while
    // nothing is selected.
    await expect(map.locator('.task-map__line')).toHaveText([/^站点编号:\s*$/, /^站点名称:\s*$/, /^站址:\s*$/])
    await map.getByRole('button', { name: '安装' }).click()
    await expect(toast(page)).toHaveText('未找到站点信息，请选择站点再前往安装！')

    // Turning this on keeps the two tasks already listed and adds three unassigned ones.
    await map.getByRole('switch', { name: '未分配' }).click()
    await expect(cells(map)).toHaveText(['1001', '1002', '1006', '1007', '1008'])
    await tapMarker(marker(map, '东方路'))
    await map.getByRole('button', { name: '导航' }).click()
    // In the address checked next, the longitude is what proves the conversion: an unconverted
    // 121.47 would not match `121\.46\d+`, whereas a latitude of 31.215 would match its pattern
    // either way.
    await expect.poll(fixes.opened).toHaveLength(1)
    // 东方路 at 121.47, 31.215 (GCJ-02) is handed on in WGS-84
    expect((await fixes.opened())[0]).toMatch(/^geo:31\.21\d+,121\.46\d+\?q=/)
  })
})

test.describe('bad input on the task maps', () => {
  test.setTimeout(90000)

  test('a failing list request says why and leaves a map with only the own-position marker', async ({ page, api, open }) => {
    await heldFixes(page, 'given')
    await open(FORECAST_LIST)
    await expect(rows(pageAt(page, FORECAST_LIST)).first()).toBeVisible()
    // Set only after the list's rows are visible, so the list page loads normally and the failure
    // meets the request made for the map.
    await fault(api, { path: `${ITEMS}/GetTaskItemList`, status: 500, code: 500, info: '服务繁忙' })
    await pageAt(page, FORECAST_LIST).locator('.mapfab').click()
    const map = pageAt(page, FORECAST_MAP)
    await expect(toast(page)).toHaveText('查询失败： 服务繁忙')
    // The own position does not depend on the task request, so its marker must appear even though
    // that request failed.
    await expect(marker(map, '自身位置')).toHaveCount(1)
    await expect(stopMarkers(map)).toHaveCount(0)
    // After a failure the list body is not rendered at all, rather than shown empty.
    await expect(map.locator('.task-map__list-body')).toHaveCount(0)
  })

  test('a refused position says nothing, shows no own marker and leaves the map at the first row', async ({ page, open }) => {
    const fixes = await heldFixes(page, 'refused')
    const map = await openForecastMap(page, open)
    await expect(stopMarkers(map)).toHaveCount(9)
    // the first fix is asked with the page, though the markers do not wait for it; then a refresh of the own position, refused as well
    await expect.poll(fixes.asked).toBeGreaterThanOrEqual(1)
    // Takes the current count as a baseline, so the poll below needs a further request: if 1 was
    // asked so far, it waits for at least 2.
    const first = await fixes.asked()
    await expect.poll(fixes.asked).toBeGreaterThan(first)
    await expect(marker(map, '自身位置')).toHaveCount(0)
    // The absence of a toast is checked only after a repeated request was seen, so it covers more
    // than the first one.
    await expect(toast(page)).toHaveCount(0)
    expect(await offCentre(map, marker(map, '人民广场'))).toBeLessThanOrEqual(1)
    // the locate button has no position to go to
    await map.getByRole('button', { name: '回到自身位置' }).click()
    expect(await offCentre(map, marker(map, '人民广场'))).toBeLessThanOrEqual(1)
  })

  test('a tap on the own-position marker changes nothing', async ({ page, open }) => {
    await heldFixes(page, 'given')
    const map = await openForecastMap(page, open)
    await expect(marker(map, '自身位置')).toHaveCount(1)
    // An ordinary click works here, without `tapMarker`, because the map centres on the own
    // position once the fix is given and the marker is therefore in view.
    await marker(map, '自身位置').click()
    // Both halves matter: the tap must neither open the info panel nor close the list.
    await expect(map.locator('.task-map__info-body')).toHaveCount(0)
    await expect(map.locator('.task-map__list-body')).toBeVisible()
  })
})
