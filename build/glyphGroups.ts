import type { Plugin } from 'vite'
import { GLYPHS } from '../src/components/ombrel-mpui/ombrel-ui-mp/uiKit/glyphs.ts'
import { GLYPH_GROUPS, glyphGroup } from '../src/components/ombrel-mpui/ombrel-ui-mp/l-icon/glyphGroup.ts'

const LOADERS = 'virtual:glyph-groups'
const GROUP = 'virtual:glyph-group/glyphs-'

/** The paths of one group, as the module text the build emits for it. */
export function groupSource(group: number, table: Readonly<Record<string, string>> = GLYPHS): string {
  const entries = Object.entries(table).filter(([name]) => glyphGroup(name) === group)
  return `export default Object.freeze(${JSON.stringify(Object.fromEntries(entries))})`
}

/**
 * `virtual:glyph-groups` is the list of lazy loaders, one per group; each group is a chunk of
 * plain path texts, so no page pulls in the whole icon set through a shared module.
 */
export function glyphGroupsPlugin(): Plugin {
  return {
    name: 'pontevo-glyph-groups',
    resolveId(id) {
      if (id === LOADERS || id.startsWith(GROUP)) return '\0' + id
    },
    load(id) {
      if (id === '\0' + LOADERS) {
        const loaders = Array.from({ length: GLYPH_GROUPS }, (_, g) => `() => import('${GROUP}${g}')`)
        return `export default [${loaders.join(', ')}]`
      }
      if (id.startsWith('\0' + GROUP)) return groupSource(Number(id.slice(GROUP.length + 1)))
    },
  }
}
