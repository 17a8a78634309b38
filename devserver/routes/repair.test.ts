/*
 * Exercises the repair task lists, the rules on who may act on a task, saving records, device
 * look-ups, master data and attachment folders, all through HTTP requests. Two users are signed in
 * so that tests can show what one may do with a task the other holds. Many tests also read the
 * server's own data, to pick a task in a given state or to see what a request changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile } from '../testing'

let engineer: string
let inspector: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  engineer = await server.signIn('engineer')
  inspector = await server.signIn('inspector')
})

/**
 * Requests go out as the engineer unless a test names another token.
 */
const get = (path: string, token = engineer) => server.get(path, token)
const post = (path: string, body: Record<string, unknown>, token = engineer) => server.post(path, body, token)

const list = (controller: string, status: number, page = 1, rows = 10) => `${controller}/GetRepairRecordList?Pagination.rows=${rows}&Pagination.page=${page}&Status=${status}`
const FORECAST = '/MaintainManage/RepairRecord'
/**
 * A function, because the server's data can be read only once the server has started, after this
 * line has run.
 */
const tasks = () => server.app.dev.data.repair.tasks

/**
 * A complete report for a forecast screen. The device id is built from the stop number, so "1001"
 * gives `dev-fs-1001` and stop and device agree; `extra` comes last and can replace any member.
 */
function forecastBody(pointNumber = '1001', extra: Record<string, unknown> = {}) {
  const point = server.app.dev.data.repair.points.find((p) => p.F_Number === pointNumber)!
  return {
    FaultRemark: '黑屏',
    MaintainRemark: '更换电源',
    MaintainStatus: 1,
    PertainPointId: point.F_Id,
    DeviceId: `dev-fs-${pointNumber}`,
    PartInfoJson: '[{"PartName":"电源模块 × 1","PartId":"part-01","Num":1}]',
    MaintainStartTime: new Date().toUTCString(),
    UserInfoJson: '[]',
    Lat: 31.2,
    Lon: 121.4,
    ...extra,
  }
}

describe('repair task lists', () => {
  it('pages the engineer\'s open forecast-screen tasks ten at a time', async () => {
    // 23 tasks at ten a page make 10, 10 and 3 rows; the fourth page lies past the end and is
    // empty, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => get(list(FORECAST, 1, p))))
    expect(pages.map((p) => p.data.rows.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data).toMatchObject({ records: 23, total: 3, page: 1 })
    const ids = pages.flatMap((p) => p.data.rows.map((r: any) => r.RepairRecord.F_Id))
    // 23 distinct ids over the four pages show that no task is repeated or skipped between pages.
    expect(new Set(ids).size).toBe(23)
  })

  // Unassigned tasks, Status 0, are the same 13 for both users, while Status 1 counts only what
  // the asking user holds.
  it.each([
    ['engineer', 0, 13],
    ['engineer', 1, 23],
    ['engineer', 2, 2],
    ['inspector', 1, 1],
    ['inspector', 0, 13],
  ])('%s sees with Status %s %s forecast-screen tasks', async (who, status, records) => {
    const answer = await get(list(FORECAST, status), who === 'engineer' ? engineer : inspector)
    expect(answer.data.records).toBe(records)
  })

  // The controllers name the same fault members in two ways, and only one of them adds a line to
  // its rows.
  it.each([
    [FORECAST, ['F_FaultRemark', 'F_FaultFolderId'], false],
    ['/MaintainManage/TaxiScreenRecord', ['F_FaultRemark', 'F_FaultFolderId'], false],
    ['/MaintainManage/DepartureScreenRecord', ['F_FaultRemarks', 'F_FaultFolder'], true],
    ['/DeviceManage/BarrierGateRecord', ['F_FaultRemarks', 'F_FaultFolder'], false],
    ['/DeviceManage/InformationScreenRecord', ['F_FaultRemarks', 'F_FaultFolder'], false],
    ['/DeviceManage/ReportsMachinereRecord', ['F_FaultRemarks', 'F_FaultFolder'], false],
  ])('%s answers rows named by its field set', async (controller, members, withLine) => {
    const [row] = (await get(list(controller, 1))).data.rows
    // The keys are compared as a whole list, so an extra member or another order fails too.
    expect(Object.keys(row.RepairRecord)).toEqual(['F_Id', 'F_ReleaseTime', ...members])
    expect(row.PertainPoint).toMatchObject({ F_Number: expect.any(String), F_Name: expect.any(String) })
    // A row without a line must leave the member out; a null there would still count as present.
    expect('PertainLine' in row).toBe(withLine)
  })

  // Each path spoils one part of the query and keeps the rest usable, so the refusal has a single
  // cause.
  it.each([
    ['no page size', `${FORECAST}/GetRepairRecordList?Pagination.page=1&Status=1`],
    ['a page of 0', list(FORECAST, 1, 0)],
    ['an unknown status', list(FORECAST, 7)],
  ])('refuses %s', async (_n, path) => {
    expect((await get(path)).code).toBe(400)
  })

  it('answers 410 without a session', async () => {
    expect((await get(list(FORECAST, 1), 'nope')).code).toBe(410)
  })
})

describe('who may act on a task', () => {
  // Picks a forecast-screen task by holder and state. If the samples hold none, reading `id`
  // throws, so the test fails instead of passing on nothing.
  const first = (holder: string | null, done = false) => tasks().find((t) => t.kind === 0 && t.holder === holder && t.done === done)!.id

  // The ids are functions because this table is built before the server starts; each is looked up
  // when its test runs. Accepting a task one already holds succeeds again, whereas abandoning
  // needs the task to be one's own.
  it.each<[string, () => string, string, number, unknown]>([
    ['accept an unassigned task', () => first(null), 'AcceptTask', 200, 1],
    ['accept a task already held', () => first('engineer'), 'AcceptTask', 200, 1],
    ['accept a task the inspector holds', () => first('inspector'), 'AcceptTask', 403, null],
    ['accept a completed task', () => first('engineer', true), 'AcceptTask', 403, null],
    ['accept a task that does not exist', () => 'rr-none', 'AcceptTask', 404, null],
    ['abandon a held task', () => first('engineer'), 'AbandonTask', 200, 1],
    ['abandon a task the inspector holds', () => first('inspector'), 'AbandonTask', 403, null],
    ['abandon an unassigned task', () => first(null), 'AbandonTask', 403, null],
  ])('the engineer may %s: code %s', async (_n, id, action, code, data) => {
    const answer = await post(`${FORECAST}/${action}`, { recordId: id() })
    expect(answer.code).toBe(code)
    expect(answer.data).toBe(data)
    if (code !== 200) expect(answer.info).not.toBe('')
  })

  it('moves a task between the tabs on accept and abandon', async () => {
    const id = first(null)
    await post(`${FORECAST}/AcceptTask`, { recordId: id })
    // A hundred rows are asked for so that the moved task cannot hide on a later page: the
    // engineer's 23 open tasks and this one fit on the first.
    expect((await get(list(FORECAST, 1, 1, 100))).data.rows.some((r: any) => r.RepairRecord.F_Id === id)).toBe(true)
    await post(`${FORECAST}/AbandonTask`, { recordId: id })
    expect((await get(list(FORECAST, 0, 1, 100))).data.rows.some((r: any) => r.RepairRecord.F_Id === id)).toBe(true)
  })

  // Only the holder of an open task may save it; an unassigned task has to be accepted first.
  it.each<[string, () => string, number]>([
    ['held by the engineer', () => first('engineer'), 200],
    ['unassigned', () => first(null), 403],
    ['held by the inspector', () => first('inspector'), 403],
    ['completed', () => first('engineer', true), 403],
  ])('saving a task %s answers %s', async (_n, id, code) => {
    const task = tasks().find((t) => t.id === id())!
    // Kept before the request, because a successful save changes this same task object.
    const wasDone = task.done
    const point = server.app.dev.data.repair.points.find((p) => p.F_Id === task.pointId)!
    const answer = await post(`${FORECAST}/SaveExistingRepairRecord`, { ...forecastBody(point.F_Number), RepairRecordId: task.id })
    expect(answer.code).toBe(code)
    if (code === 200) {
      expect(task.done).toBe(true)
      // A task that has a fault folder must answer with that one, so photos already in it stay
      // with the record; otherwise any string will do.
      expect(answer.data).toMatchObject({ F_FaultFolderId: task.faultFolderId || expect.any(String), F_MaintainFolderId: expect.any(String), F_SignFolderId: expect.any(String) })
    } else expect(task.done).toBe(wasDone)
  })

  it('refuses a task another engineer took meanwhile', async () => {
    const id = first(null)
    // The inspector accepts first, so the engineer's request meets a task that was free when its
    // id was picked.
    await post(`${FORECAST}/AcceptTask`, { recordId: id }, inspector)
    const answer = await post(`${FORECAST}/AcceptTask`, { recordId: id })
    expect(answer).toMatchObject({ code: 403, info: '该任务已被其他人接受，无法操作' })
  })
})

describe('saving a record without a task', () => {
  it('answers new folders and makes the same-day check true for that stop only', async () => {
    const point = server.app.dev.data.repair.points.find((p) => p.F_Number === '1002')!
    // The false answer beforehand shows that the later true comes from the record saved here.
    expect((await get(`${FORECAST}/TodayHave?Type=0&PointId=${point.F_Id}`)).data).toBe(false)
    const answer = await post(`${FORECAST}/SaveRepairRecord`, forecastBody('1002'))
    expect(answer.code).toBe(200)
    const folders = [answer.data.F_FaultFolderId, answer.data.F_MaintainFolderId, answer.data.F_SignFolderId]
    // Three different ids: fault photos, repair photos and signature never share a folder.
    expect(new Set(folders).size).toBe(3)
    expect((await get(`${FORECAST}/TodayHave?Type=0&PointId=${point.F_Id}`)).data).toBe(true)
    // The same stop under another type, and then another stop under the same type, must both stay
    // false.
    expect((await get(`${FORECAST}/TodayHave?Type=1&PointId=${point.F_Id}`)).data).toBe(false)
    expect((await get(`${FORECAST}/TodayHave?Type=0&PointId=pt-009`)).data).toBe(false)
  })

  it('answers field-set B folders on a depot controller', async () => {
    const depot = server.app.dev.data.repair.points.find((p) => p.F_Name === '东区场站')!
    // The default body describes stop 1001, so both the stop and the device are replaced to make
    // them agree.
    const answer = await post('/DeviceManage/BarrierGateRecord/SaveRepairRecord', { ...forecastBody(), PertainPointId: depot.F_Id, DeviceId: 'dev-bg-3001' })
    expect(Object.keys(answer.data)).toEqual(['F_Id', 'F_FaultFolder', 'F_RepairFolder', 'F_SignFolder'])
  })

  // Each row spoils one member of a good body. `{bad` does not parse at all, while `"x"` is valid
  // JSON but no list, so both ways of failing are covered.
  it.each([
    ['an unknown device', { DeviceId: 'dev-x' }, '设备不存在'],
    ['a device of another stop', { DeviceId: 'dev-fs-1003' }, '站点与设备不符'],
    ['parts that are not a JSON list', { PartInfoJson: '{bad' }, '配件信息格式错误'],
    ['participants that are not a JSON list', { UserInfoJson: '"x"' }, '参与人信息格式错误'],
  ])('refuses %s', async (_n, extra, info) => {
    const answer = await post(`${FORECAST}/SaveRepairRecord`, forecastBody('1001', extra))
    expect(answer).toMatchObject({ code: 400, info })
    // Nothing may be stored by a refused save; this relies on the records being empty when the
    // test begins.
    expect(server.app.dev.data.repair.records).toEqual([])
  })
})

describe('device look-ups', () => {
  // The look-ups start from a stop number, a stop with a line, a car number or a depot name. The
  // vehicle answer carries a line and a car where the others carry a stop.
  it.each([
    ['/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber?pointNumber=1001', ['PertainPoint', 'PertainCompany', 'Device', 'Parts']],
    ['/DeviceManage/TaxiScreen/GetTaxiInfoByPointNumber?pointNumber=2001', ['PertainPoint', 'PertainCompany', 'Device', 'Parts']],
    ['/DeviceManage/DepartureScreen/GetDepartureScreenInfo?PointId=pt-001&LineId=ln-001', ['PertainPoint', 'PertainLine', 'PertainCompany', 'Device', 'Parts']],
    ['/DeviceManage/Vehiclemounted/GetDeviceInfosByCarNumber?carNumber=B10086', ['PertainLine', 'PertainCar', 'PertainCompany', 'Device', 'Parts']],
    [`/DeviceManage/BarruerGate/GetDeviceInfoByDepotName?name=${encodeURIComponent('东区场站')}`, ['PertainPoint', 'PertainCompany', 'Device', 'Parts']],
    [`/DeviceManage/InformationScreen/GetDeviceInfoByDepotName?name=${encodeURIComponent('西区场站')}`, ['PertainPoint', 'PertainCompany', 'Device', 'Parts']],
    [`/DeviceManage/ReportsMachine/GetDeviceInfoByDepotName?name=${encodeURIComponent('东区场站')}`, ['PertainPoint', 'PertainCompany', 'Device', 'Parts']],
  ])('%s finds the device', async (path, members) => {
    const answer = await get(path)
    expect(answer.code).toBe(200)
    expect(Object.keys(answer.data)).toEqual(members)
    expect(answer.data.Parts.length).toBeGreaterThan(0)
  })

  // Stop 2001 exists but has a taxi screen, so the forecast-screen look-up must not find it. An
  // empty car number must not match a vehicle either.
  it.each([
    '/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber?pointNumber=9999',
    '/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber?pointNumber=2001',
    `/DeviceManage/ReportsMachine/GetDeviceInfoByDepotName?name=${encodeURIComponent('南区场站')}`,
    '/DeviceManage/Vehiclemounted/GetDeviceInfosByCarNumber?carNumber=',
  ])('%s answers no device as an empty success', async (path) => {
    expect(await get(path)).toMatchObject({ code: 200, data: null })
  })
})

describe('master data', () => {
  // The counts are of stops, not devices. Depot 3001 turns up under three types because it has a
  // device of each of those kinds.
  it.each([
    ['3', '1001', 32],
    ['0', '3001', 3],
    ['2', '3001', 3],
    ['1', '3001', 2],
  ])('type %s lists points such as %s', async (type, number, count) => {
    const answer = await get(`/PertainData/Point/GetPointsByDeviceType?type=${type}`)
    expect(answer.data).toHaveLength(count)
    expect(answer.data.map((p: any) => p.F_Number)).toContain(number)
  })

  // The three failures differ: a type outside the known ones, text that does not parse, and JSON
  // that parses to a list instead of a record.
  it.each([
    ['/PertainData/Point/GetPointsByDeviceType?type=9'],
    [`/PertainData/Point/GetList?queryJson=${encodeURIComponent('{oops')}`],
    [`/PertainData/PertainCar/GetList?queryJson=${encodeURIComponent('[1]')}`],
  ])('refuses %s', async (path) => {
    expect((await get(path)).code).toBe(400)
  })

  it('lists the taxi-screen stops, the lines with a terminal\'s stops, the vehicles and the parts', async () => {
    // The filter holds the number 1, not a string, which the server must match all the same.
    const taxi = await get(`/PertainData/Point/GetList?queryJson=${encodeURIComponent('{"F_ScreenType":1}')}`)
    expect(taxi.data.map((p: any) => p.F_Number)).toEqual(['2001', '2002', '2003', '2004'])
    const stops = await get(`/PertainData/Point/GetPointListByLineName?lineName=${encodeURIComponent('12路')}`)
    expect(stops.data.LineId).toBe('ln-001')
    // Stops of a line come in a short form with three members, not as the full stop record.
    expect(Object.keys(stops.data.Points[0])).toEqual(['F_Id', 'F_Name', 'F_Path'])
    expect((await get('/PertainData/Line/GetList')).data.map((l: any) => l.F_LineName)).toContain('12路')
    expect((await get(`/PertainData/PertainCar/GetList?queryJson=${encodeURIComponent('{"F_ScreenType":0}')}`)).data[0]).toMatchObject({ F_Number: 'B10086' })
    expect((await get('/DeviceData/Part/GetList')).data.length).toBe(8)
  })
})

describe('attachment folder addresses', () => {
  it('lists a task\'s fault photos as addresses that serve pictures', async () => {
    const task = tasks().find((t) => t.faultFolderId)!
    const answer = await get(`/Annexes/GetDownLoadPathList?folderId=${task.faultFolderId}`)
    expect(answer.data.length).toBeGreaterThan(0)
    // No token is sent, so the listed address must be absolute and serve the picture without a
    // session.
    const picture = await fetch(answer.data[0])
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toContain('image/')
  })

  it('lists what was uploaded into a folder, and nothing for an unknown one', async () => {
    const form = new FormData()
    // The folder id is made up by the caller; the upload needs no earlier request to create the
    // folder.
    form.append('folderId', 'fold-new')
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'a.jpg')
    // `fetch` is called directly so that it sets the multipart content type with its boundary;
    // only the token is added by hand.
    await fetch(`${server.url}/annexes/upload`, { method: 'POST', headers: { token: engineer }, body: form })
    expect((await get('/Annexes/GetDownLoadPathList?folderId=fold-new')).data).toHaveLength(1)
    // An unknown folder is an empty list, not an error, so a caller need not tell it from a folder
    // without files.
    expect((await get('/Annexes/GetDownLoadPathList?folderId=nothing')).data).toEqual([])
  })
})
