/*
 * Runs the three inspection list configurations through a real TaskListCore against a fake server
 * kept in memory. Each test gets its core from listOf, moves it with restart and fetchPage, then
 * reads back the request paths, the overlay events, the mapped entries, the card lines or the page
 * target. The tests on stale and failed answers depend on the order of those calls, since a
 * restart makes an answer still on its way worthless. Expected paths and entries are written out
 * in full, so a reordered or renamed member fails here.
 */
import { describe, expect, it } from 'vitest'
import { pageQuery, parseQuery } from '../../platform/query'
import { findRoute } from '../../pages'
import { TaskListCore, type ListDeps } from './core'
import { INSPECTION_LIST_ROUTES, inspectionList, type InspectionListName } from './inspectionLists'

/**
 * A nested row as the forecast and taxi lists receive it. The first argument overrides members of
 * the stop, the second those of the task.
 */
const stopRow = (over: Record<string, unknown> = {}, task: Record<string, unknown> = {}) => ({
  PertainPoint: { F_Id: 'pt-1', F_Number: '1001', F_Name: '人民广场', F_CarDirection: '东', F_Longitude: 121.45, F_Latitude: 31.2, ...over },
  InspectionTaskitem: { F_Id: 'ti-1', F_FolderId: 'fold-1', F_PlanStartTime: '2027-03-01 08:00', F_PlanEndTime: '2027-03-05 18:00', ...task },
})

/**
 * A flat row, as the 55-inch list receives it. Latitude is text and longitude a number on purpose,
 * so a test can tell whether a mapping converts them or keeps them as received.
 */
const fiftyRow = (over: Record<string, unknown> = {}) => ({
  F_Id: 'ff-1',
  F_UserId: 'u1',
  F_PertainPointNumber: '7101',
  F_PertainPointName: '龙阳路',
  F_InvolveLine: '中运量71路',
  F_Path: '龙阳路站台北侧',
  F_CarDirection: '上行',
  F_PlanStartTime: '2027-03-01 08:00',
  F_PlanEndTime: '2027-03-02 18:00',
  F_Latitude: '31.2',
  F_Longitude: 121.55,
  ...over,
})

/**
 * The same id appears twice; the card test expects 张伟, so the first record of a duplicate id must
 * win.
 */
const USERS = [
  { f_userid: 'u1', f_realname: '张伟' },
  { f_userid: 'u1', f_realname: '另一个张伟' },
]

/** A list core over answers by path (an answer may be a promise); every request and overlay in order. */
function listOf(name: InspectionListName, answers: Record<string, unknown> = {}) {
  // Full paths including their query, while events below holds the bare path plus the error text
  // and whether a data argument was passed.
  const asked: string[] = []
  const events: string[] = []
  const deps: ListDeps = {
    get: (path, data, errorText) => {
      asked.push(path)
      events.push(`get ${path.split('?')[0]} ${errorText} ${data === undefined ? 'no data' : 'data'}`)
      // Answers are looked up without the query, so one entry serves every page of a list. A
      // function is called afresh for each request, which lets a test change its answer between
      // loads; a path with no entry answers undefined.
      const a = answers[path.split('?')[0]]
      return Promise.resolve(typeof a === 'function' ? a(path) : a)
    },
    loading: (t) => void events.push(`loading ${t}`),
    hideLoading: () => void events.push('hide'),
    loginUser: () => 'engineer',
    // Serves names under the userlist code alone, so a list configured with another source would
    // show no inspector.
    fetchDataSource: async (code) => (code === 'userlist' ? USERS : undefined),
  }
  return { core: new TaskListCore(inspectionList(name), deps), asked, events }
}

const LIST = '/PatrolManage/InspectionTaskItem/GetTaskItemList'
const FIFTY = '/PatrolManage/TaskItemFiftyFive/GetInspectionRecordList'
const COUNTS = '/PatrolManage/TaskItemFiftyFive/GetInspectionAllocatedInspectionNum'
const query = (path: string) => path.slice(path.indexOf('?') + 1)

describe('the query of each list', () => {
  // The Status sent is the reverse of the tab index: tab 0 asks for Status=1 and tab 1 for
  // Status=0. The status handed on to other pages is the tab index itself, so the two must not be
  // mixed up.
  it.each<[InspectionListName, number, string, string]>([
    ['forecastScreenTask', 0, LIST, 'Pagination.rows=10&Pagination.page=2&Type=0&Status=1&SearchData='],
    ['forecastScreenTask', 1, LIST, 'Pagination.rows=10&Pagination.page=2&Type=0&Status=0&SearchData='],
    ['taxiScreenTask', 0, LIST, 'Pagination.rows=10&Pagination.page=2&Type=1&Status=1&SearchData='],
    ['fiftyFiveTask', 0, FIFTY, 'Pagination.sidx=F_PlanEndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=1&loginUser=engineer&SearchData='],
    ['fiftyFiveTask', 1, FIFTY, 'Pagination.sidx=F_PlanEndTime&Pagination.sord=desc&Pagination.rows=10&Pagination.page=2&Status=0&loginUser=engineer&SearchData='],
  ])('%s on tab %s asks %s with its members in order', async (name, tab, path, members) => {
    // The 55-inch list asks its counts before its page and stops when they fail, so they need an
    // answer here although the test looks at the page request.
    const { core, asked } = listOf(name, { [COUNTS]: { inspectionNum: 1, allocatedNum: 2 } })
    core.restart(tab)
    await core.fetchPage(2, 10)
    // Found by path and not by position, because on the 55-inch list the counts request comes
    // first.
    const page = asked.find((p) => p.startsWith(path))!
    expect(query(page)).toBe(members)
  })

  // Covers text that would otherwise split the query, text outside ASCII, and a lone surrogate.
  // encodeURIComponent throws on a lone surrogate, so it has to become U+FFFD, sent as %EF%BF%BD,
  // before encoding.
  it.each<[string, string]>([
    ['a&b=c', 'a%26b%3Dc'],
    ['站 1001', '%E7%AB%99%201001'],
    ['x\uD800y', 'x%EF%BF%BDy'],
  ])('a search of %j reaches the server as one SearchData, %s', async (text, sent) => {
    for (const name of ['forecastScreenTask', 'fiftyFiveTask'] as const) {
      const { core, asked } = listOf(name, { [COUNTS]: {} })
      core.search = text
      await core.fetchPage(1, 10)
      // On the 55-inch list this takes in the counts request too, which carries the same search.
      for (const path of asked) {
        expect(query(path).split('&').filter((m) => m.startsWith('SearchData='))).toEqual([`SearchData=${sent}`])
        expect(parseQuery(query(path)).SearchData).toBe(text.replace('\uD800', '\uFFFD'))
      }
    }
  })

  it('sends the user and the sort only on the 55-inch list', async () => {
    for (const name of ['forecastScreenTask', 'taxiScreenTask'] as const) {
      const { core, asked } = listOf(name)
      await core.fetchPage(1, 10)
      expect(query(asked[0])).not.toMatch(/sidx|sord|loginUser/)
    }
  })
})

describe('entries', () => {
  // Object.entries turns the entry into an array, so toEqual also checks the order of the members;
  // comparing the objects directly would ignore it.
  it('builds a forecast or taxi entry in the order the record page reads, positions as numbers', () => {
    for (const name of ['forecastScreenTask', 'taxiScreenTask'] as const) {
      expect(Object.entries(inspectionList(name).mapRow(stopRow()))).toEqual([
        ['pointNumber', '1001'],
        ['pointName', '人民广场'],
        ['carDirection', '东'],
        ['planStartTime', '2027-03-01 08:00'],
        ['planEndTime', '2027-03-05 18:00'],
        ['taskItemId', 'ti-1'],
        ['folderId', 'fold-1'],
        ['longitude', 121.45],
        ['latitude', 31.2],
      ])
    }
  })

  it('builds a 55-inch entry from a flat row, in its own order, positions as received', () => {
    expect(Object.entries(inspectionList('fiftyFiveTask').mapRow(fiftyRow()))).toEqual([
      ['taskItemId', 'ff-1'],
      ['userId', 'u1'],
      ['pointNumber', '7101'],
      ['pointName', '龙阳路'],
      ['involveLine', '中运量71路'],
      ['pointPath', '龙阳路站台北侧'],
      ['carDirection', '上行'],
      ['planStartTime', '2027-03-01 08:00'],
      ['planEndTime', '2027-03-02 18:00'],
      ['latitude', '31.2'],
      ['longitude', 121.55],
    ])
  })

  // What the next page would receive: the mapped row plus a status, written as a page query and
  // parsed again. Values come back as text, and empty members come back as undefined.
  const handed = (name: InspectionListName, row: unknown) => parseQuery(pageQuery({ ...inspectionList(name).mapRow(row), status: '0' }))

  // Text is trimmed and must be a number as a whole, so ' 31.2 ' passes and '31.2abc' does not.
  // Zero counts as no position, both as a number and as text.
  it.each<[string, unknown, unknown, string | undefined, string | undefined]>([
    ['usable numbers', 121.45, 31.2, '121.45', '31.2'],
    ['numbers as text', '121.45', ' 31.2 ', '121.45', '31.2'],
    ['zeros', 0, '0', undefined, undefined],
    ['not numbers', 'x', '31.2abc', undefined, undefined],
    ['nothing', null, '', undefined, undefined],
  ])('a forecast or taxi stop with %s hands on longitude %s and latitude %s as numbers', (_n, lon, lat, lonSent, latSent) => {
    for (const name of ['forecastScreenTask', 'taxiScreenTask'] as const) {
      const received = handed(name, stopRow({ F_Longitude: lon, F_Latitude: lat }))
      expect([received.longitude, received.latitude]).toEqual([lonSent, latSent])
    }
  })

  // The 55-inch mapping applies the same test for a usable position but keeps the value it was
  // given: '121.55' stays text, while 0 and 'x' become an empty string.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['text and number kept as received', '121.55', 31.2, '121.55', 31.2],
    ['zeros dropped', 0, '0', '', ''],
    ['not numbers dropped', 'x', '', '', ''],
  ])('a 55-inch row: %s', (_n, lon, lat, lonKept, latKept) => {
    const entry = inspectionList('fiftyFiveTask').mapRow(fiftyRow({ F_Longitude: lon, F_Latitude: lat }))
    expect([entry.longitude, entry.latitude]).toEqual([lonKept, latKept])
  })

  // The row has no PertainPoint record at all; reading its members must neither throw nor put a
  // placeholder text into the query.
  it('drops the stop number of a task whose stop is gone, the task id staying', () => {
    const received = handed('forecastScreenTask', { InspectionTaskitem: { F_Id: 'ti-9' } })
    expect(received.pointNumber).toBeUndefined()
    expect(received.taskItemId).toBe('ti-9')
  })
})

describe('cards', () => {
  // The forecast name keeps its direction label even when nothing follows it, while the taxi name
  // has no direction part in any case.
  it.each<[InspectionListName, string]>([
    ['forecastScreenTask', '人民广场-车向：'],
    ['taxiScreenTask', '人民广场'],
  ])('%s names the stop as %j when the direction is empty', (name, shown) => {
    const { core } = listOf(name)
    const entry = core.config.mapRow(stopRow({ F_CarDirection: '' }))
    expect(core.lines(entry)).toEqual([
      ['站点编号：', '1001'],
      ['站点名称：', shown],
      ['计划巡检时间:', ['2027-03-01 08:00', '2027-03-05 18:00']],
    ])
  })

  it('shows the plan start alone when the task has no plan end', () => {
    const { core } = listOf('forecastScreenTask')
    expect(core.lines(core.config.mapRow(stopRow({}, { F_PlanEndTime: '' }))).at(-1)).toEqual(['计划巡检时间:', ['2027-03-01 08:00']])
  })

  // The inspector line belongs to tab 0. A user id missing from the list leaves that line in place
  // with an empty name, and tab 1 drops the line altogether.
  it.each<[number, string, Array<[string, string | string[]]>]>([
    [0, 'u1', [['站点编号：', '7101'], ['站点名称：', '龙阳路-车向：'], ['站点地址：', '龙阳路站台北侧'], ['线路信息：', '中运量71路'], ['巡检人：', '张伟'], ['计划巡检时间:', ['2027-03-01 08:00', '2027-03-02 18:00']]]],
    [0, 'u-gone', [['站点编号：', '7101'], ['站点名称：', '龙阳路-车向：'], ['站点地址：', '龙阳路站台北侧'], ['线路信息：', '中运量71路'], ['巡检人：', ''], ['计划巡检时间:', ['2027-03-01 08:00', '2027-03-02 18:00']]]],
    [1, 'u1', [['站点编号：', '7101'], ['站点名称：', '龙阳路-车向：'], ['站点地址：', '龙阳路站台北侧'], ['线路信息：', '中运量71路'], ['计划巡检时间:', ['2027-03-01 08:00', '2027-03-02 18:00']]]],
  ])('the 55-inch card on tab %s for user %s', async (tab, userId, lines) => {
    const { core } = listOf('fiftyFiveTask')
    // The names must be loaded before lines is called, because lines is synchronous and can only
    // look up what is already there.
    await core.loadUsers()
    core.restart(tab)
    expect(core.lines(core.config.mapRow(fiftyRow({ F_UserId: userId, F_CarDirection: '' })))).toEqual(lines)
  })
})

describe('where a tap and the map button lead', () => {
  it.each<[InspectionListName, string, string]>([
    ['forecastScreenTask', '/pages/index/deviceCheck/localInspection/forecastScreenInspection', '预报屏巡检'],
    ['taxiScreenTask', '/pages/index/deviceCheck/localInspection/taxiScreenInspection', '出租车屏巡检'],
    ['fiftyFiveTask', '/pages/index/deviceCheck/localInspection/fiftyFiveInspection', '55寸屏巡检'],
  ])('%s opens %s with the tab as status', (name, target, title) => {
    const { core } = listOf(name)
    const entry = core.config.mapRow(name === 'fiftyFiveTask' ? fiftyRow() : stopRow())
    // The title in the configuration and the one registered for the route are separate texts; this
    // keeps them equal.
    expect(findRoute(INSPECTION_LIST_ROUTES[name])?.window?.navigationBarTitleText).toBe(core.config.title)
    expect(findRoute(target)?.window?.navigationBarTitleText).toBe(title)
    for (const tab of [0, 1]) {
      core.restart(tab)
      const { url, params } = core.open(entry)!
      expect(url).toBe(target)
      // The status is appended after the members of the entry, so the order set by mapRow stays
      // intact in front of it.
      expect(Object.keys(params).at(-1)).toBe('status')
      expect(params.status).toBe(String(tab))
    }
  })

  it.each<[InspectionListName, string]>([
    ['forecastScreenTask', '/pages/index/deviceCheck/inspectionTask/forecastScreenMap'],
    ['taxiScreenTask', '/pages/index/deviceCheck/inspectionTask/taxiScreenMap'],
  ])('%s hands the map its first entry with the status, or the status alone when empty', (name, route) => {
    const { core } = listOf(name)
    // Two entries with different stop numbers, so handing on the wrong one would show.
    const entries = [core.config.mapRow(stopRow()), core.config.mapRow(stopRow({ F_Number: '1002' }))]
    core.restart(1)
    expect(core.mapOpen(entries)).toEqual({ url: route, params: { ...entries[0], status: '1' } })
    expect(core.mapOpen([])).toEqual({ url: route, params: { status: '1' } })
  })

  // A position of 0, 0 is unusable, so both members vanish from the query while the rest of the
  // entry still arrives.
  it('hands a first entry without a position on to the map without one', () => {
    const { core } = listOf('forecastScreenTask')
    const { params } = core.mapOpen([core.config.mapRow(stopRow({ F_Longitude: 0, F_Latitude: 0 }))])!
    const received = parseQuery(pageQuery(params))
    expect(received.longitude).toBeUndefined()
    expect(received.latitude).toBeUndefined()
    expect(received.pointNumber).toBe('1001')
  })

  // There is an entry to hand over, yet its members must stay out of the parameters. No restart
  // has run, so the status is that of the starting tab, 0.
  it('hands the 55-inch map the status alone', () => {
    const { core } = listOf('fiftyFiveTask')
    expect(core.mapOpen([core.config.mapRow(fiftyRow())])).toEqual({ url: '/pages/index/deviceCheck/inspectionTask/fiftyFiveTaskMap', params: { status: '0' } })
  })
})

describe('the 55-inch counts', () => {
  // One load is the overlay, the counts, the page and then the hide, in that order. Loading page 2
  // repeats the counts request, so the numbers in the tabs follow the server while the user
  // scrolls.
  it('are asked with the user and the search before every page, load-more included, under the one overlay', async () => {
    const { core, asked, events } = listOf('fiftyFiveTask', { [COUNTS]: { allocatedNum: 2, inspectionNum: 3, completedNum: 1 }, [FIFTY]: { rows: [fiftyRow()] } })
    core.search = '龙阳'
    await core.fetchPage(1, 10)
    await core.fetchPage(2, 10)
    expect(asked.map((p) => p.split('?')[0])).toEqual([COUNTS, FIFTY, COUNTS, FIFTY])
    expect(query(asked[0])).toBe('loginUser=engineer&SearchData=%E9%BE%99%E9%98%B3')
    expect(events.slice(0, 4)).toEqual(['loading 正在加载数据...', `get ${COUNTS} 查询失败 no data`, `get ${FIFTY} 查询失败 no data`, 'hide'])
    // Tab 0 takes inspectionNum, 3, and tab 1 allocatedNum, 2, whatever their order in the answer;
    // completedNum is not shown.
    expect(core.tabTexts()).toEqual(['待巡检(3)', '未分配(2)'])
  })

  it('show 0 before the first answer', () => {
    expect(listOf('fiftyFiveTask').core.tabTexts()).toEqual(['待巡检(0)', '未分配(0)'])
    // A list configured without counts shows the bare tab names, with no zero in brackets.
    expect(listOf('forecastScreenTask').core.tabTexts()).toEqual(['待巡检', '未分配'])
  })

  it('that fail keep their values and end the load as failed, without the list request', async () => {
    let counts: unknown = { allocatedNum: 2, inspectionNum: 3 }
    // The arrow function reads the variable at each request, so setting it to undefined below
    // makes the second counts request fail.
    const { core, asked, events } = listOf('fiftyFiveTask', { [COUNTS]: () => counts, [FIFTY]: { rows: [fiftyRow()] } })
    await core.fetchPage(1, 10)
    counts = undefined
    // Emptied in place, because the fake server keeps pushing to these same arrays.
    asked.length = 0
    events.length = 0
    // A failed load gives false, whereas a load overtaken by a newer one gives null; callers can
    // tell the two apart.
    expect(await core.fetchPage(2, 10)).toBe(false)
    expect(asked.map((p) => p.split('?')[0])).toEqual([COUNTS])
    expect(events.at(-1)).toBe('hide')
    expect(core.tabTexts()).toEqual(['待巡检(3)', '未分配(2)'])
  })
})

describe('stale answers', () => {
  // A promise settled by hand, so a test decides which answer arrives first. The executor runs at
  // once inside the Promise constructor, so resolve is already the real function when it is
  // returned.
  function deferred() {
    let resolve: (v: unknown) => void = () => {}
    const promise = new Promise((r) => (resolve = r))
    return { promise, resolve }
  }

  it('a counts answer of a search that was replaced changes nothing and asks no page', async () => {
    const late = deferred()
    let calls = 0
    const { core, asked } = listOf('fiftyFiveTask', {
      // The first counts request hangs until it is released below; later ones answer at once with
      // 1 and 1.
      [COUNTS]: () => (calls++ === 0 ? late.promise : { inspectionNum: 1, allocatedNum: 1 }),
      [FIFTY]: { rows: [fiftyRow()] },
    })
    const first = core.fetchPage(1, 10)
    // Restarting on the same tab is enough to make the first load stale.
    core.restart(0)
    const second = core.fetchPage(1, 10)
    expect((await second) as unknown[]).toHaveLength(1)
    // The late values are 9 and 9, so they would be visible in the tab texts if they were taken
    // over.
    late.resolve({ inspectionNum: 9, allocatedNum: 9 })
    expect(await first).toBeNull()
    expect(asked.filter((p) => p.startsWith(FIFTY))).toHaveLength(1)
    expect(core.tabTexts()).toEqual(['待巡检(1)', '未分配(1)'])
  })

  it('an older page answer is dropped and leaves the overlay of the newer load shown', async () => {
    const late = deferred()
    const newer = deferred()
    let calls = 0
    const { core, events } = listOf('forecastScreenTask', { [LIST]: () => (calls++ === 0 ? late.promise : newer.promise) })
    const first = core.fetchPage(1, 10)
    core.restart(1)
    const second = core.fetchPage(1, 10)
    // Two rows here and one in the newer answer, so the length tells which answer a load returned.
    late.resolve({ rows: [stopRow(), stopRow()] })
    expect(await first).toBeNull()
    // The stale load must not hide the overlay, since the newer load is still waiting behind it;
    // the single hide comes when that one ends.
    expect(events.filter((e) => e === 'hide')).toHaveLength(0)
    newer.resolve({ rows: [stopRow()] })
    expect((await second) as unknown[]).toHaveLength(1)
    expect(events.filter((e) => e === 'hide')).toHaveLength(1)
  })
})
