import type { Page } from '@playwright/test'
import { md5 } from '../devserver/testing'

export interface Arrived {
  method: string
  path: string
  url: string
  query: Record<string, unknown>
  headers: Record<string, unknown>
  body?: Record<string, unknown>
  status?: number
}

async function json(url: string, init?: RequestInit) {
  return (await (await fetch(url, init)).json()) as { code: number; info: string; data: unknown }
}

/** A session for a sample account, signed in over the devserver's own sign-in. */
export async function tokenFor(api: string, account = 'engineer', password = 'ptvo2027'): Promise<string> {
  const answer = await json(api + '/user/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `username=${encodeURIComponent(account)}&password=${md5(password)}`,
  })
  if (answer.code !== 200) throw new Error(`sign-in refused: ${answer.info}`)
  return answer.data as string
}

/** Puts a value into the app's storage as the app keeps it (JSON text), before the app starts. */
export async function storeBeforeStart(page: Page, api: string, values: Record<string, unknown>) {
  // a devserver view is a page of the app's origin that does not start the app
  await page.goto(api + '/__dev/faults')
  await page.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(value))
  }, values)
}

export async function devPost(api: string, path: string, body: unknown) {
  const answer = await json(api + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (answer.code !== 200) throw new Error(`${path} refused: ${answer.info}`)
  return answer.data
}

export async function arrived(api: string, path?: string): Promise<Arrived[]> {
  const all = (await json(api + '/__dev/requests')).data as Arrived[]
  return path ? all.filter((r) => r.path === path) : all
}
