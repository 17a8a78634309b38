import { describe, expect, it } from 'vitest'
import { pageQuery, parseQuery } from '../../platform/query'
import { findRoute } from '../../pages'
import { TaskListCore, type CardLine, type ListDeps } from './core'
import { INBOX_LIST_ROUTES, inboxList, type InboxListName } from './inboxLists'
import { inspectionList } from './inspectionLists'
import { repairList } from './repairLists'

const REPAIR_LIST = '/MaintainManage/RepairRecord/GetRepairRecordEntityList'
const REPAIR_COUNTS = '/MaintainManage/RepairRecord/GetRepairRecordAllocatedRepairNum'
const SITE_LIST = '/CollectionMange/Site/GetSiteRecordList'
const SITE_COUNTS = '/CollectionMange/Site/GetSiteAllocatedInspectionNum'

const USERS = [
  { f_userid: 'u1', f_realname: '张伟' },
  { f_userid: 'u2', f_realname: '李娜' },
]
const FIFTY_FIVE_TYPES = [
  { F_ItemName: '日常保养', F_ItemValue: '1' },
  { F_ItemName: '故障维修', F_ItemValue: 2 },
]

/** A list core over answers by path; every request and look-up in order. */
function listOf(name: InboxListName, answers: Record<string, unknown> = {}) {
  const asked: string[] = []
  const lookups: string[] = []
  const deps: ListDeps = {
    get: (path) => {
      asked.push(path)
      return Promise.resolve(answers[path.split('?')[0]])
    },
    loading() {},
    hideLoading() {},
    loginUser: () => 'engineer',
    fetchDataSource: async (code) => (lookups.push(`source ${code}`), code === 'userlistNoDelateMark' ? USERS : undefined),
    fetchDataItem: async (code) => (lookups.push(`item ${code}`), code === 'FiftyFiveInchScreenType' ? FIFTY_FIVE_TYPES : undefined),
  }
  return { core: new TaskListCore(inboxList(name), deps), asked, lookups }
}

/** A repair core with the users and the 55-inch names loaded, on a tab. */
async function repairCore(tab = 0) {
  const list = listOf('repairTask')
  await list.core.loadUsers()
  await list.core.loadDictionary()
  list.core.restart(tab)
  return list
}

const query = (path: string) => path.slice(path.indexOf('?') + 1)

const repairRow = (over: Record<string, unknown> = {}) => ({
  F_Id: 'rr-1',
  F_MaintenanceType: '0',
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
  F_FaultAddress: '二号站台',
  F_Device: '广播音箱',
  F_FaultRemark: '黑屏',
  F_ReleaseTime: '2027-01-11 16:20:00',
  F_FaultFolderId: 'fold-f',
  F_UserId: 'u1',
  F_MaintainRemark: '更换电源',
  F_MaintainFolderId: 'fold-m',
  F_MaintainStatus: 1,
  F_SignFolderId: 'fold-s',
  F_EndTime_str: '2027-01-12 11:40',
  ...over,
})

const siteRow = (over: Record<string, unknown> = {}) => ({
  F_Id: 'site-1',
  F_UserName: '张伟',
  F_PertainPointNumber: '1005',
  F_PertainPointName: '世纪大道',
  F_CarDirection: '东',
  F_PertainLineName: '12路,49路',
  F_SitePath: '世纪大道2号口',
  F_AskDate: '2027-03-11 18:00:00',
  F_StartTime: '',
  F_EndTime: '2027-03-02 10:05:00',
  F_ReleaseTime: '2027-02-11 09:00:00',
  F_AskFolderId: 'fold-a',
  F_AskRemarks: '确认供电',
  ...over,
})

describe('what each list asks', () => {
  it.each<[InboxListName, string, number, string, string]>([
    ['repairTask', '-1', 0, 'loginUser=engineer&SearchData=&Type=-1', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=1&Type=-1&loginUser=engineer&SearchData='],
    ['repairTask', '9', 1, 'loginUser=engineer&SearchData=&Type=9', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=0&Type=9&loginUser=engineer&SearchData='],
    ['repairTask', '3', 2, 'loginUser=engineer&SearchData=&Type=3', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=2&Type=3&loginUser=engineer&SearchData='],
    ['siteTask', '', 0, 'loginUser=engineer&SearchData=', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=1&loginUser=engineer&SearchData='],
    ['siteTask', '', 1, 'loginUser=engineer&SearchData=', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=0&loginUser=engineer&SearchData='],
    ['siteTask', '', 2, 'loginUser=engineer&SearchData=', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=2&loginUser=engineer&SearchData='],
  ])('%s with the filter at %j on tab %s asks the counts, then the page, members in order', async (name, type, tab, counts, page) => {
    const [countsPath, listPath] = name === 'repairTask' ? [REPAIR_COUNTS, REPAIR_LIST] : [SITE_COUNTS, SITE_LIST]
    const { core, asked } = listOf(name, { [countsPath]: {}, [listPath]: { rows: [] } })
    if (type) core.type = type
    core.restart(tab)
    await core.fetchPage(2, 10)
    expect(asked).toEqual([`${countsPath}?${counts}`, `${listPath}?${page}`])
  })

  it.each<[string, string, string]>([
    ['a text with & and =', '12&a=b', '12%26a%3Db'],
    ['a lone surrogate', 'x\uD800', 'x%EF%BF%BD'],
  ])('sends %s as one SearchData value in both requests', async (_n, search, sent) => {
    for (const name of ['repairTask', 'siteTask'] as const) {
      const { core, asked } = listOf(name, { [REPAIR_COUNTS]: {}, [SITE_COUNTS]: {}, [REPAIR_LIST]: { rows: [] }, [SITE_LIST]: { rows: [] } })
      core.search = search
      expect(await core.fetchPage(1, 10)).toEqual([])
      expect(asked).toHaveLength(2)
      for (const path of asked) expect(query(path).split('&').filter((m) => m.startsWith('SearchData'))).toEqual([`SearchData=${sent}`])
    }
  })

  it.each<[InboxListName, string[], string]>([
    ['repairTask', ['source userlistNoDelateMark', 'item FiftyFiveInchScreenType'], '请输入站点编号或站点名称或自编号或牌照号'],
    ['siteTask', [], '请输入站点编号或站点名称'],
  ])('%s looks up %j on opening and searches with the placeholder %j', async (name, looked, placeholder) => {
    const { core, lookups } = listOf(name)
    await core.loadUsers()
    await core.loadDictionary()
    expect(lookups).toEqual(looked)
    expect(core.config.search?.placeholder).toBe(placeholder)
  })

  it.each<[InboxListName, Record<string, number>, string[]]>([
    ['repairTask', { repairNum: 3, allocatedNum: 12, completedNum: 0 }, ['待维修(3)', '未分配(12)', '已完成(0)']],
    ['siteTask', { inspectionNum: 2, allocatedNum: 3, completedNum: 7 }, ['待踩点(2)', '未分配(3)', '已完成(7)']],
  ])('%s shows the counts in its tab texts', async (name, counts, texts) => {
    const { core } = listOf(name, { [REPAIR_COUNTS]: counts, [SITE_COUNTS]: counts, [REPAIR_LIST]: { rows: [] }, [SITE_LIST]: { rows: [] } })
    expect(core.tabTexts()).toEqual(texts.map((t) => t.replace(/\(\d+\)/, '(0)')))
    await core.fetchPage(1, 10)
    expect(core.tabTexts()).toEqual(texts)
    expect(findRoute(INBOX_LIST_ROUTES[name])?.window?.navigationBarTitleText).toBe(core.config.title)
  })
})

it.each<[string, () => TaskListCore, boolean]>([
  ['the repair to-do list', () => listOf('repairTask').core, true],
  ['the site survey list', () => listOf('siteTask').core, true],
  ['the 55-inch inspection list', () => new TaskListCore(inspectionList('fiftyFiveTask'), listOf('siteTask').core.deps), true],
  ['the forecast-screen inspection list', () => new TaskListCore(inspectionList('forecastScreenTask'), listOf('siteTask').core.deps), false],
  ['a repair task list', () => new TaskListCore(repairList('forecastScreenTask'), listOf('siteTask').core.deps), false],
])('%s needs the signed-in user before its first page: %s', (_n, core, needs) => {
  expect(core().sendsUser()).toBe(needs)
})

describe('rows', () => {
  it('builds the repair row with the record members in order, server values as they come', () => {
    const entry = inboxList('repairTask').mapRow(repairRow({ F_MaintainStatus: 0, F_StartTime: null }))
    expect(Object.keys(entry)).toEqual(['repairRecordId', 'maintenanceType', 'pointId', 'pointNumber', 'pointName', 'carDirection', 'pertainLineId', 'pertainLineName', 'pertainCarNo', 'pertainCarPlate', 'startTime', 'endTime', 'faultAddress', 'device', 'faultRemark', 'releaseTime', 'faultFolderId', 'userId', 'maintainRemark', 'maintainFolderId', 'maintainStatus', 'signFolderId', 'endTime_str'])
    expect(entry).toMatchObject({ repairRecordId: 'rr-1', maintainStatus: 0, startTime: null, endTime_str: '2027-01-12 11:40' })
  })

  it('builds the site row with its members in order', () => {
    expect(Object.entries(inboxList('siteTask').mapRow(siteRow()))).toEqual([
      ['mainId', 'site-1'],
      ['userName', '张伟'],
      ['pointNumber', '1005'],
      ['pointName', '世纪大道'],
      ['carDirection', '东'],
      ['pertainLineName', '12路,49路'],
      ['sitePath', '世纪大道2号口'],
      ['askDate', '2027-03-11 18:00:00'],
      ['startTime', ''],
      ['endTime', '2027-03-02 10:05:00'],
      ['releaseTime', '2027-02-11 09:00:00'],
      ['askFolderId', 'fold-a'],
      ['askRemarks', '确认供电'],
    ])
  })

  it('reads a row missing members or records as empty values', () => {
    for (const name of ['repairTask', 'siteTask'] as const) {
      const entry = inboxList(name).mapRow({ F_Id: { nested: 1 } })
      expect(Object.values(entry).every((v) => v === '')).toBe(true)
    }
  })
})

describe('repair cards', () => {
  const stop = (kindText: string, direction = true): CardLine[] => [
    ['待办类型：', kindText],
    ['站点编号：', '1001'],
    ['站点名称：', direction ? '人民广场-车向：东' : '人民广场'],
  ]
  const middle: Array<[string, CardLine[]]> = [
    ['0', stop('预报屏')],
    ['1', stop('出租车屏', false)],
    ['2', [['待办类型：', '发车屏'], ['线路名称：', '12路'], ['站点名称：', '人民广场']]],
    ['3', [['待办类型：', '车载设备'], ['车辆自编号：', 'B10086'], ['车辆牌照号：', '沪A·70310'], ['线路名称：', '12路']]],
    ['4', stop('道闸')],
    ['5', stop('信息屏')],
    ['6', stop('报道机')],
    ['7', stop('')],
    ['8', [['待办类型：', '其他'], ['故障设备：', '广播音箱'], ['故障地址：', '二号站台']]],
    ['9', [['待办类型：', '55寸屏维护'], ['55寸屏维护类型：', '故障维修'], ['站点编号：', '1001'], ['站点名称：', '人民广场'], ['站点地址：', '二号站台']]],
    ['12', stop('')],
  ]
  const tabs: Array<[number, CardLine[]]> = [
    [0, [['接受人：', '张伟']]],
    [1, []],
    [2, [['接受人：', '张伟'], ['完成时间：', '2027-01-12 11:40']]],
  ]
  const cases = middle.flatMap(([kind, lines]) => tabs.map(([tab, end]) => [kind, tab, [...lines, ...end]] as const))

  it.each(cases)('kind %s on tab %s', async (kind, tab, lines) => {
    const { core } = await repairCore(tab)
    expect(core.lines(core.config.mapRow(repairRow({ F_MaintenanceType: kind, F_PertainLineId: kind === '9' ? 2 : 'ln-1' })))).toEqual(lines)
  })

  it('reads a kind given as a number as its text, and shows unknown users and types as empty', async () => {
    const { core } = await repairCore(0)
    expect(core.lines(core.config.mapRow(repairRow({ F_MaintenanceType: 9, F_PertainLineId: '7', F_UserId: 'u-gone' })))).toEqual([
      ['待办类型：', '55寸屏维护'],
      ['55寸屏维护类型：', ''],
      ['站点编号：', '1001'],
      ['站点名称：', '人民广场'],
      ['站点地址：', '二号站台'],
      ['接受人：', ''],
    ])
  })

  it('shows names as empty while the look-ups have not answered', () => {
    const { core } = listOf('repairTask')
    expect(core.lines(core.config.mapRow(repairRow({ F_MaintenanceType: '9', F_PertainLineId: '1' })))).toContainEqual(['接受人：', ''])
    expect(core.lines(core.config.mapRow(repairRow({ F_MaintenanceType: '9', F_PertainLineId: '1' })))).toContainEqual(['55寸屏维护类型：', ''])
  })
})

describe('site cards', () => {
  it.each<[number, CardLine[]]>([
    [0, [['站点编号：', '1005'], ['站点名称：', '世纪大道-车向：东'], ['踩点地址：', '世纪大道2号口'], ['踩点人：', '张伟'], ['发布时间：', '2027-02-11 09:00:00'], ['要求完成时间：', '2027-03-11 18:00:00']]],
    [1, [['站点编号：', '1005'], ['站点名称：', '世纪大道-车向：东'], ['踩点地址：', '世纪大道2号口'], ['发布时间：', '2027-02-11 09:00:00'], ['要求完成时间：', '2027-03-11 18:00:00']]],
    [2, [['站点编号：', '1005'], ['站点名称：', '世纪大道-车向：东'], ['踩点地址：', '世纪大道2号口'], ['踩点人：', '张伟'], ['发布时间：', '2027-02-11 09:00:00'], ['要求完成时间：', '2027-03-11 18:00:00'], ['完成时间：', '2027-03-02 10:05:00']]],
  ])('on tab %s', (tab, lines) => {
    const { core } = listOf('siteTask')
    core.restart(tab)
    expect(core.lines(core.config.mapRow(siteRow()))).toEqual(lines)
  })

  it('shows a task without a surveyed address or direction with empty values', () => {
    const { core } = listOf('siteTask')
    const lines = core.lines(core.config.mapRow(siteRow({ F_SitePath: null, F_CarDirection: '' })))
    expect(lines.slice(1, 3)).toEqual([
      ['站点名称：', '世纪大道-车向：'],
      ['踩点地址：', ''],
    ])
  })
})

describe('taps', () => {
  it.each<[string, string | undefined, string]>([
    ['0', '/pages/index/deviceMaintain/forecastScreen', '预报屏维修'],
    ['1', '/pages/index/deviceMaintain/taxiScreen', '出租车屏维修'],
    ['2', '/pages/index/deviceMaintain/startScreen', '发车屏维修'],
    ['3', '/pages/index/deviceMaintain/vehicleMounted', '车载维修'],
    ['4', '/pages/index/deviceMaintain/depot/barrierGate', '道闸维修'],
    ['5', '/pages/index/deviceMaintain/depot/informationScreen', '信息屏维修'],
    ['6', '/pages/index/deviceMaintain/depot/reportsMachine', '报道机维修'],
    ['7', undefined, ''],
    ['8', '/pages/index/deviceMaintain/other', '其他维修'],
    ['9', '/pages/index/deviceMaintain/fiftyFive', '55寸屏维护'],
    ['12', undefined, ''],
    ['', undefined, ''],
    ['2.5', undefined, ''],
  ])('a repair task of kind %j opens %s', async (kind, url, title) => {
    const { core } = await repairCore(1)
    const opened = core.open(core.config.mapRow(repairRow({ F_MaintenanceType: kind })))
    expect(opened?.url).toBe(url)
    if (url) expect(findRoute(url)?.window?.navigationBarTitleText).toBe(title)
  })

  it('hands a 55-inch task its type by name, its up/down and class, besides every member of the row', async () => {
    const { core } = await repairCore(1)
    const entry = core.config.mapRow(repairRow({ F_MaintenanceType: '9', F_PertainLineId: 2, F_CarDirection: '1', F_PertainCarNo: '2' }))
    const { params } = core.open(entry)!
    expect(Object.keys(params)).toEqual([...Object.keys(entry), 'status', 'type', 'upDown', 'classify'])
    expect(params).toMatchObject({ status: '1', type: '故障维修', upDown: '1', classify: '2' })
  })

  it('leaves out what is empty, 0 or null, keeps status "0", and leaves the row shown as it was', async () => {
    const { core } = await repairCore(0)
    const entry = core.config.mapRow(repairRow({ F_MaintenanceType: '9', F_PertainLineId: '7', F_EndTime: '', F_MaintainStatus: 0, F_StartTime: null, F_CarDirection: '' }))
    const before = { ...entry }
    const received = parseQuery(pageQuery(core.open(entry)!.params))
    for (const dropped of ['endTime', 'maintainStatus', 'startTime', 'type', 'upDown', 'carDirection']) expect(received).not.toHaveProperty(dropped)
    expect(received).toMatchObject({ status: '0', releaseTime: '2027-01-11 16:20:00', repairRecordId: 'rr-1', classify: 'B10086' })
    expect(entry).toEqual(before)
  })

  it('opens the site page with the whole row and the status, an unassigned task without an address handing no sitePath', () => {
    const { core } = listOf('siteTask')
    core.restart(1)
    const { url, params } = core.open(core.config.mapRow(siteRow({ F_SitePath: '', F_UserName: '' })))!
    expect(url).toBe('/pages/index/collection/site')
    expect(findRoute(url)?.window?.navigationBarTitleText).toBe('踩点')
    const received = parseQuery(pageQuery(params))
    expect(received).not.toHaveProperty('sitePath')
    expect(received).toMatchObject({ status: '1', mainId: 'site-1', askDate: '2027-03-11 18:00:00', askRemarks: '确认供电', askFolderId: 'fold-a', pointNumber: '1005' })
  })

  it.each<InboxListName>(['repairTask', 'siteTask'])('%s opens nothing from the done tab', async (name) => {
    const { core } = listOf(name)
    core.restart(2)
    expect(core.open(core.config.mapRow(name === 'repairTask' ? repairRow() : siteRow()))).toBeUndefined()
  })
})
