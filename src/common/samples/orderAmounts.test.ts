/*
 * Checks the computed amounts of a product line as two-decimal strings, and how typed text is read
 * as a number before the computation.
 */
import { describe, expect, it } from 'vitest'
import { calcPrice, readAmount } from './orderAmounts'

const amounts = (price: unknown, qty: unknown, rate: unknown) => {
  const line = calcPrice({ F_Price: price, F_Qty: qty, F_TaxRate: rate })
  return [line.F_Amount, line.F_Taxprice, line.F_Tax, line.F_TaxAmount]
}

describe('the amounts of a product line', () => {
  // Each amount is rounded by itself, so they need not add up: at −12.5 % the total 0.875 gives
  // 0.88, while 1.00 and −0.13 make 0.87.
  it.each<[string, unknown, unknown, unknown, string[]]>([
    ['10 × 3 at 13 %', '10', '3', '13', ['30.00', '11.30', '3.90', '33.90']],
    ['19.99 × 3 without a rate', '19.99', '3', '', ['59.97', '19.99', '0.00', '59.97']],
    ['a price that is no number', '十元', '3', '13', ['0.00', '0.00', '0.00', '0.00']],
    ['blanks around the numbers', ' 10 ', ' 3', '13 ', ['30.00', '11.30', '3.90', '33.90']],
    ['a negative rate', '1', '1', '-12.5', ['1.00', '0.88', '-0.13', '0.88']],
    ['a half held just below it', '1.005', '1', '0', ['1.00', '1.00', '0.00', '1.00']],
  ])('%s', (_, price, qty, rate, expected) => {
    expect(amounts(price, qty, rate)).toEqual(expected)
  })

  it('works on a copy and keeps the line’s other members', () => {
    const line = { F_ProductName: '支架', F_Price: '2', F_Qty: '2', F_TaxRate: '' }
    const computed = calcPrice(line)
    expect(computed).toMatchObject({ F_ProductName: '支架', F_Amount: '4.00' })
    // The caller's line must stay untouched, since the result is a separate object.
    expect(line).not.toHaveProperty('F_Amount')
  })

  // `Number` alone would read '0x10' as 16; the decimal pattern rejects it first.
  it.each<[unknown, number]>([
    ['', 0],
    ['  ', 0],
    ['1e2', 100],
    ['.5', 0.5],
    ['0x10', 0],
    ['12abc', 0],
    ['Infinity', 0],
    [7, 7],
    [null, 0],
  ])('reads %j as %d', (typed, n) => {
    expect(readAmount(typed)).toBe(n)
  })
})
