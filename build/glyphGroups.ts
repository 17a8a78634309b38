import type { Plugin } from 'vite'
import { GLYPHS } from '../src/components/ombrel-mpui/ombrel-ui-mp/uiKit/glyphs.ts'
import { ENTRY_GLYPHS, GLYPH_GROUPS, glyphGroup } from '../src/components/ombrel-mpui/ombrel-ui-mp/l-icon/glyphGroup.ts'

const LOADERS = 'virtual:glyph-groups'
const GROUP = 'virtual:glyph-group/glyphs-'

const tableOf = (names: string[], table: Readonly<Record<string, string>>) => JSON.stringify(Object.fromEntries(names.map((n) => [n, table[n]])))

/** The paths of one group, as the module text the build emits for it. */
export function groupSource(group: number, table: Readonly<Record<string, string>> = GLYPHS): string {
  return `export default Object.freeze(${tableOf(Object.keys(table).filter((name) => glyphGroup(name) === group), table)})`
}

/** The loaders of the groups, and the few paths that come with the icon's own code. */
export function loadersSource(table: Readonly<Record<string, string>> = GLYPHS): string {
  const loaders = Array.from({ length: GLYPH_GROUPS }, (_, g) => `() => import('${GROUP}${g}')`)
  return `export const entry = ${tableOf(ENTRY_GLYPHS.filter((n) => Object.hasOwn(table, n)), table)}\nexport default [${loaders.join(', ')}]`
}

/**
 * `virtual:glyph-groups` is the list of lazy loaders, one per group, and the entry's few paths; each group is a chunk of
 * plain path texts, so no page pulls in the whole icon set through a shared module.
 */
export function glyphGroupsPlugin(): Plugin {
  return {
    name: 'pontevo-glyph-groups',
    resolveId(id) {
      if (id === LOADERS || id.startsWith(GROUP)) return '\0' + id
    },
    load(id) {
      if (id === '\0' + LOADERS) return loadersSource()
      if (id.startsWith('\0' + GROUP)) return groupSource(Number(id.slice(GROUP.length + 1)))
    },
  }
}
