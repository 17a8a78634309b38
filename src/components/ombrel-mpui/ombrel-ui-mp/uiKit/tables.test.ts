/*
 * Holds the icon and colour tables to the things that must agree with them: the glyph outlines,
 * the rules in kit.css and the names found in server text. Counts and end entries are pinned, so
 * adding or removing a row means changing the numbers here as well. The style sheet is read from
 * disk as text and searched by pattern, so that check depends on how the rules are written, not on
 * computed styles.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { GLYPHS } from './glyphs'
import { UI_COLORS, UI_ICONS, functionIcon } from './tables'

describe('the icon table', () => {
  it('holds 297 different names from favor_light to btn', () => {
    expect(UI_ICONS).toHaveLength(297)
    // A Set drops duplicates, so an equal size shows that no name occurs twice.
    expect(new Set(UI_ICONS).size).toBe(297)
    expect(UI_ICONS[0]).toBe('favor_light')
    expect(UI_ICONS.at(-1)).toBe('btn')
    expect(UI_ICONS).toEqual(expect.arrayContaining(['cuIcon', 'roundleftfill-copy', 'redpacket_fill', 'title', 'titles']))
  })

  it('has no name without a glyph, and no glyph without a name', () => {
    // A missing glyph counts as '' and fails the pattern. The pattern asks for a leading M and
    // path characters after it; it does not prove that the path draws a shape.
    const lacking = UI_ICONS.filter((name) => !/^M[\d.\sMLHVCSQTAZmlhvcsqtaz,-]+$/.test(GLYPHS[name] ?? ''))
    expect(lacking).toEqual([])
    // The names are spread into a new array because sort works in place and would throw on the
    // frozen table.
    expect(Object.keys(GLYPHS).sort()).toEqual([...UI_ICONS].sort())
  })

  it('cannot be changed at run time', () => {
    expect(() => (UI_ICONS as string[]).push('extra')).toThrow()
    // Freezing the array alone would let this assignment through, so it shows that the rows are
    // frozen too. The casts only get past the readonly types.
    expect(() => ((UI_COLORS[0] as { color: string }).color = '#000000')).toThrow()
  })
})

describe('the colour table', () => {
  it('has 15 rows from red to white, and grey and gray are two colours', () => {
    expect(UI_COLORS).toHaveLength(15)
    expect(UI_COLORS[0]).toEqual({ title: '嫣红', name: 'red', color: '#e54d42' })
    expect(UI_COLORS.at(-1)).toEqual({ title: '雅白', name: 'white', color: '#ffffff' })
    const grey = UI_COLORS.find((c) => c.name === 'grey')
    const gray = UI_COLORS.find((c) => c.name === 'gray')
    expect([grey?.title, grey?.color, gray?.title, gray?.color]).toEqual(['玄灰', '#8799a3', '草灰', '#aaaaaa'])
    for (const row of UI_COLORS) expect(row.color).toMatch(/^#[0-9a-f]{6}$/)
  })

  it('is what the style sheet paints: each word fills, writes and outlines in exactly its colour', () => {
    const css = readFileSync(new URL('./kit.css', import.meta.url), 'utf8')
    // The backslash escapes the dot of the selector, and group 4 is the colour. After the class
    // name only a comma list or the brace may follow, so `.bg-red` does not match a longer name
    // such as `.bg-red-x`. A class without a rule gives undefined and fails the comparison.
    const rule = (selector: string) => new RegExp(`(^|[\\s,])\\${selector}(\\s*,[^{]*)?\\s*\\{[^}]*?(background-color|--kit-line|color):\\s*(#[0-9a-f]{6})`, 'm').exec(css)?.[4]
    const painted = UI_COLORS.map((c) => ({ name: c.name, bg: rule(`.bg-${c.name}`), text: rule(`.text-${c.name}`), line: rule(`.line-${c.name}`), lines: rule(`.lines-${c.name}`) }))
    expect(painted).toEqual(UI_COLORS.map((c) => ({ name: c.name, bg: c.color, text: c.color, line: c.color, lines: c.color })))
  })
})

describe('the icon of a function the server lists', () => {
  // Just the first prefix is cut, so a doubled one leaves 'iconfont icon-home', which is no name.
  // Case counts as well: 'Home' is not 'home'.
  it.each([
    ['iconfont icon-home', 'home'],
    ['iconfont icon-roundleftfill-copy', 'roundleftfill-copy'],
    ['iconfont icon-nosuchicon', 'roundright'],
    ['iconfont icon-', 'roundright'],
    ['', 'roundright'],
    [undefined, 'roundright'],
    [null, 'roundright'],
    ['home', 'home'],
    ['iconfont icon-iconfont icon-home', 'roundright'],
    ['iconfont icon-Home', 'roundright'],
  ])('%j gives %s', (text, icon) => {
    expect(functionIcon(text)).toBe(icon)
  })
})
