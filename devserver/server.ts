import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { DevState } from './state'
import { registerRoutes } from './routes'
import { installProtocol, parseForm } from './protocol'
import { registerAppFiles } from './staticFiles'

export interface ServerOptions {
  /** The built app to serve at "/"; none in API-only use. */
  staticDir?: string
  /** The browser tests' harness pages to serve at "/__harness/"; only the tests give it. */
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
  await app.register(formbody, { parser: parseForm })
  await app.register(multipart, { limits: { fileSize: 64 * 1024 * 1024 } })
  installProtocol(app)
  await registerRoutes(app)
  const harness = opts.harnessDir ? resolve(opts.harnessDir) : undefined
  if (harness && existsSync(harness)) {
    await app.register(async (files) => {
      // harness files, like the app's, are open without a session
      files.addHook('onRoute', (route) => {
        route.config = Object.assign({}, route.config, { public: true })
      })
      await files.register(fastifyStatic, { root: harness, prefix: '/__harness/', index: ['index.html'], decorateReply: false })
    })
  }
  const dir = opts.staticDir ? resolve(opts.staticDir) : undefined
  if (dir && existsSync(dir)) await registerAppFiles(app, dir)
  return app
}
