/*
 * Runs the record core with the free-text device configuration against faked dependencies, from
 * opening through refusals and saving to the emptied form. Each case opens its own core through
 * one helper, so no state passes from one to the next. Cases write straight into the core's state,
 * submit, and then read what the fake collected: requests, posted bodies, queued photos and
 * events.
 */
import { describe, expect, it } from 'vitest'
import { fakeDeps } from '../fakeDeps'
import { RepairRecordCore } from '../record'
import { OTHER_RECORD } from './other'

const C = '/MaintainManage/OtherRecord'
const PARTS = '/DeviceData/Part/GetList'
/**
 * The queue checks recognise the photo groups by these ids: `ff` receives the fault photos, `mf`
 * the repair photos, `sf` the signature.
 */
const saveAnswer = { F_FaultFolderId: 'ff', F_MaintainFolderId: 'mf', F_SignFolderId: 'sf' }
const TASK = { repairRecordId: 'o1', releaseTime: '2027-03-01 09:00', status: '0', device: '候车亭灯箱', faultAddress: '人民路口', faultRemark: '不亮', faultFolderId: 'fold1' }

async function opened(params: Record<string, string> = {}) {
  const fake = fakeDeps({
    [PARTS]: [{ F_Id: 'p1', F_Name: '电源模块' }, { F_Id: 'p2', F_Name: '灯管' }],
    [`${C}/SaveRepairRecord`]: saveAnswer,
    [`${C}/SaveExistingRepairRecord`]: saveAnswer,
    '/Annexes/GetDownLoadPathList': ['http://x/t1.jpg'],
  })
  const core = new RepairRecordCore(OTHER_RECORD, fake.deps)
  await core.open(params)
  return { core, s: core.state, ...fake }
}

describe('opening', () => {
  it('offers the whole part list and starts the work at load, with no look-up or suggestions', async () => {
    const { s, calls } = await opened()
    expect(s.parts.map((p) => p.F_Id)).toEqual(['p1', 'p2'])
    expect(s.maintainStartTime).toBe(new Date('2027-03-01T08:00:00Z').toUTCString())
    // The whole request list is compared, so a suggestion query or a device look-up on opening
    // would fail here.
    expect(calls.map((c) => c.path)).toEqual([PARTS])
  })

  it('takes device, address, fault and its photos from the task', async () => {
    const { core, s } = await opened(TASK)
    expect(core.taskMode).toBe(true)
    expect(s).toMatchObject({ device: '候车亭灯箱', faultAddress: '人民路口', faultRemark: '不亮', faultImgList: ['http://x/t1.jpg'], repairRecordId: 'o1' })
  })
})

describe('submit', () => {
  it.each([
    ['free mode', {}, `${C}/SaveRepairRecord`, false],
    ['task mode', TASK, `${C}/SaveExistingRepairRecord`, true],
  ])('%s sends device and address in place of ids, in order', async (_name, params, path, task) => {
    const { core, s, posted } = await opened(params as Record<string, string>)
    // A task brings its fault photo with it; free mode needs one set by hand, or the submit would
    // be refused.
    Object.assign(s, { faultImgList: task ? s.faultImgList : ['blob:f'], maintainImgList: ['blob:m'] })
    expect(await core.submit()).toBe(true)
    const sent = posted(path)[0].data!
    const members = ['Device', 'FaultAddress', 'FaultRemark', 'MaintainRemark', 'MaintainStatus', 'PartInfoJson', 'MaintainStartTime', 'UserInfoJson', 'Lat', 'Lon']
    // String keys keep their insertion order, so this checks the order of the members as well as
    // their presence.
    expect(Object.keys(sent)).toEqual(task ? [...members, 'RepairRecordId'] : members)
    expect(sent).toMatchObject(task ? { Device: '候车亭灯箱', FaultAddress: '人民路口', RepairRecordId: 'o1' } : { Device: '', FaultAddress: '' })
  })

  // The 'late' fault-photo check splits the refusals: missing repair photos stop the submit before
  // the position is asked for, missing fault photos only after it, when the overlay must first
  // come down.
  it.each([
    ['neither photo group: only the repair-photo text', {}, ['toast 维修后必须拍摄维修情况！']],
    ['repair photos only: the fix and the overlay come before the fault-photo text', { maintainImgList: ['blob:m'] }, ['locate', 'loading 正在提交...', 'hideLoading', 'toast 维修前必须拍摄故障！']],
  ])('free mode refuses %s, with no same-day check', async (_name, fill, events) => {
    const o = await opened()
    Object.assign(o.s, fill)
    // Emptied in place, because the fake goes on writing to this same array.
    o.events.length = 0
    expect(await o.core.submit()).toBe(false)
    expect(o.events).toEqual(events)
  })

  it.each([
    ['free mode', {}, [['ff', ['blob:f']], ['mf', ['blob:m']], ['sf', ['blob:s']]]],
    ['task mode', TASK, [['mf', ['blob:m']], ['sf', ['blob:s']]]],
  ])('%s queues its photo groups by field set A', async (_name, params, groups) => {
    const { core, s, queued } = await opened(params as Record<string, string>)
    if (!core.taskMode) s.faultImgList = ['blob:f']
    Object.assign(s, { maintainImgList: ['blob:m'], signImgList: ['blob:s'] })
    await core.submit()
    // Sorted before comparing, so the order of queueing is left open here.
    expect(queued.map((q) => [q.mainId, q.fileList]).sort()).toEqual(groups)
  })

  it('a free-mode save empties the form and loads the parts anew', async () => {
    const { core, s, calls } = await opened()
    Object.assign(s, { device: '灯箱', faultAddress: '路口', faultImgList: ['blob:f'], maintainImgList: ['blob:m'] })
    s.partList = [{ PartName: '灯管 × 1', PartId: 'p2', Num: 1 }]
    await core.submit()
    // `s` was taken before the submit, so the form has to be emptied within the same state object.
    expect(s).toMatchObject({ device: '', faultAddress: '', faultImgList: [], maintainImgList: [], partList: [] })
    // the lists come in behind the emptied form
    await new Promise((r) => setTimeout(r))
    expect(s.parts).toHaveLength(2)
    expect(calls.filter((c) => c.path === PARTS)).toHaveLength(2)
  })
})
