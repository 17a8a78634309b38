/*
 * Runs the workflow model over the dev server's fixture data without starting the server.
 * `fixtureContext` answers the reads from the fixtures and logs them in `asked`, so a test can
 * check both the result and the requests behind it. The tests follow a page's path: read the
 * process or flow scheme, find the current node, read its form scheme and stored data, build the
 * form model, convert it into the post. Fixtures are shared by all tests and the model writes into
 * what it is given, so they are handed out as copies.
 */
import { describe, expect, it } from 'vitest'
import { companies } from '../../../devserver/data/companies'
import { datasources } from '../../../devserver/data/datasources'
import { departments } from '../../../devserver/data/departments'
import { dictionaries } from '../../../devserver/data/dictionaries'
import { colleagues } from '../../../devserver/data/staff'
import { users, COMPANY_ID, REPAIR_DEPARTMENT_ID } from '../../../devserver/data/users'
import {
  ACCEPTANCE_FORM_ID,
  ACCEPTANCE_RECORD_KEY,
  ACCEPTANCE_SYSTEM_FORM_ID,
  PATROL_FORM_ID,
  PATROL_RECORD_KEY,
  brokenScheme,
  formSchemes,
  storedForms,
} from '../../../devserver/data/forms'
import { ACCEPTANCE_FLOW_CODE, PATROL_FLOW_CODE, REVIEW_NODE_ID, brokenFlowScheme, flowSchemes, processes } from '../../../devserver/data/workflow'
import { fakeContext } from '../customform/fakeContext'
import { KEPT } from '../customform/kept'
import type { DesignerComponent } from '../customform/types'
import { COPY } from '../utils/data'
import type { ReadResult } from '../request/result'
import { fetchFormData, fetchProcessInfo, fetchSchemeData, getCurrentNode, getCustomForm, getPostData, type WorkflowContext } from './model'
import type { FlowNode, FormModel } from './types'

type Row = Record<string, unknown>

/**
 * The signed-in user of the context. Expected values for current-user fields rest on this being
 * the first entry of the fixture list.
 */
const ENGINEER = users[0]
const people = [...users, ...colleagues]
/**
 * Indexes fixture rows by their id and adds `id`, `name` and `account` to each. The name is
 * `F_RealName` for people and falls back to `F_FullName` for companies and departments, so one
 * function serves all three.
 */
const byId = (rows: object[], idMember: string) =>
  Object.fromEntries((rows as Row[]).map((r) => [String(r[idMember]), { ...r, id: r[idMember], name: r.F_RealName ?? r.F_FullName, account: r.F_Account }]))

/**
 * The file behind `PHOTO` below: `F_Id` becomes both `path` and `uid`, type and size are taken
 * over, and the folder's id is added.
 */
const SAMPLE_FILE = { F_Id: 'annex-sample-photo', F_FileType: 'png', F_FileSize: 5 }

/** The fixtures served as the workflow and form reads answer them; a fault makes `/form/data` fail. */
function fixtureContext(faults: { formData?: boolean } = {}): WorkflowContext & { asked: Array<[string, Row]> } {
  // Only `get` and `read` write to this log. Dictionary, user and folder lookups go through the
  // form context and do not show up in it.
  const asked: Array<[string, Row]> = []
  const form = fakeContext({
    dictionaries: { FormPriority: dictionaries.FormPriority as unknown as Row[] },
    sources: Object.fromEntries(['formlevel', 'userlist'].map((code) => [code, datasources[code]({ people, models: [] })])),
    codes: { AcceptanceCode: 'YS0001' },
    users: byId(people, 'F_UserId'),
    companies: byId(companies, 'F_CompanyId'),
    departments: byId(departments, 'F_DepartmentId'),
    store: { loginUser: { ...ENGINEER, id: ENGINEER.F_UserId, name: ENGINEER.F_RealName } },
    folders: { 'annex-folder-sample': [SAMPLE_FILE] },
  })
  // Each answer finds its fixture by the query member the model is expected to send, so a wrongly
  // named member finds nothing. The broken schemes are added to the searched lists so that they
  // can be asked for like the others.
  const answers: Record<string, (data: Row) => unknown> = {
    '/newwf/processdetails': (d) => processes[String(d.processId)],
    '/newwf/schemebycode': (d) => [...flowSchemes, brokenFlowScheme].find((f) => f.F_Code === d.code),
    '/form/scheme': (d) => [...formSchemes, brokenScheme].find((s) => s.F_SchemeInfoId === d.id),
  }
  return {
    ...form,
    asked,
    get: async (path, data) => {
      asked.push([path, data])
      // A path without an answer gives undefined. The copy matters because the model parses and
      // annotates records in place, which would otherwise alter the fixtures for later tests.
      return COPY(answers[path]?.(data))
    },
    read: async (path, data): Promise<ReadResult> => {
      asked.push([path, data])
      if (faults.formData) return { ok: false }
      // A missing record is a successful read with null data, unlike the `{ ok: false }` of a
      // fault. The model tells the two apart: null becomes an empty record, a fault becomes
      // undefined.
      return { ok: true, data: COPY(storedForms[String(data.schemeInfoId)]?.[String(data.keyValue)] ?? null) }
    },
  }
}

/**
 * A new copy for each call, as building a form replaces `F_Scheme` by its parsed record and
 * annotates the components in it.
 */
const schemeOf = (id: string) => COPY(formSchemes.find((s) => s.F_SchemeInfoId === id)!)
/**
 * `F_Content` is parsed anew on each call, so a test gets a node of its own.
 */
const flowNode = (code: string, id: string) => (JSON.parse(flowSchemes.find((f) => f.F_Code === code)!.F_Content) as { nodes: FlowNode[] }).nodes.find((n) => n.id === id)!
const storedRecord = () => COPY(storedForms[ACCEPTANCE_FORM_ID][ACCEPTANCE_RECORD_KEY])
const ids = (model: FormModel) => model.scheme.map((c) => c.id)
/**
 * `model.scheme` holds the shown components only. For a hidden id this returns undefined in spite
 * of the cast.
 */
const component = (model: FormModel, id: string) => model.scheme.find((c) => c.id === id) as DesignerComponent

/**
 * Builds the model or fails the test. Pass a context when its `asked` log is to be checked or the
 * same one is needed for the post; otherwise each build gets a new one.
 */
async function build(args: Parameters<typeof getCustomForm>[1], ctx = fixtureContext()): Promise<FormModel> {
  const model = await getCustomForm(ctx, args)
  if (!model) throw new Error('no model')
  return model
}

const person = (u: (typeof users)[number]) => ({ name: u.F_RealName, id: u.F_UserId })
const COMPANY = { name: companies.find((c) => c.F_CompanyId === COMPANY_ID)!.F_FullName, id: COMPANY_ID }
const DEPARTMENT = { name: '设备维修部', id: REPAIR_DEPARTMENT_ID }
const PHOTO = { folderId: 'annex-folder-sample', path: 'annex-sample-photo', uid: 'annex-sample-photo', type: 'png', size: 5 }
/**
 * The grid row as the form holds it. `F_Tags` is a list here; only the post joins it into a text.
 */
const DEFAULT_ROW = { F_No: '', F_Name: '到站预报屏', F_Ok: 'urgent', F_Level: '', F_Tags: ['low'], F_Owner: '', F_Date: '2026-12-31' }

describe('the form value of each component of the two-page fixture', () => {
  // Each component is expected once with its defaults and once from the stored record. A stored
  // value is shown only as far as the control can hold it: the tags `low,urgent,gone` show as low
  // and urgent, and `2027-01-05 14:30:00` shows as a date. In the grid, `KEPT` lists just the
  // cells whose shown value differs from the stored one: `F_Level` stored as the text `'1'`
  // matches no number option and shows `''`, while the number 1 in the first row needs no entry.
  it.each<[string, unknown, unknown]>([
    // component id, new (defaults), stored
    ['c_title', '站台设备验收', '5 号站台验收'],
    ['c_code', 'YS0001', 'YS0007'],
    ['c_key', 'proc-new', ACCEPTANCE_RECORD_KEY],
    ['c_priority', 'normal', ''],
    ['c_level', '', ''],
    ['c_tags', ['urgent', 'low'], ['low', 'urgent']],
    ['c_date', '2027-01-01', '2027-01-05'],
    ['c_start', '2027-01-01 09:08:07', '2027-01-05 08:00:00'],
    ['c_end', '2027-01-02 09:08:07', '2027-01-07 18:00:00'],
    ['c_days', '0', '3'],
    ['c_creator', person(ENGINEER), person(ENGINEER)],
    ['c_created', '2027-01-01 09:08', '2027-01-05 08:10'],
    ['c_company', '', COMPANY],
    ['c_department', '', DEPARTMENT],
    ['c_user', '', person(ENGINEER)],
    ['c_internal', 'N-0', 'N-17'],
    ['c_signer', '', '王站长'],
    ['c_remark', '', ''],
    ['c_summary', '', '设备运行正常'],
    ['c_supplier', '', '李娜'],
    ['c_photos', [], [PHOTO]],
    ['c_files', [], []],
    [
      'c_items',
      [DEFAULT_ROW],
      [
        { F_No: 1, F_Name: '到站预报屏', F_Ok: 'normal', F_Level: 1, F_Tags: ['low'], F_Owner: '张伟', F_Date: '2027-01-03', [KEPT]: { F_Date: { stored: '2027-01-03 09:00:00', shown: '2027-01-03' } } },
        { F_No: 2, F_Name: '蓄电池', F_Ok: '', F_Level: '', F_Tags: [], F_Owner: '', F_Date: '', [KEPT]: { F_Ok: { stored: 'bad', shown: '' }, F_Level: { stored: '1', shown: '' } } },
      ],
    ],
    ['c_sign_note', '', '已签收'],
  ])('%s', async (id, byDefault, stored) => {
    const fresh = await build({ schemeData: schemeOf(ACCEPTANCE_FORM_ID), processId: 'proc-new' })
    expect(fresh.formValue.formData[id]).toEqual(byDefault)
    // Takes a second copy of the scheme, since the first build has already annotated its own.
    const kept = await build({ schemeData: schemeOf(ACCEPTANCE_FORM_ID), formData: storedRecord(), processId: ACCEPTANCE_RECORD_KEY })
    expect(kept.formValue.formData[id]).toEqual(stored)
  })

  // Checks the keys and not the values: a heading or notice must have no member in the form data
  // at all, not one that is undefined.
  it('blocks without a field hold no value', async () => {
    const model = await build({ schemeData: schemeOf(ACCEPTANCE_FORM_ID) })
    expect(Object.keys(model.formValue.formData)).not.toContain('c_heading')
    expect(Object.keys(model.formValue.formData)).not.toContain('c_notice')
  })
})

describe('the model’s annotations, options and relations', () => {
  // `schemeData` is kept in a variable because the build works on it directly: its `F_Scheme` is a
  // record afterwards, and the model's components are the very objects inside it.
  it('annotates the components in place and files the option lists by table and field', async () => {
    const schemeData = schemeOf(ACCEPTANCE_FORM_ID)
    const model = await build({ schemeData })
    const priority = component(model, 'c_priority')
    expect(priority).toMatchObject({ __valuePath__: 'formData.c_priority', __optionPath__: 'acc_main.F_Priority' })
    const items = component(model, 'c_items')
    expect(items.__defaultItem__).toEqual(DEFAULT_ROW)
    // The holes skip to the third and sixth columns, `F_Ok` and `F_Owner`, so the order of the
    // fixture's columns matters here.
    const [, , ok, , , owner] = items.fieldsData!
    expect(ok.__optionPath__).toBe('acc_item.F_Ok')
    expect(owner.__layerData__).toEqual([
      { label: '姓名', name: 'f_realname', value: 'F_Supplier', hide: false },
      { label: '账号', name: 'f_account', value: 'F_SupplierAccount', hide: false },
    ])
    expect(Object.keys(model.options)).toEqual(['dataDictionary', 'dataSource', 'acc_main', 'acc_item'])
    // The two general groups come first in the options and then one group for each table.
    // `dataDictionary` stays empty in this form because its lists are filed under table and field,
    // where `__optionPath__` points.
    expect(model.options.dataDictionary).toEqual({})
    expect(model.options.acc_main.F_Priority).toEqual([
      { text: '紧急', value: 'urgent' },
      { text: '一般', value: 'normal' },
      { text: '较低', value: 'low' },
    ])
    // A layer column keeps the whole source records and not text and value pairs, because a pick
    // reads further columns such as `f_account` from the record.
    expect((model.options.acc_item.F_Owner as Row[])[0]).toMatchObject({ f_realname: expect.any(String), f_userid: expect.any(String) })
    // the same records as the scheme's, parsed once
    expect(model.scheme).toContain(((schemeData.F_Scheme as unknown as Row).data as Array<{ componts: unknown[] }>)[0].componts[3])
  })

  it('ties the organisation chain and the date range to the components they follow', async () => {
    const model = await build({ schemeData: schemeOf(ACCEPTANCE_FORM_ID) })
    const range = { type: 'datetimerange', path: 'formData.c_days', id: 'c_days', startPath: 'formData.c_start', endPath: 'formData.c_end' }
    // `rel` is keyed by the component that changes and lists those that have to react. The date
    // range stands under both its start and its end, since a change of either alters the number of
    // days.
    expect(model.rel).toEqual({
      c_company: [{ type: 'organize', id: 'c_department', path: 'formData.c_department' }],
      c_department: [{ type: 'organize', id: 'c_user', path: 'formData.c_user' }],
      c_start: [range],
      c_end: [range],
    })
    // The same tie seen from the other side: the follower holds the path of the component it
    // depends on.
    expect(component(model, 'c_department').__relationPath__).toBe('formData.c_company')
    expect(component(model, 'c_user').__relationPath__).toBe('formData.c_department')
  })

  it('without a node nothing is read-only, only isHide 1 hides, and the form ids are absent', async () => {
    const model = await build({ schemeData: schemeOf(ACCEPTANCE_FORM_ID) })
    expect(ids(model)).not.toContain('c_internal')
    // The table above has 24 components with a value; `c_heading` and `c_notice` make 26, and the
    // hidden `c_internal` leaves 25.
    expect(model.scheme).toHaveLength(25)
    // Without a node `edit` is not set at all, rather than set to 1.
    expect(model.scheme.some((c) => 'edit' in c)).toBe(false)
    expect(Object.keys(model.formValue)).toEqual(['formData'])
  })
})

describe('the workflow model over the flow fixtures', () => {
  // The node lists a system form before the designed one, and the two play different parts. The
  // scheme is read with the designed form's id, while the stored data and the ids in the form
  // value use the system form's, because the record is stored under the first entry.
  it('a node whose system form comes first: the scheme from the designer entry, values, ids and rights from the first', async () => {
    const ctx = fixtureContext()
    const info = await fetchProcessInfo(ctx, { processId: ACCEPTANCE_RECORD_KEY, taskId: 'task-0001' })
    const node = getCurrentNode(info)
    expect(node.id).toBe(REVIEW_NODE_ID)
    const schemeData = await fetchSchemeData(ctx, node)
    const formData = await fetchFormData(ctx, node, ACCEPTANCE_RECORD_KEY)
    expect(ctx.asked).toEqual([
      ['/newwf/processdetails', { processId: ACCEPTANCE_RECORD_KEY, taskId: 'task-0001' }],
      ['/form/scheme', { id: ACCEPTANCE_FORM_ID }],
      ['/form/data', { schemeInfoId: ACCEPTANCE_SYSTEM_FORM_ID, processIdName: 'F_ProcessId', keyValue: ACCEPTANCE_RECORD_KEY }],
    ])
    const model = await build({ schemeData, formData, currentNode: node, processId: ACCEPTANCE_RECORD_KEY }, ctx)
    expect(model.formValue).toMatchObject({ schemeInfoId: ACCEPTANCE_SYSTEM_FORM_ID, processIdName: 'F_ProcessId', keyValue: ACCEPTANCE_RECORD_KEY })
    // The node's rights arrive as `edit`: 0 makes a component read-only, 1 lets it be changed.
    expect(component(model, 'c_title').edit).toBe(0)
    expect(component(model, 'c_remark').edit).toBe(1)
    expect(ids(model)).not.toContain('c_company')
  })

  // Hiding by `isLook` takes the component out of `model.scheme` but leaves its value in the form
  // data. `rel` therefore has no `c_company` entry and the department has no `__relationPath__` to
  // follow. The conversion goes by the scheme, so `c_company` is posted as the name and id record,
  // while the shown `c_department` is reduced to its id.
  it('a component that isLook 0 hides keeps its value, is no relation partner, and is posted unconverted', async () => {
    const ctx = fixtureContext()
    const node = flowNode(ACCEPTANCE_FLOW_CODE, REVIEW_NODE_ID)
    const model = await build({ schemeData: schemeOf(ACCEPTANCE_FORM_ID), formData: storedRecord(), currentNode: node, processId: ACCEPTANCE_RECORD_KEY }, ctx)
    expect(model.formValue.formData.c_company).toEqual(COMPANY)
    expect(ids(model)).not.toContain('c_company')
    expect(component(model, 'c_department').__relationPath__).toBeUndefined()
    expect(Object.keys(model.rel)).toEqual(['c_start', 'c_end', 'c_department'])

    const result = await getPostData(ctx, model.formValue, model.scheme)
    if (!result.ok) throw new Error('not posted')
    // The inner parse gives the request, the outer one its `formData`, which is JSON text inside
    // JSON.
    const posted = JSON.parse(JSON.parse(result.post.formreq).formData)
    expect(posted.c_company).toEqual(COMPANY)
    expect(posted.c_department).toBe(REPAIR_DEPARTMENT_ID)
  })

  it('a table stored as a list of rows gives a one-page form its first row, a two-page form the row of each page', async () => {
    const ctx = fixtureContext()
    // A flow read by its code has no running process to name a current node, so the start node, of
    // type `startround`, is chosen.
    const node = getCurrentNode(await fetchProcessInfo(ctx, { code: PATROL_FLOW_CODE }))
    expect(node.type).toBe('startround')
    const formData = await fetchFormData(ctx, node, PATROL_RECORD_KEY)
    // Only `keyValue` is given and no process id, so the form value takes the key itself.
    const patrol = await build({ schemeData: await fetchSchemeData(ctx, node), formData, currentNode: node, keyValue: PATROL_RECORD_KEY }, ctx)
    expect(patrol.formValue.formData).toEqual({ p_place: '火车东站', p_result: 'urgent' })
    expect(patrol.formValue.keyValue).toBe(PATROL_RECORD_KEY)
    const acceptance = await build({ schemeData: schemeOf(ACCEPTANCE_FORM_ID), formData: storedRecord() }, ctx)
    expect([acceptance.formValue.formData.c_signer, acceptance.formValue.formData.c_sign_note]).toEqual(['王站长', '已签收'])
  })

  // An empty record counts as stored data, so without `useDefault` the form stays empty instead of
  // being filled as a new one would be. With it the grid gets one default row and the radio its
  // default `normal`.
  it.each<[string, boolean, unknown, unknown]>([
    ['without useDefault, no grid rows and an empty radio', false, [], ''],
    ['with useDefault, one default row and the default option', true, [DEFAULT_ROW], 'normal'],
  ])('empty stored data %s', async (_label, useDefault, rows, radio) => {
    const model = await build({ schemeData: schemeOf(ACCEPTANCE_FORM_ID), formData: {}, useDefault })
    expect(model.formValue.formData.c_items).toEqual(rows)
    expect(model.formValue.formData.c_priority).toBe(radio)
  })

  it('with useDefault a stored 0 or missing value takes the default, a stored value stays', async () => {
    const model = await build({ schemeData: schemeOf(ACCEPTANCE_FORM_ID), formData: storedRecord(), useDefault: true })
    // `c_priority` stays `''` although its default is `normal`: a stored choice that no option
    // carries is not a missing one. `c_code` keeps `YS0007` and is not given the new code
    // `YS0001`.
    expect(model.formValue.formData).toMatchObject({ c_level: '', c_remark: '', c_code: 'YS0007', c_files: [], c_priority: '' })
    // The empty title and the columns absent from the record take their defaults here, so an empty
    // text counts as missing too.
    const sparse = await build({ schemeData: schemeOf(ACCEPTANCE_FORM_ID), formData: { acc_main: { f_level: 0, f_title: '' } }, useDefault: true })
    expect(sparse.formValue.formData).toMatchObject({ c_title: '站台设备验收', c_priority: 'normal', c_tags: ['urgent', 'low'] })
  })

  // Three cases in order of precedence: without stored data there is no key, with it the process
  // id is used, and `keyValue` steps in only when the process id is empty. An empty record is
  // enough to count as stored data.
  it.each<[string, Row, unknown]>([
    ['no stored data: no keyValue', { processId: 'p-1', keyValue: 'k-1' }, undefined],
    ['an empty stored record: the process id', { formData: {}, processId: 'p-1', keyValue: 'k-1' }, 'p-1'],
    ['stored data without a process id: the key value', { formData: storedRecord(), processId: '', keyValue: 'k-1' }, 'k-1'],
  ])('keyValue of the form value, %s', async (_label, args, keyValue) => {
    const model = await build({ schemeData: schemeOf(PATROL_FORM_ID), ...args })
    expect(model.formValue.keyValue).toBe(keyValue)
    // `toBe(undefined)` would also pass for a member that is present but undefined; this check
    // demands that it be absent.
    expect(Object.hasOwn(model.formValue, 'keyValue')).toBe(keyValue !== undefined)
  })

  it.each<[string, Row | undefined, string[]]>([
    ['without its third argument: formreq alone', undefined, ['formreq']],
    ['with empty members: only those that hold something', { processId: 'p-1', code: '', keyValue: null }, ['formreq', 'processId']],
    ['with all three', { processId: 'p-1', code: ACCEPTANCE_FLOW_CODE, keyValue: 'k-1' }, ['formreq', 'processId', 'code', 'keyValue']],
  ])('getPostData %s', async (_label, extra, members) => {
    const ctx = fixtureContext()
    const model = await build({ schemeData: schemeOf(ACCEPTANCE_FORM_ID), formData: storedRecord(), currentNode: flowNode(ACCEPTANCE_FLOW_CODE, 'node-start') }, ctx)
    // Taken before the post so that the last line can show the conversion left the form value
    // alone. A page whose post fails still holds its values in the form's own shape.
    const before = COPY(model.formValue)
    const result = await getPostData(ctx, model.formValue, model.scheme, extra)
    if (!result.ok) throw new Error('not posted')
    // Compares the exact list of members: `''` and null must not appear in the post, not even as
    // empty members.
    expect(Object.keys(result.post)).toEqual(members)
    const formreq = JSON.parse(result.post.formreq)
    expect(formreq).toMatchObject({ schemeInfoId: ACCEPTANCE_FORM_ID, processIdName: 'F_Id' })
    expect(typeof formreq.formData).toBe('string')
    const posted = JSON.parse(formreq.formData)
    // untouched, the choice no option carries and the time under a date-only format go back as stored
    expect(posted).toMatchObject({
      c_tags: 'low,urgent,gone',
      c_date: '2027-01-05 14:30:00',
      c_company: COMPANY_ID,
      c_creator: ENGINEER.F_UserId,
      c_photos: 'annex-folder-sample',
      c_files: '',
      c_internal: 'N-17',
    })
    // In the first grid row the tags are joined into a text, and the date regains the stored
    // 09:00:00 that the date-only cell does not show. No `KEPT` entry may remain in the row.
    expect(posted.c_items[0]).toEqual({ F_No: 1, F_Name: '到站预报屏', F_Ok: 'normal', F_Level: 1, F_Tags: 'low', F_Owner: '张伟', F_Date: '2027-01-03 09:00:00' })
    expect(model.formValue).toEqual(before)
  })
})

describe('reads that find nothing or fail', () => {
  // Each case breaks the path at a different point: the node id, the process's scheme, the flow's
  // content, the read itself, the shape of the answer. All end in `{}`, so a caller can read
  // members such as `id` or `wfForms` without checking for undefined.
  it.each<[string, (ctx: WorkflowContext) => Promise<unknown>]>([
    ['a CurrentNodeId that names no node', async (ctx) => getCurrentNode(await fetchProcessInfo(ctx, { processId: 'proc-lost-node' }))],
    ['a process whose Scheme is not JSON', async (ctx) => getCurrentNode(await fetchProcessInfo(ctx, { processId: 'proc-broken' }))],
    ['a flow scheme whose F_Content is not JSON', async (ctx) => getCurrentNode(await fetchProcessInfo(ctx, { code: 'Broken' }))],
    ['a process that cannot be read', async (ctx) => fetchProcessInfo(ctx, { processId: 'proc-gone' })],
    ['an answer without info or F_Content', async () => getCurrentNode({ task: [] })],
  ])('%s gives an empty record', async (_label, run) => {
    expect(await run(fixtureContext())).toEqual({})
  })

  // The unreadable text is replaced inside the answer itself, so later readers of `info.Scheme`
  // find a record and need not parse it again.
  it('a garbled Scheme reads as an empty record in place', async () => {
    const info = (await fetchProcessInfo(fixtureContext(), { processId: 'proc-broken' })) as Row
    expect((info.info as Row).Scheme).toEqual({})
  })

  // The difference decides whether a form is built. Undefined means the read failed and nothing is
  // known; `{}` means the record is empty. The unknown key finds no fixture, the context answers
  // null, and the model turns that into `{}`.
  it('a /form/data fault gives nothing, an answer without data an empty record', async () => {
    const node = flowNode(ACCEPTANCE_FLOW_CODE, 'node-start')
    expect(await fetchFormData(fixtureContext({ formData: true }), node, ACCEPTANCE_RECORD_KEY)).toBeUndefined()
    expect(await fetchFormData(fixtureContext(), node, 'no-such-record')).toEqual({})
  })

  // Without a designed entry there is no form id to ask for, so `fetchSchemeData` returns
  // undefined and sends nothing, as the empty log shows. `getCustomForm` then builds nothing, even
  // though it is given a record and a node.
  it.each<[string, string]>([
    ['a node without wfForms', 'node-notify'],
    ['a node with only a system form', 'node-system-only'],
  ])('%s has no designed scheme, so the load builds no form', async (_label, id) => {
    const ctx = fixtureContext()
    const node = flowNode(ACCEPTANCE_FLOW_CODE, id)
    const schemeData = await fetchSchemeData(ctx, node)
    expect(schemeData).toBeUndefined()
    expect(await getCustomForm(ctx, { schemeData, formData: {}, currentNode: node })).toBeUndefined()
    expect(ctx.asked.map(([path]) => path)).toEqual([])
  })

  // No entry means no table to read, which is not a failure: the result is `{}` and not undefined,
  // and no request goes out.
  it('a node without wfForms reads no stored data', async () => {
    const ctx = fixtureContext()
    expect(await fetchFormData(ctx, flowNode(ACCEPTANCE_FLOW_CODE, 'node-notify'), 'k')).toEqual({})
    expect(ctx.asked).toEqual([])
  })

  // Broken scheme text gives undefined rather than an error, the same answer as for a missing
  // scheme, so callers have one case to check.
  it('an F_Scheme that is not JSON builds no form', async () => {
    expect(await getCustomForm(fixtureContext(), { schemeData: COPY(brokenScheme), formData: {} })).toBeUndefined()
  })

  // An empty `taskId` is left out of the query and not sent as an empty value.
  it('the process is asked with its task only when a task is given', async () => {
    const ctx = fixtureContext()
    await fetchProcessInfo(ctx, { processId: ACCEPTANCE_RECORD_KEY, taskId: '' })
    expect(ctx.asked).toEqual([['/newwf/processdetails', { processId: ACCEPTANCE_RECORD_KEY }]])
  })
})
