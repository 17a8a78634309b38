/*
 * Runs one set of checks over the three depot kinds, which share their behaviour and differ in the
 * numbers and paths listed in PAGES. `opened` takes a kind, finds its row, wires the fake answers
 * to that row's paths and opens a RepairRecordCore on the matching config. The tests then look up
 * a depot by name, fill the state, submit, and read back the requests, events and queued photos.
 * Task mode needs no look-up by the test, as opening already does it from the task's pointName.
 */
import { describe, expect, it } from 'vitest'
import { fakeDeps } from '../fakeDeps'
import type { DepotKind } from '../../taskrecord/devices'
import { RepairRecordCore } from '../record'
import type { DeviceInfo } from '../../taskrecord/types'
import { DEPOT_RECORDS } from './depot'

const POINTS = '/PertainData/Point/GetPointsByDeviceType'
const TODAY = '/MaintainManage/RepairRecord/TodayHave'
const PATHS = '/Annexes/GetDownLoadPathList'

/**
 * The columns are title, kind, the type used to ask for the depots, look-up path and save
 * controller. Kind and type are separate numbers, so they must not be swapped: kind 5 asks for its
 * depots with type 2, but for its same-day check with 5.
 */
const PAGES: Array<[string, DepotKind, number, string, string]> = [
  ['barrier gate', 4, 0, '/DeviceManage/BarruerGate/GetDeviceInfoByDepotName', '/DeviceManage/BarrierGateRecord'],
  ['information screen', 5, 2, '/DeviceManage/InformationScreen/GetDeviceInfoByDepotName', '/DeviceManage/InformationScreenRecord'],
  ['check-in machine', 6, 1, '/DeviceManage/ReportsMachine/GetDeviceInfoByDepotName', '/DeviceManage/ReportsMachinereRecord'],
]

/**
 * Each id and path is built from the name, so an assertion can tell which depot answered.
 */
const depot = (name: string): DeviceInfo => ({
  PertainPoint: { F_Id: `pt-${name}`, F_Name: name, F_Path: `${name}路1号` },
  PertainCompany: { F_Name: '公交二公司' },
  Device: { F_Id: `dev-${name}` },
  Parts: [{ F_Id: 'p1', F_Name: '闸杆' }],
})

const saveAnswer = { F_FaultFolder: 'ff', F_RepairFolder: 'rf', F_SignFolder: 'sf' }
const TASK = { repairRecordId: 'r9', releaseTime: '2027-03-01 09:00', status: '0', pointName: '东区场站', faultRemark: '抬杆失灵', faultFolderId: 'fold9' }

async function opened(kind: DepotKind, params: Record<string, string> = {}, answers: Record<string, unknown> = {}) {
  const [, , , lookUp, controller] = PAGES.find((p) => p[1] === kind)!
  const fake = fakeDeps({
    [POINTS]: [{ F_Name: '东区场站' }, { F_Name: '西区场站' }],
    // Names ending in 场站 are found and get a device; others, such as 无此站, get null, as a depot
    // that does not exist.
    [lookUp]: (c: { data?: Record<string, unknown> }) => (String(c.data?.name).endsWith('场站') ? depot(String(c.data?.name)) : null),
    [`${controller}/SaveRepairRecord`]: saveAnswer,
    [`${controller}/SaveExistingRepairRecord`]: saveAnswer,
    [PATHS]: ['http://x/t1.jpg'],
    ...answers,
  })
  const core = new RepairRecordCore(DEPOT_RECORDS[kind], fake.deps)
  await core.open(params)
  return { core, s: core.state, ...fake }
}

describe('the three depot pages', () => {
  it.each(PAGES)('%s: depots of its type, look-up by name, its controller and its kind for the same day', async (_name, kind, pointType, lookUp, controller) => {
    const { core, s, calls, posted } = await opened(kind, {}, { [TODAY]: 1 })
    expect(calls.find((c) => c.path === POINTS)?.data).toEqual({ type: pointType })
    expect(s.dataSource).toEqual([{ name: '东区场站' }, { name: '西区场站' }])
    await core.lookUp('西区场站')
    expect(calls.find((c) => c.path === lookUp)).toMatchObject({ data: { name: '西区场站' }, errorText: '查询失败' })
    expect(s).toMatchObject({ depotName: '西区场站', pertainPointId: 'pt-西区场站', depotPath: '西区场站路1号', companyName: '公交二公司' })
    // The remark is needed because the same-day check answers 1 here, and a repeat without one is
    // refused.
    Object.assign(s, { faultImgList: ['blob:f'], maintainImgList: ['blob:m'], maintainRemark: '调整限位' })
    expect(await core.submit()).toBe(true)
    expect(calls.find((c) => c.path === TODAY)?.data).toEqual({ Type: kind, PointId: 'pt-西区场站' })
    expect(posted(`${controller}/SaveRepairRecord`)).toHaveLength(1)
  })
})

describe('a depot look-up', () => {
  // Covers a second look-up of the same depot as well as a change of depot, since a clear could be
  // tied to either.
  it.each(PAGES)('%s: keeps the parts already chosen, for the same depot and for another', async (_name, kind) => {
    const { core, s, events } = await opened(kind)
    await core.lookUp('东区场站')
    const chosen = [{ PartName: '闸杆 × 2', PartId: 'p1', Num: 2 }]
    s.partList = chosen
    await core.lookUp('东区场站')
    await core.lookUp('西区场站')
    expect(s.pertainPointId).toBe('pt-西区场站')
    expect(s.partList).toEqual(chosen)
    expect(events).not.toContain('clearChosenParts')
  })
})

describe('the save body', () => {
  it.each([
    ['free mode', {}, false],
    ['task mode', TASK, true],
  ])('%s sends its members in order, participants "[]" when none', async (_name, params, task) => {
    const { core, s, posted } = await opened(4, params as Record<string, string>)
    // The task case already has its device from opening.
    if (!task) await core.lookUp('东区场站')
    Object.assign(s, { faultImgList: ['blob:f'], maintainImgList: ['blob:m'], maintainStatus: '未修复', faultRemark: '抬杆失灵', maintainRemark: '换闸杆' })
    const parts = [{ PartName: '闸杆 × 1', PartId: 'p1', Num: 1 }]
    s.partList = parts
    await core.submit()
    const sent = posted(`/DeviceManage/BarrierGateRecord/${task ? 'SaveExistingRepairRecord' : 'SaveRepairRecord'}`)[0].data!
    const members = ['FaultRemark', 'MaintainRemark', 'MaintainStatus', 'PertainPointId', 'DeviceId', 'PartInfoJson', 'UserInfoJson', 'MaintainStartTime', 'Lat', 'Lon']
    // Object.keys keeps insertion order for these names, so this checks the sequence as well as
    // the set; the task id is added at the end.
    expect(Object.keys(sent)).toEqual(task ? [...members, 'RepairRecordId'] : members)
    expect(sent).toMatchObject({ MaintainStatus: 0, PertainPointId: 'pt-东区场站', DeviceId: 'dev-东区场站', UserInfoJson: '[]', PartInfoJson: JSON.stringify(parts) })
    if (task) expect(sent.RepairRecordId).toBe('r9')
  })
})

describe('refusals', () => {
  // Returns what the submit alone logged: the list is emptied after opening, searching and
  // filling.
  const refusalsOf = async (fill: Record<string, unknown>, search: boolean, params: Record<string, string> = {}) => {
    // A record today is set up for each case, so the check's request appears just where the submit
    // gets that far.
    const o = await opened(5, params, { [TODAY]: 1 })
    if (search) await o.core.lookUp('东区场站')
    Object.assign(o.s, fill)
    o.events.length = 0
    expect(await o.core.submit()).toBe(false)
    expect(o.s.btnDisabled).toBe(false)
    return o.events
  }

  // The lists are compared whole, so a location fix or overlay before any of these refusals would
  // fail the row.
  it.each([
    ['no depot searched', {}, false, ['toast 请搜索场站！']],
    ['no fault photos: before the repair photos, the same day and the fix', { maintainImgList: ['blob:m'] }, true, ['toast 维修前必须拍摄故障！']],
    ['no repair photos', { faultImgList: ['blob:f'] }, true, ['toast 维修后必须拍摄维修情况！']],
    ['a record today and no remark', { faultImgList: ['blob:f'], maintainImgList: ['blob:m'] }, true, [`GET ${TODAY}`, 'toast 当日重复添加相同任务，维修说明必填！']],
  ])('free mode, %s', async (_name, fill, search, events) => {
    expect(await refusalsOf(fill, search)).toEqual(events)
  })

  it('task mode not held: no fault photo or same-day check, the fix runs, then the held text; no overlay on the way', async () => {
    const events = await refusalsOf({ maintainImgList: ['blob:m'] }, false, { ...TASK, status: '1' })
    // Dropping hideLoading hides nothing important: a `loading` event would still stay in the list
    // and break the match.
    expect(events.filter((e) => e !== 'hideLoading')).toEqual(['locate', 'toast 请先接受任务方可维修！'])
  })
})

describe('photo folders', () => {
  it.each([
    ['free mode queues fault, repair and signature', {}, [['rf', ['blob:m']], ['sf', ['blob:s']], ['ff', ['blob:f']]]],
    ['task mode leaves the task\'s fault photos alone', TASK, [['rf', ['blob:m']], ['sf', ['blob:s']]]],
  ])('%s', async (_name, params, groups) => {
    const { core, s, queued, events } = await opened(6, params as Record<string, string>)
    if (!core.taskMode) {
      await core.lookUp('东区场站')
      // In free mode the fault photo is new and has to be uploaded; in task mode the list holds
      // the ones loaded from the server, which must not be queued again.
      s.faultImgList = ['blob:f']
    } else expect(s.faultImgList).toEqual(['http://x/t1.jpg'])
    Object.assign(s, { maintainImgList: ['blob:m'], signImgList: ['blob:s'] })
    events.length = 0
    expect(await core.submit()).toBe(true)
    // Both sides are sorted because the order of the groups does not matter here; the copy keeps
    // sort from reordering the table row itself.
    expect(queued.map((q) => [q.mainId, q.fileList]).sort()).toEqual([...groups].sort())
    // The log was emptied before the submit, so this says that the save itself shows no overlay.
    expect(events.filter((e) => e.startsWith('loading '))).toEqual([])
    // A finished task leaves the page, while free mode stays and resets for the next record.
    expect(events).toContain(core.taskMode ? 'back' : 'resetControls')
  })
})

describe('a depot that is not found', () => {
  // The name searched for stays, the path and company from the look-up go empty, and what came
  // with the task is untouched: its fault remark and photos do not depend on the device.
  it('clears the depot and its device only, and a task stays a task', async () => {
    const { core, s } = await opened(4, { ...TASK, pointName: '无此站' })
    expect(core.taskMode).toBe(true)
    expect(s).toMatchObject({ depotName: '无此站', depotPath: '', companyName: '', faultRemark: '抬杆失灵', faultImgList: ['http://x/t1.jpg'] })
    expect(core.hasDevice).toBe(false)
  })
})
