/*
 * Opens the detail pages of completed repair records by address and compares what they show with
 * the dev server's seeded records. The address is built from a seed row by the app's own parameter
 * helpers, so these tests also cover how a row is turned into a query. One table drives the same
 * full check over eight device kinds; single tests then cover photo preview, empty data, failed
 * requests and a depot that is not found. Battery replacements have a separate group, since their
 * page shows other lists and no repair status.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { fault } from './devStore'
import { pageAt, titledField, toast } from './steps'
import { recordRowParams } from '../src/common/repair/detail'
import { pageQuery } from '../src/platform/query'
import type { RepairSeed } from '../devserver/data/repair'

const BASE = '/pages/index/other/repairDetail'

/** A completed sample record's detail page, opened as the device repair history opens it. */
function detailUrl(seed: RepairSeed, route: string, id: string, type: string) {
  // The id must exist among the completed seed records; the non-null assertion only quiets the
  // type checker, and an unknown id throws on reading the row.
  const record = seed.completed.find((r) => r.row.F_Id === id)!
  return `${BASE}/${route}?${pageQuery(recordRowParams(record.row, type))}`
}

/**
 * Scopes a look-up to the page of one route, so that elements of another page in the same document
 * are not matched; the helpers below all go through it.
 */
const shown = (page: Page, route: string) => pageAt(page, `${BASE}/${route}`)
const field = (page: Page, route: string, label: string) => titledField(shown(page, route), label)
/**
 * The label is matched as a substring of the whole text block, so it must be distinctive enough to
 * pick out a single textarea.
 */
const text = (page: Page, route: string, label: string) => shown(page, route).locator('.l-textarea').filter({ hasText: label }).locator('textarea')
/**
 * Rows are found by the list's data attribute rather than its caption, so an empty list gives zero
 * rows while its caption can still be checked apart.
 */
const listRows = (page: Page, route: string, list: string) => shown(page, route).locator(`[data-list="${list}"] .l-list-item__title`)
const photos = (page: Page, route: string, folder: string) => shown(page, route).locator(`[data-folder="${folder}"] .l-upload-img`)

/**
 * One row per device kind: type goes into the page address along with the record, and fields maps
 * a visible label to its expected value. An empty parts array is an expectation as well, namely
 * that no part row is shown.
 */
const KINDS: Array<{ route: string; title: string; id: string; type: string; fields: Record<string, string>; parts: string[]; people: string[] }> = [
  { route: 'forecastScreenDetail', title: '预报屏详情', id: 'rr-done-fs-1', type: '0', fields: { 站点编号: '1001', 站点名称: '人民广场', 车向: '东', 站址: '人民广场公交站（东侧）', 线路信息: '12路,49路' }, parts: ['电源模块 × 1', '防雷器 × 2'], people: ['张伟', '李娜'] },
  { route: 'taxiScreenDetail', title: '出租屏详情', id: 'rr-done-tx-1', type: '1', fields: { 站点编号: '2001', 站点名称: '虹桥火车站出租车站', 站址: '虹桥火车站出租车候客区', 区属: '浦东新区' }, parts: ['4G通讯模块 × 1'], people: ['张伟'] },
  { route: 'departureScreenDetail', title: '发车屏详情', id: 'rr-done-ds-1', type: '2', fields: { 线路名称: '49路', 站点名称: '南京东路', 发车屏类型: 'LED 条形发车屏' }, parts: ['LED屏模组 × 3'], people: ['张伟', '李娜'] },
  { route: 'vehicleMountedDetail', title: '车载详情', id: 'rr-done-vm-1', type: '3', fields: { 车辆自编号: 'B10086', 车辆牌照号: '沪A·70310', 线路名: '12路', 营运公司: '公交一公司' }, parts: ['车载主机 × 1'], people: ['张伟'] },
  { route: 'barrierGateDetail', title: '道闸详情', id: 'rr-done-bg-1', type: '4', fields: { 站点名称: '东区场站', 站址: '东区场站（浦东）', 营运公司: '公交一公司' }, parts: ['道闸杆 × 1'], people: ['张伟', '李娜'] },
  { route: 'informationScreenDetail', title: '信息屏详情', id: 'rr-done-is-1', type: '5', fields: { 站点名称: '西区场站', 站址: '西区场站（长宁）', 营运公司: '巴士二公司' }, parts: ['LED屏模组 × 1'], people: ['张伟', '李娜'] },
  { route: 'reportsMachineDetail', title: '报道机详情', id: 'rr-done-rm-1', type: '6', fields: { 站点名称: '东区场站', 站址: '东区场站（浦东）', 营运公司: '公交一公司' }, parts: ['读卡器 × 1'], people: ['张伟', '李娜'] },
  { route: 'otherDetail', title: '其他维修详情', id: 'rr-done-ot-1', type: '8', fields: { 故障设备: '站台广播音箱', 故障地址: '人民广场公交枢纽二号站台' }, parts: [], people: ['张伟'] },
]

test.describe('a completed repair record, opened by deep link', () => {
  for (const kind of KINDS) {
    test(`${kind.title}: the record, its device, parts, people and photos`, async ({ open, server }) => {
      const page = await open(detailUrl(server.app.dev.data.repair, kind.route, kind.id, kind.type))
      const view = shown(page, kind.route)
      // The title is looked up in the whole document, not inside the route's page, so the last
      // match is taken.
      await expect(page.locator('.title-text').last()).toHaveText(kind.title)
      // the sample records were released and completed on days before the reset
      const { row } = server.app.dev.data.repair.completed.find((r) => r.row.F_Id === kind.id)!
      // Both times are read from the seed row instead of being written out, because the sample
      // dates are relative to the reset and a fixed date would go stale.
      const times = { 维修发布时间: String(row.F_ReleaseTime), 维修完成时间: String(row.F_EndTime_str) }
      // Kind-specific fields, times and status are merged into one map and checked in turn. The
      // colon in the status label belongs to the label the page shows.
      for (const [label, value] of Object.entries({ ...kind.fields, ...times, '是否修复:': '已修复' })) await expect(field(page, kind.route, label)).toHaveValue(value)
      await expect(text(page, kind.route, '故障描述:')).not.toHaveValue('')
      await expect(text(page, kind.route, '维修说明:')).not.toHaveValue('')
      // An array compares both the number of rows and their order, so a part too many or a swapped
      // pair fails.
      await expect(listRows(page, kind.route, 'parts')).toHaveText(kind.parts)
      await expect(listRows(page, kind.route, 'participants')).toHaveText(kind.people)
      await expect(photos(page, kind.route, 'fault')).toHaveCount(2)
      await expect(photos(page, kind.route, 'maintain')).toHaveCount(1)
      await expect(photos(page, kind.route, 'sign')).toHaveCount(1)
      // The page for other repairs has no device block, so it starts directly with the section on
      // the state before the repair.
      await expect(view.locator('.l-title')).toHaveText(kind.route === 'otherDetail' ? ['维修前信息', '维修后信息'] : ['设备基本资料', '维修前信息', '维修后信息'])
      await expect(page.locator('.dlg-loading')).toHaveCount(0)
      // The record is read-only: no enabled input, no textarea without readonly, and no button to
      // add or delete a photo. This comes after the values were awaited, as a page still empty
      // would pass it too.
      await expect(view.locator('input:not([disabled]), textarea:not([readonly]), .l-upload-add, .l-upload-del')).toHaveCount(0)
    })
  }

  test('a tap on a photo previews that grid; a tap on a list row does nothing', async ({ open, server }) => {
    const page = await open(detailUrl(server.app.dev.data.repair, 'forecastScreenDetail', 'rr-done-fs-1', '0'))
    const grid = photos(page, 'forecastScreenDetail', 'fault')
    await expect(grid).toHaveCount(2)
    // The row is tapped before any photo, so a preview opened by it could not be mistaken for the
    // one the photo opens.
    await listRows(page, 'forecastScreenDetail', 'parts').first().click()
    await expect(page.locator('.media-preview-img')).toHaveCount(0)
    await grid.nth(1).click()
    await expect(page.locator('.media-preview-img')).toHaveAttribute('src', (await grid.nth(1).getAttribute('src'))!)
    // The second of the two fault photos was tapped, so the counter has to start at 2/2 and not at
    // 1/2.
    await expect(page.locator('.media-preview-count')).toHaveText('2/2')
  })

  test('folders without files, no parts, no people and an unknown status leave empty grids and bare captions, without a message', async ({ open, server }) => {
    const route = 'forecastScreenDetail'
    const page = await open(detailUrl(server.app.dev.data.repair, route, 'rr-done-fs-2', '0'))
    // Waiting for the two fault photos and the name first shows that the record has loaded; the
    // zero counts further down would otherwise hold before anything arrived.
    await expect(photos(page, route, 'fault')).toHaveCount(2)
    await expect(field(page, route, '站点名称')).toHaveValue('南京东路')
    // The text of the whole list element is compared, so the bare caption also proves that no row
    // or placeholder follows it.
    await expect(shown(page, route).locator('[data-list="parts"]')).toHaveText('配件更换：')
    await expect(shown(page, route).locator('[data-list="participants"]')).toHaveText('参与人：')
    await expect(photos(page, route, 'maintain')).toHaveCount(0)
    await expect(photos(page, route, 'sign')).toHaveCount(0)
    await expect(field(page, route, '是否修复:')).toHaveValue('')
    await expect(toast(page)).toHaveCount(0)
  })

  test('a failed parts request and a failed folder: the reason is shown, those stay empty, the rest of the record shows', async ({ open, server, api }) => {
    const route = 'taxiScreenDetail'
    // Two different failures: the parts request gets an error code in its answer once, while the
    // folder request gets HTTP status 502, and only for the folder holding the fault photos. The
    // other two folders are still served.
    await fault(api, { path: '/MaintainManage/RepairRecord/GetParticiPantAndPartList', count: 1, code: 500, info: '记录服务不可用' }, { path: '/Annexes/GetDownLoadPathList', query: { folderId: 'fold-done-tx-1-f' }, status: 502 })
    const page = await open(detailUrl(server.app.dev.data.repair, route, 'rr-done-tx-1', '1'))
    // More than one message may be on screen when two requests fail, and an assertion on a single
    // element would reject several matches.
    await expect(toast(page).first()).toContainText('查询失败')
    await expect(field(page, route, '区属')).toHaveValue('浦东新区')
    await expect(field(page, route, '是否修复:')).toHaveValue('已修复')
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
    await expect(photos(page, route, 'maintain')).toHaveCount(1)
    await expect(photos(page, route, 'sign')).toHaveCount(1)
    await expect(photos(page, route, 'fault')).toHaveCount(0)
    await expect(listRows(page, route, 'parts')).toHaveCount(0)
    await expect(listRows(page, route, 'participants')).toHaveCount(0)
  })

  test('a depot whose look-up finds nothing: its address and company stay empty, the rest shows', async ({ open, server }) => {
    const route = 'barrierGateDetail'
    const seed = server.app.dev.data.repair
    // Swaps only the pointName value, since the pattern stops at the next ampersand; the rest of
    // the address still belongs to the sample record. The name is encoded to remain valid in a
    // query.
    const url = detailUrl(seed, route, 'rr-done-bg-1', '4').replace(/pointName=[^&]*/, `pointName=${encodeURIComponent('无此场站')}`)
    const page = await open(url)
    await expect(listRows(page, route, 'parts')).toHaveText(['道闸杆 × 1'])
    // The name shown comes from the address, so it survives a look-up without a result, whereas
    // address and company depend on that look-up.
    await expect(field(page, route, '站点名称')).toHaveValue('无此场站')
    await expect(field(page, route, '站址')).toHaveValue('')
    await expect(field(page, route, '营运公司')).toHaveValue('')
    // Finding nothing is not treated as an error, unlike a failed request, so no message is
    // expected.
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe('a battery replacement, opened by deep link', () => {
  const route = 'BatteryDetail'

  test('the stop by its id, the batteries fitted and removed, the people and the photos; no status, parts or remark', async ({ open, server }) => {
    const page = await open(detailUrl(server.app.dev.data.repair, route, 'rr-done-bt-1', '7'))
    await expect(page.locator('.title-text').last()).toHaveText('电池详情')
    const { row } = server.app.dev.data.repair.completed.find((r) => r.row.F_Id === 'rr-done-bt-1')!
    // The count of 2 agrees with the two batteries fitted, not with the single one removed.
    const expected = { 站点编号: '1003', 站点名称: '外滩', 车向: '西', 站址: '外滩公交站（西侧）', 线路信息: '71路,927路', 完成时间: String(row.F_EndTime_str), 电池更换数量: '2' }
    for (const [label, value] of Object.entries(expected)) await expect(field(page, route, label)).toHaveValue(value)
    await expect(listRows(page, route, 'fitted')).toHaveText(['BT-2027-0101', 'BT-2027-0102'])
    await expect(listRows(page, route, 'removed')).toHaveText(['BT-2019-0033'])
    await expect(listRows(page, route, 'participants')).toHaveText(['张伟', '李娜'])
    await expect(photos(page, route, 'fault')).toHaveCount(2)
    await expect(shown(page, route).locator('.l-title')).toHaveText(['基本资料', '电池更换信息'])
    await expect(shown(page, route).getByText('是否修复')).toHaveCount(0)
    await expect(shown(page, route).locator('textarea')).toHaveCount(0)
  })

  test('a removed list ending in "," keeps its empty last row; nothing fitted, no people and no folder leave bare captions, and parts are never shown', async ({ open, server }) => {
    const page = await open(detailUrl(server.app.dev.data.repair, route, 'rr-done-bt-2', '7'))
    await expect(field(page, route, '站点名称')).toHaveValue('陆家嘴')
    // Splitting a text such as "BT-2019-0040," at the comma yields the number and an empty string,
    // and the empty string is kept as a second row. Dropping empty entries would break this
    // expectation.
    await expect(listRows(page, route, 'removed')).toHaveText(['BT-2019-0040', ''])
    await expect(shown(page, route).locator('[data-list="fitted"]')).toHaveText('电池换上列表：')
    await expect(shown(page, route).locator('[data-list="participants"]')).toHaveText('参与人：')
    await expect(field(page, route, '电池更换数量')).toHaveValue('')
    await expect(photos(page, route, 'fault')).toHaveCount(0)
    // The part name is searched for across the whole page, not in a parts list, so it would be
    // noticed wherever it turned up.
    await expect(shown(page, route).getByText('电源模块')).toHaveCount(0)
  })

  test('a failed stop look-up shows its reason and leaves the stop empty; the batteries still show', async ({ open, server, api }) => {
    // Only the stop look-up by key fails; the battery lists do not depend on it and have to appear
    // regardless.
    await fault(api, { path: '/PertainData/Point/GetEntityByKey', count: 1, code: 500, info: '站点服务不可用' })
    const page = await open(detailUrl(server.app.dev.data.repair, route, 'rr-done-bt-1', '7'))
    await expect(toast(page)).toHaveText('查询失败： 站点服务不可用')
    await expect(listRows(page, route, 'fitted')).toHaveText(['BT-2027-0101', 'BT-2027-0102'])
    await expect(field(page, route, '站点编号')).toHaveValue('')
    await expect(field(page, route, '站点名称')).toHaveValue('')
    // The loading overlay has to go away after a failure too, or it would keep covering the page.
    await expect(page.locator('.dlg-loading')).toHaveCount(0)
  })
})
