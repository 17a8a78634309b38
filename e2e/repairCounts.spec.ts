/*
 * Drives two pages against the dev server: the repair counts page and a test task map. The counts
 * tests read the numbers the server gives, follow a tap through to the inspection task list, and
 * make the counts request fail to see what stays on screen. The map test grants a position and
 * records requests leaving the page, then checks the markers, the callout and that neither a fix
 * nor an outside host was used.
 */
import gcoord from 'gcoord'
import { test, expect } from './fixtures'
import { pageAt, toast } from './steps'
import { fault } from './devStore'

const COUNTS = '/pages/index/deviceMaintain/agency'
const MAP = '/pages/index/deviceMaintain/maintainTask/forecastScreenMap'
const INSPECTION_LIST = '/pages/index/deviceCheck/inspectionTask/forecastScreenTask'
const NUM_LIST = '/MaintainManage/RepairRecord/GetRepairRecordNumList'

test.describe('the repair counts page', () => {
  test("shows the server's counts and a tap on the block opens the inspection task list", async ({ page, open }) => {
    await open(COUNTS)
    const counts = pageAt(page, COUNTS)
    await expect(counts.locator('.title-text')).toHaveText('待办任务')
    await expect(counts.getByText('预报屏维修任务')).toBeVisible()
    await expect(counts.getByText('未分配：13')).toBeVisible()
    await expect(counts.getByText('待巡检：23')).toBeVisible()
    // The tapped text is the unassigned repair count, yet the page expected next is the inspection
    // list, so a change of that target fails here.
    await counts.getByText('未分配：13').click()
    await expect(pageAt(page, INSPECTION_LIST).locator('.title-text')).toHaveText('预报屏任务')
  })

  test('a failed request tells why and leaves both counts at 0', async ({ page, api, open }) => {
    // The fault answers one request with code 500 and must be set before the page opens, since the
    // counts are asked for on opening.
    await fault(api, { path: NUM_LIST, count: 1, code: 500, info: '统计服务不可用' })
    await open(COUNTS)
    await expect(toast(page)).toContainText('查询失败')
    const counts = pageAt(page, COUNTS)
    await expect(counts.getByText('未分配：0')).toBeVisible()
    await expect(counts.getByText('待巡检：0')).toBeVisible()
  })
})

test.describe('the test task map', () => {
  // a fix would be there to take, on the map's centre
  const [lng, lat] = gcoord.transform([116.39742, 39.909], gcoord.GCJ02, gcoord.WGS84)
  // gcoord gives longitude first, hence the destructuring order above; the browser's geolocation
  // is WGS-84, so the GCJ-02 centre is converted before it is offered.
  test.use({ geolocation: { latitude: lat, longitude: lng }, permissions: ['geolocation'] })

  test('shows its markers and the callout as text, takes no position fix, with no tile server asked', async ({ page, api, open }) => {
    const foreign: string[] = []
    // Listening starts before the page opens, so requests made during loading are caught too; the
    // API's own address and data: or about: URLs do not count as foreign.
    page.on('request', (req) => {
      if (!req.url().startsWith(api) && !req.url().startsWith('data:') && !req.url().startsWith('about:')) foreign.push(req.url())
    })
    await open(MAP)
    const map = pageAt(page, MAP)
    await expect(map.locator('.title-text')).toHaveText('预报屏')
    const markers = map.locator('.map-view__marker')
    await expect(markers).toHaveCount(2)
    // The tags are expected as visible text: if the callout were rendered as HTML, its text would
    // be just 7777.
    await expect(map.locator('.map-view__callout')).toHaveText('<div>7777</div>')

    // the 30 by 30 marker stands on the centre
    const first = (await markers.first().boundingBox())!
    expect([Math.round(first.width), Math.round(first.height)]).toEqual([30, 30])
    const surface = (await map.locator('.map-view').boundingBox())!
    // Compares the horizontal centres only, with less than 2 pixels of slack for fractional
    // layout.
    expect(Math.abs(first.x + first.width / 2 - (surface.x + surface.width / 2))).toBeLessThan(2)
    // a wait for nothing to happen: a fix the map took would put its own dot beside the markers within this pause
    await page.waitForTimeout(300)
    await expect(map.locator('.map-view__own')).toHaveCount(0)
    expect(surface.width).toBe(375)
    expect(foreign).toEqual([])
  })
})
