import { describe, expect, it } from 'vitest'
import { isBlank, readNumber } from './number'

describe('reading a typed text as a number', () => {
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['-0', -0],
    ['+7', 7],
    ['.5', 0.5],
    ['3.', 3],
    ['2.5E-1', 0.25],
    ['\u300012\u3000', 12],
    ['', 0],
    ['   ', 0],
    ['12a', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['-Infinity', undefined],
    ['1,000', undefined],
    ['1 000', undefined],
    ['.', undefined],
    ['e3', undefined],
    ['1e999', undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(readNumber(text)).toBe(expected)
  })

  it.each([
    [8642.5, 8642.5],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('takes a server value %s as %s', (value, expected) => {
    expect(readNumber(value)).toBe(expected)
  })

  it.each([
    ['', true],
    [' \t', true],
    [null, true],
    ['0', false],
    [' a ', false],
  ])('%j is blank: %s', (value, expected) => {
    expect(isBlank(value)).toBe(expected)
  })
})
