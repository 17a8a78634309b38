import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../protocol'
import type { UseRecordRow } from '../data/homeHub'
import { localDateTime } from '../data/homeHub'

const isOpen = (r: UseRecordRow) => !r.F_SignOutTime

/** `/VehicleManage/UseRecord`: what the home hub asks before vehicle sign-in and sign-out; always about the token's user. */
export async function vehicleUseRoutes(app: FastifyInstance) {
  const mine = (userId: string) => app.dev.data.useRecords.filter((r) => r.F_UserId === userId)

  app.get('/VehicleManage/UseRecord/GetSignInEntityByUserAndToday', async (req) => {
    const today = localDateTime(new Date()).slice(0, 10)
    return ok(mine(req.sessionUser!.F_UserId).find((r) => String(r.F_UseDate).slice(0, 10) === today) ?? null)
  })

  app.get('/VehicleManage/UseRecord/GetSignInEntityByUser', async (req) => ok(mine(req.sessionUser!.F_UserId).find(isOpen) ?? null))

  /** Replaces every use record; each needs `F_Id`, `F_UserId` and `F_UseDate` texts. */
  app.post('/__dev/useRecords', async (req, reply) => {
    const rows = req.body
    const sound = Array.isArray(rows) && rows.every((r) => typeof r === 'object' && r !== null && ['F_Id', 'F_UserId', 'F_UseDate'].every((k) => typeof r[k] === 'string'))
    if (!sound) return reply.code(400).send(fail(400, 'a list of records with F_Id, F_UserId and F_UseDate texts'))
    app.dev.data.useRecords = (rows as Array<Partial<UseRecordRow>>).map((r) => ({ F_SignOutTime: null, ...r }) as UseRecordRow)
    return ok(app.dev.data.useRecords)
  })
}
