import type { FlowNode } from '../workflowform/types'
import type { FlowButton, FlowPageType, FlowTaskRow } from './types'
import { isSet, looseNumber } from '../utils/values'

/** The flow actions the buttons send; the node's operations go as `audit` with their button. */
export type FlowAction = 'urge' | 'revoke' | 'draft' | 'submit' | 'refer'

export const SIGN_CODE = '__sign__'
export const SIGN_BUTTON: Readonly<FlowButton> = { id: SIGN_CODE, code: SIGN_CODE, name: '加签' }

/** A process the user started that still runs may be urged. */
export function canUrge(task: FlowTaskRow): boolean {
  return task.mark === 'my' && !isSet(task.F_IsFinished) && looseNumber(task.F_EnabledMark) !== 3
}

/** A process the user started may be revoked until someone took it up. */
export function canRevoke(task: FlowTaskRow): boolean {
  return task.mark === 'my' && !isSet(task.F_IsStart)
}

export function canMultipleSign(task: FlowTaskRow, node: FlowNode): boolean {
  return task.mark === 'pre' && looseNumber(node.isSign) === 1
}

export type ButtonColor = 'green' | 'red' | 'blue' | 'orange'

export function buttonColor(code: unknown): ButtonColor {
  if (code === 'agree') return 'green'
  return code === 'disagree' || code === 'end' ? 'red' : 'blue'
}

export type ColoredButton = FlowButton & { color: ButtonColor }

/** The node's operations a waiting task offers, then 加签 where the node allows it. */
export function buttonList(task: FlowTaskRow, node: FlowNode): ColoredButton[] {
  if (task.mark !== 'pre') return []
  const own = (Array.isArray(node.btnList) ? node.btnList : []).filter((b): b is FlowButton => typeof b === 'object' && b !== null && looseNumber(b.isHide) !== 1)
  const list = canMultipleSign(task, node) ? [...own, { ...SIGN_BUTTON }] : own
  return list.map((b) => ({ ...b, color: buttonColor(b.code) }))
}

/** One button of the action control: a flow action, or a node operation with its button. */
export type ActionButton = { text: string; color: ButtonColor; action: FlowAction; button?: undefined } | { text: string; color: ButtonColor; action?: undefined; button: FlowButton }

// a draft opened again is saved and started as a new one is
const STARTING_TYPES: ReadonlySet<string> = new Set(['child', 'create', 'again', 'draft'])

/** The control's groups, in order: urge and revoke, the node's operations, draft and submit, mark as read. */
export function actionGroups(task: FlowTaskRow, node: FlowNode, type: FlowPageType | string): ActionButton[][] {
  const groups: ActionButton[][] = []
  if (canUrge(task) || canRevoke(task)) {
    const mine: ActionButton[] = []
    if (canUrge(task)) mine.push({ text: '催办审核', color: 'orange', action: 'urge' })
    if (canRevoke(task)) mine.push({ text: '撤销流程', color: 'red', action: 'revoke' })
    groups.push(mine)
  }
  const operations = buttonList(task, node)
  if (operations.length > 0) groups.push(operations.map(({ color, ...button }) => ({ text: String(button.name ?? ''), color, button })))
  if (STARTING_TYPES.has(type)) groups.push([{ text: '保存草稿', color: 'orange', action: 'draft' }, { text: '提交流程', color: 'green', action: 'submit' }])
  if (type === 'refer') groups.push([{ text: '标记已阅', color: 'blue', action: 'refer' }])
  return groups
}
