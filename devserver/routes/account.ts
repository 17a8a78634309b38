/*
 * Takes sign-up requests and push registration ids and stores both in app.dev.data. Sign-up checks
 * run in a fixed order and the first failure decides the reason sent back; an accepted request
 * joins accountRequests, not accounts. The push route relies on req.sessionUser being set before
 * its handler runs.
 */
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../protocol'
import { textOnly } from './members'
import { RECORDS_FULL_INFO } from './repairRecords'

/**
 * One letter plus 3 to 15 more characters, so 4 to 16 in total.
 */
const ACCOUNT = /^[A-Za-z][A-Za-z0-9_]{3,15}$/
const DIGEST = /^[0-9a-f]{32}$/

/** `/User`: account registration and the device's push registration id. */
export async function accountRoutes(app: FastifyInstance) {
  app.post('/User/SignAccount', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const Account = textOnly(body.Account)
    const Name = textOnly(body.Name)
    const Pwd = textOnly(body.Pwd)
    if (!ACCOUNT.test(Account)) return fail(400, '账号格式错误')
    if (!Name.trim() || [...Name].length > 16) return fail(400, '姓名不能为空且不能超过16个字')
    if (!DIGEST.test(Pwd)) return fail(400, '密码格式错误')
    const taken = (a: string) => a.toLowerCase() === Account.toLowerCase()
    const { accounts, accountRequests } = app.dev.data
    // Waiting requests block a name as well, ignoring case: ENGINEER collides with engineer.
    if (accounts.some((a) => taken(a.account)) || accountRequests.some((r) => taken(r.Account))) return fail(400, '该账号已存在')
    if (!app.dev.roomForRecord()) return fail(507, RECORDS_FULL_INFO)
    accountRequests.push({ Account, Name, Pwd, at: new Date().toISOString() })
    return ok(true, '注册成功，请等待管理员审核')
  })

  app.post('/User/UpdateRegistrationId', async (req) => {
    const id = textOnly(((req.body ?? {}) as Record<string, unknown>).RegistrationId)
    if (!id || id.length > 200) return fail(400, '注册ID无效')
    app.dev.data.pushRegistrations[req.sessionUser!.F_UserId] = id
    return ok(true)
  })
}
