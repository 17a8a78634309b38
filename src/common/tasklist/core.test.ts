import { describe, expect, it } from 'vitest'
import { pageQuery, parseQuery } from '../../platform/query'
import { pagePath, statusOfTab, TaskListCore, type ListDeps } from './core'
import { REPAIR_LISTS, repairList, type RepairListName } from './repairLists'
import { findRoute } from '../../pages'

const rowA = {
  PertainPoint: { F_Number: '1001', F_Name: '人民广场', F_CarDirection: '东' },
  PertainLine: { F_LineName: '12路' },
  RepairRecord: { F_Id: 'r1', F_ReleaseTime: '2027-03-01 09:00:00', F_FaultRemark: '黑屏', F_FaultFolderId: 'fa', F_FaultRemarks: 'B-remark', F_FaultFolder: 'fb' },
}

describe('the six repair lists', () => {
  it.each<[RepairListName, string, Record<string, string>, Array<[string, string]>]>([
    ['forecastScreenTask', '/MaintainManage/RepairRecord', { pointNumber: '1001', pointName: '人民广场', carDirection: '东', faultRemark: '黑屏', faultFolderId: 'fa', releaseTime: '2027-03-01 09:00:00', repairRecordId: 'r1' }, [['站点编号：', '1001'], ['站点名称：', '人民广场-车向:东'], ['维修发布时间：', '2027-03-01 09:00:00']]],
    ['taxiScreenTask', '/MaintainManage/TaxiScreenRecord', { pointNumber: '1001', pointName: '人民广场', faultRemark: '黑屏', faultFolderId: 'fa', releaseTime: '2027-03-01 09:00:00', repairRecordId: 'r1' }, [['站点编号：', '1001'], ['站点名称：', '人民广场'], ['维修发布时间：', '2027-03-01 09:00:00']]],
    ['startScreenTask', '/MaintainManage/DepartureScreenRecord', { pointNumber: '1001', pointName: '人民广场', pertainLineName: '12路', faultRemark: 'B-remark', faultFolderId: 'fb', releaseTime: '2027-03-01 09:00:00', repairRecordId: 'r1' }, [['线路名称：', '12路'], ['站点名称：', '人民广场'], ['维修发布时间：', '2027-03-01 09:00:00']]],
    ['barrierGateTask', '/DeviceManage/BarrierGateRecord', { pointNumber: '1001', pointName: '人民广场', faultRemark: 'B-remark', faultFolderId: 'fb', releaseTime: '2027-03-01 09:00:00', repairRecordId: 'r1' }, [['站点编号：', '1001'], ['站点名称：', '人民广场'], ['维修发布时间：', '2027-03-01 09:00:00']]],
    ['informationScreenTask', '/DeviceManage/InformationScreenRecord', { pointNumber: '1001', pointName: '人民广场', faultRemark: 'B-remark', faultFolderId: 'fb', releaseTime: '2027-03-01 09:00:00', repairRecordId: 'r1' }, [['站点编号：', '1001'], ['站点名称：', '人民广场'], ['维修发布时间：', '2027-03-01 09:00:00']]],
    ['reportsMachineTask', '/DeviceManage/ReportsMachinereRecord', { pointNumber: '1001', pointName: '人民广场', faultRemark: 'B-remark', faultFolderId: 'fb', releaseTime: '2027-03-01 09:00:00', repairRecordId: 'r1' }, [['站点编号：', '1001'], ['站点名称：', '人民广场'], ['维修发布时间：', '2027-03-01 09:00:00']]],
  ])('%s asks %s and maps a row in order', (name, controller, entry, lines) => {
    const list = repairList(name)
    const mapped = list.mapRow(rowA)
    expect(Object.entries(mapped)).toEqual(Object.entries(entry))
    expect(list.lines(mapped, 0)).toEqual(lines)
    expect(pagePath(list, { page: 1, rows: 10, tab: 0 })).toBe(`${controller}/GetRepairRecordList?Pagination.rows=10&Pagination.page=1&Status=1`)
  })

  it.each(REPAIR_LISTS.map((l) => [l.name, l] as const))('%s is a route of the app whose row opens the record page of its kind', (_name, row) => {
    const list = repairList(row.name)
    const own = findRoute(row.route)
    expect(own?.window?.navigationBarTitleText).toBe(list.title)
    const { url } = new TaskListCore(list, { get: async () => null, loading() {}, hideLoading() {} }).open(list.mapRow(rowA))!
    // "预报屏维修任务" opens "预报屏维修"
    expect(findRoute(url)?.window?.navigationBarTitleText).toBe(list.title.replace(/任务$/, ''))
  })

  it('gives every list a route of its own', () => {
    expect(new Set(REPAIR_LISTS.map((l) => l.route)).size).toBe(REPAIR_LISTS.length)
  })

  it.each(REPAIR_LISTS.map((l) => l.name))('%s shows a row without its nested records with empty values', (name) => {
    const entry = repairList(name).mapRow({})
    expect(Object.values(entry).every((v) => v === '')).toBe(true)
  })

  it('shows a stop without a direction followed by "-车向:" and nothing more', () => {
    const list = repairList('forecastScreenTask')
    const entry = list.mapRow({ PertainPoint: { F_Name: '人民广场' } })
    expect(list.lines(entry, 0)[1]).toEqual(['站点名称：', '人民广场-车向:'])
  })
})

describe('tabs and status', () => {
  it.each([
    [0, 1],
    [1, 0],
    [2, 2],
  ])('tab %s sends Status %s', (tab, status) => {
    expect(statusOfTab(tab)).toBe(status)
  })

  it('hands the row on with the tab it was opened from, whole and as text', () => {
    const core = new TaskListCore(repairList('forecastScreenTask'), { get: async () => null, loading() {}, hideLoading() {} })
    const entry = repairList('forecastScreenTask').mapRow({ ...rowA, RepairRecord: { ...rowA.RepairRecord, F_FaultRemark: 'a&b=c\n第二行' } })
    core.restart(1)
    const { url, params } = core.open(entry)!
    expect(url).toBe('/pages/index/deviceMaintain/forecastScreen')
    const received = parseQuery(pageQuery(params))
    expect(received.status).toBe('1')
    expect(received.faultRemark).toBe('a&b=c\n第二行')
    core.restart(0)
    expect(parseQuery(pageQuery(core.open(entry)!.params)).status).toBe('0')
  })

  it('leaves an empty release time out of what the record page receives, the record id staying', () => {
    const entry = repairList('forecastScreenTask').mapRow({ RepairRecord: { F_Id: 'r9', F_ReleaseTime: '' } })
    const received = parseQuery(pageQuery({ ...entry, status: '0' }))
    expect(received.releaseTime).toBeUndefined()
    expect(received.repairRecordId).toBe('r9')
  })
})

describe('loading pages', () => {
  function deps(answers: Array<unknown | Promise<unknown>>) {
    const asked: string[] = []
    const events: string[] = []
    let i = 0
    const d: ListDeps = {
      get: (path, _data, errorText) => {
        asked.push(path)
        events.push(`get ${errorText}`)
        return Promise.resolve(answers[i++])
      },
      loading: (t) => void events.push(`loading ${t}`),
      hideLoading: () => void events.push('hide'),
    }
    return { d, asked, events }
  }

  it('asks page by page with the tab status, under the overlay, and maps the rows', async () => {
    const { d, asked, events } = deps([{ rows: [rowA], records: 25, total: 3, page: 1 }, { rows: [] }])
    const core = new TaskListCore(repairList('forecastScreenTask'), d)
    expect((await core.fetchPage(1, 10)) as unknown[]).toHaveLength(1)
    core.restart(1)
    expect(await core.fetchPage(1, 10)).toEqual([])
    expect(asked).toEqual([
      '/MaintainManage/RepairRecord/GetRepairRecordList?Pagination.rows=10&Pagination.page=1&Status=1',
      '/MaintainManage/RepairRecord/GetRepairRecordList?Pagination.rows=10&Pagination.page=1&Status=0',
    ])
    expect(events.slice(0, 3)).toEqual(['loading 正在加载数据...', 'get 查询失败', 'hide'])
  })

  it.each([
    ['a failed request', undefined, false],
    ['an answer without rows', { records: 0 }, []],
    ['rows that are not a list', { rows: 'x' }, []],
  ])('%s', async (_n, answer, result) => {
    const core = new TaskListCore(repairList('taxiScreenTask'), deps([answer]).d)
    expect(await core.fetchPage(1, 10)).toEqual(result)
  })

  it('drops an answer that arrives after a tab change', async () => {
    let late: (v: unknown) => void = () => {}
    const { d } = deps([new Promise((r) => (late = r)), { rows: [rowA] }])
    const core = new TaskListCore(repairList('forecastScreenTask'), d)
    const first = core.fetchPage(1, 10)
    core.restart(1)
    const second = core.fetchPage(1, 10)
    late({ rows: [rowA, rowA, rowA] })
    expect(await first).toBeNull()
    expect((await second) as unknown[]).toHaveLength(1)
  })
})
