/*
 * Drives the two binding forms, vehicle to device and stop to base station, without a page or a
 * server. Fake collaborators answer the calls from a table and write what happens into one event
 * list, so a test can compare the order of position fix, overlay, post, photo queue and toast. A
 * local helper opens a core and clears the events of the opening before the test acts. The tests
 * then fill the state directly, submit or scan, and look at the events, the posted body and the
 * state left behind.
 */
import { describe, expect, it } from 'vitest'
import { fakeTaskDeps, type Call, type FakeOptions } from '../taskrecord/fakeDeps'
import { BIND_PATHS, createBindApi } from './api'
import {
  addCompany,
  createStationBindCore,
  createVehicleBindCore,
  removeCompany,
  scanDeviceCode,
  scanVehicle,
  stationBindState,
  vehicleBindState,
  type BindDeps,
  type StationBindState,
  type VehicleBindState,
} from './records'

const CARS = [{ F_Id: 'car-1', F_RegistrationNumber: '沪A·70310' }, { F_Id: 'car-2', F_RegistrationNumber: '沪A·70327' }]
const POINTS = [
  { F_Id: 'pt-1', F_Number: '1001', F_Name: '人民广场', F_InvolveLine: '12路,49路' },
  { F_Id: 'pt-2', F_Number: '1002', F_Name: '南京东路', F_InvolveLine: '49路' },
]
/**
 * Two companies share a name on purpose, so a choice kept by name instead of id would mix up co-02
 * and co-04.
 */
const COMPANIES = [
  { F_Id: 'co-01', F_Name: '公交一公司' },
  { F_Id: 'co-02', F_Name: '巴士二公司' },
  { F_Id: 'co-04', F_Name: '巴士二公司' },
]
/**
 * The form holds the item's name and the body its value as a number: 太阳能 is posted as 2.
 */
const SUPPLY = [
  { F_ItemName: '市电', F_ItemValue: '1' },
  { F_ItemName: '太阳能', F_ItemValue: '2' },
]

/**
 * What the device and the dictionary give back. A member left out of image or scanned means the
 * user chose or read nothing.
 */
interface FakeBind {
  image?: string
  scanned?: string
  /**
   * Here the presence of the key counts: given as undefined it stands for a look-up that failed,
   * left out it leaves the normal list in place.
   */
  dictionary?: typeof SUPPLY | undefined
}

/**
 * Builds the collaborators with working default answers. An entry in answers replaces the default
 * for its path, also when it is undefined, which is how the tests make a call fail.
 */
function fake(answers: Record<string, unknown> = {}, opts: FakeOptions = {}, bind: FakeBind = {}) {
  const uploads: Array<{ path: string; filePath: string; formData?: unknown }> = []
  const f = fakeTaskDeps(
    {
      [BIND_PATHS.plates]: CARS,
      [BIND_PATHS.points]: POINTS,
      [BIND_PATHS.companies]: COMPANIES,
      [BIND_PATHS.recognise]: '沪B·D9527',
      [BIND_PATHS.vehicleSave]: { F_Id: 'vdb-1' },
      [BIND_PATHS.stationSave]: { F_Id: 'pbb-1', F_FolderId: 'f-bind' },
      ...answers,
    },
    { statuses: SUPPLY, ...opts },
    (get, post) =>
      createBindApi(get, post, (path, filePath, formData) => {
        uploads.push({ path, filePath, formData })
        f.events.push(`upload ${path}`)
        // The "in" test tells a path given as undefined, which answers undefined, from a path not
        // given, which answers the default plate.
        return Promise.resolve(answers[path] === undefined && !(path in answers) ? '沪B·D9527' : answers[path])
      }),
  )
  // The task fake lacks the members of the binding pages, so they are added to the same object
  // that the core will receive.
  const deps = f.deps as unknown as BindDeps
  deps.chooseImage = async () => bind.image
  deps.scanBarCode = async () => bind.scanned
  // Kept before the member is replaced; the wrapper below would otherwise call itself without end.
  const served = deps.fetchDataItem
  deps.fetchDataItem = async (code) => {
    f.events.push(`dataitem ${code}`)
    return 'dictionary' in bind ? bind.dictionary : served(code)
  }
  return { ...f, deps, uploads }
}

/**
 * The body as name and value pairs in insertion order. Comparing the pairs checks the order of the
 * members, which toEqual on two objects would ignore. Fails if nothing was sent to the path.
 */
const bodyOf = (calls: Call[], path: string) => Object.entries(calls.find((c) => c.path === path)!.data!)

describe('vehicle-device binding', () => {
  // A vehicle form already opened. The returned s is the core's own state object, so writing to it
  // fills the form and reading it shows what the core did.
  async function opened(answers: Record<string, unknown> = {}, opts: FakeOptions = {}, bind: FakeBind = {}) {
    const f = fake(answers, opts, bind)
    const core = createVehicleBindCore(f.deps, vehicleBindState())
    // the plate field reports a plate put in as chosen
    f.deps.putPlate = (plate) => {
      f.events.push(`putPlate ${plate}`)
      // Stands in for the input control, whose report is what changes the state; without it a
      // recognised plate would show up only as an event.
      core.state.vehiclePlate = plate
    }
    await core.open()
    // Emptied in place because the fake goes on writing to this same array. The calls are not
    // emptied, so the opening's requests can still be checked there.
    f.events.length = 0
    return { core, s: core.state, ...f }
  }

  it('offers one suggestion per known vehicle, in the order served, asked without query members', async () => {
    const { s, calls } = await opened()
    expect(calls).toEqual([{ method: 'GET', path: BIND_PATHS.plates, data: undefined, errorText: '查询失败' }])
    expect(s.dataSource).toEqual([{ name: '沪A·70310' }, { name: '沪A·70327' }])
  })

  it('offers no suggestions when the vehicles cannot be read', async () => {
    const { s } = await opened({ [BIND_PATHS.plates]: undefined })
    expect(s.dataSource).toEqual([])
  })

  // The last row uses a full-width space, which counts as blank too. The row with neither value
  // shows that the plate is checked first.
  it.each<[string, Partial<VehicleBindState>, string]>([
    ['no plate', { deviceNumber: 'D-1' }, '车牌号码不能为空！'],
    ['no device code', { vehiclePlate: '沪A·70310' }, '设备编码不能为空！'],
    ['neither', {}, '车牌号码不能为空！'],
    ['a plate of blanks only', { vehiclePlate: ' \t\n ', deviceNumber: 'D-1' }, '车牌号码不能为空！'],
    ['a device code of blanks only', { vehiclePlate: '沪A·70310', deviceNumber: '　 ' }, '设备编码不能为空！'],
  ])('refuses a save with %s before the position fix', async (_case, form, refusal) => {
    const { core, s, events } = await opened()
    Object.assign(s, form)
    const before = { ...s }
    expect(await core.submit()).toBe(false)
    // The toast is the only event: no "locate" means the user is not asked for a position for a
    // form that will be refused.
    expect(events).toEqual([`toast ${refusal}`])
    expect(s).toEqual({ ...before, btnDisabled: false })
  })

  it('takes the fix, posts the body in order under the overlay, says so, empties the form and asks the plates again', async () => {
    const { core, s, events, calls } = await opened()
    // This plate is not among the suggestions served, so the test also shows that a typed plate
    // can be saved.
    Object.assign(s, { vehiclePlate: '沪A·7031', deviceNumber: 'VM-20270301', remark: '后门上方' })
    expect(await core.submit()).toBe(true)
    // The overlay covers the post only, not the position fix before it. The reload comes after the
    // reset, so the suggestions are there again for the next binding.
    expect(events).toEqual(['locate', 'loading 正在提交...', `POST ${BIND_PATHS.vehicleSave}`, 'hideLoading', 'toast 提交成功', 'resetControls', `GET ${BIND_PATHS.plates}`])
    expect(bodyOf(calls, BIND_PATHS.vehicleSave)).toEqual([
      ['VehiclePlate', '沪A·7031'],
      ['DeviceNumber', 'VM-20270301'],
      ['Remark', '后门上方'],
      ['Lat', 31.2],
      ['Lon', 121.4],
    ])
    expect(calls.find((c) => c.path === BIND_PATHS.vehicleSave)!.errorText).toBe('提交失败,请检查网络')
    // Equal to a new state except for the suggestions, so a member forgotten in the reset would
    // show here.
    expect(s).toEqual({ ...vehicleBindState(), dataSource: [{ name: '沪A·70310' }, { name: '沪A·70327' }] })
  })

  // The save call turns a non-empty answer that is no save result into an empty object, so a bare
  // text or true is not mistaken for a failure.
  it.each([['a bare text', '保存成功'], ['true', true], ['a record without folders', { F_Id: 'x' }]])('counts any non-empty answer, here %s, as saved', async (_case, answer) => {
    const { core, s, toasts } = await opened({ [BIND_PATHS.vehicleSave]: answer })
    Object.assign(s, { vehiclePlate: 'P', deviceNumber: 'D' })
    expect(await core.submit()).toBe(true)
    expect(toasts()).toEqual(['提交成功'])
  })

  it('stops without a post when no position can be had, the button usable again', async () => {
    const { core, s, events } = await opened({}, { fix: null })
    Object.assign(s, { vehiclePlate: 'P', deviceNumber: 'D' })
    expect(await core.submit()).toBe(false)
    // Neither the overlay nor the post follows the failed fix.
    expect(events).toEqual(['locate'])
    expect(s.btnDisabled).toBe(false)
  })

  it('keeps the form for another try when the post fails', async () => {
    const { core, s, events } = await opened({ [BIND_PATHS.vehicleSave]: undefined })
    Object.assign(s, { vehiclePlate: 'P', deviceNumber: 'D', remark: 'R' })
    expect(await core.submit()).toBe(false)
    // The overlay is taken down after a failed post as well, or the page would stay covered; no
    // reset follows, so the input is kept.
    expect(events).toEqual(['locate', 'loading 正在提交...', `POST ${BIND_PATHS.vehicleSave}`, 'hideLoading'])
    expect(s).toMatchObject({ vehiclePlate: 'P', deviceNumber: 'D', remark: 'R', btnDisabled: false })
  })

  it('puts the plate read from a photo into the field, with no overlay and no form members', async () => {
    const { core, s, events, uploads } = await opened({}, {}, { image: 'blob:plate' })
    s.vehiclePlate = '沪A'
    expect(await scanVehicle(core)).toBe(true)
    // The form data is undefined because the recognition sends the picture alone.
    expect(uploads).toEqual([{ path: BIND_PATHS.recognise, filePath: 'blob:plate', formData: undefined }])
    // The plate goes through putPlate and not straight into the state, so the input control shows
    // the same text as the form.
    expect(events).toEqual([`upload ${BIND_PATHS.recognise}`, 'putPlate 沪B·D9527'])
    expect(s.vehiclePlate).toBe('沪B·D9527')
  })

  // Only a non-empty text counts as a plate. The record shows that an answer of another type is
  // refused and not written into the field.
  it.each([['nothing', undefined], ['an empty text', ''], ['null', null], ['a record', { plate: 'x' }]])('says the recognition failed and leaves the plate when it answers %s', async (_case, answer) => {
    const { core, s, events } = await opened({ [BIND_PATHS.recognise]: answer }, {}, { image: 'blob:plate' })
    s.vehiclePlate = '沪A·70310'
    expect(await scanVehicle(core)).toBe(false)
    expect(events).toEqual([`upload ${BIND_PATHS.recognise}`, 'toast 识别车牌号码失败！'])
    expect(s.vehiclePlate).toBe('沪A·70310')
  })

  it('uploads nothing when no picture is chosen', async () => {
    // Without an image in the fake, chooseImage gives undefined, as when the user cancels; that
    // ends the scan without a toast.
    const { core, uploads, events } = await opened()
    expect(await scanVehicle(core)).toBe(false)
    expect([uploads, events]).toEqual([[], []])
  })

  // An undefined scan must not overwrite a code typed before, here VM-0001.
  it.each([['a bar code read replaces it', 'VM-0815', 'VM-0815'], ['a cancelled or unreadable scan leaves it', undefined, 'VM-0001']])('device code: %s', async (_case, scanned, after) => {
    const { core, s } = await opened({}, {}, { scanned })
    s.deviceNumber = 'VM-0001'
    await scanDeviceCode(core)
    expect(s.deviceNumber).toBe(after)
  })
})

describe('stop-base-station binding', () => {
  // As for the vehicle form, but the events of the opening are returned separately, because their
  // order is itself under test.
  async function opened(answers: Record<string, unknown> = {}, opts: FakeOptions = {}, bind: FakeBind = {}) {
    const f = fake(answers, opts, bind)
    const core = createStationBindCore(f.deps, stationBindState())
    const opening = f.events.length
    await core.open()
    // The slice is a copy, so it outlives the clearing of the list on the next line.
    const openingEvents = f.events.slice(opening)
    f.events.length = 0
    return { core, s: core.state, openingEvents, ...f }
  }

  // A form that passes the checks, so a test need spoil only the one thing it is about.
  const filled = async (answers: Record<string, unknown> = {}, opts: FakeOptions = {}) => {
    const o = await opened(answers, opts)
    Object.assign(o.s, {
      pointNumber: '1001',
      pointName: '人民广场',
      pointLine: '12路,49路',
      baseStationNumber: 'BS-7788',
      supplyType: '太阳能',
      sceneImgList: ['blob:s1', 'blob:s2', 'blob:s3'],
      baseStationImgList: ['blob:b1', 'blob:b2'],
      remark: '杆顶',
    })
    // Has to come after the opening: a company is found by its id in the list loaded there, and an
    // id not in that list adds nothing.
    addCompany(o.s, 'co-02')
    return o
  }

  it('asks the stops, the power-supply types and the companies, and builds their lists', async () => {
    const { s, openingEvents, calls } = await opened()
    expect(openingEvents).toEqual([`GET ${BIND_PATHS.points}`, 'dataitem BindSupplyType', `GET ${BIND_PATHS.companies}`])
    // Only two calls appear, since the fake dictionary look-up is recorded as an event and not as
    // a request.
    expect(calls.map((c) => [c.path, c.data, c.errorText])).toEqual([
      [BIND_PATHS.points, undefined, '查询失败'],
      [BIND_PATHS.companies, undefined, '查询失败'],
    ])
    // The suggestion shows number and name together, while the separate members let the page fill
    // three fields from one choice.
    expect(s.dataSource).toEqual([
      { name: '1001(人民广场)', pointNumber: '1001', pointName: '人民广场', pointLine: '12路,49路' },
      { name: '1002(南京东路)', pointNumber: '1002', pointName: '南京东路', pointLine: '49路' },
    ])
    expect([s.supplyTypeRes, s.supplyTypeList]).toEqual([SUPPLY, ['市电', '太阳能']])
    // The picker shows the name and keeps the id as value, so the two companies of one name remain
    // separate entries.
    expect([s.companyList, s.pertainCompanySelect]).toEqual([
      COMPANIES,
      [
        { text: '公交一公司', value: 'co-01' },
        { text: '巴士二公司', value: 'co-02' },
        { text: '巴士二公司', value: 'co-04' },
      ],
    ])
  })

  it('still asks the power-supply types and companies when the stops cannot be read', async () => {
    const { s } = await opened({ [BIND_PATHS.points]: undefined })
    // One failed list must not hold up the others: the stops are empty, yet both supply types and
    // the three companies are there.
    expect([s.dataSource, s.supplyTypeList, s.companyList.length]).toEqual([[], ['市电', '太阳能'], 3])
  })

  it('cannot be saved without the power-supply types: the picker stays empty', async () => {
    const { core, s, toasts } = await opened({}, {}, { dictionary: undefined })
    expect(s.supplyTypeList).toEqual([])
    // Fills the other required members, so the refusal can come only from the missing supply type.
    Object.assign(s, { pointNumber: '1001', baseStationNumber: 'BS-1', sceneImgList: ['a'], baseStationImgList: ['b'] })
    expect(await core.submit()).toBe(false)
    expect(toasts()).toEqual(['供电类型不能为空！'])
  })

  it.each<[string, Partial<StationBindState>]>([
    ['站点编号不能为空！', { pointNumber: '' }],
    ['站点编号不能为空！', { pointNumber: ' \t ' }],
    ['基站编码不能为空！', { baseStationNumber: '' }],
    ['基站编码不能为空！', { baseStationNumber: '\n' }],
    ['供电类型不能为空！', { supplyType: '' }],
    ['必须上传现场照片！', { sceneImgList: [] }],
    ['必须上传基站照片！', { baseStationImgList: [] }],
  ])('refuses with "%s" before the position fix, the form unchanged', async (refusal, missing) => {
    const { core, s, events } = await filled()
    Object.assign(s, missing)
    events.length = 0
    // A deep copy, because a shallow one would share the photo and company lists with the form and
    // miss a change made inside them.
    const before = structuredClone({ ...s })
    expect(await core.submit()).toBe(false)
    expect(events).toEqual([`toast ${refusal}`])
    expect({ ...s }).toEqual(before)
  })

  it('refuses in order: the stop number before the base station, before the power supply, before the photos', async () => {
    const { core, toasts } = await opened()
    // The form is empty and breaks several rules at once, yet one toast appears, for the first
    // rule.
    await core.submit()
    expect(toasts()).toEqual(['站点编号不能为空！'])
  })

  // A step is a sign and an id: "+co-01" adds the company, "-co-01" removes it. The ids left are
  // posted joined by commas in the order they were added.
  it.each<[string, unknown[], string, string[]]>([
    ['A, then B, then A removed: B alone', ['+co-01', '+co-02', '-co-01'], 'co-02', []],
    ['none', [], '', []],
    ['the same one twice: listed once', ['+co-01', '+co-01'], 'co-01', ['你已经添加过该公司了！']],
    ['two of one name: both', ['+co-02', '+co-04'], 'co-02,co-04', []],
    ['an id not offered: nothing', ['+co-99'], '', []],
  ])('companies %s', async (_case, steps, sent, refusals) => {
    const { core, s, calls } = await filled()
    // The filled form already has co-02, which would otherwise appear in the result of each row.
    s.pertainCompanyList = []
    const said: string[] = []
    for (const step of steps as string[]) {
      if (step[0] === '+') {
        // addCompany returns its refusal as text instead of showing it, so the texts are collected
        // here and not read from the toasts.
        const refusal = addCompany(s, step.slice(1))
        if (refusal) said.push(refusal)
      } else removeCompany(s, step.slice(1))
    }
    expect(said).toEqual(refusals)
    expect(await core.submit()).toBe(true)
    expect(bodyOf(calls, BIND_PATHS.stationSave)[0]).toEqual(['PertainCompanyId', sent])
  })

  it('posts the body in order, queues the site then the base-station photos as one list under its folder, and empties the form', async () => {
    const { core, s, events, calls, queued } = await filled()
    events.length = 0
    expect(await core.submit()).toBe(true)
    expect(bodyOf(calls, BIND_PATHS.stationSave)).toEqual([
      ['PertainCompanyId', 'co-02'],
      ['PertainPointNumber', '1001'],
      ['PertainPointName', '人民广场'],
      ['InvolveLine', '12路,49路'],
      ['BaseStationNumber', 'BS-7788'],
      ['SupplyType', 2],
      ['Remark', '杆顶'],
      ['Lat', 31.2],
      ['Lon', 121.4],
    ])
    // One group with the folder id from the save's answer. The order is the site's three photos
    // and then the base station's two.
    expect(queued).toEqual([{ mainId: 'f-bind', fileList: ['blob:s1', 'blob:s2', 'blob:s3', 'blob:b1', 'blob:b2'] }])
    // The photos are queued after the post, which supplies their folder, and before the toast,
    // which has to know how many were lost.
    expect(events).toEqual([
      'locate',
      'loading 正在提交...',
      `POST ${BIND_PATHS.stationSave}`,
      'hideLoading',
      'queue f-bind',
      'toast 提交成功',
      'resetControls',
      `GET ${BIND_PATHS.points}`,
      'dataitem BindSupplyType',
      `GET ${BIND_PATHS.companies}`,
    ])
    // The five lists loaded from the server are blanked for this comparison, since they are filled
    // again after the reset; the next line checks that they came back.
    expect({ ...s, dataSource: [], supplyTypeRes: [], supplyTypeList: [], companyList: [], pertainCompanySelect: [] }).toEqual(stationBindState())
    expect([s.dataSource.length, s.supplyTypeList.length, s.pertainCompanySelect.length]).toEqual([2, 2, 3])
  })

  it('tells how many photos could not be kept', async () => {
    const { core, toasts } = await filled({}, { lostPerGroup: 2 })
    await core.submit()
    // Both kinds of photo go out as one group, so a loss of 2 per group is told as 2 and not 4.
    expect(toasts()).toEqual(['提交成功，2张照片未能保存'])
  })

  it('keeps the form, the companies and the photos and queues nothing when the post fails', async () => {
    const { core, s, queued } = await filled({ [BIND_PATHS.stationSave]: undefined })
    // Taken deep, so that a photo or company removed from its list in place would be noticed.
    const before = structuredClone({ ...s })
    expect(await core.submit()).toBe(false)
    expect(queued).toEqual([])
    expect({ ...s }).toEqual(before)
  })

  it('stops without a post when no position can be had', async () => {
    const { core, s, calls } = await filled({}, { fix: null })
    expect(await core.submit()).toBe(false)
    // Looks for the save path alone, because the requests of the opening are still in calls.
    expect(calls.some((c) => c.path === BIND_PATHS.stationSave)).toBe(false)
    expect(s.btnDisabled).toBe(false)
  })
})
