/*
 * Runs each map configuration through a real TaskMapCore whose surroundings are scripted, and
 * compares what the core stores and calls with literal expectations. Fixture rows go in through
 * `built`, which awaits TaskListInit before a case reads `state.dataList`; requests, toasts, page
 * changes and map moves come back in `calls`. Every case builds its own state and core, while the
 * fixture rows are shared and must therefore stay unchanged. Cases that open a record page or
 * navigate select an entry first, because both actions work on the selected point.
 */
import { describe, expect, it } from 'vitest'
import { pageQuery, parseQuery } from '../../platform/query'
import { initialState, TaskMapCore, taskRowParams, type TaskMapDeps } from './core'
import { TASK_MAP_NAMES, taskMap, type TaskMapName } from './maps'
import pointIcon from '../../static/index/task/pointlocation.png'

/**
 * The position mixes a text latitude with a numeric longitude. `inspectionRecordRow` copies both
 * untouched, so the expected entry holds '31.2' as text beside the number 121.45.
 */
const RECORD_ROW = {
  F_Id: 'it-1',
  F_TaskId: 'ip-1',
  F_Type: 0,
  F_PertainPointNumber: '1001',
  F_PertainPointName: '人民广场',
  F_InvolveLine: '12路,49路',
  F_Path: '人民广场公交站',
  F_CarDirection: '东',
  F_PertainLineName: '12路',
  F_PlanStartTime: '2027-03-01 08:00:00',
  F_PlanEndTime: '2027-03-03 18:00:00',
  F_InspectionTime: '',
  F_InspectionEndTime: '',
  F_Result: '',
  F_Remark: '',
  F_UserId: 'u-1',
  F_Latitude: '31.2',
  F_Longitude: 121.45,
}
/**
 * Here the longitude is the text. The stop-screen mapping converts positions, so '121.45' has to
 * come out as the number 121.45. The stop-screen and installation fixtures share this one object.
 */
const STOP = { F_Id: 'pt-1', F_Number: '1001', F_Name: '人民广场', F_CarDirection: '东', F_InvolveLine: '12路,49路', F_Path: '人民广场公交站', F_Latitude: 31.2, F_Longitude: '121.45' }
/**
 * The mapping looks up `InspectionTaskitem` by exactly this spelling; with another one
 * `taskItemId` and the plan times would come out undefined.
 */
const STOP_ROW = { PertainPoint: STOP, InspectionTaskitem: { F_Id: 'it-2', F_FolderId: 'fold-2', F_PlanStartTime: '2027-03-01 08:00:00', F_PlanEndTime: '' } }
const FACILITY_ROW = {
  F_Id: 'fa-1',
  F_PertainPointId: 'pt-1',
  F_PertainPointNumber: '1001',
  F_PertainPointName: '人民广场',
  F_Path: '人民广场公交站',
  F_SceneFolderId: 'fold-s',
  F_CompletionDate: '2027-04-10 00:00:00',
  F_CustomerRemark: '尽快',
  F_FacilitiesType: '候车亭',
  F_UserId: 'u-1',
  F_ReleaseTime: '2027-03-01 09:00:00',
  F_BeforeFolderId: 'fold-b',
  F_Remark: '',
  F_TaskLon: '121.45',
  F_TaskLat: 31.2,
}
/**
 * Both records carry a position, but `installRow` reads only `F_TaskLat` and `F_TaskLon` of the
 * install record; the stop supplies number, name, path, direction and lines.
 */
const INSTALL_ROW = {
  InstallRecord: { F_Id: 'in-1', F_ReleaseTime: '2027-03-01 09:13:00', F_CompletionDate: '', F_CustomerRemark: '早高峰前', F_SceneFolderId: '', F_BeforeFolderId: 'fold-b', F_Remark: '', F_TaskLon: 121.45, F_TaskLat: '31.2' },
  PertainPoint: STOP,
}

/**
 * The Record type makes a newly added map name a type error until it has a row here.
 */
const ROWS: Record<TaskMapName, Record<string, unknown>> = {
  inspectionTaskMap: RECORD_ROW,
  fiftyFiveTaskMap: { ...RECORD_ROW, F_Type: 98 },
  forecastScreenMap: STOP_ROW,
  taxiScreenMap: STOP_ROW,
  facilitiesTaskMap: FACILITY_ROW,
  forecastScreenInstallMap: INSTALL_ROW,
}

/** A row of a map with its position replaced; `undefined` removes the member. */
function placedRow(name: TaskMapName, latitude: unknown, longitude: unknown): Record<string, unknown> {
  // Works on a copy, since changing `rec` itself would move the shared fixtures for all later
  // cases.
  const set = (rec: Record<string, unknown>, latName: string, lngName: string) => {
    const out = { ...rec, [latName]: latitude, [lngName]: longitude }
    // The literal above has already written the key with an undefined value; deleting it makes the
    // member truly absent, like a field the server did not send.
    if (latitude === undefined) delete out[latName]
    if (longitude === undefined) delete out[lngName]
    return out
  }
  const row = ROWS[name]
  // The replacement must land on the record the map reads its position from. For the stop-screen
  // maps that is the nested stop, so the task item beside it is kept from `row`.
  if (name === 'forecastScreenMap' || name === 'taxiScreenMap') return { ...row, PertainPoint: set(STOP, 'F_Latitude', 'F_Longitude') }
  if (name === 'forecastScreenInstallMap') return { ...row, InstallRecord: set(INSTALL_ROW.InstallRecord, 'F_TaskLat', 'F_TaskLon') }
  if (name === 'facilitiesTaskMap') return set(row, 'F_TaskLat', 'F_TaskLon')
  return set(row, 'F_Latitude', 'F_Longitude')
}

/**
 * Page status and query Status count in opposite directions: rows answered for Status=1 (to do)
 * become entries with status '0', and rows answered for Status=0 (unassigned) become entries with
 * status '1'. The default therefore opens on the to-do entries.
 */
function harness(name: TaskMapName, todo: unknown[], unassigned: unknown[] = [], params: Record<string, string> = { status: '0' }) {
  const calls = { gets: [] as string[], toasts: [] as string[], navs: [] as Array<[string, Record<string, unknown>]>, opened: [] as unknown[], moves: [] as unknown[] }
  const deps: TaskMapDeps = {
    get: async (path) => {
      calls.gets.push(path)
      // The answer depends on the Status written in the path, not on the order of calls, so
      // swapping the two requests would not swap the lists.
      return { rows: parseQuery(path.split('?')[1]).Status === '1' ? todo : unassigned }
    },
    loginUser: async () => 'engineer',
    // With no own position to report, `calls.moves` holds just the moves caused by selecting an
    // entry, which the position cases compare exactly.
    locate: async () => undefined,
    toast: (t) => void calls.toasts.push(t),
    navTo: (url, p) => void calls.navs.push([url, p]),
    openLocation: (place) => void calls.opened.push(place),
    moveTo: (at) => void calls.moves.push(at),
    addMarkers: () => {},
  }
  // The core and the caller hold the same state object, so a case sees the core's changes without
  // asking for them.
  const state = initialState(params)
  const core = new TaskMapCore(taskMap(name), state, deps)
  return { core, state, calls }
}

async function built(name: TaskMapName, todo: unknown[], unassigned: unknown[] = [], params?: Record<string, string>) {
  const h = harness(name, todo, unassigned, params)
  await h.core.TaskListInit()
  return h
}

/**
 * Compared as plain text, so the order of the members counts as well as their values; 'engineer'
 * is the account that `loginUser` yields in the harness.
 */
const RECORD_QUERY = (type: number, status: number) =>
  `Pagination.sidx=F_InspectionTime&Pagination.sord=desc&Pagination.rows=100&Pagination.page=1&Type=${type}&Status=${status}&loginUser=engineer`

describe('the list each map asks, unassigned first', () => {
  it.each<[TaskMapName, string, (s: number) => string]>([
    ['inspectionTaskMap', '/PatrolManage/InspectionTaskItem/GetInspectionRecordList', (s) => RECORD_QUERY(-1, s)],
    ['fiftyFiveTaskMap', '/PatrolManage/InspectionTaskItem/GetInspectionRecordList', (s) => RECORD_QUERY(98, s)],
    ['forecastScreenMap', '/PatrolManage/InspectionTaskItem/GetTaskItemList', (s) => `Pagination.rows=100&Pagination.page=1&Type=0&Status=${s}`],
    ['taxiScreenMap', '/PatrolManage/InspectionTaskItem/GetTaskItemList', (s) => `Pagination.rows=100&Pagination.page=1&Type=1&Status=${s}`],
    ['facilitiesTaskMap', '/InstallManage/FacilitiesManage/GetRecordEntityList', (s) => `Pagination.rows=100&Pagination.page=1&Status=${s}&SearchData=`],
    ['forecastScreenInstallMap', '/InstallManage/InstallRecord/FindInstallInfo', (s) => `Pagination.rows=100&Pagination.page=1&Status=${s}&SearchData=&Type=0&InstallType=0`],
  ])('%s asks %s', async (name, path, query) => {
    const { calls } = await built(name, [])
    // Comparing the whole array fixes the order, 0 before 1, and also fails on a third request.
    expect(calls.gets).toEqual([`${path}?${query(0)}`, `${path}?${query(1)}`])
  })
})

describe('the entry built from a row', () => {
  // Spread where `planStartTime` belongs among its neighbours, because the order of members is
  // part of the comparison.
  const PLAN = { planStartTime: '2027-03-01 08:00:00' }
  // Four maps cover all the row mappings: the two record maps share one mapping, and so do the two
  // stop-screen maps.
  it.each<[TaskMapName, Record<string, unknown>]>([
    [
      'inspectionTaskMap',
      { pointNumber: '1001', pointName: '人民广场', pointPath: '人民广场公交站', carDirection: '东', involveLine: '12路,49路', taskItemId: 'it-1', taskId: 'ip-1', type: 0, pertainLineName: '12路', ...PLAN, planEndTime: '2027-03-03 18:00:00', inspectionTime: '', inspectionEndTime: '', userId: 'u-1', latitude: '31.2', longitude: 121.45 },
    ],
    [
      'forecastScreenMap',
      { pointNumber: '1001', pointName: '人民广场', pointPath: '人民广场公交站', carDirection: '东', involveLine: '12路,49路', taskItemId: 'it-2', ...PLAN, planEndTime: '', folderId: 'fold-2', latitude: 31.2, longitude: 121.45 },
    ],
    [
      'facilitiesTaskMap',
      { pointNumber: '1001', pointName: '人民广场', pointPath: '人民广场公交站', installRecordId: 'fa-1', pointId: 'pt-1', facilitiesType: '候车亭', releaseTime: '2027-03-01 09:00:00', completionDate: '2027-04-10 00:00:00', customerRemark: '尽快', remark: '', sceneFolderId: 'fold-s', beforeFolderId: 'fold-b', latitude: 31.2, longitude: 121.45 },
    ],
    [
      'forecastScreenInstallMap',
      { pointNumber: '1001', pointName: '人民广场', pointPath: '人民广场公交站', carDirection: '东', involveLine: '12路,49路', installRecordId: 'in-1', releaseTime: '2027-03-01 09:13:00', completionDate: '', customerRemark: '早高峰前', remark: '', sceneFolderId: '', beforeFolderId: 'fold-b', latitude: 31.2, longitude: 121.45 },
    ],
  ])('%s: the members of its group in order, the server values as received', async (name, members) => {
    const { state } = await built(name, [ROWS[name]])
    const [entry] = state.dataList
    // Comparing entry arrays makes order matter, which `toEqual` on plain objects would ignore.
    // `status` comes after the members taken from the row.
    expect(Object.entries(taskRowParams(entry))).toEqual(Object.entries({ ...members, status: '0' }))
    expect(entry).toMatchObject({ id: 1, callout: { content: '人民广场', display: 'ALWAYS' } })
  })

  it('the record maps hand a missing member on as nothing', async () => {
    // The longitude has to be present, since this map drops entries without one and `dataList[0]`
    // would not exist. The absent name stays undefined in the entry, while the callout text falls
    // back to an empty string.
    const { state } = await built('inspectionTaskMap', [{ F_Id: 'it-9', F_Longitude: 121.4, F_Latitude: 31.2 }])
    expect(state.dataList[0]).toMatchObject({ taskItemId: 'it-9', pointName: undefined, callout: { content: '' } })
  })

  it.each<[TaskMapName, boolean]>([
    ['inspectionTaskMap', true],
    ['fiftyFiveTaskMap', true],
    ['forecastScreenMap', false],
    ['taxiScreenMap', false],
    ['facilitiesTaskMap', true],
    ['forecastScreenInstallMap', true],
  ])('%s: the stop picture on to-do entries, and on unassigned ones %s', async (name, onUnassigned) => {
    const { state, core } = await built(name, [ROWS[name]], [ROWS[name]])
    // The list is read after the switch change, when it holds the to-do entry followed by the
    // unassigned one.
    core.undistributedSwitchChange()
    expect(state.dataList.map((e) => [e.status, e.iconPath, e.width, e.height])).toEqual([
      ['0', pointIcon, 32, 32],
      ['1', ...(onUnassigned ? [pointIcon, 32, 32] : [undefined, undefined, undefined])],
    ])
  })
})

describe('entries without a longitude', () => {
  // The gap sits in the second row to show that ids are row positions: dropping it leaves 1, 3, 4
  // rather than 1, 2, 3.
  const ROW_LONS = [121.4, undefined, 121.5, 121.6]
  it.each<[TaskMapName, number[]]>([
    ['inspectionTaskMap', [1, 3, 4]],
    ['fiftyFiveTaskMap', [1, 3, 4]],
    ['forecastScreenMap', [1, 2, 3, 4]],
    ['taxiScreenMap', [1, 2, 3, 4]],
    ['facilitiesTaskMap', [1, 3, 4]],
    ['forecastScreenInstallMap', [1, 3, 4]],
  ])('%s keeps the ids %j', async (name, ids) => {
    const { state, core, calls } = await built(name, ROW_LONS.map((lng) => placedRow(name, 31.2, lng)))
    expect(state.dataList.map((e) => e.id)).toEqual(ids)
    // A marker id arrives as text while entry ids are numbers. Id 3 must find the third row, at
    // 121.5; had the ids been renumbered after the drop, it would find 121.6.
    core.clickMarkers({ markerId: '3' })
    expect(state.point.id).toBe(3)
    expect(calls.moves).toEqual([{ latitude: 31.2, longitude: 121.5 }])
  })

  // The rule is "greater than 0" after conversion, so a negative longitude is dropped just like a
  // text that does not read as a number and becomes 0.
  it.each([0, -121.4, '', 'abc', null])('the drop maps leave out a longitude of %p', async (lng) => {
    const { state } = await built('forecastScreenInstallMap', [placedRow('forecastScreenInstallMap', 31.2, lng)])
    expect(state.dataList).toEqual([])
  })
})

describe('positions', () => {
  type Case = [string, unknown, unknown, { latitude: number; longitude: number } | null]
  // Every longitude here is above 0, so the maps that drop unplaced entries still list the row. A
  // null last member means listed but without a usable position, as with 181, which passes the
  // drop rule yet gets no marker.
  const CASES: Case[] = [
    ['a good pair', 31.2, 121.45, { latitude: 31.2, longitude: 121.45 }],
    ['numeric texts', ' 31.2 ', '121.45', { latitude: 31.2, longitude: 121.45 }],
    ['an empty latitude', '', 121.45, null],
    ['a missing latitude', undefined, 121.45, null],
    ['a latitude of 0', 0, 121.45, null],
    ['a longitude past 180', 31.2, 181, null],
  ]
  // Crosses each map with each position case: 6 maps by 6 cases gives 36 tests.
  const cases = TASK_MAP_NAMES.flatMap((name) => CASES.map(([what, lat, lng, at]) => [name, what, lat, lng, at] as const))

  it.each(cases)('%s with %s: marker, map move and "导航"', async (name, _what, lat, lng, at) => {
    const { state, core, calls } = await built(name, [placedRow(name, lat, lng)])
    expect(state.dataList).toHaveLength(1)
    expect(core.markers()).toHaveLength(at ? 1 : 0)
    core.selectPoint(state.dataList[0])
    expect(state.point).toBe(state.dataList[0])
    expect(calls.moves).toEqual(at ? [at] : [])
    core.navigation()
    if (!taskMap(name).navigates) {
      // A map that does not offer navigation stays silent: it neither opens a location nor shows a
      // text, even for a good position.
      expect([calls.opened, calls.toasts]).toEqual([[], []])
    } else if (at) {
      expect(calls.opened).toEqual([{ ...at, name: '', address: '' }])
    } else {
      expect([calls.opened, calls.toasts]).toEqual([[], ['未查询到坐标信息无法正确导航...']])
    }
  })

  it('the stop-screen maps list a stop without a longitude, with the number 0', async () => {
    // Both members are removed, and the conversion turns each into 0. This map does not drop such
    // entries, so the stop remains selectable in the list though it has no marker.
    const { state, core } = await built('forecastScreenMap', [placedRow('forecastScreenMap', undefined, undefined)])
    expect(state.dataList[0]).toMatchObject({ latitude: 0, longitude: 0 })
    expect(core.markers()).toEqual([])
  })
})

describe('the hand-off to the record page', () => {
  const INSPECTIONS = '/pages/index/deviceCheck/localInspection'
  // The kind is accepted as number or text, so '1' opens the taxi page. An empty text must not be
  // taken for 0, although JavaScript's `Number('')` is 0, or it would open the forecast page.
  it.each<[TaskMapName, Record<string, unknown>, string | undefined]>([
    ['inspectionTaskMap', { F_Type: 0 }, `${INSPECTIONS}/forecastScreenInspection`],
    ['inspectionTaskMap', { F_Type: '1' }, `${INSPECTIONS}/taxiScreenInspection`],
    ['inspectionTaskMap', { F_Type: 98 }, `${INSPECTIONS}/fiftyFiveInspection`],
    ['inspectionTaskMap', { F_Type: 2 }, undefined],
    ['inspectionTaskMap', { F_Type: '' }, undefined],
    ['fiftyFiveTaskMap', {}, `${INSPECTIONS}/fiftyFiveInspection`],
    ['forecastScreenMap', {}, `${INSPECTIONS}/forecastScreenInspection`],
    ['taxiScreenMap', {}, `${INSPECTIONS}/taxiScreenInspection`],
    ['facilitiesTaskMap', {}, '/pages/index/facilities/facilitiesInstall'],
    ['forecastScreenInstallMap', {}, '/pages/index/installation/install/forecastScreenInstall'],
  ])('%s with %j opens %s', async (name, over, route) => {
    // The row is served as unassigned and the page opened with status '1', so it is the first
    // entry without touching the switch.
    const { state, core, calls } = await built(name, [], [{ ...ROWS[name], ...over }], { status: '1' })
    core.selectPoint(state.dataList[0])
    core.inspection()
    if (!route) return expect(calls.navs).toEqual([])
    expect(calls.navs).toHaveLength(1)
    const [url, params] = calls.navs[0]
    expect(url).toBe(route)
    expect(params).toMatchObject({ status: '1', pointNumber: '1001' })
    // These members exist for drawing the marker and must not reach the record page.
    for (const name of ['id', 'iconPath', 'width', 'height', 'callout']) expect(params).not.toHaveProperty(name)
  })

  it('a type of 0 and empty dates do not travel', async () => {
    const { state, core, calls } = await built('inspectionTaskMap', [RECORD_ROW])
    core.selectPoint(state.dataList[0])
    core.inspection()
    // Writing and re-reading the query shows what the next page receives. The number 0 in `type`
    // is left out, but the text '0' in `status` survives, and the longitude 121.45 returns as
    // '121.45'.
    const query = parseQuery(pageQuery(calls.navs[0][1]))
    expect(query).not.toHaveProperty('type')
    expect(query).not.toHaveProperty('inspectionTime')
    expect(query).toMatchObject({ taskItemId: 'it-1', status: '0', latitude: '31.2', longitude: '121.45' })
  })

  it.each<[TaskMapName, string]>([
    ['inspectionTaskMap', '未找到站点信息，请选择站点再前往巡检！'],
    ['taxiScreenMap', '未找到站点信息，请选择站点再前往巡检！'],
    ['facilitiesTaskMap', '未找到站点信息，请选择站点再前往安装！'],
    ['forecastScreenInstallMap', '未找到站点信息，请选择站点再前往安装！'],
  ])('%s with nothing selected says %s, and "导航" asks for a stop', async (name, text) => {
    // The list has an entry but nothing is selected, so the texts depend on the selection and not
    // on an empty list.
    const { core, calls } = await built(name, [ROWS[name]])
    core.inspection()
    core.navigation()
    expect(calls.toasts).toEqual(taskMap(name).navigates ? [text, '未找到站点信息，请选择站点再进行导航！'] : [text])
    expect(calls.navs).toEqual([])
  })
})

describe('the screen texts', () => {
  // Joins a line's label with the one that follows it, giving '站点编号: 车向'; the filter removes the
  // undefined second label, so single lines get no trailing blank.
  const lines = (name: TaskMapName) => taskMap(name).infoLines.map((l) => [l.label, l.then?.label].filter(Boolean).join(' '))
  const FOUR = ['站点编号: 车向', '站点名称:', '站址:', '线路信息:']
  const THREE = ['站点编号:', '站点名称:', '站址:']
  it.each<[TaskMapName, string, string, string, string[], string[]]>([
    ['inspectionTaskMap', '待完成', '任务列表', '任务信息', ['导航', '巡检'], FOUR],
    ['fiftyFiveTaskMap', '待完成', '任务列表', '任务信息', ['导航', '巡检'], FOUR],
    ['forecastScreenMap', '待巡检', '站点列表', '预报屏站点信息', ['巡检'], FOUR],
    ['taxiScreenMap', '待巡检', '站点列表', '出租车屏站点信息', ['巡检'], THREE],
    ['facilitiesTaskMap', '待完成', '任务列表', '任务信息', ['导航', '安装'], THREE],
    ['forecastScreenInstallMap', '待完成', '任务列表', '任务信息', ['导航', '安装'], FOUR],
  ])('%s: %s, %s, %s, buttons %j', (name, todo, list, info, buttons, infoLines) => {
    const config = taskMap(name)
    expect(config.texts).toEqual({ todo, list, info })
    // Rebuilds the button row from the configuration: "导航" comes first where the map navigates,
    // then the map's own action.
    expect([...(config.navigates ? ['导航'] : []), config.action]).toEqual(buttons)
    expect(lines(name)).toEqual(infoLines)
  })

  it('each map names its own route', () => {
    // The last segment of each route must equal the map's name, in the order of the names, so
    // renaming a map or moving its page has to change both.
    expect(TASK_MAP_NAMES.map((n) => taskMap(n).route.split('/').pop())).toEqual(TASK_MAP_NAMES)
  })
})

