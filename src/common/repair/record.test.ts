/*
 * Drives `RepairRecordCore` through a page's life: opening, accepting or abandoning a task,
 * looking up a device, submitting, saving and queueing photos. `fakeDeps` answers requests by path
 * and records calls, events and queued photos, so the tests can check order as well as results.
 * Most cases build on `opened`, which opens a forecast page, or `filledFree`, which adds a found
 * device, photos and a remark. Tests write straight into `core.state`, the same object the core
 * reads. In look-up answers `undefined` means a failed request and `null` means no such device,
 * and the core treats the two differently.
 */
import { describe, expect, it } from 'vitest'
import { fakeDeps } from './fakeDeps'
import { RepairRecordCore, type RecordKindConfig } from './record'
import { FORECAST_RECORD, type ForecastFields } from './recordKinds'
import { OTHER_RECORD } from './records/other'
import { TAXI_RECORD } from './records/taxi'
import { VEHICLE_MOUNTED_RECORD } from './records/vehicleMounted'
import { inTurn } from '../taskrecord/fakeDeps'
import type { DeviceInfo } from '../taskrecord/types'

const LOOKUP = '/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber'
const SAVE = '/MaintainManage/RepairRecord/SaveRepairRecord'
const SAVE_EXISTING = '/MaintainManage/RepairRecord/SaveExistingRepairRecord'
const ACCEPT = '/MaintainManage/RepairRecord/AcceptTask'
const ABANDON = '/MaintainManage/RepairRecord/AbandonTask'
const TODAY = '/MaintainManage/RepairRecord/TodayHave'
const PATHS = '/Annexes/GetDownLoadPathList'

/**
 * The ids derive from the number, so '1001' gives `pt-1001` and `dev-1001` and a saved body shows
 * which look-up it came from. The longitude of 121.5 differs from the 121.4 expected in the saved
 * `Lon`, which proves that the position fix is sent and not the stop's own place.
 */
const device = (number: string): DeviceInfo => ({
  PertainPoint: { F_Id: `pt-${number}`, F_Number: number, F_Name: `站${number}`, F_CarDirection: '东', F_InvolveLine: '12路', F_Path: '某路', F_Longitude: 121.5, F_Latitude: 31.2 },
  PertainCompany: { F_Name: '公交一公司' },
  Device: { F_Id: `dev-${number}` },
  Parts: [
    { F_Id: 'p1', F_Name: '电源' },
    { F_Id: 'p2', F_Name: '屏幕' },
  ],
})

/**
 * One folder id for each photo group: fault, repair and signature. Photos are queued against these
 * ids after the save.
 */
const saveAnswer = { F_FaultFolderId: 'ff', F_MaintainFolderId: 'mf', F_SignFolderId: 'sf' }

/**
 * A status of '0' means the engineer already holds the task, so this row can be submitted as it
 * is; tests that need a task not held override it with '1'.
 */
const TASK = { repairRecordId: 'r1', releaseTime: '2027-03-01 09:00', status: '0', pointNumber: '1001', faultRemark: '黑屏', faultFolderId: 'fold1' }

/**
 * Numbers beginning with 1 are found; others get `null`, the answer for a device that does not
 * exist.
 */
function lookUpByNumber(call: { data?: Record<string, unknown> }) {
  const n = String(call.data?.pointNumber)
  return n.startsWith('1') ? device(n) : null
}

/**
 * `answers` is spread after the defaults, so a test can replace the reply of one path and keep the
 * rest. `opts` goes to `fakeDeps` unchanged and sets things such as the user list, the confirm
 * choice, a missing fix or lost photos.
 */
async function opened(params: Record<string, string> = {}, answers: Record<string, unknown> = {}, opts = {}) {
  const fake = fakeDeps({ [LOOKUP]: lookUpByNumber, [SAVE]: saveAnswer, [SAVE_EXISTING]: saveAnswer, [PATHS]: ['http://x/a.jpg'], ...answers }, opts)
  const core = new RepairRecordCore(FORECAST_RECORD, fake.deps)
  await core.open(params)
  return { core, s: core.state, ...fake }
}

/**
 * Passes every submit check of free mode. The group sizes matter to later totals: one fault photo,
 * two repair photos and one signature.
 */
async function filledFree(answers: Record<string, unknown> = {}, opts = {}) {
  const o = await opened({}, answers, opts)
  await o.core.lookUp('1001')
  Object.assign(o.s, { faultImgList: ['blob:f1'], maintainImgList: ['blob:m1', 'blob:m2'], signImgList: ['blob:s1'], maintainRemark: '换电源' })
  return o
}

describe('opening', () => {
  // The record id alone decides the mode; a release time neither adds to it nor replaces it.
  it.each([
    ['a row with its record id and release time', { ...TASK }, true],
    ['a row with its record id but no release time', { ...TASK, releaseTime: '' }, true],
    ['no parameters', {}, false],
    ['a release time without a record id', { releaseTime: '2027-03-01', pointNumber: '1001' }, false],
  ])('is in task mode only for %s', async (_name, params, task) => {
    const { core } = await opened(params as Record<string, string>)
    expect(core.taskMode).toBe(task)
  })

  it('sets up a task: stop fixed and looked up, fault read-only, fault photos loaded, button from the status', async () => {
    // Opening also starts the look-up of the task's stop, which is why `pointName` is filled
    // without a search here. The repair status starts as the first name in the fetched list.
    const { s, calls } = await opened({ ...TASK, status: '1' })
    expect(s).toMatchObject({ banQuery: true, taskBtn: 1, number: '1001', releaseTime: TASK.releaseTime, faultRemark: '黑屏', pointName: '站1001' })
    expect(s.faultImgList).toEqual(['http://x/a.jpg'])
    expect(calls.find((c) => c.path === PATHS)?.data).toEqual({ folderId: 'fold1' })
    expect(s.maintainStatusList).toEqual(['已修复', '未修复'])
    expect(s.maintainStatus).toBe('已修复')
  })
})

describe('the opening requests', () => {
  const USERS = [{ f_userid: 'u9', f_realname: '王强' }]
  // A timer runs only after the pending promise callbacks, so by then each request that does not
  // depend on the user list has been sent.
  const flush = () => new Promise((r) => setTimeout(r))

  it.each([
    { name: 'forecast', config: FORECAST_RECORD, beside: [LOOKUP, PATHS], after: '/PertainData/Point/GetPointsByDeviceType' },
    { name: 'taxi', config: TAXI_RECORD, beside: ['/DeviceManage/TaxiScreen/GetTaxiInfoByPointNumber', PATHS], after: '/PertainData/Point/GetList' },
    { name: 'other', config: OTHER_RECORD, beside: [PATHS], after: '/DeviceData/Part/GetList' },
  ] as Array<{ name: string; config: RecordKindConfig<object>; beside: string[]; after: string }>)(
    '$name: the task look-up and fault photos run beside the user list; $after waits for the user list to answer',
    async ({ config, beside, after }) => {
      // Receives the resolver of the user list promise, which lets the test hold that answer back
      // for as long as it needs.
      let answerUsers: (rows: unknown) => void = () => undefined
      const fake = fakeDeps({}, { users: () => new Promise((r) => (answerUsers = r)) })
      const core = new RepairRecordCore(config, fake.deps)
      // Left without `await` because opening cannot finish before the user list answers, and that
      // happens only further down; awaiting it here would hang the test.
      const opening = core.open({ ...TASK, device: '灯箱' })
      await flush()
      const asked = () => fake.calls.map((c) => c.path)
      expect(fake.events).toContain('datasource userlist')
      expect(asked()).toEqual(expect.arrayContaining(beside))
      // This is the ordering rule itself: `loadLists` chains the suggestions and the master part
      // list onto the user list, while the task set-up does not wait for it.
      expect(asked()).not.toContain(after)
      answerUsers(USERS)
      await opening
      expect(asked()).toContain(after)
      expect(core.state.userList).toEqual(USERS)
    },
  )

  // `loadUsers` turns the missing answer into an empty list instead of rejecting, so the requests
  // chained behind it still go out. The exact list of calls also shows that an opening without a
  // task asks for neither a device nor photos.
  it('a failed user list leaves the choices empty and the suggestions are still asked', async () => {
    const fake = fakeDeps({}, { users: async () => undefined })
    const core = new RepairRecordCore(FORECAST_RECORD, fake.deps)
    await core.open()
    expect(core.state.userList).toEqual([])
    expect(fake.calls.map((c) => c.path)).toEqual(['/PertainData/Point/GetPointsByDeviceType'])
  })

  // `null` and an empty list differ here: `null` says the page keeps no user list, while an empty
  // list says it asked and got nothing.
  it('a page whose record section loads the users asks no user list of its own', async () => {
    const fake = fakeDeps()
    const core = new RepairRecordCore(VEHICLE_MOUNTED_RECORD, fake.deps)
    await core.open()
    expect(fake.events).not.toContain('datasource userlist')
    expect(core.state.userList).toBeNull()
  })
})

describe('accept and abandon', () => {
  // Only 1 or '1' counts as success. '01' is refused, so the answer is not simply parsed as a
  // number, and a refusal or a failed request leaves the button as it was, with no toast from the
  // core.
  it.each([
    ['accept', '1', 1, 0, '接受任务成功！'],
    ['accept', '1', '1', 0, '接受任务成功！'],
    ['accept', '1', 0, 1, null],
    ['accept', '1', '01', 1, null],
    ['accept', '1', undefined, 1, null],
    ['abandon', '0', 1, 1, '放弃任务成功！'],
    ['abandon', '0', '1', 1, '放弃任务成功！'],
    ['abandon', '0', 0, 0, null],
    ['abandon', '0', undefined, 0, null],
  ])('%s from status %s answered %j leaves the button at %s', async (action, status, answer, after, toast) => {
    const { core, s, toasts, events, posted } = await opened({ ...TASK, status }, { [ACCEPT]: answer, [ABANDON]: answer })
    const startBefore = s.maintainStartTime
    // A marker value shows whether the start time was rewritten: only a successful accept stamps
    // it anew, while abandoning or a refusal leaves it alone.
    s.maintainStartTime = 'before'
    await core.toggleTask()
    expect(s.taskBtn).toBe(after)
    expect(toasts()).toEqual(toast ? [toast] : [])
    const path = action === 'accept' ? ACCEPT : ABANDON
    expect(posted(path)).toHaveLength(1)
    expect(posted(path)[0].data).toEqual({ recordId: 'r1' })
    expect(posted(path)[0].errorText).toBe(action === 'accept' ? '接受任务失败' : '放弃任务失败')
    expect(events.includes('loading 正在放弃任务...')).toBe(action === 'abandon')
    expect(s.maintainStartTime).toBe(action === 'accept' && toast ? new Date('2027-03-01T08:00:00Z').toUTCString() : 'before')
    // Opening a task finds its stop, and finding a device already sets a start time.
    expect(startBefore).not.toBe('')
  })
})

describe('device look-up', () => {
  it('fills the stop, offers its parts and empties the parts chosen before', async () => {
    const { core, s } = await opened()
    // A part left over from another device must not survive a find, because the new device offers
    // its own parts.
    s.partList = [{ PartId: 'old', PartName: '旧 × 1', Num: 1 }]
    await core.lookUp('1001')
    expect(s).toMatchObject({ number: '1001', pointName: '站1001', carDirection: '东', lineInfo: '12路', pointPath: '某路', longitude: 121.5, latitude: 31.2 })
    expect(s.parts.map((p) => p.F_Id)).toEqual(['p1', 'p2'])
    expect(s.partList).toEqual([])
    expect(s.maintainStartTime).toBe(new Date('2027-03-01T08:00:00Z').toUTCString())
  })

  const entered = {
    maintainStatus: '未修复',
    maintainRemark: '换电源',
    faultRemark: '黑屏',
    participantList: [{ f_userid: 'u1', f_realname: '张三' }],
    faultImgList: ['blob:f1'],
    maintainImgList: ['blob:m1'],
    signImgList: ['blob:s1'],
  }

  // Repeating the search for the same stop is harmless when the network fails, since the device
  // held still matches the key. The deep copy taken beforehand would also reveal a list changed in
  // place.
  it('keeps everything when the request fails', async () => {
    const { core, s } = await opened({}, { [LOOKUP]: inTurn(device('1001'), undefined) })
    await core.lookUp('1001')
    Object.assign(s, entered, { partList: [{ PartId: 'p1', PartName: '电源 × 2', Num: 2 }] })
    const before = structuredClone({ ...s })
    await core.lookUp('1001')
    expect({ ...s }).toEqual(before)
  })

  it.each([['free mode', {}], ['task mode', TASK]])('in %s, "no such device" clears only what belonged to the device', async (_m, params) => {
    const { core, s, events } = await opened(params, { [LOOKUP]: inTurn(device('1001'), null) })
    // In task mode, opening has already used up the first of the two answers, so a search here
    // would take the `null` meant for the next step.
    if (!core.taskMode) await core.lookUp('1001')
    Object.assign(s, entered, { partList: [{ PartId: 'p1', PartName: '电源 × 2', Num: 2 }] })
    const task = core.taskMode
    // The search key stays although the device goes, as do the remarks, photos, participants and
    // status that the engineer entered. Parts go because they belong to the device, and the record
    // section is told so that its own choice is emptied too.
    await core.lookUp('1001')
    expect(s.deviceInfo).toEqual({})
    expect(s).toMatchObject({ pointName: '', carDirection: '', pointPath: '', lineInfo: '', longitude: 0, latitude: 0, number: '1001', parts: [], partList: [] })
    expect(s).toMatchObject(entered)
    expect(core.taskMode).toBe(task)
    expect(events).toContain('clearChosenParts')
  })

  // Unlike a repeated search for the same stop, a new key drops the old device before the answer
  // arrives. Otherwise the page would show one number beside the details of another stop, and a
  // save could use the wrong one.
  it('drops the device of an earlier search as soon as another stop is searched', async () => {
    let release: (v: unknown) => void = () => {}
    const { core, s } = await opened({}, {
      [LOOKUP]: (c: { data?: Record<string, unknown> }) => (c.data?.pointNumber === '1001' ? device('1001') : new Promise((r) => (release = r))),
    })
    await core.lookUp('1001')
    const pending = core.lookUp('1002')
    expect(s.deviceInfo).toEqual({})
    expect(s.pointName).toBe('')
    // The request for 1002 ends as a failure, and the device of 1001 must not come back.
    release(undefined)
    await pending
    expect(s.deviceInfo).toEqual({})
  })

  it('refuses a save once the text was edited without searching; the fields of the device found stay', async () => {
    const { core, s, posted, toasts } = await filledFree()
    const shown = { ...s }
    // The core compares the text shown with the key that found the device. Typing 1999 makes the
    // device count as missing without clearing its fields, and typing 1001 again makes it valid
    // with no new look-up, so the second submit goes through.
    core.setSearchText('1999')
    await core.submit()
    expect(toasts().at(-1)).toBe('请搜索预报屏')
    expect(posted(SAVE)).toEqual([])
    expect(s).toEqual({ ...shown, number: '1999' })
    core.setSearchText('1001')
    await core.submit()
    expect(posted(SAVE)[0].data?.PertainPointId).toBe('pt-1001')
  })
})

describe('submit refusals, in order', () => {
  type Setup = (o: Awaited<ReturnType<typeof opened>>) => Promise<void> | void
  // Photos are missing as well, so the message shown proves that the device check comes first.
  const noDevice: Setup = (o) => void Object.assign(o.s, { maintainImgList: [], faultImgList: [] })
  // Both photo lists are empty, yet the repair photo is reported first: this kind checks fault
  // photos late, after the position fix.
  const noRepairPhoto: Setup = async (o) => {
    await o.core.lookUp('1001')
    o.s.faultImgList = []
  }
  const withPhotos: Setup = async (o) => {
    await o.core.lookUp('1001')
    o.s.maintainImgList = ['blob:m1']
  }

  // The last column lists the requests sent during the submit, which shows how far it got. The
  // same-day check runs before the fix, so it appears even when the fix is missing; that refusal
  // has no toast of the core's own. Task mode skips the check.
  it.each<[string, Record<string, string>, Setup, { fix?: null }, string | null, string[]]>([
    ['no device, nothing else either', {}, noDevice, {}, '请搜索预报屏', []],
    ['no repair photo (and no fault photo)', {}, noRepairPhoto, {}, '维修后必须拍摄维修情况！', []],
    ['no position fix', {}, async (o) => { await withPhotos(o); o.s.faultImgList = ['blob:f'] }, { fix: null }, null, [TODAY]],
    ['free mode without fault photos, after the same-day check and the fix', {}, withPhotos, {}, '维修前必须拍摄故障！', [TODAY]],
    ['a task not held', { ...TASK, status: '1' }, withPhotos, {}, '请先接受任务方可维修！', []],
  ])('refuses %s and enables the button again', async (_n, params, setup, opts, message, requests) => {
    const o = await opened(params, {}, opts)
    await setup(o)
    // Counting from here leaves out the requests made by opening and by the look-up.
    const before = o.calls.length
    const sent = await o.core.submit()
    expect(sent).toBe(false)
    expect(o.toasts()).toEqual(message ? [message] : [])
    expect(o.calls.slice(before).map((c) => c.path)).toEqual(requests)
    expect(o.s.btnDisabled).toBe(false)
    const loads = o.events.filter((e) => e === 'loading 正在提交...').length
    const hides = o.events.slice(o.events.lastIndexOf('loading 正在提交...')).filter((e) => e === 'hideLoading').length
    // If the overlay was shown, a hide must follow its last appearance, or the page would stay
    // covered after a refusal.
    expect(loads === 0 || hides > 0).toBe(true)
  })

  // Whether the task is held is checked last, after the fix, so the overlay is already up and has
  // to be hidden before the toast appears.
  it('takes the position fix and shows the overlay before refusing a task not held', async () => {
    const o = await opened({ ...TASK, status: '1' })
    o.s.maintainImgList = ['blob:m1']
    o.events.length = 0
    await o.core.submit()
    expect(o.events).toEqual(['locate', 'loading 正在提交...', 'hideLoading', 'toast 请先接受任务方可维修！'])
  })

  it('ignores a second tap while a submit runs', async () => {
    const o = await filledFree()
    // Not awaited, so the second call arrives while the first is still waiting. The button flag
    // must be set before the first pause, or both calls would save.
    const first = o.core.submit()
    expect(o.s.btnDisabled).toBe(true)
    expect(await o.core.submit()).toBe(false)
    await first
    expect(o.posted(SAVE)).toHaveLength(1)
  })
})

describe('the same-day check (free mode)', () => {
  // A record found today needs a remark before the question is even asked. A failed check counts
  // as no record, so a lost connection at this step does not block the save.
  it.each([
    ['a record today and no remark', true, '', true, ['toast 当日重复添加相同任务，维修说明必填！'], 0],
    ['a record today, a remark, confirmed', true, '换电源', true, ['confirm 当日重复添加相同任务，是否继续添加！'], 1],
    ['a record today, a remark, cancelled', true, '换电源', false, ['confirm 当日重复添加相同任务，是否继续添加！'], 0],
    ['no record today', 0, '', true, [], 1],
    ['a failed check', undefined, '', true, [], 1],
  ])('%s', async (_n, today, remark, confirm, shown, saves) => {
    const o = await filledFree({ [TODAY]: today }, { confirm })
    o.s.maintainRemark = remark
    o.events.length = 0
    await o.core.submit()
    expect(o.events.filter((e) => e.startsWith('confirm') || e.includes('当日'))).toEqual(shown)
    expect(o.posted(SAVE)).toHaveLength(saves)
    expect(o.calls.find((c) => c.path === TODAY)?.data).toEqual({ Type: 0, PointId: 'pt-1001' })
    // The request carries no error text, so a failed check has no message of its own to show.
    expect(o.calls.find((c) => c.path === TODAY)?.errorText).toBeUndefined()
  })

  it('is not asked in task mode', async () => {
    const o = await opened(TASK)
    o.s.maintainImgList = ['blob:m1']
    await o.core.submit()
    expect(o.calls.some((c) => c.path === TODAY)).toBe(false)
  })
})

describe('saving', () => {
  it('saves a new record in free mode with the members in order', async () => {
    const o = await filledFree()
    o.s.partList = [{ PartName: '电源 × 2', PartId: 'p1', Num: 2 }]
    o.s.participantList = [{ f_userid: 'u1', f_realname: '张三' }]
    o.s.maintainStatus = '未修复'
    await o.core.submit()
    const [save] = o.posted(SAVE)
    // Comparing entries instead of the object also fixes the order of the members. The parts and
    // users travel as JSON text, and the status name 未修复 is sent as the number 0.
    expect(Object.entries(save.data ?? {})).toEqual([
      ['FaultRemark', ''],
      ['MaintainRemark', '换电源'],
      ['MaintainStatus', 0],
      ['PertainPointId', 'pt-1001'],
      ['DeviceId', 'dev-1001'],
      ['PartInfoJson', '[{"PartName":"电源 × 2","PartId":"p1","Num":2}]'],
      ['MaintainStartTime', new Date('2027-03-01T08:00:00Z').toUTCString()],
      ['UserInfoJson', '[{"f_userid":"u1","f_realname":"张三"}]'],
      ['Lat', 31.2],
      ['Lon', 121.4],
    ])
    expect(save.errorText).toBe('提交失败,请检查网络')
  })

  // The id is passed to the save call only in task mode, and it selects the path that completes an
  // existing record instead of creating a new one.
  it('completes the released record in task mode, its id sent last, the task fault sent as it came', async () => {
    const o = await opened(TASK)
    o.s.maintainImgList = ['blob:m1']
    await o.core.submit()
    const [save] = o.posted(SAVE_EXISTING)
    const names = Object.keys(save.data ?? {})
    expect(names.at(-1)).toBe('RepairRecordId')
    expect(save.data).toMatchObject({ RepairRecordId: 'r1', FaultRemark: '黑屏' })
    expect(o.posted(SAVE)).toHaveLength(0)
  })

  // In task mode the fault photos were loaded from the server, so queueing them would upload them
  // a second time; only the repair and signature groups go out.
  it.each([
    ['free mode', {}, [['ff', ['blob:f1']], ['mf', ['blob:m1', 'blob:m2']], ['sf', ['blob:s1']]]],
    ['task mode, the task photos staying on the server', TASK, [['mf', ['blob:m1', 'blob:m2']], ['sf', ['blob:s1']]]],
  ])('queues the photos against their folders in %s, before the success toast', async (_n, params, groups) => {
    const o = await opened(params as Record<string, string>)
    if (!o.core.taskMode) await o.core.lookUp('1001')
    Object.assign(o.s, { maintainImgList: ['blob:m1', 'blob:m2'], signImgList: ['blob:s1'] })
    if (!o.core.taskMode) o.s.faultImgList = ['blob:f1']
    await o.core.submit()
    expect(o.queued.map((q) => [q.mainId, q.fileList])).toEqual(groups)
    // The index of the last queue event; the toast must come after it because its text depends on
    // how many photos were kept.
    const lastQueue = o.events.map((e) => e.startsWith('queue')).lastIndexOf(true)
    expect(o.events.indexOf('toast 提交成功')).toBeGreaterThan(lastQueue)
  })

  // Losses are added up over the groups: one lost in each of fault, repair and signature gives 3.
  // The record itself is saved, so the message still reports success.
  it.each([
    ['every photo kept', 0, '提交成功'],
    ['one photo of each group lost', 1, '提交成功，3张照片未能保存'],
  ])('tells the engineer when photos could not be kept: %s', async (_n, lostPerGroup, toast) => {
    const o = await filledFree({}, { lostPerGroup })
    await o.core.submit()
    expect(o.toasts().at(-1)).toBe(toast)
  })

  it('counts the photos of a folder the answer did not name as not kept', async () => {
    // Without `F_MaintainFolderId` the two repair photos have no folder to go to. They are not
    // queued but counted as lost, while the other two groups go ahead.
    const o = await filledFree({ [SAVE]: { F_FaultFolderId: 'ff', F_SignFolderId: 'sf' } })
    await o.core.submit()
    expect(o.queued.map((q) => q.mainId)).toEqual(['ff', 'sf'])
    expect(o.toasts().at(-1)).toBe('提交成功，2张照片未能保存')
  })

  it('goes back after a task is completed', async () => {
    const o = await opened(TASK)
    o.s.maintainImgList = ['blob:m1']
    await o.core.submit()
    expect(o.events.slice(-2)).toEqual(['toast 提交成功', 'back'])
    expect(o.s.btnDisabled).toBe(false)
  })

  it('offers an empty free-mode form after a new record is saved', async () => {
    const o = await filledFree()
    await o.core.submit()
    // Gives promise callbacks left over from the submit a turn before the form is checked.
    await Promise.resolve()
    expect(o.events).toContain('resetControls')
    // The reset fills the existing state object with fresh values; a core that swapped in a new
    // object would leave `o.s` showing the old form.
    expect(o.s).toMatchObject({ number: '', deviceInfo: {}, faultImgList: [], maintainImgList: [], signImgList: [], maintainRemark: '', banQuery: false })
    expect(o.events).not.toContain('back')
  })

  // A failed request and an empty answer end alike: nothing is queued, reset or left, so no input
  // is lost. The unchanged state includes `btnDisabled`, which is why the second submit can send
  // the save again.
  it.each([
    ['the save request fails', undefined],
    ['the save answers nothing', null],
  ])('keeps the whole form and stays when %s', async (_n, answer) => {
    const o = await filledFree({ [SAVE]: answer })
    o.s.partList = [{ PartName: '电源 × 1', PartId: 'p1', Num: 1 }]
    const before = structuredClone({ ...o.s })
    expect(await o.core.submit()).toBe(false)
    expect({ ...o.s }).toEqual(before)
    expect(o.queued).toEqual([])
    expect(o.events).not.toContain('back')
    expect(o.events).not.toContain('resetControls')
    expect(o.events.at(-1)).toBe('hideLoading')
    await o.core.submit()
    expect(o.posted(SAVE)).toHaveLength(2)
  })
})

describe('the map hand-off', () => {
  // A zero in either coordinate means the position is unknown, as an emptied device sets both to
  // 0; one valid value is not enough to open the map.
  it.each([
    [121.5, 31.2, true],
    [0, 31.2, false],
    [121.5, 0, false],
  ])('at %s, %s opens the map: %s', async (longitude, latitude, opens) => {
    const o = await opened()
    const opened_: unknown[] = []
    // Replaced after the core was built, which works because the core reads the function from
    // `deps` at the moment of the call.
    o.deps.openLocation = (at) => void opened_.push(at)
    Object.assign(o.s, { longitude, latitude, pointName: '站' })
    o.core.navigation()
    expect(opened_.length).toBe(opens ? 1 : 0)
    expect(o.toasts()).toEqual(opens ? [] : ['未查询到坐标信息无法正确导航...'])
  })
})

describe('the flags other repair pages set', () => {
  // Only the three flags differ from the forecast kind, so a changed result in these tests comes
  // from them.
  const variant: RecordKindConfig<ForecastFields> = { ...FORECAST_RECORD, faultPhotoCheck: 'early', overlayOnSave: false, clearPartsOnLookup: false }

  it('refuses missing fault photos first when the check is early, with no overlay', async () => {
    const fake = fakeDeps({ [LOOKUP]: device('1001') })
    const core = new RepairRecordCore(variant, fake.deps)
    await core.open({})
    await core.lookUp('1001')
    fake.events.length = 0
    // Neither photo list has an entry, but the early check stands before the one for repair
    // photos, so the fault message wins. The single event also shows that no fix was taken and no
    // overlay shown.
    await core.submit()
    expect(fake.events).toEqual(['toast 维修前必须拍摄故障！'])
  })

  it('keeps the chosen parts on a new look-up when the kind says so', async () => {
    const fake = fakeDeps({ [LOOKUP]: (c: { data?: Record<string, unknown> }) => device(String(c.data?.pointNumber)) })
    const core = new RepairRecordCore(variant, fake.deps)
    await core.lookUp('1001')
    core.state.partList = [{ PartId: 'p1', PartName: '电源 × 1', Num: 1 }]
    // A different key replaces the device, and the part chosen for 1001 stays because this kind
    // does not tie the chosen parts to the device.
    await core.lookUp('1002')
    expect(core.state.partList).toHaveLength(1)
    expect(core.state.pointName).toBe('站1002')
  })
})
