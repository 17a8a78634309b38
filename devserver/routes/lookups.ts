/*
 * Serves the shared look-ups from the in-memory data at `app.dev.data`. A request first passes a
 * `preHandler` hook that resolves its user through the `userOf` function given at registration;
 * without a user it is answered 410 and the handler does not run. Handlers read their parameters
 * through `member` and answer with an envelope of `code`, `info` and `data`. Refusals set the code
 * in that envelope and leave the HTTP status at 200. Apart from the code rule, which advances its
 * counter, the handlers only read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { datasources } from '../data/datasources'
import type { Person } from '../data/staff'

/** The signed-in user of a request, from its session; nothing without one. */
export type UserOf = (app: FastifyInstance, request: FastifyRequest) => Person | undefined

const ok = (data: unknown) => ({ code: 200, info: '', data })
const refuse = (code: number, info: string) => ({ code, info, data: null })
const signInLost = () => refuse(410, '登录信息已失效，请重新登录')

/**
 * Anything but a string becomes the empty text, so a query member given twice, which arrives as a
 * list, counts as absent.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/**
 * The optional chaining covers a POST that arrives without a body.
 */
function member(request: FastifyRequest, name: string): string {
  const from = request.method === 'GET' ? request.query : request.body
  return text((from as Record<string, unknown> | undefined)?.[name])
}

/** Codes come from the client: only a table's own entries count, never what objects inherit. */
function own(table: object, key: string): boolean {
  // Called through the prototype so that a table entry named `hasOwnProperty` cannot replace the
  // check.
  return Object.prototype.hasOwnProperty.call(table, key)
}

function today(): string {
  const d = new Date()
  // Local time, with the zero-based month raised by one: 5 March 2027 gives 20270305.
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** The shared look-ups: current user, users, companies, departments, dictionary, data sources, code rules. */
export async function registerLookupRoutes(root: FastifyInstance, userOf: UserOf) {
  // `register` opens a child scope, which keeps the hook added in `lookups` off the other routes
  // of `root`.
  await root.register(async (app) => lookups(app, userOf))
}

function lookups(app: FastifyInstance, userOf: UserOf) {
  // Read anew on each call, so handlers follow `app.dev.data` if it is replaced after
  // registration.
  const data = () => app.dev.data
  const people = () => [...data().users, ...data().colleagues]

  // every look-up is for a signed-in user only; the hook stays inside this scope
  app.addHook('preHandler', async (request, reply) => {
    // Returning the reply after sending tells Fastify that the request is answered; the handler is
    // then skipped.
    if (!userOf(app, request)) return reply.send(signInLost())
  })

  app.get('/user/current', async (request) => {
    // The assertion holds because the hook has already refused requests without a user.
    const me = userOf(app, request)!
    // An account without an access record still gets an answer, with empty lists.
    const { post, role, authorizeApp } = data().access[me.F_Account] ?? { post: [], role: [], authorizeApp: [] }
    return ok({ baseinfo: me, post, role, authorizeApp, mpinfo: {} })
  })

  app.get('/user/info', async (request) => {
    const found = people().find((u) => u.F_UserId === member(request, 'id'))
    return found ? ok(found) : refuse(404, '用户不存在')
  })

  app.post('/user/infos', async (request) => {
    // Empty pieces are dropped, so `a,,b` reads as two ids. Blanks around an inner id are kept and
    // would stop it from matching.
    const ids = member(request, 'ids').split(',').filter(Boolean)
    const byId = new Map(people().map((u) => [u.F_UserId, u]))
    // Follows the order asked for. An unknown id adds an empty list, which `flatMap` flattens
    // away, and an id given twice comes back twice.
    return ok(ids.flatMap((id) => byId.get(id) ?? []))
  })

  app.get('/company/info', async (request) => {
    const found = data().companies.find((c) => c.F_CompanyId === member(request, 'companyId'))
    return found ? ok(found) : refuse(404, '公司不存在')
  })

  app.get('/department/info', async (request) => {
    const found = data().departments.find((d) => d.F_DepartmentId === member(request, 'departmentId'))
    return found ? ok(found) : refuse(404, '部门不存在')
  })

  app.get('/dataitem/details', async (request) => {
    const code = member(request, 'code')
    return ok(own(data().dictionaries, code) ? data().dictionaries[code] : [])
  })

  app.get('/datasource/datatable', async (request) => {
    const code = member(request, 'code')
    // Without the own-key check a code such as `constructor` would find an inherited function and
    // call it.
    const build = own(datasources, code) ? datasources[code] : undefined
    return build ? ok(build({ people: people(), models: data().models })) : refuse(404, '数据源不存在')
  })

  app.get('/coderule/code', async (request) => {
    const rule = data().codeRules.find((r) => r.F_EnCode === member(request, 'code'))
    if (!rule) return refuse(404, '编码规则不存在')
    // With prefix WX and `next` at 7, 5 March 2027 gives WX202703050007. Padding does not cut, so
    // from 10000 on the number grows to five digits.
    const code = `${rule.prefix}${today()}${String(rule.next).padStart(4, '0')}`
    // No `await` stands between reading and raising the counter, so two requests cannot receive
    // the same number.
    rule.next++
    return ok(code)
  })
}

/** The user of the request's token, as the devserver's session layer knows it. */
export const sessionUser: UserOf = (app, request) =>
  (app.dev as { userOfToken?: (token: unknown) => Person | undefined }).userOfToken?.(request.headers.token)

/**
 * Binds the look-ups to the devserver's own sessions; a caller with another way to find the user
 * calls `registerLookupRoutes` directly.
 */
export async function lookupRoutes(app: FastifyInstance) {
  await registerLookupRoutes(app, sessionUser)
}
