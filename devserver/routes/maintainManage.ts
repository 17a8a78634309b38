import type { FastifyInstance } from 'fastify'
import { ok } from '../protocol'
import { FIELD_SET_55, FIELD_SET_A, FIELD_SET_B, madeToday, registerRecordController, repairOf, type RecordController } from './repairRecords'

const CONTROLLERS: RecordController[] = [
  { path: '/MaintainManage/RepairRecord', kind: 0, names: FIELD_SET_A, identity: 'point', taskList: true },
  { path: '/MaintainManage/TaxiScreenRecord', kind: 1, names: FIELD_SET_A, identity: 'point', taskList: true },
  { path: '/MaintainManage/DepartureScreenRecord', kind: 2, names: FIELD_SET_B, identity: 'pointAndLine', taskList: true },
  { path: '/MaintainManage/VehicleMountedRecord', kind: 3, names: FIELD_SET_A, identity: 'car', taskList: false },
  { path: '/MaintainManage/OtherRecord', kind: 8, names: FIELD_SET_A, identity: 'text', taskList: false },
  { path: '/MaintainManage/FiftyFiveInchScreenRecord', kind: 9, names: FIELD_SET_55, identity: 'text', taskList: false },
]

/** `/MaintainManage`: the repair controllers and the services all kinds share. */
export async function maintainManageRoutes(app: FastifyInstance) {
  for (const c of CONTROLLERS) registerRecordController(app, c)

  app.get('/MaintainManage/RepairRecord/TodayHave', async (req) => ok(madeToday(app, req.query as Record<string, unknown>)))

  /** What the repair area holds now: tasks with their holders, and the records saved. */
  app.get('/__dev/repair', async () => {
    const { tasks, records } = repairOf(app)
    return ok({ tasks, records })
  })

  /** The forecast-screen task counts of the to-do page: unassigned, and held by the token's user. */
  app.get('/MaintainManage/RepairRecord/GetRepairRecordNumList', async (req) => {
    const account = req.sessionUser!.F_Account
    const open = repairOf(app).tasks.filter((t) => t.kind === 0 && !t.done)
    return ok([{ UnaNum: open.filter((t) => t.holder === null).length, InsNum: open.filter((t) => t.holder === account).length }])
  })
}
