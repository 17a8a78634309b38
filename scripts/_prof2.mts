/*
 * Profiles four cold loads of a page and prints the fifty call paths with the most inclusive time,
 * averaged per load. Each run turns the profiler's samples into self time per node, then credits
 * that time to the path prefixes leading to the node.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const agg = new Map<string, number>()
for (let run = 0; run < 4; run++) {
const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await cdp.send('Profiler.enable')
await cdp.send('Profiler.setSamplingInterval', { interval: 50 })
await cdp.send('Profiler.start')
await page.goto(process.env.URL ?? 'http://127.0.0.1:18414/#/pages/login')
await page.getByRole('button', { name: '登 录' }).waitFor()
await page.waitForTimeout(800)
const { profile } = await cdp.send('Profiler.stop')
const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]))
const parent = new Map<number, number>()
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
const selfT = new Map<number, number>()
// Deltas come in microseconds; dividing by 1000 gives milliseconds.
profile.samples.forEach((s: number, i: number) => selfT.set(s, (selfT.get(s) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000))
const label = (n: any) => `${n.callFrame.functionName || '(anon)'}@${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`
// inclusive time per path of depth up to 4 under program roots
for (const [id, t] of selfT) {
  let n = byId.get(id); const chain: string[] = []
  while (n) { chain.unshift(label(n)); const p = parent.get(n.id); n = p ? byId.get(p) : undefined }
  // Drops the profile's root node, which heads each chain.
  const c = chain.slice(1)
  // Paths are cut at 14 frames. With 8 ms of self time in A > B > C, one run adds 2 ms each to A,
  // A > B and A > B > C.
  for (let d = 1; d <= Math.min(14, c.length); d++) { const k = c.slice(0, d).join(' > '); agg.set(k, (agg.get(k) ?? 0) + t / 4) }
}
await ctx.close()
}
console.log([...agg].filter(([k]) => !k.startsWith('(idle)') ).sort((a, b) => b[1] - a[1]).slice(0, 50).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'))
await b.close()
