import { describe, expect, it } from 'vitest'
import { actionGroups } from '../workflow/actions'
import type { FlowPageType, FlowTaskRow, SystemFormParam } from '../workflow/types'
import type { KeyedValues } from '../custompage/keyed'
import { KEYED_FORMS } from './keyedForm'
import { MODE_RULES, SYSTEM_FORMS, auditSignParam, buildValues, flowBody, flowModeOf, loadSystemOptions, readParam, saveKey, startOf, type ValueBuilder } from './systemForm'

/**
 * Ids have the layout of a version 4 UUID, with underscores in place of hyphens.
 */
const GUID = /^[0-9a-f]{8}_[0-9a-f]{4}_4[0-9a-f]{3}_[89ab][0-9a-f]{3}_[0-9a-f]{12}$/
let n = 0
/**
 * The counter sits in the first block, so each call gives a new id. From 10 on the text would be
 * 37 characters long; `slice(-36)` drops a leading zero to keep the length.
 */
const guid = () => `0000000${++n}_0000_4000_8000_000000000000`.slice(-36)

describe('the modes', () => {
  // Draft posts to the same path as create. View and refer have no path, since neither starts a
  // flow. The `maked` mark makes the row a handled one, and `flat` joins the button groups into
  // one list for comparison.
  it.each<[FlowPageType, boolean, string[], string | undefined]>([
    ['create', true, ['保存草稿', '提交流程'], '/newwf/create'],
    ['draft', true, ['保存草稿', '提交流程'], '/newwf/create'],
    ['again', true, ['保存草稿', '提交流程'], '/newwf/againcreateflow'],
    ['child', true, ['保存草稿', '提交流程'], '/newwf/createchildflow'],
    ['view', false, [], undefined],
    ['refer', false, ['标记已阅'], undefined],
  ])('%s: edit %s, the buttons %j of a handled row, the flow path %s', (mode, edit, buttons, path) => {
    expect(MODE_RULES[mode].edit).toBe(edit)
    expect(actionGroups({ mark: 'maked' }, {}, mode).flat().map((b) => b.text)).toEqual(buttons)
    expect(MODE_RULES[mode].flowPath).toBe(path)
  })

  // 'constructor' is there because every object inherits a member of that name: the mode check
  // must look at own keys only, or this text would pass as a mode.
  it.each([[undefined], [''], ['edit'], ['constructor']])('a type of %j opens the form to look at', (type) => {
    expect(flowModeOf(type)).toBe('view')
  })
})

describe('the process id and the code', () => {
  // This row has no `F_SchemeCode`, which is how `startOf` tells a scheme from a running process.
  // Its `F_Id` names the scheme and must not become the process id.
  const schemeRow = { F_Id: 'flow-order-v1', F_Name: '订单审批流程', F_Code: 'OrderApproval' }
  const taskRow = { F_Id: 'proc-1', F_TaskId: 'task-1', F_Title: '订单', F_Code: 'OrderApproval', F_SchemeCode: 'OrderApproval' }
  const param = (currentTask: FlowTaskRow, more: Partial<SystemFormParam> = {}): SystemFormParam => ({ currentNode: {}, currentTask, logList: [], ...more })

  // Child mode takes neither id nor code from the row: it uses the child's own, and an empty
  // `childProcessId` leads to a new id. Elsewhere `F_Code` is taken first and `F_SchemeCode` only
  // when that is empty, as with 'Leave'.
  it.each<[string, FlowPageType, SystemFormParam, string | RegExp, string]>([
    ['create from a scheme row: a new id', 'create', param(schemeRow), GUID, 'OrderApproval'],
    ['draft: the row’s process', 'draft', param(taskRow), 'proc-1', 'OrderApproval'],
    ['view: the row’s process', 'view', param(taskRow), 'proc-1', 'OrderApproval'],
    ['refer: the row’s process', 'refer', param(taskRow), 'proc-1', 'OrderApproval'],
    ['again: the row’s process', 'again', param(taskRow), 'proc-1', 'OrderApproval'],
    ['child: the child’s id and flow', 'child', param(taskRow, { parentProcessId: 'proc-1', childProcessId: 'proc-sub-1', childFlow: 'PatrolSignIn' }), 'proc-sub-1', 'PatrolSignIn'],
    ['child without an id yet: a new one', 'child', param(taskRow, { childProcessId: '', childFlow: 'PatrolSignIn' }), GUID, 'PatrolSignIn'],
    ['a row with only a scheme code', 'view', param({ F_Id: 'proc-2', F_SchemeCode: 'Leave' }), 'proc-2', 'Leave'],
  ])('%s', (_, mode, given, id, code) => {
    const s = startOf(mode, given, () => crypto.randomUUID().replaceAll('-', '_'))
    // A known id is compared exactly; a new one is random, so only its layout can be checked.
    if (typeof id === 'string') expect(s.processId).toBe(id)
    else expect(s.processId).toMatch(id)
    expect(s.code).toBe(code)
  })

  it('a scheme row gets another id at each opening', () => {
    const ids = [1, 2].map(() => startOf('create', param(schemeRow), guid).processId)
    expect(ids[0]).not.toBe(ids[1])
  })

  it('the bar title and the title input follow the row and the node', () => {
    // `isTitle` counts as a number, so '1' and 1 both ask for a title, but only in a mode that can
    // edit. That is why the view case below gives false.
    expect(startOf('create', param(schemeRow, { currentNode: { isTitle: '1' } }), guid)).toMatchObject({ title: '订单审批流程', needTitle: true })
    expect(startOf('view', param({ F_SchemeName: '订单审批流程', F_SchemeCode: 'X' }, { currentNode: { isTitle: 1 } }), guid)).toMatchObject({ title: '订单审批流程', needTitle: false })
  })

  // The last value is a record and still refused, because `currentTask` is missing.
  it.each([[undefined], [null], ['x'], [{ currentNode: {} }]])('without a handed parameter (%j) there is nothing to open', (given) => {
    expect(readParam(given)).toBeUndefined()
  })
})

describe('the keyValue of a save', () => {
  // Only a create's submit with nothing saved before goes without a key. Once something has been
  // saved, the same submit carries the process id.
  it.each<[FlowPageType, 'draft' | 'submit', boolean, string | undefined]>([
    ['create', 'submit', false, undefined],
    ['create', 'submit', true, 'p1'],
    ['create', 'draft', false, 'p1'],
    ['draft', 'submit', false, 'p1'],
    ['draft', 'draft', false, 'p1'],
    ['again', 'submit', false, 'p1'],
    ['child', 'submit', false, 'p1'],
    ['child', 'submit', true, 'p1'],
  ])('%s, %s, saved before: %s → %s', (mode, kind, saved, key) => {
    expect(saveKey(mode, kind, saved, 'p1')).toBe(key)
  })
})

describe('the flow request', () => {
  // The parent ids are set for every case, so their absence outside child mode is the work of
  // `flowBody`. `as const` keeps the level a literal, as `FlowLevel` requires.
  const state = { code: 'OrderApproval', processId: 'p1', level: '2' as const, title: '', needTitle: true, parentProcessId: 'parent', parentTaskId: 't1' }

  it('carries an empty title as it stands, and the parent in child mode only', () => {
    expect(flowBody('create', state)).toEqual({ code: 'OrderApproval', processId: 'p1', level: '2', auditors: '{}', title: '' })
    expect(flowBody('again', { ...state, needTitle: false })).toEqual({ code: 'OrderApproval', processId: 'p1', level: '2', auditors: '{}' })
    expect(flowBody('child', state)).toMatchObject({ parentProcessId: 'parent', parentTaskId: 't1' })
  })
})

describe('the sign page’s parameter', () => {
  const task = { F_Id: 'p1', F_TaskId: 't1', F_Title: '订单' }
  // The third button brings `type: 'sign'`, yet the result says 'verify': the fixed members are
  // written after the button's own. For 加签 the button's id and name are not carried at all.
  it.each([
    ['加签', { id: '__sign__', code: '__sign__', name: '加签' }, { type: 'sign', processId: 'p1', taskId: 't1', taskName: '订单' }],
    ['同意', { id: 'btn-agree', code: 'agree', name: '同意', isSign: 1 }, { type: 'verify', processId: 'p1', taskId: 't1', taskName: '订单', auditors: '{}', id: 'btn-agree', code: 'agree', name: '同意', isSign: 1 }],
    ['a button naming a type of its own', { code: 'x', name: '转办', type: 'sign' }, { type: 'verify', processId: 'p1', taskId: 't1', taskName: '订单', auditors: '{}', code: 'x', name: '转办' }],
  ])('%s', (_, button, param) => {
    expect(auditSignParam(button, task)).toEqual(param)
  })
})

describe('the values of the order form', () => {
  const order = SYSTEM_FORMS.order
  // stands for the keyed operations: defaults mark their origin, stored rows are kept as read
  const vm: ValueBuilder = {
    // This always returns one default line, so stored lines in a result must have come through
    // `formatFormData`.
    getDefaultForm: async (_s, stored, _o, key) => ({ ob_crm_order: { F_OrderId: key, from: 'defaults', stored }, ob_crm_orderproduct: [{ F_ProductName: 'default' }] }),
    formatFormData: async (_s, stored, _o, key) => ({ ob_crm_order: { F_OrderId: key, from: 'stored' }, ob_crm_orderproduct: (stored as { ob_crm_orderproduct?: unknown[] } | null)?.ob_crm_orderproduct ?? [{}] }) as KeyedValues,
  }
  const lines = [{ F_ProductName: '支架' }, { F_ProductName: '模组' }]

  // Starting again with two stored lines calls both operations: the main table stays from the
  // defaults and only the grid is replaced. An empty stored grid does not count as rows, so the
  // default line remains.
  it.each<[FlowPageType, unknown, unknown[], string]>([
    ['again', { ob_crm_orderproduct: lines }, lines, 'defaults'],
    ['child', { ob_crm_orderproduct: lines }, lines, 'defaults'],
    ['again', { ob_crm_orderproduct: [] }, [{ F_ProductName: 'default' }], 'defaults'],
    ['create', null, [{ F_ProductName: 'default' }], 'defaults'],
    ['draft', { ob_crm_orderproduct: lines }, lines, 'stored'],
    ['view', null, [{}], 'stored'],
  ])('%s over %j: the lines %j, the main table from %s', async (mode, stored, rows, from) => {
    const values = await buildValues(vm, order, mode, stored, {}, 'p1')
    expect(values.ob_crm_orderproduct).toEqual(rows)
    expect(values.ob_crm_order).toMatchObject({ F_OrderId: 'p1', from })
  })

  it('the twin holds its key first, over the test form’s fields', () => {
    // Key order matters here, so the names are compared as lists and not as sets.
    expect(Object.keys(SYSTEM_FORMS.test.scheme.f_parent)[0]).toBe('F_Id')
    expect(Object.keys(SYSTEM_FORMS.test.scheme.f_parent).slice(1)).toEqual(Object.keys(KEYED_FORMS.test.scheme.f_parent))
    expect([SYSTEM_FORMS.order.backAfterRevoke, SYSTEM_FORMS.test.backAfterRevoke]).toEqual([false, true])
  })
})

describe('the option look-ups', () => {
  const answers: Record<string, unknown> = { crmCustomer: [{ f_fullname: '公交', f_customerid: '1' }], PayMethod: [{ F_ItemName: '现金', F_ItemValue: 'cash' }], Client_ProductInfo: [{ F_ItemName: '支架', F_ItemValue: 'P-1' }] }
  // A failing look-up resolves to undefined and does not reject; `loadOptions` treats an answer
  // that is no array as a list it could not get.
  const fetchers = (failing: string) => ({
    FETCH_DATAITEM: async (code: unknown) => (code === failing ? undefined : answers[String(code)]),
    FETCH_DATASOURCE: async (code: unknown) => (code === failing ? undefined : answers[String(code)]),
  })

  it('a picker’s own rows that fail leave it without rows; a field’s options that fail end the load', async () => {
    const loaded = await loadSystemOptions(fetchers('Client_ProductInfo'), SYSTEM_FORMS.order.lookUps)
    expect(loaded?.get('ob_crm_orderproduct.F_ProductName')).toEqual([])
    expect(loaded?.get('ob_crm_order.F_PaymentMode')).toEqual([{ text: '现金', value: 'cash' }])
    expect(await loadSystemOptions(fetchers('PayMethod'), SYSTEM_FORMS.order.lookUps)).toBeUndefined()
  })
})
