import { filled, isRecord } from '../utils/values'

/** A value rule: exactly true when the value passes, else the message saying what it must be. */
export type VerifyRule = (value: unknown) => true | string

/** The names of the sixteen rules. */
export type VerifyName =
  | 'NotNull'
  | 'Num'
  | 'NumOrNull'
  | 'Email'
  | 'EmailOrNull'
  | 'EnglishStr'
  | 'EnglishStrOrNull'
  | 'Phone'
  | 'PhoneOrNull'
  | 'Fax'
  | 'Mobile'
  | 'MobileOrPhone'
  | 'MobileOrNull'
  | 'MobileOrPhoneOrNull'
  | 'Uri'
  | 'UriOrNull'

/** The rule table's type. */
export type VerifyTable = Readonly<Record<VerifyName, VerifyRule>>

// the patterns as the form designer writes them: the Email point stands for any character, and A-z is kept
const EMAIL = /^[a-zA-Z0-9-_.]+@[a-zA-Z0-9-_]+.[a-zA-Z0-9]+$/
const ENGLISH = /^[a-zA-Z]*$/
const PHONE = /^[+0-9- ]*$/
const MOBILE = /^1[0-9]{10}$/
const URI = /^[a-zA-z]+:\/\/[^\s]*$/

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/
const PREFIXED = /^\s*0([xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)\s*$/
const BLANK = /^\s*$/


/** The text a pattern is tested on: a number by its decimal text, nothing as empty text; lists and records have none. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  if (value === undefined || value === null) return ''
  return undefined
}

function pattern(re: RegExp, message: string): VerifyRule {
  return (value) => {
    const text = textOf(value)
    return text !== undefined && re.test(text) ? true : message
  }
}

function either(a: RegExp, b: RegExp, message: string): VerifyRule {
  return (value) => {
    const text = textOf(value)
    return text !== undefined && (a.test(text) || b.test(text)) ? true : message
  }
}

/** Empty text, an empty list and an absent value pass; anything else answers as the base rule, with its own message. */
function orNull(base: VerifyRule, message: string): VerifyRule {
  return (value) => {
    if (value === undefined || value === null) return true
    if ((typeof value === 'string' || Array.isArray(value)) && value.length === 0) return true
    return base(value) === true ? true : message
  }
}

function notNull(value: unknown): true | string {
  const message = '不能为空'
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0 ? true : message
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? true : message
  if (isRecord(value)) return filled(value.value) || filled(value.id) ? true : message
  return message
}

/** A decimal or a 0x/0o/0b whole number, blanks around; blank text reads as 0. Not `Number()`, which takes "Infinity". */
function num(value: unknown): true | string {
  const message = '须输入数值'
  if (typeof value === 'number') return Number.isFinite(value) ? true : message
  if (typeof value !== 'string') return message
  return BLANK.test(value) || DECIMAL.test(value) || PREFIXED.test(value) ? true : message
}

const Email = pattern(EMAIL, '须符合Email格式')
const EnglishStr = pattern(ENGLISH, '须由英文字母组成')
const Phone = pattern(PHONE, '须符合电话号码格式')
const Mobile = pattern(MOBILE, '须符合手机号码格式')
const MobileOrPhone = either(PHONE, MOBILE, '须符合电话或手机号码格式')
const Uri = pattern(URI, '须符合网址Url格式')

/** The sixteen value rules by name; frozen, without a prototype, so only these names answer. */
export const verify: VerifyTable = Object.freeze(
  Object.assign(Object.create(null) as object, {
    NotNull: notNull,
    Num: num,
    NumOrNull: orNull(num, '须留空或输入数值'),
    Email,
    EmailOrNull: orNull(Email, '须留空或符合Email格式'),
    EnglishStr,
    EnglishStrOrNull: orNull(EnglishStr, '须留空或由英文字母组成'),
    Phone,
    PhoneOrNull: orNull(Phone, '须留空或符合电话号码格式'),
    Fax: pattern(PHONE, '须符合传真号码格式'),
    Mobile,
    MobileOrPhone,
    MobileOrNull: orNull(Mobile, '须留空或符合手机号码格式'),
    MobileOrPhoneOrNull: orNull(MobileOrPhone, '须留空或符合手机/电话号码格式'),
    Uri,
    UriOrNull: orNull(Uri, '须留空或符合网址Url格式'),
  }),
)

/** The rule of a `verify` name; a name outside the table has none. */
export function ruleOf(name: unknown): VerifyRule | undefined {
  return typeof name === 'string' && Object.hasOwn(verify, name) ? verify[name as VerifyName] : undefined
}

/** Checks a value against the named rule; a name outside the table checks nothing. */
export function checkValue(name: unknown, value: unknown): true | string {
  const rule = ruleOf(name)
  return rule ? rule(value) : true
}
