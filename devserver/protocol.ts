import type { FastifyError, FastifyInstance } from 'fastify'
import type { DevUser } from './data/users'
import type { Fault, RequestRecord } from './state'

export interface Envelope<T = unknown> {
  code: number
  info: string
  data: T | null
}

export const ok = <T>(data: T, info = '操作成功'): Envelope<T> => ({ code: 200, info, data })
export const fail = (code: number, info: string): Envelope => ({ code, info, data: null })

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

/** A strict form body: a malformed escape is a bad request, not a guess; repeated names collect into a list. */
export function parseForm(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = Object.create(null)
  if (text === '') return out
  for (const piece of text.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    let name: string
    let value: string
    try {
      name = decodeURIComponent((eq < 0 ? piece : piece.slice(0, eq)).replace(/\+/g, ' '))
      value = decodeURIComponent((eq < 0 ? '' : piece.slice(eq + 1)).replace(/\+/g, ' '))
    } catch {
      throw new BadRequest('malformed form body')
    }
    const before = out[name]
    out[name] = before === undefined ? value : Array.isArray(before) ? [...before, value] : [before, value]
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

/** The envelope, the session check, injected faults and the request log, for every route. */
export function installProtocol(app: FastifyInstance) {
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url)
    if (isDevPath(path)) return
    req.devRecord = { method: req.method, url: req.url, path, query: { ...(req.query as object) }, headers: { ...req.headers } }
    app.dev.record(req.devRecord)
    const fault = app.dev.takeFault(path)
    if (!fault) return
    req.fault = fault
    if (fault.delayMs) await sleep(fault.delayMs)
    if (fault.drop) {
      reply.hijack()
      req.raw.socket.destroy()
      return reply
    }
  })

  app.addHook('preHandler', async (req, reply) => {
    const route = req.routeOptions.url
    if (!route || PUBLIC_PATHS.has(route) || isDevPath(route) || req.routeOptions.config.public) return
    const user = app.dev.userOfToken(req.headers.token)
    if (!user) return reply.code(req.routeOptions.config.sessionStatus ?? 200).send(fail(410, SESSION_LOST_INFO))
    req.sessionUser = user
  })

  app.addHook('onSend', async (req, reply, payload) => {
    const fault = req.fault
    if (!fault) return payload
    if (fault.status !== undefined) reply.code(fault.status)
    if (fault.nonJson) {
      reply.type('text/html; charset=utf-8')
      return '<html><body><h1>502 Bad Gateway</h1></body></html>'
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

  app.addHook('onResponse', async (req, reply) => {
    if (!req.devRecord) return
    req.devRecord.body = req.decodedBody ?? req.body
    req.devRecord.status = reply.statusCode
  })

  app.setNotFoundHandler((req, reply) => reply.code(404).send(unknownRoute(req.method, pathOf(req.url))))

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
    if (status >= 500) req.log.error(err)
    const info = ERROR_INFO[status] ?? (status >= 500 ? '服务器内部错误' : '请求无法处理')
    return reply.code(status).send(fail(status, err.code ? `${info}（${err.code}）` : info))
  })
}
