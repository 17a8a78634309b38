import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify'
import type { DevUser } from './data/users'
import { failsAnswer, type Fault, type RequestRecord } from './state'

export interface Envelope<T = unknown> {
  code: number
  info: string
  data: T | null
}

export const ok = <T>(data: T, info = '操作成功'): Envelope<T> => ({ code: 200, info, data })
export const fail = (code: number, info: string): Envelope => ({ code, info, data: null })

/** A file opened at its own address runs nothing and reaches nothing of the app's origin. */
export const FILE_CSP = "default-src 'none'; sandbox"

/** What every file answer carries, so no browser reads it as anything but its declared type. */
export function asFile(reply: FastifyReply): FastifyReply {
  return reply.header('x-content-type-options', 'nosniff').header('content-security-policy', FILE_CSP)
}

export const unknownRoute = (method: string, path: string) => fail(404, `接口不存在：${method} ${path}`)

export const SESSION_LOST_INFO = '登录已失效，请重新登录'

/** Paths the app calls without a session: sign-in, registration, and files that pages load as plain images or the updater downloads. */
export const PUBLIC_PATHS = new Set(['/user/login', '/User/SignAccount', '/webapi/securitycode', '/user/headimg', '/desktop/img', '/annexes/down', '/Annexes/PackageDown', '/Annexes/AppDown'])

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Served without a session (static files). */
    public?: boolean
    /** The HTTP status of a 410 answer; 200 unless the route chooses. */
    sessionStatus?: number
  }
  interface FastifyRequest {
    sessionUser?: DevUser
    /** What a route decoded itself (multipart), for the request log. */
    decodedBody?: unknown
    devRecord?: RequestRecord
    fault?: Fault
  }
}

class BadRequest extends Error {
  statusCode = 400
}

class TooLarge extends Error {
  statusCode = 413
}

/** Bodies of forms and JSON; every route takes at most this much. */
export const FORM_BODY_LIMIT = 256 * 1024
/** Sign-in and registration are open to anyone, so they take only a small form. */
export const PUBLIC_BODY_LIMIT = 16 * 1024
/** One uploaded file, as large as the app itself lets a file be. */
export const UPLOAD_FILE_LIMIT = 50 * 1024 * 1024
/** Name-value pairs of one form; a body with more is refused whole. */
export const FORM_PAIR_LIMIT = 1000

function decodeFormText(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    throw new BadRequest('malformed form body')
  }
}

/** A strict form body: a malformed escape is a bad request, not a guess; repeated names collect into a list; names are never nested. */
export function parseForm(text: string, maxPairs = FORM_PAIR_LIMIT): Record<string, unknown> {
  const out: Record<string, string | string[]> = Object.create(null)
  if (text === '') return out
  let pairs = 0
  let start = 0
  while (start <= text.length) {
    let end = text.indexOf('&', start)
    if (end < 0) end = text.length
    if (end > start) {
      if (++pairs > maxPairs) throw new TooLarge('too many form members')
      const piece = text.slice(start, end)
      const eq = piece.indexOf('=')
      const name = decodeFormText(eq < 0 ? piece : piece.slice(0, eq))
      const value = eq < 0 ? '' : decodeFormText(piece.slice(eq + 1))
      const before = out[name]
      if (before === undefined) out[name] = value
      else if (Array.isArray(before)) before.push(value)
      else out[name] = [before, value]
    }
    start = end + 1
  }
  return out
}

const pathOf = (url: string) => url.split('?')[0]
const isDevPath = (path: string) => path.startsWith('/__dev/')
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const ERROR_INFO: Record<number, string> = {
  400: '请求格式错误',
  413: '请求内容过大',
  415: '不支持的请求内容类型',
}

export interface ProtocolOptions {
  /** Opens the development routes also when the server listens beyond loopback. */
  devRoutes?: boolean
  /** Keeps tokens and passwords whole in the request log, for tests that check what the app sent. */
  logSecrets?: boolean
}

export const SECRET_MASK = '******'
/** The session token and every password member (digests sign in as well as the password itself). */
const SECRET_NAME = /^token$|(password|pwd)$/i

/** The members that carry a credential, replaced by a fixed mask; absent ones stay absent. */
export function maskSecrets<T>(record: T): T {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return record
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(record)) out[name] = value !== undefined && SECRET_NAME.test(name) ? SECRET_MASK : value
  return out as T
}

function maskedUrl(path: string, url: string, query: Record<string, unknown>): string {
  if (!Object.keys(query).some((name) => SECRET_NAME.test(name))) return url
  const pairs = Object.entries(maskSecrets(query)).flatMap(([name, value]) => (Array.isArray(value) ? value : [value]).map((v) => [name, String(v)]))
  return `${path}?${new URLSearchParams(pairs)}`
}

const isLoopback = (ip: string) => ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.')

/** Whether the server can be reached only from this machine: on loopback, or not listening at all (requests injected in-process). */
function onlyLocal(app: FastifyInstance): boolean {
  const address = app.server.address()
  return address === null || typeof address === 'string' || isLoopback(address.address)
}

/** Public routes that take a body read it under the small limit; set before the route is built. */
function limitPublicBodies(app: FastifyInstance) {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method]
    if (PUBLIC_PATHS.has(route.url) && methods.some((m) => m !== 'GET' && m !== 'HEAD')) {
      route.bodyLimit = Math.min(route.bodyLimit ?? PUBLIC_BODY_LIMIT, PUBLIC_BODY_LIMIT)
    }
  })
}

const BAD_GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>'
const NOT_TAKEN_INFO = '服务器未处理该请求'

/** The envelope, the session check, injected faults and the request log, for every route. */
export function installProtocol(app: FastifyInstance, opts: ProtocolOptions = {}) {
  const mask = <T>(record: T): T => (opts.logSecrets ? record : maskSecrets(record))
  limitPublicBodies(app)

  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url)
    const route = req.routeOptions.url
    if (isDevPath(path) || (route && isDevPath(route))) {
      if (!opts.devRoutes && !onlyLocal(app)) return reply.code(404).send(unknownRoute(req.method, path))
      return
    }
    const query = { ...(req.query as Record<string, unknown>) }
    const url = opts.logSecrets ? req.url : maskedUrl(path, req.url, query)
    req.devRecord = { method: req.method, url, path, query: mask(query), headers: mask({ ...req.headers }) }
    app.dev.record(req.devRecord)
    const fault = app.dev.takeFault(path, query)
    if (fault) {
      req.fault = fault
      if (fault.delayMs) await sleep(fault.delayMs)
      if (fault.drop) {
        reply.hijack()
        req.raw.socket.destroy()
        return reply
      }
    }
    // the session is checked before any body is read, so no one without a session makes the server parse
    if (!route || PUBLIC_PATHS.has(route) || req.routeOptions.config.public) return
    const user = app.dev.userOfToken(req.headers.token)
    if (!user) return reply.code(req.routeOptions.config.sessionStatus ?? 200).send(fail(410, SESSION_LOST_INFO))
    req.sessionUser = user
  })

  // after the body is read, so the request log shows what a refused save sent
  app.addHook('preHandler', async (req, reply) => {
    // logged as soon as it is read, so a reader never finds the request without what it carried
    if (req.devRecord && req.body !== undefined) req.devRecord.body = mask(req.body)
    const fault = req.fault
    if (!fault || fault.when === 'after' || !failsAnswer(fault)) return
    req.fault = undefined
    if (fault.status !== undefined) reply.code(fault.status)
    if (fault.nonJson) return reply.type('text/html; charset=utf-8').send(BAD_GATEWAY_PAGE)
    const status = fault.status ?? 500
    return reply.send({ code: fault.code ?? (status >= 300 ? status : 500), info: fault.info ?? NOT_TAKEN_INFO, data: null })
  })

  app.addHook('onSend', async (req, reply, payload) => {
    const fault = req.fault
    if (!fault) return payload
    if (fault.status !== undefined) reply.code(fault.status)
    if (fault.nonJson) {
      reply.type('text/html; charset=utf-8')
      return BAD_GATEWAY_PAGE
    }
    if ((fault.code === undefined && fault.info === undefined) || typeof payload !== 'string') return payload
    try {
      const body = JSON.parse(payload)
      if (typeof body !== 'object' || body === null) return payload
      if (fault.code !== undefined) body.code = fault.code
      if (fault.info !== undefined) body.info = fault.info
      return JSON.stringify(body)
    } catch {
      return payload
    }
  })

  // the log is whole before the answer leaves, so whoever has the answer finds what was sent and how it went
  app.addHook('onSend', async (req, reply, payload) => {
    const record = req.devRecord
    if (!record) return payload
    // an upload's parts are known only once its route has read them
    if (req.decodedBody !== undefined || record.body === undefined) record.body = mask(req.decodedBody ?? req.body)
    record.status = reply.statusCode
    return payload
  })

  app.addHook('onResponse', async (req, reply) => {
    if (req.devRecord) req.devRecord.status = reply.statusCode
  })

  app.setNotFoundHandler((req, reply) => reply.code(404).send(unknownRoute(req.method, pathOf(req.url))))

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
    if (status >= 500) req.log.error(err)
    const info = ERROR_INFO[status] ?? (status >= 500 ? '服务器内部错误' : '请求无法处理')
    return reply.code(status).send(fail(status, err.code ? `${info}（${err.code}）` : info))
  })
}
