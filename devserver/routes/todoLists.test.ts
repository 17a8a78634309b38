/*
 * Exercises the repair and the site survey to-do lists over HTTP: tab counts against list totals,
 * row shape, order, search, paging and refusals. The path builders supply a complete valid query,
 * and each test overrides only what it is about. Expected counts and ids come from the sample
 * data, so a change there has to be carried over here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile, query } from '../testing'

let engineer: string
let inspector: string
/**
 * Tokens exist only once this callback has run. The `it.each` tables are built earlier, so they
 * name a user and leave the choice of token to the test body.
 */
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  engineer = await server.signIn('engineer')
  inspector = await server.signIn('inspector')
})

/**
 * The default is evaluated at each call, so it picks up the token assigned after this line was
 * defined.
 */
const get = (path: string, token = engineer) => server.get(path, token)

const REPAIR = '/MaintainManage/RepairRecord'
const SITE = '/CollectionMange/Site'
/**
 * `extra` is spread last and so wins over the defaults. `loginUser` stays engineer unless
 * overridden, so a request with the inspector's token must also pass its own `loginUser` or it
 * gets 403.
 */
const repairList = (status: number, extra: Record<string, string | number> = {}) =>
  `${REPAIR}/GetRepairRecordEntityList?${query({ 'Pagination.sidx': 'F_EndTime', 'Pagination.sord': 'desc', 'Pagination.rows': 10, 'Pagination.page': 1, Status: status, Type: '-1', loginUser: 'engineer', SearchData: '', ...extra })}`
/**
 * Counts cover the three tabs at once, so this query has no status, paging or sort.
 */
const repairCounts = (extra: Record<string, string> = {}) => `${REPAIR}/GetRepairRecordAllocatedRepairNum?${query({ loginUser: 'engineer', SearchData: '', Type: '-1', ...extra })}`
const siteList = (status: number, extra: Record<string, string | number> = {}) =>
  `${SITE}/GetSiteRecordList?${query({ 'Pagination.sidx': 'F_EndTime', 'Pagination.sord': 'desc', 'Pagination.rows': 10, 'Pagination.page': 1, Status: status, loginUser: 'engineer', SearchData: '', ...extra })}`
const siteCounts = (extra: Record<string, string> = {}) => `${SITE}/GetSiteAllocatedInspectionNum?${query({ loginUser: 'engineer', SearchData: '', ...extra })}`

/** Every row of a list, page after page. */
async function allRows(path: (page: number) => string, token = engineer) {
  const rows: any[] = []
  for (let page = 1; ; page++) {
    const answer = await get(path(page), token)
    rows.push(...answer.data.rows)
    // `total` counts pages, not rows: 36 matches at 10 a page make 4. An empty list has total 0,
    // and 1 >= 0 ends the loop after one request. The path has to use the page it is given, or the
    // first page would be collected repeatedly.
    if (page >= answer.data.total) return rows
  }
}

/**
 * Order matters: the test compares this array with `Object.keys` of each row.
 */
const ROW_MEMBERS = ['F_Id', 'F_MaintenanceType', 'F_PertainPointId', 'F_PertainPointNumber', 'F_PertainPointName', 'F_CarDirection', 'F_PertainLineId', 'F_PertainLineName', 'F_PertainCarNo', 'F_PertainCarPlate', 'F_StartTime', 'F_EndTime', 'F_FaultAddress', 'F_Device', 'F_FaultRemark', 'F_ReleaseTime', 'F_FaultFolderId', 'F_UserId', 'F_MaintainRemark', 'F_MaintainFolderId', 'F_MaintainStatus', 'F_SignFolderId', 'F_EndTime_str']

/**
 * `members` follows the statuses 0, 1 and 2, because the counts are compared with the list totals
 * by position.
 */
const LISTS = {
  repair: { counts: repairCounts, list: repairList, members: ['allocatedNum', 'repairNum', 'completedNum'] },
  site: { counts: siteCounts, list: siteList, members: ['allocatedNum', 'inspectionNum', 'completedNum'] },
}

// Without a filter, both users see the same `allocatedNum`, since unassigned tasks belong to
// nobody; the other two counts depend on the account.
it.each<[keyof typeof LISTS, string, Record<string, string>, Record<string, number>]>([
  ['repair', 'engineer', {}, { allocatedNum: 21, repairNum: 36, completedNum: 13 }],
  ['repair', 'inspector', {}, { allocatedNum: 21, repairNum: 1, completedNum: 0 }],
  ['repair', 'engineer', { Type: '9' }, { allocatedNum: 1, repairNum: 2, completedNum: 0 }],
  ['repair', 'engineer', { Type: '3' }, { allocatedNum: 1, repairNum: 1, completedNum: 1 }],
  ['repair', 'engineer', { SearchData: '人民广场' }, { allocatedNum: 1, repairNum: 2, completedNum: 1 }],
  ['site', 'engineer', {}, { allocatedNum: 3, inspectionNum: 2, completedNum: 2 }],
  ['site', 'inspector', {}, { allocatedNum: 3, inspectionNum: 1, completedNum: 0 }],
  ['site', 'engineer', { SearchData: '1008' }, { allocatedNum: 1, inspectionNum: 0, completedNum: 0 }],
  ['site', 'engineer', { SearchData: '西藏' }, { allocatedNum: 0, inspectionNum: 0, completedNum: 1 }],
])('the %s list: %s with %j counts %j, as many as the list of each status holds', async (name, who, extra, counts) => {
  const { counts: countsPath, list, members } = LISTS[name]
  const token = who === 'engineer' ? engineer : inspector
  const ask = { loginUser: who, ...extra }
  expect((await get(countsPath(ask), token)).data).toEqual(counts)
  // One page per status is enough, because `records` counts the matches before paging: 21
  // unassigned repairs are reported although the page holds 10.
  const records = await Promise.all([0, 1, 2].map(async (status) => (await get(list(status, ask), token)).data.records))
  expect(records).toEqual(members.map((m) => counts[m]))
})

describe('the repair to-do list', () => {
  it('gives every row the record members in order, of every kind in the open tabs', async () => {
    // Both open tabs are read to the end. With 36 and 21 tasks, a single page of 10 could miss
    // some of the kinds checked below.
    const rows = [...(await allRows((page) => repairList(1, { 'Pagination.page': page }))), ...(await allRows((page) => repairList(0, { 'Pagination.page': page })))]
    for (const row of rows) expect(Object.keys(row)).toEqual(ROW_MEMBERS)
    // Sets ignore order and repeats, but a missing kind fails, and so does an extra one such as
    // '10'.
    expect(new Set(rows.map((r) => r.F_MaintenanceType))).toEqual(new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '12']))
  })

  it.each([
    ['a vehicle-mounted task', '3', { F_PertainCarNo: 'B10087', F_PertainCarPlate: '沪A·70327', F_PertainLineName: '49路', F_PertainPointNumber: '' }],
    ['another repair', '8', { F_Device: '候车亭照明灯', F_FaultAddress: '南京东路站候车亭', F_PertainPointNumber: '' }],
    ['a 55-inch task', '9', { F_PertainLineId: '1', F_CarDirection: '', F_PertainCarNo: '1', F_Device: 'FF-1002', F_PertainPointNumber: '7002', F_PertainPointName: '世纪公园', F_FaultAddress: '锦绣路花木路口' }],
  ])('answers %s unassigned with its own members', async (_n, kind, members) => {
    const { rows } = (await get(repairList(0, { Type: kind }))).data
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ F_MaintenanceType: kind, F_UserId: '', F_EndTime: '', ...members })
  })

  it('lists the done tab by completion, newest first, a task just finished among them with what its save recorded', async () => {
    const before = (await get(repairList(2))).data.rows
    // Sorting the times as text and reversing them gives newest first only while their format
    // sorts chronologically. With 13 done tasks, this default page covers the first 10.
    expect(before.map((r: any) => r.F_EndTime)).toEqual([...before.map((r: any) => r.F_EndTime)].sort().reverse())
    expect(before.every((r: any) => r.F_EndTime_str)).toBe(true)

    // An answer of 1 means the accept succeeded, so the engineer holds the task before saving it.
    expect((await server.post(`${REPAIR}/AcceptTask`, { recordId: 'rr-fs-024' }, engineer)).data).toBe(1)
    // Read straight from the server's own data, so the stop id and number sent below match what
    // the save checks against.
    const point = server.app.dev.data.repair.points.find((p) => p.F_Id === 'pt-024')!
    const saved = await server.post(
      `${REPAIR}/SaveExistingRepairRecord`,
      { RepairRecordId: 'rr-fs-024', FaultRemark: '黑屏', MaintainRemark: '更换电源', MaintainStatus: 1, PertainPointId: point.F_Id, DeviceId: `dev-fs-${point.F_Number}`, PartInfoJson: '[]', UserInfoJson: '[]', MaintainStartTime: new Date().toUTCString(), Lat: 31.2, Lon: 121.4 },
      engineer,
    )
    expect(saved.code).toBe(200)
    // Asks for 100 rows so that the whole done tab is compared, not only its first page.
    const after = (await get(repairList(2, { 'Pagination.rows': 100 }))).data.rows
    expect(after.map((r: any) => r.F_EndTime)).toEqual([...after.map((r: any) => r.F_EndTime)].sort().reverse())
    // the sample work was done before the clock, so the task finished now comes first
    const [top] = after
    // The status was sent as the number 1 and comes back as the text '1'. The folder id must be
    // the one the save answered, which ties the row to that save.
    expect(top).toMatchObject({ F_Id: 'rr-fs-024', F_MaintainRemark: '更换电源', F_MaintainStatus: '1', F_MaintainFolderId: saved.data.F_MaintainFolderId, F_UserId: 'u-8f2c1a7e-0001' })
    expect(top.F_EndTime_str).toBe(top.F_EndTime.slice(0, 16))
  })

  // The last case matches nothing on purpose; its search text holds the characters that separate
  // query parameters.
  it.each([
    ['a stop number', '1001', ['rr-fs-001', 'rr-ds-001']],
    ['a self-number', 'B10086', ['rr-vm-001']],
    ['a plate', '沪A·70310', ['rr-vm-001']],
    ['a text with & and =', '12&a=b', []],
  ])('searches %s among the engineer\'s open tasks', async (_n, search, ids) => {
    const rows = await allRows((page) => repairList(1, { SearchData: search, 'Pagination.page': page }))
    expect(rows.map((r) => r.F_Id)).toEqual(ids)
    // An empty result alone would not prove much: had & not been encoded, the search would have
    // arrived as '12'. Looking at the last list request the server received shows the text came
    // through whole.
    const arrived = (await server.arrived()).filter((r) => r.path.endsWith('GetRepairRecordEntityList')).at(-1)!
    expect(arrived.query.SearchData).toBe(search)
  })
})

describe('the site survey task list', () => {
  it('answers flat rows in order, the holder by name, one unassigned task without a surveyed address', async () => {
    const [held] = (await get(siteList(1))).data.rows
    // The order is that of the object literal in `siteRow`, so moving a member there fails here.
    expect(Object.keys(held)).toEqual(['F_Id', 'F_UserName', 'F_PertainPointNumber', 'F_PertainPointName', 'F_CarDirection', 'F_PertainLineName', 'F_SitePath', 'F_AskDate', 'F_StartTime', 'F_EndTime', 'F_ReleaseTime', 'F_AskFolderId', 'F_AskRemarks'])
    expect(held).toMatchObject({ F_UserName: '张伟', F_PertainPointNumber: '1005', F_PertainPointName: '世纪大道' })
    const unassigned = (await get(siteList(0))).data.rows
    // The empty first value is the holder's name: a task nobody holds has none.
    expect(unassigned.filter((r: any) => r.F_SitePath === '').map((r: any) => [r.F_UserName, r.F_PertainPointNumber])).toEqual([['', '1008']])
    const done = (await get(siteList(2))).data.rows
    expect(done.every((r: any) => r.F_EndTime)).toBe(true)
  })
})

describe('what both lists refuse', () => {
  // Each case spoils one parameter of a valid query, so the status can be put down to that
  // parameter. 101 rows and page 0 sit just outside the accepted ranges.
  it.each([
    ['another account as loginUser', { loginUser: 'inspector' }, 403],
    ['an unknown sort column', { 'Pagination.sidx': 'F_Password' }, 400],
    ['an unknown sort direction', { 'Pagination.sord': 'sideways' }, 400],
    ['more than 100 rows', { 'Pagination.rows': 101 }, 400],
    ['a page of 0', { 'Pagination.page': 0 }, 400],
    ['a status of 3', { Status: 3 }, 400],
  ])('%s', async (_n, extra, status) => {
    for (const path of [repairList(1, extra), siteList(1, extra)]) {
      const answer = await get(path)
      expect(answer).toMatchObject({ status, code: status, data: null })
      expect(answer.info).toBeTruthy()
    }
  })

  it.each([
    ['another account', { loginUser: 'inspector' }, 403],
    ['a kind that is no number', { Type: 'x' }, 400],
  ])('refuses counts for %s', async (_n, extra, status) => {
    // The site survey has no `Type`, so its counts are left out of the case that spoils it.
    const paths = [repairCounts(extra), ...('Type' in extra ? [] : [siteCounts(extra)])]
    for (const path of paths) expect(await get(path)).toMatchObject({ status, code: status, info: expect.any(String), data: null })
    if ('Type' in extra) expect(await get(repairList(1, extra))).toMatchObject({ status, code: status })
  })

  it('answers 100 rows, and a page beyond the last without rows', async () => {
    expect((await get(repairList(1, { 'Pagination.rows': 100 }))).data.rows).toHaveLength(36)
    // Page 9 at 10 rows slices from index 80 of 3 matches: no rows, yet `records` still says 3. A
    // page past the end is an empty answer, not a refusal.
    expect((await get(siteList(0, { 'Pagination.page': 9 }))).data).toMatchObject({ rows: [], records: 3, page: 9 })
  })
})
