/*
 * Checks the texts of the information and contact pages and the rules for changing a password. The
 * page cases feed in partial or malformed user records and compare the resulting rows. The
 * password cases first test the validation alone, then the whole change with a fake `post` that
 * records what would be sent.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { changePassword, contactRows, genderText, infoRows, passwordProblem, userInfoOf } from './profile'

describe('the information page', () => {
  it('joins posts and roles, and names a missing company, department, post or role', () => {
    const user = { post: [{ F_Name: 'A' }, { F_Name: 'B' }], role: [{ F_FullName: '现场工程师' }] }
    expect(userInfoOf(user, { F_FullName: '城东分公司' }, { F_FullName: '维修部' })).toEqual({ company: '城东分公司', department: '维修部', post: 'A · B', role: '现场工程师' })
    // A role that is not a list counts as no role. A missing company reads as the head office,
    // while the other fields fall back to a "none" text.
    expect(userInfoOf({ post: [], role: 'x' }, null, {})).toEqual({ company: '总集团公司', department: '(无)', post: '(无)', role: '(无)' })
    expect(userInfoOf(null, undefined, undefined)).toEqual({ company: '总集团公司', department: '(无)', post: '(无)', role: '(无)' })
  })

  it.each([
    [1, '男'],
    ['1', '男'],
    [0, '女'],
    [2, '女'],
    ['', '女'],
    [null, '女'],
  ])('gender %j reads %s', (g, text) => {
    expect(genderText(g)).toBe(text)
  })

  it('lists the rows in order, empty where the user has nothing', () => {
    const info = userInfoOf({}, null, null)
    expect(infoRows({ F_Account: 'engineer', F_RealName: '张伟', F_Gender: 1 }, info).map(([l]) => l)).toEqual(['账号', '工号', '姓名', '性别', '公司', '部门', '岗位', '角色'])
    // The numeric QQ value comes out as text, and a missing field keeps its row with an empty
    // value.
    expect(contactRows({ F_Mobile: '138', F_OICQ: 12345 })).toEqual([
      ['手机', '138'],
      ['电话', ''],
      ['邮箱', ''],
      ['微信', ''],
      ['QQ', '12345'],
    ])
  })
})

describe('the password change', () => {
  // The first row breaks several rules at once and expects the old-password message, so that check
  // comes first. New passwords of 5 and 17 characters are refused and 6 and 16 pass. The last row
  // shows that length is counted in characters, not bytes: six Chinese characters are enough.
  it.each([
    ['12345', 'x', 'y', '旧密码输入不正确，请重新确认。'],
    ['123456', '12345', '12345', '新密码不符合要求，请修改后重试。'],
    ['123456', 'a'.repeat(17), 'a'.repeat(17), '新密码不符合要求，请修改后重试。'],
    ['123456', 'abcdef', 'abcdeg', '新密码和确认密码输入不一致，请修改。'],
    ['123456', 'abcdef', 'abcdef', undefined],
    ['123456', 'a'.repeat(16), 'a'.repeat(16), undefined],
    ['密码密码密码', '新密码新密码', '新密码新密码', undefined],
  ])('old %j, new %j, confirmation %j', (o, n, c, problem) => {
    expect(passwordProblem(o, n, c)).toBe(problem)
  })

  it('sends only the digests, new first, and reports success only on an answer', async () => {
    const sent: unknown[] = []
    const log: string[] = []
    const deps = (answer: unknown) => ({
      md5,
      refuse: async (t: string) => void log.push(t),
      post: async (body: unknown) => (sent.push(body), answer),
      succeeded: () => void log.push('ok'),
    })
    await changePassword('ptvo2027', 'newpass1', 'newpass1', deps(true))
    await changePassword('ptvo2027', 'newpass1', 'newpass1', deps(undefined))
    await changePassword('12345', 'newpass1', 'newpass1', deps(true))
    // Three calls but two bodies: the third has a five-character old password and is refused
    // before anything is sent.
    expect(sent).toEqual([
      { newpassword: md5('newpass1'), oldpassword: md5('ptvo2027') },
      { newpassword: md5('newpass1'), oldpassword: md5('ptvo2027') },
    ])
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(sent[0] as object)).toEqual(['newpassword', 'oldpassword'])
    // The single 'ok' belongs to the first call; the second was sent but got undefined back, and
    // logs nothing.
    expect(log).toEqual(['ok', '旧密码输入不正确，请重新确认。'])
  })

  // With a falsy answer neither callback runs: `refuse` is not used to report a change that failed
  // after sending.
  it.each([undefined, null, '', false, 0])('takes the answer %j as a failed change, not a success', async (answer) => {
    const log: string[] = []
    await changePassword('ptvo2027', 'newpass1', 'newpass1', {
      md5,
      refuse: async (t: string) => void log.push(t),
      post: async () => answer,
      succeeded: () => void log.push('ok'),
    })
    expect(log).toEqual([])
  })
})
