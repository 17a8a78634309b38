/*
 * Profiles four loads of the page named by URL, which must be set, and prints two rankings of
 * functions: by time spent in their own code and by time including what they call. Both maps add
 * up across the runs, keyed by function name, file and line, so one function reached by different
 * routes is a single entry.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const self = new Map<string, number>()
const incl = new Map<string, number>()
const RUNS = 4
for (let run = 0; run < RUNS; run++) {
  const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 })
  await cdp.send('Profiler.start')
  await page.goto(process.env.URL!)
  await page.getByRole('button', { name: '登 录' }).waitFor()
  await page.waitForTimeout(800)
  const { profile } = await cdp.send('Profiler.stop')
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const label = (n: any) => `${n.callFrame.functionName || '(anon)'}@${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
  profile.samples.forEach((s: number, i: number) => {
    // Already divided by the run count, so the sums are averages per load in milliseconds.
    const t = (profile.timeDeltas[i] ?? 0) / 1000 / RUNS
    let n = byId.get(s)
    self.set(label(n), (self.get(label(n)) ?? 0) + t)
    // A recursive function appears several times on one stack; counting it once per sample keeps
    // its inclusive time from exceeding the time that passed.
    const seen = new Set<string>()
    while (n) { const l = label(n); if (!seen.has(l)) { seen.add(l); incl.set(l, (incl.get(l) ?? 0) + t) } const p = parent.get(n.id); n = p ? byId.get(p) : undefined }
  })
  await ctx.close()
}
const top = (m: Map<string, number>) => [...m].filter(([k]) => !/^\((idle|program|root)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 45).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n')
console.log('SELF\n' + top(self) + '\nINCLUSIVE\n' + top(incl))
await b.close()
