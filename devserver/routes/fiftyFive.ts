/*
 * Turns a posted 55-inch fault report into an open repair task that nobody holds. The required
 * members and the room for another record are checked before anything is stored, so a refused
 * report leaves the task list as it was. One new folder id goes both into the task and into the
 * answer, which ties later photos to that task.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../protocol'
import { RECORDS_FULL_INFO, repairOf } from './repairRecords'
import { text } from './tasks'

const CONTROLLER = '/MaintainManage/FiftyFiveInchScreenRecord'

/**
 * Blank is tested on its own because Number('') is 0, which would pass for a real value. With none
 * as -1, '2' gives 2, while '' and 'abc' give -1.
 */
const asNumber = (v: unknown, none: number) => {
  const n = Number(text(v))
  return text(v) === '' || !Number.isFinite(n) ? none : n
}

/** The 55-inch fault report: a report becomes an unassigned task whose photos go to the folder it answers. */
export async function fiftyFiveRoutes(app: FastifyInstance) {
  app.post(`${CONTROLLER}/SavePepairs`, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const missing = [['Number', '屏编号不能为空'], ['PointNumber', '站点编号不能为空'], ['PointName', '站点名称不能为空']].find(([m]) => !text(body[m]))
    if (missing) return reply.code(400).send(fail(400, missing[1]))
    if (!app.dev.roomForRecord()) return reply.code(507).send(fail(507, RECORDS_FULL_INFO))
    const folder = randomUUID()
    repairOf(app).tasks.push({
      id: `rr-ff-new-${randomUUID()}`,
      kind: 9,
      releaseTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      faultRemark: text(body.BeforeRemark),
      faultFolderId: folder,
      holder: null,
      done: false,
      screen: {
        device: text(body.Number),
        type: asNumber(body.Type, -1),
        upDown: asNumber(body.upDown, -1),
        classify: text(body.classify),
        pointNumber: text(body.PointNumber),
        pointName: text(body.PointName),
        faultAddress: text(body.PointPath),
      },
    })
    return ok({ F_BeforeFolderId: folder }, '提交成功')
  })
}
