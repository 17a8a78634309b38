/*
 * Runs each value through readKind and readCoordinate side by side: the first takes only a whole
 * number of 0 or more or its plain digits, the second any finite decimal, with 0 as its fallback.
 */
import { describe, expect, it } from 'vitest'
import { readCoordinate, readKind } from './rowValues'

describe('the one reading of a row\'s kind and of a position', () => {
  // "9007199254740993" rounds to 9007199254740992 on conversion, which is past the safe integers:
  // no kind, but still a coordinate.
  it.each<[unknown, number | undefined, number]>([
    // value, as a kind, as a coordinate
    [98, 98, 98],
    ['98', 98, 98],
    [0, 0, 0],
    ['0', 0, 0],
    ['0x62', undefined, 0],
    ['0x10', undefined, 0],
    ['1e2', undefined, 100],
    [' 98 ', undefined, 98],
    ['98.0', undefined, 98],
    [98.5, undefined, 98.5],
    ['098', undefined, 98],
    ['-1', undefined, -1],
    [-1, undefined, -1],
    ['', undefined, 0],
    ['  ', undefined, 0],
    ['abc', undefined, 0],
    ['Infinity', undefined, 0],
    [Number.NaN, undefined, 0],
    ['9007199254740993', undefined, 9007199254740992],
    [null, undefined, 0],
    [undefined, undefined, 0],
    [true, undefined, 0],
    [' 121.47 ', undefined, 121.47],
    [-0, 0, 0],
  ])('%j: kind %s, coordinate %s', (value, kind, coordinate) => {
    // toBe tells -0 from 0, so the -0 row holds only because both readers add 0 to a number.
    expect(readKind(value)).toBe(kind)
    expect(readCoordinate(value)).toBe(coordinate)
  })
})
