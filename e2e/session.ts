import type { Page } from '@playwright/test'
import { md5 } from '../devserver/testing'

/** A session for a sample account, signed in over the devserver's own sign-in. */
export async function tokenFor(api: string, account = 'engineer', password = 'ptvo2027'): Promise<string> {
  const res = await fetch(api + '/user/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `username=${encodeURIComponent(account)}&password=${md5(password)}`,
  })
  const answer = (await res.json()) as { code: number; info: string; data: unknown }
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

/** What a route of the back-end answers a session: a GET, or a form POST of `form`. */
export async function answerTo(api: string, token: string, path: string, form?: Record<string, string>) {
  const init: RequestInit = form ? { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() } : { headers: { token } }
  return (await (await fetch(api + path, init)).json()) as { code: number; info: string; data: any }
}
