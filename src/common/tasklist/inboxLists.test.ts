/*
 * Checks the inbox lists (repair, site survey, inspection, installation) and the list of completed
 * work, each run through a real TaskListCore over in-memory answers. A row fixture goes through
 * mapRow to an entry, and that entry goes to lines for the card or to open for the page and
 * parameters of a tap. The core carries state between these steps: the tab set by restart, the
 * filter, the search text, the day, and the loaded users and dictionary. A test therefore sets
 * that state before it asks for a page, lines or a tap. Expected requests are compared as whole
 * strings, so the order of members matters.
 */
import { describe, expect, it } from 'vitest'
import { pageQuery, parseQuery } from '../../platform/query'
import { findRoute } from '../../pages'
import { TaskListCore, type CardLine, type ListDeps } from './core'
import { COMPLETED_LIST_ROUTE, completedList, completedTotal, getRecordTypeName, getResultText, INBOX_LIST_ROUTES, inboxList, type InboxListName } from './inboxLists'
import { inspectionList } from './inspectionLists'
import { repairList } from './repairLists'

/**
 * The list and the counts of each inbox are separate requests; their paths double as keys of the
 * answers, so they stand here without a query.
 */
const REPAIR_LIST = '/MaintainManage/RepairRecord/GetRepairRecordEntityList'
const REPAIR_COUNTS = '/MaintainManage/RepairRecord/GetRepairRecordAllocatedRepairNum'
const SITE_LIST = '/CollectionMange/Site/GetSiteRecordList'
const SITE_COUNTS = '/CollectionMange/Site/GetSiteAllocatedInspectionNum'

const USERS = [
  { f_userid: 'u1', f_realname: '张伟' },
  { f_userid: 'u2', f_realname: '李娜' },
]
/**
 * One value is text and the other a number on purpose, as the look-up has to match a row's type in
 * either form.
 */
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
      // A path without an answer gives undefined, the same result as a failed request, so a test
      // has to supply counts, even just {}, to reach the page request.
      return Promise.resolve(answers[path.split('?')[0]])
    },
    loading() {},
    hideLoading() {},
    // This name is what the tests expect as loginUser in the requests.
    loginUser: () => 'engineer',
    // The comma expression logs the code first and then yields the answer. Logging unknown codes
    // too lets a test prove that a list asks for nothing beyond what it needs.
    fetchDataSource: async (code) => (lookups.push(`source ${code}`), code === 'userlistNoDelateMark' ? USERS : undefined),
    fetchDataItem: async (code) => (lookups.push(`item ${code}`), code === 'FiftyFiveInchScreenType' ? FIFTY_FIVE_TYPES : undefined),
  }
  return { core: new TaskListCore(inboxList(name), deps), asked, lookups }
}

/** A repair core with the users and the 55-inch names loaded, on a tab. */
async function repairCore(tab = 0) {
  // Users and type names come from two look-ups, and both must have answered before lines or open
  // can turn ids into names. The tab is set last and decides which lines show.
  const list = listOf('repairTask')
  await list.core.loadUsers()
  await list.core.loadDictionary()
  list.core.restart(tab)
  return list
}

const query = (path: string) => path.slice(path.indexOf('?') + 1)

/**
 * F_EndTime has seconds and F_EndTime_str has none. The done tab is expected to show 11:40 and not
 * 11:40:00, so the card takes its completion time from the latter.
 */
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

/**
 * The surveyor comes as a ready name in F_UserName, not as an id, so site cards need no user
 * look-up.
 */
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
  // Tabs 0, 1 and 2 send Status 1, 0 and 2, so a tab index can't be used as the status. The counts
  // request puts Type last, while the page request has it before loginUser; the survey list has no
  // Type in either.
  it.each<[InboxListName, string, number, string, string]>([
    ['repairTask', '-1', 0, 'loginUser=engineer&SearchData=&Type=-1', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=1&Type=-1&loginUser=engineer&SearchData='],
    ['repairTask', '9', 1, 'loginUser=engineer&SearchData=&Type=9', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=0&Type=9&loginUser=engineer&SearchData='],
    ['repairTask', '3', 2, 'loginUser=engineer&SearchData=&Type=3', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=2&Type=3&loginUser=engineer&SearchData='],
    ['siteTask', '', 0, 'loginUser=engineer&SearchData=', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=1&loginUser=engineer&SearchData='],
    ['siteTask', '', 1, 'loginUser=engineer&SearchData=', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=0&loginUser=engineer&SearchData='],
    ['siteTask', '', 2, 'loginUser=engineer&SearchData=', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=2&loginUser=engineer&SearchData='],
  ])('%s with the filter at %j on tab %s asks the counts, then the page, members in order', async (name, type, tab, counts, page) => {
    const [countsPath, listPath] = name === 'repairTask' ? [REPAIR_COUNTS, REPAIR_LIST] : [SITE_COUNTS, SITE_LIST]
    // Empty counts still count as an answer, so the load goes on to the page request.
    const { core, asked } = listOf(name, { [countsPath]: {}, [listPath]: { rows: [] } })
    // The survey rows give an empty type, which leaves the core's own value untouched.
    if (type) core.type = type
    core.restart(tab)
    await core.fetchPage(2, 10)
    expect(asked).toEqual([`${countsPath}?${counts}`, `${listPath}?${page}`])
  })

  // A bare encodeURIComponent throws on a lone surrogate, so the text has to be repaired first;
  // the expected %EF%BF%BD is the encoded replacement character U+FFFD.
  it.each<[string, string, string]>([
    ['a text with & and =', '12&a=b', '12%26a%3Db'],
    ['a lone surrogate', 'x\uD800', 'x%EF%BF%BD'],
  ])('sends %s as one SearchData value in both requests', async (_n, search, sent) => {
    for (const name of ['repairTask', 'siteTask'] as const) {
      const { core, asked } = listOf(name, { [REPAIR_COUNTS]: {}, [SITE_COUNTS]: {}, [REPAIR_LIST]: { rows: [] }, [SITE_LIST]: { rows: [] } })
      core.search = search
      // An empty array means the page loaded and had no rows; a failed load gives false instead.
      expect(await core.fetchPage(1, 10)).toEqual([])
      expect(asked).toHaveLength(2)
      // Splitting at the raw & is the real check: had the search 12&a=b gone out unescaped, it
      // would fall apart into SearchData=12 and a member a=b.
      for (const path of asked) expect(query(path).split('&').filter((m) => m.startsWith('SearchData'))).toEqual([`SearchData=${sent}`])
    }
  })

  it.each<[InboxListName, string[], string]>([
    ['repairTask', ['source userlistNoDelateMark', 'item FiftyFiveInchScreenType'], '请输入站点编号或站点名称或自编号或牌照号'],
    ['siteTask', [], '请输入站点编号或站点名称'],
  ])('%s looks up %j on opening and searches with the placeholder %j', async (name, looked, placeholder) => {
    const { core, lookups } = listOf(name)
    // Both loaders are called for either list, so the empty log of the survey list shows that its
    // configuration names no look-up, not that nobody asked.
    await core.loadUsers()
    await core.loadDictionary()
    expect(lookups).toEqual(looked)
    expect(core.config.search?.placeholder).toBe(placeholder)
  })

  it.each<[InboxListName, Record<string, number>, string[]]>([
    ['repairTask', { repairNum: 3, allocatedNum: 12, completedNum: 0 }, ['待维修(3)', '未分配(12)', '已完成(0)']],
    ['siteTask', { inspectionNum: 2, allocatedNum: 3, completedNum: 7 }, ['待踩点(2)', '未分配(3)', '已完成(7)']],
  ])('%s shows the counts in its tab texts', async (name, counts, texts) => {
    // The same counts answer under both paths, as only the path of the list under test is
    // requested.
    const { core } = listOf(name, { [REPAIR_COUNTS]: counts, [SITE_COUNTS]: counts, [REPAIR_LIST]: { rows: [] }, [SITE_LIST]: { rows: [] } })
    // Before the first load the tabs already show a number, so 待维修(3) is expected as 待维修(0).
    expect(core.tabTexts()).toEqual(texts.map((t) => t.replace(/\(\d+\)/, '(0)')))
    await core.fetchPage(1, 10)
    expect(core.tabTexts()).toEqual(texts)
    expect(findRoute(INBOX_LIST_ROUTES[name])?.window?.navigationBarTitleText).toBe(core.config.title)
  })
})

// Each case holds a function, so its core is built inside the test. The inspection and repair
// lists borrow the dependencies of a survey core, which supply a login user; the answer therefore
// depends on the configuration, and false means the list doesn't send the user.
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
    // 0 and null are the values a careless default would replace. Both have to stay in the entry,
    // because dropping empties is left to the hand-over on a tap.
    const entry = inboxList('repairTask').mapRow(repairRow({ F_MaintainStatus: 0, F_StartTime: null }))
    // The order of the keys is the order in which the members reach the record page's query.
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
      // F_Id is an object here and the remaining members are absent; both kinds have to end as an
      // empty string, so that no "[object Object]" or "undefined" reaches a card.
      const entry = inboxList(name).mapRow({ F_Id: { nested: 1 } })
      expect(Object.values(entry).every((v) => v === '')).toBe(true)
    }
  })
})

describe('repair cards', () => {
  // The three lines shared by the kinds that sit at a stop. The direction flag is false for the
  // taxi screen, whose name carries no direction.
  const stop = (kindText: string, direction = true): CardLine[] => [
    ['待办类型：', kindText],
    ['站点编号：', '1001'],
    ['站点名称：', direction ? '人民广场-车向：东' : '人民广场'],
  ]
  // Kinds 7 and 12 have no kind text but still get the stop lines, so an unknown kind falls back
  // to the stop layout instead of an empty card.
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
  // The lines that close a card depend on the tab alone: an unassigned task has no accepting user,
  // and only the done tab shows a completion time.
  const tabs: Array<[number, CardLine[]]> = [
    [0, [['接受人：', '张伟']]],
    [1, []],
    [2, [['接受人：', '张伟'], ['完成时间：', '2027-01-12 11:40']]],
  ]
  // Crosses the 11 kinds with the 3 tabs into 33 cases, each joining the lines of its kind with
  // those of its tab.
  const cases = middle.flatMap(([kind, lines]) => tabs.map(([tab, end]) => [kind, tab, [...lines, ...end]] as const))

  it.each(cases)('kind %s on tab %s', async (kind, tab, lines) => {
    const { core } = await repairCore(tab)
    // In a row of kind 9, F_PertainLineId carries the 55-inch type instead of a line: 2 is looked
    // up in the dictionary and shown as 故障维修.
    expect(core.lines(core.config.mapRow(repairRow({ F_MaintenanceType: kind, F_PertainLineId: kind === '9' ? 2 : 'ln-1' })))).toEqual(lines)
  })

  it('reads a kind given as a number as its text, and shows unknown users and types as empty', async () => {
    const { core } = await repairCore(0)
    // 9 as a number has to pick the same layout as "9". Type "7" and user u-gone are in neither
    // look-up, and their lines stay with an empty value.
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
    // Uses listOf and not repairCore, so neither look-up has been called. Type 1 exists in the
    // dictionary, so the empty value comes from the timing and not from an unknown id.
    const { core } = listOf('repairTask')
    expect(core.lines(core.config.mapRow(repairRow({ F_MaintenanceType: '9', F_PertainLineId: '1' })))).toContainEqual(['接受人：', ''])
    expect(core.lines(core.config.mapRow(repairRow({ F_MaintenanceType: '9', F_PertainLineId: '1' })))).toContainEqual(['55寸屏维护类型：', ''])
  })
})

describe('site cards', () => {
  // The surveyor's line is missing on the unassigned tab, and the done tab adds the completion
  // time at the end.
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
    // Unlike the completed cards, a survey card keeps the direction label when the direction is
    // empty, so the name ends in "-车向：".
    const lines = core.lines(core.config.mapRow(siteRow({ F_SitePath: null, F_CarDirection: '' })))
    // Takes the second and third lines, the name and the address, which are the two that the
    // overrides affect.
    expect(lines.slice(1, 3)).toEqual([
      ['站点名称：', '世纪大道-车向：'],
      ['踩点地址：', ''],
    ])
  })
})

describe('taps', () => {
  // Kind 7, the unknown 12, an empty kind and the fraction 2.5 open nothing. An empty text matters
  // because Number('') is 0 in JavaScript and would otherwise open the forecast screen page.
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
    // Tab 1 is used because the done tab opens nothing, whatever the kind.
    const { core } = await repairCore(1)
    const opened = core.open(core.config.mapRow(repairRow({ F_MaintenanceType: kind })))
    expect(opened?.url).toBe(url)
    // Resolving the route proves that the page is registered, which comparing the url alone would
    // not.
    if (url) expect(findRoute(url)?.window?.navigationBarTitleText).toBe(title)
  })

  it('hands a 55-inch task its type by name, its up/down and class, besides every member of the row', async () => {
    const { core } = await repairCore(1)
    // For this kind the row's members have other uses: F_CarDirection is handed on as upDown and
    // F_PertainCarNo as classify, while type 2 becomes its name 故障维修.
    const entry = core.config.mapRow(repairRow({ F_MaintenanceType: '9', F_PertainLineId: 2, F_CarDirection: '1', F_PertainCarNo: '2' }))
    const { params } = core.open(entry)!
    // The extra members come after those of the row, and the row's own members stay under their
    // names.
    expect(Object.keys(params)).toEqual([...Object.keys(entry), 'status', 'type', 'upDown', 'classify'])
    expect(params).toMatchObject({ status: '1', type: '故障维修', upDown: '1', classify: '2' })
  })

  it('leaves out what is empty, 0 or null, keeps status "0", and leaves the row shown as it was', async () => {
    const { core } = await repairCore(0)
    // Each override is a different sort of empty: '' for the end time, the number 0 for the
    // status, null for the start time, and a type "7" that finds no name.
    const entry = core.config.mapRow(repairRow({ F_MaintenanceType: '9', F_PertainLineId: '7', F_EndTime: '', F_MaintainStatus: 0, F_StartTime: null, F_CarDirection: '' }))
    // A copy is taken before the tap, because the list goes on showing the same entry object; open
    // must build its parameters without writing to it.
    const before = { ...entry }
    const received = parseQuery(pageQuery(core.open(entry)!.params))
    for (const dropped of ['endTime', 'maintainStatus', 'startTime', 'type', 'upDown', 'carDirection']) expect(received).not.toHaveProperty(dropped)
    // The tab status survives because it is the text "0", while maintainStatus, the number 0, is
    // dropped.
    expect(received).toMatchObject({ status: '0', releaseTime: '2027-01-11 16:20:00', repairRecordId: 'rr-1', classify: 'B10086' })
    expect(entry).toEqual(before)
  })

  it('opens the site page with the whole row and the status, an unassigned task without an address handing no sitePath', () => {
    const { core } = listOf('siteTask')
    core.restart(1)
    // An empty address must be absent from the query, so the site page finds no sitePath at all
    // instead of an empty one.
    const { url, params } = core.open(core.config.mapRow(siteRow({ F_SitePath: '', F_UserName: '' })))!
    expect(url).toBe('/pages/index/collection/site')
    expect(findRoute(url)?.window?.navigationBarTitleText).toBe('踩点')
    const received = parseQuery(pageQuery(params))
    expect(received).not.toHaveProperty('sitePath')
    expect(received).toMatchObject({ status: '1', mainId: 'site-1', askDate: '2027-03-11 18:00:00', askRemarks: '确认供电', askFolderId: 'fold-a', pointNumber: '1005' })
  })

  // Both rows would open a page from another tab, so it is the done tab alone that stops them
  // here.
  it.each<InboxListName>(['repairTask', 'siteTask'])('%s opens nothing from the done tab', async (name) => {
    const { core } = listOf(name)
    core.restart(2)
    expect(core.open(core.config.mapRow(name === 'repairTask' ? repairRow() : siteRow()))).toBeUndefined()
  })
})

const INSPECTION_LIST = '/PatrolManage/InspectionTaskItem/GetInspectionRecordList'
const INSPECTION_COUNTS = '/PatrolManage/InspectionTaskItem/GetTaskItemAllocatedInspectionNum'
const INSTALL_LIST = '/InstallManage/InstallRecord/GetInstallRecordEntityList'
const INSTALL_COUNTS = '/InstallManage/InstallRecord/GetInstallRecordAllocatedRepairCompletedNum'

/**
 * Kind, result and coordinates are numbers here; single tests replace them with texts, since the
 * cards have to read both forms.
 */
const inspectionRow = (over: Record<string, unknown> = {}) => ({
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
  F_InspectionTime: '2027-03-01 10:20:00',
  F_InspectionEndTime: '2027-03-01 10:45:00',
  F_Result: 0,
  F_Remark: '设备运行正常',
  F_UserId: 'u1',
  F_Latitude: 31.2,
  F_Longitude: 121.45,
  ...over,
})

/**
 * F_UserId is u2, so installation cards show 李娜. F_FacilitiesType is empty, which matters for the
 * facility card below: its type has to come from another member.
 */
const installRow = (over: Record<string, unknown> = {}) => ({
  F_Id: 'in-1',
  F_Type: 0,
  F_InstallType: 0,
  F_PertainPointId: 'pt-1',
  F_PertainPointNumber: '1001',
  F_PertainPointName: '人民广场',
  F_CarDirection: '东',
  F_PertainLineName: '12路',
  F_PertainCarNo: 'B10086',
  F_PertainCarPlate: '沪A·70310',
  F_StartTime: '2027-03-10 09:00:00',
  F_EndTime: '2027-03-10 11:30:00',
  F_Remark: '旧亭拆除后安装',
  F_FacilitiesType: '',
  F_ReleaseTime: '2027-03-01 08:00:00',
  F_FolderId: 'fold-1',
  F_CompletionDate: '2027-04-10 00:00:00',
  F_CustomerRemark: '早高峰前完成',
  F_SceneFolderId: 'fold-scene',
  F_UserId: 'u2',
  F_BeforeFolderId: 'fold-before',
  ...over,
})

/**
 * Leaves the dictionary out, as these two inboxes look up no type names; the users still have to
 * be loaded before any line is built.
 */
async function inboxCore(name: InboxListName, tab: number, answers: Record<string, unknown> = {}) {
  const list = listOf(name, answers)
  await list.core.loadUsers()
  list.core.restart(tab)
  return list
}

describe('the inspection and installation inboxes ask', () => {
  // The inspection inbox changes its sort member with the tab: open tasks go by F_PlanEndTime,
  // done ones by F_InspectionEndTime. The installation inbox sorts by F_EndTime on each of the
  // three tabs.
  it.each<[InboxListName, string, number, string, string]>([
    ['inspectionTask', '-1', 0, 'loginUser=engineer&SearchData=&Type=-1', 'Pagination.sidx=F_PlanEndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=1&Type=-1&loginUser=engineer&SearchData='],
    ['inspectionTask', '98', 1, 'loginUser=engineer&SearchData=&Type=98', 'Pagination.sidx=F_PlanEndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=0&Type=98&loginUser=engineer&SearchData='],
    ['inspectionTask', '1', 2, 'loginUser=engineer&SearchData=&Type=1', 'Pagination.sidx=F_InspectionEndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=2&Type=1&loginUser=engineer&SearchData='],
    ['installTask', '-1', 0, 'loginUser=engineer&SearchData=&Type=-1', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=1&Type=-1&loginUser=engineer&SearchData='],
    ['installTask', '3', 1, 'loginUser=engineer&SearchData=&Type=3', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=0&Type=3&loginUser=engineer&SearchData='],
    ['installTask', '5', 2, 'loginUser=engineer&SearchData=&Type=5', 'Pagination.sidx=F_EndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=2&Type=5&loginUser=engineer&SearchData='],
  ])('%s with the filter at %j on tab %s asks the counts, then the page, members in order', async (name, type, tab, counts, page) => {
    const [countsPath, listPath] = name === 'inspectionTask' ? [INSPECTION_COUNTS, INSPECTION_LIST] : [INSTALL_COUNTS, INSTALL_LIST]
    const { core, asked } = listOf(name, { [countsPath]: {}, [listPath]: { rows: [] } })
    core.type = type
    core.restart(tab)
    await core.fetchPage(2, 10)
    expect(asked).toEqual([`${countsPath}?${counts}`, `${listPath}?${page}`])
  })

  // Counts are read as numbers: the text "8" shows as 8 and "x" as 0, so a bad count never puts
  // its own text in a tab.
  it.each<[InboxListName, string, Record<string, unknown>, string[], string[]]>([
    ['inspectionTask', INSPECTION_COUNTS, { inspectionNum: 4, allocatedNum: '8', completedNum: 5 }, ['待巡检(4)', '未分配(8)', '已完成(5)'], ['-1', '0', '1', '98']],
    ['installTask', INSTALL_COUNTS, { repairNum: 19, allocatedNum: 12, completedNum: 'x' }, ['待处理(19)', '未分配(12)', '已完成(0)'], ['-1', '0', '1', '2', '3', '4', '5', '6']],
  ])('%s shows its counts in the tabs, looks up only the users and offers its kinds', async (name, countsPath, counts, texts, values) => {
    const { core, lookups } = listOf(name, { [countsPath]: counts, [INSPECTION_LIST]: { rows: [] }, [INSTALL_LIST]: { rows: [] } })
    await core.loadUsers()
    await core.loadDictionary()
    // loadDictionary has run as well but must leave no trace in the log.
    expect(lookups).toEqual(['source userlistNoDelateMark'])
    await core.fetchPage(1, 10)
    expect(core.tabTexts()).toEqual(texts)
    expect(core.config.filter?.options.map((o) => o.value)).toEqual(values)
    // The first option is the prompt and its value is "-1", so a list without a chosen kind still
    // sends a Type.
    expect(core.config.filter?.options[0]).toEqual({ text: '请选择待办类型', value: '-1' })
    expect(findRoute(INBOX_LIST_ROUTES[name])?.window?.navigationBarTitleText).toBe(core.config.title)
  })

  it.each<[InboxListName, string]>([
    ['inspectionTask', '请输入站点编号或站点名称'],
    ['installTask', '请输入站点编号或站点名称或自编号或牌照号'],
  ])('%s searches with the placeholder %j', (name, placeholder) => {
    expect(inboxList(name).search?.placeholder).toBe(placeholder)
  })

  it('builds the rows member by member in order, server values as they came', () => {
    // The latitude is text on purpose, to show that mapRow passes it on unconverted; turning it
    // into a number is left to the card.
    const inspection = inboxList('inspectionTask').mapRow(inspectionRow({ F_Latitude: '31.2', F_Result: null }))
    expect(Object.keys(inspection)).toEqual(['taskItemId', 'taskId', 'type', 'pointNumber', 'pointName', 'involveLine', 'pointPath', 'carDirection', 'pertainLineName', 'planStartTime', 'planEndTime', 'inspectionTime', 'inspectionEndTime', 'result', 'remark', 'userId', 'latitude', 'longitude'])
    expect(inspection).toMatchObject({ taskItemId: 'it-1', type: 0, latitude: '31.2', longitude: 121.45, result: null })
    // type is the device kind and installType the sort of work; they are separate members, and
    // both decide about the card and the page.
    const install = inboxList('installTask').mapRow(installRow({ F_InstallType: 4 }))
    expect(Object.keys(install)).toEqual(['installRecordId', 'type', 'installType', 'pointId', 'pointNumber', 'pointName', 'carDirection', 'pertainLineName', 'carNumber', 'pertainCarPlate', 'startTime', 'endTime', 'remark', 'facilitiesType', 'releaseTime', 'folderId', 'completionDate', 'customerRemark', 'sceneFolderId', 'userId', 'beforeFolderId'])
    // carNumber is read from F_PertainCarNo, a member that the repair row passes on as
    // pertainCarNo.
    expect(install).toMatchObject({ installRecordId: 'in-1', type: 0, installType: 4, carNumber: 'B10086', beforeFolderId: 'fold-before' })
  })
})

describe('inspection cards', () => {
  const head = (kindText: string, name: string): CardLine[] => [
    ['待办类型：', kindText],
    ['站点编号：', '1001'],
    ['站点名称：', name],
  ]
  // The closing lines of a done inspection. The result line is left out for the 55-inch screen,
  // while the remark stays.
  const done = (result: boolean): CardLine[] => [['完成时间：', '2027-03-01 10:45:00'], ...(result ? [['巡检结果：', '正常'] as CardLine] : []), ['巡检说明：', '设备运行正常']]
  // Each row gives the kind, its text, the expected name and whether a result shows. Kind 5 has no
  // text here but is otherwise treated like a forecast screen: it keeps direction and result.
  const kinds: Array<[unknown, string, string, boolean]> = [
    [0, '预报屏', '人民广场-车向：东', true],
    ['1', '出租车屏', '人民广场', true],
    [98, '55寸屏', '人民广场-车向：东', false],
    [5, '', '人民广场-车向：东', true],
  ]
  const cases = kinds.flatMap(([kind, text, name, result]) => [
    [kind, 0, [...head(text, name), ['接受人：', '张伟']]],
    [kind, 1, head(text, name)],
    [kind, 2, [...head(text, name).slice(0, 2), ['站点名称：', name, { locate: { latitude: 31.2, longitude: 121.45 } }], ['接受人：', '张伟'], ...done(result)]],
  ] as Array<[unknown, number, CardLine[]]>)

  it.each(cases)('kind %j on tab %s', async (kind, tab, lines) => {
    const { core } = await inboxCore('inspectionTask', tab)
    expect(core.lines(core.config.mapRow(inspectionRow({ F_Type: kind })))).toEqual(lines)
  })

  // Only 0 and "0" read as normal. Empty, null, undefined and even " 0" read as not normal, so the
  // value is neither trimmed nor converted; a conversion would turn '' and null into 0 and report
  // a fault-free device.
  it.each<[unknown, string]>([
    [0, '正常'],
    ['0', '正常'],
    [1, '不正常'],
    ['1', '不正常'],
    ['', '不正常'],
    [null, '不正常'],
    [undefined, '不正常'],
    [' 0', '不正常'],
  ])('reads the result %j as %j', (result, text) => {
    expect(getResultText(result)).toBe(text)
  })

  // A coordinate of 0 counts as none, and so do '' and blanks, which Number also reads as 0. A
  // text with a leading blank is fine: " 31.2" becomes 31.2.
  it.each<[string, unknown, unknown, boolean]>([
    ['numbers', 31.2, 121.45, true],
    ['texts of numbers', ' 31.2', '121.45', true],
    ['a latitude of 0', 0, 121.45, false],
    ['a longitude of "0"', 31.2, '0', false],
    ['an empty latitude', '', 121.45, false],
    ['blanks', 31.2, '  ', false],
    ['no coordinates', undefined, undefined, false],
    ['a text that is no number', 'north', 121.45, false],
  ])('offers the locate button for %s: %s', async (_n, latitude, longitude, offered) => {
    // The done tab is needed, as the name line has no locate part on the other two.
    const { core } = await inboxCore('inspectionTask', 2)
    const row: Record<string, unknown> = inspectionRow({ F_Latitude: latitude, F_Longitude: longitude })
    // Removes the key entirely, so this case covers a missing latitude beside a longitude that is
    // present but undefined.
    if (latitude === undefined) delete row.F_Latitude
    const name = core.lines(core.config.mapRow(row))[2]
    expect(name.length === 3).toBe(offered)
    // The row may hold texts, but the button has to receive numbers, hence the conversion in the
    // expected value.
    if (offered) expect(name[2]).toEqual({ locate: { latitude: Number(latitude), longitude: Number(longitude) } })
  })

  it('opens the task map with the tab as status alone, also with no rows', async () => {
    const { core } = await inboxCore('inspectionTask', 1)
    expect(core.mapOpen([])).toEqual({ url: '/pages/index/agencyTask/taskMap/inspectionTaskMap', params: { status: '1' } })
    // A row is available here and still isn't handed over, unlike the facility list, whose map
    // receives its first entry.
    expect(core.mapOpen([core.config.mapRow(inspectionRow())])?.params).toEqual({ status: '1' })
    expect(findRoute('/pages/index/agencyTask/taskMap/inspectionTaskMap')?.window?.navigationBarTitleText).toBe('巡检任务地图')
  })
})

describe('installation cards', () => {
  // The required date shows on every tab, the accepting user on all but the unassigned one, and
  // the completion time on the done tab only.
  const closing = (tab: number): CardLine[] => [['要求完成日期：', '2027-04-10 00:00:00'], ...(tab !== 1 ? [['接受人：', '李娜'] as CardLine] : []), ...(tab === 2 ? [['完成时间：', '2027-03-10 11:30:00'] as CardLine] : [])]
  // Install kind 4 marks a facility and outranks the device kind: the last row has device kind 5
  // but gets the facility card, whose type 候车亭 is taken from F_PertainLineName. Install kind 3 has
  // no text, so its line is shown empty.
  const middle: Array<[string, Record<string, unknown>, CardLine[]]> = [
    ['a forecast screen', { F_Type: 0 }, [['待办类型：', '预报屏'], ['类型：', '安装'], ['站点编号：', '1001'], ['站点名称：', '人民广场-车向：东']]],
    ['a taxi screen removal', { F_Type: 1, F_InstallType: 1 }, [['待办类型：', '出租车屏'], ['类型：', '拆卸'], ['站点编号：', '1001'], ['站点名称：', '人民广场']]],
    ['a departure screen relocation', { F_Type: '2', F_InstallType: '2' }, [['待办类型：', '发车屏'], ['类型：', '移机'], ['线路名称：', '12路'], ['站点名称：', '人民广场']]],
    ['a vehicle-mounted device', { F_Type: 3 }, [['待办类型：', '车载'], ['类型：', '安装'], ['线路名称：', '12路'], ['车辆自编号：', 'B10086'], ['车辆牌照号：', '沪A·70310']]],
    ['a barrier gate', { F_Type: 4 }, [['待办类型：', '道闸'], ['类型：', '安装'], ['场站名称：', '人民广场']]],
    ['an information screen', { F_Type: 5 }, [['待办类型：', '信息屏'], ['类型：', '安装'], ['场站名称：', '人民广场']]],
    ['a check-in machine of install kind 3', { F_Type: 6, F_InstallType: 3 }, [['待办类型：', '报道机'], ['类型：', ''], ['场站名称：', '人民广场']]],
    ['a kind beyond the devices', { F_Type: 9 }, [['待办类型：', ''], ['类型：', '安装'], ['站点编号：', '1001'], ['站点名称：', '人民广场-车向：东']]],
    ['a facility of device kind 5', { F_Type: 5, F_InstallType: 4, F_PertainLineName: '候车亭' }, [['类型：', '设施安装'], ['设施类型：', '候车亭'], ['站点编号：', '1001'], ['站点名称：', '人民广场']]],
  ]
  // Crosses the 9 rows with the 3 tabs into 27 cases; the tab changes only the closing lines.
  const cases = middle.flatMap(([name, over, lines]) => [0, 1, 2].map((tab) => [name, tab, over, [...lines, ...closing(tab)]] as const))

  it.each(cases)('%s on tab %s', async (_n, tab, over, lines) => {
    const { core } = await inboxCore('installTask', tab)
    expect(core.lines(core.config.mapRow(installRow(over)))).toEqual(lines)
  })
})

describe('inspection and installation taps', () => {
  // Barrier gate, information screen and check-in machine share one page. A facility opens its own
  // page whatever the device kind, even null. Kind 9 shows a card but opens nothing, and an empty
  // or fractional inspection kind isn't rounded or read as 0.
  it.each<[string, InboxListName, Record<string, unknown>, string | undefined, string]>([
    ['a forecast-screen inspection', 'inspectionTask', { F_Type: 0 }, '/pages/index/deviceCheck/localInspection/forecastScreenInspection', '预报屏巡检'],
    ['a taxi-screen inspection as text', 'inspectionTask', { F_Type: '1' }, '/pages/index/deviceCheck/localInspection/taxiScreenInspection', '出租车屏巡检'],
    ['a 55-inch inspection', 'inspectionTask', { F_Type: 98 }, '/pages/index/deviceCheck/localInspection/fiftyFiveInspection', '55寸屏巡检'],
    ['an inspection of kind 2', 'inspectionTask', { F_Type: 2 }, undefined, ''],
    ['an inspection of kind 0.5', 'inspectionTask', { F_Type: '0.5' }, undefined, ''],
    ['an inspection without a kind', 'inspectionTask', { F_Type: '' }, undefined, ''],
    ['a facility task of device kind 1', 'installTask', { F_Type: 1, F_InstallType: 4 }, '/pages/index/facilities/facilitiesInstall', '设施安转'],
    ['a facility task without a device kind', 'installTask', { F_Type: null, F_InstallType: '4' }, '/pages/index/facilities/facilitiesInstall', '设施安转'],
    ['a forecast-screen installation', 'installTask', { F_Type: 0 }, '/pages/index/installation/install/forecastScreenInstall', '预报屏安装'],
    ['a taxi-screen removal', 'installTask', { F_Type: 1, F_InstallType: 1 }, '/pages/index/installation/install/taxiScreenInstall', '出租车屏安装任务'],
    ['a departure-screen relocation', 'installTask', { F_Type: 2, F_InstallType: 2 }, '/pages/index/installation/install/startScreenInstall', '发车屏安装'],
    ['a vehicle-mounted device', 'installTask', { F_Type: 3 }, '/pages/index/installation/install/vehicleMountedInstall', '车载安装'],
    ['a barrier gate', 'installTask', { F_Type: 4 }, '/pages/index/installation/install/depotInstall', '场站设备安装'],
    ['an information screen', 'installTask', { F_Type: 5 }, '/pages/index/installation/install/depotInstall', '场站设备安装'],
    ['a check-in machine', 'installTask', { F_Type: '6' }, '/pages/index/installation/install/depotInstall', '场站设备安装'],
    ['an installation of device kind 7', 'installTask', { F_Type: 7 }, undefined, ''],
    ['an installation of device kind 9', 'installTask', { F_Type: 9, F_InstallType: 1 }, undefined, ''],
  ])('%s opens %s', async (_n, name, over, url, title) => {
    // The unassigned tab keeps taps open; on the done tab each of these cases would give
    // undefined.
    const { core } = await inboxCore(name, 1)
    const row = name === 'inspectionTask' ? inspectionRow(over) : installRow(over)
    const opened = core.open(core.config.mapRow(row))
    expect(opened?.url).toBe(url)
    if (url) expect(findRoute(url)?.window?.navigationBarTitleText).toBe(title)
  })

  it('hands an information-screen task with its type and the whole row; a forecast-screen task without type and install kind 0', async () => {
    const { core } = await inboxCore('installTask', 0)
    // The shared station page needs the type to tell its devices apart, so the number 5 has to
    // arrive as "5".
    const received = parseQuery(pageQuery(core.open(core.config.mapRow(installRow({ F_Type: 5 })))!.params))
    expect(received).toMatchObject({ type: '5', status: '0', installRecordId: 'in-1', releaseTime: '2027-03-01 08:00:00', pointName: '人民广场', beforeFolderId: 'fold-before' })
    const forecast = parseQuery(pageQuery(core.open(core.config.mapRow(installRow({ F_Type: 0 })))!.params))
    // Device kind 0 and install kind 0 are dropped as empty on the way, so the receiving page sees
    // neither. The status "0" above arrives because it is text.
    expect(forecast).not.toHaveProperty('type')
    expect(forecast).not.toHaveProperty('installType')
  })

  it('hands a 55-inch inspection the stop it shows and the position as it came', async () => {
    const { core } = await inboxCore('inspectionTask', 1)
    // The query turns the numeric coordinates into texts, so the receiving page gets "31.2" and
    // not 31.2.
    const received = parseQuery(pageQuery(core.open(core.config.mapRow(inspectionRow({ F_Type: 98 })))!.params))
    expect(received).toMatchObject({ status: '1', pointNumber: '1001', taskItemId: 'it-1', pointPath: '人民广场公交站', involveLine: '12路,49路', latitude: '31.2', longitude: '121.45' })
  })

  it.each<InboxListName>(['inspectionTask', 'installTask'])('%s opens nothing from the done tab', async (name) => {
    // The answers stay empty, as a tap needs no page to have been loaded.
    const { core } = await inboxCore(name, 2)
    expect(core.open(core.config.mapRow(name === 'inspectionTask' ? inspectionRow() : installRow()))).toBeUndefined()
  })
})

const COMPLETED_LIST = '/MaintainManage/RepairRecord/GetCompletedRecordList'
const COMPLETED_COUNTS = '/MaintainManage/RepairRecord/GetCompletedRecordEntityNum'

/** A completed-list core over answers by path; what it asked and toasted, in order. */
function completedCore(answers: Record<string, unknown> = {}) {
  const asked: string[] = []
  const toasts: string[] = []
  // Keeps the showing and hiding of the loading overlay, so a test can tell a load that ended from
  // one that never began.
  const overlay: string[] = []
  const deps: ListDeps = {
    get: (path) => {
      asked.push(path)
      return Promise.resolve(answers[path.split('?')[0]])
    },
    loading: () => overlay.push('shown'),
    hideLoading: () => overlay.push('hidden'),
    toast: (text) => toasts.push(text),
    loginUser: () => 'engineer',
    // Answers with the users whatever the code, so these tests do not check which source is asked.
    fetchDataSource: async () => USERS,
  }
  const core = new TaskListCore(completedList(), deps)
  // A day has to be set before any page is asked, since a load without one is refused; the test of
  // that refusal overwrites it.
  core.day = '2027-03-15'
  return { core, asked, toasts, overlay }
}

/**
 * F_InspectionEndTime is empty and F_EndTime is set, so a plain card has one completion line; the
 * tests fill or clear them to get two lines or the other one.
 */
const completedRow = (over: Record<string, unknown> = {}) => ({
  F_Id: 'cw-1',
  F_RecordType: 0,
  F_Type: 0,
  F_PertainLineName: '12路',
  F_PertainCarNo: 'B10086',
  F_PertainCarPlate: '沪A·70310',
  F_PertainPointNumber: '1001',
  F_PertainPointName: '人民广场',
  F_CarDirection: '东',
  F_Device: '候车亭照明灯',
  F_FaultAddress: '南京东路站候车亭',
  F_UserId: 'u1',
  F_InspectionEndTime: '',
  F_EndTime: '2027-03-15 09:40:00',
  F_FiftyFiveType: '1',
  ...over,
})

describe('the completed list', () => {
  it('asks the counts, then the page: done work of the day, whatever the tab, members in order', async () => {
    const { core, asked } = completedCore({ [COMPLETED_COUNTS]: {}, [COMPLETED_LIST]: { rows: [] } })
    // The list has no tabs, so Status stays 0 and it is the type, the search and the day that
    // narrow it. The day goes out as QueryDate in both requests, so the total and the rows cover
    // the same day.
    core.type = '9'
    core.search = '1&2'
    await core.fetchPage(3, 10)
    expect(asked).toEqual([
      `${COMPLETED_COUNTS}?loginUser=engineer&SearchData=1%262&Type=9&QueryDate=2027-03-15`,
      `${COMPLETED_LIST}?Pagination.sidx=F_InspectionEndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=3&Status=0&Type=9&QueryDate=2027-03-15&loginUser=engineer&SearchData=1%262`,
    ])
    expect(core.config.filter?.initial).toBe('-1')
    expect(core.config.search?.placeholder).toBe('请输入站点编号或站点名称')
    // No tabs also means no tab texts; the counts appear as one total instead.
    expect(core.tabTexts()).toEqual([])
    expect(findRoute(COMPLETED_LIST_ROUTE)?.window?.navigationBarTitleText).toBe(core.config.title)
  })

  // The counts have to be added as numbers: the texts "2", "1" and "4" give 7, where joining them
  // would give "214". A part that is no number, empty or missing adds 0, so "2", "x" and 4 give 6.
  it.each<[string, Record<string, unknown>, string]>([
    ['numbers', { maintainNum: 2, inspectionNum: 1, installNum: 4 }, '7条'],
    ['texts', { maintainNum: '2', inspectionNum: '1', installNum: '4' }, '7条'],
    ['a count that is no number', { maintainNum: '2', inspectionNum: 'x', installNum: 4 }, '6条'],
    ['missing and empty counts', { maintainNum: '', installNum: null }, '0条'],
  ])('totals %s as numbers', async (_n, counts, total) => {
    const { core } = completedCore({ [COMPLETED_COUNTS]: counts, [COMPLETED_LIST]: { rows: [] } })
    // The total must already work before any counts have come, as the page can show it during the
    // first load.
    expect(completedTotal(core.counts)).toBe('0条')
    await core.fetchPage(1, 10)
    expect(completedTotal(core.counts)).toBe(total)
  })

  it('ends the load as failed on a failing counts request, asking no page and keeping the total', async () => {
    const answers: Record<string, unknown> = { [COMPLETED_COUNTS]: { maintainNum: 2, inspectionNum: 1, installNum: 4 }, [COMPLETED_LIST]: { rows: [completedRow()] } }
    const { core, asked, overlay } = completedCore(answers)
    expect(await core.fetchPage(1, 10)).toHaveLength(1)
    // Deleting the answer makes the next counts request give undefined, the sign of failure, while
    // the core still holds the counts of the first load.
    delete answers[COMPLETED_COUNTS]
    expect(await core.fetchPage(2, 10)).toBe(false)
    expect(asked.map((p) => p.split('?')[0])).toEqual([COMPLETED_COUNTS, COMPLETED_LIST, COMPLETED_COUNTS])
    expect(completedTotal(core.counts)).toBe('7条')
    // The overlay has to be hidden on the failing path too, or the page would stay covered.
    expect(overlay.at(-1)).toBe('hidden')
  })

  it.each([
    ['an empty day', ''],
    ['no day at all', undefined],
  ])('refuses %s with a toast, asking nothing and failing the load', async (_n, day) => {
    const { core, asked, toasts, overlay } = completedCore({ [COMPLETED_COUNTS]: {}, [COMPLETED_LIST]: { rows: [] } })
    // The cast lets undefined through the type, to cover a day that was never set as well as one
    // that was cleared.
    core.day = day as string
    expect(await core.fetchPage(1, 10)).toBe(false)
    expect(toasts).toEqual(['请选择查询日期！'])
    expect(asked).toEqual([])
    // The day is checked before the overlay is shown: an empty log means there is nothing left to
    // hide.
    expect(overlay).toEqual([])
  })

  it('opens nothing from a card', () => {
    // No route depends on the kind here; the default row is a forecast screen, which would open a
    // page from the repair inbox.
    const { core } = completedCore()
    expect(core.open(core.config.mapRow(completedRow()))).toBeUndefined()
  })
})

describe('completed cards', () => {
  const end: CardLine[] = [
    ['接受人：', '张伟'],
    ['完成时间：', '2027-03-15 09:40:00'],
  ]
  // The name can be replaced because a stop without a direction shows its bare name, without the
  // label.
  const stopLines = (name = '人民广场-车向：东'): CardLine[] => [
    ['站点编号：', '1001'],
    ['站点名称：', name],
  ]
  // Record kind and device kind are independent lines, and an unknown one of either leaves its
  // value empty. Each end time that is filled gives its own completion line, the inspection's
  // first, so a record may show two. A direction that is the text "undefined" counts as none.
  it.each<[string, Record<string, unknown>, CardLine[]]>([
    ['a repair record of a forecast screen', {}, [['记录类型：', '维修记录'], ['待办类型：', '预报屏'], ...stopLines(), ...end]],
    ['an inspection record of a taxi screen as texts', { F_RecordType: '1', F_Type: '1' }, [['记录类型：', '巡检记录'], ['待办类型：', '出租车屏'], ...stopLines(), ...end]],
    ['an installation record of a departure screen', { F_RecordType: 2, F_Type: 2 }, [['记录类型：', '安装拆卸移机记录'], ['待办类型：', '发车屏'], ['线路名称：', '12路'], ...stopLines(), ...end]],
    ['a record of an unknown kind', { F_RecordType: 5, F_Type: 3 }, [['记录类型：', ''], ['待办类型：', '车载设备'], ['线路名称：', '12路'], ['车辆自编号：', 'B10086'], ['车辆牌照号：', '沪A·70310'], ...end]],
    ['a barrier gate', { F_Type: 4 }, [['记录类型：', '维修记录'], ['待办类型：', '道闸'], ...stopLines(), ...end]],
    ['an information screen', { F_Type: 5 }, [['记录类型：', '维修记录'], ['待办类型：', '信息屏'], ...stopLines(), ...end]],
    ['a check-in machine', { F_Type: 6 }, [['记录类型：', '维修记录'], ['待办类型：', '报道机'], ...stopLines(), ...end]],
    ['a battery', { F_Type: 7 }, [['记录类型：', '维修记录'], ['待办类型：', ''], ...stopLines(), ...end]],
    ['another repair', { F_Type: '8' }, [['记录类型：', '维修记录'], ['待办类型：', '其他'], ['故障设备：', '候车亭照明灯'], ['故障地址：', '南京东路站候车亭'], ...end]],
    ['a 55-inch screen', { F_Type: 9 }, [['记录类型：', '维修记录'], ['待办类型：', '55寸屏维护'], ...stopLines(), ['站点地址：', '南京东路站候车亭'], ...end]],
    ['a kind the app does not know', { F_Type: 12 }, [['记录类型：', '维修记录'], ['待办类型：', ''], ...stopLines(), ...end]],
    ['a stop without a direction', { F_CarDirection: '' }, [['记录类型：', '维修记录'], ['待办类型：', '预报屏'], ...stopLines('人民广场'), ...end]],
    ['a stop whose direction is "undefined"', { F_CarDirection: 'undefined' }, [['记录类型：', '维修记录'], ['待办类型：', '预报屏'], ...stopLines('人民广场'), ...end]],
    ['a record with both end times', { F_InspectionEndTime: '2027-03-15 08:30:00' }, [['记录类型：', '维修记录'], ['待办类型：', '预报屏'], ...stopLines(), ['接受人：', '张伟'], ['完成时间：', '2027-03-15 08:30:00'], ['完成时间：', '2027-03-15 09:40:00']]],
    ['a record with the inspection end alone and an unknown user', { F_InspectionEndTime: '2027-03-15 08:30:00', F_EndTime: null, F_UserId: 'u-gone' }, [['记录类型：', '维修记录'], ['待办类型：', '预报屏'], ...stopLines(), ['接受人：', ''], ['完成时间：', '2027-03-15 08:30:00']]],
  ])('%s', async (_n, over, lines) => {
    const { core } = completedCore()
    // Without this the accepting user would be empty in every case; u-gone stays empty even with
    // the users loaded.
    await core.loadUsers()
    expect(core.lines(core.config.mapRow(completedRow(over)))).toEqual(lines)
  })

  it('reads the record kinds as number or text alike', () => {
    // '' and null must not pass for 0, which a plain number conversion would make of them, or a
    // record without a kind would show as a repair.
    expect([0, '0', 1, '1', 2, '2', 3, '', null].map(getRecordTypeName)).toEqual(['维修记录', '维修记录', '巡检记录', '巡检记录', '安装拆卸移机记录', '安装拆卸移机记录', '', '', ''])
  })
})
