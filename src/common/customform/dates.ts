import dayjs from 'dayjs'

/** A `dateformat` of 0 means date only; empty text counts as 0, a missing one as no format at all. */
export function readsAsZero(dateformat: unknown): boolean {
  if (dateformat === undefined || dateformat === null) return false
  if (typeof dateformat === 'string') return dateformat.trim() === '' || Number(dateformat) === 0
  return Number(dateformat) === 0
}

/** A date field (a designed component, a keyed field, a list column) keeps its time unless it is made date only. */
export function keepsTime(field: { dateformat?: unknown; datetime?: unknown }): boolean {
  return !readsAsZero(field.dateformat) && field.datetime !== 'date'
}

/** A grid column of a designed form has a time only when its `datetime` says so. */
export function columnKeepsTime(column: { datetime?: unknown }): boolean {
  return column.datetime === 'datetime'
}

/** A stored date as a list shows it: the Chinese date alone for a date-only field, else with hours and minutes. */
export function listDateText(field: { dateformat?: unknown; datetime?: unknown }, value: unknown): string {
  const date = typeof value === 'string' || typeof value === 'number' ? dayjs(value) : undefined
  if (!date?.isValid()) return value === undefined || value === null ? '' : String(value)
  return date.format(keepsTime(field) ? 'YYYY-MM-DD HH:mm' : 'YYYY年 M月 D日')
}
