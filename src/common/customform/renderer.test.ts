/*
 * Runs the pure functions of the form renderer on plain objects, without mounting anything.
 * Verification cases pass through `checked`, which gives each component a value path, and compare
 * the exact messages and their order. The other cases read and write dotted paths, then edit grid
 * rows and make sure the caller's list and default row keep their contents.
 */
import { describe, expect, it } from 'vitest'
import { getPath, layerSetTableValue, setPath, tableAdd, tableDelete, verifyValue } from './renderer'
import type { DesignerComponent } from './types'

const columns = [
  { field: 'F_Name', name: '名称', verify: 'NotNull' },
  { field: 'F_Mobile', name: '手机', verify: 'MobileOrNull' },
  { field: 'F_Note', name: '备注' },
]

/**
 * Each row breaks one rule: row 0 has a bad mobile number, row 1 an empty name. The empty mobile
 * in row 1 passes because `MobileOrNull` accepts empty text.
 */
const rows = [
  { F_Name: '甲', F_Mobile: '12', F_Note: '' },
  { F_Name: '', F_Mobile: '', F_Note: '' },
]

function checked(scheme: DesignerComponent[], formData: Record<string, unknown>) {
  // Writes into the given components: `verifyValue` finds a value only through `__valuePath__`, so
  // id `a` is read from `formData.a`.
  for (const c of scheme) c.__valuePath__ = 'formData.' + c.id
  return verifyValue(scheme, { formData })
}

describe('what verification looks into', () => {
  // A component with both a table and a field is checked itself; one lacking either is looked at
  // only through its `fieldsData`. A grid's own rule merely switches its column checks on, which
  // is why an empty required grid gives no message. Row numbers in messages start at 0.
  it.each([
    { name: 'a required field', c: { id: 'a', table: 't', field: 'F_A', title: '标题', verify: 'NotNull' }, value: '', messages: ['[标题]: 不能为空'] },
    { name: 'a passing field', c: { id: 'a', table: 't', field: 'F_A', title: '标题', verify: 'NotNull' }, value: 'x', messages: [] },
    { name: 'a required component without a table', c: { id: 'a', field: 'F_A', title: '标题', verify: 'NotNull' }, value: '', messages: [] },
    { name: 'a required component without a field', c: { id: 'a', table: 't', title: '标题', verify: 'NotNull' }, value: '', messages: [] },
    { name: 'a field without a rule', c: { id: 'a', table: 't', field: 'F_A', title: '标题', verify: '' }, value: '', messages: [] },
    { name: 'a rule the table lacks', c: { id: 'a', table: 't', field: 'F_A', title: '标题', verify: 'NoSuchRule' }, value: '', messages: [] },
    { name: 'a grid without a rule of its own', c: { id: 'a', type: 'girdtable', table: 't', title: '明细', verify: '', fieldsData: columns }, value: rows, messages: [] },
    {
      name: 'a required grid',
      c: { id: 'a', type: 'girdtable', table: 't', title: '明细', verify: 'NotNull', fieldsData: columns },
      value: rows,
      messages: ['[表格明细第0行手机列]: 须留空或符合手机号码格式', '[表格明细第1行名称列]: 不能为空'],
    },
    { name: 'a required grid without rows', c: { id: 'a', type: 'girdtable', table: 't', title: '明细', verify: 'NotNull', fieldsData: columns }, value: [], messages: [] },
  ])('$name', ({ c, value, messages }) => {
    expect(checked([c as DesignerComponent], { a: value })).toEqual(messages)
  })

  it('collects the messages of every component in scheme order', () => {
    const scheme: DesignerComponent[] = [
      { id: 'b', table: 't', field: 'F_B', title: '乙', verify: 'Num' },
      { id: 'a', table: 't', field: 'F_A', title: '甲', verify: 'NotNull' },
    ]
    // The form data lists `a` first, yet the message for `b` leads, so the order comes from the
    // scheme.
    expect(checked(scheme, { a: null, b: 'x' })).toEqual(['[乙]: 须输入数值', '[甲]: 不能为空'])
  })

  // `NotNull` treats the number 0 like empty text, so an option whose value is 0 cannot satisfy a
  // required select.
  it.each([
    { value: 0, messages: ['[等级]: 不能为空'] },
    { value: 2, messages: [] },
    { value: '', messages: ['[等级]: 不能为空'] },
  ])('a required select over numbers: $value', ({ value, messages }) => {
    expect(checked([{ id: 's', table: 't', field: 'F_S', title: '等级', verify: 'NotNull' }], { s: value })).toEqual(messages)
  })
})

describe('dotted paths', () => {
  it('reads through records and lists, and sets through missing levels', () => {
    const record: Record<string, unknown> = { formData: { g: [{ F_A: 1 }] } }
    expect(getPath(record, 'formData.g.0.F_A')).toBe(1)
    expect(getPath(record, 'formData.h.0')).toBeUndefined()
    setPath(record, 'formData.g.0.F_B', 2)
    setPath(record, 'formData.x.y', 'z')
    expect(record).toEqual({ formData: { g: [{ F_A: 1, F_B: 2 }], x: { y: 'z' } } })
  })

  it('never writes through a prototype', () => {
    const record: Record<string, unknown> = {}
    // One `__proto__` key anywhere drops the whole write; in the second call not even `formData`
    // is created.
    setPath(record, '__proto__.polluted', true)
    setPath(record, 'formData.__proto__', { polluted: true })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
  })
})

describe('grid rows', () => {
  it('adds a fresh copy of the default row and deletes by index, leaving the given list alone', () => {
    const given = [{ a: 1 }, { a: 2 }]
    const defaultItem = { a: 0, tags: [] as string[] }
    const added = tableAdd(given, defaultItem)
    ;(added[2].tags as string[]).push('x')
    // Pushing into the added row must not reach the default row, or the next added row would start
    // with the tag `x`.
    expect(defaultItem.tags).toEqual([])
    expect(tableDelete(added, 1)).toEqual([{ a: 1 }, { a: 0, tags: ['x'] }])
    expect(given).toEqual([{ a: 1 }, { a: 2 }])
  })

  it('a layer column without a member to fill is passed over', () => {
    // `b` maps to empty text and `c` to nothing, so neither may create a member in the row.
    expect(layerSetTableValue([{}], 0, { a: 'A', b: 'B' }, [{ name: 'a', value: 'F_A' }, { name: 'b', value: '' }, { name: 'c' }])).toEqual([{ F_A: 'A' }])
  })
})
