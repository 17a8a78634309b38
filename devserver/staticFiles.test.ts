/*
 * Checks which copy of a built file goes out and what its cache headers allow. One temporary
 * folder holds a page and a script, each with a brotli and a gzip copy, and one server over it
 * answers the tests. Requests go through `inject`, so no port is opened.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './server'

const SCRIPT = 'console.log("app")'.repeat(50)
let app: FastifyInstance

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'pontevo-dist-'))
  mkdirSync(join(dir, 'assets'))
  const page = '<!doctype html><div id="app"></div>'
  writeFileSync(join(dir, 'index.html'), page)
  writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(page))
  writeFileSync(join(dir, 'index.html.gz'), gzipSync(page))
  writeFileSync(join(dir, 'assets/index-abc.js'), SCRIPT)
  writeFileSync(join(dir, 'assets/index-abc.js.br'), brotliCompressSync(SCRIPT))
  writeFileSync(join(dir, 'assets/index-abc.js.gz'), gzipSync(SCRIPT))
  // The folder must be filled by now: with `wildcard: false` the static plugin makes its routes
  // from the files it finds while registering, so a file written later would have no route of its
  // own.
  app = await buildServer({ staticDir: dir })
})
afterAll(() => app.close())

describe('the built app as served', () => {
  // With equal weights brotli wins, but in the third row gzip's 1 beats brotli's 0.5; `identity`
  // gets the plain file, which carries no encoding header.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', undefined],
  ])('a script asked with accept-encoding "%s" comes as %s, cached for a year', async (accept, encoding) => {
    const res = await app.inject({ url: '/assets/index-abc.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers.vary).toMatch(/accept-encoding/i)
  })

  it.each(['/', '/index.html'])('the page at %s is compressed and never used without asking', async (url) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } })
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it('a page address typed into the browser gets the page, not cached', async () => {
    // No file lies at this address, so the catch-all route answers, and it sends the page only
    // because `accept` holds `text/html`; otherwise the answer would be a 404.
    const res = await app.inject({ url: '/pages/login', headers: { accept: 'text/html' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it('answers the browser tab icon with an empty answer instead of a 404', async () => {
    const res = await app.inject({ url: '/favicon.ico' })
    expect(res.statusCode).toBe(204)
    expect(res.body).toBe('')
  })
})
