/*
 * Drives the inspection task routes through the devserver's `get` and `post` helpers as two users,
 * engineer and inspector, and looks into the server's data where an answer does not show enough.
 * The tests follow a task item from unassigned to held to completed: accepting sets the holder,
 * abandoning clears it, and saving stores a record and ends the task. The builders at the top
 * supply valid default queries and bodies, so a test states only what differs. Many expectations
 * are exact counts of the sample data and hold only if an earlier test's changes are not carried
 * over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile, query } from '../testing'

let engineer: string
let inspector: string
/**
 * The helper is given vitest's own hooks to attach itself to, and a callback that signs both users
 * in. The callback may name `server` because it runs after the assignment.
 */
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  engineer = await server.signIn('engineer')
  inspector = await server.signIn('inspector')
})

/**
 * The default token is evaluated at each call, so it picks up the value set by the sign-in
 * although `engineer` is still undefined when this line runs.
 */
const get = (path: string, token = engineer) => server.get(path, token)
const post = (path: string, body: Record<string, unknown>, token = engineer) => server.post(path, body, token)

const ITEMS = '/PatrolManage/InspectionTaskItem'
const FIFTY_FIVE = '/PatrolManage/TaskItemFiftyFive'
/**
 * `extra` is spread last, so a test can override a default such as the page as well as add a
 * member. No sort column and no `loginUser` are sent unless given there.
 */
const taskList = (type: number, status: number, extra: Record<string, string | number> = {}) =>
  `${ITEMS}/GetTaskItemList?${query({ 'Pagination.rows': 10, 'Pagination.page': 1, Type: type, Status: status, SearchData: '', ...extra })}`
/**
 * Unlike `taskList`, this sends a `loginUser` and a sort by default; a test acting as somebody
 * else has to override the former.
 */
const fiftyFiveList = (status: number, extra: Record<string, string | number> = {}) =>
  `${FIFTY_FIVE}/GetInspectionRecordList?${query({ 'Pagination.sidx': 'F_PlanEndTime', 'Pagination.sord': 'desc', 'Pagination.rows': 10, 'Pagination.page': 1, Status: status, loginUser: 'engineer', SearchData: '', ...extra })}`
const counts = (search = '', loginUser = 'engineer') => `${FIFTY_FIVE}/GetInspectionAllocatedInspectionNum?${query({ loginUser, SearchData: search })}`

/**
 * A function, not a constant, so that each use reads the current items, including changes made by
 * earlier requests.
 */
const items = () => server.app.dev.data.inspection.items
/**
 * Takes the first match in table order; `null` as holder means unassigned. The assertion hides a
 * miss: if the sample data has no such item, reading `F_Id` from the result throws.
 */
const itemOf = (type: number, holder: string | null, done = false) => items().find((i) => i.F_Type === type && i.holder === holder && i.done === done)!

describe('stop-screen inspection task lists', () => {
  // The last column gives the row counts of pages one and two. `[10, 2]` means 12 records and a
  // total of 2 pages, `[4, 0]` means 4 records and 1 page. Status 0 lists what nobody holds,
  // status 1 what the caller holds.
  it.each([
    ['engineer', 0, 1, [10, 2]],
    ['engineer', 0, 0, [4, 0]],
    ['engineer', 0, 2, [2, 0]],
    ['inspector', 0, 1, [1, 0]],
    ['engineer', 1, 1, [2, 0]],
    ['engineer', 1, 0, [2, 0]],
  ])('%s sees Type %s with Status %s as pages of %j', async (who, type, status, sizes) => {
    const token = who === 'engineer' ? engineer : inspector
    // The second page is requested even where the first holds everything: a page past the end must
    // answer an empty list, not a refusal.
    const pages = await Promise.all([1, 2].map((page) => get(taskList(type, status, { 'Pagination.page': page }), token)))
    expect(pages.map((p) => p.data.rows.length)).toEqual(sizes)
    expect(pages[0].data).toMatchObject({ records: sizes[0] + sizes[1], total: Math.ceil((sizes[0] + sizes[1]) / 10), page: 1 })
  })

  it('answers each row as the stop and the task item; the first unassigned task is at 外滩 without coordinates', async () => {
    const [first] = (await get(taskList(0, 0))).data.rows
    // The exact key lists also show that internal members such as the holder and the done mark
    // stay out of the rows.
    expect(Object.keys(first)).toEqual(['PertainPoint', 'InspectionTaskitem'])
    expect(Object.keys(first.InspectionTaskitem)).toEqual(['F_Id', 'F_FolderId', 'F_PlanStartTime', 'F_PlanEndTime'])
    expect(first.PertainPoint).toMatchObject({ F_Number: '1003', F_Name: '外滩', F_Longitude: 0, F_Latitude: 0 })
    expect(first.PertainPoint).not.toHaveProperty('companyId')
  })

  // The odd positions are deliberate sample data: a negative longitude, a missing one, an empty
  // latitude and a pair of zeros must reach the client unchanged, not repaired or filtered out.
  it('gives the stops their positions, a few missing or unusable as the lists give them', async () => {
    // A row whose stop is gone has `PertainPoint` null, so it maps to null instead of throwing.
    const at = (r: any) => (r.PertainPoint ? [r.PertainPoint.F_Number, r.PertainPoint.F_Longitude, r.PertainPoint.F_Latitude] : null)
    // 100 is the largest page size accepted, enough to get the 12 held tasks in one request.
    const held = (await get(taskList(0, 1, { 'Pagination.rows': 100 }))).data.rows.map(at)
    expect(held).toContainEqual(['1006', -121.47, 31.215])
    expect(held).toContainEqual(['1009', undefined, 31.224])
    expect(held).toContainEqual(['1001', 121.45, 31.2])
    const unassigned = (await get(taskList(0, 0))).data.rows.map(at)
    expect(unassigned).toEqual([
      ['1003', 0, 0],
      ['1013', 121.498, 31.236],
      ['1014', 121.502, ''],
      ['1015', 121.506, 31.242],
    ])
  })

  it('holds, among the engineer\'s tasks, one without a plan end and one whose stop is gone', async () => {
    const rows: any[] = []
    // Two pages of ten cover the 12 held tasks.
    for (const page of [1, 2]) rows.push(...(await get(taskList(0, 1, { 'Pagination.page': page }))).data.rows)
    expect(rows.filter((r) => r.InspectionTaskitem.F_PlanEndTime === '')).toHaveLength(1)
    expect(rows.filter((r) => r.PertainPoint === null)).toHaveLength(1)
  })

  it('puts the taxi tasks at the taxi stops 2001 to 2004', async () => {
    const rows = [...(await get(taskList(1, 1))).data.rows, ...(await get(taskList(1, 0))).data.rows]
    // Two held and two unassigned tasks make the four stops. The numbers are sorted because only
    // the set of stops matters, not which list a stop came from.
    expect(rows.map((r: any) => r.PertainPoint.F_Number).sort()).toEqual(['2001', '2002', '2003', '2004'])
  })

  // The search matches a part of the number or of the name: `101` finds 1013, 1014 and 1015 but
  // not 1003. Empty words leave the list whole, and words that match nothing give an empty list
  // with code 200.
  it.each([
    ['the stop number', '1003', ['1003']],
    ['part of a stop number', '101', ['1013', '1014', '1015']],
    ['the stop name', '外滩', ['1003']],
    ['part of a stop name', '南路', ['1014']],
    ['nothing', '', ['1003', '1013', '1014', '1015']],
    ['a text with & and =', 'a&b=c', []],
  ])('SearchData matching %s', async (_n, search, numbers) => {
    const answer = await get(taskList(0, 0, { SearchData: search }))
    expect(answer.code).toBe(200)
    expect(answer.data.rows.map((r: any) => r.PertainPoint.F_Number)).toEqual(numbers)
  })

  // One fault per row, with the rest of the query valid, so the refusal can be put down to that
  // fault. The page size of 101 is one past the limit. Sort columns are checked against a list of
  // names, which refuses an unlisted plain name just as it does a text holding SQL.
  it.each([
    ['no page size', `${ITEMS}/GetTaskItemList?Pagination.page=1&Type=0&Status=1`],
    ['a page of 0', taskList(0, 1, { 'Pagination.page': 0 })],
    ['a page size over 100', taskList(0, 1, { 'Pagination.rows': 101 })],
    ['an unknown status', taskList(0, 7)],
    ['no Type', `${ITEMS}/GetTaskItemList?Pagination.rows=10&Pagination.page=1&Status=1`],
    ['the 55-inch Type', taskList(98, 1)],
    ['a sort column not in the list', taskList(0, 1, { 'Pagination.sidx': 'F_Password' })],
    ['a sort column with SQL in it', taskList(0, 1, { 'Pagination.sidx': 'F_PlanEndTime;drop table x' })],
    ['a sort direction other than asc or desc', taskList(0, 1, { 'Pagination.sidx': 'F_PlanEndTime', 'Pagination.sord': 'sideways' })],
  ])('refuses %s', async (_n, path) => {
    const answer = await get(path)
    // The HTTP status and the code in the body must agree here.
    expect(answer).toMatchObject({ status: 400, code: 400, data: null })
    expect(answer.info).not.toBe('')
  })

  // `loginUser` does not choose whose tasks are shown; the token does. A differing name is a 403,
  // a matching one changes nothing: 10 + 2 = 12 records, as without it.
  it('refuses a loginUser who is not the token\'s user and keeps one who is', async () => {
    expect(await get(taskList(0, 1, { loginUser: 'inspector' }))).toMatchObject({ status: 403, code: 403, data: null })
    expect((await get(taskList(0, 1, { loginUser: 'engineer' }))).data.records).toBe(12)
  })
})

describe('55-inch inspection tasks', () => {
  it('counts the unassigned, the held and the completed tasks of the token\'s user', async () => {
    // The unassigned count is the same for both users since those tasks belong to nobody; the
    // other two counts depend on who asks.
    expect((await get(counts())).data).toEqual({ allocatedNum: 2, inspectionNum: 3, completedNum: 1 })
    expect((await get(counts('', 'inspector'), inspector)).data).toEqual({ allocatedNum: 2, inspectionNum: 1, completedNum: 0 })
  })

  it('counts only the tasks of the search', async () => {
    // The search narrows the three counts together: of the engineer's 3 held tasks one is at 外滩,
    // and neither unassigned task is.
    expect((await get(counts('外滩'))).data).toEqual({ allocatedNum: 0, inspectionNum: 1, completedNum: 0 })
    expect((await get(counts('a&b=c'))).data).toEqual({ allocatedNum: 0, inspectionNum: 0, completedNum: 0 })
  })

  it.each([
    ['the counts', counts('', 'inspector')],
    ['the list', fiftyFiveList(1, { loginUser: 'inspector' })],
  ])('refuses %s for another user', async (_n, path) => {
    expect(await get(path)).toMatchObject({ status: 403, code: 403, data: null })
  })

  it('answers flat rows sorted by the plan end, latest first', async () => {
    const { rows, records } = (await get(fiftyFiveList(1))).data
    expect(records).toBe(3)
    const ends = rows.map((r: any) => r.F_PlanEndTime)
    // Copied first because `sort` and `reverse` change the list in place and would otherwise alter
    // the value under test. The plan ends are compared as text.
    expect(ends).toEqual([...ends].sort().reverse())
    // The first ten characters of the three ends differ, so the order just checked cannot come
    // from ties.
    expect(new Set(ends.map((e: string) => e.slice(0, 10))).size).toBe(3)
    expect(rows.map((r: any) => r.F_PertainPointName)).toContain('外滩')
    expect(rows[0]).toMatchObject({ F_Id: expect.any(String), F_UserId: 'u-8f2c1a7e-0001', F_PertainPointNumber: expect.any(String), F_Path: expect.any(String), F_InvolveLine: expect.any(String) })
    // These rows carry the stop's details as their own members, where the stop-screen lists nest
    // them.
    expect(rows[0]).not.toHaveProperty('PertainPoint')
  })

  it('sorts the other way when asked and keeps the table order without a sort column', async () => {
    const asc = (await get(fiftyFiveList(1, { 'Pagination.sord': 'asc' }))).data.rows.map((r: any) => r.F_PlanEndTime)
    expect(asc).toEqual([...asc].sort())
    // An empty sort column counts as none given and is not refused as unknown.
    const unsorted = (await get(fiftyFiveList(1, { 'Pagination.sidx': '', 'Pagination.sord': '' }))).data.rows.map((r: any) => r.F_Id)
    // The expected order is taken from the stored items themselves, filtered the way the list
    // should be.
    expect(unsorted).toEqual(items().filter((i) => i.F_Type === 98 && i.holder === 'engineer' && !i.done).map((i) => i.F_Id))
  })

  it('refuses a sort column that is not in the list', async () => {
    // `holder` is a real member of the stored items, so existing there is not enough to be
    // sortable.
    expect((await get(fiftyFiveList(1, { 'Pagination.sidx': 'holder' }))).code).toBe(400)
  })
})

describe('who may act on an inspection task item', () => {
  // The ids are functions because vitest reads this table while collecting tests, before the
  // server has started and the items exist. Accepting a task one already holds succeeds, so a
  // repeated request does no harm. A 55-inch task is a 404 here, not a 403: this controller does
  // not know it.
  it.each<[string, () => string, string, number]>([
    ['accept an unassigned task', () => itemOf(0, null).F_Id, 'AcceptTaskItem', 200],
    ['accept a task already held', () => itemOf(0, 'engineer').F_Id, 'AcceptTaskItem', 200],
    ['accept a task the inspector holds', () => itemOf(0, 'inspector').F_Id, 'AcceptTaskItem', 403],
    ['accept a completed task', () => itemOf(0, 'engineer', true).F_Id, 'AcceptTaskItem', 403],
    ['accept a task that does not exist', () => 'it-none', 'AcceptTaskItem', 404],
    ['accept a 55-inch task here', () => itemOf(98, null).F_Id, 'AcceptTaskItem', 404],
    ['abandon a held taxi task', () => itemOf(1, 'engineer').F_Id, 'AbandonTaskItem', 200],
    ['abandon a task the inspector holds', () => itemOf(0, 'inspector').F_Id, 'AbandonTaskItem', 403],
    ['abandon an unassigned task', () => itemOf(0, null).F_Id, 'AbandonTaskItem', 403],
  ])('the engineer may %s: code %s', async (_n, id, action, code) => {
    const answer = await post(`${ITEMS}/${action}`, { taskItemId: id() })
    expect(answer.code).toBe(code)
    // A success answers 1; a refusal carries null, with the reason in `info`.
    expect(answer.data).toBe(code === 200 ? 1 : null)
    if (code !== 200) expect(answer.info).not.toBe('')
  })

  it('refuses the engineer a task the inspector has just taken, with the reason', async () => {
    // The id is kept because after the inspector accepts, asking again for the first unassigned
    // item would give a different task.
    const id = itemOf(0, null).F_Id
    expect((await post(`${ITEMS}/AcceptTaskItem`, { taskItemId: id }, inspector)).data).toBe(1)
    expect(await post(`${ITEMS}/AcceptTaskItem`, { taskItemId: id })).toMatchObject({ code: 403, info: '该任务已被其他人接受，无法操作' })
    // The refused request must leave the inspector as holder.
    expect(items().find((i) => i.F_Id === id)!.holder).toBe('inspector')
  })

  it('moves an accepted task to the first tab and an abandoned one back', async () => {
    const id = itemOf(1, null).F_Id
    await post(`${ITEMS}/AcceptTaskItem`, { taskItemId: id })
    // The engineer starts with two held and two unassigned taxi tasks: accepting one makes three
    // held, and abandoning it brings the unassigned back to two.
    expect((await get(taskList(1, 1))).data.records).toBe(3)
    await post(`${ITEMS}/AbandonTaskItem`, { taskItemId: id })
    expect((await get(taskList(1, 0))).data.records).toBe(2)
  })

  it('refuses a body loginUser who is not the token\'s user', async () => {
    expect(await post(`${ITEMS}/AcceptTaskItem`, { taskItemId: itemOf(0, null).F_Id, loginUser: 'inspector' })).toMatchObject({ status: 403, code: 403 })
    expect(itemOf(0, null)).toBeDefined()
  })
})

/**
 * Result and coordinates go out as numbers; the stored record is expected to hold them as texts.
 */
const saveBody = (taskItemId: string) => ({ TaskItemId: taskItemId, InspectionTime: 'Mon, 01 Mar 2027 02:00:00 GMT', Result: 1, Remark: '屏幕显示正常', Lat: 31.2, Lon: 121.45 })

describe('saving an inspection of a task', () => {
  it.each<[string, () => string, number]>([
    ['an unassigned task', () => itemOf(0, null).F_Id, 403],
    ['a task the inspector holds', () => itemOf(0, 'inspector').F_Id, 403],
    ['a completed task', () => itemOf(0, 'engineer', true).F_Id, 403],
    ['a task that does not exist', () => 'it-none', 404],
  ])('refuses %s and keeps nothing', async (_n, id, code) => {
    const answer = await post(`${ITEMS}/SaveTaskItem`, saveBody(id()))
    expect(answer).toMatchObject({ code, data: null })
    expect(answer.info).not.toBe('')
    // A refusal must come before anything is stored.
    expect(server.app.dev.data.inspection.records).toEqual([])
  })

  it('keeps the record of a held task under the task\'s folder and completes the task', async () => {
    // The task is chosen by its stop so that the device and stop ids expected in the record below
    // are known.
    const item = items().find((i) => i.F_Type === 0 && i.holder === 'engineer' && !i.done && i.pointId === 'pt-001')!
    const answer = await post(`${ITEMS}/SaveTaskItem`, saveBody(item.F_Id))
    expect(answer).toMatchObject({ code: 200, data: { F_FolderId: item.F_FolderId } })
    const view = (await get('/__dev/inspection')).data
    // Comparing the whole list shows that exactly one record was stored. The body names neither
    // device, stop, kind nor account, so the server has to fill these in. Numbers come back as
    // text, `31.2` as `'31.2'`.
    expect(view.records).toEqual([
      expect.objectContaining({ TaskItemId: item.F_Id, InspectionTime: 'Mon, 01 Mar 2027 02:00:00 GMT', Result: '1', Remark: '屏幕显示正常', Lat: '31.2', Lon: '121.45', F_FolderId: item.F_FolderId, kind: 0, account: 'engineer', DeviceId: 'dev-fs-1001', PertainPointId: 'pt-001' }),
    ])
    // Completing a task keeps its holder; it is the done mark that takes it off the open list.
    expect(view.items.find((i: any) => i.F_Id === item.F_Id)).toMatchObject({ holder: 'engineer', done: true, F_Result: '1' })
    // One of the 12 held tasks is done, which leaves 11.
    expect((await get(taskList(0, 1))).data.records).toBe(11)
    // The same save a second time is refused, so a task does not get two records.
    expect((await post(`${ITEMS}/SaveTaskItem`, saveBody(item.F_Id))).code).toBe(403)
  })

  it('saves a task only once it is accepted', async () => {
    const id = itemOf(0, null).F_Id
    // The same body is refused now and accepted two steps later, so the missing holder is the
    // reason.
    expect((await post(`${ITEMS}/SaveTaskItem`, saveBody(id))).code).toBe(403)
    await post(`${ITEMS}/AcceptTaskItem`, { taskItemId: id })
    expect((await post(`${ITEMS}/SaveTaskItem`, saveBody(id))).code).toBe(200)
  })
})

/**
 * `TaskType` is 0 whatever the device, which lets a test below show that the kind does not come
 * from it.
 */
const tempBody = (deviceId: string, pointId: string) => ({ TaskType: 0, InspectionTime: 'Mon, 01 Mar 2027 02:00:00 GMT', Result: 2, Remark: '', PertainPointId: pointId, PertainCompanyId: 'co-03', DeviceId: deviceId, Lat: 31.19, Lon: 121.32 })

describe('saving an inspection without a task', () => {
  // `dev-tx-2001` belongs to stop `tx-001`, so naming `tx-002` is a mismatch even though the
  // device exists. Device and stop are checked as a pair.
  it.each([
    ['a device of another stop', 'dev-tx-2001', 'tx-002'],
    ['a device that does not exist', 'dev-none', 'tx-001'],
    ['a device that is no stop screen', 'dev-bg-3001', 'dp-001'],
    ['no device', '', ''],
  ])('refuses %s', async (_n, device, point) => {
    const answer = await post(`${ITEMS}/SaveTempTaskItem`, tempBody(device, point))
    expect(answer).toMatchObject({ status: 400, code: 400, data: null })
    expect(server.app.dev.data.inspection.records).toEqual([])
  })

  // The taxi row sends `TaskType` 0 and still expects kind 1: the kind follows the device, while
  // the sent value is stored as it came.
  it.each([
    ['taxi', 'dev-tx-2001', 'tx-001', 1],
    ['forecast', 'dev-fs-1005', 'pt-005', 0],
  ])('keeps a %s screen\'s inspection with the kind of its device and a new folder', async (_n, device, point, kind) => {
    const answer = await post(`${ITEMS}/SaveTempTaskItem`, tempBody(device, point))
    expect(answer.code).toBe(200)
    const [record] = (await get('/__dev/inspection')).data.records
    expect(record).toMatchObject({ TaskItemId: '', TaskType: '0', kind, DeviceId: device, PertainPointId: point, F_FolderId: answer.data.F_FolderId })
    // Without a task there is no folder to reuse, so the new one must not coincide with that of an
    // existing task.
    expect(items().map((i) => i.F_FolderId)).not.toContain(answer.data.F_FolderId)
  })
})

describe('the inspection view', () => {
  it('shows holders but never a token', async () => {
    // The whole answer is searched as text, so a token would be found at whatever depth it sat.
    const raw = JSON.stringify((await get('/__dev/inspection')).data)
    // Shows first that the view does hold holders; on an empty answer the two checks below would
    // pass without proving anything.
    expect(raw).toContain('"holder":"engineer"')
    expect(raw).not.toContain(engineer)
    expect(raw).not.toContain(inspector)
  })
})
