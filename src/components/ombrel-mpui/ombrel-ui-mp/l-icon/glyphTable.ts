import { shallowRef } from 'vue'
import loaders, { entry } from 'virtual:glyph-groups'
import { GLYPH_GROUPS, glyphGroup } from './glyphGroup'

type Glyphs = Readonly<Record<string, string>>

// each group arrives on its own; the version tells drawn icons that more paths are known
const known: Record<string, string> = { ...entry }
const version = shallowRef(0)
const pending = new Map<number, Promise<Glyphs>>()

function loadGroup(group: number): Promise<Glyphs> {
  let p = pending.get(group)
  if (!p) {
    p = loaders[group]().then((m) => {
      Object.assign(known, m.default)
      version.value++
      return m.default
    })
    pending.set(group, p)
  }
  return p
}

/** Loads the group that holds the glyph of `name`. */
export async function loadGlyphOf(name: unknown): Promise<void> {
  if (typeof name === 'string' && !Object.hasOwn(known, name)) await loadGroup(glyphGroup(name))
}

/** Loads every group. */
export async function loadGlyphs(): Promise<void> {
  await Promise.all(Array.from({ length: GLYPH_GROUPS }, (_, g) => loadGroup(g)))
}

/** The path of a glyph once its group is loaded; empty for an unknown name. */
export function glyphOf(name: unknown): string {
  void version.value
  return (typeof name === 'string' && Object.hasOwn(known, name) ? known[name] : '') || ''
}
