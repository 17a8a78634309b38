/*
 * Runs one suite over both record kinds of `createInspectionCore`, which differ here in look-up
 * path, list page, route and title. `opened` scripts the server, opens the core with route
 * parameters and returns its live state with the logs. In task mode, opening already looks the
 * stop up by the row's number; in free mode a test calls `lookUp` itself. Either way the look-up
 * supplies the device and the inspection time that a later submit sends. Tests that compare all
 * events of a submit empty the log after this setup.
 */
import { describe, expect, it } from 'vitest'
import { fakeTaskDeps, inTurn } from './fakeDeps'
import { createInspectionCore, INSPECTION_RECORDS, type InspectionRecordName } from './inspection'
import type { DeviceInfo } from './types'
import { findRoute } from '../../pages'

const ITEMS = '/PatrolManage/InspectionTaskItem'
const STOPS = '/PertainData/Point/GetPointsByDeviceType'
/**
 * Must name the same moment as `now` in the fakes; the core keeps the inspection time as text in
 * this form.
 */
const NOW = new Date('2027-03-01T08:00:00Z').toUTCString()

/**
 * Columns are the record name, its look-up path and the list page that opens after a task is
 * saved. `opened` finds the path here, so a kind must have a row before it can be tested.
 */
const KINDS: Array<[InspectionRecordName, string, string]> = [
  ['forecastScreenInspection', '/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber', '/pages/index/deviceCheck/inspectionTask/forecastScreenTask'],
  ['taxiScreenInspection', '/DeviceManage/TaxiScreen/GetTaxiInfoByPointNumber', '/pages/index/deviceCheck/inspectionTask/taxiScreenTask'],
]

/**
 * Point and device ids carry the number, so a save shows which look-up it came from: 1002 gives
 * `pt-1002` and `dev-1002`.
 */
const device = (number: string): DeviceInfo => ({
  PertainPoint: { F_Id: `pt-${number}`, F_Number: number, F_Name: `站${number}`, F_CarDirection: '东', F_InvolveLine: '12路', F_Path: '某路口', F_Longitude: 121.5, F_Latitude: 31.2 },
  PertainCompany: { F_Id: 'co-1', F_Name: '公交一公司' },
  Device: { F_Id: `dev-${number}` },
})

/**
 * The coordinates differ on purpose from the device's 121.5 / 31.2, so a test can see whether the
 * row or the look-up supplied the position.
 */
const TASK = { pointNumber: '1001', planStartTime: '2027-03-01 08:00', planEndTime: '2027-03-05 18:00', status: '0', taskItemId: 'ti-1', longitude: '121.45', latitude: '31.19' }

async function opened(name: InspectionRecordName, params: Record<string, string> = {}, answers: Record<string, unknown> = {}, opts = {}) {
  const lookUp = KINDS.find(([n]) => n === name)![1]
  const fake = fakeTaskDeps(
    {
      // Numbers starting with `1` have a device; others get `null`, meaning "no such device", as
      // opposed to `undefined` for a failed request.
      [lookUp]: (c: { data?: Record<string, unknown> }) => (String(c.data?.pointNumber).startsWith('1') ? device(String(c.data?.pointNumber)) : null),
      [STOPS]: [{ F_Number: '1001' }, { F_Number: '1002' }],
      [`${ITEMS}/SaveTaskItem`]: { F_FolderId: 'fold-t' },
      [`${ITEMS}/SaveTempTaskItem`]: { F_FolderId: 'fold-f' },
      [`${ITEMS}/AcceptTaskItem`]: 1,
      [`${ITEMS}/AbandonTaskItem`]: 1,
      ...answers,
    },
    opts,
  )
  const core = createInspectionCore(name, fake.deps)
  await core.open(params)
  return { core, s: core.state, lookUp, ...fake }
}

/** As the section reports after a user's work: a result, a remark, two photos. */
function inspected(s: { inspectionStatus: number | ''; inspectionRemark: string; inspectionImgList: string[] }) {
  Object.assign(s, { inspectionStatus: 2, inspectionRemark: '屏幕有划痕', inspectionImgList: ['blob:a', 'blob:b'] })
}

describe.each(KINDS)('%s', (name, lookUpPath, list) => {
  it('is a route of the app with its title', () => {
    expect(findRoute(INSPECTION_RECORDS[name].route)?.window?.navigationBarTitleText).toBe(INSPECTION_RECORDS[name].title)
    expect(INSPECTION_RECORDS[name].list).toBe(list)
  })

  // The task item id decides the mode. A stop number with a status but no item id still opens as a
  // free inspection.
  it.each([
    ['a task row', TASK, true],
    ['a task row without a stop number', { ...TASK, pointNumber: '' }, true],
    ['a stop number without a task item', { pointNumber: '1001', status: '0' }, false],
    ['no parameters', {}, false],
  ])('opens %s in task mode: %s', async (_n, params, task) => {
    const { core } = await opened(name, params as Record<string, string>)
    expect(core.taskMode).toBe(task)
  })

  it('sets a task up from its row and looks its stop up by number, beside the forecast-screen stops as suggestions', async () => {
    const { s, calls } = await opened(name, { ...TASK, status: '1' })
    expect(s).toMatchObject({ banQuery: true, taskBtn: 1, taskItemId: 'ti-1', number: '1001', planStartTime: TASK.planStartTime, planEndTime: TASK.planEndTime })
    // The look-up's position replaces the row's: 121.45 becomes 121.5 and 31.19 becomes 31.2. It
    // also stamps the inspection time.
    expect(s).toMatchObject({ pointName: '站1001', carDirection: '东', pointPath: '某路口', lineInfo: '12路', longitude: 121.5, latitude: 31.2, inspectionTime: NOW })
    const find = calls.find((c) => c.path === lookUpPath)!
    expect([find.data, find.errorText]).toEqual([{ pointNumber: '1001' }, '查询失败'])
    // Both kinds ask for type 3, so the suggestions do not vary with the record opened.
    expect(calls.find((c) => c.path === STOPS)?.data).toEqual({ type: 3 })
    expect(s.dataSource).toEqual([{ name: '1001' }, { name: '1002' }])
  })

  it('looks nothing up for a task without a stop number, and refuses its submit for want of a stop', async () => {
    const o = await opened(name, { ...TASK, pointNumber: '' })
    // With no number there is nothing to ask for, so the task has no device, and the submit below
    // ends at the check for a stop.
    expect(o.calls.some((c) => c.path === lookUpPath)).toBe(false)
    inspected(o.s)
    await o.core.submit()
    expect(o.toasts()).toEqual(['请搜索站点！'])
  })

  const entered = { inspectionStatus: 2, inspectionRemark: '屏幕有划痕', inspectionImgList: ['blob:a'] }

  it.each([
    ['free mode', {}],
    ['task mode', TASK],
  ])('in %s, "no such device" empties only the device and the stop, the section untouched', async (_m, params) => {
    const o = await opened(name, params, { [lookUpPath]: inTurn(device('1001'), null) })
    // Brings both modes to the same point: a task used up the first reply while opening, free mode
    // does so here. The next look-up then gets `null` in either.
    if (!o.core.taskMode) await o.core.lookUp('1001')
    Object.assign(o.s, entered)
    const task = o.core.taskMode
    await o.core.lookUp('1001')
    expect(o.s.deviceInfo).toEqual({})
    expect(o.s).toMatchObject({ ...entered, number: '1001', pointName: '', carDirection: '', pointPath: '', lineInfo: '', inspectionTime: NOW })
    expect(o.core.taskMode).toBe(task)
    expect(o.s.taskItemId).toBe(task ? 'ti-1' : '')
    // A task falls back to the position from its row, 121.45 / 31.19; free mode has no such source
    // and goes to 0.
    expect([o.s.longitude, o.s.latitude]).toEqual(task ? [121.45, 31.19] : [0, 0])
    expect(o.events).not.toContain('resetControls')
  })

  it('changes nothing when a look-up fails, in task mode too', async () => {
    const o = await opened(name, TASK, { [lookUpPath]: inTurn(device('1001'), undefined) })
    Object.assign(o.s, entered)
    const before = structuredClone({ ...o.s })
    // Called without an argument, it asks again for the number held in the state, 1001.
    expect(await o.core.lookUp()).toBeUndefined()
    expect({ ...o.s }).toEqual(before)
    // The overlay is closed after a failure too; otherwise it would stay over the page.
    expect(o.events.slice(-3)).toEqual(['loading 正在查找...', `GET ${lookUpPath}`, 'hideLoading'])
  })

  // Columns are the action, the starting status, the endpoint, the button value afterwards, the
  // toast and the expected time. Accepting stamps a new inspection time, abandoning leaves the old
  // one.
  it.each([
    ['accept', '1', 'AcceptTaskItem', 0, '接受任务成功！', NOW],
    ['abandon', '0', 'AbandonTaskItem', 1, '放弃任务成功！', 'found'],
  ])('%ss the task item by taskItemId', async (action, status, path, after, toast, time) => {
    const o = await opened(name, { ...TASK, status })
    // Opening has already stamped `NOW`. The marker text and the later clock make it visible
    // whether the action stamped again.
    o.s.inspectionTime = 'found'
    o.core.deps.now = () => new Date('2027-03-02T09:30:00Z')
    await o.core.toggleTask()
    const [post] = o.posted(`${ITEMS}/${path}`)
    expect([post.data, post.errorText]).toEqual([{ taskItemId: 'ti-1' }, action === 'accept' ? '接受任务失败' : '放弃任务失败'])
    expect(o.s.taskBtn).toBe(after)
    expect(o.toasts()).toEqual([toast])
    // `NOW` in the table serves only as a flag for "stamped again"; the value expected then is the
    // moved clock's 09:30.
    expect(o.s.inspectionTime).toBe(time === NOW ? new Date('2027-03-02T09:30:00Z').toUTCString() : time)
  })

  it('keeps the button as it was when the server refuses', async () => {
    // The `undefined` reply makes the accept request fail, so neither the button nor a success
    // toast may follow.
    const o = await opened(name, { ...TASK, status: '1' }, { [`${ITEMS}/AcceptTaskItem`]: undefined })
    await o.core.toggleTask()
    expect(o.s.taskBtn).toBe(1)
    expect(o.toasts()).toEqual([])
  })

  it('saves a task item with its members in order, then queues the photos, tells, and the kind\'s list takes the page\'s place', async () => {
    const o = await opened(name, TASK)
    inspected(o.s)
    o.events.length = 0
    expect(await o.core.submit()).toBe(true)
    const [save] = o.posted(`${ITEMS}/SaveTaskItem`)
    // Entries are compared to fix the order of the members too. The time is the one stamped by the
    // look-up at opening, and the longitude 121.4 is the position fix, not the device's 121.5.
    expect(Object.entries(save.data ?? {})).toEqual([
      ['TaskItemId', 'ti-1'],
      ['InspectionTime', NOW],
      ['Result', 2],
      ['Remark', '屏幕有划痕'],
      ['Lat', 31.2],
      ['Lon', 121.4],
    ])
    expect(save.errorText).toBe('保存失败！')
    expect(o.queued).toEqual([{ mainId: 'fold-t', fileList: ['blob:a', 'blob:b'] }])
    // The overlay opens before `locate` and covers the wait for the position. The photos follow
    // the save because its reply names their folder, and the jump comes last.
    expect(o.events).toEqual(['loading 正在保存...', 'locate', `POST ${ITEMS}/SaveTaskItem`, 'hideLoading', 'queue fold-t', 'toast 保存成功！', `jump ${list}`])
  })

  it('saves a free inspection as a new record of the device found, TaskType 0, then clears the form', async () => {
    const o = await opened(name)
    await o.core.lookUp('1002')
    inspected(o.s)
    await o.core.submit()
    const [save] = o.posted(`${ITEMS}/SaveTempTaskItem`)
    // There is no task item to refer to, so the record carries the ids of point, company and
    // device from the look-up of 1002.
    expect(Object.entries(save.data ?? {})).toEqual([
      ['TaskType', 0],
      ['InspectionTime', NOW],
      ['Result', 2],
      ['Remark', '屏幕有划痕'],
      ['PertainPointId', 'pt-1002'],
      ['PertainCompanyId', 'co-1'],
      ['DeviceId', 'dev-1002'],
      ['Lat', 31.2],
      ['Lon', 121.4],
    ])
    expect(o.queued).toEqual([{ mainId: 'fold-f', fileList: ['blob:a', 'blob:b'] }])
    // Free mode remains on the page with an empty form, so the controls are reset and there is no
    // jump.
    expect(o.events).toContain('resetControls')
    expect(o.events).not.toContain(`jump ${list}`)
    expect(o.s).toMatchObject({ number: '', deviceInfo: {}, pointName: '', inspectionRemark: '', inspectionImgList: [], inspectionStatus: '', inspectionTime: '', banQuery: false })
    expect(o.s.dataSource).toEqual([{ name: '1001' }, { name: '1002' }])
  })

  it('sends Result empty when the section never reported one', async () => {
    const o = await opened(name)
    await o.core.lookUp('1002')
    // Only the photo is set. A missing result does not block the submit, and the empty text is
    // sent as it is.
    o.s.inspectionImgList = ['blob:a']
    await o.core.submit()
    expect(o.posted(`${ITEMS}/SaveTempTaskItem`)[0].data?.Result).toBe('')
  })

  it('tells how many photos could not be kept', async () => {
    const o = await opened(name, TASK, {}, { lostPerGroup: 1 })
    inspected(o.s)
    await o.core.submit()
    expect(o.toasts().at(-1)).toBe('保存成功，1张照片未能保存')
  })

  type Setup = (o: Awaited<ReturnType<typeof opened>>) => Promise<void> | void
  // Each row lacks one condition. Stop and photo are checked before the overlay opens; a missing
  // fix or a task not held is noticed under it, so those two rows must also show `hideLoading`. A
  // missing fix ends without a toast from the core.
  it.each<[string, Record<string, string>, Setup, { fix?: null }, string[]]>([
    ['no stop found', {}, (o) => inspected(o.s), {}, ['toast 请搜索站点！']],
    ['no photo', {}, async (o) => { await o.core.lookUp('1001'); o.s.inspectionImgList = [] }, {}, ['toast 巡检必须拍摄巡检照片！']],
    ['no position fix', {}, async (o) => { await o.core.lookUp('1001'); inspected(o.s) }, { fix: null }, ['loading 正在保存...', 'locate', 'hideLoading']],
    ['a task not held, after the fix', { ...TASK, status: '1' }, (o) => inspected(o.s), {}, ['loading 正在保存...', 'locate', 'hideLoading', 'toast 请先接受任务方可巡检！']],
  ])('refuses %s, posts nothing and keeps the form, the button usable again', async (_n, params, setup, opts, events) => {
    const o = await opened(name, params, {}, opts)
    await setup(o)
    o.events.length = 0
    // Taken after the setup, so it holds the filled form that the refusal has to leave untouched.
    const before = structuredClone({ ...o.s })
    expect(await o.core.submit()).toBe(false)
    expect(o.events).toEqual(events)
    expect({ ...o.s }).toEqual(before)
    expect(o.s.btnDisabled).toBe(false)
  })

  it.each([
    ['a task save', TASK, 'SaveTaskItem'],
    ['a free save', {}, 'SaveTempTaskItem'],
  ])('keeps the whole form and stays when %s fails', async (_n, params, path) => {
    const o = await opened(name, params, { [`${ITEMS}/${path}`]: undefined })
    // A task got its device while opening; free mode has to look one up, or the submit would stop
    // before reaching the failing save.
    if (!o.core.taskMode) await o.core.lookUp('1001')
    inspected(o.s)
    const before = structuredClone({ ...o.s })
    expect(await o.core.submit()).toBe(false)
    expect({ ...o.s }).toEqual(before)
    expect(o.queued).toEqual([])
    expect(o.events.filter((e) => e.startsWith('jump') || e === 'resetControls' || e === 'back')).toEqual([])
    // As the last event it shows that the overlay is gone and that the core adds no toast of its
    // own; the error text went along with the request.
    expect(o.events.at(-1)).toBe('hideLoading')
  })

  it('hands the position to the system map, and refuses a position of 0', async () => {
    const o = await opened(name, TASK)
    const places: unknown[] = []
    // Set after opening, which works because the core uses this same `deps` object and reads the
    // member when it navigates.
    o.deps.openLocation = (p) => void places.push(p)
    o.core.navigation()
    expect(places).toEqual([{ latitude: 31.2, longitude: 121.5, name: '站1001', address: '某路口' }])
    // The latitude stays at 31.2, so a single coordinate of 0 is enough for the refusal.
    Object.assign(o.s, { longitude: 0 })
    o.core.navigation()
    expect(o.toasts()).toEqual(['未查询到坐标信息无法正确导航...'])
  })
})
