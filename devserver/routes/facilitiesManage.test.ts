/*
 * Checks the facility tasks from listing through accepting and abandoning to saving a record.
 * Requests go through `get` and `post`, with the engineer as the default user, while `task` looks
 * into the server's data to see what a request really changed. The seeded ids carry the story: the
 * engineer holds fa-fc-01 to 03, 04 to 08 are unassigned, 09 is another user's and 10 is
 * completed. Tests that accept, abandon or save alter these tasks, so the expectations depend on
 * the seeded state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile, query } from '../testing'

/**
 * Both tokens are set by the sign-in callback below. A test table can therefore name a user but
 * not hold the token itself.
 */
let engineer: string
let inspector: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  engineer = await server.signIn('engineer')
  inspector = await server.signIn('inspector')
})

const FACILITIES = '/InstallManage/FacilitiesManage'
const get = (path: string, token = engineer) => server.get(path, token)
const post = (path: string, body: Record<string, unknown>, token = engineer) => server.post(path, body, token)
/**
 * Asks for the user's held tasks (Status 1) unless told otherwise; 0 asks for unassigned and 2 for
 * completed ones.
 */
const list = (members: Record<string, string | number>, token = engineer) => get(`${FACILITIES}/GetRecordEntityList?${query({ 'Pagination.rows': 10, 'Pagination.page': 1, Status: 1, SearchData: '', ...members })}`, token)
const ids = (answer: { data: { rows: Array<{ F_Id: string }> } }) => answer.data.rows.map((r) => r.F_Id)
/**
 * Looks the task up anew at each call, so it shows the state after the latest request. The `!`
 * means a mistyped id fails at the first member read.
 */
const task = (id: string) => server.app.dev.data.facilities.tasks.find((t) => t.F_Id === id)!
/**
 * A complete save that would be accepted and finish fa-fc-01; tests replace the one member they
 * are about.
 */
const body = (members: Record<string, unknown> = {}) => ({ RecordId: 'fa-fc-01', IsFinish: 1, Remark: '已安装', UserInfoJson: '[]', Lat: 31.2, Lon: 121.4, ...members })

describe('the facility task list', () => {
  // `allocatedNum` counts the unassigned tasks and is the same for both users, while `repairNum`
  // counts those the asking user holds. The 5 and 3 agree with the lists in the next test.
  it.each([
    ['the engineer', 'engineer', '', { allocatedNum: 5, repairNum: 3 }],
    ['the inspector', 'inspector', '', { allocatedNum: 5, repairNum: 1 }],
    ['a search on a stop name', 'engineer', '外滩', { allocatedNum: 0, repairNum: 1 }],
    ['a search on a facility kind', 'engineer', '候车亭', { allocatedNum: 1, repairNum: 1 }],
  ] as const)('counts for %s', async (_name, who, search, counts) => {
    const token = who === 'inspector' ? inspector : engineer
    expect((await get(`${FACILITIES}/GetTaskNum?SearchData=${encodeURIComponent(search)}`, token)).data).toEqual(counts)
  })

  // Task fa-fc-09 appears in none of these lists because another user holds it.
  it.each([
    ['held', { Status: 1 }, ['fa-fc-01', 'fa-fc-02', 'fa-fc-03']],
    ['unassigned', { Status: 0 }, ['fa-fc-04', 'fa-fc-05', 'fa-fc-06', 'fa-fc-07', 'fa-fc-08']],
    ['completed', { Status: 2 }, ['fa-fc-10']],
    ['a search on a stop number', { Status: 0, SearchData: '1005' }, ['fa-fc-05']],
  ])('answers the %s tasks', async (_name, members, expected) => {
    expect(ids(await list(members))).toEqual(expected)
  })

  it('gives each task its site position, a few missing or unusable', async () => {
    const at = async (Status: number) => (await list({ Status })).data.rows.map((r: any) => [r.F_PertainPointNumber, r.F_TaskLon, r.F_TaskLat])
    // Covers one good position, one with an empty latitude and one at 0, 0, so a client has to
    // decide for itself whether a position can be used.
    expect(await at(1)).toEqual([
      ['1001', 121.45, 31.2],
      ['1002', 121.454, ''],
      ['1003', 0, 0],
    ])
    // The longitude is negative for 1004 and missing altogether for 1005, which differs from the
    // empty text above.
    expect((await at(0)).slice(0, 3)).toEqual([
      ['1004', -121.462, 31.209],
      ['1005', undefined, 31.212],
      ['1006', 121.47, 31.215],
    ])
  })

  it('answers flat rows with the holder as a user id and the sample task\'s folders', async () => {
    // Takes the first two rows, so it relies on the order shown by the held list: fa-fc-01, then
    // fa-fc-02.
    const [row, unreleased] = (await list({ Status: 1 })).data.rows
    expect(Object.keys(row)).toEqual(['F_Id', 'F_PertainPointId', 'F_PertainPointNumber', 'F_PertainPointName', 'F_Path', 'F_SceneFolderId', 'F_CompletionDate', 'F_CustomerRemark', 'F_FacilitiesType', 'F_UserId', 'F_ReleaseTime', 'F_BeforeFolderId', 'F_Remark', 'F_TaskLon', 'F_TaskLat'])
    // The row gives the holder's user id, whereas the stored task's `holder` is the account name,
    // as the accept test shows.
    expect(row).toMatchObject({ F_PertainPointId: 'pt-001', F_PertainPointName: '人民广场', F_FacilitiesType: '候车亭', F_UserId: 'u-8f2c1a7e-0001', F_Remark: '旧候车亭已拆除，基础已浇筑' })
    expect(unreleased.F_ReleaseTime).toBe('')
    // The scene and before-work folders are separate, and each must list two files.
    expect((await get(`/Annexes/GetDownLoadPathList?folderId=${row.F_SceneFolderId}`)).data).toHaveLength(2)
    expect((await get(`/Annexes/GetDownLoadPathList?folderId=${row.F_BeforeFolderId}`)).data).toHaveLength(2)
  })

  it('refuses another user as loginUser', async () => {
    // The token is the engineer's, so naming the inspector is refused instead of being ignored.
    expect((await get(`${FACILITIES}/GetTaskNum?SearchData=&loginUser=inspector`)).status).toBe(403)
  })
})

describe('the facility task button and saves', () => {
  // Accepting a task one already holds succeeds and changes nothing, so a repeated tap does no
  // harm. Abandoning clears the holder to null, which makes the task unassigned again.
  it.each([
    ['accept an unassigned task', 'AcceptTaskItem', 'fa-fc-04', 'engineer'],
    ['accept one\'s own task again', 'AcceptTaskItem', 'fa-fc-01', 'engineer'],
    ['abandon one\'s own task', 'AbandonTaskItem', 'fa-fc-01', null],
  ])('lets the engineer %s', async (_name, action, id, holder) => {
    expect((await post(`${FACILITIES}/${action}`, { id })).data).toBe(1)
    expect(task(id).holder).toBe(holder)
  })

  // A task that exists but is in the wrong hands or state gives 403; an empty id gives 404 because
  // no task is found.
  it.each([
    ['accept another user\'s task', 'AcceptTaskItem', { id: 'fa-fc-09' }, 403],
    ['abandon an unassigned task', 'AbandonTaskItem', { id: 'fa-fc-04' }, 403],
    ['accept a completed task', 'AcceptTaskItem', { id: 'fa-fc-10' }, 403],
    ['accept a task without an id', 'AcceptTaskItem', { id: '' }, 404],
  ])('refuses to %s', async (_name, action, data, status) => {
    const answer = await post(`${FACILITIES}/${action}`, data)
    expect(answer.status).toBe(status)
    expect(answer.info).toBeTruthy()
  })

  it('saves a held task into the task\'s own before-work folder and finishes it with after-work photos', async () => {
    const answer = await post(`${FACILITIES}/SaveRecord`, body())
    expect(Object.keys(answer.data)).toEqual(['F_Id', 'F_BeforeFolderId', 'F_AfterFolderId'])
    // The task already has a before-work folder, so the save must return that one rather than make
    // another.
    expect(answer.data.F_BeforeFolderId).toBe('fold-fc-01-before')
    expect(task('fa-fc-01').done).toBe(true)
    // Takes the first stored record, which is this test's own save only if none were there before.
    const [saved] = (await get('/__dev/facilities')).data.records
    expect(Object.keys(saved.body)).toEqual(Object.keys(body()))
    // `RecordId` in the request is the task's id, while the `F_Id` in the answer belongs to the
    // saved record. Removing it leaves the two folder ids to compare with the stored `folders`.
    const { F_Id, ...folders } = answer.data
    expect(saved).toMatchObject({ F_Id, taskId: 'fa-fc-01', account: 'engineer', folders })
  })

  it('keeps a task saved without after-work photos open and held, in a new folder when it had none, which becomes the task\'s', async () => {
    // `IsFinish` 0 saves without completing the task, and fa-fc-03 has no before-work folder yet.
    const answer = await post(`${FACILITIES}/SaveRecord`, body({ RecordId: 'fa-fc-03', IsFinish: 0 }))
    // The new folder's id is 36 characters of hex digits and hyphens, the shape of a UUID.
    expect(answer.data.F_BeforeFolderId).toMatch(/^[0-9a-f-]{36}$/)
    expect(task('fa-fc-03')).toMatchObject({ holder: 'engineer', done: false })
    expect(ids(await list({ Status: 1 }))).toContain('fa-fc-03')
    // the next opening fetches the photos taken so far, and the next save goes beside them
    expect(task('fa-fc-03').F_BeforeFolderId).toBe(answer.data.F_BeforeFolderId)
    expect((await list({ Status: 1 })).data.rows.find((r: { F_Id: string }) => r.F_Id === 'fa-fc-03').F_BeforeFolderId).toBe(answer.data.F_BeforeFolderId)
    // A second save must return the same folder, or the photos of one task would be spread over
    // several.
    expect((await post(`${FACILITIES}/SaveRecord`, body({ RecordId: 'fa-fc-03', IsFinish: 0 }))).data.F_BeforeFolderId).toBe(answer.data.F_BeforeFolderId)
  })

  // Every other member stays valid, so the message belongs to the one that was changed.
  // Unassigned, taken and completed tasks share the status 403 and are told apart by their text.
  it.each([
    ['an unassigned task', { RecordId: 'fa-fc-04' }, 403, '请先接受该任务'],
    ['another user\'s task', { RecordId: 'fa-fc-09' }, 403, '该任务已被其他人接受，无法操作'],
    ['a completed task', { RecordId: 'fa-fc-10' }, 403, '该任务已完成'],
    ['an empty record id', { RecordId: '' }, 404, '任务不存在'],
    ['an unknown record id', { RecordId: 'fa-none' }, 404, '任务不存在'],
    ['participants that are no JSON', { UserInfoJson: '[' }, 400, '参与人信息格式错误'],
    ['a finish mark that is neither 0 nor 1', { IsFinish: 'yes' }, 400, '完成标志无效'],
  ])('refuses to save %s', async (_name, members, status, info) => {
    const answer = await post(`${FACILITIES}/SaveRecord`, body(members))
    expect(answer).toMatchObject({ status, info })
    // No record may be stored by a refused save. This counts all records, so it also needs the
    // test to start with none.
    expect(server.app.dev.data.facilities.records).toHaveLength(0)
  })
})
