import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import { unknownRoute } from './protocol'
import { addAppCsp } from './appCsp'

const IMMUTABLE = 'public, max-age=31536000, immutable'

/** Hashed build output never changes under its name; everything else is checked again on each use. */
export function cacheControlOf(path: string): string {
  return /[\\/]assets[\\/]/.test(path) ? IMMUTABLE : 'no-cache'
}

function setCacheHeaders(reply: FastifyReply, path: string) {
  reply.header('cache-control', cacheControlOf(path))
}

/**
 * The built app at "/": the build's brotli or gzip copy where the client takes one,
 * hashed assets cached for a year, the page itself never without asking.
 */
export async function registerAppFiles(app: FastifyInstance, dir: string) {
  await app.register(async (files) => {
    files.addHook('onRoute', (route) => {
      route.config = { ...route.config, public: true }
    })
    addAppCsp(files)
    await files.register(fastifyStatic, { root: dir, index: ['index.html'], wildcard: false, preCompressed: true, setHeaders: setCacheHeaders })
    // the app has no icon of its own to offer the browser's tab
    files.get('/favicon.ico', (_req, reply) => reply.code(204).header('cache-control', IMMUTABLE).send())
    // a page address typed into the browser gets the app; anything else unknown is an unknown API route
    files.get('/*', (req, reply) => {
      if (req.url.startsWith('/assets/') || !req.headers.accept?.includes('text/html')) {
        return reply.code(404).send(unknownRoute(req.method, req.url.split('?')[0]))
      }
      return reply.sendFile('index.html')
    })
  })
}
