import { isRecord } from '../utils/values'

export type RecordMode = 'view' | 'edit' | 'create'
export type RecordAction = 'save' | 'edit' | 'cancel' | 'delete'

export const MODES: readonly RecordMode[] = ['view', 'edit', 'create']

/** The page's mode from its `type`; anything else opens the record to read. */
export function modeOf(type: unknown): RecordMode {
  return (MODES as readonly unknown[]).includes(type) ? (type as RecordMode) : 'view'
}

export interface RecordButton {
  text: string
  action: RecordAction
  color: string
  shown(state: { mode: RecordMode; editMode: boolean }): boolean
}

/** The buttons under a custom app record, in order. */
export const RECORD_BUTTONS: readonly RecordButton[] = [
  { text: '提交保存', action: 'save', color: 'green', shown: (s) => s.editMode },
  { text: '编辑本页', action: 'edit', color: 'blue', shown: (s) => !s.editMode },
  { text: '取消编辑', action: 'cancel', color: 'orange', shown: (s) => s.editMode && s.mode !== 'create' },
  { text: '删除', action: 'delete', color: 'red', shown: (s) => !s.editMode && s.mode !== 'create' },
]

export const NEW_RECORD_KEY = 'no'

/** Sent after a save or delete; the custom app list reloads on it. */
export const LIST_CHANGE = 'custom-list-change'

/** The key a create-save answered with, when it is one a later save or delete can use. */
export function createdKey(answer: unknown): string | undefined {
  const key = isRecord(answer) ? answer.keyValue : undefined
  return typeof key === 'string' && key !== '' && key !== NEW_RECORD_KEY ? key : undefined
}

export const SYNC_FAILED_TEXT = '附件同步失败，表单未提交，请重试'

/** The dialogs a save asks through. */
interface SaveDialogs {
  CONFIRM(title: unknown, content: unknown, showCancel?: boolean): Promise<boolean>
}

/** Shows the verification lines and refuses, or asks whether to submit; true when the save may go on. */
export async function saveConfirmed(vm: SaveDialogs, messages: readonly string[]): Promise<boolean> {
  if (messages.length > 0) {
    await vm.CONFIRM('表单验证失败', messages.join('\n'))
    return false
  }
  return vm.CONFIRM('提交确认', '确定要提交本页表单内容吗？', true)
}
