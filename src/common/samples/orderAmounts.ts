import { COPY } from '../utils/data'

type Line = Record<string, unknown>

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** A typed amount as a decimal number, blanks around it ignored; empty text or no number reads as 0. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const text = value.trim()
  if (!DECIMAL.test(text)) return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

/** Two decimals of the double as it is held: 1.005 gives "1.00", −0.125 gives "-0.13". */
const money = (n: number) => n.toFixed(2)

/** The fields of a product line that its amounts are computed from. */
export const AMOUNT_INPUTS: readonly string[] = ['F_Qty', 'F_Price', 'F_TaxRate']

/** A copy of the line with its four amounts computed from price, quantity and tax rate. */
export function calcPrice(line: unknown): Line {
  const copy: Line = line && typeof line === 'object' && !Array.isArray(line) ? COPY(line as Line) : {}
  const price = readAmount(copy.F_Price)
  const qty = readAmount(copy.F_Qty)
  const rate = readAmount(copy.F_TaxRate)
  copy.F_Amount = money(price * qty)
  copy.F_Taxprice = money(price * (1 + rate / 100))
  copy.F_Tax = money((price * qty * rate) / 100)
  copy.F_TaxAmount = money(price * qty * (1 + rate / 100))
  return copy
}
