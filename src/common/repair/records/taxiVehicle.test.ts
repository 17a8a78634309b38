/*
 * Puts the taxi-screen and vehicle-mounted configurations through the same record core, so that
 * each table shows where the two kinds differ. A `Kind` entry holds a configuration together with
 * the paths, key and task parameters its tests need. `fakeFor` builds the answers from it,
 * `opened` starts a core on them, and `filled` goes on to a form that is ready to submit. The
 * cases follow a record from suggestions and look-up through refusals and saving to accepting or
 * abandoning a task.
 */
import { describe, expect, it } from 'vitest'
import { fakeDeps } from '../fakeDeps'
import { RepairRecordCore, type RecordKindConfig } from '../record'
import type { DeviceInfo } from '../../taskrecord/types'
import { TAXI_RECORD } from './taxi'
import { VEHICLE_MOUNTED_RECORD } from './vehicleMounted'

const TAXI_LOOKUP = '/DeviceManage/TaxiScreen/GetTaxiInfoByPointNumber'
const CAR_LOOKUP = '/DeviceManage/Vehiclemounted/GetDeviceInfosByCarNumber'
const TODAY = '/MaintainManage/RepairRecord/TodayHave'
const PATHS = '/Annexes/GetDownLoadPathList'

/**
 * The ids are built from the number, so a test can tell which device was found: 2001 gives
 * `tx-2001` and `dev-tx-2001`. The position is deliberately not zero, as the row test expects the
 * form's own longitude and latitude to stay 0.
 */
const taxiDevice = (number: string): DeviceInfo => ({
  PertainPoint: { F_Id: `tx-${number}`, F_Number: number, F_Name: `出租车站${number}`, F_CarDirection: '东', F_InvolveLine: '机场线', F_Path: '候客区', F_Longitude: 121.3, F_Latitude: 31.1 },
  PertainCompany: { F_Id: 'co-03', F_Name: '浦东新区' },
  Device: { F_Id: `dev-tx-${number}` },
  Parts: [{ F_Id: 'p1', F_Name: '电源模块' }],
})

const carDevice = (number: string): DeviceInfo => ({
  PertainCar: { F_Id: `car-${number}`, F_Number: number, F_RegistrationNumber: `沪A·${number}` },
  PertainLine: { F_Id: `ln-${number}`, F_LineName: '71路' },
  PertainCompany: { F_Id: 'co-01', F_Name: '公交一公司' },
  Device: { F_Id: `dev-vm-${number}` },
  Parts: [{ F_Id: 'p8', F_Name: '车载主机' }],
})

const saveAnswer = { F_FaultFolderId: 'ff', F_MaintainFolderId: 'mf', F_SignFolderId: 'sf' }

interface Kind {
  name: string
  /**
   * `any` lets two configurations with different field sets share one table.
   */
  config: RecordKindConfig<any>
  controller: string
  lookUpPath: string
  /**
   * The member that carries the key in the look-up request. It may differ from the task's
   * parameter: the vehicle is asked for by `carNumber` but handed over as `pertainCarNo`.
   */
  lookUpMember: string
  /**
   * Must be a key the fake knows, since its first character decides which other keys are known
   * too.
   */
  key: string
  device: (key: string) => DeviceInfo
  task: Record<string, string>
}

const TAXI: Kind = {
  name: 'taxi screen',
  config: TAXI_RECORD,
  controller: '/MaintainManage/TaxiScreenRecord',
  lookUpPath: TAXI_LOOKUP,
  lookUpMember: 'pointNumber',
  key: '2001',
  device: taxiDevice,
  task: { repairRecordId: 'rr-tx-1', releaseTime: '2027-02-04 11:21:00', status: '0', pointNumber: '2001', faultRemark: '黑屏', faultFolderId: 'fold-tx' },
}

const VEHICLE: Kind = {
  name: 'vehicle-mounted device',
  config: VEHICLE_MOUNTED_RECORD,
  controller: '/MaintainManage/VehicleMountedRecord',
  lookUpPath: CAR_LOOKUP,
  lookUpMember: 'carNumber',
  key: 'B10086',
  device: carDevice,
  task: { repairRecordId: 'rr-vm-1', releaseTime: '2027-02-04 11:21:00', status: '0', pertainCarNo: 'B10086', faultRemark: '黑屏', faultFolderId: 'fold-vm' },
}

/** A known key starts with the kind's first character; anything else is "no such device". */
function fakeFor(k: Kind, answers: Record<string, unknown> = {}, opts = {}) {
  // The caller's answers are spread last, so they replace a default for the same path; the
  // failed-save test relies on this.
  return fakeDeps(
    {
      [k.lookUpPath]: (c: { data?: Record<string, unknown> }) => {
        const key = String(c.data?.[k.lookUpMember])
        // For the vehicle kind `B9` is found because it starts with `B`, while `X1` gives null. A
        // request without the member turns into the text 'undefined' and matches neither kind.
        return key[0] === k.key[0] ? k.device(key) : null
      },
      [`${k.controller}/SaveRepairRecord`]: saveAnswer,
      [`${k.controller}/SaveExistingRepairRecord`]: saveAnswer,
      [PATHS]: ['http://x/fault.jpg'],
      ...answers,
    },
    opts,
  )
}

async function opened(k: Kind, params: Record<string, string> = {}, answers: Record<string, unknown> = {}, opts = {}) {
  const fake = fakeFor(k, answers, opts)
  const core = new RepairRecordCore(k.config, fake.deps)
  await core.open(params)
  // The state is widened so that the shared tests can reach either kind's fields by name.
  return { core, s: core.state as Record<string, any>, ...fake }
}

async function filled(k: Kind, params: Record<string, string> = {}, answers: Record<string, unknown> = {}) {
  const o = await opened(k, params, answers)
  // With a task, opening has already looked the device up by the task's own key.
  if (!params.repairRecordId) await o.core.lookUp(k.key)
  // Fills in what a submit asks for. A task keeps the fault photos it came with; the vehicle task
  // has none, and its save still goes through.
  Object.assign(o.s, {
    faultRemark: params.faultRemark ?? '屏幕不亮',
    faultImgList: params.repairRecordId ? o.s.faultImgList : ['blob:f1'],
    maintainImgList: ['blob:m1', 'blob:m2'],
    signImgList: ['blob:s1'],
    maintainRemark: '换电源',
    maintainStatus: '未修复',
    partList: [{ PartName: '电源模块 × 2', PartId: 'p1', Num: 2 }],
    participantList: [{ f_userid: 'u1', f_realname: '王强' }],
  })
  return o
}

describe('the search lists and look-ups', () => {
  // The screen type asked for is not the record kind: the vehicle configuration has kind 3 but
  // queries with 0.
  it.each([
    [TAXI, '/PertainData/Point/GetList', { queryJson: '{"F_ScreenType":1}' }],
    [VEHICLE, '/PertainData/PertainCar/GetList', { queryJson: '{"F_ScreenType":0}' }],
  ])('$name asks its suggestions with its screen type', async (k, path, data) => {
    const { s, calls } = await opened(k, {}, { [path]: [{ F_Number: 'A1' }, { F_Number: 'A2' }] })
    expect(calls.find((c) => c.path === path)?.data).toEqual(data)
    expect(s.dataSource).toEqual([{ name: 'A1' }, { name: 'A2' }])
  })

  it.each([
    [TAXI, { number: '2001', pointName: '出租车站2001', pointPath: '候客区', companyName: '浦东新区', carDirection: '东', lineInfo: '机场线', longitude: 0, latitude: 0 }],
    [VEHICLE, { carNumber: 'B10086', registrationNumber: '沪A·B10086', lineName: '71路', companyName: '公交一公司', pertainCarId: 'car-B10086' }],
  ])('$name fills its rows from the device found', async (k, rows) => {
    const { core, s, calls } = await opened(k)
    await core.lookUp(k.key)
    expect(calls.find((c) => c.path === k.lookUpPath)?.data).toEqual({ [k.lookUpMember]: k.key })
    expect(s).toMatchObject(rows)
    expect(s.maintainStartTime).toBe('Mon, 01 Mar 2027 08:00:00 GMT')
  })

  // Follows `clearPartsOnLookup`: true for the taxi screen, false for the vehicle.
  it.each([
    [TAXI, []],
    [VEHICLE, ['电源模块 × 2']],
  ])('$name, finding a second device, keeps these chosen parts: %j', async (k, kept) => {
    const o = await filled(k)
    // Keeps the first character, giving `29` or `B9`, so the fake answers with a device other than
    // the first.
    await o.core.lookUp(`${k.key[0]}9`)
    expect(o.s.partList.map((p: { PartName: string }) => p.PartName)).toEqual(kept)
    expect(o.s.deviceInfo).toEqual(k.device(`${k.key[0]}9`))
  })

  it.each([
    [TAXI, 'number', '2001', ['http://x/fault.jpg'], [PATHS]],
    [VEHICLE, 'carNumber', 'B10086', [], []],
  ])('$name in task mode takes the key from its own parameter; fault photos loaded: %j', async (k, field, key, photos, asked) => {
    const { s, calls } = await opened(k, k.task)
    expect(s.banQuery).toBe(true)
    expect(s[field]).toBe(key)
    expect(s.faultImgList).toEqual(photos)
    // An empty list means the vehicle kind never asks for the photo paths, rather than asking and
    // dropping the answer.
    expect(calls.filter((c) => c.path === PATHS).map((c) => c.path)).toEqual(asked)
  })
})

describe('submit refusals, in order', () => {
  type Setup = (o: Awaited<ReturnType<typeof opened>>, k: Kind) => Promise<void> | void
  const nothing: Setup = () => undefined
  // `void` drops the promise, so this setup returns while the look-up may still be running.
  const deviceOnly: Setup = (o, k) => void o.core.lookUp(k.key)
  const repairPhotos: Setup = async (o, k) => {
    await o.core.lookUp(k.key)
    o.s.maintainImgList = ['blob:m1']
  }

  it.each<[Kind, string, Setup, string, string[]]>([
    [TAXI, 'no device', nothing, '请搜索出租车屏', []],
    [TAXI, 'no photo at all: the fault photos come first', deviceOnly, '维修前必须拍摄故障！', []],
    [TAXI, 'fault photos but no repair photo', async (o, k) => { await o.core.lookUp(k.key); o.s.faultImgList = ['blob:f'] }, '维修后必须拍摄维修情况！', []],
    [VEHICLE, 'no device', nothing, '请搜索车辆！', []],
    [VEHICLE, 'no photo at all: the repair photos come first', deviceOnly, '维修后必须拍摄维修情况！', []],
    [VEHICLE, 'no fault photo, only after the same-day check and the fix', repairPhotos, '维修前必须拍摄故障！', [TODAY]],
  ])('%s: %s', async (k, _n, setup, message, requests) => {
    const o = await opened(k)
    await setup(o, k)
    // Gives a look-up that was not awaited one timer turn to finish; otherwise the submit could
    // run without a device.
    await new Promise((r) => setTimeout(r))
    // Counted after the setup, so that only the requests made by the submit itself are compared.
    const before = o.calls.length
    expect(await o.core.submit()).toBe(false)
    expect(o.toasts()).toEqual([message])
    expect(o.calls.slice(before).map((c) => c.path)).toEqual(requests)
    // The button must be released after a refusal, or the user could not correct the form and
    // submit again.
    expect(o.s.btnDisabled).toBe(false)
  })

  it.each([TAXI, VEHICLE])('$name refuses a task not held, the form kept', async (k) => {
    // Everything else in the form is complete, so the refusal rests on status '1' alone.
    const o = await filled(k, { ...k.task, status: '1' })
    const before = o.calls.length
    expect(await o.core.submit()).toBe(false)
    expect(o.toasts()).toEqual(['请先接受任务方可维修！'])
    expect(o.calls.slice(before)).toEqual([])
    expect(o.s.maintainImgList).toHaveLength(2)
  })
})

describe('saving', () => {
  // `Type` in the same-day request is the configuration's `kind`, and the id beside it comes from
  // `identity`: 1 with `PointId`, 3 with `CarId`.
  it.each([
    [TAXI, ['FaultRemark', 'MaintainRemark', 'MaintainStatus', 'PertainPointId', 'DeviceId', 'PartInfoJson', 'UserInfoJson', 'MaintainStartTime', 'Lat', 'Lon'], { Type: 1, PointId: 'tx-2001' }, { PertainPointId: 'tx-2001', DeviceId: 'dev-tx-2001' }],
    [VEHICLE, ['FaultRemark', 'MaintainRemark', 'MaintainStatus', 'PertainCarId', 'DeviceId', 'PartInfoJson', 'UserInfoJson', 'PertainLineId', 'MaintainStartTime', 'Lat', 'Lon'], { Type: 3, CarId: 'car-B10086' }, { PertainCarId: 'car-B10086', PertainLineId: 'ln-B10086', DeviceId: 'dev-vm-B10086' }],
  ])('$name sends its same-day members and its body in order', async (k, members, sameDay, identity) => {
    const o = await filled(k)
    expect(await o.core.submit()).toBe(true)
    expect(o.calls.find((c) => c.path === TODAY)?.data).toEqual(sameDay)
    const [save] = o.posted(`${k.controller}/SaveRepairRecord`)
    expect(Object.keys(save.data!)).toEqual(members)
    // The status goes out as its value, here 0 for 未修复, and the chosen parts as a JSON string.
    expect(save.data).toMatchObject({ ...identity, FaultRemark: '屏幕不亮', MaintainStatus: 0, Lat: 31.2, Lon: 121.4, PartInfoJson: JSON.stringify([{ PartName: '电源模块 × 2', PartId: 'p1', Num: 2 }]) })
  })

  it.each([
    [TAXI, false],
    [VEHICLE, true],
  ])('$name shows the submit overlay: %s', async (k, overlay) => {
    const o = await filled(k)
    await o.core.submit()
    expect(o.events.includes('loading 正在提交...')).toBe(overlay)
  })

  // Task rows have no `ff` group, as only photos taken on the phone are queued. Free mode then
  // resets the controls, while a task leaves the page.
  it.each<[Kind, Record<string, string>, Array<[string, string[]]>, string]>([
    [TAXI, {}, [['ff', ['blob:f1']], ['mf', ['blob:m1', 'blob:m2']], ['sf', ['blob:s1']]], 'resetControls'],
    [TAXI, TAXI.task, [['mf', ['blob:m1', 'blob:m2']], ['sf', ['blob:s1']]], 'back'],
    [VEHICLE, {}, [['ff', ['blob:f1']], ['mf', ['blob:m1', 'blob:m2']], ['sf', ['blob:s1']]], 'resetControls'],
    [VEHICLE, VEHICLE.task, [['mf', ['blob:m1', 'blob:m2']], ['sf', ['blob:s1']]], 'back'],
  ])('$name with %j queues the photos taken on the phone into their folders', async (k, params, groups, after) => {
    const o = await filled(k, params)
    expect(await o.core.submit()).toBe(true)
    const path = `${k.controller}/${params.repairRecordId ? 'SaveExistingRepairRecord' : 'SaveRepairRecord'}`
    expect(o.posted(path)).toHaveLength(1)
    if (params.repairRecordId) expect(o.posted(path)[0].data?.RepairRecordId).toBe(params.repairRecordId)
    expect(o.queued.map((q) => [q.mainId, q.fileList])).toEqual(groups)
    // Searches from the success toast onwards, so an earlier event of the same name does not
    // count. Without that toast `indexOf` gives -1 and only the last event would be looked at.
    expect(o.events.slice(o.events.indexOf('toast 提交成功'))).toContain(after)
  })

  it.each([TAXI, VEHICLE])('$name keeps the form after a failed save', async (k) => {
    // An undefined answer plays the failed save; photos, remark and device must all survive it for
    // another attempt.
    const o = await filled(k, {}, { [`${k.controller}/SaveRepairRecord`]: undefined })
    expect(await o.core.submit()).toBe(false)
    expect(o.queued).toEqual([])
    expect(o.s).toMatchObject({ maintainRemark: '换电源', faultImgList: ['blob:f1'], btnDisabled: false })
    expect(o.s.deviceInfo).toEqual(k.device(k.key))
  })
})

describe('accept and abandon', () => {
  // Status '0' is a task already held, so the button abandons it and `taskBtn` becomes 1; from '1'
  // it accepts and becomes 0.
  it.each([
    [TAXI, '0', 'AbandonTask', 1],
    [TAXI, '1', 'AcceptTask', 0],
    [VEHICLE, '0', 'AbandonTask', 1],
    [VEHICLE, '1', 'AcceptTask', 0],
  ])('$name with status %s posts %s on its own controller', async (k, status, action, after) => {
    const o = await opened(k, { ...k.task, status }, { [`${k.controller}/${action}`]: 1 })
    expect(await o.core.toggleTask()).toBe(true)
    expect(o.posted(`${k.controller}/${action}`).map((c) => c.data)).toEqual([{ recordId: k.task.repairRecordId }])
    expect(o.s.taskBtn).toBe(after)
  })
})
