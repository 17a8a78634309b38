import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { PointBaseStationBindRecord, VehicleDeviceBindRecord } from '../data/bind'
import { ok } from '../protocol'
import { RECORDS_FULL_INFO } from './repairRecords'
import { positionFault, textsOf } from './members'
import { refuse, requestAccount, text } from './tasks'

const VEHICLE = '/BindManage/VehicleDeviceBind'
const STATION = '/BindManage/PointBaseStaionBind'

type Body = Record<string, unknown>

const VEHICLE_MEMBERS = ['VehiclePlate', 'DeviceNumber', 'Remark', 'Lat', 'Lon'] as const
const STATION_MEMBERS = ['PertainCompanyId', 'PertainPointNumber', 'PertainPointName', 'InvolveLine', 'BaseStationNumber', 'SupplyType', 'Remark', 'Lat', 'Lon'] as const

/** The most characters each typed member takes, with its name in a refusal. */
const LIMITS: Array<[member: string, title: string, most: number]> = [
  ['VehiclePlate', '车牌号码', 20],
  ['DeviceNumber', '设备编码', 50],
  ['PertainPointNumber', '站点编号', 50],
  ['PertainPointName', '站点名称', 50],
  ['InvolveLine', '涉及线路', 200],
  ['BaseStationNumber', '基站编码', 50],
  ['Remark', '备注', 300],
]

function tooLong(body: Record<string, string>): string | null {
  for (const [member, title, most] of LIMITS) {
    if (member in body && [...body[member]].length > most) return `${title}不能超过${most}个字符`
  }
  return null
}

/**
 * `/BindManage`: devices bound to vehicles and stops to base stations, saved as they arrive.
 * The plate recognition reads whatever plate `POST /__dev/plate` set, from any picture.
 */
export async function bindManageRoutes(app: FastifyInstance) {
  const binds = () => app.dev.data.binds

  app.post(`${VEHICLE}/Upload`, async (req, reply) => {
    if (!req.isMultipart()) return refuse(reply, 400, '请以 multipart/form-data 上传文件')
    let size = -1
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue
        if (part.fieldname !== 'file' || size >= 0) {
          part.file.resume()
          continue
        }
        size = 0
        for await (const chunk of part.file) size += (chunk as Buffer).length
      }
    } catch {
      return refuse(reply, 400, '上传内容无法解析')
    }
    req.decodedBody = { file: size >= 0 ? { size } : undefined }
    if (size <= 0) return refuse(reply, 400, '缺少上传文件（file）')
    const plate = binds().plate
    return ok(plate, plate ? '识别成功' : '未识别到车牌号码')
  })

  app.post(`${VEHICLE}/SaveRecord`, async (req, reply) => {
    const account = requestAccount(req, reply)
    if (account === undefined) return reply
    const body = textsOf((req.body ?? {}) as Body, VEHICLE_MEMBERS)
    if (!body.VehiclePlate) return refuse(reply, 400, '车牌号码不能为空')
    if (!body.DeviceNumber) return refuse(reply, 400, '设备编码不能为空')
    const fault = tooLong(body) ?? positionFault(body.Lon, body.Lat)
    if (fault) return refuse(reply, 400, fault)
    if (!app.dev.roomForRecord()) return refuse(reply, 507, RECORDS_FULL_INFO)
    const record: VehicleDeviceBindRecord = { F_Id: `vdb-${randomUUID()}`, account, savedAt: new Date().toISOString(), ...body }
    binds().vehicleDevice.push(record)
    return ok({ F_Id: record.F_Id }, '保存成功')
  })

  app.post(`${STATION}/SaveRecord`, async (req, reply) => {
    const account = requestAccount(req, reply)
    if (account === undefined) return reply
    const body = textsOf((req.body ?? {}) as Body, STATION_MEMBERS)
    if (!body.PertainPointNumber) return refuse(reply, 400, '站点编号不能为空')
    if (!body.BaseStationNumber) return refuse(reply, 400, '基站编码不能为空')
    const supplyTypes = app.dev.data.dictionaries.BindSupplyType ?? []
    if (!supplyTypes.some((e) => e.F_ItemValue === body.SupplyType)) return refuse(reply, 400, '供电类型无效')
    const companies = app.dev.data.repair.companies
    const ids = body.PertainCompanyId ? body.PertainCompanyId.split(',') : []
    if (ids.some((id) => !companies.some((c) => c.F_Id === id))) return refuse(reply, 400, '营运公司不存在')
    const fault = tooLong(body) ?? positionFault(body.Lon, body.Lat)
    if (fault) return refuse(reply, 400, fault)
    if (!app.dev.roomForRecord()) return refuse(reply, 507, RECORDS_FULL_INFO)
    const record: PointBaseStationBindRecord = { F_Id: `pbb-${randomUUID()}`, F_FolderId: randomUUID(), account, savedAt: new Date().toISOString(), ...body }
    binds().pointBaseStation.push(record)
    return ok({ F_Id: record.F_Id, F_FolderId: record.F_FolderId }, '保存成功')
  })

  /** The plate the recognition reads next; "" reads none. */
  app.post('/__dev/plate', async (req, reply) => {
    const plate = ((req.body ?? {}) as Body).plate
    if (typeof plate !== 'string') return refuse(reply, 400, 'plate must be a text')
    binds().plate = plate
    return ok(plate)
  })

  /** The bindings saved so far, the stop bindings with their photo folders. */
  app.get('/__dev/binds', async () => ok({ vehicleDevice: binds().vehicleDevice, pointBaseStation: binds().pointBaseStation }))
}
