import { text } from './tasks'

type Body = Record<string, unknown>

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A text as it stands and a number as its digits; anything else (a boolean, a record, a list) is the empty text. */
export const scalarText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A text as it stands; anything else, a number too, is the empty text. */
export const textOnly = (v: unknown) => (typeof v === 'string' ? v : '')

/** The members of a body, each as the text that arrived, in the order named. */
export const textsOf = <K extends string>(body: Body, names: readonly K[]) => Object.fromEntries(names.map((n) => [n, text(body[n])])) as Record<K, string>

/** A decimal number as the server stores readings and costs; blanks around it are allowed, blanks alone are not. */
export function decimal(value: unknown): number | undefined {
  const t = text(value).trim()
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t) ? Number(t) : undefined
}

/** Why a position cannot be stored, or nothing. */
export function positionFault(lon: unknown, lat: unknown): string | null {
  const x = decimal(lon)
  const y = decimal(lat)
  return x === undefined || y === undefined || Math.abs(x) > 180 || Math.abs(y) > 90 ? '位置信息无效' : null
}
