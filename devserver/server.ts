import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { DevState } from './state'
import { registerRoutes } from './routes'

export interface ServerOptions {
  /** The built app to serve at "/"; none in API-only use. */
  staticDir?: string
  /** The built control harness of the browser tests, served at "/__harness/". */
  harnessDir?: string
  logger?: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    dev: DevState
  }
}

/** The development back-end: the app's protocol over real HTTP, with sample data. */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 64 * 1024 * 1024 })
  app.decorate('dev', new DevState())
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 64 * 1024 * 1024 } })
  await registerRoutes(app)
  const dir = opts.staticDir ? resolve(opts.staticDir) : undefined
  if (dir && existsSync(dir)) {
    await app.register(fastifyStatic, { root: dir, index: ['index.html'], wildcard: false })
    app.get('/*', (req, reply) => {
      if (req.url.startsWith('/assets/')) return reply.code(404).send('not found')
      return reply.sendFile('index.html')
    })
  }
  const harness = opts.harnessDir ? resolve(opts.harnessDir) : undefined
  if (harness && existsSync(harness)) {
    // the app's own static files keep reply.sendFile when both are served
    await app.register(fastifyStatic, { root: harness, prefix: '/__harness/', index: ['index.html'], decorateReply: !(dir && existsSync(dir)) })
  }
  return app
}
