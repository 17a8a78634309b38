/*
 * Reads the sources under pages, components and common as text and fails when one uses a platform
 * service that the mixin already offers. platformUses extracts service and member with regular
 * expressions, and offered looks them up in the table of offered services. A set of snippets tests
 * this detection itself, next to the run over the real files. The mixin folder is exempt, since
 * its members are built on those services.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..', '..')
const CHECKED = ['pages', 'components', 'common']
const EXEMPT = [join('common', 'mixins')]

/** Platform services the mixin offers; for a service offered only in part, the parts it offers. */
const OFFERED: Record<string, true | string[]> = {
  pages: true,
  http: true,
  storage: true,
  location: true,
  media: true,
  scanner: true,
  maps: true,
  stopPullDownRefresh: true,
  dialogs: ['toast', 'hideToast', 'showLoading', 'hideLoading', 'modal'],
  push: ['setAlias'],
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

/** Every `platform()` use as service and member: direct, through a variable, or destructured. */
export function platformUses(code: string): Array<{ service: string; member?: string }> {
  const uses: Array<{ service: string; member?: string }> = []
  // The pattern is anchored to the text right after the call, so it gives at most one use. The
  // member is optional: '.storage.get(k)' gives storage and get, '.storage' alone gives storage
  // with no member.
  const chain = (text: string) => [...text.matchAll(/^\??\.(\w+)(?:\??\.(\w+))?/g)].map((m) => ({ service: m[1], member: m[2] }))
  for (const m of code.matchAll(/platform\(\)/g)) uses.push(...chain(code.slice(m.index + m[0].length)))
  for (const m of code.matchAll(/(?:const|let)\s+(\w+)\s*=\s*platform\(\)/g)) {
    // For a variable p, 'p.maps?.openLocation(x)' gives maps and openLocation. The word boundary
    // keeps p from matching the end of a longer name such as map.
    for (const u of code.matchAll(new RegExp(`\\b${m[1]}\\??\\.(\\w+)(?:\\??\\.(\\w+))?`, 'g'))) uses.push({ service: u[1], member: u[2] })
  }
  for (const m of code.matchAll(/(?:const|let)\s*\{([^}]*)\}\s*=\s*platform\(\)/g)) {
    for (const name of m[1].split(',')) {
      // In '{ storage: s }' the uses are searched under s but reported as storage, the name the
      // table knows. A trailing comma leaves an empty name, which is skipped.
      const [service, alias] = name.split(':').map((t) => t.trim())
      if (!service) continue
      const local = alias ?? service
      const members = [...code.matchAll(new RegExp(`\\b${local}\\??\\.(\\w+)`, 'g'))].map((u) => u[1])
      // A service handed on whole has no member access, so it is reported by name alone: passing {
      // storage, files } to a function still counts as a use of storage.
      if (members.length) uses.push(...members.map((member) => ({ service, member })))
      else uses.push({ service })
    }
  }
  return uses
}

/**
 * A service offered only in part counts when the member is in its list: push.setAlias does, while
 * dialogs.alert or push without a member does not.
 */
function offered(service: string, member?: string): boolean {
  const parts = OFFERED[service]
  if (parts === true) return true
  return Array.isArray(parts) && member !== undefined && parts.includes(member)
}

describe('pages, controls and cores reach the phone through the mixin', () => {
  it.each([
    { code: 'platform().storage.get(k)', bad: ['storage.get'] },
    { code: 'platform().push?.setAlias({})', bad: ['push.setAlias'] },
    { code: 'const p = platform()\np.maps?.openLocation(x)', bad: ['maps.openLocation'] },
    { code: 'const { storage, files } = platform()\nsaveFileToCache(group, { storage, files })', bad: ['storage'] },
    { code: 'const dialogs = platform().dialogs\ndialogs.alert(t)', bad: [] },
    { code: 'platform().files?.prefetch?.(p)', bad: [] },
  ])('the check itself finds a service the mixin offers in $code', ({ code, bad }) => {
    const found = platformUses(code)
      .filter((u) => offered(u.service, u.member))
      .map((u) => [u.service, u.member].filter(Boolean).join('.'))
    expect(found).toEqual(bad)
  })

  it('no file under pages, components or common calls platform() for such a service', () => {
    const files = CHECKED.flatMap((d) => sources(join(SRC, d))).filter((f) => !EXEMPT.some((e) => relative(SRC, f).startsWith(e)))
    // A wrong root folder or filter would leave few files or none and let the empty result below
    // pass, so a minimum number is required first.
    expect(files.length).toBeGreaterThan(50)
    const found = files.flatMap((f) =>
      platformUses(readFileSync(f, 'utf8'))
        .filter((u) => offered(u.service, u.member))
        .map((u) => `${relative(SRC, f)}: platform().${[u.service, u.member].filter(Boolean).join('.')}`),
    )
    expect(found).toEqual([])
  })
})
