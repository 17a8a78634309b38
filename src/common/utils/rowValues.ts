import { readNumber } from './number'

const DIGITS = /^(?:0|[1-9]\d*)$/

/**
 * A row's kind (device kind, inspection kind, install kind, record kind): a whole number of 0
 * or more, given as a number or as its digits alone. " 98 ", "098", "98.0", "1e2" and "0x62"
 * are no kind, so a kind read here is always the text the lists and filters compare it as.
 */
export function readKind(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value + 0 : undefined
  if (typeof value !== 'string' || !DIGITS.test(value)) return undefined
  const n = Number(value)
  return Number.isSafeInteger(n) ? n : undefined
}

/**
 * One coordinate of a row or an answer: a finite number, or a decimal text (blanks at either
 * end ignored, no hexadecimal); 0, no position, for anything else, blanks included.
 */
export function readCoordinate(value: unknown): number {
  return (readNumber(value) ?? 0) + 0
}
