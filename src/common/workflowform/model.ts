import { COPY } from '../utils/data'
import { filled, isRecord } from '../utils/values'
import { readScheme } from '../customform/scheme'
import type { AnnexSyncResult } from '../customform/annexSync'
import type { DesignerComponent, GridColumn, LoadContext } from '../customform/types'
import { keepStored, restoreStored, takeStored } from '../customform/kept'
import { convertToFormValue, convertToPostData, getDefaultData, getLayerData, getSourceData, postValue, type FormContext } from '../customform/values'
import type { ReadResult } from '../request/result'
import type {
  CustomFormArgs,
  FlowNode,
  FlowSchemeRecord,
  FormModel,
  FormValue,
  NodeForm,
  ProcessInfo,
  ProcessQuery,
  RelEntry,
  StoredFormData,
  WorkflowPost,
  WorkflowPostResult,
} from './types'

type Row = Record<string, unknown>

/** The designer value context, with the workflow reads; none of them carries an error text. */
export interface WorkflowContext extends FormContext {
  /** A GET answering the envelope's `data`, or nothing. */
  get(path: string, data: Row): Promise<unknown>
  /** A GET that tells a failed read from an answer without data. */
  read(path: string, data: Row): Promise<ReadResult>
}

const CHOICE_TYPES = new Set(['radio', 'select', 'checkbox', 'layer'])
const VALUE_PREFIX = 'formData.'

/** The parsed record of a JSON text; anything that is not a record reads as an empty one. */
function parsedRecord(value: unknown): Row {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

const own = (record: unknown, key: string): unknown => (isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined)

function formsOf(node: unknown): NodeForm[] {
  const forms = own(node, 'wfForms')
  return Array.isArray(forms) ? forms.filter(isRecord) : []
}

function nodesOf(scheme: unknown): FlowNode[] {
  const nodes = own(scheme, 'nodes')
  return Array.isArray(nodes) ? nodes.filter(isRecord) : []
}

/** A running process when a process id is given, else the flow scheme of the code; an empty record when nothing comes. */
export async function fetchProcessInfo(ctx: WorkflowContext, query: ProcessQuery = {}): Promise<ProcessInfo | FlowSchemeRecord | Row> {
  const { processId, taskId, code } = query
  const answer = !filled(processId)
    ? await ctx.get('/newwf/schemebycode', { code })
    : await ctx.get('/newwf/processdetails', filled(taskId) ? { processId, taskId } : { processId })
  if (!isRecord(answer)) return {}
  if (isRecord(answer.info)) answer.info.Scheme = parsedRecord(answer.info.Scheme)
  else if (Object.hasOwn(answer, 'F_Content')) answer.F_Content = parsedRecord(answer.F_Content)
  return answer
}

/** The node a process stands at, or the start node of a flow scheme; an empty record when there is none. */
export function getCurrentNode(info: unknown): FlowNode {
  const process = own(info, 'info')
  if (isRecord(process)) {
    const current = process.CurrentNodeId
    if (!filled(current)) return {}
    return nodesOf(process.Scheme).find((node) => node.id === current) ?? {}
  }
  if (isRecord(info) && Object.hasOwn(info, 'F_Content')) return nodesOf(info.F_Content).find((node) => node.type === 'startround') ?? {}
  return {}
}

/** The designed scheme of the node's first designer entry; nothing when the node has none. */
export async function fetchSchemeData(ctx: WorkflowContext, node: unknown): Promise<Row | undefined> {
  const entry = formsOf(node).find((form) => Number(form.type) === 1 && filled(form.formId))
  if (!entry) return undefined
  const answer = await ctx.get('/form/scheme', { id: entry.formId })
  return isRecord(answer) ? answer : undefined
}

/**
 * The stored values under the node's first entry with a form id: an empty record when the node names no form
 * or the answer holds no data; nothing when the read failed, so that no form is built to be posted over them.
 */
export async function fetchFormData(ctx: WorkflowContext, node: unknown, keyValue?: unknown): Promise<StoredFormData | undefined> {
  const entry = formsOf(node).find((form) => filled(form.formId))
  if (!entry) return {}
  const read = await ctx.read('/form/data', { schemeInfoId: entry.formId, processIdName: entry.field, keyValue })
  if (!read.ok) return undefined
  return isRecord(read.data) ? read.data : {}
}

const isGrid = (c: DesignerComponent) => (c.type === 'girdtable' || c.type === 'gridtable') && filled(c.table)

function columnsOf(grid: DesignerComponent): GridColumn[] {
  return Array.isArray(grid.fieldsData) ? grid.fieldsData.filter(isRecord) : []
}

type Options = FormModel['options']

function putOptions(options: Options, table: string, field: string, list: unknown): string {
  if (!Object.hasOwn(options, table)) options[table] = {}
  ;(options[table] as Row)[field] = list ?? []
  return `${table}.${field}`
}

interface Walk {
  ctx: WorkflowContext
  options: Options
  stored: StoredFormData | undefined
  useDefault: boolean
  load: LoadContext
}

/** The option lists of a grid's choice columns, its default row, and its rows. */
async function gridValue(walk: Walk, grid: DesignerComponent): Promise<unknown[]> {
  const { ctx, options, stored } = walk
  const table = String(grid.table)
  for (const column of columnsOf(grid)) {
    if (!CHOICE_TYPES.has(String(column.type)) || !filled(column.field)) continue
    column.__optionPath__ = putOptions(options, table, String(column.field), await getSourceData(ctx, column))
    if (column.type === 'layer') column.__layerData__ = getLayerData(column)
  }
  grid.__defaultItem__ = await getDefaultData(ctx, grid, walk.load, options)
  const defaultRows = () => [COPY(grid.__defaultItem__)]
  if (!stored) return defaultRows()
  const entry = own(stored, table)
  const rows = (Array.isArray(entry) ? entry : [entry]).filter(isRecord)
  const converted = (await convertToFormValue(ctx, grid, rows, options)) as Row[]
  if (converted.length === 0 && walk.useDefault) return defaultRows()
  for (const [index, row] of converted.entries()) {
    for (const column of columnsOf(grid)) {
      if (!filled(column.field)) continue
      const field = String(column.field)
      keepStored(row, field, rows[index][field.toLowerCase()], row[field], postValue(column, row[field]))
    }
  }
  return converted
}

/** The stored value of a field: from the table's record, or from its row of the designer page's index. */
function storedValue(stored: StoredFormData, c: DesignerComponent, pageIndex: number): unknown {
  const entry = own(stored, String(c.table ?? ''))
  const row = Array.isArray(entry) ? entry[pageIndex] : entry
  return own(row, String(c.field).toLowerCase())
}

/** The component's form value; a stored value the form cannot show as it is is kept beside it in `formData`. */
async function fieldValue(walk: Walk, c: DesignerComponent, pageIndex: number, formData: Row): Promise<unknown> {
  const { ctx, options, stored, load } = walk
  if (CHOICE_TYPES.has(String(c.type))) c.__optionPath__ = putOptions(options, String(c.table ?? ''), String(c.field), await getSourceData(ctx, c))
  if (!stored) return getDefaultData(ctx, c, load, options)
  const held = storedValue(stored, c, pageIndex)
  if (walk.useDefault && (!filled(held) || held === 0)) return getDefaultData(ctx, c, load, options)
  const value = await convertToFormValue(ctx, c, held, options)
  keepStored(formData, String(c.id), held, value, postValue(c, value))
  return value
}

/** Ties dependent pickers and date ranges to the shown components they follow; a partner not shown drops the tie. */
function relations(noted: DesignerComponent[], indexed: Map<string, DesignerComponent>): Record<string, RelEntry[]> {
  const rel: Record<string, RelEntry[]> = {}
  const add = (key: unknown, entry: RelEntry) => {
    const id = String(key)
    if (!Object.hasOwn(rel, id)) rel[id] = []
    rel[id].push(entry)
  }
  for (const c of noted) {
    if (c.type === 'organize') {
      const parent = indexed.get(String(c.relation))
      if (!parent) continue
      c.__relationPath__ = parent.__valuePath__
      add(parent.id, { type: 'organize', id: c.id, path: String(c.__valuePath__) })
    } else {
      const start = indexed.get(String(c.startTime))
      const end = indexed.get(String(c.endTime))
      if (!start || !end) continue
      const entry: RelEntry = { type: 'datetimerange', path: String(c.__valuePath__), id: c.id, startPath: String(start.__valuePath__), endPath: String(end.__valuePath__) }
      add(start.id, entry)
      add(end.id, entry)
    }
  }
  return rel
}

/**
 * The form model of a designed scheme at a node: values from the stored data (or the defaults), the node's
 * rights on the first node form, and the relations; annotations go onto the scheme's component records.
 * Nothing when the scheme cannot be read.
 */
export async function getCustomForm(ctx: WorkflowContext, args: CustomFormArgs): Promise<FormModel | undefined> {
  const designed = readScheme(isRecord(args.schemeData) ? args.schemeData : undefined)
  if (!designed) return undefined
  const nodeForm = formsOf(args.currentNode)[0]
  const stored = isRecord(args.formData) ? args.formData : undefined
  const formValue: FormValue = nodeForm ? { schemeInfoId: nodeForm.formId, processIdName: nodeForm.field, formData: {} } : { formData: {} }
  if (stored) formValue.keyValue = filled(args.processId) ? args.processId : args.keyValue
  const rights = isRecord(nodeForm?.authorize) ? nodeForm.authorize : {}
  const walk: Walk = { ctx, options: { dataDictionary: {}, dataSource: {} }, stored, useDefault: Boolean(args.useDefault), load: { processId: args.processId } }
  const scheme: DesignerComponent[] = []
  const indexed = new Map<string, DesignerComponent>()
  const noted: DesignerComponent[] = []
  const pages = Array.isArray(designed.data) ? designed.data : []
  for (const [pageIndex, page] of pages.entries()) {
    const components = isRecord(page) && Array.isArray(page.componts) ? page.componts.filter(isRecord) : []
    for (const c of components) {
      const id = String(c.id)
      c.__valuePath__ = VALUE_PREFIX + id
      // the scheme record may be built again for another node: earlier annotations must not carry over
      delete c.__relationPath__
      if (isGrid(c)) formValue.formData[id] = await gridValue(walk, c)
      else if (filled(c.field)) formValue.formData[id] = await fieldValue(walk, c, pageIndex, formValue.formData)
      const right = own(rights, id)
      if (isRecord(right) && Object.hasOwn(right, 'isEdit')) c.edit = right.isEdit
      else delete c.edit
      if (Number(c.isHide) === 1 || (isRecord(right) && right.isLook === 0)) continue
      scheme.push(c)
      if (c.type === 'organize' || c.type === 'datetime') indexed.set(id, c)
      if ((c.type === 'organize' && filled(c.relation)) || (c.type === 'datetimerange' && filled(c.startTime) && filled(c.endTime))) noted.push(c)
    }
  }
  return { scheme, formValue, options: walk.options, rel: relations(noted, indexed) }
}

/** The member of `formData` a value path names; an id may itself hold points. */
function valueKey(c: DesignerComponent): string {
  const path = c.__valuePath__
  return typeof path === 'string' && path.startsWith(VALUE_PREFIX) ? path.slice(VALUE_PREFIX.length) : String(c.id)
}

/** The converted copy of a form value, or the upload component whose sync stopped. */
export type ConvertedForm = { ok: true; value: Row & { formData: Row } } | { ok: false; field: unknown }

/**
 * A copy of the form value with the shown components converted for posting, one after another; every
 * upload component that was synced gets its after-sync value in the given form value too, so a retry
 * sends nothing twice, and the first sync that stops ends it with that component. A field the user has
 * not edited posts the value it was stored with, shown or hidden.
 */
export async function convertFormValue(ctx: FormContext, formValue: unknown, scheme: unknown): Promise<ConvertedForm> {
  const copy = (isRecord(formValue) ? COPY(formValue) : {}) as Row
  const formData = isRecord(copy.formData) ? copy.formData : {}
  const given = own(formValue, 'formData')
  for (const c of Array.isArray(scheme) ? (scheme.filter(isRecord) as DesignerComponent[]) : []) {
    const key = valueKey(c)
    if (isGrid(c) && Array.isArray(c.fieldsData)) {
      const rows = own(formData, key)
      for (const row of Array.isArray(rows) ? rows.filter(isRecord) : []) {
        for (const column of columnsOf(c)) {
          if (!filled(column.field)) continue
          const field = String(column.field)
          const untouched = takeStored(row, field)
          row[field] = untouched ? untouched.stored : await convertToPostData(ctx, column, row[field])
        }
      }
    } else if (filled(c.field)) {
      const untouched = takeStored(formData, key)
      if (untouched) {
        formData[key] = untouched.stored
        continue
      }
      let sync: AnnexSyncResult | undefined
      formData[key] = await convertToPostData(ctx, c, formData[key], (result) => (sync = result))
      if (!sync) continue
      if (isRecord(given)) given[key] = sync.value
      if (sync.failed) return { ok: false, field: c.id }
    }
  }
  for (const value of Object.values(formData)) if (Array.isArray(value)) value.forEach(restoreStored)
  restoreStored(formData)
  return { ok: true, value: { ...copy, formData } }
}

/** The body of a workflow request from the form value, converted as `convertFormValue` does. */
export async function getPostData(ctx: WorkflowContext, formValue: unknown, scheme: unknown, extra?: ProcessQuery & { keyValue?: unknown }): Promise<WorkflowPostResult> {
  const converted = await convertFormValue(ctx, formValue, scheme)
  if (!converted.ok) return converted
  const post: WorkflowPost = { formreq: JSON.stringify({ ...converted.value, formData: JSON.stringify(converted.value.formData) }) }
  for (const member of ['processId', 'code', 'keyValue'] as const) {
    if (filled(extra?.[member])) post[member] = extra?.[member]
  }
  return { ok: true, post }
}
