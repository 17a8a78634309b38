/*
 * Answers the list of parts held in the repair data, as a copy of each row.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../protocol'
import { repairOf } from './repairRecords'

/** `/DeviceData`: the part master list. */
export async function deviceDataRoutes(app: FastifyInstance) {
  app.get('/DeviceData/Part/GetList', async () => ok(repairOf(app).parts.map((p) => ({ ...p }))))
}
