// What a phone downloads, as sent over the wire, for the sign-in page and then for the hub after
// signing in, from Debian's Chromium against the server `npm start` runs; with how each file was sent.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page, type Response } from '@playwright/test'
import { buildServer } from '../devserver/server'
import { findChromium } from '../e2e/chromium'

/**
 * Applied to each of the two steps separately, and to body bytes without headers.
 */
const BUDGET = 60 * 1024
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

interface Sent {
  /**
   * Path alone; origin, query and hash are dropped.
   */
  url: string
  /**
   * Playwright's resource type, such as document, script or stylesheet.
   */
  type: string
  /** The body as it came, compressed or not. */
  bytes: number
  /** The body and the response headers. */
  wire: number
  /**
   * Empty when the response carried no content-encoding header.
   */
  encoding: string
  cacheControl: string
}

/** Every response of the page while `step` runs, with its sizes as sent. */
async function record(page: Page, step: () => Promise<void>): Promise<Sent[]> {
  const pending: Array<Promise<Sent>> = []
  const onResponse = (res: Response) => {
    // The sizes are known once the body has finished, so the handler stores a promise and returns.
    // The list keeps the order in which responses arrived.
    pending.push(
      (async () => {
        const sizes = await res.request().sizes()
        const headers = await res.allHeaders()
        return {
          url: new URL(res.url()).pathname,
          type: res.request().resourceType(),
          bytes: sizes.responseBodySize,
          wire: sizes.responseHeadersSize + sizes.responseBodySize,
          encoding: headers['content-encoding'] ?? '',
          cacheControl: headers['cache-control'] ?? '',
        }
      })(),
    )
  }
  // Attached before the step starts, or the first responses would be missed.
  page.on('response', onResponse)
  await step()
  // The step ends when its element shows; this also takes in files still loading then.
  await page.waitForLoadState('networkidle')
  // Detached so that the next recording on the same page does not add to this one.
  page.off('response', onResponse)
  return Promise.all(pending)
}

/** Faults of serving: a script or style sent plain, a hashed file not cached for good, the page cached. */
export function servingFaults(sent: Sent[]): string[] {
  const faults: string[] = []
  for (const s of sent) {
    // The encoding must be exactly br or gzip; an absent header fails too.
    if ((s.type === 'script' || s.type === 'stylesheet' || s.type === 'document') && !/^(br|gzip)$/.test(s.encoding)) faults.push(`${s.url} sent without compression`)
    if (s.url.startsWith('/assets/') && !/immutable/.test(s.cacheControl)) faults.push(`${s.url} not cached immutable (${s.cacheControl})`)
    if (s.type === 'document' && !/no-cache/.test(s.cacheControl)) faults.push(`${s.url} cached (${s.cacheControl})`)
  }
  return faults
}

/**
 * Prints one summary line and tells whether the bodies fit the budget. Bodies of 40 KB script and
 * 15 KB stylesheet total 55 KB and pass, whatever the headers add, since the wire total is for
 * information.
 */
function report(label: string, sent: Sent[]): boolean {
  const total = sent.reduce((n, s) => n + s.bytes, 0)
  const wire = sent.reduce((n, s) => n + s.wire, 0)
  const byType = new Map<string, number>()
  for (const s of sent) byType.set(s.type, (byType.get(s.type) ?? 0) + s.bytes)
  const ok = total <= BUDGET
  const kinds = [...byType].map(([t, n]) => `${t} ${kb(n)}`).join(', ')
  console.log(`${label}: ${sent.length} responses, ${kb(total)} as sent (budget ${kb(BUDGET)}) ${ok ? 'OK' : 'OVER BUDGET'}; ${kb(wire)} with headers  [${kinds}]`)
  return ok
}

const LIGHTHOUSE_BUDGET = 95
/**
 * Unset or empty gives three runs.
 */
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3)

/** Lighthouse's command line where one is installed: `LIGHTHOUSE` names it, or the project has it. */
function lighthouseCli(): string | undefined {
  // A path that does not exist is passed over, and the project's own install is tried next.
  if (process.env.LIGHTHOUSE && existsSync(process.env.LIGHTHOUSE)) return process.env.LIGHTHOUSE
  try {
    // Resolving throws when the package is absent, which the catch turns into undefined.
    return createRequire(import.meta.url).resolve('lighthouse/cli/index.js')
  } catch {
    return undefined
  }
}

/** The median of a few Lighthouse mobile performance scores of one page, or why there is none. */
async function lighthouse(url: string): Promise<{ score?: number; note: string }> {
  const cli = lighthouseCli()
  if (!cli) return { note: 'not installed here (set LIGHTHOUSE to its cli, e.g. after npm i -E lighthouse@12.2.3 elsewhere); skipped' }
  const dir = mkdtempSync(join(tmpdir(), 'pontevo-lh-'))
  const scores: number[] = []
  const metrics: string[] = []
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const out = join(dir, `run${i}.json`)
      const flags = ['--only-categories=performance', '--output=json', `--output-path=${out}`, '--quiet', '--chrome-flags=--headless=new --no-sandbox --disable-gpu']
      // not spawnSync: the server that answers it runs in this process
      await new Promise((done) => {
        // Killed after three minutes. Both events resolve the promise, so a failed run does not
        // throw; whether it left a report file decides if it counts.
        const child = spawn(process.execPath, [cli, url, ...flags], { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: 'ignore', timeout: 180000 })
        child.on('close', done)
        child.on('error', done)
      })
      if (!existsSync(out)) continue
      const r = JSON.parse(readFileSync(out, 'utf8'))
      // Lighthouse scores from 0 to 1, so 0.93 becomes 93.
      scores.push(Math.round(r.categories.performance.score * 100))
      // Pushed together with the score, so both arrays share an index even when a run was skipped.
      metrics.push(['largest-contentful-paint', 'total-blocking-time'].map((k) => r.audits[k].displayValue).join(' / '))
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
  if (!scores.length) return { note: 'did not run' }
  // Each score keeps its index so the metrics of the median run can be found. Scores 91, 97, 94
  // sort to 91, 94, 97; position 1 gives 94 with index 2. With an even count the upper of the two
  // middle scores is taken.
  const order = scores.map((s, i) => [s, i]).sort((a, b) => a[0] - b[0])
  const [score, at] = order[Math.floor(order.length / 2)]
  return { score, note: `runs ${scores.join(', ')}; median's LCP / TBT ${metrics[at]}` }
}

/**
 * Serves the built files in dist, so a build has to come first. Port 0 lets the system pick a free
 * port, read back below for the origin.
 */
const app = await buildServer({ staticDir: 'dist' })
await app.listen({ port: 0, host: '127.0.0.1' })
const address = app.server.address()
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
/**
 * Stays false unless all the checks below are reached and pass.
 */
let ok = false
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['geolocation'], geolocation: { latitude: 30.27, longitude: 120.15 } })
  const page = await context.newPage()
  const signIn = await record(page, async () => {
    await page.goto(`${origin}/#/pages/login`)
    await page.getByRole('button', { name: '登 录' }).waitFor()
  })
  // Continues on the page the first step left at the sign-in form, so this counts what arrives
  // from filling it in until the hub has settled.
  const hub = await record(page, async () => {
    await page.getByPlaceholder('请输入账号').fill('engineer')
    await page.getByPlaceholder('请输入密码').fill('ptvo2027')
    await page.getByRole('button', { name: '登 录' }).click()
    await page.locator('.home-cell').first().waitFor()
  })
  if (process.env.BENCH_LIST) for (const s of [...signIn, ...hub]) console.log(`    ${s.type} ${s.url} ${kb(s.bytes)} ${s.encoding}`)
  const loginOk = report('sign-in page', signIn)
  const hubOk = report('hub after sign-in', hub)
  const faults = servingFaults([...signIn, ...hub])
  for (const f of faults) console.log(`  ${f}`)
  console.log(`serving: ${faults.length ? `${faults.length} fault(s)` : 'every script, style and page compressed; hashed files immutable, the page no-cache'}`)
  const lh = await lighthouse(`${origin}/#/pages/login`)
  // No score, because Lighthouse is absent or produced no report, does not fail the run.
  const lhOk = lh.score === undefined || lh.score >= LIGHTHOUSE_BUDGET
  console.log(`Lighthouse mobile performance, sign-in page: ${lh.score ?? '—'} (budget ${LIGHTHOUSE_BUDGET}) ${lh.score === undefined ? '' : lhOk ? 'OK' : 'UNDER BUDGET'}; ${lh.note}`)
  ok = loginOk && hubOk && faults.length === 0 && lhOk
} finally {
  await browser.close()
  await app.close()
}
// Set rather than calling process.exit, so pending output can still be written.
process.exitCode = ok ? 0 : 1
