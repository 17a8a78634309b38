import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from './server'
import type { Fault, RequestRecord } from './state'

/** An answer with its HTTP status. */
export interface Answer {
  status: number
  code: number
  info: string
  data: any
}

export interface RunningDevserver {
  app: FastifyInstance
  url: string
  /** A GET with the token. */
  get(path: string, token: string): Promise<Answer>
  /** A form POST with the token; values that are not text go as their JSON. */
  post(path: string, body: Record<string, unknown>, token: string): Promise<Answer>
  /** Signs a sample account in over HTTP and returns its token. */
  signIn(account?: string, password?: string): Promise<string>
  /** Injects faults through `/__dev/faults`. */
  fault(...faults: Partial<Fault>[]): Promise<void>
  /** What arrived, from `/__dev/requests`. */
  arrived(): Promise<RequestRecord[]>
  close(): Promise<void>
}

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** A GET's query text: each member as its text, in the order given. */
export const query = (members: Record<string, string | number>) => new URLSearchParams(Object.entries(members).map(([k, v]) => [k, String(v)])).toString()

/** The hooks of the test runner; handed in, so that this module stays free of it for the browser tests. */
export interface TestHooks {
  beforeAll(fn: () => Promise<void> | void): void
  afterAll(fn: () => Promise<void> | void): void
  beforeEach(fn: () => Promise<void> | void): void
}

/**
 * One devserver for the tests of a file: started before them, closed after; before each test the
 * seed data is put back, then `signIn` runs (to sign the file's accounts in afresh).
 */
export function devserverForFile(hooks: TestHooks, signIn?: () => Promise<void>): RunningDevserver {
  const server = {} as RunningDevserver
  hooks.beforeAll(async () => void Object.assign(server, await startDevserver()))
  hooks.afterAll(() => server.close())
  hooks.beforeEach(async () => {
    server.app.dev.reset()
    await signIn?.()
  })
  return server
}

/** A devserver on a free loopback port, for tests over real HTTP; its log keeps what the app sent whole unless told otherwise. */
export async function startDevserver(opts: ServerOptions = {}): Promise<RunningDevserver> {
  const app = await buildServer({ logSecrets: true, ...opts })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const json = async (path: string, init?: RequestInit) => {
    const res = await fetch(url + path, init)
    return (await res.json()) as { code: number; info: string; data: unknown }
  }
  const answer = async (path: string, init: RequestInit): Promise<Answer> => {
    const res = await fetch(url + path, init)
    return { status: res.status, ...((await res.json()) as Omit<Answer, 'status'>) }
  }
  return {
    app,
    url,
    get: (path, token) => answer(path, { headers: { token } }),
    post(path, body, token) {
      const form = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
      return answer(path, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() })
    },
    async signIn(account = 'engineer', password = 'ptvo2027') {
      const body = `username=${encodeURIComponent(account)}&password=${md5(password)}`
      const answer = await json('/user/login', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
      if (answer.code !== 200) throw new Error(`sign-in refused: ${answer.info}`)
      return answer.data as string
    },
    async fault(...faults) {
      const answer = await json('/__dev/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(faults) })
      if (answer.code !== 200) throw new Error(`fault refused: ${answer.info}`)
    },
    async arrived() {
      return (await json('/__dev/requests')).data as RequestRecord[]
    },
    close: () => app.close(),
  }
}
