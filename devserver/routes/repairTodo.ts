import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { RepairTask } from '../data/repair'
import { ok } from '../protocol'
import { repairOf } from './repairRecords'
import { inStatus, matchesSearch, pageOf, readListQuery, refuse, requestAccount, sorted, text, type TaskStatus, userIdOfAccount } from './tasks'

const CONTROLLER = '/MaintainManage/RepairRecord'

/** The to-do lists are sorted by when the work ended. */
const SORT_COLUMNS = ['F_EndTime', 'F_ReleaseTime', 'F_PertainPointNumber'] as const

export type RepairRecordRow = Record<string, string | number>

type Query = Record<string, unknown>

/** The kind filter: absent or "-1" for every kind, else one kind's code; a text saying it is unusable. */
function readKind(q: Query): string | null | { refusal: string } {
  const kind = text(q.Type)
  if (kind === '' || kind === '-1') return null
  return /^\d{1,3}$/.test(kind) ? String(Number(kind)) : { refusal: '待办类型无效' }
}

const userIdOf = (app: FastifyInstance, account: string | null) => (account ? (app.dev.data.users.find((u) => u.F_Account === account)?.F_UserId ?? '') : '')

/** A task as the flat record lists give it; a done task with what its save recorded. */
export function repairTaskRow(app: FastifyInstance, task: RepairTask): RepairRecordRow {
  const { points, lines, cars, records } = repairOf(app)
  const point = points.find((p) => p.F_Id === task.pointId)
  const car = cars.find((c) => c.F_Id === task.carId)
  const line = lines.find((l) => l.F_Id === (task.lineId ?? car?.lineId))
  const saved = task.done ? records.find((r) => r.taskId === task.id) : undefined
  const body = saved?.body ?? {}
  const screen = task.screen
  const endTime = task.endTime ?? ''
  return {
    F_Id: task.id,
    F_MaintenanceType: String(task.kind),
    F_PertainPointId: point?.F_Id ?? '',
    F_PertainPointNumber: screen?.pointNumber ?? point?.F_Number ?? '',
    F_PertainPointName: screen?.pointName ?? point?.F_Name ?? '',
    // a 55-inch row carries its up/down, maintenance type and class in the stop and line members
    F_CarDirection: screen ? (screen.upDown < 0 ? '' : String(screen.upDown)) : (point?.F_CarDirection ?? ''),
    F_PertainLineId: screen ? String(screen.type) : (line?.F_Id ?? ''),
    F_PertainLineName: line?.F_LineName ?? '',
    F_PertainCarNo: screen ? screen.classify : (car?.F_Number ?? ''),
    F_PertainCarPlate: car?.F_RegistrationNumber ?? '',
    F_StartTime: task.startTime ?? '',
    F_EndTime: endTime,
    F_FaultAddress: screen?.faultAddress ?? task.faultAddress ?? '',
    F_Device: screen?.device ?? task.device ?? '',
    F_FaultRemark: task.faultRemark,
    F_ReleaseTime: task.releaseTime,
    F_FaultFolderId: task.faultFolderId,
    F_UserId: userIdOf(app, task.holder),
    F_MaintainRemark: text(body.MaintainRemark ?? body.AfterRemark),
    F_MaintainFolderId: saved?.folders.repair ?? '',
    F_MaintainStatus: text(body.MaintainStatus ?? body.Result),
    F_SignFolderId: saved?.folders.sign ?? '',
    F_EndTime_str: endTime.slice(0, 16),
  }
}

/** `/MaintainManage/RepairRecord`: the repair to-do list of every kind, and its counts. */
export async function repairTodoRoutes(app: FastifyInstance) {
  const data = () => repairOf(app)
  const taskRow = (task: RepairTask) => repairTaskRow(app, task)

  /** Every row the user may see in the status: open tasks, and for the done status the records completed before too. */
  function rowsIn(status: TaskStatus, account: string): RepairRecordRow[] {
    const tasks = data().tasks.filter((t) => inStatus(t, status, account)).map(taskRow)
    if (status !== '2') return tasks
    const userId = userIdOf(app, account)
    return [...tasks, ...data().completed.filter((r) => r.row.F_UserId === userId).map((r) => ({ ...r.row }))]
  }

  /** The rows matching the kind filter and the search on stop number and name, self-number and plate; a refusal is sent when the filter is unusable. */
  function matching(req: FastifyRequest, reply: FastifyReply, status: TaskStatus, account: string): RepairRecordRow[] | undefined {
    const q = req.query as Query
    const kind = readKind(q)
    if (kind && typeof kind === 'object') {
      refuse(reply, 400, kind.refusal)
      return undefined
    }
    const search = text(q.SearchData)
    return rowsIn(status, account).filter((r) => {
      if (kind !== null && text(r.F_MaintenanceType) !== kind) return false
      // a 55-inch row's self-number member holds its screen class, which nobody searches for
      const carNo = text(r.F_MaintenanceType) === '9' ? '' : r.F_PertainCarNo
      return matchesSearch(search, [r.F_PertainPointNumber, r.F_PertainPointName, carNo, r.F_PertainCarPlate])
    })
  }

  app.get(`${CONTROLLER}/GetRepairRecordEntityList`, async (req, reply) => {
    const asked = readListQuery(req, reply, SORT_COLUMNS)
    if (!asked) return reply
    const rows = matching(req, reply, asked.status, asked.account)
    if (!rows) return reply
    return ok(pageOf(sorted(rows, asked.sort, (r, column) => text(r[column])), asked.paging, (r) => r))
  })

  app.get(`${CONTROLLER}/GetRepairRecordAllocatedRepairNum`, async (req, reply) => {
    const account = requestAccount(req, reply)
    if (account === undefined) return reply
    const counts: number[] = []
    for (const status of ['0', '1', '2'] as const) {
      const rows = matching(req, reply, status, account)
      if (!rows) return reply
      counts.push(rows.length)
    }
    return ok({ allocatedNum: counts[0], repairNum: counts[1], completedNum: counts[2] })
  })
}
