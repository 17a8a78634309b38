/*
 * Checks the account rules as tables of input and expected answer, with one property test beside
 * them. The name and strength tables sit on the limits of the rules, and the form table changes a
 * valid form one row at a time to see which message comes first.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { isAccountName, passwordStrength, signAccountRefusal } from './rules'

describe('the account rule', () => {
  it.each([
    ['abc', false],
    ['1abc', false],
    ['_abc', false],
    ['a_12', true],
    ['Engineer_07', true],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
    ['ab-c', false],
    ['abc d', false],
    ['张三abc', false],
    ['ａbcd', false],
  ])('%s is an account name: %s', (account, ok) => {
    expect(isAccountName(account)).toBe(ok)
  })
})

describe('password strength', () => {
  // The first row has four classes but only 7 characters, hence 0. A space or a Chinese character
  // counts as the fourth class, so "abcd1234 " gives 3, while an underscore adds nothing.
  it.each([
    ['aB3$xyz', 0],
    ['Abcdefg1', 3],
    ['abcdef12', 2],
    ['abcdefgh12345678', 2],
    ['________', 0],
    ['_'.repeat(40), 0],
    ['abcd1234 ', 3],
    ['abcd1234中', 3],
    ['Ab1!Ab1!', 4],
    ['ABCDEFG_1', 2],
    ['日本語のパスワード', 1],
  ])('%s has strength %i', (pwd, strength) => {
    expect(passwordStrength(pwd)).toBe(strength)
  })

  // The minimum of 8 matters: "Abcdef1" has strength 0 at 7 characters, and one underscore would
  // lift it to 3.
  it('never rises by adding underscores', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 8 }), fc.nat(10), (pwd, n) => {
        expect(passwordStrength(pwd + '_'.repeat(n))).toBe(passwordStrength(pwd))
      }),
    )
  })
})

describe('the registration form', () => {
  // Passes as it stands, so a refusal comes from the row's change. Rows that break two rules, such
  // as "1ab" with no name, fix the order of the checks.
  const good = { account: 'wang_01', name: '王工', pwd: 'Abcdefg1', affirmPwd: 'Abcdefg1' }
  it.each([
    [{ account: '' }, '请输入账号！'],
    [{ account: '1ab', name: '' }, '账号格式错误，格式必须是：字母、数字、下划线组成，字母开头，4-16位！'],
    [{ name: '' }, '请输入姓名！'],
    [{ pwd: '', affirmPwd: '' }, '请输入密码！'],
    [{ affirmPwd: '' }, '请输入确认密码！'],
    [{ pwd: 'abc', affirmPwd: 'abd' }, '两次输入密码不一致！'],
    [{ pwd: 'abcdef12', affirmPwd: 'abcdef12' }, '密码必须是8位以上，且含有大小写字母，数字，特殊字符！'],
    [{ name: '   ' }, ''],
    [{}, ''],
  ])('%j is refused with %j', (change, message) => {
    expect(signAccountRefusal({ ...good, ...change })).toBe(message)
  })
})
