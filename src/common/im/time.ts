import { readDate } from '../utils/format'

export const CURSOR_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** A server time as milliseconds, or nothing when it does not read as a time. */
export function timeOf(value: unknown): number | undefined {
  return readDate(value)?.valueOf()
}

/** A server time in the cursor's form, moved by whole seconds; nothing when it does not read as a time. */
export function cursorOf(value: unknown, shiftSeconds = 0): string | undefined {
  return readDate(value)?.add(shiftSeconds, 'second').format(CURSOR_FORMAT)
}
