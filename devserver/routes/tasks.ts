import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok } from '../protocol'

/** A request member as text; a record or a list (a JSON body may carry one) is no text. */
export const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint' ? String(v) : '')

export function refuse(reply: FastifyReply, code: number, info: string) {
  return reply.code(code).send(fail(code, info))
}

/** The user id of a sample account; empty for none or an unknown one. */
export function userIdOfAccount(app: FastifyInstance, account: string | null): string {
  return account ? (app.dev.data.users.find((u) => u.F_Account === account)?.F_UserId ?? '') : ''
}

export const OTHER_USER_INFO = '无权以其他用户的身份查询或操作'

/**
 * The account a request acts for: always the token's user. A `loginUser` (in the query or the body)
 * naming anyone else is refused here; the caller then returns the reply.
 */
export function requestAccount(req: FastifyRequest, reply: FastifyReply): string | undefined {
  const account = req.sessionUser!.F_Account
  for (const asked of [(req.query as Record<string, unknown> | undefined)?.loginUser, bodyOf(req).loginUser]) {
    if (asked !== undefined && asked !== account) {
      refuse(reply, 403, OTHER_USER_INFO)
      return undefined
    }
  }
  return account
}

export interface HeldTask {
  /** The account holding the task; null while unassigned. */
  holder: string | null
  done: boolean
}

/** Whether the user may work the task: it is open and unassigned or theirs. */
export function mayAct(task: HeldTask, account: string): string | null {
  if (task.done) return '该任务已完成'
  if (task.holder && task.holder !== account) return '该任务已被其他人接受，无法操作'
  return null
}

/** Only a task the user holds may be saved or abandoned. */
export const mayFinish = (task: HeldTask, account: string, unheld: string): string | null => mayAct(task, account) ?? (task.holder ? null : unheld)

export function readJsonList(value: unknown): unknown[] | undefined {
  if (value === undefined || value === '') return []
  try {
    const parsed = JSON.parse(text(value))
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

type Query = Record<string, unknown>

const PAGE_SIZE_MAX = 100

export interface Paging {
  rows: number
  page: number
}

/** `Pagination.rows` and `Pagination.page`, or a text saying they are unusable. */
export function readPaging(q: Query): Paging | string {
  const rows = Number(q['Pagination.rows'])
  const page = Number(q['Pagination.page'])
  if (!Number.isInteger(rows) || rows < 1 || rows > PAGE_SIZE_MAX || !Number.isInteger(page) || page < 1) return '分页参数无效'
  return { rows, page }
}

/** One page of the matches as the lists answer it. */
export function pageOf<T, R>(matches: T[], { rows, page }: Paging, row: (item: T) => R) {
  return { rows: matches.slice((page - 1) * rows, page * rows).map(row), records: matches.length, total: Math.ceil(matches.length / rows), page }
}

/** `TaskListStatus`: 0 unassigned, 1 open and held by the user, 2 done by the user. */
export type TaskStatus = '0' | '1' | '2'

export function readStatus(q: Query): TaskStatus | undefined {
  const status = text(q.Status)
  return status === '0' || status === '1' || status === '2' ? status : undefined
}

export const STATUS_INFO = '状态参数无效'

export function inStatus(task: HeldTask, status: TaskStatus, account: string): boolean {
  if (status === '0') return !task.holder && !task.done
  return task.holder === account && task.done === (status === '2')
}

export interface Sort {
  column: string
  descending: boolean
}

/** `Pagination.sidx` and `Pagination.sord`, checked against the columns the table may be sorted by; no column keeps the table's order. */
export function readSort(q: Query, columns: readonly string[]): Sort | null | string {
  const column = text(q['Pagination.sidx'])
  const direction = text(q['Pagination.sord']).toLowerCase()
  if (direction !== '' && direction !== 'asc' && direction !== 'desc') return '排序方向无效'
  if (column === '') return null
  if (!columns.includes(column)) return '排序字段无效'
  return { column, descending: direction === 'desc' }
}

/** Sorts a copy by a text column; ties keep the table's order. */
export function sorted<T>(items: T[], sort: Sort | null, value: (item: T, column: string) => string): T[] {
  if (!sort) return items
  const sign = sort.descending ? -1 : 1
  const order = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)
  return [...items].sort((a, b) => sign * order(value(a, sort.column), value(b, sort.column)))
}

const bodyOf = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})

/** Where a task table keeps its tasks, and the body member that names one. */
export interface TaskTable<T extends HeldTask> {
  idMember: string
  find(id: string): T | undefined
}

/** The task the body names and the account acting on it, when `check` lets the user act; otherwise the refusal is sent and nothing returned. */
export function actingOn<T extends HeldTask>(req: FastifyRequest, reply: FastifyReply, table: TaskTable<T>, check: (task: T, account: string) => string | null): { task: T; account: string } | undefined {
  const account = requestAccount(req, reply)
  if (account === undefined) return undefined
  const task = table.find(text(bodyOf(req)[table.idMember]))
  if (!task) {
    refuse(reply, 404, '任务不存在')
    return undefined
  }
  const refusal = check(task, account)
  if (refusal) {
    refuse(reply, 403, refusal)
    return undefined
  }
  return { task, account }
}

/** Accept takes an unassigned task (or keeps one's own); abandon gives back only one's own. */
export function registerTaskButton<T extends HeldTask>(app: FastifyInstance, paths: { accept: string; abandon: string }, table: TaskTable<T>) {
  app.post(paths.accept, async (req, reply) => {
    const acting = actingOn(req, reply, table, mayAct)
    if (!acting) return reply
    acting.task.holder = acting.account
    return ok(1, '接受成功')
  })

  app.post(paths.abandon, async (req, reply) => {
    const acting = actingOn(req, reply, table, (task, account) => mayFinish(task, account, '该任务尚未被接受，无法放弃'))
    if (!acting) return reply
    acting.task.holder = null
    return ok(1, '放弃成功')
  })
}

export interface ListQuery {
  paging: Paging
  status: TaskStatus
  /** Null when no column was asked: the list keeps its own order. */
  sort: Sort | null
  account: string
}

/**
 * The one reader of a paged list request: `Pagination.rows` and `page` (at most 100 rows),
 * `Status`, `Pagination.sidx` and `sord` against the columns the list may be sorted by, and the
 * account. A refusal is sent when any is unusable, and nothing returned.
 */
export function readListQuery(req: FastifyRequest, reply: FastifyReply, sortColumns: readonly string[] = []): ListQuery | undefined {
  const q = req.query as Query
  const paging = readPaging(q)
  if (typeof paging === 'string') {
    refuse(reply, 400, paging)
    return undefined
  }
  const status = readStatus(q)
  if (!status) {
    refuse(reply, 400, STATUS_INFO)
    return undefined
  }
  const sort = readSort(q, sortColumns)
  if (typeof sort === 'string') {
    refuse(reply, 400, sort)
    return undefined
  }
  const account = requestAccount(req, reply)
  return account === undefined ? undefined : { paging, status, sort, account }
}

/** Whether any of the values holds the search text; an empty search matches everything. */
export function matchesSearch(search: string, values: readonly unknown[]): boolean {
  return !search || values.some((v) => text(v).includes(search))
}

/** `Pagination.rows`, `page`, `sidx` and `sord` of a list that has no `Status`; a refusal is sent when any is unusable, and nothing returned. */
export function readPagingAndSort(req: FastifyRequest, reply: FastifyReply, sortColumns: readonly string[]): { paging: Paging; sort: Sort | null } | undefined {
  const q = req.query as Query
  const paging = readPaging(q)
  if (typeof paging === 'string') return void refuse(reply, 400, paging)
  const sort = readSort(q, sortColumns)
  if (typeof sort === 'string') return void refuse(reply, 400, sort)
  return { paging, sort }
}
