/*
 * Runs the five install list configurations through a real TaskListCore whose requests all get one
 * fixed answer. Unlike the inspection lists, these depend on the parameters the page was opened
 * with: the install kind goes into every query, and the depot list also takes its type from there.
 * That is why listOf sets the parameters on the core before anything is fetched. The tests then
 * follow an entry from the server row to the card, the record page and the map.
 */
import { describe, expect, it } from 'vitest'
import { pageQuery, parseQuery } from '../../platform/query'
import { findRoute } from '../../pages'
import { TaskListCore, type ListDeps } from './core'
import { INSTALL_LIST_ROUTES, installList, type InstallListName } from './installLists'

/**
 * Carries more than the entries keep: the before folder, the remark and the position appear in
 * none of the expected entries, so a mapping that let them through would fail.
 */
const task = (over: Record<string, unknown> = {}) => ({
  F_Id: 'in-1',
  F_ReleaseTime: '2027-03-01 09:13:00',
  F_CompletionDate: '2027-04-15 00:00:00',
  F_CustomerRemark: '早高峰前完成',
  F_SceneFolderId: 'fold-scene',
  F_BeforeFolderId: 'fold-before',
  F_Remark: '',
  F_TaskLon: 121.45,
  F_TaskLat: 31.2,
  ...over,
})

/** A `FindInstallInfo` row with every nested record a list may read. */
const row = (over: Record<string, unknown> = {}) => ({
  InstallRecord: task(over),
  PertainPoint: { F_Id: 'pt-1', F_Number: '1001', F_Name: '人民广场', F_CarDirection: '东' },
  PertainLine: { F_Id: 'ln-1', F_LineName: '12路' },
  PertainCar: { F_Id: 'car-1', F_Number: 'B10086', F_RegistrationNumber: '沪A·70310' },
})

function listOf(name: InstallListName, params: Record<string, string>, answer: unknown = { rows: [row()] }) {
  const asked: string[] = []
  const deps: ListDeps = {
    // The comma expression records the path and then returns the answer, the same one for every
    // request.
    get: (path) => (asked.push(path), Promise.resolve(answer)),
    loading: () => undefined,
    hideLoading: () => undefined,
  }
  const core = new TaskListCore(installList(name), deps)
  // Set after construction, as the configuration itself is built without knowing them.
  core.params = params
  return { core, asked }
}

/**
 * The order matters: for the first four names the index is the Type the list must send, 0 to 3.
 */
const NAMES: InstallListName[] = ['forecastScreenInstallTask', 'taxiScreenInstallTask', 'startScreenInstallTask', 'vehicleMountedInstallTask', 'depotInstallTask']
const KINDS = ['0', '1', '2']
const query = (path: string) => path.slice(path.indexOf('?') + 1)

describe('the query of each list and install kind', () => {
  // Five lists times three install kinds gives 15 cases. The depot list has no fixed Type of its
  // own and is expected to send the one from its page parameters, here 5.
  const cases = NAMES.flatMap((name, i) => KINDS.map((installType) => [name, installType, name === 'depotInstallTask' ? '5' : String(i)] as const))

  it.each(cases)('%s with installType %s sends Type %s and the install kind last, as received', async (name, installType, type) => {
    const { core, asked } = listOf(name, name === 'depotInstallTask' ? { type: '5', installType } : { installType })
    core.search = '人民'
    // Tab 1 asks for Status=0, the same reversal as on the inspection lists.
    core.restart(1)
    await core.fetchPage(2, 10)
    expect(asked[0].split('?')[0]).toBe('/InstallManage/InstallRecord/FindInstallInfo')
    expect(query(asked[0])).toBe(`Pagination.rows=10&Pagination.page=2&Status=0&SearchData=%E4%BA%BA%E6%B0%91&Type=${type}&InstallType=${installType}`)
  })

  it('titles a removal list of information screens "场站设备安装任务", whatever the install kind', async () => {
    const { core, asked } = listOf('depotInstallTask', { type: '5', installType: '1' })
    await core.fetchPage(1, 10)
    expect(query(asked[0])).toMatch(/&Type=5&InstallType=1$/)
    expect(findRoute(INSTALL_LIST_ROUTES.depotInstallTask)?.window?.navigationBarTitleText).toBe('场站设备安装任务')
    expect(core.config.title).toBe('场站设备安装任务')
  })

  // The member is still sent, with nothing after the equals sign; the word "undefined" must not
  // end up there.
  it('sends an empty install kind when the list is opened without one, for the server to refuse', async () => {
    const { core, asked } = listOf('taxiScreenInstallTask', {})
    await core.fetchPage(1, 10)
    expect(query(asked[0])).toMatch(/&Type=1&InstallType=$/)
  })
})

describe('entries', () => {
  // The completion date loses its time, from 2027-04-15 00:00:00 to 2027-04-15, while the release
  // time keeps its own.
  const TASK = [
    ['releaseTime', '2027-03-01 09:13:00'],
    ['installRecordId', 'in-1'],
    ['completionDate', '2027-04-15'],
    ['customerRemark', '早高峰前完成'],
    ['sceneFolderId', 'fold-scene'],
  ]
  const STOP = [['pointNumber', '1001'], ['pointName', '人民广场'], ['carDirection', '东'], ...TASK]

  // The start-screen entry puts the line name before the stop. The depot entry leaves out the stop
  // number and ends with the type the page was opened with.
  it.each<[InstallListName, string[][]]>([
    ['forecastScreenInstallTask', STOP],
    ['taxiScreenInstallTask', STOP],
    ['startScreenInstallTask', [['pertainLineName', '12路'], ...STOP]],
    ['vehicleMountedInstallTask', [['carNumber', 'B10086'], ['lineName', '12路'], ...TASK]],
    ['depotInstallTask', [['pointName', '人民广场'], ['carDirection', '东'], ...TASK, ['type', '6']]],
  ])('%s builds its members in order', async (name, members) => {
    // Every list is opened with a type, but the depot entry alone may carry it.
    const { core } = listOf(name, { type: '6', installType: '0' })
    const [entry] = (await core.fetchPage(1, 10)) as Array<Record<string, unknown>>
    expect(Object.entries(entry)).toEqual(members)
  })

  // Cutting off the time must not damage a text that is no date: 下周内 goes on unchanged, and an
  // empty date drops out of the query.
  it.each([
    ['an empty date stays empty and is not handed on', '', undefined],
    ['a date without a time', '2027-04-15', '2027-04-15'],
    ['a date that does not parse is handed on as the server wrote it', '下周内', '下周内'],
  ])('%s', async (_name, date, received) => {
    const { core } = listOf('taxiScreenInstallTask', { installType: '0' }, { rows: [row({ F_CompletionDate: date })] })
    const [entry] = (await core.fetchPage(1, 10)) as Array<Record<string, string>>
    // Goes through the real query writer and parser, so it checks what the record page receives
    // and not just what open returns.
    const handed = parseQuery(pageQuery(core.open(entry)!.params))
    expect(handed.completionDate).toBe(received)
    expect(handed.status).toBe('0')
  })
})

describe('tabs, search hint, cards and targets', () => {
  // The stop name takes a direction on the forecast card alone, with a half-width colon where the
  // inspection cards use a full-width one. The start-screen card shows the line name in place of
  // the stop number.
  it.each<[InstallListName, string, Array<[string, string]>, string, string]>([
    ['forecastScreenInstallTask', '请输入站点编号或站点名称', [['站点编号：', '1001'], ['站点名称：', '人民广场-车向:东'], ['安装发布时间：', '2027-03-01 09:13:00']], 'forecastScreenInstall', '预报屏安装'],
    ['taxiScreenInstallTask', '请输入站点编号或站点名称', [['站点编号：', '1001'], ['站点名称：', '人民广场'], ['安装发布时间：', '2027-03-01 09:13:00']], 'taxiScreenInstall', '出租车屏安装任务'],
    ['startScreenInstallTask', '请输入站点编号或站点名称', [['线路名称：', '12路'], ['站点名称：', '人民广场'], ['安装发布时间：', '2027-03-01 09:13:00']], 'startScreenInstall', '发车屏安装'],
    ['vehicleMountedInstallTask', '请输入车辆自编号或线路名称', [['车辆自编号：', 'B10086'], ['线路名：', '12路'], ['安装发布时间：', '2027-03-01 09:13:00']], 'vehicleMountedInstall', '车载安装'],
    ['depotInstallTask', '请输入站点编号或站点名称', [['站点名称：', '人民广场'], ['安装发布时间：', '2027-03-01 09:13:00']], 'depotInstall', '场站设备安装'],
  ])('%s: hint %s, its card lines, and a tap opens its record page', async (name, hint, lines, record, title) => {
    const { core } = listOf(name, { type: '4', installType: '2' })
    expect(core.tabTexts()).toEqual(['待安装', '未分配'])
    expect(core.config.search?.placeholder).toBe(hint)
    const [entry] = (await core.fetchPage(1, 10)) as Array<Record<string, string>>
    expect(core.lines(entry)).toEqual(lines)
    const target = `/pages/index/installation/install/${record}`
    expect(core.open(entry)?.url).toBe(target)
    expect(findRoute(target)?.window?.navigationBarTitleText).toBe(title)
    // The title in the configuration must equal the one registered for the route of the list.
    expect(findRoute(INSTALL_LIST_ROUTES[name])?.window?.navigationBarTitleText).toBe(core.config.title)
  })
})

describe('the map button', () => {
  const MAP = '/pages/index/installation/installMap/forecastScreenInstallMap'

  // The list is opened with install kind 1 and holds two rows, so the test shows both that the
  // kind is left out and that the first row, in-1, is the one handed over.
  it('hands the forecast map its first entry and the status, and no install kind', async () => {
    const { core } = listOf('forecastScreenInstallTask', { installType: '1' }, { rows: [row(), row({ F_Id: 'in-2' })] })
    core.restart(1)
    const entries = (await core.fetchPage(1, 10)) as Array<Record<string, string>>
    const target = core.mapOpen(entries)!
    expect(target.url).toBe(MAP)
    // The depot type and the install kind are absent, and the status comes after the members of
    // the entry.
    expect(Object.keys(target.params)).toEqual(['pointNumber', 'pointName', 'carDirection', 'releaseTime', 'installRecordId', 'completionDate', 'customerRemark', 'sceneFolderId', 'status'])
    expect(target.params).toMatchObject({ installRecordId: 'in-1', status: '1' })
    expect(findRoute(MAP)).toBeDefined()
  })

  it('hands the status alone when the list is empty', () => {
    const { core } = listOf('forecastScreenInstallTask', { installType: '0' })
    expect(core.mapOpen([])).toEqual({ url: MAP, params: { status: '0' } })
  })

  // slice(1) leaves out the forecast list, the one install list with a map; for the other four
  // mapOpen gives undefined and not an empty target.
  it.each(NAMES.slice(1))('%s has no map button', (name) => {
    expect(listOf(name, {}).core.mapOpen([])).toBeUndefined()
  })
})
