import { createHash, randomInt, randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../protocol'
import type { SeedData } from '../data'
import type { Person } from '../data/staff'
import { textOnly } from './members'

export const PHONE = /^1\d{10}$/
export const RESEND_MS = 90_000
export const CODE_LIFE_MS = 5 * 60_000
export const MAX_WRONG_TRIES = 5

interface IssuedCode {
  mobileCode: string
  code: string
  sourceUrl: string
  sentAt: number
  wrongTries: number
  used: boolean
}

// codes live as long as the sample data, so a reset drops them with the demo users
const issued = new WeakMap<SeedData, Map<string, IssuedCode>>()

function codesOf(app: FastifyInstance): Map<string, IssuedCode> {
  let codes = issued.get(app.dev.data)
  if (!codes) issued.set(app.dev.data, (codes = new Map()))
  return codes
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** The demo user of a phone number, made at its first sign-in. */
function demoUser(app: FastifyInstance, mobile: string): Person {
  const users = app.dev.data.users
  const known = users.find((u) => u.F_Account === mobile)
  if (known) return known
  const user: Person = {
    F_UserId: 'u-' + randomUUID(),
    F_Account: mobile,
    F_RealName: '体验用户' + mobile.slice(-4),
    F_EnCode: '',
    F_Gender: 1,
    F_CompanyId: '',
    F_DepartmentId: '',
    F_Mobile: mobile,
    F_Email: '',
  }
  users.push(user)
  return user
}

/** Signs a phone number in with the MD5 of its live code: bound to the number, kept 5 minutes, accepted once, five wrong tries at most. */
export function signInWithCode(app: FastifyInstance, mobile: string, digest: unknown): Person | string {
  const entry = codesOf(app).get(mobile)
  if (!entry || entry.used) return '验证码无效，请重新获取'
  if (Date.now() - entry.sentAt > CODE_LIFE_MS) return '验证码已过期，请重新获取'
  if (entry.wrongTries >= MAX_WRONG_TRIES) return '验证码错误次数过多，请重新获取'
  if (digest !== md5(entry.code)) {
    entry.wrongTries++
    return '验证码错误'
  }
  entry.used = true
  return demoUser(app, mobile)
}

/** The security-code service of the phone sign-up; it keeps the code for the sign-in instead of sending a text message. */
export async function securityCodeRoutes(app: FastifyInstance) {
  app.get('/webapi/securitycode', async (req) => {
    const query = (req.query ?? {}) as Record<string, unknown>
    const mobileCode = textOnly(query.mobileCode)
    if (!PHONE.test(mobileCode)) return fail(400, '手机号码格式错误')
    const codes = codesOf(app)
    const before = codes.get(mobileCode)
    const now = Date.now()
    if (before && now - before.sentAt < RESEND_MS) {
      return fail(400, `验证码已发送，请${Math.ceil((before.sentAt + RESEND_MS - now) / 1000)}秒后再试`)
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    codes.set(mobileCode, { mobileCode, code, sourceUrl: textOnly(query.sourceUrl), sentAt: now, wrongTries: 0, used: false })
    return ok('已发送', '验证码已发送')
  })

  app.get('/__dev/securitycodes', async () =>
    ok([...codesOf(app).values()].map(({ sentAt, ...entry }) => ({ ...entry, sentAt: new Date(sentAt).toISOString() }))),
  )
}
