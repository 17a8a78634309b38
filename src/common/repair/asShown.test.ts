/*
 * Checks that fault reports, repair records and battery replacements are sent for the device that
 * was looked up and with the form as it stood at the tap. One group of tests edits the search text
 * after a look-up and expects a refusal before any same-day check or save. The other changes the
 * form while the same-day check or its dialog is open and expects the save and the photo queue to
 * keep the earlier values. The fake server builds its ids from the search key, so an id in a
 * request shows which look-up it came from.
 */
import { describe, expect, it } from 'vitest'
import { BATTERY_KINDS, BatteryCore } from './battery'
import { fakeDeps } from './fakeDeps'
import { RepairRecordCore } from './record'
import { FORECAST_RECORD } from './recordKinds'
import { DEPARTURE_RECORD } from './records/departure'
import { FaultReportCore, reportKind, type ReportName } from './report'
import { chooseStop, loadLineStops } from '../taskrecord/lineStops'
import type { DeviceInfo } from '../taskrecord/types'

const TODAY = '/MaintainManage/RepairRecord/TodayHave'
const FORECAST = '/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber'
const VEHICLE = '/DeviceManage/Vehiclemounted/GetDeviceInfosByCarNumber'
const SCREEN = '/DeviceManage/DepartureScreen/GetDepartureScreenInfo'
const STOPS = '/PertainData/Point/GetPointListByLineName'
const STOP = '/PertainData/Point/GetPointInfoByPointNumber'
/**
 * One answer for the saves of different pages, with several folder members filled in. The ids
 * differ by group, so a queue entry shows which folder its photos went to.
 */
const SAVED = { F_FaultFolderId: 'ff', F_FaultFolder: 'ff', F_MaintainFolderId: 'mf', F_RepairFolder: 'mf', F_SignFolderId: 'sf', F_SignFolder: 'sf', F_FolderId: 'bf' }

/**
 * Key '1001' gives pt-1001, ln-1001, car-1001 and dev-1001, so a mix of two look-ups would show in
 * the ids sent.
 */
const device = (key: string): DeviceInfo => ({
  PertainPoint: { F_Id: `pt-${key}`, F_Number: key, F_Name: `站${key}` },
  PertainLine: { F_Id: `ln-${key}` },
  PertainCar: { F_Id: `car-${key}` },
  Device: { F_Id: `dev-${key}` },
})
/**
 * Takes the first key the request carries: a stop number, a car number or a stop id.
 */
const byKey = (c: { data?: Record<string, unknown> }) => device(String(c.data?.pointNumber ?? c.data?.carNumber ?? c.data?.PointId))

const ANSWERS = {
  [FORECAST]: byKey,
  [VEHICLE]: byKey,
  [SCREEN]: byKey,
  // The stop has the same name on each line but an id made from the line: 12路 gives stop-12路. A
  // stop kept from another line can therefore be told apart.
  [STOPS]: (c: { data?: Record<string, unknown> }) => ({ LineId: `ln-${String(c.data?.lineName)}`, Points: [{ F_Id: `stop-${String(c.data?.lineName)}`, F_Name: '人民广场' }] }),
  [STOP]: (c: { data?: Record<string, unknown> }) => ({ PertainPoint: device(String(c.data?.pointNumber)).PertainPoint }),
  [TODAY]: false,
}

const REPORT_SAVES = Object.fromEntries(['RepairRecord', 'VehicleMountedRecord', 'DepartureScreenRecord'].map((c) => [`/MaintainManage/${c}/SavePepairs`, SAVED]))

/**
 * Includes the same-day check along with the POST calls, so an empty result shows that a refusal
 * came before both.
 */
const posts = (o: { calls: Array<{ method: string; path: string; data?: Record<string, unknown> }> }) => o.calls.filter((c) => c.method === 'POST' || c.path === TODAY)

function report(name: ReportName, answers: Record<string, unknown> = {}, opts = {}) {
  // Later spreads win, so a test can replace a single answer, such as the same-day one, and keep
  // the rest.
  const fake = fakeDeps({ ...ANSWERS, ...REPORT_SAVES, ...answers }, opts)
  const core = new FaultReportCore(reportKind(name), { ...fake.deps, fetchModels: async () => [] })
  return { core, s: core.state, ...fake }
}

async function found(core: FaultReportCore, key: string) {
  await core.lookUp(key)
  // Kinds found by line and stop have no device after the line search alone; the stop has to be
  // chosen as a second step.
  if (core.kind.byLineAndStop) await core.chooseStop('人民广场')
}

describe('a fault report whose search text was edited after the look-up', () => {
  it.each([
    ['forecast', '1001', '1002', '请搜索预报屏', 'pt-1001'],
    ['vehicle', 'B10086', 'B10087', '请搜索车辆！', 'car-B10086'],
    ['departure', '12路', '49路', '请搜索发车屏', 'ln-stop-12路'],
  ] as const)('%s: refused before the same-day check with the page\'s own text; typed back, it is reported', async (name, key, typed, refusal, place) => {
    const o = report(name)
    await found(o.core, key)
    o.s.faultRemarks = '黑屏'
    o.core.setSearchText(typed)
    // A deep copy, so the comparison after the refusal also covers nested values and shows that
    // the typed text and the device found both stay.
    const shown = structuredClone(o.s)
    expect(await o.core.submit()).toBe(false)
    expect(o.toasts()).toEqual([refusal])
    expect(posts(o)).toEqual([])
    expect(o.s).toEqual(shown)
    // Only the text is put back, with no new look-up: the device found earlier counts again once
    // the text matches it.
    o.core.setSearchText(key)
    expect(await o.core.submit()).toBe(true)
    // Looks through the values of the last request, the save, so the check holds whichever member
    // carries the place.
    expect(Object.values(posts(o).at(-1)!.data!)).toContain(place)
  })

  it('the description, device and photos of the tap are reported, whatever changes while the same-day check is awaited', async () => {
    let answer: (today: boolean) => void = () => {}
    // The check stays open until the test calls `answer`, which gives time to change the form in
    // the middle of a submit.
    const o = report('forecast', { [TODAY]: () => new Promise((r) => (answer = r)) })
    await found(o.core, '1001')
    Object.assign(o.s, { faultRemarks: '黑屏', faultImgList: ['blob:f1'] })
    const sent = o.core.submit()
    // Lets the submit get as far as the same-day request. Before that, `answer` is still the empty
    // function and calling it would release nothing.
    await new Promise((r) => setTimeout(r, 0))
    await found(o.core, '1002')
    Object.assign(o.s, { faultRemarks: '改了', faultImgList: ['blob:f1', 'blob:late'] })
    answer(false)
    expect(await sent).toBe(true)
    expect(posts(o).at(-1)!.data).toMatchObject({ FaultRemark: '黑屏', PertainPointId: 'pt-1001', DeviceId: 'dev-1001' })
    // 'blob:late' was added after the tap and must not be queued with this report.
    expect(o.queued).toEqual([{ mainId: 'ff', fileList: ['blob:f1'] }])
  })
})

describe('the repair records and battery pages keep the same rule', () => {
  it('a forecast-screen repair: the body of the tap, whatever is changed while the same-day dialog is open', async () => {
    // A same-day answer of true is what brings up the dialog in which the form is then changed.
    const fake = fakeDeps({ ...ANSWERS, [TODAY]: true, '/MaintainManage/RepairRecord/SaveRepairRecord': SAVED })
    const core = new RepairRecordCore(FORECAST_RECORD, fake.deps)
    await core.open({})
    await core.lookUp('1001')
    Object.assign(core.state, { faultImgList: ['blob:f1'], maintainImgList: ['blob:m1'], maintainRemark: '换电源' })
    // Set on the same `deps` object the core was given, so it takes effect only because the core
    // looks `confirm` up when it asks.
    fake.deps.confirm = async () => {
      await core.lookUp('1002')
      core.state.maintainRemark = '改了'
      // Pushes into the existing array instead of replacing it, so a submit holding only a
      // reference to that array would queue 'blob:late' as well.
      core.state.maintainImgList.push('blob:late')
      return true
    }
    expect(await core.submit()).toBe(true)
    expect(fake.posted('/MaintainManage/RepairRecord/SaveRepairRecord')[0].data).toMatchObject({ PertainPointId: 'pt-1001', MaintainRemark: '换电源' })
    expect(fake.queued.find((q) => q.mainId === 'mf')?.fileList).toEqual(['blob:m1'])
  })

  it('a departure-screen repair: another line typed after the stop was chosen is refused until searched', async () => {
    const fake = fakeDeps(ANSWERS)
    fake.deps.fetchDataSource = async () => []
    const core = new RepairRecordCore(DEPARTURE_RECORD, fake.deps)
    await core.open({})
    await loadLineStops(core, '12路')
    await chooseStop(core, '人民广场')
    // Both photo groups are filled, so the changed line is what the refusal is about.
    Object.assign(core.state, { faultImgList: ['blob:f1'], maintainImgList: ['blob:m1'] })
    expect(core.hasDevice).toBe(true)
    core.state.lineName = '49路'
    expect(await core.submit()).toBe(false)
    expect(fake.toasts()).toEqual(['请搜索发车屏！'])
    expect(posts(fake)).toEqual([])
    core.state.lineName = '12路'
    // The match is worked out from the current text, so going back to 12路 restores the device
    // without another search.
    expect(core.hasDevice).toBe(true)
  })

  it('a battery replacement: another stop number typed after the search is refused with "请搜索站点信息！"', async () => {
    const fake = fakeDeps(ANSWERS)
    const core = new BatteryCore(BATTERY_KINDS.forecast, { ...fake.deps, users: async () => [], scan: async () => undefined })
    await core.lookUp('1001')
    // With a battery and a photo in place, the count and photo checks have nothing to refuse,
    // which leaves the edited stop number.
    core.addCell('installCellList', 'B-1')
    core.state.cellImgList = ['blob:a']
    core.setNumber('1002')
    expect(await core.submit()).toBe(false)
    expect(fake.toasts()).toEqual(['请搜索站点信息！'])
    expect(posts(fake)).toEqual([])
    // The refusal does not clear the stop found before; its name stays on the form.
    expect(core.state.pointName).toBe('站1001')
  })
})
