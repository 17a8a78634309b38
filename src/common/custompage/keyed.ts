import dayjs from 'dayjs'
import { COPY } from '../utils/data'
import { filled, isNone, isRecord, listOf, orEmpty, scalarText } from '../utils/values'
import { folderOf, listAnnexes, type AnnexSyncResult } from '../customform/annexSync'
import { keepStored, storedOf } from '../customform/kept'
import { checkValue } from '../customform/verify'
import { keepsTime } from '../customform/dates'
import * as designer from '../customform/values'
import type { AttachmentItem, DesignerComponent, SelectOption } from '../customform/types'
import { DATE, DATE_MINUTES, DATE_TIME, type FormContext } from '../customform/values'

type Row = Record<string, unknown>

/** The members of a keyed field that the conversions read; the pages read the rest. */
export interface KeyedFieldSpec {
  type?: string
  title?: string
  verify?: string
  dfvalue?: unknown
  dataType?: string
  rulecode?: string
  dateformat?: unknown
  datetime?: string
  table?: unknown
  [member: string]: unknown
}

/** Field name to spec; `__GIRDTABLE__`, when present, makes it a grid table and names it in messages. */
export type KeyedTable = { __GIRDTABLE__?: string } & Record<string, KeyedFieldSpec | string | undefined>

/** Table name to table, in the order the tables are posted. */
export type KeyedScheme = Record<string, KeyedTable>

/** Table name to a record of form values, or to a list of row records for a grid table. */
export type KeyedValues = Record<string, Row | Row[]>

/** Table name to field name to option list. */
export type KeyedOptions = Record<string, Record<string, SelectOption[]> | undefined>

/** "str" + table + "Entity" or "List" holding JSON text, and `keyValue` when a key is given. */
export type KeyedPost = Record<string, unknown>

/** A body to post, or the upload field whose sync stopped, so that nothing is posted. */
export type KeyedPostResult = { ok: true; post: KeyedPost } | { ok: false; table: string; field: string; row?: number }

export interface OrganizeEntry {
  id: unknown
  name: unknown
}

export type OrganizeKind = 'company' | 'department' | 'user'

/** Names of the companies, departments and users that list rows name, by id. */
export type OrganizeCache = Record<OrganizeKind, Record<string, OrganizeEntry>>

/** The designer value context, with the random ids of `guid` fields. */
export interface KeyedContext extends FormContext {
  guid(): string
}

export const GRID_MARKER = '__GIRDTABLE__'

export function emptyOrganizeCache(): OrganizeCache {
  return { company: {}, department: {}, user: {} }
}

const idOf = (value: unknown) => (isRecord(value) && filled(value.id) ? value.id : '')

async function attempt<T>(request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await request()
  } catch {
    return undefined
  }
}

export function isGridTable(table: unknown): boolean {
  return isRecord(table) && Object.hasOwn(table, GRID_MARKER)
}

/** The tables of a scheme in order. */
function tablesOf(scheme: unknown): Array<[string, KeyedTable]> {
  return isRecord(scheme) ? (Object.entries(scheme).filter(([, t]) => isRecord(t)) as Array<[string, KeyedTable]>) : []
}

/** The fields of a table in order, without the grid marker. */
function fieldsOf(table: KeyedTable): Array<[string, KeyedFieldSpec]> {
  return Object.entries(table).filter(([name, spec]) => name !== GRID_MARKER && isRecord(spec)) as Array<[string, KeyedFieldSpec]>
}

function optionList(options: unknown, table: string, field: string): SelectOption[] {
  const tableOptions = isRecord(options) && Object.hasOwn(options, table) ? options[table] : undefined
  const list = isRecord(tableOptions) && Object.hasOwn(tableOptions, field) ? tableOptions[field] : undefined
  return listOf(list).filter(isRecord) as unknown as SelectOption[]
}

const asDesigner = (spec: KeyedFieldSpec) => spec as DesignerComponent

const STORE_OF: Record<string, 'loginUser' | 'currentDepartment' | 'currentCompany'> = {
  id: 'loginUser',
  name: 'loginUser',
  account: 'loginUser',
  departmentId: 'currentDepartment',
  departmentName: 'currentDepartment',
  companyId: 'currentCompany',
  companyName: 'currentCompany',
}

const ID_FACTS = new Set(['id', 'departmentId', 'companyId'])
const NAME_FACTS = new Set(['name', 'departmentName', 'companyName', 'account'])

function userInfoDefault(ctx: FormContext, dataType: string): unknown {
  if (!Object.hasOwn(STORE_OF, dataType)) return ''
  const held = ctx.store(STORE_OF[dataType])
  const record = isRecord(held) ? held : {}
  if (ID_FACTS.has(dataType)) return { name: record.name ?? '', id: record.id ?? '' }
  return record[dataType === 'account' ? 'account' : 'name'] ?? ''
}

/** The default of one field; "now" is read when the default is made. */
export async function getDefaultValue(ctx: KeyedContext, spec: KeyedFieldSpec, options: SelectOption[] = []): Promise<unknown> {
  switch (spec.type) {
    case 'currentInfo':
    case 'datetime':
    case 'radio':
    case 'checkbox':
      return designer.getDefaultData(ctx, asDesigner(spec), undefined, options)
    case 'userInfo':
      return userInfoDefault(ctx, String(spec.dataType))
    case 'currentDate':
      return dayjs(ctx.now()).format(DATE_MINUTES)
    case 'datetimerange':
      return '0'
    case 'select':
      return ''
    case 'encode': {
      if (!filled(spec.rulecode)) return ''
      const code = await attempt(() => ctx.fetchCode(spec.rulecode))
      return filled(code) ? code : ''
    }
    case 'upload':
      return []
    case 'guid':
      return ctx.guid()
    default:
      return filled(spec.dfvalue) ? spec.dfvalue : ''
  }
}

type LookUp = 'user' | 'department' | 'company'

const LOOKUP_OF: Record<string, LookUp> = {
  userSelect: 'user',
  departmentSelect: 'department',
  companySelect: 'company',
}

/** The kind a `userInfo`, `organize` or `currentInfo` looks up by its `dataType`. */
const FACT_LOOKUP: Record<string, LookUp> = {
  id: 'user',
  user: 'user',
  departmentId: 'department',
  department: 'department',
  companyId: 'company',
  company: 'company',
}

function fetcher(ctx: FormContext, kind: LookUp): (id: unknown) => Promise<unknown> {
  if (kind === 'user') return (id) => ctx.fetchUser(id)
  if (kind === 'department') return (id) => ctx.fetchDepartment(id)
  return (id) => ctx.fetchCompany(id)
}

async function lookUpValue(ctx: FormContext, kind: LookUp, id: unknown): Promise<unknown> {
  const found = await attempt(() => fetcher(ctx, kind)(id))
  if (!isRecord(found)) return ''
  return kind === 'user' ? { name: found.name, id: found.id, account: found.account } : { name: found.name, id: found.id }
}

function storedDate(spec: KeyedFieldSpec, stored: unknown): unknown {
  if (typeof stored !== 'string' && typeof stored !== 'number') return stored
  const date = dayjs(stored)
  if (!date.isValid()) return stored
  return date.format(keepsTime(spec) ? DATE_TIME : DATE)
}

const optionTexts = (options: SelectOption[]) => options.map((o) => scalarText(o.value))

/** The form value of one stored value; none gives empty text for every type. */
export async function convertToFormValue(ctx: KeyedContext, spec: KeyedFieldSpec, stored: unknown, options: SelectOption[] = []): Promise<unknown> {
  if (!filled(stored)) return ''
  const type = String(spec.type)
  if (Object.hasOwn(LOOKUP_OF, type)) return lookUpValue(ctx, LOOKUP_OF[type], stored)
  switch (type) {
    case 'userInfo':
    case 'organize':
    case 'currentInfo': {
      if (stored === 0 || stored === false) return null
      const dataType = String(spec.dataType)
      return Object.hasOwn(FACT_LOOKUP, dataType) ? lookUpValue(ctx, FACT_LOOKUP[dataType], stored) : stored
    }
    case 'upload':
      return (await listAnnexes(ctx.annexes, stored)) ?? []
    case 'radio':
    case 'select': {
      if (stored === 0 || stored === false) return ''
      const text = String(stored)
      // the option's value must be that very text: a number never matches
      return options.some((o) => o.value === text) ? text : ''
    }
    case 'checkbox': {
      const texts = optionTexts(options)
      return String(stored)
        .split(',')
        .filter((part) => texts.includes(part))
    }
    case 'datetime':
      return storedDate(spec, stored)
    default:
      return stored
  }
}

/** The value a form value posts as; an upload field, which syncs its folder first, as the folder its items name. */
export function postValue(spec: KeyedFieldSpec, value: unknown): unknown {
  const type = String(spec.type)
  if (Object.hasOwn(LOOKUP_OF, type)) return idOf(value)
  switch (type) {
    case 'userInfo':
    case 'currentInfo':
    case 'organize':
      return Object.hasOwn(FACT_LOOKUP, String(spec.dataType)) ? idOf(value) : orEmpty(value)
    case 'checkbox':
      return Array.isArray(value) ? value.join(',') : ''
    case 'upload':
      return folderOf(listOf(value).filter(isRecord) as unknown as AttachmentItem[])
    default:
      return orEmpty(value)
  }
}

/** The posted value of one form value; an upload field syncs its folder (`synced` gets the result) and posts nothing when the sync stopped. */
export async function convertToPostData(
  ctx: KeyedContext,
  spec: KeyedFieldSpec,
  value: unknown,
  synced?: (result: AnnexSyncResult) => void,
): Promise<unknown> {
  if (spec.type !== 'upload') return postValue(spec, value)
  return designer.convertToPostData(ctx, { type: 'upload' }, value, synced)
}

/** A stored value converted into the row, kept beside it when the form cannot show it as it is. */
async function storedField(ctx: KeyedContext, row: Row, field: string, spec: KeyedFieldSpec, stored: unknown, options: SelectOption[]): Promise<void> {
  const value = await convertToFormValue(ctx, spec, stored, options)
  row[field] = value
  keepStored(row, field, stored, value, postValue(spec, value))
}

const tableRecord = (record: unknown, table: string): Row => {
  const held = isRecord(record) && Object.hasOwn(record, table) ? record[table] : undefined
  return isRecord(held) ? held : {}
}

/** The form values of a new record; a stored record, when given, lends the values it holds (0 and false count as none). */
export async function getDefaultForm(ctx: KeyedContext, scheme: KeyedScheme, stored: unknown, options: unknown, key?: unknown): Promise<KeyedValues> {
  const result: KeyedValues = {}
  for (const [table, fields] of tablesOf(scheme)) {
    const held = tableRecord(stored, table)
    const row: Row = {}
    for (const [field, spec] of fieldsOf(fields)) {
      const list = optionList(options, table, field)
      if (spec.type === 'keyValue') row[field] = key ?? ''
      else if (!isNone(held[field])) await storedField(ctx, row, field, spec, held[field], list)
      else row[field] = await getDefaultValue(ctx, spec, list)
    }
    result[table] = isGridTable(fields) ? [row] : row
  }
  return result
}

/** The form values of a stored record; a grid without rows gets one row of empty texts, not defaults. */
export async function formatFormData(ctx: KeyedContext, scheme: KeyedScheme, stored: unknown, options: unknown, key?: unknown): Promise<KeyedValues> {
  const copy = isRecord(stored) ? (COPY(stored) as Row) : {}
  delete copy.keyValue
  const result = copy as KeyedValues
  for (const [table, fields] of tablesOf(scheme)) {
    const held = Object.hasOwn(copy, table) ? copy[table] : undefined
    if (isGridTable(fields)) {
      const rows = listOf(held).filter(isRecord)
      if (rows.length === 0) rows.push({})
      for (const row of rows) {
        for (const [field, spec] of fieldsOf(fields)) await storedField(ctx, row, field, spec, row[field], optionList(options, table, field))
      }
      result[table] = rows
    } else {
      const row = isRecord(held) ? held : {}
      for (const [field, spec] of fieldsOf(fields)) {
        if (spec.type === 'keyValue') row[field] = key ?? ''
        else await storedField(ctx, row, field, spec, row[field], optionList(options, table, field))
      }
      result[table] = row
    }
  }
  return result
}

/**
 * The body that saves the form, converting fields one after another in scheme order. Every upload field that
 * was synced gets its after-sync value in `values`, so a retry sends nothing twice; the first sync that stops
 * ends the conversion with the field it stopped at. A field the user has not edited posts the value it was stored with.
 */
export async function getPostData(ctx: KeyedContext, scheme: KeyedScheme, values: unknown, key?: unknown): Promise<KeyedPostResult> {
  const post: KeyedPost = {}
  for (const [table, fields] of tablesOf(scheme)) {
    const grid = isGridTable(fields)
    const held = isRecord(values) && Object.hasOwn(values, table) ? values[table] : undefined
    const rows: unknown[] = grid ? listOf(held) : [held]
    const converted: Row[] = []
    for (const [index, row] of rows.entries()) {
      const out: Row = {}
      for (const [field, spec] of fieldsOf(fields)) {
        const untouched = storedOf(row, field)
        if (untouched) {
          out[field] = untouched.stored
          continue
        }
        let sync: AnnexSyncResult | undefined
        out[field] = await convertToPostData(ctx, spec, isRecord(row) ? row[field] : undefined, (result) => (sync = result))
        if (!sync) continue
        if (isRecord(row)) row[field] = sync.value
        if (sync.failed) return grid ? { ok: false, table, field, row: index } : { ok: false, table, field }
      }
      converted.push(out)
    }
    post['str' + table + (grid ? 'List' : 'Entity')] = JSON.stringify(grid ? converted : converted[0])
  }
  if (filled(key)) post.keyValue = key
  return { ok: true, post }
}

/** Every message of the fields that fail their rule, in scheme order; `getValue` reads the page's values by path. */
export function verifyForm(scheme: KeyedScheme, getValue: (path: string) => unknown): string[] {
  const messages: string[] = []
  for (const [table, fields] of tablesOf(scheme)) {
    const checked = fieldsOf(fields).filter(([, spec]) => filled(spec.verify))
    if (isGridTable(fields)) {
      // a grid the page holds no rows for has nothing to check
      for (const [index, row] of listOf(getValue(table)).entries()) {
        for (const [field, spec] of checked) {
          const answer = checkValue(spec.verify, isRecord(row) ? row[field] : undefined)
          if (answer !== true) messages.push(`[表格${fields[GRID_MARKER]}第${index}行${spec.title ?? ''}列]: ${answer}`)
        }
      }
    } else {
      for (const [field, spec] of checked) {
        const answer = checkValue(spec.verify, getValue(`${table}.${field}`))
        if (answer !== true) messages.push(`[${spec.title ?? ''}]: ${answer}`)
      }
    }
  }
  return messages
}

/** The query record of a list's filter values, by the flat list scheme. */
export function getQueryData(filters: unknown, listScheme: unknown): Row {
  const query: Row = {}
  if (!isRecord(filters)) return query
  for (const [name, value] of Object.entries(filters)) {
    if (isNone(value)) continue
    const spec = isRecord(listScheme) && Object.hasOwn(listScheme, name) && isRecord(listScheme[name]) ? (listScheme[name] as KeyedFieldSpec) : undefined
    const type = String(spec?.type ?? '')
    if (!spec) query[name] = value
    else if (type === 'datetime' || type === 'currentDate') {
      if (isRecord(value)) {
        query[`${name}_start`] = value.start
        query[`${name}_end`] = value.end
      }
    } else if (type.endsWith('Select')) {
      if (filled(idOf(value))) query[name] = idOf(value)
    } else if (type === 'checkbox') {
      if (Array.isArray(value)) query[name] = value.join(',')
    } else if (type === 'userInfo') {
      const dataType = String(spec.dataType)
      if (NAME_FACTS.has(dataType)) query[name] = value
      else if (ID_FACTS.has(dataType) && filled(idOf(value))) query[name] = idOf(value)
    } else query[name] = value
  }
  return query
}

const ORGANIZE_KIND: Record<string, OrganizeKind> = { user: 'user', department: 'department', company: 'company' }
const USER_INFO_KIND: Record<string, OrganizeKind> = { id: 'user', departmentId: 'department', companyId: 'company' }
const SELECT_KIND: Record<string, OrganizeKind> = { userSelect: 'user', departmentSelect: 'department', companySelect: 'company' }

/** Which cache a list column's ids belong to, if any. */
function kindOf(spec: unknown): OrganizeKind | undefined {
  if (!isRecord(spec)) return undefined
  const type = String(spec.type)
  const dataType = String(spec.dataType)
  if (Object.hasOwn(SELECT_KIND, type)) return SELECT_KIND[type]
  if ((type === 'organize' || type === 'currentInfo') && Object.hasOwn(ORGANIZE_KIND, dataType)) return ORGANIZE_KIND[dataType]
  if (type === 'userInfo' && Object.hasOwn(USER_INFO_KIND, dataType)) return USER_INFO_KIND[dataType]
  return undefined
}

const KINDS: OrganizeKind[] = ['company', 'department', 'user']

/** Asks the names of the ids the rows hold that the cache lacks, the three kinds at once, and keeps what comes back. */
export async function fetchOrganizeInfo(ctx: FormContext, cache: OrganizeCache, rows: unknown, listScheme: unknown): Promise<void> {
  const missing: Record<OrganizeKind, string[]> = { company: [], department: [], user: [] }
  for (const row of listOf(rows).filter(isRecord)) {
    for (const [name, value] of Object.entries(row)) {
      const kind = isRecord(listScheme) && Object.hasOwn(listScheme, name) ? kindOf(listScheme[name]) : undefined
      const id = scalarText(value)
      if (!kind || id === '' || Object.hasOwn(cache[kind], id) || missing[kind].includes(id)) continue
      missing[kind].push(id)
    }
  }
  await Promise.all(
    KINDS.filter((kind) => missing[kind].length > 0).map(async (kind) => {
      const found = await attempt(() => fetcher(ctx, kind)(missing[kind]))
      for (const record of listOf(found).filter(isRecord)) {
        const id = scalarText(record.id)
        if (id !== '') cache[kind][id] = { id: record.id, name: record.name }
      }
    }),
  )
}
