import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { PointInfoRecord } from '../data/vehicleUse'
import { ok } from '../protocol'
import { RECORDS_FULL_INFO } from './repairRecords'
import { positionFault, textsOf } from './members'
import { refuse, requestAccount, text } from './tasks'

/** The fields of a stop described on site, with the most characters each takes. */
const FIELDS = [
  ['Number', '站点编号', 50],
  ['Name', '站点名称', 50],
  ['Area', '区属', 50],
  ['Direction', '车向', 50],
  ['RoadName', '路名', 100],
  ['Address', '站址', 150],
  ['OriginalFacilities', '原设施', 100],
  ['Remark', '备注', 300],
] as const

/** `/CollectionMange/PointInfo`: stops described on site; nothing is compared with the stop master data. */
export async function pointInfoRoutes(app: FastifyInstance) {
  app.post('/CollectionMange/PointInfo/SaveRecord', async (req, reply) => {
    const account = requestAccount(req, reply)
    if (account === undefined) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const fields = textsOf(body, FIELDS.map(([member]) => member))
    if (!fields.Number) return refuse(reply, 400, '站点编号不能为空')
    for (const [member, title, most] of FIELDS) {
      if ([...fields[member]].length > most) return refuse(reply, 400, `${title}不能超过${most}个字符`)
    }
    const where = positionFault(body.Lon, body.Lat)
    if (where) return refuse(reply, 400, where)
    if (!app.dev.roomForRecord()) return refuse(reply, 507, RECORDS_FULL_INFO)
    const record: PointInfoRecord = { F_Id: `pi-${randomUUID()}`, F_FolderId: randomUUID(), account, savedAt: new Date().toISOString(), ...fields, Lat: text(body.Lat), Lon: text(body.Lon) }
    app.dev.data.pointInfos.push(record)
    return ok({ F_Id: record.F_Id, F_FolderId: record.F_FolderId }, '保存成功')
  })

  /** The stops described so far, with their photo folders. */
  app.get('/__dev/pointInfos', async () => ok(app.dev.data.pointInfos))
}
