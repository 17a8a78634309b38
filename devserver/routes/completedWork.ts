import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { completedAt, type CompletedWork, type Template } from '../data/completedWork'
import { ok } from '../protocol'
import { placeMembers, type SeedPlace } from './places'
import { matchesSearch, pageOf, readListQuery, readPaging, readSort, refuse, requestAccount, sorted, text } from './tasks'

const CONTROLLER = '/MaintainManage/RepairRecord'

const DAY_SORT_COLUMNS = ['Date'] as const
const LIST_SORT_COLUMNS = ['F_InspectionEndTime', 'F_EndTime'] as const

type Query = Record<string, unknown>

interface Filters {
  date: string
  kind: number | null
  search: string
}

/** The day, the kind filter (absent or "-1": every kind) and the search; a text saying what is unusable. */
function readFilters(q: Query): Filters | string {
  const date = text(q.QueryDate)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return '查询日期无效'
  const kind = text(q.Type)
  if (kind !== '' && kind !== '-1' && !/^\d{1,3}$/.test(kind)) return '待办类型无效'
  return { date, kind: kind === '' || kind === '-1' ? null : Number(kind), search: text(q.SearchData) }
}

/** A record saved in the app joins its user's completed work of today; what the template names wins over the place's. */
export function noteCompleted(app: FastifyInstance, account: string, id: string, template: Template, place: SeedPlace = {}) {
  app.dev.data.completedWork.push(completedAt(account, id, { ...placeMembers(app, place), ...template }, new Date()))
}

/** `/MaintainManage/RepairRecord`: the days with completed work, and one day's records with their counts. */
export async function completedWorkRoutes(app: FastifyInstance) {
  const own = (account: string) => app.dev.data.completedWork.filter((w) => w.account === account)
  const userIdOf = (account: string) => app.dev.data.users.find((u) => u.F_Account === account)?.F_UserId ?? ''

  function matching(work: CompletedWork[], { date, kind, search }: Filters) {
    return work.filter((w) => {
      const r = w.row
      if (w.Date !== date || (kind !== null && r.F_Type !== kind)) return false
      return matchesSearch(search, [r.F_PertainPointNumber, r.F_PertainPointName, r.F_PertainCarNo, r.F_PertainCarPlate, r.F_Device])
    })
  }

  /** The user's records of the asked day; a refusal is sent when the query is unusable. */
  function asked(req: FastifyRequest, reply: FastifyReply, account: string): CompletedWork[] | undefined {
    const filters = readFilters(req.query as Query)
    if (typeof filters === 'string') {
      refuse(reply, 400, filters)
      return undefined
    }
    return matching(own(account), filters)
  }

  // the days of the token's user, newest first unless asked otherwise
  app.get(`${CONTROLLER}/GetCompletedParamList`, async (req, reply) => {
    const q = req.query as Query
    const paging = readPaging(q)
    if (typeof paging === 'string') return refuse(reply, 400, paging)
    const sort = readSort(q, DAY_SORT_COLUMNS)
    if (typeof sort === 'string') return refuse(reply, 400, sort)
    const account = requestAccount(req, reply)
    if (account === undefined) return reply
    const byDay = new Map<string, number>()
    for (const w of own(account)) byDay.set(w.Date, (byDay.get(w.Date) ?? 0) + 1)
    const days = [...byDay].map(([Date, TaskNum]) => ({ Date, TaskNum }))
    return ok(pageOf(sorted(days, sort ?? { column: 'Date', descending: true }, (d) => d.Date), paging, (d) => d))
  })

  app.get(`${CONTROLLER}/GetCompletedRecordEntityNum`, async (req, reply) => {
    const account = requestAccount(req, reply)
    if (account === undefined) return reply
    const work = asked(req, reply, account)
    if (!work) return reply
    const count = (kind: number) => work.filter((w) => w.row.F_RecordType === kind).length
    return ok({ maintainNum: count(0), inspectionNum: count(1), installNum: count(2) })
  })

  app.get(`${CONTROLLER}/GetCompletedRecordList`, async (req, reply) => {
    const list = readListQuery(req, reply, LIST_SORT_COLUMNS)
    if (!list) return reply
    const work = asked(req, reply, list.account)
    if (!work) return reply
    const rows = work.map((w) => ({ ...w.row, F_UserId: userIdOf(w.account) }))
    return ok(pageOf(sorted(rows, list.sort, (r, column) => text(r[column as keyof typeof r])), list.paging, (r) => r))
  })
}
