/*
 * Covers the function editor from grouping and searching, through loading and changing the list of
 * ids, to saving it. The grouping tests share one function list and one dictionary, whose group
 * order differs from the order in which the types first appear. The saving tests pass in the post
 * and announce callbacks, so they can check what is sent and that state changes only after a
 * successful answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { addId, editorLists, groupList, groupNamesOf, groupOrder, removeId, saveEdits } from './editor'
import { withIcons } from './functions'

describe('group order', () => {
  // Numbers sort by value, so 10 follows 2. "03" has a leading zero and counts as text: b, 03, 2,
  // a, 2, 0 loses the second 2, gives 0 and 2 first, then b, 03 and a as first seen.
  it.each([
    [['10', '2', 'a', '1'], ['1', '2', '10', 'a']],
    [['b', '03', '2', 'a', '2', '0'], ['0', '2', 'b', '03', 'a']],
    [['x', '1.5', '-1'], ['x', '1.5', '-1']],
  ])('%j stands as %j', (values, order) => {
    expect(groupOrder(values)).toEqual(order)
  })
})

describe('function groups', () => {
  // Type "a" is missing from the dictionary below, and the two functions of type "1" stand apart,
  // which shows that list order holds inside a group.
  const all = withIcons([
    { F_Id: '1', F_Name: '客户拜访', F_Type: '10' },
    { F_Id: '2', F_Name: '我的任务', F_Type: '1' },
    { F_Id: '3', F_Name: '客户订单', F_Type: '2' },
    { F_Id: '4', F_Name: '测试', F_Type: 'a' },
    { F_Id: '5', F_Name: '流程发起', F_Type: '1' },
  ])
  const names = groupNamesOf([
    { F_ItemName: '工作流', F_ItemValue: '1' },
    { F_ItemName: '业务', F_ItemValue: '2' },
    { F_ItemName: '自定义应用', F_ItemValue: '10' },
  ])
  const shown = (text: string, dict = names) => groupList(all, text, dict).map((g) => [g.name, g.functions.map((f) => f.F_Id)])

  it('stand in group order, keep the list order within, and put the unnamed last as 其他', () => {
    expect(shown('')).toEqual([['工作流', ['2', '5']], ['业务', ['3']], ['自定义应用', ['1']], ['其他', ['4']]])
  })

  it('show only groups with a function whose name holds the text', () => {
    expect(shown('客户')).toEqual([['业务', ['3']], ['自定义应用', ['1']]])
    expect(shown('无此应用')).toEqual([])
  })

  // A failed dictionary read gives an empty name map, so no type is named and the functions stay
  // together in list order.
  it('all stand under 其他 when the dictionary failed', () => {
    expect(shown('', groupNamesOf(undefined))).toEqual([['其他', ['1', '2', '3', '4', '5']]])
  })
})

describe('the editor lists', () => {
  // An empty list of my functions is a valid answer and still gives an editor, unlike a failed
  // read.
  it('keep my ids that name a function, in my order', () => {
    const lists = editorLists([{ F_Id: 'a' }, { F_Id: 'b' }], ['b', 'gone', 'a'])!
    expect([lists.allList.map((f) => f.F_Id), lists.myList]).toEqual([['a', 'b'], ['b', 'a']])
    expect(editorLists([{ F_Id: 'a' }], [])!.myList).toEqual([])
  })

  it.each([
    ['the functions', undefined, ['a']],
    ['my functions', [{ F_Id: 'a' }], undefined],
  ])('are none when the read of %s failed', (_, all, mine) => {
    expect(editorLists(all, mine)).toBeUndefined()
  })
})

describe('editing my functions', () => {
  it.each([
    ['two added follow the kept ones in the order added', (l: string[]) => addId(addId(l, 'x'), 'y'), ['a', 'b', 'c', 'x', 'y']],
    ['remove then add moves one to the end', (l: string[]) => addId(removeId(l, 'a'), 'a'), ['b', 'c', 'a']],
    ['remove takes one out', (l: string[]) => removeId(l, 'b'), ['a', 'c']],
    ['add of one held does not double it', (l: string[]) => addId(l, 'c'), ['a', 'b', 'c']],
  ])('%s', (_, op, result) => {
    const kept = ['a', 'b', 'c']
    expect(op(kept)).toEqual(result)
    // The operations must return new lists, because changing the given one in place could alter a
    // list that is held elsewhere.
    expect(kept).toEqual(['a', 'b', 'c'])
  })
})

describe('saving my functions', () => {
  it.each([
    ['a list', ['b', 'a'], 'b,a'],
    ['an empty list', [], ''],
  ])('sends %s as its ids joined by commas and makes it mine', async (_, editList, ids) => {
    // The starting list differs from both edited lists, so the check on it proves that the save
    // replaced it.
    const s = { myList: ['a'], editList, edit: true }
    const sent: string[] = []
    const announce = vi.fn()
    expect(await saveEdits(s, async (t) => (sent.push(t), true), announce)).toBe(true)
    expect([sent, s.myList, s.edit, announce.mock.calls.length]).toEqual([[ids], editList, false, 1])
  })

  // An undefined answer stands for a failed post. All three members must stay as they were, so the
  // user can try again without losing the edits.
  it('keeps editing the unsaved list when the save fails, and announces nothing', async () => {
    const s = { myList: ['a'], editList: ['a', 'b'], edit: true }
    const announce = vi.fn()
    expect(await saveEdits(s, async () => undefined, announce)).toBe(false)
    expect(s).toEqual({ myList: ['a'], editList: ['a', 'b'], edit: true })
    expect(announce).not.toHaveBeenCalled()
  })
})
