/*
 * Drives the four installation record kinds through real cores from `createInstallCore`, with
 * faked requests, lists, position and toasts. `opened` builds the fake, opens the page with a task
 * row and hands back the core, its state and the logs of what was asked, posted, queued and shown.
 * A table-driven block puts the four kinds through the same task life: opening, look-up, refusals,
 * save, failed save, accept and abandon. The later blocks cover what only some kinds have: the
 * order of the opening requests, the line and model of a departure screen, the depot device types,
 * and how the chosen result becomes a number. Expected values come from the shared fixtures, so a
 * change to one of those reaches many tests.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '../../pages'
import { fakeTaskDeps, inTurn, type FakeOptions } from './fakeDeps'
import { createInstallCore, INSTALL_RECORDS, type InstallRecordName, type InstallRecordState } from './install'
import type { DeviceInfo } from './types'

const RECORD = '/InstallManage/InstallRecord'
const SAVE = `${RECORD}/SaveInstallRecord`
const SCENE = '/Annexes/GetDownLoadPathList'
const TAXI = '/DeviceManage/TaxiScreen/GetTaxiInfoByPointNumber'
const STOPS = '/PertainData/Point/GetPointListByLineName'
const SCREEN = '/DeviceManage/DepartureScreen/GetDepartureScreenInfo'
const VEHICLE = '/DeviceManage/Vehiclemounted/GetDeviceInfosByCarNumber'
const depotPath = (controller: string) => `/DeviceManage/${controller}/GetDeviceInfoByDepotName`
/**
 * Expected start time, in the same UTC string form the state keeps. It matches only while the
 * clock the cores read stands at this instant.
 */
const NOW = new Date('2027-03-01T08:00:00Z').toUTCString()

/**
 * The names fill `installStatusList` and the values decide `Result`: choosing 成功 sends the number
 * 1, 失败 sends 0.
 */
const STATUSES = [
  { F_ItemName: '成功', F_ItemValue: '1' },
  { F_ItemName: '失败', F_ItemValue: '0' },
]
/**
 * `f_id` has to equal `INFO.Device.F_TypeId`, since that match is what yields the 发车屏类型 text.
 */
const MODELS = [{ f_id: 'model-03', f_name: 'LED 条形发车屏' }]

/**
 * One answer serves the four kinds, so it carries the stop, line, car and company together; each
 * kind's `place` rule picks out only the ids it sends.
 */
const INFO: DeviceInfo = {
  PertainPoint: { F_Id: 'pt-1', F_Number: '2001', F_Name: '虹桥火车站出租车站', F_InvolveLine: '', F_Path: '候客区', F_Longitude: 121.32, F_Latitude: 31.19 },
  PertainLine: { F_Id: 'ln-1', F_LineName: '12路' },
  PertainCar: { F_Id: 'car-1', F_Number: 'B10086', F_RegistrationNumber: '沪A·70310' },
  PertainCompany: { F_Id: 'co-1', F_Name: '公交一公司' },
  Device: { F_Id: 'dev-1', F_TypeId: 'model-03' },
  Parts: [{ F_Id: 'part-1', F_Name: '电源模块' }],
}

/**
 * 12路 holds the stop the task names, which gives the screen look-up its `PointId` and `LineId`.
 * 88路 exists but has no stops, for the case that ends in a toast.
 */
const LINE_STOPS = {
  '12路': { LineId: 'ln-1', Points: [{ F_Id: 'pt-1', F_Name: '人民广场' }, { F_Id: 'pt-5', F_Name: '世纪大道' }] },
  '88路': { LineId: 'ln-5', Points: [] },
}

/**
 * Status '0' opens the task as already accepted (`taskBtn` 0), so a submit goes through. Tests
 * that need a task not yet held override it with '1'.
 */
const BASE = { releaseTime: '2027-03-01 09:13:00', status: '0', installRecordId: 'in-1', completionDate: '2027-04-15', customerRemark: '早高峰前完成' }

/** Each kind's row, and the look-up its opening asks. */
const KINDS: Array<[InstallRecordName, Record<string, string>, string, Record<string, unknown>]> = [
  ['taxiScreenInstall', { ...BASE, pointNumber: '2001' }, TAXI, { pointNumber: '2001' }],
  ['startScreenInstall', { ...BASE, pertainLineName: '12路', pointName: '人民广场' }, SCREEN, { PointId: 'pt-1', LineId: 'ln-1' }],
  ['vehicleMountedInstall', { ...BASE, carNumber: 'B10086' }, VEHICLE, { carNumber: 'B10086' }],
  ['depotInstall', { ...BASE, pointName: '东区场站', type: '5' }, depotPath('InformationScreen'), { name: '东区场站' }],
]

/**
 * The look-ups succeed by default, so a test replaces only the path it wants to fail or come back
 * empty.
 */
const DEVICE_ANSWERS = { [TAXI]: INFO, [SCREEN]: INFO, [VEHICLE]: INFO, [depotPath('BarruerGate')]: INFO, [depotPath('InformationScreen')]: INFO, [depotPath('ReportsMachine')]: INFO }

/**
 * Opens a record of the given kind. `answers` is spread after the defaults and so wins over them:
 * `undefined` for a path plays a failed request, `null` an answer that found nothing. `opts`
 * likewise replaces the default statuses and models.
 */
async function opened(name: InstallRecordName, params: Record<string, string>, answers: Record<string, unknown> = {}, opts: FakeOptions = {}) {
  const fake = fakeTaskDeps(
    {
      ...DEVICE_ANSWERS,
      // Answers by the line name asked, so a name outside `LINE_STOPS` gets `undefined`, the same
      // as a failed request.
      [STOPS]: (c: { data?: Record<string, unknown> }) => LINE_STOPS[String(c.data?.lineName) as keyof typeof LINE_STOPS],
      [SCENE]: ['http://srv/annexes/down?fileId=s1'],
      [SAVE]: { F_Id: 'ins-1', F_FolderId: 'fold-photos', F_SignFolderId: 'fold-sign' },
      [`${RECORD}/AcceptTaskItem`]: 1,
      [`${RECORD}/AbandonTaskItem`]: 1,
      ...answers,
    },
    { statuses: STATUSES, users: async () => MODELS, ...opts },
  )
  // the lists asked, in the log beside the requests
  const { fetchDataItem, fetchDataSource } = fake.deps
  // Logs the code before calling through, which places the entry at the moment of asking and not
  // of answering; the order tests depend on that.
  fake.deps.fetchDataItem = (code) => (fake.events.push(`dataitem ${code}`), fetchDataItem(code))
  // Pushes no entry of its own. The tests expect exactly one `datasource model`, so that entry has
  // to come from the wrapped function, and a push here would double it.
  fake.deps.fetchDataSource = (code) => fetchDataSource!(code)
  const core = createInstallCore(name, fake.deps)
  // Once this resolves, the task's look-up and the lists have settled, so tests can read the state
  // straight away.
  await core.open(params)
  return { core, s: core.state, ...fake }
}

/** The section's values after the engineer's work. */
function worked(s: InstallRecordState) {
  // Writes straight into the state what the section would report. The photo matters most: without
  // one a submit stops at the photo check. `partList` is left empty, which is why the saved
  // `PartInfoJson` is [].
  Object.assign(s, { installStatus: '成功', installRemark: '已安装', installImgList: ['blob:a', 'blob:b'], signImgList: ['blob:sign'], participantList: [{ f_userid: 'u1', f_realname: '张伟' }] })
}

/**
 * Drops loading, toast, locate and navigation entries, leaving only the requests and list look-ups
 * in the order they were asked.
 */
const requests = (events: string[]) => events.filter((e) => /^(GET|POST|dataitem|datasource) /.test(e))

describe.each(KINDS)('%s', (name, params, lookUpPath, lookUpData) => {
  const row = INSTALL_RECORDS[name]

  it('is a route of the app with its title', () => {
    expect(findRoute(row.route)?.window?.navigationBarTitleText).toBe(row.title)
  })

  it('takes the task from its row and looks the device up by its key', async () => {
    const { core, s, calls } = await opened(name, params)
    expect(core.taskMode).toBe(true)
    // The start time is already set here because finding the device writes it, not only accepting
    // the task.
    expect(s).toMatchObject({ taskBtn: 0, installRecordId: 'in-1', releaseTime: BASE.releaseTime, completionDate: '2027-04-15', customerRemark: '早高峰前完成', installStartTime: NOW })
    const find = calls.find((c) => c.path === lookUpPath)!
    expect([find.data, find.errorText]).toEqual([lookUpData, '查询失败'])
    expect(core.hasDevice).toBe(true)
    expect(s.parts).toEqual(INFO.Parts)
    expect(s.installStatusList).toEqual(['成功', '失败'])
  })

  it('is in task mode with the record id alone, without a release time', async () => {
    const { core } = await opened(name, { ...params, releaseTime: '' })
    expect(core.taskMode).toBe(true)
  })

  it('opened without a task asks only the lists and refuses its submit for want of a device', async () => {
    const { core, events, toasts } = await opened(name, {})
    expect(core.taskMode).toBe(false)
    expect(requests(events)).toEqual(name === 'startScreenInstall' ? ['dataitem InstallStatus', 'datasource model'] : ['dataitem InstallStatus'])
    // Photos are filled in so that the missing device is the only reason left to refuse.
    worked(core.state)
    expect(await core.submit()).toBe(false)
    expect(toasts()).toEqual([row.noDevice])
    // The device check runs before the position is asked for, so a refused submit never reaches
    // it.
    expect(events).not.toContain('locate')
  })

  it('sends the body members in the kind\'s order, and queues the photos and the signature under their folders', async () => {
    const { core, s, posted, queued, events, toasts } = await opened(name, params)
    worked(s)
    expect(await core.submit()).toBe(true)
    const [save] = posted(SAVE)
    const type = { taxiScreenInstall: 1, startScreenInstall: 2, vehicleMountedInstall: 3, depotInstall: 5 }[name]
    const place = {
      taxiScreenInstall: [['PertainPointId', 'pt-1']],
      startScreenInstall: [['PertainPointId', 'pt-1']],
      vehicleMountedInstall: [['PertainLineId', 'ln-1'], ['PertainCarId', 'car-1']],
      depotInstall: [['PertainPointId', 'pt-1'], ['PertainCompanyId', 'co-1']],
    }[name]
    // Compared as entries because a plain object comparison would ignore member order. `Lat` and
    // `Lon` are the position fix taken at submit, not the stop's 31.19 and 121.32 from `INFO`.
    expect(Object.entries(save.data!)).toEqual([
      ...(name === 'startScreenInstall' ? [['DeviceNumber', '']] : []),
      ['InstallRemark', '已安装'],
      ['Result', 1],
      ...place,
      ['DeviceId', 'dev-1'],
      ['PartInfoJson', []],
      ['InstallStartTime', NOW],
      ['UserInfoJson', [{ f_userid: 'u1', f_realname: '张伟' }]],
      ['Lat', 31.2],
      ['Lon', 121.4],
      ['InstallRecordId', 'in-1'],
      ['Type', type],
    ])
    expect(save.errorText).toBe('提交失败,请检查网络')
    // Both folder ids come from the save's answer, so nothing can be queued until the save has
    // succeeded.
    expect(queued).toEqual([
      { mainId: 'fold-photos', fileList: ['blob:a', 'blob:b'] },
      { mainId: 'fold-sign', fileList: ['blob:sign'] },
    ])
    expect(toasts()).toEqual(['提交成功'])
    expect(events.slice(-2)).toEqual(['toast 提交成功', 'back'])
    expect(events.indexOf('loading 正在提交...')).toBeGreaterThan(events.indexOf('locate'))
  })

  it('refuses in order: no device, then no photo, both before the fix; then a task not held, after it', async () => {
    // the tap without a device looks the task's device up again, and that look-up fails
    const { core, s, events, toasts, posted } = await opened(name, { ...params, status: '1' }, { [lookUpPath]: inTurn(INFO, undefined) })
    s.installImgList = []
    // Emptying `deviceInfo` is enough to make `hasDevice` false; the object is kept so that the
    // second tap gets past the device check and meets the photo check.
    const device = s.deviceInfo
    s.deviceInfo = {}
    await core.submit()
    s.deviceInfo = device
    await core.submit()
    expect(toasts()).toEqual([row.noDevice, '安装后必须拍摄安装情况！'])
    expect(events).not.toContain('locate')
    s.installImgList = ['blob:a']
    await core.submit()
    // Whether the task is held is checked only after the fix and with the overlay up, so the
    // overlay has to be hidden before the toast.
    expect(events.slice(-4)).toEqual(['locate', 'loading 正在提交...', 'hideLoading', 'toast 请先接受任务方可安装！'])
    expect(posted(SAVE)).toHaveLength(0)
    expect(s.btnDisabled).toBe(false)
  })

  it(`keeps the form after a failed save${row.failedToast ? ' and toasts 提交失败' : ''}, and posts again on the next tap`, async () => {
    const { core, s, toasts, posted, queued, events, followed } = await opened(name, params, { [SAVE]: undefined })
    worked(s)
    expect(await core.submit()).toBe(false)
    expect(toasts()).toEqual(row.failedToast ? ['提交失败'] : [])
    // the page's word waits for the request layer's
    expect(followed).toEqual(toasts())
    expect(s).toMatchObject({ installRemark: '已安装', installImgList: ['blob:a', 'blob:b'], signImgList: ['blob:sign'], btnDisabled: false })
    expect(core.hasDevice).toBe(true)
    expect(queued).toEqual([])
    expect(events).not.toContain('back')
    await core.submit()
    expect(posted(SAVE)).toHaveLength(2)
  })

  it('keeps task mode and everything else when the look-up fails, and drops only the device when none is found', async () => {
    const path = name === 'startScreenInstall' ? SCREEN : lookUpPath
    // `undefined` is a request that failed, while `null` below is an answer without a device.
    // Neither may cost the page its task mode.
    const failed = await opened(name, params, { [path]: undefined })
    expect(failed.core.taskMode).toBe(true)
    expect(failed.core.hasDevice).toBe(false)
    expect(failed.s.installStatusList).toEqual(['成功', '失败'])
    const none = await opened(name, params, { [path]: null })
    expect(none.core.taskMode).toBe(true)
    expect(none.core.hasDevice).toBe(false)
    worked(none.s)
    await none.core.submit()
    expect(none.toasts()).toEqual([row.noDevice])
  })

  it('accepts with the record id, setting the start time anew, and abandons', async () => {
    const { core, s, posted, events } = await opened(name, { ...params, status: '1' })
    // The look-up has already written `NOW`, so without this marker the test could not tell
    // whether accepting sets the time again.
    s.installStartTime = 'earlier'
    await core.toggleTask()
    expect(posted(`${RECORD}/AcceptTaskItem`)[0].data).toEqual({ id: 'in-1' })
    expect(s).toMatchObject({ taskBtn: 0, installStartTime: NOW })
    await core.toggleTask()
    expect(posted(`${RECORD}/AbandonTaskItem`)[0].data).toEqual({ id: 'in-1' })
    expect(s.taskBtn).toBe(1)
    expect(events).toContain('loading 正在放弃任务...')
  })

  it('shows the scene photos read-only and never queues them', async () => {
    const { core, s, queued, calls } = await opened(name, { ...params, sceneFolderId: 'fold-scene' })
    expect(calls.find((c) => c.path === SCENE)?.data).toEqual({ folderId: 'fold-scene' })
    expect(s.sceneImgList).toEqual(['http://srv/annexes/down?fileId=s1'])
    worked(s)
    // Mixes a server photo into the engineer's own on purpose: only the local `blob:new` may reach
    // the upload queue.
    s.installImgList = [...s.sceneImgList, 'blob:new']
    await core.submit()
    expect(queued[0]).toEqual({ mainId: 'fold-photos', fileList: ['blob:new'] })
  })
})

describe('the opening order', () => {
  // Taxi and depot ask their lists at once, while the scene photos are still awaited, so the
  // status list precedes the look-up. The other two wait until the look-up has started. For the
  // departure screen that start is the stops request, so its lists fall between the stops and the
  // screen.
  it.each<[InstallRecordName, string[]]>([
    ['taxiScreenInstall', [`GET ${SCENE}`, 'dataitem InstallStatus', `GET ${TAXI}`]],
    ['depotInstall', [`GET ${SCENE}`, 'dataitem InstallStatus', `GET ${depotPath('InformationScreen')}`]],
    ['startScreenInstall', [`GET ${SCENE}`, `GET ${STOPS}`, 'dataitem InstallStatus', 'datasource model', `GET ${SCREEN}`]],
    ['vehicleMountedInstall', [`GET ${SCENE}`, `GET ${VEHICLE}`, 'dataitem InstallStatus']],
  ])('%s: the scene photos are awaited before the look-up, and the lists asked %j', async (name, order) => {
    const params = KINDS.find(([n]) => n === name)![1]
    const { events } = await opened(name, { ...params, sceneFolderId: 'fold-scene' })
    expect(requests(events)).toEqual(order)
  })
})

describe('the departure screen', () => {
  const TASK = KINDS[1][1]

  it('shows the line, the task\'s stop and the model of the screen found', async () => {
    const { s, events } = await opened('startScreenInstall', TASK)
    expect(s).toMatchObject({ lineName: '12路', pointName: '人民广场', lineId: 'ln-1', startScreenType: 'LED 条形发车屏' })
    expect(events).toContain('loading 正在查找站点信息...')
    expect(events).toContain('loading 正在查找发车屏信息...')
  })

  it.each([
    ['a stop name that is not on the line', { pointName: '外滩' }, undefined],
    ['a line without stops', { pertainLineName: '88路' }, '该线路下面没有任何站点！'],
  ])('%s: no screen look-up, no device, "请搜索发车屏！"', async (_n, over, toast) => {
    // A stop missing from the line gives no toast of its own, so one toast is expected in all. The
    // empty line toasts at opening and again on the tap, which makes three with the refusal.
    const { core, s, calls, toasts } = await opened('startScreenInstall', { ...TASK, ...over })
    expect(calls.filter((c) => c.path === SCREEN)).toHaveLength(0)
    expect(core.hasDevice).toBe(false)
    expect(core.taskMode).toBe(true)
    worked(s)
    await core.submit()
    // the tap looks the task's line up again first
    expect(toasts()).toEqual([...(toast ? [toast, toast] : []), '请搜索发车屏！'])
  })

  it.each([
    ['no model names its type', { users: async () => [{ f_id: 'model-x', f_name: '其他' }] }],
    ['the models cannot be read', { users: async () => undefined }],
  ])('when %s, 发车屏类型 stays empty and the screen still counts as found', async (_n, opts) => {
    const { core, s, posted } = await opened('startScreenInstall', TASK, {}, opts)
    expect(s.startScreenType).toBe('')
    expect(core.hasDevice).toBe(true)
    worked(s)
    expect(await core.submit()).toBe(true)
    expect(posted(SAVE)).toHaveLength(1)
  })

  it('shows 发车屏类型 when the models answer after the screen was found', async () => {
    let answer!: (rows: unknown) => void
    // Held open by hand so that the screen is found while the models are still pending.
    const models = new Promise((resolve) => (answer = resolve))
    const fake = fakeTaskDeps({ ...DEVICE_ANSWERS, [STOPS]: LINE_STOPS['12路'] }, { statuses: STATUSES, users: () => models })
    const core = createInstallCore('startScreenInstall', fake.deps)
    const opening = core.open(TASK)
    // `opening` cannot be awaited yet, because it also waits for the models; polling sees the
    // device arrive first.
    await expect.poll(() => core.hasDevice).toBe(true)
    expect(core.state.startScreenType).toBe('')
    answer(MODELS)
    await opening
    expect(core.state.startScreenType).toBe('LED 条形发车屏')
  })

  it('sends the device number typed or scanned', async () => {
    const { core, s, posted } = await opened('startScreenInstall', TASK)
    worked(s)
    s.deviceNumber = 'DS-2027-0001'
    await core.submit()
    // Index 0, since the departure screen's `lead` member goes ahead of the shared ones.
    expect(Object.entries(posted(SAVE)[0].data!)[0]).toEqual(['DeviceNumber', 'DS-2027-0001'])
  })
})

describe('the depot device kinds', () => {
  // The row carries the type as text; it selects the controller and is saved as a number, so '4'
  // goes out as 4.
  it.each([
    ['4', depotPath('BarruerGate'), 4],
    ['5', depotPath('InformationScreen'), 5],
    ['6', depotPath('ReportsMachine'), 6],
  ])('type %s is looked up at %s and saved as Type %s', async (type, path, sent) => {
    const { core, s, calls, posted } = await opened('depotInstall', { ...KINDS[3][1], type })
    expect(calls.filter((c) => c.path.startsWith('/DeviceManage/')).map((c) => c.path)).toEqual([path])
    worked(s)
    await core.submit()
    expect(posted(SAVE)[0].data!.Type).toBe(sent)
  })

  // '7' is a number but outside 4 to 6, the others are no usable number. With no kind there is no
  // controller to ask, so the look-up must not start.
  it.each(['7', '', 'x'])('type %j: no look-up, no device, "请搜索场站！"', async (type) => {
    const { core, s, calls, toasts } = await opened('depotInstall', { ...KINDS[3][1], type })
    expect(calls.filter((c) => c.path.startsWith('/DeviceManage/'))).toHaveLength(0)
    expect(core.taskMode).toBe(true)
    worked(s)
    await core.submit()
    expect(toasts()).toEqual(['请搜索场站！'])
  })
})

describe('the result sent', () => {
  it('is empty when the chosen name matches no entry, the dictionary not having come', async () => {
    const { core, s, posted } = await opened('taxiScreenInstall', KINDS[0][1], {}, { statuses: [] })
    worked(s)
    s.installStatus = '成功'
    await core.submit()
    expect(posted(SAVE)[0].data!.Result).toBe('')
  })

  it('is the value of the entry chosen', async () => {
    const { core, s, posted } = await opened('taxiScreenInstall', KINDS[0][1])
    worked(s)
    s.installStatus = '失败'
    await core.submit()
    // The entry's '0' has to arrive as the number 0 and not be taken for an empty result, which is
    // sent as ''.
    expect(posted(SAVE)[0].data!.Result).toBe(0)
  })
})
