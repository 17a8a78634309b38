/*
 * Drives a RepairRecordCore built on the departure config through opening, finding a screen,
 * refusals and saving, with fake requests answering in place of a server. `opened` sets up the
 * answers, opens the core and returns its live state together with the fake's logs; `filledFree`
 * goes on to pick a line and stop and fill the photos that a free-mode submit asks for.
 * loadLineStops has to run before chooseStop, because a stop's id is found by name among the
 * points loaded for the line. The tests then read the state, the ordered event log, the requests
 * and the queued uploads.
 */
import { describe, expect, it } from 'vitest'
import { fakeDeps } from '../fakeDeps'
import { chooseStop, loadLineStops } from '../../taskrecord/lineStops'
import { RepairRecordCore } from '../record'
import type { DeviceInfo } from '../../taskrecord/types'
import { DEPARTURE_RECORD } from './departure'

const LINES = '/PertainData/Line/GetList'
const STOPS = '/PertainData/Point/GetPointListByLineName'
const LOOKUP = '/DeviceManage/DepartureScreen/GetDepartureScreenInfo'
const SAVE = '/MaintainManage/DepartureScreenRecord/SaveRepairRecord'
const SAVE_EXISTING = '/MaintainManage/DepartureScreenRecord/SaveExistingRepairRecord'
const TODAY = '/MaintainManage/RepairRecord/TodayHave'
const PATHS = '/Annexes/GetDownLoadPathList'

const MODELS = [
  { f_id: 'm-p4', f_name: 'LED P4' },
  { f_id: 'm-lcd', f_name: 'LCD 32' },
]

/** Line 12路 passes 人民广场 twice; only its first stop has a departure screen. */
const STOPS_OF: Record<string, unknown> = {
  '12路': { LineId: 'ln-12', Points: [{ F_Id: 'pt-1', F_Name: '人民广场', F_Path: '西藏中路' }, { F_Id: 'pt-2', F_Name: '外滩', F_Path: '中山东一路' }, { F_Id: 'pt-9', F_Name: '人民广场', F_Path: '另一处' }] },
  '49路': { LineId: 'ln-49', Points: [{ F_Id: 'pt-3', F_Name: '徐家汇', F_Path: '虹桥路' }] },
  '空线': { LineId: 'ln-0', Points: [] },
}

/**
 * The ids are built from the arguments so that a test can tell which look-up gave the device: pt-1
 * with ln-12 yields dev-pt-1-ln-12 and the part part-ln-12.
 */
const device = (pointId: string, lineId: string, typeId: string): DeviceInfo => ({
  PertainPoint: { F_Id: pointId },
  PertainLine: { F_Id: lineId },
  Device: { F_Id: `dev-${pointId}-${lineId}`, F_TypeId: typeId },
  Parts: [{ F_Id: `part-${lineId}`, F_Name: '电源' }],
})

/**
 * Just two pairs of stop and line have a screen. Any other pair, such as pt-2 on ln-12, gets null,
 * and pt-3 answers with a type id that MODELS lacks, for the case of a screen whose model has no
 * name.
 */
function lookUp(call: { data?: Record<string, unknown> }) {
  const { PointId, LineId } = call.data ?? {}
  if (PointId === 'pt-1' && LineId === 'ln-12') return device('pt-1', 'ln-12', 'm-p4')
  if (PointId === 'pt-3' && LineId === 'ln-49') return device('pt-3', 'ln-49', 'm-unknown')
  return null
}

/**
 * The last member is a decoy: the photo tests expect the folders FF, RF and SF, so an upload
 * queued under 'wrong' fails them.
 */
const saveAnswer = { F_FaultFolder: 'FF', F_RepairFolder: 'RF', F_SignFolder: 'SF', F_MaintainFolderId: 'wrong' }

/**
 * Status '0' lets a submit go through; the tests of a task not yet held spread this object and set
 * status '1'.
 */
const TASK = { repairRecordId: 'rr-ds-1', releaseTime: '2027-03-01 09:00', status: '0', pertainLineName: '12路', pointName: '人民广场', faultRemark: '不显示', faultFolderId: 'fold-1' }

/** Once armed, a call's answer waits until released, to look at the page between a tap and its answer. */
function held(normal: (c: { data?: Record<string, unknown> }) => unknown) {
  // Does nothing until an armed call is made; the Promise executor then puts its own resolve here.
  let release: (v: unknown) => void = () => {}
  let armed = false
  // The flag is read on each call, so the setup gets normal answers and just the calls after arm()
  // hang.
  const answer = (c: { data?: Record<string, unknown> }) => (armed ? new Promise((r) => (release = r)) : normal(c))
  // The arrow reads `release` when it is called. Returning the variable itself would hand out the
  // first, empty function for good.
  return { answer, arm: () => void (armed = true), release: (v: unknown) => release(v) }
}

/**
 * Answers passed in are spread last, so they replace the default for the same path. An answer that
 * is a function gets the request and works out its reply from the query.
 */
async function opened(params: Record<string, string> = {}, answers: Record<string, unknown> = {}, opts: { fix?: null; confirm?: boolean; models?: unknown } = {}) {
  const fake = fakeDeps({
    [LINES]: [{ F_Id: 'ln-12', F_LineName: '12路' }, { F_Id: 'ln-49', F_LineName: '49路' }],
    [STOPS]: (c: { data?: Record<string, unknown> }) => STOPS_OF[String(c.data?.lineName)],
    [LOOKUP]: lookUp,
    [SAVE]: saveAnswer,
    [SAVE_EXISTING]: saveAnswer,
    [PATHS]: ['http://x/f1.jpg', 'http://x/f2.jpg'],
    ...answers,
  }, opts)
  // Logs into the same list as the requests, so a test can compare when the models and the lines
  // were asked.
  fake.deps.fetchDataSource = async (code) => {
    fake.events.push(`datasource ${code}`)
    // Tested with `in` because a caller may pass models as undefined to play a failed load; a `??`
    // fallback would turn that back into MODELS.
    return ('models' in opts ? opts.models : MODELS) as Array<Record<string, unknown>> | undefined
  }
  const core = new RepairRecordCore(DEPARTURE_RECORD, fake.deps)
  await core.open(params)
  // `s` is the state object itself, not a copy. Tests read it after later steps, even after the
  // reset that follows a save, so the core has to keep using the same object.
  return { core, s: core.state, ...fake }
}

/** Free mode with 12路 / 人民广场 found and every photo list filled. */
async function filledFree(answers: Record<string, unknown> = {}, opts = {}) {
  const o = await opened({}, answers, opts)
  await loadLineStops(o.core, '12路')
  await chooseStop(o.core, '人民广场')
  Object.assign(o.s, { faultImgList: ['blob:f1'], maintainImgList: ['blob:m1', 'blob:m2'], signImgList: ['blob:s1'], maintainRemark: '换电源' })
  return o
}

describe('opening', () => {
  it('asks the statuses, waits for the models, then offers the lines by name', async () => {
    const { s, events } = await opened()
    // The config's prepare step waits for the models, and both events land in one log, so a later
    // index means a later request.
    expect(events.indexOf(`GET ${LINES}`)).toBeGreaterThan(events.indexOf('datasource model'))
    expect(s.dataSource).toEqual([{ name: '12路' }, { name: '49路' }])
    expect(s.models).toEqual(MODELS)
    expect(s.maintainStatusList).toEqual(['已修复', '未修复'])
  })

  // The task's line name goes into the state first, its stops are loaded, and the stop is matched
  // by the task's pointName. 人民广场 matches pt-1 before pt-9, so the look-up carries pt-1.
  it('in task mode picks the task\'s stop from its line without a dialog, and loads the fault photos in place', async () => {
    const { s, calls, core } = await opened(TASK)
    expect(core.taskMode).toBe(true)
    expect(s).toMatchObject({ lineName: '12路', lineId: 'ln-12', pointName: '人民广场', pointPath: '西藏中路', startScreenType: 'LED P4', confirm: false, faultRemark: '不显示' })
    expect(calls.find((c) => c.path === LOOKUP)?.data).toEqual({ PointId: 'pt-1', LineId: 'ln-12' })
    expect(s.faultImgList).toEqual(['http://x/f1.jpg', 'http://x/f2.jpg'])
  })

  // The model list is held back while the look-up answers, so the device is known with nothing to
  // name its type: the type is '' at first and becomes 'LED P4' when the list arrives.
  it('in task mode shows the model of a screen found before the models answered', async () => {
    // Assigned inside a Promise executor, which the type checker cannot follow, hence the `!`.
    let answer!: (rows: unknown) => void
    const fake = fakeDeps({ [STOPS]: STOPS_OF['12路'], [LOOKUP]: lookUp, [PATHS]: [] })
    fake.deps.fetchDataSource = () => new Promise((resolve) => (answer = resolve)) as never
    const core = new RepairRecordCore(DEPARTURE_RECORD, fake.deps)
    // Not awaited yet, since the models it asks for are answered further down.
    const opening = core.open(TASK)
    await expect.poll(() => core.state.deviceInfo.Device?.F_TypeId).toBe('m-p4')
    // `answer` exists once the models have been asked for, so this wait must come before the call
    // to it.
    await expect.poll(() => answer).toBeTypeOf('function')
    expect(core.state.startScreenType).toBe('')
    answer(MODELS)
    await opening
    expect(core.state.startScreenType).toBe('LED P4')
  })

  it('in task mode looks nothing up when the task\'s stop is not on its line, so the submit asks for the screen', async () => {
    const o = await opened({ ...TASK, pointName: '不存在的站' })
    expect(o.calls.some((c) => c.path === LOOKUP)).toBe(false)
    // Equal counts mean that each overlay shown was also hidden, although the search ended without
    // a look-up.
    expect(o.events.filter((e) => e.startsWith('loading')).length).toBe(o.events.filter((e) => e === 'hideLoading').length)
    // With repair photos in place, the missing screen is what the submit has left to refuse.
    o.s.maintainImgList = ['blob:m1']
    await o.core.submit()
    expect(o.toasts()).toEqual(['请搜索发车屏！'])
  })
})

describe('finding the screen by line and stop', () => {
  // The dialog gets the names as they come, so a name that occurs twice on the line is listed
  // twice: three entries for 12路.
  it('opens the stop dialog with the line\'s stops, and a chosen stop closes it and fills the stop and the model', async () => {
    const o = await opened()
    await loadLineStops(o.core, '12路')
    expect(o.s).toMatchObject({ confirm: true, lineId: 'ln-12', radioRange: ['人民广场', '外滩', '人民广场'] })
    expect(o.events.slice(-3)).toEqual(['loading 正在查找站点信息...', `GET ${STOPS}`, 'hideLoading'])
    // Emptied so that the exact comparison below covers chooseStop alone.
    o.events.length = 0
    await chooseStop(o.core, '人民广场')
    expect(o.s).toMatchObject({ confirm: false, pointName: '人民广场', pointPath: '西藏中路', startScreenType: 'LED P4' })
    expect(o.s.parts.map((p) => p.F_Id)).toEqual(['part-ln-12'])
    // The repair starts when the screen is found, at the fake clock's 08:00, and is kept as UTC
    // text.
    expect(o.s.maintainStartTime).toBe(new Date('2027-03-01T08:00:00Z').toUTCString())
    expect(o.events).toEqual(['loading 正在查找发车屏信息...', `GET ${LOOKUP}`, 'hideLoading'])
    // Entries are compared because toEqual on plain objects ignores the order of their keys.
    expect(Object.entries(o.calls.at(-1)?.data ?? {})).toEqual([['PointId', 'pt-1'], ['LineId', 'ln-12']])
  })

  // The first row replaces the look-up answer with a device of type m-lcd, which MODELS names. The
  // second keeps the default m-unknown for 49路, and the third has a known type id but no list to
  // find it in.
  it.each([
    ['a model the list holds', {}, '49路', 'LCD 32', { [LOOKUP]: device('pt-3', 'ln-49', 'm-lcd') }],
    ['a model the list does not hold', {}, '49路', '', {}],
    ['models that failed to load', { models: undefined }, '12路', '', {}],
  ])('names the screen\'s type from %s', async (_n, opts, line, type, answers) => {
    const o = await opened({}, answers, opts)
    await loadLineStops(o.core, line)
    await chooseStop(o.core, o.s.radioRange[0])
    // An empty type does not mean that no screen was found; hasDevice tells the two apart.
    expect(o.core.hasDevice).toBe(true)
    expect(o.s.startScreenType).toBe(type)
  })

  it('toasts a line without stops and opens no dialog, its line id taken', async () => {
    const o = await opened()
    await loadLineStops(o.core, '空线')
    expect(o.toasts()).toEqual(['该线路下面没有任何站点！'])
    expect(o.s).toMatchObject({ confirm: false, lineId: 'ln-0', radioRange: [] })
  })

  // The name and path come from the line's own stop list, not from the look-up answer, so they
  // show even though pt-2 gets null.
  it('shows the chosen stop when it has no screen, the type empty and no device', async () => {
    const o = await opened()
    await loadLineStops(o.core, '12路')
    await chooseStop(o.core, '外滩')
    expect(o.s).toMatchObject({ pointName: '外滩', pointPath: '中山东一路', startScreenType: '', deviceInfo: {} })
  })
})

describe('another line or stop never keeps the previous screen', () => {
  // Each row names the request to hold while it acts. The second row passes no line name, so
  // loadLineStops takes the one typed into the state.
  it.each([
    ['another line, whose stops then fail to load', (o: Opened) => loadLineStops(o.core, '49路'), STOPS],
    ['another line typed and searched', (o: Opened) => { o.s.lineName = '49路'; return loadLineStops(o.core) }, STOPS],
    ['another stop of the line, whose look-up then fails', (o: Opened) => chooseStop(o.core, '外滩'), LOOKUP],
  ])('drops it at once on %s', async (_n, act, pending) => {
    // Wraps the usual answer of whichever request the row holds, because filledFree has to find a
    // screen with it before anything is armed.
    const wait = held(pending === LOOKUP ? lookUp : (c) => STOPS_OF[String(c.data?.lineName)])
    const o = await filledFree({ [pending]: wait.answer })
    wait.arm()
    o.s.partList = [{ PartId: 'part-ln-12', PartName: '电源 × 1', Num: 1 }]
    // Left pending on purpose: the checks that follow run before any answer, so they show that the
    // old screen goes at the tap and not when the reply comes. Otherwise a failed request would
    // leave the old screen under the new line or stop.
    const done = act(o)
    expect(o.s.deviceInfo).toEqual({})
    expect(o.s.startScreenType).toBe('')
    expect(o.s.parts).toEqual([])
    // the request fails: the request layer has spoken, nothing comes back
    wait.release(undefined)
    await done
    expect(o.core.hasDevice).toBe(false)
    // the parts chosen stay, as a new look-up of this kind keeps them
    expect(o.s.partList).toHaveLength(1)
    // Repair photos are the user's work, not part of the look-up, so they outlive the dropped
    // screen.
    expect(o.s.maintainImgList).toEqual(['blob:m1', 'blob:m2'])
  })

  // A stop belongs to its line, so a name left over from 12路 must not stand beside the id ln-49.
  it('clears the stop of the previous line when another line is named', async () => {
    const o = await filledFree()
    await loadLineStops(o.core, '49路')
    expect(o.s).toMatchObject({ pointName: '', pointPath: '', lineId: 'ln-49', radioRange: ['徐家汇'], confirm: true })
  })

  // The reverse of the cases above: searching the same line again reloads its stops and opens the
  // dialog, but drops nothing until another stop is chosen.
  it('keeps the screen when the same line is searched again and the dialog left without a choice', async () => {
    const o = await filledFree()
    await loadLineStops(o.core, '12路')
    // Plays the user closing the dialog without choosing.
    o.s.confirm = false
    expect(o.s).toMatchObject({ pointName: '人民广场', startScreenType: 'LED P4' })
    expect(o.core.hasDevice).toBe(true)
  })

  // chooseStop is given a name and no id, so the first match in the line's order decides: pt-1
  // with 西藏中路, not pt-9.
  it('takes the first of two stops of one name', async () => {
    const o = await filledFree()
    expect(o.s.pointPath).toBe('西藏中路')
    expect(o.calls.filter((c) => c.path === LOOKUP).map((c) => c.data?.PointId)).toEqual(['pt-1'])
  })
})

/**
 * Derived from `opened`, so it follows changes there. Types have no run-time order, which is why
 * the tests above can already use it.
 */
type Opened = Awaited<ReturnType<typeof opened>>

describe('submit refusals, in order', () => {
  type Setup = (o: Opened) => Promise<unknown> | void
  const found: Setup = async (o) => {
    await loadLineStops(o.core, '12路')
    await chooseStop(o.core, '人民广场')
  }
  // The columns are title, page parameters, setup, extra answers, expected toasts and the requests
  // made by the submit. Each free-mode row meets the conditions of the rows before it and fails
  // the next one, so moving a check in the submit changes a toast or a request here.
  it.each<[string, Record<string, string>, Setup, Record<string, unknown>, string[], string[]]>([
    ['no screen found', {}, (o) => void (o.s.maintainImgList = ['m']), {}, ['请搜索发车屏！'], []],
    ['free mode without fault photos, before the repair photos, the same-day check and the fix', {}, found, {}, ['维修前必须拍摄故障！'], []],
    ['no repair photos', {}, async (o) => { await found(o); o.s.faultImgList = ['f'] }, {}, ['维修后必须拍摄维修情况！'], []],
    ['a record today without a repair description', {}, async (o) => { await found(o); Object.assign(o.s, { faultImgList: ['f'], maintainImgList: ['m'] }) }, { [TODAY]: true }, ['当日重复添加相同任务，维修说明必填！'], [TODAY]],
    ['a task not held, after the fix and under the overlay', { ...TASK, status: '1' }, (o) => void (o.s.maintainImgList = ['m']), {}, ['请先接受任务方可维修！'], []],
  ])('refuses %s', async (_n, params, setup, answers, toasts, requests) => {
    const o = await opened(params, answers)
    await setup(o)
    // Taken after the setup, so its line and stop requests are not counted as the submit's own.
    const from = o.calls.length
    const events = o.events.length
    expect(await o.core.submit()).toBe(false)
    expect(o.toasts()).toEqual(toasts)
    expect(o.calls.slice(from).map((c) => c.path)).toEqual(requests)
    // The not-held row is the one that gets as far as the location fix; the other four are refused
    // before it.
    expect(o.events.slice(events).includes('locate')).toBe(toasts[0] === '请先接受任务方可维修！')
    // The button has to be usable again after a refusal, or the user could not correct the form
    // and retry.
    expect(o.s.btnDisabled).toBe(false)
  })

  // Type is the config's own kind, and the pairs after it follow the order of its identity
  // function. An answer of 0 means no record today, so the save goes ahead.
  it('asks the same-day check with Type 2, the line before the stop', async () => {
    const o = await filledFree({ [TODAY]: 0 })
    await o.core.submit()
    const check = o.calls.find((c) => c.path === TODAY)!
    expect(Object.entries(check.data ?? {})).toEqual([['Type', 2], ['LineId', 'ln-12'], ['PointId', 'pt-1']])
    expect(o.posted(SAVE)).toHaveLength(1)
  })

  it('after accepting a task not held, sends the same submit with the accept time', async () => {
    const o = await opened({ ...TASK, status: '1' }, { '/MaintainManage/DepartureScreenRecord/AcceptTask': 1 })
    o.s.maintainImgList = ['m']
    await o.core.submit()
    // Moved on from 08:00, so the time sent shows whether it was set by accepting the task or by
    // finding the screen earlier.
    o.deps.now = () => new Date('2027-03-01T09:30:00Z')
    await o.core.toggleTask()
    await o.core.submit()
    expect(o.posted(SAVE_EXISTING)[0].data?.MaintainStartTime).toBe(new Date('2027-03-01T09:30:00Z').toUTCString())
  })
})

describe('saving', () => {
  it('sends the members in order, the line always with them', async () => {
    const o = await filledFree()
    o.s.participantList = [{ f_userid: 'u1', f_realname: '张三' }]
    o.s.maintainStatus = '未修复'
    await o.core.submit()
    // Compared as a list of pairs to check the order too. The line id is the extra pair the
    // departure config hands to pointRecordBody, and it lands between the common members and the
    // fix. The status text 未修复 goes out as 0, and an empty parts list as '[]'.
    expect(Object.entries(o.posted(SAVE)[0].data ?? {})).toEqual([
      ['FaultRemark', ''],
      ['MaintainRemark', '换电源'],
      ['MaintainStatus', 0],
      ['PertainPointId', 'pt-1'],
      ['DeviceId', 'dev-pt-1-ln-12'],
      ['PartInfoJson', '[]'],
      ['UserInfoJson', '[{"f_userid":"u1","f_realname":"张三"}]'],
      ['MaintainStartTime', new Date('2027-03-01T08:00:00Z').toUTCString()],
      ['PertainLineId', 'ln-12'],
      ['Lat', 31.2],
      ['Lon', 121.4],
    ])
  })

  it('completes a task with its fault description, its id last', async () => {
    const o = await opened(TASK)
    o.s.maintainImgList = ['m']
    await o.core.submit()
    const body = o.posted(SAVE_EXISTING)[0].data ?? {}
    // The last four keys are enough to show that the task id comes after the fix, and the line id
    // before it.
    expect(Object.keys(body).slice(-4)).toEqual(['PertainLineId', 'Lat', 'Lon', 'RepairRecordId'])
    expect(body).toMatchObject({ FaultRemark: '不显示', PertainLineId: 'ln-12', RepairRecordId: 'rr-ds-1' })
  })

  it.each([
    ['free mode', {}, [['FF', ['blob:f1']], ['RF', ['blob:m1', 'blob:m2']], ['SF', ['blob:s1']]]],
    ['task mode, the task\'s fault photos staying on the server', TASK, [['RF', ['blob:m1', 'blob:m2']], ['SF', ['blob:s1']]]],
  ])('queues the photos in the folders the answer names, in %s', async (_n, params, groups) => {
    const o = await opened(params as Record<string, string>)
    // A task had its screen found while opening; free mode has to search for one and also bring
    // its own fault photo.
    if (!o.core.taskMode) {
      await loadLineStops(o.core, '12路')
      await chooseStop(o.core, '人民广场')
      o.s.faultImgList = ['blob:f1']
    }
    Object.assign(o.s, { maintainImgList: ['blob:m1', 'blob:m2'], signImgList: ['blob:s1'] })
    await o.core.submit()
    // Both the grouping and the queue order are compared: fault, repair, then signature.
    expect(o.queued.map((q) => [q.mainId, q.fileList])).toEqual(groups)
  })

  it('offers an empty form after a free-mode save, the models and lines asked again', async () => {
    const o = await filledFree()
    // Opening logged the same model and line requests, so without this the check below could pass
    // on those.
    o.events.length = 0
    await o.core.submit()
    // Resolves in a later timer turn, after the promise callbacks already queued, which gives the
    // requests started by the reset time to answer.
    await new Promise((r) => setTimeout(r))
    expect(o.s).toMatchObject({ lineName: '', lineId: '', pointName: '', radioRange: [], startScreenType: '', deviceInfo: {}, maintainImgList: [] })
    // arrayContaining ignores order and extra events, so this checks just that the reset and both
    // reloads happened.
    expect(o.events).toEqual(expect.arrayContaining(['resetControls', 'datasource model', `GET ${LINES}`]))
    expect(o.s.models).toEqual(MODELS)
  })
})
