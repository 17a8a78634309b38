import { listDateText } from '../customform/dates'
import { isRecord } from '../utils/values'
import type { SelectOption } from '../customform/types'

export type OrganizeKind = 'company' | 'department' | 'user'

export const ORGANIZE_KINDS: readonly OrganizeKind[] = ['company', 'department', 'user']

/** A fetched organisation: its id and name, and whatever else the look-up gave. */
export interface NamedRecord {
  id: unknown
  name?: unknown
}

/** One kind's names by id: a Map, or the members of a record seen through `recordShelves`. */
export interface NameShelf {
  has(id: string): boolean
  get(id: string): NamedRecord | undefined
  set(id: string, found: NamedRecord): unknown
}

/** The organisation names a list has fetched, by kind and id. */
export type NameCache = Record<OrganizeKind, NameShelf>

export type NameFetchers = Record<OrganizeKind, (ids: string[]) => Promise<unknown>>

/** The page's look-ups, which the names are asked with. */
export interface NameLookUps {
  FETCH_COMPANY(ids: unknown): Promise<unknown>
  FETCH_DEPARTMENT(ids: unknown): Promise<unknown>
  FETCH_USER(ids: unknown): Promise<unknown>
}

export const nameFetchers = (vm: NameLookUps): NameFetchers => ({
  company: (ids) => vm.FETCH_COMPANY(ids),
  department: (ids) => vm.FETCH_DEPARTMENT(ids),
  user: (ids) => vm.FETCH_USER(ids),
})

/** What a cell is read by: a keyed list field or a designed list column. */
export interface CellSpec {
  type?: unknown
  dataType?: unknown
  dateformat?: unknown
  datetime?: unknown
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const idText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** Names kept as the members of one record a kind, as the keyed pages keep them. */
export function recordShelves(cache: Record<OrganizeKind, Record<string, NamedRecord>>): NameCache {
  const shelf = (names: Record<string, NamedRecord>): NameShelf => ({
    has: (id) => Object.hasOwn(names, id),
    get: (id) => (Object.hasOwn(names, id) ? names[id] : undefined),
    set: (id, found) => (names[id] = found),
  })
  return { company: shelf(cache.company), department: shelf(cache.department), user: shelf(cache.user) }
}

const SELECT_KIND: Record<string, OrganizeKind> = { userSelect: 'user', departmentSelect: 'department', companySelect: 'company' }
const USER_INFO_KIND: Record<string, OrganizeKind> = { id: 'user', departmentId: 'department', companyId: 'company' }
const ORGANIZE_KIND: Record<string, OrganizeKind> = { user: 'user', department: 'department', company: 'company' }

/** The kind whose names a field's ids stand for; none where the field shows its value. */
export function organizeKindOf(spec: CellSpec | undefined): OrganizeKind | undefined {
  const type = text(spec?.type)
  const dataType = text(spec?.dataType)
  if (Object.hasOwn(SELECT_KIND, type)) return SELECT_KIND[type]
  if (type === 'userInfo') return Object.hasOwn(USER_INFO_KIND, dataType) ? USER_INFO_KIND[dataType] : undefined
  if (type === 'organize' || type === 'currentInfo') return Object.hasOwn(ORGANIZE_KIND, dataType) ? ORGANIZE_KIND[dataType] : undefined
  return undefined
}

/**
 * Asks the names of the ids the rows hold that the cache lacks, each once, the three kinds at once, and keeps
 * what comes back; `specs` gives each row member's field. A failed look-up keeps nothing, so the next rows ask again.
 */
export async function fetchNames(cache: NameCache, rows: readonly unknown[], specs: Readonly<Record<string, CellSpec | undefined>>, fetch: NameFetchers): Promise<void> {
  const wanted: Record<OrganizeKind, Set<string>> = { company: new Set(), department: new Set(), user: new Set() }
  for (const row of rows.filter(isRecord)) {
    for (const [member, value] of Object.entries(row)) {
      const kind = Object.hasOwn(specs, member) ? organizeKindOf(specs[member]) : undefined
      const id = idText(value)
      if (kind && id !== '' && !cache[kind].has(id)) wanted[kind].add(id)
    }
  }
  await Promise.all(
    ORGANIZE_KINDS.filter((kind) => wanted[kind].size > 0).map(async (kind) => {
      let answer: unknown
      try {
        answer = await fetch[kind]([...wanted[kind]])
      } catch {
        return
      }
      for (const found of Array.isArray(answer) ? answer.filter(isRecord) : []) {
        if (idText(found.id) !== '') cache[kind].set(idText(found.id), found as unknown as NamedRecord)
      }
    }),
  )
}

/** Where the lists tell their cells apart. */
export interface CellRules {
  /** Options are compared by value and type, not as text. */
  exact?: boolean
  /** 0 and false show nothing, as an absent value does. */
  zeroBlank?: boolean
}

/** The text a list card shows for one stored value of a field. */
export function cellText(spec: CellSpec | undefined, value: unknown, options: unknown, cache: NameCache, rules: CellRules = {}): string {
  const blank = value === undefined || value === null || value === '' || (rules.zeroBlank === true && (value === 0 || value === false))
  if (blank || !spec) return ''
  const kind = organizeKindOf(spec)
  if (kind) return text(cache[kind].get(idText(value))?.name)
  const list = (Array.isArray(options) ? options : []).filter(isRecord) as unknown as SelectOption[]
  switch (spec.type) {
    case 'radio':
    case 'select':
      // a list row may carry a number as text: unless told otherwise, the shown text does not depend on it
      return text(list.find((o) => (rules.exact ? o.value === value : text(o.value) === text(value)))?.text)
    case 'checkbox': {
      const parts = text(value).split(',')
      return list
        .filter((o) => parts.includes(text(o.value)))
        .map((o) => text(o.text))
        .join('，')
    }
    case 'datetime':
      return listDateText(spec, value)
    default:
      return text(value)
  }
}
