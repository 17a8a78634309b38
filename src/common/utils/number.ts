/** A decimal with optional sign, fraction and exponent; no hexadecimal, no "Infinity", no separators. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/**
 * Reads a field's text as a number: the whole text, blanks at either end ignored, must be a
 * decimal; blanks only read as 0. A number passes as it is. Anything else, and a decimal too
 * large to hold, reads as nothing.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === '') return 0
  if (!DECIMAL.test(text)) return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/** Empty or blanks only. */
export const isBlank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === ''
