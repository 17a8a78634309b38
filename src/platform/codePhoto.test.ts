import { describe, expect, it } from 'vitest'
import { BitArray } from '@zxing/library'
import { codeStretches, readingTries, rowChanges } from './codePhoto'

/** A row from a picture of it: '#' black, '.' white. */
const bits = (picture: string) => [...picture].map((c) => c === '#')

function bitArray(picture: string): BitArray {
  const row = new BitArray(picture.length)
  bits(picture).forEach((black, x) => black && row.set(x))
  return row
}

describe('the tries made on a photo', () => {
  it('reads bar codes at the everyday size first, level and upright before slightly turned, then larger', () => {
    expect(readingTries(3024, 4032, ['barCode'])).toEqual([
      ...[0, 90, -10, 10, 80, 100].map((turn) => ({ longSide: 1280, turn })),
      { longSide: 2048, turn: 0 },
      { longSide: 2048, turn: 90 },
    ])
  })

  it('never enlarges a small picture, and tries it once at its own size', () => {
    expect(readingTries(400, 120, ['barCode']).map((t) => t.longSide)).toEqual([400, 400, 400, 400, 400, 400])
  })

  it('reads a QR code without turning the photo: the QR reader finds it at any angle', () => {
    expect(readingTries(3024, 4032, ['qrCode'])).toEqual([
      { longSide: 1280, turn: 0 },
      { longSide: 2048, turn: 0 },
    ])
  })
})

describe('a row of a photo', () => {
  it.each([
    ['all white', '..........', 0],
    ['one bar', '...###....', 2],
    ['a bar at the edge', '##..#.', 4],
    ['black to the end', '..#.##', 4],
  ])('counts its colour changes: %s', (_name, picture, changes) => {
    expect(rowChanges(bitArray(picture))).toBe(changes)
  })

  it('is split into stretches at a quiet zone, and stretches with too few runs are dropped', () => {
    const code = '#.#.##.#..#'
    const row = `....${code}${'.'.repeat(12)}${code}${'.'.repeat(12)}#.#....`
    const first = 4
    const second = first + code.length + 12
    expect(codeStretches(bits(row), 8)).toEqual([
      [first, first + code.length],
      [second, second + code.length],
    ])
  })
})
