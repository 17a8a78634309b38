import dayjs from 'dayjs'
import { COPY } from '../utils/data'
import { asText as text, isRecord } from '../utils/values'
import { checkValue } from './verify'
import { forgetStored } from './kept'
import type { DesignerComponent, GridColumn, LayerColumn } from './types'
import type { RelEntry } from '../workflowform/types'

type Row = Record<string, unknown>

/** How a control shows that it may not be changed: one of its two flags. */
export type LockProp = 'disabled' | 'readonly'

/** What a component or grid column is drawn with. */
export interface ControlSpec {
  control: string
  lock?: LockProp
  /** Never editable, whatever the form allows. */
  fixed?: boolean
  /** `range` = the options at the `__optionPath__`. */
  range?: boolean
  /** A change is stored at the value path. */
  sets?: boolean
  /** A change recomputes the date ranges that depend on it. */
  follows?: boolean
  /** A pick fills the mapped members of the grid row. */
  picks?: boolean
  placeholder?: string
  number?: number
}

const input: ControlSpec = { control: 'l-input', lock: 'disabled', sets: true }
const choice: ControlSpec = { control: 'l-select', lock: 'disabled', range: true, sets: true }
const checkboxes: ControlSpec = { control: 'l-checkbox-picker', lock: 'readonly', range: true, sets: true }
const textarea: ControlSpec = { control: 'l-textarea', lock: 'readonly', sets: true }
const grid: ControlSpec = { control: 'l-customform-table', sets: true }

/** Components by their control key (`controlKey`); a type not listed draws nothing, its value still travels. */
export const FIELD_CONTROLS: Readonly<Record<string, ControlSpec>> = {
  label: { control: 'l-title' },
  text: input,
  radio: choice,
  select: choice,
  checkbox: checkboxes,
  textarea,
  texteditor: textarea,
  'datetime:1': { control: 'l-datetime-picker', lock: 'disabled', sets: true, follows: true },
  datetime: { control: 'l-date-picker', lock: 'disabled', sets: true, follows: true },
  datetimerange: { ...input, placeholder: '日期区间(日)' },
  currentInfo: { control: 'l-organize-picker', lock: 'readonly', fixed: true },
  'currentInfo:time': { control: 'l-input', lock: 'disabled', fixed: true },
  encode: { control: 'l-input', lock: 'disabled', fixed: true },
  organize: { control: 'l-organize-picker', lock: 'readonly', sets: true, follows: true },
  upload: { control: 'l-upload-file', lock: 'readonly', sets: true, number: 9 },
  html: { control: 'html-render' },
  girdtable: grid,
  gridtable: grid,
}

/** Grid columns by their control key (`columnKey`). */
export const COLUMN_CONTROLS: Readonly<Record<string, ControlSpec>> = {
  label: { control: 'l-input', lock: 'disabled', fixed: true },
  input,
  radio: choice,
  select: choice,
  layer: { control: 'l-layer-picker', lock: 'readonly', picks: true },
  'datetime:datetime': { control: 'l-datetime-picker', lock: 'disabled', sets: true },
  datetime: { control: 'l-date-picker', lock: 'disabled', sets: true },
  checkbox: checkboxes,
}

// unlike `filled`, an empty list has no text either
const hasText = (value: unknown): boolean => text(value) !== ''

/** The key of a component in `FIELD_CONTROLS`: a datetime by its `dateformat`, a current-info field by its `dataType`. */
export function controlKey(c: DesignerComponent): string {
  if (c.type === 'datetime') return hasText(c.dateformat) && Number(c.dateformat) === 1 ? 'datetime:1' : 'datetime'
  if (c.type === 'currentInfo' && c.dataType === 'time') return 'currentInfo:time'
  return text(c.type)
}

export function columnKey(column: GridColumn): string {
  if (column.type === 'datetime') return column.datetime === 'datetime' ? 'datetime:datetime' : 'datetime'
  return text(column.type)
}

const specOf = (table: Readonly<Record<string, ControlSpec>>, key: string) => (Object.hasOwn(table, key) ? table[key] : undefined)

export const fieldControl = (c: DesignerComponent) => specOf(FIELD_CONTROLS, controlKey(c))
export const columnControl = (column: GridColumn) => specOf(COLUMN_CONTROLS, columnKey(column))

/** A component or column names a rule: it is shown as required. */
export const isRequired = (c: { verify?: unknown }): boolean => hasText(c.verify)

/** Editable: the form allows input and the component is not made read-only by the number 0. */
export function isEdit(editMode: boolean, c: DesignerComponent | GridColumn): boolean {
  return editMode && c.edit !== 0
}

/** The props of a field control; `locked` when it may not be changed. */
export function controlProps(spec: ControlSpec, c: { title?: unknown; name?: unknown; verify?: unknown }, locked: boolean, caption: unknown): Row {
  const props: Row = { title: text(caption), required: isRequired(c) }
  if (spec.lock) props[spec.lock] = locked || Boolean(spec.fixed)
  if (spec.placeholder) props.placeholder = spec.placeholder
  if (spec.number) props.number = spec.number
  return props
}

const UNSAFE_KEY = '__proto__'

/** The value at a dotted path, through records and lists; nothing where a level is missing. */
export function getPath(record: unknown, path: unknown): unknown {
  if (typeof path !== 'string' || path === '') return undefined
  let at: unknown = record
  for (const key of path.split('.')) {
    if (typeof at !== 'object' || at === null || !Object.hasOwn(at, key)) return undefined
    at = (at as Row)[key]
  }
  return at
}

/** Sets the value at a dotted path, creating the missing levels as records. */
export function setPath(record: Row, path: unknown, value: unknown): void {
  if (typeof path !== 'string' || path === '') return
  const keys = path.split('.')
  if (keys.includes(UNSAFE_KEY)) return
  let at: Row = record
  for (const key of keys.slice(0, -1)) {
    const next = Object.hasOwn(at, key) ? at[key] : undefined
    if (typeof next !== 'object' || next === null) at[key] = {}
    at = at[key] as Row
  }
  at[keys[keys.length - 1]] = value
}

/** Sets what the user entered at a dotted path; from then on that field posts by the form's rules, not as stored. */
export function setEdited(record: Row, path: unknown, value: unknown): void {
  setPath(record, path, value)
  if (typeof path !== 'string' || path === '') return
  const keys = path.split('.')
  const field = keys.pop() as string
  forgetStored(keys.length > 0 ? getPath(record, keys.join('.')) : record, field)
}

const DAY_MS = 24 * 60 * 60 * 1000

function dateOf(value: unknown): dayjs.Dayjs | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  const date = dayjs(value)
  return date.isValid() ? date : undefined
}

/** Recomputes the day counts of the ranges that start or end at the component; a range without both dates, or ending before it starts, keeps its count. */
export function relChange(formValue: Row, rel: Record<string, RelEntry[]> | undefined, id: unknown): void {
  const key = text(id)
  if (!isRecord(rel) || !Object.hasOwn(rel, key) || !Array.isArray(rel[key])) return
  for (const entry of rel[key]) {
    if (entry?.type !== 'datetimerange') continue
    const start = dateOf(getPath(formValue, entry.startPath))
    const end = dateOf(getPath(formValue, entry.endPath))
    if (!start || !end || end.isBefore(start)) continue
    // halves go up: 12 hours count as a day
    setPath(formValue, entry.path, String(Math.round(end.diff(start) / DAY_MS)))
  }
}

/** The verification messages of the shown components, in order; empty when every value passes. */
export function verifyValue(scheme: readonly DesignerComponent[], formValue: unknown): string[] {
  const messages: string[] = []
  for (const c of scheme) {
    if (!isRecord(c) || !hasText(c.verify)) continue
    if (hasText(c.table) && hasText(c.field)) {
      const answer = checkValue(c.verify, getPath(formValue, c.__valuePath__))
      if (answer !== true) messages.push(`[${text(c.title)}]: ${answer}`)
    } else if (Array.isArray(c.fieldsData)) {
      const rows = getPath(formValue, c.__valuePath__)
      for (const [index, row] of (Array.isArray(rows) ? rows : []).entries()) {
        for (const column of c.fieldsData) {
          if (!isRecord(column) || !hasText(column.verify)) continue
          const answer = checkValue(column.verify, isRecord(row) ? row[text(column.field)] : undefined)
          if (answer !== true) messages.push(`[表格${text(c.title)}第${index}行${text(column.name)}列]: ${answer}`)
        }
      }
    }
  }
  return messages
}

const rowsOf = (rows: unknown): Row[] => (Array.isArray(rows) ? COPY(rows) : [])

/** A copy of the rows with the cell ("row index.field") set. */
export function setTableValue(rows: unknown, cellPath: string, value: unknown): Row[] {
  const copy = rowsOf(rows)
  setEdited(copy as unknown as Row, cellPath, value)
  return copy
}

/** A copy of the rows with the picked row's members copied into the mapped members of the row; a missing one becomes empty text. */
export function layerSetTableValue(rows: unknown, index: number, picked: unknown, layerData: readonly LayerColumn[] | undefined): Row[] {
  const copy = rowsOf(rows)
  const row = copy[index]
  if (!isRecord(row)) return copy
  const from = isRecord(picked) ? picked : {}
  for (const column of Array.isArray(layerData) ? layerData : []) {
    if (!isRecord(column) || !hasText(column.value) || column.value === UNSAFE_KEY) continue
    const name = text(column.name)
    const value = Object.hasOwn(from, name) ? from[name] : undefined
    row[text(column.value)] = value === undefined || value === null ? '' : value
    forgetStored(row, text(column.value))
  }
  return copy
}

/** A copy of the rows with a fresh copy of the grid's default row appended. */
export function tableAdd(rows: unknown, defaultItem: unknown): Row[] {
  return [...rowsOf(rows), isRecord(defaultItem) ? COPY(defaultItem) : {}]
}

/** A copy of the rows without the one at the index. */
export function tableDelete(rows: unknown, index: number): Row[] {
  return rowsOf(rows).filter((_, i) => i !== index)
}
