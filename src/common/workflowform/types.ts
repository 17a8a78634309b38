import type { DesignerComponent, SelectOption } from '../customform/types'

/** What a node allows of one component. */
export interface FieldRight {
  /** 0: read-only at this node. */
  isEdit?: unknown
  /** 0: not shown at this node. */
  isLook?: unknown
  [member: string]: unknown
}

/** A form of a node: a designed form (`type` 1) or a page of the app. */
export interface NodeForm {
  type?: unknown
  formId?: string
  /** The form field that holds the process id. */
  field?: string
  appurl?: string
  authorize?: Record<string, FieldRight>
  [member: string]: unknown
}

export interface FlowNode {
  id?: string
  type?: string
  wfForms?: NodeForm[]
  btnList?: Array<Record<string, unknown>>
  isSign?: unknown
  isTitle?: unknown
  childFlow?: string
  [member: string]: unknown
}

export interface FlowScheme {
  nodes?: FlowNode[]
  [member: string]: unknown
}

export interface TaskLog {
  F_Id?: string
  F_NodeName?: string
  F_CreateUserName?: string
  F_OperationName?: string
  F_Des?: string
  F_CreateDate?: string
  [member: string]: unknown
}

export interface FlowTaskRecord {
  F_Id?: string
  F_ProcessId?: string
  F_NodeId?: string
  [member: string]: unknown
}

/** `/newwf/processdetails`; `info.Scheme` is parsed on arrival. */
export interface ProcessInfo {
  info: {
    Scheme: FlowScheme
    CurrentNodeId?: string
    TaskLogList?: TaskLog[]
    childProcessId?: string
    [member: string]: unknown
  }
  task?: FlowTaskRecord[]
  [member: string]: unknown
}

/** `/newwf/schemebycode`; `F_Content` is parsed on arrival. */
export interface FlowSchemeRecord {
  F_Content: FlowScheme
  [member: string]: unknown
}

/** `/form/data`: per table one row or a list of rows, columns in lower case. */
export type StoredFormData = Record<string, unknown>

export interface RelEntry {
  type: 'organize' | 'datetimerange'
  id: unknown
  path: string
  startPath?: string
  endPath?: string
}

export interface FormValue {
  schemeInfoId?: unknown
  processIdName?: unknown
  formData: Record<string, unknown>
  keyValue?: unknown
  [member: string]: unknown
}

/** A designed form ready for the renderer. */
export interface FormModel {
  scheme: DesignerComponent[]
  formValue: FormValue
  /** Option lists by table and field, beside `dataDictionary` and `dataSource`. */
  options: Record<string, Record<string, SelectOption[] | Record<string, unknown>[]> | Record<string, unknown>>
  rel: Record<string, RelEntry[]>
}

export interface CustomFormArgs {
  schemeData?: unknown
  formData?: unknown
  currentNode?: unknown
  processId?: unknown
  keyValue?: unknown
  /** Stored values that are missing take their defaults. */
  useDefault?: boolean
}

export interface ProcessQuery {
  processId?: unknown
  taskId?: unknown
  code?: unknown
}

/** The body of a workflow request: `formreq` is JSON text whose `formData` is JSON text again. */
export interface WorkflowPost {
  formreq: string
  processId?: unknown
  code?: unknown
  keyValue?: unknown
}

/** A body, or the upload component whose sync stopped, so that nothing is posted. */
export type WorkflowPostResult = { ok: true; post: WorkflowPost } | { ok: false; field: unknown }
