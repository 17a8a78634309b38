/*
 * Checks the rule table against its own copy of the messages, first with fixed cases and then with
 * generated input. `MESSAGES` supplies the expected refusals and the list of rule names, while
 * `BASE_OF` pairs each OrNull rule with the rule it relaxes. The fixed cases pin single decisions
 * at the edges of each pattern; the fast-check properties then assert relations that hold for
 * whatever value is drawn. A refusal is a non-empty string and therefore truthy, so results are
 * compared with `true` exactly.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { checkValue, ruleOf, verify, type VerifyName } from './verify'

/**
 * The texts are written out here, not read from `verify`, so changing a message there fails these
 * tests until both agree. The full `Record` type makes a `VerifyName` without a message a type
 * error.
 */
const MESSAGES: Record<VerifyName, string> = {
  NotNull: '不能为空',
  Num: '须输入数值',
  NumOrNull: '须留空或输入数值',
  Email: '须符合Email格式',
  EmailOrNull: '须留空或符合Email格式',
  EnglishStr: '须由英文字母组成',
  EnglishStrOrNull: '须留空或由英文字母组成',
  Phone: '须符合电话号码格式',
  PhoneOrNull: '须留空或符合电话号码格式',
  Fax: '须符合传真号码格式',
  Mobile: '须符合手机号码格式',
  MobileOrPhone: '须符合电话或手机号码格式',
  MobileOrNull: '须留空或符合手机号码格式',
  MobileOrPhoneOrNull: '须留空或符合手机/电话号码格式',
  Uri: '须符合网址Url格式',
  UriOrNull: '须留空或符合网址Url格式',
}

/**
 * Partial because NotNull, Fax and the base rules themselves have no entry; a new OrNull rule must
 * be added here to be covered by the empty-value and base-rule tests.
 */
const BASE_OF: Partial<Record<VerifyName, VerifyName>> = {
  NumOrNull: 'Num',
  EmailOrNull: 'Email',
  EnglishStrOrNull: 'EnglishStr',
  PhoneOrNull: 'Phone',
  MobileOrNull: 'Mobile',
  MobileOrPhoneOrNull: 'MobileOrPhone',
  UriOrNull: 'Uri',
}

const NAMES = Object.keys(MESSAGES) as VerifyName[]
const OR_NULL = Object.keys(BASE_OF) as VerifyName[]

describe('the rule table', () => {
  it('holds exactly the sixteen rules and cannot be changed', () => {
    expect(Object.keys(verify).sort()).toEqual([...NAMES].sort())
    expect(Object.isFrozen(verify)).toBe(true)
  })

  // `toString`, `constructor` and `__proto__` would be found on an ordinary object's prototype
  // chain, and `notnull` shows that case matters. The value checked is empty text, which NotNull
  // refuses, so a `true` here means that no rule ran.
  it.each(['toString', '__proto__', 'constructor', 'notnull', '', undefined])('a name outside the table (%s) checks nothing', (name) => {
    expect(ruleOf(name)).toBeUndefined()
    expect(checkValue(name, '')).toBe(true)
  })
})

describe('each rule over its cases', () => {
  const pass = true
  it.each<[VerifyName, unknown, boolean]>([
    ['NotNull', '', false],
    ['NotNull', ' ', pass],
    ['NotNull', [], false],
    ['NotNull', ['x'], pass],
    ['NotNull', { id: 'u1' }, pass],
    ['NotNull', { id: 'u1', name: '张三' }, pass],
    ['NotNull', { value: 'v' }, pass],
    ['NotNull', { name: '张三' }, false],
    ['NotNull', { id: '', name: '张三' }, false],
    ['NotNull', undefined, false],
    ['NotNull', null, false],
    ['NotNull', 0, false],
    ['NotNull', 5, pass],
    ['NotNull', -0.5, pass],
    ['NotNull', Number.NaN, false],
    ['NotNull', Number.POSITIVE_INFINITY, false],
    ['NotNull', true, false],
    ['NotNull', false, false],
    ['Num', '1.5', pass],
    ['Num', ' -1e3 ', pass],
    ['Num', '0x1F', pass],
    ['Num', '0o17', pass],
    ['Num', '0b101', pass],
    ['Num', '.5', pass],
    ['Num', '', pass],
    ['Num', '   ', pass],
    ['Num', '12ab', false],
    ['Num', '1,2', false],
    ['Num', 'Infinity', false],
    ['Num', '-Infinity', false],
    ['Num', '-0x1F', false],
    ['Num', '0x', false],
    ['Num', '1e', false],
    ['Num', 5, pass],
    ['Num', 0, pass],
    ['Num', 1.5, pass],
    ['Num', Number.NaN, false],
    ['Num', Number.POSITIVE_INFINITY, false],
    ['Num', Number.NEGATIVE_INFINITY, false],
    ['Num', ['1'], false],
    ['Mobile', '13812345678', pass],
    ['Mobile', '1381234567', false],
    ['Mobile', '23812345678', false],
    ['Mobile', '138-1234-5678', false],
    ['Mobile', 13812345678, pass],
    ['Phone', '+86 10-12345678', pass],
    ['Phone', '(010)12345678', false],
    ['Phone', '', pass],
    ['Fax', '010-12345678', pass],
    ['Fax', '(010)12345678', false],
    ['MobileOrPhone', '13812345678', pass],
    ['MobileOrPhone', '010 1234', pass],
    ['MobileOrPhone', '', pass],
    ['MobileOrPhone', '010#1234', false],
    ['Email', 'li.ming@pontevo.cn', pass],
    ['Email', 'a@bcd', pass],
    ['Email', 'a@b.c.d', false],
    ['Email', 'a@b', false],
    ['EnglishStr', 'abcXYZ', pass],
    ['EnglishStr', '', pass],
    ['EnglishStr', 'abc1', false],
    ['Uri', 'https://pontevo.cn/a?b=1', pass],
    ['Uri', 'ftp://host', pass],
    ['Uri', 'https:// pontevo.cn', false],
    ['Uri', 'pontevo.cn', false],
    ['Uri', { id: 'x' }, false],
  ])('%s over %j passes: %s', (name, value, passes) => {
    expect(verify[name](value)).toBe(passes ? true : MESSAGES[name])
  })

  // Seven rules times four empty values give 28 cases. The empty list matters most: the patterns
  // and Num have no text for a list and refuse it, so it passes only through the OrNull shortcut.
  it.each(OR_NULL.flatMap((name) => [[name, ''], [name, undefined], [name, null], [name, []]] as Array<[VerifyName, unknown]>))(
    '%s lets %j pass',
    (name, value) => {
      expect(verify[name](value)).toBe(true)
    },
  )

  // The wrapper must replace the base refusal: `12ab` under NumOrNull answers 须留空或输入数值, not Num's
  // 须输入数值.
  it.each<[VerifyName, unknown]>([
    ['NumOrNull', '12ab'],
    ['EmailOrNull', 'a@b.c.d'],
    ['EnglishStrOrNull', 'a1'],
    ['PhoneOrNull', '(010)'],
    ['MobileOrNull', '1381234567'],
    ['MobileOrPhoneOrNull', '010#1'],
    ['UriOrNull', 'https:// x'],
  ])('%s refuses %j with its own message', (name, value) => {
    expect(verify[name](value)).toBe(MESSAGES[name])
  })
})

describe('properties of the table', () => {
  // Mixes types so that rules also meet values they have no text for; `requiredKeys: []` lets
  // records lack `id`, `name` or both, and `id` may also be null.
  const anyValue = fc.oneof(
    fc.string(),
    fc.double(),
    fc.integer(),
    fc.boolean(),
    fc.constantFrom(undefined, null),
    fc.array(fc.string(), { maxLength: 3 }),
    fc.record({ id: fc.option(fc.string()), name: fc.string() }, { requiredKeys: [] }),
  )

  it('every answer is exactly true or the rule’s own message', () => {
    fc.assert(
      fc.property(fc.constantFrom(...NAMES), anyValue, (name, value) => {
        const answer = verify[name](value)
        expect(answer === true || answer === MESSAGES[name]).toBe(true)
      }),
    )
  })

  // Letters, digits and the marks used in phone numbers, emails and addresses make matches
  // likelier than arbitrary strings would. The minimum of one character keeps the empty-text
  // shortcut out of the comparison.
  const phoneLike = fc.stringMatching(/^[0-9a-z+\-. @:/()]{1,14}$/)
  it('each OrNull rule passes non-empty text exactly when its base rule does', () => {
    fc.assert(
      fc.property(fc.constantFrom(...OR_NULL), fc.oneof(phoneLike, fc.string({ minLength: 1 })), (name, text) => {
        // Only passing is compared, since the two refusals differ in wording.
        expect(verify[name](text) === true).toBe(verify[BASE_OF[name]!](text) === true)
      }),
    )
  })

  it('Num reads text as the language reads numeric text, except the infinities', () => {
    const numeric = fc.stringMatching(/^[ \t0-9+\-.eExXoObBa-f]{0,10}$/)
    fc.assert(
      fc.property(numeric, (text) => {
        // Infinity is ruled out by its spelling, not by the resulting number: `1e999` overflows to
        // Infinity in `Number()`, yet it is well-formed decimal text and Num passes it.
        const reads = !Number.isNaN(Number(text)) && !text.includes('Infinity')
        expect(verify.Num(text) === true).toBe(reads)
      }),
    )
  })
})
