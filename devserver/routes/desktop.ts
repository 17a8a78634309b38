/*
 * Serves the configurable desktop and the user's chosen functions from the data in `app.dev.data`.
 * Most handlers go through `desktopOf`, which finds the desktop of the session's account and
 * creates an empty one on first use. The picture route works without a session and so looks across
 * the desktops of all accounts. Saving a function list replaces `myList` on that same stored
 * object, which the next read returns.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { desktopData, type AccountDesktop, type DesktopSetting } from '../data/desktop'
import { asFile, fail, ok } from '../protocol'

const KINDS = ['target', 'list', 'chart'] as const
const COLOURS = ['#0081ff', '#39b54a', '#f37b1d', '#6739b6', '#1cbbb4']
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

/**
 * A parameter given twice arrives as an array and reads as '' here, just like one that is missing.
 */
const query = (req: FastifyRequest, name: string) => {
  const v = (req.query as Record<string, unknown> | undefined)?.[name]
  return typeof v === 'string' ? v : ''
}

/** `/desktop` and `/function`: what the configurable desktop shows the token's user, and their chosen functions. */
export async function desktopRoutes(app: FastifyInstance) {
  // A function rather than a constant, so that no two accounts share the same arrays.
  const empty = (): AccountDesktop => ({ pictures: [], myList: [], setting: { target: [], list: [], chart: [] } })
  const desktopOf = (req: FastifyRequest): AccountDesktop => {
    const all = app.dev.data.desktop
    // Relies on the session having been checked before the handler runs; without a user this line
    // throws.
    const account = req.sessionUser!.F_Account
    // The own-property check keeps an account named like an inherited member, such as
    // 'constructor', from finding that member. The empty desktop is stored, not just returned, so
    // a later save has somewhere to stay.
    if (!Object.prototype.hasOwnProperty.call(all, account)) all[account] = empty()
    return all[account]
  }
  // Collected anew for each request, so it follows changes to the data.
  const pictureIds = () => new Set([...Object.values(app.dev.data.desktop).flatMap((d) => d.pictures), 'notice-map'])

  app.get('/desktop/imgid', async (req) => ok(desktopOf(req).pictures))

  /** A plain picture, served without a session as pages load it into an img. */
  app.get('/desktop/img', async (req, reply) => {
    const id = query(req, 'id')
    if (!pictureIds().has(id)) return reply.code(404).send(fail(404, '图片不存在'))
    // Sums the character codes and takes the remainder by five, so an id keeps its colour between
    // requests. For 'ab' that is 97 + 98 = 195, remainder 0, the first colour.
    const colour = COLOURS[[...id].reduce((n, c) => n + c.charCodeAt(0), 0) % COLOURS.length]
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 750 240"><rect width="750" height="240" fill="${colour}"/><text x="375" y="136" font-size="44" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${escapeXml(id)}</text></svg>`
    return asFile(reply).type('image/svg+xml').header('cache-control', 'no-store').send(svg)
  })

  app.get('/desktop/setting', async (req) => ok(desktopOf(req).setting))

  /** Only an item of the user's own setting, under its own kind, is answered. */
  app.get('/desktop/data', async (req, reply) => {
    const type = query(req, 'type') as keyof DesktopSetting
    const id = query(req, 'id')
    const setting = desktopOf(req).setting
    // The kind is checked before it is used as a key, since the type comes straight from the
    // query.
    const item = (KINDS as readonly string[]).includes(type) ? setting[type].find((i) => i.F_Id === id) : undefined
    if (!item || !Object.prototype.hasOwnProperty.call(desktopData, id)) return reply.code(404).send(fail(404, '桌面项不存在'))
    return ok(desktopData[id])
  })

  app.get('/function/list', async () => ok(app.dev.data.functions))

  app.get('/function/mylist', async (req) => ok(desktopOf(req).myList))

  /** Changes only the token's user's list; every id must name a listed function. */
  app.post('/function/updatemylist', async (req, reply) => {
    const ids = (req.body as Record<string, unknown> | undefined)?.ids
    if (typeof ids !== 'string') return reply.code(400).send(fail(400, '缺少参数 ids'))
    // Splitting '' would give one empty id, which would then be refused as unknown.
    const list = ids === '' ? [] : ids.split(',')
    const known = new Set(app.dev.data.functions.map((f) => f.F_Id))
    const unknown = list.filter((id) => !known.has(id))
    if (unknown.length) return fail(400, `功能不存在：${unknown.join('，')}`)
    if (new Set(list).size !== list.length) return fail(400, '功能重复')
    // Reached only after all checks, so a refused save leaves the old list in place.
    desktopOf(req).myList = list
    return ok(true, '保存成功')
  })
}
