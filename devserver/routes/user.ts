import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../protocol'
import { accountDigest } from './profile'
import { PHONE, signInWithCode } from './securityCode'

/** `/user`: sign-in; the password arrives as the MD5 hex digest of what was typed, or of a phone number's security code. */
export async function userRoutes(app: FastifyInstance) {
  app.post('/user/login', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const { username, password } = body
    const account = app.dev.data.accounts.find((a) => a.account === username)
    if (!account && typeof username === 'string' && PHONE.test(username)) {
      const signedIn = signInWithCode(app, username, password)
      return typeof signedIn === 'string' ? fail(400, signedIn) : ok(app.dev.openSession(signedIn), '登录成功')
    }
    const user = account && app.dev.data.users.find((u) => u.F_Account === account.account)
    if (!account || !user || typeof password !== 'string' || password !== accountDigest(account)) return fail(400, '账号或密码错误')
    return ok(app.dev.openSession(user), '登录成功')
  })
}
