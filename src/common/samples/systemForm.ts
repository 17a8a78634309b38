import { filled, isRecord, scalarText as text } from '../utils/values'
import type { KeyedOptions, KeyedScheme, KeyedValues } from '../custompage/keyed'
import { isGridTable } from '../custompage/keyed'
import { SIGN_CODE } from '../workflow/actions'
import { TASK_LIST_CHANGE } from '../workflow/inbox'
import type { FlowButton, FlowLevel, FlowPageType, FlowSchemeRow, FlowTaskRow, SignParam, SystemFormParam } from '../workflow/types'
import type { FlowNode, TaskLog } from '../workflowform/types'
import { KEYED_FORMS, ORDER_TABLE, PRODUCT_COLUMNS, PRODUCT_TABLE, control as c, fixed, inputs, orderLookUps, type KeyedFormModule } from './keyedForm'
import { PAYMENT_STATES } from './keyedList'
import { loadOptions, type OptionFetchers, type OptionLookUp } from './options'

export type SystemFormName = 'order' | 'test'

/** A keyed form standing in for a designed form at a workflow node. */
export interface SystemFormModule extends KeyedFormModule {
  /** The main table and its keyValue field, which holds the process id. */
  mainTable: string
  keyField: string
  /** After a revoke the page goes back one page. */
  backAfterRevoke: boolean
}

export const LOAD_TEXT = '加载表单中…'
export const SAVE_DRAFT_ERROR = '提交表单失败'
export const SAVE_SUBMIT_ERROR = '表单提交失败'
export const DRAFT_ERROR = '提交草稿失败'
export const FLOW_ERROR = '流程提交失败'
export const SUCCESS_TEXT = '操作成功'
export const DRAFT_LOADING = '正在提交草稿…'
export const SUBMIT_LOADING = '正在提交…'
export const DRAFT_SAVED = '草稿已保存'
export const SIGN_ROUTE = '/pages/nworkflow/myflow/sign'

const row = (title: string) => ({ type: 'input', title })

const ORDER_SCHEME: KeyedScheme = {
  [ORDER_TABLE]: {
    F_OrderId: { type: 'keyValue' },
    F_CustomerId: { type: 'select', title: '客户名称', verify: 'NotNull' },
    F_SellerId: { type: 'userSelect', title: '销售人员', verify: 'NotNull' },
    F_OrderDate: { type: 'datetime', title: '单据日期', verify: 'NotNull', dateformat: '0' },
    F_OrderCode: { type: 'encode', title: '单据编号', rulecode: '10000' },
    F_Description: { type: 'textarea', title: '备注信息' },
    F_PaymentState: { type: 'select', title: '收款状态', verify: 'NotNull' },
    F_DiscountSum: { type: 'text', title: '优惠金额', verify: 'NotNull' },
    F_Accounts: { type: 'text', title: '收款金额', verify: 'NotNull' },
    F_PaymentDate: { type: 'datetime', title: '收款日期', verify: 'NotNull', dateformat: '0' },
    F_PaymentMode: { type: 'select', title: '收款方式', verify: 'NotNull' },
    F_SaleCost: { type: 'text', title: '销售费用' },
    F_CreateUserId: { type: 'userInfo', title: '制单人员', dataType: 'id' },
    F_ContractCode: { type: 'text', title: '合同编号' },
    F_AbstractInfo: { type: 'textarea', title: '摘要信息' },
  },
  [PRODUCT_TABLE]: {
    __GIRDTABLE__: PRODUCT_TABLE,
    F_ProductName: { type: 'layer', title: '商品名称', layerData: PRODUCT_COLUMNS },
    F_ProductCode: { type: 'label', title: '商品编号' },
    F_UnitId: row('单位'),
    F_Qty: row('数量'),
    F_Price: row('单价'),
    F_TaxRate: row('税率(%)'),
    F_Taxprice: row('含税单价'),
    F_Tax: row('总税额'),
    F_Amount: row('不含税总金额'),
    F_TaxAmount: row('含税总金额'),
    F_Description: row('说明信息'),
  },
}

const ORDER: SystemFormModule = {
  endpoint: '/app_test/orderapi',
  scheme: ORDER_SCHEME,
  lookUps: orderLookUps('PayMethod'),
  fixedOptions: { [ORDER_TABLE]: { F_PaymentState: PAYMENT_STATES } },
  read: 'always',
  post: 'keyed',
  blocks: [
    { kind: 'fields', table: ORDER_TABLE, controls: [c('F_CustomerId', 'select'), c('F_SellerId', 'organize', { organize: 'user' }), c('F_OrderDate', 'date'), fixed('F_OrderCode')] },
    {
      kind: 'grid',
      table: PRODUCT_TABLE,
      controls: [c('F_ProductName', 'layer'), fixed('F_ProductCode'), ...inputs('F_UnitId', 'F_Qty', 'F_Price', 'F_TaxRate', 'F_Taxprice', 'F_Tax', 'F_Amount', 'F_TaxAmount', 'F_Description')],
    },
    {
      kind: 'fields',
      table: ORDER_TABLE,
      controls: [
        c('F_Description', 'textarea'),
        c('F_PaymentState', 'select'),
        ...inputs('F_DiscountSum', 'F_Accounts'),
        c('F_PaymentDate', 'date'),
        c('F_PaymentMode', 'select'),
        c('F_SaleCost', 'input'),
        fixed('F_CreateUserId', 'organize', { organize: 'user' }),
        c('F_ContractCode', 'input'),
        c('F_AbstractInfo', 'textarea'),
      ],
    },
  ],
  rowHeader: '商品信息 (第',
  buttons: [],
  listEvent: TASK_LIST_CHANGE,
  mainTable: ORDER_TABLE,
  keyField: 'F_OrderId',
  backAfterRevoke: false,
}

const testForm = KEYED_FORMS.test
const { f_parent: testParent, ...testRest } = testForm.scheme

/** The code-generator test form with its key first. */
const TEST: SystemFormModule = {
  ...testForm,
  scheme: { f_parent: { F_Id: { type: 'keyValue' }, ...testParent }, ...testRest },
  read: 'always',
  buttons: [],
  listEvent: TASK_LIST_CHANGE,
  mainTable: 'f_parent',
  keyField: 'F_Id',
  backAfterRevoke: true,
}

export const SYSTEM_FORMS: Readonly<Record<SystemFormName, SystemFormModule>> = { order: ORDER, test: TEST }

/** What a mode allows: editing, and the flow request a submit posts (none: the form starts nothing). */
export interface ModeRule {
  edit: boolean
  /** The values start from the defaults over the stored record. */
  defaults: boolean
  flowPath?: string
}

export const MODE_RULES: Readonly<Record<FlowPageType, ModeRule>> = {
  create: { edit: true, defaults: true, flowPath: '/newwf/create' },
  draft: { edit: true, defaults: false, flowPath: '/newwf/create' },
  again: { edit: true, defaults: true, flowPath: '/newwf/againcreateflow' },
  child: { edit: true, defaults: true, flowPath: '/newwf/createchildflow' },
  view: { edit: false, defaults: false },
  refer: { edit: false, defaults: false },
}

/** The page's mode from its `type`; without a known one it only shows. */
export function flowModeOf(type: unknown): FlowPageType {
  return typeof type === 'string' && Object.hasOwn(MODE_RULES, type) ? (type as FlowPageType) : 'view'
}

export interface SystemFormStart {
  task: FlowTaskRow & FlowSchemeRow
  node: FlowNode
  logList: TaskLog[]
  parentProcessId: string
  processId: string
  code: string
  title: string
  needTitle: boolean
}

/** The handed parameter, or nothing when the page was opened without one. */
export function readParam(param: unknown): SystemFormParam | undefined {
  if (!isRecord(param) || !isRecord(param.currentTask)) return undefined
  return param as unknown as SystemFormParam
}

/**
 * Ids and code of the process the form works on: a process already known by its `F_Id`, a new one by a new id;
 * in child mode the child's own id and flow.
 */
export function startOf(mode: FlowPageType, param: SystemFormParam, guid: () => string): SystemFormStart {
  const task = param.currentTask as FlowTaskRow & FlowSchemeRow
  const node = isRecord(param.currentNode) ? param.currentNode : {}
  let processId = filled(task.F_SchemeCode) ? text(task.F_Id) : guid()
  let code = text(task.F_Code) || text(task.F_SchemeCode)
  if (mode === 'child') {
    processId = text(param.childProcessId) || guid()
    code = text(param.childFlow)
  }
  return {
    task,
    node,
    logList: Array.isArray(param.logList) ? param.logList : [],
    parentProcessId: text(param.parentProcessId),
    processId,
    code,
    title: text(task.F_Name) || text(task.F_Title) || text(task.F_SchemeName),
    needTitle: MODE_RULES[mode].edit && Number(node.isTitle) === 1,
  }
}

/** The `keyValue` a save carries: a create's first submit goes without, so the service keeps it under the entity's key. */
export function saveKey(mode: FlowPageType, kind: 'draft' | 'submit', saved: boolean, processId: string): string | undefined {
  return kind === 'draft' || saved || mode !== 'create' ? processId : undefined
}

export interface FlowState {
  code: string
  processId: string
  level: FlowLevel
  title: string
  needTitle: boolean
  parentProcessId: string
  parentTaskId: string
}

/** The body that starts the flow; the title goes as it stands, empty included. */
export function flowBody(mode: FlowPageType, s: FlowState): Record<string, string> {
  const body: Record<string, string> = { code: s.code, processId: s.processId, level: s.level, auditors: '{}' }
  if (s.needTitle) body.title = s.title
  if (mode === 'child') Object.assign(body, { parentProcessId: s.parentProcessId, parentTaskId: s.parentTaskId })
  return body
}

/** The sign page's parameter: 加签 as it stands, an operation with its button's members and no auditors chosen. */
export function auditSignParam(button: FlowButton, task: FlowTaskRow): SignParam {
  const base: SignParam = { type: 'sign', processId: task.F_Id, taskId: task.F_TaskId, taskName: task.F_Title }
  if (button.code === SIGN_CODE) return base
  return { ...base, ...button, type: 'verify', auditors: '{}' }
}

/** What the form's values are built with: the keyed form operations of the page. */
export interface ValueBuilder {
  getDefaultForm(scheme: KeyedScheme, stored?: unknown, options?: unknown, key?: unknown): Promise<KeyedValues>
  formatFormData(scheme: KeyedScheme, stored?: unknown, options?: unknown, key?: unknown): Promise<KeyedValues>
}

const storedRows = (stored: unknown, table: string) => {
  const rows = isRecord(stored) ? stored[table] : undefined
  return Array.isArray(rows) && rows.some(isRecord) ? rows : undefined
}

/**
 * The form's values: defaults over the stored record where the mode starts anew, the stored record otherwise.
 * A grid that has stored rows keeps them, converted as stored rows are, so starting again loses no line.
 */
export async function buildValues(vm: ValueBuilder, module: SystemFormModule, mode: FlowPageType, stored: unknown, options: KeyedOptions, key: string): Promise<KeyedValues> {
  if (!MODE_RULES[mode].defaults) return vm.formatFormData(module.scheme, stored, options, key)
  const values = await vm.getDefaultForm(module.scheme, stored, options, key)
  const grids = Object.entries(module.scheme).filter(([table, spec]) => isGridTable(spec) && storedRows(stored, table))
  if (grids.length === 0) return values
  const kept = await vm.formatFormData(module.scheme, Object.fromEntries(grids.map(([table]) => [table, storedRows(stored, table)])), options, key)
  for (const [table] of grids) values[table] = kept[table]
  return values
}

/**
 * The option lists: nothing when a list that a field chooses from could not be had;
 * a picker's own rows that could not be had leave it without rows.
 */
export async function loadSystemOptions(vm: OptionFetchers, lookUps: readonly OptionLookUp[]): Promise<Map<string, unknown[]> | undefined> {
  const raw = (l: OptionLookUp) => l.text === undefined
  const [chosen, rows] = await Promise.all([loadOptions(vm, lookUps.filter((l) => !raw(l))), Promise.all(lookUps.filter(raw).map(async (l) => [l, await loadOptions(vm, [l])] as const))])
  if (!chosen) return undefined
  for (const [l, loaded] of rows) chosen.set(l.target, loaded?.get(l.target) ?? [])
  return chosen
}
