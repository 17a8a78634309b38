/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Given: neither absent, null nor the empty text; 0, false and blanks count as given. */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Absent, null, the empty text, the number 0 or false. */
export function isNone(value: unknown): boolean {
  return !filled(value) || value === 0 || value === false
}

/** The value, or the empty text where it is none. */
export function orEmpty(value: unknown): unknown {
  return isNone(value) ? '' : value
}

/** A flag that is on: given, and neither 0, "0" nor false. */
export function isSet(value: unknown): boolean {
  return !isNone(value) && value !== '0'
}

/** A value as text; absent and null are the empty text, anything else as `String` writes it. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A given value as text; nothing for an absent or null one or the empty text. */
export function givenText(value: unknown): string | undefined {
  return filled(value) ? String(value) : undefined
}

/** A text as it stands and a number as its digits; anything else (a record, a list, a boolean) is the empty text. */
export function scalarText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A number as `Number` reads it, except that null, the empty text and a boolean are no number (NaN) rather than 0. */
export function looseNumber(value: unknown): number {
  return value === null || value === '' || typeof value === 'boolean' ? Number.NaN : Number(value)
}

/** A list as it is; anything else is the empty list. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A list answer as it came; nothing when the answer is no list, so a failed read stays told apart from an empty one. */
export function answerList<T = unknown>(answer: unknown): T[] | undefined {
  return Array.isArray(answer) ? (answer as T[]) : undefined
}

/** The photos a photo grid reports, as their addresses; anything that is not a list holds none. */
export function photoList(list: unknown): string[] {
  return Array.isArray(list) ? list.map(String) : []
}
