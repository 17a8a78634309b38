import { cellText, fetchNames, type NameCache, type NameFetchers } from '../customlist/cells'
import { asText as text, isRecord } from '../utils/values'
import { readScheme } from './scheme'
import type { DesignerComponent, DesignerScheme, FormSchemeRecord } from './types'

type Row = Record<string, unknown>

/** The ids of the fields a custom app lists: main lines, then lesser lines. */
export interface CustomListIds {
  main: string[]
  sub: string[]
}

/** A main-table component the list shows, with the row member that holds its value. */
export type CustomListColumn = DesignerComponent & { __path__: string }

export type { NameCache, NameFetchers, NamedRecord, OrganizeKind } from '../customlist/cells'


/** The list settings of a function record's `F_Scheme` text; unreadable settings list nothing. */
export function listIdsOf(scheme: unknown): CustomListIds {
  let parsed: unknown = scheme
  if (typeof scheme === 'string') {
    try {
      parsed = JSON.parse(scheme)
    } catch {
      parsed = undefined
    }
  }
  const record = isRecord(parsed) ? parsed : {}
  const main = typeof record.title === 'string' ? record.title.split(',').filter((id) => id !== '') : []
  const sub = Array.isArray(record.content) ? record.content.filter((id) => id !== '' && id !== null && id !== undefined).map(String) : []
  return { main, sub }
}

/** The first table that relates to none, and its place in `dbTable`. */
export function mainTableOf(designed: DesignerScheme | undefined): { name: string; field: string; index: number } | undefined {
  const tables = Array.isArray(designed?.dbTable) ? designed.dbTable : []
  const index = tables.findIndex((t) => isRecord(t) && text(t.relationName) === '')
  return index < 0 ? undefined : { name: text(tables[index].name), field: text(tables[index].field), index }
}

/** The row member holding a record's key: the main table's key field in lower case and the table's place. */
export function primaryKeyOf(designed: DesignerScheme | undefined): string {
  const main = mainTableOf(designed)
  return main ? main.field.toLowerCase() + main.index : ''
}

/** The main and lesser columns in designer order; a field named in both is a main line only. */
export function listColumns(record: FormSchemeRecord | undefined, ids: CustomListIds): { main: CustomListColumn[]; sub: CustomListColumn[] } {
  const designed = readScheme(record)
  const table = mainTableOf(designed)
  const main: CustomListColumn[] = []
  const sub: CustomListColumn[] = []
  if (!designed || !table) return { main, sub }
  const pages = Array.isArray(designed.data) ? designed.data : []
  for (const [pageIndex, page] of pages.entries()) {
    const components = isRecord(page) && Array.isArray(page.componts) ? page.componts : []
    for (const c of components) {
      if (!isRecord(c) || c.table !== table.name || text(c.field) === '') continue
      const column = { ...c, __path__: text(c.field).toLowerCase() + pageIndex }
      if (ids.main.includes(text(c.id))) main.push(column)
      else if (ids.sub.includes(text(c.id))) sub.push(column)
    }
  }
  return { main, sub }
}

export function emptyNameCache(): NameCache {
  return { company: new Map(), department: new Map(), user: new Map() }
}

/** Each column by the row member that holds its value. */
const byPath = (columns: readonly CustomListColumn[]) => Object.fromEntries(columns.map((c) => [c.__path__, c]))

/** Fetches the names the new rows need, the three kinds at once, into the cache; a failed look-up leaves them out. */
export function fillNames(cache: NameCache, rows: readonly unknown[], columns: readonly CustomListColumn[], fetch: NameFetchers): Promise<void> {
  return fetchNames(cache, rows, byPath(columns), fetch)
}

/** The text a list row shows for one column. */
export function displayListItem(column: CustomListColumn, row: unknown, dataSource: Row, cache: NameCache): string {
  const field = text(column.field)
  const options = Object.hasOwn(dataSource, field) ? dataSource[field] : undefined
  return cellText(column, isRecord(row) ? row[column.__path__] : undefined, options, cache)
}

/** The banner over the rows: pages loaded of the page count, and the row count. */
export function bannerText(page: number, total: number, records: number): string {
  return `已加载 ${Math.min(page, total)} / ${total} 页，共 ${records} 项`
}

/** What a paged list's banner and footer need of its pager. */
export interface PagerCounts {
  counted: boolean
  page: number
  total: number
  records: number
  loading: unknown
  ended: boolean
}

/** The banner: "加载中…" until a paged answer has counted the pages. */
export const pagerBanner = (p: PagerCounts) => (p.counted ? bannerText(p.page, p.total, p.records) : '加载中…')

/** The line under the rows, by the last answer: ended or more to come; a page on its way is the banner's to show. */
export const pagerFoot = (p: PagerCounts) => ((p.counted ? p.page >= p.total : p.ended) ? '已加载所有项目' : '向下翻以加载更多')
