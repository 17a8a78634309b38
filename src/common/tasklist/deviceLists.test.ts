/*
 * Checks the device-list configurations in two ways. The request tests run a configuration inside
 * a real `TaskListCore` whose network call is a recorder, so they see the path exactly as the core
 * builds it. The remaining tests call the row mappers, line builders, `opens` handlers and
 * tab-count functions directly with small literal rows. Mapping and display are mostly checked
 * apart, but the device and history tap tests feed mapped rows into `opens`, as the entry that is
 * handed on is a mapped row.
 */
import { describe, expect, it } from 'vitest'
import { TaskListCore, type ListEntry, type ListHelpers } from './core'
import {
  alarmLines,
  alarmQueryType,
  alarmTabTexts,
  countsAnswered,
  countsAtLoad,
  deviceLines,
  deviceList,
  deviceRowParams,
  deviceStatusText,
  detailPageOf,
  historyLines,
  historyRow,
  keptParams,
  remindLines,
  type DeviceListName,
} from './deviceLists'

/** The core a page builds, asking through a fake that records each path. */
function coreOf(name: DeviceListName, answer: unknown = { rows: [], records: 0 }) {
  // The fake closes over this array and the caller receives the same one, so paths pushed during a
  // later `fetchPage` show up in the returned `paths`.
  const paths: string[] = []
  const core = new TaskListCore(
    { ...deviceList(name), target: () => undefined },
    {
      // The comma expression records the path, discards the length that `push` returns and
      // resolves to `answer`. Every request of one core therefore gets the same object, whatever
      // page it asks for.
      get: async (path) => (paths.push(path), answer),
      loading: () => {},
      hideLoading: () => {},
      loginUser: () => 'engineer',
    },
  )
  return { core, paths }
}

/**
 * Keeps the members as ordered pairs instead of an object, so a changed order or a repeated name
 * fails the comparison. `URLSearchParams` has already decoded the values by then.
 */
const membersOf = (path: string) => [...new URLSearchParams(path.split('?')[1]).entries()]

describe('the requests of the four lists', () => {
  // Each setter writes to the core before the request. The register takes its kind from the core's
  // `type`, while the history takes kind and device from `params`. Numbers such as `Status` 2 or
  // `QueryType` 1 are compared as text because they are read back from a URL.
  it.each<[DeviceListName, (c: TaskListCore) => void, string, Array<[string, string]>]>([
    [
      'deviceInfo',
      (c) => Object.assign(c, { type: '7', search: '外滩 & 1' }),
      '/DeviceManage/DeviceRecord/GetDeviceRecordList',
      [['Pagination.sidx', 'F_Number'], ['Pagination.sord', 'desc'], ['Pagination.rows', '10'], ['Pagination.page', '2'], ['Type', '7'], ['SearchData', '外滩 & 1']],
    ],
    [
      'deviceRepairRecord',
      (c) => Object.assign(c, { search: 'a', params: { deviceId: 'dev-bt-003', type: '7' } }),
      '/MaintainManage/RepairRecord/GetRepairRecordEntityList2',
      [['Pagination.sidx', 'F_EndTime'], ['Pagination.sord', 'desc'], ['Pagination.rows', '10'], ['Pagination.page', '2'], ['Status', '2'], ['loginUser', 'engineer'], ['SearchData', 'a'], ['Type', '7'], ['DeviceId', 'dev-bt-003']],
    ],
    ['remindTask', () => {}, '/RemindManage/TaskManage/GetRemindTaskList', [['Pagination.sidx', 'LastTime'], ['Pagination.sord', 'desc'], ['Pagination.rows', '10'], ['Pagination.page', '2']]],
    [
      'warningPoint',
      (c) => Object.assign(c, { search: '1001', params: { MessageId: 'rm/2', TaskId: 'rt-001' } }),
      '/RemindManage/TaskManage/GetMessageRecordList',
      [['Pagination.sidx', 'F_IsWarning,F_ElectricityNum'], ['Pagination.sord', 'desc'], ['Pagination.rows', '10'], ['Pagination.page', '2'], ['SearchData', '1001'], ['MainId', 'rm/2'], ['TaskId', 'rt-001'], ['QueryType', '1']],
    ],
  ])('%s asks its path with its members in order, each value encoded', async (name, set, path, members) => {
    const { core, paths } = coreOf(name)
    set(core)
    await core.fetchPage(2, 10)
    expect(paths[0].split('?')[0]).toBe(path)
    // Decoded pairs alone would not settle the encoding: `URLSearchParams` reads both `+` and
    // `%20` as a space. The raw comparison below pins `encodeURIComponent`, under which `外滩 & 1`
    // keeps its `&` as `%26` and its spaces as `%20`.
    expect(membersOf(paths[0])).toEqual(members)
    // the raw path holds every value as a URL component
    expect(paths[0].split('?')[1]).toBe(members.map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&'))
  })

  it('sends an absent message or task id and an absent device as the empty text', async () => {
    for (const name of ['warningPoint', 'deviceRepairRecord'] as const) {
      const { core, paths } = coreOf(name)
      // The two lists reach the empty text by different routes. `warningPoint` names its
      // parameters in `takesParams`, so `keptParams` fills the absent `MessageId` with an empty
      // text; the history names none, so it keeps an empty object and its query supplies the
      // fallback.
      core.params = keptParams(deviceList(name), name === 'warningPoint' ? { TaskId: 't' } : {})
      await core.fetchPage(1, 10)
      // A member left out of the request would read `undefined` here and fail, so the test tells
      // "sent empty" from "not sent".
      const sent = Object.fromEntries(membersOf(paths[0]))
      expect(name === 'warningPoint' ? [sent.MainId, sent.TaskId] : [sent.Type, sent.DeviceId]).toEqual(name === 'warningPoint' ? ['', 't'] : ['', ''])
    }
  })

  // One row against a `records` of 14 shows that the total is taken from the answer and not from
  // the length of the page.
  it('keeps the number of all matches the answer gives', async () => {
    const { core } = coreOf('warningPoint', { rows: [{ F_DeviceStatus: 1 }], records: 14 })
    expect(await core.fetchPage(1, 10)).toHaveLength(1)
    expect(core.records).toBe(14)
  })
})

/**
 * Knows three kinds only, so the empty 设备类型 values expected for kinds such as 1 or 12 come from
 * this fake and not from the card code. `String(v)` lets a kind match as number or text.
 */
const NAMES: ListHelpers = { realName: (id) => (id === 'u-1' ? '张伟' : ''), optionText: (v) => ({ '0': '预报屏', '3': '车载设备', '7': '电池' })[String(v)] ?? '', itemName: () => '' }

/**
 * Every place member is filled, so a line missing from a card can only be due to the kind.
 */
const device: ListEntry = { number: 'N-1', type: '', pointNumber: '1003', pointName: '外滩', carDirection: '西', lineName: '49路', carNo: 'B10086', carPlate: '沪A·70310' }

describe('a register card', () => {
  it.each<[string, Array<[string, string]>]>([
    ['0', [['设备编号：', 'N-1'], ['设备类型：', '预报屏'], ['站点编号：', '1003'], ['站点名称：', '外滩-车向：西']]],
    ['1', [['设备编号：', 'N-1'], ['设备类型：', ''], ['站点编号：', '1003'], ['站点名称：', '外滩']]],
    ['2', [['设备编号：', 'N-1'], ['设备类型：', ''], ['线路名称：', '49路'], ['站点名称：', '外滩']]],
    ['3', [['设备编号：', 'N-1'], ['设备类型：', '车载设备'], ['车辆自编号：', 'B10086'], ['车辆牌照号：', '沪A·70310'], ['线路名称：', '49路']]],
    ...(['4', '5', '6'].map((k) => [k, [['设备编号：', 'N-1'], ['设备类型：', ''], ['场站名称：', '外滩']]]) as Array<[string, Array<[string, string]>]>),
    ['7', [['设备类型：', '电池'], ['站点编号：', '1003'], ['站点名称：', '外滩']]],
    ['12', [['设备编号：', 'N-1'], ['设备类型：', ''], ['站点编号：', '1003'], ['站点名称：', '外滩']]],
  ])('of kind %s shows %j', (type, lines) => {
    expect(deviceLines({ ...device, type }, NAMES)).toEqual(lines)
  })

  it('hands on the device with its kind as text, kind 0 included', () => {
    // The odd values are deliberate: kind 0 must become `'0'`, a `null` car number stays `null`,
    // and an object in place of a plate becomes an empty text.
    const row = { F_Id: 'dev-fs-1001', F_Number: 'YBP-1001', F_Type: 0, F_PertainPointId: 'pt-001', F_PertainPointNumber: '1001', F_PertainPointName: '人民广场', F_CarDirection: '东', F_PertainLineName: '', F_PertainCarNo: null, F_PertainCarPlate: { x: 1 } }
    expect(deviceRowParams(row)).toEqual({ deviceId: 'dev-fs-1001', number: 'YBP-1001', type: '0', pointId: 'pt-001', pointNumber: '1001', pointName: '人民广场', carDirection: '东', lineName: '', carNo: null, carPlate: '' })
    expect(deviceRowParams({ F_Type: 7 }).type).toBe('7')
  })

  it('opens the history of that device with its members', () => {
    const entry = deviceRowParams({ F_Id: 'd', F_Type: 7 })
    expect(deviceList('deviceInfo').opens!(entry, {})).toEqual({ url: '/pages/index/other/deviceRepairRecord', params: entry })
  })
})

/**
 * `carNo` and `lineName` are decoys. The history must read the `pertain…` members, and using the
 * register's names instead would put `x` or `y` on the card. The record also has no `type`, so the
 * kind can only come from the argument.
 */
const record = { pointNumber: '1003', pointName: '外滩', carDirection: '西', pertainLineName: '49路', pertainCarNo: 'B10086', pertainCarPlate: '沪A·70310', userId: 'u-1', endTime: '2027-01-22 11:40:00', carNo: 'x', lineName: 'y' }
const closing: Array<[string, string]> = [['修理人：', '张伟'], ['完成时间：', '2027-01-22 11:40:00']]

describe('a history card', () => {
  it.each<[string, Array<[string, string]>]>([
    ['0', [['站点编号：', '1003'], ['站点名称：', '外滩-车向：西']]],
    ['2', [['线路名称：', '49路'], ['站点名称：', '外滩']]],
    ['3', [['车辆自编号：', 'B10086'], ['车辆牌照号：', '沪A·70310'], ['线路名称：', '49路']]],
    ['5', [['场站名称：', '外滩']]],
    ['7', [['站点编号：', '1003'], ['站点名称：', '外滩']]],
  ])('of a device of kind %s shows its place by that kind, then who repaired it and when', (type, lines) => {
    expect(historyLines(record, type, NAMES)).toEqual([...lines, ...closing])
  })

  it('leaves the repairer empty while the names are unknown', () => {
    // No helpers are passed, so the default without names applies. The repairer is the last line
    // but one, before the completion time.
    expect(historyLines(record, '7').at(-2)).toEqual(['修理人：', ''])
  })

  it('carries the record member for member, then the device’s kind', () => {
    // `F_Unknown` must not reach the row, and an absent member such as `pointId` is present but
    // empty. The record's own `maintenanceType` stays the number 7 while the device's `type` is
    // text.
    const row = historyRow({ F_Id: 'rr-1', F_MaintenanceType: 7, F_Device: 'BT-1,BT-2', F_EndTime_str: '2027-01-22 11:40', F_Unknown: 'x' }, '7')
    expect(Object.keys(row)).toEqual(['repairRecordId', 'maintenanceType', 'pointId', 'pointNumber', 'pointName', 'carDirection', 'pertainLineId', 'pertainLineName', 'pertainCarNo', 'pertainCarPlate', 'startTime', 'endTime', 'faultAddress', 'device', 'faultRemark', 'releaseTime', 'faultFolderId', 'userId', 'maintainRemark', 'maintainFolderId', 'maintainStatus', 'signFolderId', 'endTime_str', 'type'])
    expect(row).toMatchObject({ repairRecordId: 'rr-1', maintenanceType: 7, device: 'BT-1,BT-2', endTime_str: '2027-01-22 11:40', pointId: '', type: '7' })
  })

  // The lookup takes exact text keys: `'07'` and the number 7 are not converted. `'constructor'`
  // guards the own-property check, since a plain index would find the member inherited from
  // `Object.prototype`.
  it.each([
    ['0', '/pages/index/other/repairDetail/forecastScreenDetail'],
    ['1', '/pages/index/other/repairDetail/taxiScreenDetail'],
    ['2', '/pages/index/other/repairDetail/departureScreenDetail'],
    ['3', '/pages/index/other/repairDetail/vehicleMountedDetail'],
    ['4', '/pages/index/other/repairDetail/barrierGateDetail'],
    ['5', '/pages/index/other/repairDetail/informationScreenDetail'],
    ['6', '/pages/index/other/repairDetail/reportsMachineDetail'],
    ['7', '/pages/index/other/repairDetail/BatteryDetail'],
    ['8', undefined],
    ['9', undefined],
    ['', undefined],
    ['07', undefined],
    ['constructor', undefined],
    [7, undefined],
  ])('kind %j opens %s', (type, url) => {
    expect(detailPageOf(type)).toBe(url)
  })

  it('opens the record page of the device’s kind with the row and that kind, or nothing', () => {
    const opens = deviceList('deviceRepairRecord').opens!
    const row = historyRow({ F_Id: 'rr-done-bt-1' }, '7')
    expect(opens(row, { type: '7', deviceId: 'd' })).toEqual({ url: '/pages/index/other/repairDetail/BatteryDetail', params: { ...row, type: '7' } })
    // Kind 8 has no record page, so the handler returns nothing instead of a target without a URL.
    expect(opens(historyRow({ F_Id: 'r' }, '8'), { type: '8' })).toBeUndefined()
  })
})

describe('reminder and alarm cards', () => {
  it('shows a reminder’s company, name, kind and last message, not its description', () => {
    const e = { TaskId: 't', PerTainCompanyName: '公交一公司', TaskName: '电量监测', TaskDescription: '不显示', Message: '11个站点', MessageId: 'm', LastTime: '2027-02-27 08:30:00', TypeName: '电量不足提醒' }
    expect(remindLines(e)).toEqual([
      ['归属公司：', '公交一公司'],
      ['名称：', '电量监测'],
      ['提醒类型：', '电量不足提醒'],
      ['最后一次提醒时间：', '2027-02-27 08:30:00'],
      ['最后一次提醒消息：', '11个站点'],
    ])
    // The description is left off the card but still travels in the parameters, because the whole
    // entry is handed on.
    expect(deviceList('remindTask').opens!(e, {})).toEqual({ url: '/pages/index/other/warningPoint', params: e })
  })

  it('shows a stop’s state, charge, kind and place; a stop without a direction ends with "-车向："', () => {
    // Status 0 and charge 9 are numbers here but appear as text. `F_IsWarning` and
    // `F_DeviceNumber` are in the row without getting a line.
    const e = { F_DeviceStatus: 0, F_ElectricityNum: 9, F_IsWarning: 1, F_DeviceNumber: 'YBP-2001', F_PertainPointNumber: '2001', F_PertainPointName: '虹桥火车站出租车站', F_Path: '候客区', F_InvolveLine: '', F_CarDirection: '', F_TypeName: '电量不足提醒' }
    expect(alarmLines(e)).toEqual([
      ['设备状态：', '离线'],
      ['剩余电量(%)：', '9'],
      ['提醒类型：', '电量不足提醒'],
      ['站点编号：', '2001'],
      ['站点名称：', '虹桥火车站出租车站-车向：'],
      ['涉及线路：', ''],
      ['站点地址：', '候客区'],
    ])
    expect(deviceList('warningPoint').opens).toBeUndefined()
  })

  it.each([
    [1, '在线'],
    ['1', '在线'],
    [0, '离线'],
    ['0', '离线'],
    ['', '离线'],
    [null, '离线'],
  ])('"设备状态：" of %j reads %s', (status, text) => {
    expect(deviceStatusText(status)).toBe(text)
  })

  it('keeps only the message and task ids of the page parameters, as text', () => {
    expect(keptParams(deviceList('warningPoint'), { MessageId: 'rm-002', TaskId: 'rt-001', TaskName: 'x' })).toEqual({ MessageId: 'rm-002', TaskId: 'rt-001' })
    // Both names are present even when nothing was given, so later reads find an empty text and
    // not `undefined`.
    expect(keptParams(deviceList('warningPoint'), {})).toEqual({ MessageId: '', TaskId: '' })
  })
})

describe('the alarm tabs', () => {
  // In the first row, tab 0 loads while the other tab holds `(6)`: that count is emptied, then the
  // answer gives `(14)`. In the third row the active tab already shows `(3)`, which stays until
  // the answer replaces it.
  it.each<[number, 1 | 2, [string, string], [string, string], [string, string]]>([
    [0, 1, ['', '(6)'], ['', ''], ['(14)', '']],
    [1, 2, ['(14)', ''], ['', ''], ['', '(6)']],
    [0, 1, ['(3)', ''], ['(3)', ''], ['(14)', '']],
  ])('tab %i asks QueryType %i; a load turns counts %j into %j and its answer of 14 or 6 into %j', (tab, type, before, atLoad, answered) => {
    expect(alarmQueryType(tab)).toBe(type)
    const loading = countsAtLoad(tab, before)
    expect(loading).toEqual(atLoad)
    // Takes `loading`, not `before`: `countsAnswered` leaves the other tab's count as it finds it,
    // so the emptying has to happen first.
    expect(countsAnswered(tab, loading, tab === 0 ? 14 : 6)).toEqual(answered)
  })

  it('writes each count behind its tab name', () => {
    expect(alarmTabTexts(['(14)', ''])).toEqual(['报警详情(14)', '实时预警'])
  })
})
