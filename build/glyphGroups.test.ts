/*
 * Checks the build's split of the icon table against the table itself, working on the generated
 * module texts, so no Vite build runs. The groups are parsed and merged back into one table, the
 * loader text is searched for its imports and entry paths, and each group's text is measured.
 */
import { describe, expect, it } from 'vitest'
import { GLYPHS } from '../src/components/ombrel-mpui/ombrel-ui-mp/uiKit/glyphs'
import { ENTRY_GLYPHS, GLYPH_GROUPS, glyphGroup } from '../src/components/ombrel-mpui/ombrel-ui-mp/l-icon/glyphGroup'
import { groupSource, loadersSource } from './glyphGroups'

/**
 * Cuts the export and freeze wrapper off to leave plain JSON. If that wrapper's text changed,
 * nothing would be cut and JSON.parse would throw.
 */
const groupOf = (g: number): Record<string, string> => JSON.parse(groupSource(g).replace(/^export default Object\.freeze\((.*)\)$/s, '$1'))

describe('the icon glyph groups', () => {
  it('together hold every name of the table with its own path, each name in the group its name points to', () => {
    const merged: Record<string, string> = {}
    for (let g = 0; g < GLYPH_GROUPS; g++) {
      for (const [name, path] of Object.entries(groupOf(g))) {
        expect(glyphGroup(name)).toBe(g)
        merged[name] = path
      }
    }
    // A name that no group holds shows up only here; one in the wrong group has already failed
    // above.
    expect(merged).toEqual({ ...GLYPHS })
  })

  it('leave a loader for each group, and the paths of the first pages in the icon code itself', () => {
    const source = loadersSource()
    expect(source.match(/import\(/g)).toHaveLength(GLYPH_GROUPS)
    const entry = JSON.parse(/^export const entry = (.*)$/m.exec(source)![1])
    expect(entry).toEqual(Object.fromEntries(ENTRY_GLYPHS.map((n) => [n, GLYPHS[n]])))
  })

  it('are each a small part of the table', () => {
    const whole = JSON.stringify(GLYPHS).length
    // Together the groups are longer than the table, so this limit can hold only with seven groups
    // or more.
    for (let g = 0; g < GLYPH_GROUPS; g++) expect(groupSource(g).length).toBeLessThan(whole / 6)
  })
})
