// Glyphs come in small groups, so a page loads only the paths of the names it draws.
// The build splits the table by this same function, so any name finds its group at run time.
export const GLYPH_GROUPS = 32

/** FNV-1a of the name, folded to a group number. */
export function glyphGroup(name: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return (h >>> 0) % GLYPH_GROUPS
}

/** The few names that the sign-in page and the hub draw at once come with the icon's own code, not in a group. */
export const ENTRY_GLYPHS: readonly string[] = ['people', 'lock', 'check', 'titles']
