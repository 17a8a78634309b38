import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { completedWorkSeed } from '../data/completedWork'
import { devserverForFile, query } from '../testing'

let engineer: string
let inspector: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  engineer = await server.signIn('engineer')
  inspector = await server.signIn('inspector')
})

const REPAIR = '/MaintainManage/RepairRecord'
const get = (path: string, token = engineer) => server.get(path, token)
const days = (page: number, extra: Record<string, string | number> = {}) => `${REPAIR}/GetCompletedParamList?${query({ 'Pagination.sidx': 'Date', 'Pagination.sord': 'desc', 'Pagination.rows': 10, 'Pagination.page': page, ...extra })}`
const counts = (date: string, extra: Record<string, string> = {}) => `${REPAIR}/GetCompletedRecordEntityNum?${query({ loginUser: 'engineer', SearchData: '', Type: '-1', QueryDate: date, ...extra })}`
const list = (date: string, extra: Record<string, string | number> = {}) =>
  `${REPAIR}/GetCompletedRecordList?${query({ 'Pagination.sidx': 'F_InspectionEndTime', 'Pagination.sord': 'desc', 'Pagination.rows': 10, 'Pagination.page': 1, Status: 0, Type: '-1', QueryDate: date, loginUser: 'engineer', SearchData: '', ...extra })}`

const pad = (n: number) => String(n).padStart(2, '0')
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

describe('the days with completed work', () => {
  it('gives the engineer thirteen days newest first, today first, ten a page, and pages past the end empty', async () => {
    const pages = await Promise.all([1, 2, 3].map(async (page) => (await get(days(page))).data))
    expect(pages.map((p) => p.rows.length)).toEqual([10, 3, 0])
    const all = [...pages[0].rows, ...pages[1].rows]
    expect(all[0]).toEqual({ Date: today(), TaskNum: 7 })
    const dates = all.map((d) => d.Date)
    expect(dates).toEqual([...dates].sort().reverse())
    expect(new Set(dates).size).toBe(13)
  })

  it('gives every user only their own days: the inspector completed nothing today', async () => {
    const { rows } = (await get(days(1), inspector)).data
    expect(rows).toHaveLength(2)
    expect(rows.map((d: any) => d.Date)).not.toContain(today())
  })

  it.each([
    ['an unknown sort column', { 'Pagination.sidx': 'F_Password' }],
    ['more than 100 rows', { 'Pagination.rows': 101 }],
  ])('refuses %s', async (_n, extra) => {
    expect(await get(days(1, extra))).toMatchObject({ status: 400, code: 400, info: expect.any(String), data: null })
  })

  it('builds days from the reset moment\'s local day, with every record kind', () => {
    const seeded = completedWorkSeed(new Date(2027, 2, 1, 23, 59))
    expect(seeded.filter((w) => w.account === 'engineer').map((w) => w.Date)).toContain('2027-02-28')
    expect(new Set(seeded.map((w) => w.row.F_RecordType))).toEqual(new Set([0, 1, 2]))
    expect(new Set(seeded.map((w) => w.row.F_Type))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 12]))
  })
})

describe('one day\'s records', () => {
  it('counts today\'s work by record kind, as the list of the day holds', async () => {
    expect((await get(counts(today()))).data).toEqual({ maintainNum: 2, inspectionNum: 1, installNum: 4 })
    const { rows, records } = (await get(list(today()))).data
    expect(records).toBe(7)
    expect(rows[0]).toMatchObject({ F_UserId: 'u-8f2c1a7e-0001' })
    const ends = rows.map((r: any) => r.F_InspectionEndTime)
    expect(ends).toEqual([...ends].sort().reverse())
  })

  it.each([
    ['the kind filter', { Type: '3' }, 1],
    ['a search on a plate', { SearchData: '沪A·70310' }, 1],
    ['a search on a stop name', { SearchData: '陆家嘴' }, 1],
    ['a search with & and =', { SearchData: '12&a=b' }, 0],
  ])('narrows today\'s work by %s', async (_n, extra, n) => {
    const answered = (await get(counts(today(), extra))).data
    expect(answered.maintainNum + answered.inspectionNum + answered.installNum).toBe(n)
    expect((await get(list(today(), extra))).data.records).toBe(n)
  })

  it('answers a day without work with nothing', async () => {
    expect((await get(counts('2000-01-01'))).data).toEqual({ maintainNum: 0, inspectionNum: 0, installNum: 0 })
    expect((await get(list('2000-01-01'))).data).toMatchObject({ rows: [], records: 0 })
  })

  it.each([
    ['no day', { QueryDate: '' }, 400],
    ['a day that is no date', { QueryDate: '2027-3-1' }, 400],
    ['another account', { loginUser: 'inspector' }, 403],
  ])('refuses %s', async (_n, extra, status) => {
    for (const path of [counts(today(), extra), list(today(), extra)]) expect(await get(path)).toMatchObject({ status, code: status, info: expect.any(String), data: null })
  })

  it('refuses a list sorted by an unknown column', async () => {
    expect(await get(list(today(), { 'Pagination.sidx': 'F_Password' }))).toMatchObject({ status: 400, code: 400 })
  })
})

describe('work saved in the app', () => {
  const post = (path: string, body: Record<string, unknown>) => server.post(path, body, engineer)
  const SAVES: Array<[string, string, Record<string, unknown>, Record<string, unknown>]> = [
    [
      'a repair without a task',
      `${REPAIR}/SaveRepairRecord`,
      { FaultRemark: '黑屏', MaintainRemark: '更换电源', MaintainStatus: 1, PertainPointId: 'pt-002', DeviceId: 'dev-fs-1002', PartInfoJson: '[]', UserInfoJson: '[]', Lat: 31.2, Lon: 121.4 },
      { F_RecordType: 0, F_Type: 0, F_PertainPointNumber: '1002', F_PertainPointName: '南京东路', F_InspectionEndTime: '' },
    ],
    [
      'an other-device repair, placed in typed text',
      '/MaintainManage/OtherRecord/SaveRepairRecord',
      { Device: '站台广播音箱', FaultAddress: '人民广场二号站台', FaultRemark: '', MaintainRemark: '', MaintainStatus: 1, PartInfoJson: '[]', UserInfoJson: '[]', Lat: 31.2, Lon: 121.4 },
      { F_RecordType: 0, F_Type: 8, F_Device: '站台广播音箱', F_FaultAddress: '人民广场二号站台' },
    ],
    [
      'an inspection without a task',
      '/PatrolManage/InspectionTaskItem/SaveTempTaskItem',
      { TaskType: 0, InspectionTime: 'Mon, 01 Mar 2027 02:00:00 GMT', Result: 1, Remark: '', PertainPointId: 'tx-001', DeviceId: 'dev-tx-2001', Lat: 31.19, Lon: 121.32 },
      { F_RecordType: 1, F_Type: 1, F_PertainPointNumber: '2001', F_EndTime: '' },
    ],
    [
      'a finished installation',
      '/InstallManage/InstallRecord/SaveInstallRecord',
      { InstallRemark: '已安装', Result: 1, PertainPointId: 'tx-001', DeviceId: 'dev-tx-2001', PartInfoJson: '[]', InstallStartTime: '', UserInfoJson: '[]', Lat: 31.2, Lon: 121.4, InstallRecordId: 'in-tx-01', Type: 1 },
      { F_RecordType: 2, F_Type: 1, F_PertainPointName: '虹桥火车站出租车站' },
    ],
  ]

  it.each(SAVES)('%s joins today\'s work of its user, completed now', async (_name, path, body, row) => {
    const before = (await get(counts(today()))).data
    const saved = await post(path, body)
    expect(saved.code).toBe(200)
    const kind = ['maintainNum', 'inspectionNum', 'installNum'][row.F_RecordType as number]
    expect((await get(counts(today()))).data).toEqual({ ...before, [kind]: before[kind] + 1 })
    const end = row.F_RecordType === 1 ? 'F_InspectionEndTime' : 'F_EndTime'
    const started = new Date()
    const rows: Array<Record<string, unknown>> = (await get(list(today(), { 'Pagination.rows': 100 }))).data.rows
    const mine = rows.find((r) => r.F_Id === saved.data.F_Id)
    expect(mine).toMatchObject({ ...row, F_UserId: 'u-8f2c1a7e-0001', [end]: expect.stringMatching(new RegExp(`^${today()} \\d\\d:\\d\\d:\\d\\d$`)) })
    // completed within the last minute, by the server's clock in local time
    expect(started.getTime() - new Date(String(mine![end]).replace(' ', 'T')).getTime()).toBeLessThan(60000)
    expect((await get(days(1))).data.rows[0]).toEqual({ Date: today(), TaskNum: 8 })
    expect((await get(days(1), inspector)).data.rows.map((d: { Date: string }) => d.Date)).not.toContain(today())
  })

  it('a forecast screen saved unfinished, a refused save and a fault report are no completed work', async () => {
    const forecast = { InstallRemark: '', PertainPointId: 'pt-001', DeviceId: 'dev-fs-1001', PartInfoJson: '[]', InstallStartTime: '', UserInfoJson: '[]', Lat: 31.2, Lon: 121.4, InstallRecordId: 'in-fs-01', Type: 0, IsFinish: 0 }
    expect((await post('/InstallManage/InstallRecord/SaveInstallRecord', forecast)).code).toBe(200)
    expect((await post(`${REPAIR}/SaveRepairRecord`, { PertainPointId: 'pt-002', DeviceId: 'dev-fs-9999', PartInfoJson: '[]', UserInfoJson: '[]' })).code).toBe(400)
    expect((await post(`${REPAIR}/SavePepairs`, { FaultRemark: '黑屏', PertainPointId: 'pt-002', DeviceId: 'dev-fs-1002', UserId: '' })).code).toBe(200)
    expect((await get(counts(today()))).data).toEqual({ maintainNum: 2, inspectionNum: 1, installNum: 4 })
  })
})
