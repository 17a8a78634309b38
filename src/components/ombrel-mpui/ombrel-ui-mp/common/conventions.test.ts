/*
 * Checks the plain helpers the controls share: the placeholder text, numbers given as text, the
 * length limit and the search for suggestions. Each table row carries its input and the result
 * expected, so no component is mounted. The helpers keep no state, which lets the cases run in any
 * order, and the suggestion cases can share one list because matching filters it without changing
 * it.
 */
import { describe, expect, it } from 'vitest'
import { clip, placeholderOf, toNumber } from './conventions'
import { matchSuggestions } from './suggest'

describe('the placeholder rule', () => {
  it.each([
    { off: false, placeholder: '', title: '站点名称', kind: 'input', shown: '请输入站点名称' },
    { off: false, placeholder: '', title: '', kind: 'input', shown: '请输入…' },
    { off: false, placeholder: '', title: '', kind: 'select', shown: '请选择…' },
    { off: false, placeholder: '', title: '线路：', kind: 'select', shown: '请选择线路：' },
    { off: false, placeholder: '扫码或输入', title: '站点名称', kind: 'input', shown: '扫码或输入' },
    { off: true, placeholder: '扫码或输入', title: '站点名称', kind: 'input', shown: '' },
    { off: 'readonly', placeholder: '', title: '站点名称', kind: 'input', shown: '' },
    { off: '', placeholder: '', title: '备注', kind: 'input', shown: '请输入备注' },
  ] as const)('off=$off placeholder="$placeholder" title="$title" $kind → "$shown"', ({ shown, ...input }) => {
    expect(placeholderOf(input)).toBe(shown)
  })
})

describe('number props given as text', () => {
  it.each([
    ['50', 50],
    [50, 50],
    ['-1', -1],
    ['', -1],
    ['abc', -1],
    [Number.NaN, -1],
    [undefined, -1],
  ])('%j counts as %d', (given, expected) => {
    // Number('') would be 0, so a blank text has to reach the fallback before it is converted.
    expect(toNumber(given, -1)).toBe(expected)
  })

  it('a length of -1 puts no limit on the text, 50 stops it at 50 characters', () => {
    const long = '字'.repeat(120)
    expect(clip(long, -1)).toBe(long)
    expect(clip(long, 50)).toHaveLength(50)
    expect(clip('short', 50)).toBe('short')
  })
})

describe('suggestion matching', () => {
  // Entries with no name, a numeric name or null must be passed over without throwing; case and
  // the leading space count in the others.
  const list = [{ name: 'Abc' }, { name: 'abc', id: 2 }, { name: ' ab' }, { id: 9 }, { name: 12 }, null, { name: 'xyzab' }]

  it.each([
    ['ab', ['abc', ' ab', 'xyzab']],
    ['Ab', ['Abc']],
    [' ab', [' ab']],
    ['', []],
    ['none', []],
  ])('"%s" keeps the names %j in list order', (text, names) => {
    expect(matchSuggestions(list, text).map((e) => e.name)).toEqual(names)
  })

  it('hands back the entries themselves, with their other members', () => {
    // toBe compares identity, so a copy with equal members would fail.
    expect(matchSuggestions(list, 'abc')[0]).toBe(list[1])
  })
})
