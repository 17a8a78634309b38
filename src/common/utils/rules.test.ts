/*
 * Checks that firstRefusal asks the rules in order and returns the first refusal text, and that
 * refusalBefore offers the same walk as a check on a core's state.
 */
import { describe, expect, it } from 'vitest'
import { firstRefusal, refusalBefore, type Rule } from './rules'

interface Form {
  name: string
  count: number
}

/**
 * The order decides the message: an empty name with count 0 breaks the first two rules, but only
 * "no name" is reported.
 */
const RULES: ReadonlyArray<Rule<Form>> = [(s) => (s.name ? null : 'no name'), (s) => (s.count > 0 ? null : 'no count'), (s) => (s.count < 10 ? null : 'too many')]

describe('the first refusal of form rules', () => {
  it.each<[Form, string | null]>([
    [{ name: '', count: 0 }, 'no name'],
    [{ name: 'a', count: 0 }, 'no count'],
    [{ name: 'a', count: 10 }, 'too many'],
    [{ name: 'a', count: 3 }, null],
  ])('%j is refused with %j', (form, refusal) => {
    expect(firstRefusal(RULES, form)).toBe(refusal)
    // refusalBefore returns a single check however many rules it is given, so the mapped result
    // has one element, [null] for a form that passes.
    expect(refusalBefore(RULES).map((check) => check({ state: form }))).toEqual([refusal])
  })

  it('asks no rule after the first that refuses', () => {
    const asked: string[] = []
    const rule = (name: string, refusal: string | null): Rule<Form> => () => (asked.push(name), refusal)
    expect(firstRefusal([rule('a', null), rule('b', 'b refuses'), rule('c', 'c refuses')], { name: '', count: 0 })).toBe('b refuses')
    expect(asked).toEqual(['a', 'b'])
  })

  it('no rules refuse nothing', () => {
    expect(firstRefusal<Form>([], { name: '', count: 0 })).toBeNull()
  })
})
