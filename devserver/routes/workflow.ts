/*
 * Serves the `/newwf` workflow routes over the process, scheme and task lists in `app.dev.data`,
 * changing those records in place. A process begins as a draft, moves off its start node when
 * created, and then advances, ends or goes back to its starter as task holders press the buttons
 * its scheme gives them. Helpers hand refusals back as values, either a message or an envelope,
 * and the route returns them before it touches the process. The routes that take a form store its
 * values after the other checks and before they change the process or task, so a refused form
 * leaves both as they were. The list routes share one path: paging and `queryJson` are checked,
 * rows are built and filtered, then sorted and cut into a page.
 */
import { randomUUID } from 'node:crypto'
import dayjs from 'dayjs'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, type Envelope } from '../protocol'
import { WF_TIME, type WfProcess, type WfTask } from '../data/workflow'
import { storeFormValues } from './forms'
import { isRecord, scalarText } from './members'
import { RECORDS_FULL_INFO } from './repairRecords'

type Row = Record<string, unknown>
/**
 * Nodes come out of parsed scheme text, so these members are hints to the type checker only; code
 * that reads `wfForms` or `btnList` still tests for an array first.
 */
type Node = Row & { id?: string; type?: string; isTitle?: unknown; wfForms?: Row[] }

/**
 * Reads one member of untrusted input as text; a source that is no record is treated like one
 * lacking the member. Callers compare the result with '' to tell that nothing was given.
 */
const member = (source: unknown, name: string): string => scalarText(isRecord(source) ? source[name] : undefined)

const SORT_DIRECTIONS = new Set(['ASC', 'DESC'])
/**
 * The chosen name indexes the row directly in `paged`, so a name added here must also be a member
 * of what `rowOf` builds.
 */
const TASK_SORTS = new Set(['F_CreateDate', 'F_Title'])
const SCHEME_SORTS = new Set(['F_Name', 'F_Code'])
/**
 * Compared as text before `create` turns the level into a number, so "01" or "1.0" is refused
 * although `Number` would accept it.
 */
const LEVELS = new Set(['0', '1', '2'])
const READ_TASK = 2
const SIGN_TASK = 3
/**
 * Task types from which `createchildflow` lets the holder start a child process.
 */
const CHILD_TASKS = new Set([4, 6])
/** A drawn signature as the sign page sends it. */
const SIGNATURE = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/
/**
 * Longest process id taken from a client, which picks the id of a new draft itself; see
 * `draftFor`.
 */
const ID_LIMIT = 128
/**
 * The `F_EnabledMark` value of a process not started yet. `create` and `createchildflow` replace
 * it with 1, after which `draftFor` no longer hands the process out.
 */
const DRAFT = 2

/** A whole number within bounds, or nothing. */
function count(value: string, min: number, max: number): number | undefined {
  // Digits only, which rules out '', signs, decimals and forms such as "1e3" that `Number` would
  // take. A digit string too long to represent becomes a huge number or Infinity and fails the
  // upper bound.
  if (!/^\d+$/.test(value)) return undefined
  const n = Number(value)
  return n >= min && n <= max ? n : undefined
}

/**
 * The fixed width and zero padding matter: `matches` compares these times as plain strings, and
 * text order equals time order only while both sides share this layout.
 */
const isTime = (v: unknown) => typeof v === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(v) && dayjs(v).isValid()

/**
 * An undefined bound leaves that side of the time range open, and an empty keyword matches every
 * row.
 */
interface TaskQuery {
  keyword: string
  start?: string
  end?: string
}

/** `queryJson` read as data: only the members a list knows, each of its own kind. */
function readQuery(text: string, names: readonly string[]): Row | string {
  // Starts as an empty record, so an empty `queryJson` means no filter rather than a parse error.
  let parsed: unknown = {}
  try {
    if (text !== '') parsed = JSON.parse(text)
  } catch {
    return '查询条件无效'
  }
  if (!isRecord(parsed)) return '查询条件无效'
  for (const [name, value] of Object.entries(parsed)) {
    // An unknown name is refused instead of ignored, so a misspelt filter shows up as an error and
    // not as an unfiltered list. The result is either the record or a message, which callers tell
    // apart with `typeof`.
    if (!names.includes(name)) return `查询字段无效：${name}`
    if (typeof value !== 'string') return `查询条件无效：${name}`
  }
  return parsed
}

/**
 * `page` counts from 1, and `sidx` has already been checked against the list's sortable names.
 */
interface Paging {
  size: number
  page: number
  sidx: string
  desc: boolean
}

function readPaging(q: unknown, sorts: Set<string>, defaultSort: string): Paging | string {
  const size = count(member(q, 'rows'), 1, 100)
  const page = count(member(q, 'page'), 1, 100000)
  if (size === undefined || page === undefined) return '分页参数无效'
  // Only an empty `sidx` or `sord` falls back to the default; any other value must be in its set.
  // The direction is upper-cased first, so "desc" works as well as "DESC".
  const sidx = member(q, 'sidx') || defaultSort
  if (!sorts.has(sidx)) return `排序字段无效：${sidx}`
  const sord = (member(q, 'sord') || 'ASC').toUpperCase()
  if (!SORT_DIRECTIONS.has(sord)) return '排序方向只能是 ASC 或 DESC'
  return { size, page, sidx, desc: sord === 'DESC' }
}

function paged(rows: Row[], p: Paging): Envelope {
  // Sorts a copy, so the caller's array keeps its order. Values are compared as text with null and
  // undefined as '', which means a numeric column would sort "10" before "9". Rows that compare
  // equal keep their incoming order in both directions.
  const sorted = [...rows].sort((a, b) => (p.desc ? -1 : 1) * String(a[p.sidx] ?? '').localeCompare(String(b[p.sidx] ?? ''), 'zh-CN'))
  const records = sorted.length
  // With 23 rows, size 10 and page 3, the slice is 20 to 30 and yields the last 3 rows, and
  // `total` is ceil(2.3) = 3 pages. A page past the end gives no rows but still the true counts.
  return ok({ rows: sorted.slice((p.page - 1) * p.size, p.page * p.size), records, total: Math.ceil(records / p.size), page: p.page })
}

/**
 * Scheme text that does not parse, or has no `nodes` array, counts as a scheme without nodes. Each
 * call parses anew, so nodes from two calls are never the same object; compare them by id, or look
 * them up within one result.
 */
function nodesOf(schemeText: string): Node[] {
  try {
    const parsed: unknown = JSON.parse(schemeText)
    return isRecord(parsed) && Array.isArray(parsed.nodes) ? parsed.nodes.filter(isRecord) : []
  } catch {
    return []
  }
}

const startNode = (schemeText: string) => nodesOf(schemeText).find((n) => n.type === 'startround')
/** Where a started process goes: the first step after its start. */
const nextNode = (schemeText: string) => nodesOf(schemeText).find((n) => n.type !== 'startround')

/** The form ids the scheme's nodes name: only these may be written under a process. */
function schemeFormIds(schemeText: string): Set<string> {
  // `keepForm` checks a posted form id against this set. Entries that are no record or have no
  // string `formId` are passed over.
  const ids = new Set<string>()
  for (const node of nodesOf(schemeText)) for (const form of Array.isArray(node.wfForms) ? node.wfForms : []) if (isRecord(form) && typeof form.formId === 'string') ids.add(form.formId)
  return ids
}

/** A list row of a process, with the user's task in it when there is one. */
function rowOf(p: WfProcess, t?: WfTask): Row {
  // With a task given, the row carries the task's creation date, so task lists sort and filter by
  // the task's time, while the list of started processes uses the process's own. Without one, the
  // task members are '' rather than absent.
  return {
    F_Id: p.F_Id,
    F_TaskId: t?.F_Id ?? '',
    F_Title: p.F_Title,
    F_SchemeName: p.F_SchemeName,
    F_Content: p.F_Content,
    F_CreateDate: t?.F_CreateDate ?? p.F_CreateDate,
    F_Level: p.F_Level,
    F_IsFinished: p.F_IsFinished,
    F_EnabledMark: p.F_EnabledMark,
    F_IsAgain: p.F_IsAgain,
    F_IsUrge: p.F_IsUrge,
    F_TaskType: t?.F_TaskType ?? '',
    F_TaskName: t?.F_TaskName ?? '',
    F_IsStart: p.F_IsStart,
    F_Code: p.F_SchemeCode,
    F_SchemeCode: p.F_SchemeCode,
  }
}

/**
 * Both time bounds are inclusive. The keyword ignores case and needs to occur in just one of the
 * four text members.
 */
function matches(row: Row, q: TaskQuery): boolean {
  const date = String(row.F_CreateDate ?? '')
  if (q.start !== undefined && date < q.start) return false
  if (q.end !== undefined && date > q.end) return false
  if (q.keyword === '') return true
  const wanted = q.keyword.toLowerCase()
  return ['F_Title', 'F_SchemeName', 'F_Content', 'F_TaskName'].some((name) => String(row[name] ?? '').toLowerCase().includes(wanted))
}

/**
 * `/newwf`: the workflow service of the token's user. Lists hold only the user's rows; drafts are
 * saved, started and deleted only by their creator; a process sent back is started again only by its starter.
 */
export async function workflowRoutes(app: FastifyInstance) {
  // Looked up on every use because `DevState.reset` replaces `data` as a whole; a reference held
  // from registration would go on reading and writing the old records.
  const wf = () => app.dev.data.workflow
  // The `!` is an assertion, not a check: these routes rely on a session user having been set on
  // the request before the handler runs.
  const me = (req: FastifyRequest) => req.sessionUser!
  const body = (req: FastifyRequest) => (req.body ?? {}) as Row
  const processOf = (id: string) => wf().processes.find((p) => p.F_Id === id)
  const now = () => dayjs().format(WF_TIME)

  // Builds a list handler from a function that gives one user's rows, so the three lists differ
  // only in that function. The user id comes from the session, not from the query.
  const taskList = (rowsFor: (userId: string) => Row[]) => async (req: FastifyRequest) => {
    const paging = readPaging(req.query, TASK_SORTS, 'F_CreateDate')
    if (typeof paging === 'string') return fail(400, paging)
    const query = readQuery(member(req.query, 'queryJson'), ['keyword', 'StartTime', 'EndTime'])
    if (typeof query === 'string') return fail(400, query)
    // `readQuery` has only established that these are strings. A member that is present but ''
    // fails here too; leave it out to keep that side open.
    for (const name of ['StartTime', 'EndTime']) if (name in query && !isTime(query[name])) return fail(400, `${name} 不是有效的时间`)
    const q: TaskQuery = { keyword: member(query, 'keyword'), start: query.StartTime as string | undefined, end: query.EndTime as string | undefined }
    return paged(rowsFor(me(req).F_UserId).filter((row) => matches(row, q)), paging)
  }

  // `flatMap` drops a task whose process no longer exists, instead of failing the whole list.
  const tasksOf = (userId: string, handled: number) =>
    wf()
      .tasks.filter((t) => t.F_UserId === userId && t.F_IsHandled === handled)
      .flatMap((t) => {
        const p = processOf(t.F_ProcessId)
        return p ? [rowOf(p, t)] : []
      })

  app.get('/newwf/mytasklist', taskList((userId) => tasksOf(userId, 0)))
  app.get('/newwf/mymaketasklist', taskList((userId) => tasksOf(userId, 1)))
  app.get(
    '/newwf/myprocesslist',
    taskList((userId) => wf().processes.filter((p) => p.F_CreateUserId === userId).map((p) => rowOf(p))),
  )

  app.get('/newwf/schemepagelist', async (req) => {
    const paging = readPaging(req.query, SCHEME_SORTS, 'F_Name')
    if (typeof paging === 'string') return fail(400, paging)
    const query = readQuery(member(req.query, 'queryJson'), ['keyword'])
    if (typeof query === 'string') return fail(400, query)
    const wanted = member(query, 'keyword').toLowerCase()
    // Only these three members go out, so the list does not carry the scheme's content;
    // `schemebycode` gives the full record.
    const rows = wf()
      .schemes.filter((s) => wanted === '' || s.F_Name.toLowerCase().includes(wanted) || s.F_Code.toLowerCase().includes(wanted))
      .map(({ F_Id, F_Name, F_Code }) => ({ F_Id, F_Name, F_Code }))
    return paged(rows, paging)
  })

  app.get('/newwf/schemebycode', async (req) => {
    const scheme = wf().schemes.find((s) => s.F_Code === member(req.query, 'code'))
    return scheme ? ok(structuredClone(scheme)) : fail(404, '流程模板不存在')
  })

  /** A process the user started or has a task in; `task` lists the user's open tasks in it. */
  app.get('/newwf/processdetails', async (req) => {
    const userId = me(req).F_UserId
    const p = processOf(member(req.query, 'processId'))
    if (!p) return fail(404, '流程不存在')
    // Handled tasks count here, so someone who has finished their part may still view the process.
    // The `task` list in the answer is narrower and holds open ones only.
    const mine = wf().tasks.filter((t) => t.F_ProcessId === p.F_Id && t.F_UserId === userId)
    if (p.F_CreateUserId !== userId && mine.length === 0) return fail(403, '无权查看该流程')
    const taskId = member(req.query, 'taskId')
    if (taskId && !mine.some((t) => t.F_Id === taskId)) return fail(404, '任务不存在')
    const { Scheme, CurrentNodeId, TaskLogList, childProcessId, ...rest } = structuredClone(p)
    const task = mine.filter((t) => t.F_IsHandled === 0).map(({ F_Id, F_ProcessId, F_NodeId }) => ({ F_Id, F_ProcessId, F_NodeId }))
    return ok({ info: { ...rest, Scheme, CurrentNodeId, TaskLogList, childProcessId }, task })
  })

  app.post('/newwf/deletedraft', async (req) => {
    const p = processOf(member(body(req), 'processId'))
    if (!p) return fail(404, '草稿不存在或已删除')
    if (p.F_CreateUserId !== me(req).F_UserId) return fail(403, '只能删除自己的草稿')
    if (p.F_EnabledMark !== DRAFT) return fail(400, '该流程不是草稿，不能删除')
    // The tasks go together with the process, otherwise they would point at an id that a later
    // draft could take again.
    wf().processes = wf().processes.filter((x) => x !== p)
    wf().tasks = wf().tasks.filter((t) => t.F_ProcessId !== p.F_Id)
    return ok(true, '删除成功')
  })

  /** The form request a start page posts: the start form's values, kept under the process id. */
  const keepForm = (p: WfProcess, formreq: string): string | undefined => {
    // The request is JSON within JSON: `formreq` parses to a record whose `formData` is itself
    // JSON text, as in {"schemeInfoId":"f1","formData":"{\"a\":1}"}. Both layers must give a
    // record. Storing comes last, so a refusal for any earlier reason writes nothing.
    let req: unknown
    try {
      req = JSON.parse(formreq)
    } catch {
      return '表单数据无效'
    }
    if (!isRecord(req)) return '表单数据无效'
    const schemeInfoId = member(req, 'schemeInfoId')
    let values: unknown
    try {
      values = JSON.parse(member(req, 'formData'))
    } catch {
      return '表单数据无效'
    }
    if (!isRecord(values)) return '表单数据无效'
    // Checked against the scheme text held by the process itself, so a client cannot write values
    // under a form that this process does not use.
    if (!schemeFormIds(p.Scheme).has(schemeInfoId)) return '表单不属于该流程'
    if (!storeFormValues(app.dev.data.forms, schemeInfoId, p.F_Id, values)) return '表单不存在'
    return undefined
  }

  /** A node whose form is a page of the app keeps its record in that page's own service: no form request comes. */
  const namesSystemForm = (node: Node | undefined) => Array.isArray(node?.wfForms) && node.wfForms.some((f) => isRecord(f) && member(f, 'appurl') !== '')
  // An empty `formreq` passes only when the node names a form with an `appurl`. Otherwise '' goes
  // on to `keepForm`, where `JSON.parse('')` throws and the request is refused as invalid form
  // data.
  const keepStartForm = (p: WfProcess, formreq: string, node: Node | undefined = startNode(p.Scheme)) =>
    formreq === '' && namesSystemForm(node) ? undefined : keepForm(p, formreq)

  /** The user's own draft under the id, a new one of the scheme when the id is new, or why neither. */
  const draftFor = (req: FastifyRequest): WfProcess | Envelope => {
    // The client chooses the id, so a known id must be the user's own and still a draft. A new
    // process is only built here, not listed: the caller must call `keep` once the form is stored,
    // or the process is lost.
    const id = member(body(req), 'processId')
    if (id === '' || id.length > ID_LIMIT) return fail(400, '流程编号无效')
    const known = processOf(id)
    if (known) {
      if (known.F_CreateUserId !== me(req).F_UserId) return fail(403, '只能修改自己的草稿')
      if (known.F_EnabledMark !== DRAFT) return fail(400, '流程已发起')
      return known
    }
    const scheme = wf().schemes.find((s) => s.F_Code === member(body(req), 'code'))
    if (!scheme) return fail(404, '流程模板不存在')
    // Reached only for a new id, so existing drafts can still be saved and started at the limit.
    // With a limit of 5000, a new process is accepted while 4999 are listed and refused at 5000.
    if (wf().processes.length >= app.dev.recordLimit) return fail(507, RECORDS_FULL_INFO)
    const start = startNode(scheme.F_Content)
    // The scheme's content is copied onto the process, and later steps read that text, so the
    // process keeps the nodes it was drafted with.
    return {
      F_Id: id,
      F_SchemeCode: scheme.F_Code,
      F_SchemeName: scheme.F_Name,
      F_Title: '',
      F_Level: 0,
      F_Content: '',
      F_CreateUserId: me(req).F_UserId,
      F_CreateDate: now(),
      F_EnabledMark: DRAFT,
      F_IsFinished: 0,
      F_IsAgain: 0,
      F_IsUrge: 0,
      F_IsStart: 0,
      Scheme: scheme.F_Content,
      CurrentNodeId: String(start?.id ?? ''),
      TaskLogList: [],
      childProcessId: '',
    }
  }

  // Tells a refusal from a result by its having both `code` and `info`. A result type that gained
  // both members would be taken for a refusal.
  const isEnvelope = <T extends object>(v: T | Envelope): v is Envelope => 'code' in v && 'info' in v

  /** Keeps a process that is new to the list, after its form went in. */
  const keep = (p: WfProcess) => {
    if (!wf().processes.includes(p)) wf().processes.push(p)
  }

  /** The process moves on from its start; the starter's open tasks in it are done. */
  const moveOn = (req: FastifyRequest, p: WfProcess, operation: string) => {
    const start = startNode(p.Scheme)
    // Goes to the first node that is not the start, also on a restart, whichever node sent the
    // process back. A scheme with no such node leaves the current node unchanged.
    p.CurrentNodeId = String(nextNode(p.Scheme)?.id ?? p.CurrentNodeId)
    // The newest entry comes first. The id is numbered from the length before the insert, so with
    // two entries present the new one ends in "-log-3"; numbers stay distinct as long as entries
    // are only added.
    p.TaskLogList.unshift({ F_Id: `${p.F_Id}-log-${p.TaskLogList.length + 1}`, F_NodeName: String(start?.name ?? ''), F_CreateUserName: me(req).F_RealName, F_OperationName: operation, F_Des: '', F_CreateDate: now() })
    for (const t of wf().tasks) if (t.F_ProcessId === p.F_Id && t.F_UserId === me(req).F_UserId) t.F_IsHandled = 1
  }

  app.post('/newwf/savedraft', async (req) => {
    const p = draftFor(req)
    // `draftFor` answers with either a process or a refusal, so this test has to come before any
    // use of `p`.
    if (isEnvelope(p)) return p
    const refused = keepStartForm(p, member(body(req), 'formreq'))
    if (refused) return fail(400, refused)
    keep(p)
    return ok({ processId: p.F_Id }, '草稿已保存')
  })

  app.post('/newwf/create', async (req) => {
    const level = member(body(req), 'level')
    if (!LEVELS.has(level)) return fail(400, '流程优先级无效')
    const p = draftFor(req)
    if (isEnvelope(p)) return p
    const title = member(body(req), 'title').trim()
    // The title is already trimmed, so blanks alone count as empty. It is required only when the
    // start node's `isTitle` equals 1 as a number or numeric text.
    if (title === '' && Number(startNode(p.Scheme)?.isTitle) === 1) return fail(400, '流程的标题不能为空')
    const refused = keepStartForm(p, member(body(req), 'formreq'))
    if (refused) return fail(400, refused)
    // Happens after the last refusal, so a failed start leaves a stored draft a draft. The
    // creation date is set again, so it tells when the process was started, not when it was first
    // saved.
    Object.assign(p, { F_Title: title, F_Level: Number(level), F_EnabledMark: 1, F_CreateDate: now() })
    keep(p)
    moveOn(req, p, '发起流程')
    return ok({ processId: p.F_Id }, '流程发起成功')
  })

  app.post('/newwf/againcreateflow', async (req) => {
    const p = processOf(member(body(req), 'processId'))
    if (!p) return fail(404, '流程不存在')
    if (p.F_CreateUserId !== me(req).F_UserId) return fail(403, '只能重新发起自己发起的流程')
    // `F_IsAgain` is set by a "disagree" in `audit` and cleared below, so one sending back allows
    // one restart.
    if (p.F_IsAgain !== 1) return fail(400, '该流程无需重新发起')
    const refused = keepStartForm(p, member(body(req), 'formreq'))
    if (refused) return fail(400, refused)
    Object.assign(p, { F_IsAgain: 0, F_IsFinished: 0 })
    moveOn(req, p, '重新发起')
    return ok({ processId: p.F_Id }, '流程重新发起成功')
  })

  /** The user's open task in the process, or why it may not be acted on. */
  const heldTask = (req: FastifyRequest): { p: WfProcess; t: WfTask } | Envelope => {
    const p = processOf(member(body(req), 'processId'))
    if (!p) return fail(404, '流程不存在')
    // The task must belong to the named process as well as exist; a task id paired with another
    // process is answered as not found.
    const t = wf().tasks.find((x) => x.F_Id === member(body(req), 'taskId') && x.F_ProcessId === p.F_Id)
    if (!t) return fail(404, '任务不存在')
    if (t.F_UserId !== me(req).F_UserId) return fail(403, '该任务不是当前用户的任务')
    if (t.F_IsHandled !== 0) return fail(400, '该任务已处理')
    return { p, t }
  }

  /** A process the user started and that runs, or why it may not be urged or revoked. */
  const startedByMe = (req: FastifyRequest, verb: string): WfProcess | Envelope => {
    const p = processOf(member(body(req), 'processId'))
    if (!p) return fail(404, '流程不存在')
    if (p.F_CreateUserId !== me(req).F_UserId) return fail(403, `只能${verb}自己发起的流程`)
    if (p.F_EnabledMark === DRAFT) return fail(400, `草稿不能${verb}`)
    return p
  }

  const logStep = (req: FastifyRequest, p: WfProcess, nodeId: string, operation: string, des: string) => {
    const node = nodesOf(p.Scheme).find((n) => n.id === nodeId)
    p.TaskLogList.unshift({ F_Id: `${p.F_Id}-log-${p.TaskLogList.length + 1}`, F_NodeName: String(node?.name ?? ''), F_CreateUserName: me(req).F_RealName, F_OperationName: operation, F_Des: des, F_CreateDate: now() })
  }

  /** A form request sent with a step keeps the node form's values under the process. */
  const keepStepForm = (req: FastifyRequest, p: WfProcess): Envelope | undefined => {
    // Forms are optional at a step, so nothing sent means nothing to store. The message from
    // `keepForm` is wrapped here, so callers can return the result as it is.
    const formreq = member(body(req), 'formreq')
    if (formreq === '') return undefined
    const refused = keepForm(p, formreq)
    return refused ? fail(400, refused) : undefined
  }

  app.post('/newwf/urgeflow', async (req) => {
    const p = startedByMe(req, '催办')
    if (isEnvelope(p)) return p
    if (p.F_IsFinished === 1) return fail(400, '流程已结束，无需催办')
    if (p.F_EnabledMark === 3) return fail(400, '流程已作废，不能催办')
    p.F_IsUrge = 1
    return ok(true, '催办成功')
  })

  app.post('/newwf/revokeflow', async (req) => {
    const p = startedByMe(req, '撤销')
    if (isEnvelope(p)) return p
    // `signflow` and `audit` set `F_IsStart`, so revoking works until someone acts on the process.
    // Marking a circulated task as read in `referflow` does not set it and so does not block
    // revoking.
    if (p.F_IsStart) return fail(400, '流程已被处理，不能撤销')
    wf().processes = wf().processes.filter((x) => x !== p)
    wf().tasks = wf().tasks.filter((t) => t.F_ProcessId !== p.F_Id)
    return ok(true, '撤销成功')
  })

  app.post('/newwf/referflow', async (req) => {
    const held = heldTask(req)
    if (isEnvelope(held)) return held
    if (Number(held.t.F_TaskType) !== READ_TASK) return fail(400, '该任务不是传阅任务')
    held.t.F_IsHandled = 1
    logStep(req, held.p, held.t.F_NodeId, '已阅', '')
    return ok(true, '已阅')
  })

  /** The signer gets a task of their own at the node; the user's task is done. */
  app.post('/newwf/signflow', async (req) => {
    const held = heldTask(req)
    if (isEnvelope(held)) return held
    const userId = member(body(req), 'userId')
    // anyone the organisation picker offers: people who left are no signers
    const signer = [...app.dev.data.users, ...app.dev.data.colleagues].find((u) => u.F_UserId === userId && u.F_DeleteMark !== 1)
    if (!signer) return fail(400, '加签用户不存在')
    if (signer.F_UserId === me(req).F_UserId) return fail(400, '不能加签给自己')
    // Tested before the form is stored, so a refusal at the limit leaves no form values behind.
    if (wf().tasks.length >= app.dev.recordLimit) return fail(507, RECORDS_FULL_INFO)
    const refused = keepStepForm(req, held.p)
    if (refused) return refused
    const { p, t } = held
    // The new task sits at the same node as the user's, which is what lets `signauditflow` accept
    // it while the process stays there.
    wf().tasks.push({ F_Id: randomUUID(), F_ProcessId: p.F_Id, F_NodeId: t.F_NodeId, F_TaskName: '加签', F_TaskType: SIGN_TASK, F_UserId: signer.F_UserId, F_IsHandled: 0, F_CreateDate: now() })
    t.F_IsHandled = 1
    p.F_IsStart = 1
    logStep(req, p, t.F_NodeId, `加签给${signer.F_RealName}`, member(body(req), 'des'))
    return ok(true, '加签成功')
  })

  /** An operation of the node: the task is done and the process moves as the operation says. */
  const audit = (signTask: boolean) => async (req: FastifyRequest) => {
    const held = heldTask(req)
    if (isEnvelope(held)) return held
    const { p, t } = held
    // True when the kind of task and the route disagree: a sign task sent to `auditflow` gives
    // true !== false and is refused, as is an ordinary task sent to `signauditflow`.
    if ((Number(t.F_TaskType) === SIGN_TASK) !== signTask) return fail(400, signTask ? '该任务不是加签任务' : '加签任务请以加签审核提交')
    if (t.F_NodeId !== p.CurrentNodeId) return fail(400, '任务不在流程的当前节点')
    const nodes = nodesOf(p.Scheme)
    const node = nodes.find((n) => n.id === p.CurrentNodeId)
    const code = member(body(req), 'operationCode')
    const buttons = Array.isArray(node?.btnList) ? node.btnList.filter(isRecord) : []
    // The operation must be a button the current node defines and does not hide, so a client
    // cannot submit a code that its page would not offer.
    const button = buttons.find((b) => b.code === code && Number(b.isHide) !== 1)
    if (!button) return fail(400, `节点没有该操作：${code}`)
    if (Number(button.isSign) === 1 && !SIGNATURE.test(member(body(req), 'signUrl'))) return fail(400, '该操作需要手写签名')
    const refused = keepStepForm(req, p)
    if (refused) return refused
    t.F_IsHandled = 1
    p.F_IsStart = 1
    // The log names the operation by what the client sent, then by the button's name, then by its
    // code.
    logStep(req, p, t.F_NodeId, member(body(req), 'operationName') || String(button.name ?? code), member(body(req), 'des'))
    // an add-signer's opinion goes back to the one who asked for it; the process stays
    if (signTask) return ok(true, '审核成功')
    if (code === 'agree') {
      // Next means the following entry in the `nodes` array. With [start, a, end], agreeing at a
      // finds the end node: the process finishes and its current node becomes end. If a were last,
      // there would be no next, so it finishes and stays at a. `node` has to come from this same
      // array for `indexOf` to find it; it is defined here because a button was found on it.
      const next = nodes[nodes.indexOf(node!) + 1]
      if (!next || next.type === 'endround') p.F_IsFinished = 1
      if (next) p.CurrentNodeId = String(next.id)
    } else if (code === 'end') p.F_IsFinished = 1
    else if (code === 'disagree') {
      // Back to the start node and open for `againcreateflow`. Codes other than agree, end and
      // disagree change neither the node nor these flags; the task is simply done and logged.
      p.F_IsAgain = 1
      p.CurrentNodeId = String(startNode(p.Scheme)?.id ?? p.CurrentNodeId)
    }
    return ok(true, '审核成功')
  }

  app.post('/newwf/auditflow', audit(false))
  app.post('/newwf/signauditflow', audit(true))

  /** The child flow a task of a parent process asks the user to start, under the id the parent gave it. */
  app.post('/newwf/createchildflow', async (req) => {
    const parent = processOf(member(body(req), 'parentProcessId'))
    if (!parent) return fail(404, '父流程不存在')
    const t = wf().tasks.find((x) => x.F_Id === member(body(req), 'parentTaskId') && x.F_ProcessId === parent.F_Id)
    if (!t) return fail(404, '任务不存在')
    if (t.F_UserId !== me(req).F_UserId) return fail(403, '该任务不是当前用户的任务')
    if (!CHILD_TASKS.has(Number(t.F_TaskType))) return fail(400, '该任务不发起子流程')
    const node = nodesOf(parent.Scheme).find((n) => n.id === t.F_NodeId)
    if (!node || member(node, 'childFlow') !== member(body(req), 'code')) return fail(400, '子流程模板与节点不符')
    // An empty `childProcessId` means the parent has not reserved an id, and it is refused first
    // so that an empty `processId` cannot match it.
    if (parent.childProcessId === '' || parent.childProcessId !== member(body(req), 'processId')) return fail(400, '子流程编号与父流程不符')
    const child = draftFor(req)
    // Recognises the already-started case by its message text, so this string must stay equal to
    // the one in `draftFor`.
    if (isEnvelope(child)) return child.info === '流程已发起' ? fail(400, '子流程已发起') : child
    // Passes the parent's node, so that node decides whether the form request may be empty. A form
    // that is sent must still be named in the child's own scheme.
    const refused = keepStartForm(child, member(body(req), 'formreq'), node)
    if (refused) return fail(400, refused)
    Object.assign(child, { F_Title: child.F_Title || parent.F_Title, F_EnabledMark: 1, F_CreateDate: now() })
    keep(child)
    moveOn(req, child, '发起子流程')
    // `moveOn` closes the user's tasks in the child process only, so the parent's task has to be
    // marked done separately.
    t.F_IsHandled = 1
    return ok({ processId: child.F_Id }, '流程发起成功')
  })

  /** The account behind a user id, or '' for an id no one has. */
  const accountOf = (userId: string) => [...app.dev.data.users, ...app.dev.data.colleagues].find((u) => u.F_UserId === userId)?.F_Account ?? ''
  /** The form values kept under a process id, by form id. */
  const formsOf = (processId: string) => {
    const kept: Record<string, unknown> = {}
    // `Object.hasOwn` keeps a process id such as "constructor" from matching a member inherited
    // from the object prototype.
    for (const [formId, records] of Object.entries(app.dev.data.forms.records)) if (Object.hasOwn(records, processId)) kept[formId] = records[processId]
    return kept
  }

  /** What the workflow service holds now: every process (a draft is its starter's) with its form values and its tasks, each with who holds it. */
  app.get('/__dev/workflow', async () =>
    ok({
      processes: wf().processes.map(({ Scheme, ...p }) => ({
        ...p,
        draft: p.F_EnabledMark === DRAFT,
        starter: accountOf(p.F_CreateUserId),
        forms: formsOf(p.F_Id),
        tasks: wf()
          .tasks.filter((t) => t.F_ProcessId === p.F_Id)
          .map((t) => ({ ...t, holder: accountOf(t.F_UserId) })),
      })),
    }),
  )
}
