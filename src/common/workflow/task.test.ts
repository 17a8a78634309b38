/*
 * Covers the task page's decisions as plain functions: whether the form can be edited, which form
 * entry of the node is used, which task record belongs to the current node, and what is handed to
 * the system form and the sign page. The last table pins the texts and paths of three flow
 * actions. Node, row and record are small literals holding just the members the functions read.
 */
import { describe, expect, it } from 'vitest'
import { ACTION_TEXTS, editModeOf, hasDesignerForm, hasUsableForm, signParamOf, systemEntry, systemFormParam, taskRecordOf, taskTypeOf, type TaskPageType } from './task'
import { SIGN_BUTTON } from './actions'
import type { FlowNode } from '../workflowform/types'
import type { FlowTaskRow, TaskMark } from './types'

describe('editMode', () => {
  it.each<[TaskMark, TaskPageType, boolean]>([
    ['pre', 'view', true],
    ['pre', 'refer', true],
    ['pre', 'child', true],
    ['maked', 'view', false],
    ['maked', 'child', false],
    ['my', 'view', false],
    ['my', 'refer', false],
    ['my', 'child', true],
  ])('mark %s in %s mode: %s', (mark, type, edit) => {
    // The mark 'pre' is editable in each mode. Otherwise only 'child' can be, and 'maked' blocks
    // it: 'my' with 'child' gives true, 'maked' with 'child' gives false.
    expect(editModeOf({ mark }, type)).toBe(edit)
  })

  it.each([[undefined, 'view'], ['refer', 'refer'], ['child', 'child'], ['create', 'view']])('the query type %j opens %s', (given, type) => {
    expect(taskTypeOf(given)).toBe(type)
  })
})

describe('the forms of a node', () => {
  const designer = { type: 1, formId: 'form-a', field: 'F_Id' }
  const system = { type: 2, appurl: 'sysform/ordersysform/sysform' }
  it.each<[string, FlowNode, boolean, string | undefined, boolean]>([
    ['no entries', {}, false, undefined, false],
    ['entries naming neither a form nor a page', { wfForms: [{ type: 1, field: 'F_Id' }, { type: 2 }] }, false, undefined, false],
    ['a designed form', { wfForms: [designer] }, true, undefined, true],
    ['a designed form and a page', { wfForms: [designer, system] }, true, system.appurl, true],
    ['a form id of a system form only', { wfForms: [{ type: 2, formId: 'form-s' }] }, true, undefined, false],
  ])('%s', (_, node, usable, appurl, designed) => {
    // The three answers are independent. The last case shows it: a form id on a type-2 entry makes
    // the node usable, yet it names no page and is no designed form.
    expect([hasUsableForm(node), systemEntry(node)?.appurl, hasDesignerForm(node)]).toEqual([usable, appurl, designed])
  })

  it('the task record is the one at the current node', () => {
    const tasks = [{ F_Id: 't1', F_NodeId: 'start' }, { F_Id: 't2', F_NodeId: 'review' }]
    expect(taskRecordOf(tasks, { id: 'review' })?.F_Id).toBe('t2')
    expect(taskRecordOf(tasks, { id: 'archive' })).toBeUndefined()
    expect(taskRecordOf(undefined, { id: 'review' })).toBeUndefined()
    // Neither the record's F_NodeId nor the node's id is set here. A bare comparison would find
    // undefined equal to undefined and return t3, so a node without an id must be turned away
    // before the search.
    expect(taskRecordOf([{ F_Id: 't3' }], {})).toBeUndefined()
  })

  it('a child hand-over names the parent and the child flow; a view one does not', () => {
    const node = { id: 'notify', childFlow: 'PatrolSignIn' }
    // The node's own childFlow stays inside currentNode; without the child argument it is not
    // lifted to the top level.
    expect(systemFormParam(node, { F_Id: 'p' }, [])).toEqual({ currentNode: node, currentTask: { F_Id: 'p' }, logList: [] })
    expect(systemFormParam(node, { F_Id: 'p' }, [], { parentProcessId: 'p', childProcessId: 'c', childFlow: 'PatrolSignIn' })).toMatchObject({ parentProcessId: 'p', childProcessId: 'c', childFlow: 'PatrolSignIn' })
  })
})

describe('SignParam', () => {
  const record = { F_Id: 'task-9', F_ProcessId: 'proc-9', F_NodeId: 'review' }
  const post = { formreq: '{"formData":"{}"}' }
  const task: FlowTaskRow = { F_Title: '武林广场屏幕报修', F_TaskType: 1 }

  it.each<[string, Record<string, unknown>, FlowTaskRow, Record<string, unknown>]>([
    ['加签', { ...SIGN_BUTTON }, task, { type: 'sign', processId: 'proc-9', taskId: 'task-9', formreq: post.formreq, taskName: '武林广场屏幕报修' }],
    [
      'an operation',
      { id: 'b1', code: 'agree', name: '同意', isSign: 1 },
      task,
      { type: 'verify', processId: 'proc-9', taskId: 'task-9', formreq: post.formreq, taskName: '武林广场屏幕报修', id: 'b1', code: 'agree', name: '同意', isSign: 1, auditors: '{}', isFromSignAudit: false },
    ],
    [
      'an operation of an add-signer task, its type as text',
      { code: 'disagree', name: '驳回' },
      { ...task, F_TaskType: '3' },
      { type: 'verify', processId: 'proc-9', taskId: 'task-9', formreq: post.formreq, taskName: '武林广场屏幕报修', code: 'disagree', name: '驳回', auditors: '{}', isFromSignAudit: true },
    ],
  ])('from %s', (_, button, row, param) => {
    // For 加签 the button's code and name must not leak into the result, which toEqual would report
    // as extra keys. The text '3' in F_TaskType counts as 3 and sets isFromSignAudit.
    expect(signParamOf(button, row, record, post)).toEqual(param)
  })

  it('the type and the auditors are the page’s even when the button names its own', () => {
    // The button is spread over the base, so its members would win; type and auditors hold because
    // they are set after that spread.
    expect(signParamOf({ code: 'agree', type: 'sign', auditors: '[1]' }, task, record, post)).toMatchObject({ type: 'verify', auditors: '{}' })
  })
})

describe('the flow action texts', () => {
  it.each([
    ['urge', '催办确认', '确定要提交催办吗？', '提交催办中…', '提交催办失败', '成功提交催办', '/newwf/urgeflow', false],
    ['revoke', '撤销确认', '确定要提交撤销吗？', '提交撤销中…', '提交撤销失败', '成功提交撤销', '/newwf/revokeflow', true],
    ['refer', '已阅确认', '确定要提交已阅吗？', '提交已阅中…', '提交已阅失败', '成功提交已阅', '/newwf/referflow', false],
  ] as const)('%s', (action, confirmTitle, confirmText, loading, errorText, success, path, back) => {
    // Among these three only revoke leaves the page afterwards. The as const above keeps each
    // action name a literal type, which indexing ACTION_TEXTS requires.
    expect(ACTION_TEXTS[action]).toEqual({ confirmTitle, confirmText, loading, errorText, success, path, back })
  })
})
