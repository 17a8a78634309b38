import type { FlowNode, FlowTaskRecord, NodeForm, TaskLog, WorkflowPost } from '../workflowform/types'
import { SIGN_CODE, type FlowAction } from './actions'
import { handoverEntry } from './forms'
import type { FlowButton, FlowRequest, FlowTaskRow, SignParam, SystemFormParam } from './types'
import { asText, filled } from '../utils/values'

export { NO_FORM_TEXT } from './start'
export { hasDesignerForm, hasUsableForm } from './forms'

/** How the task page was opened from the inbox. */
export type TaskPageType = 'view' | 'refer' | 'child'

export const TASK_LOADING_TEXT = '加载表单中…'
export const AUDIT_LOADING_TEXT = '加载中…'
export const NO_TASK_TEXT = '未找到当前节点的任务'
export const SIGN_PAGE = './sign'

export function taskTypeOf(type: unknown): TaskPageType {
  return type === 'refer' || type === 'child' ? type : 'view'
}

/** A waiting task is edited; so is a child flow to be started, unless the task was handled already. */
export function editModeOf(task: FlowTaskRow, type: TaskPageType): boolean {
  return task.mark === 'pre' || (type === 'child' && task.mark !== 'maked')
}


/** The first entry that names a page. */
export const systemEntry = (node: FlowNode): NodeForm | undefined => handoverEntry(node, 'named')

/** The user's task at the node the process stands at. */
export function taskRecordOf(tasks: unknown, node: FlowNode): FlowTaskRecord | undefined {
  if (!Array.isArray(tasks) || !filled(node.id)) return undefined
  return tasks.find((t): t is FlowTaskRecord => typeof t === 'object' && t !== null && (t as FlowTaskRecord).F_NodeId === node.id)
}

/** What a system form page needs of this task; in child mode also the parent and the child flow. */
export function systemFormParam(
  node: FlowNode,
  task: FlowTaskRow,
  logList: TaskLog[],
  child?: { parentProcessId: string; childProcessId: string; childFlow: string },
): SystemFormParam {
  return child ? { currentNode: node, currentTask: task, logList, ...child } : { currentNode: node, currentTask: task, logList }
}

/** The sign page's parameter: 加签 as it stands, an operation with its button's members. */
export function signParamOf(button: FlowButton, task: FlowTaskRow, record: FlowTaskRecord, post: WorkflowPost): SignParam {
  const base: SignParam = { type: 'sign', processId: record.F_ProcessId, taskId: record.F_Id, formreq: post.formreq, taskName: task.F_Title }
  if (button.code === SIGN_CODE) return base
  return { ...base, ...button, type: 'verify', auditors: '{}', isFromSignAudit: Number(task.F_TaskType) === 3 }
}

export interface ActionTexts {
  confirmTitle: string
  confirmText: string
  loading: string
  errorText: string
  success: string
  path: string
  /** Goes back to the list once done. */
  back: boolean
}

const labelled = (label: string, path: string, back: boolean): ActionTexts => ({
  confirmTitle: label + '确认',
  confirmText: `确定要提交${label}吗？`,
  loading: `提交${label}中…`,
  errorText: `提交${label}失败`,
  success: '成功提交' + label,
  path,
  back,
})

export const ACTION_TEXTS: Readonly<Record<FlowAction, ActionTexts>> = {
  urge: labelled('催办', '/newwf/urgeflow', false),
  revoke: labelled('撤销', '/newwf/revokeflow', true),
  refer: labelled('已阅', '/newwf/referflow', false),
  draft: { confirmTitle: '提交确认', confirmText: '确定要提交草稿吗？', loading: '正在提交…', errorText: '提交草稿失败', success: '草稿已保存', path: '/newwf/savedraft', back: true },
  submit: { confirmTitle: '提交确认', confirmText: '确定要发起流程吗？', loading: '正在提交…', errorText: '流程发起失败', success: '流程发起成功', path: '/newwf/createchildflow', back: true },
}

/** The post of a flow action with its body. */
export function actionRequest(action: FlowAction, body: Record<string, unknown>): FlowRequest {
  const { path, errorText, success } = ACTION_TEXTS[action]
  return { path, body, errorText, successText: success }
}

/** The body of urge, revoke and mark as read. */
export function simpleActionBody(action: 'urge' | 'revoke' | 'refer', processId: string, taskId: string): Record<string, string> {
  return action === 'refer' ? { processId, taskId } : { processId }
}

/** The child flow's start: the form's body, no auditors chosen, and the parent it starts from. */
export function childSubmitBody(post: WorkflowPost, parentProcessId: string, parentTaskId: string): Record<string, unknown> {
  return { ...post, auditors: '{}', parentProcessId, parentTaskId }
}

export const taskTitle = (task: FlowTaskRow) => asText(task.F_Title)
