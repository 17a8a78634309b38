/*
 * Drives `RepairDetailCore` through canned server answers and checks what the detail page of a
 * completed repair record ends up showing. Each test builds a harness for one kind, calls `open`
 * with the page parameters, then reads the shared state and the recorded requests. The row
 * parameters, the row labels of the kinds, the status name and the splitting of battery numbers
 * are also checked directly, without a harness. A request fails here by answering `undefined`, not
 * by rejecting, so the failure cases simply leave an answer out.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, pageQuery } from '../../platform/query'
import { createDetailState, recordRowParams, RepairDetailCore, splitNumbers, statusName, type DetailDeps } from './detail'
import { DETAIL_KINDS, type DetailKindName } from './detailKinds'

/**
 * One value is a number and the other a text on purpose: page parameters arrive as text, so '1'
 * has to match the number 1.
 */
const STATUS = [
  { F_ItemName: '已修复', F_ItemValue: 1 },
  { F_ItemName: '未修复', F_ItemValue: '2' },
]
/**
 * `INFO` points at 'm-2', so the departure screen must show the second name; 'm-9', used further
 * down, matches neither entry.
 */
const MODELS = [
  { f_id: 'm-1', f_name: 'LED P4 单色发车屏' },
  { f_id: 'm-2', f_name: 'LCD 32 寸发车屏' },
]

/**
 * Keys take four forms: a plain request path, `folder:<id>` for photos, `dataitem:<code>` for
 * dictionaries and `datasource:<code>` for data sources.
 */
type Answers = Record<string, unknown>

/** A server of canned answers by path (by folder for photos); a path without one fails. */
function harness(name: DetailKindName, answers: Answers = {}, options: { hold?: string[] } = {}) {
  // Filled by `get` alone; dictionary and data source requests leave their trace only in `events`.
  const calls: Array<{ path: string; data?: Record<string, unknown>; errorText?: string }> = []
  const events: string[] = []
  // Resolvers of the held requests by path. A second held request to the same path would replace
  // the first resolver, so hold only paths that are asked once.
  const held: Record<string, () => void> = {}
  const answerOf = (path: string, data?: Record<string, unknown>) => {
    // Photo requests share one path and differ only in their folder, so the folder id has to be
    // part of the key. An empty id looks up `folder:`, which has no answer unless a test gives
    // one.
    const key = path === '/Annexes/GetDownLoadPathList' ? `folder:${String(data?.folderId)}` : path
    return answers[key]
  }
  const deps: DetailDeps = {
    get: (path, data, errorText) => {
      // Recorded before any promise is made, so the order in `calls` and `events` is the order of
      // asking, whatever order the answers come in.
      calls.push({ path, data, errorText })
      events.push(`get ${path}`)
      const answer = answerOf(path, data)
      // The answer is picked when the request is made, but a held one is delivered only once the
      // test calls `held[path]()`; until then `open` cannot finish waiting for it.
      if (options.hold?.includes(path)) return new Promise((resolve) => (held[path] = () => resolve(answer)))
      return Promise.resolve(answer)
    },
    fetchDataItem: async (code) => {
      events.push(`dataitem ${code}`)
      // The cast lets a test hand over any shape, including the `undefined` of a failed
      // dictionary.
      return answers[`dataitem:${code}`] as never
    },
    fetchDataSource: async (code) => {
      events.push(`datasource ${code}`)
      return answers[`datasource:${code}`]
    },
    loading: (text) => events.push(`loading ${text}`),
    hideLoading: () => events.push('hide'),
  }
  const config = DETAIL_KINDS[name]
  const state = createDetailState(config)
  // The core works on this same `state` object, so a test can read it midway through `open` as
  // well as afterwards.
  return { core: new RepairDetailCore(config, deps, state), state, calls, events, held }
}

describe('the page parameters of a record row', () => {
  // Holds the awkward values next to the ordinary ones: a null remark and an empty signature
  // folder, which must both disappear, and a numeric status, which must come back as the text '1'.
  const row = {
    F_Id: 'rr-1',
    F_MaintenanceType: 0,
    F_PertainPointId: 'pt-1',
    F_PertainPointNumber: '1001',
    F_PertainPointName: '人民广场',
    F_CarDirection: '东',
    F_PertainLineId: 'ln-1',
    F_PertainLineName: '12路',
    F_PertainCarNo: 'B10086',
    F_PertainCarPlate: '沪A·70310',
    F_StartTime: '2027-01-12 09:10:00',
    F_EndTime: '2027-01-12 11:40:00',
    F_EndTime_str: '2027-01-12 11:40',
    F_FaultAddress: '二号站台',
    F_Device: '音箱',
    F_FaultRemark: '黑屏',
    F_ReleaseTime: '2027-01-11 16:20:00',
    F_FaultFolderId: 'f-1',
    F_UserId: 'u-1',
    F_MaintainRemark: null,
    F_MaintainFolderId: 'f-2',
    F_MaintainStatus: 1,
    F_SignFolderId: '',
  }

  it('takes each row member under its page name, with the kind as type, and drops what has no value on the way', () => {
    // A full round trip, built into a query and parsed again, because the detail page only sees
    // what survives that trip.
    const received = parseQuery(pageQuery(recordRowParams(row, '0')))
    expect(received).toEqual({
      repairRecordId: 'rr-1',
      pointId: 'pt-1',
      pointNumber: '1001',
      pointName: '人民广场',
      carDirection: '东',
      pertainLineId: 'ln-1',
      pertainLineName: '12路',
      pertainCarNo: 'B10086',
      pertainCarPlate: '沪A·70310',
      startTime: '2027-01-12 09:10:00',
      endTime: '2027-01-12 11:40:00',
      endTime_str: '2027-01-12 11:40',
      faultAddress: '二号站台',
      device: '音箱',
      faultRemark: '黑屏',
      releaseTime: '2027-01-11 16:20:00',
      faultFolderId: 'f-1',
      userId: 'u-1',
      maintainFolderId: 'f-2',
      maintainStatus: '1',
      type: '0',
    })
  })
})

describe('the rows of each kind', () => {
  // A row with a `pair` shows two labels side by side, so it counts as two entries here, its own
  // label first.
  const labels = (name: DetailKindName) => DETAIL_KINDS[name].rows.flatMap((r) => (r.pair ? [r.label, r.pair.label] : [r.label]))
  const times = ['维修发布时间', '维修完成时间']
  const depot = ['站点名称', '站址', '营运公司', ...times]

  // `other` has no heading at all, and `battery` ends with a single completion time where the
  // other kinds have a release and a completion time.
  it.each<[DetailKindName, string | undefined, string[]]>([
    ['forecastScreen', '设备基本资料', ['站点编号', '站点名称', '车向', '站址', '线路信息', ...times]],
    ['taxiScreen', '设备基本资料', ['站点编号', '站点名称', '站址', '区属', ...times]],
    ['departureScreen', '设备基本资料', ['线路名称', '站点名称', '发车屏类型', ...times]],
    ['vehicleMounted', '设备基本资料', ['车辆自编号', '车辆牌照号', '线路名', '营运公司', ...times]],
    ['barrierGate', '设备基本资料', depot],
    ['informationScreen', '设备基本资料', depot],
    ['reportsMachine', '设备基本资料', depot],
    ['other', undefined, ['故障设备', '故障地址', ...times]],
    ['battery', '基本资料', ['站点编号', '站点名称', '车向', '站址', '线路信息', '完成时间']],
  ])('%s: heading %s, rows in order', (name, heading, rows) => {
    expect(DETAIL_KINDS[name].basicTitle).toBe(heading)
    expect(labels(name)).toEqual(rows)
  })
})

/**
 * The stop number and name differ from those in `POINT`, so an expected value tells its source:
 * '东区场站' comes from the parameters, '人民广场' from the look-up.
 */
const FULL = {
  repairRecordId: 'rr-9',
  pointId: 'pt-1',
  pointNumber: '1001',
  pointName: '东区场站',
  pertainLineId: 'ln-2',
  pertainLineName: '49路',
  pertainCarNo: 'B10086',
  pertainCarPlate: '沪A·70310',
  releaseTime: '2027-01-11 16:20:00',
  endTime_str: '2027-01-12 11:40',
  faultRemark: '黑屏',
  faultFolderId: 'f-fault',
  maintainStatus: '1',
  maintainRemark: '更换电源',
  maintainFolderId: 'f-repair',
  signFolderId: 'f-sign',
  device: '音箱',
  faultAddress: '二号站台',
  type: '0',
}

/**
 * The number 1009 against 1001 in `FULL` shows which kinds keep the number asked for: the forecast
 * screen still shows 1001, while a battery record takes 1009 from the stop.
 */
const POINT = { F_Number: '1009', F_Name: '人民广场', F_CarDirection: '东', F_Path: '人民广场公交站', F_InvolveLine: '12路,49路' }
const INFO = { PertainPoint: POINT, PertainCompany: { F_Name: '公交一公司' }, Device: { F_TypeId: 'm-2' } }

describe('loading a completed record', () => {
  // Columns are the kind, its look-up path, the exact query and the fields it must show. `other`
  // has no path because its device and address come straight from the parameters.
  it.each<[DetailKindName, string | undefined, Record<string, string>, Record<string, string>]>([
    ['forecastScreen', '/DeviceManage/ForecastScreen/GetForecastScreenInfoByPointNumber', { pointNumber: '1001' }, { pointNumber: '1001', pointName: '人民广场', carDirection: '东', pointPath: '人民广场公交站', involveLine: '12路,49路' }],
    ['taxiScreen', '/DeviceManage/TaxiScreen/GetTaxiInfoByPointNumber', { pointNumber: '1001' }, { pointNumber: '1001', pointName: '人民广场', pointPath: '人民广场公交站', companyName: '公交一公司' }],
    ['departureScreen', '/DeviceManage/DepartureScreen/GetDepartureScreenInfo', { PointId: 'pt-1', LineId: 'ln-2' }, { lineName: '49路', pointName: '东区场站', startScreenType: 'LCD 32 寸发车屏' }],
    ['vehicleMounted', '/DeviceManage/Vehiclemounted/GetDeviceInfosByCarNumber', { carNumber: 'B10086' }, { carNo: 'B10086', carPlate: '沪A·70310', lineName: '49路', companyName: '公交一公司' }],
    ['barrierGate', '/DeviceManage/BarruerGate/GetDeviceInfoByDepotName', { name: '东区场站' }, { pointName: '东区场站', pointPath: '人民广场公交站', companyName: '公交一公司' }],
    ['informationScreen', '/DeviceManage/InformationScreen/GetDeviceInfoByDepotName', { name: '东区场站' }, { pointName: '东区场站', pointPath: '人民广场公交站', companyName: '公交一公司' }],
    ['reportsMachine', '/DeviceManage/ReportsMachine/GetDeviceInfoByDepotName', { name: '东区场站' }, { pointName: '东区场站', pointPath: '人民广场公交站', companyName: '公交一公司' }],
    ['other', undefined, {}, { device: '音箱', faultAddress: '二号站台' }],
  ])('%s asks %s and shows the record with what it found', async (name, path, query, shown) => {
    const answers: Answers = {
      ...(path ? { [path]: INFO } : {}),
      'dataitem:MaintainStatus': STATUS,
      'datasource:model': MODELS,
      '/MaintainManage/RepairRecord/GetParticiPantAndPartList': { listPart: ['电源模块 × 1'], listParticiPant: ['张伟', '李娜'] },
      'folder:f-fault': ['http://x/1', 'http://x/2'],
      'folder:f-repair': ['http://x/3'],
      'folder:f-sign': ['http://x/4'],
    }
    const h = harness(name, answers)
    await h.core.open(FULL)
    // A partial match, so fields a kind has beyond those listed are not checked here; the battery
    // test compares the whole object.
    expect(h.state.fields).toMatchObject({ ...shown, releaseTime: '2027-01-11 16:20:00', completeTime: '2027-01-12 11:40', faultRemark: '黑屏', maintainRemark: '更换电源' })
    expect(h.state.maintainStatus).toBe('已修复')
    expect(h.state.partList).toEqual(['电源模块 × 1'])
    expect(h.state.participantList).toEqual(['张伟', '李娜'])
    expect([h.state.faultImgList, h.state.maintainImgList, h.state.signImgList]).toEqual([['http://x/1', 'http://x/2'], ['http://x/3'], ['http://x/4']])
    const lookUps = h.calls.filter((c) => c.path.startsWith('/DeviceManage/'))
    // Compared as a complete list: a second look-up fails the test, and so does any device request
    // made by `other`.
    expect(lookUps).toEqual(path ? [{ path, data: query, errorText: '查询失败' }] : [])
    // `Type` is '0' for every kind in the table because it is passed on from the page parameters,
    // not worked out from the kind.
    expect(h.calls.find((c) => c.path.endsWith('GetParticiPantAndPartList'))?.data).toEqual({ Type: '0', RecrodId: 'rr-9' })
  })

  it('sends every request at once, in order, after the departure screen has its models', async () => {
    const h = harness('departureScreen', { 'datasource:model': MODELS })
    await h.core.open(FULL)
    // Overlay events are filtered out to leave the requests alone. The models come first because
    // the type id in the device answer can only be turned into a name with them. The three photo
    // requests look alike since `events` keeps the path without the folder.
    expect(h.events.filter((e) => !e.startsWith('loading') && e !== 'hide')).toEqual([
      'datasource model',
      'dataitem MaintainStatus',
      'get /DeviceManage/DepartureScreen/GetDepartureScreenInfo',
      'get /MaintainManage/RepairRecord/GetParticiPantAndPartList',
      'get /Annexes/GetDownLoadPathList',
      'get /Annexes/GetDownLoadPathList',
      'get /Annexes/GetDownLoadPathList',
    ])
    expect(h.events).toContain('loading 正在查找发车屏信息...')
  })

  it.each([
    ['a type id that no model has', { Device: { F_TypeId: 'm-9' } }, MODELS],
    ['an answer without a device', { PertainPoint: POINT }, MODELS],
    ['no model rows', INFO, undefined],
    ['a failed look-up', undefined, MODELS],
  ])('departure screen with %s: the type stays empty and the overlay closes', async (_n, info, models) => {
    const h = harness('departureScreen', { '/DeviceManage/DepartureScreen/GetDepartureScreenInfo': info, 'datasource:model': models })
    await h.core.open(FULL)
    expect(h.state.fields.startScreenType).toBe('')
    // Both closings must happen even when the look-up or the models fail; otherwise the overlay
    // would stay over the page.
    expect(h.events.filter((e) => e === 'hide')).toHaveLength(2)
  })

  it('a look-up that finds nothing leaves its fields empty and the rest of the page as loaded', async () => {
    const h = harness('barrierGate', { 'folder:f-fault': ['http://x/1'], 'dataitem:MaintainStatus': STATUS })
    await h.core.open(FULL)
    // The name survives because this kind takes it from the parameters; only the address and the
    // company depend on the look-up.
    expect(h.state.fields).toMatchObject({ pointName: '东区场站', pointPath: '', companyName: '', completeTime: '2027-01-12 11:40' })
    expect(h.state.faultImgList).toEqual(['http://x/1'])
    expect(h.state.maintainStatus).toBe('已修复')
  })

  it('the look-up answering first closes the one overlay while the lists are still to come', async () => {
    const parts = '/MaintainManage/RepairRecord/GetParticiPantAndPartList'
    const h = harness('forecastScreen', { [parts]: { listPart: ['主控板 × 1'] } }, { hold: [parts] })
    const opened = h.core.open(FULL)
    // A timer runs after the promise callbacks already queued, so everything except the held
    // request has settled by the next line.
    await new Promise((r) => setTimeout(r, 0))
    // Two openings but a single closing so far: the lists are still pending, and the overlay does
    // not wait for them.
    expect(h.events.filter((e) => e.startsWith('loading') || e === 'hide')).toEqual(['loading 正在查找...', 'loading 正在查找...', 'hide'])
    expect(h.state.partList).toEqual([])
    h.held[parts]()
    await opened
    expect(h.state.partList).toEqual(['主控板 × 1'])
    // The released answer has no participant list, which must read as an empty list.
    expect(h.state.participantList).toEqual([])
  })
})

describe('empty and failed answers', () => {
  it.each([
    ['no status parameter', undefined, STATUS, ''],
    ['a value no entry has', '7', STATUS, ''],
    ['a number on the server, a text in the parameters', '1', STATUS, '已修复'],
    ['a failed dictionary', '1', undefined, ''],
  ])('status with %s', async (_n, maintainStatus, dictionary, shown) => {
    const h = harness('forecastScreen', { 'dataitem:MaintainStatus': dictionary })
    await h.core.open({ ...FULL, maintainStatus: maintainStatus as string })
    expect(h.state.maintainStatus).toBe(shown)
    // The same cases go to the helper directly, with an empty list standing for the failed
    // dictionary.
    expect(statusName(dictionary ?? [], maintainStatus)).toBe(shown)
  })

  // A text in place of a list must give an empty list, not its characters or the text itself.
  it.each([
    ['a failed request', undefined],
    ['lists missing from the answer', {}],
    ['lists that are not lists', { listPart: '主控板', listParticiPant: null }],
  ])('parts and participants with %s are empty', async (_n, answer) => {
    const h = harness('taxiScreen', { '/MaintainManage/RepairRecord/GetParticiPantAndPartList': answer })
    await h.core.open(FULL)
    expect([h.state.partList, h.state.participantList]).toEqual([[], []])
  })

  it('a failed or empty folder shows no photos, and a record without a folder still asks with an empty id', async () => {
    const h = harness('forecastScreen', { 'folder:f-fault': [] })
    // Removes the key entirely, unlike an empty value; the request must still go out, with '' as
    // its folder id.
    const { signFolderId: _s, ...params } = FULL
    await h.core.open(params)
    expect([h.state.faultImgList, h.state.maintainImgList, h.state.signImgList]).toEqual([[], [], []])
    // The order matters: fault, repair, then signature photos. 'f-repair' has no canned answer and
    // so plays the failed folder beside the empty 'f-fault'.
    expect(h.calls.filter((c) => c.path === '/Annexes/GetDownLoadPathList').map((c) => c.data)).toEqual([{ folderId: 'f-fault' }, { folderId: 'f-repair' }, { folderId: '' }])
  })

  it('parameters with nothing in them leave every text empty', async () => {
    const h = harness('vehicleMounted')
    await h.core.open({})
    expect(Object.values(h.state.fields).every((v) => v === '')).toBe(true)
    // Absent parameters are sent as empty texts, not left out or sent as `undefined`.
    expect(h.calls.find((c) => c.path.endsWith('GetParticiPantAndPartList'))?.data).toEqual({ Type: '', RecrodId: '' })
  })
})

describe('battery replacement', () => {
  // A battery record reuses the general parameters: `maintainRemark` carries the count, `device`
  // the fitted numbers, `faultAddress` the removed ones and `faultFolderId` the photos. The stop
  // number 9999 and the folder 'f-x' are there to show that neither is used.
  const BATTERY = { repairRecordId: 'rr-b', type: '7', pointId: 'pt-4', pointNumber: '9999', maintainRemark: '2', endTime_str: '2027-01-22 11:40', device: 'B-1,B-2', faultAddress: 'B-9', faultFolderId: 'f-b', maintainFolderId: 'f-x' }

  it('reads the stop by its id, the batteries from the joined texts, participants but never parts, one folder', async () => {
    const h = harness('battery', {
      '/PertainData/Point/GetEntityByKey': POINT,
      '/MaintainManage/RepairRecord/GetParticiPantAndPartList': { listPart: ['电源模块 × 1'], listParticiPant: ['张伟'] },
      'folder:f-b': ['http://x/b'],
    })
    await h.core.open(BATTERY)
    expect(h.state.fields).toEqual({ pointNumber: '1009', pointName: '人民广场', carDirection: '东', pointPath: '人民广场公交站', involveLine: '12路,49路', completeTime: '2027-01-22 11:40', num: '2' })
    expect([h.state.installCellList, h.state.unInstallCellList]).toEqual([['B-1', 'B-2'], ['B-9']])
    // The server does answer with a part, yet the part list stays empty, so the kind itself leaves
    // parts out.
    expect([h.state.partList, h.state.participantList, h.state.faultImgList]).toEqual([[], ['张伟'], ['http://x/b']])
    expect(h.calls.map((c) => [c.path, c.data])).toEqual([
      ['/PertainData/Point/GetEntityByKey', { keyValue: 'pt-4' }],
      ['/MaintainManage/RepairRecord/GetParticiPantAndPartList', { Type: '7', RecrodId: 'rr-b' }],
      ['/Annexes/GetDownLoadPathList', { folderId: 'f-b' }],
    ])
    // Needs its own check, since dictionary requests never appear in `calls`.
    expect(h.events).not.toContain('dataitem MaintainStatus')
  })

  it('a failed stop look-up leaves the five stop fields empty, the rest shown', async () => {
    const h = harness('battery')
    await h.core.open({ ...BATTERY, maintainRemark: undefined as unknown as string })
    // The stop number is empty rather than 9999: the parameter is no fallback when the look-up
    // fails. A missing count becomes '' too.
    expect(h.state.fields).toEqual({ pointNumber: '', pointName: '', carDirection: '', pointPath: '', involveLine: '', completeTime: '2027-01-22 11:40', num: '' })
    expect(h.state.installCellList).toEqual(['B-1', 'B-2'])
  })

  // Pieces are kept exactly as split, so 'B-1,' gives 'B-1' and an empty piece, and spaces stay.
  // An empty text needs its own case: a plain split would give one empty number where the page
  // must show none.
  it.each([
    ['two numbers', 'B-1,B-2', ['B-1', 'B-2']],
    ['a trailing comma', 'B-1,', ['B-1', '']],
    ['untrimmed pieces', ' B-1 , B-2', [' B-1 ', ' B-2']],
    ['an empty text', '', []],
    ['nothing', undefined, []],
  ])('battery numbers from %s', (_n, joined, list) => {
    expect(splitNumbers(joined)).toEqual(list)
  })
})
