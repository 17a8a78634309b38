import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { devserverForFile } from '../testing'

let token: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  token = await server.signIn('engineer')
})

const VEHICLE = '/BindManage/VehicleDeviceBind/SaveRecord'
const STATION = '/BindManage/PointBaseStaionBind/SaveRecord'
const RECOGNISE = '/BindManage/VehicleDeviceBind/Upload'

const vehicleBody = (over: Record<string, unknown> = {}) => ({ VehiclePlate: '沪B·D9527', DeviceNumber: 'VM-0815', Remark: '', Lat: '31.23', Lon: '121.47', ...over })
const stationBody = (over: Record<string, unknown> = {}) => ({
  PertainCompanyId: 'co-02,co-04',
  PertainPointNumber: '1001',
  PertainPointName: '人民广场',
  InvolveLine: '12路,49路',
  BaseStationNumber: 'BS-7788',
  SupplyType: '2',
  Remark: '',
  Lat: '31.23',
  Lon: '121.47',
  ...over,
})
const binds = async () => (await server.get('/__dev/binds', token)).data as { vehicleDevice: Array<Record<string, unknown>>; pointBaseStation: Array<Record<string, unknown>> }

async function recognise(withFile = true, auth = token) {
  const form = new FormData()
  if (withFile) form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), 'plate.jpg')
  else form.append('note', 'x')
  const res = await fetch(server.url + RECOGNISE, { method: 'POST', headers: { token: auth }, body: form })
  return { status: res.status, ...((await res.json()) as { code: number; info: string; data: unknown }) }
}

const setPlate = (plate: unknown) => fetch(server.url + '/__dev/plate', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ plate }) })

describe('plate recognition', () => {
  it('reads the plate that was set from any picture, and none once it is set empty', async () => {
    expect(await recognise()).toMatchObject({ code: 200, data: '沪B·D9527' })
    await setPlate('浙A·12345')
    expect(await recognise()).toMatchObject({ code: 200, data: '浙A·12345' })
    await setPlate('')
    expect(await recognise()).toMatchObject({ code: 200, data: '' })
  })

  it('refuses an upload without a file, one without a session, and a plate that is no text', async () => {
    expect(await recognise(false)).toMatchObject({ status: 400, info: '缺少上传文件（file）' })
    expect(await recognise(true, 'nobody')).toMatchObject({ code: 410 })
    expect((await setPlate(7)).status).toBe(400)
  })
})

describe('vehicle-device binding', () => {
  it('keeps the body as it arrived for the token’s user, a plate no vehicle has included', async () => {
    const answer = await server.post(VEHICLE, vehicleBody({ Remark: '后门上方' }), token)
    expect(answer.code).toBe(200)
    const [record] = (await binds()).vehicleDevice
    expect(record).toMatchObject({ account: 'engineer', VehiclePlate: '沪B·D9527', DeviceNumber: 'VM-0815', Remark: '后门上方', Lat: '31.23', Lon: '121.47' })
    expect(answer.data).toEqual({ F_Id: record.F_Id })
  })

  it.each([
    ['without a plate', { VehiclePlate: '' }, '车牌号码不能为空'],
    ['without a device code', { DeviceNumber: '' }, '设备编码不能为空'],
    ['with a 301-character remark', { Remark: 'x'.repeat(301) }, '备注不能超过300个字符'],
    ['without a position', { Lat: '' }, '位置信息无效'],
  ])('refuses a binding %s', async (_, over, info) => {
    expect(await server.post(VEHICLE, vehicleBody(over), token)).toMatchObject({ status: 400, info })
    expect((await binds()).vehicleDevice).toEqual([])
  })
})

describe('stop-base-station binding', () => {
  it('keeps the body and answers the folder its photos go to', async () => {
    const answer = await server.post(STATION, stationBody(), token)
    expect(answer.code).toBe(200)
    const [record] = (await binds()).pointBaseStation
    expect(record).toMatchObject({ account: 'engineer', PertainCompanyId: 'co-02,co-04', PertainPointNumber: '1001', SupplyType: '2', BaseStationNumber: 'BS-7788' })
    expect(answer.data).toEqual({ F_Id: record.F_Id, F_FolderId: record.F_FolderId })
  })

  it('takes a binding without companies', async () => {
    expect((await server.post(STATION, stationBody({ PertainCompanyId: '' }), token)).code).toBe(200)
  })

  it.each([
    ['without a stop number', { PertainPointNumber: '' }, '站点编号不能为空'],
    ['without a base-station code', { BaseStationNumber: '' }, '基站编码不能为空'],
    ['with a power supply not in the dictionary', { SupplyType: '' }, '供电类型无效'],
    ['with an unknown company', { PertainCompanyId: 'co-01,co-99' }, '营运公司不存在'],
    ['without a position', { Lon: '999' }, '位置信息无效'],
  ])('refuses a binding %s', async (_, over, info) => {
    expect(await server.post(STATION, stationBody(over), token)).toMatchObject({ status: 400, info })
    expect((await binds()).pointBaseStation).toEqual([])
  })
})

describe('operating companies', () => {
  it('lists every company, two of them of one name', async () => {
    const { data } = await server.get('/PertainData/PertainCompany/GetList', token)
    const names = (data as Array<{ F_Name: string }>).map((c) => c.F_Name)
    expect(names.filter((n) => n === '巴士二公司')).toHaveLength(2)
  })
})
