/*
 * Fixes which buttons the action control offers for a task, a node and a page type, when a process
 * may be urged or revoked, and how a log becomes timeline items. actionGroups yields lists of
 * buttons, with the operations or urge and revoke ahead of the buttons the page type adds. A group
 * with no buttons is not expected as an empty list but left out, so a task with nothing to do
 * gives [].
 */
import { describe, expect, it } from 'vitest'
import { actionGroups, buttonList, canRevoke, canUrge } from './actions'
import { timelineItems } from './timeline'
import type { FlowNode } from '../workflowform/types'
import type { FlowPageType, FlowTaskRow } from './types'

/**
 * The isSign of the node itself is what adds 加签 after the listed buttons; the one on entry b1
 * merely travels with that entry. The last entry is flagged hidden and must not show up.
 */
const fullNode: FlowNode = {
  id: 'review',
  isSign: 1,
  btnList: [
    { id: 'b1', code: 'agree', name: '同意', isSign: 1 },
    { id: 'b2', code: 'disagree', name: '驳回' },
    { id: 'b3', code: 'end', name: '终止' },
    { id: 'b4', code: 'transfer', name: '转办' },
    { id: 'b5', code: 'hidden', name: '隐藏', isHide: '1' },
  ],
}
const bareNode: FlowNode = { id: 'review', isSign: 0 }
/**
 * The flag is text here and a number in fullNode; both must add 加签, even when the button list is
 * empty.
 */
const signOnly: FlowNode = { id: 'review', isSign: '1', btnList: [] }

/** What the control shows: each group as its buttons' "text/colour". */
const shown = (task: FlowTaskRow, node: FlowNode, type: FlowPageType) => actionGroups(task, node, type).map((g) => g.map((b) => `${b.text}/${b.color}`))

describe('the action control over mark × type × node', () => {
  // In these rows the mark settles the first group: "pre" gives the node's operations, "my" gives
  // urge and revoke as the state allows, "maked" gives none. The page type settles the last:
  // "draft", "again" and "child" add draft and submit, "refer" adds 标记已阅, and "view" adds nothing.
  it.each<[string, FlowTaskRow, FlowNode, FlowPageType, string[][]]>([
    ['a waiting task: the node’s shown buttons, then 加签 in blue', { mark: 'pre' }, fullNode, 'view', [['同意/green', '驳回/red', '终止/red', '转办/blue', '加签/blue']]],
    ['a waiting task on a node without buttons or 加签: nothing', { mark: 'pre' }, bareNode, 'view', []],
    ['a waiting task on a node with 加签 alone', { mark: 'pre' }, signOnly, 'view', [['加签/blue']]],
    ['a task to read: its operations and 标记已阅', { mark: 'pre' }, bareNode, 'refer', [['标记已阅/blue']]],
    ['a handled task: no operation', { mark: 'maked' }, fullNode, 'view', []],
    ['a handled child task still saves and starts the child', { mark: 'maked' }, fullNode, 'child', [['保存草稿/orange', '提交流程/green']]],
    ['a draft of mine opened again: its own urge and revoke, then draft and submit', { mark: 'my', F_EnabledMark: 2 }, bareNode, 'draft', [['催办审核/orange', '撤销流程/red'], ['保存草稿/orange', '提交流程/green']]],
    ['a started-again process: draft and submit', { mark: 'my', F_IsStart: 1 }, bareNode, 'again', [['催办审核/orange'], ['保存草稿/orange', '提交流程/green']]],
    ['a waiting child task: operations, then draft and submit', { mark: 'pre' }, bareNode, 'child', [['保存草稿/orange', '提交流程/green']]],
    ['a running process of mine: urge and revoke', { mark: 'my' }, fullNode, 'view', [['催办审核/orange', '撤销流程/red']]],
    ['mine, taken up: urge alone', { mark: 'my', F_IsStart: 1 }, fullNode, 'view', [['催办审核/orange']]],
    ['mine, finished and taken up: nothing', { mark: 'my', F_IsFinished: 1, F_IsStart: 1 }, fullNode, 'view', []],
    ['mine, void and not taken up: revoke alone', { mark: 'my', F_EnabledMark: 3 }, fullNode, 'view', [['撤销流程/red']]],
    ['mine, to read: urge, revoke and 标记已阅', { mark: 'my' }, bareNode, 'refer', [['催办审核/orange', '撤销流程/red'], ['标记已阅/blue']]],
  ])('%s', (_, task, node, type, groups) => {
    expect(shown(task, node, type)).toEqual(groups)
  })

  it('an operation button carries its whole entry, a flow button its action', () => {
    const [operations] = actionGroups({ mark: 'pre' }, fullNode, 'view')
    expect(operations[0].button).toEqual({ id: 'b1', code: 'agree', name: '同意', isSign: 1 })
    // 加签 has no entry in the node's list, so its button carries a made-up one with "__sign__" as
    // both id and code. Reading it with at(-1) relies on it coming last.
    expect(operations.at(-1)!.button).toEqual({ id: '__sign__', code: '__sign__', name: '加签' })
    expect(actionGroups({ mark: 'my' }, bareNode, 'refer').flat().map((b) => b.action)).toEqual(['urge', 'revoke', 'refer'])
  })

  // The two permissions hang on different flags: F_IsFinished 1 or F_EnabledMark 3 rules out
  // urging, F_IsStart 1 rules out revoking. A finished process that is not taken up can thus still
  // be revoked.
  it.each<[string, FlowTaskRow, boolean, boolean]>([
    ['a waiting task', { mark: 'pre' }, false, false],
    ['mine, running', { mark: 'my', F_IsFinished: 0, F_EnabledMark: 1, F_IsStart: 0 }, true, true],
    ['mine, finished as text', { mark: 'my', F_IsFinished: '1' }, false, true],
    ['mine, void as text', { mark: 'my', F_EnabledMark: '3' }, false, true],
    ['mine, taken up', { mark: 'my', F_IsStart: 1 }, true, false],
  ])('%s: urge %s, revoke %s', (_, task, urge, revoke) => {
    expect([canUrge(task), canRevoke(task)]).toEqual([urge, revoke])
  })

  it('a hidden entry is left out whether its flag is a number or text', () => {
    // The text "0" is truthy in JavaScript, so a bare truthiness test on isHide would wrongly hide
    // entry c. An entry without the flag, like d, is shown.
    const node: FlowNode = { btnList: [{ code: 'a', isHide: 1 }, { code: 'b', isHide: '1' }, { code: 'c', isHide: '0' }, { code: 'd' }] }
    expect(buttonList({ mark: 'pre' }, node).map((b) => b.code)).toEqual(['c', 'd'])
  })
})

describe('the timeline items', () => {
  // The second entry has empty texts: its item is expected without heading and opinion, and with
  // 「系统」 as the operator.
  const log = [
    { F_Id: 'l2', F_NodeName: '部门审核', F_CreateUserName: '钱海', F_OperationName: '同意', F_Des: '可以', F_CreateDate: '2027-01-05 09:30:00' },
    { F_Id: 'l1', F_NodeName: '', F_CreateUserName: '', F_OperationName: '自动流转', F_Des: '', F_CreateDate: '2027-01-05 08:00:00' },
  ]

  it('a finished process: "结束" on top, the log in its order, "起步" last', () => {
    // The log keys join position and F_Id, as in "log-0-l2". toEqual ignores undefined members, so
    // an omitted heading and one set to undefined both pass.
    expect(timelineItems(log, { F_IsFinished: 1 })).toEqual([
      { key: 'end', color: 'blue', mark: '结束' },
      { key: 'log-0-l2', color: 'grey', heading: '部门审核', operator: '钱海', operation: '同意', opinion: '可以', time: '2027-01-05 09:30:00' },
      { key: 'log-1-l1', color: 'grey', operator: '「系统」', operation: '自动流转', time: '2027-01-05 08:00:00' },
      { key: 'start', color: 'green', mark: '起步' },
    ])
  })

  it.each<[string, unknown, FlowTaskRow | undefined, string[]]>([
    ['no log and no task', undefined, undefined, ['起步']],
    ['a running process', [], { F_IsFinished: 0 }, ['起步']],
    ['a log that is no list', 'broken', { F_IsFinished: '1' }, ['结束', '起步']],
  ])('%s', (_, list, task, marks) => {
    // A log that is absent or no list adds no items, while 结束 follows the task's F_IsFinished
    // alone, so a finished process shows it even with a broken log.
    expect(timelineItems(list, task).map((i) => i.mark)).toEqual(marks)
  })
})
