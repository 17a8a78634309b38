import { describe, expect, it } from 'vitest'
import { fakeTaskDeps, type Call, type FakeOptions } from '../taskrecord/fakeDeps'
import { createVehicleApi } from './api'
import { choosePlate, createPointInfoCore, createSignInCore, createSignOutCore, dayOf, signInState, type VehicleDeps } from './records'

const VEHICLES = '/VehicleManage/VehicleInfo/GetList'
const OPEN = '/VehicleManage/UseRecord/GetSignInEntityByUser'
const PATHS = '/Annexes/GetDownLoadPathList'
const SIGN_IN = '/VehicleManage/UseRecord/SignIn'
const SIGN_OUT = '/VehicleManage/UseRecord/SignOut'
const POINT = '/CollectionMange/PointInfo/SaveRecord'

const POOL = [
  { F_VehiclePlate: '浙A·D2027', F_TotalKilometre: 15386 },
  { F_VehiclePlate: '浙A·F0816' },
]
const RECORD = { F_VehiclePlate: '浙A·D2027', F_UseDate: '2027-03-01 08:12:00', F_UserId: 'u2', F_UseBeforeKilometre: 15386, F_UseReason: '巡检', F_SignInFolderId: 'in', F_SignInMeterFolderId: 'meter' }
const folderPhotos = (c: Call) => ({ in: ['http://srv/in-1', 'http://srv/in-2'], meter: ['http://srv/meter-1'] })[String(c.data?.folderId)]

function fake(answers: Record<string, unknown> = {}, opts: FakeOptions = {}) {
  const f = fakeTaskDeps(
    { [VEHICLES]: POOL, [OPEN]: RECORD, [PATHS]: folderPhotos, [SIGN_IN]: { SignInFolderId: 'f-in', SignInMeterFolderId: 'f-meter' }, [SIGN_OUT]: { SignOutFolderId: 'f-out', SignOutMeterFolderId: 'f-out-meter' }, [POINT]: { F_FolderId: 'f-site' }, ...answers },
    opts,
    createVehicleApi,
  )
  return { ...f, deps: f.deps as VehicleDeps }
}

const body = (calls: Call[], path: string) => Object.entries(calls.find((c) => c.path === path)!.data!)

describe('vehicle sign-in', () => {
  async function opened(answers: Record<string, unknown> = {}, opts: FakeOptions = {}) {
    const f = fake(answers, opts)
    const core = createSignInCore(f.deps, signInState('张伟', '2027-03-01'))
    await core.open()
    return { core, s: core.state, ...f }
  }

  const filled = async (answers: Record<string, unknown> = {}, opts: FakeOptions = {}) => {
    const o = await opened(answers, opts)
    choosePlate(o.s, '浙A·D2027')
    Object.assign(o.s, { currentKlometre: ' 15386 ', useReason: '巡检', signInImgList: ['blob:car'], signInMeterImgList: ['blob:meter'] })
    o.events.length = 0
    return o
  }

  it('offers the vehicles in the order served, and a plate brings its history reading', async () => {
    const { s, calls } = await opened()
    expect(calls.map((c) => [c.path, c.errorText])).toEqual([[VEHICLES, '查询失败']])
    expect(s.vehiclePlateList).toEqual([
      { text: '浙A·D2027', value: '浙A·D2027' },
      { text: '浙A·F0816', value: '浙A·F0816' },
    ])
    choosePlate(s, '浙A·D2027')
    expect([s.vehiclePlate, s.historyKlometre]).toEqual(['浙A·D2027', 15386])
    choosePlate(s, '浙A·F0816')
    expect([s.vehiclePlate, s.historyKlometre]).toEqual(['浙A·F0816', ''])
  })

  it('leaves the picker empty when the vehicles cannot be read, and then wants a plate', async () => {
    const { core, s, toasts } = await opened({ [VEHICLES]: undefined })
    expect(s.vehiclePlateList).toEqual([])
    expect(await core.submit()).toBe(false)
    expect(toasts()).toEqual(['请选择车辆！'])
  })

  it('shows the overlay, takes a fix, posts the body as typed, queues both photo sets, says so and goes home', async () => {
    const { core, s, events, calls, queued } = await filled()
    expect(await core.submit()).toBe(true)
    expect(events).toEqual(['loading 正在签到...', 'locate', `POST ${SIGN_IN}`, 'hideLoading', 'queue f-in', 'queue f-meter', 'toast 签到成功', 'home'])
    expect(body(calls, SIGN_IN)).toEqual([
      ['VehiclePlate', '浙A·D2027'],
      ['CurrentKilometers', ' 15386 '],
      ['UseReason', '巡检'],
      ['SignInLon', 121.4],
      ['SignInLat', 31.2],
    ])
    expect(calls.find((c) => c.path === SIGN_IN)!.errorText).toBe('签到失败')
    expect(queued).toEqual([
      { mainId: 'f-in', fileList: ['blob:car'] },
      { mainId: 'f-meter', fileList: ['blob:meter'] },
    ])
    expect(s.btnDisabled).toBe(false)
  })

  it('tells how many photos could not be kept', async () => {
    const { core, toasts } = await filled({}, { lostPerGroup: 1 })
    await core.submit()
    expect(toasts()).toEqual(['签到成功，2张照片未能保存'])
  })

  it.each([
    ['a refusal', { currentKlometre: '0x10' }, {}, {}, ['toast 当前公里必须为数字！']],
    ['no position', {}, {}, { fix: null }, ['loading 正在签到...', 'locate', 'hideLoading']],
    ['a failed sign-in', {}, { [SIGN_IN]: undefined }, {}, ['loading 正在签到...', 'locate', `POST ${SIGN_IN}`, 'hideLoading']],
  ])('after %s keeps the form, queues nothing and enables 签到 again', async (_, typed, answers, opts, expected) => {
    const { core, s, events, queued } = await filled(answers, opts)
    Object.assign(s, typed)
    const before = JSON.stringify(s)
    expect(await core.submit()).toBe(false)
    expect(events).toEqual(expected)
    expect(queued).toEqual([])
    expect(JSON.stringify(s)).toBe(before)
  })
})

describe('vehicle sign-out', () => {
  async function opened(answers: Record<string, unknown> = {}, opts: FakeOptions = {}) {
    const f = fake(answers, opts)
    const core = createSignOutCore(f.deps)
    await core.open()
    return { core, s: core.state, ...f }
  }

  const typed = { currentKlometre: '15400', signOutImgList: ['blob:car'], signOutMeterImgList: ['blob:meter'] }

  it('reads the user list, then the open record, then both sign-in photo sets, and shows the record', async () => {
    const { s, events, calls } = await opened()
    expect(events).toEqual(['datasource userlist', `GET ${OPEN}`, `GET ${PATHS}`, `GET ${PATHS}`])
    expect(calls.filter((c) => c.path === PATHS).map((c) => [c.data?.folderId, c.errorText])).toEqual([
      ['in', '查询失败'],
      ['meter', '查询失败'],
    ])
    expect(s).toMatchObject({ recordRead: true, vehiclePlate: '浙A·D2027', useDate: '2027-03-01', driver: '李娜', useBeforeKilometre: 15386, useReason: '巡检' })
    expect([s.signInImgList, s.signInMeterImgList]).toEqual([['http://srv/in-1', 'http://srv/in-2'], ['http://srv/meter-1']])
  })

  it.each([
    ['a driver not in the user list', { [OPEN]: { ...RECORD, F_UserId: 'u9' } }, {}, ''],
    ['no user list', {}, { users: async () => undefined }, ''],
  ])('names %s as nobody', async (_, answers, opts, driver) => {
    const { s } = await opened(answers, opts)
    expect(s.driver).toBe(driver)
  })

  it('fills each photo grid on its own when the other cannot be read', async () => {
    const { s } = await opened({ [PATHS]: (c: Call) => (c.data?.folderId === 'meter' ? undefined : folderPhotos(c)) })
    expect([s.signInImgList.length, s.signInMeterImgList]).toEqual([2, []])
  })

  it('queues only the return photos, sends the empty costs as 0 and goes home', async () => {
    const { core, s, events, calls, queued, toasts } = await opened()
    Object.assign(s, typed, { remark: '加满油' })
    events.length = 0
    expect(await core.submit()).toBe(true)
    expect(events).toEqual(['loading 正在签退...', 'locate', `POST ${SIGN_OUT}`, 'hideLoading', 'queue f-out', 'queue f-out-meter', 'toast 签退成功', 'home'])
    expect(body(calls, SIGN_OUT)).toEqual([
      ['VehiclePlate', '浙A·D2027'],
      ['CurrentKilometers', '15400'],
      ['Remark', '加满油'],
      ['UseReason', '巡检'],
      ['SignOutLon', 121.4],
      ['SignOutLat', 31.2],
      ['ParkCost', 0],
      ['OilCost', 0],
      ['SpeedCost', 0],
    ])
    expect(calls.find((c) => c.path === SIGN_OUT)!.errorText).toBe('签退失败')
    expect(queued).toEqual([
      { mainId: 'f-out', fileList: ['blob:car'] },
      { mainId: 'f-out-meter', fileList: ['blob:meter'] },
    ])
    expect(toasts()).toEqual(['签退成功'])
  })

  it.each([
    ['failed', undefined],
    ['found nothing', null],
  ])('refuses while the open record read %s, keeping what was typed and asking for no position', async (_, answer) => {
    const { core, s, events, toasts } = await opened({ [OPEN]: answer })
    expect(events).toEqual(['datasource userlist', `GET ${OPEN}`])
    expect(s).toMatchObject({ vehiclePlate: '', useDate: '', driver: '', useBeforeKilometre: '', signInImgList: [] })
    Object.assign(s, typed)
    expect(await core.submit()).toBe(false)
    expect(toasts()).toEqual(['未找到需要签退的用车记录，请先签到！'])
    expect(events).not.toContain('locate')
    expect(s).toMatchObject({ ...typed, btnDisabled: false })
  })

  it('refuses a return reading below the one at sign-in', async () => {
    const { core, s, toasts } = await opened()
    Object.assign(s, typed, { currentKlometre: '15385.9' })
    await core.submit()
    expect(toasts()).toEqual(['当前公里必须大于或等于用车前公里数！'])
  })
})

describe('stop information', () => {
  it('takes the fix first, then shows the overlay, posts every field, queues the site photos and goes home', async () => {
    const f = fake()
    const core = createPointInfoCore(f.deps)
    await core.open()
    Object.assign(core.state, { pointNumber: 'ZD-0815', address: '文三路 88 号', folderImgList: ['blob:site'] })
    expect(await core.submit()).toBe(true)
    expect(f.events).toEqual(['locate', 'loading 正在提交...', `POST ${POINT}`, 'hideLoading', 'queue f-site', 'toast 提交成功', 'home'])
    expect(body(f.calls, POINT)).toEqual([
      ['Number', 'ZD-0815'],
      ['Name', ''],
      ['Area', ''],
      ['Direction', ''],
      ['RoadName', ''],
      ['Address', '文三路 88 号'],
      ['OriginalFacilities', ''],
      ['Remark', ''],
      ['Lat', 31.2],
      ['Lon', 121.4],
    ])
    expect(f.calls.find((c) => c.path === POINT)!.errorText).toBe('提交失败,请检查网络')
  })

  it.each([
    ['no position', {}, { fix: null }, ['locate']],
    ['a failed save', { [POINT]: undefined }, {}, ['locate', 'loading 正在提交...', `POST ${POINT}`, 'hideLoading']],
  ])('after %s keeps the form and enables 提交 again', async (_, answers, opts, expected) => {
    const f = fake(answers, opts)
    const core = createPointInfoCore(f.deps)
    Object.assign(core.state, { pointNumber: 'ZD-0815', folderImgList: ['blob:site'] })
    expect(await core.submit()).toBe(false)
    expect(f.events).toEqual(expected)
    expect(core.state).toMatchObject({ pointNumber: 'ZD-0815', folderImgList: ['blob:site'], btnDisabled: false })
  })
})

describe('the use date', () => {
  it.each([
    ['2027-03-01 08:12:00', '2027-03-01'],
    ['2027-03-01T23:59:59', '2027-03-01'],
    ['', ''],
    ['不详', '不详'],
    [undefined, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(dayOf(value)).toBe(shown)
  })
})
