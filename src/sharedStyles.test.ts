/*
 * Scans the source tree as text to find the .vue components that others reach through extends or
 * mixins, then requires that none of them has a scoped or module style block. The first test
 * proves the scanner on small samples, since the second relies on what it finds.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname)

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    // Test files are left out because sample strings like the ones below would be taken for real
    // imports.
    return e.isDirectory() ? filesUnder(path) : /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

/** The .vue files that a source file reaches through `extends` or `mixins`. */
function inheritedComponents(source: string, file: string): string[] {
  const imports = new Map<string, string>()
  for (const m of source.matchAll(/import\s+(\w+)\s+from\s+'([^']+\.vue)'/g)) imports.set(m[1], resolve(dirname(file), m[2]))
  const names = [
    ...[...source.matchAll(/\bextends:\s*(\w+)/g)].map((m) => m[1]),
    ...[...source.matchAll(/\bmixins:\s*\[([^\]]*)\]/g)].flatMap((m) => m[1].split(',').map((s) => s.trim())),
  ]
  // A name without a matching .vue import yields nothing: in mixins: [A, other, B] only A and B
  // give paths.
  return names.flatMap((n) => (imports.has(n) ? [imports.get(n)!] : []))
}

const scopedStyle = (sfc: string) => /<style\b[^>]*\b(scoped|module)\b/.test(sfc)

describe('shared components reached through extends or a mixin', () => {
  it('finds the component a route file extends', () => {
    const route = "import FaultReport from '../faultReport/faultReport.vue'\nexport default defineComponent({ extends: FaultReport })"
    expect(inheritedComponents(route, join(SRC, 'pages/x/y.vue'))).toEqual([join(SRC, 'pages/faultReport/faultReport.vue')])
    const mixed = "import A from './a.vue'\nimport B from './b.vue'\nexport default { mixins: [A, other, B] }"
    expect(inheritedComponents(mixed, join(SRC, 'x.vue'))).toEqual([join(SRC, 'a.vue'), join(SRC, 'b.vue')])
  })

  it('carry no scoped styles, which the elements of the routes that use them would never receive', () => {
    const inherited = new Set(filesUnder(SRC).flatMap((file) => inheritedComponents(readFileSync(file, 'utf8'), file)))
    // Without this floor, a scanner that matched nothing would leave the scoped list empty and the
    // test would pass without checking a file.
    expect(inherited.size).toBeGreaterThanOrEqual(4)
    // Cutting the root and its separator leaves short paths under src for the failure message.
    const scoped = [...inherited].filter((file) => scopedStyle(readFileSync(file, 'utf8'))).map((f) => f.slice(SRC.length + 1))
    expect(scoped).toEqual([])
  })
})
