/*
 * Checks the device register, the repair history of one device, the reminders and the stops behind
 * a message. The helpers `register`, `history` and `stops` each hold a complete valid query, and a
 * test overrides only the members it is about. All of them go through `get`, which adds the
 * engineer's token. The last group turns to queries that must be refused, so a change to sorting
 * or paging rules shows up there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile, query } from '../testing'

/**
 * Filled by the callback below, so it can be read inside tests but not while the test tables are
 * being built.
 */
let engineer: string
/**
 * The callback uses `server` itself, which works because it runs only after the assignment is
 * done.
 */
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  engineer = await server.signIn('engineer')
})

type Members = Record<string, string | number>
const get = (path: string, members: Members) => server.get(`${path}?${query(members)}`, engineer)
const paging = (page = 1, rows = 10) => ({ 'Pagination.rows': rows, 'Pagination.page': page })

const REGISTER = '/DeviceManage/DeviceRecord/GetDeviceRecordList'
const HISTORY = '/MaintainManage/RepairRecord/GetRepairRecordEntityList2'
const REMINDERS = '/RemindManage/TaskManage/GetRemindTaskList'
const STOPS = '/RemindManage/TaskManage/GetMessageRecordList'

/**
 * Overrides are spread last and so win. A page of 100 is asked for to see many kinds at once, and
 * '-1' asks for every kind.
 */
const register = (members: Members = {}) => get(REGISTER, { 'Pagination.sidx': 'F_Number', 'Pagination.sord': 'desc', ...paging(1, 100), Type: '-1', SearchData: '', ...members })
/**
 * Asks for completed records by default; the device and its kind have to come from the caller.
 */
const history = (members: Members) => get(HISTORY, { 'Pagination.sidx': 'F_EndTime', 'Pagination.sord': 'desc', ...paging(), Status: 2, loginUser: 'engineer', SearchData: '', ...members })
/**
 * The sort names two columns in one text, and the default message belongs to the default task.
 * Changing just one of the two ids breaks that pair.
 */
const stops = (members: Members) => get(STOPS, { 'Pagination.sidx': 'F_IsWarning,F_ElectricityNum', 'Pagination.sord': 'desc', ...paging(), SearchData: '', MainId: 'rm-002', TaskId: 'rt-001', QueryType: 1, ...members })

describe('the device register', () => {
  it('lists devices of every kind with their numbers, batteries included, by number from the highest', async () => {
    const { data } = await register()
    const kinds = new Set(data.rows.map((r: { F_Type: number }) => r.F_Type))
    // The set removes repeats, so this asks for at least one device of each kind from 0 to 7.
    // Sorting as text is enough for single digits.
    expect([...kinds].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    expect(data.rows.every((r: { F_Number: string }) => r.F_Number)).toBe(true)
    const numbers = data.rows.map((r: { F_Number: string }) => r.F_Number)
    // Sorts a copy, because `sort` works in place and would otherwise change the very list being
    // checked.
    expect(numbers).toEqual([...numbers].sort().reverse())
    // The total may equal the rows on the page or exceed them, but never fall below.
    expect(data.records).toBeGreaterThan(data.rows.length - 1)
  })

  // Part of a value is enough: '70310' finds the device CZ-B10086 through its vehicle's plate,
  // although the device number does not contain those digits. The expected numbers are also in
  // descending order.
  it.each<[string, Members, string[]]>([
    ['a kind', { Type: 7 }, ['BT-2027-0103', 'BT-2027-0101']],
    ['a stop name', { SearchData: '东区场站' }, ['XXP-3001', 'DZ-3001', 'BDJ-3001']],
    ['a plate', { SearchData: '70310' }, ['CZ-B10086']],
  ])('narrows by %s', async (_, members, expected) => {
    const { data } = await register(members)
    expect(data.rows.map((r: { F_Number: string }) => r.F_Number)).toEqual(expected)
  })

  it('gives a vehicle-mounted device its vehicle and line and a battery its stop', async () => {
    const { data } = await register({ SearchData: 'B10086' })
    // A device on a vehicle has no stop, which the row shows as an empty text rather than leaving
    // the member out.
    expect(data.rows[0]).toMatchObject({ F_Type: 3, F_PertainCarNo: 'B10086', F_PertainCarPlate: '沪A·70310', F_PertainLineName: '12路', F_PertainPointId: '' })
    const battery = (await register({ Type: 7 })).data.rows.find((r: { F_Number: string }) => r.F_Number === 'BT-2027-0101')
    expect(battery).toMatchObject({ F_Id: 'dev-bt-003', F_PertainPointId: 'pt-003', F_PertainPointNumber: '1003', F_PertainPointName: '外滩' })
  })
})

describe('the repair history of one device', () => {
  // Id and kind must agree: dev-fs-1001 has one record under kind 0 and none under kind 7. A known
  // device without repairs and an empty id both give an empty list with code 200, not a refusal.
  it.each<[string, string, string[]]>([
    ['dev-bt-003', '7', ['rr-done-bt-1']],
    ['dev-fs-1001', '0', ['rr-done-fs-1']],
    ['dev-ds-ln-002', '2', ['rr-done-ds-1']],
    ['dev-vm-B10086', '3', ['rr-done-vm-1']],
    ['dev-bg-3001', '4', ['rr-done-bg-1']],
    ['dev-is-3001', '5', []],
    // a task finished in the sample data counts beside the records done before
    ['dev-fs-1006', '0', ['rr-fs-038']],
    ['dev-fs-1001', '7', []],
    ['', '', []],
  ])('%s of kind "%s" has the completed records %j', async (DeviceId, Type, ids) => {
    const { code, data } = await history({ DeviceId, Type })
    expect(code).toBe(200)
    expect(data.rows.map((r: { F_Id: string }) => r.F_Id)).toEqual(ids)
    // The longest expected list is far below the page size of 10, so the total must equal the
    // rows.
    expect(data.records).toBe(ids.length)
  })

  it('puts the newest completion first', async () => {
    // Copies the first completed record, which is on dev-fs-1001, and gives it a new id and a late
    // end time. It is pushed to the end of the array, so only sorting can bring it to the front.
    server.app.dev.data.repair.completed.push({ row: { ...server.app.dev.data.repair.completed[0].row, F_Id: 'rr-done-fs-late', F_EndTime: '2027-01-30 10:00:00' }, parts: [], participants: [] })
    const { data } = await history({ DeviceId: 'dev-fs-1001', Type: '0' })
    expect(data.rows.map((r: { F_Id: string }) => r.F_Id)).toEqual(['rr-done-fs-late', 'rr-done-fs-1'])
  })

  it('answers no open tasks, and nobody else’s account', async () => {
    // The same device has a completed record, so an empty answer here comes from the status.
    expect((await history({ DeviceId: 'dev-fs-1001', Type: '0', Status: 1 })).data.rows).toEqual([])
    // `loginUser` must agree with the token's user; the inspector's name sent with the engineer's
    // token is refused.
    const other = await history({ DeviceId: 'dev-fs-1001', Type: '0', loginUser: 'inspector' })
    expect(other.code).not.toBe(200)
  })
})

describe('device reminders and the stops of a message', () => {
  it('lists the reminders with their last message, the most recent first', async () => {
    const { data } = await get(REMINDERS, { 'Pagination.sidx': 'LastTime', 'Pagination.sord': 'desc', ...paging() })
    expect(data.rows.map((r: { TaskId: string; MessageId: string }) => [r.TaskId, r.MessageId])).toEqual([
      ['rt-001', 'rm-002'],
      ['rt-002', 'rm-003'],
      ['rt-003', 'rm-004'],
    ])
    // Compares the order of the members as well as their names, so adding, renaming or moving one
    // fails here.
    expect(Object.keys(data.rows[0])).toEqual(['TaskId', 'PerTainCompanyName', 'TaskName', 'TaskDescription', 'TypeName', 'Message', 'MessageId', 'LastTime'])
  })

  it('answers the alarm and the live stops of a message with the number of all, warning first, then by charge', async () => {
    const first = await stops({})
    expect(first.data.records).toBe(14)
    // The total of 14 counts all matching stops, while the page stops at 10; the other four are on
    // page 2.
    expect(first.data.rows).toHaveLength(10)
    // Both pages are joined so that the order is also checked across the page break.
    const all = [...first.data.rows, ...(await stops(paging(2))).data.rows]
    const keys = all.map((r: { F_IsWarning: number; F_ElectricityNum: number }) => [r.F_IsWarning, r.F_ElectricityNum])
    // Charge decides only between stops with the same warning mark: [1, 20] comes before [0, 90].
    expect(keys).toEqual([...keys].sort((a, b) => b[0] - a[0] || b[1] - a[1]))
    expect((await stops({ QueryType: 2 })).data.records).toBe(6)
  })

  // A missing message id, or a message asked for under another task, matches nothing and still
  // answers 200.
  it.each<[string, Members, number]>([
    ['a stop number', { SearchData: '1001' }, 1],
    ['a stop name', { SearchData: '出租车站' }, 4],
    ['no message id', { MainId: '' }, 0],
    ['another task’s message', { TaskId: 'rt-002' }, 0],
  ])('narrows by %s', async (_, members, records) => {
    const { code, data } = await stops(members)
    expect(code).toBe(200)
    expect(data.records).toBe(records)
  })
})

describe('refused queries', () => {
  // Each row spoils one part of the query. For the stops, F_ElectricityNum alone is refused, since
  // the two sort columns are accepted only as a pair. A page of 1000 rows is refused, whereas the
  // register test above gets its 100.
  it.each<[string, string, Members]>([
    ['register', REGISTER, { 'Pagination.sidx': 'F_Id;drop', 'Pagination.sord': 'desc', ...paging() }],
    ['register', REGISTER, { 'Pagination.sidx': 'F_Number', 'Pagination.sord': 'desc', ...paging(), Type: '9' }],
    ['history', HISTORY, { 'Pagination.sidx': 'F_Number', 'Pagination.sord': 'desc', ...paging(), Status: 2, loginUser: 'engineer' }],
    ['reminders', REMINDERS, { 'Pagination.sidx': 'TaskName', 'Pagination.sord': 'desc', ...paging() }],
    ['stops', STOPS, { 'Pagination.sidx': 'F_ElectricityNum', 'Pagination.sord': 'desc', ...paging(), MainId: 'rm-002', TaskId: 'rt-001', QueryType: 1 }],
    ['stops', STOPS, { 'Pagination.sidx': 'F_IsWarning,F_ElectricityNum', 'Pagination.sord': 'up', ...paging(), MainId: 'rm-002', TaskId: 'rt-001', QueryType: 1 }],
    ['stops', STOPS, { 'Pagination.sidx': 'F_IsWarning,F_ElectricityNum', 'Pagination.sord': 'desc', ...paging(), MainId: 'rm-002', TaskId: 'rt-001', QueryType: 3 }],
    ['stops', STOPS, { 'Pagination.sidx': 'F_IsWarning,F_ElectricityNum', 'Pagination.sord': 'desc', 'Pagination.rows': 1000, 'Pagination.page': 1, QueryType: 1 }],
  ])('%s: a column, direction, kind or paging it does not know is refused with a reason', async (_, path, members) => {
    const answer = await get(path, members)
    // Both the code in the body and the HTTP status must signal the refusal.
    expect(answer.code).not.toBe(200)
    expect(answer.status).not.toBe(200)
    expect(answer.info).toMatch(/无效/)
  })
})
