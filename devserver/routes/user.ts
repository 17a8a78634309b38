import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../protocol'
import { accountDigest } from './profile'

/** `/user`: sign-in; the password arrives as the MD5 hex digest of what was typed. */
export async function userRoutes(app: FastifyInstance) {
  app.post('/user/login', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const { username, password } = body
    const account = app.dev.data.accounts.find((a) => a.account === username)
    const user = account && app.dev.data.users.find((u) => u.F_Account === account.account)
    if (!account || !user || typeof password !== 'string' || password !== accountDigest(account)) return fail(400, '账号或密码错误')
    return ok(app.dev.openSession(user), '登录成功')
  })
}
