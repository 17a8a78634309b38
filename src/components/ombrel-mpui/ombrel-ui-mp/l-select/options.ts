import { entryText, isObjectMode as listInObjectMode, positionOf, type ChoiceFields } from '../l-modal/choice'
import { asText, isRecord } from '../../../../common/utils/values'

/** A record entry of a choice list; which members hold its text and value is the control's choice. */
export type SelectOption = Record<string, unknown>

export type Fields = ChoiceFields

/** A list is in object mode when its first entry is a record. */
export function isObjectMode(list: unknown): boolean {
  return Array.isArray(list) && listInObjectMode(list)
}

/** In object mode an entry's member (nothing for an entry that is no record), else the entry itself. */
function memberOf(entry: unknown, objectMode: boolean, field: string): unknown {
  if (!objectMode) return entry
  return isRecord(entry) ? entry[field] : undefined
}

export function textOf(entry: unknown, objectMode: boolean, f: Fields): unknown {
  return memberOf(entry, objectMode, f.textField)
}

export function valueOf(entry: unknown, objectMode: boolean, f: Fields): unknown {
  return memberOf(entry, objectMode, f.valueField)
}

/** Position of the first entry whose value is strictly equal to `value`; -1 when none is. */
export function indexOfValue(list: unknown, value: unknown, f: Fields): number {
  return Array.isArray(list) ? positionOf(list, value, f) : -1
}

/** Texts of the entries named by `values`, in the order of `values`; values without an entry are skipped. */
export function textsOfValues(list: unknown, values: unknown, f: Fields): string[] {
  if (!Array.isArray(values)) return []
  const entries = Array.isArray(list) ? list : []
  if (!isObjectMode(entries)) return values.map(asText)
  return values.map((v) => positionOf(entries, v, f)).filter((i) => i >= 0).map((i) => entryText(entries, i, f))
}

/** A tap on one box of a group: drop every copy of the value when it is there, else append it. */
export function toggleValue(list: unknown, value: unknown): unknown[] {
  const current = Array.isArray(list) ? list : []
  return current.includes(value) ? current.filter((v) => v !== value) : [...current, value]
}

/** A radio is checked when the group's value is set and loosely equal to its own. */
export function radioChecked(groupValue: unknown, radioValue: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return !!groupValue && groupValue == radioValue
}

