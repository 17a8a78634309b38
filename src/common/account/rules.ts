export interface SignAccountForm {
  account: string
  name: string
  pwd: string
  affirmPwd: string
}

/** 4 to 16 characters: an ASCII letter, then ASCII letters, digits or underscores. */
export function isAccountName(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9_]{3,15}$/.test(text)
}

const CLASSES = [/[0-9]/u, /[a-z]/u, /[A-Z]/u, /[^0-9A-Za-z_]/u]

/** 0 below 8 characters, else how many of digits, lower case, upper case and other characters (not "_") occur. */
export function passwordStrength(pwd: string): number {
  if ([...pwd].length < 8) return 0
  return CLASSES.filter((c) => c.test(pwd)).length
}

/** The message of the first rule the form breaks, in the order they are checked; empty when it passes. */
export function signAccountRefusal(f: SignAccountForm): string {
  if (f.account.length === 0) return '请输入账号！'
  if (!isAccountName(f.account)) return '账号格式错误，格式必须是：字母、数字、下划线组成，字母开头，4-16位！'
  if (f.name.length === 0) return '请输入姓名！'
  if (f.pwd.length === 0) return '请输入密码！'
  if (f.affirmPwd.length === 0) return '请输入确认密码！'
  if (f.pwd !== f.affirmPwd) return '两次输入密码不一致！'
  if (passwordStrength(f.pwd) < 3) return '密码必须是8位以上，且含有大小写字母，数字，特殊字符！'
  return ''
}
