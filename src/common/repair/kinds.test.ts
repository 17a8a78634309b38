import { describe, expect, it } from 'vitest'
import { sameDayExists } from './answers'
import { isEmptyAnswer, isTaskDone, photoGroups } from '../taskrecord/answers'
import { createRepairApi } from './api'
import { depotByPointType, depotByReportType, FIELD_SETS, REPAIR_KINDS } from './kinds'
import { depotByKind, type DeviceKind } from '../taskrecord/devices'

describe('the three depot numberings', () => {
  it.each([
    [4, '道闸', 0, 0],
    [5, '信息屏', 2, 1],
    [6, '报道机', 1, 2],
  ])('device kind %s (%s) lists depots of type %s and reports as type %s', (kind, name, pointType, reportType) => {
    expect(depotByKind(kind)).toMatchObject({ name, pointType, reportType })
    expect(depotByPointType(pointType)?.kind).toBe(kind)
    expect(depotByReportType(String(reportType))?.kind).toBe(kind)
    expect(REPAIR_KINDS[kind as DeviceKind].suggestions?.query).toEqual({ type: pointType })
  })
})

describe('answers', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    ['01', false],
    [' 1', false],
    [undefined, false],
    [null, false],
  ])('accept or abandon answered %j is done: %s', (answer, done) => {
    expect(isTaskDone(answer)).toBe(done)
  })

  it.each([
    [true, true],
    [1, true],
    ['有', true],
    [{ F_Id: 'x' }, true],
    [0, false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('the same-day check answered %j means a record today: %s', (answer, exists) => {
    expect(sameDayExists(answer)).toBe(exists)
  })

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [{}, true],
    [[], false],
    [{ Device: {} }, false],
  ])('%j is an empty answer: %s', (answer, empty) => {
    expect(isEmptyAnswer(answer)).toBe(empty)
  })

  const lists = { fault: ['f'], repair: ['r1', 'r2'], sign: ['s'], before: ['b'], after: ['a'], photos: ['p'] }
  it.each([
    ['A', { F_FaultFolderId: 'F', F_MaintainFolderId: 'M', F_SignFolderId: 'S' }, [['fault', 'F', ['f']], ['repair', 'M', ['r1', 'r2']], ['sign', 'S', ['s']]]],
    ['B', { F_FaultFolder: 'F', F_RepairFolder: 'R', F_SignFolder: 'S', F_MaintainFolderId: 'wrong' }, [['fault', 'F', ['f']], ['repair', 'R', ['r1', 'r2']], ['sign', 'S', ['s']]]],
    ['fiftyFive', { F_BeforeFolderId: 'B', F_AfterFolderId: 'A', F_SignFolderId: 'S' }, [['before', 'B', ['b']], ['after', 'A', ['a']], ['sign', 'S', ['s']]]],
    ['battery', { F_FolderId: 'P' }, [['photos', 'P', ['p']]]],
  ] as const)('a field-set %s save answer gives each photo list its folder', (set, answer, expected) => {
    expect(photoGroups(FIELD_SETS[set].save, answer, lists).map((g) => [g.role, g.folderId, g.files])).toEqual(expected)
  })

  it('leaves out empty lists and marks a folder the answer did not name', () => {
    expect(photoGroups(FIELD_SETS.A.save, { F_SignFolderId: 'S' }, { fault: [], repair: ['r'], sign: ['s'] })).toEqual([
      { role: 'repair', folderId: '', files: ['r'] },
      { role: 'sign', folderId: 'S', files: ['s'] },
    ])
  })
})

describe('the repair server calls', () => {
  function recording(answer: unknown) {
    const calls: Array<[string, string, Record<string, unknown> | undefined, string | undefined]> = []
    const api = createRepairApi(
      async (p, d, e) => (calls.push(['GET', p, d, e]), answer),
      async (p, d, e) => (calls.push(['POST', p, d, e]), answer),
    )
    return { api, calls }
  }

  it.each<[DeviceKind, Record<string, unknown>, string[]]>([
    [0, { PointId: 'p' }, ['Type', 'PointId']],
    [1, { PointId: 'p' }, ['Type', 'PointId']],
    [2, { PointId: 'p', LineId: 'l' }, ['Type', 'LineId', 'PointId']],
    [3, { CarId: 'c', PointId: 'ignored' }, ['Type', 'CarId']],
    [4, { PointId: 'p' }, ['Type', 'PointId']],
    [7, { PointId: 'p', InstallType: 1 }, ['Type', 'InstallType', 'PointId']],
  ])('the same-day check of kind %s sends its members in order', async (kind, identity, order) => {
    const { api, calls } = recording(true)
    expect(await api.todayHave(kind, identity)).toBe(true)
    expect(calls[0][1]).toBe('/MaintainManage/RepairRecord/TodayHave')
    expect(Object.keys(calls[0][2] ?? {})).toEqual(order)
    expect(calls[0][2]?.Type).toBe(kind)
    expect(calls[0][3]).toBeUndefined()
  })

  it.each<[DeviceKind, string[], string, Record<string, string>]>([
    [0, ['1001'], '/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber', { pointNumber: '1001' }],
    [1, ['2001'], '/DeviceManage/TaxiScreen/GetTaxiInfoByPointNumber', { pointNumber: '2001' }],
    [2, ['pt', 'ln'], '/DeviceManage/DepartureScreen/GetDepartureScreenInfo', { PointId: 'pt', LineId: 'ln' }],
    [3, ['B-1'], '/DeviceManage/Vehiclemounted/GetDeviceInfosByCarNumber', { carNumber: 'B-1' }],
    [4, ['一场'], '/DeviceManage/BarruerGate/GetDeviceInfoByDepotName', { name: '一场' }],
    [5, ['一场'], '/DeviceManage/InformationScreen/GetDeviceInfoByDepotName', { name: '一场' }],
    [6, ['一场'], '/DeviceManage/ReportsMachine/GetDeviceInfoByDepotName', { name: '一场' }],
  ])('the look-up of kind %s asks %s', async (kind, values, path, data) => {
    const { api, calls } = recording({ Device: { F_Id: 'd' } })
    expect(await api.lookUp(kind, ...values)).toEqual({ Device: { F_Id: 'd' } })
    expect(calls).toEqual([['GET', path, data, '查询失败']])
  })

  it.each([
    [undefined, undefined],
    [null, null],
    [{}, null],
    ['', null],
  ])('a look-up answered %j yields %j', async (answer, result) => {
    const { api } = recording(answer)
    expect(await api.lookUp(0, '1')).toBe(result)
  })

  it.each<[DeviceKind, string]>([
    [0, '/MaintainManage/RepairRecord'],
    [2, '/MaintainManage/DepartureScreenRecord'],
    [4, '/DeviceManage/BarrierGateRecord'],
    [6, '/DeviceManage/ReportsMachinereRecord'],
    [8, '/MaintainManage/OtherRecord'],
  ])('kind %s accepts, abandons and saves on %s', async (kind, controller) => {
    const { api, calls } = recording({ F_SignFolderId: 's' })
    await api.acceptTask(kind, 'r')
    await api.abandonTask(kind, 'r')
    await api.saveRecord(kind, [['A', 1]])
    await api.saveRecord(kind, [['A', 1]], 'r')
    expect(calls.map((c) => [c[1], c[2], c[3]])).toEqual([
      [`${controller}/AcceptTask`, { recordId: 'r' }, '接受任务失败'],
      [`${controller}/AbandonTask`, { recordId: 'r' }, '放弃任务失败'],
      [`${controller}/SaveRepairRecord`, { A: 1 }, '提交失败,请检查网络'],
      [`${controller}/SaveExistingRepairRecord`, { A: 1, RepairRecordId: 'r' }, '提交失败,请检查网络'],
    ])
  })
})
