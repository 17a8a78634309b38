/*
 * Checks how raw function rows gain an icon, how stored ids pick records, and where a chosen
 * function leads. Ids set the order of the result, not the record list. Opening is tested through
 * a mock navigator, whose recorded arguments show whether the record goes along.
 */
import { describe, expect, it, vi } from 'vitest'
import { functionTarget, myFunctionIds, openFunction, recordsOf, withIcons, type FunctionRecord } from './functions'

const rec = (over: Partial<FunctionRecord>): FunctionRecord => ({ F_Id: 'f1', F_Name: '我的任务', icon: 'roundright', ...over })

describe('function records', () => {
  // An icon class that names an unknown glyph falls back to the same default as a missing one.
  it.each([
    ['iconfont icon-form', 'form'],
    ['iconfont icon-nosuchglyph', 'roundright'],
    ['', 'roundright'],
    [undefined, 'roundright'],
  ])('an F_Icon %j draws %s', (F_Icon, icon) => {
    expect(withIcons([{ F_Id: 'f1', F_Icon }])[0].icon).toBe(icon)
  })

  it('keeps only my ids that name a record, in my order', () => {
    const all = withIcons([{ F_Id: 'a' }, { F_Id: 'b' }, { F_Id: 'c' }])
    expect(myFunctionIds(['c', 'gone', 'a'], all)).toEqual(['c', 'a'])
    expect(myFunctionIds(undefined, all)).toEqual([])
  })

  it('shows the records of the ids in their order and skips an id without one', () => {
    const all = withIcons([{ F_Id: 'a', F_Name: 'A' }, { F_Id: 'b', F_Name: 'B' }])
    expect(recordsOf(['b', 'x', 'a'], all).map((r) => r.F_Name)).toEqual(['B', 'A'])
  })
})

describe('where a function opens', () => {
  // Only the number 2 marks a custom app; the text "2" does not. In the form id, & and # become
  // %26 and %23, as they would otherwise end the query value early.
  it.each([
    ['the number 2 opens the custom app list', 2, { url: '/pages/customapp/list?formId=F%26A%23B', pageParam: true }],
    ['the text "2" opens its own list', '2', { url: '/pages/crm/order/list', pageParam: false }],
    ['another number opens its own list', 1, { url: '/pages/crm/order/list', pageParam: false }],
    ['no value opens its own list', undefined, { url: '/pages/crm/order/list', pageParam: false }],
  ])('%s', (_, F_IsSystem, expected) => {
    const r = rec({ F_IsSystem, F_Url: 'crm/order', F_FormId: 'F&A#B' })
    const t = functionTarget(r)
    // Turns the parameter into a boolean by identity: the very same record must be handed on, not
    // a copy.
    expect({ url: t.url, pageParam: t.pageParam === r }).toEqual(expected)
  })

  it('hands a custom app its record through the store and an ordinary function nothing', () => {
    const navTo = vi.fn()
    const app = rec({ F_IsSystem: 2, F_FormId: 'x' })
    openFunction(app, navTo)
    openFunction(rec({ F_Url: 'demo' }), navTo)
    // The ordinary function must call the navigator with the URL alone.
    expect(navTo.mock.calls).toEqual([['/pages/customapp/list?formId=x', app, true], ['/pages/demo/list']])
  })
})
