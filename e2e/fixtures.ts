import { test as base, expect, type JSHandle, type Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../devserver/server'
import type { Platform } from '../src/platform'
import { storeBeforeStart, tokenFor } from './session'

/**
 * `hook` exposes the platform to the test; `signIn` names the sample account whose session
 * is in storage when the app starts (the home tab below every page sends anyone else to the
 * sign-in page), or is false to leave storage as the test made it.
 */
type OpenOptions = { hook?: boolean; signIn?: string | false }
/** Opens the app at a route, as `open` does. */
export type Open = (url?: string, opts?: OpenOptions) => Promise<Page>

type WorkerFixtures = { server: { app: FastifyInstance; url: string } }
type TestFixtures = { api: string; open: Open }

/** Each worker runs its own devserver over real HTTP, so tests never share state. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      // the browser tests check the token header and the password digest the app sent
      const app = await buildServer({ staticDir: 'dist', harnessDir: 'dist-harness', logSecrets: true })
      await app.listen({ port: 0, host: '127.0.0.1' })
      const address = app.server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      await use({ app, url: `http://127.0.0.1:${port}` })
      await app.close()
    },
    { scope: 'worker' },
  ],
  api: async ({ server }, use) => {
    server.app.dev.reset()
    await use(server.url)
  },
  open: async ({ page, api, server }, use) => {
    await use(async (url = '', opts = {}) => {
      const account = opts.signIn ?? 'engineer'
      // a session opened inside the devserver leaves no sign-in request in its log
      const user = account ? server.app.dev.data.users.find((u) => u.F_Account === account) : undefined
      if (account && !user) throw new Error(`no sample account ${account}`)
      if (user) await storeBeforeStart(page, api, { token: server.app.dev.openSession(user) })
      // a change of the hash alone would not restart the app
      await page.goto('about:blank')
      await page.goto(`${api}/${opts.hook ? '?e2e=1' : ''}${url ? '#' + url : ''}`)
      return page
    })
  },
})

/**
 * The app's platform object in the page, for driving phone services (dialogs, storage)
 * that no page offers yet. The app exposes it as `window.__pontevo` only when opened
 * with the query `?e2e=1` before the hash: `open(url, { hook: true })`.
 */
export async function platformHandle(page: Page): Promise<JSHandle<Platform>> {
  await page.waitForFunction(() => '__pontevo' in window)
  return page.evaluateHandle(() => (window as unknown as { __pontevo: Platform }).__pontevo)
}

export { expect }

/** Signs an account in through the devserver and keeps its token in the app's storage, as the sign-in page does. */
export async function storeSession(page: Page, api: string, account = 'engineer', password = 'ptvo2027'): Promise<string> {
  const token = await tokenFor(api, account, password)
  await page.addInitScript((t) => {
    try {
      localStorage.setItem('token', JSON.stringify(t))
    } catch {
      // about:blank has no storage
    }
  }, token)
  return token
}
