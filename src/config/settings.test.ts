/*
 * Checks that the map key setting keeps a text of exactly 32 lowercase hexadecimal digits and
 * turns the other texts listed into undefined: capitals, a wrong length or a blank in front are
 * refused, not repaired.
 */
import { describe, expect, it } from 'vitest'
import { mapKeySetting } from './settings'

describe('the map service key', () => {
  const KEY = '0123456789abcdef0123456789abcdef'
  it.each<[string, string | undefined, string | undefined]>([
    ['32 lowercase hexadecimal digits', KEY, KEY],
    ['the same key in capitals', KEY.toUpperCase(), undefined],
    ['31 digits', KEY.slice(1), undefined],
    ['33 digits', `${KEY}0`, undefined],
    ['other letters', `${KEY.slice(1)}g`, undefined],
    ['a blank around it', ` ${KEY}`, undefined],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
  ])('%s', (_, text, kept) => {
    expect(mapKeySetting(text)).toBe(kept)
  })
})
