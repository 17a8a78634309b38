/*
 * Checks readNumber and isBlank against tables of literal inputs, and readNumber also against
 * random doubles from fast-check. Blank text reads as 0 while null and undefined read as
 * undefined, yet isBlank counts them all as blank.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { isBlank, readNumber } from './number'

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

  // "1e999" matches the decimal pattern but Number turns it into Infinity, so it is the finite
  // check after the conversion that refuses it.
  it.each<[unknown]>([['abc'], ['0x10'], ['Infinity'], ['-Infinity'], ['NaN'], ['1 2'], ['1,000'], ['1e'], ['e1'], ['.'], ['-'], ['0b1'], ['1e999'], [null], [undefined], [true], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'reads %j as nothing',
    (text) => {
      expect(readNumber(text)).toBeUndefined()
    },
  )

  it('reads every finite double written out, with blanks around it, as itself', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom('', ' ', '  \t'), (n, pad) => {
        // toBe compares with Object.is, which tells 0 from -0. String(-0) is "0", so the sign is
        // lost before reading, whereas the typed text "-0" further down keeps it.
        expect(readNumber(`${pad}${String(n)}${pad}`)).toBe(Object.is(n, -0) ? 0 : n)
      }),
    )
  })
})

describe('readings as typed on the vehicle pages', () => {
  it.each<[string, number | undefined]>([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['-0', -0],
    ['\u300012\u3000', 12],
    ['12a', undefined],
  ])('reads %j as %s', (text, n) => {
    expect(readNumber(text)).toBe(n)
  })
})

describe('isBlank', () => {
  it.each<[unknown, boolean]>([
    ['', true],
    [' \t', true],
    ['\u3000', true],
    [null, true],
    ['0', false],
    [' a ', false],
  ])('%j is blank: %s', (value, expected) => {
    expect(isBlank(value)).toBe(expected)
  })
})
