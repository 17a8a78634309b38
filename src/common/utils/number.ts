const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/**
 * A typed text as a number: the whole text, blanks at either end ignored, a decimal number with
 * an optional sign, fraction and exponent; blanks only read as 0. Anything else reads as nothing,
 * where `Number()` alone would take "0x10" and "Infinity".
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
