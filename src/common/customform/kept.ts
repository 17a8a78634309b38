import { COPY } from '../utils/data'
import { isRecord } from '../utils/values'

type Row = Record<string, unknown>

/**
 * The member of a value record (a form's values, a table's record, a grid row) that holds, by field, a stored
 * value that the form cannot show as it is, with what the form showed for it. It goes wherever the record is
 * copied, so a cancelled edit brings it back, and it is never posted.
 */
export const KEPT = '__kept__'

interface KeptValue {
  stored: unknown
  shown: unknown
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

function keptOf(record: unknown): Record<string, KeptValue> | undefined {
  const kept = isRecord(record) && Object.hasOwn(record, KEPT) ? record[KEPT] : undefined
  return isRecord(kept) ? (kept as Record<string, KeptValue>) : undefined
}

function entryOf(record: unknown, field: string): KeptValue | undefined {
  const kept = keptOf(record)
  const entry = kept && Object.hasOwn(kept, field) ? kept[field] : undefined
  return isRecord(entry) ? (entry as unknown as KeptValue) : undefined
}

/** Keeps a stored value when posting the form value it became would not give it back. */
export function keepStored(record: Row, field: string, stored: unknown, shown: unknown, posted: unknown): void {
  if (stored === undefined || stored === null || field === '__proto__' || same(posted, stored)) return
  const kept = keptOf(record) ?? {}
  kept[field] = { stored: COPY(stored), shown: COPY(shown) }
  record[KEPT] = kept
}

/** The user edited the field: from now on it posts by the form's rules, even when edited back. */
export function forgetStored(record: unknown, field: string): void {
  const kept = keptOf(record)
  if (kept && Object.hasOwn(kept, field)) delete kept[field]
}

/** What an untouched field posts: its stored value, while the field still holds what it was shown as. */
export function storedOf(record: unknown, field: string): { stored: unknown } | undefined {
  const entry = entryOf(record, field)
  if (!entry || !same(isRecord(record) ? record[field] : undefined, entry.shown)) return undefined
  return { stored: COPY(entry.stored) }
}

/** On a record about to be posted: every untouched kept field gets its stored value back, and the kept member goes. */
export function restoreStored(record: unknown): void {
  const kept = keptOf(record)
  if (!isRecord(record) || !kept) return
  for (const field of Object.keys(kept)) {
    const untouched = storedOf(record, field)
    if (untouched) record[field] = untouched.stored
  }
  delete record[KEPT]
}

/** On a record about to be posted: the field's stored value when untouched, and the field no longer kept. */
export function takeStored(record: unknown, field: string): { stored: unknown } | undefined {
  const untouched = storedOf(record, field)
  forgetStored(record, field)
  return untouched
}
