import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok } from '../protocol'
import { isRecord, scalarText } from './members'
import { RECORDS_FULL_INFO } from './repairRecords'
import { invoiceKey, orderKey, sampleRecordCount, testKey, type SamplesSeed } from '../data/samples'

type Row = Record<string, unknown>

const member = (source: unknown, name: string) => (isRecord(source) && Object.hasOwn(source, name) ? scalarText(source[name]).trim() : '')

/** How a query member narrows the rows: by a text contained, an equal value, every listed value, or a date bound. */
type Match = 'contains' | 'equals' | 'all' | 'from' | 'to'

interface Filter {
  field: string
  match: Match
}

interface SampleTable {
  /** The row member holding the key. */
  key: string
  /** The columns a list may be sorted by. */
  sorts: readonly string[]
  filters: Record<string, Filter>
  rows(samples: SamplesSeed): Row[]
}

const contains = (field: string): Filter => ({ field, match: 'contains' })
const equals = (field: string): Filter => ({ field, match: 'equals' })
const range = (field: string): Record<string, Filter> => ({ [field + '_start']: { field, match: 'from' }, [field + '_end']: { field, match: 'to' } })

const TABLES: Record<'test' | 'order' | 'invoice', SampleTable> = {
  test: {
    key: 'F_Id',
    sorts: ['F_Id', 'F_date', 'F_date2', 'F_cdate', 'F_text', 'F_code'],
    filters: {
      F_text: contains('F_text'),
      F_textarea: contains('F_textarea'),
      F_datev: contains('F_datev'),
      F_code: contains('F_code'),
      F_radio: equals('F_radio'),
      F_checkbox: { field: 'F_checkbox', match: 'all' },
      ...range('F_date'),
      ...range('F_date2'),
      ...range('F_cdate'),
      F_user: equals('F_user'),
      F_department: equals('F_department'),
      F_company: equals('F_company'),
      F_ccompany: equals('F_ccompany'),
      F_cdepartment: equals('F_cdepartment'),
      F_cuser: equals('F_cuser'),
    },
    rows: (s) => Object.entries(s.tests).map(([key, r]) => ({ ...r.f_parent, F_Id: key })),
  },
  order: {
    key: 'F_OrderId',
    sorts: ['F_CreateDate', 'F_OrderDate', 'F_OrderCode'],
    filters: { ...range('F_CreateDate'), customerId: equals('F_CustomerId'), sellerId: equals('F_SellerId'), orderCode: contains('F_OrderCode') },
    rows: (s) => Object.entries(s.orders).map(([key, r]) => ({ ...r.ob_crm_order, F_OrderId: key })),
  },
  invoice: {
    key: 'F_InvoiceId',
    sorts: ['F_CreateDate'],
    filters: { keyword: contains('F_InvoiceContent') },
    rows: (s) => Object.values(s.invoices).map((r) => ({ ...r })),
  },
}

/** A date text as "YYYY-MM-DD HH:mm:ss", so that dates with and without a time compare; nothing when it is none. */
function dateKey(value: unknown): string | undefined {
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(scalarText(value).trim())
  return m ? `${m[1]} ${m[2] ?? '00'}:${m[3] ?? '00'}:${m[4] ?? '00'}` : undefined
}

/** What a query member is compared with: a text, a number, or a picked record's id; anything else is no query. */
function wantedOf(value: unknown): string | undefined {
  if (typeof value === 'string' || typeof value === 'number') return String(value)
  if (isRecord(value) && typeof value.id === 'string') return value.id
  return undefined
}

/** The rows a query keeps; a reason when the query is none this table answers. */
function applyQuery(table: SampleTable, rows: Row[], query: Row): { rows: Row[] } | { refused: string } {
  for (const [name, value] of Object.entries(query)) {
    if (!Object.hasOwn(table.filters, name)) return { refused: `查询字段无效：${name}` }
    const { field, match } = table.filters[name]
    const wanted = wantedOf(value)
    if (wanted === undefined) return { refused: `查询条件无效：${name}` }
    if (match === 'from' || match === 'to') {
      const bound = dateKey(wanted)
      if (!bound) return { refused: `日期无效：${name}` }
      rows = rows.filter((row) => {
        const at = dateKey(row[field])
        return at !== undefined && (match === 'from' ? at >= bound : at <= bound)
      })
    } else if (match === 'all') {
      const picked = wanted.split(',').filter(Boolean)
      rows = rows.filter((row) => picked.every((p) => scalarText(row[field]).split(',').includes(p)))
    } else if (match === 'contains') rows = rows.filter((row) => scalarText(row[field]).includes(wanted))
    else rows = rows.filter((row) => scalarText(row[field]) === wanted)
  }
  return { rows }
}

/** A whole number within bounds, or nothing. */
function count(value: string, min: number, max: number): number | undefined {
  if (!/^\d+$/.test(value)) return undefined
  const n = Number(value)
  return n >= min && n <= max ? n : undefined
}

const SORT_DIRECTIONS = new Set(['ASC', 'DESC'])

function pageList(samples: SamplesSeed, table: SampleTable, q: unknown) {
  const size = count(member(q, 'rows'), 1, 100)
  const page = count(member(q, 'page'), 1, 100000)
  if (size === undefined || page === undefined) return fail(400, '分页参数无效')
  const sidx = member(q, 'sidx') || table.sorts[0]
  if (!table.sorts.includes(sidx)) return fail(400, `排序字段无效：${sidx}`)
  const sord = (member(q, 'sord') || 'ASC').toUpperCase()
  if (!SORT_DIRECTIONS.has(sord)) return fail(400, '排序方向只能是 ASC 或 DESC')
  let query: unknown = {}
  try {
    const queryText = member(q, 'queryJson')
    if (queryText) query = JSON.parse(queryText)
  } catch {
    query = undefined
  }
  if (!isRecord(query)) return fail(400, '查询条件无效')
  const kept = applyQuery(table, table.rows(samples), query)
  if ('refused' in kept) return fail(400, kept.refused)
  const rows = kept.rows.sort((a, b) => (sord === 'DESC' ? -1 : 1) * scalarText(a[sidx]).localeCompare(scalarText(b[sidx]), 'zh-CN'))
  const records = rows.length
  return ok({ rows: rows.slice((page - 1) * size, page * size), records, total: Math.ceil(records / size), page })
}

/** A posted JSON member: a record for an Entity, a list of records for a List; nothing when it is neither. */
function parsed(body: unknown, name: string, list: boolean): Row | Row[] | undefined {
  let value: unknown
  try {
    value = JSON.parse(member(body, name))
  } catch {
    return undefined
  }
  if (list) return Array.isArray(value) && value.every(isRecord) ? value : undefined
  return isRecord(value) ? value : undefined
}

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const MISSING = '记录不存在或已删除'
/** Keys are ids: letters, digits, "-" and "_", as GUIDs and the sample keys are. */
const RECORD_KEY = /^[A-Za-z0-9_-]{1,128}$/

/** `/Obtest/Test`, `/app_test/orderapi` and `/app_test/invoiceapi`: the keyed sample modules' lists, records, saves and deletes; `/__dev/samples` shows the records. */
export async function sampleRoutes(app: FastifyInstance) {
  const samples = () => app.dev.data.samples
  const body = (req: FastifyRequest) => req.body ?? {}
  const full = () => fail(507, RECORDS_FULL_INFO)
  // a new record needs room among the saved records and among the samples
  const room = () => app.dev.roomForRecord() && sampleRecordCount(samples()) < app.dev.recordLimit

  app.get('/Obtest/Test/getpagelist', async (req) => pageList(samples(), TABLES.test, req.query))
  app.get('/app_test/orderapi/getpagelist', async (req) => pageList(samples(), TABLES.order, req.query))
  app.get('/app_test/invoiceapi/getpagelist', async (req) => pageList(samples(), TABLES.invoice, req.query))

  /** A key that names nothing yet, as a new process's id does, gets no data. */
  app.get('/Obtest/Test/getform', async (req) => {
    const key = member(req.query, 'keyValue')
    if (!key) return fail(400, '缺少主键')
    return Object.hasOwn(samples().tests, key) ? ok(structuredClone(samples().tests[key])) : ok(null)
  })

  /** A new order asks without a key, or with one that names nothing yet, and gets no data. */
  app.get('/app_test/orderapi/getform', async (req) => {
    const key = member(req.query, 'keyValue')
    return key && Object.hasOwn(samples().orders, key) ? ok(structuredClone(samples().orders[key])) : ok(null)
  })

  /**
   * A keyed save: the Entity and List JSON of the module's two tables kept as they arrived, under the key
   * posted, else the entity's own key field (a system form's process id), else a fresh one; a key that
   * names no record yet makes one.
   */
  function keyedSave<T>(
    req: FastifyRequest,
    tables: [main: string, grid: string, keyField: string],
    records: Record<string, T>,
    freshKey: () => string,
    keep: (entity: Row, list: Row[], before: T | undefined) => T,
  ) {
    const entity = parsed(body(req), `str${tables[0]}Entity`, false) as Row | undefined
    const list = parsed(body(req), `str${tables[1]}List`, true) as Row[] | undefined
    if (!entity || !list) return fail(400, '表单数据无效')
    const given = member(body(req), 'keyValue') || member(entity, tables[2])
    if (given && !RECORD_KEY.test(given)) return fail(400, '主键无效')
    const known = given !== '' && Object.hasOwn(records, given)
    if (!known && !room()) return full()
    const key = given || freshKey()
    records[key] = keep(entity, list, known ? records[key] : undefined)
    return ok({ keyValue: key }, '保存成功')
  }

  app.post('/Obtest/Test/saveform', async (req) =>
    keyedSave(req, ['f_parent', 'f_children', 'F_Id'], samples().tests, () => testKey(samples().next.test++), (entity, list) => ({ f_parent: entity, f_children: list })),
  )

  app.post('/app_test/orderapi/saveform', async (req) =>
    keyedSave(
      req,
      ['ob_crm_order', 'ob_crm_orderproduct', 'F_OrderId'],
      samples().orders,
      () => orderKey(samples().next.order++),
      // the list sorts by when an order was made: kept from the first save
      (entity, list, before) => ({ ob_crm_order: { ...entity, F_CreateDate: before ? before.ob_crm_order.F_CreateDate : now() }, ob_crm_orderproduct: list }),
    ),
  )

  app.post('/app_test/invoiceapi/saveform', async (req) => {
    const invoices = samples().invoices
    const given = member(body(req), 'keyValue')
    if (given && !Object.hasOwn(invoices, given)) return fail(404, MISSING)
    if (!given && !room()) return full()
    const key = given || invoiceKey(samples().next.invoice++)
    const posted = (name: string) => (isRecord(body(req)) ? scalarText((body(req) as Row)[name]) : '')
    invoices[key] = {
      ...(given ? invoices[key] : { F_CreateDate: now() }),
      F_InvoiceId: key,
      F_CustomerId: posted('F_CustomerId'),
      F_InvoiceContent: posted('F_InvoiceContent'),
      F_CustomerName: posted('F_CustomerName'),
    }
    return ok({ keyValue: key }, '保存成功')
  })

  const remove = (records: Record<string, unknown>, key: string) => {
    if (!key || !Object.hasOwn(records, key)) return fail(404, MISSING)
    delete records[key]
    return ok(true, '删除成功')
  }
  app.post('/Obtest/Test/deleteform', async (req) => remove(samples().tests, member(body(req), 'keyValue')))
  app.post('/app_test/orderapi/deleteform', async (req) => remove(samples().orders, member(body(req), 'keyValue')))

  /** Development only: the stored test records, orders and invoices, each by its key. */
  app.get('/__dev/samples', async () => ok({ tests: samples().tests, orders: samples().orders, invoices: samples().invoices }))
}
