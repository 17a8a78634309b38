import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { DevState } from './state'
import { registerRoutes } from './routes'
import { FORM_BODY_LIMIT, UPLOAD_FILE_LIMIT, installProtocol, parseForm } from './protocol'
import { registerAppFiles } from './staticFiles'

export interface ServerOptions {
  /** The built app to serve at "/"; none in API-only use. */
  staticDir?: string
  /** The browser tests' harness pages to serve at "/__harness/"; only the tests give it. */
  harnessDir?: string
  logger?: boolean
  /** Opens `/__dev/*` also when listening beyond loopback. */
  devRoutes?: boolean
  /** Keeps tokens and password digests whole in the request log; only the tests ask for it. */
  logSecrets?: boolean
  /** Total bytes of uploaded files kept on disk. */
  uploadQuota?: number
  /** Saved records kept, sample ones included. */
  recordLimit?: number
}

declare module 'fastify' {
  interface FastifyInstance {
    dev: DevState
  }
}

/** The development back-end: the app's protocol over real HTTP, with sample data. */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: FORM_BODY_LIMIT })
  app.decorate('dev', new DevState({ uploadQuota: opts.uploadQuota, recordLimit: opts.recordLimit }))
  app.addHook('onClose', async () => app.dev.files.close())
  await app.register(formbody, { parser: (text) => parseForm(text) })
  await app.register(multipart, { limits: { fileSize: UPLOAD_FILE_LIMIT, files: 4, fields: 32, fieldSize: 64 * 1024, parts: 40 } })
  installProtocol(app, { devRoutes: opts.devRoutes, logSecrets: opts.logSecrets })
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
