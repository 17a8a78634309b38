/*
 * Checks what a save tap does when the page has changed since its look-up or since the tap itself.
 * The cores run over fake dependencies that answer by request path and record calls, toasts,
 * events and queued photos; a test opens a core, looks something up, fills the state, submits, and
 * then reads those records. A page opened without a task may save only while its search text is
 * the one that found the stop. A page opened from a task whose look-up failed repeats it on the
 * tap and leaves the save to the next tap, while a look-up still running is not repeated.
 */
import { describe, expect, it } from 'vitest'
import { createBeforeAfterCore } from './beforeAfter'
import type { TaskRecordCore } from './core'
import { fakeTaskDeps, inTurn } from './fakeDeps'
import { createFiftyFiveInspectionCore, createInspectionCore } from './inspection'
import { createInstallCore, type InstallRecordName } from './install'
import type { DeviceInfo, PositionFix } from './types'

const FORECAST = '/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber'
const TAXI = '/DeviceManage/TaxiScreen/GetTaxiInfoByPointNumber'
const VEHICLE = '/DeviceManage/Vehiclemounted/GetDeviceInfosByCarNumber'
const STOPS = '/PertainData/Point/GetPointListByLineName'
const SCREEN = '/DeviceManage/DepartureScreen/GetDepartureScreenInfo'
const DEPOT = '/DeviceManage/InformationScreen/GetDeviceInfoByDepotName'
const POINT = '/PertainData/Point/GetPointInfoByPointNumber'
const ITEMS = '/PatrolManage/InspectionTaskItem'
const FIFTY_FIVE = '/PatrolManage/TaskItemFiftyFive'
const INSTALL_SAVE = '/InstallManage/InstallRecord/SaveInstallRecord'

/**
 * Every id is built from the number asked for, so an id in a save body tells which look-up it came
 * from: `device('1002')` gives `pt-1002`, `car-1002` and `dev-1002`.
 */
const device = (number: string): DeviceInfo => ({
  PertainPoint: { F_Id: `pt-${number}`, F_Number: number, F_Name: `站${number}`, F_Path: '某路口', F_Longitude: 121.5, F_Latitude: 31.2 },
  PertainCar: { F_Id: `car-${number}` },
  Device: { F_Id: `dev-${number}` },
})
/**
 * The look-ups name their search value differently, so the first member present wins:
 * `pointNumber`, then `carNumber`, then `name`.
 */
const byNumber = (c: { data?: Record<string, unknown> }) => device(String(c.data?.pointNumber ?? c.data?.carNumber ?? c.data?.name))

/**
 * Answers keyed by request path. A function receives the call and can answer by the number asked,
 * while a plain value is the same for every call. The folder ids in the save answers come back as
 * `mainId` in the photo queue, which shows where each photo list went.
 */
const ANSWERS = {
  [FORECAST]: byNumber,
  [TAXI]: byNumber,
  [VEHICLE]: byNumber,
  [DEPOT]: byNumber,
  [SCREEN]: device('pt-1'),
  [STOPS]: { LineId: 'ln-1', Points: [{ F_Id: 'pt-1', F_Name: '人民广场' }] },
  // This answer carries the stop alone, without the `Device` and `PertainCar` that `device` also
  // builds.
  [POINT]: (c: { data?: Record<string, unknown> }) => ({ PertainPoint: device(String(c.data?.pointNumber)).PertainPoint }),
  [`${ITEMS}/SaveTaskItem`]: { F_FolderId: 'fold-t' },
  [`${ITEMS}/SaveTempTaskItem`]: { F_FolderId: 'fold-f' },
  [`${FIFTY_FIVE}/SaveInspectionRecord`]: { F_FolderId: 'fold-55' },
  [INSTALL_SAVE]: { F_FolderId: 'fold-p', F_SignFolderId: 'fold-s', F_AfterFolderId: 'fold-a' },
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCore = TaskRecordCore<any, any, any>
type Fake = ReturnType<typeof fakeTaskDeps>

/** A page kind, how it is filled for a save, and the body member naming what was found. */
interface Page {
  name: string
  make(deps: Fake['deps']): AnyCore
  /**
   * Also tells the two pages apart in the shared tests: `pointNumber` marks the 55-inch page, the
   * one whose screen count is checked.
   */
  key: string
  fill(s: Record<string, unknown>): void
  save: string
  /**
   * For the number 1001 the taxi-screen row expects `DeviceId` to be `dev-1001`, and the 55-inch
   * row expects `PointId` to be `pt-1001`.
   */
  found: [member: string, value: (number: string) => string]
  refusal: string
}

const FREE: Page[] = [
  {
    name: 'the taxi-screen inspection',
    make: (deps) => createInspectionCore('taxiScreenInspection', deps),
    key: 'number',
    fill: (s) => Object.assign(s, { inspectionStatus: 1, inspectionRemark: '正常', inspectionImgList: ['blob:a'] }),
    save: `${ITEMS}/SaveTempTaskItem`,
    found: ['DeviceId', (n) => `dev-${n}`],
    refusal: '请搜索站点！',
  },
  {
    name: 'the 55-inch inspection',
    make: (deps) => createFiftyFiveInspectionCore(deps),
    key: 'pointNumber',
    // The screen count is text here, as typed into a field; the save body is expected to hold the
    // number 1.
    fill: (s) => Object.assign(s, { normalScreenNum: '1', inspectionRemark: '正常', inspectionImgList: ['blob:a'] }),
    save: `${FIFTY_FIVE}/SaveInspectionRecord`,
    found: ['PointId', (n) => `pt-${n}`],
    refusal: '请搜索站点！',
  },
]

/**
 * Opens without a task, finds stop 1001 and fills the form, so the page is ready to save and a
 * refusal afterwards comes from what the test changes. `s` is the live state under a looser type,
 * not a copy: writing to it changes the page.
 */
async function freePage(p: Page) {
  const fake = fakeTaskDeps(ANSWERS)
  const core = p.make(fake.deps)
  await core.open({})
  await core.lookUp('1001')
  p.fill(core.state)
  return { core, s: core.state as Record<string, unknown>, ...fake }
}

describe.each(FREE)('a search text edited after the look-up, on $name', (p) => {
  it('refuses the save with the page\'s own text; the fields of the stop found stay until the next look-up', async () => {
    const { core, s, posted, toasts, events } = await freePage(p)
    expect(core.hasDevice).toBe(true)
    core.setSearchText('1002')
    // Taken after the text was edited, so `1002` is part of what must stay. The deep copy matters
    // because a shallow one would share nested objects and arrays with the state and miss a change
    // made inside them.
    const shown = structuredClone({ ...s })
    expect(await core.submit()).toBe(false)
    expect(toasts()).toEqual([p.refusal])
    // The refusal comes before the position is asked for, so a stale search text costs the user no
    // wait for a fix.
    expect(events).not.toContain('locate')
    expect(posted(p.save)).toEqual([])
    expect({ ...s }).toEqual(shown)
  })

  // Two ways to make text and finding agree again. `lookUp()` without an argument searches the
  // current text and so finds 1002; typing 1001 back needs no new request, because the earlier
  // finding still belongs to that number.
  it.each([
    ['searched', (core: AnyCore) => core.lookUp(), '1002'],
    ['typed back to the number that found it', (core: AnyCore) => core.setSearchText('1001'), '1001'],
  ])('saves once the text is %s', async (_n, act, number) => {
    const { core, posted } = await freePage(p)
    core.setSearchText('1002')
    await act(core)
    expect(await core.submit()).toBe(true)
    expect(posted(p.save)[0].data?.[p.found[0]]).toBe(p.found[1](number))
  })
})

/** A position fix the test gives when it has changed the page. */
function heldFix(fake: Fake) {
  // Does nothing until the core asks for a position; only then does the real resolver take its
  // place. Calling the returned function too early would therefore leave the save waiting for
  // ever.
  let give: (fix: PositionFix) => void = () => {}
  // Replaces the member on the existing `deps` object, so it reaches a core that was built earlier
  // with that same object.
  fake.deps.locate = () => new Promise((resolve) => (give = resolve))
  return (fix: PositionFix = { latitude: 31.2, longitude: 121.4 }) => give(fix)
}

/**
 * A zero timer fires after the pending promise callbacks, which lets a running `submit` get as far
 * as its request for a position before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('what a save sends is what the page showed at the tap', () => {
  it.each(FREE)('$name: another stop found, other counts, a remark and a photo while the fix is awaited change nothing sent or queued', async (p) => {
    const o = await freePage(p)
    const give = heldFix(o)
    // Not awaited, since the save cannot finish before `give` is called.
    const sent = o.core.submit()
    await tick()
    await o.core.lookUp('1002')
    // Comes after the second look-up, so the page now shows stop 1002 with seven screens and two
    // photos, and nothing of that may reach the body.
    Object.assign(o.s, { normalScreenNum: '7', inspectionRemark: '改了', inspectionImgList: ['blob:a', 'blob:late'] })
    give()
    expect(await sent).toBe(true)
    // Taking the rest of the list apart from the first entry also proves that the tap led to a
    // single save.
    const [save, ...more] = o.posted(p.save)
    expect(more).toEqual([])
    // Still the finding of the first look-up: `dev-1001` on the taxi-screen page and `pt-1001` on
    // the 55-inch page, although 1002 was found before the fix arrived.
    expect(save.data).toMatchObject({ [p.found[0]]: p.found[1]('1001'), Remark: '正常' })
    if (p.key === 'pointNumber') expect(save.data?.NormalScreenNum).toBe(1)
    expect(o.queued.map((q) => q.fileList)).toEqual([['blob:a']])
  })

  it('an installation: the description, participants and photos of the tap, whatever is changed before the fix', async () => {
    const fake = fakeTaskDeps(ANSWERS)
    const core = createInstallCore('taxiScreenInstall', fake.deps)
    await core.open({ releaseTime: '2027-03-01 09:00:00', status: '0', installRecordId: 'in-1', pointNumber: '2001' })
    Object.assign(core.state, { installRemark: '已安装', installImgList: ['blob:a'], signImgList: ['blob:sign'], participantList: [{ f_userid: 'u1', f_realname: '张伟' }] })
    const give = heldFix(fake)
    const sent = core.submit()
    await tick()
    core.state.installRemark = '写到一半'
    // This push and the next change the arrays in place. A save that had merely kept references to
    // them at the tap would pick up `blob:late` and the second participant, so the lists
    // themselves have to be copied.
    core.state.installImgList.push('blob:late')
    core.state.participantList.push({ f_userid: 'u2', f_realname: '李娜' })
    give()
    expect(await sent).toBe(true)
    const data = fake.posted(INSTALL_SAVE)[0].data!
    expect(data).toMatchObject({ InstallRemark: '已安装', PertainPointId: 'pt-2001' })
    expect(data.UserInfoJson).toEqual([{ f_userid: 'u1', f_realname: '张伟' }])
    // Installation photos go under `F_FolderId` and signatures under `F_SignFolderId`. The answer
    // also names `fold-a`, but nothing is queued for it.
    expect(fake.queued).toEqual([
      { mainId: 'fold-p', fileList: ['blob:a'] },
      { mainId: 'fold-s', fileList: ['blob:sign'] },
    ])
  })

  it('a forecast-screen installation: an after-photo taken while the fix is awaited neither finishes the task nor is queued', async () => {
    const fake = fakeTaskDeps({ ...ANSWERS, '/Annexes/GetDownLoadPathList': [] })
    const core = createBeforeAfterCore('forecastScreenInstall', { ...fake.deps, download: async () => undefined })
    await core.open({ releaseTime: '2027-03-01 09:00:00', status: '0', installRecordId: 'in-fs-1', pointNumber: '1001' })
    core.state.beforeImgList = ['blob:before']
    const give = heldFix(fake)
    const sent = core.submit()
    await tick()
    core.state.afterImgList = ['blob:after']
    give()
    expect(await sent).toBe(true)
    expect(fake.posted(INSTALL_SAVE)[0].data?.IsFinish).toBe(0)
    expect(fake.queued).toEqual([{ mainId: 'fold-p', fileList: ['blob:before'] }])
  })
})

/**
 * What the installation rows share; each adds the parameters its own look-up searches by.
 */
const TASK_BASE = { releaseTime: '2027-03-01 09:00:00', status: '0', installRecordId: 'in-1' }

/** Each task page whose own look-up a save tap runs again, and what it asks. */
const TASKS: Array<[name: string, make: (deps: Fake['deps']) => AnyCore, params: Record<string, string>, lookUp: string, refusal: string]> = [
  ['forecast-screen inspection', (deps) => createInspectionCore('forecastScreenInspection', deps), { pointNumber: '1002', taskItemId: 'it-1', status: '0' }, FORECAST, '请搜索站点！'],
  ...(
    [
      ['taxiScreenInstall', { pointNumber: '2001' }, TAXI, '请搜索出租车屏'],
      ['startScreenInstall', { pertainLineName: '12路', pointName: '人民广场' }, STOPS, '请搜索发车屏！'],
      ['vehicleMountedInstall', { carNumber: 'B10086' }, VEHICLE, '请搜索车辆！'],
      ['depotInstall', { pointName: '东区场站', type: '5' }, DEPOT, '请搜索场站！'],
    ] as Array<[InstallRecordName, Record<string, string>, string, string]>
  ).map(([name, params, lookUp, refusal]): (typeof TASKS)[number] => [name, (deps) => createInstallCore(name, deps), { ...TASK_BASE, ...params }, lookUp, refusal]),
  ['forecastScreenInstall', (deps) => createBeforeAfterCore('forecastScreenInstall', { ...deps, download: async () => undefined }), { ...TASK_BASE, pointNumber: '1001' }, FORECAST, '请搜索预报屏'],
]

/** Fills what each page asks before its save. */
function worked(s: object) {
  // Sets the photo list under the three names used by the different pages, so one helper serves
  // every row.
  Object.assign(s, { inspectionImgList: ['blob:a'], installImgList: ['blob:a'], beforeImgList: ['blob:a'] })
}

describe.each(TASKS)('%s, its task look-up having failed', (_name, make, params, lookUp, refusal) => {
  async function opened(answers: unknown[]) {
    // Only the row's own look-up is scripted, call by call, with `undefined` for a failed request.
    // The first answer is used up by `open`, the second by the save tap.
    const fake = fakeTaskDeps({ ...ANSWERS, '/Annexes/GetDownLoadPathList': [], [lookUp]: inTurn(...answers) })
    const core = make(fake.deps)
    await core.open(params)
    worked(core.state)
    // Counts from the opening on, so 2 after one tap means that the tap asked exactly once more.
    const asked = () => fake.calls.filter((c) => c.path === lookUp).length
    return { core, asked, ...fake }
  }

  it('a save tap looks again; a device found is shown and the save stops there, the next tap saves it', async () => {
    // The stop list has another shape than a device, so that row reuses the standard answer, whose
    // point name equals the row's `pointName`.
    const found = lookUp === STOPS ? ANSWERS[STOPS] : device('found')
    const { core, asked, calls, toasts, events } = await opened([undefined, found])
    expect(core.hasDevice).toBe(false)
    // The tap returns false although the look-up now succeeds: the user gets to see what was found
    // before it is saved. No toast appears, because this is not a refusal.
    expect(await core.submit()).toBe(false)
    expect(asked()).toBe(2)
    expect(core.hasDevice).toBe(true)
    expect(core.taskMode).toBe(true)
    expect(toasts()).toEqual([])
    expect(events).not.toContain('locate')
    expect(calls.filter((c) => c.method === 'POST')).toEqual([])
    expect(await core.submit()).toBe(true)
    // The second tap saves with the device already held, so the count stays at 2.
    expect(asked()).toBe(2)
  })

  it('a look-up that again gives nothing ends with the refusal, and nothing is sent', async () => {
    const { core, asked, calls, toasts } = await opened([undefined])
    expect(await core.submit()).toBe(false)
    // One repeat for one tap: after a second failure the core gives up with its refusal and does
    // not keep trying.
    expect(asked()).toBe(2)
    expect(toasts()).toEqual([refusal])
    expect(calls.filter((c) => c.method === 'POST')).toEqual([])
    expect(core.taskMode).toBe(true)
  })
})

describe('a task page while its own look-up is still under way', () => {
  it('refuses as without a device, and asks nothing more', async () => {
    let answer: (info: DeviceInfo) => void = () => {}
    // The request stays open until the test calls `answer`, which keeps the page in the middle of
    // opening.
    const fake = fakeTaskDeps({ ...ANSWERS, [TAXI]: () => new Promise((r) => (answer = r)) })
    const core = createInstallCore('taxiScreenInstall', fake.deps)
    const opening = core.open({ ...TASK_BASE, pointNumber: '2001' })
    await tick()
    worked(core.state)
    expect(await core.submit()).toBe(false)
    expect(fake.toasts()).toEqual(['请搜索出租车屏'])
    // The one request is the one `open` sent. The tap sees it still running and refuses without
    // starting a second.
    expect(fake.calls.filter((c) => c.path === TAXI)).toHaveLength(1)
    answer(device('2001'))
    await opening
    // The refused tap leaves nothing behind: once the look-up has answered, the same page saves at
    // the first tap.
    expect(await core.submit()).toBe(true)
  })

  it('a task without a number to look up refuses at once', async () => {
    const fake = fakeTaskDeps(ANSWERS)
    const core = createInspectionCore('taxiScreenInspection', fake.deps)
    // An empty number leaves nothing to search by, so neither the opening nor the save tap sends a
    // look-up.
    await core.open({ pointNumber: '', taskItemId: 'it-1', status: '0' })
    worked(core.state)
    expect(await core.submit()).toBe(false)
    expect(fake.toasts()).toEqual(['请搜索站点！'])
    expect(fake.calls.filter((c) => c.path === TAXI)).toEqual([])
  })
})
