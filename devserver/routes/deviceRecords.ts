import type { FastifyInstance } from 'fastify'
import type { SeedDevice } from '../data/repair'
import { ok } from '../protocol'
import { placeMembers } from './places'
import { repairOf } from './repairRecords'
import { repairTaskRow, type RepairRecordRow } from './repairTodo'
import { matchesSearch, pageOf, readListQuery, readPagingAndSort, refuse, sorted, text } from './tasks'

type Query = Record<string, unknown>

const REGISTER_SORT = ['F_Number'] as const
const HISTORY_SORT = ['F_EndTime'] as const

/** The register's kinds: 0 to 7; absent or "-1" for every kind. */
function readDeviceKind(q: Query): number | null | { refusal: string } {
  const kind = text(q.Type)
  if (kind === '' || kind === '-1') return null
  return /^[0-7]$/.test(kind) ? Number(kind) : { refusal: '设备类型无效' }
}

/** `/DeviceManage/DeviceRecord` and the repair history of one device: the register of every kind and each device's completed repairs. */
export async function deviceRecordRoutes(app: FastifyInstance) {
  const data = () => repairOf(app)

  function registerRow(d: SeedDevice) {
    const point = data().points.find((p) => p.F_Id === d.pointId)
    return { F_Id: d.F_Id, F_Number: d.F_Number, F_Type: d.kind, F_PertainPointId: point?.F_Id ?? '', ...placeMembers(app, d) }
  }

  app.get('/DeviceManage/DeviceRecord/GetDeviceRecordList', async (req, reply) => {
    const asked = readPagingAndSort(req, reply, REGISTER_SORT)
    if (!asked) return reply
    const q = req.query as Query
    const kind = readDeviceKind(q)
    if (kind && typeof kind === 'object') return refuse(reply, 400, kind.refusal)
    const search = text(q.SearchData)
    const rows = data()
      .devices.filter((d) => kind === null || d.kind === kind)
      .map(registerRow)
      .filter((r) => matchesSearch(search, [r.F_Number, r.F_PertainPointNumber, r.F_PertainPointName, r.F_PertainLineName, r.F_PertainCarNo, r.F_PertainCarPlate]))
    return ok(pageOf(sorted(rows, asked.sort, (r, column) => text(r[column as keyof typeof r])), asked.paging, (r) => r))
  })

  /** Whether a record was made on the device: its kind, and its stop, line or vehicle as the kind places it. */
  function onDevice(row: RepairRecordRow, d: SeedDevice): boolean {
    if (text(row.F_MaintenanceType) !== String(d.kind)) return false
    if (d.kind === 3) return text(row.F_PertainCarNo) === (data().cars.find((c) => c.F_Id === d.carId)?.F_Number ?? '')
    if (text(row.F_PertainPointId) !== (d.pointId ?? '')) return false
    return d.kind !== 2 || text(row.F_PertainLineId) === (d.lineId ?? '')
  }

  /** Every completed record: those done before the sample day and the tasks finished since. */
  function completedRows(): RepairRecordRow[] {
    const { tasks, completed } = data()
    return [...completed.map((r) => ({ ...r.row })), ...tasks.filter((t) => t.done).map((t) => repairTaskRow(app, t))]
  }

  app.get('/MaintainManage/RepairRecord/GetRepairRecordEntityList2', async (req, reply) => {
    const asked = readListQuery(req, reply, HISTORY_SORT)
    if (!asked) return reply
    const q = req.query as Query
    const device = data().devices.find((d) => d.F_Id === text(q.DeviceId) && String(d.kind) === text(q.Type))
    const search = text(q.SearchData)
    // only completed records make the history; a device that is not known has none
    const rows =
      device && asked.status === '2'
        ? completedRows().filter((r) => onDevice(r, device) && matchesSearch(search, [r.F_PertainPointNumber, r.F_PertainPointName, r.F_PertainLineName, r.F_PertainCarNo, r.F_PertainCarPlate, r.F_Device, r.F_FaultRemark]))
        : []
    return ok(pageOf(sorted(rows, asked.sort, (r, column) => text(r[column])), asked.paging, (r) => r))
  })
}
