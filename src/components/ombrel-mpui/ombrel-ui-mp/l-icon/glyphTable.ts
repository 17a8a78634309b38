import { shallowRef } from 'vue'

// The glyph paths are a chunk of their own, so the app's entry stays small.
const table = shallowRef<Readonly<Record<string, string>> | null>(null)
let pending: Promise<Readonly<Record<string, string>>> | undefined

export function loadGlyphs(): Promise<Readonly<Record<string, string>>> {
  pending ??= import('../uiKit/glyphs').then((m) => (table.value = m.GLYPHS))
  return pending
}

/** The path of a glyph once the table is loaded; empty for an unknown name. */
export function glyphOf(name: unknown): string {
  return (typeof name === 'string' && table.value && Object.hasOwn(table.value, name) ? table.value[name] : '') || ''
}
