/*
 * Runs the vehicle use routes over HTTP against one dev server shared by the file, signed in as
 * the engineer. A test seeds the use records through `/__dev/useRecords` where it needs a known
 * start, acts through the sign-in or sign-out route, and reads the records back to see what was
 * stored. The body and record builders hold values that pass all checks, so a test overrides just
 * the member it is about. The last block calls `decimal` directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { localDateTime } from '../data/homeHub'
import { devserverForFile } from '../testing'
import { decimal } from './members'
import { NO_OPEN_RECORD_INFO, OPEN_RECORD_INFO } from './vehicleUse'

let token: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  token = await server.signIn('engineer')
})

const ENGINEER = 'u-8f2c1a7e-0001'
/**
 * Serves both as a use date of today and as a sign-out time; a record given it as `F_SignOutTime`
 * counts as closed.
 */
const now = localDateTime(new Date())
/**
 * The reading is padded with blanks on purpose and equals the vehicle's total of 8642.5, the
 * lowest value sign-in accepts. `over` is spread last, so it wins over the defaults.
 */
const signInBody = (over: Record<string, unknown> = {}) => ({ VehiclePlate: '浙A·D3150', CurrentKilometers: ' 8642.5 ', UseReason: '巡检', SignInLon: '120.15', SignInLat: '30.28', ...over })
/**
 * `ParkCost` is a number while the other costs are texts, so the closing test can show that the
 * stored body holds texts only.
 */
const signOutBody = (over: Record<string, unknown> = {}) => ({
  VehiclePlate: '浙A·D3150',
  CurrentKilometers: '8700',
  Remark: '',
  UseReason: '巡检',
  SignOutLon: '120.15',
  SignOutLat: '30.28',
  ParkCost: 0,
  OilCost: '12.5',
  SpeedCost: '0',
  ...over,
})
/**
 * Replaces the records of all users. The status is asserted here so that a refused fixture fails
 * at its cause and not in a later expectation.
 */
const setRecords = async (records: Array<Record<string, unknown>>) => {
  const res = await fetch(`${server.url}/__dev/useRecords`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(records) })
  expect(res.status).toBe(200)
}
/**
 * Leaves out `F_SignOutTime`, which the route fills with null, so the record is open unless a test
 * sets the time. The folder ids are fixed because the photo test looks into them.
 */
const openRecord = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  F_Id: 'use-open',
  F_UserId: ENGINEER,
  F_VehiclePlate: '浙A·D3150',
  F_UseDate: now,
  F_UseBeforeKilometre: 8642.5,
  F_UseReason: '巡检',
  F_SignInFolderId: 'folder-use-0001-in',
  F_SignInMeterFolderId: 'folder-use-0001-meter',
  ...over,
})
/**
 * Reads every user's records, so the counts below also cover rows that are not the engineer's.
 */
const records = async () => (await server.get('/__dev/useRecords', token)).data as Array<Record<string, any>>

describe('the vehicle list', () => {
  it('serves the pool in its order, a new vehicle without a total', async () => {
    const rows = (await server.get('/VehicleManage/VehicleInfo/GetList', token)).data
    // JSON has no undefined, so a vehicle without a total arrives without the member, and reading
    // it gives undefined.
    expect(rows.map((r: Record<string, unknown>) => [r.F_VehiclePlate, r.F_TotalKilometre])).toEqual([
      ['浙A·D2027', 15386],
      ['浙A·D3150', 8642.5],
      ['浙A·F0816', undefined],
    ])
  })
})

describe('sign-in', () => {
  it('opens a record for the token’s user with the reading as typed and answers its two folders', async () => {
    const answer = await server.post('/VehicleManage/UseRecord/SignIn', signInBody(), token)
    expect(answer.code).toBe(200)
    const opened = (await records()).find((r) => r.F_Id === answer.data.F_Id)!
    // The reading is stored twice: as the number 8642.5 for comparing, and inside `SignIn` as the
    // text that was typed, blanks included.
    expect(opened).toMatchObject({ F_UserId: ENGINEER, F_VehiclePlate: '浙A·D3150', F_UseBeforeKilometre: 8642.5, F_SignOutTime: null, SignIn: { CurrentKilometers: ' 8642.5 ' } })
    expect(answer.data).toEqual({ F_Id: opened.F_Id, SignInFolderId: opened.F_SignInFolderId, SignInMeterFolderId: opened.F_SignInMeterFolderId })
    expect(opened.F_SignInFolderId).not.toBe(opened.F_SignInMeterFolderId)
    expect((await server.get('/VehicleManage/UseRecord/GetSignInEntityByUser', token)).data.F_Id).toBe(opened.F_Id)
  })

  it('counts a vehicle without a total as 0', async () => {
    // The missing total counts as 0 and 0 is not below 0, so a first reading of 0 passes.
    expect((await server.post('/VehicleManage/UseRecord/SignIn', signInBody({ VehiclePlate: '浙A·F0816', CurrentKilometers: '0' }), token)).code).toBe(200)
  })

  // Each row gives the records present, the members changed, and the expected status and reason.
  // One thing is wrong per row, so the reason shows which check refused: 8642.4 is a valid number,
  // for example, but lies below the total of 8642.5.
  it.each([
    ['an open record of an earlier day', [openRecord({ F_UseDate: '2020-01-02 08:00:00' })], {}, 409, OPEN_RECORD_INFO],
    ['an open record of today', [openRecord()], {}, 409, OPEN_RECORD_INFO],
    ['an unknown plate', [], { VehiclePlate: '浙A·00000' }, 400, '车辆不存在'],
    ['a reading that is no number', [], { CurrentKilometers: '0x10' }, 400, '当前公里无效'],
    ['a reading of blanks', [], { CurrentKilometers: '  ' }, 400, '当前公里无效'],
    ['a reading below the vehicle’s total', [], { CurrentKilometers: '8642.4' }, 400, '当前公里不能小于该车辆的历史公里数'],
    ['no position', [], { SignInLat: '' }, 400, '位置信息无效'],
  ])('is refused with %s', async (_, existing, over, status, info) => {
    await setRecords(existing)
    expect(await server.post('/VehicleManage/UseRecord/SignIn', signInBody(over), token)).toMatchObject({ status, code: status, info, data: null })
    // An unchanged count proves that the refusal came before anything was stored.
    expect(await records()).toHaveLength(existing.length)
  })

  it('is accepted again after today’s record was closed', async () => {
    // The used-up day does not matter, only whether a record is still open.
    await setRecords([openRecord({ F_SignOutTime: now })])
    expect((await server.post('/VehicleManage/UseRecord/SignIn', signInBody(), token)).code).toBe(200)
    expect((await records()).filter((r) => !r.F_SignOutTime)).toHaveLength(1)
  })

  it('is not held against another user’s open record', async () => {
    await setRecords([openRecord({ F_UserId: 'u-8f2c1a7e-0002' })])
    expect((await server.post('/VehicleManage/UseRecord/SignIn', signInBody(), token)).code).toBe(200)
  })
})

describe('sign-out', () => {
  it('closes the user’s open record, keeps the body as sent and moves the vehicle’s total on', async () => {
    await setRecords([openRecord()])
    const answer = await server.post('/VehicleManage/UseRecord/SignOut', signOutBody(), token)
    expect(answer.code).toBe(200)
    const [closed] = await records()
    // The body sent 0 as a number for `ParkCost` and it is kept as '0'; the reading becomes the
    // number 8700 beside its text.
    expect(closed).toMatchObject({ F_Id: 'use-open', F_UseAfterKilometre: 8700, SignOut: { ParkCost: '0', OilCost: '12.5', SpeedCost: '0', CurrentKilometers: '8700' } })
    expect(closed.F_SignOutTime).toBeTruthy()
    expect(answer.data).toEqual({ F_Id: 'use-open', SignOutFolderId: closed.F_SignOutFolderId, SignOutMeterFolderId: closed.F_SignOutMeterFolderId })
    const pool = (await server.get('/VehicleManage/VehicleInfo/GetList', token)).data
    // The total went from 8642.5 to 8700, which is the least the next sign-in for this vehicle may
    // give.
    expect(pool.find((v: Record<string, unknown>) => v.F_VehiclePlate === '浙A·D3150').F_TotalKilometre).toBe(8700)
    expect((await server.get('/VehicleManage/UseRecord/GetSignInEntityByUser', token)).data).toBeNull()
  })

  // The sign-in reading is 8642.5, so 8642 is refused by half a kilometre. An empty cost is
  // refused too: it is not taken as 0.
  it.each([
    ['no open record', [openRecord({ F_SignOutTime: now })], {}, 409, NO_OPEN_RECORD_INFO],
    ['another user’s open record only', [openRecord({ F_UserId: 'u-8f2c1a7e-0002' })], {}, 409, NO_OPEN_RECORD_INFO],
    ['another plate', [openRecord()], { VehiclePlate: '浙A·D2027' }, 400, '车辆与用车记录不符'],
    ['a reading below the one at sign-in', [openRecord()], { CurrentKilometers: '8642' }, 400, '当前公里不能小于用车前公里数'],
    ['a negative cost', [openRecord()], { OilCost: '-1' }, 400, '加油费无效'],
    ['an empty cost', [openRecord()], { SpeedCost: '' }, 400, '高速费无效'],
  ])('is refused with %s and keeps the record open', async (_, existing, over, status, info) => {
    await setRecords(existing)
    expect(await server.post('/VehicleManage/UseRecord/SignOut', signOutBody(over), token)).toMatchObject({ status, code: status, info })
    // Fixtures without the member compare as null, because the server stores null for them.
    expect((await records()).map((r) => r.F_SignOutTime ?? null)).toEqual(existing.map((r) => r.F_SignOutTime ?? null))
  })
})

describe('the sample record’s sign-in photos', () => {
  it('are found in its folders', async () => {
    await setRecords([openRecord()])
    const inFolder = async (folderId: string) => ((await server.get(`/Annexes/GetDownLoadPathList?folderId=${folderId}`, token)).data as string[]).length
    expect([await inFolder('folder-use-0001-in'), await inFolder('folder-use-0001-meter')]).toEqual([2, 1])
  })
})

describe('stored numbers', () => {
  // Several of these texts would pass through `Number()`: '' gives 0 and '0x10' gives 16, yet both
  // must read as undefined here. `toBe` compares with `Object.is`, so the '-0' row really asks for
  // negative zero.
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['-0', -0],
    ['.5', 0.5],
    ['', undefined],
    ['  ', undefined],
    ['12a', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1,000', undefined],
  ])('%j reads as %s', (value, expected) => {
    expect(decimal(value)).toBe(expected)
  })
})
