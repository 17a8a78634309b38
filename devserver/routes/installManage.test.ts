/*
 * Tests the installation task routes from listing through accepting and abandoning to saving, then
 * two oddities of the sample departure data. Requests go through the dev server, while `task` and
 * `server.app.dev.data` look straight into its memory to confirm what a request changed. The save
 * cases start from one valid taxi body and alter a few members, so a refusal comes from those
 * members alone. Several cases expect sample tasks untouched and no saved records at their start,
 * so they depend on fresh data for each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile, query } from '../testing'

let engineer: string
let inspector: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  engineer = await server.signIn('engineer')
  inspector = await server.signIn('inspector')
})

const RECORD = '/InstallManage/InstallRecord'
const get = (path: string, token = engineer) => server.get(path, token)
const post = (path: string, body: Record<string, unknown>, token = engineer) => server.post(path, body, token)
/**
 * Without overrides this asks for the engineer's held taxi installations: Type 1, InstallType 0,
 * Status 1.
 */
const list = (members: Record<string, string | number>) => get(`${RECORD}/FindInstallInfo?${query({ 'Pagination.rows': 10, 'Pagination.page': 1, Status: 1, SearchData: '', Type: 1, InstallType: 0, ...members })}`)
/**
 * Keeps the order of the answer, so comparing with a list of ids also checks the order of the
 * rows.
 */
const ids = (answer: { data: { rows: Array<{ InstallRecord: { F_Id: string } }> } }) => answer.data.rows.map((r) => r.InstallRecord.F_Id)
/**
 * Looks the task up anew on each call, so it shows the state after the latest request. The `!`
 * only quiets the type checker; an unknown id fails at the first member read.
 */
const task = (id: string) => server.app.dev.data.install.tasks.find((t) => t.F_Id === id)!

/** A save body as the taxi page sends it, for the held taxi task. */
const taxiBody = (members: Record<string, unknown> = {}) => ({
  InstallRemark: '已安装',
  Result: 1,
  PertainPointId: 'tx-001',
  DeviceId: 'dev-tx-2001',
  PartInfoJson: '[]',
  InstallStartTime: 'Mon, 01 Mar 2027 08:00:00 GMT',
  UserInfoJson: '[]',
  Lat: 31.2,
  Lon: 121.4,
  InstallRecordId: 'in-tx-01',
  Type: 1,
  ...members,
})

describe('the installation task lists', () => {
  // Cases that leave out Status ask for held tasks. The search on '49路' reaches a vehicle task
  // through its car, since such a task is on the line the car runs.
  it.each([
    ['held installation forecast screens', { Type: 0, InstallType: 0, Status: 1 }, ['in-fs-01', 'in-fs-05', 'in-fs-06', 'in-fs-07']],
    ['unassigned installation forecast screens', { Type: 0, InstallType: 0, Status: 0 }, ['in-fs-02', 'in-fs-08', 'in-fs-09']],
    ['completed ones', { Type: 0, InstallType: 0, Status: 2 }, ['in-fs-04']],
    ['removal of forecast screens', { Type: 0, InstallType: 1, Status: 0 }, ['in-fs-r2']],
    ['relocation of information screens', { Type: 5, InstallType: 2, Status: 1 }, ['in-is-m1']],
    ['removal of information screens', { Type: 5, InstallType: 1, Status: 0 }, ['in-is-r2']],
    ['held check-in machines, 南区场站 among them', { Type: 6, InstallType: 0, Status: 1 }, ['in-rm-01', 'in-rm-03']],
    ['a search on a stop name', { Type: 2, InstallType: 0, SearchData: '外滩' }, ['in-ds-04']],
    ['a search on a line name', { Type: 2, InstallType: 0, SearchData: '88' }, ['in-ds-03']],
    ['a search on a vehicle self-number', { Type: 3, InstallType: 0, SearchData: 'B10086' }, ['in-vm-01']],
    ['a search on a vehicle\'s line', { Type: 3, InstallType: 0, Status: 0, SearchData: '49路' }, ['in-vm-02']],
    ['a search on a stop number', { Type: 1, InstallType: 0, Status: 0, SearchData: '2002' }, ['in-tx-02']],
  ])('answers %s', async (_name, members, expected) => {
    expect(ids(await list(members))).toEqual(expected)
  })

  it('shows the inspector only the task the inspector holds', async () => {
    // The query is written out because `list` sends the engineer's token. Task in-fs-03 is the one
    // absent from the engineer's held forecast screens above.
    const answer = await get(`${RECORD}/FindInstallInfo?${query({ 'Pagination.rows': 10, 'Pagination.page': 1, Status: 1, SearchData: '', Type: 0, InstallType: 0 })}`, inspector)
    expect(ids(answer)).toEqual(['in-fs-03'])
  })

  it.each([
    ['a forecast screen', 0, ['InstallRecord', 'PertainPoint']],
    ['a departure screen', 2, ['InstallRecord', 'PertainPoint', 'PertainLine']],
    ['a vehicle', 3, ['InstallRecord', 'PertainLine', 'PertainCar']],
    ['a depot device', 4, ['InstallRecord', 'PertainPoint']],
  ])('answers a row of %s with the records its kind has', async (_name, type, members) => {
    // Takes the first held installation of the kind, so the sample data needs at least one for
    // each kind in the table.
    const [row] = (await list({ Type: type })).data.rows
    expect(Object.keys(row)).toEqual(members)
    // JSON drops undefined members, so this first row must have both task coordinates; a task
    // lacking one would fail here.
    expect(Object.keys(row.InstallRecord)).toEqual(['F_Id', 'F_ReleaseTime', 'F_CompletionDate', 'F_CustomerRemark', 'F_SceneFolderId', 'F_BeforeFolderId', 'F_Remark', 'F_TaskLon', 'F_TaskLat'])
  })

  // The unusable positions are a missing longitude, an empty latitude, a pair of zeros and a
  // negative longitude. The route passes them on as they are, so a client has to cope with them.
  it('gives the forecast installation tasks their site positions, a few missing or unusable', async () => {
    const positions = async (Status: number) => (await list({ Type: 0, Status })).data.rows.map((r: any) => [r.InstallRecord.F_TaskLon, r.InstallRecord.F_TaskLat])
    expect(await positions(1)).toEqual([
      [121.45, 31.2],
      [121.47, 31.215],
      [undefined, 31.23],
      [121.494, ''],
    ])
    expect(await positions(0)).toEqual([
      [121.454, 31.203],
      [0, 0],
      [-121.502, 31.239],
    ])
  })

  it('holds a task without a completion date and one with scene photos that the folder look-up serves', async () => {
    // A task without a completion date carries an empty string, not a missing member.
    expect((await list({ Type: 0 })).data.rows.map((r: any) => r.InstallRecord.F_CompletionDate)).toContain('')
    const [row] = (await list({ Type: 1, Status: 0 })).data.rows
    expect(row.InstallRecord.F_SceneFolderId).toBe('fold-in-tx-02-scene')
    const photos = await get(`/Annexes/GetDownLoadPathList?folderId=${row.InstallRecord.F_SceneFolderId}`)
    expect(photos.data).toHaveLength(2)
  })

  // The route takes a single digit up to 6 for Type and up to 2 for InstallType. Unlike in the
  // to-do inbox, an empty Type does not mean every kind but is refused.
  it.each([
    ['no Type', { Type: '' }, '设备类型无效'],
    ['a Type of 7', { Type: 7 }, '设备类型无效'],
    ['no InstallType', { InstallType: '' }, '安装类型无效'],
    ['an InstallType of 3', { InstallType: 3 }, '安装类型无效'],
    ['an InstallType that is no number', { InstallType: 'x' }, '安装类型无效'],
    ['a Status of 5', { Status: 5 }, '状态参数无效'],
  ])('refuses %s', async (_name, members, info) => {
    const answer = await list(members)
    expect(answer).toMatchObject({ status: 400, code: 400, info })
  })
})

describe('accepting, abandoning and saving an installation task', () => {
  it('accepts an unassigned task, then abandons it', async () => {
    expect((await post(`${RECORD}/AcceptTaskItem`, { id: 'in-tx-02' })).data).toBe(1)
    expect(task('in-tx-02').holder).toBe('engineer')
    expect((await post(`${RECORD}/AbandonTaskItem`, { id: 'in-tx-02' })).data).toBe(1)
    expect(task('in-tx-02').holder).toBeNull()
  })

  // These refusals depend on who holds the task and whether it is done, so they answer 403, not
  // the 400 of a malformed request.
  it.each([
    ['accept another user\'s task', 'AcceptTaskItem', { id: 'in-fs-03' }],
    ['abandon an unassigned task', 'AbandonTaskItem', { id: 'in-tx-02' }],
    ['accept a completed task', 'AcceptTaskItem', { id: 'in-fs-04' }],
  ])('refuses to %s', async (_name, action, body) => {
    const answer = await post(`${RECORD}/${action}`, body)
    expect(answer.status).toBe(403)
    expect(answer.info).toBeTruthy()
  })

  it('saves a held task, keeps the body in its order and answers the photo and signature folders', async () => {
    const answer = await post(`${RECORD}/SaveInstallRecord`, taxiBody())
    expect(answer.code).toBe(200)
    // Kinds other than forecast screens get a photo folder and a signature folder, both new with
    // each save.
    expect(Object.keys(answer.data)).toEqual(['F_Id', 'F_FolderId', 'F_SignFolderId'])
    expect(task('in-tx-01').done).toBe(true)
    const view = (await get('/__dev/install')).data
    // Comparing the keys as lists proves that the stored body keeps the order in which the members
    // were sent.
    expect(Object.keys(view.records[0].body)).toEqual(Object.keys(taxiBody()))
    expect(view.records[0]).toMatchObject({ taskId: 'in-tx-01', account: 'engineer', folders: { F_FolderId: answer.data.F_FolderId, F_SignFolderId: answer.data.F_SignFolderId } })
  })

  it('answers a forecast screen\'s save with its before-work folder and an after-work folder', async () => {
    const body = { ...taxiBody({ PertainPointId: 'pt-001', DeviceId: 'dev-fs-1001', InstallRecordId: 'in-fs-01', Type: 0, IsFinish: 1 }) }
    const answer = await post(`${RECORD}/SaveInstallRecord`, body)
    // The photos before the work stay in the folder the task already had, so the answer names that
    // folder and not a new one. An after-work folder takes the place of the signature folder.
    expect(answer.data).toMatchObject({ F_FolderId: 'fold-in-fs-01-before' })
    expect(Object.keys(answer.data)).toEqual(['F_Id', 'F_FolderId', 'F_AfterFolderId'])
  })

  it('keeps a forecast screen saved without after-work photos open and held; a task without a before-work folder gets a new one', async () => {
    const forecast = (members: Record<string, unknown>) => taxiBody({ PertainPointId: 'pt-006', DeviceId: 'dev-fs-1006', InstallRecordId: 'in-fs-05', Type: 0, ...members })
    expect((await get(`/Annexes/GetDownLoadPathList?folderId=${task('in-fs-05').F_BeforeFolderId}`)).data).toHaveLength(2)
    // IsFinish 0 on a forecast screen stores a record but leaves the task open, which is why the
    // same task can be saved again below.
    const open = await post(`${RECORD}/SaveInstallRecord`, forecast({ IsFinish: 0 }))
    expect(open.data.F_FolderId).toBe('fold-in-fs-05-before')
    expect(task('in-fs-05')).toMatchObject({ holder: 'engineer', done: false })
    expect(ids(await list({ Type: 0, Status: 1 }))).toContain('in-fs-05')
    expect((await post(`${RECORD}/SaveInstallRecord`, forecast({ IsFinish: 1 }))).code).toBe(200)
    expect(task('in-fs-05').done).toBe(true)

    expect(task('in-fs-02').F_BeforeFolderId).toBe('')
    // The task starts unassigned, and a save is refused with 403 until it has been accepted.
    await post(`${RECORD}/AcceptTaskItem`, { id: 'in-fs-02' })
    const fresh = await post(`${RECORD}/SaveInstallRecord`, forecast({ PertainPointId: 'pt-002', DeviceId: 'dev-fs-1002', InstallRecordId: 'in-fs-02', IsFinish: 1 }))
    // The pattern fits a random UUID, which the route makes when the task has no folder of its
    // own.
    expect(fresh.data.F_FolderId).toMatch(/^[0-9a-f-]{36}$/)
    // finished at once, it keeps none
    expect(task('in-fs-02').F_BeforeFolderId).toBe('')
  })

  it('makes the new folder of an unfinished forecast screen without one the task\'s, so its photos come back and the next save joins them', async () => {
    const forecast = (members: Record<string, unknown>) => taxiBody({ PertainPointId: 'pt-002', DeviceId: 'dev-fs-1002', InstallRecordId: 'in-fs-02', Type: 0, ...members })
    await post(`${RECORD}/AcceptTaskItem`, { id: 'in-fs-02' })
    const first = await post(`${RECORD}/SaveInstallRecord`, forecast({ IsFinish: 0 }))
    expect(first.data.F_FolderId).toMatch(/^[0-9a-f-]{36}$/)
    // The route writes the new folder back to the task only while it is unfinished. Without that
    // step the second save would make another folder and the earlier photos would be left behind.
    expect(task('in-fs-02')).toMatchObject({ F_BeforeFolderId: first.data.F_FolderId, done: false })
    expect((await list({ Type: 0, Status: 1 })).data.rows.find((r: { InstallRecord: { F_Id: string } }) => r.InstallRecord.F_Id === 'in-fs-02').InstallRecord.F_BeforeFolderId).toBe(first.data.F_FolderId)
    expect((await post(`${RECORD}/SaveInstallRecord`, forecast({ IsFinish: 0 }))).data.F_FolderId).toBe(first.data.F_FolderId)
  })

  // The 403 and 404 cases fail on the task itself, before the body is looked at. The 400 cases
  // then follow the order of the body checks: JSON lists, kind, device, and last the stop.
  // `{"a":1}` is valid JSON but no list, so it is refused as well.
  it.each([
    ['a task not accepted', { InstallRecordId: 'in-tx-02', PertainPointId: 'tx-002', DeviceId: 'dev-tx-2002' }, 403],
    ['another user\'s task', { InstallRecordId: 'in-fs-03', PertainPointId: 'pt-004', DeviceId: 'dev-fs-1004', Type: 0 }, 403],
    ['a completed task', { InstallRecordId: 'in-fs-04', PertainPointId: 'pt-005', DeviceId: 'dev-fs-1005', Type: 0 }, 403],
    ['another stop\'s device', { DeviceId: 'dev-tx-2002' }, 400],
    ['a device of the stop under another kind', { Type: 0 }, 400],
    ['a stop that is not the device\'s', { PertainPointId: 'tx-002' }, 400],
    ['parts that are no JSON list', { PartInfoJson: '{"a":1}' }, 400],
    ['participants that are no JSON', { UserInfoJson: '[' }, 400],
    ['no task', { InstallRecordId: 'in-none' }, 404],
  ])('refuses to save %s', async (_name, members, status) => {
    const answer = await post(`${RECORD}/SaveInstallRecord`, taxiBody(members))
    expect(answer.status).toBe(status)
    expect(answer.info).toBeTruthy()
    // The record is stored only after every check has passed, so a refused save must leave the
    // list empty.
    expect(server.app.dev.data.install.records).toHaveLength(0)
  })

  it('refuses the check-in machine task at 南区场站, whose depot has none', async () => {
    // The kind matches the task, so the check gets as far as the device. The depot has no device
    // of that kind, and no DeviceId could pass.
    const answer = await post(`${RECORD}/SaveInstallRecord`, taxiBody({ InstallRecordId: 'in-rm-03', PertainPointId: 'dp-003', DeviceId: 'dev-rm-3001', Type: 6 }))
    expect(answer).toMatchObject({ status: 400, info: '设备与任务不符' })
  })

  it('saves a vehicle task by its vehicle', async () => {
    // An undefined member is left out of the JSON, so the body names no stop. A vehicle task is
    // checked by its car against the device's car instead.
    const answer = await post(`${RECORD}/SaveInstallRecord`, taxiBody({ InstallRecordId: 'in-vm-01', PertainPointId: undefined, PertainLineId: 'ln-001', PertainCarId: 'car-001', DeviceId: 'dev-vm-B10086', Type: 3 }))
    expect(answer.code).toBe(200)
  })
})

describe('the sample departure lines and screens', () => {
  it('has a line without stops, and a screen whose type no model names', async () => {
    // A known line without stops answers its id with an empty list, not an error.
    expect((await get('/PertainData/Point/GetPointListByLineName?lineName=88路')).data).toEqual({ LineId: 'ln-005', Points: [] })
    const screen = await get('/DeviceManage/DepartureScreen/GetDepartureScreenInfo?PointId=pt-008&LineId=ln-004')
    const models = (await get('/datasource/datatable?code=model')).data.map((m: { f_id: string }) => m.f_id)
    // The screen's type id is in no row of the model table, so looking up a model name by it finds
    // nothing.
    expect(models).not.toContain(screen.data.Device.F_TypeId)
  })
})
