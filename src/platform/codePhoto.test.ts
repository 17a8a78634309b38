/*
 * Checks the computing steps behind reading a code from a photo on made-up data, with no canvas or
 * image file. Rows are drawn as strings and pictures are arrays of brightness, one number a pixel.
 * The estimated turn of the bars is an input to the list of tries, so the two are tested apart:
 * the list with guesses given by hand, the estimate with stripes of known direction. The noise
 * comes from fixed seeds, so each run sees the same pixels.
 */
import { describe, expect, it } from 'vitest'
import { BitArray } from '@zxing/library'
import { barsAcrossTurn, codeStretches, readingTries, rowChanges, sharpened } from './codePhoto'

/** A row from a picture of it: '#' black, '.' white. */
const bits = (picture: string) => [...picture].map((c) => c === '#')

/**
 * A new `BitArray` is all white, so only the black pixels need setting.
 */
function bitArray(picture: string): BitArray {
  const row = new BitArray(picture.length)
  bits(picture).forEach((black, x) => black && row.set(x))
  return row
}

describe('the tries made on a photo', () => {
  it('reads bar codes at the everyday size first, level and upright before slightly turned, then larger', () => {
    // Both sizes are below the long side of 4032, so both stay; the larger one gets only the first
    // two fixed turns.
    expect(readingTries(3024, 4032, ['barCode'])).toEqual([
      ...[0, 90, -10, 10, 80, 100].map((turn) => ({ longSide: 1280, turn })),
      { longSide: 2048, turn: 0 },
      { longSide: 2048, turn: 90 },
    ])
  })

  it('puts the turn the bars suggest first at each size, sharpened next, and drops a fixed turn it stands for', () => {
    // The guess of 12 is within 3 degrees of the fixed turn 10, which therefore drops out.
    expect(readingTries(3024, 4032, ['barCode'], 12)).toEqual([
      { longSide: 1280, turn: 12 },
      { longSide: 1280, turn: 12, sharpen: true },
      ...[0, 90, -10, 80, 100].map((turn) => ({ longSide: 1280, turn })),
      { longSide: 2048, turn: 12 },
      { longSide: 2048, turn: 12, sharpen: true },
      { longSide: 2048, turn: 0 },
      { longSide: 2048, turn: 90 },
    ])
  })

  it('takes a guess of -88 as standing for the turn of 90, half a turn away being the same row', () => {
    // For 90 against -88 the distance is (448 % 180) - 90 = -2, within the 3 degrees allowed.
    expect(readingTries(3024, 4032, ['barCode'], -88).filter((t) => t.longSide === 1280 && !t.sharpen).map((t) => t.turn)).toEqual([-88, 0, -10, 10, 80, 100])
  })

  it('never enlarges a small picture, and tries it once at its own size', () => {
    // Both sizes are capped to 400 and merge into one, leaving the six fixed turns.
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
    // Each black run counts as two changes, even when it touches an edge: `##..#.` gives 4.
    expect(rowChanges(bitArray(picture))).toBe(changes)
  })

  it('is split into stretches at a quiet zone, and stretches with too few runs are dropped', () => {
    // Nine runs, just above the minimum of 8 passed below. The typical black run is 1 pixel,
    // making the quiet zone 5, so the gaps of 12 split the row. The last piece has too few runs.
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

/** Brightness of stripes of `period` pixels that change along the direction `turn` degrees, plus noise. */
function stripes(width: number, height: number, turn: number, period: number, seed = 5): Float32Array {
  const gray = new Float32Array(width * height)
  const [c, s] = [Math.cos((turn * Math.PI) / 180), Math.sin((turn * Math.PI) / 180)]
  let n = seed
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The noise added below ranges from -10 to 9, keeping brightness between 30 and 219.
      n = (n * 1103515245 + 12345) % 2147483648
      const along = x * c + y * s
      // soft edges, as a lens draws them
      gray[y * width + x] = 125 + 85 * Math.sin((2 * Math.PI * along) / period) + ((n >> 16) % 20) - 10
    }
  }
  return gray
}

describe('the turn that levels the bars', () => {
  it.each([0, 10, 30, 45, 60, 89, 120, 135, 170])('brings stripes whose rows run at %i° back to level', (degrees) => {
    const turn = barsAcrossTurn(stripes(200, 160, degrees, 6), 200, 160)!
    // turned back by the answer, the stripes' direction is level: a whole number of half turns
    const off = (((degrees + turn) % 180) + 180) % 180
    // An `off` of 179 is 1 degree from level, hence the smaller of both distances. The tolerance
    // equals one direction bin, 180 / 60 = 3 degrees.
    expect(Math.min(off, 180 - off)).toBeLessThanOrEqual(3)
  })

  it('finds none in noise alone', () => {
    let n = 11
    // Many of these edges are strong enough to be counted, but they spread over all directions, so
    // no peak stands out.
    const noise = Float32Array.from({ length: 200 * 160 }, () => {
      n = (n * 1103515245 + 12345) % 2147483648
      return 128 + ((n >> 16) % 61) - 30
    })
    expect(barsAcrossTurn(noise, 200, 160)).toBeUndefined()
  })

  it('finds none in an even grey', () => {
    // No edge passes the minimum strength, so the total is zero.
    expect(barsAcrossTurn(new Float32Array(100 * 80).fill(120), 100, 80)).toBeUndefined()
  })
})

describe('sharpening', () => {
  it('steepens a soft edge and leaves flat ground as it is', () => {
    const soft = [100, 100, 100, 100, 130, 160, 190, 190, 190, 190]
    // With a height of 1 the neighbourhood is five pixels of the same row. At index 3 the mean is
    // 118, giving 100 + 2 × (100 - 118) = 64; at index 6 it is 172, giving 226.
    const out = sharpened(soft, soft.length, 1)
    expect([out[0], out[9]]).toEqual([100, 190])
    // just before the edge darker, just after it lighter than the soft picture
    expect(out[3]).toBeLessThan(soft[3])
    expect(out[6]).toBeGreaterThan(soft[6])
  })
})
