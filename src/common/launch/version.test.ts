/*
 * Pins down which server versions count as newer than the local one and which answers count as a
 * version text at all.
 */
import { describe, expect, it } from 'vitest'
import { compareVersion, isVersionText } from './version'

describe('compareVersion', () => {
  // 1.0.080 is newer although 80 is less than 81, because its third part has three characters
  // against two. 1.0.81.2.7 is not, since the fifth part is cut off and the four that remain are
  // equal.
  it.each([
    ['1.0.81', '1.0.82', true],
    ['1.0.81', '1.0.81', false],
    ['1.0.81', '1.0.9', false],
    ['1.0.81', '1.0.100', true],
    ['1.0.81', '1.1', true],
    ['1.0.81', '1.0.080', true],
    ['1.0.81', '1.0.81.1', true],
    ['1.0.81', '1.0', false],
    ['1.0.81.2', '1.0.81.2.7', false],
    ['10.0', '9.0', false],
    ['', '1.0.82', false],
    ['', '', false],
    ['1.0.81', '', false],
  ])('%s against %s is %s', (local, server, newer) => {
    expect(compareVersion(local, server)).toBe(newer)
  })

  it('compares only the leading digits of a part, and a part without digits never wins by number', () => {
    expect(compareVersion('1.0.81', '1.0.82beta')).toBe(true)
    expect(compareVersion('1.0.81', '1.0.8x')).toBe(false)
    expect(compareVersion('1.0.81', '1.0.x')).toBe(false)
  })
})

describe('isVersionText', () => {
  it.each([
    ['1.0.82', true],
    ['1', true],
    ['1.0.82beta', true],
    ['v1.0.82', false],
    ['error', false],
    ['新版本', false],
    ['1..2', false],
    ['1.0.82 ', false],
    ['', false],
    [1.1, false],
    [null, false],
    [{ version: '1.0.82' }, false],
  ])('%j is a version text: %s', (value, expected) => {
    expect(isVersionText(value)).toBe(expected)
  })
})
