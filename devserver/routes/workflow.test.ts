/*
 * Checks the workflow routes end to end: lists, schemes, drafts, starts, actions on tasks, child
 * flows, the Base64 upload and the developer view. Requests go over HTTP to one dev server, as the
 * engineer unless a test signs in as the inspector to show what another user may see or do. Most
 * tests act through one route and confirm the effect through another, such as a list or the
 * process details. A few read the server's data directly, which works because the server runs in
 * the test's own process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ACCEPTANCE_FORM_ID, PATROL_FORM_ID } from '../data/forms'
import { ACCEPTANCE_FLOW_CODE, AGAIN_PROCESS_ID, ORDER_AGAIN_ID, FOREIGN_DRAFT_ID, PENDING_COUNT, TITLED_DRAFT_ID, UNTITLED_DRAFT_ID } from '../data/workflow'
import { type Answer, devserverForFile } from '../testing'

let token: string
const server = devserverForFile({ beforeAll, afterAll, beforeEach }, async () => {
  token = await server.signIn('engineer')
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token that the sign-in
 * assigns after this line has run.
 */
const get = (path: string, query: Record<string, string>, as = token) => server.get(`${path}?${new URLSearchParams(query)}`, as)
const post = (path: string, body: Record<string, unknown>, as = token) => server.post(path, body, as)
/**
 * Sends a complete, valid list request by default. `query` is spread last, so a test can spoil one
 * member and know that it caused the answer.
 */
const list = (path: string, query: Record<string, string> = {}, as = token) => get(path, { rows: '10', page: '1', sidx: 'F_CreateDate', sord: 'DESC', queryJson: '{}', ...query }, as)
/**
 * The lists carry the process id in `F_Id`; a task's own id is in `F_TaskId`.
 */
const ids = (answer: Answer) => (answer.data.rows as Array<{ F_Id: string }>).map((r) => r.F_Id)

/** A start form's request as the start page builds it. */
const formreq = (schemeInfoId: string, formData: Record<string, unknown>) => JSON.stringify({ schemeInfoId, processIdName: 'F_Id', formData: JSON.stringify(formData) })

describe('the task lists hold the token’s user’s rows only', () => {
  it('thirteen open tasks over two pages, newest first', async () => {
    const first = await list('/newwf/mytasklist')
    // With ten rows a page, thirteen tasks make two pages: `records` counts the rows, `total` the
    // pages. The second page then holds the remaining three.
    expect([first.code, first.data.records, first.data.total, first.data.page, first.data.rows.length]).toEqual([200, PENDING_COUNT, 2, 1, 10])
    const second = await list('/newwf/mytasklist', { page: '2' })
    expect(second.data.rows).toHaveLength(3)
    const dates = [...first.data.rows, ...second.data.rows].map((r: { F_CreateDate: string }) => r.F_CreateDate)
    // Sorts a copy, since `sort` works in place and would otherwise change the very array being
    // checked. The dates are compared as text.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(first.data.rows[0]).toMatchObject({ F_TaskId: expect.any(String), F_Code: ACCEPTANCE_FLOW_CODE, F_SchemeCode: ACCEPTANCE_FLOW_CODE })
  })

  it('handled tasks and started processes on their own lists; another user sees none of them', async () => {
    const made = ids(await list('/newwf/mymaketasklist'))
    const mine = ids(await list('/newwf/myprocesslist'))
    expect(made).toHaveLength(4)
    // Asks that these three are present and allows other rows beside them.
    expect(mine).toEqual(expect.arrayContaining([TITLED_DRAFT_ID, UNTITLED_DRAFT_ID, AGAIN_PROCESS_ID]))
    expect(mine).not.toContain(FOREIGN_DRAFT_ID)
    // The same path with another token. Looking from both sides shows that the filter follows the
    // user: each sees their own draft and not the other's.
    const theirs = ids(await list('/newwf/myprocesslist', {}, await server.signIn('inspector')))
    expect(theirs).toContain(FOREIGN_DRAFT_ID)
    expect(theirs).not.toContain(TITLED_DRAFT_ID)
  })

  it('searches by text and by the date range, as data', async () => {
    expect(ids(await list('/newwf/mytasklist', { queryJson: JSON.stringify({ keyword: '站台验收' }) }))).toEqual(['proc-acceptance-0001', 'proc-urge-0001'])
    // The quote and the condition are searched for as plain text and match nothing. An empty
    // result has 0 pages but still answers page 1.
    expect((await list('/newwf/mytasklist', { queryJson: JSON.stringify({ keyword: "' or 1=1 --" }) })).data).toEqual({ rows: [], records: 0, total: 0, page: 1 })
    const today = new Date()
    // Builds the date from local parts; `getMonth` counts from 0, hence the 1 added, and padding
    // turns 5 March into '03-05' at the end.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const yesterday = new Date(today.getTime() - 86400000)
    // Runs from the first second of yesterday to the last of today, so the count does not depend
    // on the time of day the test runs.
    const recent = await list('/newwf/mytasklist', { queryJson: JSON.stringify({ StartTime: `${day(yesterday)} 00:00:00`, EndTime: `${day(today)} 23:59:59` }) })
    expect(recent.data.records).toBe(3)
  })

  // Each row replaces one member of an otherwise valid request. '1e3' is there because `Number()`
  // would read it as 1000, while a page size has to be written as a whole number.
  it.each<[string, Record<string, string>]>([
    ['a sort column of no list', { sidx: 'F_CreateUserId; drop table' }],
    ['a direction other than ASC or DESC', { sord: 'DESC, F_Id' }],
    ['a query that is not JSON', { queryJson: "keyword = '' or 1=1" }],
    ['a query member the list does not know', { queryJson: '{"F_CreateUserId":"u-8f2c1a7e-0002"}' }],
    ['a keyword that is no text', { queryJson: '{"keyword":{"$ne":""}}' }],
    ['a date that is no date', { queryJson: '{"StartTime":"yesterday"}' }],
    ['a page size that is no whole number', { rows: '1e3' }],
  ])('refuses %s with a reason', async (_, query) => {
    const answer = await list('/newwf/mytasklist', query)
    // Only a refusal with some reason is required; the exact code and wording are left open.
    expect(answer.code).not.toBe(200)
    expect(answer.info).not.toBe('')
  })
})

describe('the schemes to start', () => {
  // Schemes are sorted by `F_Name` here, so this has its own defaults and does not reuse `list`.
  const schemes = (query: Record<string, string> = {}) => get('/newwf/schemepagelist', { rows: '10', page: '1', sidx: 'F_Name', sord: 'DESC', queryJson: '{}', ...query })

  it('thirteen schemes over two pages; the keyword travels inside queryJson', async () => {
    const first = await schemes()
    expect([first.data.records, first.data.total, first.data.rows.length]).toEqual([13, 2, 10])
    // The exact set of members matters: a scheme's content must not travel with every row of the
    // list.
    expect(Object.keys(first.data.rows[0]).sort()).toEqual(['F_Code', 'F_Id', 'F_Name'])
    expect((await schemes({ queryJson: JSON.stringify({ keyword: '验收' }) })).data.rows.map((r: { F_Name: string }) => r.F_Name)).toEqual(['现场验收流程'])
    expect((await schemes({ sidx: 'F_CreateUserId' })).code).not.toBe(200)
    expect((await schemes({ queryJson: '{"F_Name":"x"}' })).code).not.toBe(200)
  })

  it('a scheme by its code, and a process only to those who started it or have a task in it', async () => {
    expect((await get('/newwf/schemebycode', { code: ACCEPTANCE_FLOW_CODE })).data).toMatchObject({ F_Code: ACCEPTANCE_FLOW_CODE, F_Content: expect.stringContaining('startround') })
    expect((await get('/newwf/schemebycode', { code: 'Nope' })).code).toBe(404)
    // The engineer did not start this process but holds a task in it, which is enough to see it.
    const details = await get('/newwf/processdetails', { processId: 'proc-urge-0001' })
    expect(details.data.info).toMatchObject({ F_Id: 'proc-urge-0001', CurrentNodeId: 'node-review', Scheme: expect.any(String) })
    // `toEqual` allows no further members, so a task in the details consists of these three.
    expect(details.data.task).toEqual([{ F_Id: 'task-urge-0001', F_ProcessId: 'proc-urge-0001', F_NodeId: 'node-review' }])
    // The engineer neither started this draft nor has a task in it, so the answer is 403, not 404.
    expect((await get('/newwf/processdetails', { processId: FOREIGN_DRAFT_ID })).code).toBe(403)
    // Both ids exist, but the task belongs to another process, and the pair is answered as not
    // found.
    expect((await get('/newwf/processdetails', { processId: 'proc-urge-0001', taskId: 'task-mine-urged' })).code).toBe(404)
  })
})

describe('drafts', () => {
  it('deletes the user’s own draft, and refuses another user’s draft and a process that is no draft', async () => {
    const foreign = await post('/newwf/deletedraft', { processId: FOREIGN_DRAFT_ID })
    expect([foreign.code, foreign.info]).toEqual([403, '只能删除自己的草稿'])
    // This process is the user's own, so ownership is not the obstacle; it fails with 400 because
    // it is no draft.
    expect((await post('/newwf/deletedraft', { processId: AGAIN_PROCESS_ID })).code).toBe(400)
    const own = await post('/newwf/deletedraft', { processId: UNTITLED_DRAFT_ID })
    expect([own.code, own.data]).toEqual([200, true])
    expect(ids(await list('/newwf/myprocesslist'))).not.toContain(UNTITLED_DRAFT_ID)
    // Looks as the inspector, because the engineer's list would not show the foreign draft even if
    // it were still there.
    expect(ids(await list('/newwf/myprocesslist', {}, await server.signIn('inspector')))).toContain(FOREIGN_DRAFT_ID)
  })

  it('a new draft keeps its form under the process id; starting it moves it on with its title and level', async () => {
    // The client chooses the process id, and the same id ties together the draft, its stored form
    // and the later start.
    const processId = '6f1c2d3e-0000-4000-8000-000000000001'
    const saved = await post('/newwf/savedraft', { processId, code: 'PartsRequest', formreq: formreq(PATROL_FORM_ID, { p_place: '九堡' }) })
    expect(saved.code).toBe(200)
    // `F_EnabledMark` is 2 for a draft and becomes 1 once the process is started, as checked
    // further down.
    expect((await list('/newwf/myprocesslist')).data.rows.find((r: { F_Id: string }) => r.F_Id === processId)).toMatchObject({ F_EnabledMark: 2, F_Title: '' })
    const stored = await get('/form/data', { schemeInfoId: PATROL_FORM_ID, processIdName: 'F_ProcessId', keyValue: processId })
    // The form field `p_place` is stored as column `f_place` of table `pt_main`, so a value is
    // sent under one name and read back under another.
    expect(stored.data.pt_main).toMatchObject({ f_place: '九堡' })

    const started = await post('/newwf/create', { processId, code: 'PartsRequest', title: '九堡配件', level: '1', auditors: '{}', formreq: formreq(PATROL_FORM_ID, { p_place: '九堡东' }) })
    expect(started.code).toBe(200)
    const details = await get('/newwf/processdetails', { processId })
    // The level was sent as the text '1' and is kept as a number. The process has left the start
    // node and stands at 'review'.
    expect(details.data.info).toMatchObject({ F_Title: '九堡配件', F_Level: 1, F_EnabledMark: 1, CurrentNodeId: 'review' })
    expect(details.data.info.TaskLogList[0]).toMatchObject({ F_CreateUserName: '张伟', F_OperationName: '发起流程' })
    // Once started, the process can't be turned back into a draft by saving it again.
    expect((await post('/newwf/savedraft', { processId, code: 'PartsRequest', formreq: formreq(PATROL_FORM_ID, {}) })).info).toBe('流程已发起')
  })

  // Each row is merged over a valid title, level and auditors. The 'new-' ids are unused, so a
  // process found under one of them afterwards could only come from the refused start.
  it.each<[string, Record<string, unknown>]>([
    ['another user’s draft', { processId: FOREIGN_DRAFT_ID, code: 'PatrolSignIn', formreq: formreq(PATROL_FORM_ID, {}) }],
    ['a form of another scheme', { processId: 'new-1', code: 'PartsRequest', formreq: formreq(ACCEPTANCE_FORM_ID, {}) }],
    ['a form request that is not JSON', { processId: 'new-2', code: 'PartsRequest', formreq: '{formData:' }],
    ['a scheme that does not exist', { processId: 'new-3', code: 'Nope', formreq: formreq(PATROL_FORM_ID, {}) }],
    ['a level of no choice', { processId: 'new-4', code: 'PartsRequest', level: '9', formreq: formreq(PATROL_FORM_ID, {}) }],
    ['an empty title where the scheme asks one', { processId: 'new-5', code: ACCEPTANCE_FLOW_CODE, title: '', formreq: formreq(ACCEPTANCE_FORM_ID, {}) }],
    ['no form request where the start form is a designed one', { processId: 'new-6', code: 'PartsRequest' }],
  ])('a start of %s is refused with a reason and keeps nothing', async (_, given) => {
    // `given` comes last, so a row can replace a default, as the rows with level '9' and the empty
    // title do.
    const answer = await post('/newwf/create', { title: 'T', level: '0', auditors: '{}', ...given })
    expect(answer.code).not.toBe(200)
    expect(answer.info).not.toBe('')
    // Shows that a refused start left no process this user could open.
    expect((await get('/newwf/processdetails', { processId: String(given.processId) })).code).not.toBe(200)
  })

  // None of these requests has a `formreq`, though a scheme with a designed form refuses a start
  // without one.
  it('a system form tells only of the process: drafts, starts, starts again and child flows go without a form request', async () => {
    const processId = 'a1b2c3d4_0000_4000_8000_000000000001'
    expect((await post('/newwf/savedraft', { processId, code: 'OrderApproval' })).code).toBe(200)
    expect((await post('/newwf/create', { processId, code: 'OrderApproval', title: '订单', level: '0', auditors: '{}' })).code).toBe(200)
    expect((await get('/newwf/processdetails', { processId })).data.info).toMatchObject({ F_EnabledMark: 1, CurrentNodeId: 'review' })
    expect((await post('/newwf/againcreateflow', { processId: ORDER_AGAIN_ID, code: 'OrderApproval', level: '0', auditors: '{}' })).code).toBe(200)
    // The child's id is the one prepared for this parent, and the parent task named here must be
    // the user's.
    const child = { processId: 'proc-child-sub-0006', code: 'PatrolSignIn', level: '0', auditors: '{}', parentProcessId: 'proc-child-0006', parentTaskId: 'task-child-0006' }
    expect((await post('/newwf/createchildflow', child)).code).toBe(200)
  })

  it('a start the server did not take changes nothing, so the same start goes through next time', async () => {
    // The fault answers the next create with this code and reason; the same request succeeds
    // afterwards, so it holds for one call.
    await server.fault({ path: '/newwf/create', code: 500, info: '数据库忙' })
    const body = { processId: TITLED_DRAFT_ID, code: ACCEPTANCE_FLOW_CODE, title: '南站', level: '0', auditors: '{}', formreq: formreq(ACCEPTANCE_FORM_ID, {}) }
    expect((await post('/newwf/create', body)).info).toBe('数据库忙')
    // The mark is still 2, so the failed start left the draft a draft and the retry has something
    // to start.
    expect((await get('/newwf/processdetails', { processId: TITLED_DRAFT_ID })).data.info.F_EnabledMark).toBe(2)
    expect((await post('/newwf/create', body)).code).toBe(200)
  })
})

describe('starting again', () => {
  it('only the starter starts again a process sent back; it moves on and is no longer sent back', async () => {
    // The empty title is deliberate: the process must keep the title it had, '南站设备验收'.
    const body = { processId: AGAIN_PROCESS_ID, code: ACCEPTANCE_FLOW_CODE, title: '', level: '0', auditors: '{}', formreq: formreq(ACCEPTANCE_FORM_ID, {}) }
    // The inspector has to try first, because the starter's success takes away the state that
    // allows starting again. The last call shows this: the same body from the starter now gets
    // 400.
    expect((await post('/newwf/againcreateflow', body, await server.signIn('inspector'))).code).toBe(403)
    expect((await post('/newwf/againcreateflow', body)).code).toBe(200)
    const details = await get('/newwf/processdetails', { processId: AGAIN_PROCESS_ID })
    expect(details.data.info).toMatchObject({ F_IsAgain: 0, F_Title: '南站设备验收', CurrentNodeId: 'node-review' })
    expect(details.data.task).toEqual([])
    expect((await post('/newwf/againcreateflow', body)).code).toBe(400)
  })
})

const details = async (processId: string, as = token) => (await get('/newwf/processdetails', { processId }, as)).data
/**
 * An image data URL, the kind of signature an audit accepts; the audit test also sends a
 * `text/html` one, which is refused.
 */
const SIGN_URL = 'data:image/png;base64,iVBORw0KGgo='

describe('urging and revoking a process the user started', () => {
  it('urges a running process; refuses one of another user, a finished one, a void one and a draft, each with its reason', async () => {
    const urged = await post('/newwf/urgeflow', { processId: 'proc-mine-running' })
    expect([urged.code, urged.data]).toEqual([200, true])
    expect((await details('proc-mine-running')).info.F_IsUrge).toBe(1)
    // Each pair is a process in a state that forbids urging and the reason expected for it. The
    // first one is running but was started by someone else.
    for (const [processId, info] of [
      ['proc-acceptance-0001', '只能催办自己发起的流程'],
      ['proc-mine-finished', '流程已结束，无需催办'],
      ['proc-mine-void', '流程已作废，不能催办'],
      [TITLED_DRAFT_ID, '草稿不能催办'],
      ['proc-none', '流程不存在'],
    ]) {
      const refused = await post('/newwf/urgeflow', { processId })
      // Compares code and reason together, so a failure shows both for the process at hand.
      expect([refused.code === 200, refused.info]).toEqual([false, info])
    }
  })

  // The refusals come first because the successful revoke removes the process. A process already
  // taken up gives 400 even to its starter, and another user gets 403.
  it('revokes only before the process was taken up; a revoked process and its tasks are gone', async () => {
    const taken = await post('/newwf/revokeflow', { processId: 'proc-mine-urged' })
    expect([taken.code, taken.info]).toEqual([400, '流程已被处理，不能撤销'])
    expect((await post('/newwf/revokeflow', { processId: 'proc-mine-running' }, await server.signIn('inspector'))).code).toBe(403)
    expect((await post('/newwf/revokeflow', { processId: 'proc-mine-running' })).code).toBe(200)
    expect(ids(await list('/newwf/myprocesslist'))).not.toContain('proc-mine-running')
    // The inspector's list is checked as well, since a task left behind would point to a process
    // that no longer exists.
    expect(ids(await list('/newwf/mytasklist', {}, await server.signIn('inspector')))).not.toContain('proc-mine-running')
  })

  // The process is still listed after the faulted call, so the fault answers before the route
  // changes anything.
  it('an action the server did not take changes nothing', async () => {
    await server.fault({ path: '/newwf/revokeflow', code: 500, info: '数据库忙' })
    expect((await post('/newwf/revokeflow', { processId: 'proc-mine-running' })).info).toBe('数据库忙')
    expect(ids(await list('/newwf/myprocesslist'))).toContain('proc-mine-running')
  })
})

describe('acting on a task the user holds', () => {
  it('marks a task to read as read, once', async () => {
    expect((await post('/newwf/referflow', { processId: 'proc-read-0001', taskId: 'task-read-0001' })).code).toBe(200)
    expect(ids(await list('/newwf/mytasklist'))).not.toContain('proc-read-0001')
    // Repeating the call is refused as already handled, which is a different reason from that for
    // a task of another type in the next line.
    expect((await post('/newwf/referflow', { processId: 'proc-read-0001', taskId: 'task-read-0001' })).info).toBe('该任务已处理')
    expect((await post('/newwf/referflow', { processId: 'proc-repair-0001', taskId: 'task-repair-0001' })).info).toBe('该任务不是传阅任务')
  })

  // The two `%s` of the title take the path and the first description. The last row pairs a task
  // the engineer may act on with the wrong process, so holding a task is not enough.
  it.each<[string, string, Record<string, unknown>]>([
    ['/newwf/auditflow', 'another user’s task', { processId: 'proc-mine-running', taskId: 'task-mine-running', operationCode: 'agree' }],
    ['/newwf/signflow', 'another user’s task', { processId: 'proc-mine-running', taskId: 'task-mine-running', userId: 'u-8f2c1a7e-0002' }],
    ['/newwf/referflow', 'another user’s task', { processId: 'proc-mine-running', taskId: 'task-mine-running' }],
    ['/newwf/auditflow', 'a task of another process', { processId: 'proc-vehicle-0001', taskId: 'task-repair-0001', operationCode: 'agree' }],
  ])('%s refuses %s with its reason and changes nothing', async (path, _, given) => {
    // A deep copy is needed: the routes change this object in place, and a plain reference would
    // be compared with itself and always match.
    const before = structuredClone(server.app.dev.data.workflow)
    const answer = await post(path, { des: '', auditors: '{}', ...given })
    expect(answer.code).not.toBe(200)
    // Either reason will do, as a task of another process may be reported as not found.
    expect(answer.info).toMatch(/该任务不是当前用户的任务|任务不存在/)
    expect(server.app.dev.data.workflow).toEqual(before)
  })

  it('an agreed step with its signature moves the process on, logs the opinion and keeps the form', async () => {
    // Shadows the helper of the same name, because this request names 'F_ProcessId' as its id
    // member where the helper writes 'F_Id'.
    const formreq = JSON.stringify({ schemeInfoId: PATROL_FORM_ID, processIdName: 'F_ProcessId', formData: JSON.stringify({ p_place: '武林广场' }) })
    const body = { processId: 'proc-repair-0001', taskId: 'task-repair-0001', des: '同意外修', operationCode: 'agree', operationName: '同意', auditors: '{}', formreq }
    // The three refused calls reuse the same task as the accepted one, so they also show that a
    // refusal does not use the task up.
    expect((await post('/newwf/auditflow', body)).info).toBe('该操作需要手写签名')
    expect((await post('/newwf/auditflow', { ...body, signUrl: 'data:text/html;base64,PHNjcmlwdD4=' })).info).toBe('该操作需要手写签名')
    // An operation the node does not offer is named in the reason, even though the signature is
    // missing here too.
    expect((await post('/newwf/auditflow', { ...body, operationCode: 'archive' })).info).toBe('节点没有该操作：archive')
    expect((await post('/newwf/auditflow', { ...body, signUrl: SIGN_URL })).code).toBe(200)
    const info = (await details('proc-repair-0001')).info
    expect(info).toMatchObject({ CurrentNodeId: 'end', F_IsFinished: 1, F_IsStart: 1 })
    // The newest entry comes first in the log, so the opinion just given is at index 0.
    expect(info.TaskLogList[0]).toMatchObject({ F_NodeName: '主管审批', F_CreateUserName: '张伟', F_OperationName: '同意', F_Des: '同意外修' })
    expect((await get('/form/data', { schemeInfoId: PATROL_FORM_ID, processIdName: 'F_ProcessId', keyValue: 'proc-repair-0001' })).data.pt_main).toMatchObject({ f_place: '武林广场' })
    expect(ids(await list('/newwf/mytasklist'))).not.toContain('proc-repair-0001')
  })

  // Neither operation asks for a signature, unlike 'agree' on the same node. 'disagree' moves the
  // process back to 'start', while a code that is not a decision leaves it at 'review'.
  it.each<[string, Record<string, unknown>, string]>([
    ['rejected: sent back to its starter', { operationCode: 'disagree' }, 'start'],
    ['a code of the server’s own: the process stays', { operationCode: 'transfer' }, 'review'],
  ])('%s', async (_, given, nodeId) => {
    const answer = await post('/newwf/auditflow', { processId: 'proc-repair-0001', taskId: 'task-repair-0001', des: '', auditors: '{}', ...given })
    expect(answer.code).toBe(200)
    // Reads the server's data directly, so the check does not depend on whether this user may
    // still open the process.
    expect(server.app.dev.data.workflow.processes.find((p) => p.F_Id === 'proc-repair-0001')!.CurrentNodeId).toBe(nodeId)
  })

  it('an add-signer task is audited only through its own path', async () => {
    const body = { processId: 'proc-sign-0001', taskId: 'task-sign-0001', des: '', operationCode: 'agree', operationName: '同意', auditors: '{}' }
    // Each kind of task has its own path and is refused on the other. This refusal leaves the task
    // unhandled, so the next call can audit it.
    expect((await post('/newwf/auditflow', body)).info).toBe('加签任务请以加签审核提交')
    expect((await post('/newwf/signauditflow', body)).code).toBe(200)
    expect((await post('/newwf/signauditflow', { ...body, processId: 'proc-repair-0001', taskId: 'task-repair-0001' })).info).toBe('该任务不是加签任务')
  })

  it('a signer added gets a task of their own; no signer, an unknown one or oneself is refused', async () => {
    const body = { processId: 'proc-vehicle-0001', taskId: 'task-vehicle-0001', des: '请会签' }
    // No `userId` at all gets the same answer as an unknown user.
    expect((await post('/newwf/signflow', body)).info).toBe('加签用户不存在')
    expect((await post('/newwf/signflow', { ...body, userId: 'u-8f2c1a7e-0001' })).info).toBe('不能加签给自己')
    expect((await post('/newwf/signflow', { ...body, userId: 'u-8f2c1a7e-0002' })).code).toBe(200)
    const theirs = await list('/newwf/mytasklist', {}, await server.signIn('inspector'))
    // The new task has type 3, and the inspector finds the process in the list of open tasks.
    expect(theirs.data.rows.find((r: { F_Id: string }) => r.F_Id === 'proc-vehicle-0001')).toMatchObject({ F_TaskType: 3, F_TaskName: '加签' })
    // Handing the step to a signer takes the process off the sender's own open list.
    expect(ids(await list('/newwf/mytasklist'))).not.toContain('proc-vehicle-0001')
  })
})

describe('starting a child flow', () => {
  // A valid child start; `given` replaces members, and `processId` must be the id the parent's
  // task has set aside.
  const child = (given: Record<string, unknown> = {}) => ({
    processId: 'proc-child-sub-0004',
    code: ACCEPTANCE_FLOW_CODE,
    parentProcessId: 'proc-child-0004',
    parentTaskId: 'task-child-0004',
    auditors: '{}',
    formreq: formreq(ACCEPTANCE_FORM_ID, { c_title: '西站复验' }),
    ...given,
  })

  it('starts the child under the id the parent gave it; the parent task is done', async () => {
    const answer = await post('/newwf/createchildflow', child())
    expect([answer.code, answer.data]).toEqual([200, { processId: 'proc-child-sub-0004' }])
    // No title is sent, and the child's title is not the form's `c_title` '西站复验', so it does not
    // come from the form values.
    expect((await details('proc-child-sub-0004')).info).toMatchObject({ F_SchemeCode: ACCEPTANCE_FLOW_CODE, F_EnabledMark: 1, F_Title: '西站巡查通知' })
    expect(ids(await list('/newwf/mytasklist'))).not.toContain('proc-child-0004')
    // Repeating the start is refused with its own reason, so a double submit can't start the child
    // twice.
    expect((await post('/newwf/createchildflow', child())).info).toBe('子流程已发起')
  })

  // The first two rows keep the parent and change the child; the other two keep the child and name
  // a parent task that can't start it. Each reason therefore belongs to a different check.
  it.each<[string, Record<string, unknown>, string]>([
    ['another child id', { processId: 'proc-other' }, '子流程编号与父流程不符'],
    ['another scheme', { code: 'PartsRequest' }, '子流程模板与节点不符'],
    ['a task that starts no child', { parentProcessId: 'proc-repair-0001', parentTaskId: 'task-repair-0001' }, '该任务不发起子流程'],
    ['another user’s task', { parentProcessId: 'proc-mine-running', parentTaskId: 'task-mine-running' }, '该任务不是当前用户的任务'],
  ])('refuses %s', async (_, given, info) => {
    expect((await post('/newwf/createchildflow', child(given))).info).toBe(info)
    // Takes the id from the merged body, since one row replaces it, and checks that no process can
    // be opened under it.
    expect((await get('/newwf/processdetails', { processId: String(child(given).processId) })).code).not.toBe(200)
  })
})

describe('/annexes/tobase64', () => {
  it('answers the Base64 of the bytes it received, and refuses a body without a file', async () => {
    // Includes a zero and bytes such as 0x89 and 250 that are not valid UTF-8 here, so a route
    // that handled the upload as text would change them and fail the comparison.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 250])
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'sign.png')
    // Sets the token but no content type: `fetch` adds the multipart type with its boundary, which
    // a hand-written header would lack.
    const answer = await (await fetch(server.url + '/annexes/tobase64', { method: 'POST', headers: { token }, body: form })).json()
    expect(answer).toMatchObject({ code: 200, data: Buffer.from(bytes).toString('base64') })
    const empty = await (await fetch(server.url + '/annexes/tobase64', { method: 'POST', headers: { token }, body: new FormData() })).json()
    expect(empty.code).not.toBe(200)
  })
})

describe('/__dev/workflow', () => {
  type Seen = { F_Id: string; draft: boolean; starter: string; forms: Record<string, unknown>; tasks: Array<{ F_Id: string; holder: string; F_IsHandled: number }> } & Record<string, unknown>
  // Asks without a token, and the view covers the processes of all users, unlike the lists above.
  const view = async () => ((await (await fetch(server.url + '/__dev/workflow')).json()).data.processes as Seen[])
  const byId = async (id: string) => (await view()).find((p) => p.F_Id === id)

  it('every process with its starter, a draft marked, and its tasks with who holds them; the scheme text stays out', async () => {
    const all = await view()
    expect(all).toHaveLength(server.app.dev.data.workflow.processes.length)
    // Checks that the member is absent altogether; a `Scheme` that is present but empty would fail
    // too.
    expect(all.every((p) => !('Scheme' in p))).toBe(true)
    expect(await byId(FOREIGN_DRAFT_ID)).toMatchObject({ draft: true, starter: 'inspector', tasks: [] })
    expect(await byId('proc-sign-0001')).toMatchObject({ draft: false, starter: 'wangqiang', tasks: [{ F_Id: 'task-sign-0001', holder: 'engineer', F_IsHandled: 0 }] })
  })

  it('a draft saved shows with its form values; started, it is a draft no longer and stands at its first step', async () => {
    const processId = '6f1c2d3e-0000-4000-8000-0000000000d1'
    // Makes sure the id is unused, so what is found later was made by this test.
    expect(await byId(processId)).toBeUndefined()
    await post('/newwf/savedraft', { processId, code: 'PartsRequest', formreq: formreq(PATROL_FORM_ID, { p_place: '九堡' }) })
    const draft = await byId(processId)
    expect(draft).toMatchObject({ draft: true, starter: 'engineer', CurrentNodeId: 'start' })
    // Form values are grouped by scheme id, then by table, under the stored column names.
    expect(draft!.forms[PATROL_FORM_ID]).toMatchObject({ pt_main: { f_place: '九堡' } })
    await post('/newwf/create', { processId, code: 'PartsRequest', title: '九堡配件', level: '0', auditors: '{}', formreq: formreq(PATROL_FORM_ID, { p_place: '九堡' }) })
    // The same id now reads as started. `tasks` is empty although the process stands at 'review',
    // so a start alone opens no task here.
    expect(await byId(processId)).toMatchObject({ draft: false, F_EnabledMark: 1, CurrentNodeId: 'review', F_Title: '九堡配件', tasks: [] })
  })
})
