import dayjs from 'dayjs'
import { COPY } from '../utils/data'
import { isNone, isRecord, listOf, orEmpty } from '../utils/values'
import { columnKeepsTime, keepsTime } from './dates'
import { folderOf, listAnnexes, syncAnnexes, type AnnexRequests, type AnnexSyncResult } from './annexSync'
import type { AttachmentItem, DesignerComponent, GridColumn, LayerColumn, LoadContext, OptionsArg, SelectOption } from './types'

type Row = Record<string, unknown>
type Component = DesignerComponent | GridColumn

/** The store records the defaults read. */
export type StoreKey = 'loginUser' | 'currentDepartment' | 'currentCompany'

/** Everything the value operations reach: the look-ups, the store, a clock and the annex requests. */
export interface FormContext {
  fetchDataItem(code: unknown): Promise<unknown>
  fetchDataSource(code: unknown): Promise<unknown>
  fetchCode(code: unknown): Promise<unknown>
  fetchUser(id: unknown): Promise<unknown>
  fetchDepartment(id: unknown): Promise<unknown>
  fetchCompany(id: unknown): Promise<unknown>
  store(key: StoreKey): unknown
  now(): Date
  annexes: AnnexRequests
}

/** Date only. */
export const DATE = 'YYYY-MM-DD'
/** Current-time fields. */
export const DATE_MINUTES = 'YYYY-MM-DD HH:mm'
/** Date and time, as posted. */
export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

const CHOICE_TYPES = new Set(['radio', 'select', 'checkbox', 'layer'])

/** A look-up that rejects counts as one that found nothing. */
async function attempt<T>(request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await request()
  } catch {
    return undefined
  }
}


/** Empty, or numerically 0, means the data dictionary. */
function fromDictionary(component: Component): boolean {
  const source = component.dataSource
  return source === undefined || source === null || source === '' || Number(source) === 0
}

/** The data source code and its shown and stored columns; missing parts come from `showField`/`saveField`. */
export function dataSourceColumns(component: Component): { code: string; shown: string; stored: string } {
  const [code = '', shown, stored] = String(component.dataSourceId ?? '').split(',')
  return { code, shown: shown || String(component.showField ?? ''), stored: stored || String(component.saveField ?? '') }
}

async function sourceRows(ctx: FormContext, component: Component): Promise<{ rows: unknown[]; shown: string; stored: string }> {
  if (fromDictionary(component)) {
    const code = component.itemCode
    const rows = isNone(code) ? [] : listOf(await attempt(() => ctx.fetchDataItem(code)))
    return { rows, shown: 'F_ItemName', stored: 'F_ItemValue' }
  }
  const { code, shown, stored } = dataSourceColumns(component)
  const rows = code === '' ? [] : listOf(await attempt(() => ctx.fetchDataSource(code)))
  return { rows, shown, stored }
}

/** The options of a choice component: `SelectOption`s, or the rows themselves for a layer; none for other types. */
export async function getSourceData(ctx: FormContext, component: Component): Promise<SelectOption[] | Row[] | undefined> {
  if (!CHOICE_TYPES.has(String(component.type))) return undefined
  const { rows, shown, stored } = await sourceRows(ctx, component)
  const records = rows.filter(isRecord)
  if (component.type === 'layer') return records
  return records.map((row) => ({ text: row[shown], value: row[stored] }))
}

/** The columns a layer picker shows: from a data source only the shown ones that name something. */
export function getLayerData(component: Component): LayerColumn[] {
  const columns = Array.isArray(component.layerData) ? component.layerData : []
  if (fromDictionary(component)) return columns
  return columns.filter((c) => isRecord(c) && !c.hide && (!isNone(c.value) || !isNone(c.label)))
}

function pathValue(record: Row, path: string): unknown {
  let at: unknown = record
  for (const key of path.split('.')) {
    if (!isRecord(at) || !Object.hasOwn(at, key)) return undefined
    at = at[key]
  }
  return at
}

const isOption = (value: unknown): value is SelectOption => isRecord(value)
const isAttachment = (value: unknown): value is AttachmentItem => isRecord(value)

/** The component's own list, or the list at its `__optionPath__` in the options record. */
function optionsOf(component: Component, options: OptionsArg): SelectOption[] {
  if (Array.isArray(options)) return (options as unknown[]).filter(isOption)
  if (!isRecord(options) || typeof component.__optionPath__ !== 'string') return []
  return listOf(pathValue(options, component.__optionPath__)).filter(isOption)
}

const carries = (options: SelectOption[], value: unknown) => options.some((o) => o.value === value)

function datePart(value: unknown): dayjs.Dayjs | undefined {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return undefined
  const date = dayjs(value)
  return date.isValid() ? date : undefined
}

/** A designed component dates by its `dateformat`; a grid column, which has no table, by `datetime`. */
function dateOnly(component: Component): boolean {
  return isNone((component as DesignerComponent).table) ? !columnKeepsTime(component) : !keepsTime(component)
}

const DAY_SHIFT: Record<number, number> = { 0: -1, 1: 0, 2: 1 }

function defaultDate(component: Component, now: Date): string {
  const chosen = component.dfvalue
  const shift = typeof chosen === 'number' || (typeof chosen === 'string' && chosen.trim() !== '') ? DAY_SHIFT[Number(chosen)] ?? 0 : 0
  return dayjs(now).add(shift, 'day').format(dateOnly(component) ? DATE : DATE_TIME)
}

/** `{name, id}` of a record; a missing member is empty text. */
function organizeValue(record: unknown): { name: unknown; id: unknown } {
  const r = isRecord(record) ? record : {}
  return { name: r.name ?? '', id: r.id ?? '' }
}

const STORE_OF: Record<string, StoreKey> = { user: 'loginUser', department: 'currentDepartment', company: 'currentCompany' }

function currentInfoDefault(ctx: FormContext, component: DesignerComponent): unknown {
  if (component.dataType === 'time') return dayjs(ctx.now()).format(DATE_MINUTES)
  const type = String(component.dataType)
  return Object.hasOwn(STORE_OF, type) ? organizeValue(ctx.store(STORE_OF[type])) : ''
}

async function organizeFormValue(ctx: FormContext, component: DesignerComponent, stored: unknown): Promise<unknown> {
  if (isNone(stored)) return null
  if (component.dataType === 'time') return stored
  const lookUps: Record<string, (id: unknown) => Promise<unknown>> = {
    user: (id) => ctx.fetchUser(id),
    department: (id) => ctx.fetchDepartment(id),
    company: (id) => ctx.fetchCompany(id),
  }
  const type = String(component.dataType)
  if (!Object.hasOwn(lookUps, type)) return ''
  const found = await attempt(() => lookUps[type](stored))
  return isRecord(found) ? { name: found.name, id: found.id } : ''
}

function organizePost(component: DesignerComponent, value: unknown): unknown {
  if (component.dataType === 'time') return orEmpty(value)
  return isRecord(value) && !isNone(value.id) ? value.id : ''
}

function checkboxValues(text: unknown, options: SelectOption[]): unknown[] {
  const parts = Array.isArray(text) ? text : String(text).split(',')
  return parts.filter((part) => carries(options, part))
}

function columnsOf(component: Component): GridColumn[] {
  const columns = (component as DesignerComponent).fieldsData
  return Array.isArray(columns) ? columns.filter((c) => isRecord(c) && !isNone(c.field)) : []
}

/** A grid's columns find their lists in the options record, never in a list handed for the grid. */
const columnOptions = (options: OptionsArg): OptionsArg => (Array.isArray(options) ? undefined : options)

function isGrid(component: Component): boolean {
  return component.type === 'girdtable' || component.type === 'gridtable'
}

/** The default form value of a component or grid column; a grid's default row is a fresh deep copy. */
export async function getDefaultData(ctx: FormContext, component: Component, load?: LoadContext, options?: OptionsArg): Promise<unknown> {
  const c = component as DesignerComponent
  switch (c.type) {
    case 'radio': {
      const list = optionsOf(c, options)
      if (list.length === 0) return ''
      return (list.find((o) => o.value === c.dfvalue) ?? list[0]).value
    }
    case 'select':
      return ''
    case 'checkbox':
      return isNone(c.dfvalue) ? [] : checkboxValues(String(c.dfvalue), optionsOf(c, options))
    case 'datetime':
      return defaultDate(c, ctx.now())
    case 'datetimerange':
      return '0'
    case 'currentInfo':
      return currentInfoDefault(ctx, c)
    case 'encode':
      return orEmpty(await attempt(() => ctx.fetchCode(c.rulecode)))
    case 'upload':
      return []
    case 'guid':
      return isNone(c.table) ? '' : orEmpty(load?.processId)
    case 'girdtable':
    case 'gridtable': {
      const row: Row = {}
      for (const column of columnsOf(c)) row[String(column.field)] = await getDefaultData(ctx, column, load, columnOptions(options))
      return COPY(row)
    }
    default:
      return orEmpty(c.dfvalue)
  }
}

/** The form value of a stored value; a grid's stored rows are read by each column's lower-cased `field`. */
export async function convertToFormValue(ctx: FormContext, component: Component, stored: unknown, options?: OptionsArg): Promise<unknown> {
  const c = component as DesignerComponent
  switch (c.type) {
    case 'radio':
    case 'select':
      return !isNone(stored) && carries(optionsOf(c, options), stored) ? stored : ''
    case 'checkbox':
      return isNone(stored) ? [] : checkboxValues(stored, optionsOf(c, options))
    case 'datetime': {
      if (isNone(stored)) return ''
      const date = datePart(stored)
      return date ? date.format(dateOnly(c) ? DATE : DATE_TIME) : stored
    }
    case 'currentInfo':
    case 'organize':
      return organizeFormValue(ctx, c, stored)
    case 'upload':
      return isNone(stored) ? [] : ((await listAnnexes(ctx.annexes, stored)) ?? [])
    case 'girdtable':
    case 'gridtable': {
      const rows: Row[] = []
      for (const storedRow of listOf(stored).filter(isRecord)) {
        const row: Row = {}
        for (const column of columnsOf(c)) {
          const field = String(column.field)
          row[field] = await convertToFormValue(ctx, column, storedRow[field.toLowerCase()], columnOptions(options))
        }
        rows.push(row)
      }
      return rows
    }
    default:
      return orEmpty(stored)
  }
}

/** The value a form value posts as; an upload field, which syncs its folder first, as the folder its items name. */
export function postValue(component: Component, value: unknown): unknown {
  const c = component as DesignerComponent
  switch (c.type) {
    case 'checkbox':
      return Array.isArray(value) ? value.join(',') : ''
    case 'datetime': {
      if (isNone(value)) return ''
      const date = datePart(value)
      return date ? date.format(DATE_TIME) : value
    }
    case 'currentInfo':
    case 'organize':
      return organizePost(c, value)
    case 'upload':
      return folderOf(listOf(value).filter(isAttachment))
    default:
      return isGrid(c) ? value : orEmpty(value)
  }
}

/** The value to post; an upload field syncs its folder and posts its id, or nothing when the sync stopped (`synced` gets the result). */
export async function convertToPostData(
  ctx: FormContext,
  component: Component,
  value: unknown,
  synced?: (result: AnnexSyncResult) => void,
): Promise<unknown> {
  if (component.type !== 'upload') return postValue(component, value)
  const result = await syncAnnexes(ctx.annexes, listOf(value).filter(isAttachment))
  synced?.(result)
  return result.failed ? undefined : result.folderId
}
