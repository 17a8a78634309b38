import type { FlowNode, NodeForm, WorkflowPost } from '../workflowform/types'
import type { FlowLevel, FlowRequest, FlowSchemeRow, FlowTaskRow } from './types'
import { isBlank } from '../utils/number'
import { handoverEntry, hasDesignerForm } from './forms'

/** How the start page was opened: a new process, a saved draft, or a process sent back. */
export type StartType = 'create' | 'draft' | 'again'

export const NO_FORM_TEXT = '移动表单数据(wfForms)中无有效表单'
export const NO_TITLE_TEXT = '流程的标题不能为空'
export const SCHEME_PAGE_SIZE = 10

export const LEVEL_CHOICES: ReadonlyArray<{ text: string; value: FlowLevel }> = [
  { text: '普通', value: '0' },
  { text: '重要', value: '1' },
  { text: '紧急', value: '2' },
]

export function startTypeOf(type: unknown): StartType {
  return type === 'draft' || type === 'again' ? type : 'create'
}

/** The page title for the row the page was opened with. */
export function startTitle(type: StartType, row: FlowSchemeRow & FlowTaskRow): string {
  if (type === 'draft') return `编辑[${row.F_Title || row.F_SchemeName || ''}]流程草稿`
  if (type === 'again') return `重新发起[${row.F_Title ?? ''}]流程`
  return `创建[${row.F_Name ?? ''}]流程`
}

/** A new process gets a new id; a draft or a process sent back keeps its own. */
export function processIdFor(type: StartType, row: { F_Id?: unknown }, guid: (separator: string) => string): string {
  if (type === 'create') return guid('-')
  return typeof row.F_Id === 'string' ? row.F_Id : String(row.F_Id ?? '')
}

/**
 * What the start page does with its node: hand over to the first system entry that names a page, build
 * the designed form, or report that the node has no usable form.
 */
export type StartPlan = { kind: 'handover'; entry: NodeForm } | { kind: 'designer' } | { kind: 'none' }

export function startPlan(node: FlowNode): StartPlan {
  const entry = handoverEntry(node, 'system')
  if (entry) return { kind: 'handover', entry }
  return hasDesignerForm(node) ? { kind: 'designer' } : { kind: 'none' }
}

/** A title is asked for when the node wants one, except when a process is started again. */
export function needTitle(type: StartType, node: FlowNode): boolean {
  return type !== 'again' && Number(node.isTitle) === 1
}

/** The form's own messages first, then the missing title; a title of blanks only is missing too. */
export function verifyStart(formMessages: string[], titleNeeded: boolean, title: string): string[] {
  return titleNeeded && isBlank(title) ? [...formMessages, NO_TITLE_TEXT] : [...formMessages]
}

export type StartAction = 'draft' | 'submit'

export interface StartConfirm {
  title: string
  content: string
}

const again = (type: StartType) => (type === 'again' ? '重新' : '')

export function startConfirm(action: StartAction, type: StartType): StartConfirm {
  return action === 'draft' ? { title: '提交确认', content: '确定要提交草稿吗？' } : { title: '提交确认', content: `确定要${again(type)}发起流程吗？` }
}

/**
 * The request of an action: a draft posts the form alone; a submit adds the title, the level and the
 * auditors. Started again, the page shows neither title nor level and sends them as they start.
 */
export function startRequest(action: StartAction, type: StartType, post: WorkflowPost, title: string, level: FlowLevel): FlowRequest {
  if (action === 'draft') return { path: '/newwf/savedraft', body: { ...post }, errorText: '提交草稿失败', successText: '草稿已保存' }
  const shown = type !== 'again'
  return {
    path: type === 'again' ? '/newwf/againcreateflow' : '/newwf/create',
    body: { ...post, title: shown ? title : '', level: shown ? level : '0', auditors: '{}' },
    errorText: `流程${again(type)}发起失败`,
    successText: `流程${again(type)}发起成功`,
  }
}

/** The scheme list's `queryJson`. */
export function schemeQuery(keyword: string): string {
  return keyword ? JSON.stringify({ keyword }) : '{}'
}
