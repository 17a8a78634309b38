/*
 * Checks the plain value helpers on one shared table, then the list helpers on their own. The
 * shared table shows where helpers that look alike part: 0 is filled and also none, the text "0"
 * is neither none nor set, and false has a text through asText but not through scalarText.
 */
import { describe, expect, it } from 'vitest'
import { answerList, asText, filled, givenText, isNone, isRecord, isSet, listOf, looseNumber, orEmpty, photoList, scalarText } from './values'

describe('the plain value helpers, value by value', () => {
  // looseNumber guards only null, the empty text and booleans and leaves the rest to Number.
  // Blanks and an empty list therefore give 0, [7] gives 7 and "0x10" gives 16, while undefined
  // and records end as NaN by way of Number itself.
  it.each<[string, unknown, boolean, boolean, boolean, boolean, string, string | undefined, string, number]>([
    // name, value, isRecord, filled, isNone, isSet, asText, givenText, scalarText, looseNumber
    ['absent', undefined, false, false, true, false, '', undefined, '', Number.NaN],
    ['null', null, false, false, true, false, '', undefined, '', Number.NaN],
    ['the empty text', '', false, false, true, false, '', undefined, '', Number.NaN],
    ['blanks', '  ', false, true, false, true, '  ', '  ', '  ', 0],
    ['a text', 'ab', false, true, false, true, 'ab', 'ab', 'ab', Number.NaN],
    ['the text 0', '0', false, true, false, false, '0', '0', '0', 0],
    ['the text 1', '1', false, true, false, true, '1', '1', '1', 1],
    ['a hexadecimal text', '0x10', false, true, false, true, '0x10', '0x10', '0x10', 16],
    ['the number 0', 0, false, true, true, false, '0', '0', '0', 0],
    ['a number', 3, false, true, false, true, '3', '3', '3', 3],
    ['NaN', Number.NaN, false, true, false, true, 'NaN', 'NaN', 'NaN', Number.NaN],
    ['false', false, false, true, true, false, 'false', 'false', '', Number.NaN],
    ['true', true, false, true, false, true, 'true', 'true', '', Number.NaN],
    ['a record', { a: 1 }, true, true, false, true, '[object Object]', '[object Object]', '', Number.NaN],
    ['an empty record', {}, true, true, false, true, '[object Object]', '[object Object]', '', Number.NaN],
    ['an empty list', [], false, true, false, true, '', '', '', 0],
    ['a list of one number', [7], false, true, false, true, '7', '7', '', 7],
  ])('%s', (_name, value, record, given, none, set, text, givenAsText, scalar, number) => {
    expect([isRecord(value), filled(value), isNone(value), isSet(value)]).toEqual([record, given, none, set])
    expect([asText(value), givenText(value), scalarText(value)]).toEqual([text, givenAsText, scalar])
    // toBe uses Object.is, so an expected NaN matches NaN; a comparison with === would fail on
    // those rows.
    expect(looseNumber(value)).toBe(number)
    // what is none becomes the empty text; anything else stays itself
    expect(orEmpty(value)).toBe(none ? '' : value)
  })

  // Such an object is no instance of Object. isRecord goes by typeof, so it still counts.
  it('a record made without a prototype is a record too', () => {
    expect(isRecord(Object.create(null))).toBe(true)
  })

  // The two helpers differ only when the value is no array: answerList gives undefined, listOf an
  // empty list. An object with index 0 and a length is refused too, since Array.isArray decides.
  it.each<[unknown, unknown[] | undefined]>([
    [[1, 'a'], [1, 'a']],
    [[], []],
    ['ab', undefined],
    [{ 0: 'a', length: 1 }, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j is the list %j, and an empty one where it is none', (value, list) => {
    expect(answerList(value)).toEqual(list)
    expect(listOf(value)).toEqual(list ?? [])
  })

  // Both return the array they were given, not a copy, so a caller that changes the result changes
  // the source as well.
  it('a list passes as the same list', () => {
    const list = [1]
    expect(listOf(list)).toBe(list)
    expect(answerList(list)).toBe(list)
  })

  it.each<[unknown, string[]]>([
    [['blob:a', 'blob:b'], ['blob:a', 'blob:b']],
    [[], []],
    [[1, null], ['1', 'null']],
    ['blob:a', []],
    [undefined, []],
    [{ 0: 'blob:a', length: 1 }, []],
  ])('a photo grid reporting %j holds %j', (list, photos) => {
    expect(photoList(list)).toEqual(photos)
  })

  // map builds a new array, so changing the result leaves the reported list alone.
  it('a photo list is a new list, not the one reported', () => {
    const reported = ['blob:a']
    expect(photoList(reported)).not.toBe(reported)
  })
})
