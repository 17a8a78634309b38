import type { FlowNode, TaskLog } from '../workflowform/types'

/** Which tab a row was taken in: waiting for the user, handled by them, started by them. */
export type TaskMark = 'pre' | 'maked' | 'my'

export interface TaskTag {
  text: string
  color: 'orange' | 'blue' | 'black' | 'red'
  /** "line": text and border in the colour; "color": filled with it. */
  type: 'line' | 'color'
}

/** One row of the task lists; `F_Id` is the process id and the row's key. */
export interface FlowTaskRow {
  F_Id?: string
  F_TaskId?: string
  F_Title?: string
  F_SchemeName?: string
  F_Content?: string
  F_CreateDate?: string
  F_Level?: unknown
  F_IsFinished?: unknown
  /** 2: a draft; 3: void. */
  F_EnabledMark?: unknown
  F_IsAgain?: unknown
  F_IsUrge?: unknown
  /** 2: only to read; 3: add a signer; 4 and 6: start a child flow. */
  F_TaskType?: unknown
  F_TaskName?: string
  F_IsStart?: unknown
  F_Code?: string
  F_SchemeCode?: string
  tags?: TaskTag[]
  mark?: TaskMark
  [member: string]: unknown
}

/** One row of the scheme list. */
export interface FlowSchemeRow {
  F_Id?: string
  F_Name?: string
  F_Code?: string
  [member: string]: unknown
}

/** "0" 普通, "1" 重要, "2" 紧急. */
export type FlowLevel = '0' | '1' | '2'

/** How a workflow page was opened. */
export type FlowPageType = 'view' | 'refer' | 'child' | 'create' | 'draft' | 'again'

/** What a workflow page hands to a system form page through the store. */
export interface SystemFormParam {
  currentNode: FlowNode
  currentTask: FlowTaskRow | FlowSchemeRow
  logList: TaskLog[]
  parentProcessId?: string
  /** In child mode: the child flow's process id and scheme code, so the form starts the child and not the parent. */
  childProcessId?: string
  childFlow?: string
}

/** One operation button of a node; `__sign__` is the add-signer entry. */
export interface FlowButton {
  id?: unknown
  code?: unknown
  name?: unknown
  /** 1: not shown. */
  isHide?: unknown
  /** 1: the operation needs a hand-drawn signature. */
  isSign?: unknown
  [member: string]: unknown
}

/** What the sign page is opened with: adding a signer ("sign") or carrying out an operation ("verify"). */
export interface SignParam extends FlowButton {
  type: 'sign' | 'verify'
  processId?: unknown
  taskId?: unknown
  taskName?: unknown
  formreq?: string
  auditors?: string
  isFromSignAudit?: boolean
}

/** A flow post of a workflow page, with the texts of its failure and its success. */
export interface FlowRequest {
  path: string
  body: Record<string, unknown>
  errorText: string
  successText: string
}
