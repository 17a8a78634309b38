/*
 * Starts the real server on a throwaway folder holding one page and one script, then asks it for
 * paths through Fastify's inject, which needs no open port. The HTML answers must carry the policy
 * and the script must not.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './server'
import { APP_CSP } from './appCsp'

let dir: string
let app: FastifyInstance

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pontevo-app-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="/assets/a.js"></script>')
  writeFileSync(join(dir, 'assets', 'a.js'), 'export {}')
  app = await buildServer({ staticDir: dir })
})
afterAll(async () => {
  // The server closes first, so that it no longer serves from the folder when that is deleted.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe("the app's pages", () => {
  // The folder has no file for /pages/mine/mine, so its row expects a page for an app route too.
  // An undefined csp demands that the header be absent.
  it.each([
    { url: '/', accept: 'text/html', csp: APP_CSP },
    { url: '/index.html', accept: 'text/html', csp: APP_CSP },
    { url: '/pages/mine/mine', accept: 'text/html', csp: APP_CSP },
    { url: '/assets/a.js', accept: '*/*', csp: undefined },
  ])('$url carries the script policy: $csp', async ({ url, accept, csp }) => {
    const res = await app.inject({ url, headers: { accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-security-policy']).toBe(csp)
  })
})
