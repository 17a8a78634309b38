import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok } from '../protocol'
import { RECORDS_FULL_INFO } from './repairRecords'
import type { FormSchemeSeed, FormsSeed, StoredFormSeed } from '../data/forms'
import { isRecord, scalarText } from './members'

type Row = Record<string, unknown>
type Component = Row & { id?: string; type?: string; table?: string; field?: string; fieldsData?: Row[] }

interface Designed {
  dbTable: Array<{ name: string; field: string; relationName?: string }>
  pages: Component[][]
}

const member = (source: unknown, name: string) => (isRecord(source) ? scalarText(source[name]).trim() : '')
const isGrid = (c: Component) => c.type === 'girdtable' || c.type === 'gridtable'

function designedOf(scheme: FormSchemeSeed): Designed {
  const parsed = JSON.parse(scheme.F_Scheme) as { dbTable?: Designed['dbTable']; data?: Array<{ componts?: Component[] }> }
  return { dbTable: parsed.dbTable ?? [], pages: (parsed.data ?? []).map((p) => p.componts ?? []) }
}

function mainTable(designed: Designed) {
  const index = designed.dbTable.findIndex((t) => !t.relationName)
  return index < 0 ? undefined : { ...designed.dbTable[index], index }
}

/** The stored row of a table that a component on that designer page reads. */
function storedRow(stored: StoredFormSeed, table: string, pageIndex: number): Row | undefined {
  const entry = Object.hasOwn(stored, table) ? stored[table] : undefined
  const row = Array.isArray(entry) ? entry[pageIndex] : entry
  return isRecord(row) ? row : undefined
}

/** A list row: the key and each main-table field under its lower-case name and designer page. */
function listRow(designed: Designed, key: string, stored: StoredFormSeed): Row {
  const main = mainTable(designed)!
  const row: Row = { [main.field.toLowerCase() + main.index]: key }
  designed.pages.forEach((components, pageIndex) => {
    for (const c of components) {
      if (c.table !== main.name || !c.field) continue
      const field = c.field.toLowerCase()
      row[field + pageIndex] = storedRow(stored, main.name, pageIndex)?.[field] ?? ''
    }
  })
  return row
}

/** The posted values by component id, as stored rows by table with lower-case columns. */
function toStored(designed: Designed, posted: Row, before: StoredFormSeed | undefined, key: string): StoredFormSeed {
  const stored: StoredFormSeed = structuredClone(before ?? {})
  const main = mainTable(designed)
  const rowOf = (table: string): Row => {
    const entry = stored[table]
    if (isRecord(entry)) return entry
    const fresh: Row = {}
    stored[table] = fresh
    return fresh
  }
  for (const c of designed.pages.flat()) {
    if (!c.id || !Object.hasOwn(posted, c.id) || !c.table) continue
    const value = posted[c.id]
    if (isGrid(c)) {
      const rows = Array.isArray(value) ? value.filter(isRecord) : []
      stored[c.table] = rows.map((r) => Object.fromEntries(Object.entries(r).map(([name, cell]) => [name.toLowerCase(), cell])))
    } else if (c.field) {
      rowOf(c.table)[c.field.toLowerCase()] = value
    }
  }
  if (main) rowOf(main.name)[main.field.toLowerCase()] = key
  return stored
}

/** Keeps posted values (by component id) under a key of a designed form, as a save does; false for an unknown form. */
export function storeFormValues(forms: FormsSeed, schemeInfoId: string, key: string, posted: Row): boolean {
  const scheme = Object.values(forms.schemes).find((s) => s.F_SchemeInfoId === schemeInfoId)
  if (!scheme) return false
  if (!Object.hasOwn(forms.records, schemeInfoId)) forms.records[schemeInfoId] = {}
  const records = forms.records[schemeInfoId]
  records[key] = toStored(designedOf(scheme), posted, records[key], key)
  return true
}

const SORT_DIRECTIONS = new Set(['ASC', 'DESC'])

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b
  return scalarText(a).localeCompare(scalarText(b), 'zh-CN')
}

/** A whole number within bounds, or nothing. */
function count(value: string, min: number, max: number): number | undefined {
  if (!/^\d+$/.test(value)) return undefined
  const n = Number(value)
  return n >= min && n <= max ? n : undefined
}

/** `/form` and `/custmer`: designed form schemes, their stored records, and the custom app's record list; `/__dev/forms` shows the records. */
export async function formRoutes(app: FastifyInstance) {
  const forms = () => app.dev.data.forms
  const schemeByInfoId = (id: string) => Object.values(forms().schemes).find((s) => s.F_SchemeInfoId === id)
  const recordsOf = (schemeInfoId: string) => {
    const all = forms().records
    if (!Object.hasOwn(all, schemeInfoId)) all[schemeInfoId] = {}
    return all[schemeInfoId]
  }
  const body = (req: FastifyRequest) => (req.body ?? {}) as Row

  /** By the form id that a desktop function or a workflow node names. */
  app.get('/form/scheme', async (req) => {
    const id = member(req.query, 'id')
    const scheme = id && Object.hasOwn(forms().schemes, id) ? forms().schemes[id] : undefined
    return scheme ? ok(structuredClone(scheme)) : fail(404, '表单不存在')
  })

  /** By the scheme's own id; a key that holds nothing answers without data. */
  app.get('/form/data', async (req) => {
    const schemeInfoId = member(req.query, 'schemeInfoId')
    const key = member(req.query, 'keyValue')
    if (!Object.hasOwn(forms().records, schemeInfoId) && !schemeByInfoId(schemeInfoId)) return fail(404, '表单不存在')
    const records = recordsOf(schemeInfoId)
    return ok(key && Object.hasOwn(records, key) ? structuredClone(records[key]) : null)
  })

  app.post('/form/save', async (req) => {
    const schemeInfoId = member(body(req), 'schemeInfoId')
    const scheme = schemeByInfoId(schemeInfoId)
    if (!scheme) return fail(404, '表单不存在')
    let posted: unknown
    try {
      posted = JSON.parse(scalarText(body(req).formData))
    } catch {
      posted = undefined
    }
    if (!isRecord(posted)) return fail(400, '表单数据无效')
    const records = recordsOf(schemeInfoId)
    const given = member(body(req), 'keyValue')
    if (given && !Object.hasOwn(records, given)) return fail(404, '记录不存在或已删除')
    // a change to a kept record takes no room; a new one needs it
    if (!given && !app.dev.roomForRecord()) return fail(507, RECORDS_FULL_INFO)
    const key = given || randomUUID()
    storeFormValues(forms(), schemeInfoId, key, posted)
    return ok({ keyValue: key }, '保存成功')
  })

  const remove = (schemeInfoId: string, key: string) => {
    const records = Object.hasOwn(forms().records, schemeInfoId) ? forms().records[schemeInfoId] : undefined
    if (!records || !key || !Object.hasOwn(records, key)) return fail(404, '记录不存在或已删除')
    delete records[key]
    return ok(true, '删除成功')
  }

  /** From a record page: the scheme's own id. */
  app.post('/form/delete', async (req) => {
    const schemeInfoId = member(body(req), 'schemeInfoId')
    if (!schemeByInfoId(schemeInfoId)) return fail(404, '表单不存在')
    return remove(schemeInfoId, member(body(req), 'keyValue'))
  })

  /** From the custom app list: the form id it was opened with. */
  app.post('/form/deleteform', async (req) => {
    const formId = member(body(req), 'schemeInfoId')
    const scheme = formId && Object.hasOwn(forms().schemes, formId) ? forms().schemes[formId] : undefined
    if (!scheme) return fail(404, '表单不存在')
    return remove(scheme.F_SchemeInfoId, member(body(req), 'keyValue'))
  })

  /** Development only: every designed form's stored records, by the scheme's own id and then by key. */
  app.get('/__dev/forms', async () => ok(forms().records))

  /** The custom app's records, a page at a time; sort and filter only by the form's own list columns. */
  app.get('/custmer/pagelist', async (req) => {
    const q = req.query
    const formId = member(q, 'formId')
    const scheme = formId && Object.hasOwn(forms().schemes, formId) ? forms().schemes[formId] : undefined
    if (!scheme) return fail(404, '表单不存在')
    const designed = designedOf(scheme)
    const main = mainTable(designed)
    if (!main) return fail(400, '表单没有主表')
    const size = count(member(q, 'rows'), 1, 100)
    const page = count(member(q, 'page'), 1, 100000)
    if (size === undefined || page === undefined) return fail(400, '分页参数无效')

    const stored = Object.hasOwn(forms().records, scheme.F_SchemeInfoId) ? forms().records[scheme.F_SchemeInfoId] : {}
    let rows = Object.entries(stored).map(([key, record]) => listRow(designed, key, record))
    const columns = new Set([main.field.toLowerCase() + main.index, ...Object.keys(listRow(designed, '', {}))])

    const sidx = member(q, 'sidx') || main.field.toLowerCase() + main.index
    if (!columns.has(sidx)) return fail(400, `排序字段无效：${sidx}`)
    const sord = (member(q, 'sord') || 'ASC').toUpperCase()
    if (!SORT_DIRECTIONS.has(sord)) return fail(400, '排序方向只能是 ASC 或 DESC')

    let query: unknown = {}
    const queryText = member(q, 'queryJson')
    try {
      if (queryText) query = JSON.parse(queryText)
    } catch {
      query = undefined
    }
    if (!isRecord(query)) return fail(400, '查询条件无效')
    for (const [name, wanted] of Object.entries(query)) {
      if (!columns.has(name)) return fail(400, `查询字段无效：${name}`)
      rows = rows.filter((row) => scalarText(row[name]).includes(scalarText(wanted)))
    }

    rows.sort((a, b) => (sord === 'DESC' ? -1 : 1) * compare(a[sidx], b[sidx]))
    const records = rows.length
    return ok({ rows: rows.slice((page - 1) * size, page * size), records, total: Math.ceil(records / size), page })
  })
}
