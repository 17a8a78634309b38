/*
 * Drives the fault report core against fake dependencies, so requests, toasts, confirmations and
 * queued photos can be checked without a page. Tests build a core through `setUp`, bring in a
 * device by a look-up, fill the state by hand and then submit or inspect it. Canned answers are
 * keyed by request path; one given as a function can differ from call to call. The shared `events`
 * log shows the order of effects across dependencies, which the separate lists of calls and toasts
 * cannot.
 */
import { describe, expect, it } from 'vitest'
import { fakeDeps } from './fakeDeps'
import { FaultReportCore, reportKind, type ReportName } from './report'
import type { DeviceInfo } from '../taskrecord/types'

/**
 * One device serves all kinds: it carries a point, line, car and company, so whatever places a
 * kind reports are filled.
 */
const INFO: DeviceInfo = {
  PertainPoint: { F_Id: 'pt-1', F_Name: '人民广场', F_CarDirection: '东行', F_Path: '西藏中路', F_InvolveLine: '18路', F_Longitude: 121.47, F_Latitude: 31.23 },
  PertainLine: { F_Id: 'ln-1', F_LineName: '18路' },
  PertainCar: { F_Id: 'car-1', F_RegistrationNumber: '沪A12345' },
  PertainCompany: { F_Id: 'co-1', F_Name: '巴士一公司' },
  Device: { F_Id: 'dev-1', F_TypeId: 'model-2' },
}
/**
 * The two folder members differ on purpose, so a queued photo's `mainId` shows which of them the
 * kind read.
 */
const SAVED = { F_Id: 'rec-1', F_FaultFolderId: 'folder-A', F_FaultFolder: 'folder-B' }
/**
 * Two stops share a name; a choice by name has to land on the first, pt-1, and not on pt-9.
 */
const STOPS = { LineId: 'ln-1', Points: [{ F_Id: 'pt-0', F_Name: '起点站' }, { F_Id: 'pt-1', F_Name: '人民广场' }, { F_Id: 'pt-9', F_Name: '人民广场' }] }
const MODELS = [{ f_id: 'model-1', f_name: 'LED 单色' }, { f_id: 'model-2', f_name: 'LED 双色' }]

/**
 * Tests pick paths from this list by index, 0 for the forecast screen and 2 for the departure
 * screen, so the order must stay.
 */
const LOOK_UPS = [
  '/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber',
  '/DeviceManage/TaxiScreen/GetTaxiInfoByPointNumber',
  '/DeviceManage/DepartureScreen/GetDepartureScreenInfo',
  '/DeviceManage/Vehiclemounted/GetDeviceInfosByCarNumber',
  '/DeviceManage/BarruerGate/GetDeviceInfoByDepotName',
  '/DeviceManage/InformationScreen/GetDeviceInfoByDepotName',
  '/DeviceManage/ReportsMachine/GetDeviceInfoByDepotName',
]

/**
 * `answers` is spread last and so overrides the defaults. By default there is no record today,
 * which lets a submit reach the save without a dialog.
 */
function setUp(name: ReportName, query: Record<string, unknown> = {}, answers: Record<string, unknown> = {}, opts: { confirm?: boolean } = {}) {
  const fake = fakeDeps(
    {
      '/PertainData/Point/GetPointListByLineName': STOPS,
      '/MaintainManage/RepairRecord/TodayHave': false,
      ...Object.fromEntries(LOOK_UPS.map((p) => [p, INFO])),
      ...answers,
    },
    opts,
  )
  // The comma expression logs 'models' before it answers, which makes the order against the
  // suggestions request visible.
  const deps = { ...fake.deps, fetchModels: async () => (fake.events.push('models'), MODELS) }
  const core = new FaultReportCore(reportKind(name, query), deps)
  return { ...fake, core }
}

/** Finds the device the way the page does: by the search text, or by line and then stop. */
async function find(core: FaultReportCore) {
  await core.lookUp('18')
  // For a departure report the first step only loads the stops of the line; no device is held
  // until a stop is chosen.
  if (core.kind.byLineAndStop) await core.chooseStop('人民广场')
}

const dataOf = (calls: ReturnType<typeof fakeDeps>['calls'], path: string) => calls.filter((c) => c.path === path).map((c) => c.data)

describe('fault reports by kind', () => {
  // Columns: report name, page query, save controller, data of the same-day check, body members,
  // photo folder. The page parameter picks the depot kind: type '2' gives kind 6, seen as `Type:
  // 6` in the check.
  it.each([
    ['forecast', {}, '/MaintainManage/RepairRecord', { Type: 0, PointId: 'pt-1' }, ['FaultRemark', 'PertainPointId', 'DeviceId', 'UserId'], 'folder-A'],
    ['taxi', {}, '/MaintainManage/TaxiScreenRecord', { Type: 1, PointId: 'pt-1' }, ['FaultRemark', 'PertainPointId', 'DeviceId', 'UserId'], 'folder-A'],
    ['departure', {}, '/MaintainManage/DepartureScreenRecord', { Type: 2, LineId: 'ln-1', PointId: 'pt-1' }, ['FaultRemark', 'PertainPointId', 'PertainLineId', 'DeviceId', 'UserId'], 'folder-B'],
    ['vehicle', {}, '/MaintainManage/VehicleMountedRecord', { Type: 3, CarId: 'car-1' }, ['FaultRemark', 'PertainLineId', 'PertainCarId', 'DeviceId', 'UserId'], 'folder-A'],
    ['depot', { type: '0' }, '/DeviceManage/BarrierGateRecord', { Type: 4, PointId: 'pt-1' }, ['FaultRemark', 'PertainPointId', 'DeviceId', 'UserId'], 'folder-B'],
    ['depot', { type: '1' }, '/DeviceManage/InformationScreenRecord', { Type: 5, PointId: 'pt-1' }, ['FaultRemark', 'PertainPointId', 'DeviceId', 'UserId'], 'folder-B'],
    ['depot', { type: '2' }, '/DeviceManage/ReportsMachinereRecord', { Type: 6, PointId: 'pt-1' }, ['FaultRemark', 'PertainPointId', 'DeviceId', 'UserId'], 'folder-B'],
  ] as const)('%s %o: same-day members, body members in order, photos under the fault folder', async (name, query, controller, sameDay, members, folder) => {
    const path = `${controller}/SavePepairs`
    const { core, calls, posted, queued, toasts } = setUp(name, query, { [path]: SAVED })
    await find(core)
    core.state.faultRemarks = '黑屏'
    core.state.faultImgList = ['a.jpg', 'b.jpg']
    core.state.user = { f_userid: 'u-7', f_realname: '王强' }
    expect(await core.submit()).toBe(true)

    const [check] = dataOf(calls, '/MaintainManage/RepairRecord/TodayHave')
    // Entries are compared because `toEqual` on plain objects ignores member order. The core hands
    // over point, line and car ids alike, yet only those listed for the kind may be sent.
    expect(Object.entries(check!)).toEqual(Object.entries(sameDay))
    const [save] = posted(path)
    expect(Object.keys(save.data!)).toEqual(members)
    expect(save).toMatchObject({ data: { FaultRemark: '黑屏', DeviceId: 'dev-1', UserId: 'u-7' }, errorText: '提交失败,请检查网络' })
    expect(queued).toEqual([{ mainId: folder, fileList: ['a.jpg', 'b.jpg'] }])
    expect(toasts()).toEqual(['提交成功'])
  })

  it.each([
    ['forecast', {}, '请搜索预报屏'],
    ['taxi', {}, '请搜索出租车屏'],
    ['departure', {}, '请搜索发车屏'],
    ['vehicle', {}, '请搜索车辆！'],
    ['depot', { type: '1' }, '请搜索场站设备'],
  ] as const)('%s: without a device the report is refused and nothing is asked', async (name, query, refusal) => {
    const { core, calls, toasts } = setUp(name, query)
    expect(await core.submit()).toBe(false)
    expect(toasts()).toEqual([refusal])
    // The device is checked before the first request, so not even the same-day check goes out.
    expect(calls).toEqual([])
    expect(core.state.btnDisabled).toBe(false)
  })

  // The depot page parameter and the requested type are different numberings: '1' asks for type 2
  // and '2' for type 1.
  it.each([
    ['forecast', {}, '/PertainData/Point/GetPointsByDeviceType', { type: 3 }],
    ['taxi', {}, '/PertainData/Point/GetList', { queryJson: '{"F_ScreenType":1}' }],
    ['departure', {}, '/PertainData/Line/GetList', undefined],
    ['vehicle', {}, '/PertainData/PertainCar/GetList', { queryJson: '{"F_ScreenType":0}' }],
    ['depot', { type: '0' }, '/PertainData/Point/GetPointsByDeviceType', { type: 0 }],
    ['depot', { type: '1' }, '/PertainData/Point/GetPointsByDeviceType', { type: 2 }],
    ['depot', { type: '2' }, '/PertainData/Point/GetPointsByDeviceType', { type: 1 }],
  ] as const)('%s %o: suggestions from %s', async (name, query, path, data) => {
    const { core, calls } = setUp(name, query, { [path]: [{ F_Number: '1001', F_Name: '东区场站', F_LineName: '18路' }] })
    await core.init()
    expect(calls.map((c) => [c.path, c.data, c.errorText])).toEqual([[path, data, '查询失败']])
    expect(core.state.dataSource).toHaveLength(1)
  })

  it('after a report the form is empty, the suggestions come again, and a second tap is refused', async () => {
    const { core, events, toasts } = setUp('vehicle', {}, { '/MaintainManage/VehicleMountedRecord/SavePepairs': SAVED })
    await find(core)
    expect(core.state.fields).toMatchObject({ carNumber: '18', registrationNumber: '沪A12345', lineName: '18路', companyName: '巴士一公司' })
    await core.submit()
    expect(core.state.fields).toEqual({ carNumber: '', registrationNumber: '', lineName: '', companyName: '' })
    // The toast comes before `hideLoading` because the overlay is closed in a `finally`; clearing
    // follows, and its request is the last event.
    expect(events.slice(-4)).toEqual(['toast 提交成功', 'hideLoading', 'resetControls', 'GET /PertainData/PertainCar/GetList'])
    // Clearing emptied the held device, so this tap stops at the device check and cannot save the
    // same report twice.
    await core.submit()
    expect(toasts()).toEqual(['提交成功', '请搜索车辆！'])
  })

  it.each([
    ['forecast', ['GET /PertainData/Point/GetPointsByDeviceType']],
    ['departure', ['models', 'GET /PertainData/Line/GetList']],
  ] as const)('%s: after 提交成功 the overlay is gone at once and the submit ends while %j still load behind the empty form', async (name, reloads) => {
    let answerSuggestions: (rows: unknown) => void = () => undefined
    // The promise stays open until the test resolves it. If the submit waited for the suggestions,
    // the test would hang here instead of passing.
    const suggestions = () => new Promise((resolve) => (answerSuggestions = resolve))
    const save = name === 'forecast' ? '/MaintainManage/RepairRecord/SavePepairs' : '/MaintainManage/DepartureScreenRecord/SavePepairs'
    const { core, events } = setUp(name, {}, { [save]: SAVED, '/PertainData/Point/GetPointsByDeviceType': suggestions, '/PertainData/Line/GetList': suggestions })
    await find(core)
    // Emptied in place, since the fake keeps pushing into this same array.
    events.length = 0
    expect(await core.submit()).toBe(true)
    expect(events.slice(events.indexOf('toast 提交成功'))).toEqual(['toast 提交成功', 'hideLoading', 'resetControls', ...reloads])
    expect(core.state.btnDisabled).toBe(false)
    expect(core.hasDevice).toBe(false)
    answerSuggestions([{ F_Number: '1001', F_LineName: '18路' }])
    // A timer turn lets the pending promise chain finish before `dataSource` is read.
    await new Promise((r) => setTimeout(r))
    expect(core.state.dataSource).toHaveLength(1)
  })

  it('the depot report clears without asking for its suggestions again', async () => {
    const { core, calls } = setUp('depot', { type: '2' }, { '/DeviceManage/ReportsMachinereRecord/SavePepairs': SAVED })
    await find(core)
    await core.submit()
    expect(core.hasDevice).toBe(false)
    expect(core.state.fields).toEqual({ depotName: '', depotPath: '', companyName: '' })
    // Finding a depot device uses no /PertainData path, so a request there could only come from
    // reloading the suggestions.
    expect(calls.filter((c) => c.path.startsWith('/PertainData'))).toEqual([])
  })
})

describe('the same-day check', () => {
  // The description is tested before the dialog, so the second row is refused without a question
  // although the user would confirm. An undefined answer counts as no record, and the report goes
  // out.
  it.each([
    // exists, description, user confirms, sent, what happened
    [false, '', true, true, []],
    [true, '', true, false, ['toast 当日重复添加相同任务，故障描述必填！']],
    [true, '黑屏', false, false, ['confirm 当日重复添加相同任务，是否继续添加！']],
    [true, '黑屏', true, true, ['confirm 当日重复添加相同任务，是否继续添加！']],
    [undefined, '', true, true, []],
  ])('a record today %s, description "%s", confirmed %s: sent %s', async (exists, remark, confirm, sent, asked) => {
    const path = '/MaintainManage/RepairRecord/SavePepairs'
    const { core, posted, events } = setUp('forecast', {}, { '/MaintainManage/RepairRecord/TodayHave': exists, [path]: SAVED }, { confirm })
    await find(core)
    core.state.faultRemarks = remark
    // Marks the log after the device search, so only events of the submit are compared.
    const start = events.length
    expect(await core.submit()).toBe(sent)
    expect(posted(path)).toHaveLength(sent ? 1 : 0)
    expect(events.slice(start).filter((e) => e.startsWith('confirm') || e.startsWith('toast 当日'))).toEqual(asked)
    expect(core.state.btnDisabled).toBe(false)
  })

  it('an empty report sends empty texts and queues nothing', async () => {
    const { core, posted, queued } = setUp('forecast', {}, { '/MaintainManage/RepairRecord/SavePepairs': SAVED })
    await find(core)
    await core.submit()
    // With no assignee chosen `user` is an empty record, and its missing id is sent as an empty
    // text.
    expect(posted('/MaintainManage/RepairRecord/SavePepairs')[0].data).toEqual({ FaultRemark: '', PertainPointId: 'pt-1', DeviceId: 'dev-1', UserId: '' })
    expect(queued).toEqual([])
  })
})

describe('a failed report and failed look-ups', () => {
  it('a failed save keeps the device, description, assignee and photos for another try', async () => {
    const { core, toasts, queued, events, followed } = setUp('taxi', {}, { '/MaintainManage/TaxiScreenRecord/SavePepairs': undefined })
    await find(core)
    Object.assign(core.state, { faultRemarks: '花屏', faultImgList: ['a.jpg'], user: { f_userid: 'u-7', f_realname: '王强' } })
    expect(await core.submit()).toBe(false)
    expect(toasts()).toEqual(['提交失败'])
    // the page's word waits for the request layer's
    expect(followed).toEqual(['提交失败'])
    // Photos need the folder id from the save's answer, so nothing can be queued when that answer
    // is missing.
    expect(queued).toEqual([])
    expect(events).not.toContain('resetControls')
    expect(core.state).toMatchObject({ deviceInfo: INFO, faultRemarks: '花屏', faultImgList: ['a.jpg'], user: { f_userid: 'u-7' }, btnDisabled: false })
    expect(events.slice(-2)).toEqual(['toast 提交失败', 'hideLoading'])
  })

  it('a look-up that fails changes nothing; one that finds nothing forgets only the device', async () => {
    // The fake reads this variable at each call, so the test can change the answer between
    // searches.
    let answer: unknown = INFO
    const { core } = setUp('forecast', {}, { [LOOK_UPS[0]]: () => answer })
    await core.lookUp('1001')
    core.state.faultRemarks = '黑屏'
    // undefined is a failed request and leaves the form alone; null further down means nothing was
    // found and drops the device, keeping the typed number.
    answer = undefined
    await core.lookUp('1001')
    expect(core.state.fields.pointName).toBe('人民广场')
    answer = null
    await core.lookUp('1001')
    expect(core.hasDevice).toBe(false)
    expect(core.state.fields).toMatchObject({ number: '1001', pointName: '', pointPath: '', longitude: '' })
    expect(core.state.faultRemarks).toBe('黑屏')
  })

  it('searching another stop forgets the device found before even when that search fails', async () => {
    let answer: unknown = INFO
    const { core } = setUp('forecast', {}, { [LOOK_UPS[0]]: () => answer })
    await core.lookUp('1001')
    answer = undefined
    // The key changes from 1001 to 1002, so the old device is dropped before the request.
    // Otherwise a failure would leave it held beside a number it does not belong to.
    await core.lookUp('1002')
    expect(core.hasDevice).toBe(false)
  })
})

describe('the departure report: a line, then one of its stops', () => {
  it('opens the stop choice, looks up the first stop of the chosen name with the line and names its model', async () => {
    const { core, calls, events } = setUp('departure')
    await core.init()
    // The models have to be there first: a found screen only carries a type id, which is matched
    // against them to show a name.
    expect(events.slice(0, 2)).toEqual(['models', 'GET /PertainData/Line/GetList'])
    await core.lookUp('18路')
    expect(core.state).toMatchObject({ confirm: true, radioRange: ['起点站', '人民广场', '人民广场'], lineId: 'ln-1' })
    await core.chooseStop('人民广场')
    // Exactly one look-up, with pt-1: the first stop of that name wins, and the line id comes from
    // the stops answer.
    expect(dataOf(calls, LOOK_UPS[2])).toEqual([{ PointId: 'pt-1', LineId: 'ln-1' }])
    expect(core.state.fields).toMatchObject({ lineName: '18路', pointName: '人民广场', startScreenType: 'LED 双色' })
    expect(events).toContain('loading 正在查找发车屏信息...')
  })

  it('a line without stops says so and opens no choice', async () => {
    const { core, toasts } = setUp('departure', {}, { '/PertainData/Point/GetPointListByLineName': { LineId: 'ln-2', Points: [] } })
    await core.lookUp('99路')
    expect(toasts()).toEqual(['该线路下面没有任何站点！'])
    expect(core.state.confirm).toBe(false)
  })

  it.each([
    ['answers', STOPS],
    ['fails', undefined],
  ])('naming another line forgets the stop, screen, stops and line id of the previous one, also when its search %s', async (_name, second) => {
    let lines = 0
    // The first call answers with ln-18 and later ones with `second`. The distinct id tells a
    // leftover from the previous line apart from the ln-1 of the new answer.
    const { core } = setUp('departure', {}, { '/PertainData/Point/GetPointListByLineName': () => (lines++ ? second : { ...STOPS, LineId: 'ln-18' }) })
    await find(core)
    expect(core.state.lineId).toBe('ln-18')
    await core.lookUp('71路')
    expect(core.hasDevice).toBe(false)
    // Dropping a device keeps the stop name for this kind, so loading another line has to clear it
    // separately.
    expect(core.state.fields.pointName).toBe('')
    // The old id is cleared before the request, so a failed search leaves it empty instead of
    // pairing the new line with ln-18.
    expect(core.state.lineId).toBe(second ? 'ln-1' : '')
    expect(core.state.points).toEqual(second ? STOPS.Points : [])
  })

  it.each([
    ['the request fails', undefined],
    ['no screen is known there', null],
  ])('a chosen stop whose screen look-up comes to nothing (%s) is not left shown without a device', async (_name, screen) => {
    let asked = 0
    const { core } = setUp('departure', {}, { [LOOK_UPS[2]]: () => (asked++ ? screen : INFO) })
    await find(core)
    // The held key ends in pt-1 and the new one in pt-0, so the old screen goes first; with no new
    // one found, the stop name is emptied too.
    await core.chooseStop('起点站')
    expect(core.hasDevice).toBe(false)
    expect(core.state.fields).toMatchObject({ lineName: '18', pointName: '', startScreenType: '' })
  })
})

describe('the stop navigation', () => {
  // A single coordinate of 0 is enough to refuse the hand-off, just like empty ones.
  it.each([
    [121.47, 31.23, true],
    [0, 31.23, false],
    ['', '', false],
  ])('longitude %s latitude %s: handed to the map %s', async (lon, lat, handed) => {
    const { core, toasts } = setUp('forecast', {}, { [LOOK_UPS[0]]: { ...INFO, PertainPoint: { ...INFO.PertainPoint, F_Longitude: lon, F_Latitude: lat } } })
    const opened: unknown[] = []
    // Replacing the member after construction works because `navigation` passes on `deps` at the
    // time of the call.
    Object.assign(core.deps, { openLocation: (at: unknown) => opened.push(at) })
    await core.lookUp('1001')
    core.navigation()
    expect(opened).toHaveLength(handed ? 1 : 0)
    expect(toasts()).toEqual(handed ? [] : ['未查询到坐标信息无法正确导航...'])
  })
})
