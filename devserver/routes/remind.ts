import type { FastifyInstance } from 'fastify'
import { lastMessage, type AlarmStopRow, type RemindSeed } from '../data/remind'
import { ok } from '../protocol'
import { matchesSearch, pageOf, readPagingAndSort, refuse, sorted, text, type Sort } from './tasks'

const CONTROLLER = '/RemindManage/TaskManage'
const REMINDER_SORT = ['LastTime'] as const
/** The alarm stops sort by warning first, then by charge: one column text naming both. */
const STOP_SORT = 'F_IsWarning,F_ElectricityNum'

type Query = Record<string, unknown>

/** Sorts a copy by each named number member in turn; ties keep the message's order. */
function byNumbers(rows: AlarmStopRow[], sort: Sort | null): AlarmStopRow[] {
  if (!sort) return rows
  const sign = sort.descending ? -1 : 1
  const members = sort.column.split(',') as Array<keyof AlarmStopRow>
  return [...rows].sort((a, b) => {
    for (const m of members) {
      const d = Number(a[m]) - Number(b[m])
      if (d) return sign * d
    }
    return 0
  })
}

/** `/RemindManage/TaskManage`: the device reminder tasks and the stops of a reminder message. */
export async function remindRoutes(app: FastifyInstance) {
  const data = (): RemindSeed => app.dev.data.remind

  app.get(`${CONTROLLER}/GetRemindTaskList`, async (req, reply) => {
    const q = readPagingAndSort(req, reply, REMINDER_SORT)
    if (!q) return reply
    const rows = data().tasks.map((t) => {
      const last = lastMessage(data(), t.TaskId)
      return { ...t, Message: last?.text ?? '', MessageId: last?.F_Id ?? '', LastTime: last?.time ?? '' }
    })
    return ok(pageOf(sorted(rows, q.sort, (r, column) => text(r[column as keyof typeof r])), q.paging, (r) => r))
  })

  app.get(`${CONTROLLER}/GetMessageRecordList`, async (req, reply) => {
    const q = readPagingAndSort(req, reply, [STOP_SORT])
    if (!q) return reply
    const query = req.query as Query
    const type = text(query.QueryType)
    if (type !== '1' && type !== '2') return refuse(reply, 400, '查询类型无效')
    // a message is asked within its task; an empty or unknown id has no stops
    const message = data().messages.find((m) => m.F_Id === text(query.MainId) && m.taskId === text(query.TaskId))
    const search = text(query.SearchData)
    const stops = (type === '1' ? message?.alarm : message?.live) ?? []
    const rows = stops.filter((s) => matchesSearch(search, [s.F_PertainPointNumber, s.F_PertainPointName]))
    return ok(pageOf(byNumbers(rows, q.sort), q.paging, (r) => ({ ...r })))
  })
}
