import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SampleAccount } from '../data/accounts'
import { asFile, fail, ok } from '../protocol'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const DIGEST = /^[0-9a-f]{32}$/

/** The MD5 hex digest that signs the account in: of the sample password, until the user changes it. */
export function accountDigest(account: SampleAccount & { digest?: string }): string {
  return account.digest ?? md5(account.password)
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])
const COLOURS = ['#0081ff', '#39b54a', '#f37b1d', '#6739b6', '#e54d42']

/** `/user`: the signed-in user's password change and everyone's avatar. */
export async function profileRoutes(app: FastifyInstance) {
  /** Both passwords arrive as digests; the old one must sign the account in. */
  app.post('/user/modifypw', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const account = app.dev.data.accounts.find((a) => a.account === req.sessionUser!.F_Account) as (SampleAccount & { digest?: string }) | undefined
    if (!account) return reply.code(400).send(fail(400, '账号不存在'))
    const { newpassword, oldpassword } = body
    if (typeof oldpassword !== 'string' || oldpassword !== accountDigest(account)) return fail(400, '原密码错误')
    if (typeof newpassword !== 'string' || !DIGEST.test(newpassword)) return fail(400, '新密码格式错误')
    account.digest = newpassword
    return ok(true, '密码修改成功')
  })

  /** A plain picture with the user's first character; served without a session, as images are loaded. */
  app.get('/user/headimg', async (req, reply) => {
    const id = String((req.query as Record<string, unknown>).id ?? '')
    const user = [...app.dev.data.users, ...app.dev.data.colleagues].find((u) => u.F_UserId === id)
    const letter = user ? escapeXml(Array.from(user.F_RealName)[0] ?? '') : ''
    const colour = user ? COLOURS[[...id].reduce((n, c) => n + c.charCodeAt(0), 0) % COLOURS.length] : '#aaaaaa'
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><rect width="128" height="128" fill="${colour}"/><text x="64" y="84" font-size="60" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${letter}</text></svg>`
    return asFile(reply).type('image/svg+xml').header('cache-control', 'no-store').send(svg)
  })
}
