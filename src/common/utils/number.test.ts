import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { readNumber } from './number'

describe('readNumber', () => {
  it.each<[unknown, number]>([
    ['0', 0],
    ['', 0],
    ['   ', 0],
    [' 2 ', 2],
    ['\t03\n', 3],
    ['-1', -1],
    ['+4', 4],
    ['1.5', 1.5],
    ['.5', 0.5],
    ['2.', 2],
    ['1e1', 10],
    ['-2.5E-1', -0.25],
    [7, 7],
  ])('reads %j as %s', (text, n) => {
    expect(readNumber(text)).toBe(n)
  })

  it.each<[unknown]>([['abc'], ['0x10'], ['Infinity'], ['-Infinity'], ['NaN'], ['1 2'], ['1,000'], ['1e'], ['e1'], ['.'], ['-'], ['0b1'], ['1e999'], [null], [undefined], [true], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'reads %j as nothing',
    (text) => {
      expect(readNumber(text)).toBeUndefined()
    },
  )

  it('reads every finite double written out, with blanks around it, as itself', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom('', ' ', '  \t'), (n, pad) => {
        expect(readNumber(`${pad}${String(n)}${pad}`)).toBe(Object.is(n, -0) ? 0 : n)
      }),
    )
  })
})
