/*
 * Turns loosely typed user, company and department records into label and value rows, and runs a
 * password change. Records are read through one guarded lookup, so a record that is absent yields
 * fallback text instead of an exception. The summary built by `userInfoOf` is passed to
 * `infoRows`, which joins it with fields read from the user directly. `changePassword` checks the
 * input first, posts digests only, and reports success unless the answer counts as empty.
 */
import { isEmptyResult } from '../request/result'
import { HEAD_OFFICE } from './mine'
import { asText } from '../utils/values'

const NONE = '(无)'
const JOIN = ' · '

/**
 * The null test is needed because `typeof null` is also 'object', and indexing null would throw.
 */
function member(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined
}

/**
 * Entries with no text are dropped before joining, so the texts A, empty and B give "A · B"
 * without a doubled separator.
 */
function names(list: unknown, field: string): string {
  const found = Array.isArray(list) ? list.map((e) => asText(member(e, field))).filter(Boolean) : []
  return found.length ? found.join(JOIN) : NONE
}

export interface UserInfo {
  company: string
  department: string
  post: string
  role: string
}

export function userInfoOf(user: unknown, company: unknown, department: unknown): UserInfo {
  return {
    company: asText(member(company, 'F_FullName')) || HEAD_OFFICE,
    department: asText(member(department, 'F_FullName')) || NONE,
    post: names(member(user, 'post'), 'F_Name'),
    role: names(member(user, 'role'), 'F_FullName'),
  }
}

export function genderText(gender: unknown): string {
  return Number(gender) === 1 ? '男' : '女'
}

/** The rows of the information page, label and value. */
export function infoRows(user: unknown, info: UserInfo): Array<[string, string]> {
  return [
    ['账号', asText(member(user, 'F_Account'))],
    ['工号', asText(member(user, 'F_EnCode'))],
    ['姓名', asText(member(user, 'F_RealName'))],
    ['性别', genderText(member(user, 'F_Gender'))],
    ['公司', info.company],
    ['部门', info.department],
    ['岗位', info.post],
    ['角色', info.role],
  ]
}

const CONTACT_FIELDS: Array<[string, string]> = [
  ['手机', 'F_Mobile'],
  ['电话', 'F_Telephone'],
  ['邮箱', 'F_Email'],
  ['微信', 'F_WeChat'],
  ['QQ', 'F_OICQ'],
]

export function contactRows(user: unknown): Array<[string, string]> {
  return CONTACT_FIELDS.map(([label, field]) => [label, asText(member(user, field))])
}

/**
 * Counts code points rather than UTF-16 units: a single emoji outside the basic plane counts as 1,
 * where `.length` would give 2.
 */
const length = (s: string) => Array.from(s).length

/** What is wrong with the typed passwords, checked in this order; nothing when the change may be sent. */
export function passwordProblem(oldPwd: string, newPwd: string, confirmPwd: string): string | undefined {
  if (length(oldPwd) < 6) return '旧密码输入不正确，请重新确认。'
  // Both limits are inclusive: 6 and 16 characters pass, 5 and 17 do not.
  if (length(newPwd) < 6 || length(newPwd) > 16) return '新密码不符合要求，请修改后重试。'
  if (newPwd !== confirmPwd) return '新密码和确认密码输入不一致，请修改。'
  return undefined
}

/** Only the digests travel, new password first. */
export function modifyPasswordRequest(oldPwd: string, newPwd: string, md5: (s: string) => string) {
  return { newpassword: md5(newPwd), oldpassword: md5(oldPwd) }
}

export interface PasswordChangeDeps {
  md5(text: string): string
  /** `CONFIRM` titled "操作失败" with one button. */
  refuse(text: string): Promise<unknown>
  /** `HTTP_POST` of `/user/modifypw` with the error text "未能成功修改密码". */
  post(body: { newpassword: string; oldpassword: string }): Promise<unknown>
  succeeded(): void
}

/**
 * Nothing is caught here, so a rejected `refuse` or `post` rejects the returned promise and
 * `succeeded` is not called.
 */
export async function changePassword(oldPwd: string, newPwd: string, confirmPwd: string, d: PasswordChangeDeps): Promise<void> {
  const problem = passwordProblem(oldPwd, newPwd, confirmPwd)
  if (problem) {
    await d.refuse(problem)
    return
  }
  const answer = await d.post(modifyPasswordRequest(oldPwd, newPwd, d.md5))
  if (isEmptyResult(answer)) return
  d.succeeded()
}
