/** A bound value as a sample line prints it: nothing for no value, "true"/"false" for a flag. */
export function valueLine(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}
