/*
 * Answers a GET request with two lists of display texts, looked up by record id and kind.
 * Completed records in the sample data are searched first, then saved records, whose lists are
 * parsed from the JSON text in their save body.
 */
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../protocol'
import { repairOf } from './repairRecords'
import { text } from './tasks'

/**
 * Text that doesn't parse, or isn't an array, gives an empty list; null and plain values inside an
 * array are dropped, so callers can read members of what remains.
 */
function jsonList(value: unknown): Array<Record<string, unknown>> {
  try {
    const parsed = JSON.parse(text(value))
    return Array.isArray(parsed) ? parsed.filter((e) => e && typeof e === 'object') : []
  } catch {
    return []
  }
}

/** The parts fitted and the people who took part in one repair record, as display texts. */
export async function repairDetailRoutes(app: FastifyInstance) {
  app.get('/MaintainManage/RepairRecord/GetParticiPantAndPartList', async (req, reply) => {
    const q = req.query as Record<string, unknown>
    const id = text(q.RecrodId)
    const kind = text(q.Type)
    if (!id) return reply.code(400).send(fail(400, '记录编号不能为空'))
    const data = repairOf(app)
    const done = data.completed.find((r) => text(r.row.F_Id) === id && text(r.row.F_MaintenanceType) === kind)
    if (done) return ok({ listPart: [...done.parts], listParticiPant: [...done.participants] })
    // A record saved without a task has an empty taskId, which can't match because an empty id was
    // refused above.
    const saved = data.records.find((r) => (r.id === id || r.taskId === id) && String(r.kind) === kind)
    if (!saved) return reply.code(404).send(fail(404, '维修记录不存在'))
    return ok({
      listPart: jsonList(saved.body.PartInfoJson).map((e) => text(e.PartName)),
      listParticiPant: jsonList(saved.body.UserInfoJson).map((e) => text(e.f_realname)),
    })
  })
}
