/*
 * Checks the facility list configuration by running it through a real TaskListCore, with the
 * server and the look-ups replaced by answers held in memory. listOf builds that core and logs
 * what it asks; a test then sets the search or tab, fetches a page or maps a record, and compares
 * the requests, card lines or hand-over parameters. Users are loaded separately from pages, so a
 * test that expects a name has to call loadUsers first. Many checks compare order as well as
 * content, since the query string and the entry members are both expected in a fixed sequence.
 */
import { describe, expect, it } from 'vitest'
import { pageQuery, parseQuery } from '../../platform/query'
import { findRoute } from '../../pages'
import { TaskListCore, type ListDeps } from './core'
import { FACILITY_LIST_ROUTE, FACILITY_MAP_ROUTE, FACILITY_RECORD_ROUTE, facilityList } from './facilityList'

/**
 * Both paths are written out here instead of being built from the configuration, so a changed path
 * there fails these tests. They also serve as keys of the answers, without a query string.
 */
const COUNTS = '/InstallManage/FacilitiesManage/GetTaskNum'
const LIST = '/InstallManage/FacilitiesManage/GetRecordEntityList'
const query = (path: string) => path.slice(path.indexOf('?') + 1)

/**
 * F_Path, F_TaskLon and F_TaskLat are in the record although no entry member reads them, so the
 * member-by-member test also proves that they are left out. Overrides are spread last and
 * therefore win, even when their value is undefined.
 */
const record = (over: Record<string, unknown> = {}) => ({
  F_Id: 'fa-1',
  F_PertainPointId: 'pt-1',
  F_PertainPointNumber: '1001',
  F_PertainPointName: '人民广场',
  F_Path: '人民广场公交站',
  F_SceneFolderId: 'fold-scene',
  F_CompletionDate: '2027-04-12T00:00:00',
  F_CustomerRemark: '夜间施工',
  F_FacilitiesType: '候车亭',
  F_UserId: 'u1',
  F_ReleaseTime: '2027-03-02 09:05:07',
  F_BeforeFolderId: 'fold-before',
  F_Remark: '基础已浇筑',
  F_TaskLon: 121.45,
  F_TaskLat: 31.2,
  ...over,
})

/**
 * The same id appears twice with different names; the card tests expect 张伟, which holds only if
 * the first match wins.
 */
const USERS = [
  { f_userid: 'u1', f_realname: '张伟' },
  { f_userid: 'u1', f_realname: '另一个张伟' },
]

/**
 * Answers are keyed by path without the query. A path that has no answer resolves to undefined,
 * which is how these tests play a failed request.
 */
function listOf(answers: Record<string, unknown> = {}) {
  const asked: string[] = []
  const events: string[] = []
  const deps: ListDeps = {
    get: (path, data, errorText) => {
      asked.push(path)
      events.push(`get ${path.split('?')[0]} ${errorText} ${data === undefined ? 'no data' : 'data'}`)
      const a = answers[path.split('?')[0]]
      // A function is called anew for each request, so a test can change the counts between two
      // pages by reassigning the variable it closes over.
      return Promise.resolve(typeof a === 'function' ? a(path) : a)
    },
    loading: (t) => void events.push(`loading ${t}`),
    hideLoading: () => void events.push('hide'),
    // Answers one code only: a configuration that named another user source would leave the
    // accepting user empty and fail the card tests.
    fetchDataSource: async (code) => (code === 'userlist' ? USERS : undefined),
  }
  return { core: new TaskListCore(facilityList(), deps), asked, events }
}

describe('the facility task list', () => {
  it('is the route of the app with its title, and opens the facility record', () => {
    expect(findRoute(FACILITY_LIST_ROUTE)?.window?.navigationBarTitleText).toBe('设施安装任务')
    expect(findRoute(FACILITY_RECORD_ROUTE)?.window?.navigationBarTitleText).toBe('设施安转')
    expect(findRoute(FACILITY_MAP_ROUTE)).toBeDefined()
  })

  // Tab and Status differ: the first tab sends Status=1 and the second Status=0. The search holds
  // a space, which has to arrive as %20 in both requests.
  it('asks the counts with the search before every page, load-more included, then the page with its members in order', async () => {
    let counts = { repairNum: 3, allocatedNum: 5 }
    const { core, asked, events } = listOf({ [COUNTS]: () => counts, [LIST]: { rows: [record()] } })
    core.search = '人民 广场'
    await core.fetchPage(1, 10)
    counts = { repairNum: 2, allocatedNum: 5 }
    core.restart(1)
    await core.fetchPage(2, 10)
    expect(asked.map((p) => p.split('?')[0])).toEqual([COUNTS, LIST, COUNTS, LIST])
    expect(query(asked[0])).toBe('SearchData=%E4%BA%BA%E6%B0%91%20%E5%B9%BF%E5%9C%BA')
    expect(query(asked[1])).toBe('Pagination.rows=10&Pagination.page=1&Status=1&SearchData=%E4%BA%BA%E6%B0%91%20%E5%B9%BF%E5%9C%BA')
    expect(query(asked[3])).toBe('Pagination.rows=10&Pagination.page=2&Status=0&SearchData=%E4%BA%BA%E6%B0%91%20%E5%B9%BF%E5%9C%BA')
    // The first four events belong to the first page: one loading overlay spans both requests and
    // is hidden once, after the second.
    expect(events.slice(0, 4)).toEqual(['loading 正在加载数据...', `get ${COUNTS} 查询失败 no data`, `get ${LIST} 查询失败 no data`, 'hide'])
    expect(core.tabTexts()).toEqual(['待安装(2)', '未分配(5)'])
  })

  it('keeps its counts after a failed counts request and ends the load as failed, without the page request', async () => {
    let counts: unknown = { repairNum: 3, allocatedNum: 5 }
    const { core, asked } = listOf({ [COUNTS]: () => counts, [LIST]: { rows: [record()] } })
    await core.fetchPage(1, 10)
    counts = undefined
    // Emptying the log in place keeps the array that the get stub writes to, so what follows shows
    // the second load alone.
    asked.length = 0
    expect(await core.fetchPage(2, 10)).toBe(false)
    expect(asked.map((p) => p.split('?')[0])).toEqual([COUNTS])
    expect(core.tabTexts()).toEqual(['待安装(3)', '未分配(5)'])
  })

  it('builds its entries with the members in order and the dates formatted', () => {
    // Comparing entries as pairs makes the order count; toEqual on two plain objects would ignore
    // it.
    expect(Object.entries(facilityList().mapRow(record()))).toEqual([
      ['installRecordId', 'fa-1'],
      ['pointId', 'pt-1'],
      ['pointNumber', '1001'],
      ['pointName', '人民广场'],
      ['sceneFolderId', 'fold-scene'],
      ['completionDate', '2027-04-12'],
      ['customerRemark', '夜间施工'],
      ['facilitiesType', '候车亭'],
      ['userId', 'u1'],
      ['releaseTime', '2027-03-02 09:05:07'],
      ['beforeFolderId', 'fold-before'],
      ['remark', '基础已浇筑'],
    ])
  })

  it.each([
    ['empty dates', '', '', '', ''],
    ['dates that do not read', '下周内', '待定', '下周内', '待定'],
    ['absent dates', undefined, undefined, '', ''],
  ])('keeps %s as the server sent them', (_n, completion, release, shownCompletion, shownRelease) => {
    // An absent date is played by a key whose value is undefined, and it has to come out as an
    // empty string, not as the text "undefined".
    const entry = facilityList().mapRow(record({ F_CompletionDate: completion, F_ReleaseTime: release }))
    expect([entry.completionDate, entry.releaseTime]).toEqual([shownCompletion, shownRelease])
  })

  it.each<[number, string, Array<[string, string]>]>([
    [0, 'u1', [['站点编号：', '1001'], ['站点名称：', '人民广场'], ['设施类型：', '候车亭'], ['接受人：', '张伟'], ['发布时间：', '2027-03-02 09:05:07'], ['要求完成日期：', '2027-04-12']]],
    [0, 'u-gone', [['站点编号：', '1001'], ['站点名称：', '人民广场'], ['设施类型：', '候车亭'], ['接受人：', ''], ['发布时间：', '2027-03-02 09:05:07'], ['要求完成日期：', '2027-04-12']]],
    [1, 'u1', [['站点编号：', '1001'], ['站点名称：', '人民广场'], ['设施类型：', '候车亭'], ['发布时间：', '2027-03-02 09:05:07'], ['要求完成日期：', '2027-04-12']]],
  ])('shows on tab %s for user %s the lines %j', async (tab, userId, lines) => {
    // Users are loaded before the lines are built, because names are resolved while building them.
    // u-gone matches no user, so its line stays with an empty value, whereas the second tab has no
    // such line at all.
    const { core } = listOf()
    await core.loadUsers()
    core.restart(tab)
    expect(core.lines(core.config.mapRow(record({ F_UserId: userId })))).toEqual(lines)
  })

  it('shows an empty accepting user while the users have not come, and does not hold the first page for them', () => {
    const { core } = listOf()
    expect(core.config.namesLater).toBe(true)
    // loadUsers is deliberately not called here. Index 3 is the accepting user, after number, name
    // and facility type.
    expect(core.lines(core.config.mapRow(record()))[3]).toEqual(['接受人：', ''])
  })

  it('hands a tapped entry on with its tab as status, dropping empty members, so a task without a release time arrives without one', () => {
    const { core } = listOf()
    const entry = core.config.mapRow(record({ F_ReleaseTime: '' }))
    core.restart(1)
    const { url, params } = core.open(entry)!
    expect(url).toBe(FACILITY_RECORD_ROUTE)
    // Writing the parameters to a query and reading them back shows what the next page receives:
    // status is the tab index as text, "1" for the second tab, unlike the Status=0 its list
    // request sends.
    const received = parseQuery(pageQuery(params))
    expect(received).toMatchObject({ installRecordId: 'fa-1', pointId: 'pt-1', status: '1' })
    expect(received.releaseTime).toBeUndefined()
  })

  it('hands the map its first entry with the status, or the status alone when empty', () => {
    const { core } = listOf()
    const entries = [core.config.mapRow(record()), core.config.mapRow(record({ F_Id: 'fa-2' }))]
    // The second entry is there to prove that the first one is taken; its members are spread flat
    // beside the status.
    expect(core.mapOpen(entries)).toEqual({ url: FACILITY_MAP_ROUTE, params: { ...entries[0], status: '0' } })
    core.restart(1)
    expect(core.mapOpen([])).toEqual({ url: FACILITY_MAP_ROUTE, params: { status: '1' } })
  })
})
