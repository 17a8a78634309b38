/*
 * Runs the inspection and installation to-do routes on a dev server and compares their answers
 * with its sample tasks. The path builders fill in a complete query that each case overrides in
 * part, and `get` sends it with the engineer's token unless told otherwise. One table covers both
 * inboxes and ties the counts route to the list route; the two groups after it check row shape,
 * order and refusals. The facility case also writes: it accepts and saves a task through the
 * facility routes and reads the result back from the inbox.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile, query } from '../testing'

/**
 * The tokens exist only once the setup callback has run. The `it.each` tables are built earlier,
 * so they carry account names and the test body picks the token.
 */
let engineer: string
let inspector: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  engineer = await server.signIn('engineer')
  inspector = await server.signIn('inspector')
})

const get = (path: string, token = engineer) => server.get(path, token)

const ITEMS = '/PatrolManage/InspectionTaskItem'
const RECORD = '/InstallManage/InstallRecord'
/**
 * `extra` is spread last, so a case can replace a default: `{ Type: '98' }` overrides the '-1'
 * that stands for every kind.
 */
const listQuery = (sort: string, status: number, extra: Record<string, string | number>) =>
  query({ 'Pagination.sidx': sort, 'Pagination.sord': 'desc', 'Pagination.rows': 10, 'Pagination.page': 1, Status: status, Type: '-1', loginUser: 'engineer', SearchData: '', ...extra })
/**
 * Done tasks (status 2) are sorted by when the inspection ended, the others by their planned end.
 */
const inspectionList = (status: number, extra: Record<string, string | number> = {}) => `${ITEMS}/GetInspectionRecordList?${listQuery(status === 2 ? 'F_InspectionEndTime' : 'F_PlanEndTime', status, extra)}`
const inspectionCounts = (extra: Record<string, string> = {}) => `${ITEMS}/GetTaskItemAllocatedInspectionNum?${query({ loginUser: 'engineer', SearchData: '', Type: '-1', ...extra })}`
const installList = (status: number, extra: Record<string, string | number> = {}) => `${RECORD}/GetInstallRecordEntityList?${listQuery('F_EndTime', status, extra)}`
const installCounts = (extra: Record<string, string> = {}) => `${RECORD}/GetInstallRecordAllocatedRepairCompletedNum?${query({ loginUser: 'engineer', SearchData: '', Type: '-1', ...extra })}`

/**
 * The order of `members` matters: the index is the status the member counts, so 'allocatedNum'
 * belongs to status 0 and 'completedNum' to status 2.
 */
const LISTS = {
  inspection: { counts: inspectionCounts, list: inspectionList, members: ['allocatedNum', 'inspectionNum', 'completedNum'] },
  install: { counts: installCounts, list: installList, members: ['allocatedNum', 'repairNum', 'completedNum'] },
}

// The first number is the same for both accounts (8 and 18), while the other two depend on who
// asks. Facility tasks are counted under installation Type '0': its 10, 9 and 2 include 5, 3 and 1
// of them.
it.each<[keyof typeof LISTS, string, Record<string, string>, Record<string, number>]>([
  ['inspection', 'engineer', {}, { allocatedNum: 8, inspectionNum: 17, completedNum: 5 }],
  ['inspection', 'engineer', { Type: '98' }, { allocatedNum: 2, inspectionNum: 3, completedNum: 1 }],
  ['inspection', 'engineer', { Type: '1' }, { allocatedNum: 2, inspectionNum: 2, completedNum: 2 }],
  ['inspection', 'inspector', {}, { allocatedNum: 8, inspectionNum: 2, completedNum: 0 }],
  ['inspection', 'engineer', { SearchData: '外滩' }, { allocatedNum: 1, inspectionNum: 1, completedNum: 1 }],
  ['install', 'engineer', {}, { allocatedNum: 18, repairNum: 23, completedNum: 4 }],
  ['install', 'engineer', { Type: '0' }, { allocatedNum: 10, repairNum: 9, completedNum: 2 }],
  ['install', 'engineer', { Type: '1' }, { allocatedNum: 1, repairNum: 2, completedNum: 1 }],
  ['install', 'engineer', { Type: '3', SearchData: '沪A' }, { allocatedNum: 1, repairNum: 1, completedNum: 0 }],
  ['install', 'inspector', {}, { allocatedNum: 18, repairNum: 2, completedNum: 0 }],
])('the %s to-do list: %s with %j counts %j, as many as the list of each status holds', async (name, who, extra, counts) => {
  const { counts: countsPath, list, members } = LISTS[name]
  const token = who === 'engineer' ? engineer : inspector
  // `loginUser` has to name the account of the token, otherwise the routes answer 403.
  const ask = { loginUser: who, ...extra }
  expect((await get(countsPath(ask), token)).data).toEqual(counts)
  // Compares `records`, the total over all pages, because a page holds 10 rows and some lists have
  // 17 or 23.
  const records = await Promise.all([0, 1, 2].map(async (status) => (await get(list(status, ask), token)).data.records))
  expect(records).toEqual(members.map((m) => counts[m]))
})

describe('the inspection to-do list', () => {
  const MEMBERS = ['F_Id', 'F_TaskId', 'F_Type', 'F_PertainPointNumber', 'F_PertainPointName', 'F_InvolveLine', 'F_Path', 'F_CarDirection', 'F_PertainLineName', 'F_PlanStartTime', 'F_PlanEndTime', 'F_InspectionTime', 'F_InspectionEndTime', 'F_Result', 'F_Remark', 'F_UserId', 'F_Latitude', 'F_Longitude']

  it('answers the done tasks of every kind flat, by completion, with results 0, 1 and none and positions set, 0 and missing', async () => {
    const { rows } = (await get(inspectionList(2))).data
    // Filtering by what the row has lets a member be absent, but an extra member or a different
    // order still fails.
    for (const row of rows) expect(Object.keys(row)).toEqual(MEMBERS.filter((m) => m in row))
    expect(new Set(rows.map((r: any) => r.F_Type))).toEqual(new Set([0, 1, 98]))
    expect(new Set(rows.map((r: any) => r.F_Result))).toEqual(new Set(['0', '1', '']))
    const ends = rows.map((r: any) => r.F_InspectionEndTime)
    // The times are compared as text. The list is copied first because `sort` and `reverse` change
    // an array in place, which would make the check compare the list with itself.
    expect(ends).toEqual([...ends].sort().reverse())
    // `in` keeps a missing latitude apart from a latitude of 0; a plain truth test would merge the
    // two.
    const positions = rows.map((r: any) => ('F_Latitude' in r ? (r.F_Latitude === 0 ? 'zero' : 'set') : 'missing'))
    expect(new Set(positions)).toEqual(new Set(['set', 'zero', 'missing']))
  })

  it.each(['F_PlanEndTime', 'F_InspectionTime'])('sorts the open tasks by %s', async (column) => {
    // 100 rows bring all 17 open tasks onto one page, so the order is checked over the whole list.
    const { rows } = (await get(inspectionList(1, { 'Pagination.sidx': column, 'Pagination.rows': 100 }))).data
    const values = rows.map((r: any) => r[column])
    expect(values).toEqual([...values].sort().reverse())
  })

  it.each([
    ['a kind no inspection has', { Type: '2' }, 400],
    ['an unknown sort column', { 'Pagination.sidx': 'F_Password' }, 400],
    ['another account', { loginUser: 'inspector' }, 403],
  ])('refuses %s', async (_n, extra, status) => {
    expect(await get(inspectionList(1, extra))).toMatchObject({ status, code: status, info: expect.any(String), data: null })
  })
})

describe('the installation to-do list', () => {
  const MEMBERS = ['F_Id', 'F_Type', 'F_InstallType', 'F_PertainPointId', 'F_PertainPointNumber', 'F_PertainPointName', 'F_CarDirection', 'F_PertainLineName', 'F_PertainCarNo', 'F_PertainCarPlate', 'F_StartTime', 'F_EndTime', 'F_Remark', 'F_FacilitiesType', 'F_ReleaseTime', 'F_FolderId', 'F_CompletionDate', 'F_CustomerRemark', 'F_SceneFolderId', 'F_UserId', 'F_BeforeFolderId']

  it('answers flat rows with kinds as numbers, every install kind among them', async () => {
    const rows = [...(await get(installList(1, { 'Pagination.rows': 100 }))).data.rows, ...(await get(installList(0, { 'Pagination.rows': 100 }))).data.rows]
    // No member may be absent here: device and facility rows are built separately, and both must
    // give the same members in the same order.
    for (const row of rows) expect(Object.keys(row)).toEqual(MEMBERS)
    expect(new Set(rows.map((r: any) => typeof r.F_Type))).toEqual(new Set(['number']))
    expect(new Set(rows.map((r: any) => r.F_InstallType))).toEqual(new Set([0, 1, 2, 4]))
  })

  // Facility rows share device kind 0 with the forecast screens, so the Type filter cannot single
  // them out. They are picked by install kind 4 after fetching 100 rows, which keeps later pages
  // from being missed.
  const facilityRows = async (status: number, extra: Record<string, string | number> = {}) =>
    (await get(installList(status, { 'Pagination.rows': 100, ...extra }))).data.rows.filter((r: any) => r.F_InstallType === 4)

  it('gives a facility task of the facility table its facility in the line member, its stop and a folder of photos before the work', async () => {
    const [row, ...others] = await facilityRows(1, { SearchData: '人民广场' })
    expect(others).toEqual([])
    expect(row).toMatchObject({ F_Id: 'fa-fc-01', F_Type: 0, F_PertainLineName: '候车亭', F_FacilitiesType: '候车亭', F_PertainPointId: 'pt-001', F_PertainPointNumber: '1001', F_PertainCarNo: '', F_Remark: '旧候车亭已拆除，基础已浇筑' })
    const photos = await get(`/Annexes/GetDownLoadPathList?folderId=${row.F_BeforeFolderId}`)
    expect(photos.data).toHaveLength(2)
  })

  it.each([
    [0, ['fa-fc-04', 'fa-fc-05', 'fa-fc-06', 'fa-fc-07', 'fa-fc-08']],
    [1, ['fa-fc-01', 'fa-fc-02', 'fa-fc-03']],
    [2, ['fa-fc-10']],
  ])('lists in status %i the facility tasks the facility task list has', async (status, expected) => {
    // Sorted by id because the route orders by end time, which is not what this case is about.
    expect((await facilityRows(status)).map((r: any) => r.F_Id).sort()).toEqual(expected)
  })

  // Follows one task through statuses 0, 1 and 2, with the inbox's F_Id as the only link to the
  // facility routes.
  it('hands facility ids that the facility routes accept and save, and shows what they did', async () => {
    const [unassigned] = await facilityRows(0, { SearchData: '陆家嘴' })
    expect(await server.post('/InstallManage/FacilitiesManage/AcceptTaskItem', { id: unassigned.F_Id }, engineer)).toMatchObject({ code: 200, data: 1 })
    expect((await facilityRows(1)).map((r: any) => r.F_Id)).toContain(unassigned.F_Id)
    const saved = await server.post('/InstallManage/FacilitiesManage/SaveRecord', { RecordId: unassigned.F_Id, IsFinish: 1, Remark: '', UserInfoJson: '[]', Lat: 31.2, Lon: 121.4 }, engineer)
    expect(saved.code).toBe(200)
    // Another facility task is already done in the sample data, so the row is looked up by id.
    const [done] = (await facilityRows(2)).filter((r: any) => r.F_Id === unassigned.F_Id)
    expect(done.F_EndTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('lists the done tab by completion, newest first, each with its end time', async () => {
    const { rows } = (await get(installList(2))).data
    const ends = rows.map((r: any) => r.F_EndTime)
    // An empty end time would sort last and still pass the order check below, so it is ruled out
    // separately.
    expect(ends.every(Boolean)).toBe(true)
    expect(ends).toEqual([...ends].sort().reverse())
  })

  it.each([
    ['a kind beyond the devices', { Type: '7' }, 400],
    ['an unknown sort column', { 'Pagination.sidx': 'F_Password' }, 400],
    ['another account', { loginUser: 'inspector' }, 403],
  ])('refuses %s', async (_n, extra, status) => {
    expect(await get(installList(1, extra))).toMatchObject({ status, code: status, info: expect.any(String), data: null })
    // The counts route reads no sort column, so only the kind and account cases apply to it.
    if (!('Pagination.sidx' in extra)) expect(await get(installCounts(extra as Record<string, string>))).toMatchObject({ status, code: status })
  })
})
