/*
 * Checks the emptiness test, the JSON copy, the identifier generator and the MD5 digest, mostly
 * through tables of input and expected result. The digest is also held against Node's own
 * implementation, and the random identifiers are judged by their shape and by a large sample.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { COPY, GUID, IsEmptyObject, MD5 } from './data'

describe('IsEmptyObject', () => {
  // Emptiness is about enumerable members, not truthiness: 0 has none and is empty, while { a:
  // undefined } has the key and is not.
  it.each([
    [null, true],
    [undefined, true],
    [{}, true],
    [[], true],
    ['', true],
    [0, true],
    [{ a: undefined }, false],
    [[0], false],
    ['x', false],
    [{ nested: {} }, false],
  ])('%j is empty: %s', (value, empty) => {
    expect(IsEmptyObject(value)).toBe(empty)
  })
})

describe('COPY', () => {
  // JSON drops functions and undefined from an object but turns undefined and NaN into null inside
  // an array, where the positions must hold. A bare function has no JSON text and yields
  // undefined.
  it.each([
    { value: null, copy: null },
    { value: undefined, copy: undefined },
    { value: { a: { b: [1, 2] } }, copy: { a: { b: [1, 2] } } },
    { value: { d: new Date(Date.UTC(2024, 0, 2)) }, copy: { d: '2024-01-02T00:00:00.000Z' } },
    { value: { f: () => 1, u: undefined, n: 1 }, copy: { n: 1 } },
    { value: [1, undefined, NaN], copy: [1, null, null] },
    { value: 'text', copy: 'text' },
    { value: () => 1, copy: undefined },
  ])('$value → $copy', ({ value, copy }) => {
    expect(COPY(value)).toEqual(copy)
  })

  it('shares nothing with the original', () => {
    const original = { rows: [{ id: 1 }] }
    const copy = COPY(original)
    copy.rows[0].id = 2
    expect(original.rows[0].id).toBe(1)
  })
})

describe('GUID', () => {
  // The length is 32 digits plus four separators: '::' gives 32 + 4 × 2 = 40. An undefined
  // separator falls back to '_'.
  it.each([
    { separator: undefined, sep: '_', length: 36 },
    { separator: '-', sep: '-', length: 36 },
    { separator: '', sep: '', length: 32 },
    { separator: '::', sep: '::', length: 40 },
  ])('with the separator $separator', ({ separator, sep, length }) => {
    const id = GUID(separator)
    expect(id).toHaveLength(length)
    // Escapes regular expression characters so that a separator is matched literally.
    const s = sep.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    expect(id).toMatch(new RegExp(`^[0-9a-f]{8}${s}[0-9a-f]{4}${s}4[0-9a-f]{3}${s}[89ab][0-9a-f]{3}${s}[0-9a-f]{12}$`))
  })

  it('draws new digits every time', () => {
    const ids = new Set(Array.from({ length: 2000 }, () => GUID()))
    expect(ids.size).toBe(2000)
    // The variant bits limit this digit to four values; with 2000 draws, missing one of them is
    // practically impossible.
    const fourthGroupStarts = new Set([...ids].map((id) => id.split('_')[3][0]))
    expect([...fourthGroupStarts].sort()).toEqual(['8', '9', 'a', 'b'])
  })
})

describe('MD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('of %j is %s', (text, digest) => {
    expect(MD5(text)).toBe(digest)
  })

  it('digests the UTF-8 bytes of a text, and nothing as the empty text', () => {
    const text = '维修工程师 №7 — 站台屏'
    // The text mixes Chinese characters and symbols, so hashing anything but its UTF-8 bytes would
    // give another digest.
    expect(MD5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
    expect(MD5()).toBe('d41d8cd98f00b204e9800998ecf8427e')
  })
})
